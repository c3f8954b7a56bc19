import { createUserCredentials } from '../core/UserCredentials';
import { _truncateText, availabilityText, documentAddress, photoBox } from './homeRules';

const sixty = 'a'.repeat(60);

describe('_truncateText', () => {
  it.each([
    [sixty, sixty],
    [`${sixty}b`, `${sixty}...`],
    ['', ''],
  ])('%#', (text, shown) => expect(_truncateText(text)).toBe(shown));

  it('applies to the whole availability text, dates and " a " together', () => {
    const doc = { nom_dad: 'x', fpub_apo: 'd'.repeat(30), ffin_apo: 'e'.repeat(30), url_dad: '' };
    expect(availabilityText(doc)).toHaveLength(63);
    expect(_truncateText(availabilityText(doc))).toBe(`${'d'.repeat(30)} a ${'e'.repeat(27)}...`);
  });

  it('shows absent dates as "null"', () => {
    expect(
      availabilityText({ nom_dad: 'x', fpub_apo: '2026-01-01', ffin_apo: null, url_dad: '' }),
    ).toBe('2026-01-01 a null');
  });
});

describe('document address', () => {
  const who = createUserCredentials(
    'kodrel_demo',
    '5',
    '',
    '',
    '',
    '1',
    '',
    '',
    'https://c.edu.co',
  );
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
  it.each([
    [422, 803, { width: 110, height: 110, border: 4 }],
    [599, 900, { width: 110, height: 110, border: 4 }],
    [600, 1000, { width: 120, height: 140, border: 3 }],
  ])('%d x %d', (width, height, box) => expect(photoBox(width, height, 1)).toEqual(box));
});
