/*
 * Checks the offline store against AsyncStorage: separation of owners, limits on kept answers, the
 * order and replacement of waiting changes, and forgetting. Each test starts with cleared storage
 * and a new store on a clock the test controls, so ages and times are exact. Where something must
 * survive a restart, a second store is created over the same storage, since the two share nothing
 * but what was written there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { demoCredentials } from '../../test/kit';
import { log } from '../core/log';
import type { NewChange } from './change';
import {
  ANSWER_MAX_CHARS,
  createOfflineStore,
  OWNER_ANSWERS_MAX_CHARS,
  SAME_ANSWER_TIME_STEP_MS,
  type OfflineStore,
} from './offlineStore';
import type { Owner } from './owner';

/**
 * The first group of tests changes these fields one at a time, and each difference alone must make
 * another owner.
 */
const teacher: Owner = {
  buildUrl: 'https://a.example',
  dbName: 'colegio_a',
  bd: '7',
  idPer: '120',
  usuarioNivel: '3',
};

/**
 * A change for one fixed field unless another is given, so two calls with the default field
 * compete for the same place in the list.
 */
const mark = (value: string, field = 'mark/1/2026-03-02/1'): NewChange => ({
  field,
  kind: 'attendance',
  payload: { student: '1', hour: 1 },
  value,
  seen: 'P',
});

let clock = 1_000;
let store: OfflineStore;

beforeEach(async () => {
  jest.spyOn(log, 'line').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  clock = 1_000;
  // Each reading moves the clock on by 1 ms, so answers kept one after another get different times
  // and "the oldest" is never a tie.
  store = createOfflineStore(AsyncStorage, () => clock++);
});

const storedKeys = async () =>
  (await AsyncStorage.getAllKeys()).filter((k) => k.includes('offline'));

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
    // Forgetting the other owner must leave this one's data alone, which the two reads below
    // confirm.
    await store.forgetOwner(other);
    expect(await store.keptAnswer(teacher, 'periods')).toMatchObject({ data: ['P1'] });
    expect(await store.changes(teacher)).toHaveLength(1);
  });

  it('takes a signed-in user’s credentials as the owner', async () => {
    const credentials = demoCredentials('https://a.example');
    await store.keepAnswer(credentials, 'periods', ['P1']);
    // The copy is a different object with the same fields, so the owner has to be recognized by
    // its values.
    expect(await store.keptAnswer({ ...credentials }, 'periods')).toMatchObject({ data: ['P1'] });
  });
});

describe('kept answers', () => {
  it('gives the last answer of a key with its time', async () => {
    await store.keepAnswer(teacher, 'periods', ['P1']);
    clock = 5_000;
    await store.keepAnswer(teacher, 'periods', ['P1', 'P2']);
    expect(await store.keptAnswer(teacher, 'periods')).toEqual({ data: ['P1', 'P2'], at: 5_000 });
    expect(await store.keptAnswer(teacher, 'subjects')).toBeNull();
  });

  it('the same answer again writes nothing until its minute has passed, then only its time', async () => {
    const writes: string[][] = [];
    const write = (keys: string[]) => writes.push(keys.map((k) => k.replace(/.*\//, '')));
    // Records the last segment of every key written, one list per storage call. Its clock stands
    // still unless the test moves it, so the edge of the minute can be hit exactly.
    const recording = createOfflineStore(
      {
        ...AsyncStorage,
        setItem: (key, value) => (write([key]), AsyncStorage.setItem(key, value)),
        multiSet: (pairs) => (write(pairs.map(([k]) => k)), AsyncStorage.multiSet(pairs)),
      },
      () => clock,
    );
    await recording.keepAnswer(teacher, 'periods', ['P1']);
    clock = 1_000 + SAME_ANSWER_TIME_STEP_MS - 1;
    await recording.keepAnswer(teacher, 'periods', ['P1']);
    // 59,999 ms after the first answer is still under the 60,000 ms step, so the old time stays.
    expect(await recording.keptAnswer(teacher, 'periods')).toEqual({ data: ['P1'], at: 1_000 });
    clock = 1_000 + SAME_ANSWER_TIME_STEP_MS;
    await recording.keepAnswer(teacher, 'periods', ['P1']);
    expect(await recording.keptAnswer(teacher, 'periods')).toEqual({ data: ['P1'], at: clock });
    // A changed answer is written whole at once.
    await recording.keepAnswer(teacher, 'periods', ['P1', 'P2']);
    // The middle entry is the repeat at exactly 60,000 ms: the index alone is written, and the
    // answer's row is left as it was. The time read back comes from the index, not from that row.
    expect(writes).toEqual([['index', 'periods'], ['index'], ['index', 'periods']]);
    expect(await recording.keptAnswer(teacher, 'periods')).toMatchObject({ data: ['P1', 'P2'] });
  });

  it.each([
    ['sign-out', (s: OfflineStore) => s.forgetAll()],
    ['forgetting the owner', (s: OfflineStore) => s.forgetOwner(teacher)],
  ])('after %s the same answer is kept again', async (_, forget) => {
    // The same JSON is kept before and after forgetting. Skipping the write as a repeat requires
    // an index entry, and forgetting removes it, so the second call has to write the answer whole.
    await store.keepAnswer(teacher, 'periods', ['P1']);
    await forget(store);
    await store.keepAnswer(teacher, 'periods', ['P1']);
    expect(await store.keptAnswer(teacher, 'periods')).toMatchObject({ data: ['P1'] });
  });

  it('keeps no answer above the size of one; the older one under its key goes too', async () => {
    await store.keepAnswer(teacher, 'list', ['small']);
    // The list's brackets and quotes and the stored time come on top of the repeated characters,
    // so the text is over the limit.
    await store.keepAnswer(teacher, 'list', ['x'.repeat(ANSWER_MAX_CHARS)]);
    expect(await store.keptAnswer(teacher, 'list')).toBeNull();
    // A null from `keptAnswer` could come from the index alone, so this checks that the stored row
    // is gone as well.
    expect(await storedKeys()).not.toContainEqual(expect.stringContaining('/a/list'));
  });

  it('drops the oldest answers once an owner’s answers pass their total', async () => {
    // 1,572,864 / 3.5 gives 449,389 characters, below the limit for one answer. Three such answers
    // come to about 1.35 million and fit the owner's total; the fourth brings about 1.8 million,
    // so "a" goes and the other three stay.
    const part = 'x'.repeat(Math.floor(OWNER_ANSWERS_MAX_CHARS / 3.5));
    for (const key of ['a', 'b', 'c', 'd']) await store.keepAnswer(teacher, key, part);
    expect(await store.keptAnswer(teacher, 'b')).not.toBeNull();
    expect(await store.keptAnswer(teacher, 'a')).toBeNull();
    for (const key of ['b', 'c', 'd']) expect(await store.keptAnswer(teacher, key)).not.toBeNull();
    const other = { ...teacher, idPer: '999' };
    // The total is counted from each owner's own index, so another owner's answer pushes out
    // nothing here.
    await store.keepAnswer(other, 'a', part);
    expect(await store.keptAnswer(teacher, 'b')).not.toBeNull();
  });

  it('keeps the first entries of a list and the newest answers of a family', async () => {
    await store.keepAnswer(teacher, 'inbox', [5, 4, 3, 2, 1], { listMax: 3 });
    expect(await store.keptAnswer(teacher, 'inbox')).toMatchObject({ data: [5, 4, 3] });
    const family = { prefix: 'text/', max: 2 };
    // When "text/3" is kept, the other two may fill only max - 1 = 1 place, so the older "text/1"
    // is dropped.
    for (const id of ['1', '2', '3']) await store.keepAnswer(teacher, `text/${id}`, id, { family });
    // "texts" lacks the slash of the prefix "text/", so the family's limit neither applies to it
    // nor counts it.
    await store.keepAnswer(teacher, 'texts', 'not of the family', { family });
    expect(await store.keptAnswer(teacher, 'text/1')).toBeNull();
    expect(await store.keptAnswer(teacher, 'text/2')).toMatchObject({ data: '2' });
    expect(await store.keptAnswer(teacher, 'text/3')).toMatchObject({ data: '3' });
    expect(await store.keptAnswer(teacher, 'texts')).not.toBeNull();
  });
});

describe('waiting changes', () => {
  it('a newer value replaces a waiting one, keeping its place and what the teacher first saw', async () => {
    await store.putChange(teacher, mark('A'));
    await store.putChange(teacher, mark('T', 'other'));
    // The screen now reports "A" as seen, but "A" was never sent, so the server should still hold
    // "P" and that stays the value to judge against.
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
    // This replaces the waiting "E" and takes over its `seen`, "A", rather than the "E" handed in,
    // because "E" never left the phone.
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
    // Had "4" been kept as seen, a server already holding "1" would match neither value, and the
    // teacher's own change would be judged a conflict.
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
    // The replacement got a new id, so the old one finds nothing. A sender still holding the old
    // change learns from false that it must not send it.
    expect(await store.markSending(teacher, first.id)).toBe(false);
    expect(await store.removeChange(teacher, first.id)).toBe(false);
    expect(await store.changes(teacher)).toHaveLength(1);
  });

  it('is in storage before putChange resolves, and a new store reads it', async () => {
    let release = () => {};
    const setItem = jest.mocked(AsyncStorage.setItem);
    const real = setItem.getMockImplementation()!;
    // Holds back the one write of the change list until `release` is called, then does it with the
    // real implementation taken above.
    setItem.mockImplementationOnce(
      (...args) => new Promise((resolve) => (release = () => resolve(real(...args)))),
    );
    let resolved = false;
    const put = store.putChange(teacher, mark('A')).then(() => (resolved = true));
    // Gives `putChange` time to reach the held write; before that, `release` is still the empty
    // function.
    await new Promise((r) => setTimeout(r, 20));
    expect(resolved).toBe(false);
    release();
    await put;
    const afterRestart = createOfflineStore(AsyncStorage);
    const [change] = await afterRestart.changes(teacher);
    expect(change).toMatchObject({ value: 'A', seen: 'P', state: 'waiting', kind: 'attendance' });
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
    // Subscribing itself calls nobody. The counts follow the two puts, the removal and
    // `forgetAll`, and that last call reaches the other owner's listener too, hence its single 0.
    expect(seen).toEqual([1, 2, 1, 0]);
    expect(other).toEqual([0]);
  });
});

describe('forgetting', () => {
  it('sign-out leaves nothing of any owner, and nothing else is touched', async () => {
    // A key from elsewhere in the app, which `forgetAll` has to leave because it deletes by the
    // store's own key root.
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

  it('forgetting one owner leaves the others', async () => {
    const other = { ...teacher, idPer: '9' };
    for (const owner of [teacher, other]) await store.putChange(owner, mark('A'));
    await store.keepAnswer(teacher, 'periods', ['P1']);
    await store.forgetOwner(teacher);
    expect(await store.changes(teacher)).toEqual([]);
    expect(await store.keptAnswer(teacher, 'periods')).toBeNull();
    // The other owner's change was made before the forgetting, so finding it shows the deletion
    // kept to one owner's prefix.
    expect(await store.changes(other)).toHaveLength(1);
  });
});
