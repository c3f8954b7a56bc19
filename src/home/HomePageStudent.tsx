import type { UserCredentials } from '../core/UserCredentials';
import { Placeholder } from '../ui/Placeholder';

export type HomePageStudentProps = { credentials: UserCredentials };

/** Home page. */
export function HomePageStudent(_props: HomePageStudentProps) {
  return <Placeholder title="Inicio (en construcción)" />;
}
