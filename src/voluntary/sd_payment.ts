// `sd_payment`: the payment schedule of the current contract and the amount owed now; the insuree
// adds the coming open months one by one, and goes on to pay the total.
import { html, nothing } from 'lit-html';
import {
  sdContractToPay,
  sdLastPayment,
  sdPayment,
  type PayableContract,
} from '../shell/endpoints/userwebapi-sd';
import { clearState, showUnread } from '../shell/content-state';
import { load, startCall } from '../shell/loader';
import { replaceScreen } from '../shell/nav';
import { GENERIC_FAILURE, hideBusy, showAlert, showBusy } from '../shell/phrases';
import { asText } from '../shell/text';
import { show } from '../shell/view';
import { roundToTwo, scheduleDate, shortest, sum } from './amounts';
import { paymentDetail, paymentSelection } from './records';
import {
  boxes,
  canTickMore,
  payMinus as untick,
  payPlus as tick,
  rowKind,
  tickedEntries,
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

const ZERO_ID = 'pay-why';
const ZERO_PICK = 'Төлөх дүн 0 тул төлөх зүйлгүй. Төлөх сараа хүснэгтээс сонгоно уу.';
const ZERO_NONE = 'Төлөх дүн 0 тул төлөх зүйлгүй.';

/** What the amount before any tick is made of: what is already due, and its penalty. */
function owedLines(base: number, ald: number) {
  if (!(base > 0)) return nothing;
  const due = roundToTwo(sum([base, -ald]));
  return html`<ul class="sd-owed">
    <li>Өмнөх саруудын төлөгдөөгүй шимтгэл (өр): <b>${shortest(due)}</b></li>
    ${ald > 0 ? html`<li>Хугацаа хэтэрсний алданги: <b>${shortest(ald)}</b></li>` : nothing}
    <li>Эдгээр нь сар сонгохоос өмнө төлөх дүнд орсон бөгөөд эхэлж төлөгдөнө.</li>
  </ul>`;
}

/** What the marks of the state column mean. */
const legend = html`<p class="sd-legend__title">Тэмдгийн тайлбар:</p>
  <dl class="sd-legend">
    <div>
      <dt><span class="sd-tick sd-tick--blue">${TICK}</span></dt>
      <dd>Цэнхэр тэмдэг: төлөгдсөн сар</dd>
    </div>
    <div>
      <dt><span class="sd-tick">${TICK}</span></dt>
      <dd>Хар тэмдэг: төлөгдсөнд тооцсон сар, нэмэх боломжгүй</dd>
    </div>
    <div>
      <dt><span class="sd-box sd-box--legend"></span></dt>
      <dd>Хоосон нүд: төлөөгүй сар; дарвал төлөх дүнд нэмэгдэнэ (дарааллаар нь)</dd>
    </div>
  </dl>`;

export function view(st: PaymentState = initial()) {
  const entries = st.ticks.entries;
  const amount = total(st.base, st.ticks);
  const zero = !(amount > 0);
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
    ${st.tableHidden ? nothing : legend}
    <div class="sd-after${st.settled ? '' : ' sd-after--waiting'}">
      ${owedLines(st.base, st.ald)}
      <p class="sd-total" aria-live="polite">
        Төлөх дүн <b id="paydDun">${shortest(roundToTwo(amount))}</b>${
          st.ald > 0
            ? html`<span id="aldangi" class="sd-total__penalty"> үүнээс алданги ${shortest(st.ald)}</span>`
            : nothing
        }
      </p>
      <div class="sd-actions">
        ${
          zero
            ? html`<p class="form__hint sd-why" id=${ZERO_ID}>
                ${canTickMore(st.ticks) ? ZERO_PICK : ZERO_NONE}
              </p>`
            : nothing
        }
        <button
          type="button"
          class="btn btn--primary"
          id="pay"
          ?disabled=${zero}
          aria-describedby=${zero ? ZERO_ID : nothing}
          @click=${pay}
        >
          Төлбөр төлөх
        </button>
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
  const amount = total(s.base, s.ticks);
  // A total of 0 pays nothing: no selection, so no invoice and no app (the button says why).
  if (!(amount > 0)) return;
  handover.geree.remove();
  handover.pay.write(paymentSelection(s.contract, amount));
  handover.payDetail.write(
    paymentDetail(
      s.base,
      tickedEntries(s.ticks).map((e) => scheduleDate(e.calYear, e.calMonth)),
    ),
  );
  replaceScreen('sd_paymethod');
}

export const startCalls = [startCall(sdContractToPay), startCall(sdLastPayment), startCall(sdPayment)];

export async function onDeviceReady(): Promise<void> {
  s = initial();
  clearState();
  render();
  showBusy();
  const options = { failure: 'standardUntitled', onNull: hideBusy } as const;
  const contract = load(sdContractToPay, undefined, options);
  const owed = load(sdLastPayment, undefined, options);
  const schedule = load(sdPayment, undefined, options);
  // The three are out: the indicator goes, and each answer hides it again.
  hideBusy();
  // Whichever of the three failed, the frame says so after its alert and asks all three again.
  const unread = (x: unknown) => {
    if (x === undefined) showUnread(onDeviceReady);
  };
  void contract.then(unread);
  void owed.then(unread);
  void schedule.then(unread);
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
