import { describe, expect, it } from 'vitest';
import { bookedMethodLabel, kTenderKinds, kTiledTenders, tenderCodeLabel, tenderOfCode } from './tenders';

describe('the tender table', () => {
  it('gives every tender one key, one figures code, one tile key and one place', () => {
    const once = (xs: string[]) => expect(new Set(xs).size).toBe(xs.length);
    once(kTenderKinds.map((t) => t.id));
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
    expect([bookedMethodLabel('transfer'), bookedMethodLabel('point')]).toEqual(['계좌이체', 'point']);
    expect(tenderOfCode('EP')?.book).toEqual({ method: 'transfer', sub: 'EP' });
  });
});
