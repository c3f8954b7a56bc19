import { percentDecoded } from './percentDecoded';

/** One request as the stand-in saw it. Passwords are never recorded. */
export type LoggedRequest = {
  at: string;
  method: string;
  path: string;
  query: string;
  /** Names of the request headers present, lower case. */
  headers: string[];
  /** Form or multipart text fields, in the order they arrived. */
  fields: [string, string][];
  /** Multipart file parts: field name and file name. */
  files: [string, string][];
};

/** Form fields and query parameters whose values are never written down. */
const SECRET_FIELDS = new Set(['password', 'pass', 'contrasena', 'clave', 'key_web']);

export function redactField(name: string, value: string): string {
  return SECRET_FIELDS.has(name.toLowerCase()) ? '***' : value;
}

/**
 * A raw query string with the values of secret parameters replaced by "***": a menu page's
 * address carries the API key as "key_web". The rest is kept as it came.
 */
export function redactQuery(query: string): string {
  if (query === '') return query;
  return query
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      const name = at < 0 ? pair : pair.slice(0, at);
      return SECRET_FIELDS.has(percentDecoded(name.replace(/\+/g, ' ')).trim().toLowerCase())
        ? `${name}=***`
        : pair;
    })
    .join('&');
}

type RequestLogLimits = {
  /** Whether entries are kept in memory at all (only the test routes read them). */
  keep: boolean;
  /** Past this many entries the oldest ones are dropped. */
  maxEntries: number;
  /** Longer field values are cut to this many characters. */
  maxValueLength: number;
};

export const LOG_LIMITS: RequestLogLimits = {
  keep: true,
  maxEntries: 10_000,
  maxValueLength: 1_000,
};

function cut(value: string, max: number): string {
  return value.length > max ? `${value.slice(0, max)}…` : value;
}

export class RequestLog {
  readonly entries: LoggedRequest[] = [];
  private listeners = new Set<(entry: LoggedRequest) => void>();

  constructor(private readonly limits: RequestLogLimits = LOG_LIMITS) {}

  /** Records a request as it arrives; its fields are filled in once the body is read. */
  add(entry: LoggedRequest): void {
    entry.query = cut(entry.query, this.limits.maxValueLength);
    if (!this.limits.keep) return;
    this.entries.push(entry);
    const over = this.entries.length - this.limits.maxEntries;
    if (over > 0) this.entries.splice(0, over);
  }

  /** The body has been read: its fields, each value cut to the length limit, and its files. */
  fill(entry: LoggedRequest, fields: [string, string][], files: [string, string][]): void {
    const max = this.limits.maxValueLength;
    entry.fields = fields.map(([name, value]) => [name, cut(value, max)]);
    entry.files = files.map(([name, file]) => [name, cut(file, max)]);
  }

  /** The request has been answered: its entry is complete. */
  settle(entry: LoggedRequest): void {
    for (const listener of this.listeners) listener(entry);
  }

  /** Called with each complete entry (for the --log file). */
  onEntry(listener: (entry: LoggedRequest) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  clear(): void {
    this.entries.length = 0;
  }

  /** Entries whose path starts with the given text (and, when given, whose method matches). */
  matching(pathPrefix: string, method?: string): LoggedRequest[] {
    return this.entries.filter(
      (e) => e.path.startsWith(pathPrefix) && (method === undefined || e.method === method),
    );
  }
}
