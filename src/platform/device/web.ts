import { idbGet, idbPut } from '../idb';
import type { DevicePlugin } from './definitions';
import { randomUuid } from './uuid';

const ID_RECORD = 'device-id';
const BACK_MARK = 'device-back-guard';

export class WebDevice implements DevicePlugin {
  private idPromise: Promise<string> | null = null;

  getId(): Promise<string> {
    this.idPromise ??= (async () => {
      const stored = await idbGet<string>(ID_RECORD);
      if (typeof stored === 'string' && stored) return stored;
      const made = randomUuid();
      await idbPut(ID_RECORD, made);
      return made;
    })();
    return this.idPromise;
  }

  onBackButton(handler: () => void): () => void {
    // The browser's back is the back key: a guard entry in the history catches it, and is put back
    // each time, so the key keeps calling the handler instead of leaving the screen.
    if (!(history.state && (history.state as Record<string, unknown>)[BACK_MARK])) {
      history.pushState({ [BACK_MARK]: true }, '');
    }
    const onPop = () => {
      history.pushState({ [BACK_MARK]: true }, '');
      handler();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }

  orientationType(): string {
    return screen.orientation?.type ?? (innerWidth > innerHeight ? 'landscape-primary' : 'portrait-primary');
  }

  onOrientationChange(handler: (type: string) => void): () => void {
    const fire = () => handler(this.orientationType());
    if (screen.orientation) {
      screen.orientation.addEventListener('change', fire);
      return () => screen.orientation.removeEventListener('change', fire);
    }
    window.addEventListener('orientationchange', fire);
    return () => window.removeEventListener('orientationchange', fire);
  }
}
