/*
 * Drives the tracker made by `seenOnLoad` against the real `offlineStore`, checking which `seen`
 * the stored changes end up with. Each table case runs its steps on a fresh tracker, saving and
 * loading in a different order, and then compares the `seen` of the changes left in the store. The
 * helpers follow the order a save has in the app: `typed`, then the store's `putChange`, then
 * `settled` with the stored change, whose id the tracker needs to correct it later.
 */
import { demoCredentials } from '../../test/kit';
import { failed } from '../net/answer';
import type { NewChange } from '../offline/change';
import { offlineStore } from '../offline/offlineStore';
import { seenOnLoad, type SeenOnLoad } from './seenOnLoad';

const owner = demoCredentials('http://school.test');
/**
 * One key serves the store and the tracker; both match changes by this exact string.
 */
const FIELD = 'grade/11/MAT/3/2002/1';
const grade = (value: string, seen = ''): NewChange => ({
  field: FIELD,
  kind: 'grade',
  payload: {},
  value,
  seen,
});

// The cases share one store, owner and field, so a change left behind would turn up in the next
// case's list.
afterEach(() => offlineStore.forgetAll());

/** A save of the field typed with nothing loaded: sent, failed for want of a connection, kept. */
async function keptFresh(seen: SeenOnLoad, value: string, { lost = false } = {}) {
  seen.typed(FIELD, '');
  const change = await offlineStore.putChange(owner, grade(value));
  // Marked before `settled`, so the tracker is already following a change being sent when a load
  // comes.
  if (lost) await offlineStore.markSending(owner, change.id);
  seen.settled(FIELD, owner, { type: 'kept', change, lost, answer: failed('offline') });
}

/** A save of the field put in the store at once, behind or over the change waiting for it. */
async function keptQueued(seen: SeenOnLoad, value: string, typedUnloaded: boolean) {
  if (typedUnloaded) seen.typed(FIELD, '');
  const change = await offlineStore.putChange(owner, grade(value));
  // The null answer says nothing was sent, which makes `settled` compare the change's `seen` with
  // the one recorded by `typed`.
  seen.settled(FIELD, owner, { type: 'kept', change, lost: false, answer: null });
}

/**
 * Read back from the store, since `loaded` returns nothing to wait for or to check.
 */
const keptSeen = async () => (await offlineStore.changes(owner)).map((c) => c.seen);

describe('the seen of a field typed into before its load arrived', () => {
  it.each<[string, (seen: SeenOnLoad) => Promise<void>, unknown[]]>([
    [
      'kept, then loaded: the loaded grade',
      async (seen) => {
        await keptFresh(seen, '3');
        seen.loaded(FIELD, '5');
      },
      ['5'],
    ],
    [
      'loaded while its save was out, then kept: the loaded grade',
      async (seen) => {
        seen.typed(FIELD, '');
        // No change is kept yet, so the tracker just remembers '5'; the `settled` below then
        // writes it.
        seen.loaded(FIELD, '5');
        const change = await offlineStore.putChange(owner, grade('3'));
        seen.settled(FIELD, owner, {
          type: 'kept',
          change,
          lost: false,
          answer: failed('offline'),
        });
      },
      ['5'],
    ],
    [
      'a newer grade put over the kept one: the newer one takes the loaded grade',
      async (seen) => {
        await keptFresh(seen, '3');
        await keptQueued(seen, '3.5', false);
        seen.loaded(FIELD, '5');
      },
      ['5'],
    ],
    [
      'being sent when the load came: left as it was judged',
      async (seen) => {
        await keptFresh(seen, '3');
        const [change] = await offlineStore.changes(owner);
        await offlineStore.markSending(owner, change.id);
        seen.loaded(FIELD, '5');
      },
      [''],
    ],
    [
      'a send whose answer was lost: left for the sender to judge',
      async (seen) => {
        await keptFresh(seen, '3', { lost: true });
        seen.loaded(FIELD, '5');
      },
      [''],
    ],
    [
      'put over a change kept before this tab typed into the field: left as that one had it',
      async (seen) => {
        await offlineStore.putChange(owner, grade('4', ''));
        // `typed` makes an entry with no kept change, so this unsent save is not followed and the
        // later '5' finds no entry.
        await keptQueued(seen, '3', true);
        seen.loaded(FIELD, '5');
      },
      [''],
    ],
    [
      "queued behind the kept one once that is being sent: left with that one's grade",
      async (seen) => {
        await keptFresh(seen, '3');
        const [change] = await offlineStore.changes(owner);
        await offlineStore.markSending(owner, change.id);
        // This change comes back with '3' as its `seen`, not the '' recorded by `typed`, so the
        // tracker drops the field.
        await keptQueued(seen, '3.5', false);
        seen.loaded(FIELD, '5');
      },
      ['', '3'],
    ],
    [
      'only the first load counts once the change has taken it',
      async (seen) => {
        await keptFresh(seen, '3');
        seen.loaded(FIELD, '5');
        // The first load removed the field's entry, so '2' changes nothing.
        seen.loaded(FIELD, '2');
      },
      ['5'],
    ],
  ])('%s', async (_n, steps, expected) => {
    await steps(seenOnLoad());
    expect(await keptSeen()).toEqual(expected);
  });

  it('a change the sender sent meanwhile leaves the next one kept with the seen it had', async () => {
    const seen = seenOnLoad();
    await keptFresh(seen, '3');
    const [first] = await offlineStore.changes(owner);
    await offlineStore.removeChange(owner, first.id);
    // Typed once the kept grade was known: sent, failed, kept with that grade as seen.
    const change = await offlineStore.putChange(owner, grade('4', '3'));
    // The tracker still holds the first change's id; a second sent and kept save makes it forget
    // the field instead of writing '5' over the known '3'.
    seen.settled(FIELD, owner, { type: 'kept', change, lost: false, answer: failed('offline') });
    seen.loaded(FIELD, '5');
    expect(await keptSeen()).toEqual(['3']);
  });
});
