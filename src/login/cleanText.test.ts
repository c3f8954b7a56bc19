/*
 * Runs a table of names through cleanText and compares the results exactly, covering names it must
 * decode and names it must hand back untouched.
 */
import { cleanText } from './cleanText';

/** How a legacy server hands over UTF-8 text: each byte read as one Latin-1 character. */
const misread = (text: string) => Buffer.from(text, 'utf8').toString('latin1');

describe('cleanText', () => {
  it.each([
    ['a mis-read é is repaired', 'Colegio San JosÃ©', 'Colegio San José'],
    [
      'a mis-read name from the directory',
      misread('Institución Educativa Santa Ana'),
      'Institución Educativa Santa Ana',
    ],
    ['a correct é stays (E9 alone is not UTF-8)', 'Colegio San José', 'Colegio San José'],
    ['plain ASCII stays', 'SANTA ANA', 'SANTA ANA'],
    [
      'a mis-read ó next to a correct é stays whole',
      `Colegio Le${misread('ó')}n José`,
      `Colegio Le${misread('ó')}n José`,
    ],
    ['a character above U+00FF stays', 'Colegio “San José”', 'Colegio “San José”'],
    ['the empty text', '', ''],
  ])('%s', (_name, given, expected) => {
    // In the row mixing both forms, the final é is the lone byte E9, which breaks the UTF-8, so
    // the mis-read ó stays too.
    expect(cleanText(given)).toBe(expected);
  });
});
