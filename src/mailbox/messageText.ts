import { decodeHTML, DecodingMode, HtmlEntityDecoder, replaceCodePoint } from 'entities/decode';

const SEMI = 0x3b;

function isCharacter(code: number): boolean {
  return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
}

/** The character of the last number read by `numberAt`. */
let numberCode = 0;

/**
 * How many characters the number at `at` (where the text has "&#") takes when it is one we
 * decode, its character then in `numberCode`; otherwise 0.
 */
function numberAt(text: string, at: number): number {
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
  if (end === first || text.charCodeAt(end) !== SEMI || !isCharacter(code)) return 0;
  numberCode = code;
  return end + 1 - at;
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
  if (text.charCodeAt(end) !== SEMI) return 0;
  const shorter = nameLength(text.slice(0, end), at + 1);
  return outsideBmp ? 0 : shorter;
}

// How the references of a text can be decoded, read from the text before decoding it: the
// maintained decoder's pass over the whole text gives our result and no "<" comes from it
// (WHOLE); the same, but a reference may stand for a "<", so a tag may appear once decoded
// (WHOLE_MAY_OPEN_TAG); or some reference needs our own reading, one at a time (ONE_BY_ONE).
const WHOLE = 0;
const WHOLE_MAY_OPEN_TAG = 1;
const ONE_BY_ONE = 2;

// Read once: a module's bindings can cost a property read through a getter at every use.
const decodeWhole = decodeHTML;
const LEGACY = DecodingMode.Legacy;

const AMP = 0x26;
const HASH = 0x23;

/**
 * Whether the name at `at` (an "&") is one letter then "fr;", "opf;" or "scr;": the Fraktur,
 * double-struck and script letters, the only names that can stand for a character outside the
 * Basic Multilingual Plane (a few of them are inside it; the walk sorts those out).
 */
function mayBeOutsideBmp(text: string, at: number): boolean {
  if (!isLetter(text.charCodeAt(at + 1))) return false;
  const c = text.charCodeAt(at + 2);
  if (c === 0x66) return text.startsWith('r;', at + 3);
  if (c === 0x6f) return text.startsWith('pf;', at + 3);
  return c === 0x73 && text.startsWith('cr;', at + 3);
}

function isLetter(code: number): boolean {
  return ((code | 0x20) - 0x61) >>> 0 <= 25;
}

/** Whether the name at `at` can stand for a "<": "lt" and "LT" (either spelling), "nvlt;". */
function mayBeLessThan(text: string, at: number): boolean {
  const c1 = text.charCodeAt(at + 1);
  const c2 = text.charCodeAt(at + 2);
  if ((c1 === 0x6c && c2 === 0x74) || (c1 === 0x4c && c2 === 0x54)) return true;
  return c1 === 0x6e && c2 === 0x76 && text.startsWith('lt;', at + 3);
}

/**
 * One look at every "&" of the text (the first at `amp`). The maintained decoder reads a number
 * as we do when it is closed by ";", has a lower-case "x", and is a character it does not replace
 * (zero, a surrogate, past U+10FFFF); 128 to 159 it reads, as we do, from the old Windows code
 * page that text pasted from Windows uses ("&#150;" is "–", "&#128;" is "€"); it
 * reads every name as we do except those outside the Basic Multilingual Plane.
 */
function planFor(text: string, amp: number): number {
  let plan = WHOLE;
  let at = amp;
  while (at !== -1) {
    const c1 = text.charCodeAt(at + 1);
    let next = at + 1;
    if (c1 === HASH) {
      const length = numberAt(text, at);
      if (length === 0) return ONE_BY_ONE;
      if (numberCode === 0x3c) plan = WHOLE_MAY_OPEN_TAG;
      next = at + length;
    } else {
      // Most names rule both out at their second letter.
      const c2 = text.charCodeAt(at + 2);
      if (c2 === 0x66 || c2 === 0x6f || c2 === 0x73) {
        if (mayBeOutsideBmp(text, at)) return ONE_BY_ONE;
      } else if ((c2 === 0x74 || c2 === 0x54 || c2 === 0x76) && mayBeLessThan(text, at)) {
        plan = WHOLE_MAY_OPEN_TAG;
      }
    }
    at = text.charCodeAt(next) === AMP ? next : text.indexOf('&', next);
  }
  return plan;
}

function decodeOneByOne(text: string, amp: number): string {
  let out = '';
  let from = 0;
  while (amp !== -1) {
    let length = 0;
    let decoded = '';
    if (text.charCodeAt(amp + 1) === HASH) {
      length = numberAt(text, amp);
      if (length > 0) decoded = String.fromCodePoint(replaceCodePoint(numberCode));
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

const SLASH = 0x2f;
const P = 0x70;
const GT = 0x3e;

/** 3 for a "<p>" at `at`, 4 for a "</p>", 0 for anything else (only lower-case "p"). */
function tagAt(text: string, at: number): number {
  const c1 = text.charCodeAt(at + 1);
  if (c1 === P) return text.charCodeAt(at + 2) === GT ? 3 : 0;
  return c1 === SLASH && text.charCodeAt(at + 2) === P && text.charCodeAt(at + 3) === GT ? 4 : 0;
}

/**
 * Paragraph tags, the first "<" at `at`: the opening one at the very start and the closing one
 * at the very end go; inside the text a boundary "</p><p>" becomes a blank line, so an opened
 * message keeps its paragraphs, and any other lone "<p>" or "</p>" goes too.
 */
function dropParagraphTags(text: string, at: number): string {
  const n = text.length;
  let out = '';
  let from = 0;
  // Every tag starts at a "<", so the text between two of them is copied in one piece.
  while (at !== -1) {
    const tag = tagAt(text, at);
    let length = 0;
    let boundary = false;
    if (tag === 3) {
      // Not an opening tag that ends the text, unless it is the whole text.
      if (at === 0 || at + 3 !== n) length = 3;
    } else if (tag === 4) {
      if (at + 4 === n) {
        length = 4;
      } else if (at !== 0) {
        boundary = at + 7 !== n && tagAt(text, at + 4) === 3;
        length = boundary ? 7 : 4;
      }
    }
    if (length > 0) {
      out += text.slice(from, at);
      if (boundary) out += '\n\n';
      from = at + length;
      at = from < n ? text.indexOf('<', from) : -1;
    } else {
      at = text.indexOf('<', at + 1);
    }
  }
  return from === 0 ? text : out + text.slice(from);
}

function withoutParagraphTags(text: string): string {
  const lt = text.indexOf('<');
  return lt === -1 ? text : dropParagraphTags(text, lt);
}

/**
 * A stored message body as display text: every character reference decoded once, left to
 * right (unknown ones copied as they are), then the paragraph tags taken out.
 */
export function cleanMessage(text: string): string {
  const amp = text.indexOf('&');
  if (amp === -1) return withoutParagraphTags(text);
  const plan = planFor(text, amp);
  if (plan === ONE_BY_ONE) return withoutParagraphTags(decodeOneByOne(text, amp));
  const decoded = decodeWhole(text, LEGACY);
  // Read from the text, so the decoded one is not searched when no tag can be in it.
  if (plan === WHOLE && text.indexOf('<') === -1) return decoded;
  return withoutParagraphTags(decoded);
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

/** A subject as it is shown, in a row or a title: its references decoded as a body's are. */
export function displaySubject(subject: string): string {
  return cleanMessage(subject);
}

/** A name as it is shown anywhere: references decoded, then each word capitalised. */
export function displayName(name: string): string {
  return capitalizeEachWord(cleanMessage(name));
}
