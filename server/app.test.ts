import { buildApp, DEFAULT_API_KEY } from './app';
import { RequestLog } from './requestLog';

describe('stand-in basics', () => {
  it.each([
    ['/KodrelAPI/v1/index.php/anything', undefined, 401],
    ['/EstKodrelApi/v1/index.php/login', 'wrong-key', 401],
    ['/kodrel_demo/buzon/guardar_archivo.php', undefined, 401],
    ['/KodrelAPI/v1/index.php/anything', DEFAULT_API_KEY, 404],
    ['/kodrel_demo/images/fotos_pro/101.png', undefined, 200],
  ])('%s with key %s answers %i', async (url, key, status) => {
    const { app } = await buildApp();
    const res = await app.inject({
      method: 'GET',
      url,
      headers: key ? { authorization: key } : {},
    });
    expect(res.statusCode).toBe(status);
    await app.close();
  });

  it('logs refused requests too, without passwords, and applies a fault once', async () => {
    const { app, log, faults } = await buildApp({ control: true });
    faults.set({ path: '/KodrelAPI/v1/index.php/login', status: 500, body: 'x', times: 1 });
    const post = () =>
      app.inject({
        method: 'POST',
        url: '/KodrelAPI/v1/index.php/login',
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
    await app.inject({ method: 'GET', url: '/KodrelAPI/v1/index.php/x' });
    expect(log.entries.at(-1)?.headers).not.toContain('authorization');
    await app.close();
  });
});

describe('the request log', () => {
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
    const { app, log } = await buildApp();
    const written: string[] = [];
    log.onEntry((entry) => written.push(entry.path));
    await app.inject({ method: 'GET', url: '/kodrel_demo/images/fotos_pro/101.png' });
    expect(log.entries).toEqual([]);
    expect(written).toEqual(['/kodrel_demo/images/fotos_pro/101.png']);
    await app.close();
  });

  it('cuts long values and drops the oldest entries past its bound', () => {
    const log = new RequestLog({ keep: true, maxEntries: 3, maxValueLength: 5 });
    for (const path of ['/1', '/2', '/3', '/4']) {
      const entry = {
        at: '',
        method: 'POST',
        path,
        query: 'q=123456789',
        headers: [],
        fields: [],
        files: [],
      };
      log.add(entry);
      log.fill(entry, [['txt_msg', 'x'.repeat(1_000_000)]], [['adjunto', 'corto.pdf']]);
    }
    expect(log.entries.map((e) => e.path)).toEqual(['/2', '/3', '/4']);
    expect(log.entries[0].query).toBe('q=123…');
    expect(log.entries[0].fields).toEqual([['txt_msg', 'xxxxx…']]);
    expect(log.entries[0].files).toEqual([['adjunto', 'corto…']]);
  });
});
