// `npm start`: installs what is missing, builds the app with the sandbox settings and starts the
// sandbox agency. Uses nothing but Node itself, so it runs on a fresh clone.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
// The sandbox build opens the voluntary-insurance wing; `npm run build` alone keeps it closed.
process.env.SD_OPEN ??= '1';

function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!existsSync(join(root, 'node_modules', '.package-lock.json')))
  run(npm, ['ci', '--no-audit', '--no-fund']);
run(npm, ['run', '--silent', 'build']);
const child = spawn(npm, ['run', '--silent', 'sandbox'], { cwd: root, stdio: 'inherit', env: process.env });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
