// What every page of the app says went wrong, in any engine. Classic WebDriver has no init scripts
// and WebKit's console does not reach us, so the sandbox puts this script first in every page it
// serves (only when a test asks for it): it tells the sandbox of each page it starts in, of every
// uncaught error, unhandled rejection, console.error and refused script or resource.

/** Plain JS, so that it reaches the page as written: no transform may add helpers to it. */
export const PROBE_SCRIPT = String.raw`(() => {
  const send = (kind, text) => {
    const body = JSON.stringify({ kind, text: String(text).slice(0, 4000), page: location.href });
    try {
      if (navigator.sendBeacon('/__sandbox/probe', body)) return;
    } catch {}
    fetch('/__sandbox/probe', { method: 'POST', body, keepalive: true }).catch(() => {});
  };
  const describe = (v) => {
    if (v instanceof Error || (v && typeof v === 'object' && 'message' in v && 'name' in v)) {
      const stack = String(v.stack || '');
      return stack.includes(v.message) ? stack : v.name + ': ' + v.message + (stack ? '\n' + stack : '');
    }
    if (v && typeof v === 'object') {
      try {
        return JSON.stringify(v);
      } catch {}
    }
    return String(v);
  };
  send('page', document.readyState);
  addEventListener('error', (e) =>
    send('error', e.error !== undefined && e.error !== null ? describe(e.error) : e.message + ' at ' + e.filename + ':' + e.lineno),
  );
  addEventListener('unhandledrejection', (e) => send('unhandledrejection', describe(e.reason)));
  document.addEventListener('securitypolicyviolation', (e) =>
    send('policy', e.violatedDirective + ' refused ' + (e.blockedURI || 'inline') + ' at ' + e.sourceFile + ':' + e.lineNumber),
  );
  const original = console.error;
  console.error = function (...args) {
    send('console.error', args.map(describe).join(' '));
    return original.apply(this, args);
  };
})();
`;

export interface ProbeRecord {
  kind: 'page' | 'error' | 'unhandledrejection' | 'policy' | 'console.error' | 'console';
  text: string;
  page: string;
}

/** The records of one sandbox's pages, newest last. */
export class ProbeLog {
  readonly records: ProbeRecord[] = [];

  /** Where the sandbox hands what a page posted. */
  readonly report = (body: string): void => {
    try {
      const r = JSON.parse(body) as ProbeRecord;
      this.records.push({ kind: r.kind, text: String(r.text), page: String(r.page) });
    } catch {
      this.records.push({
        kind: 'error',
        text: `the probe sent something that is not JSON: ${body}`,
        page: '',
      });
    }
  };

  /** Pages the probe started in, by address. */
  pages(): string[] {
    return this.records.filter((r) => r.kind === 'page').map((r) => r.page);
  }

  /** Everything but the pages' starts: what went wrong. */
  faults(): ProbeRecord[] {
    return this.records.filter((r) => r.kind !== 'page');
  }
}
