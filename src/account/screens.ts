import type { ScreenDef } from '../shell/screen-def.ts';

/** The sign-in and account screens. */
export const ACCOUNT_SCREENS = [
  {
    name: 'index',
    purpose:
      'sign-in with registration number and password; the app opens here and every logout returns here',
    footer: true,
    backToTop: false,
    clearsSession: true,
  },
  { name: 'sign', purpose: 'sign-in with the digital signature of the signing app' },
  { name: 'register', purpose: "registration: the portal's registration page in a frame" },
  { name: 'forgetPass', purpose: 'password recovery by e-mail, behind an arithmetic challenge' },
  {
    name: 'changePass',
    purpose: "change of the signed-in user's password",
    personal: true,
    menu: { under: 'settings', order: 1, label: 'Нууц үг солих' },
  },
] as const satisfies readonly ScreenDef[];
