import { releaseProblems } from './releaseSettings';

// `npm run release:check` (and the first step of `npm run release`): refuses to make a release
// build with the demo's settings, one line per setting. The demo, the tests and CI's export never
// run it and keep their defaults.
const problems = releaseProblems(process.env);
if (problems.length > 0) {
  for (const line of problems) console.error(line);
  process.exit(1);
}
console.log('Configuración de la versión publicada: completa.');
