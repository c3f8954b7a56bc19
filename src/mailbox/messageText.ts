import { decodeHTML, DecodingMode, HtmlEntityDecoder } from 'entities';

const SURROGATE = /[\ud800-\udfff]/;

function isCharacter(code: number): boolean {
  return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
}

/** The number at `at` (where the text has "&#") and its length, when it is one we decode. */
function numberAt(text: string, at: number): { code: number; length: number } | null {
  const hex = text.charCodeAt(at + 2) === 0x78;
  const first = hex ? at + 3 : at + 2;
  let end = first;
  let code = 0;
  for (; end < text.length; end++) {
    const digit = digitValue(text.charCodeAt(end), hex);
    if (digit < 0) break;
    // Past the last character the value only needs to stay out of range, not exact.
    code = Math.min(code * (hex ? 16 : 10) + digit, 0x110000);
  }
  if (end === first || text.charCodeAt(end) !== 0x3b || !isCharacter(code)) return null;
  return { code, length: end + 1 - at };
}

function digitValue(unit: number, hex: boolean): number {
  if (unit >= 0x30 && unit <= 0x39) return unit - 0x30;
  if (!hex) return -1;
  const lower = unit | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x61 + 10 : -1;
}

function isNameCharacter(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x61 && code <= 0x7a)
  );
}

// One streaming decoder over the maintained table, reused for every name: it picks the longest
// name (legacy ones need no ";") straight from the text, with no token cut out or rebuilt.
let named = '';
let outsideBmp = false;
const decoder = new HtmlEntityDecoder((unit) => {
  // The table hands characters over one UTF-16 unit at a time; a surrogate means the name
  // stands for a character outside the Basic Multilingual Plane, which we leave undecoded.
  if (unit >= 0xd800 && unit <= 0xdfff) outsideBmp = true;
  named += String.fromCharCode(unit);
});

/** How many characters of `text` from `from` (just past an "&") make a name we decode, or 0. */
function nameLength(text: string, from: number): number {
  named = '';
  outsideBmp = false;
  decoder.startEntity(DecodingMode.Legacy);
  const used = decoder.write(text, from);
  return used < 0 ? decoder.end() : used;
}

/**
 * The named reference at `at` (where the text has an "&"): its characters in `named` and how
 * many characters it takes, or 0 when it is no name we decode.
 */
function namedAt(text: string, at: number): number {
  const length = nameLength(text, at + 1);
  if (length === 0 || !outsideBmp) return length;
  // Fraktur, double-struck and script letters stay undecoded; without the ";" a shorter legacy
  // name could still match, should one ever be a prefix.
  let end = at + 1;
  while (end < text.length && isNameCharacter(text.charCodeAt(end))) end += 1;
  if (text.charCodeAt(end) !== 0x3b) return 0;
  const shorter = nameLength(text.slice(0, end), at + 1);
  return outsideBmp ? 0 : shorter;
}

/**
 * Whether every "&#" in the text starts a number the maintained decoder reads as we do: closed
 * by ";", lower-case "x", and a character in the Basic Multilingual Plane that it neither
 * replaces (nothing, a surrogate) nor maps from the old Windows code page (128 to 159).
 */
function numbersAgree(text: string): boolean {
  let at = text.indexOf('&#');
  while (at !== -1) {
    const number = numberAt(text, at);
    if (!number || number.code > 0xffff || (number.code >= 0x80 && number.code <= 0x9f)) {
      return false;
    }
    at = text.indexOf('&#', at + number.length);
  }
  return true;
}

/** Every character reference decoded once, left to right; unknown ones copied as they are. */
function decodeReferences(text: string): string {
  // Where the numbers agree, the maintained decoder's own pass over the whole text gives the
  // same result, unless a name stood for a character outside the Basic Multilingual Plane: that
  // shows as a surrogate the text did not have, and only then is it walked one name at a time.
  if (numbersAgree(text) && !SURROGATE.test(text)) {
    const whole = decodeHTML(text, DecodingMode.Legacy);
    if (!SURROGATE.test(whole)) return whole;
  }
  return decodeOneByOne(text);
}

function decodeOneByOne(text: string): string {
  let out = '';
  let from = 0;
  let amp = text.indexOf('&');
  while (amp !== -1) {
    let length = 0;
    let decoded = '';
    if (text.charCodeAt(amp + 1) === 0x23) {
      const number = numberAt(text, amp);
      if (number) {
        length = number.length;
        decoded = String.fromCodePoint(number.code);
      }
    } else {
      length = namedAt(text, amp);
      decoded = named;
    }
    if (length > 0) {
      out += text.slice(from, amp) + decoded;
      from = amp + length;
      amp = text.indexOf('&', from);
    } else {
      amp = text.indexOf('&', amp + 1);
    }
  }
  return from === 0 ? text : out + text.slice(from);
}

/**
 * Paragraph tags: the opening one at the very start and the closing one at the very end go;
 * inside the text a boundary "</p><p>" becomes a blank line, so an opened message keeps its
 * paragraphs, and any other lone "<p>" or "</p>" goes too. Only these exact lower-case tags.
 */
function dropParagraphTags(text: string): string {
  const n = text.length;
  let out = '';
  let from = 0;
  // Every tag starts at a "<", so the text between two of them is copied in one piece.
  let at = text.indexOf('<');
  while (at !== -1) {
    let length = 0;
    let between = '';
    if (at === 0 && text.startsWith('<p>', 0)) {
      length = 3;
    } else if (text.startsWith('</p>', at) && at + 4 === n) {
      length = 4;
    } else if (at !== 0 && text.startsWith('<p>', at) && at + 3 !== n) {
      length = 3;
    } else if (at !== 0 && text.startsWith('</p>', at) && at + 4 !== n) {
      const boundary = text.startsWith('<p>', at + 4) && at + 7 !== n;
      between = boundary ? '\n\n' : '';
      length = boundary ? 7 : 4;
    }
    if (length > 0) {
      out += text.slice(from, at) + between;
      from = at + length;
      at = text.indexOf('<', from);
    } else {
      at = text.indexOf('<', at + 1);
    }
  }
  return from === 0 ? text : out + text.slice(from);
}

/** A stored message body as display text: references decoded, paragraph tags taken out. */
export function cleanMessage(text: string): string {
  const decoded = text.includes('&') ? decodeReferences(text) : text;
  return decoded.includes('<') ? dropParagraphTags(decoded) : decoded;
}

function capitalize(piece: string): string {
  if (piece === '') return piece;
  const first = String.fromCodePoint(piece.codePointAt(0) ?? 0);
  return first.toUpperCase() + piece.slice(first.length).toLowerCase();
}

/**
 * A person's name in display form: each word capitalised. A comma with the spaces after it, or
 * one whitespace character, separates words; the words are joined with single spaces, so commas
 * go and a run of spaces keeps its length.
 */
export function capitalizeEachWord(text: string): string {
  if (text === '') return text;
  return text
    .split(/,\s*|\s/)
    .map(capitalize)
    .join(' ');
}
