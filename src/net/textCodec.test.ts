import { decodeLatin1, decodeUtf8Strict, encodeLatin1 } from './textCodec';

const bytes = (...b: number[]) => Uint8Array.from(b);

describe('decodeUtf8Strict', () => {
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
  ])('%s', (_name, input, expected) => {
    expect(decodeUtf8Strict(input)).toBe(expected);
  });
});

describe('Latin-1', () => {
  it('round-trips every byte and refuses characters above U+00FF', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(encodeLatin1(decodeLatin1(all))).toEqual(all);
    expect(encodeLatin1('€')).toBeNull();
  });
});
