import { buildApp, DEFAULT_API_KEY } from './app';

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
    const { app, log, faults } = await buildApp();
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
