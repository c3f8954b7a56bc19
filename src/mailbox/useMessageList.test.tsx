import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { Session } from '../core/Session';
import { isUnread } from './messageFields';
import { MailBox } from './MailBox';
import { MAILBOX_PATHS } from './paths';
import { ReadUnreadMenssage } from './ReadUnreadMenssage';
import { SendMenssage } from './SendMenssage';
import {
  advance,
  demoCredentials,
  renderApp,
  renderMainNavigation,
  requestsTo,
  standInPerTest,
  until,
  untilAnswered,
} from '../../test/kit';

// A message list on a slow link: the server reads each poll at once, the network hands the
// answer over late (the `lateMs` fault), and no poll starts while the one before is out.

const RECORDED = { bars: 'recorded', navigation: true } as const;
const SERVER_ERROR = 'Error de conexión con el servidor.';

const s = standInPerTest({ fakeTimers: true });

/**
 * The received page shows only rows that pass isUnread, so est_msg must hold a value that does;
 * the text alone tells one answer from the next.
 */
const message = (txt_msg: string) => ({ id_msg: 1, est_msg: 'i', rem: 'Ana', txt_msg });

const PAGES = [
  {
    name: 'received',
    path: MAILBOX_PATHS.received,
    body: (txt: string) => JSON.stringify({ error: false, recibidos: [message(txt)] }),
    // A function, so s.url is read when a test renders and not while this table is built at load.
    page: () => (
      <ReadUnreadMenssage
        credentials={demoCredentials(s.url, 'estudiante')}
        screenWidth={422}
        screenHeight={803}
        messageFilter={isUnread}
        tabIcon="mark-email-unread"
      />
    ),
  },
  {
    name: 'sent',
    path: MAILBOX_PATHS.sent,
    body: (txt: string) => JSON.stringify({ error: false, enviados: [message(txt)] }),
    page: () => (
      <SendMenssage
        credentials={demoCredentials(s.url, 'estudiante')}
        screenWidth={422}
        screenHeight={803}
      />
    ),
  },
];

/** Answers the next poll of `path` with `body`, handed over `lateMs` after the server's answer. */
function nextPollAnswers(path: string, body: string, lateMs = 0, status = 200) {
  s.fault({ path: path + '*', body, status, times: 1, ...(lateMs ? { lateMs } : {}) });
}

describe.each(PAGES)('the $name list on a slow link', ({ path, body, page }) => {
  // The 8 s delay stays under the lists' 10 s limit (LIST_TIMEOUT_MS), so the poll is late without
  // being given up.
  it('a late answer holds the next poll back: the tick inside it sends nothing, the next one loads', async () => {
    // The first poll is answered with "primera" 8 s late; the tick at 5 s falls inside it.
    nextPollAnswers(path, body('primera'), 8000);
    renderApp(page(), RECORDED);
    await until(() => expect(requestsTo(s, path)).toBe(1));
    // Planted while the first poll is still out: a poll wrongly sent at 5 s would take it and
    // raise the count to 2.
    nextPollAnswers(path, body('segunda'));
    await advance(5000);
    expect(requestsTo(s, path)).toBe(1);
    expect(screen.getByLabelText('Cargando mensajes')).toBeTruthy();
    await advance(3000);
    expect(screen.getByText('primera')).toBeTruthy();
    // The tick at 10 s loads as usual.
    await advance(2000);
    expect(requestsTo(s, path)).toBe(2);
    expect(screen.getByText('segunda')).toBeTruthy();
  });

  it('a late refusal after a success shows the progress panel and its bar', async () => {
    nextPollAnswers(path, body('primera'));
    const { barTexts } = renderApp(page(), RECORDED);
    await until(() => expect(screen.getByText('primera')).toBeTruthy());
    nextPollAnswers(path, '{}', 8000, 404);
    // The poll sent at 5 s is refused at 13 s. At 10 s it is still out, so the count is 2 rather
    // than 3 and no bar has come yet.
    await advance(10_000);
    expect(requestsTo(s, path)).toBe(2);
    expect(barTexts()).toEqual([]);
    await advance(3000);
    expect(barTexts()).toEqual([SERVER_ERROR]);
    expect(screen.getByLabelText('Cargando mensajes')).toBeTruthy();
    // A 404 drops the list loaded before, unlike the 500 and the portal page of the next test,
    // which keep it.
    expect(screen.queryByText('primera')).toBeNull();
  });

  it.each([
    ['a server failure', '{}', 500, 'text/plain', 'Error del servidor'],
    ['a portal page', '<html>Wi-Fi</html>', 200, 'text/html', 'Sin conexión'],
  ])(
    '%s late after a success leaves the list with its kept-data line, until an answer',
    async (_, late, status, contentType, said) => {
      nextPollAnswers(path, body('segunda'));
      const { barTexts } = renderApp(page(), RECORDED);
      await until(() => expect(screen.getByText('segunda')).toBeTruthy());
      s.fault({ path: path + '*', body: late, status, contentType, times: 1, lateMs: 8000 });
      const line = new RegExp(`^${said} · datos de las \\d\\d:\\d\\d$`);
      await advance(5000);
      expect(screen.queryByText(line)).toBeNull();
      // 5 s and 8 s make 13 s, when the failure arrives; the next tick is at 15 s, so the kept
      // list can be seen before a new answer replaces it.
      await advance(8000);
      // The late failure finds the kept list: the list stays, the line says since when; no bar.
      expect(screen.getByText('segunda')).toBeTruthy();
      expect(screen.getByText(line)).toBeTruthy();
      expect(barTexts()).toEqual([]);
      // The next poll's answer replaces it, line and all.
      nextPollAnswers(path, body('tercera'));
      await advance(2000);
      expect(screen.getByText('tercera')).toBeTruthy();
      expect(screen.queryByText(line)).toBeNull();
    },
  );

  it('a page closed before a late answer arrives never uses it', async () => {
    nextPollAnswers(path, '{}', 4000, 500);
    const { barTexts, unmount } = renderApp(page(), RECORDED);
    await until(() => expect(requestsTo(s, path)).toBe(1));
    unmount();
    // 6 s covers both the answer due at 4 s and the tick at 5 s, so the unchanged count also shows
    // that the closed page has stopped polling.
    await advance(6000);
    expect(barTexts()).toEqual([]);
    expect(requestsTo(s, path)).toBe(1);
  });
});

describe('the mailbox under late list answers', () => {
  it('a tab left before its late answer arrives shows nothing of it on the next tab', async () => {
    nextPollAnswers(MAILBOX_PATHS.sent, '{}', 4000, 500);
    const { barTexts } = renderApp(
      <MailBox credentials={demoCredentials(s.url, 'estudiante')} />,
      RECORDED,
    );
    await until(() => expect(requestsTo(s, MAILBOX_PATHS.sent)).toBe(1));
    // The tab is left while its failure is still held back, so a bar from it would come up over
    // the other list.
    fireEvent.press(screen.getByRole('tab', { name: /No leidos/ }));
    await until(() => expect(screen.getByText('Lean el capítulo 3 de la guía.')).toBeTruthy());
    await advance(6000);
    expect(barTexts()).toEqual([]);
    expect(screen.getByText('Lean el capítulo 3 de la guía.')).toBeTruthy();
    expect(screen.queryByLabelText('Cargando mensajes')).toBeNull();
  });
});

describe('a shared phone under late list answers', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await Session.initialize();
  });

  it("the teacher's late answers reach nothing once a student has signed in", async () => {
    // Five unread against the student's own 2, so the label tells whose count is shown.
    const teacherCount = JSON.stringify({
      error: false,
      recibidos: Array(5).fill({ est_msg: 'i' }),
    });
    const { barTexts } = renderMainNavigation(demoCredentials(s.url, 'docente'), {
      bars: 'recorded',
    });
    // Nothing is awaited between this press and the two faults, so a request it starts is not
    // answered before they are in place.
    fireEvent.press(await screen.findByRole('tab', { name: 'Buzón' }));
    // The teacher's sent list fails and the count says 5, both handed over 6 s late.
    nextPollAnswers(MAILBOX_PATHS.sent, '{}', 6000, 500);
    nextPollAnswers(MAILBOX_PATHS.unreadCount, teacherCount, 6000);
    await until(() => expect(requestsTo(s, MAILBOX_PATHS.sent)).toBe(1));
    await until(() => expect(requestsTo(s, MAILBOX_PATHS.unreadCount)).toBe(1));
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));

    await until(() => screen.getByLabelText('Institución'));
    fireEvent.changeText(screen.getByLabelText('Institución'), 'san');
    await until(() => screen.getByText('Colegio San José'));
    fireEvent.press(screen.getByText('Colegio San José'));
    fireEvent.changeText(screen.getByLabelText('Usuario'), 'estudiante');
    fireEvent.changeText(screen.getByLabelText('Contraseña'), 'demo1234');
    fireEvent.press(screen.getByLabelText('Ingresar'));
    await until(() => screen.getByRole('tab', { name: 'Buzón' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Buzón' }));
    await untilAnswered(MAILBOX_PATHS.unreadCount, 1);
    expect(screen.getByLabelText(/2 sin leer/)).toBeTruthy();

    // The teacher's two answers, held for 6 s, fall due here with the student signed in: the
    // failure must raise no bar and the 5 must not replace the 2.
    await advance(6000);
    expect(barTexts()).toEqual([]);
    expect(screen.getByLabelText(/2 sin leer/)).toBeTruthy();
    expect(screen.queryByLabelText(/5 sin leer/)).toBeNull();
    expect(screen.getByText('Profe, ¿la tarea es para el viernes?')).toBeTruthy();
  });
});
