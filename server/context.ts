import type Database from 'better-sqlite3';

/** What every area of the stand-in gets: its database, file folder and public address. */
export type ServerContext = {
  db: Database.Database;
  /** Folder of the files served as they are (logos, photos, documents, attachments). */
  filesDir: string;
  /** Address at which the app reaches this server, without a trailing slash. Known after listen. */
  publicUrl: () => string;
  apiKey: string;
  /** The stand-in's clock: the machine's, or the one a test gives it to agree with the page's. */
  now: () => Date;
};
