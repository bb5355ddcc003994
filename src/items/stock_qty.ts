// Stock quantities as the stock screens read, show and take them: the reading rule, the text form,
// the keypad's key rule and the preview of a move.

export type MoveKind = 'in' | 'out' | 'set' | 'min';

export const kMoveLabels: Record<MoveKind, string> = {
  in: '입고',
  out: '사용 · 폐기',
  set: '실사 (맞추기)',
  min: '최소 재고',
};

/** A quantity: a number as it is, else its text read as a decimal; missing or unreadable is 0. */
export function _num(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v !== 'string') return 0;
  const t = v.trim();
  return /^[-+]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : 0;
}

/** A whole quantity without a point; else two decimals with the trailing zeros and point dropped. */
export function _qtyStr(v: unknown): string {
  const n = _num(v);
  if (Number.isInteger(n)) return BigInt(n).toString();
  return n.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
}

const kMaxEntry = 9;

/** The entry after a key, or null when the key is refused (the entry stays). */
export function _padNext(text: string, key: string): string | null {
  let next: string;
  if (key === 'C') next = '';
  else if (key === '←') next = text.slice(0, -1);
  else if (key === '.') {
    if (text.includes('.')) return null;
    next = text === '' ? '0.' : `${text}.`;
  } else if (/^[0-9]$/.test(key)) next = text + key;
  else return null;
  return next.length > kMaxEntry ? null : next;
}

/** The entry's value: none for the empty text; "5." is 5. */
export function padValue(text: string): number | null {
  if (text === '') return null;
  const n = Number(text.endsWith('.') ? text.slice(0, -1) : text);
  return Number.isFinite(n) ? n : null;
}

function moved(kind: MoveKind, value: number, current: number): number | null {
  if (kind === 'set') return value;
  if (kind === 'in') return current + value;
  if (kind === 'out') return current - value;
  return null;
}

/** The stock screen's preview: within 0 … 10^12. */
export function _afterQty(kind: MoveKind, value: number | null, current: number): number | null {
  if (value === null) return null;
  const r = moved(kind, value, current);
  return r === null ? null : Math.min(1e12, Math.max(0, r));
}

/** The menu stock screen's preview: no limit, so it may go below 0; none for a minimum. */
export function _afterMenuQty(kind: MoveKind, value: number | null, current: number): number | null {
  if (value === null || kind === 'min') return null;
  return moved(kind, value, current);
}

/** The entry a dialog opens with: the quantity for a count, the minimum for a minimum, else empty. */
export function padStart(kind: MoveKind, qty: unknown, minQty: unknown): string {
  if (kind === 'set') return _qtyStr(qty);
  if (kind === 'min') return _qtyStr(minQty);
  return '';
}

/** The preview line under the entry; the record's quantity is read as every quantity is. */
export function padPreview(menu: boolean, kind: MoveKind, text: string, qty: unknown, unit: string): string {
  const v = padValue(text);
  const cur = _num(qty);
  const r = menu ? _afterMenuQty(kind, v, cur) : _afterQty(kind, v, cur);
  return r === null ? '' : `적용하면 ${_qtyStr(r)}${unit}`;
}
