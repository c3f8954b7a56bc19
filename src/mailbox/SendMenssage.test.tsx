import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { RunningStandIn } from '../../server/testServer';
import { SendMenssage } from './SendMenssage';
import { advance, demoCredentials, drain, renderMailbox, standInPerTest, until } from './testKit';

const SENT = '/KodrelAPI/v1/index.php/mensajes/enviados/';

const standIn = standInPerTest();
/**
 * Replaced before each test, and renderPage reads it when called, so the credentials point at the
 * current server.
 */
let s: RunningStandIn;
beforeEach(() => {
  s = standIn();
});

const renderPage = () =>
  renderMailbox(
    <SendMenssage credentials={demoCredentials(s.url)} screenWidth={422} screenHeight={803} />,
  );
/**
 * The queryAll form gives an empty array when nothing matches, so the tests can assert zero rows
 * without an exception.
 */
const rows = () => screen.queryAllByRole('button', { name: /^Abrir mensaje de/ });
const answer = (enviados: unknown[]) => JSON.stringify({ error: false, enviados });

describe('SendMenssage', () => {
  it('lists what was sent and opens it read-only, without asking the server', async () => {
    renderPage();
    await until(() => expect(rows()).toHaveLength(1));
    expect(screen.getByText('Profe, ¿la tarea es para el viernes?')).toBeTruthy();
    // Counted once the list has arrived, so any later entry could only come from opening the
    // message.
    const before = s.log.entries.length;
    fireEvent.press(rows()[0]);
    await drain();
    expect(s.log.entries.length).toBe(before);
    expect(screen.getByText('De mi')).toBeTruthy();
    expect(screen.getByText('Para Gómez Ruiz María Fernanda')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ver adjunto' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Responder' })).toBeNull();
  });

  it('a server that answers after 12 s: failure at 10 s, and the late answer is not used', async () => {
    s.fault({ path: SENT + '*', delayMs: 12_000 });
    const { barTexts, unmount } = renderPage();
    await advance(9000);
    expect(barTexts()).toEqual([]);
    await advance(1000);
    expect(barTexts()).toEqual(['Error de conexión con el servidor.']);
    expect(screen.getByLabelText('Cargando mensajes')).toBeTruthy();
    // 9 + 1 + 3 s makes 13 s, past the 12 s answer, so the panel still showing proves that the
    // late list was ignored.
    await advance(3000);
    expect(screen.getByLabelText('Cargando mensajes')).toBeTruthy();
    expect(rows()).toHaveLength(0);
    // Let the held answers go, so the stand-in can close.
    unmount();
    await advance(12_000, 4000);
  });

  it('an empty answer shows an empty list, not the progress panel', async () => {
    s.fault({ path: SENT + '*', body: answer([]) });
    renderPage();
    await drain();
    expect(screen.queryByLabelText('Cargando mensajes')).toBeNull();
    expect(rows()).toHaveLength(0);
  });

  it('"Ver adjunto" drops "../" before completing the address', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    s.fault({
      path: SENT + '*',
      body: answer([
        { rem: 'ANA', url_arc: '..\\/uploads\\/buzon\\/a.pdf' },
        { rem: 'LUIS', url_arc: `${s.url}/kodrel_demo/../x.pdf` },
        { url_arc: '' },
      ]),
    });
    renderPage();
    // The third record has no rem at all and still has to produce a row.
    await until(() => expect(rows()).toHaveLength(3));
    fireEvent.press(rows()[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Ver adjunto' }));
    // The field holds ..\/uploads\/buzon\/a.pdf, since JSON.stringify preserves its backslashes;
    // both they and the leading ../ must be gone once the address is joined to /kodrel_demo/.
    expect(openURL).toHaveBeenLastCalledWith(`${s.url}/kodrel_demo/uploads/buzon/a.pdf`);
    openURL.mockRestore();
  });

  it('5,000 messages open with only the rows on screen built', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({
      id_msg: i,
      rem: `PERSONA ${i}`,
      txt_msg: `<p>Mensaje n&uacute;mero ${i}</p>`,
      fec_msg: '2020-01-01',
    }));
    s.fault({ path: SENT + '*', body: answer(many) });
    renderPage();
    await until(() => expect(screen.getByText('Persona 0')).toBeTruthy());
    // Rows are counted as mounted buttons, so building all 5000 would fail here.
    expect(rows().length).toBeLessThan(60);
    expect(screen.getByText('Mensaje número 0')).toBeTruthy();
  });
});
