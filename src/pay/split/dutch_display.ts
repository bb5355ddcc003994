// What the customer display shows while a bill is split: the units chosen for the next part
// payment, or everything still open (with the total, paid and left when the bill is paid whole),
// and at the end the amount just paid. One plain function of
// the split-bill state; the feed sends it only when its text changed.
import { asInt, asList, asStr, isMap, readReal, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { kDiscLabel } from '../../sale/sent_lines';
import { buildDisplayLine, buildDisplayState, type DisplayFigures, displayStampInfo } from '../../sale/customer_state';
import { amtFor, availOf, discFor, dutchGroups, grossFor, lineIdOf } from './dutch_amounts';

/** The figures of the split bill that the display reads. */
export interface DutchDisplayFacts {
  title: string;
  normal: boolean;
  /** The sale's total ("amount"). */
  amount: number;
  /** The discount on the bill as a whole ("discount_amt" of the sale), beside its lines' own. */
  billDc?: number;
  lines: JsonMap[];
  sel: Map<number, number>;
  left: number;
  selSum: number;
  selDiscSum: number;
  splitSum: number;
  selRemain: number;
  member: JsonMap | null;
  loyalty: JsonMap | null;
  /** The member's recent sales, from the history; shown while nothing is chosen. */
  history?: JsonMap[];
}

function displayLine(group: JsonMap[], no: number, qtyOf: (l: JsonMap) => number, picked: boolean): JsonMap | null {
  let gross = 0;
  let net = 0;
  let qty = 0;
  for (const l of group) {
    const n = qtyOf(l);
    if (n < 1) continue;
    gross += grossFor(l, n);
    net += amtFor(l, n);
    qty += n;
  }
  if (qty < 1) return null;
  const first = group[0];
  return buildDisplayLine(gross, asStr(first.name) || asStr(first.item_name), qty, asInt(first.unit_price), {
    no,
    discount: gross - net,
    discountLabel: kDiscLabel(first.discount),
    memo: asStr(first.memo),
    options: asList(first.options).filter(isMap),
    picked,
  });
}

function loyaltyPart(f: DutchDisplayFacts): DisplayFigures {
  const l = f.loyalty ?? {};
  return {
    member: f.member,
    earnPoint: asInt(l.earn_point),
    earnNote: asStr(l.earn_note),
    usePoint: asInt(l.point_use),
    earnStamp: readReal(l.earn_stamp) ?? 0,
    stamp: f.member ? displayStampInfo(f.loyalty) : null,
  };
}

/** The display state of the split bill, in the one shape every screen pushes (`buildDisplayState`). */
export function dutchDisplayPayload(f: DutchDisplayFacts, o: { done?: boolean; paidNow?: number } = {}): JsonMap {
  if (o.done) {
    const paid = o.paidNow ?? 0;
    return buildDisplayState('done', { title: f.title, heading: '결제 완료', totalLabel: '결제 금액', total: paid, paid });
  }
  const selected = (l: JsonMap) => (f.sel.get(lineIdOf(l)) ?? 0) >= 1;
  if (!f.normal && f.lines.some(selected)) {
    const groups = dutchGroups(f.lines.filter(selected));
    const lines = groups
      .map((g, i) => displayLine(g, i + 1, (l) => f.sel.get(lineIdOf(l)) ?? 0, false))
      .filter((l): l is JsonMap => l !== null);
    return buildDisplayState('payment', {
      title: f.title,
      heading: '계산할 메뉴',
      totalLabel: '결제금액',
      menuNo: G.gMenuNoShown,
      lines,
      discount: f.selDiscSum,
      subtotal: f.selSum + f.selDiscSum,
      total: f.selSum,
      paid: f.splitSum,
      remaining: f.selRemain,
      ...loyaltyPart(f),
    });
  }
  const open = f.lines.filter((l) => availOf(l) >= 1);
  const lines = dutchGroups(open)
    .map((g, i) => displayLine(g, i + 1, availOf, g.some(selected)))
    .filter((l): l is JsonMap => l !== null);
  const mode = lines.length > 0 ? 'payment' : 'idle';
  const discount = open.reduce((n, l) => n + discFor(l, availOf(l)), 0);
  if (f.normal) {
    // One bill paid whole: the sale's total with what is paid (saved parts, tenders gathered for the
    // next save and points) and what is left, as the classic payment screen shows them.
    // The sale's total is net of the bill discount as well as the lines' own, so both are shown off.
    const loyalty = loyaltyPart(f);
    const total = Math.max(0, f.amount);
    const remaining = Math.max(0, f.left - f.splitSum);
    const whole = discount + Math.max(0, f.billDc ?? 0);
    return buildDisplayState(mode, {
      title: f.title,
      heading: '주문 내역',
      totalLabel: '결제 금액',
      menuNo: G.gMenuNoShown,
      lines,
      total,
      discount: whole,
      subtotal: total + whole,
      paid: Math.max(0, total - remaining - (loyalty.usePoint ?? 0)),
      remaining,
      ...loyalty,
      history: f.history,
    });
  }
  const total = Math.max(0, f.left);
  return buildDisplayState(mode, {
    title: f.title,
    heading: '계산할 메뉴 선택',
    totalLabel: '남은 금액',
    menuNo: G.gMenuNoShown,
    lines,
    total,
    discount,
    subtotal: total + discount,
    remaining: total,
    ...loyaltyPart(f),
    history: f.history,
  });
}

/** Sends the state every 250 ms while its text differs from what the backend took. */
export class DutchDisplayFeed {
  /** The text the backend last took; a push it did not take is sent again at the next tick. */
  private last = '';
  private sending: string | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  done = false;

  constructor(
    private readonly build: () => JsonMap,
    private readonly send: (state: JsonMap) => Promise<unknown>,
  ) {}

  tick(): void {
    const state = this.build();
    const text = JSON.stringify(state);
    if (text === this.last || text === this.sending) return;
    this.sending = text;
    this.send(state).then(
      (ok) => {
        if (this.sending === text) this.sending = null;
        if (ok !== false) this.last = text;
      },
      () => {
        if (this.sending === text) this.sending = null;
      },
    );
  }

  start(): void {
    this.tick();
    this.timer = setInterval(() => this.tick(), 250);
  }

  /** The finishing part payment: the done state, sent whatever was sent before. */
  finish(state: JsonMap): void {
    this.stop();
    this.done = true;
    this.send(state).catch(() => undefined);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The screen closed: the display goes back to idle unless the done state was sent. */
  close(): void {
    this.stop();
    // The idle state every screen sends: it carries the sign-up QR the idle view shows.
    if (!this.done) this.send(buildDisplayState('idle')).catch(() => undefined);
  }
}
