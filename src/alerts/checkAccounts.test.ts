/*
 * Runs checks end to end against a test server with a database and a request log, with the phone's
 * notifications, scheduler and connection mocked. The first two groups call the check directly for
 * given accounts, while the last signs accounts in through the session and runs the registered
 * task, so the accounts come from what the session stored. Expectations are read from three
 * places: the alerts posted, the requests the server logged, and what is kept in storage. Most
 * cases need two checks, since an account's first check only records the messages already there
 * and a later one can alert. Storage, mocks and the clock are set again before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import {
  postedAlerts,
  registeredTasks,
  resetBackgroundMocks,
  runTask,
  setNotificationPermission,
} from '../../test/backgroundMocks';
import { demoCredentials, demoIdentity, requestsTo, standInPerTest } from '../../test/kit';
import { log } from '../core/log';
import { Session } from '../core/Session';
import type { UserCredentials } from '../core/UserCredentials';
import { MAILBOX_PATHS } from '../mailbox/paths';
import { signOut } from '../navigation/signOut';
import { offlineStore } from '../offline/offlineStore';
import { ownerId } from '../offline/owner';
import { gradeChange } from '../tracking/grades/gradeChanges';
import { changeKinds } from '../app/changeKinds';
import { trackingPaths } from '../tracking/paths';
import { accountsForChecks, type CheckAccount } from './accountsForChecks';
import {
  readAsked,
  readLastCheck,
  readSeen,
  readSettings,
  writeAsked,
  writeSettings,
  DEFAULT_SETTINGS,
} from './alertStorage';
import { CHECKS_TASK, defineChecksTask, phoneDeps, scheduleChecks } from './backgroundChecks';
import { checkAccounts } from './checkAccounts';

const s = standInPerTest({ quiet: true });
/**
 * These are functions so that the server's address is read when a test calls them, not while the
 * module loads.
 */
const teacher = () => demoCredentials(s.url);
const student = () => demoCredentials(s.url, 'estudiante');
const account = (credentials: UserCredentials): CheckAccount => ({
  credentials,
  name: `${credentials.nomPer} ${credentials.apePer}`,
});
/**
 * Uses the real phone dependencies, so alerts and the connection pass through the mocked modules.
 * Accounts are checked in the order given, which is also the order of their alerts.
 */
const check = (...who: UserCredentials[]) =>
  checkAccounts(who.map(account), phoneDeps(changeKinds));
/**
 * Counts list requests since the test began, over all accounts: two accounts checked twice make 4.
 */
const received = () => requestsTo(s, MAILBOX_PATHS.received);

/** A message from `from` to `to` arrives at the school's server, unread. */
function arrives(to: string, from: string, asu: string): number {
  // The state 'i' makes the row count as unread; a test below sets 'l' to mark one as read. The
  // recipient is what ties the message to an account: '2001' for the student, '101' for the
  // teacher.
  const row = s.ctx.db
    .prepare(
      `INSERT INTO messages (db_name, id_rem, tip_usu, id_des, tip_des, asu_msg, txt_msg, fec_msg,
         hor_msg, est_msg) VALUES ('kodrel_demo', ?, 's', ?, 'e', ?, 'Hola', '2030-01-01', '09:00:00', 'i')`,
    )
    .run(from, to, asu);
  // The driver may type the row id as a number or a bigint; callers get a plain number they can
  // use in a later UPDATE.
  return Number(row.lastInsertRowid);
}

/**
 * The check reads just `isConnected` and `type`: 'none' gives isConnected false and so no
 * connection, and 'cellular' becomes 'other', which is refused when the settings ask for Wi-Fi.
 * The cast covers the fields left out.
 */
function onConnection(type: 'wifi' | 'cellular' | 'none') {
  jest.mocked(NetInfo.fetch).mockResolvedValue({
    type,
    isConnected: type !== 'none',
    isInternetReachable: type !== 'none',
    details: null,
  } as NetInfoState);
}

beforeEach(async () => {
  jest.spyOn(log, 'line').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  resetBackgroundMocks();
  onConnection('cellular');
  // A frozen clock lets the stored time of a check be compared for equality with Date.now().
  jest.spyOn(Date, 'now').mockReturnValue(new Date(2030, 0, 1, 9, 41).getTime());
});
afterEach(async () => {
  jest.restoreAllMocks();
  await offlineStore.forgetAll();
});

describe('a background check', () => {
  // Nothing has been seen yet at the first check, so it stores the ids it finds and posts nothing.
  // The request count then rises by one per check, 1 to 3, which shows the third check did ask the
  // list and stayed quiet because the id was already stored.
  it('is quiet at the first check, alerts a new message once, and not again', async () => {
    expect(await check(student())).toBe('checked');
    expect(postedAlerts()).toEqual([]);
    expect(received()).toBe(1);

    // The subject is stored with an HTML entity, and the alert must show it decoded as "Reunión".
    arrives('2001', '101', 'Reuni&oacute;n de padres');
    await check(student());
    expect(postedAlerts()).toEqual([
      {
        title: 'Nuevo mensaje',
        body: 'Gómez Ruiz María Fernanda: Reunión de padres',
        data: { owner: ownerId(student()), open: 'unread' },
      },
    ]);

    await check(student());
    expect(postedAlerts()).toHaveLength(1);
    expect(received()).toBe(3);
    expect(await readLastCheck()).toBe(Date.now());
  });

  it('counts several new messages in one alert', async () => {
    await check(student());
    arrives('2001', '101', 'Uno');
    arrives('2001', '102', 'Dos');
    await check(student());
    expect(postedAlerts()).toEqual([expect.objectContaining({ title: '2 mensajes nuevos' })]);
  });

  it('does not alert a message read in the app before the check found it', async () => {
    await check(student());
    const id = arrives('2001', '101', 'Leído ya');
    s.ctx.db.prepare("UPDATE messages SET est_msg = 'l' WHERE id_msg = ?").run(id);
    await check(student());
    expect(postedAlerts()).toEqual([]);
  });

  it('gives each of two accounts its own alert, with its name', async () => {
    // This first round records what both accounts already have; without it the next check would be
    // each account's first and would post nothing.
    await check(teacher(), student());
    // The student's message is inserted first, yet the teacher's alert is expected first: the
    // order follows the accounts, not the arrivals.
    arrives('2001', '102', 'Para el estudiante');
    arrives('101', '102', 'Para la docente');
    await check(teacher(), student());
    expect(postedAlerts().map((a) => a.title)).toEqual([
      'Nuevo mensaje · María Fernanda Gómez Ruiz',
      'Nuevo mensaje · Santiago Ramírez López',
    ]);
    // The body is the sender, a colon and the subject, so the part after ': ' is the subject
    // alone.
    expect(postedAlerts().map((a) => a.body.split(': ')[1])).toEqual([
      'Para la docente',
      'Para el estudiante',
    ]);
  });

  // Each row holds the connection, the Wi-Fi setting, the expected list requests and the outcome.
  // For 'cellular' with true, the connection is 'other', not 'wifi', so the check returns before
  // any request; with false the same connection passes and the list is asked once.
  it.each([
    ['cellular', true, 0, 'no-connection'],
    ['wifi', true, 1, 'checked'],
    ['cellular', false, 1, 'checked'],
    ['none', false, 0, 'no-connection'],
    ['none', true, 0, 'no-connection'],
  ] as const)(
    'on %s with "Solo con Wi-Fi" %s asks the list %i times (%s)',
    async (type, wifiOnly, asks, outcome) => {
      await writeSettings({ ...DEFAULT_SETTINGS, wifiOnly });
      onConnection(type);
      // A connection that does not count is no failure: the scheduler is not told to retry.
      expect(await check(student())).toBe(outcome);
      expect(received()).toBe(asks);
    },
  );

  it('asks nothing when alerts are off or not permitted, and keeps no time of a check', async () => {
    await writeSettings({ ...DEFAULT_SETTINGS, alerts: false });
    await check(student());
    // The settings go back to their defaults so that the denied permission is the sole reason the
    // second check asks nothing. Both checks still end as 'checked', but return before the time is
    // written.
    await writeSettings(DEFAULT_SETTINGS);
    setNotificationPermission('denied');
    await check(student());
    expect(received()).toBe(0);
    expect(await readLastCheck()).toBeNull();
  });

  it('keeps no time of a check whose list could not be read', async () => {
    // The wildcard is needed because the account's own segments follow this path. A list that
    // fails makes the whole outcome 'failed' and leaves the time unwritten.
    s.fault({ path: `${MAILBOX_PATHS.received}*`, status: 500 });
    expect(await check(student())).toBe('failed');
    expect(await readLastCheck()).toBeNull();
  });
});

describe('waiting changes in a background check', () => {
  const fields = { id_alu: '2002', cur: '11', cod_mat: 'MAT', id_peri: '3', id_usu: '101' };
  const names = { nombre: 'Valentina Herrera Castaño', desIns: 'Evaluación escrita' };
  // `seen` is the grade the teacher had in view when making the change; a conflict arises when the
  // server holds another value by the time it is sent.
  const grade = (cod_ins: string, value: string, seen: string) =>
    gradeChange({ ...fields, cod_ins, nota: value }, names, seen);
  // Reads the grade straight from the server's database, undefined when there is no row.
  const nota = (cod_ins: string) =>
    (
      s.ctx.db
        .prepare("SELECT nota FROM student_grades WHERE id_alu = '2002' AND cod_ins = ?")
        .get(cod_ins) as { nota: string } | undefined
    )?.nota;

  it('sends them with the account’s own credentials and alerts a conflict once', async () => {
    // The seen value is the one the server holds now, or empty without a row, so this change goes
    // through and becomes 4.5.
    await offlineStore.putChange(teacher(), grade('1', '4.5', nota('1') ?? ''));
    // This one claims 1.0 was seen, while the row inserted below holds 2.0. The mismatch keeps 4.8
    // from being written.
    await offlineStore.putChange(teacher(), grade('2', '4.8', '1.0'));
    // Someone else gave the second grade meanwhile.
    s.ctx.db
      .prepare(
        "INSERT INTO student_grades VALUES ('kodrel_demo', '2002', '11', 'MAT', '3', '2', '2.0', '102')",
      )
      .run();
    await check(teacher());
    expect(nota('1')).toBe('4.5');
    expect(nota('2')).toBe('2.0');
    // The conflicting change leaves the queue too, which is why the second check has nothing to
    // report again.
    expect(await offlineStore.changes(teacher())).toEqual([]);
    const conflicts = postedAlerts().filter((a) => a.title === 'Cambio sin enviar');
    expect(conflicts).toHaveLength(1);
    // The grade stored as 2.0 is worded with a decimal comma, 2,0.
    expect(conflicts[0].body).toMatch(
      /^No se envió la nota de Valentina Herrera Castaño .*: en el servidor cambió a 2,0\.$/,
    );

    await check(teacher());
    expect(postedAlerts().filter((a) => a.title === 'Cambio sin enviar')).toHaveLength(1);
  });

  it('asks nothing more than the list when nothing waits', async () => {
    await check(teacher());
    // Compares the entire request log, so any extra request to the server would fail here.
    expect(s.log.entries.map((e) => e.path)).toEqual([
      expect.stringContaining(MAILBOX_PATHS.received),
    ]);
    expect(requestsTo(s, trackingPaths.saveGrade)).toBe(0);
  });
});

describe('the scheduled task', () => {
  it('checks the signed-in account; after the last sign-out it is gone and asks nothing', async () => {
    defineChecksTask(changeKinds);
    await Session.initialize();
    await Session.saveCredentialsAndNavigate(demoIdentity(s.url, 'estudiante'));
    // Session storage is written in the background, and scheduling registers nothing if it finds
    // no stored account; the flush makes sure the account is there.
    await Session.flush();
    await scheduleChecks();
    expect(registeredTasks().get(CHECKS_TASK)).toEqual({ minimumInterval: 30 });
    await runTask(CHECKS_TASK);
    expect(received()).toBe(1);

    await signOut(student());
    expect(registeredTasks().size).toBe(0);
    await runTask(CHECKS_TASK);
    expect(received()).toBe(1);
  });

  it('checks every account saved on the phone with its own credentials, naming each', async () => {
    defineChecksTask(changeKinds);
    await Session.initialize();
    await Session.saveCredentialsAndNavigate(demoIdentity(s.url));
    // Keeps the teacher on the phone while the student signs in, so both accounts are left to
    // check.
    Session.beginAddingAccount();
    await Session.saveCredentialsAndNavigate(demoIdentity(s.url, 'estudiante'));
    await Session.flush();
    expect((await accountsForChecks()).map((a) => a.name)).toEqual([
      'María Fernanda Gómez Ruiz',
      'Santiago Ramírez López',
    ]);
    await runTask(CHECKS_TASK);
    arrives('2001', '102', 'Para el estudiante');
    arrives('101', '102', 'Para la docente');
    await runTask(CHECKS_TASK);
    // Two runs over two accounts give four requests, teacher then student each time, with the
    // account's own id, 101 or 2001, in the path.
    expect(s.log.matching(MAILBOX_PATHS.received).map((e) => e.path)).toEqual(
      [1, 2].flatMap(() => [
        `${MAILBOX_PATHS.received}101/sj01/kodrel_demo`,
        `${MAILBOX_PATHS.received}2001/sj01/kodrel_demo`,
      ]),
    );
    expect(postedAlerts()).toEqual([
      {
        title: 'Nuevo mensaje · María Fernanda Gómez Ruiz',
        body: expect.stringMatching(/: Para la docente$/),
        data: { owner: ownerId(teacher()), open: 'unread' },
      },
      {
        title: 'Nuevo mensaje · Santiago Ramírez López',
        body: expect.stringMatching(/: Para el estudiante$/),
        data: { owner: ownerId(student()), open: 'unread' },
      },
    ]);
  });

  it('is not registered while no account is signed in', async () => {
    defineChecksTask(changeKinds);
    await Session.initialize();
    await scheduleChecks();
    expect(registeredTasks().size).toBe(0);
  });

  it('takes itself off the scheduler when it runs with no account left', async () => {
    defineChecksTask(changeKinds);
    await Session.initialize();
    await Session.saveCredentialsAndNavigate(demoIdentity(s.url, 'estudiante'));
    await Session.flush();
    await scheduleChecks();
    // The account's keys went without the sign-out's own unregistering (the app was closed).
    await AsyncStorage.clear();
    // The run finds no accounts, returns before any request and unregisters the task itself.
    await runTask(CHECKS_TASK);
    expect(registeredTasks().size).toBe(0);
    expect(received()).toBe(0);
  });

  /** The teacher and then the student signed in: the student in use. */
  async function twoOnPhone() {
    await Session.initialize();
    await Session.saveCredentialsAndNavigate(demoIdentity(s.url));
    Session.beginAddingAccount();
    await Session.saveCredentialsAndNavigate(demoIdentity(s.url, 'estudiante'));
    await Session.flush();
  }
  const alertKeys = async () =>
    (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('kodrel.offline/_phone/alerts/'));

  it('keeps "Ajustes" through one account’s sign-out and forgets only what was seen for it', async () => {
    const settings = { alerts: true, everyMinutes: 15, wifiOnly: true } as const;
    await writeSettings(settings);
    await writeAsked();
    // The settings saved above demand Wi-Fi; on the cellular connection set before each test the
    // run would stop early and store neither seen messages nor a time.
    onConnection('wifi');
    defineChecksTask(changeKinds);
    await twoOnPhone();
    await scheduleChecks();
    await runTask(CHECKS_TASK);
    await signOut(student());
    expect(await readSettings()).toEqual(settings);
    expect(await readAsked()).toBe(true);
    expect(await readLastCheck()).toBe(Date.now());
    expect(await readSeen(teacher())).not.toBeNull();
    expect(await readSeen(student())).toBeNull();
    // With the teacher still signed in, the sign-out leaves the registration and its 15 minutes
    // alone.
    expect(registeredTasks().get(CHECKS_TASK)).toEqual({ minimumInterval: 15 });

    arrives('2001', '102', 'Para el estudiante');
    arrives('101', '102', 'Para la docente');
    // The student signs in again: that first check only remembers; the teacher's still alerts.
    Session.beginAddingAccount();
    await Session.saveCredentialsAndNavigate(demoIdentity(s.url, 'estudiante'));
    await Session.flush();
    await runTask(CHECKS_TASK);
    expect(postedAlerts().map((a) => a.body.split(': ')[1])).toEqual(['Para la docente']);
  });

  it('takes every key of the alerts with the last account’s sign-out', async () => {
    defineChecksTask(changeKinds);
    await twoOnPhone();
    await writeSettings({ ...DEFAULT_SETTINGS, everyMinutes: 60 });
    await writeAsked();
    await runTask(CHECKS_TASK);
    // The five are the settings, the asked mark, the time of the last check and one list of seen
    // messages for each of the two accounts.
    expect(await alertKeys()).toHaveLength(5);

    // The first sign-out drops just the student's seen messages; the second finds no account left
    // and clears the rest.
    await signOut(student());
    await signOut(teacher());
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // The next person on the phone starts from the defaults.
    expect(await readSettings()).toEqual(DEFAULT_SETTINGS);
  });

  it('runs at the interval chosen', async () => {
    defineChecksTask(changeKinds);
    await Session.initialize();
    await Session.saveCredentialsAndNavigate(demoIdentity(s.url, 'estudiante'));
    await Session.flush();
    await scheduleChecks();
    await writeSettings({ ...DEFAULT_SETTINGS, everyMinutes: 15 });
    // The first call registered the default interval, so the new one takes effect only because
    // scheduling unregisters the task before registering it again.
    await scheduleChecks();
    expect(registeredTasks().get(CHECKS_TASK)).toEqual({ minimumInterval: 15 });
  });
});
