/*
 * Starts one sandbox for all tests here and checks its record, e-book and static picture answers
 * over real HTTP. The setup trades a registration number for a bearer token, and `get` sends that
 * token unless a test passes other headers, so requests work only after the setup has finished.
 * The QR checks also call `qrPicture` directly, to compare the served picture with one drawn for
 * the same address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import { startSandbox, type Sandbox } from '../server.ts';
import { qrPicture } from './records.ts';

let sb: Sandbox;
let auth: Record<string, string>;
const WORKER = 'УБ85061512';

beforeAll(async () => {
  sb = await startSandbox({ control: true });
  const res = await fetch(`${sb.url}/__sandbox/token`, {
    method: 'POST',
    body: JSON.stringify({ regID: WORKER }),
  });
  auth = { Authorization: `Bearer ${((await res.json()) as { token: string }).token}` };
});
afterAll(() => sb.close());

/**
 * The default is read at each call, not at definition, so it sees the token that `beforeAll`
 * stores later. Passing `{}` sends no Authorization header at all.
 */
const get = (path: string, headers = auth) => fetch(`${sb.url}${path}`, { headers });

describe('the sandbox record services', () => {
  it('answer only with a bearer token of a known insuree', async () => {
    for (const p of [
      'InsureeInfo/person',
      'InsureeInfo/salary?byear=2024&eyear=2024',
      'InsureeInfo/emd',
      'refund',
    ]) {
      expect((await get(`/userwebapi/api/${p}`, { Authorization: 'Bearer null' })).status).toBe(401);
    }
    expect((await get(`/electnbook/api/book?regID=${encodeURIComponent(WORKER)}`, {})).status).toBe(401);
  });

  it('give one calendar year of contributions, a statement-wide code and a QR picture', async () => {
    const body = (await (await get('/userwebapi/api/InsureeInfo/salary?byear=2019&eyear=2019')).json()) as {
      qrCode: string;
      qrCodeData: string;
      salaries: Array<{ year: number; orgndid: string }>;
    };
    expect(body.salaries).toHaveLength(500);
    expect(body.salaries.every((s) => s.year === 2019)).toBe(true);
    // Some stored `orgndid` values carry outer spaces, and the service must pass them on
    // untrimmed.
    expect(body.salaries.some((s) => s.orgndid !== s.orgndid.trim())).toBe(true);
    expect(body.qrCodeData).toMatch(/^data:image\/png;base64,/);
    const again = (await (await get('/userwebapi/api/InsureeInfo/salary?byear=2019&eyear=2019')).json()) as {
      qrCode: string;
      qrCodeData: string;
    };
    expect(again.qrCode).toBe(body.qrCode);
    // The picture is drawn once for its address, and it is the address's own.
    expect(again.qrCodeData).toBe(body.qrCodeData);
    const address = `${sb.url}/checklav?code=${body.qrCode}`;
    // The drawing options repeat those in `qrPicture`; change them in both places or the data
    // addresses differ.
    expect(body.qrCodeData).toBe(
      await QRCode.toDataURL(address, { margin: 1, width: 200, errorCorrectionLevel: 'M' }),
    );
    // Neither call is awaited: `toBe` compares the promise objects, so a second drawing would fail
    // even with identical output.
    expect(qrPicture(address)).toBe(qrPicture(address));
    expect(await qrPicture(`${address}0`)).not.toBe(body.qrCodeData);
  });

  // In order: a missing end year, a year with a letter in it, and a start after the end.
  it.each([['?byear=2019'], ['?byear=20x9&eyear=2019'], ['?byear=2020&eyear=2019']])(
    'refuse a period that is not years (%s)',
    async (q) => {
      expect((await get(`/userwebapi/api/InsureeInfo/salary${q}`)).status).toBe(400);
    },
  );

  it('hand out the book of the token holder only, to the Cyrillic register sent percent-encoded', async () => {
    const own = await get(`/electnbook/api/book?regID=${encodeURIComponent(WORKER)}`);
    expect(own.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await own.text()).toContain('Батбаяр');
    // The token is good, but this register is not its holder's, hence 400 and not 401.
    const other = await get(`/electnbook/api/book?regID=${encodeURIComponent('ДА52031408')}`);
    expect(other.status).toBe(400);
  });

  it('serve the statement pictures and the e-book style sheet', async () => {
    for (const [p, type] of [
      ['/portal/assets/img/soyombo.png', 'image/png'],
      ['/portal/assets/img/alhan.png', 'image/png'],
      ['/portal/assets/img/logo.svg', 'image/svg+xml'],
      ['/site/css/ebook.css', 'text/css; charset=utf-8'],
    ]) {
      const r = await fetch(`${sb.url}${p}`);
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toBe(type);
    }
    const png = new Uint8Array(await (await fetch(`${sb.url}/portal/assets/img/soyombo.png`)).arrayBuffer());
    // Byte 0 of a PNG signature is not ASCII; bytes 1 to 3 spell the name.
    expect([...png.slice(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
  });
});
