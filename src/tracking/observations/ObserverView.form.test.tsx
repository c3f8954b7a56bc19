/*
 * Follows an observation from the form of ObserverView to the server, through success, refusal,
 * lost or late answers, and a phone without a connection. The tests compare what the screen says,
 * how many registrations were sent and how many rows are stored, because one lost answer can make
 * these differ. After a lost answer the view looks in the student's list; if the list cannot be
 * reached, the observation waits in offlineStore until the sender, run here by sendWaiting, takes
 * it up. Faults are set before the press that should meet them, and those limited to one time let
 * the next request through.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  advance,
  renderApp,
  sendAllWaiting,
  settled,
  signOutForTest,
  until,
  untilAnswered,
} from '../../../test/kit';
import { ACCOUNT_LIST_KEY, accountKey } from '../../core/accountStore';

import { Session } from '../../core/Session';
import { offlineStore } from '../../offline/offlineStore';
import { ObserverView } from './ObserverView';
import type { ObserverViewDialogProps } from '../students/tabProps';
import { trackingPaths } from '../paths';
import { READ_LIMIT_MS, SAVE_LIMIT_MS } from '../timeLimits';
import { KEPT_TEXT, UNSURE_TEXT, NOT_REGISTERED_TEXT, OBSERVATIONS_OFFLINE_TEXT } from '../texts';
import {
  TYPES,
  REGISTER,
  LIST,
  renderTab,
  actAndSettle,
  offeredTypes,
  chooseType,
  press,
  finalizar,
  testObserverView,
} from './testObserverView';

const { s, props, registrations, storedFor, typesCalls } = testObserverView();

describe('ObserverView', () => {
  it('offers the positive types once each, then those to improve, clearing the chosen type', async () => {
    await renderTab(<ObserverView {...props('2001')} />);
    // The whole array is compared, so a type offered twice or in another order fails.
    expect(await offeredTypes()).toEqual([
      'Participación activa',
      'Trabajo en equipo',
      'Liderazgo',
    ]);
    // The menu opened by offeredTypes is still showing, so the type is picked from it directly.
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Trabajo en equipo' }));
    expect(screen.getByLabelText('Tipo de observación').props.accessibilityValue.text).toBe(
      'Trabajo en equipo',
    );
    // A type belongs to one class, so changing the class must put the placeholder back; a type
    // left over from the other class could otherwise be sent.
    await press('Por mejorar', 'radio');
    expect(screen.getByLabelText('Tipo de observación').props.accessibilityValue.text).toBe(
      'Seleccione una observación',
    );
    expect(await offeredTypes()).toEqual([
      'Llegada tarde',
      'No presenta tareas',
      'Uso del celular en clase',
    ]);
  });

  it('asks for the missing data and sends nothing', async () => {
    await renderTab(<ObserverView {...props('2001')} />);
    // The first try has a type but no text.
    await chooseType('Liderazgo');
    await finalizar();
    expect(await screen.findByText('Aún quedan datos por rellenar.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Observación'), 'Guía a su grupo');
    // Pressing the class clears the type, even though this class was already the chosen one. The
    // second try therefore has a text but no type and must be stopped as well.
    await press('Positiva', 'radio');
    await finalizar();
    // The same notice still open is not stacked again.
    expect(await screen.findAllByText('Aún quedan datos por rellenar.')).toHaveLength(1);
    expect(registrations()).toEqual([]);
  });

  it('registers with the date of the day, empties the form, and Aceptar closes both dialogs', async () => {
    // A fixed day makes both forms of the date predictable: 5/3/2024 on the screen and 2024/3/5 in
    // the request.
    jest.useFakeTimers({
      now: new Date(2024, 2, 5, 9, 30),
      doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
    });
    const p = props('2001');
    await renderTab(<ObserverView {...p} />);
    expect(screen.getByText('5/3/2024')).toBeTruthy();
    await chooseType('Liderazgo');
    fireEvent.changeText(screen.getByLabelText('Observación'), 'Guía a su grupo en el taller');
    await finalizar();
    expect(await screen.findByText('¡Observación registrada con éxito!')).toBeTruthy();
    // The full request is compared, so an extra or missing field fails too. The class travels as a
    // code: "1" is the positive one, and the last test here gets "2" for the one to improve.
    expect(registrations()).toEqual([
      {
        db_name: 'kodrel_demo',
        cod_toe: '4',
        des_obe: 'Guía a su grupo en el taller',
        fec_ing_obe: '2024/3/5',
        id_alu: '2001',
        cod_cur: '11',
        cod_mat: 'MAT',
        id_peri: '3',
        cla_obe: '1',
        id_per: '101',
      },
    ]);
    // Matching against an array also checks its length, so exactly one row is stored.
    expect(storedFor('2001')).toMatchObject([{ des_obe: 'Guía a su grupo en el taller' }]);
    // The form keeps everything, for the next student.
    expect(screen.getByLabelText('Observación').props.value).toBe('Guía a su grupo en el taller');
    expect(screen.getByLabelText('Tipo de observación').props.accessibilityValue.text).toBe(
      'Liderazgo',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    // The view does not close the student dialog itself; it asks its parent through this callback,
    // and must do so once.
    expect(p.onCloseStudentDialog).toHaveBeenCalledTimes(1);
  });

  it('"Finalizar" again for the same student asks first; "Cancelar" sends nothing, "Registrar" does', async () => {
    await renderTab(<ObserverView {...props('2001')} />);
    await chooseType('Liderazgo');
    fireEvent.changeText(screen.getByLabelText('Observación'), 'Guía a su grupo');
    await finalizar();
    expect(await screen.findByText('¡Observación registrada con éxito!')).toBeTruthy();
    const question = 'Esta observación ya se registró para este estudiante. ¿Registrarla otra vez?';
    // The form still holds the same values after a success, so this press would send an exact
    // copy. The question is what stands between a double press and a second row.
    await finalizar();
    expect(screen.getByText(question)).toBeTruthy();
    await press('Cancelar');
    expect(screen.queryByText(question)).toBeNull();
    expect(registrations()).toHaveLength(1);
    await finalizar();
    await press('Registrar');
    // Once confirmed, the copy is really stored: 2 rows from 2 requests. The question warns but
    // does not forbid.
    await until(() => expect(storedFor('2001')).toHaveLength(2));
    expect(registrations()).toHaveLength(2);
    // Another text for the same student is a new observation: registered at once.
    fireEvent.changeText(screen.getByLabelText('Observación'), 'Guía a su grupo, otra vez');
    await finalizar();
    expect(screen.queryByText(question)).toBeNull();
    await until(() => expect(storedFor('2001')).toHaveLength(3));
  });

  // In the first two cases the server answered and refused. In the third no answer came, but the
  // list can still be read and does not show the observation, so the view can say for certain that
  // it was not registered.
  it.each([
    ['a refused registration', { status: 400 }, '¡Error al guardar la observacion!'],
    [
      'an error flag answered 200',
      { status: 200, body: '{"error":true,"mensaje":"Sesión vencida"}' },
      '¡Error al guardar la observacion!',
    ],
    ['a connection dropped before it was stored', { drop: true }, NOT_REGISTERED_TEXT],
  ])('%s is reported, the form is kept and nothing is stored', async (_name, fault, message) => {
    await renderTab(<ObserverView {...props('2001')} />);
    await chooseType('Liderazgo');
    fireEvent.changeText(screen.getByLabelText('Observación'), 'Guía a su grupo');
    s.fault({ path: REGISTER, ...fault });
    await finalizar();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('¡Observación registrada con éxito!')).toBeNull();
    // The text must survive a failure, so the teacher can press "Finalizar" again without typing
    // it anew.
    expect(screen.getByLabelText('Observación').props.value).toBe('Guía a su grupo');
    expect(storedFor('2001')).toEqual([]);
  });

  /** Runs the sender until nothing waits, then stops it. */
  const sendWaiting = (p: ObserverViewDialogProps) => sendAllWaiting(p.credentials);

  // A 503 is the server's failure, said as a failed registration; a portal's page is no
  // connection, as offline.
  it.each([
    ['offline', null, KEPT_TEXT],
    ['a 503 from the server', { status: 503 }, '¡Error al guardar la observacion!'],
    [
      "a captive portal's page answered 200",
      { status: 200, body: '<html><body>Inicie sesión</body></html>', contentType: 'text/html' },
      KEPT_TEXT,
    ],
  ] as const)(
    '%s: the observation is kept, listed as waiting and registered once by the sender',
    async (_name, fault, said) => {
      const p = props('2001');
      await renderTab(<ObserverView {...p} />);
      await chooseType('Liderazgo');
      fireEvent.changeText(screen.getByLabelText('Observación'), 'Guía a su grupo');
      // The fault is used up by the form's own request, so the sender's later one reaches the
      // server.
      if (fault) s.fault({ path: REGISTER, ...fault, times: 1 });
      else jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as never);
      try {
        await finalizar();
        expect(await screen.findByText(said)).toBeTruthy();
        // After a 503 the observation is kept as well, but the user is told only of the failure;
        // the two messages must not show together.
        if (said !== KEPT_TEXT) expect(screen.queryByText(KEPT_TEXT)).toBeNull();
      } finally {
        // The connection has to be back before the sender runs below, or it would find the phone
        // offline too.
        jest.mocked(NetInfo.fetch).mockReset();
      }
      // Offline nothing is sent, so the count goes from 0 to 1 once the sender has run. With a
      // fault one request already went out and failed, so it goes from 1 to 2. Either way one row
      // ends up stored.
      expect(registrations()).toHaveLength(fault ? 1 : 0);
      expect(storedFor('2001')).toEqual([]);
      expect(screen.getByLabelText('Observación').props.value).toBe('Guía a su grupo');
      await actAndSettle(() => fireEvent.press(screen.getByLabelText('Ver observaciones creadas')));
      // The waiting observation is on the phone only, as the empty store above shows, so the list
      // dialog has to add it to what the server answers.
      expect(await screen.findByLabelText('Pendiente de envío')).toBeTruthy();
      expect(screen.getByText(/Guía a su grupo/)).toBeTruthy();

      await sendWaiting(p);
      expect(registrations()).toHaveLength(fault ? 2 : 1);
      expect(storedFor('2001')).toMatchObject([{ des_obe: 'Guía a su grupo' }]);
      // Registered: the list, read again, shows it as the server holds it.
      await until(() => expect(screen.queryByLabelText('Pendiente de envío')).toBeNull());
      expect(await screen.findByText(/Guía a su grupo/)).toBeTruthy();
      // Another teacher's phone sees nothing of it.
      expect(await offlineStore.changes({ ...p.credentials, idPer: '102' })).toEqual([]);
    },
  );

  it('offline, the types and the list last loaded are shown with their time', async () => {
    // This first opening, with a connection, is what leaves a copy of the types and of the list on
    // the phone. The list has to be opened too, or there would be no copy of it to show later.
    const first = await renderTab(<ObserverView {...props('2002')} />);
    await actAndSettle(() => fireEvent.press(screen.getByLabelText('Ver observaciones creadas')));
    await screen.findByText('Llegada tarde');
    expect(screen.queryByText(/^Sin conexión · datos de las/)).toBeNull();
    // Unmounting drops what the view holds in its own state, so the second rendering has to start
    // from the kept copies.
    first.unmount();
    await settled();
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as never);
    try {
      renderApp(<ObserverView {...props('2002')} />);
      await settled();
      expect(screen.getByText(/^Sin conexión · datos de las \d\d:\d\d$/)).toBeTruthy();
      expect(await offeredTypes()).toContain('Liderazgo');
      // Choosing a type closes the menu before the list is opened.
      await actAndSettle(() =>
        fireEvent.press(screen.getByRole('menuitem', { name: 'Liderazgo' })),
      );
      await actAndSettle(() => fireEvent.press(screen.getByLabelText('Ver observaciones creadas')));
      expect(screen.getByText('Llegada tarde')).toBeTruthy();
      // One line belongs to the form, for the types, and the other to the list dialog; each tells
      // the age of its own data.
      expect(screen.getAllByText(/^Sin conexión · datos de las/)).toHaveLength(2);
      expect(screen.queryByText('No hay conexion a internet')).toBeNull();
    } finally {
      jest.mocked(NetInfo.fetch).mockReset();
    }
  });

  it('made offline, an observation is listed waiting beside the kept list opened offline, until sent', async () => {
    const p = props('2002');
    const first = await renderTab(<ObserverView {...p} />);
    await actAndSettle(() => fireEvent.press(screen.getByLabelText('Ver observaciones creadas')));
    await screen.findByText('Llegada tarde');
    // As in the test before, a new rendering has to draw on the kept copies and not on state left
    // in the first one.
    first.unmount();
    await settled();
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as never);
    try {
      renderApp(<ObserverView {...p} />);
      await settled();
      // The types kept from the opening before are what the form offers.
      expect(await offeredTypes()).toEqual([
        'Participación activa',
        'Trabajo en equipo',
        'Liderazgo',
      ]);
      await actAndSettle(() =>
        fireEvent.press(screen.getByRole('menuitem', { name: 'Liderazgo' })),
      );
      fireEvent.changeText(screen.getByLabelText('Observación'), 'Guía a su grupo');
      await finalizar();
      expect(await screen.findByText(KEPT_TEXT)).toBeTruthy();
      await actAndSettle(() => fireEvent.press(screen.getByLabelText('Ver observaciones creadas')));
      // The kept list, with its line, and the one made offline with the waiting clock.
      expect(screen.getByText('Llegada tarde')).toBeTruthy();
      expect(screen.getByText('Mensaje: Guía a su grupo')).toBeTruthy();
      // One clock for two cards: the observation that came from the server must not be marked as
      // waiting.
      expect(screen.getAllByLabelText('Pendiente de envío')).toHaveLength(1);
      expect(screen.getAllByText(/^Sin conexión · datos de las/)).toHaveLength(2);
    } finally {
      jest.mocked(NetInfo.fetch).mockReset();
    }
    // Nothing went out while offline, so the row stored below can only have come from the sender.
    expect(registrations()).toHaveLength(0);
    await sendWaiting(p);
    // Sent: the list, read again from the server, shows it registered, without the clock.
    await until(() => expect(screen.queryByLabelText('Pendiente de envío')).toBeNull());
    expect(await screen.findByText('Mensaje: Guía a su grupo')).toBeTruthy();
    expect(screen.getByText('Llegada tarde')).toBeTruthy();
    // The observation that was there from the start plus the new one, which was sent once.
    expect(storedFor('2002')).toHaveLength(2);
  });

  it('an answer lost after the observation was stored: the list shows it registered', async () => {
    await renderTab(<ObserverView {...props('2001')} />);
    await chooseType('Liderazgo');
    fireEvent.changeText(screen.getByLabelText('Observación'), 'Guía a su grupo');
    // The server stores the observation and only its answer is lost, so from the phone this looks
    // like any broken connection.
    s.fault({ path: REGISTER, dropAnswer: true, times: 1 });
    await finalizar();
    expect(await screen.findByText('¡Observación registrada con éxito!')).toBeTruthy();
    // The test has not opened the list, so this one reading is the view's own check after the lost
    // answer. The match is by the start of the path because more follows it.
    expect(s.log.entries.filter((e) => e.path.startsWith(trackingPaths.observations))).toHaveLength(
      1,
    );
    // Found registered: "Finalizar" again asks before a second copy.
    await finalizar();
    expect(
      screen.getByText(
        'Esta observación ya se registró para este estudiante. ¿Registrarla otra vez?',
      ),
    ).toBeTruthy();
    // The question alone sends nothing: one request and one row, as before the second press.
    expect(registrations()).toHaveLength(1);
    expect(storedFor('2001')).toHaveLength(1);
  });

  // A list that answers in an unreadable shape is a different case from one that cannot be
  // reached: here the user is told that the outcome is unsure, while an unreachable list makes the
  // view keep the observation for the sender.
  it('a lost answer the list could not check: the next "Finalizar" looks at the list first', async () => {
    await renderTab(<ObserverView {...props('2001')} />);
    await chooseType('Liderazgo');
    fireEvent.changeText(screen.getByLabelText('Observación'), 'Guía a su grupo');
    s.fault({ path: REGISTER, dropAnswer: true, times: 1 });
    // The list answers, but in a shape it cannot be read from: it tells nothing either way.
    s.fault({
      path: `${trackingPaths.observations}*`,
      status: 200,
      body: '{"error": false, "observaciones": "ninguna"}',
      times: 1,
    });
    await finalizar();
    expect(await screen.findByText(UNSURE_TEXT)).toBeTruthy();
    // The row is in fact stored, though the view cannot know it yet. Sending again without looking
    // would make a second one.
    expect(storedFor('2001')).toHaveLength(1);
    // Marks where the log stands, so that only the requests of the second press are examined.
    const before = s.log.entries.length;
    await finalizar();
    // The list is read before anything is sent, and it shows the first one stored.
    const after = s.log.entries.slice(before).map((e) => e.path);
    expect(after[0].startsWith(trackingPaths.observations)).toBe(true);
    expect(await screen.findByText('¡Observación registrada con éxito!')).toBeTruthy();
    // Still one request: the second press reported success from the list alone, without
    // registering again.
    expect(registrations()).toHaveLength(1);
    expect(storedFor('2001')).toHaveLength(1);
  });

  it('an answer past the time limit: the user is told at the limit, from the list', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await renderTab(<ObserverView {...props('2001')} />);
    await chooseType('Liderazgo');
    fireEvent.changeText(screen.getByLabelText('Observación'), 'Guía a su grupo');
    // Stored at once; the answer would come a minute later.
    s.fault({ path: REGISTER, lateMs: 60_000, times: 1 });
    // Pressed in a plain act, not through finalizar, so the test can move the clock while the
    // request is still out.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Finalizar' }));
    });
    // Checked on both sides of the limit: 1000 ms before it nothing is said yet, and the next step
    // of 2000 ms ends 1000 ms after it. This fails if the view gives up early as well as if it
    // waits for the late answer.
    await advance(SAVE_LIMIT_MS - 1000);
    expect(screen.queryByText('¡Observación registrada con éxito!')).toBeNull();
    await advance(2000);
    expect(await screen.findByText('¡Observación registrada con éxito!')).toBeTruthy();
    expect(storedFor('2001')).toHaveLength(1);
  });

  it('types held past their time limit: the user is told at the limit', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // Only the first request for the types is held, so the one made by pressing the class below is
    // answered.
    s.fault({ path: TYPES, lateMs: 60_000, times: 1 });
    renderApp(<ObserverView {...props('2001')} />);
    // The same two steps around the limit as for saving, here with the limit for reading.
    await advance(READ_LIMIT_MS - 1000);
    expect(screen.queryByText('Error de conexión con el servidor')).toBeNull();
    await advance(2000);
    expect(screen.getByText('Error de conexión con el servidor')).toBeTruthy();
    // Choosing the class again asks again.
    await press('Positiva', 'radio');
    expect(await offeredTypes()).toContain('Liderazgo');
  });

  it('a list held past its time limit says so in the list dialog', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await renderTab(<ObserverView {...props('2002')} />);
    // Set after the view has rendered, since the list is asked for only when its dialog is opened.
    s.fault({ path: LIST, lateMs: 60_000, times: 1 });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Ver observaciones creadas'));
    });
    await advance(READ_LIMIT_MS - 1000);
    // Just before the limit the dialog must still show that it is loading, so the error below
    // comes from the limit and not from an earlier failure.
    expect(screen.getByLabelText('Cargando observaciones')).toBeTruthy();
    await advance(2000);
    expect(screen.getByText('Error: No se pudo conectar con el servidor')).toBeTruthy();
  });

  // In both cases the view knows neither whether the observation was stored nor what the list
  // holds, so it keeps it. If it was stored, the sender finds it in the list and the form's
  // request stays the only one; if not, the sender makes the second. Both end with exactly one
  // row.
  it.each([
    ['stored', { dropAnswer: true }, 1],
    ['not stored', { drop: true }, 2],
  ])(
    'a lost answer the list cannot check (%s) is kept; the sender looks at the list and registers only what is missing',
    async (_name, registerFault, sends) => {
      const p = props('2001');
      await renderTab(<ObserverView {...p} />);
      await chooseType('Liderazgo');
      fireEvent.changeText(screen.getByLabelText('Observación'), 'Guía a su grupo');
      s.fault({ path: REGISTER, ...registerFault, times: 1 });
      // Dropped once: the view's own check fails, while the sender's reading of the list succeeds.
      s.fault({ path: LIST, drop: true, times: 1 });
      await finalizar();
      expect(await screen.findByText(KEPT_TEXT)).toBeTruthy();
      await sendWaiting(p);
      expect(registrations()).toHaveLength(sends);
      expect(storedFor('2001')).toHaveLength(1);
    },
  );

  it('a registration that fails for want of a connection after sign-out is not kept', async () => {
    await Session.initialize();
    const p = props('2001');
    await renderTab(<ObserverView {...p} />);
    await chooseType('Liderazgo');
    fireEvent.changeText(screen.getByLabelText('Observación'), 'Guía a su grupo');
    // The delay leaves 300 ms in which to sign out before the failure arrives.
    s.fault({ path: REGISTER, status: 503, body: '', delayMs: 300, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Finalizar' }));
    // Signing out waits until the server has the request; sooner, the request might not have gone
    // out at all and the test would show nothing.
    await until(() => s.log.matching(REGISTER).length === 1);
    const signInAgain = await signOutForTest();
    try {
      await untilAnswered(REGISTER);
      await settled();
      // Asked with the credentials used before signing out, the ones the observation would have
      // been kept under. The same 503 with the teacher signed in does keep it.
      expect(await offlineStore.changes(p.credentials)).toEqual([]);
      expect(screen.queryByText(KEPT_TEXT)).toBeNull();
      expect(screen.queryByText(OBSERVATIONS_OFFLINE_TEXT)).toBeNull();
    } finally {
      // Signs in again even after a failure, so the following tests do not start signed out.
      await signInAgain();
    }
  });

  // The counterpart of the sign-out test: after a switch the teacher's account is still on the
  // phone, so the observation must be kept, and under that teacher, not under whoever is signed in
  // when the failure arrives.
  it('a registration that fails for want of a connection after a switch of account is kept for its teacher', async () => {
    await Session.initialize();
    const p = props('2001');
    const c = p.credentials;
    // Both accounts share the database and the server and differ in name, level and person, so
    // what tells their kept observations apart cannot be the school's data.
    const account = (nom: string, level: string, idPer: string) => ({
      nom_usu: nom,
      password: 'demo1234',
      db_name: c.dbName,
      usuario_id: `u${idPer}`,
      usuario_nivel: level,
      des_nivel: nom,
      nom_per: nom,
      ape_per: 'Gómez',
      id_per: idPer,
      fot_pro: 'null',
      bd: c.bd,
      buildUrl: c.buildUrl,
    });
    // The teacher's account is made from the same credentials the view is given, so the view and
    // the session agree on who is writing.
    await Session.saveCredentialsAndNavigate(account('docente', c.usuarioNivel, c.idPer));
    await renderTab(<ObserverView {...p} />);
    await chooseType('Liderazgo');
    fireEvent.changeText(screen.getByLabelText('Observación'), 'Guía a su grupo');
    s.fault({ path: REGISTER, drop: true, delayMs: 300, times: 1 });
    // With the list out of reach as well, the view cannot check the lost registration and has to
    // keep it.
    s.fault({ path: LIST, drop: true, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Finalizar' }));
    await until(() => s.log.matching(REGISTER).length === 1);
    // The phone's other user signs in to their own account while the request is out.
    Session.beginAddingAccount();
    await Session.saveCredentialsAndNavigate(account('estudiante', '5', '2001'));
    try {
      await untilAnswered(REGISTER);
      await settled();
      // Read with the teacher's credentials, although the student's account is the current one by
      // now.
      const kept = await offlineStore.changes(c);
      expect(
        kept.map((k) => (k.payload as { observation: { desObe: string } }).observation.desObe),
      ).toEqual(['Guía a su grupo']);
    } finally {
      // The rest of the file runs with no account on the phone, as before this test.
      const ids = Session.accountsOnPhone().map((a) => accountKey(a.id));
      // The order matters. The keys are gathered while the session still knows its accounts, flush
      // comes before the removal so that no pending write follows it, and initialize then reads a
      // phone without accounts.
      await Session.flush();
      await AsyncStorage.multiRemove([ACCOUNT_LIST_KEY, ...ids]);
      await Session.initialize();
    }
  });

  it('a step keeps text, class, type and date: the next student gets the same at once', async () => {
    const view = await renderTab(<ObserverView {...props('2001')} />);
    // The class that is not chosen at the start is used on purpose: a form that went back to its
    // defaults for the next student would show the positive class and fail.
    await press('Por mejorar', 'radio');
    await chooseType('Llegada tarde');
    fireEvent.changeText(screen.getByLabelText('Observación'), 'Llegó tarde');
    await finalizar();
    expect(await screen.findByText('¡Observación registrada con éxito!')).toBeTruthy();
    // The same mounted view gets another student, as when stepping through a class, so what the
    // form holds has to survive the change of props.
    await view.rerenderTab(<ObserverView {...props('2003')} />);
    expect(screen.getByLabelText('Observación').props.value).toBe('Llegó tarde');
    expect(screen.getByLabelText('Tipo de observación').props.accessibilityValue.text).toBe(
      'Llegada tarde',
    );
    await finalizar();
    // The text, type and date are the same, but the student is not, so this is no copy and is sent
    // without asking.
    expect(
      screen.queryByText(
        'Esta observación ya se registró para este estudiante. ¿Registrarla otra vez?',
      ),
    ).toBeNull();
    await until(() => expect(storedFor('2003')).toMatchObject([{ des_obe: 'Llegó tarde' }]));
    expect(registrations().map((r) => [r.id_alu, r.cla_obe, r.des_obe])).toEqual([
      ['2001', '2', 'Llegó tarde'],
      ['2003', '2', 'Llegó tarde'],
    ]);
    // One request for the class shown at the start and one for the change of class. Moving to the
    // next student adds none.
    expect(typesCalls()).toBe(2);
  });
});
