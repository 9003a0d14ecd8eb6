// `npm run notify -- [options] "text"`: the agency sends a notification through a running sandbox
// agency: into a person's notification list and as a push to the devices registered for that person,
// or to one device.
//
//   --register УБ85061512              whose list gets it; without it the push goes out alone
//   --to <userId>                      one device only, by its subscriber identifier
//   --title "…"                        the push's title (the agency's name by default)
//   --confirm "Зөвшөөрөх"              makes it a question: the label of its button
//   --url /qlbapi/api/PentionConfirm   where the answer to the question goes
//   --sandbox http://localhost:8100    the sandbox's address (default: PORT, or 8100)
import { parseArgs } from 'node:util';

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    register: { type: 'string' },
    to: { type: 'string' },
    title: { type: 'string' },
    confirm: { type: 'string' },
    url: { type: 'string' },
    sandbox: { type: 'string' },
    help: { type: 'boolean', short: 'h' },
  },
});

const txt = positionals.join(' ');
if (values.help || !txt.trim()) {
  console.log(
    'Хэрэглээ: npm run notify -- [--register УБ85061512] [--to <userId>] [--title "…"] ' +
      '[--confirm "Зөвшөөрөх" --url /qlbapi/api/PentionConfirm] [--sandbox http://localhost:8100] "Текст"',
  );
  process.exit(values.help ? 0 : 2);
}

const base = values.sandbox ?? `http://localhost:${process.env.PORT ?? 8100}`;
const body = { txt };
if (values.register) body.register = values.register;
if (values.to) body.to = values.to;
if (values.title) body.title = values.title;
if (values.confirm) body.ConfirmTitle = values.confirm;
if (values.url) body.ConfirmURL = values.url;

let res;
try {
  res = await fetch(new URL('/__sandbox/notify', base), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
} catch (e) {
  console.error(
    `Сэндбокс агентлаг ${base} хаягт олдсонгүй (npm start ажиллаж байна уу?): ${e.cause?.code ?? e}`,
  );
  process.exit(1);
}
const answer = await res.json().catch(() => ({}));
if (!res.ok) {
  console.error(`Илгээж чадсангүй (${res.status}): ${answer.error ?? ''}`);
  process.exit(1);
}
console.log(
  `Илгээлээ${answer.ids ? `, жагсаалтын дугаар ${answer.ids}` : ''}: ` +
    `${answer.delivered} төхөөрөмж шууд хүлээн авлаа, ${answer.queued} төхөөрөмж дараа нь авна.`,
);
