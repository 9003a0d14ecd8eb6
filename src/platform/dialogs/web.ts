import { focused, giveFocusBack, topModal } from '../focus';
import { lockInput, unlockInput } from '../input-lock';
import {
  DEFAULT_ALERT_TITLE,
  type AlertOptions,
  type ConfirmOptions,
  type DialogsPlugin,
} from './definitions';

// Alerts still open when the page is left are shown again on the next page: on the phone they are
// native windows that outlive the web view's page, and a screen may show an alert and move on.
const CARRY_KEY = 'dialogs:carry';

interface Carried {
  message: string;
  title?: string;
  buttonName?: string;
}

let seq = 0;

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls?: string, text?: string) {
  const node = document.createElement(tag);
  if (cls) node.className = cls;
  if (text !== undefined) node.textContent = text;
  return node;
}

export class WebDialogs implements DialogsPlugin {
  private busyEl: HTMLElement | null = null;
  private busyShown = false;
  /** The control that had focus when the busy indicator took it. */
  private busyOrigin: HTMLElement | null = null;
  private readonly open = new Map<HTMLDialogElement, Carried>();

  constructor() {
    window.addEventListener('pagehide', () => this.carryOver());
  }

  /** Shows again the alerts that the previous page left open. */
  restoreCarried(): void {
    this.busyNode();
    let list: Carried[] = [];
    try {
      list = JSON.parse(sessionStorage.getItem(CARRY_KEY) ?? '[]') as Carried[];
    } catch {
      list = [];
    }
    sessionStorage.removeItem(CARRY_KEY);
    for (const a of Array.isArray(list) ? list : []) {
      if (a && typeof a.message === 'string') this.alert(a);
    }
  }

  private carryOver(): void {
    const list = [...this.open.values()];
    // A page left with no alert open carries none, whatever an earlier page left behind.
    if (list.length) sessionStorage.setItem(CARRY_KEY, JSON.stringify(list));
    else sessionStorage.removeItem(CARRY_KEY);
  }

  private build(kind: 'alert' | 'confirm' | 'plain', message: string, title: string) {
    const id = `dlg-${++seq}`;
    const dialog = el('dialog', `dialog dialog--${kind}`);
    dialog.setAttribute('role', 'alertdialog');
    const msg = el('p', 'dialog__message', message);
    msg.id = `${id}-msg`;
    dialog.setAttribute('aria-describedby', msg.id);
    if (title) {
      const h = el('h2', 'dialog__title', title);
      h.id = `${id}-title`;
      dialog.setAttribute('aria-labelledby', h.id);
      dialog.append(h);
    } else {
      dialog.setAttribute('aria-label', kind === 'confirm' ? 'Баталгаажуулах' : DEFAULT_ALERT_TITLE);
    }
    dialog.append(msg);
    const buttons = el('div', 'dialog__buttons');
    dialog.append(buttons);
    return { dialog, buttons };
  }

  /**
   * The control that focus came from: the busy indicator only holds focus for the control that
   * had it before, so a dialog over it gives focus back to that control.
   */
  private focusOrigin(): HTMLElement | null {
    const a = focused();
    return a && this.busyEl?.contains(a) ? this.busyOrigin : a;
  }

  private busyBox(): HTMLElement | null {
    return this.busyShown ? (this.busyEl?.querySelector<HTMLElement>('.busy__box') ?? null) : null;
  }

  private present(dialog: HTMLDialogElement, onDone: (index: number) => void): void {
    let done = false;
    const origin = this.focusOrigin();
    const finish = (index: number) => {
      if (done) return;
      done = true;
      this.open.delete(dialog);
      if (dialog.open) dialog.close();
      dialog.remove();
      // Back where focus was before the handler runs, so that what it opens next comes from there.
      giveFocusBack(origin, this.busyBox());
      onDone(index);
    };
    dialog.addEventListener('cancel', (e) => {
      e.preventDefault();
      finish(0);
    });
    dialog
      .querySelectorAll<HTMLButtonElement>('button[data-index]')
      .forEach((b) => b.addEventListener('click', () => finish(Number(b.dataset.index))));
    document.body.append(dialog);
    dialog.showModal();
  }

  alert(options: AlertOptions): Promise<void> {
    const title = options.title === undefined ? DEFAULT_ALERT_TITLE : options.title;
    const { dialog, buttons } = this.build('alert', options.message, title);
    const ok = el('button', 'dialog__button', options.buttonName ?? 'OK');
    ok.type = 'button';
    ok.dataset.index = '1';
    buttons.append(ok);
    this.open.set(dialog, {
      message: options.message,
      ...(options.title !== undefined ? { title: options.title } : {}),
      ...(options.buttonName !== undefined ? { buttonName: options.buttonName } : {}),
    });
    return new Promise((resolve) =>
      this.present(dialog, () => {
        options.onClose?.();
        resolve();
      }),
    );
  }

  confirm(options: ConfirmOptions): Promise<number> {
    const { dialog, buttons } = this.build('confirm', options.message, options.title ?? '');
    const labels =
      typeof options.buttonLabels === 'string' ? options.buttonLabels.split(',') : options.buttonLabels;
    labels.forEach((label, i) => {
      const b = el('button', 'dialog__button', label);
      b.type = 'button';
      b.dataset.index = String(i + 1);
      buttons.append(b);
    });
    return new Promise((resolve) =>
      this.present(dialog, (index) => {
        options.onResult?.(index);
        resolve(index);
      }),
    );
  }

  plainAlert(message: string): void {
    const { dialog, buttons } = this.build('plain', message, '');
    const ok = el('button', 'dialog__button', 'OK');
    ok.type = 'button';
    ok.dataset.index = '1';
    buttons.append(ok);
    this.present(dialog, () => undefined);
  }

  private busyNode(): HTMLElement {
    if (!this.busyEl) {
      const wrap = el('div', 'busy');
      wrap.id = 'busy';
      // A live region is announced when its text changes, so it stays in the page while idle,
      // empty and out of sight, instead of appearing with its message already in it.
      wrap.setAttribute('role', 'status');
      const box = el('div', 'busy__box');
      // Focus waits here while the screen below is held, instead of being dropped to the page.
      box.tabIndex = -1;
      box.append(el('span', 'busy__spinner'), el('span', 'busy__message'));
      wrap.append(box);
      document.body.append(wrap);
      this.busyEl = wrap;
    }
    return this.busyEl;
  }

  showBusy(message: string): void {
    const node = this.busyNode();
    node.querySelector('.busy__message')!.textContent = message;
    node.classList.add('busy--shown');
    if (!this.busyShown) {
      this.busyShown = true;
      this.busyOrigin = this.focusOrigin();
      // The control that has focus is about to be held, so focus waits on the indicator; with no
      // control focused (a screen's start-up) there is nothing to keep. A dialog on top keeps it.
      if (this.busyOrigin && !topModal())
        node.querySelector<HTMLElement>('.busy__box')!.focus({ preventScroll: true });
    }
    lockInput('busy');
  }

  hideBusy(): void {
    if (!this.busyShown) return;
    this.busyShown = false;
    const node = this.busyNode();
    node.classList.remove('busy--shown');
    node.querySelector('.busy__message')!.textContent = '';
    unlockInput('busy');
    this.settleFocus(node);
  }

  /**
   * Gives focus back from the indicator to the control it came from. Focus that has moved on (into
   * a dialog opened meanwhile) stays where it is; while a synchronous request still holds the
   * screen, focus waits on the indicator until the hold ends.
   */
  private settleFocus(node: HTMLElement): void {
    const origin = this.busyOrigin;
    const waiting = () => {
      const a = focused();
      return !a || node.contains(a);
    };
    const held = origin?.isConnected ? origin.closest<HTMLElement>('[inert]') : null;
    if (!origin || !held || !waiting()) {
      if (origin && waiting()) giveFocusBack(origin);
      this.busyOrigin = null;
      return;
    }
    const watch = new MutationObserver(() => {
      if (held.inert) return;
      watch.disconnect();
      if (this.busyShown) return; // shown again meanwhile: it holds focus for the same control
      if (waiting()) giveFocusBack(origin);
      if (this.busyOrigin === origin) this.busyOrigin = null;
    });
    watch.observe(held, { attributes: true, attributeFilter: ['inert'] });
  }

  isBusy(): boolean {
    return this.busyShown;
  }
}
