import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A reducer's state for a hook whose async work must read the state of the moment it runs, not
 * that of the drawing that started it: `read()` gives the state as the last action left it.
 */
export function useLatestReducer<S, A>(
  reducer: (state: S, action: A) => S,
  init: () => S,
): [state: S, dispatch: (action: A) => void, read: () => S] {
  const [state, setState] = useState(init);
  const latest = useRef(state);
  const dispatch = useCallback(
    (action: A) => {
      latest.current = reducer(latest.current, action);
      setState(latest.current);
    },
    [reducer],
  );
  const read = useCallback(() => latest.current, []);
  return [state, dispatch, read];
}

/** A getter of the newest props, for async work that ends after a later drawing. */
export function useLatest<T>(value: T): () => T {
  const latest = useRef(value);
  // Written once a drawing is committed, so a drawing thrown away never shows through; effects
  // declared after this one already read the new value.
  useEffect(() => {
    latest.current = value;
  });
  return useCallback(() => latest.current, []);
}
