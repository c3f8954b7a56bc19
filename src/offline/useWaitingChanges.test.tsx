/*
 * Checks the two offline hooks through the shared `offlineStore`: changes are put in the store,
 * and the tests look at what reaches the hook's result or the server the test plays. Storage is
 * emptied before each test, because both tests use the same teacher and the same field names.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { demoCredentials, until } from '../../test/kit';
import { answered } from '../net/answer';
import { offlineStore } from './offlineStore';
import type { ChangeKinds } from './outbox';
import { useOutbox } from './useOutbox';
import { useWaitingChanges } from './useWaitingChanges';

const teacher = demoCredentials('https://a.example');
/**
 * Same address as `teacher` but another `idPer`, which must be enough to keep the two lists apart.
 */
const other = demoCredentials('https://a.example', 'docente', { idPer: '102' });
const grade = (field: string) => ({ field, kind: 'grade', payload: {}, value: '4.5', seen: '3.0' });

beforeEach(() => AsyncStorage.clear());

describe('useWaitingChanges', () => {
  it('shows the owner’s waiting changes as they come and go, never another owner’s', async () => {
    await offlineStore.putChange(teacher, grade('ana'));
    const { result } = renderHook(() => useWaitingChanges(teacher));
    await until(() => expect(result.current.map((c) => c.field)).toEqual(['ana']));
    await act(async () => {
      await offlineStore.putChange(other, grade('luis'));
      await offlineStore.putChange(teacher, grade('eva'));
    });
    expect(result.current.map((c) => c.field)).toEqual(['ana', 'eva']);
    await act(() => offlineStore.forgetAll());
    expect(result.current).toEqual([]);
  });
});

describe('useOutbox', () => {
  it('sends a waiting change once, and nothing after the shell is gone', async () => {
    // Starts at the `seen` value of `grade` ('3.0'), so the sender finds no value changed by
    // someone else.
    const server = new Map<string, unknown>([['ana', '3.0']]);
    const sent: string[] = [];
    const read: string[] = [];
    const kinds: ChangeKinds = {
      grade: {
        read: async (change) => {
          read.push(change.field);
          return answered(server.get(change.field));
        },
        send: async (change) => {
          sent.push(change.field);
          server.set(change.field, change.value);
          return answered(undefined);
        },
      },
    };
    await offlineStore.putChange(teacher, grade('ana'));
    // Held outside the render callback: `useOutbox` depends on the array's identity, and a new
    // array per render would stop and restart the senders.
    const accounts = [teacher];
    const { unmount } = renderHook(() => useOutbox(accounts, kinds, () => undefined));
    await until(() => expect(sent).toEqual(['ana']));
    // The store at rest after the send: the change is gone and nothing read or sent it again.
    await until(async () => expect(await offlineStore.changes(teacher)).toEqual([]));
    await offlineStore.idle();
    expect([read, sent]).toEqual([['ana'], ['ana']]);
    unmount();
    // A sender still running would take up this change; the unchanged lists show that unmounting
    // stopped it.
    await offlineStore.putChange(teacher, grade('eva'));
    await offlineStore.idle();
    expect([read, sent]).toEqual([['ana'], ['ana']]);
  });
});
