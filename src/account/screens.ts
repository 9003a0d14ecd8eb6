import type { ScreenDef } from '../shell/screens.ts';

/** The sign-in and account screens. */
export const ACCOUNT_SCREENS = [
  { name: 'index', module: 'account/index', footer: true, backToTop: false, clearsSession: true },
  { name: 'sign' },
  { name: 'register' },
  { name: 'forgetPass' },
  { name: 'changePass', personal: true },
] as const satisfies readonly ScreenDef[];
