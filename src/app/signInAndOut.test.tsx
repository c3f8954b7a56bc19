import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { startStandIn, type RunningStandIn } from '../../server/testServer';
import { Session } from '../core/Session';
import type { SavedIdentity } from '../core/savedIdentity';
import { recordBackHandlers } from '../navigation/testShell';
import { MyApp } from './MyApp';

const mockVendor = { url: '' };
// The directory lives on the stand-in, whose port is known only once it listens.
jest.mock('../core/config', () => {
  const config = { ...jest.requireActual('../core/config').config };
  Object.defineProperty(config, 'vendorUrl', { get: () => mockVendor.url });
  return { config };
});
// The splash screen's wait is not what these tests are about.
jest.mock('./splashTiming', () => ({ SPLASH_MS: 0 }));

const SIGNED_OUT = {} as SavedIdentity;
const PASSWORD = 'demo1234';

let standIn: RunningStandIn;
beforeAll(async () => {
  standIn = await startStandIn();
  mockVendor.url = standIn.url;
});
afterAll(() => standIn.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  await Session.initialize();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Every text typed into a field anywhere in the app, including screens not on top. */
const fieldTexts = () =>
  screen.UNSAFE_queryAllByType(TextInput).map((input) => input.props.value as string | undefined);
const signInScreens = () => screen.queryAllByTestId('Login', { includeHiddenElements: true });

async function signInAs(user: string) {
  fireEvent.changeText(await screen.findByLabelText('Institución'), 'san');
  fireEvent.press(await screen.findByText('Colegio San José'));
  fireEvent.changeText(screen.getByLabelText('Usuario'), user);
  fireEvent.changeText(screen.getByLabelText('Contraseña'), PASSWORD);
  fireEvent.press(screen.getByLabelText('Ingresar'));
  expect(await screen.findByTestId('DynamicBottomNavigation')).toBeTruthy();
}

describe('signing in and out', () => {
  it('leaves no filled form behind, and the back key never reaches sign-in', async () => {
    const keys = recordBackHandlers();
    render(<MyApp saved={SIGNED_OUT} />);
    await signInAs('docente');

    expect(signInScreens()).toHaveLength(0);
    expect(fieldTexts()).not.toContain(PASSWORD);
    // Nothing takes the key on the main navigation's first page: the app leaves.
    expect(keys.pressBack()).toBe(false);
    expect(signInScreens()).toHaveLength(0);

    fireEvent.press(await screen.findByRole('button', { name: 'Cerrar sesión' }));
    await waitFor(() => expect(signInScreens()).toHaveLength(1));
    expect(screen.queryByTestId('DynamicBottomNavigation')).toBeNull();
    expect(fieldTexts().every((text) => !text)).toBe(true);
    expect(keys.pressBack()).toBe(false);

    // A second user of the same phone, then out again: still one fresh form.
    await signInAs('estudiante');
    expect(signInScreens()).toHaveLength(0);
    fireEvent.press(await screen.findByRole('button', { name: 'Cerrar sesión' }));
    await waitFor(() => expect(signInScreens()).toHaveLength(1));
    expect(fieldTexts()).not.toContain(PASSWORD);
    await act(async () => undefined);
  });
});
