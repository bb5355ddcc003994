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
