// The kiosk's member figures: the phone and name masks, the earn preview and the benefit line.
import { asStr, type JsonMap } from '../../common/json_read';
import { roundHalfAwayFromZero } from '../../common/round';
import { earnDcBase, earnPointsFor, gradeEarnPolicy, isMenuPoints, policyInt } from '../../common/earn_points';
import { menuPointsOfLines, type MenuLine } from '../../sale/earn_rule';

/** Phone digits grouped as typed: 010, 010-1234, 010-123-4567, 010-1234-5678. */
export function kioskPhoneFmt(d: string): string {
  const n = d.length;
  if (n <= 3) return d;
  if (n <= 7) return `${d.slice(0, 3)}-${d.slice(3)}`;
  if (n <= 10) return `${d.slice(0, 3)}-${d.slice(3, 6)}-${d.slice(6)}`;
  return `${d.slice(0, 3)}-${d.slice(3, 7)}-${d.slice(7)}`;
}

/** The phone with its middle group hidden. */
export function kioskPhoneMask(d: string): string {
  const p = kioskPhoneFmt(d).split('-');
  if (p.length >= 2) p[1] = '*'.repeat(p[1].length);
  return p.join('-');
}

/** A name with its middle hidden; a blank name is "회원". */
export function kioskMaskName(s: string): string {
  const c = Array.from(s.trim());
  if (c.length === 0) return '회원';
  if (c.length === 1) return c[0];
  if (c.length === 2) return `${c[0]}*`;
  return `${c[0]}${'*'.repeat(c.length - 2)}${c[c.length - 1]}`;
}

/** The last four digits of the member's phone, or of the typed number when the record has fewer. */
export function memberTail(member: JsonMap, typed: string): string {
  let d = asStr(member.phone ?? '').replace(/\D/g, '');
  if (d.length < 4) d = typed;
  return d.slice(-4);
}

const t = (p: JsonMap, k: string) => (p[k] === undefined || p[k] === null ? '' : asStr(p[k]));

/** The store's earn benefits in one line, empty when there are none. */
export function benefitLine(policy: JsonMap): string {
  const parts: string[] = [];
  if (t(policy, 'point_enabled') === 'Y' && t(policy, 'point_mode') === 'percent') parts.push(`${t(policy, 'point_rate')}% 적립`);
  else if (t(policy, 'point_enabled') === 'Y' && isMenuPoints(policy)) parts.push('메뉴별 적립');
  if (t(policy, 'stamp_enabled') === 'Y') parts.push('스탬프');
  return parts.join(' + ');
}

export interface EarnInput {
  policy: JsonMap;
  member: JsonMap | null;
  /** The amount after the resident discount (before points). */
  amount: number;
  /** The resident and auto discounts: a discounted order may earn nothing. */
  discount: number;
  usePts: number;
  lines: MenuLine[];
}

/** The points the member would earn on the order; 0 shows nothing. */
export function earnPreview(o: EarnInput): number {
  const p = gradeEarnPolicy(o.policy, o.member?.grade_earn);
  if (t(p, 'point_enabled') !== 'Y') return 0;
  const menu = isMenuPoints(p);
  if (!menu && t(p, 'point_mode') !== 'percent') return 0;
  const rt = t(p, 'point_rate').trim();
  const rate = /^[-+]?(\d+\.?\d*|\.\d+)$/.test(rt) ? Number(rt) : 0;
  let base = earnDcBase(t(p, 'point_on_discounted'), o.amount, o.discount);
  if (o.usePts > 0) {
    if (t(p, 'point_on_point_paid') !== t(p, 'point_on_grant_paid')) return 0;
    if (t(p, 'point_on_point_paid') !== 'Y') base -= o.usePts;
  }
  if (base <= 0) return 0;
  if (base < policyInt(p, 'point_min_pay', 0)) return 0;
  if (menu) return earnPointsFor(p, base, menuPointsOfLines(p, o.lines), o.amount);
  const v = roundHalfAwayFromZero(((base * rate) / 100) * 1e6) / 1e6;
  const r = t(p, 'point_round');
  return r === 'round' ? Math.floor(v + 0.5) : r === 'ceil' ? Math.ceil(v) : Math.floor(v);
}

/** How the member step's order summary fills its slot. */
export interface SummaryFit {
  /** The height of one row in design units times the scale. */
  rowH: number;
  /** The rows take one line each: name, quantity and options side by side. */
  oneLine: boolean;
  /** The cart lines shown, from the first. */
  shown: number;
  /** The lines told as "외 메뉴 {n}개"; 0 when every line is shown. */
  more: number;
}

/**
 * The summary of `count` lines in a slot `height` high: full rows (taller when a line has options)
 * while they all fit, else one-line rows; the lines that still do not fit are counted on the last row.
 */
export function memberSummaryFit(height: number, count: number, anyOptions: boolean, scale: number): SummaryFit {
  let rowH = (anyOptions ? 52 : 40) * scale;
  const oneLine = height < count * rowH;
  if (oneLine) rowH = 26 * scale;
  const fit = Math.max(0, Math.floor(height / rowH));
  if (fit >= count) return { rowH, oneLine, shown: count, more: 0 };
  const shown = Math.max(0, fit - 1);
  return { rowH, oneLine, shown, more: fit >= 1 ? count - shown : 0 };
}

/**
 * The member card draws its figures side by side when it is short, or when an unusable point
 * remainder's note needs room while points are being entered or are chosen.
 */
export function memberCardCompact(height: number, scale: number, unitRest: number, pointsInPlay: boolean): boolean {
  return (height > 0 && height < 215 * scale) || (unitRest > 0 && pointsInPlay);
}
