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

  /** Throws, naming the member, when `f` is not a fault that can be answered. */
  check(f: unknown): void {
    if (!f || typeof f !== 'object' || Array.isArray(f)) throw new Error('a fault is an object');
    const o = f as Record<string, unknown>;
    const bad = (member: string, what: string) => new Error(`${member} must be ${what}`);
    if (typeof o.path !== 'string' || !o.path.startsWith('/')) throw bad('path', 'a path');
    if (o.method !== undefined && (typeof o.method !== 'string' || !/^[A-Za-z]+$/.test(o.method)))
      throw bad('method', 'a method name');
    if (
      o.status !== undefined &&
      !(Number.isInteger(o.status) && Number(o.status) >= 100 && Number(o.status) <= 599)
    )
      throw bad('status', 'a status from 100 to 599');
    if (o.body !== undefined && typeof o.body !== 'string') throw bad('body', 'a text');
    // Written into a header: printable characters only.
    if (
      o.contentType !== undefined &&
      (typeof o.contentType !== 'string' || !/^[\x20-\x7e]+$/.test(o.contentType))
    )
      throw bad('contentType', 'a media type');
    if (o.delayMs !== undefined && !(typeof o.delayMs === 'number' && o.delayMs >= 0 && o.delayMs <= 120_000))
      throw bad('delayMs', 'a number of milliseconds up to 120000');
    if (o.drop !== undefined && typeof o.drop !== 'boolean') throw bad('drop', 'true or false');
    if (o.times !== undefined && !(Number.isInteger(o.times) && Number(o.times) > 0))
      throw bad('times', 'a whole number above 0');
  }

  add(f: Fault): void {
    this.check(f);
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
