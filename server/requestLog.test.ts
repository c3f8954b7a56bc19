/*
 * Checks both bounds of the request log with limits far below the defaults: four entries go into
 * room for three, and values are cut at five characters.
 */
import { RequestLog } from './requestLog';

describe('the request log', () => {
  it('cuts long values and drops the oldest entries past its bound', () => {
    const log = new RequestLog({ keep: true, maxEntries: 3, maxValueLength: 5 });
    for (const path of ['/1', '/2', '/3', '/4']) {
      const entry = {
        at: '',
        method: 'POST',
        path,
        query: 'q=123456789',
        headers: [],
        fields: [],
        files: [],
      };
      log.add(entry);
      log.fill(entry, [['txt_msg', 'x'.repeat(1_000_000)]], [['adjunto', 'corto.pdf']]);
    }
    // The query is cut by `add`, the fields and file names by `fill`. The ellipsis comes on top of
    // the limit, so a cut value is six characters long.
    expect(log.entries.map((e) => e.path)).toEqual(['/2', '/3', '/4']);
    expect(log.entries[0].query).toBe('q=123…');
    expect(log.entries[0].fields).toEqual([['txt_msg', 'xxxxx…']]);
    expect(log.entries[0].files).toEqual([['adjunto', 'corto…']]);
  });
});
