/*
 * Runs one real sandbox server and tests push delivery and the notification list over HTTP, as the
 * app and the sandbox's own control page would use them. A test usually subscribes a device,
 * registers it under a login, sends through `/__sandbox/notify` and then reads the device's event
 * stream or the control addresses. Some checks look straight into the server's state through
 * `sb.ctx`. The server is shared by all tests and reset before each, so none depends on what
 * another left behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server.ts';
import { pushState } from './push.ts';
import { notifState } from './qlbapi.ts';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
beforeEach(() => sb.reset());

const APP_ID = '3b8f6c1e-9a2d-4f7b-8c5e-1d2a3b4c5d6e';

/**
 * A string body goes out as it is, which lets a test send raw JSON such as `[1]`. `base` lets a
 * test reach the same server under another host name.
 */
const post = (path: string, body: unknown, base = sb.url) =>
  fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

async function subscribe(deviceId: string): Promise<{ userId: string; pushToken: string }> {
  const res = await post('/push/subscribe', { appId: APP_ID, deviceId });
  expect(res.status).toBe(200);
  return (await res.json()) as { userId: string; pushToken: string };
}

/** Opens a device's event stream and reads its notifications as they come. */
async function listen(ids: { userId: string; pushToken: string }) {
  // The controller is the only way to end the stream from this side: `close` aborts the fetch and,
  // with it, the body being read.
  const ctl = new AbortController();
  const q = new URLSearchParams({ userId: ids.userId, token: ids.pushToken });
  const res = await fetch(`${sb.url}/push/channel?${q}`, { signal: ctl.signal });
  expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = res.body!.getReader();
  let buffer = '';
  return {
    async next(): Promise<{ body: string; additionalData: Record<string, unknown> }> {
      // Looks in the buffer before reading, because one chunk may hold several events or only part
      // of one. What follows the matched event stays in the buffer for the next call.
      for (;;) {
        const m = /event: notification\n(?:id: .*\n)?data: (.*)\n\n/.exec(buffer);
        if (m) {
          buffer = buffer.slice(m.index + m[0].length);
          return JSON.parse(m[1]!) as { body: string; additionalData: Record<string, unknown> };
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        buffer += new TextDecoder().decode(value);
      }
    },
    close: () => ctl.abort(),
  };
}

/** The device registration the app sends from `main`, with the login id it remembers. */
async function registerDevice(deviceId: string, userId: string, login: string): Promise<void> {
  // `notif_token` carries the subscription's `userId`, not its `pushToken`; this is what links the
  // device to the login.
  const res = await fetch(`${sb.url}/qlbapi/api/UpdateUUID`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ MobileUUID: deviceId, notif_token: userId, login_id: login }),
  });
  expect(res.status).toBe(200);
}

/**
 * Sums the open streams over all subscriptions that the control address lists.
 */
const listening = async () =>
  ((await (await fetch(`${sb.url}/__sandbox/push`)).json()) as Array<{ listening: number }>).reduce(
    (n, s) => n + s.listening,
    0,
  );

describe('the push service', () => {
  // Both devices belong to the same person, but only one has its stream open when the message is
  // sent, hence one delivered and one queued.
  it('delivers to a listening device at once and holds it for one that is away', async () => {
    const here = await subscribe('device-here');
    const away = await subscribe('device-away');
    await registerDevice('device-here', here.userId, 'demo@example.mn');
    await registerDevice('device-away', away.userId, 'demo@example.mn');
    const stream = await listen(here);
    const res = await post('/__sandbox/notify', { txt: 'Сайн байна уу', register: 'УБ85061512' });
    const sent = (await res.json()) as { ids: number; delivered: number; queued: number };
    expect(sent).toMatchObject({ delivered: 1, queued: 1 });
    expect(await stream.next()).toMatchObject({ body: 'Сайн байна уу', additionalData: { ids: sent.ids } });
    stream.close();

    // Opening the stream is enough to receive the held message; nothing is sent again.
    const later = await listen(away);
    expect((await later.next()).body).toBe('Сайн байна уу');
    later.close();
    // Into the person's list as well, unread, on top.
    expect(notifState(sb.ctx).byRegister['УБ85061512']![0]).toMatchObject({ ids: sent.ids, valyn: 0 });
  });

  describe('reaches only the devices it is addressed to', () => {
    // Each device: its registrations in order (none: subscribed only).
    const DEVICES: Record<string, string[]> = {
      worker: ['demo@example.mn'],
      pensioner: ['tetgever@example.mn'],
      unnamed: [''],
      unregistered: [],
      // Signed in again without the login id remembered: no longer the worker's.
      former: ['demo@example.mn', ''],
      // Another account on the same device: its latest registration counts.
      handedOn: ['tetgever@example.mn', 'demo@example.mn'],
    };
    // Each row gives the target of the message and the devices that must get it. With a `to`, only
    // that device gets it, though it is not registered to the person named; with no target, all
    // five...
    it.each([
      ['the worker', { register: 'УБ85061512' }, ['worker', 'handedOn']],
      ['the pensioner', { register: 'ДА52031408' }, ['pensioner']],
      ['a person without a registered device', { register: 'ЧБ78110923' }, []],
      ['one device, whoever the person', { register: 'УБ85061512', to: 'unnamed' }, ['unnamed']],
      ['no one in particular', {}, Object.keys(DEVICES)],
    ])('for %s', async (_name, target: { register?: string; to?: string }, expected) => {
      // Leads from the server's `userId` back to the names in the table, so that results can be
      // compared by name.
      const ids = new Map<string, string>();
      for (const [name, logins] of Object.entries(DEVICES)) {
        const { userId } = await subscribe(`device-${name}`);
        ids.set(userId, name);
        for (const login of logins) await registerDevice(`device-${name}`, userId, login);
      }
      // The table names a device by its key in `DEVICES`, but the server knows it by `userId`. The
      // translated value is spread last below, so it replaces the name.
      const to = target.to && [...ids].find(([, name]) => name === target.to)![0];
      const res = await post('/__sandbox/notify', { txt: 'Мэдэгдэл', ...target, ...(to ? { to } : {}) });
      expect(res.status).toBe(200);
      // No device has a stream open in this test, so each message is queued: for the worker, 0
      // delivered and 2 queued.
      expect(await res.json()).toMatchObject({ delivered: 0, queued: expected.length });
      const got = pushState(sb.ctx).sent.map((m) => ids.get(m.to));
      // Both sides are sorted because the order of sending is not part of the rule.
      expect(got.sort()).toEqual([...expected].sort());
      const listed = (await (await fetch(`${sb.url}/__sandbox/push`)).json()) as Array<{
        userId: string;
        register: string | null;
      }>;
      const owners = Object.fromEntries(listed.map((s) => [ids.get(s.userId), s.register]));
      // The owners come from the registrations alone, so they are the same in each case, whatever
      // the target was.
      expect(owners).toEqual({
        worker: 'УБ85061512',
        pensioner: 'ДА52031408',
        unnamed: null,
        unregistered: null,
        former: null,
        handedOn: 'УБ85061512',
      });
    });
  });

  it('opens a stream only with the token of the subscription, also after a reset', async () => {
    const ids = await subscribe('device-1');
    // Changes just the first character, so the token keeps its length but surely differs: one
    // starting with A now starts with B, and any other now starts with A.
    const other = (ids.pushToken[0] === 'A' ? 'B' : 'A') + ids.pushToken.slice(1);
    const forged = await fetch(`${sb.url}/push/channel?userId=${ids.userId}&token=${other}`);
    expect(forged.status).toBe(403);
    // The same ids are used again after the reset without a new subscription, as an app that
    // remembers them would do.
    sb.reset();
    const stream = await listen(ids);
    await post('/__sandbox/notify', { txt: 'дахин' });
    expect((await stream.next()).body).toBe('дахин');
    stream.close();
  });

  it('a reset ends the open streams', async () => {
    const stream = await listen(await subscribe('device-1'));
    // Waits until the server counts the stream as open, so that the reset surely has one to end.
    await expect.poll(listening).toBe(1);
    sb.reset();
    // Passes whether the read itself fails or the stream ends quietly, since `next` throws in that
    // case too.
    await expect(stream.next()).rejects.toThrow();
  });

  // 400 stands for a message that is malformed in itself, 404 for a well-formed one whose person
  // or device is not known.
  it.each([
    ['no text', { register: 'УБ85061512' }, 400],
    ['an unknown person', { txt: 'a', register: 'АА00000000' }, 404],
    ['an unknown device', { txt: 'a', to: 'no-such-device' }, 404],
    ['an address without a question', { txt: 'a', ConfirmURL: '/tetgever/api/Confirm' }, 400],
    ['a body that is not an object', '[1]', 400],
  ])('refuses to send with %s', async (_name, body, status) => {
    expect((await post('/__sandbox/notify', body)).status).toBe(status);
  });

  it('takes the form of its page and sends the browser back to it', async () => {
    // Without `manual`, fetch would follow the redirect and the test would see the status of the
    // page instead of 303.
    const res = await fetch(`${sb.url}/__sandbox/notify`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        register: 'ДА52031408',
        txt: 'Асуулт',
        ConfirmTitle: 'Тийм',
        ConfirmURL: '',
      }),
    });
    expect(res.status).toBe(303);
    // A form sends its blank fields too; the blank address must be stored as null, as if none had
    // been given.
    expect(notifState(sb.ctx).byRegister['ДА52031408']![0]).toMatchObject({
      txt: 'Асуулт',
      ConfirmTitle: 'Тийм',
      ConfirmURL: null,
    });
    // The page is asked for with markup in `sent`, which must not come back as a live tag.
    const page = await (await fetch(`${sb.url}/__sandbox/notify?sent=<b>`)).text();
    expect(page).toContain('<form method="post" action="/__sandbox/notify">');
    expect(page).not.toContain('<b>');
  });
});

describe('the notification service', () => {
  const list = async (register: string, base = sb.url) =>
    (await (await post('/qlbapi/api/NotificationMb', { register }, base)).json()) as Array<{
      ids: number;
      valyn: unknown;
      ConfirmURL: string | null;
    }>;

  it('marks an item read by its identifier alone, keeping the form of `valyn`', async () => {
    const mark = (q: string) => fetch(`${sb.url}/qlbapi/api/NotificationMb${q}`);
    expect((await mark('?NotifID=10452')).status).toBe(200);
    expect((await mark('?NotifID=10398')).status).toBe(200);
    // All three items are now read, and the second still holds its mark as a string: '1' and not
    // 1.
    expect((await list('УБ85061512')).map((n) => n.valyn)).toEqual([1, '1', 1]);
    expect((await mark('?NotifID=99999')).status).toBe(404);
    expect((await mark('?NotifID=abc')).status).toBe(400);
    expect((await mark('')).status).toBe(400);
  });

  it('completes confirmation paths with the address the client used', async () => {
    // The same server under another host name. The addresses in the list must start with the host
    // the client called, while an item without an address keeps null.
    const viaIp = sb.url.replace('localhost', '127.0.0.1');
    expect((await list('ДА52031408', viaIp)).map((n) => n.ConfirmURL)).toEqual([
      `${viaIp}/qlbapi/api/PentionConfirm`,
      `${viaIp}/tetgever/api/Confirm`,
      null,
    ]);
  });

  it('records answers on both confirmation addresses and refuses what is not an answer', async () => {
    expect((await post('/qlbapi/api/PentionConfirm', { id: 20117, confirm: true })).status).toBe(200);
    expect((await post('/tetgever/api/Confirm', { id: 20142, confirm: true })).status).toBe(200);
    // The id must be a number: the same id as a string is refused, although the line above was
    // accepted.
    expect((await post('/tetgever/api/Confirm', { id: '20142', confirm: true })).status).toBe(400);
    expect((await post('/tetgever/api/Confirm', { id: 20089, confirm: true })).status).toBe(404);
    const answers = (await (await fetch(`${sb.url}/__sandbox/answers`)).json()) as Array<{
      path: string;
      id: number;
    }>;
    // Only the two accepted answers are recorded, in the order they were sent; the refused ones
    // leave no trace.
    expect(answers.map((a) => [a.path, a.id])).toEqual([
      ['/qlbapi/api/PentionConfirm', 20117],
      ['/tetgever/api/Confirm', 20142],
    ]);
  });
});
