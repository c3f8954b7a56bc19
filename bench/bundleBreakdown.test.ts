/*
 * Checks how bundle code is credited to owners: ownerOf on single source paths, then codeByOwner
 * on a small hand-made source map whose expected split can be counted by eye.
 */
import { encode } from '@jridgewell/sourcemap-codec';

import { codeByOwner, ownerOf } from './bundleBreakdown';

describe('ownerOf', () => {
  it.each([
    ['/node_modules/react-native-paper/src/index.tsx', 'react-native-paper'],
    ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    // A copy nested under another package belongs to the nested package.
    ['/node_modules/react-native-paper-dates/node_modules/color/index.js', 'color'],
    ['/src/mailbox/MailBox.tsx', 'app src/mailbox'],
    ['/index.ts', 'app'],
    ['\u0000polyfill:external-require', '(unmapped)'],
    [null, '(unmapped)'],
  ])('%s belongs to %s', (source, owner) => {
    expect(ownerOf(source)).toBe(owner);
  });
});

describe('codeByOwner', () => {
  it('gives each segment the text up to the next segment or the end of its line', () => {
    const sources = ['/node_modules/a/x.js', '/node_modules/@s/b/y.js', '/src/home/Z.tsx'];
    // The first line opens with a wrapper before its first segment.
    const code = '__d(AAAbbbb\nccZZ;';
    // A segment is [column, source, line, column in source]. On the first line, a's text runs from
    // 0 to 7 because the wrapper joins it, and b's from 7 to the end. The lone [4] names no
    // source, so ";" is unmapped.
    const mappings = encode([
      [
        [4, 0, 0, 0],
        [7, 1, 0, 0],
      ],
      [[0, 1, 0, 0], [2, 2, 0, 0], [4]],
    ]);
    const parts = codeByOwner(code, { sources, mappings });
    expect(Object.fromEntries(parts)).toEqual({
      a: '__d(AAA',
      '@s/b': 'bbbbcc',
      'app src/home': 'ZZ',
      '(unmapped)': ';',
    });
  });
});
