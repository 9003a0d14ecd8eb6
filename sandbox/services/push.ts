// The push-notification service: a device subscribes with the application identifier and gets its
// subscriber identifier.
import { createHash } from 'node:crypto';
import { readJson, sendJson, type Service } from '../lib.ts';

export interface PushState {
  appId: string;
  subscribers: Map<string, { deviceId: string }>;
}

export const pushService: Service = {
  name: 'push',
  base: '/push/',
  init(ctx) {
    ctx.state.push = {
      appId: process.env.PUSH_APP_ID ?? '3b8f6c1e-9a2d-4f7b-8c5e-1d2a3b4c5d6e',
      subscribers: new Map(),
    } satisfies PushState;
  },
  routes: [
    {
      method: 'POST',
      path: 'subscribe',
      handler(req, res, ctx) {
        const state = ctx.state.push as PushState;
        const body = readJson(req) as { appId?: unknown; deviceId?: unknown } | undefined;
        if (!body || body.appId !== state.appId || typeof body.deviceId !== 'string' || !body.deviceId) {
          sendJson(res, 400, { errors: ['app_id or device not recognised'] });
          return;
        }
        // The same device always gets the same subscriber identifier.
        const userId = createHash('sha256')
          .update(`${state.appId}:${body.deviceId}`)
          .digest('hex')
          .slice(0, 32);
        const uuid = `${userId.slice(0, 8)}-${userId.slice(8, 12)}-${userId.slice(12, 16)}-${userId.slice(16, 20)}-${userId.slice(20, 32)}`;
        state.subscribers.set(uuid, { deviceId: body.deviceId });
        sendJson(res, 200, { userId: uuid, pushToken: `sandbox:${uuid}` });
      },
    },
  ],
};
