// The member row of the split bill: which member buttons show, their states and what a tap does,
// and the member chip's parts with its summary tails. The host hands in the figures and actions.
import { asStr, type JsonMap, readCut } from '../common/json_read';
import { spComma } from '../common/money_text';

export interface MemberButtonsArgs {
  member: JsonMap | null;
  pointBal: number;
  grantBal: number;
  pointUse: number;
  usablePoint: number;
  minPoint: number;
  couponCount: number;
  summary: JsonMap | null;
  stampLabel: string;
  stampInUse: boolean;
  stampAction: (() => void) | null;
  busy: boolean;
  separateEarn: boolean;
  prevMemberLabel: string;
  signupUrl: string;
  lookUp: () => void;
  history: () => void;
  toggleSeparate: () => void;
  usePoints: () => void;
  prevMember: () => void;
  clearMember: () => void;
  showSignupQr: () => void;
  message: (text: string) => void;
}

export interface MemberButtonSpec {
  key: string;
  label: string;
  selected: boolean;
  dim: boolean;
  tap: () => void;
}

/** Whether the points button refuses: only while nothing is in use and the usable points fall short. */
export function pointsBlocked(usable: number, inUse: number, min: number): boolean {
  if (usable < 0 || inUse > 0) return false;
  return usable > 0 ? usable < min : true;
}

export function memberButtons(a: MemberButtonsArgs): MemberButtonSpec[] {
  const has = a.member !== null;
  const guard = (fn: () => void) => () => {
    if (!a.busy) fn();
  };
  const out: MemberButtonSpec[] = [];
  const add = (key: string, label: string, tap: () => void, o: { selected?: boolean; dim?: boolean } = {}) =>
    out.push({ key, label, tap, selected: o.selected ?? false, dim: o.dim ?? false });
  if (!has) add('spMemberFind', '번호 조회', guard(a.lookUp));
  else add('spMemberHistory', '구매내역', guard(a.history));
  if (!has && a.prevMemberLabel !== '') add('spMemberPrev', '이전 회원', guard(a.prevMember));
  add('spMemberSeparate', '개별적립', guard(a.toggleSeparate), { selected: a.separateEarn });
  const blocked = pointsBlocked(a.usablePoint, a.pointUse, a.minPoint);
  add(
    'spMemberPoints',
    '포인트 사용',
    guard(() => {
      if (!has) a.message('회원을 먼저 지정하세요.');
      else if (blocked)
        a.message(
          a.usablePoint > 0
            ? `최소 ${spComma(a.minPoint)}P 부터 쓸 수 있습니다 (사용 가능 ${spComma(a.usablePoint)}P).`
            : '사용할 수 있는 포인트가 없습니다.',
        );
      else a.usePoints();
    }),
    { selected: a.pointUse >= 1, dim: !has || blocked },
  );
  const stamp = a.stampAction;
  if (has && stamp) add('spPayStampUse', a.stampLabel, guard(stamp), { selected: a.stampInUse });
  if (!has && a.signupUrl !== '') add('spMemberQr', '가입 QR', a.showSignupQr);
  if (has) add('spMemberClear', '회원 취소', guard(a.clearMember));
  return out;
}

/** The chip's tails, longest first, ending with the empty text. */
export function spMemberSummaryTails(summary: JsonMap, couponCount: number): string[] {
  // Absent is 0; a count or a total that does not read says so rather than "방문 0회". Both are
  // whole numbers: a fraction the history sends loses it, as the chip counts whole visits and won.
  const whole = (v: unknown) => {
    const n = readCut(v);
    return n !== null && n >= 0 ? n : null;
  };
  const visits = summary.visits === undefined ? 0 : whole(summary.visits);
  const visitText = visits === null ? '방문 확인 불가' : `방문 ${visits}회`;
  const parts = [couponCount < 1 ? visitText : `쿠폰 ${couponCount}개`];
  const last = asStr(summary.last_dt);
  if (last.length > 9) parts.push(`최근 ${last.slice(5, 10)}`);
  const total = summary.total_amount === undefined ? 0 : whole(summary.total_amount);
  if (total === null) parts.push('누적 확인 불가');
  else if (total > 0) parts.push(`누적 ${spComma(total)}원`);
  const out: string[] = [];
  for (let n = parts.length; n >= 1; n--) out.push(` · ${parts.slice(0, n).join(' · ')}`);
  out.push('');
  return out;
}

export interface ChipPart {
  text: string;
  tone: 'ink' | 'red' | 'deep' | 'deeper';
}

/** The chip's parts before its tail. */
export function memberChipParts(member: JsonMap, grantBal: number, pointBal: number, pointUse: number): ChipPart[] {
  const out: ChipPart[] = [
    { text: `${asStr(member.name)} `, tone: 'ink' },
    { text: `${spComma(pointBal)}P`, tone: 'red' },
  ];
  if (grantBal > 0) out.push({ text: `(지급 ${spComma(grantBal)})`, tone: 'deeper' });
  const rate = Math.trunc(Number(member.grade_rate) || 0);
  if (rate > 0) out.push({ text: ` 할인${rate}%`, tone: 'deep' });
  if (pointUse > 0) out.push({ text: ` · -${spComma(pointUse)}P`, tone: 'deep' });
  return out;
}

/** The first tail whose whole line fits the width, else none. */
export function chipTail(tails: string[], head: string, fits: (text: string) => boolean): string {
  return tails.find((t) => fits(head + t)) ?? '';
}
