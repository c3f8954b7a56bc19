// `npm start`: installs what is missing, then runs the stand-in server and the web build.
import { execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Instalando dependencias (npm ci)...');
  execSync('npm ci', { stdio: 'inherit' });
}
const child = spawn('npx', ['tsx', 'scripts/demo.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
child.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
