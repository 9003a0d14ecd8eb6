// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushInitOptions, PushNotification, PushOpenedEvent } from './definitions';
import { parseMessage } from './message';
import { WebPush } from './web';

// Vitest hoists these mocks above the imports, so the client loads with them; `device-1` is the
// identifier the subscribe test expects in the request body.
vi.mock('../device', () => ({ device: { getId: () => Promise.resolve('device-1') } }));
// `true` reads as a permission already asked for, though no test here gets that far: the prompt
// ends earlier unless `Notification.permission` is `default`.
vi.mock('../idb', () => ({ idbGet: () => Promise.resolve(true), idbPut: () => Promise.resolve() }));

/** The one event stream the client opens; the test speaks for the push service. */
class FakeSource {
  /**
   * Set by the constructor and cleared before each test, so a non-null value means the current
   * test's client has opened its stream.
   */
  static last: FakeSource | null = null;
  readonly listeners = new Map<string, (e: { data: string }) => void>();
  closed = false;
  constructor(readonly url: string) {
    FakeSource.last = this;
  }
  addEventListener(type: string, fn: (e: { data: string }) => void) {
    this.listeners.set(type, fn);
  }
  close() {
    this.closed = true;
  }
  /**
   * Text goes out as it stands, so a test can deliver broken JSON; anything else is serialized
   * first. The handler runs synchronously, so its effects can be checked right after the call.
   */
  send(message: unknown) {
    this.listeners.get('notification')?.({
      data: typeof message === 'string' ? message : JSON.stringify(message),
    });
  }
}

/**
 * The markup in the body lets a test prove that a banner shows it as text instead of rendering it.
 */
const MESSAGE = {
  notificationId: 'n-1',
  title: 'Агентлаг',
  body: '<b>Шинэ</b> мэдэгдэл',
  additionalData: { ids: 7 },
};

/**
 * `configure` comes before `init`, because `init` starts the connection that needs the base
 * address. The stream opens only after several promises, so callers await `listening()` before
 * sending.
 */
function start(inFocusDisplay: PushInitOptions['inFocusDisplay'] = 'notification') {
  const received: PushNotification[] = [];
  const opened: PushOpenedEvent[] = [];
  const push = new WebPush();
  push.configure('http://sandbox.test/push/', 'app-1');
  push.init({
    appId: 'app-1',
    inFocusDisplay,
    onReceived: (n) => received.push(n),
    onOpened: (e) => opened.push(e),
  });
  return { push, received, opened };
}

/**
 * Polls until the subscription has led to a stream. The client creates the source and adds its
 * handler in one synchronous step, so a source seen here can already deliver.
 */
async function listening(): Promise<FakeSource> {
  await vi.waitFor(() => expect(FakeSource.last).not.toBeNull());
  return FakeSource.last!;
}

/**
 * `configurable` allows the property to be defined again; without it the second call in a test
 * would throw.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
}

let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  FakeSource.last = null;
  document.body.replaceChildren();
  setVisibility('visible');
  vi.stubGlobal('EventSource', FakeSource);
  // Without a `Notification` constructor the client falls back to banners, which most tests here
  // inspect.
  vi.stubGlobal('Notification', undefined);
  // Each call builds a new `Response`, since a body can be read only once.
  fetchMock = vi.fn(() =>
    Promise.resolve(new Response(JSON.stringify({ userId: 'u-1', pushToken: 't 1' }), { status: 200 })),
  );
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the web push client', () => {
  it('subscribes with the application and device, then listens with the subscriber and its token', async () => {
    start();
    const source = await listening();
    const [url, init] = fetchMock.mock.calls[0] as [URL, RequestInit];
    expect(String(url)).toBe('http://sandbox.test/push/subscribe');
    expect(JSON.parse(init.body as string)).toEqual({ appId: 'app-1', deviceId: 'device-1' });
    // The space in the token `t 1` shows that the query is encoded: `URLSearchParams` writes it as
    // `+`.
    expect(source.url).toBe('http://sandbox.test/push/channel?userId=u-1&token=t+1');
  });

  it('in the foreground: the handler hears it in focus, a banner shows it as text, a tap opens it', async () => {
    const { received, opened } = start();
    (await listening()).send(MESSAGE);
    expect(received).toEqual([{ ...MESSAGE, isAppInFocus: true }]);
    const banner = document.querySelector('.push-banner')!;
    expect(banner.querySelector('.push-banner__body')!.textContent).toBe('<b>Шинэ</b> мэдэгдэл');
    expect(banner.querySelector('b')).toBeNull();
    (banner.querySelector('.push-banner__open') as HTMLButtonElement).click();
    expect(opened).toEqual([{ notification: { ...MESSAGE, isAppInFocus: true } }]);
    expect(document.querySelector('.push-banner')).toBeNull();
  });

  it('in the background: not in focus, and the opened event remembers that', async () => {
    const { received, opened } = start();
    setVisibility('hidden');
    (await listening()).send(MESSAGE);
    // The page is visible again before the tap, so the `false` expected below can only come from
    // the moment of arrival.
    setVisibility('visible');
    expect(received[0]!.isAppInFocus).toBe(false);
    (document.querySelector('.push-banner__open') as HTMLButtonElement).click();
    expect(opened[0]!.notification.isAppInFocus).toBe(false);
  });

  it('with the display mode "none" a notification in the foreground reaches only the handler', async () => {
    const { received } = start('none');
    (await listening()).send(MESSAGE);
    expect(received).toHaveLength(1);
    expect(document.querySelector('.push-banner')).toBeNull();
  });

  it('closing a banner opens nothing; at most three banners stand, newest first', async () => {
    const { opened } = start();
    const source = await listening();
    // Each new banner is put first and the surplus is cut from the end, so the fourth message
    // pushes out `text 1`.
    for (const n of [1, 2, 3, 4]) source.send({ ...MESSAGE, notificationId: `n-${n}`, body: `text ${n}` });
    expect([...document.querySelectorAll('.push-banner__body')].map((b) => b.textContent)).toEqual([
      'text 4',
      'text 3',
      'text 2',
    ]);
    // The first match is the newest banner, `text 4`; removing it leaves two.
    (document.querySelector('.push-banner__close') as HTMLButtonElement).click();
    expect(document.querySelectorAll('.push-banner')).toHaveLength(2);
    expect(opened).toEqual([]);
  });

  it('a system notification where allowed; the banner where the constructor refuses', async () => {
    const made: Array<{ title: string; options: NotificationOptions; fire: (t: string) => void }> = [];
    let refuse = false;
    class FakeNotification extends EventTarget {
      static permission = 'granted';
      constructor(title: string, options: NotificationOptions) {
        super();
        if (refuse) throw new TypeError('Illegal constructor');
        // `fire` lets the test play the browser and raise `click` on the very object the client
        // listens to.
        made.push({ title, options, fire: (t) => this.dispatchEvent(new Event(t)) });
      }
      close() {}
    }
    // Replaces the `undefined` set before each test. With `granted`, the client tries a system
    // notification first and has no permission to ask for.
    vi.stubGlobal('Notification', FakeNotification);
    const { opened } = start();
    const source = await listening();
    source.send(MESSAGE);
    expect(made.map((m) => [m.title, m.options.body, m.options.tag])).toEqual([
      ['Агентлаг', MESSAGE.body, 'n-1'],
    ]);
    expect(document.querySelector('.push-banner')).toBeNull();
    made[0]!.fire('click');
    expect(opened).toHaveLength(1);

    // From here the constructor throws, which the client catches and answers with a banner for the
    // same message.
    refuse = true;
    source.send(MESSAGE);
    expect(document.querySelectorAll('.push-banner')).toHaveLength(1);
  });

  it('drops what is not a notification', async () => {
    const { received } = start();
    const source = await listening();
    // Unparsable text, an array, `null` and a bare string: `parseMessage` returns `null` for each,
    // so no handler is called.
    for (const m of ['not json', '[1,2]', 'null', '"text"']) source.send(m);
    expect(received).toEqual([]);
    // An object is kept even when its members have the wrong type: the number and the missing
    // texts become empty, the array an empty object.
    expect(parseMessage('{"body":5,"additionalData":[1]}')).toEqual({
      notificationId: '',
      title: '',
      body: '',
      additionalData: {},
    });
  });

  it('stops listening when the page is left', async () => {
    start();
    const source = await listening();
    window.dispatchEvent(new Event('pagehide'));
    expect(source.closed).toBe(true);
  });

  it('a failed subscription gives no identifiers and is asked again by the next caller', async () => {
    // Only the first request fails; later ones fall back to the default reply.
    fetchMock.mockImplementationOnce(() => Promise.reject(new TypeError('offline')));
    const push = new WebPush();
    push.configure('http://sandbox.test/push/', 'app-1');
    expect(await push.getIds()).toBeNull();
    expect(await push.getIds()).toEqual({ userId: 'u-1', pushToken: 't 1' });
    expect(await push.getIds()).toEqual({ userId: 'u-1', pushToken: 't 1' });
    // Three calls make two requests: the failure is forgotten, the second call subscribes, and the
    // third shares its stored result.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
