import { fireEvent, render, screen } from '@testing-library/react-native';

import { advance, standInPerFile } from '../../test/kit';
import { log } from '../core/log';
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

// Sign-in asks the stand-in for the directory when it appears. React reports the caught error
// on the console: quiet, since the boundary's own line is what matters.
standInPerFile({ fakeTimers: true, quiet: true });

describe('a screen that throws', () => {
  let logLine: jest.SpyInstance;
  beforeEach(async () => {
    await Session.initialize();
    logLine = jest.spyOn(log, 'line');
  });
  afterEach(() => logLine.mockRestore());

  it('shows the Spanish message, and the button starts again at sign-in', async () => {
    render(<MyApp saved={SIGNED_IN} />);
    await advance(4100);
    expect(screen.getByText(CRASH_MESSAGE)).toBeTruthy();
    expect(logLine).toHaveBeenCalledWith(expect.stringContaining('datos imposibles'));
    expect(screen.queryByTestId('SplashScreen')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: CRASH_ACTION }));
    await advance(4100);
    expect(screen.getByTestId('Login')).toBeTruthy();
    expect(screen.queryByText(CRASH_MESSAGE)).toBeNull();
  });
});
