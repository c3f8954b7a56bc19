import { log } from '../core/log';
import type { KeyValueStorage } from './offlineStore';
import { ownerHash, ownerOfId } from './owner';
import { readChangeList, readOwners } from './storedShapes';
import { changesKey, OWNERS_KEY, ROOT } from './storeKeys';

/**
 * The first layout named each owner by their whole encoded identity. Its kept answers are
 * dropped (they are fetched again on the next load); its waiting changes move to the owner's
 * new name, and its old list goes only once the new one holds them.
 */
export async function migrateFirstLayout(
  storage: KeyValueStorage,
  now: () => number,
): Promise<void> {
  const groups = new Map<string, string[]>();
  for (const key of await storage.getAllKeys()) {
    if (!key.startsWith(`${ROOT}%5B`)) continue;
    const end = key.indexOf('/', ROOT.length);
    if (end < 0) continue;
    const id = key.slice(ROOT.length, end);
    groups.set(id, [...(groups.get(id) ?? []), key]);
  }
  const moved: string[] = [];
  for (const [id, keys] of groups) {
    const oldChanges = `${ROOT}${id}/changes`;
    const answers = keys.filter((k) => k !== oldChanges);
    if (answers.length > 0) await storage.multiRemove(answers);
    if (answers.length === keys.length) continue;
    const owner = ownerOfId(id);
    if (!owner) {
      log.line(`Cambios guardados de un dueño ilegible: ${oldChanges}`);
      continue;
    }
    const h = ownerHash(owner);
    const old = readChangeList(await storage.getItem(oldChanges));
    for (const text of old.aside)
      log.line(`Cambio guardado ilegible, apartado: ${text.slice(0, 200)}`);
    const current = readChangeList(await storage.getItem(changesKey(h))).changes;
    const ids = new Set(current.map((c) => c.id));
    const merged = [...current, ...old.changes.filter((c) => !ids.has(c.id))];
    if (merged.length > 0) await storage.setItem(changesKey(h), JSON.stringify(merged));
    await storage.multiRemove([oldChanges]);
    moved.push(h);
  }
  if (moved.length > 0) {
    const owners = readOwners(await storage.getItem(OWNERS_KEY));
    for (const h of moved) if (!owners.has(h)) owners.set(h, now());
    await storage.setItem(OWNERS_KEY, JSON.stringify(Object.fromEntries(owners)));
  }
}
