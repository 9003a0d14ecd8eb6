import { device } from '../device';
import type { PushIds, PushInitOptions, PushPlugin } from './definitions';

/**
 * A client of the agency's push channel as the sandbox speaks it: the device subscribes with the
 * application identifier and gets a subscriber identifier back.
 */
export class WebPush implements PushPlugin {
  private options: PushInitOptions | null = null;
  private idsPromise: Promise<PushIds | null> | null = null;

  private baseUrl = '';
  private appId = '';

  /** Where the push channel is and which application this is; set once by the shell at start. */
  configure(baseUrl: string, appId: string): void {
    this.baseUrl = baseUrl;
    this.appId = appId;
  }

  init(options: PushInitOptions): void {
    this.options = options;
  }

  /** The handlers given to `init`, for the channel and for tests of the screens. */
  handlers(): PushInitOptions | null {
    return this.options;
  }

  getIds(): Promise<PushIds | null> {
    this.idsPromise ??= (async () => {
      try {
        const deviceId = await device.getId();
        const res = await fetch(new URL('subscribe', this.baseUrl), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ appId: this.appId, deviceId }),
        });
        if (!res.ok) return null;
        const data = (await res.json()) as Partial<PushIds> | null;
        if (!data || typeof data.userId !== 'string' || !data.userId) return null;
        return { userId: data.userId, pushToken: typeof data.pushToken === 'string' ? data.pushToken : '' };
      } catch {
        return null;
      }
    })();
    return this.idsPromise;
  }
}
