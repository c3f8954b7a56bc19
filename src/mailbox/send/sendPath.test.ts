import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';

import { Session } from '../../core/Session';
import { demoCredentials, signOutForTest, standInPerFile, until } from '../../../test/kit';
import { MAILBOX_PATHS, uploadPath } from '../paths';
import { COMPOSE_TIME_LIMITS } from '../timeLimits';
import { createSendMemory } from './sendMemory';
import { OFFLINE_SEND_TEXT, UNSURE_SEND_TEXT } from '../texts';
import { submitMessage, type SubmitRun } from './sendPath';

// Node's FormData takes no { uri, name, type } descriptor: here the picked document goes as a
// File, as it does in the browser, so the upload really reaches the stand-in.
jest.mock('../compose/filePart', () => ({
  // The name must be carried over: the upload test reads it back as the file name of the "adjunto"
  // part.
  filePartOf: (a: { name: string }) => new File(['%PDF-1.4 prueba'], a.name),
}));

const s = standInPerFile();

// A test that signs out signs in again after, so the next one's work belongs to someone.
let signInAgain: (() => Promise<void>) | null = null;
afterEach(async () => {
  // Does nothing after a test that left signInAgain null; the reset that follows keeps a later
  // test from signing in a second time.
  await signInAgain?.();
  signInAgain = null;
});
beforeAll(() => Session.initialize());
// Also puts back properties swapped with jest.replaceProperty, such as the shortened post time
// limit further down.
afterEach(() => jest.restoreAllMocks());

const UPLOAD = uploadPath('kodrel_demo');
const POST = MAILBOX_PATHS.post;
/**
 * One object shared by the cases. storedNameFor compares documents by reference, so a retry given
 * an equal copy of this object would upload again.
 */
const pdf = { uri: 'file:///cache/DocumentPicker/5d1c.pdf', name: 'Acta final.pdf' };

/**
 * `over` is spread last, so a case names only what differs from the complete form. The default
 * memory is new on each call: a retry has to pass its own memory to both runs.
 */
async function run(over: Partial<SubmitRun> = {}, onSent?: (n: number) => void) {
  const events: string[] = [];
  const logged: string[] = [];
  let sent = 0;
  await submitMessage(
    {
      credentials: demoCredentials(s.url, 'docente'),
      recipientKind: 'Grado',
      selection: ['2001', '2002', '2003'],
      kindComplete: true,
      subject: 'Reunión',
      message: 'Mañana a las 7',
      attachment: pdf,
      memory: createSendMemory(),
      ...over,
    },
    {
      setSending: (b) => events.push(`sending:${b}`),
      observationRegister: () => events.push('notice'),
      onlySender: () => events.push('only sender'),
      // deliver calls this synchronously after one recipient is served and before the next post
      // leaves. A fault set in the callback when n is 1 therefore meets the second recipient's
      // post.
      onSent: () => {
        sent += 1;
        events.push('sent');
        onSent?.(sent);
      },
      onFailed: (text) => events.push(`failed:${text}`),
      close: () => events.push('close'),
      log: (line) => logged.push(line),
    },
  );
  const posts = s.log.matching(POST, 'POST');
  return { events, logged, posts, uploads: s.log.matching(UPLOAD, 'POST') };
}

/** Messages stored to the three students, by recipient. */
const copies = (subject = 'Reunión') =>
  (
    s.ctx.db
      .prepare('SELECT id_des FROM messages WHERE id_rem = ? AND asu_msg = ? ORDER BY id_msg')
      .all('101', subject) as { id_des: string }[]
  ).map((r) => r.id_des);
/**
 * Counts messages of every sender and subject, so it is only useful as a before and after
 * comparison.
 */
const rows = () =>
  (s.ctx.db.prepare('SELECT COUNT(*) AS n FROM messages').get() as { n: number }).n;

const field = (entry: { fields: [string, string][] }, name: string) =>
  entry.fields.find(([k]) => k === name)?.[1];

describe('submitMessage against the stand-in', () => {
  it.each([
    ['with an attachment', pdf],
    ['without one', null],
  ])(
    'without a network (%s): nothing goes out, the dialog stays and says so',
    async (_, attachment) => {
      jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as never);
      const before = rows();
      const { events, posts, uploads } = await run({ attachment });
      // Goes back to connected before the assertions, so a failing expect below does not leave
      // later cases offline.
      jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true } as never);
      expect(uploads).toHaveLength(0);
      expect(posts).toHaveLength(0);
      expect(rows()).toBe(before);
      // With a document it is the upload that reports offline, without one the first post; both
      // end in failedPost(true). Nobody was reached yet, so "Enviado a 0 de 3" is left out
      // although there are three recipients.
      expect(events).toEqual(['sending:true', `failed:${OFFLINE_SEND_TEXT}`, 'sending:false']);
    },
  );

  it('three students and one attachment: one upload, three posts with the same url_arc', async () => {
    const { events, posts, uploads } = await run();
    expect(uploads).toHaveLength(1);
    expect(uploads[0].fields).toEqual([['id_remite', '101']]);
    expect(uploads[0].files).toEqual([['adjunto', 'Acta final.pdf']]);
    // The posts go one after another, so their order in the log is the order of the selection.
    expect(posts.map((p) => field(p, 'id_des'))).toEqual(['2001', '2002', '2003']);
    expect(posts[0].fields.map(([k]) => k)).toEqual([
      'db_name',
      'id_rem',
      'id_des',
      'id_alu',
      'asu_msg',
      'txt_msg',
      'bd',
      'tipo',
      'url_arc',
    ]);
    expect(posts[2].fields).toEqual(
      expect.arrayContaining([
        ['id_alu', '2003'],
        ['tipo', 'g'],
        ['txt_msg', 'Mañana a las 7'],
      ]),
    );
    const urls = new Set(posts.map((p) => field(p, 'url_arc')));
    expect(urls.size).toBe(1);
    // The stored name has a prefix before the underscore, and the space stands in url_arc as a
    // space, not as %20.
    expect([...urls][0]).toMatch(
      new RegExp(`^${s.url}/kodrel_demo/uploads/buzon/[0-9a-z]+_Acta final\\.pdf$`),
    );
    // The dialog closes before the sending flag is cleared, and only after the last recipient.
    expect(events).toEqual(['sending:true', 'sent', 'sent', 'sent', 'close', 'sending:false']);
  });

  it('an answer Acta%20final.pdf gives a url_arc with the space', async () => {
    s.fault({ path: UPLOAD, status: 200, body: 'Acta%20final.pdf', contentType: 'text/plain' });
    const { posts } = await run({ selection: ['2002'] });
    expect(field(posts[0], 'url_arc')).toBe(`${s.url}/kodrel_demo/uploads/buzon/Acta final.pdf`);
  });

  it.each([
    ['answered 500', { status: 500, body: 'error' }],
    ['dropped', { drop: true }],
    ['answered 200 with nothing', { status: 200, body: '' }],
    ['answered 200 with blank lines', { status: 200, body: ' \r\n' }],
    [
      'answered 200 with a PHP warning page',
      {
        status: 200,
        body: '<br />\n<b>Warning</b>:  move_uploaded_file(): failed in <b>/var/www/guardar_archivo.php</b>',
        contentType: 'text/html',
      },
    ],
    ['answered 200 with a path', { status: 200, body: '..%2Fconfig.pdf' }],
    ['answered 200 with another type', { status: 200, body: 'shell.php' }],
  ])('an upload %s stops the run with a red bar, dialog open', async (_case, fault) => {
    // `times: 1` spends the fault on the first upload, so the retry below reaches the normal
    // upload.
    s.fault({ path: UPLOAD, ...fault, times: 1 });
    const memory = createSendMemory();
    const { events, posts } = await run({ memory });
    expect(posts).toHaveLength(0);
    // No count of recipients here: a failed upload returns its own text and does not go through
    // failedPost, which is what adds the progress.
    expect(events).toEqual([
      'sending:true',
      'failed:No se pudo adjuntar el archivo.',
      'sending:false',
    ]);
    // Nothing of the failed upload is kept: "Enviar" again uploads again and then posts.
    s.log.clear();
    const again = await run({ memory });
    expect(again.uploads).toHaveLength(1);
    expect(again.posts).toHaveLength(3);
    // The last event is the cleared flag, so the one before it tells whether the run finished.
    expect(again.events.at(-2)).toBe('close');
  });

  it('an upload answered 201 with its name succeeds like one answered 200', async () => {
    s.fault({ path: UPLOAD, status: 201, body: 'Acta%20final.pdf', contentType: 'text/plain' });
    const { posts } = await run({ selection: ['2002'] });
    expect(field(posts[0], 'url_arc')).toBe(`${s.url}/kodrel_demo/uploads/buzon/Acta final.pdf`);
  });

  it('the stored name loses the line break a PHP script leaves after it', async () => {
    const first = await run({ selection: ['2001'] });
    const url = field(first.posts[0], 'url_arc') ?? '';
    const name = url.slice(url.lastIndexOf('/') + 1);
    s.log.clear();
    // The second run has a new memory, so it uploads again and gets the first run's name with a
    // line break behind it. An equal url_arc then shows that the break was cut off.
    s.fault({ path: UPLOAD, status: 200, body: `${encodeURIComponent(name)}\n`, times: 1 });
    const { events, posts } = await run({ selection: ['2002'] });
    expect(field(posts[0], 'url_arc')).toBe(url);
    expect(events).toEqual(['sending:true', 'sent', 'close', 'sending:false']);
  });

  it.each([
    [
      "a captive portal's page",
      { status: 200, body: '<html><body>Inicie sesión</body></html>', contentType: 'text/html' },
    ],
    ['an error flag', { status: 200, body: '{"error": true, "mensaje": "No registrado"}' }],
    ['"false" as a text', { status: 200, body: '{"error": "false"}' }],
    ['no error flag at all', { status: 200, body: '{"mensaje": "ok"}' }],
  ])('a post answered 200 with %s is a failure: dialog open, nothing stored', async (_c, fault) => {
    s.fault({ path: POST, ...fault });
    const before = rows();
    const { events } = await run({ selection: ['2001'], attachment: null });
    // Status 200 is not enough for a post: a page, an error flag of true, the text "false" and a
    // missing flag all end as failures, without 'sent' or 'close'.
    expect(events).toEqual([
      'sending:true',
      'failed:No se pudo enviar el mensaje.',
      'sending:false',
    ]);
    expect(rows()).toBe(before);
  });

  it.each([
    ['an empty message', { message: '' }],
    ['an empty subject', { subject: '' }],
    ['no recipient', { selection: [], kindComplete: false }],
    ['no kind chosen', { recipientKind: null }],
  ])('%s gives the notice before any upload, and posts nothing', async (_case, over) => {
    const { events, posts, uploads } = await run(over);
    expect(uploads).toHaveLength(0);
    expect(posts).toHaveLength(0);
    // The flag is raised before the form is checked, so even a refused form raises and clears it.
    // The notice depends on kindComplete, not on the length of the selection, which is why the "no
    // recipient" row sets both.
    expect(events).toEqual(['sending:true', 'notice', 'sending:false']);
  });

  it('a 500 on the second of three posts: a bar says how far it got; again posts only to the rest', async () => {
    const memory = createSendMemory();
    const first = await run({ memory }, (n) => {
      // Set once 2001 is served, so the 500 falls on 2002. The first failure ends the delivery and
      // 2003 is not tried.
      if (n === 1) s.fault({ path: POST, status: 500, times: 1 });
    });
    expect(first.posts.map((p) => field(p, 'id_des'))).toEqual(['2001', '2002']);
    expect(first.events).toEqual([
      'sending:true',
      'sent',
      'failed:No se pudo enviar el mensaje. Enviado a 1 de 3 destinatarios.',
      'sending:false',
    ]);
    expect(first.logged).toEqual(['Error al enviar']);
    s.log.clear();
    // Subject, text and document are unchanged, so messageIdentity gives the same string and the
    // delivered keys still hold 2001.
    const again = await run({ memory });
    // 2001 has it already; the document went up once and its address is reused.
    expect(again.uploads).toHaveLength(0);
    expect(again.posts.map((p) => field(p, 'id_des'))).toEqual(['2002', '2003']);
    expect(field(again.posts[0], 'url_arc')).toBe(field(first.posts[0], 'url_arc'));
    expect(again.events).toEqual(['sending:true', 'sent', 'sent', 'close', 'sending:false']);
  });

  it.each([
    ['text', { message: 'Mañana a las 8' }],
    ['subject', { subject: 'Reunión de padres' }],
  ])(
    'a changed %s after a failure is another message: every recipient gets it',
    async (_c, change) => {
      const memory = createSendMemory();
      await run({ memory, attachment: null }, (n) => {
        if (n === 1) s.fault({ path: POST, status: 500, times: 1 });
      });
      s.log.clear();
      // The changed field gives another messageIdentity, so deliveredFor starts with an empty key
      // set and 2001 is pending again.
      const again = await run({ memory, attachment: null, ...change });
      expect(again.posts.map((p) => field(p, 'id_des'))).toEqual(['2001', '2002', '2003']);
    },
  );

  it('one recipient failing says only that the message was not sent', async () => {
    s.fault({ path: POST, status: 500, times: 1 });
    const { events } = await run({ selection: ['2001'], attachment: null });
    expect(events).toEqual([
      'sending:true',
      'failed:No se pudo enviar el mensaje.',
      'sending:false',
    ]);
  });

  it('a staff selection holding only the sender says so and keeps the dialog open', async () => {
    const { events, posts, uploads } = await run({
      recipientKind: 'Funcionarios',
      selection: ['101_Docente'],
    });
    // The only value names 101, the sender's own id. No addressing is left, so submitMessage
    // returns before deliver and the document is not uploaded.
    expect(posts).toHaveLength(0);
    expect(uploads).toHaveLength(0);
    expect(events).toEqual(['sending:true', 'only sender', 'sending:false']);
  });

  it('the upload answer is read as UTF-8 even when its header names Latin-1', async () => {
    s.fault({
      path: UPLOAD,
      status: 200,
      body: 'Acta%20a\u00f1o.pdf',
      contentType: 'text/plain; charset=iso-8859-1',
    });
    const { posts } = await run({ selection: ['2001'] });
    // Read as Latin-1, the two UTF-8 bytes of ñ would become two characters and the address would
    // name another file.
    expect(field(posts[0], 'url_arc')).toBe(`${s.url}/kodrel_demo/uploads/buzon/Acta año.pdf`);
  });

  describe('an answer lost after the post was stored', () => {
    const SENT = `${MAILBOX_PATHS.sent}101/kodrel_demo`;
    // The test's own name in the subject keeps copies() from counting rows of other cases, and
    // keeps the sent-list lookup from matching them.
    const subject = () => `Lost ${expect.getState().currentTestName}`;

    it('the sent list is read at once: the run goes on to the others, one copy each', async () => {
      const asu = subject();
      const { events } = await run({ subject: asu, attachment: null }, (n) => {
        if (n === 1) s.fault({ path: POST, dropAnswer: true, times: 1 });
      });
      expect(copies(asu)).toEqual(['2001', '2002', '2003']);
      expect(s.log.matching(SENT, 'GET')).toHaveLength(1);
      // 2002's lost post is found in the sent list, so its key is added and onSent fires as for an
      // answered one: the events equal those of an undisturbed run.
      expect(events).toEqual(['sending:true', 'sent', 'sent', 'sent', 'close', 'sending:false']);
    });

    it.each([
      ['no answer in time', { lateMs: 1_500 }],
      ['a dropped answer', { dropAnswer: true }],
    ])(
      '%s, and no sent list either: "Enviar" again looks first and posts only to the rest',
      async (_c, fault) => {
        // The client gives up after 500 ms while the late answer takes 1500, so the post times out
        // although the server goes on with it.
        jest.replaceProperty(COMPOSE_TIME_LIMITS, 'postMs', 500);
        const asu = subject();
        const memory = createSendMemory();
        const first = await run({ subject: asu, attachment: null, memory }, (n) => {
          if (n === 1) {
            s.fault({ path: POST, ...fault, times: 1 });
            // With the list unreadable too, settleDoubt leaves `unsure` in the memory, and that is
            // what the second run starts from.
            s.fault({ path: SENT, drop: true, times: 1 });
          }
        });
        // The second may have gone: the line does not say it did not.
        expect(first.events).toEqual([
          'sending:true',
          'sent',
          `failed:${UNSURE_SEND_TEXT} Enviado a 1 de 3 destinatarios.`,
          'sending:false',
        ]);
        // The late post may still be on its way into the database. A retry before it is stored
        // would not find it in the list and would post a second copy.
        await until(() => copies(asu).length === 2);
        s.log.clear();
        const again = await run({ subject: asu, attachment: null, memory });
        expect(s.log.matching(SENT, 'GET')).toHaveLength(1);
        expect(again.posts.map((p) => field(p, 'id_des'))).toEqual(['2003']);
        expect(copies(asu)).toEqual(['2001', '2002', '2003']);
        // Only one 'sent', for 2003: 2002 is settled from the list before the posting loop, which
        // is the only place that calls onSent.
        expect(again.events).toEqual(['sending:true', 'sent', 'close', 'sending:false']);
      },
      40_000,
    );

    it('a lost answer to a post that was not stored: the retry sends it', async () => {
      const asu = subject();
      const memory = createSendMemory();
      s.fault({ path: POST, drop: true, times: 1 });
      const first = await run({ subject: asu, selection: ['2001'], attachment: null, memory });
      // The list was read and held no copy, so the doubt is cleared and the text is the plain
      // failure, not UNSURE_SEND_TEXT.
      expect(first.events).toContain('failed:No se pudo enviar el mensaje.');
      expect(copies(asu)).toEqual([]);
      const again = await run({ subject: asu, selection: ['2001'], attachment: null, memory });
      expect(copies(asu)).toEqual(['2001']);
      expect(again.events).toEqual(['sending:true', 'sent', 'close', 'sending:false']);
    });

    it('with a working connection the sent list is never read', async () => {
      await run({ subject: subject(), attachment: null });
      expect(s.log.matching(SENT, 'GET')).toHaveLength(0);
    });
  });

  // A shared phone: once the teacher has signed out, nothing of the run is sent or shown any
  // more, whoever signs in next.
  it('signing out between two posts: the rest is not sent and no bar follows', async () => {
    const { events, posts } = await run({ attachment: null }, (n) => {
      // deliver asks signedOut right after onSent returns, with no await between, so the sign-out
      // has to count from the call itself, not from when its promise resolves.
      if (n === 1) void signOutForTest().then((back) => (signInAgain = back));
    });
    expect(posts.map((p) => field(p, 'id_des'))).toEqual(['2001']);
    // The flag is still cleared after a sign-out, but there is neither a failure text nor a close.
    expect(events).toEqual(['sending:true', 'sent', 'sending:false']);
  });

  // A teacher who starts a send to a whole grade and hands the phone to a child: the posts carry
  // the teacher's own credentials, so the run goes on for the teacher's account.
  it.each<[string, string[]]>([
    ['a switch to another account', ['2001', '2002', '2003']],
    ['a sign-out of the account that sends', ['2001']],
  ])('%s between two posts: the posts that go', async (what, recipients) => {
    const c = demoCredentials(s.url, 'docente');
    const identity = (user: string, level: string, idPer: string) => ({
      nom_usu: user,
      password: 'demo1234',
      db_name: c.dbName,
      usuario_id: `u${idPer}`,
      usuario_nivel: level,
      des_nivel: user,
      nom_per: user,
      ape_per: 'Gómez',
      id_per: idPer,
      fot_pro: 'null',
      bd: c.bd,
      buildUrl: c.buildUrl,
    });
    // Signs the teacher in with the ids that run() sends with, so the switch or sign-out below
    // concerns the account that owns the run.
    await Session.saveCredentialsAndNavigate(identity('docente', c.usuarioNivel, c.idPer));
    const asu = `Aviso tras ${what}`;
    try {
      const { events, posts } = await run({ subject: asu, attachment: null }, (n) => {
        if (n !== 1) return;
        // The row's title chooses the action, so rewording it can change what the case does.
        if (what.startsWith('a switch')) {
          Session.beginAddingAccount();
          void Session.saveCredentialsAndNavigate(identity('estudiante', '5', '2001'));
        } else void Session.removeCredentials();
      });
      expect(posts.map((p) => field(p, 'id_des'))).toEqual(recipients);
      expect(copies(asu)).toEqual(recipients);
      // Only the end is common to both rows: the switch goes on to 'close', the sign-out stops
      // after one 'sent'.
      expect(events.at(-1)).toBe('sending:false');
    } finally {
      // The rest of the file runs with the phone as it was before this test.
      await Session.flush();
      // The switch and the sign-out were not awaited, so the flush comes first; initialize then
      // starts from empty storage.
      await AsyncStorage.clear();
      await Session.initialize();
    }
  });

  it.each([
    ['the upload', UPLOAD, 0],
    ['the first post', POST, 1],
  ])('signing out while %s is on its way: its answer shows nothing', async (_n, path, sent) => {
    s.fault({ path, delayMs: 300, times: 1 });
    const running = run();
    // Waits until the request has arrived, so the sign-out falls within the 300 ms in which its
    // answer is held back.
    await until(() => s.log.matching(path, 'POST').length === 1);
    signInAgain = await signOutForTest();
    const { events, posts } = await running;
    // A sign-out during the upload stops the run before any post. During the first post that one
    // request is already out, so it counts, but deliver returns before onSent.
    expect(posts).toHaveLength(sent);
    expect(events).toEqual(['sending:true', 'sending:false']);
  });
});
