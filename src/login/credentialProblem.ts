import type { SchoolTarget } from './api';
import { NO_PASSWORD, NO_SCHOOL, NO_USER } from './texts';

/**
 * What stops "Ingresar" before anything is sent, in the order the form checks it: the user
 * name, the password (each blank when only spaces), then the school, which must be one picked
 * from the list and not edited since. Null when the attempt may go out.
 */
export function credentialProblem(
  school: SchoolTarget | null,
  user: string,
  password: string,
): string | null {
  if (user.trim() === '') return NO_USER;
  if (password.trim() === '') return NO_PASSWORD;
  if (school === null) return NO_SCHOOL;
  return null;
}
