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

const SECRET_FIELDS = new Set(['password', 'pass', 'contrasena', 'clave']);

export function redactField(name: string, value: string): string {
  return SECRET_FIELDS.has(name.toLowerCase()) ? '***' : value;
}

export class RequestLog {
  readonly entries: LoggedRequest[] = [];
  private listeners = new Set<(entry: LoggedRequest) => void>();

  /** Records a request as it arrives; its fields are filled in once the body is read. */
  add(entry: LoggedRequest): void {
    this.entries.push(entry);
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
