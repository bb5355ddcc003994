// What the payment screen's looks draw, as the state computes it: the console's tiles (tender and
// function tiles with their label, sub-label, tone, whether they take a tap and what they run), the
// paid list's rows, the ledger head and the settled panel's texts.
import { asInt, asStr, type JsonMap } from '../../common/json_read';
import { _wonStr, spComma } from '../../common/money_text';
import { G } from '../../core/vars';
import { kClassicTenders, type TenderRun, tenderAct, tenderKind, tenderOfCode } from '../../sale/tenders';
import { type MemberTileSpec, type PayLinks, payNeighbours } from '../pay_hooks';
import { kSimplePayNeedsVan } from '../tender/pay_kinds';
import { vatOf } from '../tender/pay_tender';
import { spCouponTileSub } from '../sale_loyalty';
import type { PayCtx } from './pay_ctx';
import type { PayFigures } from './pay_figures';
import type { PayLoyalty } from './pay_loyalty';
import type { PayTenders } from './pay_tenders';

/** One tender tile or function tile of the console's grid. */
export interface PaySlotSpec {
  key: string;
  pos: number;
  label: string;
  sub: string | null;
  /** The tender key of a tender tile; null for the other tiles. */
  tender: string | null;
  /** False while the tile takes no tap. */
  enabled: boolean;
  /** Drawn in a muted tone (the sign-up tile, simple pay without a card terminal). */
  tone: 'accent' | 'muted' | 'dim';
  tap: () => void;
}

export interface PaySlotParts {
  c: PayCtx;
  figures: PayFigures;
  loyalty: PayLoyalty;
  tenders: PayTenders;
  /** The member tiles the member feature answers for this screen. */
  memberTiles: readonly MemberTileSpec[];
}

/** The console's tiles in the order they are offered; the grid places them by position. */
export function paySlotList(p: PaySlotParts): PaySlotSpec[] {
  const { c, figures, loyalty, tenders } = p;
  const idle = !c._busy;
  const out: PaySlotSpec[] = [];
  const tender = (key: string, pos: number, tenderKey: string, label: string, sub: string | null) =>
    out.push({
      key,
      pos,
      label,
      sub,
      tender: tenderKey,
      enabled: idle,
      tone: 'accent',
      tap: () => tenders.spPayTenderTap(tenderKey),
    });
  const fn = (
    key: string,
    pos: number,
    label: string,
    sub: string | null,
    tap: (() => void) | null,
    tone: PaySlotSpec['tone'] = 'accent',
  ) => out.push({ key, pos, label, sub, tender: null, enabled: idle && tap !== null, tone, tap: tap ?? (() => undefined) });
  const split = (open: PayLinks['openDutchPay']) => (open ? () => void tenders.openSplit(open) : null);

  // The sub-label of a tender tile, by what the tender runs.
  const subs: Record<TenderRun, () => string | null> = {
    card: () => '단말기 대기중',
    cash: () => (tenders._paidHere.length > 0 ? `남은 ${_wonStr(figures.due)}` : '거스름 자동계산'),
    cash_receipt: () => (G.gVanUse ? '국세청 발급' : '현금 + 표기'),
    simple_pay: () => 'QR 스캔',
    manual_card: () => '카드사 선택',
    plain: () => null,
    complex: () => null,
    coupon: () => null,
    none: () => null,
  };
  // Placed by position; where two ask for one place, the one offered first keeps it.
  const offers: [number, () => void][] = [];
  for (const t of kClassicTenders) {
    const tile = t.classic;
    const run = tenderAct(t.id)?.run ?? 'none';
    if (tile === null) continue;
    offers.push([
      tile.pos,
      run === 'simple_pay' && !G.gVanUse
        ? () => fn(tile.key, tile.pos, t.label, '준비 중', () => c.toast(kSimplePayNeedsVan), 'dim')
        : () => tender(tile.key, tile.pos, t.id, tile.label, subs[run]()),
    ]);
  }
  offers.push([2, () => fn('pay_dutch', 2, '더치페이', '메뉴별 결제', split(c.links.openDutchPay))]);
  offers.push([
    5,
    () => fn('pay_complex', 5, '복합결제', '나눠 결제', c.links.openComplexPay ? () => void tenders.openComplex() : null),
  ]);
  // The store's own pay kinds come after the fixed tiles of the first rows and before simple pay.
  offers.push([
    5.5,
    () =>
      G.gPayKinds.forEach((k, i) =>
        tender(`pay_kind_${i}`, i + 7, `pk:${i}`, k.label, k.faceAmount >= 1 ? _wonStr(k.faceAmount) : null),
      ),
  ]);
  offers.push([
    8,
    () => {
      const coupons = loyalty.couponOptions.length;
      const couponSub = spCouponTileSub(loyalty.member, coupons);
      const couponOn = coupons > 0 && figures._remaining >= 1 && payNeighbours.pickCoupon !== null;
      fn('pay_coupon', 8, '쿠폰사용', couponSub, couponOn ? () => void tenders._couponPay() : null);
    },
  ]);
  // Points to earn, point use and, without a member, the lookup, while the sale earns loyalty.
  offers.push([9, () => p.memberTiles.forEach((t) => fn(t.key, t.pos, t.label, t.sub, t.enabled ? t.tap : null))]);
  if (G.gSignupUrl !== '') {
    const qr = payNeighbours.showSignupQr;
    offers.push([10, () => fn('pay_signup_qr', 10, '가입 QR', '손님이 찍어 가입', qr ? () => void qr() : null, 'muted')]);
  }
  for (const [, offer] of offers.sort((a, b) => a[0] - b[0])) offer();
  return out;
}

export interface PaidEntry {
  icon: 'cash' | 'card' | 'bank';
  name: string;
  change: number;
  amount: number;
}

/** A tender taken here as the ledger lists it: its icon, name, change and amount. */
export function paidEntry(p: JsonMap): PaidEntry {
  const method = asStr(p.method);
  const sub = asStr(p.method_sub);
  const bySub = tenderOfCode(sub);
  const kind =
    method === 'card' && p.manual_card === true
      ? tenderKind('manual_card')
      : bySub?.book?.method === method
        ? bySub
        : tenderOfCode(method);
  // A store pay kind is named as the store names it; a tender by its row.
  const storeKind = method === 'etc' ? G.gPayKinds.find((k) => k.code === sub) : undefined;
  const paidName = kind ? tenderAct(kind.id)?.paidName : undefined;
  const name = storeKind?.label ?? (kind ? (paidName?.({ issuer: asStr(p.issuer) }) ?? kind.label) : '기타');
  const icon = method === 'cash' ? 'cash' : method === 'card' ? 'card' : 'bank';
  return { icon, name, change: asInt(p.change), amount: asInt(p.amount) };
}

/** The paid-list line of the ledger. */
export function paidLine(p: JsonMap): string {
  const e = paidEntry(p);
  return e.change > 0 ? `${e.name} ${spComma(e.amount)}원 (거스름 ${spComma(e.change)}원)` : `${e.name} ${spComma(e.amount)}원`;
}

/** The ledger head: whose bill it is, what it costs with its VAT inside, the points used and what is paid. */
export interface PayLedgerHead {
  title: string;
  total: number;
  taxable: number;
  vat: number;
  pointUse: number;
  paid: number;
}

export function payLedgerHead(c: PayCtx, figures: PayFigures, loyalty: PayLoyalty): PayLedgerHead {
  const name = asStr(c.sale.table_name).trim() || asStr(c.sale.table_code).trim();
  const total = c._total;
  const vat = vatOf(total);
  return {
    title: name === '' ? '전체 결제' : `${name} 전체 결제`,
    total,
    taxable: total - vat,
    vat,
    pointUse: loyalty._pointUse,
    paid: total - figures.due,
  };
}

/** The settled panel's button and line: points paid the whole bill, or the bill came to 0. */
export function paySettledTexts(c: PayCtx, loyalty: PayLoyalty): { button: string; note: string } {
  const points = loyalty._pointUse > 0 && c._total >= 1;
  return points
    ? { button: '포인트 결제 완료', note: '포인트로 전액 결제됩니다. 눌러서 결제를 완결합니다.' }
    : { button: '0원 결제 완료', note: '할인 등으로 결제 금액이 0원입니다. 눌러서 결제를 완결합니다.' };
}
