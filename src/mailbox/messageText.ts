import { decodeHTML, DecodingMode } from 'entities';

/** "&" and the letters and digits of a possible name, with its ";" when one follows. */
const NAMED = /&([A-Za-z0-9]+)(;?)/y;
/** Decimal, or hexadecimal with a lower-case "x" only, always closed by ";". */
const NUMERIC = /&#(?:([0-9]+)|x([0-9A-Fa-f]+));/y;

function isCharacter(code: number): boolean {
  return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
}

/**
 * The reference starting at `at` (where the text has an "&"): what it stands for and how many
 * characters it takes, or null when it is no reference we decode.
 */
function referenceAt(text: string, at: number): { out: string; length: number } | null {
  NUMERIC.lastIndex = at;
  const numeric = NUMERIC.exec(text);
  if (numeric) {
    const code = numeric[1] !== undefined ? Number(numeric[1]) : parseInt(numeric[2], 16);
    return isCharacter(code)
      ? { out: String.fromCodePoint(code), length: numeric[0].length }
      : null;
  }
  NAMED.lastIndex = at;
  const named = NAMED.exec(text);
  if (!named) return null;
  // The maintained table picks the longest name (legacy ones need no ";") and leaves the rest
  // of the token as it is. Names whose character lies outside the Basic Multilingual Plane
  // (Fraktur, double-struck and script letters) stay undecoded; trying again without the ";"
  // lets a shorter legacy name still match, should one ever be a prefix.
  for (const token of [named[0], '&' + named[1]]) {
    const decoded = decodeHTML(token, DecodingMode.Legacy);
    if (decoded !== token && (decoded.codePointAt(0) ?? 0) <= 0xffff) {
      return { out: decoded, length: token.length };
    }
  }
  return null;
}

/** Every character reference decoded once, left to right; unknown ones copied as they are. */
function decodeReferences(text: string): string {
  let out = '';
  let from = 0;
  let amp = text.indexOf('&');
  while (amp !== -1) {
    const ref = referenceAt(text, amp);
    if (ref) {
      out += text.slice(from, amp) + ref.out;
      from = amp + ref.length;
      amp = text.indexOf('&', from);
    } else {
      amp = text.indexOf('&', amp + 1);
    }
  }
  return out + text.slice(from);
}

/**
 * Paragraph tags: the opening one at the very start and the closing one at the very end go;
 * inside the text a boundary "</p><p>" becomes a blank line, so an opened message keeps its
 * paragraphs, and any other lone "<p>" or "</p>" goes too. Only these exact lower-case tags.
 */
function dropParagraphTags(text: string): string {
  const n = text.length;
  let out = '';
  let i = 0;
  while (i < n) {
    if (i === 0 && text.startsWith('<p>', 0)) {
      i += 3;
    } else if (text.startsWith('</p>', i) && i + 4 === n) {
      i += 4;
    } else if (i !== 0 && text.startsWith('<p>', i) && i + 3 !== n) {
      i += 3;
    } else if (i !== 0 && text.startsWith('</p>', i) && i + 4 !== n) {
      const boundary = text.startsWith('<p>', i + 4) && i + 7 !== n;
      out += boundary ? '\n\n' : '';
      i += boundary ? 7 : 4;
    } else {
      out += text[i];
      i += 1;
    }
  }
  return out;
}

/** A stored message body as display text: references decoded, paragraph tags taken out. */
export function cleanMessage(text: string): string {
  if (!text.includes('&') && !text.includes('<')) return text;
  return dropParagraphTags(decodeReferences(text));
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
