import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { recordBackHandlers, standInPerFile, until } from '../../test/kit';
import { Session } from '../core/Session';
import type { SavedIdentity } from '../core/savedIdentity';
import { MyApp } from './MyApp';

jest.mock('./splashTiming', () => ({ SPLASH_MS: 0 }));

// A development build on Android throws when a gesture detector has no GestureHandlerRootView
// above it (a release build silently recognises no gesture). The library skips that check under
// jest only; here it runs as on the phone.
jest.mock('react-native-gesture-handler/lib/commonjs/utils', () => ({
  ...jest.requireActual('react-native-gesture-handler/lib/commonjs/utils'),
  // The rest of the module stays real; only this answer changes, so a detector outside the gesture
  // root throws here too.
  isTestEnv: () => false,
}));

const s = standInPerFile({ quiet: true });

const teacher = (url: string): SavedIdentity => ({
  nom_usu: 'docente',
  password: 'demo1234',
  db_name: 'kodrel_demo',
  usuario_id: 'u101',
  usuario_nivel: '3',
  des_nivel: 'Docente',
  nom_per: 'María Fernanda',
  ape_per: 'Gómez Ruiz',
  id_per: '101',
  fot_pro: '101.png',
  bd: 'sj01',
  buildUrl: url,
});

const student = (url: string): SavedIdentity => ({
  nom_usu: 'estudiante',
  password: 'demo1234',
  db_name: 'kodrel_demo',
  usuario_id: 'u2001',
  usuario_nivel: '5',
  des_nivel: 'Estudiante',
  nom_per: 'Santiago',
  ape_per: 'Ramírez López',
  id_per: '2001',
  fot_pro: '2001.png',
  bd: 'sj01',
  buildUrl: url,
});

beforeEach(() => Session.initialize());

describe('the app on Android', () => {
  it('draws the home page’s swipeable banners below the gesture root', async () => {
    // The gesture check matters on Android, so a preset for another platform should fail here
    // rather than let the test pass for nothing.
    expect(Platform.OS).toBe('android');
    render(<MyApp saved={student(s.url)} />);
    const carousel = await screen.findByTestId('BannerCarousel', {}, { timeout: 10_000 });
    // The carousel can be on screen before its banners have arrived, so the count is waited for.
    await until(() => expect(screen.UNSAFE_getByType(Carousel).props.data).toHaveLength(3));
    expect(within(carousel).getAllByLabelText(/^Publicidad /).length).toBeGreaterThan(0);
    // A throw while drawing is caught by the app's error boundary and would not fail the test by
    // itself; its message on screen is the sign to look for.
    expect(screen.queryByText('Algo salió mal y esta pantalla no se pudo mostrar.')).toBeNull();
  });
});

describe('the back key on Android', () => {
  it('closes a dialog first; on any page of the main navigation it leaves the app', async () => {
    const keys = recordBackHandlers();
    const pressBack = () => {
      // `act` does not hand back the callback's result, so the answer is carried out in a
      // variable: true when a handler took the key, false when it is left to Android.
      let taken = false;
      act(() => {
        taken = keys.pressBack();
      });
      return taken;
    };
    render(<MyApp saved={teacher(s.url)} />);
    await screen.findByTestId('DynamicBottomNavigation', {}, { timeout: 10_000 });
    for (const page of ['Seguimiento', 'Buzón', 'Inicio']) {
      fireEvent.press(screen.getByLabelText(page));
      // Nothing takes the key: Android closes the app, as on its first screen.
      expect(pressBack()).toBe(false);
      expect(screen.getByTestId('DynamicBottomNavigation')).toBeTruthy();
    }

    fireEvent.press(screen.getByLabelText('Buzón'));
    fireEvent.press(await screen.findByLabelText('Redactar'));
    expect(await screen.findByText('Mensaje nuevo')).toBeTruthy();
    expect(pressBack()).toBe(true);
    // The dialog may take a moment to go. Pressing again before that could still reach its handler
    // and give true.
    await until(() => expect(screen.queryByText('Mensaje nuevo')).toBeNull());
    // The dialog's handler must go with it; one left behind would keep swallowing the key and the
    // user could not leave the app.
    expect(pressBack()).toBe(false);
  });
});
