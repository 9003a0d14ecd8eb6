// Starts the sandbox agency with the built app: `npm run sandbox`, or `npm start`.
import { join } from 'node:path';
import { startSandbox } from './server.ts';

const port = Number(process.env.PORT ?? 8100);
const host = process.env.HOST ?? '127.0.0.1';
/**
 * Leaves `control` unset, so the fault, token, request log and reset controls answer 404 here.
 */
const sandbox = await startSandbox({ port, host, distDir: join(import.meta.dirname, '..', 'dist') });

console.log(`\nСэндбокс агентлаг ажиллаж байна: ${sandbox.url}/index.html\n`);
console.log('Туршилтын хэрэглэгчид (нэвтрэх нэр / нууц үг):');
for (const i of sandbox.ctx.insurees) {
  console.log(
    `  ${i.login.padEnd(24)} ${i.password.padEnd(12)} ${i.lastName} ${i.firstName} (${i.regID}, ${i.kind})`,
  );
}
console.log('\nЗогсоохдоо Ctrl+C дарна уу.');

/**
 * `close` drops open connections first; otherwise a browser's kept-alive connection could hold up
 * the server's close, and with it the exit.
 */
const stop = () => void sandbox.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
