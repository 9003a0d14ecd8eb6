// The electronic book service: the insuree's social-insurance book as a fragment of markup, and
// the agency's style sheet for electronic books on its web site.
import { book } from '../../src/shell/endpoints/ebook.ts';
import {
  type Context,
  type Insuree,
  type Service,
  requireInsuree,
  route,
  sendJson,
  sendText,
} from '../lib.ts';
import { recordsOf, type ContributionRecord } from './records.ts';

/**
 * Builds one insuree's yearly contribution book as markup and serves it with its style sheet. A
 * request passes the sign-in check and the register-number check, then `bookMarkup` fetches the
 * person's records, `lines` folds them into one row per year and employer, and the rows go into
 * the page through `esc` and `money`. The markup carries only class names, so its look depends on
 * the style sheet that the second service hands out. Nothing is kept between requests: each book
 * is built afresh from the records.
 */
const esc = (v: unknown) =>
  String(v).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

// One formatter for all: `toLocaleString` with options makes a new one on every call (60 µs each).
const MONEY = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/**
 * Groups thousands and keeps two decimals, so 1234.5 becomes "1,234.50".
 */
const money = (n: number) => MONEY.format(n);

interface Line {
  year: number;
  orgname: string;
  orgndid: string;
  months: number;
  unpaid: number;
  salary: number;
  shim: number;
}

/** One line per year and employer, in the order the records come. */
function lines(records: ContributionRecord[]): Line[] {
  // A Map iterates in insertion order, and that is what keeps the rows in the order of the
  // records.
  const out = new Map<string, Line>();
  for (const r of records) {
    // The number is trimmed here and in the stored line, so " 123 " and "123" in 2023 share the
    // key "2023|123". The employer's name is not part of the key: the first record's name stands
    // for the whole row.
    const key = `${r.year}|${r.orgndid.trim()}`;
    let l = out.get(key);
    if (!l) {
      l = {
        year: r.year,
        orgname: r.orgname,
        orgndid: r.orgndid.trim(),
        months: 0,
        unpaid: 0,
        salary: 0,
        shim: 0,
      };
      out.set(key, l);
    }
    // Counts records, not distinct months: two records for the same month add 2.
    l.months += 1;
    // Any status other than this exact word counts as unpaid, including a blank one.
    if (r.ispayed !== 'Төлсөн') l.unpaid += 1;
    l.salary += r.salary;
    l.shim += r.shim;
  }
  return [...out.values()];
}

function bookMarkup(ctx: Context, who: Insuree): string {
  // Someone without records still gets a book: the table has no rows, the number, birth date and
  // gender are blank, and the year count is 0.
  const r = recordsOf(ctx, who.regID);
  const rows = lines(r?.salaries ?? [])
    .map(
      (l) =>
        `<tr><td class="c">${l.year}</td><td>${esc(l.orgname)}</td><td class="c">${esc(l.orgndid)}</td>` +
        `<td class="c">${l.months}</td><td class="n">${money(l.salary)}</td><td class="n">${money(l.shim)}</td>` +
        `<td>${l.unpaid ? `${l.unpaid} сарын шимтгэл төлөгдөөгүй` : ''}</td></tr>`,
    )
    .join('\n');
  // Counted over the records rather than the rows, because two employers in one year give two rows
  // but one insured year.
  const years = new Set((r?.salaries ?? []).map((s) => s.year)).size;
  return `<div class="ebook">
<div class="ebook-cover">
<p class="ebook-agency">НИЙГМИЙН ДААТГАЛЫН ЕРӨНХИЙ ГАЗАР</p>
<h1 class="ebook-title">Нийгмийн даатгалын цахим дэвтэр</h1>
<p class="ebook-no">Дэвтрийн дугаар: <b>${esc(r?.bookNo ?? '')}</b></p>
</div>
<table class="ebook-person">
<tr><th>Эцэг /эх/-ийн нэр</th><td>${esc(who.lastName)}</td><th>Регистрийн дугаар</th><td>${esc(who.regID)}</td></tr>
<tr><th>Өөрийн нэр</th><td>${esc(who.firstName)}</td><th>Төрсөн огноо</th><td>${esc(r?.birthDate ?? '')}</td></tr>
<tr><th>Хүйс</th><td>${esc(r?.gender ?? '')}</td><th>Даатгуулсан жил</th><td>${years}</td></tr>
</table>
<h2 class="ebook-section">Нийгмийн даатгалын шимтгэл төлөлтийн бүртгэл</h2>
<table class="ebook-table">
<thead><tr><th>Он</th><th>Ажил олгогчийн нэр</th><th>НДБ дугаар</th><th>Сарын тоо</th><th>Нийт цалин, ₮</th><th>Төлсөн шимтгэл, ₮</th><th>Тэмдэглэл</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>
<p class="ebook-note"><i>Цахим дэвтрийн мэдээлэл ажил олгогчийн тайлангаар шинэчлэгдэнэ.</i></p>
</div>`;
}

export const ebookService: Service = {
  name: 'electnbook',
  base: '/electnbook/api/',
  routes: [
    route(book, (req, res, ctx) => {
      // Without a signed-in insuree the handler writes nothing more and leaves the answer to
      // `requireInsuree`, which is given `res`.
      const who = requireInsuree(req, res, ctx);
      if (!who) return;
      const regID = req.url.searchParams.get('regID');
      // A missing parameter reads as null and is refused here too. The book is built from `who`,
      // never from the query.
      if (regID !== who.regID) {
        sendJson(res, 400, 'Регистрийн дугаар таарахгүй байна.');
        return;
      }
      sendText(res, 200, bookMarkup(ctx, who), 'text/html; charset=utf-8');
    }),
  ],
};

/**
 * The class names must match those in `bookMarkup`. The order of rules matters as well: the
 * centred `.ebook-table th` has the same specificity as the left-aligned rule above it and wins by
 * coming later.
 */
const EBOOK_CSS = `.ebook { font-family: 'Times New Roman', serif; color: #111; font-size: 15px; padding: 12px 0; }
.ebook-cover { text-align: center; border-bottom: 3px double #0b4a8b; margin-bottom: 16px; padding-bottom: 8px; }
.ebook-agency { font-weight: bold; letter-spacing: 1px; color: #0b4a8b; margin: 0; }
.ebook-title { font-size: 28px; margin: 8px 0; text-transform: uppercase; }
.ebook-no { margin: 0; }
.ebook-person, .ebook-table { width: 100%; border-collapse: collapse; margin-bottom: 16px; }
.ebook-person th, .ebook-person td, .ebook-table th, .ebook-table td { border: 1px solid #333; padding: 4px 6px; }
.ebook-person th, .ebook-table th { background: #e3ebf5; text-align: left; font-weight: bold; }
.ebook-table th { text-align: center; }
.ebook-table .c { text-align: center; }
.ebook-table .n { text-align: right; }
.ebook-section { font-size: 18px; color: #0b4a8b; margin: 16px 0 8px; }
.ebook-note { font-size: 13px; color: #444; }
`;

/**
 * Separate from the book's service because it sits under another base; it asks for no sign-in.
 */
export const ebookStyle: Service = {
  name: 'site-ebook-css',
  base: '/site/',
  routes: [
    {
      method: 'GET',
      path: 'css/ebook.css',
      handler: (_req, res) => sendText(res, 200, EBOOK_CSS, 'text/css; charset=utf-8'),
    },
  ],
};
