// Marks of a scan photo: one box per piece the recogniser saw, in photo fractions, with its menu
// and notes; read from a scan, divided by staff and sent back with a take when they match the rows.
import { isMap, type JsonMap } from '../common/json_read';
import { roundHalfAway4 } from '../common/round';

export type BreadMark = JsonMap;

/** Per menu code, the split direction staff last chose: true side by side, false one above the other. */
export const gBreadSplitWide = new Map<string, boolean>();

const frac = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);
function text(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  return typeof v === 'number' || typeof v === 'boolean' ? String(v) : JSON.stringify(v);
}

export function breadScanMarks(scan: JsonMap | null): BreadMark[] {
  const list = scan?.marks;
  if (!Array.isArray(list)) return [];
  const out: BreadMark[] = [];
  for (const e of list) {
    if (!isMap(e)) continue;
    const w = frac(e.w);
    const h = frac(e.h);
    if (w === 0 || h === 0) continue;
    const m: BreadMark = {
      x: frac(e.x),
      y: frac(e.y),
      w,
      h,
      code: text(e.code),
      name: text(e.name),
      sure: e.sure === true,
      occ: frac(e.occ),
      pack: e.pack === true,
      close: text(e.close),
      close_name: text(e.close_name),
    };
    if (e.hint === true && m.code !== '') m.hint = true;
    out.push(m);
  }
  return out;
}

export function breadMarkHint(m: BreadMark): boolean {
  return m.hint === true && m.fixed !== true;
}

/** A mark the recogniser is sure of, with a code, and no suggestion. */
export function breadMarkKnown(m: BreadMark): boolean {
  return m.sure === true && text(m.code) !== '' && !breadMarkHint(m);
}

export function breadMarkTags(m: BreadMark): string[] {
  const tags: string[] = [];
  if (breadMarkHint(m)) tags.push('혹시 이것도? 눌러서 담기');
  if (typeof m.occ === 'number' && m.occ >= 0.35) tags.push('가려짐');
  if (m.pack === true) tags.push('포장');
  const close = text(m.close_name);
  if (close !== '' && m.fixed !== true) tags.push(`≈ ${close}`);
  return tags;
}

/** Side by side when the box is at least as wide as tall in pixels; ratio is the photo's width / height. */
export function breadSplitWideDefault(m: BreadMark, ratio: number): boolean {
  return (m.w as number) * ratio >= (m.h as number);
}

export function breadSplitMark(m: BreadMark, count: number, wide: boolean): BreadMark[] {
  const base: BreadMark = { ...m, occ: 0.0 };
  if (count <= 1) return [base];
  const x = base.x as number;
  const y = base.y as number;
  const w = base.w as number;
  const h = base.h as number;
  const out: BreadMark[] = [];
  for (let i = 0; i < count; i++) {
    out.push(
      wide
        ? { ...base, split: true, x: x + (w * i) / count, w: w / count }
        : { ...base, split: true, y: y + (h * i) / count, h: h / count },
    );
  }
  return out;
}

export interface BreadRowLike {
  code: unknown;
  qty: unknown;
  src?: unknown;
}

/** The marks to send with a take, or null when they do not agree exactly with the rows. */
export function breadTakeMarks(marks: readonly BreadMark[], rows: readonly BreadRowLike[]): JsonMap[] | null {
  const kept = marks.filter((m) => !breadMarkHint(m));
  if (kept.length === 0) return null;
  if (kept.some((m) => text(m.code) === '')) return null;
  const want = new Map<string, number>();
  for (const r of rows) {
    const q = typeof r.qty === 'number' ? Math.trunc(r.qty) : 0;
    const src = text(r.src);
    if (q > 0 && src !== 'barcode' && src !== 'qr') want.set(text(r.code), q);
  }
  const have = new Map<string, number>();
  for (const m of kept) have.set(text(m.code), (have.get(text(m.code)) ?? 0) + 1);
  if (want.size !== have.size) return null;
  for (const [code, q] of want) if (have.get(code) !== q) return null;
  return kept.map((m) => ({
    code: text(m.code),
    x: roundHalfAway4(m.x as number),
    y: roundHalfAway4(m.y as number),
    w: roundHalfAway4(m.w as number),
    h: roundHalfAway4(m.h as number),
  }));
}
