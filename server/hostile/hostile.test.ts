import { writeServedFile } from '../files';
import { buildApp, DEFAULT_API_KEY, type StandIn } from '../app';
import {
  delayFor,
  HOSTILE_MODES,
  OUT_OF_ORDER_CAP_MS,
  SLOW_LOAD_MS,
  type HostileMode,
} from './modes';
import { BIG_BODY_BYTES } from './reshape';
import { startStandIn } from '../testServer';
import { STAFF_API } from '../../src/core/apiPaths';
import { SIGN_IN_PATHS } from '../../src/login/paths';
import { LIST_TIMEOUT_MS } from '../../src/mailbox/timeLimits';
import { MAILBOX_PATHS } from '../../src/mailbox/paths';
import { MENU_TIMEOUT_MS } from '../../src/navigation/timeLimits';
import { NAVIGATION_PATHS } from '../../src/navigation/paths';
import { trackingPaths } from '../../src/tracking/paths';

/** Routes of the app's kind that no screen calls, so the tests own their answers. */
const LIST = `${STAFF_API}/prueba/lista/`;
const SAVE = `${STAFF_API}/prueba/guardar`;
const SENT = MAILBOX_PATHS.sent;
/**
 * Gives each reshaping something to change: under textsToNumbers 'Ñandú' becomes 5, '7' becomes 1
 * and the nested 'b' becomes 1. The accented letters also make Latin-1 and UTF-8 bytes differ.
 */
const ANSWER = { error: false, data: [{ nombre: 'Ñandú', id: '7', extra: { a: 'b' } }] };

/**
 * A stand-in in hostile mode with a few routes of the app's kind; delays are recorded, and
 * `sleep`, when given, decides when they end. Saves to SAVE are kept in `saved`, in order.
 */
async function hostileStandIn(
  options: { listen?: boolean; sleep?: (ms: number) => Promise<void> } = {},
) {
  const slept: number[] = [];
  const saved: string[] = [];
  const build = options.listen ? startStandIn : buildApp;
  const standIn = (await build({
    control: true,
    hostile: {
      sleep: async (ms) => {
        // Recorded before the wait, so a test can see the requested length while the sleep is
        // still held.
        slept.push(ms);
        // With no `sleep` option this resolves at once, and a 5,000 ms delay costs the test no
        // real time.
        await options.sleep?.(ms);
      },
    },
  })) as StandIn & { url?: string; close?: () => Promise<void> };
  const { app, ctx } = standIn;
  if (!options.listen) {
    app.get(`${LIST}:id`, async () => ANSWER);
    app.post(SAVE, async (request) => {
      // Pushed when the handler runs, so `saved` shows the order in which saves were carried out,
      // which can differ from the order they were sent.
      saved.push(String((request.body as { nota?: unknown }).nota));
      return { error: false };
    });
  }
  writeServedFile(ctx.filesDir, 'kodrel_demo/logo.txt', Buffer.from('logo'));
  return { ...standIn, slept, saved };
}

const get = (standIn: StandIn, url: string, key = true) =>
  standIn.app.inject({
    method: 'GET',
    url,
    headers: key ? { authorization: DEFAULT_API_KEY } : {},
  });

/**
 * An undefined `paths` drops out of the JSON payload and the pin covers no particular path, while
 * a null mode is kept and reaches the control route as null.
 */
const pin = (standIn: StandIn, mode: HostileMode | null, paths?: string[]) =>
  standIn.app.inject({ method: 'POST', url: '/__control/hostile', payload: { mode, paths } });

const parsed = (body: string) => JSON.parse(body) as unknown;

describe('hostile stand-in: each mode on its own', () => {
  let standIn: Awaited<ReturnType<typeof hostileStandIn>>;
  beforeAll(async () => {
    standIn = await hostileStandIn();
  });
  afterAll(() => standIn.app.close());
  beforeEach(() => {
    // Emptied in place because the sleep callback holds this same array; a new array here would
    // never receive its entries.
    standIn.slept.length = 0;
  });

  // The shape rows keep `error: false` because keepingErrorFlag passes that member through
  // untouched. For shape-arrays, the row object turns into its values in order, and its nested
  // `extra` into ['b'].
  it.each<[HostileMode, number, (body: string, type: string) => void]>([
    ['status-500', 500, (b) => expect(parsed(b)).toEqual(ANSWER)],
    ['status-404', 404, (b) => expect(() => parsed(b)).toThrow()],
    ['status-201', 201, (b) => expect(parsed(b)).toEqual(ANSWER)],
    ['empty', 200, (b) => expect(b).toBe('')],
    ['not-json', 200, (b) => expect(() => parsed(b)).toThrow()],
    [
      'shape-arrays',
      200,
      (b) => expect(parsed(b)).toEqual({ error: false, data: [['Ñandú', '7', ['b']]] }),
    ],
    [
      'shape-numbers',
      200,
      (b) =>
        expect(parsed(b)).toEqual({ error: false, data: [{ nombre: 5, id: 1, extra: { a: 1 } }] }),
    ],
    [
      'shape-nulls',
      200,
      (b) =>
        expect(parsed(b)).toEqual({
          error: false,
          data: [{ nombre: null, id: null, extra: { a: null } }],
        }),
    ],
    ['shape-missing-payload', 200, (b) => expect(parsed(b)).toEqual({ error: false })],
    ['shape-missing-members', 200, (b) => expect(parsed(b)).toEqual({ error: false, data: [{}] })],
    [
      'big',
      200,
      (b) => {
        // The filler alone is BIG_BODY_BYTES characters long, so the answer around it pushes the
        // length past that limit.
        expect(b.length).toBeGreaterThan(BIG_BODY_BYTES);
        // A partial match is needed here: the padded object carries the extra member `relleno`
        // beside the route's own.
        expect(parsed(b)).toMatchObject(ANSWER);
      },
    ],
  ])('%s answers with status %i', async (mode, status, check) => {
    await pin(standIn, mode);
    const answer = await get(standIn, `${LIST}101`);
    expect(answer.statusCode).toBe(status);
    check(answer.body, String(answer.headers['content-type']));
    expect(standIn.hostile?.tried.at(-1)).toMatchObject({ mode, path: `${LIST}101` });
  });

  it('latin1 sends the same answer in Latin-1 bytes and names no charset', async () => {
    await pin(standIn, 'latin1');
    const answer = await get(standIn, `${LIST}101`);
    expect(answer.headers['content-type']).toBe('application/json');
    // Compares raw bytes, since a body already decoded as UTF-8 would have lost the difference:
    // 'Ñ' is the two bytes C3 91 in UTF-8 and the single byte D1 in Latin-1.
    expect(answer.rawPayload.includes(Buffer.from('Ñandú', 'utf8'))).toBe(false);
    expect(JSON.parse(answer.rawPayload.toString('latin1'))).toEqual(ANSWER);
  });

  it.each([
    [NAVIGATION_PATHS.menu, MENU_TIMEOUT_MS + 2_000],
    [`${SENT}101/sj01/kodrel_demo`, LIST_TIMEOUT_MS + 2_000],
    [`${MAILBOX_PATHS.received}101/sj01/kodrel_demo`, LIST_TIMEOUT_MS + 2_000],
    // The unread count shares the received list's stem but has no limit of its own.
    [`${MAILBOX_PATHS.unreadCount}101/sj01/kodrel_demo`, 5_000],
    [`${LIST}101`, 5_000],
  ])('a delay on %s lasts %i ms', (path, ms) => {
    expect(delayFor(path)).toBe(ms);
  });

  it('a delay waits, then gives the route its normal answer', async () => {
    await pin(standIn, 'delay');
    const answer = await get(standIn, `${LIST}101`);
    // LIST matches no prefix in TIME_LIMITS_MS, so delayFor falls back to 5,000 ms.
    expect(standIn.slept).toEqual([5_000]);
    expect(parsed(answer.body)).toEqual(ANSWER);
  });

  it('leaves files, web pages, the key check and test faults alone', async () => {
    await pin(standIn, 'status-500');
    expect((await get(standIn, '/kodrel_demo/logo.txt')).body).toBe('logo');
    // The key check replies in onRequest, ahead of the preHandler hook where hostile modes step
    // in, and its 401 must not turn into the pinned 500.
    expect((await get(standIn, `${LIST}101`, false)).statusCode).toBe(401);
    // The fault hook takes a test's fault before it asks the hostile mode, so this body arrives
    // with the fault's own status and text.
    standIn.faults.set({ path: `${LIST}*`, status: 200, body: '{"error":false}', times: 1 });
    expect((await get(standIn, `${LIST}101`)).body).toBe('{"error":false}');
  });

  it('refuses an unknown mode on the control route', async () => {
    // The cast lets an invalid name past the type checker. The route returns 400 before it calls
    // `pin`, so the earlier pin stays in place.
    const answer = await pin(standIn, 'slow' as HostileMode);
    expect(answer.statusCode).toBe(400);
  });
});

describe('hostile stand-in: rotation', () => {
  it('walks every mode in order per route, whatever the segments, and reports what it tried', async () => {
    const standIn = await hostileStandIn();
    try {
      const modes: string[] = [];
      // One call more than there are modes, to show the wrap: 14 modes take ids 0 to 13, and id 14
      // gets the first mode again.
      for (let i = 0; i < HOSTILE_MODES.length + 1; i++) {
        await get(standIn, `${LIST}${i}`);
      }
      // A different route keeps its own place in the rotation, so it starts at the first mode
      // although LIST has already gone round.
      await get(standIn, SIGN_IN_PATHS.schools, false);
      for (const t of standIn.hostile!.tried) modes.push(t.mode);
      expect(modes).toEqual([...HOSTILE_MODES, HOSTILE_MODES[0], HOSTILE_MODES[0]]);
      const report = parsed((await get(standIn, '/__control/hostile')).body) as {
        tried: { route: string }[];
        inFlight: number;
      };
      // Reading the report adds no entry of its own, so the schools call is still the last one.
      expect(report.tried.at(-1)?.route).toBe(SIGN_IN_PATHS.schools);
      expect(report.inFlight).toBe(0);
    } finally {
      await standIn.app.close();
    }
  });

  it('a mode pinned to paths applies there only, the rest answers normally; null resumes the rotation', async () => {
    const standIn = await hostileStandIn();
    try {
      await pin(standIn, 'empty', [SIGN_IN_PATHS.schools, SENT]);
      expect((await get(standIn, SIGN_IN_PATHS.schools, false)).body).toBe('');
      expect((await get(standIn, `${SENT}1`)).body).toBe('');
      expect((await get(standIn, SIGN_IN_PATHS.schools, false)).body).toBe('');
      expect(parsed((await get(standIn, `${LIST}1`)).body)).toEqual(ANSWER);
      await pin(standIn, null);
      // Two pinned calls to this route came before, yet it now gets status-500, the first mode:
      // they did not move its rotation on.
      expect((await get(standIn, SIGN_IN_PATHS.schools, false)).statusCode).toBe(500);
    } finally {
      await standIn.app.close();
    }
  });
});

describe('hostile stand-in: dropped connection', () => {
  it('closes the socket without an answer', async () => {
    const standIn = await hostileStandIn({ listen: true });
    try {
      await pin(standIn, 'drop');
      // A real socket is needed for this: fetch rejects when the connection closes before any
      // response head arrives.
      await expect(
        fetch(`${standIn.url}${SIGN_IN_PATHS.studentLogin}`, {
          method: 'POST',
          headers: { authorization: DEFAULT_API_KEY },
        }),
      ).rejects.toThrow();
      expect(standIn.hostile?.tried.map((t) => t.mode)).toEqual(['drop']);
      expect(standIn.hostile?.inFlight).toBe(0);
    } finally {
      await standIn.close?.();
    }
  });
});

describe('hostile stand-in: answer lost', () => {
  it('runs the route, so the save is stored, and cuts its answer off', async () => {
    const standIn = await hostileStandIn({ listen: true });
    try {
      await pin(standIn, 'answer-lost', [trackingPaths.saveGrade]);
      const form = { db_name: 'kodrel_demo', id_alu: '2003', cod_mat: 'MAT', cod_cur: '11' };
      // The head may arrive before the connection is cut, in which case fetch itself resolves and
      // reading the body fails. Chaining `text()` makes either failure reject the same promise.
      const answer = fetch(`${standIn.url}${trackingPaths.saveGrade}`, {
        method: 'POST',
        headers: {
          authorization: DEFAULT_API_KEY,
          'content-type': 'application/x-www-form-urlencoded',
        },
        body: new URLSearchParams({
          ...form,
          id_peri: '3',
          id_usu: '101',
          nota: '1.5',
          cod_ins: '1',
        }),
      }).then((res) => res.text());
      await expect(answer).rejects.toThrow();
      const rows = (await (
        await fetch(`${standIn.url}/__control/table/student_grades`)
      ).json()) as {
        id_alu: string;
        nota: string;
      }[];
      // Exactly one row shows that the handler ran once, even though the client saw an error.
      expect(rows.filter((r) => r.id_alu === '2003' && r.nota === '1.5')).toHaveLength(1);
      expect(standIn.hostile?.tried.map((t) => t.mode)).toEqual(['answer-lost']);
    } finally {
      await standIn.close?.();
    }
  });
});

/** A sleep that ends only when the test says so: the cap of an out-of-order wait, under control. */
function heldSleep() {
  const ends: (() => void)[] = [];
  return {
    sleep: () => new Promise<void>((resolve) => void ends.push(resolve)),
    // `splice(0)` empties the list before the waits end, so a second call, as in a `finally`
    // block, does nothing.
    endAll: () => ends.splice(0).forEach((end) => end()),
    // Counts waits that endAll has not ended, including one whose call was already released by its
    // partner.
    get waiting() {
      return ends.length;
    },
  };
}

const save = (standIn: StandIn, nota: string) =>
  standIn.app.inject({
    method: 'POST',
    url: SAVE,
    headers: { authorization: DEFAULT_API_KEY },
    payload: { nota },
  });

/** Lets the stand-in take in what was sent (the body is read, the fault hook has run). */
const untilWaiting = async (held: { waiting: number }, count: number) => {
  // Yields to the event loop for at most 100 turns, so a call that never reaches its wait fails
  // the check below instead of hanging.
  for (let i = 0; i < 100 && held.waiting < count; i += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(held.waiting).toBe(count);
};

describe('hostile stand-in: latency modes', () => {
  it('out of order: the first of two saves is answered, and stored, after the second', async () => {
    const held = heldSleep();
    const standIn = await hostileStandIn({ sleep: held.sleep });
    try {
      await pin(standIn, 'out-of-order', [SAVE]);
      const answered: string[] = [];
      const first = save(standIn, '4').then(() => answered.push('4'));
      // The first save must be waiting before the second is sent, or the two could pair up the
      // other way round.
      await untilWaiting(held, 1);
      await save(standIn, '4.5').then(() => answered.push('4.5'));
      await first;
      expect(answered).toEqual(['4.5', '4']);
      expect(standIn.saved).toEqual(['4.5', '4']);
      // The next call starts a new pair: alone, it waits out the cap and then answers.
      const lone = save(standIn, '3');
      // Two, not one: the first save was released by its partner, so its own sleep is still in the
      // list beside this new one.
      await untilWaiting(held, 2);
      expect(standIn.saved).toEqual(['4.5', '4']);
      held.endAll();
      expect((await lone).statusCode).toBe(200);
      expect(standIn.saved).toEqual(['4.5', '4', '3']);
      // Three saves but two sleeps, because the second call of a pair goes straight through.
      expect(standIn.slept).toEqual([OUT_OF_ORDER_CAP_MS, OUT_OF_ORDER_CAP_MS]);
    } finally {
      // A failed expectation can leave a call held; ending its wait lets it finish before the app
      // closes.
      held.endAll();
      await standIn.app.close();
    }
  });

  it('out of order pairs calls per route: a call to another route does not release the first', async () => {
    const held = heldSleep();
    const standIn = await hostileStandIn({ sleep: held.sleep });
    try {
      await pin(standIn, 'out-of-order');
      const first = save(standIn, '4');
      await untilWaiting(held, 1);
      const other = get(standIn, `${LIST}1`);
      // The GET waits too, as the first call of its own route's pair, so neither call has released
      // the other.
      await untilWaiting(held, 2);
      expect(standIn.saved).toEqual([]);
      held.endAll();
      await Promise.all([first, other]);
      expect(standIn.saved).toEqual(['4']);
    } finally {
      held.endAll();
      await standIn.app.close();
    }
  });

  it('slow load: every load waits before its normal answer, a save answers at once', async () => {
    const standIn = await hostileStandIn();
    try {
      await pin(standIn, 'slow-load');
      const load = await get(standIn, `${LIST}101`);
      expect(standIn.slept).toEqual([SLOW_LOAD_MS]);
      expect(parsed(load.body)).toEqual(ANSWER);
      expect((await save(standIn, '4.5')).statusCode).toBe(200);
      // Still one entry after the save: slow-load is listed as tried for the POST, but adds no
      // wait to it.
      expect(standIn.slept).toEqual([SLOW_LOAD_MS]);
      expect(standIn.saved).toEqual(['4.5']);
      expect(standIn.hostile?.tried.map((t) => t.mode)).toEqual(['slow-load', 'slow-load']);
    } finally {
      await standIn.app.close();
    }
  });
});
