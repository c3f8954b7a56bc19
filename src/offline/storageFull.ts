/**
 * The phone's storage is full: SQLite's "database or disk is full" on Android (AsyncStorage's
 * table has a size limit of its own), the quota error of localStorage on the web. A change that
 * meets it after the kept answers have given way is not kept, and the screen says so in those
 * words rather than blaming the connection.
 */
export class StorageFullError extends Error {
  constructor(cause: unknown) {
    super(`Almacenamiento lleno: ${String(cause)}`);
    this.name = 'StorageFullError';
  }
}

const FULL = /SQLITE_FULL|disk is full|database is full|quota|NS_ERROR_DOM_QUOTA/i;

/** Whether a storage write failed because storage is full. */
export function isStorageFull(error: unknown): boolean {
  if (error instanceof StorageFullError) return true;
  if (!(error instanceof Error)) return typeof error === 'string' && FULL.test(error);
  return FULL.test(error.name) || FULL.test(error.message);
}
