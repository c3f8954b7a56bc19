import { config } from '../src/core/config';
import { advance, settled, standInPerFile, untilAnswered } from './kit';

const s = standInPerFile({ fakeTimers: true });
const COLLEGES = '/kodrel_inicio/colegios.php';

/** A request as the app would send it, with a flag set once its answer is in hand. */
function ask(path: string) {
  const seen = { answered: false };
  void fetch(s.url + path).then(() => {
    seen.answered = true;
  });
  // Returns the object, not the flag, so a test sees `answered` change later.
  return seen;
}

describe('the kit waits on the request log', () => {
  it.each([
    ['a late answer (computed at once)', { lateMs: 3000 }],
    ['a delayed request (held before its handler)', { delayMs: 3000 }],
  ])('lets %s wait for the clock, then delivers it', async (_, hold) => {
    s.fault({ path: COLLEGES, ...hold });
    const request = ask(COLLEGES);
    await settled();
    expect(s.log.matching(COLLEGES)).toHaveLength(1);
    expect(request.answered).toBe(false);
    // Two 1000 ms steps reach 2000, short of the 3000 ms hold; the next 1000 reaches it.
    await advance(2000);
    expect(request.answered).toBe(false);
    await advance(1000);
    expect(request.answered).toBe(true);
  });

  it('keeps a held request held when a later one to the same address is answered first', async () => {
    s.fault({ path: COLLEGES, delayMs: 3000, times: 1 });
    const held = ask(COLLEGES);
    const later = ask(COLLEGES);
    // The later answer comes while the hold is still 3000 ms ahead, so the hold stays: one request
    // in flight less one held leaves none pending.
    await untilAnswered(COLLEGES, 1);
    expect([held.answered, later.answered]).toEqual([false, true]);
    await advance(3000);
    expect(held.answered).toBe(true);
  });

  it('waits for answers nothing holds, however many', async () => {
    const requests = [ask(COLLEGES), ask(COLLEGES), ask(COLLEGES)];
    await untilAnswered(COLLEGES, 3);
    expect(requests.map((r) => r.answered)).toEqual([true, true, true]);
  });

  it("points the app's vendor address at the stand-in", () => {
    expect(config.vendorUrl).toBe(s.url);
  });
});
