/*
 * Drives the rendered sign-in screen through its labels and checks both what it shows and which
 * requests it sends. Faults planted on the test server make an answer fail, drop or come late, and
 * must be set before the action that asks for it. The database name in a logged staff sign-in
 * tells which school an attempt went to. Saving the session is mocked, so a successful sign-in
 * ends at that call. Tests that override the shared config have to put it back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import {
  advance,
  overrideConfig,
  renderApp,
  requestsTo,
  standInPerFile,
  until,
  untilAnswered,
} from '../../test/kit';
import { config } from '../core/config';
import { log } from '../core/log';
import { Session } from '../core/Session';
import { Login } from './Login';
import { SIGN_IN_PATHS } from './paths';
import { forgetPickedSchool } from './pickedSchool';
import { DIRECTORY_FAILED, NO_SCHOOL, RETRY, SIGN_IN_TIMED_OUT } from './texts';

const s = standInPerFile();
/**
 * Silenced and recorded, so the directory tests can check which failures were logged and how many.
 */
let logLine: jest.SpyInstance;

// The picked school outlives an unmounted screen, so it is forgotten here; otherwise a pick made
// in one test could fill the field in a later test whose directory fails.
beforeEach(async () => {
  await AsyncStorage.clear();
  await Session.initialize();
  forgetPickedSchool();
  logLine = jest.spyOn(log, 'line').mockImplementation(() => undefined);
  jest.spyOn(Session, 'saveCredentialsAndNavigate').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The returned element reads its props live, so a test can keep it and check `field.props.value`
 * after later updates.
 */
function renderLogin() {
  renderApp(<Login />);
  return screen.getByLabelText('Institución');
}

/**
 * Searches inside the list only, because the input may hold the same name; /./ matches every
 * non-empty text, in the order drawn.
 */
const rowNames = () =>
  within(screen.getByTestId('Coincidencias'))
    .getAllByText(/./)
    .map((t) => t.props.children);

/**
 * Counts the staff path alone, which is the first one a sign-in tries, so 0 means no attempt got
 * as far as a request.
 */
const staffAttempts = () => requestsTo(s, SIGN_IN_PATHS.staffLogin);

/** The database each staff sign-in was sent for. */
const signInDbNames = () =>
  s.log
    .matching(SIGN_IN_PATHS.staffLogin)
    .map((e) => e.fields.find(([name]) => name === 'db_name')?.[1]);

/**
 * These defaults sign in at `kodrel_demo`; at `kodrel_bello` the attempt goes on to the student
 * path without being saved.
 */
function typeCredentials(user = 'docente', password = 'demo1234') {
  fireEvent.changeText(screen.getByLabelText('Usuario'), user);
  fireEvent.changeText(screen.getByLabelText('Contraseña'), password);
}

const pressIngresar = () => fireEvent.press(screen.getByRole('button', { name: 'Ingresar' }));

/**
 * The default field is looked up at the call, so the screen must be rendered first. `findByText`
 * waits for the directory, as no row exists before it has loaded.
 */
async function pickSanJose(field = screen.getByLabelText('Institución')) {
  fireEvent.changeText(field, 'san');
  fireEvent.press(await screen.findByText('Colegio San José'));
}

describe('the institution picker', () => {
  it('lists the schools whose raw name holds the typed text, in directory order', async () => {
    const field = renderLogin();
    // Typing need not wait for the directory: matches are worked out on each render, so the rows
    // appear once it arrives.
    fireEvent.changeText(field, 'san');
    await screen.findByText('Colegio San José');
    expect(rowNames()).toEqual([
      'Colegio San José',
      'Institución Educativa Santa Ana',
      'SANTA ANA',
    ]);
    // The list is still open at this point; it vanishes because an empty text matches no school.
    fireEvent.changeText(field, '');
    expect(screen.queryByTestId('Coincidencias')).toBeNull();
  });

  it('a tap picks the school it shows, and the field shows the repaired name', async () => {
    const field = renderLogin();
    fireEvent.changeText(field, 'liceo');
    fireEvent.press(await screen.findByText('Liceo Andrés Bello'));
    expect(field.props.value).toBe('Liceo Andrés Bello');
    expect(screen.queryByTestId('Coincidencias')).toBeNull();
    typeCredentials();
    pressIngresar();
    // The student path is tried after the staff one, so once it has answered, the staff request is
    // sure to be in the log.
    await untilAnswered(SIGN_IN_PATHS.studentLogin);
    expect(signInDbNames()).toEqual(['kodrel_bello']);
  });

  it('submitting from the keyboard picks the first match and shows its raw name', async () => {
    const field = renderLogin();
    // This first text only serves to wait for the directory. Submitting picks the first of the
    // current matches and does nothing when there are none, so without the wait it could pick no
    // school.
    fireEvent.changeText(field, 'o');
    await screen.findByText('Colegio San José');
    fireEvent.changeText(field, 'liceo');
    fireEvent(field, 'submitEditing');
    // A tap passes the name through `cleanText`, but submitting passes it as the directory holds
    // it: the two UTF-8 bytes of "é" read as two characters give "Ã©".
    expect(field.props.value).toBe('Liceo AndrÃ©s Bello');
    typeCredentials();
    pressIngresar();
    await untilAnswered(SIGN_IN_PATHS.studentLogin);
    expect(signInDbNames()).toEqual(['kodrel_bello']);
  });

  it('finds a school typed without its accents', async () => {
    const field = renderLogin();
    fireEvent.changeText(field, 'liceo andres');
    expect(await screen.findByText('Liceo Andrés Bello')).toBeTruthy();
    // The directory is loaded by now, so the new rows are there at once and need no waiting.
    fireEvent.changeText(field, 'institucion');
    expect(rowNames()).toEqual(['Institución Educativa Santa Ana']);
  });

  // Each row holds a label for the title, the fault and the expected log line. The text of a
  // dropped connection is left open, so any string passes there.
  it.each([
    ['a failing status', { status: 503, body: 'down' }, 'Error: Ha fallado el servidor'],
    [
      'an error flag',
      { body: '{"error":true,"colegios":[]}' },
      "Error: La API retornó un error o no se encontró la clave 'colegios'.",
    ],
    [
      'no list',
      { body: '{"error":false}' },
      "Error: La API retornó un error o no se encontró la clave 'colegios'.",
    ],
    ['a portal page', { body: '<html>', contentType: 'text/html' }, 'la respuesta no es JSON'],
    ['a dropped connection', { drop: true }, expect.any(String)],
  ])('with %s from the directory, logs it and says so under the field', async (_c, fault, line) => {
    // Planted before rendering, because the screen asks for the directory as it mounts.
    s.fault({ path: SIGN_IN_PATHS.schools, ...fault });
    renderLogin();
    expect(await screen.findByText(DIRECTORY_FAILED)).toBeTruthy();
    expect(logLine).toHaveBeenCalledWith(line);
    expect(screen.queryByTestId('Coincidencias')).toBeNull();
  });
});

describe('a directory that cannot be loaded', () => {
  // Read while the tests are being collected, before any of them runs, so it holds the values from
  // before any override.
  const BUILT = { defaultBaseUrl: config.defaultBaseUrl, defaultDbName: config.defaultDbName };
  afterEach(() => overrideConfig(BUILT));

  it('"Reintentar" loads it again, and the list then offers its schools', async () => {
    // `times: 1` spoils the first load only, so the retry meets a working server.
    s.fault({ path: SIGN_IN_PATHS.schools, status: 503, body: 'down', times: 1 });
    const field = renderLogin();
    fireEvent.press(await screen.findByRole('button', { name: RETRY }));
    await untilAnswered(SIGN_IN_PATHS.schools, 2);
    await until(() => expect(screen.queryByText(DIRECTORY_FAILED)).toBeNull());
    fireEvent.changeText(field, 'liceo');
    expect(await screen.findByText('Liceo Andrés Bello')).toBeTruthy();
  });

  it('is asked for again when the user types in the field', async () => {
    s.fault({ path: SIGN_IN_PATHS.schools, drop: true, times: 1 });
    const field = renderLogin();
    await screen.findByText(DIRECTORY_FAILED);
    expect(requestsTo(s, SIGN_IN_PATHS.schools)).toBe(1);
    // One change event does two things here: it opens the list for "liceo" and, as the last load
    // failed, starts another. That takes the request count from 1 to 2.
    fireEvent.changeText(field, 'liceo');
    expect(await screen.findByText('Liceo Andrés Bello')).toBeTruthy();
    expect(requestsTo(s, SIGN_IN_PATHS.schools)).toBe(2);
    expect(screen.queryByText(DIRECTORY_FAILED)).toBeNull();
  });

  it('the build’s default school fills the field and a sign-in goes only there', async () => {
    // The sign-in is sent to the default's base URL, so that has to be the test server for the
    // request to show in its log.
    overrideConfig({ defaultBaseUrl: s.url, defaultDbName: 'kodrel_demo' });
    s.fault({ path: SIGN_IN_PATHS.schools, status: 500, body: 'down' });
    const field = renderLogin();
    await screen.findByText(DIRECTORY_FAILED);
    // The field stays empty until the load has failed. With no directory to give a readable name,
    // the default then appears under its database name.
    expect(field.props.value).toBe('kodrel_demo');
    typeCredentials();
    pressIngresar();
    await until(() => expect(Session.saveCredentialsAndNavigate).toHaveBeenCalled());
    expect(signInDbNames()).toEqual(['kodrel_demo']);
  });

  it('the school picked before in this process fills the field, and a sign-in goes there', async () => {
    // A default is set as well, to show that the school picked earlier comes before it when the
    // directory fails.
    overrideConfig({ defaultBaseUrl: s.url, defaultDbName: 'kodrel_demo' });
    const first = renderLogin();
    fireEvent.changeText(first, 'liceo');
    fireEvent.press(await screen.findByText('Liceo Andrés Bello'));
    // Unmounting discards the screen's own state, so the second render can know the school only
    // from what `rememberPickedSchool` kept.
    screen.unmount();
    // Planted only now, since the first screen needed a working directory to offer the school.
    s.fault({ path: SIGN_IN_PATHS.schools, status: 503, body: 'down' });
    const field = renderLogin();
    await screen.findByText(DIRECTORY_FAILED);
    expect(field.props.value).toBe('Liceo Andrés Bello');
    typeCredentials();
    pressIngresar();
    await untilAnswered(SIGN_IN_PATHS.studentLogin);
    expect(signInDbNames()).toEqual(['kodrel_bello']);
  });

  it('typing drops the stand-in school: a sign-in asks for a pick and sends nothing', async () => {
    s.fault({ path: SIGN_IN_PATHS.schools, status: 503, body: 'down' });
    const field = renderLogin();
    await screen.findByText(DIRECTORY_FAILED);
    // Typing marks the field as touched, which ends the fallback for good, and leaves nothing
    // picked. The reload it starts fails too, so the sign-in has no school.
    fireEvent.changeText(field, 'Colegio');
    typeCredentials();
    pressIngresar();
    expect(await screen.findByText(NO_SCHOOL)).toBeTruthy();
    expect(staffAttempts()).toBe(0);
  });

  it('is given up after 15 s, logged and said; the field stays usable', async () => {
    // Only timers are faked; the callbacks left real let promises and network events go on while
    // the clock is moved by hand.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // An answer 95 s late is far beyond the 15 s limit, so each load in this test ends by being
    // given up.
    s.fault({ path: SIGN_IN_PATHS.schools, lateMs: 95_000 });
    const field = renderLogin();
    // Stops one second short, to show that nothing is logged early: 14 s is quiet, and 14 + 1 = 15
    // s gives up.
    await advance(14_000);
    expect(logLine).not.toHaveBeenCalled();
    await advance(1_000);
    expect(logLine).toHaveBeenCalledWith(expect.stringMatching(/^Tiempo de espera agotado/));
    expect(screen.getByText(DIRECTORY_FAILED)).toBeTruthy();
    fireEvent.changeText(field, 'san');
    expect(field.props.value).toBe('san');
    expect(screen.queryByTestId('Coincidencias')).toBeNull();
    // The keystroke asked again, and that load is given up in its turn.
    await advance(15_000);
    expect(requestsTo(s, SIGN_IN_PATHS.schools)).toBe(2);
    // One line for each load given up: the one at mounting and the one the keystroke began.
    expect(logLine).toHaveBeenCalledTimes(2);
    expect(screen.getByText(DIRECTORY_FAILED)).toBeTruthy();
  });
});

describe('the credential form', () => {
  it('pre-fills the fields from the saved "user" and "pass"', () => {
    Session.setString('user', 'docente');
    Session.setString('pass', 'demo1234');
    renderLogin();
    expect(screen.getByLabelText('Usuario').props.value).toBe('docente');
    expect(screen.getByLabelText('Contraseña').props.value).toBe('demo1234');
  });

  it('the eye shows and hides the password', () => {
    renderLogin();
    expect(screen.getByLabelText('Contraseña').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Mostrar contraseña'));
    // The eye's label changes with the state, so finding it under the other name also checks that
    // it turned.
    expect(screen.getByLabelText('Contraseña').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Ocultar contraseña'));
    expect(screen.getByLabelText('Contraseña').props.secureTextEntry).toBe(true);
  });

  it('"Ingresar" is busy during an attempt, a press then starts nothing; after it one does', async () => {
    // The 200 ms delay keeps the first attempt open while the second press is made; `times: 1`
    // leaves the later attempt undelayed.
    s.fault({ path: SIGN_IN_PATHS.staffLogin, delayMs: 200, times: 1 });
    renderLogin();
    await pickSanJose();
    fireEvent.changeText(screen.getByLabelText('Usuario'), 'docente');
    // A wrong password ends the attempt with a message and leaves the form in place for another
    // press.
    fireEvent.changeText(screen.getByLabelText('Contraseña'), 'mala');
    const button = () => screen.getByRole('button', { name: 'Ingresar' });
    expect(button()).not.toBeBusy();
    fireEvent.press(button());
    expect(button()).toBeBusy();
    expect(button()).toBeDisabled();
    expect(screen.getByLabelText('Procesando')).toBeTruthy();
    fireEvent.press(button());
    expect(await screen.findByText('Usuario o contraseña incorrectos')).toBeTruthy();
    // Two presses were made up to here, but the one during the attempt sent nothing.
    expect(staffAttempts()).toBe(1);
    expect(button()).not.toBeBusy();
    expect(button()).toBeEnabled();
    fireEvent.press(button());
    await untilAnswered(SIGN_IN_PATHS.staffLogin, 2);
    expect(staffAttempts()).toBe(2);
  });

  it('a blank user is reported in the red bar without a request', async () => {
    renderLogin();
    // Two spaces count as blank. No school is picked and no password typed either, yet the user is
    // what gets reported.
    fireEvent.changeText(screen.getByLabelText('Usuario'), '  ');
    fireEvent.press(screen.getByLabelText('Ingresar'));
    expect(await screen.findByText('Ingresa un usuario')).toBeTruthy();
    expect(staffAttempts()).toBe(0);
  });
});

describe('the school a sign-in goes to', () => {
  it('with nothing picked, asks for a pick and sends nothing', async () => {
    renderLogin();
    typeCredentials();
    pressIngresar();
    expect(await screen.findByText(NO_SCHOOL)).toBeTruthy();
    expect(staffAttempts()).toBe(0);
  });

  it('with a name typed but not picked from the list, asks for a pick and sends nothing', async () => {
    const field = renderLogin();
    // This is the exact name of a listed school, but only a tap or a submit picks one; typing
    // clears the pick whatever the text says.
    fireEvent.changeText(field, 'Colegio San José');
    typeCredentials();
    pressIngresar();
    expect(await screen.findByText(NO_SCHOOL)).toBeTruthy();
    expect(staffAttempts()).toBe(0);
  });

  it('editing the field after a pick drops the pick', async () => {
    const field = renderLogin();
    await pickSanJose(field);
    // The pick must not outlive the name on show, or the sign-in would go to San José while the
    // field reads "Liceo".
    fireEvent.changeText(field, 'Liceo');
    typeCredentials();
    pressIngresar();
    expect(await screen.findByText(NO_SCHOOL)).toBeTruthy();
    expect(staffAttempts()).toBe(0);
  });

  it('goes to the school picked last, and only to it', async () => {
    const field = renderLogin();
    await pickSanJose(field);
    fireEvent.changeText(field, 'liceo');
    fireEvent.press(await screen.findByText('Liceo Andrés Bello'));
    typeCredentials();
    pressIngresar();
    await untilAnswered(SIGN_IN_PATHS.studentLogin);
    // A single entry shows that the second pick replaced the first and that San José was sent
    // nothing.
    expect(signInDbNames()).toEqual(['kodrel_bello']);
    expect(Session.saveCredentialsAndNavigate).not.toHaveBeenCalled();
  });

  it('signs in to the picked school', async () => {
    renderLogin();
    await pickSanJose();
    typeCredentials();
    pressIngresar();
    // The database is checked only after the save, the last step of a sign-in that succeeds.
    await until(() => expect(Session.saveCredentialsAndNavigate).toHaveBeenCalled());
    expect(signInDbNames()).toEqual(['kodrel_demo']);
  });
});

describe('the default school', () => {
  // The build's own default, put back after each test.
  const BUILT = { defaultBaseUrl: config.defaultBaseUrl, defaultDbName: config.defaultDbName };
  // The default is looked up in the directory by base URL and database together, so the URL has to
  // be the test server's.
  const defaultAt = (dbName: string) =>
    overrideConfig({ defaultBaseUrl: s.url, defaultDbName: dbName });
  afterEach(() => overrideConfig(BUILT));

  it('fills the field once the directory lists it, and a sign-in goes there', async () => {
    defaultAt('kodrel_demo');
    const field = renderLogin();
    // Once listed, the default shows the directory's repaired name rather than `kodrel_demo`,
    // which is what a failed load would show.
    await until(() => expect(field.props.value).toBe('Colegio San José'));
    typeCredentials();
    pressIngresar();
    await until(() => expect(Session.saveCredentialsAndNavigate).toHaveBeenCalled());
    expect(signInDbNames()).toEqual(['kodrel_demo']);
  });

  it('is dropped by typing, as any pick is', async () => {
    defaultAt('kodrel_demo');
    const field = renderLogin();
    await until(() => expect(field.props.value).toBe('Colegio San José'));
    // Dropping the last letter is enough. The directory still lists the default, but a touched
    // field does not take it back.
    fireEvent.changeText(field, 'Colegio San Jos');
    typeCredentials();
    pressIngresar();
    expect(await screen.findByText(NO_SCHOOL)).toBeTruthy();
    expect(field.props.value).toBe('Colegio San Jos');
    expect(staffAttempts()).toBe(0);
  });

  it('never replaces what was typed before the directory came', async () => {
    defaultAt('kodrel_demo');
    // The delay lets the typing below happen before the directory arrives, which is the order
    // under test.
    s.fault({ path: SIGN_IN_PATHS.schools, lateMs: 300 });
    const field = renderLogin();
    fireEvent.changeText(field, 'liceo');
    const row = await screen.findByText('Liceo Andrés Bello');
    // Waiting for the row proved that the directory has come, so this is the moment when the
    // default could have overwritten the text.
    expect(field.props.value).toBe('liceo');
    fireEvent.press(row);
    expect(field.props.value).toBe('Liceo Andrés Bello');
    typeCredentials();
    pressIngresar();
    await untilAnswered(SIGN_IN_PATHS.studentLogin);
    expect(signInDbNames()).toEqual(['kodrel_bello']);
  });

  it('one the directory does not list leaves the field empty and asks for a pick', async () => {
    // No listed school has this database, so the lookup finds nothing; and as the load did not
    // fail, the default is not shown by its database name either.
    defaultAt('kodrel_ninguno');
    const field = renderLogin();
    await untilAnswered(SIGN_IN_PATHS.schools);
    expect(field.props.value).toBe('');
    typeCredentials();
    pressIngresar();
    expect(await screen.findByText(NO_SCHOOL)).toBeTruthy();
    expect(staffAttempts()).toBe(0);
  });
});

describe('a sign-in whose answer does not come', () => {
  it('stops the spinner at the time limit, says so and keeps what was typed', async () => {
    // Recording the bars lets the test check that none came before the limit, and exactly one at
    // it.
    const { barTexts } = renderApp(<Login />, { bars: 'recorded' });
    await pickSanJose();
    // Faked only after the pick, which waits for the directory in real time.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    s.fault({ path: SIGN_IN_PATHS.staffLogin, lateMs: 95_000 });
    typeCredentials('docente', 'demo1234');
    pressIngresar();
    const button = () => screen.getByRole('button', { name: 'Ingresar' });
    expect(button()).toBeBusy();
    // 19 s is still within the limit; the further second below makes 20 and ends the attempt.
    await advance(19_000);
    expect(button()).toBeBusy();
    expect(barTexts()).toEqual([]);
    await advance(1_000);
    expect(button()).not.toBeBusy();
    expect(barTexts()).toEqual([SIGN_IN_TIMED_OUT]);
    expect(screen.getByLabelText('Usuario').props.value).toBe('docente');
    expect(screen.getByLabelText('Contraseña').props.value).toBe('demo1234');
    expect(screen.getByLabelText('Institución').props.value).toBe('Colegio San José');
    // A staff attempt that times out ends the sign-in: the student path is not tried after it, as
    // it is after a refusal.
    expect(requestsTo(s, SIGN_IN_PATHS.studentLogin)).toBe(0);
    expect(Session.saveCredentialsAndNavigate).not.toHaveBeenCalled();
  });
});

describe('the maker links', () => {
  it('open the address when the platform can', async () => {
    // Both calls are mocked: the first decides whether the address may be opened, the second
    // records it without leaving the test.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderLogin();
    fireEvent.press(screen.getByLabelText('Sitio web de Kodrel'));
    await until(() => expect(open).toHaveBeenCalledWith(config.makerWebUrl));
  });

  it('say so in a bar when it cannot', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    // React Native's jest set-up already mocks openURL: clear what earlier tests left in it.
    const open = jest.spyOn(Linking, 'openURL').mockClear();
    renderLogin();
    fireEvent.press(screen.getByLabelText('Kodrel en redes sociales'));
    expect(await screen.findByText(`No se pudo abrir ${config.makerSocialUrl}`)).toBeTruthy();
    // The bar alone would not prove this: the address must not have been handed to the platform at
    // all.
    expect(open).not.toHaveBeenCalled();
  });
});
