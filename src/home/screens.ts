import type { ScreenDef } from '../shell/screen-def.ts';

/** The signed-in home screen and its notifications. */
export const HOME_SCREENS = [
  {
    name: 'main',
    purpose: 'the signed-in home screen: tiles to the records, pension, voluntary insurance and the guide',
    footer: true,
    backToTop: false,
    bell: true,
    personal: true,
  },
  {
    name: 'notification',
    purpose: "the user's notifications, with the questions among them to answer",
    caption: 'Мэдэгдэл',
    personal: true,
  },
] as const satisfies readonly ScreenDef[];
