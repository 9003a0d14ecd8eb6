/*
 * Checks the wing's pure builders and readers against literal results, without a page, storage or
 * a server. The cases follow a contract from the branch code that preselects its places, through
 * the draft and the save body, to the payment selection, the invoice body, the hand-overs and the
 * bank tiles. Records that go out are mostly compared as whole JSON strings, because JSON keeps
 * the order of the object literals and toEqual would not notice two swapped fields. The shared
 * fixtures are spread into variants, not changed, so the cases don't depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { is } from '../shell/endpoints/guard';
import { sdContractToPay } from '../shell/endpoints/userwebapi-sd';
import { infoLine, deepLinkFor, revealTiles } from './banks';
import { pick, provinceOf, readsAsZero, splitAimags, sumOf } from './branch';
import { extendDraft, newDraft, type FormTerms } from './drafts';
import {
  invoiceBody,
  invoiceNumberText,
  isPaid,
  paymentSelection,
  qpayHandover,
  saveBody,
  saveKind,
  sendlyAddress,
  sendlyHandover,
} from './records';

/**
 * The province is the capital's "22", so som holds a district and the save body takes its capital
 * branch. The quotes in the class name are there to show that they come out escaped in the JSON.
 */
const TERMS: FormTerms = {
  cls: { id: 2, name: 'Хувиараа "хөдөлмөр" эрхлэгч' },
  country: { id: '001', name: 'Монгол' },
  aimag: { id: '22', name: 'Улаанбаатар' },
  som: { id: '26', name: 'Хан-Уул' },
  income: 900000,
  length: 6,
};

describe('branch-code preselection', () => {
  // Codes that begin with a district number belong to province 22 and give that number as the
  // district: "2600" gives 22 and 26. Other codes split in two halves, so "0503" gives 05 and 03.
  // "2104" pins the near side of the district range.
  it.each([
    ['2600', '22', '26'],
    ['3100', '22', '31'],
    ['2300', '22', '23'],
    ['0503', '05', '03'],
    ['2104', '21', '04'],
    ['1700', '17', '00'],
  ])('%s preselects province %s and sum or district %s', (dom, province, sum) => {
    expect(provinceOf(dom)).toBe(province);
    expect(sumOf(dom, provinceOf(dom))).toBe(sum);
  });

  it('falls back to the first entry when none matches, and splits the province answer', () => {
    // Entry 32 lies outside both groups, so the split below must drop it and not count it as a
    // province or a district.
    const list = [
      { id: '01', name: 'a' },
      { id: '22', name: 'capital' },
      { id: '23', name: 'd1' },
      { id: '31', name: 'd9' },
      { id: '32', name: 'x' },
    ];
    expect(pick(list, '22')?.name).toBe('capital');
    expect(pick(list, '99')?.name).toBe('a');
    // An empty list has no first entry to fall back on, so a caller must be ready for undefined.
    expect(pick([], '01')).toBeUndefined();
    const { provinces, districts } = splitAimags(list);
    expect(provinces.map((e) => e.id)).toEqual(['01', '22']);
    expect(districts.map((e) => e.id)).toEqual(['23', '31']);
  });

  // The ids are texts with leading zeros, so "000" must read as zero just like "0" and the empty
  // text, while "001" is a real choice.
  it.each([
    ['0', true],
    ['000', true],
    ['', true],
    ['001', false],
    ['12', false],
  ])('a picked value %j reads as zero: %s', (value, zero) => {
    expect(readsAsZero(value)).toBe(zero);
  });
});

describe('the contract draft and the save', () => {
  it('write the new draft and the extension draft in their own field orders, texts escaped', () => {
    expect(JSON.stringify(newDraft(TERMS))).toBe(
      '{"Account":0,"Class":{"Id":2,"Name":"Хувиараа \\"хөдөлмөр\\" эрхлэгч"},"ContractPeriod":0,' +
        '"Country":{"Id":"001","Name":"Монгол"},"Income":900000,"Aimag":{"Id":"22","Name":"Улаанбаатар"},' +
        '"Som":{"Id":"26","Name":"Хан-Уул"},"Length":6}',
    );
    // The key order is the point here: Id comes after ContractPeriod, and Income after the places,
    // unlike in the new draft.
    expect(Object.keys(extendDraft(TERMS, 4107))).toEqual([
      'Account',
      'Class',
      'ContractPeriod',
      'Id',
      'Country',
      'Aimag',
      'Som',
      'Income',
      'Length',
    ]);
  });

  // In the capital the district moves up: Aimag 22 with Som 26 is saved as AimagId "26" and SomId
  // "00". Elsewhere both ids pass unchanged. Id is 0 because a new draft has none.
  it.each([
    ['the capital district', TERMS, '26', '00', 0],
    [
      'a province and its sum',
      { ...TERMS, aimag: { id: '05', name: 'Говь-Алтай' }, som: { id: '03', name: 'Баян-Уул' } },
      '05',
      '03',
      0,
    ],
  ])('save %s with the expected AimagId and SomId', (_label, t, aimagId, somId, id) => {
    const body = saveBody(newDraft(t));
    expect(JSON.stringify(body)).toBe(
      `{"CountryId":"001","Length":6,"AimagId":"${aimagId}","SomId":"${somId}","ContractPeriod":0,` +
        `"Income":900000,"Class":{"Id":2,"Name":"Хувиараа \\"хөдөлмөр\\" эрхлэгч"},"Account":0,"Id":${id}}`,
    );
  });

  it('carry the extension draft\'s Id, and save as new only on the marker "new"', () => {
    expect(saveBody(extendDraft(TERMS, 4107)).Id).toBe(4107);
    // The marker is compared exactly, so a null marker, another case or a trailing space leads to
    // an extension.
    expect([saveKind('new'), saveKind(''), saveKind(null), saveKind('New'), saveKind('new ')]).toEqual([
      'new',
      'extend',
      'extend',
      'extend',
      'extend',
    ]);
  });
});

describe('the payment records', () => {
  const contract = { id: 4107, regID: 'ЧБ78110923', benID: 'B-1', dom: '1704', countryId: '001', status: 1 };

  it('build the payment selection in order, Class 0 only for a contract of status 0', () => {
    // The amount carries a floating-point tail to prove that the selection does not round the
    // total.
    expect(JSON.stringify(paymentSelection(contract, 3.3000000000000003))).toBe(
      '{"BranchCode":"1704","CountryId":"001","RegID":"ЧБ78110923","Amount":3.3000000000000003,"Class":1,' +
        '"BenID":"B-1","ContractId":4107}',
    );
    expect(paymentSelection({ ...contract, status: 0 }, 1).Class).toBe(0);
    expect(paymentSelection({ ...contract, status: 2 }, 1).Class).toBe(1);
  });

  // An empty object passes as an answer without a contract, but once fields are present a missing
  // benID fails the whole record. An object whose toString is not a function would make String()
  // throw, so it has to be refused here.
  it.each([
    ['a payable contract', contract, true],
    ['numbers where texts are expected', { ...contract, dom: 1704, countryId: 1, benID: 7 }, true],
    ['no record at all', {}, true],
    ['a text of the contract that is an object', { ...contract, dom: { toString: 1 } }, false],
    ['one that is a list', { ...contract, benID: ['B-1'] }, false],
    ['one that is null', { ...contract, regID: null }, false],
    ['one that is missing', { id: 4107, regID: 'ЧБ78110923', dom: '1704', countryId: '001' }, false],
    ['an id that is a text', { ...contract, id: '4107' }, false],
    ['an id with a fraction', { ...contract, id: 4107.5 }, false],
    ['a list', [contract], false],
  ])('take for a payment %s: %s', (_name, answer, payable) => {
    expect(is(sdContractToPay.answer, answer)).toBe(payable);
  });

  it('build the invoice body in order with the code of the tapped bank', () => {
    expect(JSON.stringify(invoiceBody(paymentSelection(contract, 1.5), '300000'))).toBe(
      '{"Amount":1.5,"BenID":"B-1","ContractId":4107,"Class":1,"BankCode":"300000","BranchCode":"1704",' +
        '"CountryId":"001","RegID":"ЧБ78110923"}',
    );
  });

  it('write the two payment hand-overs in order', () => {
    expect(JSON.stringify(qpayHandover('2026000001'))).toBe(
      '{"payTitle":"QPay","payText":"Төлбөр төлөлтөө шалгах бол хаах товч дарна уу.","paymentid":"2026000001"}',
    );
    expect(JSON.stringify(sendlyHandover())).toBe(
      '{"payTitle":"Sendly","payText":"Sendly аппликейшнаар хийсэн төлбөрөө 24 цагийн дараа шалгана уу.","paymentid":"0"}',
    );
  });

  it('build the Sendly address with every value URL-encoded', () => {
    expect(sendlyAddress('pay.sendly.mn', 'ЧБ78110923', 99243.36)).toBe(
      'sendly://pay.sendly.mn?regno=%D0%A7%D0%9178110923&amount=99243.36',
    );
    // The host and the register carry characters that would otherwise start a path, a query or a
    // second parameter. Encoded, they leave a single amount when the address is parsed. The sum
    // 1e21 must be written out in digits, since String() would give "1e+21".
    const hostile = sendlyAddress('pay.sendly.mn/x?y', 'AB1&amount=1#', 1e21);
    expect(hostile).toBe(
      'sendly://pay.sendly.mn%2Fx%3Fy?regno=AB1%26amount%3D1%23&amount=1000000000000000000000',
    );
    expect(new URL(hostile).searchParams.getAll('amount')).toEqual(['1000000000000000000000']);
    expect(sendlyAddress('pay.sendly.mn', null, 5)).toBe('sendly://pay.sendly.mn?regno=&amount=5');
  });

  // The answer is judged by truthiness, so even an empty object counts as paid, while undefined,
  // which is no answer, does not.
  it.each([
    [true, true],
    [1, true],
    ['paid', true],
    [{}, true],
    [false, false],
    [null, false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('read the payment check %j as paid: %s', (answer, paid) => {
    expect(isPaid(answer)).toBe(paid);
  });

  it.each([
    ['2026000001', '2026000001'],
    [2026000001, '2026000001'],
    ['', null],
    [null, null],
    [{}, null],
  ])('take the invoice number %j as %j', (n, want) => {
    expect(invoiceNumberText(n)).toBe(want);
  });
});

describe('the bank tiles', () => {
  it('are revealed by their codes; of two entries for one tile the later one stays', () => {
    // Codes 020000 and 300000 share one tile, and the later account wins. Code 150000 has no tile,
    // and the number 50000 is not taken for the text "050000", so Khan bank keeps account K.
    const shown = revealTiles([
      { code: '020000', account: 'A-old' },
      { code: '150000', account: 'none' },
      { code: '050000', account: 'K' },
      { code: '300000', account: 'A-new' },
      { code: 50000, account: 'number' },
    ]);
    expect([...shown.keys()]).toEqual(['Capitron bank', 'Khan bank']);
    expect(shown.get('Capitron bank')).toEqual({ code: '300000', account: 'A-new' });
    expect(revealTiles([{ code: '999999' }]).size).toBe(0);
  });

  it('show the account and the unrounded amount, and find the deep link by bank name', () => {
    expect(infoLine('5017041000', 3.3000000000000003)).toBe(
      '/Данс:5017041000, Төлөх дүн: 3.3000000000000003/',
    );
    // An account that is no text shows as none, whatever its members.
    expect(infoLine({ toString: 1 }, 1)).toBe('/Данс:, Төлөх дүн: 1/');
    expect(infoLine(5017041000, 1)).toBe('/Данс:5017041000, Төлөх дүн: 1/');
    const links = [
      { name: 'Khan bank', link: 'khanbank://q?qPay_QRcode=1' },
      { name: 'Xac bank', link: '' },
    ];
    expect(deepLinkFor(links, 'Khan bank')).toBe('khanbank://q?qPay_QRcode=1');
    // An empty link and a bank missing from the list both give null, so a caller has one case to
    // test before launching.
    expect(deepLinkFor(links, 'Xac bank')).toBeNull();
    expect(deepLinkFor(links, 'Bogd bank')).toBeNull();
  });
});
