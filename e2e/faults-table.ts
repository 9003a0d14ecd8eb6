// The fault matrix: how every screen that sends a request answers each kind of failure, one row per
// request that matters, one column per fault. This table is the documentation of each screen's
// failure behaviour; `faults.e2e.ts` holds the app to it cell by cell.
//
// A cell states the dialogs that stand on the screen afterwards (oldest first: an alert with the
// empty title, one raised without a title, which shows the default one, or the screen renderer's
// plain alert), the screen it ends on when it moves, the local-storage keys that change, and what
// the screen shows where its rules say. Every cell also holds: the request reached the server (or
// the browser's network), no uncaught page error, no busy indicator left, the dialogs close with
// "OK", the screen's main control takes a tap and the side menu opens, no other storage key changes.
import { expect, type Page } from '@playwright/test';
import type { Fault } from '../sandbox/faults.ts';
import { pathOf } from '../sandbox/lib.ts';
import * as qlb from '../src/shell/endpoints/qlb.ts';
import * as qlbapi from '../src/shell/endpoints/qlbapi.ts';
import * as ebook from '../src/shell/endpoints/ebook.ts';
import * as site from '../src/shell/endpoints/site.ts';
import * as api from '../src/shell/endpoints/userwebapi.ts';
import * as apiSd from '../src/shell/endpoints/userwebapi-sd.ts';
import type { ScreenName } from '../src/shell/screens.ts';
import { DEMO, type App } from './fixtures';
import { DRAFT, handOver, PAY } from './voluntary-helpers';

// --- the faults -----------------------------------------------------------------------------------

/** The columns, in the order the table shows them. */
export const FAULTS = [
  'no connection',
  'time-out',
  '400 JSON text',
  '400 not JSON',
  '401',
  '404',
  '500',
  '200 not JSON',
  'null',
  'empty',
  'wrong shape',
  'object fields',
] as const;
export type FaultName = (typeof FAULTS)[number];

/** The failures proper: no answer, an error status, an answer that cannot be read. */
export const FAILURES: readonly FaultName[] = FAULTS.slice(0, 8);

/** The server's text of the 400 cells. */
const SERVER_TEXT = 'Хүсэлтийн мэдээлэл буруу байна.';

/** A field value that breaks a careless `String(x)`: its `toString` is not a function. */
const TRAP = { toString: 1 };

/**
 * How a fault is made. The time-out is the browser's network failing the one request as timed out
 * (Chromium's request interception, for that path only): the client's own time-out of a minute is
 * too long to wait for in a test, and it ends in the same failure without an answer (status 0).
 * Everything else comes from the sandbox's fault control.
 */
type Making = { network: 'TimedOut' } | { sandbox: Omit<Fault, 'path' | 'method'> };

const json = (body: string): Making => ({ sandbox: { status: 200, body } });

/** The fault of a column for a row; null where the column does not apply to the row's answer. */
export function making(row: Row, fault: FaultName): Making | null {
  switch (fault) {
    case 'no connection':
      // Dropped on every attempt: the browser sends a request again by itself when a reused
      // connection closes without an answer.
      return { sandbox: { drop: true } };
    case 'time-out':
      return { network: 'TimedOut' };
    case '400 JSON text':
      return { sandbox: { status: 400, body: JSON.stringify(SERVER_TEXT) } };
    case '400 not JSON':
      return { sandbox: { status: 400, body: '<h1>Bad Request</h1>', contentType: 'text/html' } };
    case '401':
      return {
        sandbox: { status: 401, body: '{"Message":"Authorization has been denied for this request."}' },
      };
    case '404':
      return { sandbox: { status: 404, body: '<h1>Not Found</h1>', contentType: 'text/html' } };
    case '500':
      return { sandbox: { status: 500, body: '{"Message":"An error has occurred."}' } };
    case '200 not JSON':
      // Declared JSON, so that a text answer cannot take it for markup.
      return json('<!DOCTYPE html><html><body>Засвар хийгдэж байна</body></html>');
    case 'null':
      return json('null');
    case 'empty':
      return row.empty === null ? null : json(row.empty);
    case 'wrong shape':
      return json(row.shape ?? '42');
    case 'object fields':
      return row.objects === undefined ? null : json(row.objects);
  }
}

// --- what a cell shows ----------------------------------------------------------------------------

export interface Shown {
  kind: 'alert' | 'plain';
  /** '' for the empty title; 'default' for an alert raised without one. */
  title: '' | 'default';
  text: string;
}

export interface Outcome {
  dialogs: Shown[];
  /** The screen it ends on, when it moves. */
  ends?: ScreenName;
  /** Local-storage keys that change: their new text, or null when removed. */
  storage?: Record<string, string | null>;
  /** The form's red alert box, where the screen reports there. */
  box?: string;
  /** What the screen shows afterwards, where its rules say. */
  then?: (app: App) => Promise<void>;
}

const alert = (text: string): Shown => ({ kind: 'alert', title: '', text });
const untitled = (text: string): Shown => ({ kind: 'alert', title: 'default', text });
const plain = (text: string): Shown => ({ kind: 'plain', title: '', text });
const quiet: Outcome = { dialogs: [] };
const says = (...dialogs: Shown[]): Outcome => ({ dialogs });

const GENERIC = 'Системд алдаа гарлаа дахин холбогдоно уу!';
const NOT_FOUND = 'Өгөгдөл олдсонгүй!';
const WRONG_LOGIN = 'Нэвтрэх нэр эсвэл нууц үг буруу байна!';

/** The status text of each failure, as the sandbox (HTTP/1.1) sends it; none without an answer. */
const STATUS_TEXT: Record<FaultName, string> = {
  'no connection': '',
  'time-out': '',
  '400 JSON text': 'Bad Request',
  '400 not JSON': 'Bad Request',
  '401': 'Unauthorized',
  '404': 'Not Found',
  '500': 'Internal Server Error',
  '200 not JSON': 'OK',
  null: 'OK',
  empty: 'OK',
  'wrong shape': 'OK',
  'object fields': 'OK',
};

/** The failure policies, as the dialogs they leave. */
type Policy = (f: FaultName) => Outcome;
const P = {
  /** 400 with a JSON text: that text; anything else: the generic alert. */
  standard: (f: FaultName) => says(alert(f === '400 JSON text' ? SERVER_TEXT : GENERIC)),
  /** The same, the server's text raised without a title. */
  standardUntitled: (f: FaultName) => says(f === '400 JSON text' ? untitled(SERVER_TEXT) : alert(GENERIC)),
  generic: () => says(alert(GENERIC)),
  untitled: () => says(untitled(GENERIC)),
  /** The plain alert with the status text (when there is one), then the generic alert. */
  statusText: (f: FaultName) => says(...(STATUS_TEXT[f] ? [plain(STATUS_TEXT[f])] : []), alert(GENERIC)),
  silent: () => quiet,
  message: (text: string) => () => says(alert(text)),
  /** The form's red alert box with the generic text; no dialog. */
  box: () => ({ dialogs: [], box: GENERIC }),
} satisfies Record<string, Policy | ((text: string) => Policy)>;

/** The policy for the failures, `data` for the answers that are read; an answer not named is quiet. */
function cells(
  failure: Policy,
  data: Partial<Record<'null' | 'empty' | 'wrong shape' | 'object fields', Outcome | 'failure'>>,
): (f: FaultName) => Outcome {
  return (f) => {
    if (FAILURES.includes(f)) return failure(f);
    const d = data[f as keyof typeof data] ?? quiet;
    return d === 'failure' ? failure(f) : d;
  };
}

/** Adds a check of what the screen shows to every cell of a column set. */
function showing(
  outcome: (f: FaultName) => Outcome,
  then: (app: App, f: FaultName, o: Outcome) => Promise<void>,
): (f: FaultName) => Outcome {
  return (f) => {
    const o = outcome(f);
    const own = o.then;
    return {
      ...o,
      then: async (app) => {
        await then(app, f, o);
        if (own) await own(app);
      },
    };
  };
}

// --- answers with a field of the wrong type -------------------------------------------------------

/** A record whose named fields all hold the trap. */
const trapped = (...fields: string[]) => Object.fromEntries(fields.map((k) => [k, TRAP]));
const recordOf = (...fields: string[]) => JSON.stringify(trapped(...fields));
const listOf = (...fields: string[]) => JSON.stringify([trapped(...fields)]);

const CONTRIBUTION = ['domName', 'orgndid', 'orgname', 'year', 'month', 'salary', 'shim', 'ispayed'];
const PENSION = [
  'cardID',
  'aimagName',
  'type',
  'birthDate',
  'eronDate',
  'expireDate',
  'workYear',
  'workYearTS',
  'hcaYear',
  'hcaPer',
  'taNumber',
  'condition',
  'movement',
  'salarySum',
  'pentionSum',
  'year',
  'month',
  'salary',
  'addSalary',
  'pention',
];
const CONTRACT = [
  'id',
  'code',
  'regID',
  'benID',
  'dom',
  'countryId',
  'length',
  'income',
  'dun',
  'class',
  'beginDate',
  'endDate',
  'regDate',
  'bdate',
  'status',
  'statusName',
];
const CONTENT = listOf('title', 'content', 'guid', 'date');
const MONTHS = Array.from({ length: 12 }, (_, i) => `calMonth${i + 1}`);

// --- the rows -------------------------------------------------------------------------------------

export interface Row {
  screen: ScreenName;
  /** The request, as the table names it. */
  request: string;
  path: string;
  method?: 'GET' | 'POST';
  /** Signed in as; none for a public screen or the sign-in. */
  who?: { regID: string; login?: string };
  /** Hand-over records and other answers in place before the screen opens. */
  prepare?: (app: App) => Promise<void>;
  /** What the user does to send the request; none when the screen sends it as it starts. */
  act?: (app: App) => Promise<void>;
  /** The fault goes in after the screen has started (its start-up asks the same path). */
  faultAfterStart?: boolean;
  /** The body of the "empty" column: an empty list, object or text; null where there is none. */
  empty: string | null;
  /**
   * The request brings what the screen is for: after a failure (and the alert its rules give, if
   * any) the frame says the content could not be read and offers to ask again.
   */
  content?: true;
  /** The body of the "wrong shape" column; 42 unless said. */
  shape?: string;
  /** The body of the "object fields" column: the answer's shape with every field an object. */
  objects?: string;
  outcome: (f: FaultName) => Outcome;
}

const byId = (app: App, id: string) => app.page.locator(`#${id}`);
const text = async (app: App, id: string, want: string) => expect.soft(byId(app, id)).toHaveText(want);
const count = async (app: App, selector: string, n: number) =>
  expect.soft(app.page.locator(selector)).toHaveCount(n);
const asked = async (app: App, path: string, n: number, method?: string) =>
  expect.soft
    .poll(async () => (await app.requests(path)).filter((r) => !method || r.method === method).length)
    .toBe(n);
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Serves the notification list with these items (no other answer of the list is used). */
const listing = (items: unknown[]) => async (app: App) =>
  app.fault({ path: pathOf(qlbapi.notifications), method: 'POST', status: 200, body: JSON.stringify(items) });

const QUESTION = 'Та тэтгэврийн мэдээллээ баталгаажуулна уу.';
const NOTICE = 'Таны тэтгэврийн мэдээлэл шинэчлэгдлээ.';
const CONFIRM_PATH = '/qlbapi/api/PentionConfirm';

const QPAY_HANDOVER = {
  payTitle: 'QPay',
  payText: 'Төлбөр төлөлтөө шалгах бол хаах товч дарна уу.',
  paymentid: '5000123',
};

/** The sign-in as a person makes it, with the box "Нэвтрэх нэр санах" left as it is (unticked). */
async function signInTap(app: App): Promise<void> {
  await app.page.getByLabel('Цахим шуудан').fill(DEMO.worker.login);
  await app.page.getByLabel('Нууц үг', { exact: true }).fill(DEMO.worker.password);
  await button(app.page, 'Нэвтрэх').click();
}

/** The statement's rows and person, as the cell leaves them. */
const statement = (person: boolean, rows: number) => async (app: App) => {
  await text(app, 'regID', person ? DEMO.worker.regID : '');
  await count(app, '#salaryBody tr', rows);
};

const SAVE_STORAGE = (answer: string) => ({ 'contract-registered': answer, confirmJson: null, geree: 'new' });

/** A save of the draft: the confirmation's question, answered with its second button. */
async function confirmSave(app: App): Promise<void> {
  await button(app.page, 'Зөвшөөрөх').click();
  await app.answer(
    'Та сайн дурын гэрээний нөхцөлөө дахин шалгана уу? Гэрээг дуусах хүртэл гэрээний нөхцөлийг өөрчлөх боломжгүйг анхаар!!!',
    'Зөвшөөрөх',
  );
}

function saveRow(kind: 'new' | 'extend'): Row {
  const saved =
    kind === 'new'
      ? 'НД-ын сайн дурын гэрээ амжилттай хийгдлээ. Төлбөрөө төлснөөр гэрээ баталгаажих болно.'
      : 'Гэрээний сунгах хүсэлтийг хүлээн авлаа. Төлбөрөө төлснөөр гэрээний сунгалт баталгаажих болно.';
  const done = (answer: string): Outcome => ({
    dialogs: [alert(saved)],
    ends: 'sd_payment',
    storage: SAVE_STORAGE(answer),
  });
  return {
    screen: 'sd_gereeconfirm',
    request: kind === 'new' ? 'save of a new contract' : 'save of an extension',
    path: pathOf(kind === 'new' ? apiSd.contractSave : apiSd.contractExtend),
    who: DEMO.voluntary,
    prepare: (app) =>
      handOver(app.page, {
        geree: kind === 'new' ? 'new' : '',
        confirmJson: kind === 'new' ? DRAFT : { ...DRAFT, Id: 4107 },
      }),
    act: confirmSave,
    empty: '{}',
    // The save's answer is stored as it comes and never read: every answer is a saved contract.
    outcome: cells(P.standard, {
      null: done('null'),
      empty: done('{}'),
      'wrong shape': done('42'),
    }),
  };
}

/** A row of a paged content list's first page: silent whatever comes. */
function firstPage(screen: ScreenName, path: string, list: string): Row {
  return {
    screen,
    content: true,
    request: 'first page',
    path,
    empty: '[]',
    objects: CONTENT,
    outcome: showing(cells(P.silent, {}), async (app, f) => {
      await count(app, `#${list} li`, f === 'object fields' ? 1 : 0);
    }),
  };
}

/** The next page, asked for when the reader arrives at the bottom. */
function furtherPage(screen: ScreenName, path: string, list: string): Row {
  return {
    screen,
    request: 'further page, at the bottom',
    path,
    faultAfterStart: true,
    act: async (app) => {
      await expect(app.page.locator(`#${list} li`).first()).toBeVisible();
      const next = app.page.waitForRequest((r) => new URL(r.url()).searchParams.get('page') === '2');
      await app.page.evaluate(() => window.scrollTo(0, document.scrollingElement!.scrollHeight));
      await next;
    },
    empty: '[]',
    objects: CONTENT,
    outcome: cells(P.silent, { null: says(alert(NOT_FOUND)) }),
  };
}

function information(screen: ScreenName): Row {
  return {
    screen,
    content: true,
    request: 'information feed',
    path: pathOf(site.daatgals),
    empty: '[]',
    objects: CONTENT,
    outcome: showing(cells(P.silent, {}), async (app, f) => {
      await count(app, '#box .info-section', f === 'object fields' ? 1 : 0);
    }),
  };
}

/** A pension list: the generic alert for every failure, the not-found alert for null. */
function pensionRow(screen: ScreenName, ep: typeof api.pensionInfo, emptyNotFound = false): Row {
  return {
    screen,
    content: true,
    request: 'pension records',
    path: pathOf(ep),
    who: DEMO.pensioner,
    empty: '[]',
    objects: listOf(...PENSION),
    outcome: cells(P.generic, {
      null: says(alert(NOT_FOUND)),
      ...(emptyNotFound ? { empty: says(alert(NOT_FOUND)) } : {}),
      'wrong shape': 'failure',
    }),
  };
}

/** A reference list of the contract forms, reported in the red alert box. */
function formList(
  screen: 'sd_newgeree' | 'sd_gereeextend',
  request: string,
  path: string,
  inBox: boolean,
): Row {
  return {
    screen,
    request,
    path,
    who: screen === 'sd_newgeree' ? DEMO.worker : DEMO.voluntary,
    empty: '[]',
    // An entry without a usable id is no entry of the list.
    objects: listOf('id', 'name'),
    outcome: cells(inBox ? P.box : P.generic, {
      null: says(alert(NOT_FOUND)),
      'wrong shape': 'failure',
      'object fields': 'failure',
    }),
  };
}

export const ROWS: Row[] = [
  // --- sign-in and account ---
  {
    screen: 'index',
    request: 'sign-in',
    path: pathOf(api.signIn),
    act: signInTap,
    empty: '{}',
    objects: recordOf('userID', 'token'),
    // The sign-in's own chain, each alert raised without a title; an answer without a session is
    // the wrong login from the success branch (empty title).
    outcome: (f) => {
      const chain: Partial<Record<FaultName, string>> = {
        'no connection': 'Амжилтгүй боллоо.\n Дахих холбогдоно уу!',
        'time-out': 'Амжилтгүй боллоо.\n Дахих холбогдоно уу!',
        '400 JSON text': SERVER_TEXT,
        '400 not JSON': GENERIC,
        '401': GENERIC,
        '404': `${GENERIC} 404`,
        '500': `${GENERIC} 500`,
        '200 not JSON': WRONG_LOGIN,
        'wrong shape': WRONG_LOGIN,
      };
      const t = chain[f];
      return t !== undefined ? says(untitled(t)) : says(alert(WRONG_LOGIN));
    },
  },
  {
    screen: 'sign',
    request: 'legacy sign-in with the signature',
    path: pathOf(qlb.loginMobile),
    act: async (app) => {
      await app.page.getByRole('textbox', { name: 'Регистрийн дугаар' }).fill(DEMO.worker.regID);
      await button(app.page, 'Нэвтрэх').click();
      await app.page
        .frameLocator('iframe[title="VelkorKey"]')
        .getByRole('button', { name: 'Гарын үсэг зурах' })
        .click();
    },
    empty: '{}',
    objects: recordOf('register', 'user_id'),
    // The number typed is remembered as soon as the signature arrives, whatever follows.
    outcome: (f) => {
      const base = cells(P.message('Алдаа гарлаа!'), {
        null: says(alert('Регистрийн дугаар буруу байна')),
        empty: says(alert('Регистрийн дугаар буруу байна')),
        'wrong shape': 'failure',
        'object fields': says(alert('Регистрийн дугаар буруу байна')),
      })(f);
      return { ...base, storage: { registerId: DEMO.worker.regID } };
    },
  },
  {
    screen: 'forgetPass',
    request: 'password recovery',
    path: pathOf(qlbapi.forgetpass),
    act: async (app) => {
      await app.page.getByRole('textbox', { name: 'Цахим шуудан' }).fill(DEMO.worker.login);
      const label = await byId(app, 'challenge-label').innerText();
      const [a, b] = label.match(/\d+/g)!.map(Number);
      await byId(app, 'challenge-answer').fill(String(a! + b!));
      await button(app.page, 'Солих').click();
    },
    empty: '""',
    // A message with nothing in it has nothing to show; the move to the sign-in screen stays.
    outcome: cells(P.generic, {
      null: { dialogs: [], ends: 'index' },
      empty: { dialogs: [], ends: 'index' },
      'wrong shape': 'failure',
    }),
  },
  {
    screen: 'changePass',
    request: 'password change',
    path: pathOf(api.changePassword),
    who: DEMO.worker,
    act: async (app) => {
      await app.page.getByLabel('Хуучин нууц үг').fill(DEMO.worker.password);
      await app.page.getByLabel('Шинэ нууц үг').fill('Шинэ-2026');
      await button(app.page, 'Нууц үг солих').click();
    },
    empty: '""',
    // An answer that is not JSON still means the change went through; any code but 1, 2, 3 is none.
    outcome: cells(
      (f) =>
        f === '200 not JSON'
          ? {
              dialogs: [alert('Амжилттай солигдлоо!')],
              ends: 'index',
              storage: { register: null, token: null },
            }
          : says(alert(GENERIC)),
      {},
    ),
  },

  // --- main screen and notifications ---
  {
    screen: 'main',
    request: 'device registration',
    path: pathOf(qlbapi.updateUuid),
    who: DEMO.worker,
    prepare: listing([]),
    empty: '{}',
    outcome: cells(P.silent, {}),
  },
  {
    screen: 'main',
    request: 'unread count',
    path: pathOf(qlbapi.notifications),
    method: 'POST',
    who: DEMO.worker,
    empty: '[]',
    objects: listOf('ids', 'txt', 'ognoo', 'valyn', 'ConfirmTitle', 'ConfirmURL'),
    outcome: showing(cells(P.silent, {}), async (app) => {
      await expect.soft(app.page.locator('#notification .badge')).toHaveText('');
    }),
  },
  {
    screen: 'notification',
    request: 'notification list',
    content: true,
    path: pathOf(qlbapi.notifications),
    method: 'POST',
    who: DEMO.worker,
    empty: '[]',
    objects: listOf('ids', 'txt', 'ognoo', 'valyn', 'ConfirmTitle', 'ConfirmURL'),
    outcome: showing(cells(P.generic, { 'wrong shape': 'failure' }), async (app, f) => {
      await count(app, '#notif li', f === 'object fields' ? 1 : 0);
    }),
  },
  {
    screen: 'notification',
    request: 'marking read, on a tap',
    path: pathOf(qlbapi.readNotification),
    method: 'GET',
    who: DEMO.worker,
    prepare: listing([{ ids: 7001, txt: NOTICE, ognoo: '2024-03-05T10:00:00', valyn: 0, ConfirmTitle: '' }]),
    act: (app) => app.page.getByRole('button', { name: new RegExp(NOTICE) }).click(),
    empty: '{}',
    // A failure is silent and the list is not asked for again; the item's text comes up in any case.
    outcome: showing(
      () => says(alert(NOTICE)),
      async (app, f) => asked(app, pathOf(qlbapi.notifications), FAILURES.includes(f) ? 1 : 2, 'POST'),
    ),
  },
  {
    screen: 'notification',
    request: 'answer to a question',
    path: CONFIRM_PATH,
    method: 'POST',
    who: DEMO.worker,
    prepare: async (app) =>
      listing([
        {
          ids: 7002,
          txt: QUESTION,
          ognoo: '2024-03-05T10:00:00',
          valyn: 0,
          ConfirmTitle: 'Зөвшөөрөх',
          ConfirmURL: `${app.url}${CONFIRM_PATH}`,
        },
      ])(app),
    act: async (app) => {
      await app.page.getByRole('button', { name: new RegExp(QUESTION) }).click();
      await app.answer(QUESTION, 'Зөвшөөрөх');
    },
    empty: '{}',
    // Any reply means the service has the answer; its content is not read.
    outcome: cells(P.generic, {
      null: says(alert('Таны хүсэлтийг хүлээн авлаа. Баярлалаа.')),
      empty: says(alert('Таны хүсэлтийг хүлээн авлаа. Баярлалаа.')),
      'wrong shape': says(alert('Таны хүсэлтийг хүлээн авлаа. Баярлалаа.')),
    }),
  },

  // --- insuree records ---
  {
    screen: 'socialbook1',
    content: true,
    request: 'book',
    path: pathOf(ebook.book),
    who: DEMO.worker,
    empty: '""',
    outcome: showing(cells(P.standard, { 'wrong shape': 'failure' }), async (app) => {
      await expect.soft(byId(app, 'printable')).toBeEmpty();
    }),
  },
  {
    screen: 'ndaatgal_shimtgel',
    request: 'person',
    content: true,
    path: pathOf(api.person),
    who: DEMO.worker,
    empty: '{}',
    objects: recordOf('lastName', 'firstName', 'regID'),
    // Without a person the statement names nobody, and the year's records are not asked for.
    outcome: showing(
      cells(P.generic, { empty: 'failure', 'wrong shape': 'failure', 'object fields': 'failure' }),
      async (app) => {
        await statement(false, 0)(app);
        await asked(app, pathOf(api.salary), 0);
      },
    ),
  },
  {
    screen: 'ndaatgal_shimtgel',
    request: "the year's contributions",
    content: true,
    path: pathOf(api.salary),
    who: DEMO.worker,
    empty: '{}',
    objects: JSON.stringify({ qrCode: TRAP, qrCodeData: TRAP, salaries: [trapped(...CONTRIBUTION)] }),
    outcome: showing(cells(P.generic, { 'wrong shape': 'failure' }), async (app, f) => {
      await statement(true, f === 'object fields' ? 1 : 0)(app);
    }),
  },
  {
    screen: 'ndaatgal_shimtgel_old',
    content: true,
    request: "the year's contributions",
    path: pathOf(api.salary),
    who: DEMO.worker,
    empty: '{}',
    objects: JSON.stringify({ salaries: [trapped(...CONTRIBUTION)] }),
    outcome: showing(
      cells(P.statusText, { empty: says(alert(NOT_FOUND)), 'wrong shape': 'failure' }),
      async (app, f) => {
        await count(app, '#list .employer', f === 'object fields' ? 1 : 0);
      },
    ),
  },
  {
    screen: 'emdaatgal_shimtgel',
    content: true,
    request: 'health-insurance periods',
    path: pathOf(api.emd),
    who: DEMO.worker,
    empty: '[]',
    objects: listOf('begDate', 'endDate', 'type'),
    outcome: showing(
      cells(P.untitled, { null: says(alert(NOT_FOUND)), 'wrong shape': 'failure' }),
      async (app, f) => {
        await count(app, '#emd tr', f === 'object fields' ? 3 : 0);
      },
    ),
  },
  {
    screen: 'user_info',
    content: true,
    request: 'named account',
    path: pathOf(api.ndans),
    who: DEMO.worker,
    empty: '{}',
    objects: JSON.stringify({ ...trapped('year', 'guld', 'c1', 'huu', 'c2'), accountList: [], duldList: [] }),
    // The page is headed by the year the answer names: without one it is not an account to show.
    outcome: showing(
      cells(P.generic, {
        null: says(alert(NOT_FOUND)),
        empty: 'failure',
        'wrong shape': 'failure',
        'object fields': 'failure',
      }),
      async (app) => {
        await text(app, 'accountHeading', 'Нэрийн данс');
      },
    ),
  },
  {
    screen: 'cost',
    content: true,
    request: 'benefits',
    path: pathOf(api.benefit),
    who: DEMO.worker,
    empty: '[]',
    objects: listOf('tetgemjType', 'regDate', 'amount'),
    outcome: showing(
      cells(P.generic, { null: says(alert(NOT_FOUND)), 'wrong shape': 'failure' }),
      async (app, f) => {
        await count(app, '#benefits tr', f === 'object fields' ? 1 : 0);
      },
    ),
  },
  {
    screen: 'refund',
    content: true,
    request: 'compensatory insurance',
    path: pathOf(api.refund),
    who: DEMO.worker,
    empty: '[]',
    objects: listOf('calYear', ...MONTHS),
    // Not covered hides the table with its legend; a failure leaves it as it stands.
    outcome: showing(
      cells(P.untitled, {
        null: says(alert('Та нөхөн даатгалд хамрагдаагүй байна.')),
        empty: says(alert('Та нөхөн даатгалд хамрагдаагүй байна.')),
        'wrong shape': 'failure',
      }),
      async (app, f) => {
        const covered = f !== 'null' && f !== 'empty';
        await (covered
          ? expect.soft(byId(app, 'refund')).toBeVisible()
          : expect.soft(byId(app, 'refund')).toBeHidden());
        await count(app, '#refundBody tr', f === 'object fields' ? 1 : 0);
      },
    ),
  },

  // --- pension records ---
  pensionRow('pentionmain', api.pensionInfo),
  pensionRow('pentionSalay', api.pensionSalary),
  pensionRow('pentionOlgolt', api.pensionOlgolt, true),
  pensionRow('pentionHistory', api.pensionHistory),
  {
    screen: 'tetgever_book',
    content: true,
    request: 'award sheet',
    path: pathOf(ebook.tetbook),
    who: DEMO.pensioner,
    empty: '""',
    // The sheet area stays empty and the button row visible.
    outcome: showing(cells(P.standard, { 'wrong shape': 'failure' }), async (app) => {
      await expect.soft(byId(app, 'tetbook')).toBeEmpty();
      await expect.soft(byId(app, 'tetbook-buttons')).toBeVisible();
    }),
  },

  // --- voluntary insurance ---
  {
    screen: 'sd_gereeinfo',
    request: 'contract record',
    content: true,
    path: pathOf(apiSd.sdContract),
    who: DEMO.voluntary,
    empty: '{}',
    objects: recordOf(...CONTRACT),
    outcome: cells(P.standard, { 'wrong shape': 'failure' }),
  },
  formList('sd_newgeree', 'country list', pathOf(apiSd.countries), true),
  formList('sd_newgeree', 'class list', pathOf(apiSd.classList), true),
  {
    screen: 'sd_newgeree',
    request: 'branch code',
    path: pathOf(apiSd.sdContractDom),
    who: DEMO.worker,
    empty: '""',
    // Without the branch code the office's provinces are not asked for.
    outcome: showing(cells(P.generic, { empty: 'failure', 'wrong shape': 'failure' }), async (app, f) => {
      if (f !== 'null') await asked(app, pathOf(apiSd.aimags), 0);
    }),
  },
  formList('sd_newgeree', 'provinces and districts', pathOf(apiSd.aimags), false),
  {
    ...formList('sd_newgeree', 'sums of a province, on a pick', pathOf(apiSd.somList), false),
    act: async (app) => {
      await app.page.getByLabel('Аймаг, хот').selectOption('05');
    },
  },
  {
    screen: 'sd_newgeree',
    request: 'minimum wage',
    path: pathOf(apiSd.minSalary),
    who: DEMO.worker,
    empty: null,
    shape: '[1]',
    outcome: cells(P.box, { null: says(alert(NOT_FOUND)), 'wrong shape': 'failure' }),
  },
  {
    screen: 'sd_gereeextend',
    request: 'contract record',
    path: pathOf(apiSd.sdContract),
    who: DEMO.voluntary,
    empty: '{}',
    objects: recordOf(...CONTRACT),
    // 400: the server's text raised without a title, the form stays; any other failure: the
    // generic alert and the hub at once.
    outcome: cells(
      (f) =>
        f === '400 JSON text' ? says(untitled(SERVER_TEXT)) : { dialogs: [alert(GENERIC)], ends: 'sd_main' },
      { 'wrong shape': 'failure' },
    ),
  },
  formList('sd_gereeextend', 'class list', pathOf(apiSd.classList), true),
  formList('sd_gereeextend', 'country list', pathOf(apiSd.countries), true),
  formList('sd_gereeextend', 'provinces and districts', pathOf(apiSd.aimags), false),
  formList('sd_gereeextend', "sums of the contract's province", pathOf(apiSd.somList), false),
  {
    screen: 'sd_gereeextend',
    request: 'minimum wage',
    path: pathOf(apiSd.minSalary),
    who: DEMO.voluntary,
    empty: null,
    shape: '[1]',
    outcome: cells((f) => (f === '400 JSON text' ? says(alert(SERVER_TEXT)) : P.box()), {
      null: says(alert(NOT_FOUND)),
      'wrong shape': 'failure',
    }),
  },
  saveRow('new'),
  saveRow('extend'),
  {
    screen: 'sd_gereeprint',
    request: 'printable contract',
    content: true,
    path: pathOf(apiSd.contractPrint),
    who: DEMO.voluntary,
    empty: '""',
    outcome: showing(cells(P.standard, { 'wrong shape': 'failure' }), async (app) => {
      await expect.soft(byId(app, 'printgeree')).toBeEmpty();
    }),
  },
  ...(
    [
      ['contract record', apiSd.sdContract, recordOf(...CONTRACT)],
      ['amount owed', apiSd.sdLastPayment, recordOf('amount', 'ald')],
      ['payment schedule', apiSd.sdPayment, listOf('calYear', 'calMonth', 'amount', 'status')],
    ] as const
  ).map(([request, ep, objects]): Row => ({
    screen: 'sd_payment',
    request,
    content: true,
    path: pathOf(ep),
    who: DEMO.voluntary,
    empty: ep === apiSd.sdPayment ? '[]' : '{}',
    objects,
    // A contract whose fields the payment hands on are of another type is not taken to be paid.
    outcome: cells(P.standardUntitled, {
      'wrong shape': 'failure',
      ...(ep === apiSd.sdContract ? { 'object fields': 'failure' as const } : {}),
    }),
  })),
  {
    screen: 'sd_qpaybank',
    request: 'bank list',
    content: true,
    path: pathOf(apiSd.qpayBanks),
    who: DEMO.voluntary,
    prepare: (app) => handOver(app.page, { pay: PAY }),
    empty: '[]',
    objects: listOf('code', 'account'),
    outcome: showing(cells(P.standard, { 'wrong shape': 'failure' }), async (app) => {
      await count(app, '.sd-banks li:not([hidden])', 0);
    }),
  },
  {
    screen: 'sd_qpaybank',
    request: 'QPay invoice, on a tap',
    path: pathOf(apiSd.qpayInvoice),
    method: 'POST',
    who: DEMO.voluntary,
    prepare: (app) => handOver(app.page, { pay: PAY }),
    act: (app) => app.page.getByRole('button', { name: /ХААН БАНК/ }).click(),
    empty: '{}',
    objects: recordOf('invoiceNumber', 'json_data'),
    // An invoice without its number cannot be checked later: no invoice, so no bank app.
    outcome: cells(P.standard, {
      null: says(alert(GENERIC)),
      empty: 'failure',
      'wrong shape': 'failure',
      'object fields': 'failure',
    }),
  },
  {
    screen: 'sd_paymentinfo',
    request: 'payment check, on a tap',
    path: pathOf(apiSd.qpayCheck),
    method: 'GET',
    who: DEMO.voluntary,
    prepare: (app) => handOver(app.page, { payinfo: QPAY_HANDOVER }),
    act: (app) => button(app.page, 'Төлбөр төлөлтийг шалгах').click(),
    empty: '{}',
    // A failure that tells nothing of the invoice (no answer, a server error, an unreadable answer)
    // keeps the hand-over and the screen, so the same invoice can be checked again; the server's
    // refusal ends the hand-over and goes to the hub. Any answer but false, null, 0 and "" is paid.
    outcome: (f) => {
      const ended = (t: string): Outcome => ({
        dialogs: [alert(t)],
        ends: 'sd_main',
        storage: { payinfo: null },
      });
      if (['no connection', 'time-out', '500', '200 not JSON'].includes(f)) return says(alert(GENERIC));
      if (FAILURES.includes(f)) return ended(GENERIC);
      return ended(f === 'null' ? 'Төлбөр төлөлт хийгдээгүй байна.' : 'Төлбөр амжилттай хийгдлээ.');
    },
  },

  // --- public information ---
  firstPage('news', pathOf(site.posts), 'news'),
  furtherPage('news', pathOf(site.posts), 'news'),
  ...(['law1', 'law2', 'law3', 'law4', 'law5', 'law6', 'law7', 'law8'] as const).map((s) =>
    firstPage(s, pathOf(site.laws), 'box'),
  ),
  furtherPage('law1', pathOf(site.laws), 'box'),
  {
    screen: 'law9',
    request: 'static page',
    path: pathOf(qlb.staticPage) + qlb.LAW9_PAGE,
    empty: '""',
    outcome: showing(
      cells(P.message('Өгөгдөл олдсонгүй дахин холбогдоно уу!'), { 'wrong shape': 'failure' }),
      async (app) => {
        await expect.soft(byId(app, 'box')).toBeEmpty();
      },
    ),
  },
  ...(['tetgever_daatgal', 'tetgemj', 'ajilguidel', 'yo', 'saindur'] as const).map(information),
  {
    screen: 'feedback',
    request: 'feedback',
    path: pathOf(qlbapi.feedback),
    act: async (app) => {
      await app.page.getByLabel('Өөрийн нэр').fill('Болд');
      await app.page.getByLabel('Холбогдох утас').fill('99119911');
      await app.page.getByLabel('Санал', { exact: true }).fill('Санал хүсэлт');
      await button(app.page, 'Илгээх').click();
    },
    empty: '""',
    // A failure keeps every field for another try; an answer empties them.
    outcome: showing(cells(P.message('Алдаа гарлаа!'), { 'wrong shape': 'failure' }), async (app, f, o) => {
      const kept = o.dialogs.length > 0;
      await expect.soft(byId(app, 'comment_writer'), f).toHaveValue(kept ? 'Болд' : '');
    }),
  },
];

/** The main control of each screen a cell may end on: it must still take a tap. */
export function mainControl(page: Page, screen: ScreenName) {
  const names: Partial<Record<ScreenName, string>> = {
    index: 'Нэвтрэх',
    sign: 'Нэвтрэх',
    forgetPass: 'Солих',
    changePass: 'Нууц үг солих',
    socialbook1: 'PDF файл үүсгэх',
    ndaatgal_shimtgel: 'Хайх',
    ndaatgal_shimtgel_old: 'Хайх',
    tetgever_book: 'PDF файл үүсгэх',
    sd_gereeinfo: 'Төлбөр төлөх',
    sd_newgeree: 'Үргэлжлүүлэх',
    sd_gereeextend: 'Гэрээ сунгах',
    sd_gereeconfirm: 'Зөвшөөрөх',
    sd_gereeprint: 'PDF файл үүсгэх',
    sd_payment: 'Төлбөр төлөх',
    sd_paymentinfo: 'Төлбөр төлөлтийг шалгах',
    feedback: 'Илгээх',
  };
  if (screen === 'main') return page.getByRole('link', { name: 'НД дэвтэр' });
  if (screen === 'sd_main') return page.getByRole('link', { name: 'Сайн дурын шинэ гэрээ байгуулах' });
  const name = names[screen];
  return name ? button(page, name) : null;
}
