import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { recordBackHandlers, settled, standInPerFile, until } from '../../test/kit';
import { trackingPaths } from '../tracking/paths';
import { Session } from '../core/Session';
import type { SavedIdentity } from '../core/savedIdentity';
import { MyApp } from './MyApp';

// The splash screen's wait is not what these tests are about.
jest.mock('./splashTiming', () => ({ SPLASH_MS: 0 }));

const SIGNED_OUT = {} as SavedIdentity;
const PASSWORD = 'demo1234';

const standIn = standInPerFile({ quiet: true });

beforeEach(async () => {
  await AsyncStorage.clear();
  await Session.initialize();
});
afterEach(() => jest.restoreAllMocks());

/** Every text typed into a field anywhere in the app, including screens not on top. */
const fieldTexts = () =>
  screen.UNSAFE_queryAllByType(TextInput).map((input) => input.props.value as string | undefined);
const signInScreens = () => screen.queryAllByTestId('Login', { includeHiddenElements: true });

function pressIngresar(user: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Usuario'), user);
  fireEvent.changeText(screen.getByLabelText('Contraseña'), password);
  fireEvent.press(screen.getByLabelText('Ingresar'));
}

async function pickSchool() {
  fireEvent.changeText(await screen.findByLabelText('Institución'), 'san');
  fireEvent.press(await screen.findByText('Colegio San José'));
}

async function signInAs(user: string) {
  await pickSchool();
  pressIngresar(user, PASSWORD);
  expect(await screen.findByTestId('DynamicBottomNavigation')).toBeTruthy();
}

const shownBar = (text: string) => screen.queryByText(text, { includeHiddenElements: true });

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

  it('the back key on "Agregar cuenta" cancels back to the account in use', async () => {
    const keys = recordBackHandlers();
    render(<MyApp saved={SIGNED_OUT} />);
    await signInAs('docente');
    fireEvent.press((await screen.findAllByRole('button', { name: 'Cuentas' }))[0]);
    fireEvent.press(await screen.findByRole('button', { name: 'Agregar cuenta' }));
    expect(await screen.findByRole('button', { name: 'Cancelar' })).toBeTruthy();
    expect(screen.queryByTestId('DynamicBottomNavigation')).toBeNull();

    let taken = false;
    act(() => {
      taken = keys.pressBack();
    });
    // The key is taken (the app stays open) and does what "Cancelar" does.
    expect(taken).toBe(true);
    expect(await screen.findByTestId('DynamicBottomNavigation')).toBeTruthy();
    expect(signInScreens()).toHaveLength(0);
    expect(Session.readSavedIdentity().nom_usu).toBe('docente');
    // Back on the main navigation's first page the key leaves the app again.
    expect(keys.pressBack()).toBe(false);
    await settled();
  });

  it("shows a screen's message bars only while that screen's frame is up", async () => {
    render(<MyApp saved={SIGNED_OUT} />);
    await pickSchool();
    // A mistyped password, then the right one while the refusal is still on screen.
    pressIngresar('docente', 'demo');
    expect(await screen.findByText('Usuario o contraseña incorrectos')).toBeTruthy();
    pressIngresar('docente', PASSWORD);
    expect(await screen.findByTestId('DynamicBottomNavigation')).toBeTruthy();
    // The refusal belongs to the sign-in screen: it does not follow the teacher in.
    expect(shownBar('Usuario o contraseña incorrectos')).toBeNull();

    // The tracking tab reports its failed period in a long bar; the teacher signs out under it.
    standIn.fault({ path: `${trackingPaths.period}*`, status: 500 });
    fireEvent.press(await screen.findByRole('tab', { name: 'Seguimiento' }));
    expect(await screen.findByText('Error de conexión con el servidor.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    await until(() => expect(signInScreens()).toHaveLength(1));
    // The next person at the phone meets a clean sign-in screen.
    expect(shownBar('Error de conexión con el servidor.')).toBeNull();
    await settled();
  });
});
