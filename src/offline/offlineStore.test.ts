/*
 * Fixes what the offline store promises: data apart for each owner, rules for replacing and
 * queueing changes, and what remains after a restart, damaged rows, a full disk or a sign-out.
 * Most tests use a store built in `beforeEach` over emptied storage, with a counter as its clock.
 * A restart is played by creating a second store over the same storage, which knows only what was
 * written. To hold or refuse a write, a test spreads AsyncStorage and overrides the methods
 * concerned. Several tests read raw rows, so the key layout is fixed here too.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { demoCredentials, until } from '../../test/kit';
import { log } from '../core/log';
import type { NewChange } from './change';
import {
  ANSWER_MAX_BYTES,
  ANSWERS_MAX_BYTES,
  createOfflineStore,
  KEPT_ANSWERS_RETENTION_MS,
  SAME_ANSWER_TIME_STEP_MS,
  type KeyValueStorage,
  type OfflineStore,
} from './offlineStore';
import { ownerHash, ownerId, type Owner } from './owner';
import { StorageFullError } from './storageFull';

/**
 * The isolation table below changes these five fields one at a time, and each difference alone
 * must make another owner.
 */
const teacher: Owner = {
  buildUrl: 'https://a.example',
  dbName: 'colegio_a',
  bd: '7',
  idPer: '120',
  usuarioNivel: '3',
};

/**
 * Two calls with the default `field` speak of the same value, so the second meets the first in the
 * queue; another `field` makes an independent change. `seen` is 'P' unless a test spreads the
 * result and sets its own.
 */
const mark = (value: string, field = 'mark/1/2026-03-02/1'): NewChange => ({
  field,
  kind: 'attendance',
  payload: { student: '1', hour: 1 },
  value,
  seen: 'P',
});

/**
 * The store reads it as `clock++`, so every reading is later than the one before and "oldest" is
 * never a tie. Tests that need an exact time set it by hand or pass `() => clock`.
 */
let clock = 1_000;
let store: OfflineStore;

beforeEach(async () => {
  // Silences the log and leaves a mock whose calls the damaged-store tests inspect.
  jest.spyOn(log, 'line').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  clock = 1_000;
  store = createOfflineStore(AsyncStorage, () => clock++);
});

/**
 * The raw keys in storage, for tests that must know a row is gone and not merely hidden by the
 * store.
 */
const storedKeys = async () =>
  (await AsyncStorage.getAllKeys()).filter((k) => k.includes('offline'));
const storedTexts = async (part: string) =>
  (await AsyncStorage.multiGet((await storedKeys()).filter((k) => k.includes(part)))).map(
    ([, v]) => v ?? '',
  );
/**
 * Spelled out by hand because the damaged-store tests write straight to this row. If the layout
 * changes, this must follow, or they would damage a row the store does not read.
 */
const changesKey = (owner: Owner) => `kodrel.offline/${ownerHash(owner)}/c`;

describe('one owner never reads another owner’s data', () => {
  it.each([
    ['another person', { idPer: '121' }],
    ['another school database', { dbName: 'colegio_b' }],
    ['another school code', { bd: '8' }],
    ['another server', { buildUrl: 'https://b.example' }],
    ['another role', { usuarioNivel: '1' }],
  ])('%s', async (_, differs) => {
    const other = { ...teacher, ...differs };
    await store.keepAnswer(teacher, 'periods', ['P1']);
    await store.putChange(teacher, mark('A'));
    expect(await store.keptAnswer(other, 'periods')).toBeNull();
    expect(await store.changes(other)).toEqual([]);
    // Forgetting is checked as well as reading: it must not reach past the owner it was given.
    await store.forgetOwner(other);
    expect(await store.keptAnswer(teacher, 'periods')).toMatchObject({ data: ['P1'] });
    expect(await store.changes(teacher)).toHaveLength(1);
  });

  it('takes a signed-in user’s credentials as the owner', async () => {
    const credentials = demoCredentials('https://a.example');
    await store.keepAnswer(credentials, 'periods', ['P1']);
    // The spread makes a new object, so the owner has to be recognised by the values of its fields
    // and not by identity.
    expect(await store.keptAnswer({ ...credentials }, 'periods')).toMatchObject({ data: ['P1'] });
  });
});

describe('kept answers', () => {
  it('gives the last answer of a key with its time', async () => {
    await store.keepAnswer(teacher, 'periods', ['P1']);
    // The expected `at` of exactly 5_000 also shows that the time kept is the first clock reading
    // of this call; a later one would be 5_001 or more.
    clock = 5_000;
    await store.keepAnswer(teacher, 'periods', ['P1', 'P2']);
    expect(await store.keptAnswer(teacher, 'periods')).toEqual({ data: ['P1', 'P2'], at: 5_000 });
    expect(await store.keptAnswer(teacher, 'subjects')).toBeNull();
  });

  it('the same answer again writes nothing until its minute has passed, then only its time', async () => {
    const writes: string[][] = [];
    // Reduces each key to what follows its last slash, and any shard such as `i12` to `index`, so
    // the expected list does not depend on which shard a key falls in.
    const write = (keys: string[]) =>
      writes.push(keys.map((k) => k.replace(/.*\//, '').replace(/^i\d+$/, 'index')));
    const recording = createOfflineStore(
      {
        ...AsyncStorage,
        setItem: (key, value) => (write([key]), AsyncStorage.setItem(key, value)),
        multiSet: (pairs) => (write(pairs.map(([k]) => k)), AsyncStorage.multiSet(pairs)),
      },
      () => clock,
    );
    await recording.keepAnswer(teacher, 'periods', ['P1']);
    // One millisecond short of the step: nothing is written and the time given stays 1_000.
    clock = 1_000 + SAME_ANSWER_TIME_STEP_MS - 1;
    await recording.keepAnswer(teacher, 'periods', ['P1']);
    expect(await recording.keptAnswer(teacher, 'periods')).toEqual({ data: ['P1'], at: 1_000 });
    // The bound is inclusive: at exactly the step the time is renewed. The recorded writes show a
    // lone index row for it, so the new time is stored there and the answer's own row is left
    // alone.
    clock = 1_000 + SAME_ANSWER_TIME_STEP_MS;
    await recording.keepAnswer(teacher, 'periods', ['P1']);
    expect(await recording.keptAnswer(teacher, 'periods')).toEqual({ data: ['P1'], at: clock });
    // A changed answer is written whole at once.
    await recording.keepAnswer(teacher, 'periods', ['P1', 'P2']);
    // The store's mark once, then the answer with its one index shard (and the owner's last use).
    expect(writes).toEqual([
      ['v'],
      ['periods', 'index', 'owners'],
      ['index'],
      ['periods', 'index'],
    ]);
    expect(await recording.keptAnswer(teacher, 'periods')).toMatchObject({ data: ['P1', 'P2'] });
  });

  it.each([
    ['sign-out', (s: OfflineStore) => s.forgetAll()],
    ['forgetting the owner', (s: OfflineStore) => s.forgetOwner(teacher)],
  ])('after %s the same answer is kept again', async (_, forget) => {
    await store.keepAnswer(teacher, 'periods', ['P1']);
    // A store that still remembered the answer after forgetting it would take the next keep for an
    // unchanged one, skip the write and leave nothing to read.
    await forget(store);
    await store.keepAnswer(teacher, 'periods', ['P1']);
    expect(await store.keptAnswer(teacher, 'periods')).toMatchObject({ data: ['P1'] });
  });

  it('keeps no answer above the size of one; the older one under its key goes too', async () => {
    await store.keepAnswer(teacher, 'list', ['small']);
    // The brackets and quotes of the JSON add four bytes to the text, which puts it just over the
    // limit. The small answer must go as well, or it would later stand in as the last one of this
    // key.
    await store.keepAnswer(teacher, 'list', ['x'.repeat(ANSWER_MAX_BYTES)]);
    expect(await store.keptAnswer(teacher, 'list')).toBeNull();
    expect(await storedKeys()).not.toContainEqual(expect.stringContaining('/a/list'));
  });

  it('drops the oldest answers of anyone once the answers pass their total, in bytes', async () => {
    // Six of these fit the total; "ñ" is two bytes, so counted in characters all seven would.
    const part = 'ñ'.repeat(Math.floor(ANSWERS_MAX_BYTES / 6.5 / 2) - 512);
    const keys = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    for (const key of keys) await store.keepAnswer(teacher, key, part);
    // Each part is a little under 1/6.5 of the total, so six take at most 6/6.5 of it and the
    // seventh passes it. Only `a` may go: `b` to `g` still being there shows that dropping stops
    // once the rest fits.
    expect(await store.keptAnswer(teacher, 'a')).toBeNull();
    for (const key of keys.slice(1)) expect(await store.keptAnswer(teacher, key)).not.toBeNull();
    // Another person's answer takes the room of the oldest one on the phone, whoever it is.
    const other = { ...teacher, idPer: '999' };
    await store.keepAnswer(other, 'a', part);
    expect(await store.keptAnswer(teacher, 'b')).toBeNull();
    expect(await store.keptAnswer(other, 'a')).not.toBeNull();
    expect(await store.keptAnswer(teacher, 'c')).not.toBeNull();
  });

  it('keeps the first entries of a list and the newest answers of a family', async () => {
    await store.keepAnswer(teacher, 'inbox', [5, 4, 3, 2, 1], { listMax: 3 });
    expect(await store.keptAnswer(teacher, 'inbox')).toMatchObject({ data: [5, 4, 3] });
    // The slash belongs to the prefix: `texts` does not start with `text/`, so it is neither
    // counted nor dropped, even though it is kept with the same `family` option.
    const family = { prefix: 'text/', max: 2 };
    for (const id of ['1', '2', '3']) await store.keepAnswer(teacher, `text/${id}`, id, { family });
    await store.keepAnswer(teacher, 'texts', 'not of the family', { family });
    expect(await store.keptAnswer(teacher, 'text/1')).toBeNull();
    expect(await store.keptAnswer(teacher, 'text/2')).toMatchObject({ data: '2' });
    expect(await store.keptAnswer(teacher, 'text/3')).toMatchObject({ data: '3' });
    expect(await store.keptAnswer(teacher, 'texts')).not.toBeNull();
  });

  it('a family counted in units keeps whole units: a class’s last school days', async () => {
    // The unit is the last part of the key: `marks/MAT/11/2/2026-03-03` counts as `2026-03-03`. So
    // `max: 2` allows two days, however many students each has; counted by answers, only two of
    // the nine would stay.
    const days = { prefix: 'marks/MAT/11/', max: 2, unit: (k: string) => k.split('/').at(-1)! };
    const keepDay = async (day: string) => {
      for (const student of ['1', '2', '3'])
        await store.keepAnswer(teacher, `marks/MAT/11/${student}/${day}`, day, { family: days });
    };
    // Class 12 lies outside the prefix, so its day must survive although it is the oldest of all.
    await store.keepAnswer(teacher, 'marks/MAT/12/1/2026-03-02', 'other class', { family: days });
    for (const day of ['2026-03-02', '2026-03-03', '2026-03-04']) await keepDay(day);
    const kept = async (day: string) =>
      (
        await Promise.all(
          ['1', '2', '3'].map((s) => store.keptAnswer(teacher, `marks/MAT/11/${s}/${day}`)),
        )
      ).filter(Boolean).length;
    expect([await kept('2026-03-02'), await kept('2026-03-03'), await kept('2026-03-04')]).toEqual([
      0, 3, 3,
    ]);
    expect(await store.keptAnswer(teacher, 'marks/MAT/12/1/2026-03-02')).not.toBeNull();
  });

  it('reads the index once per run: a keep then writes its answer and one shard of it', async () => {
    for (let i = 0; i < 300; i++) await store.keepAnswer(teacher, `marks/${i}`, { i });
    const restarted = createOfflineStore(AsyncStorage, () => clock++);
    // This first read makes the new store load its index, so that the calls counted below belong
    // to the keep alone.
    await restarted.keptAnswer(teacher, 'marks/0');
    // Clears the call lists of the three mocks after all the preparation; from here on they record
    // one single keep.
    const [gets, reads, sets] = [AsyncStorage.getItem, AsyncStorage.multiGet, AsyncStorage.multiSet]
      .map((f) => jest.mocked(f as jest.Mock))
      .map((f) => (f.mockClear(), f));
    await restarted.keepAnswer(teacher, 'marks/300', { i: 300 });
    // Only the store's mark is read, to know storage was not emptied from outside.
    expect(gets.mock.calls.map(([k]) => String(k).replace(/.*\//, ''))).toEqual(['v']);
    expect(
      reads.mock.calls.flatMap(([keys]) => keys as string[]).filter((k) => !k.endsWith('/v')),
    ).toEqual([]);
    const [pairs] = sets.mock.calls.map(([p]) => p as [string, string][]);
    expect(pairs.map(([k]) => k.replace(/.*\//, '').replace(/^i\d+$/, 'index'))).toEqual([
      'marks/300'.replace(/.*\//, ''),
      'index',
    ]);
    const shardChars = pairs[1][1].length;
    const allChars = (await storedTexts('/i')).reduce((sum, t) => sum + t.length, 0);
    // Guards against an index written whole on every keep: with about 300 entries spread over the
    // shards, the one rewritten must hold less than an eighth of all the index text.
    expect(shardChars).toBeLessThan(allChars / 8);
    expect(await restarted.keptAnswer(teacher, 'marks/300')).toMatchObject({ data: { i: 300 } });
    expect(await createOfflineStore(AsyncStorage).keptAnswer(teacher, 'marks/7')).toMatchObject({
      data: { i: 7 },
    });
  });

  it('an answer whose write began before sign-out is not written after it', async () => {
    let signedIn = true;
    let release = () => {};
    // The promise's function runs at once, so `release` is already the real one when the next line
    // is reached. Until it is called, each `getItem` of this store waits.
    const held = new Promise<void>((resolve) => (release = resolve));
    const slow = createOfflineStore(
      {
        ...AsyncStorage,
        getItem: async (key) => {
          await held;
          return AsyncStorage.getItem(key);
        },
      },
      () => clock++,
    );
    // Both calls start while `signedIn` is true and then hang on the held read, so a check made
    // only at the start would let them write after the sign-out.
    const keeping = slow.keepAnswer(teacher, 'students', ['Ana'], { keepWhile: () => signedIn });
    // The `catch` is attached at once, so the rejection is never unhandled and the error arrives
    // as a plain value. A change that could not be kept must reject, while an answer is dropped
    // without a word.
    const putting = slow
      .putChange(teacher, mark('A'), { keepWhile: () => signedIn })
      .catch((e: unknown) => e);
    signedIn = false;
    release();
    await keeping;
    expect(await putting).toBeInstanceOf(Error);
    expect(await slow.keptAnswer(teacher, 'students')).toBeNull();
    expect(await slow.changes(teacher)).toEqual([]);
  });
});

describe('waiting changes', () => {
  it('a newer value replaces a waiting one, keeping its place and what the teacher first saw', async () => {
    await store.putChange(teacher, mark('A'));
    await store.putChange(teacher, mark('T', 'other'));
    // The screen says 'A' was seen, but 'A' never left the phone and the server still holds 'P'.
    // Were 'A' stored as `seen`, `judgeChange` would compare it with 'P' and report a conflict
    // nobody caused.
    await store.putChange(teacher, { ...mark('E'), seen: 'A' });
    const list = await store.changes(teacher);
    expect(list.map((c) => [c.field, c.value, c.seen, c.state])).toEqual([
      ['mark/1/2026-03-02/1', 'E', 'P', 'waiting'],
      ['other', 'T', 'P', 'waiting'],
    ]);
  });

  it('a change being sent is never replaced: the newer one queues behind it', async () => {
    const first = await store.putChange(teacher, mark('A'));
    expect(await store.markSending(teacher, first.id)).toBe(true);
    await store.putChange(teacher, { ...mark('E'), seen: 'A' });
    // 'T' replaces the waiting 'E' and takes over its `seen`, which is 'A': the value the server
    // will hold once the change being sent has landed.
    await store.putChange(teacher, { ...mark('T'), seen: 'E' });
    const list = await store.changes(teacher);
    expect(list.map((c) => [c.value, c.seen, c.state])).toEqual([
      ['A', 'P', 'sending'],
      ['T', 'A', 'waiting'],
    ]);
  });

  it('behind a change being sent, the newer one is judged against its value, not the screen’s', async () => {
    // "1" was typed over "4" and its answer was lost; "12" was typed before that was known.
    const first = await store.putChange(teacher, { ...mark('1'), seen: '4' });
    await store.markSending(teacher, first.id);
    // The given `seen` of '4' is stored as '1'. If the lost send did land, the server holds '1':
    // judged against '4' that would be a conflict, against '1' the new value is sent.
    await store.putChange(teacher, { ...mark('12'), seen: '4' });
    const list = await store.changes(teacher);
    expect(list.map((c) => [c.value, c.seen, c.state])).toEqual([
      ['1', '4', 'sending'],
      ['12', '1', 'waiting'],
    ]);
  });

  it('a replaced change can no longer be marked or removed', async () => {
    const first = await store.putChange(teacher, mark('A'));
    await store.putChange(teacher, mark('E'));
    // The settler relies on both of these being false: an unmarked change is not sent, and one
    // that was not removed is not reported, because the newer value has taken its place.
    expect(await store.markSending(teacher, first.id)).toBe(false);
    expect(await store.removeChange(teacher, first.id)).toBe(false);
    expect(await store.changes(teacher)).toHaveLength(1);
  });

  it('is in storage before putChange resolves, and a new store reads it', async () => {
    let release = () => {};
    let held = false;
    const setItem = jest.mocked(AsyncStorage.setItem);
    const real = setItem.getMockImplementation()!;
    // Holds one `setItem` only; later ones go straight through. The real write does not begin
    // until `release()`, so a `putChange` that resolved earlier would promise something storage
    // does not have.
    setItem.mockImplementationOnce((...args) => {
      held = true;
      return new Promise((resolve) => (release = () => resolve(real(...args))));
    });
    let resolved = false;
    const put = store.putChange(teacher, mark('A')).then(() => (resolved = true));
    // The write is under way and held.
    await until(() => held);
    expect(resolved).toBe(false);
    release();
    await put;
    const afterRestart = createOfflineStore(AsyncStorage);
    const [change] = await afterRestart.changes(teacher);
    expect(change).toMatchObject({ value: 'A', seen: 'P', state: 'waiting', kind: 'attendance' });
    // The mark must outlive the app: after a restart, `sending` is how the settler knows that an
    // earlier send may still land, and waits before it reports a conflict.
    await store.markSending(teacher, change.id);
    expect(await createOfflineStore(AsyncStorage).changes(teacher)).toMatchObject([
      { state: 'sending' },
    ]);
  });

  it('tells subscribers of the owner what waits after each change', async () => {
    const seen: number[] = [];
    const other: number[] = [];
    store.subscribe(teacher, (list) => seen.push(list.length));
    store.subscribe({ ...teacher, idPer: '9' }, (list) => other.push(list.length));
    const a = await store.putChange(teacher, mark('A'));
    await store.putChange(teacher, mark('T', 'other'));
    await store.removeChange(teacher, a.id);
    await store.forgetAll();
    // One number per event: the first change, the second, the removal and the clean slate. The
    // other owner hears only of the last, and is told 0 although nothing of theirs ever waited.
    expect(seen).toEqual([1, 2, 1, 0]);
    expect(other).toEqual([0]);
  });
});

describe('forgetting', () => {
  it('a clean slate leaves nothing of any owner, and nothing else is touched', async () => {
    // A row of the app that is not the store's, to show that `forgetAll` removes by key and does
    // not empty storage.
    await AsyncStorage.setItem('nom_usu', 'profe');
    for (const owner of [teacher, { ...teacher, idPer: '9' }]) {
      await store.keepAnswer(owner, 'periods', ['P1']);
      await store.putChange(owner, mark('A'));
    }
    await store.forgetAll();
    expect(await storedKeys()).toEqual([]);
    expect(await AsyncStorage.getItem('nom_usu')).toBe('profe');
    expect(await createOfflineStore(AsyncStorage).changes(teacher)).toEqual([]);
  });

  it.each([
    ['who kept something', true],
    ['who only read (a background check found nothing waiting)', false],
  ])('forgetting the last owner, one %s, leaves no row of the store', async (_who, keeps) => {
    if (keeps) await store.putChange(teacher, mark('A'));
    else expect(await store.changes(teacher)).toEqual([]);
    // Even a mere read leaves rows behind. Without this check the last expectation could pass on
    // storage that had been empty all along.
    expect(await storedKeys()).not.toEqual([]);
    await store.forgetOwner(teacher);
    expect(await storedKeys()).toEqual([]);
  });

  it('forgetting one owner leaves the others', async () => {
    const other = { ...teacher, idPer: '9' };
    for (const owner of [teacher, other]) await store.putChange(owner, mark('A'));
    await store.keepAnswer(teacher, 'periods', ['P1']);
    await store.forgetOwner(teacher);
    expect(await store.changes(teacher)).toEqual([]);
    expect(await store.keptAnswer(teacher, 'periods')).toBeNull();
    expect(await store.changes(other)).toHaveLength(1);
  });
});

describe('a damaged store', () => {
  // A complete stored change; each damaged row of the table starts from this shape and breaks one
  // thing.
  const good = (value: string, field: string) => ({
    id: `id-${field}`,
    field,
    kind: 'attendance',
    payload: { student: '1' },
    value,
    seen: 'P',
    madeAt: 5,
    state: 'waiting',
  });
  const valid = good('A', 'mark/valid');
  // Takes `seen` out by destructuring, leaving an entry that is whole but for that one member.
  const { seen: _, ...noSeen } = good('T', 'mark/no-seen');
  it.each<[string, string, number]>([
    ['bad JSON', '[{"id": "x", "field"', 0],
    ['a null entry', JSON.stringify([null, valid]), 1],
    ['a wrong top-level type', JSON.stringify({ 0: valid }), 0],
    ['a change missing a field', JSON.stringify([noSeen, valid]), 1],
    ['a change of the wrong state', JSON.stringify([{ ...valid, state: 'sent' }, valid]), 1],
    ['a huge value', JSON.stringify([good('x'.repeat(200_000), 'mark/huge'), valid]), 1],
  ])('%s: what fits is shown and sent, the rest is set aside and logged', async (_, text, fit) => {
    const logged = jest.mocked(log.line);
    // The store has already read this owner's empty list when the damaged text is written beneath
    // it. That the next read shows the new text means the list comes from storage each time and
    // not from memory.
    await store.changes(teacher);
    await AsyncStorage.setItem(changesKey(teacher), text);
    const shown = await store.changes(teacher);
    expect(shown).toEqual(fit ? [valid] : []);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('apartado'));
    // Set aside once: a new store reads only what fits, and a new change goes in beside it.
    logged.mockClear();
    const again = createOfflineStore(AsyncStorage, () => clock++);
    await again.putChange(teacher, mark('E', 'mark/new'));
    expect((await again.changes(teacher)).map((c) => c.field)).toEqual([
      ...(fit ? ['mark/valid'] : []),
      'mark/new',
    ]);
    expect(logged).not.toHaveBeenCalledWith(expect.stringContaining('apartado'));
  });

  it.each<[string, string]>([
    ['bad JSON', '{"periods": [1'],
    ['a wrong type', '[1, 2]'],
    ['an entry of the wrong shape', '{"periods": "yesterday"}'],
  ])('an index shard with %s loses only its answers', async (_, text) => {
    await store.keepAnswer(teacher, 'periods', ['P1']);
    await store.keepAnswer(teacher, 'subjects', ['S1']);
    const shards = (await storedKeys()).filter((k) => /\/i\d+$/.test(k));
    // Needs the two keys to fall in different shards: if `subjects` shared the damaged one, it
    // would be lost too and the test would fail.
    const [periodsShard] = (await AsyncStorage.multiGet(shards)).find(([, v]) =>
      v!.includes('periods'),
    )!;
    await AsyncStorage.setItem(periodsShard, text);
    // The index is read once per run, so only a new store meets the damaged shard.
    const restarted = createOfflineStore(AsyncStorage, () => clock++);
    expect(await restarted.keptAnswer(teacher, 'periods')).toBeNull();
    expect(await restarted.keptAnswer(teacher, 'subjects')).toMatchObject({ data: ['S1'] });
    // The answer no shard lists any more takes no room unseen.
    expect(await storedKeys()).not.toContainEqual(expect.stringMatching(/\/a\/periods$/));
  });
});

/** AsyncStorage whose writes fail as a full SQLite database does while `full()` holds. */
function fullStorage(full: () => boolean): KeyValueStorage {
  // Only writes are refused with this error. Reads and `multiRemove` still work, which is what
  // lets the store make room by dropping kept answers.
  const refuse = () => Promise.reject(new Error('database or disk is full (code 13 SQLITE_FULL)'));
  return {
    ...AsyncStorage,
    setItem: (key, value) => (full() ? refuse() : AsyncStorage.setItem(key, value)),
    multiSet: (pairs) => (full() ? refuse() : AsyncStorage.multiSet(pairs)),
  };
}

describe('a full store', () => {
  it('a change rejects as storage full, distinct from any other failure', async () => {
    let full = false;
    const s = createOfflineStore(
      fullStorage(() => full),
      () => clock++,
    );
    // Uses the store once while there is room, so that the write refused below is the one of the
    // change.
    await s.changes(teacher);
    full = true;
    await expect(s.putChange(teacher, mark('A'))).rejects.toBeInstanceOf(StorageFullError);
    full = false;
    // The refused change must not linger in the list either: the caller was told it is not kept.
    expect(await s.changes(teacher)).toEqual([]);
  });

  it('kept answers give way to a change, oldest first', async () => {
    // Counts removed keys, and writes fail while it is under 2. It is set to 2 so that both
    // answers can be stored, then to 0 to fill the disk: `putChange` succeeds only after the store
    // has removed at least two keys.
    let removed = 0;
    const s = createOfflineStore(
      {
        ...fullStorage(() => removed < 2),
        multiRemove: (keys) => ((removed += keys.length), AsyncStorage.multiRemove(keys)),
      },
      () => clock++,
    );
    removed = 2;
    await s.keepAnswer(teacher, 'old', 'x'.repeat(100_000));
    await s.keepAnswer(teacher, 'new', 'x'.repeat(100_000));
    removed = 0;
    await s.putChange(teacher, mark('A'));
    expect(await s.changes(teacher)).toMatchObject([{ value: 'A' }]);
    expect(await s.keptAnswer(teacher, 'old')).toBeNull();
  });

  it('a kept answer that fails to be written never blocks the next change', async () => {
    let full = true;
    const s = createOfflineStore(
      {
        ...fullStorage(() => full),
        setItem: (key, value) => ((full = false), AsyncStorage.setItem(key, value)),
      },
      () => clock++,
    );
    await s.keepAnswer(teacher, 'students', ['Ana']);
    await s.putChange(teacher, mark('A'));
    expect(await s.changes(teacher)).toMatchObject([{ value: 'A' }]);
  });
});

describe('another person on the same phone', () => {
  const other: Owner = { ...teacher, idPer: '9' };

  it('kept answers of someone away for the retention time go; their changes stay', async () => {
    await store.keepAnswer(other, 'students', ['Ana']);
    await store.putChange(other, mark('A'));
    await store.keepAnswer(teacher, 'periods', ['P1']);
    clock += KEPT_ANSWERS_RETENTION_MS + 1;
    // A new run of the app, signed in as the teacher.
    const later = createOfflineStore(AsyncStorage, () => clock++);
    // Whoever uses the new run first is the one signed in; this read is enough to make the store
    // drop what others left past the retention time.
    await later.keptAnswer(teacher, 'periods');
    expect(await storedKeys()).not.toContainEqual(expect.stringMatching(/\/a\/students$/));
    // Changes do not age out with the answers: an answer can be loaded again, but an unsent change
    // exists nowhere else.
    expect(await later.changes(other)).toMatchObject([{ value: 'A' }]);
    // The teacher away as long is kept while signed in: it is their own first use that counts.
    expect(await later.keptAnswer(teacher, 'periods')).toMatchObject({ data: ['P1'] });
  });

  it('someone seen within the retention time keeps their answers', async () => {
    await store.keepAnswer(other, 'students', ['Ana']);
    // A minute under the limit, so the few ticks that `clock++` adds cannot carry it over.
    clock += KEPT_ANSWERS_RETENTION_MS - 60_000;
    const later = createOfflineStore(AsyncStorage, () => clock++);
    await later.keptAnswer(teacher, 'periods');
    expect(await later.keptAnswer(other, 'students')).toMatchObject({ data: ['Ana'] });
  });
});

describe('the first key layout', () => {
  it('moves the waiting changes to the short name and drops the kept answers', async () => {
    const old = `kodrel.offline/${ownerId(teacher)}/`;
    // Already `sending` and with its own `id`: both must come through the move unchanged, since an
    // earlier send of it may have reached the server.
    const waiting = { ...mark('A'), id: 'w1', madeAt: 3, state: 'sending' };
    await AsyncStorage.multiSet([
      [`${old}changes`, JSON.stringify([waiting])],
      [`${old}index`, JSON.stringify({ periods: { at: 1, size: 10 } })],
      [`${old}a/periods`, JSON.stringify({ at: 1, data: ['P1'] })],
      ['nom_usu', 'profe'],
    ]);
    // The first use of the store runs the move. Of the three old rows, `index` and `a/periods` are
    // dropped as answers, while `changes` is copied to the new name before it is removed.
    expect(await store.changes(teacher)).toEqual([waiting]);
    expect(await store.keptAnswer(teacher, 'periods')).toBeNull();
    const keys = await AsyncStorage.getAllKeys();
    expect(keys.filter((k) => k.startsWith(old))).toEqual([]);
    expect(keys).toContain('nom_usu');
    // The old names carried the whole encoded identity; this limit holds for every key left, so
    // none of them can still do so.
    expect(Math.max(...keys.map((k) => k.length))).toBeLessThan(40);
  });
});
