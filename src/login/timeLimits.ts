/**
 * How long each call of the sign-in screen may take. A phone on a weak network can hold a
 * socket open for minutes; past these the user is told and can press "Ingresar" again, with
 * everything typed still in the form.
 */
export const SIGN_IN_TIME_LIMIT_MS = 20_000;
/** The teacher's subjects, part of the same press of "Ingresar". */
export const SUBJECTS_TIME_LIMIT_MS = 20_000;
/** The directory only fills the list of matches; the form stays usable without it. */
export const DIRECTORY_TIME_LIMIT_MS = 15_000;
