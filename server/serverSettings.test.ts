/*
 * Exercises the server settings in two ways: by calling their functions directly, and by starting
 * the real server command as a child process. Each test gets a fresh temporary folder in `work`,
 * which is the working folder for relative paths and holds the files that make a data folder
 * unusable. Short-lived loopback servers supply port numbers, either still held to cause a clash
 * or just given up so that they are free.
 */
import { spawn } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import {
  checkPortFree,
  prepareDataDir,
  readPort,
  readServerSettings,
  SettingError,
} from './serverSettings';

const ROOT = resolve(__dirname, '..');
let work: string;

beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), 'kodrel-settings-'));
});
afterEach(() => {
  chmodSync(work, 0o700);
  rmSync(work, { recursive: true, force: true });
});

/**
 * Port 0 lets the system choose a free port, so runs side by side do not clash. The promise
 * resolves once the server listens, which `portOf` needs: before that there is no address to read.
 */
function listening(): Promise<Server> {
  return new Promise((done) => {
    const server = createServer();
    server.listen({ host: '127.0.0.1', port: 0 }, () => done(server));
  });
}
const portOf = (server: Server) => (server.address() as { port: number }).port;

describe('the data folder', () => {
  test.each([
    ['relative, from the working folder', 'datos/demo', () => join(work, 'datos/demo')],
    ['unset: .data in the working folder', undefined, () => join(work, '.data')],
    ['absolute, several levels missing', '@/a/b/c', () => join(work, 'a/b/c')],
  ])('%s is made absolute and created', (_case, raw, expected) => {
    // The table is built before any test has its folder, so "@" holds the place of `work` and the
    // expected path is a function. "@/a/b/c" becomes a/b/c under the temporary folder.
    const value = raw?.replace('@', work);
    const { dataDir } = readServerSettings({ DATA_DIR: value }, work);
    expect(dataDir).toBe(expected());
    expect(existsSync(dataDir)).toBe(true);
  });

  type Unwritable = [name: string, arrange: () => void, raw: string, code: string];
  const aFile = () => writeFileSync(join(work, 'x'), '');
  // A recursive mkdir accepts a folder that exists but not a file in its way: EEXIST when the file
  // is the last part of the path, ENOTDIR when it is a parent.
  const unwritable: Unwritable[] = [
    ['a file stands where the folder would be', aFile, 'x', 'EEXIST'],
    ['a folder under a file', aFile, 'x/datos', 'ENOTDIR'],
  ];
  // A root user writes through any permission bits, so this case needs an ordinary user.
  if (process.getuid?.() !== 0) {
    // Mode 0o500 allows reading and entering but not writing. The mkdir therefore succeeds on the
    // existing folder, and it is the probe file that fails.
    unwritable.push([
      'a read-only folder',
      () => mkdirSync(join(work, 'x'), { mode: 0o500 }),
      'x',
      'EACCES',
    ]);
  }
  test.each(unwritable)('refused with its one line when %s', (_case, arrange, raw, code) => {
    arrange();
    const dir = join(work, raw);
    // Given an error object, `toThrow` compares its message, so the whole line is checked, with
    // folder and code.
    expect(() => prepareDataDir(raw, work)).toThrow(
      new SettingError(
        `DATA_DIR: no se puede escribir en la carpeta de datos ${dir} (${code}); elija otra con DATA_DIR.`,
      ),
    );
  });
});

describe('ports and addresses', () => {
  test.each([
    [undefined, 8787],
    ['', 8787],
    ['9000', 9000],
  ])('PORT=%p listens on %p', (raw, port) => {
    expect(readPort({ PORT: raw }, 'PORT', 8787)).toBe(port);
  });

  test.each(['abc', '0', '70000', '80.5', '-1'])('PORT=%p is refused', (raw) => {
    // "abc", "80.5" and "-1" fail the digits-only pattern; "0" and "70000" pass it and fail the
    // range. Reading WEB_PORT shows that the message names the variable it was asked for.
    expect(() => readPort({ WEB_PORT: raw }, 'WEB_PORT', 8081)).toThrow(
      new SettingError(`WEB_PORT: "${raw}" no es un puerto válido (un número de 1 a 65535).`),
    );
  });

  test('the public address follows HOST and PORT, and a malformed one is refused', () => {
    // Reading the settings also creates the data folder. Without this, each successful read would
    // leave a `.data` folder in the directory the tests run from.
    const base = { DATA_DIR: work };
    expect(readServerSettings({ ...base, HOST: '0.0.0.0', PORT: '9000' }).publicUrl).toBe(
      'http://0.0.0.0:9000',
    );
    expect(readServerSettings({ ...base, PUBLIC_URL: 'http://10.0.0.5:8787/' }).publicUrl).toBe(
      'http://10.0.0.5:8787',
    );
    // Without a scheme this text does not parse as a URL, so it is refused before the data folder
    // is prepared.
    expect(() => readServerSettings({ ...base, PUBLIC_URL: '10.0.0.5:8787' })).toThrow(
      SettingError,
    );
  });

  test('a port in use is told by the setting that chose it', async () => {
    const taken = await listening();
    const port = portOf(taken);
    await expect(checkPortFree('127.0.0.1', port, 'WEB_PORT')).rejects.toThrow(
      new SettingError(
        `WEB_PORT: el puerto ${port} ya está en uso en 127.0.0.1; elija otro con WEB_PORT.`,
      ),
    );
    taken.close();
    // The same call passes once the port is given up, so the refusal above came from the port
    // being taken and not from the address.
    await expect(checkPortFree('127.0.0.1', port, 'WEB_PORT')).resolves.toBeUndefined();
  });
});

/** `npm run server` from another working folder, until it says it serves or exits. */
function runServer(
  env: Record<string, string>,
): Promise<{ out: string; err: string; code: number | null }> {
  // Resolves on exit in both cases: a server that starts is killed as soon as it announces itself,
  // and one that refuses its settings ends by itself with its exit code.
  return new Promise((done) => {
    const child = spawn(
      join(ROOT, 'node_modules', '.bin', 'tsx'),
      [join(ROOT, 'server', 'main.ts')],
      {
        cwd: work,
        env: { ...process.env, ...env },
      },
    );
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => {
      // Output arrives in pieces of any size, so the announcement is looked for in all the text so
      // far, not in the latest piece.
      out += chunk;
      if (out.includes('Servidor de prueba en')) child.kill();
    });
    child.stderr.on('data', (chunk) => (err += chunk));
    child.on('exit', (code) => done({ out, err, code }));
  });
}

describe('npm run server', () => {
  test('serves with a relative DATA_DIR', async () => {
    // Opened and closed just to learn a port number that is free, since the command refuses 0.
    const free = await listening();
    const port = portOf(free);
    free.close();
    const started = runServer({ PORT: String(port), DATA_DIR: 'datos' });
    const { out, err } = await started;
    expect(err).toBe('');
    expect(out).toContain(`Servidor de prueba en http://127.0.0.1:${port}`);
    expect(existsSync(join(work, 'datos', 'kodrel.sqlite'))).toBe(true);
  });

  test.each([
    [
      'a port in use',
      (port: number) => ({ PORT: String(port), DATA_DIR: 'datos' }),
      /^PORT: el puerto \d+ ya está en uso/,
    ],
    [
      'an unwritable data folder',
      (port: number) => ({ PORT: String(port + 1), DATA_DIR: 'f/d' }),
      /^DATA_DIR: no se puede escribir/,
    ],
  ])('stops on %s with one line, no stack', async (_case, env, line) => {
    // A plain file named `f` makes `f/d` impossible to create. The port case uses another folder
    // and is not affected by it.
    writeFileSync(join(work, 'f'), '');
    const taken = await listening();
    // The port case gets the port `taken` still holds. The folder case gets the next one up, so
    // that the busy port is not what stops it.
    const result = await runServer(env(portOf(taken)));
    taken.close();
    expect(result.code).toBe(1);
    // Comparing the split output with a list of one item is what rules out a stack: a second line
    // would fail it.
    expect(result.err.trimEnd().split('\n')).toEqual([expect.stringMatching(line)]);
  });
});
