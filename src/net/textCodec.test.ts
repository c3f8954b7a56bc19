/*
 * Checks the strict UTF-8 reading and the Latin-1 conversions. The same table of edge cases goes
 * through `decodeUtf8Strict()` and Expo's decoder, and then 20,000 generated byte sequences must
 * give equal results in both.
 */
import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

import { decodeLatin1, decodeUtf8Strict, encodeLatin1 } from './textCodec';

const bytes = (...b: number[]) => Uint8Array.from(b);

// On Android the decoder is the one Expo's runtime installs, since Hermes has none: the strict
// reading must hold there as it does in the browsers (and in jest's engine).
const expoStrict = new ExpoTextDecoder('utf-8', { fatal: true, ignoreBOM: true });
/**
 * Turns the decoder's exception into null, the way `decodeUtf8Strict()` reports invalid bytes, so
 * that both fit one table.
 */
const decodeWithExpo = (input: Uint8Array): string | null => {
  try {
    return expoStrict.decode(input);
  } catch {
    return null;
  }
};

describe.each([
  ['decodeUtf8Strict', decodeUtf8Strict],
  ["Expo's TextDecoder", decodeWithExpo],
])('%s', (_decoder, decode) => {
  it.each([
    ['ascii', bytes(0x61, 0x62), 'ab'],
    ['two-byte é', bytes(0xc3, 0xa9), 'é'],
    ['three-byte €', bytes(0xe2, 0x82, 0xac), '€'],
    ['four-byte emoji', bytes(0xf0, 0x9f, 0x98, 0x80), '😀'],
    ['lone continuation', bytes(0xa9), null],
    ['Latin-1 é', bytes(0x4a, 0x6f, 0x73, 0xe9), null],
    ['truncated sequence', bytes(0xe2, 0x82), null],
    ['overlong slash', bytes(0xc0, 0xaf), null],
    ['surrogate', bytes(0xed, 0xa0, 0x80), null],
    ['above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), null],
    ['byte-order mark kept', bytes(0xef, 0xbb, 0xbf, 0x7b), '\ufeff{'],
    ['empty', bytes(), ''],
  ])('%s', (_name, input, expected) => {
    expect(decode(input)).toBe(expected);
  });
});

it("reads every byte sequence alike with the engine's decoder and Android's", () => {
  // Short runs biased to the bytes where UTF-8 has its edge cases.
  const edges = [
    0x00, 0x7f, 0x80, 0xbf, 0xc0, 0xc1, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5,
  ];
  // The fixed seed makes each run produce the same sequences, so a failure can be repeated.
  let state = 7;
  const next = (n: number) => {
    // `Math.imul` keeps the product to 32 bits, and `>>> 0` makes the state non-negative, without
    // which `state % n` could be a negative index.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state % n;
  };
  // Collects the sequences themselves, so a failure prints the bytes on which the decoders
  // disagree.
  const differing: number[][] = [];
  for (let i = 0; i < 20_000; i++) {
    const input = Uint8Array.from({ length: 1 + next(6) }, () =>
      next(2) === 0 ? edges[next(edges.length)] : next(256),
    );
    if (decodeUtf8Strict(input) !== decodeWithExpo(input)) differing.push([...input]);
  }
  expect(differing).toEqual([]);
});

describe('Latin-1', () => {
  it('round-trips every byte and refuses characters above U+00FF', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(encodeLatin1(decodeLatin1(all))).toEqual(all);
    expect(encodeLatin1('€')).toBeNull();
  });
});
