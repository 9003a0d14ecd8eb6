/*
 * Drives the voluntary-insurance routes over HTTP against one running sandbox and checks the
 * answers a client would see. A test asks for a client of one insuree, which carries that person's
 * bearer token, then reads or changes the contract, schedule and invoices. State goes back to the
 * seeded demo data before each test, so a test builds whatever else it needs itself. Most checks
 * go through the routes, and only the stored invoices and the app's recorded payments are read
 * straight from the server's state. The payment test also plays the bank app, following a deep
 * link from the invoice to the pay call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server.ts';
import { DOTS } from '../../src/voluntary/contract-text.ts';
import * as api from '../../src/shell/endpoints/userwebapi-sd.ts';
import { pathOf } from '../lib.ts';
import { volState } from './voluntary.ts';

/** The sandbox's addresses of the wing's endpoints. */
const P = {
  contract: pathOf(api.sdContract),
  dom: pathOf(api.sdContractDom),
  save: pathOf(api.contractSave),
  extend: pathOf(api.contractExtend),
  print: pathOf(api.contractPrint),
  countries: pathOf(api.countries),
  aimags: pathOf(api.aimags),
  soms: pathOf(api.somList),
  classes: pathOf(api.classList),
  minSalary: pathOf(api.minSalary),
  schedule: pathOf(api.sdPayment),
  lastPayment: pathOf(api.sdLastPayment),
  banks: pathOf(api.qpayBanks),
  invoice: pathOf(api.qpayInvoice),
};

/**
 * Starts without a contract, so this person can save a new one and is refused where a contract
 * must exist, as for extending or printing.
 */
const WORKER = 'УБ85061512';
/**
 * Starts with the seeded demo contract, which has paid, overdue and open months, so saving is
 * closed to this person and extending, printing and paying are open.
 */
const VOLUNTARY = 'ЧБ78110923';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ control: true });
});
afterAll(() => sb.close());
// Saves, extensions and payments change the stored contract. Without this reset the second test
// that saves for WORKER would get a 400, because one person can hold only one contract.
beforeEach(() => sb.reset());

/**
 * Takes a token from the sandbox's control address by register number alone, so the tests need no
 * login or password.
 */
async function tokenOf(regID: string): Promise<string> {
  const res = await fetch(`${sb.url}/__sandbox/token`, { method: 'POST', body: JSON.stringify({ regID }) });
  return ((await res.json()) as { token: string }).token;
}

/** A client of one insuree on the user web API. */
async function as(regID: string) {
  // The token is fetched once here and shared by the calls of this client.
  const auth = { Authorization: `Bearer ${await tokenOf(regID)}` };
  const get = (path: string, headers: Record<string, string> = {}) =>
    fetch(`${sb.url}${path}`, { headers: { ...auth, ...headers } });
  const post = (path: string, body: unknown) =>
    fetch(`${sb.url}${path}`, {
      method: 'POST',
      headers: { ...auth, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  // Takes the response or its promise, so a call can be passed in without its own await. It parses
  // the body as JSON, so the print and the bare branch code are read from `get` directly.
  const json = async (r: Response | Promise<Response>) => {
    const res = await r;
    return { status: res.status, body: (await res.json()) as unknown };
  };
  return { get, post, json };
}

/** A save body as the confirmation screen sends it. */
const terms = (over: Record<string, unknown> = {}) => ({
  CountryId: '001',
  Length: 6,
  AimagId: '26',
  SomId: '00',
  ContractPeriod: 0,
  Income: 900000,
  Class: { Id: 2, Name: 'Хувиараа хөдөлмөр эрхлэгч' },
  Account: 0,
  Id: 0,
  ...over,
});

/**
 * The part of a schedule month the tests read. Status 0 is open and 4 is overdue; 1 to 3 are the
 * paid states.
 */
interface Month {
  calYear: number;
  calMonth: number;
  amount: number;
  status: number;
}

describe('the voluntary-insurance routes of the sandbox', () => {
  it('answer only with a bearer token of a known insuree', async () => {
    const paths = [
      ['GET', P.contract],
      ['GET', P.dom],
      ['GET', P.countries],
      ['GET', `${P.minSalary}?date=2025-03-01`],
      ['POST', P.save],
      ['POST', P.extend],
      ['GET', P.print],
      ['GET', P.schedule],
      ['GET', P.lastPayment],
      ['GET', `${P.banks}?dom=1704`],
      ['POST', P.invoice],
      ['GET', `${P.invoice}?invoiceNumber=1`],
    ];
    // The token is checked before a handler runs, so the POSTs need no body and the made-up
    // invoice number does not matter: 401 comes ahead of any 400.
    for (const [method, path] of paths) {
      const res = await fetch(`${sb.url}${path}`, {
        method,
        headers: { Authorization: 'Bearer null' },
      });
      expect(res.status, `${method} ${path}`).toBe(401);
    }
  });

  it('give the reference lists of the forms and the minimum wage as a bare number', async () => {
    const c = await as(WORKER);
    const countries = (await c.json(c.get(P.countries))).body as Array<{ id: string }>;
    expect(countries[0]!.id).toBe('001');
    expect(countries.length).toBeGreaterThan(5);
    const aimags = ((await c.json(c.get(P.aimags))).body as Array<{ id: string }>).map((a) => a.id);
    // The codes run from "01" to "31" with the leading zero kept: 21 provinces, the capital "22"
    // and its nine districts.
    expect(aimags).toEqual(Array.from({ length: 31 }, (_, i) => String(i + 1).padStart(2, '0')));
    // Only the first 21 codes are provinces with a list of sums.
    for (const id of aimags.slice(0, 21)) {
      const soms = await c.json(c.get(`${P.soms}?AimagID=${id}`));
      expect(soms.status, id).toBe(200);
      expect((soms.body as unknown[]).length, id).toBeGreaterThan(0);
    }
    // The capital "22" has no list of its own, so asking for one is refused instead of giving an
    // empty list.
    expect((await c.get(`${P.soms}?AimagID=22`)).status).toBe(400);
    const classes = (await c.json(c.get(P.classes))).body as Array<{ id: number }>;
    // Class 12 is listed although a save with it is refused, as a later test checks.
    expect(classes.map((x) => x.id)).toContain(12);
    // A wage holds from its first day: the last day of 2024 still gives 660000, the next day
    // 792000.
    for (const [date, want] of [
      ['2024-12-31', 660000],
      ['2025-01-01', 792000],
    ] as const) {
      const res = await c.get(`${P.minSalary}?date=${date}`);
      expect(await res.text()).toBe(String(want));
    }
    // The first two dates fail the YYYY-MM-DD pattern. The third is well formed but earlier than
    // the first known wage, so there is no amount to give.
    for (const bad of ['', '2025-1-1', '1999-01-01'])
      expect((await c.get(`${P.minSalary}?date=${bad}`)).status, bad).toBe(400);
  });

  it('give the branch code bare when asked for text, and as a JSON text otherwise', async () => {
    const c = await as(WORKER);
    const text = await c.get(P.dom, { ResponseType: 'Text' });
    expect(text.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await text.text()).toBe('2700');
    // Parsing gives the text '2700', not a number, so a code with a leading zero would keep it.
    expect(await (await c.get(P.dom)).json()).toBe('2700');
  });

  it('save a new contract for the capital district as the district with sum "00", once', async () => {
    const c = await as(WORKER);
    expect((await c.json(c.get(P.contract))).body).toBeNull();
    // The default income of 900000 has to lie between the minimum wage in force on the sandbox's
    // date and ten times it. With a minimum of 792000 it passes; a higher minimum in the data
    // could make this save fail.
    const saved = await c.json(c.post(P.save, terms()));
    expect(saved.status).toBe(200);
    const contract = (await c.json(c.get(P.contract))).body as Record<string, unknown>;
    // The save answers with the stored contract itself, so a later read must give the same fields.
    expect(contract).toEqual(saved.body);
    expect(contract).toMatchObject({
      regID: WORKER,
      dom: '2600',
      length: 6,
      income: 900000,
      status: 0,
      bdate: null,
    });
    const months = (await c.json(c.get(P.schedule))).body as Month[];
    expect(months.map((m) => m.status)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(months[0]!.amount).toBe(contract.dun);
    // A contract without overdue months owes zero, which differs from the null given when there is
    // no schedule.
    expect((await c.json(c.get(P.lastPayment))).body).toEqual({ amount: 0, ald: 0 });
    // The same valid body is refused the second time only because a contract now exists; from then
    // on it can only be extended.
    expect((await c.post(P.save, terms())).status).toBe(400);
  });

  it.each([
    ['a capital district with a sum', { SomId: '03' }],
    ['the capital as a whole', { AimagId: '22', SomId: '00' }],
    ['a sum not of the province', { AimagId: '05', SomId: '99' }],
    ['an unknown country', { CountryId: '999' }],
    ['the class that is concluded at an office', { Class: { Id: 12, Name: 'x' } }],
    ['no class', { Class: { Id: 0, Name: '-' } }],
    ['an income below the minimum', { Income: 1000 }],
    ['an income above ten times the minimum', { Income: 100_000_000 }],
    ['an income as text', { Income: '900000' }],
    ['a length of 13 months', { Length: 13 }],
  ])('refuse a contract with %s, with a text', async (_label, over) => {
    // WORKER has no contract, so the save gets as far as reading the terms. The row replaces part
    // of an otherwise valid body, which leaves that part as the reason for the refusal.
    const c = await as(WORKER);
    const res = await c.json(c.post(P.save, terms(over)));
    expect(res.status).toBe(400);
    expect(typeof res.body).toBe('string');
    // A refused save must leave nothing stored.
    expect((await c.json(c.get(P.contract))).body).toBeNull();
  });

  it('lay out the demo contract with paid, overdue and open months and an amount owed with its penalty', async () => {
    const c = await as(VOLUNTARY);
    const contract = (await c.json(c.get(P.contract))).body as { dun: number; status: number };
    expect(contract.status).toBe(1);
    const months = (await c.json(c.get(P.schedule))).body as Month[];
    expect(new Set(months.map((m) => m.status))).toEqual(new Set([0, 1, 2, 3, 4]));
    const owed = (await c.json(c.get(P.lastPayment))).body as { amount: number; ald: number };
    expect(owed.ald).toBeGreaterThan(0);
    // The sum is one contribution plus the penalty, so this holds only while the demo contract has
    // exactly one overdue month.
    expect(owed.amount).toBeCloseTo(contract.dun + owed.ald, 2);
    // The real clock is read here, while the demo months are laid around the sandbox's clock, so
    // both must stand in the same month.
    const now = new Date();
    const firstOpen = months.find((m) => m.status === 0)!;
    expect([firstOpen.calYear, firstOpen.calMonth]).toEqual([now.getFullYear(), now.getMonth() + 1]);
  });

  it('extend the contract: a new term after the current one, on the new terms, waiting for payment', async () => {
    const c = await as(VOLUNTARY);
    const before = (await c.json(c.get(P.contract))).body as { id: number; endDate: string };
    const monthsBefore = ((await c.json(c.get(P.schedule))).body as Month[]).length;
    // A wrong contract id is refused before the contract is touched, so the extension below still
    // starts from the original term.
    expect((await c.post(P.extend, terms({ Id: before.id + 1 }))).status).toBe(400);
    const res = await c.json(
      c.post(P.extend, terms({ Id: before.id, AimagId: '05', SomId: '03', Length: 3 })),
    );
    expect(res.status).toBe(200);
    const after = (await c.json(c.get(P.contract))).body as Record<string, string | number>;
    // The id stays the same, since an extension rewrites the stored contract. Province "05" and
    // sum "03" join into the branch code "0503", and the status falls back to 0 until a payment.
    expect(after).toMatchObject({ id: before.id, dom: '0503', length: 3, income: 900000, status: 0 });
    // Both dates are written year first at a fixed width, so comparing them as text gives their
    // order in time.
    expect(String(after.beginDate) > before.endDate).toBe(true);
    // The new months are appended to the schedule; the old ones, with their states, remain.
    expect(((await c.json(c.get(P.schedule))).body as Month[]).length).toBe(monthsBefore + 3);
    const worker = await as(WORKER);
    expect((await worker.post(P.extend, terms())).status).toBe(400);
  });

  it('print the contract as markup with the insuree and the terms filled in', async () => {
    const c = await as(VOLUNTARY);
    const res = await c.get(P.print);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toContain('Ганболд Нарантуяа');
    expect(html).toContain(VOLUNTARY);
    expect(html).toContain('НИЙГМИЙН ДААТГАЛД САЙН ДУРААР ДААТГУУЛСАН ТУХАЙ ГЭРЭЭ');
    expect(html).not.toContain(DOTS);
    expect((await (await as(WORKER)).get(P.print)).status).toBe(400);
  });

  it('list the office banks with both codes of one bank, and make an invoice that a bank app pays', async () => {
    const c = await as(VOLUNTARY);
    const banks = (await c.json(c.get(`${P.banks}?dom=1704`))).body as Array<{
      code: string;
      account: string;
    }>;
    expect(banks.map((b) => b.code)).toEqual(expect.arrayContaining(['020000', '300000', '050000']));
    // A branch code needs four digits; the account numbers are built from it.
    expect((await c.get(`${P.banks}?dom=17`)).status).toBe(400);

    const contract = (await c.json(c.get(P.contract))).body as Record<string, unknown>;
    const owed = (await c.json(c.get(P.lastPayment))).body as { amount: number };
    const months = (await c.json(c.get(P.schedule))).body as Month[];
    // The demo contract's open months, counted before paying so that the effect can be compared at
    // the end.
    const open = months.filter((m) => m.status === 0);
    const body = {
      Amount: owed.amount + open[0]!.amount,
      BenID: contract.benID,
      ContractId: contract.id,
      Class: 1,
      BankCode: '300000',
      BranchCode: contract.dom,
      CountryId: contract.countryId,
      RegID: VOLUNTARY,
    };
    // Each override spoils one field of a body that is otherwise accepted: no positive amount,
    // another person's register, a bank the office lacks, and a contract id that is not this
    // person's.
    for (const bad of [{ Amount: 0 }, { RegID: WORKER }, { BankCode: '999999' }, { ContractId: 1 }])
      expect((await c.post(P.invoice, { ...body, ...bad })).status, JSON.stringify(bad)).toBe(400);

    const made = (await c.json(c.post(P.invoice, body))).body as {
      invoiceNumber: number;
      json_data: { qPay_deeplink: Array<{ name: string; link: string }> };
    };
    const links = made.json_data.qPay_deeplink;
    expect(links.map((l) => l.name)).toEqual(
      expect.arrayContaining(['Khan bank', 'Capitron bank', 'Bogd bank', 'Trade and Development bank']),
    );
    const check = () => c.json(c.get(`${P.invoice}?invoiceNumber=${made.invoiceNumber}`));
    // False means the invoice exists and is unpaid; an unknown number would give 400.
    expect((await check()).body).toBe(false);
    // Another person's invoice is answered like one that does not exist.
    expect((await (await as(WORKER)).get(`${P.invoice}?invoiceNumber=${made.invoiceNumber}`)).status).toBe(
      400,
    );

    const link = new URL(links.find((l) => l.name === 'Capitron bank')!.link);
    // The code from the link is all that identifies the invoice to the bank app's calls below,
    // which send no bearer token.
    const qr = link.searchParams.get('qPay_QRcode');
    const shown = await fetch(`${sb.url}/apps/api/invoice?qr=${qr}&scheme=capitronbank`);
    expect(await shown.json()).toMatchObject({
      invoiceNumber: made.invoiceNumber,
      amount: body.Amount,
      paid: false,
    });
    const pay = () =>
      fetch(`${sb.url}/apps/api/pay`, {
        method: 'POST',
        body: JSON.stringify({ qr, scheme: 'capitronbank' }),
      });
    expect((await pay()).status).toBe(200);
    expect((await check()).body).toBe(true);
    // An invoice is applied to the contract once only. A second application would mark further
    // months paid for the same money.
    expect((await pay()).status).toBe(409);

    // The payment went to the amount owed and the first open month.
    const paid = (await c.json(c.get(P.schedule))).body as Month[];
    // The invoice covered the debt in full, so the overdue month is now paid, and the rest of the
    // amount closed one open month.
    expect(paid.filter((m) => m.status === 4)).toEqual([]);
    expect(paid.filter((m) => m.status === 0)).toHaveLength(open.length - 1);
    // The penalty is worked out from the overdue months at each request, so it disappears with
    // them.
    expect(((await c.json(c.get(P.lastPayment))).body as { ald: number }).ald).toBe(0);
  });

  /** The invoice body of the signed-in person's contract for an amount, as the bank screen sends it. */
  async function invoiceFor(regID: string) {
    const c = await as(regID);
    const contract = (await c.json(c.get(P.contract))).body as Record<string, unknown>;
    const owed = ((await c.json(c.get(P.lastPayment))).body as { amount: number }).amount;
    const open = ((await c.json(c.get(P.schedule))).body as Month[])
      .filter((m) => m.status === 0)
      .map((m) => m.amount);
    // Sends an invoice that is valid but for its amount, which the caller picks, so a 400 points
    // to the amount.
    const send = (Amount: number) =>
      c.json(
        c.post(P.invoice, {
          Amount,
          BenID: contract.benID,
          ContractId: contract.id,
          Class: contract.status === 0 ? 0 : 1,
          BankCode: '050000',
          BranchCode: contract.dom,
          CountryId: contract.countryId,
          RegID: regID,
        }),
      );
    return { c, owed, open, send };
  }

  // Must match the service's text letter for letter, as the tests compare whole answers to tell
  // this refusal from the others.
  const NOT_DUE = 'Төлөх дүн буруу байна. Өр, алдангийг бүрэн, сарын шимтгэлийг бүтэн сараар нь төлнө үү.';

  it('make an invoice only for what is owed and whole open months in order', async () => {
    const { owed, open, send } = await invoiceFor(VOLUNTARY);
    // What is owed plus the first `n` open months, added as plain decimals. The service rounds to
    // hundredths before comparing, so small floating-point errors in the sum do no harm.
    const sum = (n: number) => open.slice(0, n).reduce((a, b) => a + b, owed);
    // Name, amount and expected status. The amounts that pass form a ladder: the debt, then the
    // debt with one month, with two, and so on. Anything between two steps, past the last one, or
    // leaving out the debt is refused.
    const cases: Array<[string, number, number]> = [
      ['what is owed', owed, 200],
      ['it and the first month', sum(1), 200],
      ['it and every open month, added as the screen adds them', sum(open.length), 200],
      ['a hundredth', 0.01, 400],
      ['1e21', 1e21, 400],
      ['a hundredth less than is owed', owed - 0.01, 400],
      ['a hundredth more than a month', sum(1) + 0.01, 400],
      ['half a month more', owed + open[0]! / 2, 400],
      ['a month without what is owed', open[0]!, 400],
      ['more than every month', sum(open.length) + open[0]!, 400],
    ];
    // Outcomes are gathered and compared at once, so a failure shows all cases together. Making an
    // invoice does not change what is due, so the accepted cases do not affect those after them.
    const seen: Array<[string, number, unknown]> = [];
    for (const [name, amount] of cases) {
      const a = await send(amount);
      seen.push([name, a.status, a.status === 400 ? a.body : 'invoice']);
    }
    expect(seen).toEqual(
      cases.map(([name, , status]) => [name, status, status === 400 ? NOT_DUE : 'invoice']),
    );
  });

  it("make a new contract's invoice for its first months, and a hundredth pays nothing", async () => {
    const w = await as(WORKER);
    expect((await w.post(P.save, terms())).status).toBe(200);
    const { open, send, c } = await invoiceFor(WORKER);
    expect(open).toHaveLength(6);
    // One hundredth is a positive amount and passes that check, but it matches no step of what is
    // due.
    expect((await send(0.01)).body).toBe(NOT_DUE);
    expect((await send(open[0]! + 0.01)).body).toBe(NOT_DUE);
    // The contract has six months, so seven contributions reach beyond its schedule.
    expect((await send(open[0]! * 7)).body).toBe(NOT_DUE);
    expect((await send(open[0]!)).status).toBe(200);
    // The earlier invoice for one month is still unpaid, so all six months remain due and a second
    // invoice for them is accepted.
    expect((await send(open[0]! * 6)).status).toBe(200);
    // Two invoices exist, but only a payment makes the contract valid.
    expect(((await c.json(c.get(P.contract))).body as { status: number }).status).toBe(0);
  });

  it('keep at most 50 invoices of one person, and number them without a repeat', async () => {
    const { owed, send, c } = await invoiceFor(VOLUNTARY);
    const numbers: number[] = [];
    // The invoices are made one after another, so the position in `numbers` is the order of
    // making, which the last check relies on.
    for (let i = 0; i < 55; i++)
      numbers.push(((await send(owed)).body as { invoiceNumber: number }).invoiceNumber);
    // Numbers come from a counter that dropping old invoices does not lower. Numbering by the
    // length of the list would repeat once it stays at 50.
    expect(new Set(numbers).size).toBe(55);
    expect(volState(sb.ctx).invoices).toHaveLength(50);
    const check = (n: number) => c.get(`${P.invoice}?invoiceNumber=${n}`).then((r) => r.status);
    // Of 55 invoices the five oldest are dropped: positions 0 to 4 are gone and position 5 is the
    // oldest one kept.
    expect([await check(numbers[0]!), await check(numbers[4]!), await check(numbers[5]!)]).toEqual([
      400, 400, 200,
    ]);
  });

  it('list the installed apps: the banks but one, and Sendly; the Sendly app records a payment', async () => {
    const apps = (await (await fetch(`${sb.url}/apps/apps.json`)).json()) as Array<{ scheme: string }>;
    const schemes = apps.map((a) => a.scheme);
    expect(schemes).toEqual(expect.arrayContaining(['khanbank', 'capitronbank', 'sendly']));
    // This app is missing from the installed ones, yet an invoice still offers a deep link for it,
    // so a client can meet a link that no app opens.
    expect(schemes).not.toContain('bogdbank');
    // The register number starts with Cyrillic letters, so it is escaped in the link; the record
    // checked below holds it unescaped.
    const link = `sendly://pay.sendly.mn?regno=${encodeURIComponent(VOLUNTARY)}&amount=99243.36`;
    const ok = await fetch(`${sb.url}/apps/api/sendly`, { method: 'POST', body: JSON.stringify({ link }) });
    expect(ok.status).toBe(200);
    const bad = await fetch(`${sb.url}/apps/api/sendly`, {
      method: 'POST',
      body: JSON.stringify({ link: 'sendly://pay.sendly.mn?regno=&amount=x' }),
    });
    expect(bad.status).toBe(400);
    // A single record shows that the refused link stored nothing. The amount is kept as the text
    // from the link, not as a number.
    expect(volState(sb.ctx).sendly).toEqual([{ regno: VOLUNTARY, amount: '99243.36' }]);
  });
});
