import type { ScreenDef } from '../shell/screens.ts';

/** The pension screens. */
export const PENSION_SCREENS: ScreenDef[] = [];
