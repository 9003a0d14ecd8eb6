// The notification service: the notification list per registration number, marking read, device
// registration, and the addresses that record the answers to confirmation questions (one on this
// service, one on a service of its own, as the agency may host them anywhere).
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { notifications, readNotification, updateUuid } from '../../src/shell/endpoints/qlbapi.ts';
import {
  type Context,
  type Insuree,
  type SandboxRequest,
  type Service,
  readForm,
  readJson,
  route,
  sendJson,
} from '../lib.ts';

interface StoredNotification {
  ids: number;
  txt: string;
  ognoo: string;
  valyn: number | string;
  ConfirmTitle: string | null;
  /** A path on the sandbox, or a full address; paths are completed with the address the client used. */
  ConfirmURL: string | null;
}

interface ConfirmAnswer {
  /** The path the answer was posted to. */
  path: string;
  id: number;
  confirm: boolean;
  at: string;
}

interface DeviceRegistration {
  MobileUUID: string;
  notif_token: string;
  login_id: string;
}

interface NotifState {
  /** Without a prototype, so that no registration number names a member of every object. */
  byRegister: Record<string, StoredNotification[]>;
  /** The registered devices, the latest last; one per device. */
  devices: DeviceRegistration[];
  /** Every answer to a confirmation question, oldest first. */
  answers: ConfirmAnswer[];
}

// Bounds on what anyone can add without signing in.
const LIST_MAX = 500;
const DEVICES_MAX = 1000;
const ANSWERS_MAX = 1000;

/** The confirmation addresses of the sandbox, as paths. */
export const CONFIRM_PATHS = ['/qlbapi/api/PentionConfirm', '/tetgever/api/Confirm'] as const;

export function notifState(ctx: Context): NotifState {
  return ctx.state.notifications as NotifState;
}

/** The origin the client reached the sandbox at, so that handed-out addresses stay same-origin. */
function clientOrigin(req: SandboxRequest, ctx: Context): string {
  const host = req.headers.host;
  return typeof host === 'string' && /^[A-Za-z0-9.[\]:-]+$/.test(host) ? `http://${host}` : ctx.origin;
}

function published(origin: string, n: StoredNotification): StoredNotification {
  const url = n.ConfirmURL && n.ConfirmURL.startsWith('/') ? origin + n.ConfirmURL : n.ConfirmURL;
  return { ...n, ConfirmURL: url };
}

/** A person's stored notifications, none for a number the service does not know. */
function listOf(ctx: Context, register: unknown): StoredNotification[] | undefined {
  const byRegister = notifState(ctx).byRegister;
  return typeof register === 'string' && Object.hasOwn(byRegister, register)
    ? byRegister[register]
    : undefined;
}

/**
 * The push subscribers registered for a person: the devices whose registration names the person's
 * login id. A device registered without one (the login id not remembered) belongs to no one.
 */
export function subscribersOf(ctx: Context, who: Insuree): string[] {
  const tokens = notifState(ctx)
    .devices.filter((d) => d.login_id !== '' && d.login_id === who.login && d.notif_token !== '')
    .map((d) => d.notif_token);
  return [...new Set(tokens)];
}

/** The person a device's registration names, if any. */
export function ownerOf(ctx: Context, notifToken: string): Insuree | undefined {
  const d = notifState(ctx).devices.findLast((x) => x.notif_token === notifToken);
  return d && d.login_id !== '' ? ctx.insurees.find((i) => i.login === d.login_id) : undefined;
}

function allNotifications(ctx: Context): StoredNotification[] {
  return Object.values(notifState(ctx).byRegister).flat();
}

/** Local date and time without an offset, as the agency's service writes `ognoo`. */
function localNow(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** Puts a new unread notification at the top of a person's list and gives it an identifier. */
export function addNotification(
  ctx: Context,
  register: string,
  fields: { txt: string; ConfirmTitle?: string | null; ConfirmURL?: string | null },
): StoredNotification {
  const state = notifState(ctx);
  const ids = Math.max(0, ...allNotifications(ctx).map((n) => n.ids)) + 1;
  const item: StoredNotification = {
    ids,
    txt: fields.txt,
    ognoo: localNow(ctx.now()),
    valyn: 0,
    ConfirmTitle: fields.ConfirmTitle ?? null,
    ConfirmURL: fields.ConfirmURL ?? null,
  };
  const list = listOf(ctx, register) ?? (state.byRegister[register] = []);
  list.unshift(item);
  list.length = Math.min(list.length, LIST_MAX);
  return item;
}

/** Records an answer to a confirmation question; the app needs only a JSON reply. */
function recordAnswer(req: SandboxRequest, res: ServerResponse, ctx: Context): void {
  const body = readJson(req) as { id?: unknown; confirm?: unknown } | undefined;
  if (!body || typeof body !== 'object' || typeof body.id !== 'number' || typeof body.confirm !== 'boolean') {
    sendJson(res, 400, 'Хариултын бүтэц буруу байна.');
    return;
  }
  const question = allNotifications(ctx).find((n) => n.ids === body.id && n.ConfirmTitle);
  if (!question) {
    sendJson(res, 404, 'Ийм асуулт олдсонгүй.');
    return;
  }
  const answers = notifState(ctx).answers;
  answers.push({ path: req.url.pathname, id: body.id, confirm: body.confirm, at: ctx.now().toISOString() });
  if (answers.length > ANSWERS_MAX) answers.splice(0, answers.length - ANSWERS_MAX);
  sendJson(res, 200, { success: true });
}

export const qlbApi: Service = {
  name: 'qlbapi',
  base: '/qlbapi/api/',
  init(ctx) {
    const data = JSON.parse(
      readFileSync(join(ctx.dataDir, 'notifications.json'), 'utf8'),
    ) as NotifState['byRegister'];
    const byRegister = Object.assign(Object.create(null) as NotifState['byRegister'], data);
    ctx.state.notifications = { byRegister, devices: [], answers: [] } satisfies NotifState;
    ctx.state.control = {
      ...(ctx.state.control as object | undefined),
      // The recorded answers, for a person checking what the app sent.
      'GET answers': (_req: SandboxRequest, res: ServerResponse) =>
        sendJson(res, 200, notifState(ctx).answers),
    };
  },
  routes: [
    route(notifications, (req, res, ctx) => {
      const body = readJson(req) as { register?: unknown } | undefined;
      if (!body || typeof body !== 'object') {
        sendJson(res, 400, 'register шаардлагатай.');
        return;
      }
      const list = listOf(ctx, body.register);
      const origin = clientOrigin(req, ctx);
      sendJson(
        res,
        200,
        (list ?? []).map((n) => published(origin, n)),
      );
    }),
    // Marking read: the identifier alone names the notification.
    route(readNotification, (req, res, ctx) => {
      const raw = req.url.searchParams.get('NotifID') ?? '';
      if (!/^\d+$/.test(raw)) {
        sendJson(res, 400, 'NotifID шаардлагатай.');
        return;
      }
      const item = allNotifications(ctx).find((n) => n.ids === Number(raw));
      if (!item) {
        sendJson(res, 404, 'Мэдэгдэл олдсонгүй.');
        return;
      }
      // The service answers in the form it stored: a text stays a text.
      item.valyn = typeof item.valyn === 'string' ? '1' : 1;
      sendJson(res, 200, { success: true });
    }),
    { method: 'POST', path: 'PentionConfirm', handler: recordAnswer },
    route(updateUuid, (req, res, ctx) => {
      const f = readForm(req);
      const entry = {
        MobileUUID: f.get('MobileUUID') ?? '',
        notif_token: f.get('notif_token') ?? '',
        login_id: f.get('login_id') ?? '',
      };
      if (!entry.MobileUUID) {
        sendJson(res, 400, 'MobileUUID шаардлагатай.');
        return;
      }
      const devices = notifState(ctx).devices.filter((d) => d.MobileUUID !== entry.MobileUUID);
      devices.push(entry);
      notifState(ctx).devices = devices.slice(-DEVICES_MAX);
      sendJson(res, 200, { success: true });
    }),
  ],
};

/** The pension department's own confirmation address, away from the notification service. */
export const pensionConfirmApi: Service = {
  name: 'tetgever',
  base: '/tetgever/api/',
  routes: [{ method: 'POST', path: 'Confirm', handler: recordAnswer }],
};
