/*
 * Checks that the hub opens only for the right setting, and in what order it shows the receipt,
 * the notice and the main screen. The mocked alert, navigation, view and receipt store push their
 * effects onto one shared array, so a single comparison proves both the order and that nothing
 * else was recorded. The tests set the waiting receipt, then call the hub's handlers directly.
 */
import { describe, expect, it, vi } from 'vitest';

const moves: string[] = [];
vi.mock('../shell/phrases', () => ({ showAlert: (m: string) => moves.push(`alert: ${m}`) }));
vi.mock('../shell/nav', () => ({ replaceScreen: (s: string) => moves.push(`replace: ${s}`) }));
/**
 * Null makes `read` answer `absent`; `remove` sets it back to null, as closing a receipt must.
 */
const waiting: { receipt: unknown } = { receipt: null };
vi.mock('./wing', () => ({
  handover: {
    receipt: {
      read: () => (waiting.receipt ? { ok: true, value: waiting.receipt } : { ok: false, reason: 'absent' }),
      remove: () => {
        moves.push('receipt removed');
        waiting.receipt = null;
      },
    },
  },
}));
vi.mock('../shell/view', () => ({ show: () => moves.push('shown') }));
vi.mock('../shell/printable', () => ({ print: () => Promise.resolve() }));

const { closeReceipt, notice, onDeviceReady, wingOpen } = await import('./sd_main');

describe('the hub', () => {
  it.each([
    ['1', true],
    [' 1 ', true],
    ['', false],
    ['0', false],
    ['yes', false],
  ])('with SD_OPEN %j is open: %s', (value, open) => {
    // The value is trimmed before an exact comparison: " 1 " becomes "1" and opens, while "yes"
    // stays closed.
    expect(wingOpen(value)).toBe(open);
  });

  it('closed, shows the notice with the portal written out and replaces itself with main at once', () => {
    expect(notice('https://e.example.mn/')).toBe(
      'Системийн шинэчлэл хийгдэж байгаа тул та https://e.example.mn/ холбоосоор хандан Сайн дурын даатгалын ' +
        'гэрээгээ байгуулах, сунгуулах боломжтой.',
    );
    // The unit tests run with the defaults: the wing is closed, the portal is the sandbox's.
    onDeviceReady();
    // No "shown" entry: without a receipt the closed hub draws nothing itself.
    expect(moves).toEqual([`alert: ${notice()}`, 'replace: main']);
    expect(notice()).toContain('/eservice/');
  });

  it('closed, with a receipt waiting, shows it first; the notice and main come once it is closed', () => {
    vi.stubGlobal('document', { getElementById: () => null });
    moves.length = 0;
    waiting.receipt = { Way: 'QPay', Amount: 1, Invoice: '7', Owed: 0, Months: [], At: '', Guidance: null };
    onDeviceReady();
    expect(moves).toEqual(['shown']);
    closeReceipt();
    expect(moves).toEqual(['shown', 'receipt removed', 'shown', `alert: ${notice()}`, 'replace: main']);
    vi.unstubAllGlobals();
  });
});
