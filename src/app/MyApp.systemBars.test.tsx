/*
 * Renders the whole app with fixed system bar sizes and checks that its content stays between the
 * bars and clear of the on-screen keyboard. No server is involved: requests are rejected at once,
 * and the saved identity alone decides whether sign-in or the main navigation appears. Layout and
 * keyboard events are sent by hand, since the test renderer measures nothing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyApp } from './MyApp';
import { Session } from '../core/Session';
import type { SavedIdentity } from '../core/savedIdentity';

// Jest lifts this above the imports, so the app loads with a splash of no length and the tests
// need not wait for it.
jest.mock('./splashTiming', () => ({ SPLASH_MS: 0 }));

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
  buildUrl: 'http://127.0.0.1:1',
};
/**
 * With nothing saved, the app opens at sign-in.
 */
const SIGNED_OUT = {} as SavedIdentity;

// A phone with a 40-point status bar and a 24-point navigation bar, drawn edge to edge.
const INSETS = { top: 40, bottom: 24, left: 0, right: 0 };
/**
 * A style may be a nested array; flattening gives one object whose final values can be read.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(async () => {
  await Session.initialize();
  jest.mocked(useSafeAreaInsets).mockReturnValue(INSETS);
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Drops the fixed insets, so they do not carry over into another test.
  jest.mocked(useSafeAreaInsets).mockReset();
  jest.restoreAllMocks();
});

describe('the system bars', () => {
  it.each([
    ['sign-in', SIGNED_OUT, 'Login'],
    ['the main navigation', SIGNED_IN, 'DynamicBottomNavigation'],
  ])('%s is drawn below the status bar and above the navigation bar', async (_n, saved, id) => {
    render(<MyApp saved={saved} />);
    const content = screen.getByTestId('AppContent');
    // Searching inside `AppContent` proves that the screen is drawn within the area between the
    // bars, not merely somewhere in the tree.
    expect(await within(content).findByTestId(id)).toBeTruthy();
    expect(flat('StatusBarArea').height).toBe(40);
    expect(flat('NavigationBarArea').height).toBe(24);
    // Inside, nothing pads for the bars again (the UI kit's headers and dialogs included).
    expect(within(content).queryByTestId('StatusBarArea')).toBeNull();
  });

  it('the content gives way to the on-screen keyboard and takes the room back after', async () => {
    render(<MyApp saved={SIGNED_OUT} />);
    await screen.findByTestId('Login');
    const content = screen.getByTestId('AppContent');
    // The frame has to be known before the keyboard appears, as the overlap is worked out from it.
    // In a window 640 high, the bars leave 640 - 40 - 24 = 576, starting at 40.
    await act(async () => {
      fireEvent(content, 'layout', {
        // A hand-made event lacks React's own methods, so handlers that call `persist` get one
        // that does nothing.
        persist: () => undefined,
        nativeEvent: { layout: { x: 0, y: 40, width: 320, height: 576 } },
      });
    });
    // The keyboard's top edge at 340: the content's bottom (616) would lie 276 under it.
    await act(async () => {
      // Android reports the keyboard once it is up (no "will" events there).
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 340, width: 320, height: 300 },
        duration: 0,
        easing: 'keyboard',
      });
    });
    expect(flat('AppContent').paddingBottom).toBe(276);
    await act(async () => {
      // The keyboard's top edge is now at 640, below the content's bottom at 616, so nothing is
      // covered.
      DeviceEventEmitter.emit('keyboardDidHide', {
        endCoordinates: { screenX: 0, screenY: 640, width: 320, height: 0 },
        duration: 0,
      });
    });
    expect(flat('AppContent').paddingBottom).toBe(0);
  });
});
