import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp, requestsTo, settled, standInPerFile } from '../../test/kit';
import { log } from '../core/log';
import { Session } from '../core/Session';
import { insecureSchool } from './insecureSchool';
import { Login } from './Login';
import { SIGN_IN_PATHS } from './paths';
import { INSECURE_SCHOOL, NO_SCHOOL } from './texts';

// As in a release build, which refuses clear text.
jest.mock('../core/releaseBuild', () => ({ RELEASE_BUILD: true }));

describe('a school this build cannot reach', () => {
  it.each([
    ['http://colegio.example', true, true],
    ['HTTP://colegio.example', true, true],
    [' http://colegio.example', true, true],
    ['https://colegio.example', true, false],
    ['http://colegio.example', false, false],
    ['https://colegio.example', false, false],
  ])('%s, release %s: refused %s', (baseUrl, release, refused) => {
    // The release flag is passed in each case, so the mocked RELEASE_BUILD, which is the
    // parameter's default, plays no part here.
    expect(insecureSchool(baseUrl, release)).toBe(refused);
  });
});

describe('picking it in a release build', () => {
  // The stand-in's directory lists its schools at its own http:// address.
  const s = standInPerFile();
  beforeEach(async () => {
    // Storage is emptied before the session is initialized, so no saved user name or password
    // fills the form.
    await AsyncStorage.clear();
    await Session.initialize();
    jest.spyOn(log, 'line').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('says so at the pick and signs in to nothing', async () => {
    renderApp(<Login />);
    fireEvent.changeText(screen.getByLabelText('Institución'), 'san');
    // Waits for the row, since the directory arrives asynchronously.
    fireEvent.press(await screen.findByText('Colegio San José'));
    expect(screen.getByText(INSECURE_SCHOOL)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Usuario'), 'docente');
    fireEvent.changeText(screen.getByLabelText('Contraseña'), 'demo1234');
    fireEvent.press(screen.getByRole('button', { name: 'Ingresar' }));
    // The school is checked after the user name and password, so both had to be filled in for this
    // text to appear.
    expect(await screen.findByText(NO_SCHOOL)).toBeTruthy();
    // Counting zero requests proves something only once pending work has had its chance to send
    // one.
    await settled();
    expect(requestsTo(s, SIGN_IN_PATHS.staffLogin)).toBe(0);
    expect(requestsTo(s, SIGN_IN_PATHS.studentLogin)).toBe(0);
    // Typing again drops the pick and its line.
    fireEvent.changeText(screen.getByLabelText('Institución'), 'sa');
    expect(screen.queryByText(INSECURE_SCHOOL)).toBeNull();
  });
});
