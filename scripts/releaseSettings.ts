import { DEFAULT_API_KEY } from '../src/core/defaultApiKey';

type Env = Readonly<Record<string, string | undefined>>;

/** What each setting is, in the words the release command uses when it is missing. */
const ADDRESSES = [
  ['EXPO_PUBLIC_VENDOR_URL', 'el servicio del directorio de colegios y la publicidad'],
  ['EXPO_PUBLIC_DEFAULT_BASE_URL', 'el servidor del colegio por defecto'],
  ['EXPO_PUBLIC_MAKER_WEB_URL', 'el sitio web de Kodrel'],
  ['EXPO_PUBLIC_MAKER_SOCIAL_URL', 'la página de Kodrel en redes sociales'],
] as const;

/**
 * Why these settings cannot make a release, one line per setting; none when they can. Without
 * them a build ships the stand-in's address (127.0.0.1), its demo database and its key, and a
 * release build refuses clear text, so every address must be `https://`.
 */
export function releaseProblems(env: Env): string[] {
  const problems: string[] = [];
  const value = (name: string) => env[name]?.trim() ?? '';

  const key = value('EXPO_PUBLIC_API_KEY');
  if (key === '') {
    problems.push('Falta EXPO_PUBLIC_API_KEY: la clave de la API de los colegios.');
  } else if (key === DEFAULT_API_KEY) {
    problems.push('EXPO_PUBLIC_API_KEY es la clave de la demostración, no la de los colegios.');
  } else if (!/^[0-9a-f]{32}$/.test(key)) {
    problems.push('EXPO_PUBLIC_API_KEY no son 32 caracteres hexadecimales en minúscula.');
  }

  for (const [name, what] of ADDRESSES) {
    const address = value(name);
    if (address === '') problems.push(`Falta ${name}: ${what}.`);
    else if (!/^https:\/\/[^/\s]+/i.test(address)) {
      problems.push(`${name} debe ser una dirección https:// (${what}); es "${address}".`);
    }
  }

  const db = value('EXPO_PUBLIC_DEFAULT_DB_NAME');
  if (db === '') {
    problems.push('Falta EXPO_PUBLIC_DEFAULT_DB_NAME: la base de datos del colegio por defecto.');
  } else if (db === 'kodrel_demo') {
    problems.push('EXPO_PUBLIC_DEFAULT_DB_NAME es la base de datos de la demostración.');
  }
  return problems;
}
