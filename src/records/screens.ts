import type { ScreenDef } from '../shell/screens.ts';

/** The insuree record screens. */
export const RECORD_SCREENS: ScreenDef[] = [];
