/** A forced answer for one route, for failure tests. */
export type Fault = {
  /** Path to match: exact, or a prefix when it ends with "*". */
  path: string;
  method?: string;
  status?: number;
  body?: string;
  contentType?: string;
  /** Wait this long first; with no status, body or drop the normal answer follows the wait. */
  delayMs?: number;
  /**
   * Hold the answer this long after it is ready: the handler runs (and stores) at once, the
   * answer reaches the app late, as a slow network would deliver it.
   */
  lateMs?: number;
  /** Close the connection without answering. */
  drop?: boolean;
  /**
   * Close the connection once the handler has run: the request is carried out (a save is
   * stored) and no answer comes, as when a mobile network loses the answer on its way back.
   */
  dropAfter?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
};

export class Faults {
  private list: Fault[] = [];

  set(fault: Fault): void {
    this.list = this.list.filter((f) => !(f.path === fault.path && f.method === fault.method));
    this.list.push({ ...fault });
  }

  clear(): void {
    this.list = [];
  }

  /** The fault for this request, counting it as used. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.list.find(
      (f) =>
        (f.method === undefined || f.method === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.list = this.list.filter((f) => f !== fault);
    }
    return fault;
  }
}
