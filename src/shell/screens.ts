// The screen registry: every screen's name, module, caption and frame, and the screens planned but
// not built yet. Each screen is served as `<name>.html` at the app's root, built from this table;
// screen names are a type derived from it, so a link to a screen that is not here does not compile.
import type { SettingName } from '../../build/settings.ts';
import { ACCOUNT_SCREENS } from '../account/screens.ts';
import { PENSION_SCREENS } from '../pension/screens.ts';
import { PUBLIC_SCREENS } from '../public/screens.ts';
import { RECORD_SCREENS } from '../records/screens.ts';
import { VOLUNTARY_SCREENS } from '../voluntary/screens.ts';

export interface ScreenDef {
  /** The screen name, which is also its page: `<name>.html`. */
  readonly name: string;
  /**
   * The screen's module under src/, without the extension. A screen without one is planned: its
   * page keeps the frame and says that it is not available yet.
   */
  readonly module?: string;
  /** The caption `crumb` of the header bar; none when absent. */
  readonly caption?: string;
  /** The footer bar with the five public screens. */
  readonly footer?: boolean;
  /** The back-to-top button; most screens have it. */
  readonly backToTop?: boolean;
  /** The notification bell with its unread-count badge. */
  readonly bell?: boolean;
  /** The screen ends any session as soon as it loads, before the frame is decided. */
  readonly clearsSession?: boolean;
  /** 'fixed' pins the page scale at 1; 'pinch' allows pinch zoom from 1 to 2.5. */
  readonly zoom?: 'fixed' | 'pinch';
  /** Settings naming further style sheets the screen loads. */
  readonly styleSettings?: readonly SettingName[];
  /** The screen shows the signed-in person's own records, so it is tried with a session. */
  readonly personal?: boolean;
  /** The screen shows markup that a server sends (through the one sanitizer). */
  readonly serverMarkup?: boolean;
}

const SHELL_SCREENS = [
  { name: 'main', module: 'shell/main', footer: true, backToTop: false, bell: true, personal: true },
  { name: 'notification', module: 'shell/notification', caption: 'Мэдэгдэл', personal: true },
] as const satisfies readonly ScreenDef[];

/** Every screen of the app; each subsystem keeps its own table beside its screens. */
export const SCREENS = [
  ...ACCOUNT_SCREENS,
  ...SHELL_SCREENS,
  ...RECORD_SCREENS,
  ...PENSION_SCREENS,
  ...VOLUNTARY_SCREENS,
  ...PUBLIC_SCREENS,
] as const satisfies readonly ScreenDef[];

export type ScreenName = (typeof SCREENS)[number]['name'];

export function screenDef(name: string): ScreenDef | undefined {
  return (SCREENS as readonly ScreenDef[]).find((s) => s.name === name);
}

export function isBuilt(def: ScreenDef): def is ScreenDef & { module: string } {
  return typeof def.module === 'string';
}
