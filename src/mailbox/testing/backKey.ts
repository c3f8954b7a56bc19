import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;

/**
 * Records the back-key handlers as the platform keeps them, and returns the key itself: the
 * newest handler is asked first and one that answers true ends the press.
 */
export function backKeyForTest(): () => void {
  const handlers: Handler[] = [];
  beforeEach(() => {
    handlers.length = 0;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return {
        remove: () => {
          const at = handlers.indexOf(handler);
          if (at >= 0) handlers.splice(at, 1);
        },
      };
    });
  });
  afterEach(() => jest.restoreAllMocks());
  return () =>
    act(() => {
      for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return;
    });
}
