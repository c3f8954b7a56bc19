import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { LONG_DOC_NAME } from '../../server/areas/homeSeed';
import {
  advance,
  demoCredentials,
  renderMainNavigation,
  requestsTo,
  standInPerFile,
  until,
  untilAnswered,
} from '../../test/kit';
import { log as appLog } from '../core/log';
import { getImgList, setImgList } from './imgList';
import { HOME_PATHS } from './paths';
import { NO_ANSWER } from './texts';

const DOCS = HOME_PATHS.documents;
const BANNERS = HOME_PATHS.banners;

const s = standInPerFile();
let log: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  // The banner list is a module variable that outlives a page, so one test's banners would
  // otherwise show in the next.
  setImgList([]);
  log = jest.spyOn(appLog, 'line').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const requests = (path: string) => requestsTo(s, path);

/** The banner addresses the carousel was given. */
const slides = (): string[] => screen.UNSAFE_getByType(Carousel).props.data;

describe('HomePageStudent', () => {
  // One documents request at creation and three drawings of two each: 1 + 3 × 2 = 7.
  it('opening the page asks for the banners once and for the documents seven times', async () => {
    renderMainNavigation(demoCredentials(s.url));
    await untilAnswered(DOCS, 7);
    expect(requests(DOCS)).toBe(7);
    expect(requests(BANNERS)).toBe(1);
    expect(s.log.matching(DOCS)[0].fields).toEqual([
      ['db_name', 'kodrel_demo'],
      ['id_per', '101'],
    ]);
    const banners = [1, 2, 3].map((n) => `${s.url}/publicidad_kodrel/banners/banner${n}.png`);
    // No carousel is drawn while the list is empty, and the lookup throws then, so the check is
    // repeated until the banners arrive.
    await until(() => expect(slides()).toEqual(banners));
    expect(getImgList()).toEqual(banners);
  });

  it.each([
    ['a failing status', { status: 500, body: '{}' }, 'Failed to load banners. Status code: 500'],
    ['no boolean "error"', { body: '{"error":"no"}' }, 'Banners answer without a boolean "error"'],
    ['"error" true', { body: '{"error":true,"message":"sin campaña"}' }, 'Error: sin campaña'],
    [
      '"error" false without "banners"',
      { body: '{"error":false}' },
      'Banners answer without a list',
    ],
    [
      '"banners" that is not a list',
      { body: '{"error":false,"banners":{}}' },
      'Banners answer without a list',
    ],
  ])(
    'asks five times when the banners answer has %s, and keeps the banners it had',
    async (_c, fault, line) => {
      // These stand for the list an earlier page left behind; a failed answer must neither clear
      // nor replace it.
      setImgList(['http://x/a.png', 'http://x/b.png']);
      s.fault({ path: BANNERS, ...fault });
      renderMainNavigation(demoCredentials(s.url));
      // Without a good banners answer its drawing never happens, so two requests fall away: 1 + 2
      // × 2 = 5.
      await untilAnswered(DOCS, 5);
      expect(requests(DOCS)).toBe(5);
      expect(slides()).toEqual(['http://x/a.png', 'http://x/b.png']);
      expect(getImgList()).toEqual(['http://x/a.png', 'http://x/b.png']);
      // For the 500 the hook builds this line from the status; in the other cases it is the
      // failure's own detail.
      expect(log).toHaveBeenCalledWith(line);
    },
  );

  it('greets the user and lists the documents, long names cut at 60', async () => {
    renderMainNavigation(demoCredentials(s.url));
    expect(await screen.findByText('BIENVENIDO/A')).toBeTruthy();
    expect(screen.getByText('María Fernanda Gómez Ruiz')).toBeTruthy();
    expect(screen.getByText('Docente')).toBeTruthy();
    expect(await screen.findByText('Manual de convivencia')).toBeTruthy();
    // The page cuts by whole characters and this slice by UTF-16 units; the two agree only while
    // the first 60 characters hold no surrogate pair, such as an emoji.
    expect(screen.getByText(`${LONG_DOC_NAME.slice(0, 60)}...`)).toBeTruthy();
    expect(screen.getByText('2026-02-01 a 2026-11-30')).toBeTruthy();
  });

  it('has no level line for level 4', async () => {
    renderMainNavigation(
      demoCredentials(s.url, 'docente', { usuarioNivel: '4', desNivel: 'Secretaría' }),
    );
    // The name is awaited first, since a missing level proves nothing until the header is drawn.
    expect(await screen.findByText('María Fernanda Gómez Ruiz')).toBeTruthy();
    expect(screen.queryByText('Secretaría')).toBeNull();
  });

  it('opens a document at its address under the school folder', async () => {
    const open = jest.mocked(Linking.openURL).mockResolvedValue(true);
    renderMainNavigation(demoCredentials(s.url));
    fireEvent.press(await screen.findByLabelText('Abrir documento Guía de matrícula'));
    await until(() => expect(open).toHaveBeenCalledWith(`${s.url}/kodrel_demo/docs/guia.pdf`));
    // Fetches the opened address itself, to show that it leads to a real PDF: such a file begins
    // with "%PDF-".
    const pdf = await fetch(`${s.url}/kodrel_demo/docs/guia.pdf`);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
  });

  it('shows "No existen documentos" for an answer without "message", logging nothing', async () => {
    // A missing list makes the answer unreadable, which is not a status failure, so the page shows
    // an empty list and logs nothing.
    s.fault({ path: DOCS, body: '{"error":false}' });
    renderMainNavigation(demoCredentials(s.url));
    expect(await screen.findByText('No existen documentos')).toBeTruthy();
    expect(log).not.toHaveBeenCalledWith('Error de conexión con el servidor.');
  });

  it('logs another status and shows no documents', async () => {
    s.fault({ path: DOCS, status: 500, body: '{}' });
    renderMainNavigation(demoCredentials(s.url));
    expect(await screen.findByText('No existen documentos')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Error de conexión con el servidor.');
  });

  it('without a connection sends no documents request and shows the no-connection bar', async () => {
    // Storage was cleared before the test, so no kept documents can stand in and the failure
    // reaches the message bar.
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as never);
    renderMainNavigation(demoCredentials(s.url));
    expect(await screen.findByText('No existen documentos')).toBeTruthy();
    expect(screen.getAllByText('Sin conexión a Internet.').length).toBeGreaterThan(0);
    expect(requests(DOCS)).toBe(0);
    // Puts the connection back for the tests that follow.
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true } as never);
  });

  it.each([
    [
      'no network',
      () => jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as never),
      /^Sin conexión · datos de las \d\d:\d\d$/,
    ],
    [
      'a 500',
      () => s.fault({ path: DOCS, status: 500, body: '{}' }),
      /^Error del servidor · datos de las \d\d:\d\d$/,
    ],
  ])(
    'with %s the documents last loaded show, with their line; never for another user',
    async (_, fail, line) => {
      const first = renderMainNavigation(demoCredentials(s.url));
      expect(await screen.findByText('Manual de convivencia')).toBeTruthy();
      // Waits for all seven answers, so that no request of the first page is still running when
      // the failure is set.
      await untilAnswered(DOCS, 7);
      first.unmount();
      fail();
      try {
        const again = renderMainNavigation(demoCredentials(s.url));
        expect(await screen.findByText('Manual de convivencia')).toBeTruthy();
        expect(screen.getAllByText(line).length).toBeGreaterThan(0);
        // Kept documents count as a good answer, so the bar for a missing connection stays away
        // and only the line with their time shows.
        expect(screen.queryByText('Sin conexión a Internet.')).toBeNull();
        again.unmount();
        // Another user's credentials must not find the documents kept for the first one, even
        // though the failure is still in force.
        renderMainNavigation(demoCredentials(s.url, 'estudiante'));
        expect(await screen.findByText('No existen documentos')).toBeTruthy();
        expect(screen.queryByText('Manual de convivencia')).toBeNull();
      } finally {
        // Runs even when an expectation above fails, so the lost connection and the fault do not
        // spread to later tests.
        jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true } as never);
        s.faults.clear();
      }
    },
  );

  it('leaves its wait when the documents do not come in time, and says so', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // The answer is held for 95 s, far beyond the 15 s limit for documents, so the limit is what
    // ends the wait.
    s.fault({ path: DOCS, lateMs: 95_000 });
    const { barTexts } = renderMainNavigation(demoCredentials(s.url), { bars: 'recorded' });
    // The page is drawn on the frame after the bar's, and asks at once.
    await advance(1_000);
    // The creation's request, its drawing's first and the banners drawing's first. Each drawing's
    // second waits for an answer, so it is not sent yet.
    expect(requests(DOCS)).toBe(3);
    // The clock stands at 14 s here, just short of the limit, and at 16 s after the next step.
    await advance(13_000);
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    expect(barTexts()).not.toContain(NO_ANSWER);
    await advance(2_000);
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(barTexts()).toContain(NO_ANSWER);
    s.faults.clear();
  });

  // Held before the server reads it, or read at once and delivered late: either way the list
  // keeps what it shows meanwhile.
  it.each([['delayMs'], ['lateMs']])(
    'keeps the documents on screen while a repeat request runs (%s)',
    async (hold) => {
      // Holding the banners back lets the first five documents requests finish, so that the
      // banners drawing comes alone and can be held.
      s.fault({ path: BANNERS, delayMs: 400 });
      renderMainNavigation(demoCredentials(s.url));
      expect(await screen.findByText('Manual de convivencia')).toBeTruthy();
      await untilAnswered(DOCS, 5);
      // The banners answer now causes a drawing whose documents request is held.
      s.fault({ path: DOCS, [hold]: 1500 });
      await untilAnswered(BANNERS);
      // Only the sixth is out: the seventh follows the answer to the sixth, which is still held.
      expect(requests(DOCS)).toBe(6);
      expect(screen.getByText('Manual de convivencia')).toBeTruthy();
      expect(screen.queryByLabelText('Cargando')).toBeNull();
      s.faults.clear();
    },
  );
});
