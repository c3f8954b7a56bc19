/*
 * Drives the app from buildApp with injected requests, so no port is opened, and checks its
 * request log and one-time faults. Each test builds its own app, which gets a fresh temporary
 * folder, so entries and faults do not carry over. Closing the app at the end also closes its
 * database.
 */
import { STAFF_API } from '../src/core/apiPaths';
import { buildApp, DEFAULT_API_KEY } from './app';

describe('stand-in basics', () => {
  it('logs refused requests too, without passwords, and applies a fault once', async () => {
    const { app, log, faults } = await buildApp({ control: true });
    // With times at 1 the first post uses the fault up, so the second is answered without it.
    faults.set({ path: `${STAFF_API}/login`, status: 500, body: 'x', times: 1 });
    const post = () =>
      app.inject({
        method: 'POST',
        url: `${STAFF_API}/login`,
        headers: {
          authorization: DEFAULT_API_KEY,
          'content-type': 'application/x-www-form-urlencoded',
        },
        payload: 'usuario=docente&password=demo1234&db_name=kodrel_demo',
      });
    expect((await post()).statusCode).toBe(500);
    expect((await post()).statusCode).not.toBe(500);
    expect(log.entries[0].fields).toEqual([
      ['usuario', 'docente'],
      ['password', '***'],
      ['db_name', 'kodrel_demo'],
    ]);
    await app.inject({ method: 'GET', url: `${STAFF_API}/x` });
    expect(log.entries.at(-1)?.headers).not.toContain('authorization');
    await app.close();
  });
});

describe('the request log', () => {
  // Names are matched decoded and in any case, so key%5Fweb counts as key_web and a bare key_web
  // still gains a mask. In the last row key_web is a value, not a name, and stays.
  it.each([
    ['id_per=101&usuario_nivel=3&key_web=SECRETO', 'id_per=101&usuario_nivel=3&key_web=***'],
    ['KEY_WEB=SECRETO&a=1', 'KEY_WEB=***&a=1'],
    ['key%5Fweb=SECRETO', 'key%5Fweb=***'],
    ['a=1&password=demo1234&key_web', 'a=1&password=***&key_web=***'],
    ['a=key_web', 'a=key_web'],
  ])('writes the query %s as %s', async (query, logged) => {
    const { app, log } = await buildApp({ control: true });
    const written: string[] = [];
    log.onEntry((entry) => written.push(entry.query));
    await app.inject({ method: 'GET', url: `/kodrel_demo/menu/pagina.php?${query}` });
    expect(log.entries[0].query).toBe(logged);
    expect(written).toEqual([logged]);
    await app.close();
  });

  it('keeps nothing in memory without the test routes, and still hands entries to a log file', async () => {
    // Without control the log is built with keep false, so entries reach listeners only.
    const { app, log } = await buildApp();
    const written: string[] = [];
    log.onEntry((entry) => written.push(entry.path));
    await app.inject({ method: 'GET', url: '/kodrel_demo/images/fotos_pro/101.png' });
    expect(log.entries).toEqual([]);
    expect(written).toEqual(['/kodrel_demo/images/fotos_pro/101.png']);
    await app.close();
  });
});
