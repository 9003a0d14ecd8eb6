// Faults that tests ask for on any endpoint: a status with a body, a body that is not JSON,
// a delay, a dropped connection.
export interface Fault {
  /** The request path the fault applies to, exactly as the client sends it (without the query). */
  path: string;
  /** Only this method; any when absent. */
  method?: string;
  status?: number;
  /** The answer's body, sent as given. */
  body?: string;
  contentType?: string;
  /** Milliseconds to wait before answering (or before passing on to the service when no status). */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** How many requests the fault applies to; every one when absent. */
  times?: number;
}

export class Faults {
  private list: Fault[] = [];

  add(f: Fault): void {
    if (typeof f.path !== 'string' || !f.path.startsWith('/')) throw new Error('a fault needs a path');
    this.list.push({ ...f });
  }

  clear(): void {
    this.list = [];
  }

  /** The fault for this request, counted as used. */
  take(method: string, path: string): Fault | undefined {
    const i = this.list.findIndex(
      (f) => f.path.toLowerCase() === path.toLowerCase() && (!f.method || f.method.toUpperCase() === method),
    );
    if (i < 0) return undefined;
    const f = this.list[i]!;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.list.splice(i, 1);
    }
    return f;
  }
}
