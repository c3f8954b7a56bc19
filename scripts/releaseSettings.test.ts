/*
 * Checks the release settings at two levels: releaseProblems called directly with settings
 * objects, and scripts/checkRelease.ts run as a real child process. The direct cases start from
 * one complete set and spoil a single value at a time, so each expected line can be tied to its
 * setting. The process case starts from an environment stripped of these settings and checks the
 * exit code and stderr.
 */
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import { releaseProblems } from './releaseSettings';

/**
 * Must itself pass every rule: a bad value here would add a second line to nearly every row below.
 */
const COMPLETE = {
  EXPO_PUBLIC_API_KEY: '0123456789abcdef0123456789abcdef',
  EXPO_PUBLIC_VENDOR_URL: 'https://servicios.kodrel.example',
  EXPO_PUBLIC_DEFAULT_BASE_URL: 'https://colegio.example',
  EXPO_PUBLIC_DEFAULT_DB_NAME: 'colegio_sj',
  EXPO_PUBLIC_MAKER_WEB_URL: 'https://kodrel.example/',
  EXPO_PUBLIC_MAKER_SOCIAL_URL: 'https://social.example/kodrel',
};

describe('the settings a release needs', () => {
  it('are complete with every setting given', () => {
    expect(releaseProblems(COMPLETE)).toEqual([]);
  });

  it.each([
    ['EXPO_PUBLIC_API_KEY', undefined, /^Falta EXPO_PUBLIC_API_KEY/],
    ['EXPO_PUBLIC_API_KEY', '5f2b8c41d7e94a06b3c1e8f7a9d20c6e', /clave de la demostración/],
    ['EXPO_PUBLIC_API_KEY', '0123456789ABCDEF0123456789ABCDEF', /32 caracteres hexadecimales/],
    ['EXPO_PUBLIC_VENDOR_URL', '', /^Falta EXPO_PUBLIC_VENDOR_URL/],
    ['EXPO_PUBLIC_VENDOR_URL', 'http://127.0.0.1:8787', /EXPO_PUBLIC_VENDOR_URL debe ser .*https/],
    ['EXPO_PUBLIC_DEFAULT_BASE_URL', 'http://colegio.example', /EXPO_PUBLIC_DEFAULT_BASE_URL/],
    ['EXPO_PUBLIC_DEFAULT_DB_NAME', '  ', /^Falta EXPO_PUBLIC_DEFAULT_DB_NAME/],
    ['EXPO_PUBLIC_DEFAULT_DB_NAME', 'kodrel_demo', /base de datos de la demostración/],
    ['EXPO_PUBLIC_MAKER_WEB_URL', undefined, /^Falta EXPO_PUBLIC_MAKER_WEB_URL/],
    ['EXPO_PUBLIC_MAKER_SOCIAL_URL', 'social.example', /EXPO_PUBLIC_MAKER_SOCIAL_URL/],
  ])('%s set to %p gives one line naming it', (name, value, line) => {
    const problems = releaseProblems({ ...COMPLETE, [name]: value });
    // Exactly one line: an empty or blank value is reported as missing, without a second complaint
    // about its form.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(line);
    expect(problems[0]).toContain(name);
  });

  it('with nothing set, the command refuses with one line per setting', () => {
    const root = resolve(__dirname, '..');
    const env: Record<string, string | undefined> = { ...process.env };
    // Values inherited from the shell or CI would otherwise hide missing settings; env is a copy,
    // so process.env keeps them.
    for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
    let stderr = '';
    // Stays 0 if the command succeeds, since execFileSync throws only on failure, and the status
    // check then fails.
    let status = 0;
    try {
      execFileSync(
        process.execPath,
        [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'scripts/checkRelease.ts'],
        { cwd: root, env: env as NodeJS.ProcessEnv, stdio: 'pipe' },
      );
    } catch (error) {
      ({ status } = error as { status: number });
      stderr = String((error as { stderr: Buffer }).stderr);
    }
    expect(status).toBe(1);
    // Order and count both matter; trim drops the final newline, which would otherwise split into
    // a seventh, empty entry.
    expect(stderr.trim().split('\n')).toEqual([
      expect.stringContaining('EXPO_PUBLIC_API_KEY'),
      expect.stringContaining('EXPO_PUBLIC_VENDOR_URL'),
      expect.stringContaining('EXPO_PUBLIC_DEFAULT_BASE_URL'),
      expect.stringContaining('EXPO_PUBLIC_MAKER_WEB_URL'),
      expect.stringContaining('EXPO_PUBLIC_MAKER_SOCIAL_URL'),
      expect.stringContaining('EXPO_PUBLIC_DEFAULT_DB_NAME'),
    ]);
  });
});
