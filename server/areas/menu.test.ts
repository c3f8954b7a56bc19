/*
 * Runs the menu route, the school pages, and the home documents and banners against one app built
 * before the first test and closed after the last. Requests go through Fastify's inject, which
 * reaches the routes without a network socket. The app is given a made-up public address, so
 * absolute links in its answers can be matched in full, or cut back to a path and requested again.
 */
import { HOME_PATHS } from '../../src/home/paths';
import { NAVIGATION_PATHS } from '../../src/navigation/paths';
import { buildApp, DEFAULT_API_KEY, type StandIn } from '../app';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await buildApp({ publicUrl: 'http://stand.in' });
});
afterAll(() => standIn.app.close());

const get = (url: string) => standIn.app.inject({ method: 'GET', url });

describe('menu and school pages', () => {
  it.each([
    [
      '3',
      [
        'Circulares',
        'Gestión académica',
        'Horario de clases',
        'Comunicaciones internas del cuerpo docente',
      ],
    ],
    ['5', ['Biblioteca']],
    ['7', []],
  ])('level %s gets its own entries', async (level, titles) => {
    const res = await standIn.app.inject({
      method: 'POST',
      url: NAVIGATION_PATHS.menu,
      headers: { authorization: DEFAULT_API_KEY },
      payload: { db_name: 'kodrel_demo', tip_usu: level },
    });
    const body = res.json() as { error: boolean; data: { des: string; id_padre: unknown }[] };
    expect(body.error).toBe(false);
    expect(body.data.map((e) => e.des)).toEqual(titles);
    // Compares strictly, so 2 and '2' are different values: the third entry is seeded to send its
    // parent as a JSON number, the fourth as a string.
    if (level === '3') expect(body.data.map((e) => e.id_padre)).toEqual(['0', '0', 2, '2']);
  });

  it.each([
    ['no key', '', 403],
    ['a wrong key', '&key_web=ffffffffffffffffffffffffffffffff', 403],
    ['the key', `&key_web=${DEFAULT_API_KEY}`, 200],
  ])('a page with %s', async (_name, key, status) => {
    const res = await get(`/kodrel_demo/web/horario.php?id_per=101&usuario_nivel=3${key}`);
    expect(res.statusCode).toBe(status);
  });

  it.each([
    ['id_per', `id_per=101&id_per=102&usuario_nivel=3&key_web=${DEFAULT_API_KEY}`],
    ['usuario_nivel', `id_per=101&usuario_nivel=3&usuario_nivel=5&key_web=${DEFAULT_API_KEY}`],
    ['key_web', `id_per=101&usuario_nivel=3&key_web=${DEFAULT_API_KEY}&key_web=x`],
  ])('a page address with "%s" twice is a bad request', async (_name, query) => {
    const res = await get(`/kodrel_demo/web/horario.php?${query}`);
    expect(res.statusCode).toBe(400);
    // "Persona" is a label of the rendered page, so its absence shows that no part of the page
    // came with the refusal.
    expect(res.body).not.toContain('Persona');
  });

  it('shows the identity it was given, escaped, with a school link and a start-page link', async () => {
    const res = await get(
      `/kodrel_demo/web/horario.php?id_per=%3Cb%3E1&usuario_nivel=3&key_web=${DEFAULT_API_KEY}`,
    );
    // The query decodes to "<b>1", which must appear as text, not as a tag. In the link below, the
    // same value is percent-encoded again and each "&" becomes "&amp;".
    expect(res.body).toContain('<span id="id_per">&lt;b&gt;1</span>');
    expect(res.body).toContain(
      `href="http://stand.in/kodrel_demo/web/comunicaciones.php?id_per=%3Cb%3E1&amp;usuario_nivel=3&amp;key_web=${DEFAULT_API_KEY}"`,
    );
    expect(res.body).toContain('href="http://stand.in/kodrel_inicio/"');
  });
});

describe('documents and banners', () => {
  it('writes "/" as "\\/" like the school server, with files it serves', async () => {
    const res = await standIn.app.inject({
      method: 'POST',
      url: HOME_PATHS.documents,
      headers: { authorization: DEFAULT_API_KEY },
      payload: { db_name: 'kodrel_demo', id_per: '101' },
    });
    // Looks at the raw body because parsing the JSON would turn "\/" back into "/" and hide the
    // difference.
    expect(res.body).toContain('"url_dad":"..\\/docs\\/guia.pdf"');
    expect((await get('/kodrel_demo/docs/guia.pdf')).body.startsWith('%PDF-')).toBe(true);
  });

  it('serves three 2:1 banners without a key', async () => {
    const res = await get(HOME_PATHS.banners);
    const { banners } = res.json() as { banners: { imagen_url: string }[] };
    expect(banners).toHaveLength(3);
    // inject takes a path here, so the public origin is cut off the absolute address first.
    const png = (await get(banners[0].imagen_url.replace('http://stand.in', ''))).rawPayload;
    // A PNG holds its width at byte 16 and its height at byte 20, after the 8-byte signature and
    // the 8 bytes that open the first chunk.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([320, 160]);
  });
});
