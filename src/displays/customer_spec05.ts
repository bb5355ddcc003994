// The spec05 look of the customer display as plain functions over the display state: its palette
// and scale, which body the page shows, the line rows, the amount bar, the payment guide, the done
// cells and the member panel beside the order list.
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { dec1Txt } from '../sale/earn_rule';
import { displayNum } from '../sale/customer_state';

/**
 * Colours are kept as six-digit hex because the view appends two alpha digits to some of them; a
 * short form or a colour name would make those styles invalid.
 */
export interface Spec05Pal {
  light: boolean;
  acc: string;
  fg: string;
  mut: string;
  line: string;
  panel: string;
  gold: string;
  ground: string;
}

/**
 * Outside the palette, so a cancelled line has this colour in the light and the dark style alike.
 */
export const kS5Cancel = '#7F0A1E';

/**
 * Reads the global on each call, so a change of style counts from the next call.
 */
export const gSpec05 = (): boolean => G.gDisplayStyle === 'spec05' || G.gDisplayStyle === 'spec05_light';

/** A new palette from the style in force. */
export function gSpec05Pal(): Spec05Pal {
  // Just the exact light name selects the light set. Any other style, 'classic' included, gets the
  // dark one, so gSpec05 has to be asked first.
  const light = G.gDisplayStyle === 'spec05_light';
  return light
    ? {
        light,
        acc: '#AE1800',
        fg: '#201E1D',
        mut: '#6B6560',
        line: '#C9C5C1',
        panel: '#FFFFFF',
        gold: '#866603',
        ground: '#F3F2F2',
      }
    : {
        light,
        acc: '#FF8A72',
        fg: '#F7F4EE',
        mut: '#A8A4A0',
        line: '#3A3634',
        panel: '#1D1B19',
        gold: '#FF8A72',
        ground: '#141311',
      };
}

/** Every length is a base size times the screen's height over 768, held to 0.6 … 2.0. */
export const s5Scale = (height: number): number => Math.min(2, Math.max(0.6, height / 768));

/**
 * Keeps fractions, which stamps can have (0.5), and turns text, null, NaN and infinities into 0.
 * Amounts and points go through n0 instead.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const n0 = (s: JsonMap, k: string): number => asInt(s[k], 0);
const won = (n: number): string => `${displayNum(n)}원`;

/**
 * 'order' also stands for a payment that still has lines to list; 'pay' is a payment without them.
 */
export type S5Body = 'order' | 'pay' | 'done' | 'idle' | 'ads';

/** What fills the page under the header. */
export function s5Body(s: JsonMap, o: { postPaid: boolean; hasAds: boolean }): S5Body {
  const mode = s.mode === undefined ? 'idle' : asStr(s.mode);
  // Entries that are not maps are dropped before counting, so a list of nothing but broken entries
  // counts as empty.
  const lines = asList(s.lines).filter(isMap);
  // Lines open the page by themselves in a prepaid shop alone. Post-paid, a state in mode 'order'
  // with one line is not active and gives 'ads' or 'idle'.
  const active = mode === 'done' || mode === 'payment' || (!o.postPaid && lines.length > 0);
  if (!active) return o.hasAds ? 'ads' : 'idle';
  if (mode === 'payment') return lines.length > 0 ? 'order' : 'pay';
  if (mode === 'done') return 'done';
  return 'order';
}

/**
 * Strings ready to print, where an empty one means there is nothing to show. Cancel and selected
 * are never both true.
 */
export interface S5Row {
  cancel: boolean;
  selected: boolean;
  name: string;
  options: string;
  discLabel: string;
  unit: string;
  qty: string;
  discount: string;
  amount: string;
}

export function s5Row(l: JsonMap): S5Row {
  const picked = l.picked === true;
  // The pick kind counts only on a picked line: 'cancel' strikes the line out, and any other kind,
  // such as 'move', marks it as selected.
  const cancel = picked && asStr(l.pick) === 'cancel';
  const unit = n0(l, 'unit');
  // The line's amount comes before its discount, so the row shows the difference: 10,000 with
  // 1,000 off reads "− 1,000원" and "9,000원".
  const dc = n0(l, 'discount');
  return {
    cancel,
    selected: picked && !cancel,
    name: asStr(l.name),
    options: asStr(l.options),
    discLabel: dc > 0 ? asStr(l.disc_label) || '할인' : '',
    unit: unit < 1 ? '' : won(unit),
    qty: `×${n0(l, 'qty')}`,
    discount: dc < 1 ? '' : `− ${won(dc)}`,
    amount: won(n0(l, 'amount') - dc),
  };
}

/**
 * The tone names a palette colour and is resolved when drawn. The view uses the label as its React
 * key, so labels within one list have to differ.
 */
export interface S5Cell {
  label: string;
  value: string;
  tone: 'fg' | 'mut' | 'acc' | 'gold';
}

/** The three amounts along the order view's bottom. */
export function s5AmountBar(s: JsonMap): S5Cell[] {
  const total = n0(s, 'total');
  const dc = n0(s, 'discount');
  // Below 1 it counts as missing and the order amount becomes total plus discount, for example
  // 4,500 + 500 = 5,000.
  const sub = n0(s, 'subtotal');
  // The amount to pay must stay third, since the view enlarges the cell at index 2.
  return [
    { label: '주문 금액', value: won(sub >= 1 ? sub : total + dc), tone: 'fg' },
    dc < 1 ? { label: '할인', value: '0원', tone: 'mut' } : { label: '할인', value: `− ${won(dc)}`, tone: 'acc' },
    { label: '결제 금액', value: won(total), tone: 'fg' },
  ];
}

/**
 * Prefers the remaining amount the state gives, then total less paid. With a total of 30,000,
 * 10,000 paid and remaining 0, the result is 20,000.
 */
export function s5Due(s: JsonMap): number {
  const total = n0(s, 'total');
  const rem = n0(s, 'remaining');
  const due = rem >= 1 ? rem : total - n0(s, 'paid');
  // Nothing left to pay, or an overpayment, gives the whole total rather than 0 or a negative
  // figure.
  return due < 1 ? total : due;
}

/**
 * Money already received decides the text first, so the 50,000 limit matters just for an untouched
 * payment. Exactly 50,000 still gets the no-signature wording.
 */
export function s5PayGuide(paid: number, due: number): string {
  if (paid >= 1) return `${displayNum(paid)}원을 받았습니다 · 남은 금액을 결제해 주세요`;
  return due > 50_000 ? '카드를 단말기에 꽂아 주세요' : '카드를 단말기에 꽂아 주세요 · 서명은 필요하지 않습니다';
}

/** The payment view's cells under its guide. */
export function s5PayCells(s: JsonMap, member: JsonMap | null): S5Cell[] {
  const dc = n0(s, 'discount');
  const cells: S5Cell[] = [
    { label: '주문 금액', value: won(n0(s, 'total') + dc), tone: 'fg' },
    { label: '할인', value: `− ${won(dc)}`, tone: 'acc' },
  ];
  const earn = member ? n0(member, 'earn') : 0;
  if (earn > 0) cells.push({ label: '적립 예정', value: `+${displayNum(earn)}P`, tone: 'gold' });
  return cells;
}

/**
 * A goal above 0 means collecting towards one reward. A goal of 0 means stamps are spent on menus,
 * and the callers branch on that.
 */
export interface StampRule {
  on: boolean;
  goal: number;
}

/** Stamps are on unless "stamp_on" is false; the goal is 10 when missing, held to 0 … 100. */
export function stampRuleOf(m: JsonMap | null): StampRule {
  if (!m) return { on: true, goal: 10 };
  // A negative goal ends at 0 and so selects the menu kind, while 150 ends at 100.
  const g = m.stamp_goal === undefined ? 10 : asInt(m.stamp_goal, 10);
  return { on: m.stamp_on !== false, goal: Math.min(100, Math.max(0, g)) };
}

/** The done view's cells: the amount, then points, then stamps. */
export function s5DoneCells(s: JsonMap, member: JsonMap | null): Array<{ label: string; value: string }> {
  const paid = n0(s, 'paid');
  const cells = [{ label: '결제 금액', value: won(paid >= 1 ? paid : n0(s, 'total')) }];
  if (!member) return cells;
  const earn = n0(member, 'earn');
  if (earn > 0) cells.push({ label: '적립', value: `+${displayNum(earn)}P` });
  const { on, goal } = stampRuleOf(member);
  const use = num(member.stamp_use);
  const es = num(member.earn_stamp);
  // With a goal of 0, stamps used win over stamps earned, so at most one stamp cell is added.
  if (on && goal === 0 && use > 0) cells.push({ label: '스탬프 사용', value: `${dec1Txt(use)}개` });
  else if (on && es > 0) {
    // The stamps earned are added to those held and the sum is held to 0 … goal: 8 + 3 with a goal
    // of 10 reads "10 / 10".
    const value = goal === 0 ? `+${dec1Txt(es)}개` : `${dec1Txt(Math.min(goal, Math.max(0, num(member.stamp) + es)))} / ${goal}`;
    cells.push({ label: '스탬프', value });
  }
  return cells;
}

/**
 * The first state that applies wins: already used, ready to use, still short, else just name and
 * price. The count is added from two upwards.
 */
export function cdStampMenuText(menu: JsonMap): string {
  const used = asInt(menu.used, 0);
  const base = `${asStr(menu.name)} · ${dec1Txt(num(menu.goal))}개`;
  if (used > 0) return `${base} · 스탬프로 받음${used >= 2 ? ` ×${used}` : ''}`;
  if (menu.ok === true) return `${base} · 스탬프로 받을 수 있어요`;
  const need = num(menu.need);
  if (need > 0) return `${base} · ${dec1Txt(need)}개 더 모으면`;
  return base;
}

/**
 * The gauge is null both with stamps off and with stamps for menus; stampText tells the two apart,
 * being empty when off. At most one of earn and note has text.
 */
export interface S5Panel {
  name: string;
  point: string;
  earn: string;
  note: string;
  /** A gauge towards one goal: cells for a goal of 20 or less, else a bar. */
  gauge: { goal: number; filled: number; gap: number; bar: boolean } | null;
  stampText: string;
  menus: Array<{ text: string; on: boolean }>;
  history: Array<{ date: string; amount: string; menu: string }>;
  benefits: Array<{ label: string; amount: string }>;
}

export function s5MemberPanel(member: JsonMap, lines: readonly JsonMap[]): S5Panel {
  const earn = n0(member, 'earn');
  const use = n0(member, 'use');
  const stamp = num(member.stamp);
  const { on, goal } = stampRuleOf(member);
  let gauge: S5Panel['gauge'] = null;
  let stampText = '';
  const menus: S5Panel['menus'] = [];
  if (on && goal > 0) {
    // A part of a stamp fills no cell: 3.7 gives 3. Negative stamps give 0 and a surplus stops at
    // the goal.
    const filled = Math.min(goal, Math.max(0, Math.trunc(stamp)));
    // The gap is a base length that the view still has to scale.
    gauge = { goal, filled, gap: goal <= 12 ? 4 : 2, bar: goal > 20 };
    stampText =
      stamp >= goal
        ? `스탬프 ${goal} / ${goal} · 혜택을 받을 수 있습니다`
        : `스탬프 ${dec1Txt(stamp)} / ${goal} · ${dec1Txt(goal - stamp)}개 더 모으면 혜택`;
  } else if (on) {
    const su = num(member.stamp_use);
    stampText = su > 0 ? `스탬프 ${dec1Txt(stamp)}개 · 이번 주문 ${dec1Txt(su)}개 사용` : `스탬프 ${dec1Txt(stamp)}개 보유`;
    for (const m of asList(member.stamp_menus).filter(isMap)) {
      // Marks menus already taken with stamps or ready to be taken; the view draws these in the
      // accent colour.
      menus.push({ text: cdStampMenuText(m), on: asInt(m.used, 0) > 0 || m.ok === true });
    }
  }
  const benefits: S5Panel['benefits'] = [];
  for (const l of lines) {
    const dc = n0(l, 'discount');
    // A line without a name for its discount (none, or an empty one) is listed as "할인", as its row says.
    if (dc > 0) benefits.push({ label: asStr(l.disc_label) || '할인', amount: `− ${won(dc)}` });
  }
  if (use > 0) benefits.push({ label: '포인트 사용', amount: `− ${won(use)}` });
  return {
    name: `${asStr(member.name)}님`,
    point: `${displayNum(n0(member, 'point'))}P`,
    earn: earn > 0 ? `+${displayNum(earn)}P 적립 예정` : '',
    note: earn > 0 ? '' : asStr(member.earn_note),
    gauge,
    stampText,
    menus,
    history: asList(member.history)
      .filter(isMap)
      .map((h) => {
        // A date that is not text is written as JSON, so the number 20261130 becomes "20261130"; a
        // missing or null one becomes empty.
        const d = h.date;
        return {
          date: d === undefined || d === null ? '' : typeof d === 'string' ? d : JSON.stringify(d),
          amount: won(n0(h, 'amount')),
          menu: asStr(h.menu),
        };
      }),
    benefits,
  };
}
