import { STAFF_API, STUDENT_API } from '../src/core/apiPaths';
import { buildApp, DEFAULT_API_KEY, type StandIn } from './app';
import { trackingPaths } from '../src/tracking/paths';
import { plainPath } from './keyCheck';

/** A staff call no area answers: 404 once the key check lets it through. */
const UNKNOWN = `${STAFF_API}/anything`;
/**
 * Outside both API roots, so it is keyed by the end of its path alone.
 */
const UPLOAD = '/kodrel_demo/buzon/guardar_archivo.php';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await buildApp();
});
afterAll(() => standIn.app.close());

// The wrong keys reach both halves of the comparison: one of equal length goes to timingSafeEqual,
// while the prefix and the longer key stop at the length test, without which timingSafeEqual would
// throw. The equal-length row needs a default key that does not end in 0, or it would send the
// right key.
describe('the key check', () => {
  // Each row a request, the key it carries and the status it must get: 401 is the check refusing;
  // anything else means it let the request through to the router (or to the files).
  it.each([
    ['the staff API with no key', 'POST', UNKNOWN, undefined, 401],
    ['a wrong key of the same length', 'POST', UNKNOWN, DEFAULT_API_KEY.replace(/.$/, '0'), 401],
    ['a prefix of the key', 'POST', UNKNOWN, DEFAULT_API_KEY.slice(0, 16), 401],
    ['the key with more after it', 'POST', UNKNOWN, `${DEFAULT_API_KEY}00`, 401],
    ['the key after a scheme word', 'POST', UNKNOWN, `Bearer ${DEFAULT_API_KEY}`, 401],
    ['the staff API with the right key', 'POST', UNKNOWN, DEFAULT_API_KEY, 404],
    ['the staff API read with the right key', 'GET', UNKNOWN, DEFAULT_API_KEY, 404],
    ['the student API with a wrong key', 'GET', `${STUDENT_API}/login`, 'wrong-key', 401],
    ['the upload script with no key', 'GET', UPLOAD, undefined, 401],
    ['a served file with no key', 'GET', '/kodrel_demo/images/fotos_pro/101.png', undefined, 200],
    // The school's server takes the grade save without the key, and the app sends none.
    ['the grade save with no key', 'POST', trackingPaths.saveGrade, undefined, 400],
    ['a read at the grade save path with no key', 'GET', trackingPaths.saveGrade, undefined, 404],
    [
      'another staff call beside it with no key',
      'POST',
      `${trackingPaths.saveGrade}x`,
      undefined,
      401,
    ],
    [
      'the grade save path and a slash, no key',
      'POST',
      `${trackingPaths.saveGrade}/`,
      undefined,
      401,
    ],
    [
      'the grade save path escaped, no key',
      'POST',
      trackingPaths.saveGrade.replace('a', '%61'),
      undefined,
      401,
    ],
  ] as const)('%s: %s %s', async (_name, method, url, key, status) => {
    // The object payload goes out as JSON. The GET rows send no body.
    const answer = await standIn.app.inject({
      method,
      url,
      headers: key === undefined ? {} : { authorization: key },
      ...(method === 'POST' ? { payload: { a: '1' } } : {}),
    });
    expect(answer.statusCode).toBe(status);
  });
});

/** A route pattern with each parameter and wildcard filled in. */
function sample(url: string): string {
  // "/:db/buzon/guardar_archivo.php" becomes "/kodrel_demo/buzon/guardar_archivo.php", and a final
  // "*" becomes "1/2". The spellings below rely on a path that starts with a slash and a character
  // they can escape.
  return url.replace(/:[A-Za-z]+/g, 'kodrel_demo').replace(/\*$/, '1/2');
}

/**
 * "K" gives "%4B". The spelling with the escape itself escaped drops that percent sign and puts
 * "%25" before the digits, giving "%254B", which takes two rounds of decoding to undo.
 */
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
  // Guards the test after it: with an empty list of keyed routes, its loops would send nothing and
  // pass.
  it('finds the keyed routes of every area', () => {
    const urls = standIn.keyedRoutes.map((r) => r.url);
    expect(urls).toEqual(
      expect.arrayContaining([
        `${STAFF_API}/login`,
        `${STUDENT_API}/login`,
        '/:db/buzon/guardar_archivo.php',
      ]),
    );
    expect(urls.some((u) => u.includes('/mensajes/recibidos2/'))).toBe(true);
  });

  it('answers 401 to each route in each spelling without the key', async () => {
    // Failures are gathered rather than asserted one by one, so a single run lists every route and
    // spelling that got through.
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
        // A 404 counts as a failure too: it means the key check let that spelling pass and only
        // the routing turned it down.
        if (answer.statusCode !== 401)
          answered.push(`${method} ${spelled} (${name}): ${answer.statusCode}`);
      }
    }
    expect(answered).toEqual([]);
  });

  it.each([
    ['/%4BodrelAPI/v1/index.php/login', `${STAFF_API}/login`],
    ['/kodrel_demo/buzon/guardar_archivo%2Ephp', '/kodrel_demo/buzon/guardar_archivo.php'],
    ['//a/./b/../c', '/a/c'],
    ['/a/%252E%252E/b', '/b'],
    ['/a\\b', '/a/b'],
    ['/%E0%A4%A', '/%E0%A4%A'],
  ])('plainPath(%s) is %s', (raw, plain) => {
    // "/a/%252E%252E/b" decodes to "/a/%2E%2E/b", then to "/a/../b", and resolving the segments
    // leaves "/b". The broken escape in "/%E0%A4%A" cannot be decoded, so that path comes back
    // unchanged.
    expect(plainPath(raw)).toBe(plain);
  });
});
