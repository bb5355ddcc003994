// What the split bill's two looks draw, as the state computes it: the bill's rows (units or lines),
// the guests, the bill foot, this part payment's figures, the paid guests and the part payments, and
// in the classic look the unit wall, the group cards and the tender rows. A look formats what it is
// given and runs what a row hands it; it decides nothing about the money.
import { asInt, asStr, isMap, type JsonMap } from '../../common/json_read';
import { spComma } from '../../common/money_text';
import { G } from '../../core/vars';
import { kDiscLabel } from '../../sale/sent_lines';
import { spMergedLine, spSlipGroups } from '../../sale/sp_slip_merge';
import { amtFor, availOf, dutchMethodLabel, lineIdOf, unitAmt } from './dutch_amounts';
import type { DutchBill } from './dutch_bill';
import type { DutchCtx } from './dutch_ctx';
import type { DutchGuests } from './dutch_guests';
import type { DutchLoyalty } from './dutch_loyalty';
import type { DutchPick } from './dutch_pick';
import type { DutchRounds } from './dutch_rounds';

export interface DutchParts {
  readonly ctx: DutchCtx;
  readonly bill: DutchBill;
  readonly pick: DutchPick;
  readonly guests: DutchGuests;
  readonly loyalty: DutchLoyalty;
  readonly rounds: DutchRounds;
}

/** How a cell of the smart look reads: chosen, open, held while tenders are being gathered, or done. */
export type DutchLook = 'selected' | 'normal' | 'locked' | 'paid';

const lineName = (l: JsonMap): string => asStr(l.item_name) || asStr(l.name);
/** Rows name the three wire methods; any other is "기타". */
const classicMethodLabel = (m: string): string => (['cash', 'card', 'transfer'].includes(m) ? dutchMethodLabel(m) : '기타');

/** The rows of the bill in mode "normal": one per line, or one per group of equal lines. */
export function dutchBillGroups(bill: DutchBill): JsonMap[][] {
  const open = bill.openLines;
  return G.gSpBillForm === 'qtysum' ? spSlipGroups(open) : open.map((l) => [l]);
}

/** A row of the smart look's bill: a unit of a line (mode "items") or a line or group of lines. */
export interface DutchBillRow {
  key: string;
  testId: string;
  /** The units a line row stands for; null for a unit row. */
  qty: number | null;
  label: string;
  /** Options, the unit's place and price, the discount; empty for none. */
  sub: string;
  /** The sub-line carries a line's discount note. */
  subRed: boolean;
  amount: number;
  look: DutchLook;
  tap: (() => void) | null;
  /** The line discount of the row's line (a group's merged line); none while busy or while tenders are gathered. */
  discount: (() => void) | null;
}

/** The options of a line as its rows name them: "샷 추가 · 시럽 ×2". */
function optionsText(l: JsonMap): string {
  const opts = Array.isArray(l.options) ? l.options.filter(isMap) : [];
  return opts
    .map((o) => {
      const q = o.qty === undefined ? 1 : asInt(o.qty);
      const name = asStr(o.opt_name);
      return name !== '' && q >= 2 ? `${name} ×${q}` : name;
    })
    .filter((t) => t !== '')
    .join(' · ');
}

/** A row's sub-line: options, for a unit its place and unit price, then the discount note. */
function rowSub(l: JsonMap, unit: { k: number; avail: number } | null): { sub: string; subRed: boolean } {
  const parts = [optionsText(l)];
  if (unit) {
    if (unit.avail > 1) parts.push(`${unit.k + 1}/${unit.avail}`);
    parts.push(`단가 ${spComma(asInt(l.unit_price ?? l.price))}원`);
  }
  const dc = asInt(l.discount_amt);
  const label = kDiscLabel(l.discount);
  if (dc > 0)
    parts.push(unit ? `${label} −${spComma(dc)}원` : `주문 ${spComma(asInt(l.line_amount))}원 · ${label} −${spComma(dc)}원`);
  return { sub: parts.filter((t) => t !== '').join(' · '), subRed: unit === null && dc > 0 };
}

export function dutchBillRows(p: DutchParts, discountLine: (line: JsonMap) => void): DutchBillRow[] {
  const { ctx: c, bill, pick } = p;
  const locked = pick._splitLocked;
  const discount = (l: JsonMap) => (c._busy || locked ? null : () => discountLine(l));
  const rows: DutchBillRow[] = [];
  if (c.spDutchMode === 'items') {
    for (const l of bill.openLines) {
      const id = lineIdOf(l);
      const n = pick._sel.get(id) ?? 0;
      const avail = availOf(l);
      for (let k = 0; k < avail; k++)
        rows.push({
          key: `${id}#${k}`,
          testId: `spDutchUnit:${id}:${k}`,
          qty: null,
          label: lineName(l),
          ...rowSub(l, { k, avail }),
          amount: amtFor(l, 1),
          look: k < n ? 'selected' : locked ? 'locked' : 'normal',
          tap: c._busy ? null : () => pick.tapUnit(id, k),
          discount: discount(l),
        });
    }
    return rows;
  }
  for (const group of dutchBillGroups(bill)) {
    const m = spMergedLine(group);
    const id = lineIdOf(m);
    const n = group.reduce((k, l) => k + (pick._sel.get(lineIdOf(l)) ?? 0), 0);
    const on = n >= 1;
    rows.push({
      key: String(id),
      testId: `spDutchLine:${id}`,
      qty: availOf(m),
      label: lineName(m),
      ...rowSub(m, null),
      amount: amtFor(m, on ? n : availOf(m)),
      look: on ? 'selected' : locked ? 'locked' : 'normal',
      tap: c._busy ? null : () => pick.spDutchToggleLines(group),
      discount: discount(m),
    });
  }
  return rows;
}

/** The bill pane's head: the guests' count, the bill of the table (mode "normal"), or none. */
export function dutchBillHead(p: DutchParts): { title: string; formNote: string | null } | null {
  const { ctx: c, bill, guests } = p;
  if (c.spDutchMode === 'people') return { title: `사람별 배분 ${guests._groupCount}명`, formNote: null };
  if (c.spDutchMode !== 'normal') return null;
  const count = dutchBillGroups(bill).reduce((n, g) => n + g.length, 0);
  return {
    title: `${c.billTableLabel} 계산서`,
    formNote: `${count}품목`,
  };
}

export interface DutchGuestRow {
  g: number;
  look: DutchLook;
  status: string;
  amount: number;
  tap: (() => void) | null;
}

/** The people mode: the guest-count chips, one guest's share, and a row per guest. */
export function dutchGuestRows(p: DutchParts): {
  counts: Array<{ n: number; on: boolean; tap: (() => void) | null }>;
  each: number;
  rows: DutchGuestRow[];
} {
  const { ctx: c, pick, guests } = p;
  const live = guests._spDutchLiveGuests;
  const rows: DutchGuestRow[] = [];
  for (let g = 1; g <= guests._groupCount; g++) {
    const paid = guests._doneGroups.has(g);
    const share = guests._spDutchEvenOf(g);
    const current = pick._payingGroup === g && !paid;
    rows.push({
      g,
      look: paid ? 'paid' : current ? 'selected' : 'normal',
      status: paid ? '받음' : current ? '받는 중' : '',
      amount: paid ? 0 : share,
      tap: paid || c._busy || share < 1 ? null : () => guests.spDutchTakeShare(g),
    });
  }
  return {
    counts: [2, 3, 4, 5, 6].map((n) => ({
      n,
      on: guests._groupCount === n,
      tap: c._busy ? null : () => guests.spDutchSetGuests(n),
    })),
    each: live.length > 0 ? guests._spDutchEvenOf(live[0]) : 0,
    rows,
  };
}

export type DutchTone = 'ink' | 'red' | 'deep' | 'grey';

/** A figure of the bill foot, or the backend's note on points. */
export type DutchFootRow =
  | { kind: 'figure'; label: string; value: string; testId: string; tone: DutchTone; big: boolean }
  | { kind: 'note'; text: string };

export function dutchFootRows(p: DutchParts): DutchFootRow[] {
  const { ctx: c, bill, loyalty } = p;
  const fig = (label: string, value: string, testId: string, tone: DutchTone = 'ink', big = false): DutchFootRow => ({
    kind: 'figure',
    label,
    value,
    testId,
    tone,
    big,
  });
  const normal = c._normalPay;
  const member = loyalty.member;
  const pointUse = loyalty._n('point_use');
  const earnPoint = loyalty._n('earn_point');
  const note = loyalty.earnNote;
  const noteRow: DutchFootRow = { kind: 'note', text: note };
  const foot: DutchFootRow[] = [];
  if (normal) {
    const disc = bill._spDutchDiscAll;
    const got = bill._amount - bill._left - pointUse;
    foot.push(fig('주문 금액', `${spComma(bill._spDutchGross)}원`, 'spDutchFoot:gross'));
    if (disc > 0) foot.push(fig('할인 금액', `-${spComma(disc)}원`, 'spDutchFoot:disc', 'red'));
    if (got > 0) foot.push(fig('받은 금액', `${spComma(got)}원`, 'spDutchFoot:paid', 'deep'));
    if (member && earnPoint > 0) foot.push(fig('적립금', `+${spComma(earnPoint)}P`, 'spDutchFoot:earn', 'grey'));
    if (member && earnPoint < 1 && note !== '') foot.push(noteRow);
  }
  if (pointUse > 0) foot.push(fig('사용 포인트', `-${spComma(pointUse)}P`, 'spDutchFoot:points', 'red'));
  if (!normal) {
    // What the part payment now being taken would earn, on its own charge.
    const earn = loyalty._spDutchEarn(p.pick._charge);
    if (earn > 0) foot.push(fig('적립 예정', `+${spComma(earn)}P`, 'spDutchFoot:earn', 'red'));
    else if (member && note !== '') foot.push(noteRow);
  }
  foot.push(fig('남은 금액', `${spComma(bill._left)}원`, 'spDutchFoot:left', 'ink', true));
  return foot;
}

/** This part payment in the smart look: its title, note and figures. */
export interface DutchRoundModel {
  title: string;
  note: string;
  cells: Array<{ label: string; amount: number; accent: boolean; big: boolean; testId?: string }>;
}

export function dutchThisRound(p: DutchParts): DutchRoundModel {
  const { ctx: c, bill, pick } = p;
  const normal = c._normalPay;
  const title = normal
    ? pick._amtText !== ''
      ? '이번 결제 — 부분 수납'
      : '이번 결제 — 전표 전체'
    : pick._hasSel
      ? `이번 결제 — ${pick._selItems().length}줄 선택`
      : '이번 결제 — 선택 없음';
  const change = pick.spDutchChange;
  const note = [change > 0 ? `거스름돈 ${spComma(change)}원` : '', bill._left > 0 ? `남은 ${spComma(bill._left)}원` : '']
    .filter((x) => x !== '')
    .join(' · ');
  const cell = (label: string, amount: number, o: { accent?: boolean; big?: boolean; testId?: string } = {}) => ({
    label,
    amount,
    accent: o.accent ?? false,
    big: o.big ?? false,
    testId: o.testId,
  });
  const disc = normal ? bill._spDutchDiscAll : pick._selDiscSum;
  const cells = [
    cell('정가 합계', normal ? bill._spDutchGross : pick._selGross),
    cell(normal ? '할인' : '할인 배분', disc, { accent: disc >= 1 }),
  ];
  if (normal) {
    cells.push(cell('받은 금액', pick._recvInt >= 1 ? pick._recvInt : pick._charge));
    cells.push(cell('거스름돈', change, { accent: change >= 1 }));
  }
  cells.push(cell(normal ? '결제 금액' : '받을 금액', pick._charge, { big: true, testId: 'spDutchCharge' }));
  return { title, note, cells };
}

/** The guests already paid in the people mode: what each paid and with which tenders. */
export function dutchPaidGuests(p: DutchParts): {
  head: string;
  rows: Array<{ g: number; text: string; amount: string }>;
} {
  const { bill, guests } = p;
  // A guest count lowered after a guest paid leaves that guest's cell out; the head still counts them.
  const groups = [...guests._doneGroups].filter((g) => g >= 1 && g <= guests._groupCount).sort((a, b) => a - b);
  return {
    head: `${guests._doneGroups.size} / ${guests._groupCount}명 · 남은 ${spComma(bill._left)}원`,
    rows: groups.map((g) => {
      const mine = bill._posted.filter((x) => guests._payGroupOf.get(asInt(x.id)) === g);
      const total = mine.reduce((n, x) => n + asInt(x.amount), 0);
      const names = [...new Set(mine.map((x) => asStr(x.method)).filter((m) => m !== ''))].map(dutchMethodLabel);
      return {
        g,
        text: names.length === 0 ? '결제 완료' : `결제 완료 · ${names.join('·')}`,
        amount: total < 1 ? '받음' : `${spComma(total)}원`,
      };
    }),
  };
}

/** A part payment of the list: its place, tender, amount and the cancel it offers. */
export interface DutchRoundRow {
  i: number;
  id: number;
  label: string;
  amount: number;
  cancel: (() => void) | null;
}

export function dutchRoundRows(p: DutchParts): DutchRoundRow[] {
  const { bill, rounds } = p;
  return bill._posted.map((x, i) => {
    const id = asInt(x.id);
    return {
      i,
      id,
      label: dutchMethodLabel(asStr(x.method)),
      amount: asInt(x.amount),
      cancel: id > 0 ? () => void rounds.spDutchCancelRound(x) : null,
    };
  });
}

/** A unit of the classic wall: its name and figure, and the group it is in. */
export interface DutchUnitTile {
  key: string;
  name: string;
  /** Its line's place in the list while "메뉴순서" is on; 0 when off. */
  no: number;
  amount: number;
  /** Its group; null while unassigned. */
  group: number | null;
  mine: boolean;
  tap: () => void;
}

export function dutchUnitTiles(p: DutchParts): DutchUnitTile[] {
  const { bill, guests } = p;
  const places = new Map(bill._ordered.map((l, i) => [l, i + 1]));
  return bill._units.map((u) => {
    const g = guests._unitGroup.get(u.key) ?? null;
    return {
      key: u.key,
      name: asStr(u.line.item_name) || asStr(u.line.name),
      no: G.gMenuNoShown ? (places.get(u.line) ?? 0) : 0,
      amount: unitAmt(u.line),
      group: g,
      mine: g === guests._curGroup,
      tap: () => guests._tapUnit(u.key),
    };
  });
}

/** A group card of the classic look: what the guest owes (an even share or its units) and its pay key. */
export interface DutchGroupCard {
  g: number;
  amount: number;
  note: string;
  shared: boolean;
  current: boolean;
  pay: (() => void) | null;
}

export function dutchGroupCards(p: DutchParts): DutchGroupCard[] {
  const { ctx: c, bill, guests } = p;
  return guests._liveGroups.map((g) => {
    const share = guests._evenShares.get(g);
    const amount = share ?? guests._groupTotal(g);
    const count = bill._units.filter((u) => guests._unitGroup.get(u.key) === g).length;
    return {
      g,
      amount,
      note: share !== undefined ? `${guests._evenShares.size}명이 나눠 냄` : count === 0 ? '비어 있음' : `${count}개 항목`,
      shared: share !== undefined,
      current: g === guests._curGroup,
      pay: c._busy || amount < 1 ? null : () => guests._payCard(g),
    };
  });
}

/** A tender row of the classic look: one taken for this share, or a part payment saved. */
export interface DutchTenderRow {
  key: string;
  label: string;
  amount: number;
}

export function dutchSplitRows(pick: DutchPick): DutchTenderRow[] {
  return pick._splitRows.map((r, i) => ({
    key: `${i}:${asStr(r.method)}`,
    label: classicMethodLabel(asStr(r.method)),
    amount: asInt(r.amount),
  }));
}

export function dutchPostedRows(bill: DutchBill): DutchTenderRow[] {
  return bill._posted.map((x, i) => ({
    key: String(asInt(x.id) || i),
    label: classicMethodLabel(asStr(x.method)),
    amount: asInt(x.amount),
  }));
}
