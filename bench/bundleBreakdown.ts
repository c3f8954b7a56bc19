import { decode } from '@jridgewell/sourcemap-codec';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportProject, type Platform, BARE_DIR, OUT, ROOT } from './bundleSize';

/**
 * Who a source file of the bundle belongs to: its npm package, a folder of ours, or no one (the
 * glue Metro and Babel add).
 */
export function ownerOf(source: string | null): string {
  if (!source || source.startsWith('\u0000')) return '(unmapped)';
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  const own = /(?:^|\/)src\/([^/]+)\//.exec(source);
  return own ? `app src/${own[1]}` : 'app';
}

type SourceMap = { sources: (string | null)[]; mappings: string };

/**
 * The minified code split by owner, following the source map segment by segment: each segment's
 * text runs to the next segment on its line, or to the line's end. Lines without segments are left
 * out.
 */
export function codeByOwner(code: string, map: SourceMap): Map<string, string> {
  const parts = new Map<string, string[]>();
  const lines = code.split('\n');
  decode(map.mappings).forEach((segments, index) => {
    const line = lines[index] ?? '';
    segments.forEach((segment, k) => {
      const end = k + 1 < segments.length ? segments[k + 1][0] : line.length;
      const owner = ownerOf(segment.length > 1 ? map.sources[segment[1]!] : null);
      const list = parts.get(owner) ?? [];
      // A line's opening text (a module's wrapper, a JSON module whole) goes with its first segment.
      list.push(line.slice(k === 0 ? 0 : segment[0], end));
      parts.set(owner, list);
    });
  });
  return new Map([...parts].map(([owner, list]) => [owner, list.join('')]));
}

/** gzip bytes per owner, each owner's code compressed on its own (so the sum exceeds the whole). */
function gzipByOwner(dir: string): Map<string, number> {
  const name = readdirSync(dir).find((file) => file.endsWith('.js'));
  if (!name) throw new Error(`no JavaScript bundle in ${dir}`);
  const code = readFileSync(join(dir, name), 'utf8');
  const map = JSON.parse(readFileSync(join(dir, `${name}.map`), 'utf8')) as SourceMap;
  const sizes = new Map<string, number>();
  for (const [owner, text] of codeByOwner(code, map)) {
    sizes.set(owner, gzipSync(text, { level: 9 }).length);
  }
  return sizes;
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1).padStart(7);

/**
 * Prints, per platform, the owners of the app's JavaScript by gzip size beside the bare app's.
 * Android is measured on the JavaScript before Hermes compiles it (bytecode has no usable map);
 * its shares carry over to the bytecode roughly in proportion.
 */
export function benchBundleBreakdown(top = 40): void {
  for (const platform of ['web', 'android'] as Platform[]) {
    const extra = ['--source-maps', ...(platform === 'android' ? ['--no-bytecode'] : [])];
    const app = join(OUT, `breakdown-app-${platform}`);
    const bare = join(OUT, `breakdown-bare-${platform}`);
    exportProject(ROOT, platform, app, extra);
    exportProject(BARE_DIR, platform, bare, extra);
    const ours = gzipByOwner(join(app, '_expo', 'static', 'js', platform));
    const base = gzipByOwner(join(bare, '_expo', 'static', 'js', platform));
    const rows = [...ours].sort((a, b) => b[1] - a[1]);
    const onlyOurs = rows.filter(([owner]) => !base.has(owner));
    console.log(`\nsize breakdown ${platform} (KB gzip, each owner alone): app, bare, owner`);
    for (const [owner, bytes] of rows.slice(0, top)) {
      console.log(`${kb(bytes)} ${base.has(owner) ? kb(base.get(owner)!) : '      -'}  ${owner}`);
    }
    const sum = (list: [string, number][]) => list.reduce((total, [, bytes]) => total + bytes, 0);
    console.log(
      `${kb(sum(onlyOurs))} in ${onlyOurs.length} owners the bare app lacks; ` +
        `${kb(sum(rows))} app, ${kb(sum([...base]))} bare in all`,
    );
  }
}
