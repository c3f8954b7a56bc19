import type { UserCredentials } from '../core/UserCredentials';
import { Placeholder } from '../ui/Placeholder';

export type MailBoxProps = { credentials: UserCredentials };

/** Mailbox tab. */
export function MailBox(_props: MailBoxProps) {
  return <Placeholder title="Buzón (en construcción)" />;
}
