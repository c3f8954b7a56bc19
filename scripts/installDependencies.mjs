// Runs `npm ci` when this checkout has no dependencies yet, so that `npm start` and `npm test`
// work on a fresh clone. Plain JavaScript: nothing else is installed at this point.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** `step` prefixes the lines, as "[1/3]" in `npm start`. */
export function installDependencies(step = '') {
  const prefix = step ? `${step} ` : '';
  if (existsSync('node_modules/.package-lock.json')) {
    console.log(`${prefix}Dependencias: ya instaladas.`);
    return;
  }
  console.log(`${prefix}Instalando dependencias (npm ci, unos minutos la primera vez)...`);
  try {
    execSync('npm ci', { stdio: 'inherit' });
  } catch {
    console.error('No se pudieron instalar las dependencias: vea la salida de npm ci arriba.');
    process.exit(1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) installDependencies();
