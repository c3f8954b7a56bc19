import NetInfo from '@react-native-community/netinfo';
import { fireEvent, screen } from '@testing-library/react-native';

import type { CustomDialogStudentsProps } from './compose/CustomDialogStudents';
import type { CustomDialogTeacherProps } from './compose/CustomDialogTeacher';
import { MailBox } from './MailBox';
import {
  advance,
  demoCredentials,
  renderApp,
  requestsTo,
  setAppState,
  settled,
  standInPerTest,
  until,
} from '../../test/kit';
import { MAILBOX_PATHS } from './paths';

// Jest hoists this call above the imports, so the factory fetches React Native itself with
// `requireActual` instead of using an imported name.
jest.mock('./compose/CustomDialogTeacher', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CustomDialogTeacher: (props: CustomDialogTeacherProps) => (
      <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={props.onClosed}>
        <Text>Redactar como docente</Text>
      </Pressable>
    ),
  };
});
jest.mock('./compose/CustomDialogStudents', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CustomDialogStudents: (props: CustomDialogStudentsProps) => (
      <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={props.onDismiss}>
        <Text>Redactar como estudiante</Text>
      </Pressable>
    ),
  };
});

const COUNT = MAILBOX_PATHS.unreadCount;
const SENT = MAILBOX_PATHS.sent;

const RECORDED = { bars: 'recorded', navigation: true } as const;

const s = standInPerTest({ fakeTimers: true });

// The badge is drawn for the eye only; the tab's own name carries the count.
const badge = () => screen.queryByTestId('unreadBadge', { includeHiddenElements: true });
const tab = (name: string) => screen.getByRole('tab', { name });

// Tests that leave polls running end with `settled()` or an unmount where pending work could
// otherwise outlast them.
describe('MailBox', () => {
  it('opens on "Enviados" with no badge until the first count, then shows it', async () => {
    renderApp(<MailBox credentials={demoCredentials(s.url, 'estudiante')} />, RECORDED);
    expect(badge()).toBeNull();
    expect(tab('Enviados').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('Santiago Ramírez López')).toBeTruthy();
    expect(screen.getByText('Estudiante')).toBeTruthy();
    await until(() => expect(badge()).toBeTruthy());
    expect(tab('No leidos, 2 sin leer')).toBeTruthy();
  });

  it('follows each successful count and keeps its number through failures', async () => {
    const count = (body: string, status = 200) => s.fault({ path: COUNT + '*', status, body });
    // Builds a successful answer with one message per state, holding no field but `est_msg`.
    const list = (states: string[]) =>
      JSON.stringify({ error: false, recibidos: states.map((est_msg) => ({ est_msg })) });
    // Four messages give a count of 2: the two "i" count, while "l" and the capital "I" do not.
    count(list(['i', 'l', 'i', 'I']));
    renderApp(<MailBox credentials={demoCredentials(s.url, 'estudiante')} />, RECORDED);
    await until(() => expect(screen.getByLabelText(/2 sin leer/)).toBeTruthy());
    // Each case spoils one thing: `error` as a string, no list, a failing status, no JSON, and an
    // entry that is no object. The first and third would clear the badge if their lists were
    // believed, since neither holds an unread message.
    for (const [body, status] of [
      [JSON.stringify({ error: 'false', recibidos: [] }), 200],
      [JSON.stringify({ error: false }), 200],
      [list(['l']), 500],
      ['no es JSON', 200],
      [JSON.stringify({ error: false, recibidos: ['i'] }), 200],
    ] as const) {
      count(body, status);
      // One count period, so each bad answer has been asked for before the badge is checked.
      await advance(3000);
      expect(screen.getByLabelText(/2 sin leer/)).toBeTruthy();
    }
    // A believable answer with nothing unread removes the badge, which also shows that the
    // failures did not stop the polling.
    count(list(['l', 'l']));
    await advance(3000);
    expect(badge()).toBeNull();
  });

  it('opened without a connection, it shows the count last made', async () => {
    const credentials = demoCredentials(s.url, 'estudiante');
    const first = renderApp(<MailBox credentials={credentials} />, RECORDED);
    await until(() => expect(tab('No leidos, 2 sin leer')).toBeTruthy());
    first.unmount();
    await settled();
    // Set only after the first mailbox is gone, so the first count is made online and the second
    // mailbox starts offline.
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as never);
    try {
      renderApp(<MailBox credentials={credentials} />, RECORDED);
      await until(() => expect(tab('No leidos, 2 sin leer')).toBeTruthy());
      // Still the single request of the first mailbox, so the 2 on the second one was remembered,
      // not fetched.
      expect(requestsTo(s, COUNT)).toBe(1);
    } finally {
      // In `finally`, so a failed expectation cannot leave later tests offline.
      jest.mocked(NetInfo.fetch).mockReset();
    }
  });

  // Level 4 is the odd row: it gets the "Estudiante" label but no composer, so the label alone
  // does not tell who may write.
  it.each([
    ['3', 'docente', 'Docente', 'Redactar como docente'],
    ['5', 'estudiante', 'Estudiante', 'Redactar como estudiante'],
    ['4', 'docente', 'Estudiante', null],
  ] as const)('level %s: label and composer', async (level, who, label, composer) => {
    renderApp(
      <MailBox credentials={demoCredentials(s.url, who, { usuarioNivel: level })} />,
      RECORDED,
    );
    expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Redactar' }));
    if (composer === null) {
      expect(screen.queryByText(/Redactar como/)).toBeNull();
      return;
    }
    expect(screen.getByText(composer)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByText(composer)).toBeNull();
    // Opened a second time to prove that closing reset the state; a flag left set would keep the
    // composer from returning.
    fireEvent.press(screen.getByRole('button', { name: 'Redactar' }));
    expect(screen.getByText(composer)).toBeTruthy();
    await settled();
  });

  it('only the shown page loads, and leaving the mailbox stops every load', async () => {
    const view = renderApp(
      <MailBox credentials={demoCredentials(s.url, 'estudiante')} />,
      RECORDED,
    );
    await until(() => expect(requestsTo(s, SENT)).toBe(1));
    fireEvent.press(tab('No leidos'));
    await until(() => expect(screen.getByText('Lean el capítulo 3 de la guía.')).toBeTruthy());
    // Taken after the switch, so any load "Enviados" made before it was hidden is already in the
    // number.
    const sent = requestsTo(s, SENT);
    await advance(10_000);
    expect(requestsTo(s, SENT)).toBe(sent);
    // One load on opening and one at each 5 s tick within the 10 s make three.
    expect(requestsTo(s, MAILBOX_PATHS.received)).toBeGreaterThanOrEqual(3);

    view.unmount();
    await settled();
    // Counts requests to every path, so the check below catches a leftover timer of the badge as
    // well as of a page.
    const total = s.log.entries.length;
    await advance(15_000);
    expect(s.log.entries.length).toBe(total);
  });

  it('counts nothing while the app is hidden, and counts at once on return', async () => {
    renderApp(<MailBox credentials={demoCredentials(s.url, 'estudiante')} />, RECORDED);
    await until(() => expect(requestsTo(s, COUNT)).toBe(1));
    setAppState('background');
    // Long enough for twenty counts at one every 3 s, had the timer kept running.
    await advance(60_000);
    expect(requestsTo(s, COUNT)).toBe(1);
    setAppState('active');
    await until(() => expect(requestsTo(s, COUNT)).toBe(2));
    await advance(3000);
    expect(requestsTo(s, COUNT)).toBe(3);
  });

  it('on a slow link each poll has one request out at a time, and the next tick goes as usual', async () => {
    const started = new Map<string, number>();
    const out = new Map<string, number>();
    const mostOut = new Map<string, number>();
    // Kept before the mock is replaced; looked up inside the new function it would find that
    // function and call itself without end.
    const inner = jest.mocked(globalThis.fetch).getMockImplementation()!;
    jest.mocked(globalThis.fetch).mockImplementation(async (input, init) => {
      const path = new URL(input instanceof Request ? input.url : String(input)).pathname;
      const poll = [COUNT, SENT].find((p) => path.startsWith(p));
      // Requests outside the two polls pass through unmeasured.
      if (!poll) return inner(input, init);
      started.set(poll, (started.get(poll) ?? 0) + 1);
      out.set(poll, (out.get(poll) ?? 0) + 1);
      mostOut.set(poll, Math.max(mostOut.get(poll) ?? 0, out.get(poll)!));
      try {
        // The `await` matters: without it `finally` would run as soon as the request was sent, and
        // overlapping requests would never show in `mostOut`.
        return await inner(input, init);
      } finally {
        out.set(poll, out.get(poll)! - 1);
      }
    });
    // Each answer takes 7 s: the count (every 3 s) next starts at 9 s, the list (every 5 s) at 10 s.
    s.fault({ path: COUNT + '*', delayMs: 7000 });
    s.fault({ path: SENT + '*', delayMs: 7000 });
    const view = renderApp(
      <MailBox credentials={demoCredentials(s.url, 'estudiante')} />,
      RECORDED,
    );
    // The count's ticks at 3 and 6 s find the first request still out and are skipped; it ends at
    // 7 s, so 9 s starts the next. The list skips 5, 15 and 25 s the same way, and 28 s stops
    // short of its tick at 30.
    await advance(28_000);
    expect(mostOut).toEqual(
      new Map([
        [COUNT, 1],
        [SENT, 1],
      ]),
    );
    // Count: 0, 9, 18, 27 s; list: 0, 10, 20 s.
    expect(started).toEqual(
      new Map([
        [COUNT, 4],
        [SENT, 3],
      ]),
    );
    view.unmount();
    // The count begun at 27 s is answered at 34 s; this runs the clock to 35 s, so its delay ends
    // within the test.
    await advance(7000);
  });
});
