import type { UserCredentials } from '../core/UserCredentials';
import type { MailboxAlerts } from './useMailboxAlerts';

/** The web build asks nothing and posts no alerts: the mailbox opens as always. */
export function useMailboxAlerts(_credentials: UserCredentials): MailboxAlerts {
  return { firstTab: 'Enviados', question: null };
}
