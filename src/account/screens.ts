import type { ScreenDef } from '../shell/screens.ts';

/** The sign-in and account screens. */
export const ACCOUNT_SCREENS = [
  { name: 'index', module: 'account/index', footer: true, backToTop: false, clearsSession: true },
  { name: 'sign', module: 'account/sign' },
  { name: 'register', module: 'account/register' },
  { name: 'forgetPass', module: 'account/forgetPass' },
  { name: 'changePass', module: 'account/changePass', personal: true },
] as const satisfies readonly ScreenDef[];
