/*
 * Drives `serialSave` with saves that finish only when the test lets them, so the overlap between
 * typing and sending is exact. The first suite of cases checks which values get through when a
 * save gives way to newer text, and the last test checks that two saves never overlap.
 */
import { serialSave } from './serialSave';

type Gate = { value: string; open: () => void };

/** A save whose answer the test releases, recording the order values reach "the server". */
function gatedSaver() {
  const sent: string[] = [];
  const gates: Gate[] = [];
  const saver = serialSave<string>(async (value, superseded) => {
    // The gate is registered as soon as the save starts, and `superseded` is asked only after it
    // opens, like a save that prepares before sending.
    await new Promise<void>((resolve) => gates.push({ value, open: resolve }));
    if (superseded()) return;
    sent.push(value);
  });
  return { saver, sent, gates };
}

/**
 * Lets the pending promise callbacks run, so the drain loop can move on to its next value.
 */
const turn = () => new Promise((r) => setImmediate(r));

describe('serialSave', () => {
  it.each([
    // typed values, then the order the server gets them
    [['4', '4.', '4.5'], ['4.5']],
    [['1', '12'], ['12']],
    [['3'], ['3']],
  ])('typing %j while the first waits sends only the newest: %j', async (typed, expected) => {
    const { saver, sent, gates } = gatedSaver();
    for (const v of typed) saver.submit(v);
    for (let i = 0; i < typed.length; i++) {
      await turn();
      // With "4", "4.", "4.5", gate 0 belongs to "4", which gives way, and gate 1 to "4.5". "4."
      // never started, so gate 2 does not exist and the call is skipped.
      gates[i]?.open();
      await turn();
    }
    await turn();
    expect(sent).toEqual(expected);
    expect(saver.busy()).toBe(false);
  });

  it('a value submitted while one is out is sent after it, never before', async () => {
    const order: string[] = [];
    const releases: (() => void)[] = [];
    const saver = serialSave<string>(async (value) => {
      order.push(`start ${value}`);
      await new Promise<void>((r) => releases.push(r));
      order.push(`end ${value}`);
    });
    saver.submit('4');
    await turn();
    saver.submit('4.');
    saver.submit('4.5');
    expect(saver.busy()).toBe(true);
    releases[0]();
    await turn();
    await turn();
    // The second release is that of "4.5", since it replaced "4." while "4" was out.
    releases[1]();
    await turn();
    expect(order).toEqual(['start 4', 'end 4', 'start 4.5', 'end 4.5']);
  });
});
