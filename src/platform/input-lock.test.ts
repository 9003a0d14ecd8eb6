// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { lockInput, unlockInput } from './input-lock';

describe('locking the screen', () => {
  let row: HTMLButtonElement;
  let outside: HTMLButtonElement;
  // The second button sits beside `app`, not inside it, so the lock leaves it usable. The set of
  // holders outlives this rebuilt markup, so each test must release every holder it takes.
  beforeEach(() => {
    document.body.innerHTML =
      '<div id="app"><button id="row">Мэдэгдэл</button></div><button id="dlg">OK</button>';
    row = document.getElementById('row') as HTMLButtonElement;
    outside = document.getElementById('dlg') as HTMLButtonElement;
    row.focus();
  });

  it('gives focus back to the control the lock took it from, once every holder has let go', () => {
    lockInput('sync');
    lockInput('busy');
    expect(document.getElementById('app')!.inert).toBe(true);
    row.blur(); // an inert screen loses its focus
    unlockInput('sync');
    // `busy` still holds the lock, so `app.inert` already matches the locked state and nothing is
    // restored yet. The second `lockInput` returned early likewise, leaving the remembered control
    // untouched.
    expect(document.activeElement).not.toBe(row);
    unlockInput('busy');
    expect(document.getElementById('app')!.inert).toBe(false);
    expect(document.activeElement).toBe(row);
  });

  it('leaves focus where a dialog opened meanwhile has taken it', () => {
    lockInput('sync');
    outside.focus();
    unlockInput('sync');
    expect(document.activeElement).toBe(outside);
  });
});
