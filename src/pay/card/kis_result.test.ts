/*
 * Checks what a KisResult makes of the fields it is given: the cancel date, the staff label, the
 * backend's payment fields, the card number cut and the exclusive states. Results are built
 * directly or through fail and dontKnow, with no agent involved. A last table covers how the
 * reader connection setting is normalised.
 */
import { describe, expect, it } from 'vitest';
import { KisResult } from './kis_result';
import { vanConnNorm } from './van_conn';

describe('the approval result', () => {
  it.each([
    ['20260305090702', '260305'],
    ['20260305', '260305'],
    ['2026030', ''],
    ['', ''],
  ])('dates a cancel of an approval made at %j as %j', (approvedAt, orgDate) => {
    // Characters 3 to 8 of the date are taken, so 20260305 gives 260305; seven characters are too
    // few and give empty text.
    expect(new KisResult({ approved: true, approvedAt }).orgDate).toBe(orgDate);
  });

  it.each([
    [{ issuer: '신한카드', authNo: '12345678' }, '신한카드 · 승인 12345678'],
    [{ authNo: '12345678' }, '승인 12345678'],
    [{ issuer: '신한카드' }, '신한카드'],
    [{}, ''],
  ])('names an approval %j to staff as %j', (f, label) => {
    expect(new KisResult(f).label).toBe(label);
  });

  it('sends a failure as eleven texts, all empty but the instalment and the reply summary', () => {
    const fields = KisResult.fail('연결 실패', { raw: 'ERR 99' }).toPaymentFields();
    expect(fields).toEqual({
      auth_no: '',
      card_no: '',
      issuer: '',
      acquirer: '',
      installment: '00',
      van_trade_no: '',
      van_key: '',
      merchant_no: '',
      cat_id: '',
      approved_at: '',
      van_raw: 'ERR 99',
    });
    // The backend's body is written in this key order.
    expect(Object.keys(fields)).toEqual([
      'auth_no',
      'card_no',
      'issuer',
      'acquirer',
      'installment',
      'van_trade_no',
      'van_key',
      'merchant_no',
      'cat_id',
      'approved_at',
      'van_raw',
    ]);
  });

  it('keeps only the issuer prefix of a card number and never is approved and in doubt at once', () => {
    const r = new KisResult({ approved: true, inDoubt: true, cardNo: '9410123456781234', amount: 12_000 });
    // Approved wins when both flags are passed in, so a charged card cannot also be shown as
    // uncertain.
    expect([r.approved, r.inDoubt, r.cardNo]).toEqual([true, false, '941012']);
    for (const grouped of ['5327-1212-3456-5678', '5327 1212 3456 5678'])
      expect(new KisResult({ approved: true, cardNo: grouped, amount: 1 }).toPaymentFields().card_no).toBe('532712');
    expect(KisResult.dontKnow('응답 없음')).toMatchObject({ approved: false, inDoubt: true, message: '응답 없음' });
  });

  it('copies every field but the cash-receipt identity', () => {
    // The result is frozen, so withCashId returns a new one, and the other fields must survive the
    // copy.
    const r = new KisResult({ approved: true, authNo: '1', amount: 5000, cashId: '' }).withCashId('01012345678');
    expect(r).toMatchObject({ approved: true, authNo: '1', amount: 5000, cashId: '01012345678' });
  });
});

describe('the card reader connection', () => {
  // Anything but lan, whatever its case or outer spaces, falls back to cable, even an unknown word
  // such as wifi.
  it.each([
    [' LAN ', 'lan'],
    ['lan', 'lan'],
    ['', 'cable'],
    ['cable', 'cable'],
    ['wifi', 'cable'],
  ])('reads %j as %j', (v, want) => expect(vanConnNorm(v)).toBe(want));
});
