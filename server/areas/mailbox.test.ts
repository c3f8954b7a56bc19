/*
 * Runs the mailbox routes over HTTP against a server started with a fixed clock, and checks the
 * lists, the read mark, the unknown school and the attachments. The expected values come from the
 * demo mail, so a change to those messages or their order can break these tests.
 */
import { DEFAULT_API_KEY } from '../app';
import { startStandIn, type RunningStandIn } from '../testServer';
import { MAILBOX_PATHS as P } from '../../src/mailbox/paths';

const headers = { authorization: DEFAULT_API_KEY };

// Late evening in Colombia, already the next day in UTC: the demo's dates are the school's.
const NOW = new Date('2026-12-22T23:59:30-05:00');

let s: RunningStandIn;
// A new server for each test keeps the message marked as read in one test from showing up in
// another.
beforeEach(async () => {
  // The fixed instant is 04:59:30 on 23 December in UTC, so a date worked out in UTC would be one
  // day ahead of those expected below.
  s = await startStandIn({ now: () => NOW });
});
afterEach(() => s.close());

/** A GET or a form POST against the running stand-in. */
async function call(path: string, form?: Record<string, string>) {
  const res = await fetch(s.url + path, {
    method: form ? 'POST' : 'GET',
    headers: form ? { ...headers, 'content-type': 'application/x-www-form-urlencoded' } : headers,
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  // Read as text and parsed only on demand, because the same helper also fetches a PDF, which is
  // not JSON.
  const body = await res.text();
  return { statusCode: res.status, body, json: () => JSON.parse(body) };
}

type Msg = Record<string, unknown>;
const received = async (id: string): Promise<Msg[]> =>
  (await call(`${P.received}${id}/sj01/kodrel_demo`)).json().recibidos;

describe('mailbox stand-in', () => {
  it('serves the student mail with dates worked out today and the sender kinds', async () => {
    const list = await received('2001');
    // The two newest messages are 0 and 1 days old, hence the 22nd and the 21st.
    expect(list.map((m) => m.fec_msg).slice(0, 2)).toEqual(['2026-12-22', '2026-12-21']);
    // Newest first: the messages 0, 1, 3 and 12 days old, with their stored states.
    expect(list.map((m) => m.est_msg)).toEqual(['i', 'l', 'i', 'l']);
    expect(list[0]).toMatchObject({
      tip_usu: 's',
      id_rem: '101',
      rem: 'GÓMEZ RUIZ, MARÍA FERNANDA',
    });
    // The backslashes are part of the stored value and are still there after parsing, since the
    // attachment is answered as stored.
    expect(list.some((m) => m.url_arc === '..\\/uploads\\/buzon\\/guia_lectura.pdf')).toBe(true);
    const teacher = await received('101');
    expect(teacher[0]).toMatchObject({
      tip_usu: 'e',
      rem: 'Santiago Ramírez López',
      ufo_alu: '../images/fotos_alu/2001.png',
    });
  });

  it('lists what a person sent with the recipient as "rem"', async () => {
    const res = await call(`${P.sent}2001/kodrel_demo`);
    expect(res.json()).toMatchObject({
      error: false,
      enviados: [{ asu_msg: 'Duda sobre la tarea', rem: 'GÓMEZ RUIZ, MARÍA FERNANDA' }],
    });
  });

  it('marks a message read only for its recipient', async () => {
    const unread = (await received('2001')).find((m) => m.est_msg === 'i');
    const mark = (idPer: string) =>
      call(P.markRead, {
        db_name: 'kodrel_demo',
        id_msg: String(unread?.id_msg),
        id_per: idPer,
        bd: 'sj01',
      });
    // The route answers 200 even when no row matches, so only reading the list again shows that
    // the teacher's call left the student's message unread.
    expect((await mark('101')).statusCode).toBe(200);
    expect((await received('2001')).find((m) => m.id_msg === unread?.id_msg)?.est_msg).toBe('i');
    await mark('2001');
    expect((await received('2001')).find((m) => m.id_msg === unread?.id_msg)?.est_msg).toBe('l');
  });

  it('answers an unknown school with the error flag and serves the attachments', async () => {
    const res = await call(`${P.unreadCount}2001/xx/nope`);
    expect(res.json().error).toBe(true);
    const pdf = await call('/kodrel_demo/uploads/buzon/guia_lectura.pdf');
    expect(pdf.statusCode).toBe(200);
    expect(pdf.body.startsWith('%PDF')).toBe(true);
  });
});
