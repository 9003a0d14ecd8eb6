// Where the engines' programs are: a setting when given, otherwise the machine's PATH (Debian's
// packages: firefox-esr, webkit2gtk-driver, xvfb). A program that is missing is an error that
// says what to install, never a reason to skip.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

function onPath(name: string): string | null {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

function find(
  setting: string,
  names: string[],
  install: string,
  elsewhere: () => string | null = () => null,
) {
  const given = process.env[setting];
  if (given) {
    if (!existsSync(given)) throw new Error(`${setting} does not exist: ${given}`);
    return given;
  }
  for (const n of names) {
    const p = onPath(n);
    if (p) return p;
  }
  const other = elsewhere();
  if (other) return other;
  throw new Error(
    `No ${names[0]} found: install it (Debian: apt-get install -y ${install}) or set ${setting}.`,
  );
}

export const firefoxPath = () => find('FIREFOX_PATH', ['firefox-esr', 'firefox'], 'firefox-esr');

export const webkitDriverPath = () => find('WEBKIT_DRIVER_PATH', ['WebKitWebDriver'], 'webkit2gtk-driver');

export const xvfbPath = () => find('XVFB_PATH', ['Xvfb'], 'xvfb');

/** WebKitGTK's own browser, which its driver starts: not on PATH, but beside the library. */
export const miniBrowserPath = () =>
  find('WEBKIT_BROWSER_PATH', ['MiniBrowser'], 'webkit2gtk-driver', () => {
    for (const lib of ['/usr/lib', '/usr/local/lib', '/usr/libexec']) {
      const dirs = [lib, ...safeList(lib).map((d) => join(lib, d))];
      for (const dir of dirs) {
        for (const sub of safeList(dir)
          .filter((d) => /^webkit2?gtk-[\d.]+$/.test(d))
          .sort()
          .reverse()) {
          const p = join(dir, sub, 'MiniBrowser');
          if (existsSync(p)) return p;
        }
      }
    }
    return null;
  });

function safeList(dir: string): string[] {
  try {
    return readdirSync(dir);
  } catch {
    return [];
  }
}
