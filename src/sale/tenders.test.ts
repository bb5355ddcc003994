/*
 * Checks the tender tables for keys that must not collide, the names and booking methods read from
 * them, and the filter that picks which payment approvals are still to be cancelled on the
 * terminal.
 */
import { describe, expect, it } from 'vitest';
import { bookedMethodLabel, cardApprovalsIn, kTenderKinds, kTiledTenders, tenderCodeLabel, tenderOfCode } from './tenders';

describe('the tender table', () => {
  it('gives every tender one key, one figures code, one tile key and one place', () => {
    const once = (xs: string[]) => expect(new Set(xs).size).toBe(xs.length);
    once(kTenderKinds.map((t) => t.id));
    // Blank codes are dropped first, so tenders without a figures code do not count as duplicates
    // of each other.
    once(kTenderKinds.flatMap((t) => [t.code, ...t.alsoCodes]).filter((c) => c !== ''));
    once(kTiledTenders.map((t) => t.tile?.dutchKey ?? ''));
    once(kTiledTenders.map((t) => String(t.tile?.seq)));
    once(kTenderKinds.flatMap((t) => (t.classic ? [String(t.classic.pos)] : [])));
  });

  it.each([
    ['card', '신용카드'],
    ['credit', '신용카드'],
    ['EP', '간편결제'],
    ['V', '상품권'],
    ['XX', 'XX'],
  ])('names the figures code %s %s', (code, want) => expect(tenderCodeLabel(code)).toBe(want));

  it('books every tender it offers as a tile under a method the store knows', () => {
    for (const t of kTenderKinds) if (t.book) expect(['cash', 'card', 'transfer', 'etc']).toContain(t.book.method);
    // No plain method is called "point", so it comes back as it was given.
    expect([bookedMethodLabel('transfer'), bookedMethodLabel('point')]).toEqual(['계좌이체', 'point']);
    expect(tenderOfCode('EP')?.book).toEqual({ method: 'transfer', sub: 'EP' });
  });
});

describe('the approvals cancelled on the terminal before an undo or a refund', () => {
  it('keeps the live payments with an approval number not yet cancelled, in order', () => {
    // Row 3 is voided, row 4 has no approval number, row 5 was already cancelled on the terminal
    // and the string is no payment. The numeric 77 counts as an approval number, which leaves 1, 2
    // and 6.
    const pays = [
      { id: 1, method: 'card', auth_no: 'A1', void_yn: 0 },
      { id: 2, method: 'card', auth_no: 'A2' }, // no "void_yn": live
      { id: 3, method: 'card', auth_no: 'A3', void_yn: 1 },
      { id: 4, method: 'cash', auth_no: '', void_yn: 0 },
      { id: 5, method: 'transfer', auth_no: 'E5', void_yn: 0, van_void_at: '20260101120000' },
      'not a payment',
      { id: 6, method: 'transfer', auth_no: 77, void_yn: 0 },
    ];
    expect(cardApprovalsIn(pays).map((p) => p.id)).toEqual([1, 2, 6]);
    expect([cardApprovalsIn(null), cardApprovalsIn(undefined), cardApprovalsIn({})]).toEqual([[], [], []]);
  });
});
