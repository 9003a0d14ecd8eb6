import { PENSION_SCREENS } from '../pension/screens.ts';
import { RECORD_SCREENS } from '../records/screens.ts';

// The screen registry: every screen's name, module, caption and frame. Each screen is served as
// `<name>.html` at the app's root, built from this table; no page repeats the frame by hand.

export interface ScreenDef {
  /** The screen name, which is also its page: `<name>.html`. */
  name: string;
  /** The screen's module under src/, without the extension. */
  module: string;
  /** The caption `crumb` of the header bar; none when absent. */
  caption?: string;
  /** The footer bar with the five public screens. */
  footer?: boolean;
  /** The back-to-top button; most screens have it. */
  backToTop?: boolean;
  /** The notification bell with its unread-count badge. */
  bell?: boolean;
  /** The screen ends any session as soon as it loads, before the frame is decided. */
  clearsSession?: boolean;
  /** 'fixed' pins the page scale at 1; 'pinch' allows pinch zoom from 1 to 2.5. */
  zoom?: 'fixed' | 'pinch';
  /** Settings naming further style sheets the screen loads. */
  styleSettings?: string[];
}

const SHELL_SCREENS: ScreenDef[] = [
  { name: 'index', module: 'account/index', footer: true, backToTop: false, clearsSession: true },
  { name: 'main', module: 'shell/main', footer: true, backToTop: false, bell: true },
  { name: 'notification', module: 'shell/notification', caption: 'Мэдэгдэл' },
];

/** Every screen of the app; each subsystem keeps its own table beside its screens. */
export const SCREENS: readonly ScreenDef[] = [...SHELL_SCREENS, ...RECORD_SCREENS, ...PENSION_SCREENS];

export function screenDef(name: string): ScreenDef | undefined {
  return SCREENS.find((s) => s.name === name);
}
