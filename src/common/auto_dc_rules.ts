// Period auto discounts: the store's rules ("auto_dc") and the business day they are judged on
// ("auto_dc_day"). One engine for the order screen, the kiosk and the backend stand-in, so a sale is
// booked at the price the cart showed; the terminal's own clock never decides whether a rule is active.
import { asStr, isMap, type JsonMap } from './json_read';
import { pctHalfEven } from './round';

export type AutoDcRule = JsonMap;

/** The rule of a line's auto discount and the discount in won; the rule is null when the discount is 0. */
export interface AutoDcHit {
  readonly dc: number;
  readonly rule: AutoDcRule | null;
}

const kNoHit: AutoDcHit = { dc: 0, rule: null };

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

function daysIn(y: number, m: number): number {
  if (m === 2) return isLeap(y) ? 29 : 28;
  return [4, 6, 9, 11].includes(m) ? 30 : 31;
}

/** The value as "YYYY-MM-DD" when it names a real calendar day (a time after it is cut off), else "". */
export function autoDay(value: unknown): string {
  let t = asStr(value).trim();
  if (t.length >= 10) t = t.slice(0, 10);
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t);
  if (!m) return '';
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo)) return '';
  return t;
}

const kDecimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A rule value as a whole number: numbers truncated, texts read as decimals, anything else 0. */
export function _int(v: unknown): number {
  if (v === undefined || v === null || typeof v === 'boolean') return 0;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  const t = asStr(v).trim();
  // Decimal only: the number reader would also take "0x1F" or "0b11", which no store typed as a value.
  if (!kDecimal.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

function _no(v: unknown): boolean {
  return v === 'N' || v === 'n' || v === false || v === 0 || v === '0';
}

function cut(v: unknown, n: number): string {
  return asStr(v).trim().slice(0, n);
}

/** The rules as received, in the one shape the engine reads; wrong shapes shrink, never raise. */
export function autoDcNorm(raw: unknown): AutoDcRule[] {
  if (!Array.isArray(raw)) return [];
  const out: AutoDcRule[] = [];
  for (const e of raw) {
    if (out.length >= 50) break;
    if (!isMap(e)) continue;
    const code = cut(e.code, 20);
    if (code === '' || out.some((r) => r.code === code)) continue;
    const kind = e.kind === 'percent' ? 'percent' : 'amount';
    const value = Math.min(kind === 'percent' ? 100 : 1_000_000, Math.max(0, _int(e.value)));
    const items: string[] = [];
    if (Array.isArray(e.items)) {
      for (const it of e.items) {
        if (items.length >= 300) break;
        const s = cut(it, 40);
        if (s !== '' && !items.includes(s)) items.push(s);
      }
    }
    const name = cut(e.name, 30);
    const skipDays = Array.isArray(e.skip_days)
      ? [...new Set(e.skip_days.map(autoDay).filter((d) => d !== ''))].sort().slice(0, 100)
      : [];
    const skipWd: number[] = [];
    if (Array.isArray(e.skip_wd)) {
      for (const w of e.skip_wd) {
        if (typeof w === 'boolean') continue;
        const s = asStr(w).trim();
        if (!/^-?\d+$/.test(s)) continue;
        const n = Number(s);
        if (n >= 1 && n <= 7 && !skipWd.includes(n)) skipWd.push(n);
      }
      skipWd.sort((a, b) => a - b);
    }
    // The keys in their one order, so two reads of the same rules give the same text.
    out.push({
      code,
      name: name === '' ? '자동할인' : name,
      kind,
      value,
      from: autoDay(e.from),
      to: autoDay(e.to),
      items,
      use: _no(e.use) ? 'N' : 'Y',
      stack: _no(e.stack) ? 'N' : 'Y',
      skip_days: skipDays,
      skip_wd: skipWd,
    });
  }
  return out;
}

/** 1 for Monday to 7 for Sunday, from the calendar date itself (no time zone involved). */
function weekdayOf(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  const wd = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
  return wd === 0 ? 7 : wd;
}

/** Whether the rule applies on the business day. */
export function autoDcActive(rule: AutoDcRule, day: unknown): boolean {
  const d = autoDay(day);
  if (rule.use !== 'Y' || _int(rule.value) <= 0) return false;
  if (!Array.isArray(rule.items) || rule.items.length === 0) return false;
  const from = asStr(rule.from);
  const to = asStr(rule.to);
  if (from === '' || to === '' || d === '') return false;
  if (from > d || d > to) return false;
  if (Array.isArray(rule.skip_days) && rule.skip_days.includes(d)) return false;
  if (Array.isArray(rule.skip_wd) && rule.skip_wd.includes(weekdayOf(d))) return false;
  return true;
}

/**
 * The auto discount of one order line: the best active rule listing the item; an amount rule gives
 * value × qty, a percent rule value % of the line rounded half to even, each capped at the line.
 * Rules never add up; the first wins a tie.
 */
export function autoDcLine(
  rules: readonly AutoDcRule[],
  day: string,
  itemCode: string,
  qty: number,
  lineAmount: number,
): AutoDcHit {
  if (lineAmount < 1 || qty < 1 || itemCode === '') return kNoHit;
  let best = 0;
  let bestRule: AutoDcRule | null = null;
  for (const rule of rules) {
    if (!Array.isArray(rule.items) || !rule.items.includes(itemCode) || !autoDcActive(rule, day)) continue;
    const v = _int(rule.value);
    let c = rule.kind === 'amount' ? v * qty : v < 1 ? 0 : pctHalfEven(lineAmount, v);
    if (c > lineAmount) c = lineAmount;
    if (c > best) {
      best = c;
      bestRule = rule;
    }
  }
  return { dc: best, rule: bestRule };
}

/** A line's discounts: the cashier's, the auto discount's and whether that one keeps the cashier's out. */
export interface LineDcParts {
  cashier: number;
  auto: number;
  excl: boolean;
}

/**
 * The discounts of one line from its auto discount and the cashier's discount (method, whole-won
 * value): an exclusive auto discount alone; else the cashier's on what the stacking auto discount
 * leaves, then the auto discount on what is left after the cashier's. Never more than the line.
 */
export function lineDcParts(amount: number, hit: AutoDcHit | null, method: string, value: number): LineDcParts {
  const auto = hit && hit.dc > 0 ? hit : null;
  const excl = auto?.rule?.stack === 'N';
  // The cashier's discount is taken on what a stacking auto discount leaves of the line.
  const base = amount - (auto && !excl ? Math.min(auto.dc, amount) : 0);
  const raw = value <= 0 ? 0 : method === 'percent' ? pctHalfEven(base, value) : value;
  const cashier = raw < 0 ? 0 : Math.min(raw, base);
  if (!auto) return { cashier, auto: 0, excl: false };
  if (excl) return { cashier, auto: Math.min(auto.dc, amount), excl: true };
  const rest = amount - cashier;
  return { cashier, auto: rest < 0 ? 0 : Math.min(auto.dc, rest), excl: false };
}

/** All discount of a line: an exclusive auto discount alone, else the cashier's plus the auto. */
export function lineDcAll(p: LineDcParts): number {
  return p.excl ? p.auto : p.cashier + p.auto;
}
