import { NAVIGATION_PATHS } from '../src/navigation/paths';
import { SIGN_IN_PATHS } from '../src/login/paths';
import { buildApp, DEFAULT_API_KEY, type StandIn } from './app';
import { jsonDepthWithin, MAX_JSON_DEPTH } from './jsonBody';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await buildApp({ control: true });
});
afterAll(() => standIn.app.close());

/**
 * Balanced empty arrays: nested(3) is "[[[]]]", whose depth counter peaks at 3.
 */
const nested = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);

describe('jsonDepthWithin', () => {
  it.each([
    ['a flat object', '{"a":1,"b":[1,2]}', true],
    ['exactly the limit', nested(MAX_JSON_DEPTH), true],
    ['one level past it', nested(MAX_JSON_DEPTH + 1), false],
    ['brackets inside strings do not count', `{"a":"${'['.repeat(500)}"}`, true],
    ['an escaped quote does not end the string', `{"a":"\\"${'{'.repeat(500)}"}`, true],
    ['siblings do not add up', `[${Array(200).fill('[1]').join(',')}]`, true],
  ])('%s', (_name, text, within) => {
    expect(jsonDepthWithin(text, MAX_JSON_DEPTH)).toBe(within);
  });
});

describe('a JSON body nested 5,000 levels deep', () => {
  it.each([
    ['an API route', SIGN_IN_PATHS.staffLogin],
    ['the menu', NAVIGATION_PATHS.menu],
    ['a test route', '/__control/fault'],
  ])('is a bad request on %s', async (_name, url) => {
    // Once with arrays and once with objects, since both brackets raise the same counter. Each
    // text is valid JSON, so the 400 comes from the depth check, which stops at the 65th opening
    // bracket.
    for (const payload of [nested(5000), '{"a":'.repeat(5000) + '1' + '}'.repeat(5000)]) {
      const res = await standIn.app.inject({
        method: 'POST',
        url,
        headers: { authorization: DEFAULT_API_KEY, 'content-type': 'application/json' },
        payload,
      });
      expect(res.statusCode).toBe(400);
    }
  });

  it('a shallow JSON body still reaches the route', async () => {
    // One level deep, far below the limit of 64.
    const res = await standIn.app.inject({
      method: 'POST',
      url: NAVIGATION_PATHS.menu,
      headers: { authorization: DEFAULT_API_KEY, 'content-type': 'application/json' },
      payload: JSON.stringify({ db_name: 'kodrel_demo', tip_usu: '5' }),
    });
    expect(res.statusCode).toBe(200);
    expect((res.json() as { data: { des: string }[] }).data.map((e) => e.des)).toEqual([
      'Biblioteca',
    ]);
  });
});
