/*
 * Checks the pure rules behind the home page: how a document's two texts are cut, how its link
 * becomes an address, and how large the photo is. The tables favour the values on both sides of a
 * limit.
 */
import { createUserCredentials } from '../core/UserCredentials';
import { documentAddress, documentLines, photoBox } from './homeRules';

const sixty = 'a'.repeat(60);
/**
 * The link is left blank because documentLines does not read it.
 */
const doc = (nom_dad: unknown, fpub_apo: unknown, ffin_apo: unknown) => ({
  nom_dad,
  fpub_apo,
  ffin_apo,
  url_dad: '',
});

describe('documentLines', () => {
  // In the long availability, 30 + 3 + 30 makes 63 characters, so the cut keeps the first 30, the
  // separator and 27 of the last part.
  it.each([
    ['a name of 60 characters is whole', doc(sixty, 'a', 'b'), sixty, 'a a b'],
    ['one of 61 keeps 60 and "..."', doc(`${sixty}b`, 'a', 'b'), `${sixty}...`, 'a a b'],
    ['an empty name stays empty', doc('', 'a', 'b'), '', 'a a b'],
    // The availability is cut as a whole, dates and " a " together.
    [
      'a long availability',
      doc('x', 'd'.repeat(30), 'e'.repeat(30)),
      'x',
      `${'d'.repeat(30)} a ${'e'.repeat(27)}...`,
    ],
    ['absent values as "null"', doc(undefined, '2026-01-01', null), 'null', '2026-01-01 a null'],
    ['a name given as a number', doc(7, 1, 2), '7', '1 a 2'],
  ])('%s', (_name, given, name, availability) => {
    expect(documentLines(given)).toEqual({ name, availability });
  });
});

describe('document address', () => {
  const who = createUserCredentials({
    dbName: 'kodrel_demo',
    usuarioNivel: '5',
    desNivel: '',
    nomPer: '',
    apePer: '',
    idPer: '1',
    fotPro: '',
    bd: '',
    buildUrl: 'https://c.edu.co',
  });
  // Climbs cancel the folders before them and stop at the school's folder, so docs/a/../../b.pdf
  // becomes b.pdf. Encoded dots and backslashes count the same, three dots are an ordinary name,
  // and a leading double slash does not change the host.
  it.each([
    ['..\\/docs\\/guia.pdf', 'https://c.edu.co/kodrel_demo/docs/guia.pdf'],
    ['../docs/guia.pdf', 'https://c.edu.co/kodrel_demo/docs/guia.pdf'],
    ['docs/a/../../b.pdf', 'https://c.edu.co/kodrel_demo/b.pdf'],
    ['..././docs/a.pdf', 'https://c.edu.co/kodrel_demo/.../docs/a.pdf'],
    ['../../../../etc/a.pdf', 'https://c.edu.co/kodrel_demo/etc/a.pdf'],
    ['%2E%2E/%2e%2e/a.pdf', 'https://c.edu.co/kodrel_demo/a.pdf'],
    ['//otro.example/a.pdf', 'https://c.edu.co/kodrel_demo/otro.example/a.pdf'],
    ['..\\..\\a.pdf', 'https://c.edu.co/kodrel_demo/a.pdf'],
    [12, 'https://c.edu.co/kodrel_demo/12'],
  ])('%j', (urlDad, address) => expect(documentAddress(who, urlDad)).toBe(address));
});

describe('photo size', () => {
  // The layout changes at exactly 600: the width becomes 600 * 0.2 = 120 and the height 1000 *
  // 0.14 = 140.
  it.each([
    [422, 803, { width: 110, height: 110, border: 4 }],
    [599, 900, { width: 110, height: 110, border: 4 }],
    [600, 1000, { width: 120, height: 140, border: 3 }],
  ])('%d x %d', (width, height, box) => expect(photoBox(width, height, 1)).toEqual(box));
});
