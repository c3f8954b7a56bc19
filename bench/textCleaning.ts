/*
 * Times the app's `cleanMessage` against two baselines over generated Spanish message bodies and
 * prints one figure line for each. A seeded generator drives `makeCorpus`, whose bodies go through
 * `sideBySide`, which calls `pass` for each timing and returns two medians. The whole corpus is
 * measured against `decodeHTML`, the plain third against a bare scan for `&` and `<`. When the
 * cleaner's file or export is absent, a skipped line is printed instead and no corpus is built.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { decodeHTML } from 'entities';

import { figure, ratioLine, skipped } from './report';

const CLEANER = resolve(__dirname, '..', 'src', 'mailbox', 'messageText.ts');
const CORPUS_SIZE = 20_000;

const WORDS = (
  'buenos días señora acudiente le informamos que mañana habrá reunión de padres en el ' +
  'auditorio del colegio a las siete de la mañana por favor confirmar asistencia la tarea ' +
  'de matemáticas quedó para el viernes recuerde traer el uniforme de educación física'
).split(' ');
/**
 * `&amp` without its semicolon is deliberate: `decodeHTML` accepts that legacy form too.
 */
const REFERENCES = [
  '&aacute;',
  '&eacute;',
  '&ntilde;',
  '&nbsp;',
  '&#233;',
  '&#xF3;',
  '&amp;',
  '&amp',
  '&quot;',
  '&iexcl;',
];

/** A small deterministic generator, so every run measures the same corpus. */
function generator(seed: number) {
  let state = seed >>> 0;
  return (n: number) => {
    // `Math.imul` keeps the product to 32 bits and `>>> 0` makes the state unsigned, so the
    // remainder below is never negative.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state % n;
  };
}

type Corpus = { all: string[]; plain: string[] };

/** A third plain, a third in "<p>" paragraphs, a third with character references. */
function makeCorpus(size = CORPUS_SIZE): Corpus {
  // Every draw comes from this one sequence, so adding or reordering a `pick` call changes all
  // later bodies and breaks comparison with earlier runs.
  const pick = generator(20_000);
  const sentence = () =>
    Array.from({ length: 6 + pick(14) }, () => WORDS[pick(WORDS.length)]).join(' ') + '.';
  const all: string[] = [];
  const plain: string[] = [];
  for (let i = 0; i < size; i++) {
    const sentences = Array.from({ length: 1 + pick(6) }, sentence);
    let body: string;
    if (i % 3 === 0) {
      body = sentences.join(' ');
      plain.push(body);
    } else if (i % 3 === 1) {
      body = sentences.map((s) => `<p>${s}</p>`).join('');
    } else {
      body = sentences
        .map((s) =>
          s.replace(/ /g, () => (pick(5) === 0 ? ` ${REFERENCES[pick(REFERENCES.length)]} ` : ' ')),
        )
        .join(' ');
    }
    all.push(body);
  }
  return { all, plain };
}

/** Milliseconds for one pass of `fn` over the bodies; the lengths are summed so no pass is skipped. */
function pass(fn: (s: string) => unknown, bodies: readonly string[]): number {
  let sink = 0;
  const start = process.hrtime.bigint();
  for (const body of bodies) {
    const out = fn(body);
    sink += typeof out === 'string' ? out.length : out ? 1 : 0;
  }
  // Subtracted as bigint nanoseconds first, so converting to a number loses no precision.
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  if (sink < 0) console.log(sink);
  return ms;
}

/** Median of interleaved passes, after a warm-up, so both sides see the same machine state. */
function sideBySide(
  a: (s: string) => unknown,
  b: (s: string) => unknown,
  bodies: readonly string[],
  rounds = 9,
): [number, number] {
  for (let i = 0; i < 3; i++) {
    pass(a, bodies);
    pass(b, bodies);
  }
  const ta: number[] = [];
  const tb: number[] = [];
  for (let i = 0; i < rounds; i++) {
    ta.push(pass(a, bodies));
    tb.push(pass(b, bodies));
  }
  // With 9 rounds this takes index 4, the fifth fastest, so a single slow pass does not move the
  // figure.
  const median = (xs: number[]) => xs.sort((x, y) => x - y)[Math.floor(xs.length / 2)];
  return [median(ta), median(tb)];
}

/**
 * On a plain body neither character is found, so both searches read the whole string.
 */
const indexOfScan = (s: string) => s.indexOf('&') === -1 && s.indexOf('<') === -1;

export async function benchTextCleaning(): Promise<void> {
  if (!existsSync(CLEANER)) {
    skipped('text cleaning', `${join('src', 'mailbox', 'messageText.ts')} is not there yet`);
    return;
  }
  // Imported at run time, after the existence check, so a missing cleaner does not stop the other
  // bench groups from loading.
  const cleaner = (await import(CLEANER)) as { cleanMessage?: (text: string) => string };
  if (typeof cleaner.cleanMessage !== 'function') {
    skipped('text cleaning', 'messageText.ts has no cleanMessage export');
    return;
  }
  const clean = cleaner.cleanMessage;
  const corpus = makeCorpus();
  const [ours, decode] = sideBySide(clean, decodeHTML, corpus.all);
  figure(
    'text cleaning vs decodeHTML (20,000 bodies)',
    `${ours.toFixed(1)} ms vs ${decode.toFixed(1)} ms, ${ratioLine(ours / decode, 1.5)}`,
  );
  const [oursPlain, scan] = sideBySide(clean, indexOfScan, corpus.plain);
  figure(
    `text cleaning vs indexOf scan (${corpus.plain.length} plain bodies)`,
    `${oursPlain.toFixed(2)} ms vs ${scan.toFixed(2)} ms, ${ratioLine(oursPlain / scan, 1.2)}`,
  );
}
