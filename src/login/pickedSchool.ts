import type { SchoolTarget } from './api';

/** A school as the institution field showed it when it was picked. */
export type PickedSchool = SchoolTarget & Readonly<{ name: string }>;

// Process-wide, as the picked school's address is: kept for the rest of the process, also
// across sign-out, and never saved.
let picked: PickedSchool | null = null;

/** The school picked last in this process, or null before any pick. */
export const lastPickedSchool = (): PickedSchool | null => picked;

export function rememberPickedSchool(school: PickedSchool): void {
  picked = school;
}

/** A new process, for tests: nothing picked yet. */
export function forgetPickedSchool(): void {
  picked = null;
}
