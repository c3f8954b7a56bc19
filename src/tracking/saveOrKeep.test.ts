/*
 * Runs saveOrKeep with hand-made sends and checks both the outcome it returns and what it leaves
 * in offlineStore. The first group holds the send's answer back until the teacher has signed out.
 * The second is a table that drives the optional before and afterLost look-ups, counting sends as
 * well. The tests share one teacher and one change, so storage is emptied before each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { demoCredentials, signOutForTest, until } from '../../test/kit';
import { log } from '../core/log';
import { Session } from '../core/Session';
import { failed, statusFailed, type Answer } from '../net/answer';
import type { NewChange } from '../offline/change';
import { offlineStore } from '../offline/offlineStore';
import { saveOrKeep } from './saveOrKeep';

const teacher = demoCredentials('https://a.example');
const change: NewChange = {
  field: 'grade/11/MAT/3/2002/1',
  kind: 'grade',
  payload: {},
  value: '4.5',
  seen: '3.0',
};

beforeEach(async () => {
  jest.spyOn(log, 'line').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  await Session.initialize();
});
afterEach(() => jest.restoreAllMocks());

describe('saveOrKeep', () => {
  it.each([
    ['a time-out', failed('timeout', 'no answer in 30 s')],
    ['a 5xx', statusFailed(503)],
  ])('keeps nothing when %s comes after sign-out', async (_, failure) => {
    // Holds the pending send's resolver, so the test decides when the answer arrives.
    let answer: ((a: Answer<unknown>) => void) | undefined;
    const late = saveOrKeep(
      teacher,
      change,
      () => new Promise<Answer<unknown>>((r) => (answer = r)),
    );
    // The save is out: its answer comes after the sign-out.
    await until(() => answer !== undefined);
    const signInAgain = await signOutForTest();
    answer!(failure);
    expect((await late).type).toBe('signedOut');
    // Read while still signed out, so a change written by the late failure would show here.
    expect(await offlineStore.changes(teacher)).toEqual([]);
    await signInAgain();
  });
});

describe('saveOrKeep with a look-up at the server', () => {
  const lost = failed('timeout', 'no answer in 30 s');
  it.each([
    // [case, options, what the send answers, sends, outcome, kept states]
    [
      'a look-up first that finds no connection keeps it unsent',
      { before: 'keep' },
      lost,
      0,
      'kept',
      ['waiting'],
    ],
    [
      'a look-up first that settles it sends nothing',
      { before: 'settled' },
      lost,
      0,
      'settled',
      [],
    ],
    [
      'a look-up first that lacks it sends it',
      { before: 'send' },
      { ok: true, data: null },
      1,
      'answered',
      [],
    ],
    [
      'a lost answer the list cannot be asked of is kept unsent',
      { afterLost: 'keep' },
      lost,
      1,
      'kept',
      ['waiting'],
    ],
    [
      'a lost answer the list settles keeps nothing',
      { afterLost: 'settled' },
      lost,
      1,
      'settled',
      [],
    ],
    ['a lost answer with no look-up is kept as being sent', {}, lost, 1, 'kept', ['sending']],
  ] as const)('%s', async (_, looks, sendAnswer, sends, outcome, states) => {
    // In the two rows with 0 sends the lost answer is never used, because before ends the save
    // first.
    const send = jest.fn(() => Promise.resolve(sendAnswer as Answer<unknown>));
    // A row without a key passes undefined for that look-up. With afterLost 'keep', one lost send
    // leaves a 'waiting' change; with neither look-up, the same lost send leaves it 'sending'.
    const result = await saveOrKeep(teacher, change, send, {
      before: 'before' in looks ? () => Promise.resolve(looks.before) : undefined,
      afterLost: 'afterLost' in looks ? () => Promise.resolve(looks.afterLost) : undefined,
    });
    expect(result.type).toBe(outcome);
    expect(send).toHaveBeenCalledTimes(sends);
    // Compares the whole list, so [] means nothing stayed kept and ['waiting'] means exactly one
    // change did.
    expect((await offlineStore.changes(teacher)).map((c) => c.state)).toEqual(states);
  });
});
