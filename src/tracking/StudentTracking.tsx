import type { UserCredentials } from '../core/UserCredentials';
import { Placeholder } from '../ui/Placeholder';

export type StudentTrackingProps = { credentials: UserCredentials };

/** Student tracking tab (teachers). */
export function StudentTracking(_props: StudentTrackingProps) {
  return <Placeholder title="Seguimiento (en construcción)" />;
}
