import { buildApp, plainPath, type StandIn } from './app';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await buildApp();
});
afterAll(() => standIn.app.close());

/** A route pattern with each parameter and wildcard filled in. */
function sample(url: string): string {
  return url.replace(/:[A-Za-z]+/g, 'kodrel_demo').replace(/\*$/, '1/2');
}

const escape = (c: string) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`;

/** The spellings of one path that a router or a file server may take for the same path. */
const SPELLINGS: [string, (path: string) => string][] = [
  ['as it is', (p) => p],
  ['first letter escaped', (p) => `/${escape(p[1])}${p.slice(2)}`],
  ['first letter escaped in lower-case hex', (p) => `/${escape(p[1]).toLowerCase()}${p.slice(2)}`],
  ['every dot escaped', (p) => p.replaceAll('.', '%2E')],
  ['every letter escaped', (p) => p.replace(/[A-Za-z]/g, escape)],
  ['the escape itself escaped', (p) => `/%25${escape(p[1]).slice(1)}${p.slice(2)}`],
  ['a doubled leading slash', (p) => `/${p}`],
  ['every slash doubled', (p) => p.replaceAll('/', '//')],
  ['a backslash for a slash', (p) => p.replace(/\/(?=[^/]*$)/, '\\')],
  ['a "./" segment', (p) => `/.${p}`],
  ['a "../" segment', (p) => `/x/..${p}`],
  ['an escaped "../" segment', (p) => `/x/%2E%2E${p}`],
  ['all lower case', (p) => p.toLowerCase()],
  ['all upper case', (p) => p.toUpperCase()],
  ['a trailing slash', (p) => `${p}/`],
  ['a query', (p) => `${p}?a=1`],
];

describe('the key check holds for every spelling of a keyed route', () => {
  it('finds the keyed routes of every area', () => {
    const urls = standIn.keyedRoutes.map((r) => r.url);
    expect(urls).toEqual(
      expect.arrayContaining([
        '/KodrelAPI/v1/index.php/login',
        '/EstKodrelApi/v1/index.php/login',
        '/:db/buzon/guardar_archivo.php',
      ]),
    );
    expect(urls.some((u) => u.includes('/mensajes/recibidos2/'))).toBe(true);
  });

  it('answers 401 to each route in each spelling without the key', async () => {
    const answered: string[] = [];
    for (const { method, url } of standIn.keyedRoutes) {
      for (const [name, spell] of SPELLINGS) {
        const spelled = spell(sample(url));
        const answer = await standIn.app.inject({
          method: method as 'GET' | 'POST',
          url: spelled,
          ...(method === 'POST'
            ? {
                headers: { 'content-type': 'application/x-www-form-urlencoded' },
                payload: 'usuario=docente&password=demo1234&db_name=kodrel_demo',
              }
            : {}),
        });
        if (answer.statusCode !== 401)
          answered.push(`${method} ${spelled} (${name}): ${answer.statusCode}`);
      }
    }
    expect(answered).toEqual([]);
  });

  it.each([
    ['/%4BodrelAPI/v1/index.php/login', '/KodrelAPI/v1/index.php/login'],
    ['/kodrel_demo/buzon/guardar_archivo%2Ephp', '/kodrel_demo/buzon/guardar_archivo.php'],
    ['//a/./b/../c', '/a/c'],
    ['/a/%252E%252E/b', '/b'],
    ['/a\\b', '/a/b'],
    ['/%E0%A4%A', '/%E0%A4%A'],
  ])('plainPath(%s) is %s', (raw, plain) => {
    expect(plainPath(raw)).toBe(plain);
  });
});
