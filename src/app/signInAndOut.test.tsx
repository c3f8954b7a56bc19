import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { recordBackHandlers, settled, standInPerFile, until } from '../../test/kit';
import { Session } from '../core/Session';
import type { SavedIdentity } from '../core/savedIdentity';
import { MyApp } from './MyApp';

// The splash screen's wait is not what these tests are about.
jest.mock('./splashTiming', () => ({ SPLASH_MS: 0 }));

const SIGNED_OUT = {} as SavedIdentity;
const PASSWORD = 'demo1234';

standInPerFile({ quiet: true });

beforeEach(async () => {
  await AsyncStorage.clear();
  await Session.initialize();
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
    await until(() => expect(signInScreens()).toHaveLength(1));
    expect(screen.queryByTestId('DynamicBottomNavigation')).toBeNull();
    expect(fieldTexts().every((text) => !text)).toBe(true);
    expect(keys.pressBack()).toBe(false);

    // A second user of the same phone, then out again: still one fresh form.
    await signInAs('estudiante');
    expect(signInScreens()).toHaveLength(0);
    fireEvent.press(await screen.findByRole('button', { name: 'Cerrar sesión' }));
    await until(() => expect(signInScreens()).toHaveLength(1));
    expect(fieldTexts()).not.toContain(PASSWORD);
    await settled();
  });
});
