// Settings fixed at build time (declared once in build/settings.ts); read-only while the app runs.
import type { SettingName, ShellSettings } from '../../build/settings.ts';

export type { SettingName };

declare const __SETTINGS__: ShellSettings;

/**
 * An address that begins with "/" lies on the app's own origin and is completed with it. While a
 * static view is rendered at build time there is no origin, and the path itself is the address.
 */
function complete(name: SettingName, value: string): string {
  const origin = globalThis.location?.origin;
  const v = value.startsWith('/') && origin ? new URL(value, origin).href : value;
  return name === 'ND_URL' ? v.replace(/\/$/, '') : v;
}

export const settings: Readonly<ShellSettings> = Object.freeze(
  Object.fromEntries(
    Object.entries(__SETTINGS__).map(([k, v]) => [k, complete(k as SettingName, v)]),
  ) as ShellSettings,
);

/** The agency's name in two lines, broken after the second word. */
export function agencyNameLines(name = settings.AGENCY_NAME): [string, string] {
  const words = name.split(' ');
  return [words.slice(0, 2).join(' '), words.slice(2).join(' ')];
}
