// The page's side of the PDF engine: a few workers, started with the first document and kept for
// the next. A document in parts has its parts made side by side, one worker each.
import { PdfError } from './definitions';
import type { Answer, Job } from './protocol';

type Fonts = Job['fonts'];

/** Workers at most: one core is the page's, and a phone has few to spare. */
export function poolSize(): number {
  const cores = typeof navigator !== 'undefined' ? navigator.hardwareConcurrency || 2 : 2;
  return Math.max(1, Math.min(4, cores - 1));
}

interface Waiting {
  resolve: (a: Answer) => void;
  reject: (e: unknown) => void;
}

const workers: Array<{ worker: Worker; waiting: Map<number, Waiting> } | null> = [];
let next = 1;

function fail(i: number, e: unknown): void {
  const w = workers[i];
  if (!w) return;
  w.worker.terminate();
  workers[i] = null; // a worker that failed to start (no connection) may start on the next press
  for (const x of w.waiting.values())
    x.reject(new PdfError('the PDF engine could not be loaded', { cause: e }));
}

function started(i: number) {
  let w = workers[i];
  if (!w) {
    const worker = new Worker(new URL('./engine.worker.ts', import.meta.url), {
      type: 'module',
      name: `pdf${i}`,
    });
    const waiting = new Map<number, Waiting>();
    worker.onmessage = (e: MessageEvent<Answer>) => {
      const x = waiting.get(e.data.id);
      waiting.delete(e.data.id);
      x?.resolve(e.data);
    };
    worker.onerror = (e) => fail(i, e.message || 'worker failed');
    worker.onmessageerror = () => fail(i, 'unreadable answer');
    workers[i] = w = { worker, waiting };
  }
  return w;
}

function ask(i: number, job: Omit<Job, 'id'>): Promise<Answer> {
  const id = next++;
  const w = started(i);
  return new Promise<Answer>((resolve, reject) => {
    w.waiting.set(id, { resolve, reject });
    w.worker.postMessage({ ...job, id } satisfies Job);
  });
}

const warmed = new Map<number, string>();

/**
 * Starts `count` workers and has each fetch `fonts` and ready its code while the page is still
 * being read; the document that follows finds them ready. Failures show with the document.
 */
export function warm(fonts: Fonts, count: number): void {
  const key = JSON.stringify(fonts);
  for (let i = 0; i < Math.min(count, poolSize()); i++) {
    if (warmed.get(i) === key && workers[i]) continue;
    warmed.set(i, key);
    ask(i, { fonts }).catch(() => warmed.delete(i));
  }
}

/**
 * The files of `docs`, each made by a worker of its own where there are enough. Each document is
 * copied to its worker as it is sent, a few tens of milliseconds for a long one: `breathe` lets the
 * page draw between them.
 */
export async function make(
  docs: Array<Record<string, unknown>>,
  fonts: Fonts,
  breathe: () => Promise<void> | undefined = () => undefined,
): Promise<Uint8Array[]> {
  const size = poolSize();
  const asked: Array<Promise<Answer>> = [];
  for (const [i, doc] of docs.entries()) {
    await breathe();
    asked.push(ask(i % size, { doc, fonts }));
  }
  const answers = await Promise.all(asked);
  return answers.map((a) => {
    if (!a.ok) throw new PdfError(`the PDF could not be made: ${a.message}`);
    return new Uint8Array(a.data);
  });
}
