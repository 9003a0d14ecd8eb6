// `npm test`: every check, in the order that fails fastest. Installs the packages when they are
// missing, and the browsers too (Chromium, Firefox ESR, WebKitGTK's driver with Xvfb) when running
// as root on a Debian machine without them.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
// The sandbox build opens the voluntary-insurance wing; `npm run build` alone keeps it closed.
process.env.SD_OPEN ??= '1';

function run(label, cmd, args) {
  const t0 = Date.now();
  console.log(`\n▶ ${label}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env });
  const s = ((Date.now() - t0) / 1000).toFixed(1);
  if (r.status !== 0) {
    console.error(`✘ ${label} failed after ${s} s`);
    process.exit(r.status ?? 1);
  }
  console.log(`✔ ${label} (${s} s)`);
}

function has(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

const t0 = Date.now();
if (!existsSync(join(root, 'node_modules', '.package-lock.json')))
  run('install packages', npm, ['ci', '--no-audit', '--no-fund']);

// The browsers the end-to-end tests drive, each with the Debian packages that bring it.
const browsers = [
  {
    name: 'Chromium',
    present: () =>
      !!process.env.CHROME_PATH || has('chromium') || has('chromium-browser') || has('google-chrome'),
    packages: ['chromium', 'fonts-noto-core', 'fonts-dejavu-core', 'fonts-liberation'],
    hint: 'install it (Debian: apt-get install -y chromium) or set CHROME_PATH',
  },
  {
    name: 'Firefox',
    present: () => !!process.env.FIREFOX_PATH || has('firefox-esr') || has('firefox'),
    packages: ['firefox-esr'],
    hint: 'install it (Debian: apt-get install -y firefox-esr) or set FIREFOX_PATH',
  },
  {
    name: "WebKitGTK's WebDriver",
    present: () => !!process.env.WEBKIT_DRIVER_PATH || has('WebKitWebDriver'),
    packages: ['webkit2gtk-driver'],
    hint: 'install it (Debian: apt-get install -y webkit2gtk-driver) or set WEBKIT_DRIVER_PATH',
  },
  {
    name: 'Xvfb',
    present: () => !!process.env.XVFB_PATH || has('Xvfb'),
    packages: ['xvfb'],
    hint: 'install it (Debian: apt-get install -y xvfb) or set XVFB_PATH',
  },
];
const missing = browsers.filter((b) => !b.present());
if (missing.length > 0) {
  if (process.getuid?.() === 0 && has('apt-get')) {
    run('apt-get update', 'apt-get', ['update']);
    run(`install ${missing.map((b) => b.name).join(', ')}`, 'apt-get', [
      'install',
      '-y',
      '--no-install-recommends',
      ...missing.flatMap((b) => b.packages),
    ]);
  } else {
    for (const b of missing) console.error(`No ${b.name} found: ${b.hint}.`);
    process.exit(1);
  }
}
run('typecheck', npm, ['run', '--silent', 'typecheck']);
run('lint', npm, ['run', '--silent', 'lint']);
run('unit tests', npm, ['run', '--silent', 'test:unit']);
run('build', npm, ['run', '--silent', 'build']);
run('end-to-end tests', npm, ['run', '--silent', 'test:e2e']);
run('main journeys in WebKit and Firefox', npm, ['run', '--silent', 'test:engines']);
console.log(`\nAll checks passed in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
