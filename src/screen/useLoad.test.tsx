/*
 * Checks `useLoad` through a small hook host whose `student` prop is its only dependency. Promises
 * settled by hand stand for the requests, and each test compares two results: the load state
 * returned for drawing, and the values passed to `onAnswer`. The two must agree on the newest
 * answer, while a failure changes only the state.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLoad } from './useLoad';

type Held = { promise: Promise<string>; answer: (value: string) => void; fail: () => void };
const held = (): Held => {
  let answer: (value: string) => void = () => undefined;
  let fail: () => void = () => undefined;
  const promise = new Promise<string>((resolve, reject) => {
    answer = resolve;
    fail = () => reject(new Error('sin respuesta'));
  });
  return { promise, answer, fail };
};

/** A screen that loads for `student` and notes each answer it is told of. */
function renderLoad(requests: Held[]) {
  const told: string[] = [];
  // Each fetch takes the next held request, so a fetch too many would find none and break the
  // test.
  let asked = 0;
  const view = renderHook(
    ({ student }: { student: string }) =>
      useLoad(() => requests[asked++].promise, [student], { onAnswer: (v) => told.push(v) }),
    { initialProps: { student: '2001' } },
  );
  return { ...view, told };
}

describe('useLoad', () => {
  it.each([
    ['the newer answers last', [0, 1], ['new']],
    ['the older answers last: neither shown nor told', [1, 0], ['new']],
  ])('two requests, %s', async (_, order, told) => {
    const requests = [held(), held()];
    const view = renderLoad(requests);
    // `useLoadEffect` defers the fetch by a microtask. This empty act lets it run; otherwise the
    // rerender would cancel the first load before it was requested.
    await act(async () => undefined);
    view.rerender({ student: '2002' });
    await act(async () => undefined);
    const words = ['old', 'new'];
    for (const i of order) await act(async () => requests[i].answer(words[i]));
    // Holds in both orders: the answer for "2001" belongs to an older ticket, so it can neither
    // replace "new" nor be told.
    expect(view.result.current).toEqual({ state: 'done', value: 'new' });
    expect(view.told).toEqual(told);
  });

  it('tells nothing of an answer that arrives after the screen is gone', async () => {
    const request = held();
    const view = renderLoad([request]);
    await act(async () => undefined);
    view.unmount();
    await act(async () => request.answer('late'));
    expect(view.told).toEqual([]);
  });

  it('a failed load is shown as failed and told to no one', async () => {
    const request = held();
    const view = renderLoad([request]);
    await act(async () => undefined);
    await act(async () => request.fail());
    // No `failedText` is given, so the rejected error's own message becomes the text shown.
    expect(view.result.current).toEqual({ state: 'failed', error: 'sin respuesta' });
    expect(view.told).toEqual([]);
  });
});
