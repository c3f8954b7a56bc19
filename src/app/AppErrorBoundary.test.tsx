import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Session } from '../core/Session';
import type { SavedIdentity } from '../core/savedIdentity';
import { CRASH_ACTION, CRASH_MESSAGE } from './crashTexts';
import { MyApp } from './MyApp';

// The main navigation stands in for any screen that throws while it is drawn.
jest.mock('./menuNavigation', () => ({
  MenuNavigation: () => {
    throw new Error('datos imposibles');
  },
}));

const SIGNED_IN: SavedIdentity = {
  nom_usu: 'docente',
  password: 'demo1234',
  db_name: 'kodrel_demo',
  usuario_id: 'u101',
  usuario_nivel: '3',
  des_nivel: 'Docente',
  nom_per: 'María',
  ape_per: 'Gómez',
  id_per: '101',
  fot_pro: 'null',
  bd: 'sj01',
  buildUrl: 'http://127.0.0.1:8787',
};

describe('a screen that throws', () => {
  beforeEach(async () => {
    await Session.initialize();
    // Sign-in asks for the directory when it appears; no server is needed to show it.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('sin red'));
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // React reports the caught error on the console; the boundary's own line is what matters.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows the Spanish message, and the button starts again at sign-in', async () => {
    render(<MyApp saved={SIGNED_IN} />);
    await act(async () => {
      jest.advanceTimersByTime(4100);
    });
    expect(screen.getByText(CRASH_MESSAGE)).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('datos imposibles'));
    expect(screen.queryByTestId('SplashScreen')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: CRASH_ACTION }));
    await act(async () => {
      jest.advanceTimersByTime(4100);
    });
    expect(screen.getByTestId('Login')).toBeTruthy();
    expect(screen.queryByText(CRASH_MESSAGE)).toBeNull();
  });
});
