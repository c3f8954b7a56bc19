/*
 * Covers what the mailbox keeps for offline reading, in two halves: the pure trimming of texts and
 * lists, then the opened texts, which are written through the offline store and read back. Storage
 * is emptied before each test, so the cap and the owner checks start from nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { demoCredentials } from '../../test/kit';
import {
  keepOpenedText,
  KEPT_LIST_MAX,
  KEPT_OPENED_MAX,
  KEPT_PREVIEW_CHARS,
  keptRows,
  previewOf,
  withOpenedText,
} from './keptMailbox';

const teacher = demoCredentials('https://a.example');
const student = demoCredentials('https://a.example', 'estudiante');

beforeEach(() => AsyncStorage.clear());

describe('previewOf', () => {
  const long = 'a'.repeat(KEPT_PREVIEW_CHARS + 50);
  // With a limit of 300, the third text is cut to 297 letters plus "<sp"; the last "<" has no ">"
  // after it, so the cut moves back to 297. In the fourth, `<b>x</b>` takes 8 characters and
  // leaves room for 292 letters.
  it.each([
    ['a short text stays whole', 'Hola <b>Ana</b>', 'Hola <b>Ana</b>'],
    ['a long one is cut to the preview', long, long.slice(0, KEPT_PREVIEW_CHARS)],
    [
      'never inside a tag',
      `${'a'.repeat(KEPT_PREVIEW_CHARS - 3)}<span class="x">b</span>`,
      'a'.repeat(KEPT_PREVIEW_CHARS - 3),
    ],
    [
      'after a closed tag it cuts at the limit',
      `<b>x</b>${'a'.repeat(KEPT_PREVIEW_CHARS)}`,
      `<b>x</b>${'a'.repeat(KEPT_PREVIEW_CHARS - 8)}`,
    ],
  ])('%s', (_, text, preview) => {
    expect(previewOf(text)).toBe(preview);
  });
});

it('a kept list holds the newest rows only, each with the start of its text', () => {
  const records = Array.from({ length: KEPT_LIST_MAX + 5 }, (_, i) => ({
    id_msg: i,
    txt_msg: 'x'.repeat(KEPT_PREVIEW_CHARS * 2),
    url_arc: 'acta.pdf',
  }));
  const kept = keptRows(records);
  // `keptRows` takes the first 200 of these 205 without sorting, so the caller must pass the
  // newest first.
  expect(kept.map((r) => r.id_msg)).toEqual(records.slice(0, KEPT_LIST_MAX).map((r) => r.id_msg));
  expect(kept.every((r) => (r.txt_msg as string).length === KEPT_PREVIEW_CHARS)).toBe(true);
  // The attachment stays a name; its file is never fetched nor kept.
  expect(kept[0].url_arc).toBe('acta.pdf');
});

describe('opened texts', () => {
  const record = (id: number) => ({ id_msg: id, txt_msg: `texto entero ${id}` });
  const shortRow = (id: number) => ({ id_msg: id, txt_msg: 'texto' });

  it('a kept row gets the whole text of a message opened before, for its owner only', async () => {
    // `keepOpenedText` returns no promise to wait for, so a read started right after it must
    // already find the text.
    keepOpenedText(teacher, record(7));
    expect(await withOpenedText(teacher, shortRow(7))).toEqual(record(7));
    expect(await withOpenedText(student, shortRow(7))).toEqual(shortRow(7));
    expect(await withOpenedText(teacher, shortRow(8))).toEqual(shortRow(8));
  });

  it(`only the last ${KEPT_OPENED_MAX} opened are kept`, async () => {
    // Keeps 51 texts, one over the cap: id 1 is dropped, while 2 and 51 remain.
    for (let id = 1; id <= KEPT_OPENED_MAX + 1; id++) keepOpenedText(teacher, record(id));
    expect(await withOpenedText(teacher, shortRow(1))).toEqual(shortRow(1));
    expect(await withOpenedText(teacher, shortRow(2))).toEqual(record(2));
    expect(await withOpenedText(teacher, shortRow(KEPT_OPENED_MAX + 1))).toEqual(
      record(KEPT_OPENED_MAX + 1),
    );
  });
});
