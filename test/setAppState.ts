import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

/** Sends the app to the background or back, as the platform would. */
export function setAppState(state: AppStateStatus): void {
  const mock = AppState.addEventListener as jest.Mock;
  for (const [, listener] of mock.mock.calls as [string, (s: AppStateStatus) => void][]) {
    act(() => listener(state));
  }
}
