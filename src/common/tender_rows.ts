// What a tender is as data, once for the page and the stand-in books alike: the ways a sale is paid,
// each with what the store books it as, the code the day's figures list it under, its names, its
// tiles and how its money goes back on a refund. What a tender does on the page (its run on the
// payment screens, its console prefill, its paid-list name) is attached to these rows by id in
// `sale/tenders.ts`; the id is closed over the rows, so a new row is named there by the compiler.

/** How the store books a payment: its method, and the sub-code where the method alone does not tell. */
export interface TenderBook {
  readonly method: 'cash' | 'card' | 'transfer' | 'etc';
  readonly sub: string;
}

/**
 * How a refund gives a tender's money back: out of the cash drawer, by cancelling its approval on
 * the card agent, sent back to the account, or handed back in kind (a voucher, a ticket, a coupon).
 */
export type TenderGiveBack = 'cash' | 'approval' | 'transfer' | 'kind';

export interface TenderRow<I extends string = string> {
  /** The tender's key: a tile's id on the payment screens and the cafe counter. */
  readonly id: I;
  /** The name the payment screens, the receipts and the close show. */
  readonly label: string;
  /** The short name of the compact lists (the staff takings, the cafe counter, deposits, the sales summary). */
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
  /** Taken as cash over the counter (the split bill's cash entry, the console's change line). */
  readonly cash: boolean;
  /** One press pays with it: the cafe counter's tenders and a payment screen opened on a tender. */
  readonly quick: boolean;
  /** Its place in the mixed tenders dialog; null where it has no row there. */
  readonly mixedSeq: number | null;
  /** Named on the smart payment screen's rail once picked. */
  readonly rail: boolean;
  /** How a refund gives it back; null for a way of paying that books nothing of its own. */
  readonly giveBack: TenderGiveBack | null;
}

const row = <const I extends string>(
  r: Partial<TenderRow<I>> & Pick<TenderRow<I>, 'id' | 'label' | 'giveBack'>,
): TenderRow<I> => ({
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
export const kTenderRows = [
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
    giveBack: 'cash',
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
    giveBack: 'approval',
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
    giveBack: 'approval',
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
    giveBack: 'transfer',
  }),
  // The figures code of the store's gift vouchers: a store pay kind "V" books under it.
  row({ id: 'voucher', label: '상품권', book: { method: 'etc', sub: 'V' }, code: 'V', giveBack: 'kind' }),
  // The figures code of the store's meal tickets: a store pay kind "M" books under it.
  row({ id: 'meal_ticket', label: '식권', book: { method: 'etc', sub: 'M' }, code: 'M', giveBack: 'kind' }),
  row({
    id: 'coupon',
    label: '쿠폰',
    book: { method: 'etc', sub: 'U' },
    code: 'U',
    tile: { dutchKey: 'dutch_coupon', seq: 8, sub: '회원 쿠폰', label: '쿠폰사용' },
    giveBack: 'kind',
  }),
  row({ id: 'etc', label: '기타', book: { method: 'etc', sub: '' }, code: 'etc', giveBack: 'kind' }),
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
    giveBack: 'cash',
  }),
  row({
    id: 'manual_card',
    label: '단말기승인',
    book: { method: 'card', sub: '' },
    tile: { dutchKey: 'dutch_manual_card', seq: 7, sub: '카드사 선택' },
    split: true,
    classic: { key: 'pay_manual_card', pos: 7, label: '단말기승인' },
    giveBack: 'approval',
  }),
  row({
    id: 'complex',
    label: '복합결제',
    tile: { dutchKey: 'dutch_complex', seq: 3, sub: '수단을 나눠 받기' },
    split: true,
    giveBack: null,
  }),
  row({
    id: 'point_earn',
    label: '포인트 적립',
    tile: { dutchKey: 'dutch_point_earn', seq: 6, sub: '회원 지정' },
    giveBack: null,
  }),
] as const;

/** A tender's key: one of the rows'. */
export type TenderId = (typeof kTenderRows)[number]['id'];

const byId = new Map<string, TenderRow<TenderId>>(kTenderRows.map((t) => [t.id, t]));
const byCode = new Map(kTenderRows.flatMap((t) => [t.code, ...t.alsoCodes].filter((c) => c !== '').map((c) => [c, t] as const)));

/** The tender of a key, or undefined for a key no tender has. */
export const tenderRow = (id: string): TenderRow<TenderId> | undefined => byId.get(id);

/** Whether a key is a tender's. */
export const isTenderId = (id: string): id is TenderId => byId.has(id);

/** The tender a code of the day's figures stands for. */
export const tenderOfCode = (code: string): TenderRow<TenderId> | undefined => byCode.get(code);

/** The name of a figures code; a code no tender has stays as it came. */
export const tenderCodeLabel = (code: string): string => byCode.get(code)?.label ?? code;

/** The figures codes, in the order the close lists them. */
export const kTenderCodes: readonly string[] = kTenderRows.map((t) => t.code).filter((c) => c !== '');

/**
 * The figures code a booked payment counts under: a sub-code a tender books under names it (simple
 * pay, the store's kinds, coupons), else a method that is a code of its own; anything else is "etc".
 */
export function bookedCode(method: string, sub: string): string {
  const bySub = sub === '' ? undefined : kTenderRows.find((r) => r.code !== '' && r.book?.sub === sub);
  if (bySub) return bySub.code;
  return kTenderCodes.includes(method) ? method : 'etc';
}

/** Whether the money of a figures code went into the cash drawer when it was taken. */
export const takesCash = (code: string): boolean => tenderOfCode(code)?.book?.method === 'cash';

/** Whether a refund of a figures code pays its money back out of the cash drawer. */
export const givesBackCash = (code: string): boolean => tenderOfCode(code)?.giveBack === 'cash';
