/*
 * Checks when a request is carried out relative to its answer while a fault delays or drops that
 * answer. Each test takes an unread message, sets a fault on the read route and compares the
 * stored state with what the client sees. Server and test share one process, so the fake clock
 * also holds the server's wait.
 */
import { until } from '../test/until';
import { STAFF_API } from '../src/core/apiPaths';
import { DEFAULT_API_KEY } from './app';
import { startStandIn, type RunningStandIn } from './testServer';

const READ = `${STAFF_API}/message/read`;

let s: RunningStandIn;
beforeEach(async () => {
  s = await startStandIn();
  // Faked only after the server has started. The functions left real let promises and network
  // callbacks go on while setTimeout stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});
afterEach(async () => {
  // The real clock returns first, so that closing cannot hang on a timer that never fires.
  jest.useRealTimers();
  await s.close();
});

/** The state of one of the student's unread messages, straight from the table. */
const readState = (idMsg: number) =>
  (
    s.ctx.db.prepare('SELECT est_msg FROM messages WHERE id_msg = ?').get(idMsg) as {
      est_msg: string;
    }
  ).est_msg;

/**
 * Picks a message in state "i", so that a change to "l" proves the handler ran.
 */
function firstUnread(): number {
  const row = s.ctx.db
    .prepare("SELECT id_msg FROM messages WHERE id_des = '2001' AND est_msg = 'i' LIMIT 1")
    .get() as { id_msg: number };
  return row.id_msg;
}

describe('faults that hold a request', () => {
  it.each([
    // The handler has run and stored; only the answer is on its way.
    ['lateMs', 'l', { lateMs: 5000 }],
    // Nothing has run yet: the handler waits with the answer.
    ['delayMs', 'i', { delayMs: 5000 }],
  ])(
    '%s: while held the message is "%s", then the normal answer arrives',
    async (_, held, fault) => {
      const idMsg = firstUnread();
      // Without times the fault stays set, but each test starts its own server.
      s.fault({ path: READ, ...fault });
      let answered = false;
      const answer = fetch(s.url + READ, {
        method: 'POST',
        headers: {
          authorization: DEFAULT_API_KEY,
          'content-type': 'application/x-www-form-urlencoded',
        },
        body: new URLSearchParams({
          db_name: 'kodrel_demo',
          id_msg: String(idMsg),
          id_per: '2001',
          bd: 'sj01',
        }).toString(),
      }).then(async (res) => {
        answered = true;
        return res.json();
      });
      // The fault's wait is the one timer on the (fake) clock.
      await until(() => jest.getTimerCount() === 1);
      // This is where the two faults differ: lateMs has already stored "l", delayMs still shows
      // "i".
      expect(readState(idMsg)).toBe(held);
      expect(answered).toBe(false);
      jest.advanceTimersByTime(5000);
      expect(await answer).toEqual({ error: false, mensaje: 'Estado actualizado' });
      expect(readState(idMsg)).toBe('l');
    },
  );
});

describe('dropAfter', () => {
  it('carries the request out and closes the connection without an answer', async () => {
    // No wait is involved here, so the test runs on the real clock.
    jest.useRealTimers();
    const idMsg = firstUnread();
    s.fault({ path: READ, dropAfter: true, times: 1 });
    const answer = fetch(s.url + READ, {
      method: 'POST',
      headers: {
        authorization: DEFAULT_API_KEY,
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: `db_name=kodrel_demo&id_msg=${idMsg}&id_per=2001&bd=sj01`,
    });
    // A closed connection makes fetch reject rather than resolve with an error status; the row
    // below shows that the save happened all the same.
    await expect(answer).rejects.toThrow();
    expect(readState(idMsg)).toBe('l');
  });
});
