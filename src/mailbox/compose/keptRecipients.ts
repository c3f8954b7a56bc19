import type { UserCredentials } from '../../core/UserCredentials';
import type { Answer } from '../../net/answer';
import { loadKeeping, type KeptOrFresh } from '../../offline/loadKeeping';

const KEPT = 'compose/';
/** The recipient lists kept: the kinds, and the sections and students of the grades opened last. */
const KEPT_RECIPIENT_LISTS_MAX = 40;

/**
 * A composer's list load (`name` and the values it was asked for), kept for its owner: without a
 * connection the list last loaded for the same values stands in.
 */
export function keptRecipients<T>(
  credentials: UserCredentials,
  name: string,
  values: readonly string[],
  load: () => Promise<Answer<T>>,
): Promise<KeptOrFresh<T>> {
  const key = `${KEPT}${[name, ...values].map(encodeURIComponent).join('/')}`;
  return loadKeeping(credentials, key, load, {
    family: { prefix: KEPT, max: KEPT_RECIPIENT_LISTS_MAX },
  });
}
