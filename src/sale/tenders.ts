// What a tender is, once for every screen: the ways a sale is paid and the tiles of the payment
// screens, each with what the store books it as, the code the day's figures list it under, its
// names and its places. A new tender is one row here plus its own tender flow; the payment screens,
// the split bill, the mixed tenders, the cafe counter, the close, the staff takings, the sales
// lookup, the order history and the reservations read it from this table.

/** How the store books a payment: its method, and the sub-code where the method alone does not tell. */
export interface TenderBook {
  readonly method: 'cash' | 'card' | 'transfer' | 'etc';
  readonly sub: string;
}

export interface TenderKind {
  /** The tender's key: a tile's id on the payment screens and the cafe counter. */
  readonly id: string;
  /** The name the payment screens and the receipts show. */
  readonly label: string;
  /** The short name of the compact lists (the staff takings, the cafe counter, deposits). */
  readonly short: string;
  /** What it is booked as; null for a way of paying that books other tenders or none of its own. */
  readonly book: TenderBook | null;
  /** The code the settlement, the close and the lookup list it under; '' where it counts under another's. */
  readonly code: string;
  /** Other codes the store has used for the same tender. */
  readonly alsoCodes: readonly string[];
  /** The smart payment screen's and the split bill's tile: design key, default place, sub-label. */
  readonly tile: { readonly dutchKey: string; readonly seq: number; readonly sub: string; readonly label?: string } | null;
  /** Whether the split bill offers it as a tile of its own. */
  readonly split: boolean;
  /** The classic payment screen's tile: its key, place and name; null where it has none or a dynamic one. */
  readonly classic: { readonly key: string; readonly pos: number; readonly label: string } | null;
  /** Taken as cash over the counter (the split bill's cash entry). */
  readonly cash: boolean;
  /** One press pays with it: the cafe counter's tenders and a payment screen opened on a tender. */
  readonly quick: boolean;
  /** Its place in the mixed tenders dialog; null where it has no row there. */
  readonly mixedSeq: number | null;
  /** Named on the smart payment screen's rail once picked. */
  readonly rail: boolean;
}

const row = (r: Partial<TenderKind> & Pick<TenderKind, 'id' | 'label'>): TenderKind => ({
  short: r.label,
  book: null,
  code: '',
  alsoCodes: [],
  tile: null,
  split: false,
  classic: null,
  cash: false,
  quick: false,
  mixedSeq: null,
  rail: false,
  ...r,
});

/** Every tender, in the order the day's figures list their codes. */
export const kTenderKinds: readonly TenderKind[] = [
  row({
    id: 'cash',
    label: '현금',
    book: { method: 'cash', sub: '' },
    code: 'cash',
    tile: { dutchKey: 'dutch_cash', seq: 1, sub: '현금 수납' },
    split: true,
    classic: { key: 'pay_cash', pos: 3, label: '현금 결제' },
    cash: true,
    quick: true,
    mixedSeq: 0,
    rail: true,
  }),
  row({
    id: 'card',
    label: '신용카드',
    short: '카드',
    book: { method: 'card', sub: '' },
    code: 'card',
    alsoCodes: ['credit'],
    tile: { dutchKey: 'dutch_card', seq: 0, sub: '신용·체크 승인' },
    split: true,
    classic: { key: 'pay_card', pos: 1, label: '신용카드' },
    quick: true,
    mixedSeq: 2,
    rail: true,
  }),
  row({
    id: 'simple_pay',
    label: '간편결제',
    book: { method: 'transfer', sub: 'EP' },
    code: 'EP',
    tile: { dutchKey: 'dutch_easy', seq: 4, sub: 'QR·앱 결제' },
    split: true,
    classic: { key: 'pay_easy', pos: 6, label: '간편결제' },
    quick: true,
    rail: true,
  }),
  row({
    id: 'transfer',
    label: '계좌이체',
    book: { method: 'transfer', sub: '' },
    code: 'transfer',
    tile: { dutchKey: 'dutch_transfer', seq: 5, sub: '입금 확인 후' },
    split: true,
    classic: { key: 'pay_transfer', pos: 0, label: '계좌이체' },
    mixedSeq: 3,
    rail: true,
  }),
  row({ id: 'voucher', label: '상품권', book: { method: 'etc', sub: 'V' }, code: 'V' }),
  row({ id: 'meal_ticket', label: '식권', book: { method: 'etc', sub: 'M' }, code: 'M' }),
  row({
    id: 'coupon',
    label: '쿠폰',
    book: { method: 'etc', sub: 'U' },
    code: 'U',
    tile: { dutchKey: 'dutch_coupon', seq: 8, sub: '회원 쿠폰', label: '쿠폰사용' },
  }),
  row({ id: 'etc', label: '기타', book: { method: 'etc', sub: '' }, code: 'etc' }),
  row({
    id: 'cash_receipt',
    label: '현금영수증',
    book: { method: 'cash', sub: '' },
    tile: { dutchKey: 'dutch_cash_receipt', seq: 2, sub: '소득공제·지출증빙' },
    split: true,
    classic: { key: 'pay_cash_receipt', pos: 4, label: '현금영수증' },
    cash: true,
    quick: true,
    mixedSeq: 1,
    rail: true,
  }),
  row({
    id: 'manual_card',
    label: '단말기승인',
    book: { method: 'card', sub: '' },
    tile: { dutchKey: 'dutch_manual_card', seq: 7, sub: '카드사 선택' },
    split: true,
    classic: { key: 'pay_manual_card', pos: 7, label: '단말기승인' },
  }),
  row({ id: 'complex', label: '복합결제', tile: { dutchKey: 'dutch_complex', seq: 3, sub: '수단을 나눠 받기' }, split: true }),
  row({ id: 'point_earn', label: '포인트 적립', tile: { dutchKey: 'dutch_point_earn', seq: 6, sub: '회원 지정' } }),
];

const byId = new Map(kTenderKinds.map((t) => [t.id, t]));
const byCode = new Map(kTenderKinds.flatMap((t) => [t.code, ...t.alsoCodes].filter((c) => c !== '').map((c) => [c, t] as const)));

/** The tender of a key, or undefined for a key no tender has. */
export const tenderKind = (id: string): TenderKind | undefined => byId.get(id);

/** The tender a code of the day's figures stands for. */
export const tenderOfCode = (code: string): TenderKind | undefined => byCode.get(code);

/** The name of a figures code; a code no tender has stays as it came. */
export const tenderCodeLabel = (code: string): string => byCode.get(code)?.label ?? code;

/** The tenders whose code is their booked method alone (cash, card, transfer, etc). */
export const kPlainMethods: readonly TenderKind[] = kTenderKinds.filter(
  (t) => t.book !== null && t.book.sub === '' && t.code === t.book.method,
);

/** The name of a booked method; a method no tender books stays as it came. */
export const bookedMethodLabel = (method: string): string => kPlainMethods.find((t) => t.code === method)?.label ?? method;

/** The tenders with a tile on the smart payment screen and the split bill, in their default places. */
export const kTiledTenders: readonly TenderKind[] = kTenderKinds
  .filter((t) => t.tile !== null)
  .sort((a, b) => (a.tile?.seq ?? 0) - (b.tile?.seq ?? 0));
