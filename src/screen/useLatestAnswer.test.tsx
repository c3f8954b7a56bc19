/*
 * Checks that `useLatestAnswer` applies a value only from the newest request and only while
 * mounted. Each request is a promise the test resolves by hand, so answers can arrive in either
 * order or after unmounting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLatestAnswer } from './useLatestAnswer';

type Held = { promise: Promise<string>; answer: (value: string) => void };
const held = (): Held => {
  // Only a placeholder: the promise executor runs at once and puts the real `resolve` here before
  // `held` returns.
  let answer: (value: string) => void = () => undefined;
  const promise = new Promise<string>((resolve) => (answer = resolve));
  return { promise, answer };
};

describe('useLatestAnswer', () => {
  it.each([
    ['the newer answers last', [0, 1], ['new']],
    ['the older answers last: ignored', [1, 0], ['new']],
  ])('two requests, %s', async (_, order, applied) => {
    const seen: string[] = [];
    const { result } = renderHook(() => useLatestAnswer<string>());
    const requests = [held(), held()];
    act(() => {
      result.current(requests[0].promise, (v) => seen.push(v));
      result.current(requests[1].promise, (v) => seen.push(v));
    });
    const words = ['old', 'new'];
    // With order [1, 0], "new" carries ticket 2 and is applied, then "old" arrives with ticket 1
    // and is dropped.
    for (const i of order) await act(async () => requests[i].answer(words[i]));
    expect(seen).toEqual(applied);
  });

  it('ignores an answer that arrives after the screen is gone', async () => {
    const seen: string[] = [];
    const { result, unmount } = renderHook(() => useLatestAnswer<string>());
    const request = held();
    act(() => result.current(request.promise, (v) => seen.push(v)));
    unmount();
    await act(async () => request.answer('late'));
    expect(seen).toEqual([]);
  });
});
