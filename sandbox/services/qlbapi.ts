// The notification service: the notification list per registration number and device registration.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readForm, readJson, sendJson, type Context, type Service } from '../lib.ts';

export interface StoredNotification {
  ids: number;
  txt: string;
  ognoo: string;
  valyn: number | string;
  ConfirmTitle: string | null;
  /** A path on the sandbox, or a full address; paths are completed with the sandbox's origin. */
  ConfirmURL: string | null;
}

export interface NotifState {
  byRegister: Record<string, StoredNotification[]>;
  devices: Array<{ MobileUUID: string; notif_token: string; login_id: string }>;
}

export function notifState(ctx: Context): NotifState {
  return ctx.state.notifications as NotifState;
}

function published(ctx: Context, n: StoredNotification) {
  const url = n.ConfirmURL && n.ConfirmURL.startsWith('/') ? ctx.origin + n.ConfirmURL : n.ConfirmURL;
  return { ...n, ConfirmURL: url };
}

export const qlbApi: Service = {
  name: 'qlbapi',
  base: '/qlbapi/api/',
  init(ctx) {
    const data = JSON.parse(
      readFileSync(join(ctx.dataDir, 'notifications.json'), 'utf8'),
    ) as NotifState['byRegister'];
    ctx.state.notifications = { byRegister: data, devices: [] } satisfies NotifState;
  },
  routes: [
    {
      method: 'POST',
      path: 'NotificationMb',
      handler(req, res, ctx) {
        const body = readJson(req) as { register?: unknown } | undefined;
        if (!body || typeof body !== 'object') {
          sendJson(res, 400, 'register шаардлагатай.');
          return;
        }
        const list =
          typeof body.register === 'string' ? notifState(ctx).byRegister[body.register] : undefined;
        sendJson(
          res,
          200,
          (list ?? []).map((n) => published(ctx, n)),
        );
      },
    },
    {
      method: 'POST',
      path: 'UpdateUUID',
      handler(req, res, ctx) {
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
        notifState(ctx).devices = devices;
        sendJson(res, 200, { success: true });
      },
    },
  ],
};
