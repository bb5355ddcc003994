/*
 * Checks the two pure halves of the agent protocol: building the request fields from a KisReq, and
 * reading a reply into a result. No channel or settings are involved; everything comes from the
 * fixed time and the base request, which the tables vary a few fields at a time. The request cases
 * show how one trade code takes different forms for a reader and a LAN terminal. The reply cases
 * separate approved, refused and in doubt, and check what may appear in the summary.
 */
import { describe, expect, it } from 'vitest';
import {
  kisAmt,
  kisAppErrMsg,
  kisApprovedAt,
  kisParse,
  type KisReq,
  kisRequest,
  kisSec,
  kisUuid,
  kisVanKeyOfAddData,
} from './kis_msg';

/**
 * Months count from zero, so this is 5 March 2026, 09:07:03.
 */
const t = new Date(2026, 2, 5, 9, 7, 3);
/**
 * A card approval through a reader. The paySec of 3 is below the lowest value allowed, so it must
 * come out as 5.
 */
const base: KisReq = {
  code: 'D1',
  amount: 11_000,
  vat: 1000,
  time: t,
  posNo: '02',
  catId: '12345678',
  lan: false,
  readSec: 60,
  paySec: 3,
};

describe('KIS request', () => {
  it('carries the always-present fields in their forms', () => {
    // An exact comparison, so a LAN or cancel field slipping into a plain reader approval fails
    // the test.
    expect(kisRequest(base)).toEqual({
      inTestMode: 'N',
      inTranCode: 'D1',
      ResultType: 0,
      inResultType: '0',
      inCatId: '12345678',
      inTotAmt: '11000',
      inVatAmt: '1000',
      inSvcAmt: '0',
      inCustomerUuid: 'P02260305090703',
      inReaderTimeout: 60,
      inSignTimeout: 40,
      inServerTimeout: 5,
      inConnectToCat: false,
      inInstallment: '00',
    });
    // A blank register number falls back to 01, where the base request above gave P02.
    expect(kisUuid('', t)).toBe('P01260305090703');
  });

  // Negative amounts become zero, fractions are cut and not rounded, and anything longer than nine
  // digits is held at 999999999.
  it.each([
    [-5, '0'],
    [1_000_000_000, '999999999'],
    [12.7, '12'],
  ])('clamps amount %s to %s', (n, s) => expect(kisAmt(n)).toBe(s));
  // Seconds are held between 5 and 99, so they have at most two digits.
  it.each([
    [1, 5],
    [150, 99],
    [30, 30],
  ])('clamps seconds %s to %s', (n, s) => expect(kisSec(n)).toBe(s));

  // Each row lays its changes over the base and names fields that must be present and fields that
  // must be absent. On LAN a cash issue goes out as CC and its cancel as CR. With an identity the
  // issue has installment 02 and the number without dashes or blanks; without one it has 01 and no
  // number, which leaves the entry to the terminal's keypad.
  it.each<[string, Partial<KisReq>, Record<string, unknown>, string[]]>([
    [
      'cash issue to a LAN terminal',
      { code: 'H1', lan: true, identity: '010-1234 5678' },
      { inTranCode: 'CC', inInstallment: '02', inWCC: '@', inCardNo: '01012345678', inMerchantName: '260305090703' },
      [],
    ],
    [
      'cash issue through a reader',
      { code: 'H1', identity: '010-1234-5678' },
      { inTranCode: 'H1', inCashAuthType: '0', inWCC: 'K', inCardNo: '01012345678' },
      ['inInstallment'],
    ],
    ['expense proof through a reader', { code: 'H1', customerKind: '01', identity: '1234567890' }, { inCashAuthType: '1' }, []],
    [
      'cash issue on the LAN terminal keypad',
      { code: 'H1', lan: true, customerKind: '01' },
      { inTranCode: 'CC', inInstallment: '01' },
      ['inWCC', 'inCardNo'],
    ],
    [
      'cash cancel to LAN',
      { code: 'H2', lan: true, orgAuthNo: ' 123 ', orgDate: '260301' },
      { inTranCode: 'CR', inPointGubun: '1', inOrgAuthNo: '123', inOrgAuthDate: '260301' },
      [],
    ],
    [
      'card cancel without the card, reader',
      { code: 'D2', noCard: true, vanKey: 'VK1', orgAuthNo: '9', orgDate: '260301' },
      { inTranCode: 'D2', inWCC: 'K', inVanKey: 'VK1', inInstallment: '00' },
      [],
    ],
    [
      'card cancel without the card, LAN',
      { code: 'D2', lan: true, noCard: true, vanKey: 'VK1', orgAuthNo: '9', orgDate: '260301' },
      { inCatSimplePayGubun: 'D7', inCardNo: 'VK1' },
      ['inMerchantName'],
    ],
  ])('%s', (_n, o, has, lacks) => {
    const m = kisRequest({ ...base, ...o });
    expect(m).toMatchObject(has);
    // toMatchObject ignores extra keys, so absence has to be tested on its own.
    for (const k of lacks) expect(m).not.toHaveProperty(k);
  });
});

describe('KIS reply', () => {
  // Builds an approved reply for 5000; the fields passed in are spread last, so a case can
  // override the code or the number.
  const ok = (extras: Record<string, unknown>, code: 'D1' | 'H1' = 'D1', lan = false) =>
    kisParse({ extras: { outReplyCode: '0000', outAuthNo: '777', ...extras }, result_code: 0 }, 5000, t, lan, code);

  // Fourteen or more digits are cut to fourteen, and twelve get the century in front. A bare date
  // borrows the clock of the request: 260301 becomes 20260301 followed by 090703. Seven digits fit
  // no form and give an empty text.
  it.each([
    ['20260301123456789', '20260301123456'],
    ['260301123456', '20260301123456'],
    ['20260301', '20260301090703'],
    ['260301', '20260301090703'],
    ['2603011', ''],
  ])('date %s reads %s', (d, at) => expect(kisApprovedAt(d, t)).toBe(at));

  // Here the reading of '12' is empty, and the result falls back to the whole request time.
  it('takes the request time when an approval has no usable date', () => {
    expect(ok({ outAuthDate: '12' }).approvedAt).toBe('20260305090703');
  });

  // After the tag come four digits with the length, then the key: 0004 takes WXYZ and leaves the
  // rest. A length cut short, not numeric or longer than the text that follows gives an empty key,
  // not a partial one.
  it.each([
    ['ABC[VK]0004WXYZrest', 'WXYZ'],
    ['[VK]000', ''],
    ['[VK]00x4WXYZ', ''],
    ['[VK]0009SHORT', ''],
    ['no tag', ''],
  ])('van key in %s is %s', (add, key) => expect(kisVanKeyOfAddData(add)).toBe(key));

  // The key matters later, as a cancel without the card is refused when it is blank.
  it('prefers the van key fields and falls back to the tagged extra data', () => {
    expect(ok({ outVanKey: 'K2', outAddData: '[VK]0001Z' }).vanKey).toBe('K2');
    expect(ok({ outAddData: '[VK]0001Z' }).vanKey).toBe('Z');
  });

  // Only the first six card digits are kept, a one-digit installment is padded to 03, and the
  // agent code is the result_code as text.
  it('reads the fields into the result', () => {
    const r = ok({
      outCardNo: '5327121234565678',
      outInstallment: '3',
      outTradeNumber: 'T9',
      outIssuerName: '신한',
      outCatId: '1234567',
      outAuthDate: '260301101010',
    });
    expect(r).toMatchObject({
      approved: true,
      cardNo: '532712',
      installment: '03',
      vanTradeNo: 'T9',
      issuer: '신한',
      catId: '1234567',
      agentCode: '0',
      amount: 5000,
      message: '승인되었습니다',
    });
  });

  // On LAN an id that is not eight characters long is dropped, so the terminal guard sees it as
  // missing and not as a different terminal. Through a reader it is kept as it came.
  it.each([
    ['7 characters through LAN', '1234567', true, ''],
    ['10 characters through LAN', '1234567890', true, ''],
    ['8 characters through LAN', '12345678', true, '12345678'],
    ['10 characters through a reader', '1234567890', false, '1234567890'],
  ])('cat id of %s', (_n, cat, lan, want) => expect(ok({ outCatId: cat }, 'D1', lan).catId).toBe(want));

  // A reply without a code is in doubt, because the payment may have gone through. A reply with a
  // code is a definite answer, even 0000 without an approval number, which is refused.
  it.each<[string, unknown, boolean, boolean, string]>([
    ['no map', 'x', false, true, 'KIS 승인 앱이 결과를 돌려주지 않았습니다 — KIS-ANDAGT [거래내역]에서 승인 여부를 확인하세요.'],
    [
      'an empty reply code through LAN',
      { extras: {} },
      true,
      true,
      'KIS 승인 앱이 결과를 돌려주지 않았습니다 — KIS-ANDAGT [거래내역]이나 카드단말기에서 승인 여부를 확인하세요.',
    ],
    [
      '"0000" without an approval number',
      { extras: { outReplyCode: '0000' } },
      false,
      false,
      '승인번호가 없는 응답입니다 — KIS-ANDAGT 화면을 확인하세요.',
    ],
    ['a table code without text', { extras: { outReplyCode: '77UC' } }, false, false, '사용자가 거래를 취소했습니다 (77UC)'],
    ['an unknown code without text', { extras: { outReplyCode: 'Q1' } }, false, false, '오류 Q1'],
  ])('%s', (_n, reply, lan, doubt, msg) => {
    const r = kisParse(reply, 1000, t, lan, 'D1');
    expect([r.approved, r.inDoubt, r.message]).toEqual([false, doubt, msg]);
  });

  // A known code puts its own text first and the agent's message after the dash; an unknown code
  // shows the message alone.
  it.each([
    ['77ED', '읽기 지연', '카드 읽기 대기 시간이 지났습니다 — 읽기 지연 (77ED)'],
    ['X1', '한도 초과', '한도 초과 (X1)'],
  ])('error text of %s with a message', (code, m, want) => expect(kisAppErrMsg(code, m)).toBe(want));

  // The summary goes to the log. It separates its fields with a bar, so a bar inside a message
  // becomes a slash. A cash identity is masked there to 010****5678, while cashId keeps it whole.
  it('keeps no full card or identity number in the summary', () => {
    const card = ok({ outCardNo: '5327121234565678', outReplyMsg1: 'a|b' });
    expect(card.raw).toContain('card=532712|');
    expect(card.raw).toContain('msg1=a/b');
    expect(card.raw).not.toContain('1234565678');
    const cash = ok({ outCardNo: '01012345678' }, 'H1');
    expect(cash.raw).toContain('card=010****5678|');
    expect(cash.raw.startsWith('KISAPP|tran=H1|cat=false|code=0000|')).toBe(true);
    expect(cash.cashId).toBe('01012345678');
  });
});
