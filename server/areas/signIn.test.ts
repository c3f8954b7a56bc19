import { SIGN_IN_PATHS } from '../../src/login/paths';
import { DEFAULT_API_KEY } from '../app';
import { startStandIn, type RunningStandIn } from '../testServer';

// Fastify's inject needs an ESM-only package jest does not load here; a real port does.
const PUBLIC = 'http://escuela.test:9000';
const key = { authorization: DEFAULT_API_KEY };
let standIn: RunningStandIn;

// The public address is set once the server is running and before any test, since the directory's
// links are expected to start with it.
beforeAll(async () => {
  standIn = await startStandIn();
  standIn.setPublicUrl(PUBLIC);
});
afterAll(() => standIn.close());

type Answer = { statusCode: number; headers: Headers; body: string; json: () => any };

/**
 * Headers are optional because the directory and the maker pages are requested without the key.
 */
async function get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return answer(await fetch(standIn.url + path, { headers }));
}

/**
 * A fetch body can be read just once, so its text is kept and "json" parses that copy on demand.
 * HTML and image answers therefore cause no parse error unless a test asks for JSON.
 */
async function answer(res: Response): Promise<Answer> {
  const body = await res.text();
  return { statusCode: res.status, headers: res.headers, body, json: () => JSON.parse(body) };
}

const login = (path: string, fields: Record<string, string>) =>
  fetch(standIn.url + path, {
    method: 'POST',
    headers: { ...key, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  }).then(answer);

describe('the directory', () => {
  it('lists both schools of the stand-in and the picker cases, all pointing here', async () => {
    const res = await get(SIGN_IN_PATHS.schools);
    expect(res.statusCode).toBe(200);
    const { error, colegios } = res.json();
    expect(error).toBe(false);
    const names = colegios.map((c: { nombre: string }) => c.nombre);
    // arrayContaining ignores order and allows further entries, so the directory can grow without
    // breaking this.
    expect(names).toEqual(
      expect.arrayContaining(['Colegio San José', 'Institución Educativa Santa Ana', 'SANTA ANA']),
    );
    // The garbled accent is expected literally: the name must arrive as it is, not repaired.
    expect(names).toContain('Liceo AndrÃ©s Bello');
    expect(colegios.some((c: { logo_c: string }) => c.logo_c === '')).toBe(true);
    for (const c of colegios) expect(c.ruta.startsWith(`${PUBLIC}/`)).toBe(true);
    const total = colegios.find((c: { based: string }) => c.based === 'kodrel_total');
    // Cuts the public origin off the logo address, leaving a path that can be fetched from the
    // real port.
    const logo = await get(total.logo_c.slice(PUBLIC.length));
    expect(logo.statusCode).toBe(200);
    expect(logo.headers.get('content-type')).toBe('image/png');
  });

  it.each(['/kodrel/', '/kodrel/social'])('serves the maker page %s', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
  });
});

describe('sign-in', () => {
  const STAFF = SIGN_IN_PATHS.staffLogin;
  const STUDENT = SIGN_IN_PATHS.studentLogin;

  it('refuses an unknown user and a wrong password alike', async () => {
    const wrong = await login(STAFF, { nom_usu: 'docente', password: 'x', db_name: 'kodrel_demo' });
    const unknown = await login(STAFF, { nom_usu: 'nadie', password: 'x', db_name: 'kodrel_demo' });
    expect(wrong.statusCode).toBe(401);
    // Status and body must be identical, so the answer does not reveal whether a user name exists.
    expect([unknown.statusCode, unknown.body]).toEqual([wrong.statusCode, wrong.body]);
    expect(wrong.json()).toEqual({ error: true, mensaje: 'Usuario o contraseña incorrectos' });
  });

  it.each([
    ['a student through the staff API', STAFF, 'estudiante', 'kodrel_demo'],
    ['a teacher through the student API', STUDENT, 'docente', 'kodrel_demo'],
    ['the right user at another school', STAFF, 'coordinador', 'kodrel_total'],
  ])('refuses %s', async (_name, path, user, db) => {
    // The password is right in all three cases, so the refusal has to come from the wrong API or
    // the wrong school.
    const res = await login(path, { nom_usu: user, password: 'demo1234', db_name: db });
    expect(res.json().error).toBe(true);
  });

  it('refuses a request without all three fields', async () => {
    // Leaves out "db_name": an incomplete request is a 400, distinct from the 401 for wrong
    // credentials.
    const res = await login(STAFF, { nom_usu: 'docente', password: 'demo1234' });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe(true);
  });

  it('answers the teacher identity and the subjects joined with ", "', async () => {
    const res = await login(STAFF, {
      nom_usu: 'docente',
      password: 'demo1234',
      db_name: 'kodrel_demo',
    });
    // The level is stored as text but answered as the number 3, while "id_per" stays a string.
    expect(res.json()).toMatchObject({ error: false, usuario_nivel: 3, id_per: '101', bd: 'sj01' });
    const subjects = await get(`${SIGN_IN_PATHS.subjects}101/kodrel_demo`, key);
    // The id joins level, grade, course and subject code; the label joins the three readable
    // columns of the same seeded row.
    expect(subjects.json().asignaturas[0]).toEqual({
      id: '2, 1, 11, MAT',
      label: 'Sexto A, Matemáticas, Mañana',
    });
  });
});
