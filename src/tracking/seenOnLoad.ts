import { log } from '../core/log';
import { sameValue } from '../offline/judgeChange';
import type { Owner } from '../offline/owner';
import { offlineStore } from '../offline/offlineStore';
import type { SaveOrKeep } from './saveOrKeep';

/** A field typed into before any load of it arrived in this tab. */
type Unloaded = {
  /** What its save recorded as seen: the field as it stood, with nothing loaded. */
  seen: unknown;
  /** The waiting change that carries that `seen`, once kept. */
  kept?: { owner: Owner; id: string };
  /** What the latest load of the field brought, once one is in. */
  loaded?: { value: unknown };
};

/**
 * The value seen of a field typed into before its load arrived is the value that load brings,
 * when it brings one before the change is sent: the teacher typed over an empty field, never
 * over the server's value, so the sender must not judge that value a conflict. The tab says when
 * a save starts with no load of its field in yet (`typed`), how every save of a field ended
 * (`settled`, so a newer value put over the kept one is followed) and what each load brought
 * (`loaded`); the order of the load and the save's end does not matter. It is known only while
 * the tab is open: a change kept by a tab closed before its load came keeps the seen it had.
 */
export function seenOnLoad() {
  const fields = new Map<string, Unloaded>();

  const settle = (field: string, entry: Unloaded) => {
    if (!entry.kept || !entry.loaded) return;
    fields.delete(field);
    const { owner, id } = entry.kept;
    // The store refuses a change being sent: its seen has been judged already.
    offlineStore.setSeen(owner, id, entry.loaded.value).catch((error: unknown) => {
      log.line(`No se pudo guardar lo que mostraba el campo: ${String(error)}`);
    });
  };

  return {
    /** A save of `field` starts, recording `seen`, before any load of the field came. */
    typed(field: string, seen: unknown): void {
      if (!fields.has(field)) fields.set(field, { seen });
    },

    /** How a save of `field` ended (every save of it, also those started after a load). */
    settled(field: string, owner: Owner, result: SaveOrKeep<unknown>): void {
      const entry = fields.get(field);
      if (!entry) return;
      // Answered or not kept: nothing to mend. (A send whose answer was lost is kept as being
      // sent, which the store never mends: it may have landed, and is judged as it stands.)
      if (result.type !== 'kept') {
        fields.delete(field);
        return;
      }
      const change = result.change;
      // Sent, failed and kept: a new change with the seen of the empty field, unless one was
      // kept before (then the sender sent that one meanwhile, and this one's seen is known).
      // Kept without a send: put over the waiting one, whose seen the store carried over when
      // it is ours, or queued behind another whose seen is the server's.
      const follows =
        result.answer !== null
          ? entry.kept === undefined
          : entry.kept !== undefined && sameValue(change.seen, entry.seen);
      if (!follows) {
        fields.delete(field);
        return;
      }
      entry.kept = { owner, id: change.id };
      settle(field, entry);
    },

    /** A load of `field` arrived with the value the server holds. */
    loaded(field: string, value: unknown): void {
      const entry = fields.get(field);
      if (!entry) return;
      entry.loaded = { value };
      settle(field, entry);
    },
  };
}

export type SeenOnLoad = ReturnType<typeof seenOnLoad>;
