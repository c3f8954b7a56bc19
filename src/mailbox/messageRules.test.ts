/*
 * Checks the rules that turn stored message fields into what is shown or opened: read state, kept
 * keys, field text, date labels, and photo and attachment addresses. One made-up school supplies
 * the server and folder that every address is built from. Attachments are checked twice, first
 * against exact results and then, for addresses that must not open as given, against the limits
 * the result has to stay within.
 */
import { dateLabel, dayTexts } from './dateLabel';
import { messagePhotoAddress, attachmentAddress } from './messageAddresses';
import { countUnread, fieldText, isRead, isUnread, pickKeys, RECEIVED_KEYS } from './messageFields';

const school = { buildUrl: 'http://colegio.test', dbName: 'kodrel_demo' };
const B = school.buildUrl;
const D = school.dbName;

describe('filters and the unread count', () => {
  // The array index becomes `id_msg`, so the expected ids 0, 3 and 1 are positions in this list.
  const records = ['i', 'l', 'x', 'i'].map((est_msg, id_msg) => ({ id_msg, est_msg }));

  it('"No leidos" takes the two "i", "Leidos" the one "l", and "x" goes nowhere', () => {
    expect(records.filter(isUnread).map((r) => r.id_msg)).toEqual([0, 3]);
    expect(records.filter(isRead).map((r) => r.id_msg)).toEqual([1]);
  });

  it.each([
    [['i', 'l', 'i'], 2],
    [['l', 'l'], 0],
    [['I', 'i', ' i'], 1],
    [[undefined, 'i'], 1],
  ])('est_msg %j counts %d', (states, expected) => {
    expect(countUnread(states.map((est_msg) => ({ est_msg })))).toBe(expected);
  });
});

describe('records', () => {
  it('keeps only the known keys, in their order, and leaves absent ones absent', () => {
    // Absent keys must not appear as undefined, since Object.keys would list them.
    const record = pickKeys({ rem: 'ANA', extra: 1, id_msg: 7, txt_msg: null }, RECEIVED_KEYS);
    expect(Object.keys(record)).toEqual(['id_msg', 'txt_msg', 'rem']);
  });

  it.each([
    ['all keys in order', [...RECEIVED_KEYS]],
    ['all keys, two swapped', ['asu_msg', 'id_msg', ...RECEIVED_KEYS.slice(2)]],
    ['all keys and one more', [...RECEIVED_KEYS, 'extra']],
    ['one more first', ['extra', ...RECEIVED_KEYS]],
    ['one key missing', RECEIVED_KEYS.slice(1)],
  ])('with %s, gives the known keys in their order', (_case, sent) => {
    const source = Object.fromEntries(sent.map((key) => [key, `v-${key}`]));
    const record = pickKeys(source, RECEIVED_KEYS);
    // Filtering the constant rather than `sent` gives the expected order, whatever order the
    // source had.
    const expected = RECEIVED_KEYS.filter((key) => sent.includes(key));
    expect(Object.entries(record)).toEqual(expected.map((key) => [key, `v-${key}`]));
  });

  it.each([
    [{ rem: 'ANA' }, 'ANA'],
    [{}, ''],
    [{ rem: null }, ''],
    [{ rem: 12 }, '12'],
    [{ rem: true }, 'true'],
    [{ rem: ['A', 1] }, '["A",1]'],
    [{ rem: { n: 'A' } }, '{"n":"A"}'],
  ])('%j draws "rem" as %j', (record, text) => {
    // Numbers, booleans, arrays and objects come out as JSON text, while a string is returned
    // without quotes.
    expect(fieldText(record, 'rem')).toBe(text);
  });
});

// Months count from 0, so month 2 is March and the day before 1 March 2026 is 28 February. A date
// without zero padding, "2026-3-1", gets no label even though it names the same day.
describe('date labels', () => {
  // 00:30 local time: yesterday is the date 24 hours earlier.
  const days = dayTexts(new Date(2026, 2, 1, 0, 30));

  it.each([
    ['2026-03-01', 'Hoy'],
    ['2026-02-28', 'Ayer'],
    ['2026-02-27', '2026-02-27'],
    ['2026-3-1', '2026-3-1'],
    ['', ''],
  ])('%j -> %j', (fec, label) => {
    expect(dateLabel(fec, days)).toBe(label);
  });
});

describe('addresses', () => {
  const U = `${B}/${D}/uploads/buzon`;
  it.each([
    // Relative paths, as the server stores them: completed under the school's folder.
    ['uploads/buzon/a.pdf', `${U}/a.pdf`],
    ['..\\/uploads\\/buzon\\/a.pdf', `${U}/a.pdf`],
    ['../../a.pdf', `${B}/${D}/a.pdf`],
    ['..././a.pdf', `${B}/${D}/.../a.pdf`],
    ['%2E%2E/%2e%2E/a.pdf', `${B}/${D}/a.pdf`],
    ['uploads/buzon/Acta final.pdf', `${U}/Acta%20final.pdf`],
    ['//otro.test/a.pdf', `${B}/${D}/otro.test/a.pdf`],
    // Complete addresses under the school's attachment folder open as they are.
    [`${U}/a.pdf`, `${U}/a.pdf`],
    [`HTTP://COLEGIO.TEST/${D}/uploads/buzon/a.pdf`, `${U}/a.pdf`],
    [`${B}:80/${D}/uploads/buzon/a.pdf`, `${U}/a.pdf`],
    [`  ${U}/a.pdf`, `${U}/a.pdf`],
  ])('attachment %j opens %j', (urlArc, expected) => {
    // The comparison is on the final text, so upper-case hosts, the default port 80 and outer
    // spaces must already be normalised away, and a space in a file name must be "%20".
    expect(attachmentAddress(school, urlArc)).toBe(expected);
  });

  // Anything else that looks complete stays a path under the school's folder: never another
  // host, never outside the folder.
  it.each([
    `https://otro.test/${D}/uploads/buzon/a.pdf`,
    `http://colegio.test@otro.test/${D}/uploads/buzon/a.pdf`,
    `http://otro.test/?${D}`,
    `http://otro.test/${B}`,
    `http://usuario@colegio.test/${D}/uploads/buzon/a.pdf`,
    `${U}/../../otro/a.pdf`,
    `${U}/%2E%2E/%2E%2E/a.pdf`,
    `${B}/${D}/../x.pdf`,
    `https://colegio.test/${D}/uploads/buzon/a.pdf`,
    'javascript:alert(1)',
  ])('attachment %j stays under the school folder', (urlArc) => {
    // Parsing without a base throws on a relative path, so this also requires a complete address.
    const opened = new URL(attachmentAddress(school, urlArc));
    expect(opened.origin).toBe(B);
    // The origin leaves out a "user@" part, so it needs its own check.
    expect(opened.username).toBe('');
    // The parser alone would turn "/kodrel_demo/../x.pdf" into "/x.pdf"; dropping the ".." keeps
    // it at "/kodrel_demo/x.pdf".
    expect(opened.pathname.startsWith(`/${D}/`)).toBe(true);
    // Catches input merely resolved by the parser: "uploads/buzon/../../otro/a.pdf" would become
    // "/kodrel_demo/otro/a.pdf", which passes the folder check, while the expected result keeps
    // "uploads/buzon" in front of "otro".
    expect(opened.href).not.toBe(new URL(urlArc).href);
  });

  it.each([
    ['../images/fotos_alu/7.png', `${B}/${D}/images/fotos_alu/7.png`],
    ['../../x.png', `${B}/${D}/x.png`],
    ['..././x.png', `${B}/${D}/.../x.png`],
    ['%2e%2e/%2E%2E/x.png', `${B}/${D}/x.png`],
    ['//otro.test/x.png', `${B}/${D}/otro.test/x.png`],
    ['images/p.png', `${B}/${D}/images/p.png`],
    ['', ''],
  ])('photo %j is %j', (ufo, expected) => {
    // An empty photo has to stay empty; completing it would give the address of the folder itself.
    expect(messagePhotoAddress(school, ufo)).toBe(expected);
  });
});
