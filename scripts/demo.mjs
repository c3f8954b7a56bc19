// `npm start`: installs what is missing, then runs the stand-in server and the web build.
// Plain JavaScript, because TypeScript tooling may not be installed yet.
import { execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const startedAt = Date.now();
if (existsSync('node_modules/.package-lock.json')) {
  console.log('[1/3] Dependencias: ya instaladas.');
} else {
  console.log('[1/3] Instalando dependencias (npm ci, unos minutos la primera vez)...');
  try {
    execSync('npm ci', { stdio: 'inherit' });
  } catch {
    console.error('No se pudieron instalar las dependencias: vea la salida de npm ci arriba.');
    process.exit(1);
  }
}
const child = spawn('npx', ['tsx', 'scripts/demo.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, DEMO_STARTED_AT: String(startedAt) },
});
child.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
