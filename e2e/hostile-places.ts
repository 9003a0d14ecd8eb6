// The places of the hostile-content tests: each screen that shows what a server sends, the person
// it is opened for, and the answers that carry the payloads.
import { pathOf } from '../sandbox/lib.ts';
import { book, tetbook } from '../src/shell/endpoints/ebook.ts';
import { LAW9_PAGE, staticPage } from '../src/shell/endpoints/qlb.ts';
import { notifications } from '../src/shell/endpoints/qlbapi.ts';
import { daatgals, laws, posts } from '../src/shell/endpoints/site.ts';
import * as uw from '../src/shell/endpoints/userwebapi.ts';
import * as uwSd from '../src/shell/endpoints/userwebapi-sd.ts';
import { DEMO, type App } from './fixtures';
import { handOver, PAY } from './voluntary-helpers';

type Who = keyof typeof DEMO | null;

export interface Place {
  screen: string;
  who: Who;
  /** The screen's own endpoints: each must be among the answers poisoned. */
  paths: string[];
  /** Sets up what the screen needs before it opens (after the session, on the app's origin). */
  prepare?: (app: App) => Promise<void>;
  /** Shows what the screen keeps folded away. */
  reveal?: (app: App) => Promise<void>;
  /** The answers hold markup (tapping a payload's control must be possible). */
  markup?: boolean;
  /** Members left as they are (the screen checks them), and whether numbers take the payload too. */
  keep?: string[];
  numbers?: boolean;
}

const openSections = async (app: App) => {
  const heads = app.page.locator('#box .info-section__toggle');
  for (let i = 0; i < (await heads.count()); i++) await heads.nth(i).click();
};

export const PLACES: Place[] = [
  // shown as text
  { screen: 'notification', who: 'worker', paths: [pathOf(notifications)] },
  { screen: 'ndaatgal_shimtgel', who: 'worker', paths: [pathOf(uw.person), pathOf(uw.salary)] },
  { screen: 'ndaatgal_shimtgel_old', who: 'worker', paths: [pathOf(uw.salary)] },
  { screen: 'emdaatgal_shimtgel', who: 'worker', paths: [pathOf(uw.emd)] },
  { screen: 'user_info', who: 'worker', paths: [pathOf(uw.ndans)], keep: ['year'], numbers: true },
  { screen: 'cost', who: 'worker', paths: [pathOf(uw.benefit)] },
  { screen: 'refund', who: 'worker', paths: [pathOf(uw.refund)], numbers: true },
  { screen: 'pentionmain', who: 'pensioner', paths: [pathOf(uw.pensionInfo)] },
  { screen: 'pentionSalay', who: 'pensioner', paths: [pathOf(uw.pensionSalary)], numbers: true },
  { screen: 'pentionOlgolt', who: 'pensioner', paths: [pathOf(uw.pensionOlgolt)] },
  { screen: 'pentionHistory', who: 'pensioner', paths: [pathOf(uw.pensionHistory)] },
  { screen: 'sd_gereeinfo', who: 'voluntary', paths: [pathOf(uwSd.sdContract)] },
  {
    screen: 'sd_payment',
    who: 'voluntary',
    paths: [pathOf(uwSd.sdContract), pathOf(uwSd.sdPayment)],
    keep: ['calYear', 'calMonth', 'status'],
    numbers: true,
  },
  { screen: 'sd_newgeree', who: 'worker', paths: [pathOf(uwSd.countries)] },
  { screen: 'sd_gereeextend', who: 'voluntary', paths: [pathOf(uwSd.sdContract), pathOf(uwSd.classList)] },
  {
    screen: 'sd_qpaybank',
    who: 'voluntary',
    paths: [pathOf(uwSd.qpayBanks)],
    prepare: (app) => handOver(app.page, { pay: PAY }),
    // A bank is shown by its code; its account is the text the screen shows.
    keep: ['code'],
  },
  // markup
  { screen: 'socialbook1', who: 'worker', paths: [pathOf(book)], markup: true },
  { screen: 'tetgever_book', who: 'pensioner', paths: [pathOf(tetbook)], markup: true },
  { screen: 'sd_gereeprint', who: 'voluntary', paths: [pathOf(uwSd.contractPrint)], markup: true },
  { screen: 'news', who: null, paths: [pathOf(posts)], markup: true },
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => ({
    screen: `law${n}`,
    who: null,
    paths: [pathOf(laws)],
    markup: true,
  })),
  ...['tetgever_daatgal', 'tetgemj', 'ajilguidel', 'yo', 'saindur'].map((screen) => ({
    screen,
    who: null,
    paths: [pathOf(daatgals)],
    reveal: openSections,
    markup: true,
  })),
  { screen: 'law9', who: null, paths: [pathOf(staticPage) + LAW9_PAGE], markup: true },
];
