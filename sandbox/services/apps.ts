// The phone's other apps, as far as the voluntary-insurance wing launches them: the bank apps that
// pay a QPay invoice and the Sendly payment app. Each is a small page under /apps/; apps.json lists
// the apps "installed" on this phone, which is what the web launcher asks before it opens one.
//
//   GET  /apps/apps.json            the installed apps: [{"scheme", "page"}]
//   GET  /apps/bank.html?link=…     a bank app, opened with an invoice's deep link
//   GET  /apps/sendly.html?link=…   the Sendly app, opened with the Sendly address
//   GET  /apps/api/invoice?qr=…     the invoice behind a deep link, for the bank app
//   POST /apps/api/pay              {"qr", "scheme"}: the bank app pays the invoice
//   POST /apps/api/sendly           {"link"}: the Sendly app records a payment
import { readJson, sendJson, sendText, type Service } from '../lib.ts';
import { banksOf, invoiceByQr, payInvoice, recordSendly, volState } from './voluntary.ts';

/**
 * The pages use relative addresses, so "api/pay" called from /apps/bank.html reaches
 * /apps/api/pay. Pages, script and API must stay under the same base.
 */
const APPS_BASE = '/apps/';

/**
 * Title and body are inserted without escaping, so pass fixed text only; values from a link are
 * filled in by the script through textContent. The script is deferred and therefore finds the
 * elements already in place.
 */
const PAGE = (title: string, body: string) => `<!doctype html>
<html lang="mn">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<link rel="stylesheet" href="app.css">
<script src="app.js" defer></script>
</head>
<body>
<main>${body}</main>
</body>
</html>
`;

/**
 * The ids are the script's handles. The pay button starts hidden and is shown only once the
 * invoice has loaded and turns out to be unpaid.
 */
const BANK_PAGE = PAGE(
  'Банкны апп',
  `<h1 id="app-name">Банкны апп</h1>
<section aria-labelledby="inv-title">
<h2 id="inv-title">QPay нэхэмжлэл</h2>
<dl id="invoice" hidden>
<dt>Нэхэмжлэлийн дугаар</dt><dd id="inv-number"></dd>
<dt>Хүлээн авагчийн данс</dt><dd id="inv-account"></dd>
<dt>Төлөх дүн</dt><dd id="inv-amount"></dd>
</dl>
<button type="button" id="pay" hidden>Төлөх</button>
<p id="result" role="status"></p>
</section>`,
);

/**
 * The title is more than a label: the shared script compares document.title with "Sendly" to
 * choose its branch, so changing it here alone would make this page behave as a bank app.
 */
const SENDLY_PAGE = PAGE(
  'Sendly',
  `<h1>Sendly</h1>
<section aria-labelledby="pay-title">
<h2 id="pay-title">Сайн дурын даатгалын шимтгэл</h2>
<dl>
<dt>Регистрийн дугаар</dt><dd id="regno"></dd>
<dt>Төлөх дүн</dt><dd id="amount"></dd>
</dl>
<button type="button" id="pay">Төлөх</button>
<p id="result" role="status"></p>
</section>`,
);

/**
 * Long values such as account numbers may break at any point, which keeps the two-column list
 * within a narrow screen.
 */
const CSS = `body{font-family:system-ui,sans-serif;margin:0;background:#f4f6fa;color:#1b2430}
main{max-width:32rem;margin:0 auto;padding:1rem}
h1{font-size:1.4rem;color:#0b4a8b}h2{font-size:1.1rem}
dl{display:grid;grid-template-columns:auto 1fr;gap:.4rem 1rem;background:#fff;padding:1rem;border-radius:.5rem}
dt{font-weight:600}dd{margin:0;overflow-wrap:anywhere}
button{font-size:1rem;padding:.7rem 1.4rem;border:0;border-radius:.4rem;background:#0b4a8b;color:#fff;margin-top:1rem}
#result{font-weight:600}
`;

// The pages' one script: reads the address the app was opened with and talks to the sandbox.
const JS = `(() => {
  const link = new URLSearchParams(location.search).get('link') || '';
  const $ = (id) => document.getElementById(id);
  let url = null;
  try { url = new URL(link); } catch { url = null; }
  const result = (t) => { $('result').textContent = t; };
  const post = (path, body) => fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (document.title === 'Sendly') {
    const regno = url ? url.searchParams.get('regno') : null;
    const amount = url ? url.searchParams.get('amount') : null;
    $('regno').textContent = regno || '';
    $('amount').textContent = amount ? amount + ' ₮' : '';
    $('pay').addEventListener('click', async () => {
      const r = await post('api/sendly', { link });
      if (r.ok) { $('pay').hidden = true; result('Төлбөр хүлээн авлаа.'); }
      else result(await r.json());
    });
    return;
  }
  const scheme = url ? url.protocol.replace(/:$/, '') : '';
  const qr = url ? url.searchParams.get('qPay_QRcode') : null;
  fetch('api/invoice?qr=' + encodeURIComponent(qr || '') + '&scheme=' + encodeURIComponent(scheme)).then(async (r) => {
    const body = await r.json();
    if (!r.ok) { result(body); return; }
    $('app-name').textContent = body.label;
    document.title = body.label;
    $('inv-number').textContent = String(body.invoiceNumber);
    $('inv-account').textContent = body.account;
    $('inv-amount').textContent = body.amount + ' ₮';
    $('invoice').hidden = false;
    if (body.paid) { result('Энэ нэхэмжлэл төлөгдсөн байна.'); return; }
    $('pay').hidden = false;
    $('pay').addEventListener('click', async () => {
      const p = await post('api/pay', { qr, scheme });
      $('pay').hidden = true;
      result(p.ok ? 'Төлбөр амжилттай төлөгдлөө.' : await p.json());
    });
  });
})();
`;

/**
 * Keeps no state of its own: invoices, the list of apps and recorded payments are reached through
 * volState, so what is paid here is seen by the voluntary-insurance service too.
 */
export const simulatedApps: Service = {
  name: 'apps',
  base: APPS_BASE,
  routes: [
    {
      method: 'GET',
      path: 'apps.json',
      handler(_req, res, ctx) {
        // An app counts as installed unless its entry says false outright; a missing flag means
        // installed. Sendly has its own page, while the other schemes share the bank page, which
        // takes its name from the invoice answer.
        const apps = volState(ctx)
          .data.apps.filter((a) => a.installed !== false)
          .map((a) => ({ scheme: a.scheme, page: a.scheme === 'sendly' ? 'sendly.html' : 'bank.html' }));
        sendJson(res, 200, apps);
      },
    },
    {
      method: 'GET',
      path: 'bank.html',
      // The link in the address is not read here: the same page goes out each time and the script
      // picks the link apart in the browser.
      handler: (_q, res) => sendText(res, 200, BANK_PAGE, 'text/html; charset=utf-8'),
    },
    {
      method: 'GET',
      path: 'sendly.html',
      handler: (_q, res) => sendText(res, 200, SENDLY_PAGE, 'text/html; charset=utf-8'),
    },
    {
      method: 'GET',
      path: 'app.css',
      handler: (_q, res) => sendText(res, 200, CSS, 'text/css; charset=utf-8'),
    },
    {
      method: 'GET',
      path: 'app.js',
      handler: (_q, res) => sendText(res, 200, JS, 'text/javascript; charset=utf-8'),
    },
    {
      method: 'GET',
      path: 'api/invoice',
      handler(req, res, ctx) {
        const s = volState(ctx);
        // A missing code is looked up as an empty string, so it takes the same path to the 404 as
        // an unknown one.
        const invoice = invoiceByQr(s, req.url.searchParams.get('qr') ?? '');
        const app = s.data.apps.find((a) => a.scheme === req.url.searchParams.get('scheme'));
        // Errors are sent as a bare JSON string, not an object, because the script puts the parsed
        // body straight into the result line.
        if (!invoice || !app) {
          sendJson(res, 404, 'Нэхэмжлэл олдсонгүй.');
          return;
        }
        // The account depends on both branch and bank: the branch's banks are listed first, then
        // the invoice's own bank is picked. Without a match the account is undefined.
        const account = banksOf(s, invoice.branchCode).find((b) => b.code === invoice.bankCode)?.account;
        // The paid flag lets the page say so at once and leave out the pay button.
        sendJson(res, 200, {
          label: app.label,
          invoiceNumber: invoice.invoiceNumber,
          account,
          amount: invoice.amount,
          paid: invoice.paid,
        });
      },
    },
    {
      method: 'POST',
      path: 'api/pay',
      handler(req, res, ctx) {
        const s = volState(ctx);
        // The body comes from outside, so its fields are typed unknown and the code is checked to
        // be a string before the lookup.
        const body = readJson(req) as { qr?: unknown; scheme?: unknown } | undefined;
        const invoice = typeof body?.qr === 'string' ? invoiceByQr(s, body.qr) : undefined;
        // Sendly is ruled out as a payer of invoices; its payments carry no invoice and go through
        // api/sendly.
        const app = s.data.apps.find((a) => a.scheme === body?.scheme && a.scheme !== 'sendly');
        if (!invoice || !app) {
          sendJson(res, 404, 'Нэхэмжлэл олдсонгүй.');
          return;
        }
        // A falsy result means that the invoice was not paid by this call, as when it was already
        // settled, for instance from a second open page. The 409 keeps that apart from an unknown
        // invoice.
        if (!payInvoice(s, invoice, app.scheme)) {
          sendJson(res, 409, 'Энэ нэхэмжлэл төлөгдсөн байна.');
          return;
        }
        sendJson(res, 200, { paid: true });
      },
    },
    {
      method: 'POST',
      path: 'api/sendly',
      handler(req, res, ctx) {
        const body = readJson(req) as { link?: unknown } | undefined;
        let url: URL | null = null;
        // new URL throws on text that is not an address; turning that into null sends it to the
        // same 400 as a missing link.
        try {
          url = typeof body?.link === 'string' ? new URL(body.link) : null;
        } catch {
          url = null;
        }
        // The protocol includes its colon. With another scheme the number stays null and the
        // request is refused, even if the address has a regno.
        const regno = url?.protocol === 'sendly:' ? url.searchParams.get('regno') : null;
        const amount = url?.searchParams.get('amount') ?? '';
        // Written as "not greater than zero" so that NaN is caught too: "abc" gives NaN and a
        // missing amount gives 0, and both are refused, while "5000" passes.
        if (!regno || !(Number(amount) > 0)) {
          sendJson(res, 400, 'Төлбөрийн мэдээлэл буруу байна.');
          return;
        }
        // The amount is handed on as the text from the link, not as the number used for the check.
        recordSendly(volState(ctx), { regno, amount });
        sendJson(res, 200, { ok: true });
      },
    },
  ],
};
