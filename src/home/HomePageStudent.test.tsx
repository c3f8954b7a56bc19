// First: it puts the stand-in's address in the settings before the app's modules load.
import { standInForTests } from '../navigation/testStandIn';

import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Linking } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Carousel } from 'react-native-reanimated-carousel';

import type { RunningStandIn } from '../../server/testServer';
import { LONG_DOC_NAME } from '../../server/areas/home';
import { demoCredentials, renderMainNavigation } from '../navigation/testShell';
import { MessageBarProvider } from '../ui/MessageBarProvider';
import { getImgList, setImgList } from './imgList';
import { useLaunchUrl } from './useLaunchUrl';

const DOCS = '/KodrelAPI/v1/index.php/request/docs';
const BANNERS = '/publicidad_kodrel/publicidad.php';

const standIn = standInForTests();
let s: RunningStandIn;
let log: jest.SpyInstance;
beforeEach(() => {
  s = standIn();
  setImgList([]);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const requests = (path: string) => s.log.matching(path).length;

/** The banner addresses the carousel was given. */
async function slides(): Promise<string[]> {
  await screen.findByTestId('BannerCarousel');
  return screen.UNSAFE_getByType(Carousel).props.data;
}

describe('HomePageStudent', () => {
  it('opening the page asks for the banners once and for the documents seven times', async () => {
    renderMainNavigation(demoCredentials(s.url, '3'));
    await waitFor(() => expect(requests(DOCS)).toBe(7), { timeout: 5000 });
    expect(requests(BANNERS)).toBe(1);
    expect(s.log.matching(DOCS)[0].fields).toEqual([
      ['db_name', 'kodrel_demo'],
      ['id_per', '101'],
    ]);
    const banners = [1, 2, 3].map((n) => `${s.url}/publicidad_kodrel/banners/banner${n}.png`);
    await waitFor(async () => expect(await slides()).toEqual(banners));
    expect(getImgList()).toEqual(banners);
  });

  it.each([
    ['"error" true', '{"error":true,"message":"sin campaña"}', 'Error: sin campaña'],
    ['"error" false without "banners"', '{"error":false}', 'Banners answer without a list'],
    [
      '"banners" that is not a list',
      '{"error":false,"banners":{}}',
      'Banners answer without a list',
    ],
  ])(
    'asks five times when the answer has %s, and keeps the banners it had',
    async (_c, body, line) => {
      setImgList(['http://x/a.png', 'http://x/b.png']);
      s.fault({ path: BANNERS, body });
      renderMainNavigation(demoCredentials(s.url, '3'));
      await waitFor(() => expect(requests(DOCS)).toBe(5), { timeout: 5000 });
      expect(await slides()).toEqual(['http://x/a.png', 'http://x/b.png']);
      expect(getImgList()).toEqual(['http://x/a.png', 'http://x/b.png']);
      expect(log).toHaveBeenCalledWith(line);
    },
  );

  it('greets the user and lists the documents, long names cut at 60', async () => {
    renderMainNavigation(demoCredentials(s.url, '3'));
    expect(await screen.findByText('BIENVENIDO/A')).toBeTruthy();
    expect(screen.getByText('María Fernanda Gómez Ruiz')).toBeTruthy();
    expect(screen.getByText('Docente')).toBeTruthy();
    expect(await screen.findByText('Manual de convivencia')).toBeTruthy();
    expect(screen.getByText(`${LONG_DOC_NAME.slice(0, 60)}...`)).toBeTruthy();
    expect(screen.getByText('2026-02-01 a 2026-11-30')).toBeTruthy();
  });

  it('has no level line for level 4', async () => {
    renderMainNavigation(demoCredentials(s.url, '4', { desNivel: 'Secretaría' }));
    expect(await screen.findByText('María Fernanda Gómez Ruiz')).toBeTruthy();
    expect(screen.queryByText('Secretaría')).toBeNull();
  });

  it('opens a document at its address under the school folder', async () => {
    const open = jest.mocked(Linking.openURL).mockResolvedValue(true);
    renderMainNavigation(demoCredentials(s.url, '3'));
    fireEvent.press(await screen.findByLabelText('Abrir documento Guía de matrícula'));
    await waitFor(() => expect(open).toHaveBeenCalledWith(`${s.url}/kodrel_demo/docs/guia.pdf`));
    const pdf = await fetch(`${s.url}/kodrel_demo/docs/guia.pdf`);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
  });

  it('shows "No existen documentos" for an answer without "message", logging nothing', async () => {
    s.fault({ path: DOCS, body: '{"error":false}' });
    renderMainNavigation(demoCredentials(s.url, '3'));
    expect(await screen.findByText('No existen documentos')).toBeTruthy();
    expect(log).not.toHaveBeenCalledWith('Error de conexión con el servidor.');
  });

  it('logs another status and shows no documents', async () => {
    s.fault({ path: DOCS, status: 500, body: '{}' });
    renderMainNavigation(demoCredentials(s.url, '3'));
    expect(await screen.findByText('No existen documentos')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Error de conexión con el servidor.');
  });

  it('without a connection sends no documents request and shows the no-connection bar', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as never);
    renderMainNavigation(demoCredentials(s.url, '3'));
    expect(await screen.findByText('No existen documentos')).toBeTruthy();
    expect(screen.getAllByText('Sin conexión a Internet.').length).toBeGreaterThan(0);
    expect(requests(DOCS)).toBe(0);
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true } as never);
  });

  it('keeps the documents on screen while a repeat request runs', async () => {
    s.fault({ path: BANNERS, delayMs: 400 });
    renderMainNavigation(demoCredentials(s.url, '3'));
    expect(await screen.findByText('Manual de convivencia')).toBeTruthy();
    await waitFor(() => expect(requests(DOCS)).toBe(5), { timeout: 5000 });
    // The banners answer now causes a drawing whose documents request is held.
    s.fault({ path: DOCS, delayMs: 1500 });
    await waitFor(() => expect(requests(DOCS)).toBe(6));
    expect(screen.getByText('Manual de convivencia')).toBeTruthy();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    s.faults.clear();
  });
});

describe('_launchURL', () => {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PaperProvider>
      <MessageBarProvider>{children}</MessageBarProvider>
    </PaperProvider>
  );

  it.each([
    ['javascript:alert(1)', 'URL no válida: javascript:alert(1)'],
    ['file:///sdcard/a.pdf', 'URL no válida: file:///sdcard/a.pdf'],
    ['no es una dirección', 'URL no válida: no es una dirección'],
  ])('refuses %s', async (address, text) => {
    const open = jest.mocked(Linking.openURL);
    open.mockClear();
    const { result } = renderHook(() => useLaunchUrl(), { wrapper });
    await act(() => result.current(address));
    expect(screen.getByText(text)).toBeTruthy();
    expect(open).not.toHaveBeenCalled();
  });

  it('reports a failure to open', async () => {
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('sin aplicación'));
    const { result } = renderHook(() => useLaunchUrl(), { wrapper });
    await act(() => result.current('https://c.edu.co/a.pdf'));
    expect(screen.getByText('Error al abrir la URL: sin aplicación')).toBeTruthy();
  });
});
