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
    expect(await offlineStore.changes(teacher)).toEqual([]);
    await signInAgain();
  });
});
