// `npm start`: installs what is missing, then runs the stand-in server and the web build.
// Plain JavaScript, because TypeScript tooling may not be installed yet.
import { spawn } from 'node:child_process';

import { installDependencies } from './installDependencies.mjs';

const startedAt = Date.now();
installDependencies('[1/3]');
const child = spawn('npx', ['tsx', 'scripts/demo.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, DEMO_STARTED_AT: String(startedAt) },
});
child.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
