// The push-notification service. A device subscribes with the application identifier and gets its
// subscriber identifier and a token; each open page of the app listens on a server-sent event
// stream. Notifications for a device that has no stream open wait for its next one, as a push
// service holds messages for a phone that is offline. The agency addresses a person's devices by
// their registrations (the notification service's UpdateUUID), one device by its subscriber
// identifier, or every device with a notice for no one in particular.
//
// Sending, for a person or a test (see the README):
//   POST /__sandbox/notify  {"txt": "…", "register": "УБ85061512", "to": "<userId>", "title": "…",
//                            "ConfirmTitle": "…", "ConfirmURL": "/qlbapi/api/PentionConfirm"}
//   GET  /__sandbox/notify  a small page with the same form
//   GET  /__sandbox/push    the subscribers, whose each is, and whether each is listening
import { createHash, createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { readSettings } from '../../build/settings.ts';
import {
  insureeByRegister,
  readJson,
  sendJson,
  sendText,
  type Context,
  type SandboxRequest,
  type Service,
} from '../lib.ts';
import { addNotification, CONFIRM_PATHS, ownerOf, subscribersOf } from './qlbapi.ts';

interface PushMessage {
  notificationId: string;
  title: string;
  body: string;
  additionalData: Record<string, unknown>;
}

interface Subscriber {
  deviceId: string;
  /** Messages waiting for the device's next stream. */
  queue: Array<{ at: number; message: PushMessage }>;
}

interface PushState {
  appId: string;
  subscribers: Map<string, Subscriber>;
  /** The open streams of each subscriber: one per open page. */
  streams: Map<string, Set<ServerResponse>>;
  /** The latest messages sent, to whom, and whether a stream took it at once. */
  sent: Array<{ to: string; message: PushMessage; delivered: boolean }>;
}

/** Whom a message goes to: one device, the devices registered for a person, or every device. */
interface PushTarget {
  to?: string;
  register?: string;
}

/** The title of a notification when the sender gives none: the agency's name, as the app is built with it. */
const DEFAULT_TITLE = readSettings(process.env).AGENCY_NAME!;
const QUEUE_MAX = 50;
const QUEUE_TTL_MS = 10 * 60_000;
const PING_MS = 15_000;
const SENT_MAX = 500;
const TEXT_MAX = 10_000;
const SUBSCRIBERS_MAX = 5000;

// Tokens are signed with a secret of this process, so a stream can reconnect after a reset.
const SECRET = randomBytes(32);
const openStreams = new WeakMap<Context, Set<ServerResponse>>();

export function pushState(ctx: Context): PushState {
  return ctx.state.push as PushState;
}

function tokenFor(userId: string): string {
  return createHmac('sha256', SECRET).update(userId).digest('base64url');
}

function validToken(userId: string, token: string): boolean {
  const want = Buffer.from(tokenFor(userId));
  const got = Buffer.from(token);
  return want.length === got.length && timingSafeEqual(want, got);
}

/** Keeps a new subscriber; past the bound, the oldest that is not listening goes. */
function addSubscriber(state: PushState, userId: string, sub: Subscriber): void {
  if (state.subscribers.size >= SUBSCRIBERS_MAX) {
    for (const id of state.subscribers.keys()) {
      if (!state.streams.get(id)?.size) {
        state.subscribers.delete(id);
        break;
      }
    }
  }
  state.subscribers.set(userId, sub);
}

function frame(message: PushMessage): string {
  // JSON.stringify escapes line breaks, so the message is one data line.
  return `event: notification\nid: ${message.notificationId}\ndata: ${JSON.stringify(message)}\n\n`;
}

/** The subscribers a message goes to. */
function targetsOf(ctx: Context, target: PushTarget): string[] {
  if (target.to) return [target.to];
  if (target.register !== undefined) {
    const who = insureeByRegister(ctx, target.register);
    return who ? subscribersOf(ctx, who) : [];
  }
  return [...pushState(ctx).subscribers.keys()];
}

/**
 * Sends a message to the subscribers `target` names. Returns how many subscribers had a stream
 * open and how many will get it on their next one.
 */
function sendPush(
  ctx: Context,
  message: PushMessage,
  target: PushTarget = {},
): { delivered: number; queued: number } {
  const state = pushState(ctx);
  const targets = targetsOf(ctx, target);
  let delivered = 0;
  let queued = 0;
  for (const userId of targets) {
    const sub = state.subscribers.get(userId);
    if (!sub) continue;
    const streams = state.streams.get(userId);
    if (streams && streams.size > 0) {
      for (const res of streams) res.write(frame(message));
      delivered++;
    } else {
      const now = Date.now();
      sub.queue = sub.queue.filter((q) => now - q.at < QUEUE_TTL_MS).slice(-(QUEUE_MAX - 1));
      sub.queue.push({ at: now, message });
      queued++;
    }
    state.sent.push({ to: userId, message, delivered: !!streams?.size });
  }
  if (state.sent.length > SENT_MAX) state.sent.splice(0, state.sent.length - SENT_MAX);
  return { delivered, queued };
}

export interface NotifyInput {
  txt: string;
  register?: string;
  to?: string;
  title?: string;
  ConfirmTitle?: string;
  ConfirmURL?: string;
}

function readNotify(req: SandboxRequest): NotifyInput | string {
  const type = String(req.headers['content-type'] ?? '');
  let o: Record<string, unknown>;
  if (/json/i.test(type) || req.raw.trimStart().startsWith('{')) {
    const v = readJson(req);
    if (!v || typeof v !== 'object' || Array.isArray(v)) return 'the body is not a JSON object';
    o = v as Record<string, unknown>;
  } else {
    o = Object.fromEntries(new URLSearchParams(req.raw));
  }
  const str = (k: string) => (typeof o[k] === 'string' && o[k] !== '' ? (o[k] as string) : undefined);
  const txt = str('txt');
  if (!txt || !txt.trim()) return 'txt is required';
  if (txt.length > TEXT_MAX) return `txt is longer than ${TEXT_MAX} characters`;
  const out: NotifyInput = { txt };
  for (const k of ['register', 'to', 'title', 'ConfirmTitle', 'ConfirmURL'] as const) {
    const v = str(k);
    if (v !== undefined) out[k] = v;
  }
  if (out.ConfirmURL && !out.ConfirmTitle) return 'ConfirmURL needs ConfirmTitle';
  return out;
}

/** The agency sends a notification both ways at once: into the person's list, and as a push. */
function notify(ctx: Context, req: SandboxRequest, res: ServerResponse): void {
  const input = readNotify(req);
  const isForm =
    !/json/i.test(String(req.headers['content-type'] ?? '')) && !req.raw.trimStart().startsWith('{');
  if (typeof input === 'string') {
    sendJson(res, 400, { error: input });
    return;
  }
  if (input.register && !insureeByRegister(ctx, input.register)) {
    sendJson(res, 404, { error: `no insuree ${input.register}` });
    return;
  }
  if (input.to && !pushState(ctx).subscribers.has(input.to)) {
    sendJson(res, 404, { error: `no subscriber ${input.to}` });
    return;
  }
  const item = input.register
    ? addNotification(ctx, input.register, {
        txt: input.txt,
        ConfirmTitle: input.ConfirmTitle ?? null,
        ConfirmURL: input.ConfirmURL ?? null,
      })
    : null;
  const message: PushMessage = {
    notificationId: randomUUID(),
    title: input.title ?? DEFAULT_TITLE,
    body: input.txt,
    additionalData: item ? { ids: item.ids } : {},
  };
  const result = sendPush(ctx, message, { to: input.to, register: input.register });
  if (isForm) {
    res.writeHead(303, { Location: `/__sandbox/notify?sent=${result.delivered + result.queued}` });
    res.end();
    return;
  }
  sendJson(res, 200, { ids: item?.ids ?? null, ...result });
}

const esc = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function notifyPage(ctx: Context, req: SandboxRequest, res: ServerResponse): void {
  const sent = req.url.searchParams.get('sent');
  const listening = [...pushState(ctx).streams.values()].filter((s) => s.size > 0).length;
  const people = ctx.insurees
    .map(
      (i) => `<option value="${esc(i.regID)}">${esc(`${i.lastName} ${i.firstName} (${i.regID})`)}</option>`,
    )
    .join('');
  const urls = CONFIRM_PATHS.map((p) => `<option value="${esc(p)}">${esc(p)}</option>`).join('');
  const note =
    sent === null ? '' : `<p role="status">Илгээлээ: ${esc(String(Number(sent) || 0))} төхөөрөмж.</p>`;
  sendText(
    res,
    200,
    `<!doctype html><html lang="mn"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Мэдэгдэл илгээх</title>
<style>body{font-family:system-ui,sans-serif;max-width:36rem;margin:2rem auto;padding:0 1rem}label{display:block;margin:1rem 0 .25rem;font-weight:600}input,select,textarea{width:100%;font:inherit;padding:.4rem}button{margin-top:1rem;font:inherit;padding:.5rem 1rem}</style>
</head><body><main><h1>Мэдэгдэл илгээх</h1>
<p>Одоо сонсож буй төхөөрөмж: ${listening}. Мэдэгдэл даатгуулагчийн жагсаалтад нэмэгдэж, түүний нэвтрэх нэрээр бүртгэгдсэн төхөөрөмж рүү push-ээр очно.</p>
${note}
<form method="post" action="/__sandbox/notify">
<label for="register">Даатгуулагч</label><select id="register" name="register">${people}</select>
<label for="txt">Текст</label><textarea id="txt" name="txt" rows="4" required></textarea>
<label for="ConfirmTitle">Асуултын товчны нэр (заавал биш)</label><input id="ConfirmTitle" name="ConfirmTitle">
<label for="ConfirmURL">Хариу илгээх хаяг</label><select id="ConfirmURL" name="ConfirmURL"><option value="">Асуултгүй</option>${urls}</select>
<button type="submit">Илгээх</button>
</form></main></body></html>`,
    'text/html; charset=utf-8',
  );
}

export const pushService: Service = {
  name: 'push',
  base: '/push/',
  init(ctx) {
    // Streams of the previous state end, so their pages connect again to the fresh one.
    const previous = openStreams.get(ctx);
    if (previous) for (const res of previous) res.end();
    openStreams.set(ctx, new Set());
    ctx.state.push = {
      appId: readSettings(process.env).PUSH_APP_ID!,
      subscribers: new Map(),
      streams: new Map(),
      sent: [],
    } satisfies PushState;
    ctx.state.control = {
      ...(ctx.state.control as object | undefined),
      'POST notify': (req: SandboxRequest, res: ServerResponse) => notify(ctx, req, res),
      'GET notify': (req: SandboxRequest, res: ServerResponse) => notifyPage(ctx, req, res),
      'GET push': (_req: SandboxRequest, res: ServerResponse) => {
        const state = pushState(ctx);
        sendJson(
          res,
          200,
          [...state.subscribers.entries()].map(([userId, s]) => ({
            userId,
            register: ownerOf(ctx, userId)?.regID ?? null,
            listening: state.streams.get(userId)?.size ?? 0,
            waiting: s.queue.length,
          })),
        );
      },
    };
  },
  routes: [
    {
      method: 'POST',
      path: 'subscribe',
      handler(req, res, ctx) {
        const state = pushState(ctx);
        const body = readJson(req) as { appId?: unknown; deviceId?: unknown } | undefined;
        if (!body || body.appId !== state.appId || typeof body.deviceId !== 'string' || !body.deviceId) {
          sendJson(res, 400, { errors: ['app_id or device not recognised'] });
          return;
        }
        // The same device always gets the same subscriber identifier.
        const hex = createHash('sha256').update(`${state.appId}:${body.deviceId}`).digest('hex').slice(0, 32);
        const userId = `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
        if (!state.subscribers.has(userId))
          addSubscriber(state, userId, { deviceId: body.deviceId, queue: [] });
        sendJson(res, 200, { userId, pushToken: tokenFor(userId) });
      },
    },
    {
      method: 'GET',
      path: 'channel',
      handler(req, res, ctx) {
        const state = pushState(ctx);
        const userId = req.url.searchParams.get('userId') ?? '';
        const token = req.url.searchParams.get('token') ?? '';
        if (!userId || !validToken(userId, token)) {
          sendJson(res, 403, { errors: ['not subscribed'] });
          return;
        }
        // A valid token proves an earlier subscription, also one from before a reset.
        let sub = state.subscribers.get(userId);
        if (!sub) {
          sub = { deviceId: '', queue: [] };
          addSubscriber(state, userId, sub);
        }
        res.writeHead(200, {
          'Content-Type': 'text/event-stream; charset=utf-8',
          'Cache-Control': 'no-store',
          Connection: 'keep-alive',
        });
        res.write('retry: 2000\n\n');
        const now = Date.now();
        for (const q of sub.queue) if (now - q.at < QUEUE_TTL_MS) res.write(frame(q.message));
        sub.queue = [];
        let streams = state.streams.get(userId);
        if (!streams) state.streams.set(userId, (streams = new Set()));
        streams.add(res);
        const all = openStreams.get(ctx);
        all?.add(res);
        const ping = setInterval(() => res.write(': ping\n\n'), PING_MS);
        ping.unref();
        res.on('close', () => {
          clearInterval(ping);
          streams.delete(res);
          all?.delete(res);
        });
      },
    },
  ],
};
