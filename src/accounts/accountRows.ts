import { accountName } from '../core/savedAccounts';
import type { AccountOnPhone } from '../core/Session';

export type AccountRow = {
  id: string;
  name: string;
  school: string;
  level: string;
  inUse: boolean;
  /** The last unread count kept for this account; null when none is known or it is in use. */
  unread: number | null;
};

/**
 * The sheet's rows, in the order the accounts were added. The account in use has no badge (its
 * count is on its own mailbox); another account shows its last count only when one was kept and
 * is above nought.
 */
export function accountRows(
  accounts: readonly AccountOnPhone[],
  unread: ReadonlyMap<string, number>,
): AccountRow[] {
  return accounts.map((a) => {
    const count = unread.get(a.id);
    return {
      id: a.id,
      name: accountName(a.credentials),
      school: a.schoolName,
      level: a.credentials.desNivel,
      inUse: a.inUse,
      unread: !a.inUse && count !== undefined && count > 0 ? count : null,
    };
  });
}
