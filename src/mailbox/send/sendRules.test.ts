/*
 * Checks the rules behind sending a message: which files may go, what the upload's answer may be,
 * how recipients are addressed and what a failure says. The table rows go straight into one
 * function and its result is compared, with no network, clock or shared state, so the cases can
 * run in any order. Expected texts are spelled out in Spanish rather than imported, so a changed
 * wording fails here too.
 */
import {
  addressingsFor,
  attachmentAddress,
  decodeStoredName,
  fileSizeProblem,
  isAcceptedAttachmentName,
  storedNameAccepted,
  recipientIdOf,
  replyAddressing,
  uploadFailedText,
} from './sendRules';

const creds = { buildUrl: 'https://colegio.example', dbName: 'kodrel_demo' };

describe('attachment names', () => {
  it.each([
    ['acta.pdf', true],
    ['notas.final.xlsx', true],
    ['carta.doc', true],
    ['INFORME.PDF', true],
    ['acta.PDF', true],
    ['plan.Docx', true],
    ['foto.png', false],
    ['archivo.pdf.exe', false],
    // With no "." the whole name is taken as the extension.
    ['pdf', true],
    ['', false],
  ])('%s accepted: %s', (name, accepted) => {
    expect(isAcceptedAttachmentName(name)).toBe(accepted);
  });
});

describe('stored name and url_arc', () => {
  it.each([
    ['Acta%20final.pdf', 'Acta final.pdf'],
    ['Informe%C3%B1o.pdf', 'Informeño.pdf'],
    // Not valid percent-encoding: kept as it came rather than failing the message.
    ['Informe 100%.pdf', 'Informe 100%.pdf'],
    ['%E0%A4%A.pdf', '%E0%A4%A.pdf'],
    ['', ''],
  ])('%s decodes to %s', (answer, decoded) => {
    expect(decodeStoredName(answer)).toBe(decoded);
  });

  it('builds the address under the school folder, or "" without a name', () => {
    // The %20 of the answer becomes a plain space in the address: the name is decoded and not
    // encoded again.
    expect(attachmentAddress(creds, 'Acta%20final.pdf')).toBe(
      'https://colegio.example/kodrel_demo/uploads/buzon/Acta final.pdf',
    );
    expect(attachmentAddress(creds, '')).toBe('');
  });
});

describe('addressing', () => {
  it.each([
    ['101_Docente', '101'],
    ['2003', '2003'],
    ['104_Rectora_general', '104'],
    ['_x', ''],
  ])('picker value %s has recipient id %s', (value, id) => {
    // The cut is at the first "_", so 104_Rectora_general gives 104 and not 104_Rectora; in _x it
    // falls at index 0 and leaves an empty id.
    expect(recipientIdOf(value)).toBe(id);
  });

  it('staff kinds skip the sender and post "a" with student id "0"', () => {
    expect(addressingsFor('Funcionarios', ['101_Docente', '104_Rectora'], '101')).toEqual([
      { idDes: '104', idAlu: '0', tipo: 'a' },
    ]);
    // A selection that names only the sender gives an empty list, so a caller has to handle having
    // nobody to send to.
    expect(addressingsFor('Profesores', ['2001_null'], '2001')).toEqual([]);
  });

  it('students get "g" with their id twice, and none is skipped', () => {
    // Grado is no staff kind, so the sender id 101 is not compared and stays in, in selection
    // order.
    expect(addressingsFor('Grado', ['2009', '101'], '101')).toEqual([
      { idDes: '2009', idAlu: '2009', tipo: 'g' },
      { idDes: '101', idAlu: '101', tipo: 'g' },
    ]);
  });

  // The match is exact: a capital S or a missing value gives null rather than a guessed
  // addressing.
  it.each([
    ['s', { idDes: '77', idAlu: '0', tipo: 'a' }],
    ['e', { idDes: '77', idAlu: '77', tipo: 'g' }],
    ['x', null],
    ['S', null],
    [undefined, null],
  ])('a reply to tip_usu %s', (tipUsu, expected) => {
    expect(replyAddressing(tipUsu, '77')).toEqual(expected);
  });
});

describe('what the upload answered', () => {
  it.each([
    ['lq3x9a1b2c3d_Acta final.pdf', true],
    ['lq3x9a1b2c3d_Acta%20final.pdf', true],
    ['lq3x9a1b2c3d_INFORME.PDF', true],
    ['Notas.xlsx', true],
    ['', false],
    ['<br />\n<b>Warning</b>: move_uploaded_file() in x.php', false],
    ['<b>Fatal error</b>: x.pdf', false],
    ['uno.pdf\ndos.pdf', false],
    ['../config.pdf', false],
    ['..%2Fconfig.pdf', false],
    ['carpeta\\a.pdf', false],
    ['.pdf', false],
    ['guardar_archivo.php', false],
    ['Solicitud no válida', false],
    [`${'a'.repeat(260)}.pdf`, false],
  ])('%j is a stored name: %s', (answer, accepted) => {
    // The path check runs on the decoded name, so ..%2Fconfig.pdf fails just as ../config.pdf
    // does. Something must stand before the last dot, which refuses .pdf alone, and 260 letters
    // plus .pdf make 264 characters, over the 255 allowed.
    expect(storedNameAccepted(answer)).toBe(accepted);
  });
});

describe('file sizes', () => {
  const MB = 1024 * 1024;
  it.each([
    [undefined, null],
    [1, null],
    [10 * MB, null],
    [0, 'El archivo está vacío y no se puede adjuntar.'],
    [10 * MB + 1, 'El archivo supera el tamaño máximo de 10 MB y no se puede adjuntar.'],
    [30 * MB, 'El archivo supera el tamaño máximo de 10 MB y no se puede adjuntar.'],
  ])('%s bytes against 10 MB: %j', (size, problem) => {
    // The limit itself is allowed: 10485760 bytes pass and 10485761 do not. An unknown size passes
    // too, as there is nothing to compare.
    expect(fileSizeProblem(size, 10 * MB)).toBe(problem);
  });

  it('says a limit that is not whole megabytes with a decimal comma', () => {
    expect(fileSizeProblem(3 * MB, 2.5 * MB)).toBe(
      'El archivo supera el tamaño máximo de 2,5 MB y no se puede adjuntar.',
    );
  });
});

describe('what a failed upload says', () => {
  const MB = 1024 * 1024;
  const FAILED = 'No se pudo adjuntar el archivo.';
  it.each([
    [
      'timeout',
      { sent: 3.2 * MB, total: 10 * MB },
      10 * MB,
      `${FAILED} Se enviaron 3,2 de 10,0 MB.`,
    ],
    [
      'dropped',
      { sent: 0.04 * MB, total: 2 * MB },
      undefined,
      `${FAILED} Se enviaron 0,0 de 2,0 MB.`,
    ],
    // Before any progress the picked file's size stands for the body's.
    ['timeout', null, 5.55 * MB, `${FAILED} Se enviaron 0,0 de 5,6 MB.`],
    // The body had all gone: the answer is what failed, and "10 of 10" would tell nothing.
    ['timeout', { sent: 10 * MB, total: 10 * MB }, 10 * MB, FAILED],
    // An answer that came (a refusal, a warning page) is no stop on the way.
    ['status', { sent: 3 * MB, total: 10 * MB }, 10 * MB, FAILED],
    ['unreadable', { sent: 10 * MB, total: 10 * MB }, 10 * MB, FAILED],
    // No size known at all: nothing to say it against.
    ['timeout', null, undefined, FAILED],
  ] as const)('%s after %j of a %s-byte file: %s', (reason, progress, size, text) => {
    // Figures are rounded to one decimal: 5.55 MB becomes 5,6 and 0.04 MB becomes 0,0. They are
    // told only for a lost answer with less sent than a known total.
    expect(uploadFailedText(reason, progress, size)).toBe(text);
  });
});
