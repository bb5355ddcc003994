// The order and the hidden set of a row of buttons that a terminal may tailor: reading an order
// text, moving a button a place, dropping it onto another, and the cafe action bar's order.

/** The items of a comma text, trimmed, empty ones dropped, in the text's order. */
export function _spHideSet(text: string): Set<string> {
  return new Set(
    text
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== ''),
  );
}

/** The hide text with the key shown again when hidden, hidden (last) when shown. */
export function spHideToggled(text: string, key: string): string {
  const set = _spHideSet(text);
  if (set.has(key)) set.delete(key);
  else set.add(key);
  return [...set].join(',');
}

/** The hide editor's rules: whether a button is off, and the hide text a tap on it writes. */
export interface SpHideRules {
  isOff?: (key: string) => boolean;
  toggled?: (text: string, key: string) => string;
}

export function spHideOff(text: string, key: string, o: SpHideRules): boolean {
  return o.isOff ? o.isOff(key) : _spHideSet(text).has(key);
}

export function spHideTapped(text: string, key: string, o: SpHideRules): string {
  return o.toggled ? o.toggled(text, key) : spHideToggled(text, key);
}

/** One button of a row: its key and label. */
export type SpRowBtn = readonly [string, string];

/** Every key of the row once: the text's keys in its order, then the others in the row's order. */
export function spBtnOrderAll(order: string, buttons: readonly SpRowBtn[]): string[] {
  const keys = buttons.map(([k]) => k);
  const out: string[] = [];
  for (const k of _spHideSet(order)) if (keys.includes(k) && !out.includes(k)) out.push(k);
  for (const k of keys) if (!out.includes(k)) out.push(k);
  return out;
}

/** A copy in which the key and the one `step` places away trade places, when both are there. */
export function spBtnOrderMoved(order: readonly string[], key: string, step: number): string[] {
  const out = [...order];
  const i = out.indexOf(key);
  const j = i + step;
  if (i < 0 || j < 0 || j >= out.length) return out;
  [out[i], out[j]] = [out[j], out[i]];
  return out;
}

/** A copy with the dragged key put at the place the target key had. */
export function spBtnOrderDrop(order: readonly string[], dragged: string, target: string): string[] {
  const out = [...order];
  const from = out.indexOf(dragged);
  const to = out.indexOf(target);
  if (from < 0 || to < 0 || dragged === target) return out;
  out.splice(from, 1);
  out.splice(to, 0, dragged);
  return out;
}

/** The cafe counter's action bar in its default order. */
export const kSpCafeBarButtons: readonly SpRowBtn[] = [
  ['enter', '입장'],
  ['receipts', '영수증관리'],
  ['hold', '보류'],
  ['disc', '할인'],
  ['member', '회원'],
  ['bread', '빵 스캔'],
  ['dutch', '더치페이'],
  ['simple_pay', '간편결제'],
  ['cash_receipt', '현금영수증'],
  ['resident', '주민할인'],
  ['cash', '현금'],
  ['card', '카드'],
];

/** The bar's saved order; a button it lacks stands after its default predecessor, or last. */
export function spBtnOrderKeepDefault(order: string): string[] {
  const keys = kSpCafeBarButtons.map(([k]) => k);
  const saved: string[] = [];
  for (const k of _spHideSet(order)) if (keys.includes(k) && !saved.includes(k)) saved.push(k);
  const out = [...saved];
  keys.forEach((k, i) => {
    if (out.includes(k)) return;
    const before = i > 0 ? keys[i - 1] : null;
    if (before !== null && saved.includes(before)) out.splice(out.indexOf(before) + 1, 0, k);
    else out.push(k);
  });
  return out;
}

/** The selected cell of each arrange target, by label, for the life of the process. */
export const _spArrangeSel = new Map<string, string>();

/** What the arrange editor of one row shows and does, read afresh from the caller's settings. */
export interface SpArrangeRow {
  readonly order: string[];
  readonly hidden: Set<string>;
  readonly sel: string;
  readonly canUp: boolean;
  readonly canDown: boolean;
  select(key: string): void;
  /** Moves the selected button a place (−1 up, +1 down), writing the whole order. */
  move(step: number): void;
  /** Hides the selected button or shows it again; it keeps its place. */
  toggleUse(): void;
}

export function spArrangeRow(
  label: string,
  buttons: readonly SpRowBtn[],
  readHide: () => string,
  readOrder: () => string,
  writeHide: (text: string) => void,
  writeOrder: (text: string) => void,
): SpArrangeRow {
  const order = spBtnOrderAll(readOrder(), buttons);
  const remembered = _spArrangeSel.get(label);
  const sel = remembered !== undefined && order.includes(remembered) ? remembered : order[0];
  const at = order.indexOf(sel);
  return {
    order,
    hidden: _spHideSet(readHide()),
    sel,
    canUp: at > 0,
    canDown: at >= 0 && at < order.length - 1,
    select: (key) => {
      _spArrangeSel.set(label, key);
    },
    move: (step) => writeOrder(spBtnOrderMoved(order, sel, step).join(',')),
    toggleUse: () => writeHide(spHideToggled(readHide(), sel)),
  };
}
