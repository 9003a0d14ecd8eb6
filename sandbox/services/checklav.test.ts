/*
 * Issues real statements through the salary endpoint and then reads the public check page as a
 * visitor with only the code would. The tests look at the page's text for valid, expired, unknown,
 * missing and malformed codes, and at the two masking functions directly. The server is not reset
 * between tests, so issued statements stay; the tests that issue one use different years.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server.ts';
import { maskName, maskRegister, noteIssued } from './checklav.ts';

let sb: Sandbox;
const WORKER = 'УБ85061512';

beforeAll(async () => {
  sb = await startSandbox({ control: true });
});
afterAll(() => sb.close());

/**
 * Asking for the salary statement is what issues it: the returned qrCode is the code the check
 * page later recognises.
 */
async function issue(year: number): Promise<string> {
  const t = await fetch(`${sb.url}/__sandbox/token`, {
    method: 'POST',
    body: JSON.stringify({ regID: WORKER }),
  });
  const { token } = (await t.json()) as { token: string };
  const res = await fetch(`${sb.url}/userwebapi/api/InsureeInfo/salary?byear=${year}&eyear=${year}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { qrCode: string }).qrCode;
}

const check = async (code: string) =>
  (await fetch(`${sb.url}/checklav?code=${encodeURIComponent(code)}`)).text();
/**
 * The UTC calendar date, which is the form the page prints.
 */
const day = (d: Date) => d.toISOString().slice(0, 10);

describe('the statement-check page', () => {
  // A ten-character register keeps its first four and last two characters. The four-character one
  // keeps just two, so a short value is not shown whole.
  it.each([
    ['УБ85061512', 'УБ85****12'],
    ['ДА52031408', 'ДА52****08'],
    ['АБ12', 'АБ**'],
  ])('hides the middle of the register %s', (reg, masked) => expect(maskRegister(reg)).toBe(masked));

  it('shows a name by its initials and little more', () => {
    // The eight-letter first name keeps two letters and gets six stars. An empty last name leaves
    // out the initial and its dot, and a two-letter first name has nothing left to hide.
    expect(maskName('Батбаяр', 'Тэмүүлэн')).toBe('Б. Тэ******');
    expect(maskName('', 'Ой')).toBe('Ой');
  });

  it('confirms an issued statement: for whom, partly hidden, which year, when, and for how long', async () => {
    const code = await issue(2019);
    // Sent in small letters while the page is expected to print the code as issued, so the lookup
    // must ignore case.
    const page = await check(code.toLowerCase());
    expect(page).toContain(
      `Баталгаажуулах код ${code} бүхий тодорхойлолтыг Нийгмийн даатгалын байгууллага олгосон`,
    );
    expect(page).toContain('хүчинтэй байна');
    expect(page).toContain('<dd>Б. Тэ******</dd>');
    expect(page).toContain('<dd>УБ85****12</dd>');
    expect(page).toContain('<dd>2019</dd>');
    const now = new Date();
    expect(page).toContain(`<dd>${day(now)}</dd>`);
    expect(page).toContain(`<dd>30 хоног, ${day(new Date(now.getTime() + 30 * 86_400_000))} хүртэл</dd>`);
    // Nothing of the person in the clear.
    expect(page).not.toContain(WORKER);
    expect(page).not.toContain('Тэмүүлэн');
    expect(page).not.toContain('Батбаяр');
  });

  it('says so for a statement whose 30 days are over, and for one never issued', async () => {
    const code = await issue(2018);
    // The same statement as if issued some days ago.
    const back = (days: number) =>
      noteIssued(
        sb.ctx,
        { code, regID: WORKER, lastName: 'Батбаяр', firstName: 'Тэмүүлэн', byear: 2018, eyear: 2018 },
        Date.now() - days * 86_400_000,
      );
    // Noting the same code again has to replace the earlier record, as the two calls move one
    // statement from just inside the 30 days to just past them.
    back(29.9);
    expect(await check(code)).toContain('хүчинтэй байна');
    back(30.1);
    const expired = await check(code);
    expect(expired).toContain(
      `Баталгаажуулах код ${code} бүхий тодорхойлолтын хүчинтэй хугацаа дууссан байна.`,
    );
    expect(expired).not.toContain('хүчинтэй байна');
    // It has the shape of a real code, so the answer is "not found" rather than "wrong code".
    const never = '2017ABCDEFG';
    expect(await check(never)).toContain(`Баталгаажуулах код ${never} бүхий тодорхойлолт олдсонгүй.`);
  });

  it('asks for a code when none is given, and refuses one of the wrong shape without echoing markup', async () => {
    // Fetched without the parameter at all, because check would send an empty code instead.
    const empty = await (await fetch(`${sb.url}/checklav`)).text();
    expect(empty).toContain('баталгаажуулах кодыг оруулна уу');
    expect(empty).toContain('name="code"');
    const bad = await check('<script>x</script>');
    expect(bad).toContain('Баталгаажуулах код буруу байна');
    expect(bad).not.toContain('<script>x');
    // The page puts the code in capitals before showing it, so the escaped echo is looked for in
    // capitals.
    expect(bad).toContain('&lt;SCRIPT&gt;');
  });
});
