/*
 * Runs the alerts through the rendered app: the app's own question, taps on alerts, the settings
 * dialog, the scheduling of the checks and the web version of the settings. Each test starts from
 * empty storage, a session read from it and reset mocks, then sets the permission or saves the
 * accounts it needs. Taps come from tapAlert, either before the app is rendered or while it is on
 * screen. The results are read from the selected tabs, the session's account in use, the calls of
 * the mocks and the log of requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  backgroundTaskMock,
  resetBackgroundMocks,
  setNotificationPermission,
  tapAlert,
  notificationsMock,
} from '../../test/backgroundMocks';
import {
  demoCredentials,
  demoIdentity,
  renderMainNavigation,
  settled,
  standInPerFile,
  turn,
  until,
} from '../../test/kit';
import { Session } from '../core/Session';
import { MAILBOX_PATHS } from '../mailbox/paths';
import { changeKinds } from '../app/changeKinds';
import { ownerId } from '../offline/owner';
import { AlertSettings as WebSettings } from './AlertSettings.web';
import { defineChecksTask } from './backgroundChecks';

const s = standInPerFile({ quiet: true });
/**
 * These are functions so that s.url is read when a test runs, not as the file loads.
 */
const student = () => demoCredentials(s.url, 'estudiante');
const teacher = () => demoCredentials(s.url);

/** The teacher and then the student signed in on the phone: the student in use. */
async function twoOnPhone() {
  // The order matters: the account saved last is the one in use, and the tests below count on that
  // being the student.
  await Session.saveCredentialsAndNavigate(demoIdentity(s.url));
  Session.beginAddingAccount();
  await Session.saveCredentialsAndNavigate(demoIdentity(s.url, 'estudiante'));
  await Session.flush();
}

/** The person id of the account in use. */
const inUse = () => Session.accountsOnPhone().find((a) => a.inUse)?.credentials.idPer;

beforeEach(async () => {
  // Clearing has to come before Session.initialize, which would otherwise read back the accounts
  // the last test saved.
  await AsyncStorage.clear();
  // No account on the phone but the one a test saves.
  await Session.initialize();
  resetBackgroundMocks();
  // 34 is above the limit of 33 in asksInOwnWords, so here the question depends only on the
  // permission and on whether it was asked before. The spy is undone after each test and set again
  // before the next.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
});
afterEach(() => jest.restoreAllMocks());

const QUESTION = '¿Quiere recibir un aviso cuando llegue un mensaje nuevo?';
/**
 * Written out as it is stored: if the key were renamed, phones that had already answered would be
 * asked again, and the first test below would fail.
 */
const ASKED = 'kodrel.offline/_phone/alerts/asked';

/** Whether the mailbox tab `name` is the one shown. */
const selected = (name: string) =>
  screen
    .queryAllByRole('tab', { name })
    .some(
      (t) =>
        (t.props as { accessibilityState?: { selected?: boolean } }).accessibilityState?.selected,
    );

const openMailbox = async () => {
  renderMainNavigation(student());
  fireEvent.press(await screen.findByRole('tab', { name: 'Buzón' }));
};

describe('alerts on screen', () => {
  it('asks in its own words the first time the mailbox opens; only "Sí" asks the system', async () => {
    setNotificationPermission('undetermined');
    await openMailbox();
    fireEvent.press(await screen.findByText('Ahora no'));
    // The answer is kept before anything else is done with it: once kept, all is done.
    await until(async () => expect(await AsyncStorage.getAllKeys()).toContainEqual(ASKED));
    // Gives a late request to the system the chance to run before the next line says there was
    // none.
    await turn();
    expect(notificationsMock.requestPermissionsAsync).not.toHaveBeenCalled();
    // Opening the mailbox a second time keeps the storage but not the screen. The permission is
    // still 'undetermined' and the version still 34, so only the stored answer can hold the
    // question back.
    screen.unmount();
    await openMailbox();
    // The second mailbox has read what it needs to decide (the permission) once this is called.
    await until(() => expect(notificationsMock.getPermissionsAsync).toHaveBeenCalledTimes(2));
    await turn();
    expect(screen.queryByText(QUESTION)).toBeNull();
  });

  it('asks the system after "Sí"', async () => {
    setNotificationPermission('undetermined');
    await openMailbox();
    fireEvent.press(await screen.findByText('Sí'));
    await until(() => expect(notificationsMock.requestPermissionsAsync).toHaveBeenCalledTimes(1));
  });

  it('a tap on a new-message alert shows the mailbox on "No leidos"', async () => {
    renderMainNavigation(student());
    await screen.findByRole('tab', { name: 'Buzón' });
    // The mailbox is not open yet, so this covers the way in which the tap opens it and "No
    // leidos" is its starting tab. act lets the resulting changes be rendered before the test goes
    // on.
    act(() => tapAlert({ owner: ownerId(student()), open: 'unread' }));
    await until(() => expect(selected('No leidos')).toBe(true));
  });

  it('the tap that started the app opens the mailbox on "No leidos"', async () => {
    // The tap comes before the render, when no part of the app listens yet: the app has to pick it
    // up by itself as it starts.
    tapAlert({ owner: ownerId(student()), open: 'unread' }, true);
    renderMainNavigation(student());
    await until(() => expect(selected('No leidos')).toBe(true));
  });

  it('a tap while the mailbox is open on another tab moves it to "No leidos"', async () => {
    await openMailbox();
    // Waiting for the usual first tab makes sure the mailbox is already mounted, so its starting
    // tab can no longer explain the move that follows.
    await until(() => expect(selected('Enviados')).toBe(true));
    act(() => tapAlert({ owner: ownerId(student()), open: 'unread' }));
    await until(() => expect(selected('No leidos')).toBe(true));
    expect(selected('Enviados')).toBe(false);
  });

  // The data are built by functions because this table is made as the file loads, before the tests
  // run. The first row's person id, 102, belongs to neither saved account (101 and 2001), so
  // tapOutcome finds no account to switch to; the second is of the account in use but opens
  // nothing.
  it.each([
    [
      'an account no longer on the phone',
      () => ({
        owner: ownerId(demoCredentials(s.url, 'docente', { idPer: '102' })),
        open: 'unread',
      }),
    ],
    ['a change not sent', () => ({ owner: ownerId(student()), open: 'none' })],
  ])('a tap on the alert of %s leaves the page as it was', async (_what, data) => {
    await twoOnPhone();
    renderMainNavigation(student());
    await screen.findByRole('tab', { name: 'Buzón' });
    act(() => tapAlert(data()));
    // Nothing is expected to change, so there is no result to wait for; the turn gives a wrong
    // move time to show.
    await turn();
    // The mailbox's tabs exist only once it is open, so an empty list means the tap did not open
    // it.
    expect(screen.queryAllByRole('tab', { name: 'No leidos' })).toEqual([]);
    // Not left waiting either: the mailbox opened later shows its usual first tab.
    fireEvent.press(screen.getByRole('tab', { name: 'Buzón' }));
    await until(() => expect(selected('Enviados')).toBe(true));
    expect(inUse()).toBe('2001');
  });
});

describe('a tap on an alert of another account on the phone', () => {
  // With the student in use this owner takes the last branch of tapOutcome: 'unread' gives a
  // switch with mailbox true, 'none' the same switch with mailbox false.
  const teacherAlert = (open: 'unread' | 'none') => ({ owner: ownerId(teacher()), open });

  it.each([
    ['while the app shows the student', false],
    ['that started the app on the student', true],
  ])('%s: switches to the teacher, on her mailbox\'s "No leidos"', async (_when, cold) => {
    await twoOnPhone();
    // A tap that starts the app has to be there before the render, while the other kind has to
    // wait until the bar is up and the app can hear it.
    if (cold) tapAlert(teacherAlert('unread'), true);
    renderMainNavigation(student());
    if (!cold) {
      await screen.findByRole('tab', { name: 'Buzón' });
      act(() => tapAlert(teacherAlert('unread')));
    }
    await until(() => expect(selected('No leidos')).toBe(true));
    expect(inUse()).toBe('101');
    // The teacher's own bar and mailbox: nothing of the student's is left.
    expect(screen.getByRole('tab', { name: 'Seguimiento' })).toBeTruthy();
    // The last request for received mail carries the teacher's id, so the tab shown was loaded for
    // her. Only the last one counts, as earlier requests in the log may be the student's.
    expect(s.log.matching(MAILBOX_PATHS.received).at(-1)?.path).toContain('/101');
  });

  it('of a change not sent: switches to the teacher and opens no mailbox', async () => {
    await twoOnPhone();
    renderMainNavigation(student());
    await screen.findByRole('tab', { name: 'Buzón' });
    act(() => tapAlert(teacherAlert('none')));
    // This tab belongs to the teacher's bar, so finding it means the switch is done. Looking for
    // "No leidos" any earlier would find nothing whether or not the mailbox was about to open.
    await screen.findByRole('tab', { name: 'Seguimiento' });
    expect(inUse()).toBe('101');
    expect(screen.queryAllByRole('tab', { name: 'No leidos' })).toEqual([]);
  });
});

describe('"Ajustes"', () => {
  it('opens from the "Cuentas" sheet, with the phone\'s settings, and "Cerrar" closes it', async () => {
    renderMainNavigation(student());
    fireEvent.press((await screen.findAllByRole('button', { name: 'Cuentas' }))[0]);
    fireEvent.press(await screen.findByRole('button', { name: 'Ajustes' }));
    expect(await screen.findByText('Revisar cada')).toBeTruthy();
    // The sheet has to be gone once the dialog is open, so that "Cerrar" leads back to the page
    // and not to the sheet.
    expect(screen.queryByTestId('AccountsSheet')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    await until(() => expect(screen.queryByText('Revisar cada')).toBeNull());
  });
});

describe('the signed-in shell', () => {
  it('schedules the checks once per sign-in and once more per switch of account', async () => {
    defineChecksTask(changeKinds);
    await Session.initialize();
    await Session.saveCredentialsAndNavigate(demoIdentity(s.url));
    Session.beginAddingAccount();
    await Session.saveCredentialsAndNavigate(demoIdentity(s.url, 'estudiante'));
    await Session.flush();
    // The teacher was saved first and so is first in the list; the student, saved last, is in use
    // when the app is rendered.
    const teacherId = Session.accountsOnPhone()[0].id;
    renderMainNavigation(student());
    await until(() => expect(backgroundTaskMock.registerTaskAsync).toHaveBeenCalledTimes(1));
    // The count is checked again after things settle: the wait above ends at the first
    // registration and would miss a second one that came later.
    await settled();
    expect(backgroundTaskMock.registerTaskAsync).toHaveBeenCalledTimes(1);
    act(() => Session.switchTo(teacherId));
    await screen.findByRole('tab', { name: 'Seguimiento' });
    // The mock is not reset in between, so 2 is the one registration of the sign-in plus one for
    // the switch.
    await until(() => expect(backgroundTaskMock.registerTaskAsync).toHaveBeenCalledTimes(2));
    await settled();
    expect(backgroundTaskMock.registerTaskAsync).toHaveBeenCalledTimes(2);
  });
});

describe('the web twin of the settings', () => {
  it('says alerts work in the phone’s app and shows nothing else', () => {
    // The component is imported from its .web path by name, so the web version is drawn whichever
    // platform the tests run as.
    render(<WebSettings />);
    expect(screen.getByText('Los avisos funcionan en la aplicación del teléfono.')).toBeTruthy();
    expect(screen.queryByText('Revisar cada')).toBeNull();
  });
});
