import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;

/**
 * Records the back-key handlers the screens register and presses the key as Android does: the
 * newest handler first, until one consumes it. True when a screen consumed it.
 */
export function recordBackHandlers(): { pressBack: () => boolean } {
  const handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const at = handlers.indexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  });
  return {
    pressBack: () => [...handlers].reverse().some((h) => h() === true),
  };
}
