// `sd_payment`: the payment schedule of the current contract and the amount owed now; the insuree
// adds the coming open months one by one, and goes on to pay the total.
import { html, nothing } from 'lit-html';
import {
  sdContractToPay,
  sdLastPayment,
  sdPayment,
  type PayableContract,
} from '../shell/endpoints/userwebapi-sd';
import { load, startCall } from '../shell/loader';
import { replaceScreen } from '../shell/nav';
import { GENERIC_FAILURE, hideBusy, showAlert, showBusy } from '../shell/phrases';
import { asText } from '../shell/text';
import { show } from '../shell/view';
import { roundToTwo, scheduleDate, shortest } from './amounts';
import { paymentSelection } from './records';
import {
  boxes,
  payMinus as untick,
  payPlus as tick,
  rowKind,
  ticksOf,
  total,
  type ScheduleEntry,
  type Ticks,
} from './ticks';
import { handover, numberOf } from './wing';

interface PaymentState {
  /** Kept only when it can be paid: a contract whose fields are of another type is a failure. */
  contract: PayableContract | null;
  base: number;
  ald: number;
  ticks: Ticks;
  /** An empty schedule hides the table. */
  tableHidden: boolean;
  /**
   * The schedule's answer (or failure) is in. Until then the total and the button wait unseen
   * below the table, so that the rows do not push them down the screen as they arrive.
   */
  settled: boolean;
}

const initial = (): PaymentState => ({
  contract: null,
  base: 0,
  ald: 0,
  ticks: ticksOf([]),
  tableHidden: false,
  settled: false,
});
let s = initial();

const TICK = html`<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
  <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
</svg>`;

function stateCell(e: ScheduleEntry, i: number, t: Ticks, date: string) {
  const kind = rowKind(e);
  if (kind === 'paidBlue')
    return html`<span class="sd-tick sd-tick--blue" role="img" aria-label="Төлөгдсөн">${TICK}</span>`;
  if (kind === 'paid') return html`<span class="sd-tick" role="img" aria-label="Төлөгдсөн">${TICK}</span>`;
  const b = boxes(t, i);
  return html`<button
      type="button"
      class="sd-box"
      id=${`plus-${i}`}
      ?hidden=${!b.unticked}
      aria-label=${`${date} сарын шимтгэлийг нэмэх`}
      @click=${() => payPlus(i)}
    ></button
    ><button
      type="button"
      class="sd-box sd-box--ticked"
      id=${`minus-${i}`}
      ?hidden=${!b.ticked}
      aria-label=${`${date} сар нэмэгдсэн; сүүлд нэмсэн сарыг хасах`}
      @click=${payMinus}
    >
      ${TICK}
    </button>`;
}

export function view(st: PaymentState = initial()) {
  const entries = st.ticks.entries;
  return html`<table class="table table--striped sd-schedule" id="schedule" ?hidden=${st.tableHidden}>
      <caption class="sr-only">
        Төлбөрийн хуваарь
      </caption>
      <thead>
        <tr>
          <th scope="col">Огноо</th>
          <th scope="col">Төлөх дүн</th>
          <th scope="col">Төлөв</th>
        </tr>
      </thead>
      <tbody>
        ${entries.map((e, i) => {
          if (rowKind(e) === 'none') return nothing;
          const date = scheduleDate(e.calYear, e.calMonth);
          return html`<tr>
            <td>${date}</td>
            <td>${asText(e.amount)}</td>
            <td class="center">${stateCell(e, i, st.ticks, date)}</td>
          </tr>`;
        })}
      </tbody>
    </table>
    <div class="sd-after${st.settled ? '' : ' sd-after--waiting'}">
      <p class="sd-total" aria-live="polite">
        Төлөх дүн <b id="paydDun">${shortest(roundToTwo(total(st.base, st.ticks)))}</b>${
          st.ald > 0
            ? html`<span id="aldangi" class="sd-total__penalty"> үүнээс алданги ${shortest(st.ald)}</span>`
            : nothing
        }
      </p>
      <div class="sd-actions">
        <button type="button" class="btn btn--primary" id="pay" @click=${pay}>Төлбөр төлөх</button>
      </div>
    </div>`;
}

function render(): void {
  show(view(s));
}

/** Ticks month `i`; the focus stays on the month, now on its ticked box. */
export function payPlus(i: number): void {
  s.ticks = tick(s.ticks, i);
  render();
  document.getElementById(`minus-${i}`)?.focus();
}

/** Unticks the last ticked month, whichever ticked box was tapped. */
export function payMinus(): void {
  const last = s.ticks.run[s.ticks.ticked - 1];
  s.ticks = untick(s.ticks);
  render();
  if (last !== undefined) document.getElementById(`plus-${last}`)?.focus();
}

/** Stores the payment selection and goes on; without the contract record there is nothing to pay. */
export function pay(): void {
  if (!s.contract) {
    showAlert(GENERIC_FAILURE);
    return;
  }
  handover.geree.remove();
  handover.pay.write(paymentSelection(s.contract, total(s.base, s.ticks)));
  replaceScreen('sd_paymethod');
}

export const startCalls = [startCall(sdContractToPay), startCall(sdLastPayment), startCall(sdPayment)];

export async function onDeviceReady(): Promise<void> {
  s = initial();
  showBusy();
  const options = { failure: 'standardUntitled', onNull: hideBusy } as const;
  const contract = load(sdContractToPay, undefined, options);
  const owed = load(sdLastPayment, undefined, options);
  const schedule = load(sdPayment, undefined, options);
  // The three are out: the indicator goes, and each answer hides it again.
  hideBusy();
  await Promise.all([
    contract.then((c) => {
      if (!c) return;
      hideBusy();
      s.contract = c;
    }),
    owed.then((o) => {
      if (!o) return;
      hideBusy();
      s.base = numberOf(o.amount) ?? 0;
      s.ald = numberOf(o.ald) ?? 0;
      render();
    }),
    schedule.then((list) => {
      s.settled = true;
      if (!list) {
        render();
        return;
      }
      hideBusy();
      s.tableHidden = list.length === 0;
      s.ticks = ticksOf(list);
      render();
    }),
  ]);
}
