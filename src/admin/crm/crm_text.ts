// Customer management's words and small texts: segments, grades, coupon labels, points, dates and
// the messages its writes show.
import { asInt, asStr, type JsonMap, readCut } from '../../common/json_read';
import { _wonStr, spComma } from '../../common/money_text';

export { crmMaskPhone } from '../../sale/member_text';

/** The member list's segments: label, key sent as "seg", summary key of the chip's count. */
export const kCrmSegments: ReadonlyArray<readonly [string, string, string]> = [
  ['전체', 'all', 'members'],
  ['VIP', 'vip', 'vip'],
  ['단골', 'regular', 'regular'],
  ['30일 미방문', 'dormant', 'dormant_30d'],
  ['신규', 'new', 'new_30d'],
  ['생일 이번 주', 'birthday', 'birthday_week'],
  ['쿠폰 보유', 'coupon', 'with_coupon'],
];

export const kCrmTabs: ReadonlyArray<readonly [string, string, string]> = [
  ['overview', '고객관리', '멤버십 현황 · 재방문 · 스탬프 · 쿠폰'],
  ['customers', '고객', '세그먼트 · 내역 · 쿠폰 발행'],
  ['report', '캠페인 성과', '발행 → 30일 재방문 → 사용 → 기여 매출'],
  ['coupons', '쿠폰 설정', '쿠폰은 서버와 같은 목록입니다 — 저장하면 서버에 바로 반영됩니다'],
];

export const kCrmNoCoupons = '쿠폰이 없습니다 — 서버 [고객관리 › 할인쿠폰]';
/** A write whose reply never came: it may have been booked, so the screen reads again first. */
export const kCrmUnknown = '결과를 확인하지 못했습니다 — 다시 불러온 내용을 확인하세요';

/** A number from JSON: a finite number, or a text that reads as one; anything else 0. */
export function asNum(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  const t = asStr(v).trim();
  const n = t === '' ? Number.NaN : Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** A coupon definition's or member coupon's label: its name and, for a rate or an amount, the benefit. */
export function _couponLabel(c: JsonMap): string {
  const name = asStr(c.name) || asStr(c.coupon_nm) || asStr(c.coupon_cd);
  const kind = asStr(c.kind) || asStr(c.tp);
  if (kind === 'RATE') return `${name} ${Math.trunc(asNum(c.dc_rate))}%`;
  if (kind === 'AMT') return `${name} ${_wonStr(Math.trunc(asNum(c.dc_amt)))}`;
  return name;
}

/** Points: whole, grouped, "P" (12,300P). */
/** Points as shown ("1,200P"), a fraction dropped; points sent empty or as a word say 확인 불가, not 0P. */
export function _pt(n: unknown): string {
  const p = n === undefined ? 0 : readCut(n);
  return p === null ? '포인트 확인 불가' : `${spComma(p)}P`;
}

/** 2024-05-13T09:12 → 24.05.13; a text under 10 characters as it is. */
export function _ymd(v: unknown): string {
  const t = asStr(v).replace('T', ' ');
  if (t.length < 10) return t;
  return t.slice(2, 10).replaceAll('-', '.');
}

/** Whether four characters are a month 1–12 and a day 1–31 (no check of the month's length). */
export function _validMmdd(s: string): boolean {
  const m = Number.parseInt(s.slice(0, 2), 10) || 0;
  const d = Number.parseInt(s.slice(2), 10) || 0;
  return m >= 1 && m <= 12 && d >= 1 && d <= 31;
}

/** The member list row's last visit. */
export function crmListVisit(days: unknown): string {
  if (days === undefined || days === null) return '방문 없음';
  const n = asInt(days);
  if (n === 0) return '오늘';
  if (n === 1) return '어제';
  return `최근 ${n}일 전`;
}

/** The detail figures' last visit. */
export function crmFigureVisit(days: unknown): string {
  if (days === undefined || days === null) return '-';
  const n = asInt(days);
  return n === 0 ? '오늘' : `${n}일 전`;
}

/** The overview table's last visit: days up to 13, weeks from 14 to 30, days again from 31. */
export function crmAgoText(days: unknown): string {
  if (days === undefined || days === null || typeof days !== 'number' || !Number.isFinite(days)) return '방문 없음';
  const n = Math.trunc(days);
  if (n <= 0) return '오늘';
  if (n >= 14 && n <= 30) return `${Math.floor(n / 7)}주 전`;
  return `${n}일 전`;
}

/** The issue answer's toast: issued, skipped holders, and the members left for another press. */
export function crmIssueText(r: JsonMap): string {
  const skipped = asInt(r.skipped_holders);
  const remaining = asInt(r.remaining);
  return [
    `발행 ${asInt(r.issued)}명`,
    ...(skipped >= 1 ? [`이미 가진 ${skipped}명 건너뜀`] : []),
    ...(remaining >= 1 ? [`남은 ${remaining}명은 다시 누르세요`] : []),
  ].join(' · ');
}

/** The stamp change's memo: 고객관리 수기 +0.1, 고객관리 수기 -1. */
export function crmStampMemo(delta: number): string {
  const size = Math.round(Math.abs(delta) * 10) / 10;
  return `고객관리 수기 ${delta > 0 ? '+' : '-'}${Number.isInteger(size) ? String(size) : size.toFixed(1)}`;
}

/** The detail header's second line: masked phone, join month, birthday (when it reads as one). */
export function crmHeaderLine(member: JsonMap, mask: (p: string) => string): string {
  const parts = [mask(asStr(member.phone))];
  const joined = asStr(member.joined_at);
  if (joined.length >= 7) parts.push(`가입 ${joined.slice(0, 7).replaceAll('-', '.')}`);
  const digits = asStr(member.birth).replace(/[^0-9]/g, '');
  const mmdd = digits.slice(-4);
  if (digits.length >= 4 && _validMmdd(mmdd)) parts.push(`생일 ${mmdd.slice(0, 2)}.${mmdd.slice(2)}`);
  return parts.join(' · ');
}
