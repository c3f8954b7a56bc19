/*
 * Checks the wording of the sign-out question and what sign-out leaves in the offline store. The
 * second test holds a storage write half-way, starts the sign-out, then lets the write finish.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { demoCredentials, signOutForTest, until } from '../../test/kit';
import { Session } from '../core/Session';
import { offlineStore } from '../offline/offlineStore';
import { signOut } from './signOut';
import { signOutQuestion } from './texts';

const teacher = demoCredentials('http://127.0.0.1:1');
/**
 * Another `idPer` makes this a different owner, whose change must survive.
 */
const other = demoCredentials('http://127.0.0.1:1', 'docente', { idPer: '102' });
const change = { field: 'grade/1', kind: 'grade', payload: {}, value: '4.0', seen: '' };

beforeEach(async () => {
  await AsyncStorage.clear();
  await Session.initialize();
  // The first await yields a function, and the outer one waits for its call.
  await (
    await signOutForTest()
  )();
});

it.each([
  [1, 'Hay 1 cambio sin enviar. Si cierra sesión se perderá.'],
  [2, 'Hay 2 cambios sin enviar. Si cierra sesión se perderán.'],
])('asks with %i waiting: %s', (count, question) => {
  expect(signOutQuestion(count)).toBe(question);
});

it('a keep still being written during sign-out leaves nothing of the user; others keep theirs', async () => {
  await offlineStore.putChange(teacher, change);
  await offlineStore.putChange(other, change);
  const multiSet = jest.mocked(AsyncStorage.multiSet);
  // Taken before the override, so the held write can still reach the mock's usual storage.
  const real = multiSet.getMockImplementation()!;
  let release = () => {};
  let writing = false;
  // Set after both changes are stored, so it holds only the next `multiSet` call.
  multiSet.mockImplementationOnce((pairs) => {
    writing = true;
    return new Promise((resolve) => (release = () => resolve(real(pairs))));
  });
  const keeping = offlineStore.keepAnswer(teacher, 'students', ['Ana'], {
    keepWhile: Session.sessionWatch(),
  });
  // `release` does nothing until the write has begun; calling it earlier would leave the write
  // pending for good.
  await until(() => writing);
  // Not awaited yet, because the write is let go only on the next line.
  const out = signOut(teacher);
  release();
  await Promise.all([keeping, out]);
  await Session.flush();
  expect(await offlineStore.keptAnswer(teacher, 'students')).toBeNull();
  expect(await offlineStore.changes(teacher)).toEqual([]);
  expect(await offlineStore.changes(other)).toMatchObject([{ value: '4.0' }]);
});
