// What a tender is and does, once for every screen. Its row (`common/tender_rows.ts`, which the
// stand-in books read too) holds what the store books it as, its figures code, its names, tiles and
// how it is given back; here each row gets what it does on the page, keyed by its closed id: its run
// on the payment screens, the amount it types into the console and its paid-list name. A new tender
// is one row there, its entry in `kTenderActs` here, and its own flow where its run is new; the
// payment screens, the split bill, the mixed tenders, the cafe counter, the close, the staff
// takings, the sales lookup, the order history and the reservations read it from these tables.
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { isTenderId, kTenderRows, type TenderId, type TenderRow, tenderRow } from '../common/tender_rows';

export {
  bookedCode,
  isTenderId,
  type TenderBook,
  type TenderGiveBack,
  type TenderId,
  tenderCodeLabel,
  tenderOfCode,
} from '../common/tender_rows';

export type TenderKind = TenderRow<TenderId>;

/** Every tender, in the order the day's figures list their codes. */
export const kTenderKinds: readonly TenderKind[] = kTenderRows;

/** The tender of a key, or undefined for a key no tender has. */
export const tenderKind = tenderRow;

/**
 * What a tap on a tender runs on the payment screen and the split bill. Each screen keeps one
 * handler a run (a `Record<TenderRun, …>`), so a new run is named there by the compiler:
 * - `cash`: counted cash with its change (the smart look asks what was handed over);
 * - `card`: approved on the card agent when one is set, else booked as the terminal took it;
 * - `manual_card`: approved on a terminal apart, its issuer asked;
 * - `simple_pay`: a QR or app payment approved on the card agent;
 * - `cash_receipt`: cash with a cash receipt issued on the card agent;
 * - `plain`: booked as its row says, for the amount typed or prefilled, with no approval;
 * - `complex`: the mixed-tenders dialog;
 * - `coupon`: the member's coupon;
 * - `none`: no run on the payment screens (a mark the design lists, such as the point earn).
 */
export type TenderRun = 'cash' | 'card' | 'manual_card' | 'simple_pay' | 'cash_receipt' | 'plain' | 'complex' | 'coupon' | 'none';

/** A console prefill: the amount a tender types when picked with nothing else typed. */
export type TenderPrefill = { readonly face: number } | null;

export interface TenderAct {
  readonly run: TenderRun;
  /** A tender of a fixed face value types that value, or what is left when less; null types nothing. */
  readonly prefill: TenderPrefill;
  /** Its name in the paid list of a payment screen, from the payment as saved; the row's label when absent. */
  readonly paidName?: (p: { readonly issuer: string }) => string;
}

/** What each tender does on the page. */
export const kTenderActs: Readonly<Record<TenderId, TenderAct>> = {
  cash: { run: 'cash', prefill: null },
  card: { run: 'card', prefill: null },
  simple_pay: { run: 'simple_pay', prefill: null },
  transfer: { run: 'plain', prefill: null },
  voucher: { run: 'plain', prefill: null },
  meal_ticket: { run: 'plain', prefill: null },
  coupon: { run: 'coupon', prefill: null },
  etc: { run: 'plain', prefill: null },
  cash_receipt: { run: 'cash_receipt', prefill: null },
  manual_card: { run: 'manual_card', prefill: null, paidName: (p) => `단말기승인 ${p.issuer}` },
  complex: { run: 'complex', prefill: null },
  point_earn: { run: 'none', prefill: null },
};

/** What a tender key does, or undefined for a key no tender has. */
export const tenderAct = (id: string): TenderAct | undefined => (isTenderId(id) ? kTenderActs[id] : undefined);

/**
 * The amount a tender of face value `face` charges against `remaining`: the face, or what is left
 * when less; nothing for a tender without a face value.
 */
export function faceCharge(face: number, remaining: number): number {
  if (face < 1) return 0;
  return remaining >= 1 && remaining <= face ? remaining : face;
}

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

/** The tenders the split bill offers as tiles of their own, in their default places. */
export const kSplitTenders: readonly TenderKind[] = kTiledTenders.filter((t) => t.split);

/** The tenders with a tile on the classic payment screen, in the order they are offered. */
export const kClassicTenders: readonly TenderKind[] = kTenderKinds.filter((t) => t.classic !== null);

/**
 * The live payments whose approval still stands, in order: their approvals are cancelled on the
 * terminal before any undo or refund. One already cancelled on the terminal is never cancelled again.
 */
export function cardApprovalsIn(payments: unknown): JsonMap[] {
  return asList(payments)
    .filter(isMap)
    .filter((p) => asInt(p.void_yn) === 0 && asStr(p.auth_no) !== '' && asStr(p.van_void_at) === '');
}
