/*
 * Checks how a load and its kept answer work together: a success is kept and returned as fresh, a
 * failure for want of a connection or by a 5xx gives way to what was kept, and other failures come
 * back as they are. These tests go through the shared `offlineStore`, so storage is emptied before
 * each one. `keptValue` is tested apart, on answers written by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { demoCredentials } from '../../test/kit';
import { Session } from '../core/Session';
import { answered, failed, statusFailed, type Answer } from '../net/answer';
import { notJsonFailed } from '../net/responseAnswer';
import { keptValue, loadKeeping } from './loadKeeping';
import { offlineStore } from './offlineStore';

const teacher = demoCredentials('https://a.example');
const other = demoCredentials('https://a.example', 'docente', { idPer: '102' });

beforeEach(() => AsyncStorage.clear());

const load = (answer: Answer<string[]>) => jest.fn(async () => answer);

describe('loadKeeping', () => {
  it('keeps a successful answer and gives it unchanged', async () => {
    expect(await loadKeeping(teacher, 'periods', load(answered(['P1'])))).toEqual({
      ...answered(['P1']),
      keptAt: null,
    });
    // `loadKeeping` starts the keep with `void` and returns without waiting for it, so one turn of
    // the microtask queue passes before the store is asked.
    await Promise.resolve();
    expect(await offlineStore.keptAnswer(teacher, 'periods')).toMatchObject({ data: ['P1'] });
  });

  it.each([
    ['no network', failed('offline'), 'connection'],
    ['a time-out', failed('timeout'), 'connection'],
    ['a portal page', notJsonFailed(200), 'connection'],
    ['a 5xx', statusFailed(500), 'server'],
    ['the server’s no', failed('refused', 'No'), null],
    ['a 4xx', statusFailed(403), null],
  ])('after %s, the kept answer stands in, for want of: %s', async (_, failure, cause) => {
    await offlineStore.keepAnswer(teacher, 'periods', ['P1']);
    const got = await loadKeeping(teacher, 'periods', load(failure as Answer<string[]>));
    // A `null` cause means the kept `['P1']` is there but must not be shown: the server meant its
    // answer, so the failure itself comes back.
    if (cause !== null) {
      expect(got).toEqual({ ok: true, data: ['P1'], keptAt: { at: expect.any(Number), cause } });
    } else expect(got).toEqual(failure);
  });

  it('an answer that arrives after sign-out is not kept', async () => {
    await Session.initialize();
    let answer!: (a: Answer<string[]>) => void;
    // The load stays pending so that the sign-out falls between the question and the answer.
    // `sessionWatch` was taken before `load()`, so it watches the session that asked.
    const late = loadKeeping(
      teacher,
      'periods',
      () => new Promise<Answer<string[]>>((r) => (answer = r)),
    );
    await Session.removeCredentials();
    answer(answered(['P1']));
    await late;
    await offlineStore.idle();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('never stands in with another user’s answer', async () => {
    await offlineStore.keepAnswer(teacher, 'periods', ['P1']);
    expect(await loadKeeping(other, 'periods', load(failed('offline')))).toEqual(failed('offline'));
  });
});

describe('keptValue', () => {
  const at = { at: 5, cause: 'connection' } as const;
  it.each([
    ['a fresh answer', { ok: true, data: [1], keptAt: null } as const, { data: [1], keptAt: null }],
    ['a kept answer', { ok: true, data: [1], keptAt: at } as const, { data: [1], keptAt: at }],
  ])('%s', (_, answer, expected) => {
    expect(keptValue(answer)).toEqual({ ...expected, failed: null });
  });

  it('a failure rejects with its words, unless the screen has a value in its place', () => {
    const failure = statusFailed(404, 'Not Found');
    // `keptValue` throws at once and returns no promise, hence the wrapping function.
    expect(() => keptValue(failure)).toThrow('Not Found');
    expect(keptValue(failure, () => [])).toEqual({ data: [], keptAt: null, failed: failure });
  });
});
