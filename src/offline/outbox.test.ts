/*
 * Runs `startOutbox` against a fake server: a map from field to value behind one registered kind,
 * `grade`, whose read and send log what gets through. Each test starts with cleared storage, a new
 * store and a fake clock. A test fills the map and the queues of scripted answers, keeps changes
 * through the store, starts the sender and moves time with `later`. Network and foreground events
 * are raised by calling the listeners the sender registered on the mocks. The checks look at the
 * order of requests, what is still stored, what was reported and the timers left.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AppState, type AppStateStatus } from 'react-native';

import { demoCredentials } from '../../test/kit';
import { log } from '../core/log';
import { answered, failed, statusFailed, type Answer } from '../net/answer';
import type { Change, NewChange } from './change';
import { createOfflineStore, type OfflineStore } from './offlineStore';
import {
  BACK_OFF_MS,
  LOST_SEND_LANDS_MS,
  type ChangeKinds,
  SERVER_FAILURES_REPORTED,
  startOutbox,
  type OutboxReport,
} from './outbox';

const teacher = demoCredentials('https://a.example');

/** A server of one table, field → value, reached only while `connected`. */
let server: Map<string, unknown>;
/**
 * The sender does not see this. It has its own `online`, which starts true and changes through
 * NetInfo events, so a test can have requests fail offline before the sender is told.
 */
let connected: boolean;
/** What reached the server, in order, with the fake clock's time. */
let calls: { what: string; at: number }[];
/** Answers given instead of the table's, in turn; 'lost' carries the send out and drops the answer. */
let readAnswers: (Answer<unknown> | Promise<Answer<unknown>>)[];
let sendAnswers: (Answer<unknown> | 'lost')[];
let reports: OutboxReport[];
let store: OfflineStore;
let stops: (() => void)[];
let kinds: ChangeKinds;

const what = () => calls.map((c) => c.what);

beforeEach(async () => {
  jest.spyOn(log, 'line').mockImplementation(() => undefined);
  // Timers and Date are faked, so the back-off passes without real waiting and `calls` gets exact
  // times. setImmediate stays real because `settled` waits on it: faked, it would fire only when
  // the clock is advanced, and `later` would hang at its first step.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.mocked(NetInfo.addEventListener).mockClear();
  jest.mocked(AppState.addEventListener).mockClear();
  await AsyncStorage.clear();
  server = new Map();
  connected = true;
  calls = [];
  readAnswers = [];
  sendAnswers = [];
  reports = [];
  stops = [];
  store = createOfflineStore(AsyncStorage);
  kinds = {
    grade: {
      async read(change) {
        if (!connected) return failed('offline');
        calls.push({ what: `read ${change.field}`, at: Date.now() });
        return readAnswers.shift() ?? answered(server.get(change.field));
      },
      async send(change) {
        if (!connected) return failed('offline');
        calls.push({ what: `send ${change.field}=${String(change.value)}`, at: Date.now() });
        const answer = sendAnswers.shift();
        // The table changes on a normal send and on a lost one. Another queued answer leaves it
        // alone, so after a time-out or a 5xx the next read still finds the old value.
        if (answer === undefined || answer === 'lost') server.set(change.field, change.value);
        if (answer === 'lost') return failed('dropped', 'Network request failed');
        return answer ?? answered(undefined);
      },
    },
  };
});

afterEach(() => {
  for (const stop of stops) stop();
  jest.useRealTimers();
});

/** Every promise chain that waits for no timer has run. */
const settled = () => new Promise<void>((resolve) => setImmediate(resolve));
/**
 * Settles first so that work under way can set its timers, then moves the clock, then lets the
 * runs those timers began finish. `later(0)` moves no time and just brings pending work to its
 * end.
 */
const later = async (ms: number) => {
  await settled();
  await jest.advanceTimersByTimeAsync(ms);
  await settled();
};

function start() {
  const outbox = startOutbox(teacher, kinds, { report: (r) => reports.push(r), store });
  stops.push(outbox.stop);
}

/**
 * The mock's call records outlive unsubscribing, so a stopped sender's listeners are still called
 * here. The sign-out test relies on it to show that late events send nothing.
 */
function network(isConnected: boolean) {
  connected = isConnected;
  for (const [listener] of jest.mocked(NetInfo.addEventListener).mock.calls) {
    listener({ isConnected } as NetInfoState);
  }
}

function appState(state: AppStateStatus) {
  for (const [, listener] of jest.mocked(AppState.addEventListener).mock.calls) listener(state);
}

const grade = (field: string, value: string, seen: string): NewChange => ({
  field,
  kind: 'grade',
  payload: { student: field },
  value,
  seen,
});

/**
 * Leaves storage as an app closed in the middle of a send would: marked `sending`, outcome
 * unknown. The change returned is the one from before the marking, so its `state` is not yet
 * `sending`.
 */
async function putSending(field: string, value: string, seen: string): Promise<Change> {
  const change = await store.putChange(teacher, grade(field, value, seen));
  await store.markSending(teacher, change.id);
  return change;
}

describe('with nothing waiting', () => {
  it('makes no request and keeps no timer, whatever happens', async () => {
    start();
    await later(0);
    network(false);
    network(true);
    appState('background');
    appState('active');
    await later(10 * 60_000);
    expect(calls).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('sending', () => {
  it('sends a change kept offline once, when the device is online again', async () => {
    connected = false;
    server.set('ana', '3.0');
    await store.putChange(teacher, grade('ana', '4.5', '3.0'));
    start();
    await later(0);
    // The first run failed offline while the sender still took itself to be online, so a back-off
    // timer is set; this event must clear it.
    network(false);
    await later(0);
    expect(jest.getTimerCount()).toBe(0);
    await later(10 * 60_000);
    expect(calls).toEqual([]);
    network(true);
    await later(0);
    expect(what()).toEqual(['read ana', 'send ana=4.5']);
    expect(server.get('ana')).toBe('4.5');
    expect(await store.changes(teacher)).toEqual([]);
    await later(10 * 60_000);
    expect(calls).toHaveLength(2);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('tries again when the app comes back to the foreground', async () => {
    server.set('ana', '3.0');
    // The time-out leaves the table at 3.0, so the second read finds what the teacher saw and the
    // change goes out again. No time passes between the tries: the foreground event brings the
    // second one, not the timer.
    sendAnswers = [failed('timeout')];
    await store.putChange(teacher, grade('ana', '4.5', '3.0'));
    start();
    await later(0);
    expect(what()).toEqual(['read ana', 'send ana=4.5']);
    appState('active');
    await later(0);
    expect(what()).toEqual(['read ana', 'send ana=4.5', 'read ana', 'send ana=4.5']);
    expect(await store.changes(teacher)).toEqual([]);
  });

  it('backs off while online and changes wait: 5 s, 15 s, 60 s, then every 5 minutes', async () => {
    readAnswers = Array.from({ length: 6 }, () => statusFailed(503));
    await store.putChange(teacher, grade('ana', '4.5', '3.0'));
    const t0 = Date.now();
    start();
    await later(0);
    // The added 300 s shows that the last wait repeats: tries fall at 0, 5, 5+15=20, 20+60=80,
    // 80+300=380 and 380+300=680 s. A read answered by 503 leaves the change unjudged, and so
    // unsent.
    for (const ms of [...BACK_OFF_MS, 300_000]) await later(ms);
    expect(calls.map((c) => c.at - t0)).toEqual([0, 5_000, 20_000, 80_000, 380_000, 680_000]);
    await later(300_000);
    expect(calls).toHaveLength(7);
    expect(what()).not.toContainEqual(expect.stringContaining('send'));
  });

  it('starts the back-off when a change is kept while online', async () => {
    start();
    // The first run ends here with nothing to send, so what starts the timer below is the store
    // telling its subscriber of the new change.
    await later(0);
    server.set('ana', '3.0');
    await store.putChange(teacher, grade('ana', '4.5', '3.0'));
    await later(4_999);
    expect(calls).toEqual([]);
    await later(1);
    expect(what()).toEqual(['read ana', 'send ana=4.5']);
  });

  it('sends a field’s changes one at a time, in order, none past one that cannot be judged', async () => {
    server.set('ana', '3.0').set('luis', '2.0');
    await putSending('ana', '4.5', '3.0');
    await store.putChange(teacher, grade('luis', '5.0', '2.0'));
    await store.putChange(teacher, grade('ana', '4.0', '4.5'));
    // This spoils ana's first read, so the loop meets that change a second time and holds its
    // field, while luis still goes. Five seconds later 4.5 is sent; the next read finds 4.5, which
    // is what the 4.0 change saw, so that one may follow.
    readAnswers = [failed('unreadable')];
    start();
    await later(0);
    expect(what()).toEqual(['read ana', 'read luis', 'send luis=5.0']);
    expect((await store.changes(teacher)).map((c) => c.value)).toEqual(['4.5', '4.0']);
    await later(BACK_OFF_MS[0]);
    expect(what().slice(3)).toEqual(['read ana', 'send ana=4.5', 'read ana', 'send ana=4.0']);
    expect(server.get('ana')).toBe('4.0');
  });

  it('sends the newer value when the teacher replaces a change while its read is out', async () => {
    server.set('ana', '3.0');
    let answerRead = () => {};
    readAnswers = [new Promise((resolve) => (answerRead = () => resolve(answered('3.0'))))];
    await store.putChange(teacher, grade('ana', '4.5', '3.0'));
    start();
    await later(0);
    expect(what()).toEqual(['read ana']);
    // The replacement says it saw 4.5, a value the server never held. It is still sent while the
    // server holds 3.0, so it is judged against what was seen before the first, unsent change.
    await store.putChange(teacher, grade('ana', '4.0', '4.5'));
    answerRead();
    await later(0);
    expect(what()).toEqual(['read ana', 'read ana', 'send ana=4.0']);
    expect(await store.changes(teacher)).toEqual([]);
  });

  it('ends a run when storage cannot drop a change, sending nothing of its field past it', async () => {
    server.set('ana', '2.5');
    await putSending('ana', '4.5', '3.0');
    await store.putChange(teacher, grade('ana', '4.0', '4.5'));
    const stuck: OfflineStore = { ...store, removeChange: async () => false };
    stops.push(startOutbox(teacher, kinds, { report: (r) => reports.push(r), store: stuck }).stop);
    await later(0);
    // A single read shows that the loop ends: the second time round the change is already in
    // `tried`, so its field is held, which also keeps back the newer 4.0.
    expect(what()).toEqual(['read ana']);
  });

  it('sends nothing when it is stopped while the read is out', async () => {
    let answerRead = () => {};
    readAnswers = [new Promise((resolve) => (answerRead = () => resolve(answered('3.0'))))];
    await store.putChange(teacher, grade('ana', '4.5', '3.0'));
    start();
    await later(0);
    // The read is answered only after the stop, so the sender has to look at `stopped` again
    // before it sends. The change stays stored.
    stops.forEach((stop) => stop());
    answerRead();
    await later(10 * 60_000);
    expect(what()).toEqual(['read ana']);
    expect(await store.changes(teacher)).toHaveLength(1);
  });

  it('a stop at once after the start (StrictMode’s double mount) leaves one run', async () => {
    server.set('ana', '3.0');
    await store.putChange(teacher, grade('ana', '4.5', '3.0'));
    // The first run is put off by a microtask, so this stop comes before it and that run makes no
    // request.
    startOutbox(teacher, kinds, { report: (r) => reports.push(r), store }).stop();
    start();
    await later(0);
    expect(what()).toEqual(['read ana', 'send ana=4.5']);
  });

  it('sends nothing after it was stopped (sign-out)', async () => {
    connected = false;
    await store.putChange(teacher, grade('ana', '4.5', '3.0'));
    start();
    network(false);
    await later(0);
    stops.forEach((stop) => stop());
    network(true);
    appState('active');
    await later(10 * 60_000);
    expect(calls).toEqual([]);
  });
});

describe('a send whose answer was lost', () => {
  it('is judged by a read and not sent again', async () => {
    server.set('ana', '3.0');
    sendAnswers = ['lost'];
    await store.putChange(teacher, grade('ana', '4.5', '3.0'));
    start();
    await later(0);
    expect(await store.changes(teacher)).toMatchObject([{ state: 'sending' }]);
    await later(BACK_OFF_MS[0]);
    expect(what()).toEqual(['read ana', 'send ana=4.5', 'read ana']);
    expect(await store.changes(teacher)).toEqual([]);
    expect(reports).toEqual([]);
  });

  it.each([
    ['the server holds its value: the send arrived', '4.5', ['read ana']],
    ['the server holds what the teacher saw: it did not', '3.0', ['read ana', 'send ana=4.5']],
  ])('after a restart, %s', async (_, onServer, expected) => {
    server.set('ana', onServer);
    await putSending('ana', '4.5', '3.0');
    // A new store over the same storage stands for the restart: the `sending` mark has to come
    // back from storage, not from memory.
    store = createOfflineStore(AsyncStorage);
    start();
    await later(0);
    expect(what()).toEqual(expected);
    expect(server.get('ana')).toBe('4.5');
    expect(await store.changes(teacher)).toEqual([]);
  });
  it.each([
    ['lands meanwhile: dropped unsent, nothing reported', '4.5', false],
    ['never lands: reported with what the server holds then', '2.0', true],
  ])('finding a third value on the server, it waits: a send that %s', async (_, then, told) => {
    // 2.5 is neither the change's 4.5 nor the 3.0 the teacher saw. With the change marked
    // `sending`, its own request could still land after this read, so a conflict reported now
    // might prove false.
    server.set('ana', '2.5');
    const change = await putSending('ana', '4.5', '3.0');
    start();
    await later(0);
    expect(what()).toEqual(['read ana']);
    expect(reports).toEqual([]);
    expect(await store.changes(teacher)).toHaveLength(1);
    // A later run that soon after still doubts: the held send may be on its way.
    await later(BACK_OFF_MS[0]);
    expect(reports).toEqual([]);
    server.set('ana', then);
    // The back-off's runs go on; the first one past the landing time settles it.
    await later(LOST_SEND_LANDS_MS + BACK_OFF_MS[2]);
    expect(await store.changes(teacher)).toEqual([]);
    expect(reports).toEqual(
      told ? [{ type: 'conflict', change: { ...change, state: 'sending' }, server: '2.0' }] : [],
    );
    expect(what().filter((w) => w.startsWith('send'))).toEqual([]);
  });
});

describe('changes that are not sent', () => {
  it('a change someone else overtook is not sent, is removed and reported', async () => {
    server.set('ana', '2.5');
    // The values are those of the lost send above, but this change was never marked `sending`. No
    // request of its own can be on the way, so the conflict is reported at the first read.
    const change = await store.putChange(teacher, grade('ana', '4.5', '3.0'));
    start();
    await later(0);
    expect(what()).toEqual(['read ana']);
    expect(server.get('ana')).toBe('2.5');
    expect(reports).toEqual([{ type: 'conflict', change, server: '2.5' }]);
    expect(await store.changes(teacher)).toEqual([]);
  });

  // Connection failures and 5xx answers may pass, so the change waits; a refusal, a 4xx or an
  // unreadable answer ends it with a report. The 4xx row's text speaks of status 500 on purpose:
  // the status decides, not the words.
  it.each([
    ['the server’s no', false, failed('refused', 'Nota fuera de rango')],
    ['a 4xx', false, statusFailed(400, 'Server failed with status code 500')],
    ['an unreadable answer', false, failed('unreadable')],
    ['no network', true, failed('offline')],
    ['a time-out', true, failed('timeout')],
    ['a dropped connection', true, failed('dropped')],
    ['a 5xx', true, statusFailed(502)],
  ])('a send answered by %s: kept to retry = %s', async (_, kept, answer) => {
    server.set('ana', '3.0');
    sendAnswers = [answer];
    const change = await store.putChange(teacher, grade('ana', '4.5', '3.0'));
    start();
    await later(0);
    expect(await store.changes(teacher)).toHaveLength(kept ? 1 : 0);
    expect(reports).toEqual(kept ? [] : [{ type: 'refused', change, answer }]);
    expect(jest.getTimerCount()).toBe(kept ? 1 : 0);
  });

  it('a change the server keeps failing (5xx) is told once, after its third try, and waits', async () => {
    server.set('ana', '3.0');
    sendAnswers = Array.from({ length: 5 }, () => statusFailed(503));
    const change = await store.putChange(teacher, grade('ana', '4.5', '3.0'));
    start();
    await later(0);
    // With the limit at 3 this loop runs once: the send at the start and the one after 5 s make
    // two, still untold. The 15 s wait brings the third and the report, the 60 s wait a fourth
    // that is not told again.
    for (const ms of BACK_OFF_MS.slice(0, SERVER_FAILURES_REPORTED - 2)) await later(ms);
    expect(what().filter((w) => w.startsWith('send'))).toHaveLength(SERVER_FAILURES_REPORTED - 1);
    expect(reports).toEqual([]);
    await later(BACK_OFF_MS[SERVER_FAILURES_REPORTED - 2]);
    expect(what().filter((w) => w.startsWith('send'))).toHaveLength(SERVER_FAILURES_REPORTED);
    expect(reports).toEqual([
      {
        type: 'serverFailing',
        change: expect.objectContaining({ id: change.id }),
        answer: statusFailed(503),
      },
    ]);
    await later(BACK_OFF_MS[SERVER_FAILURES_REPORTED - 1]);
    expect(what().filter((w) => w.startsWith('send'))).toHaveLength(SERVER_FAILURES_REPORTED + 1);
    expect(reports).toHaveLength(1);
    expect(await store.changes(teacher)).toHaveLength(1);
  });

  it('the server’s no to the read settles the change unsent, and says so', async () => {
    const answer = failed('refused', 'El estudiante ya no está en el curso');
    readAnswers = [answer];
    const change = await store.putChange(teacher, grade('ana', '4.5', '3.0'));
    start();
    await later(0);
    expect(what()).toEqual(['read ana']);
    expect(reports).toEqual([{ type: 'refused', change, answer }]);
    expect(await store.changes(teacher)).toEqual([]);
  });

  it('a change of a kind nobody registered waits, and nothing is asked for it', async () => {
    await store.putChange(teacher, { ...grade('ana', '4.5', '3.0'), kind: 'unknown' });
    start();
    // A minute takes in the first run and the back-off's tries at 5 and 20 s, so the change is met
    // several times and still kept.
    await later(60_000);
    expect(calls).toEqual([]);
    expect(await store.changes(teacher)).toHaveLength(1);
  });

  it('another user’s changes are never sent', async () => {
    server.set('ana', '3.0');
    // `idPer` is part of what names an owner, so this change is kept under another one and is not
    // among those the sender lists for `teacher`.
    await store.putChange({ ...teacher, idPer: '102' }, grade('ana', '4.5', '3.0'));
    start();
    await later(10 * 60_000);
    expect(calls).toEqual([]);
  });
});
