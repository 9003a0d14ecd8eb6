// The bench's budgets and command-line options.

/** What must hold; ratios are medians of paired runs against the screen's bare page. */
export const BUDGETS = {
  /** Each screen's content against its bare page. */
  ratio: 1.3,
  /** The 500-record statement's first row against the bare page holding all 500 rows. */
  first: 1.0,
  /** Its last row against the same bare page. */
  last: 1.5,
  /** KB (1024 bytes) of gzip JS+CSS loaded before the content shows, on a screen without server markup. */
  kb: 24,
  /** The same on a screen that shows server markup. */
  kbMarkup: 30,
  /** Cumulative layout shift while the screen's data arrives. */
  cls: 0.1,
  /** Lighthouse's mobile performance score, at least. */
  lighthouse: 100,
  /** Milliseconds from the tap on "PDF файл үүсгэх" to the file, first run (engine and fonts loaded then). */
  pdfFirst: 1000,
  /** The same on later runs (median). */
  pdfLater: 600,
  /** The longest main-thread task while a PDF is made, in milliseconds. */
  longTask: 200,
  /** The phone profile: each content row, and the tap to the next screen's rows, against its bare page. */
  phone: 1.2,
  /** The phone profile: milliseconds from a tap to the frame showing the menu, a question, a tick. */
  phoneMs: 50,
};

export type BudgetName = keyof typeof BUDGETS;
export type Budgets = Record<BudgetName, number>;

export interface Options {
  runs: number;
  cpuRuns: number;
  /** CPU slow-down for the phone-like column; 1 or less leaves it out. */
  cpu: number;
  pdfFirstRuns: number;
  pdfRuns: number;
  screens: string[] | null;
  lighthouse: boolean;
  pdf: boolean;
  /** Also print where each screen's time goes. */
  phases: boolean;
  /** The phone profile in place of the other measures. */
  phone: boolean;
  /** The phone profile: another build, paired with this one in place of the bare pages. */
  against: string | null;
  budgets: Budgets;
  help: boolean;
}

export const USAGE = `npm run bench -- [options]   measures the build in dist/ (or DIST_DIR); builds nothing

  --runs N          paired runs per screen (default 9)
  --cpu-runs N      throttled loads per screen for the CPU column (default 5)
  --cpu RATE        CPU slow-down of that column (default CPU from the environment, else 4; 1 leaves it out)
  --pdf-first N     fresh pages whose first PDF run is timed (default 5)
  --pdf-runs N      later PDF runs after the first (default 5)
  --screens a,b     only these screens of the registry
  --no-lighthouse   skip the Lighthouse scores
  --no-pdf          skip the PDF timing
  --phases          also print where each screen's time goes (HTML, files, answers, scripts)
  --quick           one run, one throttled load, no Lighthouse, no PDF
  --phone           the phone profile instead: 4× CPU, the app's files from its worker, the
                    agency's answers at 150 ms and 1.6/0.75 Mbit/s; 7 paired runs per row;
                    --screens also names its rows tap, menu, tick, question
  --against DIR     with --phone: pair each row with the build in DIR, served the same way,
                    in place of the bare pages (ratio app / DIR, and the paired differences)
  --budget k=v,...  replace budgets (${Object.keys(BUDGETS).join(', ')})`;

function count(flag: string, value: string | undefined, min: number): number {
  const n = Number(value);
  if (!Number.isInteger(n) || n < min) throw new Error(`${flag} wants a whole number of at least ${min}`);
  return n;
}

export function parseOptions(argv: readonly string[], env: NodeJS.ProcessEnv = process.env): Options {
  const cpuEnv = env.CPU === undefined || env.CPU === '' ? 4 : Number(env.CPU);
  if (!Number.isFinite(cpuEnv)) throw new Error('CPU wants a number');
  const o: Options = {
    runs: 9,
    cpuRuns: 5,
    cpu: cpuEnv,
    pdfFirstRuns: 5,
    pdfRuns: 5,
    screens: null,
    lighthouse: true,
    pdf: true,
    phases: false,
    phone: false,
    against: null,
    budgets: { ...BUDGETS },
    help: false,
  };
  // --quick sets defaults that flags given beside it still override.
  if (argv.includes('--phone')) o.runs = 7;
  if (argv.includes('--quick')) Object.assign(o, { runs: 1, cpuRuns: 1, lighthouse: false, pdf: false });
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i]!;
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${flag} wants a value`);
      return v;
    };
    switch (flag) {
      case '--quick':
        break;
      case '--runs':
        o.runs = count(flag, value(), 1);
        break;
      case '--cpu-runs':
        o.cpuRuns = count(flag, value(), 1);
        break;
      case '--pdf-first':
        o.pdfFirstRuns = count(flag, value(), 1);
        break;
      case '--pdf-runs':
        o.pdfRuns = count(flag, value(), 1);
        break;
      case '--cpu': {
        const n = Number(value());
        if (!Number.isFinite(n)) throw new Error('--cpu wants a number');
        o.cpu = n;
        break;
      }
      case '--screens':
        o.screens = value()
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean);
        break;
      case '--no-lighthouse':
        o.lighthouse = false;
        break;
      case '--no-pdf':
        o.pdf = false;
        break;
      case '--phases':
        o.phases = true;
        break;
      case '--phone':
        o.phone = true;
        break;
      case '--against':
        o.against = value();
        break;
      case '--budget':
        for (const pair of value().split(',')) {
          const [k, v] = pair.split('=');
          if (!k || !(k in BUDGETS)) throw new Error(`unknown budget ${k ?? pair}`);
          const n = Number(v);
          if (v === undefined || v === '' || !Number.isFinite(n))
            throw new Error(`budget ${k} wants a number`);
          o.budgets[k as BudgetName] = n;
        }
        break;
      case '--help':
      case '-h':
        o.help = true;
        break;
      default:
        throw new Error(`unknown option ${flag}`);
    }
  }
  if (o.against !== null && !o.phone) throw new Error('--against wants --phone');
  return o;
}
