/*
 * Drives the attendance tab through a lost connection: marks that wait on the phone until the
 * sender delivers them, and days opened from the copy the phone kept. The first group cuts the
 * connection after a normal load and counts the requests that follow a delivery. The second mostly
 * loads a day online, unmounts the tab and opens it again offline, because the kept copy comes
 * from that first load. Expectations compare the marks on the screen, the marks the test server
 * holds and the requests it received.
 */
import NetInfo from '@react-native-community/netinfo';
import { fireEvent, screen } from '@testing-library/react-native';

import {
  advance,
  demoCredentials,
  renderApp,
  runSender,
  settled,
  signOutForTest,
  until,
  untilAnswered,
} from '../../../test/kit';

import { Session } from '../../core/Session';
import { offlineStore } from '../../offline/offlineStore';
import { AssistanceViewScalefactor } from './AssistanceViewScalefactor';
import type { AssistanceViewProps } from '../students/tabProps';
import { trackingPaths } from '../paths';
import {
  ATTENDANCE,
  HOURS_NOT_KEPT,
  TUESDAY,
  WEDNESDAY,
  offline,
  shownMarks,
  release,
  layoutCalendar,
  testAssistanceView,
} from './testAssistanceView';

/**
 * One call sets up the test server and the helpers tied to it. storeMark and heldMarks work on the
 * server's marks, while shownMarks reads the screen, so a test can tell a mark that is only
 * displayed from one that was stored.
 */
const { s, integralProps, totalsProps, storeMark, requests, heldMarks, open } =
  testAssistanceView();

describe('AssistanceView, a kept mark sent at last', () => {
  // The second value is the mark another teacher stores meanwhile, the third what must remain.
  // With null the server still holds '*', as the teacher saw it, so 'f' is sent. With 'r' it no
  // longer matches, so 'r' stays and 'f' is dropped.
  it.each([
    ['sent', null, 'f'],
    ['changed meanwhile by another teacher (a conflict)', 'r', 'r'],
  ] as const)(
    '%s: the day is loaded again once and shows what the server holds',
    async (_n, other, shown) => {
      const p = integralProps();
      await open(p);
      await screen.findByText('Hora 2');
      await settled();
      offline(true);
      fireEvent.press(screen.getByRole('radio', { name: 'Falta, hora 1' }));
      expect(await screen.findByLabelText('Pendiente de envío')).toBeTruthy();
      await settled();
      // Stored before the sender runs, so its read of the hour finds 'r' where this teacher had
      // seen '*'.
      if (other) storeMark('2001', '2024-3-5', '11MAT1', other);
      offline(false);
      // Counted just before the sender runs, so the two extra requests expected below can only
      // come from the delivery.
      const loads = requests(ATTENDANCE).length;
      const reports = await runSender(
        p.credentials,
        () => screen.queryByLabelText('Pendiente de envío') === null,
      );
      // A conflict is reported once; a plain delivery reports nothing.
      expect(reports).toHaveLength(other ? 1 : 0);
      expect(heldMarks('2001', '2024-3-5', 2)).toEqual([shown, '*']);
      // The sender's read of the hour, then the tab's one load of the day.
      expect(requests(ATTENDANCE)).toHaveLength(loads + 2);
      expect(shownMarks()).toEqual([shown, '*']);
    },
  );

  it('a mark of the student stepped away from, sent later, loads nothing for the one shown', async () => {
    const view = await open(integralProps());
    await screen.findByText('Hora 2');
    offline(true);
    fireEvent.press(screen.getByRole('radio', { name: 'Falta, hora 1' }));
    expect(await screen.findByLabelText('Pendiente de envío')).toBeTruthy();
    await settled();
    offline(false);
    // A rerender with another index and idAlu steps to the next student while the tab stays
    // mounted, as opposed to opening it afresh.
    view.rerender(
      <AssistanceViewScalefactor {...integralProps({ studentIndex: 1, idAlu: '2002' })} />,
    );
    await settled();
    // The waiting mark belongs to student 2001, so the clock must not show for 2002.
    expect(screen.queryByLabelText('Pendiente de envío')).toBeNull();
    const loads = requests(ATTENDANCE).length;
    // The screen shows nothing about 2001 any more, so the end of the delivery is awaited on the
    // server's own marks.
    await runSender(integralProps().credentials, () => heldMarks('2001', '2024-3-5', 2)[0] === 'f');
    // The sender's read of the hour only.
    expect(requests(ATTENDANCE)).toHaveLength(loads + 1);
  });

  it('a sign-out, which empties the list, loads nothing', async () => {
    await open(integralProps());
    await screen.findByText('Hora 2');
    offline(true);
    fireEvent.press(screen.getByRole('radio', { name: 'Falta, hora 1' }));
    expect(await screen.findByLabelText('Pendiente de envío')).toBeTruthy();
    await settled();
    offline(false);
    const loads = requests(ATTENDANCE).length;
    await Session.initialize();
    // Returns the function that signs in again. It runs in the finally block, so a failed
    // expectation does not leave the session signed out.
    const signInAgain = await signOutForTest();
    try {
      // Emptying the store makes the clock disappear just as a delivery does. The unchanged
      // request count proves that the tab does not take one for the other and load the day.
      await offlineStore.forgetAll();
      await until(() => screen.queryByLabelText('Pendiente de envío') === null);
      await settled();
      expect(requests(ATTENDANCE)).toHaveLength(loads);
    } finally {
      await signInAgain();
    }
  });
});

describe('AssistanceView without a connection', () => {
  // Hides the imported offline helper inside this group. This one takes no argument and makes
  // NetInfo report no connection until the mock is reset.
  const offline = () =>
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as never);
  // Without the reset the next test would start offline and could not do its first load.
  afterEach(() => jest.mocked(NetInfo.fetch).mockReset());

  /** Opens the tab with no connection: nothing is asked, so nothing is waited for. */
  async function openOffline(props: AssistanceViewProps) {
    // The clock is set before rendering because the tab opens on today's date. The second that
    // passes afterwards covers the load made one second after opening.
    jest.setSystemTime(TUESDAY);
    const view = renderApp(<AssistanceViewScalefactor {...props} />);
    await advance(1000);
    await settled();
    return view;
  }

  // The picker's test ids count months from zero, so the 2 stands for March, while the day is used
  // as it is: 12 gives the field text 12/3/2024.
  async function pickOffline(day: number) {
    fireEvent.press(screen.getByLabelText('Elegir fecha'));
    await layoutCalendar();
    fireEvent.press(screen.getByTestId(`react-native-paper-dates-day-2024-2-${day}`));
    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    await settled();
  }

  it('shows the day last loaded, and a day never loaded with its weekday hours all "Presente"', async () => {
    // A mark other than "Presente" is needed here: with '*' in both hours the kept day would look
    // the same as one filled in by default.
    storeMark('2001', '2024-3-5', '11MAT2', 'r');
    const first = await open(integralProps());
    await screen.findByText('Hora 2');
    expect(screen.queryByText(/^Sin conexión · datos de las/)).toBeNull();
    // Unmounting drops the tab's own state, so whatever the next opening shows must come from the
    // phone's storage.
    first.unmount();
    await settled();

    offline();
    await openOffline(integralProps());
    expect(await screen.findByText(/^Sin conexión · datos de las \d\d:\d\d$/)).toBeTruthy();
    expect(shownMarks()).toEqual(['*', 'r']);
    expect(screen.queryByText('No hay conexión a internet')).toBeNull();

    // Tuesday 12 March was never loaded: the Tuesday hours, each present, and marks can be set.
    await pickOffline(12);
    expect(screen.getByText('12/3/2024')).toBeTruthy();
    // Only the hours carry over from one Tuesday to another. The 'r' belongs to the day it was
    // stored for, so hour 2 is back to '*'.
    expect(shownMarks()).toEqual(['*', '*']);
    expect(screen.getByText(/^Sin conexión · datos de las/)).toBeTruthy();
    expect(
      screen.getByRole('radio', { name: 'Falta, hora 1' }).props.accessibilityState?.disabled,
    ).toBeFalsy();

    // No Wednesday was ever loaded: nothing to work it out from, and the tab says so in place.
    await pickOffline(13);
    expect(await screen.findByText(HOURS_NOT_KEPT)).toBeTruthy();
    expect(screen.queryByText('No hay conexión a internet')).toBeNull();
    expect(shownMarks()).toEqual([]);
  });

  it('another student on a loaded day starts from the same hours, all "Presente"', async () => {
    storeMark('2001', '2024-3-5', '11MAT2', 'r');
    const first = await open(integralProps());
    await screen.findByText('Hora 2');
    first.unmount();
    await settled();
    offline();
    // The first load was made for student 2001. The hours belong to the class and can serve 2002
    // as well, but the 'r' is 2001's own and must not come along.
    await openOffline(integralProps({ idAlu: '2002', studentIndex: 1 }));
    await screen.findByText('Hora 2');
    expect(shownMarks()).toEqual(['*', '*']);
  });

  it('totals model: the total last loaded is shown on another day', async () => {
    const first = await open(totalsProps());
    await until(() => expect(screen.getByLabelText('Faltas justificadas').props.value).toBe('4'));
    first.unmount();
    await settled();
    offline();
    // The total counts the absences in the subject and not those of one day, so the 4 loaded
    // earlier still holds on a Wednesday that was never loaded.
    jest.setSystemTime(WEDNESDAY);
    renderApp(<AssistanceViewScalefactor {...totalsProps()} />);
    await advance(1000);
    await settled();
    expect(screen.getByLabelText('Faltas justificadas').props.value).toBe('4');
    expect(screen.getByText(/^Sin conexión · datos de las \d\d:\d\d$/)).toBeTruthy();
  });

  it('opened offline, its line goes once the day is loaded again from the server', async () => {
    const first = await open(integralProps());
    await screen.findByText('Hora 2');
    first.unmount();
    await settled();
    offline();
    await openOffline(integralProps());
    await screen.findByText('Hora 2');
    // The waiting mark gives the sender something to deliver, and the delivery is what makes the
    // tab load the day again.
    fireEvent.press(screen.getByRole('radio', { name: 'Falta, hora 1' }));
    expect(await screen.findByLabelText('Pendiente de envío')).toBeTruthy();
    expect(screen.getByText(/^Sin conexión · datos de las/)).toBeTruthy();
    // The connection must be back before the sender runs, or the mark would go on waiting.
    jest.mocked(NetInfo.fetch).mockReset();
    await runSender(
      integralProps().credentials,
      () => screen.queryByLabelText('Pendiente de envío') === null,
    );
    // The attendance model is still the one kept, but the day came from the server.
    expect(shownMarks()).toEqual(['f', '*']);
    expect(screen.queryByText(/^Sin conexión · datos de las/)).toBeNull();
  });

  it('a mark kept on the phone is shown when the day is opened again', async () => {
    const first = await open(integralProps());
    await screen.findByText('Hora 2');
    first.unmount();
    await settled();
    offline();
    const second = await openOffline(integralProps());
    await screen.findByText('Hora 2');
    fireEvent.press(screen.getByRole('radio', { name: 'Falta, hora 1' }));
    await settled();
    expect(await screen.findByLabelText('Pendiente de envío')).toBeTruthy();
    expect(shownMarks()).toEqual(['f', '*']);
    // Closed again so that the 'f' cannot survive in the tab's state. The third opening is offline
    // too, so the server cannot supply it either: it has to come from the waiting change.
    second.unmount();
    await settled();
    await openOffline(integralProps());
    await screen.findByText('Hora 2');
    expect(await screen.findByLabelText('Pendiente de envío')).toBeTruthy();
    expect(shownMarks()).toEqual(['f', '*']);
  });

  it.each([
    ['without a connection (the kept total)', true],
    ['with the connection back, before the sender ran (the server total)', false],
  ])('totals model: a total kept on the phone is shown when reopened %s', async (_n, still) => {
    const first = await open(totalsProps());
    const field = () => screen.getByLabelText('Faltas justificadas');
    await until(() => expect(field().props.value).toBe('4'));
    first.unmount();
    await settled();
    offline();
    const second = await openOffline(totalsProps());
    // Typed over the loaded 4, so a field that fell back to the loaded total would show.
    fireEvent.changeText(field(), '7');
    await release(2000);
    await settled();
    expect(await screen.findByLabelText('Pendiente de envío')).toBeTruthy();
    second.unmount();
    await settled();
    // Only the second case gets its connection back. The sender is not run in either, so the 7 is
    // still waiting on the phone.
    if (!still) jest.mocked(NetInfo.fetch).mockReset();
    const loads = requests(ATTENDANCE).length;
    await openOffline(totalsProps());
    await settled();
    // Opening online loads the day twice, at creation and one second later; offline nothing is
    // requested.
    expect(requests(ATTENDANCE)).toHaveLength(still ? loads : loads + 2);
    // The waiting 7 stands in both cases, even after two loads have just asked the server.
    expect(field().props.value).toBe('7');
    expect(screen.getByLabelText('Pendiente de envío')).toBeTruthy();
  });

  it('a day never kept, for each student stepped to: the line in place of the rows, no notice', async () => {
    // Every attendance answer is cut off on its way back, as when the signal goes mid-answer.
    const through = jest.mocked(globalThis.fetch).getMockImplementation()!;
    // The wrapper lets the request reach the server and throws only afterwards, so the request is
    // counted while the app sees a network failure. The earlier implementation is taken first,
    // because the wrapper calls it. Other paths pass unchanged, so the attendance model still
    // arrives and the per-hour form opens.
    jest.mocked(globalThis.fetch).mockImplementation(async (input, init) => {
      const answer = await through(input, init);
      if (String(input).includes(ATTENDANCE)) throw new TypeError('Network request failed');
      return answer;
    });
    const view = await open(integralProps());
    expect(await screen.findByText(HOURS_NOT_KEPT)).toBeTruthy();
    view.rerender(
      <AssistanceViewScalefactor {...integralProps({ idAlu: '2002', studentIndex: 1 })} />,
    );
    // Three answers: two loads on opening and one for the step to the second student.
    await untilAnswered(ATTENDANCE, 3);
    await settled();
    // One line in all: it takes the place of the rows and does not pile up with each student.
    expect(screen.getAllByText(HOURS_NOT_KEPT)).toHaveLength(1);
    expect(screen.queryByText('No hay conexión a internet')).toBeNull();
    expect(screen.queryByText('Error al cargar las faltas de asistencia')).toBeNull();
  });

  it("a weekday's hours are kept from the sender's read for another student of the class", async () => {
    // This load keeps the attendance model and the Tuesday hours, but nothing about Wednesdays.
    const first = await open(integralProps());
    await screen.findByText('Hora 2');
    first.unmount();
    await settled();
    // A mark of another student on Wednesday waits; the sender reads that day before sending it.
    await offlineStore.putChange(integralProps().credentials, {
      field: 'mark/11/MAT/2002/2024-3-6/11MAT1',
      kind: 'mark',
      payload: {
        codNiv: '2',
        codGra: '1',
        codCur: '11',
        codMat: 'MAT',
        idPeri: 3,
        idAlu: '2002',
        nombre: 'Valentina',
        fecFal: '2024-3-6',
        dia: 3,
        idJor: '11MAT1',
        hour: 1,
        shownDate: '6/3/2024',
      },
      value: 2,
      seen: 0,
    });
    await runSender(integralProps().credentials, () => requests(trackingPaths.saveHour).length > 0);
    // The request is seen before its answer has been handled, so the test also waits for the list
    // of changes to become empty before it cuts the connection.
    await until(async () =>
      expect(await offlineStore.changes(integralProps().credentials)).toEqual([]),
    );
    offline();
    jest.setSystemTime(WEDNESDAY);
    renderApp(<AssistanceViewScalefactor {...integralProps()} />);
    await advance(1000);
    await settled();
    // The stand-in gives this class three hours on Wednesdays.
    expect(await screen.findByText('Hora 3')).toBeTruthy();
    // The 'f' just sent is 2002's. The student shown is 2001, who starts with '*' in each of the
    // three hours.
    expect(shownMarks()).toEqual(['*', '*', '*']);
    expect(screen.queryByText(HOURS_NOT_KEPT)).toBeNull();
  });

  it("another teacher's phone copy is never shown", async () => {
    const first = await open(integralProps());
    await screen.findByText('Hora 2');
    first.unmount();
    await settled();
    offline();
    // Same server, another person id. What the first teacher loaded is still on the phone, so
    // showing it here would mean that copies are not kept apart by person.
    const other = demoCredentials(s.url, 'docente', { idPer: '102' });
    await openOffline(integralProps({ credentials: other }));
    // Not even the school's attendance model is known to this teacher's phone copy.
    expect(
      await screen.findByText(
        'No se pudo cargar el tipo de registro de asistencia de la institución.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Hora 1')).toBeNull();
    expect(screen.queryByText(/^Sin conexión · datos de las/)).toBeNull();
  });
});
