// What the customer display shows while a member approves a point use on the phone: the figures,
// the countdown and the outcome, read from the block the POS pushes once a second.
import { asInt, asStr, type JsonMap } from '../common/json_read';
import { roundHalfAwayFromZero } from '../common/round';
import { displayNum } from '../sale/customer_state';

export const kApprovalInk = 0xff201e1d;
export const kApprovalRed = 0xffec3013;
export const kApprovalGrey = 0xff6e6b68;
export const kApprovalGreen = 0xff1b7f3b;

/** The size function of a screen this high: 768 px is 1, kept within 0.6 and 2.0. */
export function approvalScale(height: number): (x: number) => number {
  const k = Math.min(2, Math.max(0.6, height / 768));
  return (x) => roundHalfAwayFromZero(x * k);
}

export interface ApprovalOutcome {
  status: string;
  icon: 'check' | 'cross' | 'timer';
  colour: number;
  title: string;
  line: string;
}

export interface ApprovalView {
  member: string;
  points: string;
  /** "결제 금액 …원", or empty when there is no amount. */
  amount: string;
  qr: string;
  steps: Array<{ no: number; text: string; hint: string }>;
  /** Share of the countdown track filled, 0 to 1. */
  fill: number;
  leftText: string;
  /** The countdown's colour: red for the last ten seconds. */
  countColour: number;
  /** The outcome once the wait has ended; null while waiting. */
  outcome: ApprovalOutcome | null;
}

export function approvalView(a: JsonMap): ApprovalView {
  const status = asStr(a.status);
  const points = asInt(a.points);
  const amount = asInt(a.amount);
  const qr = asStr(a.qr);
  const left = asInt(a.left);
  const total = asInt(a.total);
  const fill = Math.min(1, Math.max(0, total <= 0 ? 1 : left / total));
  let outcome: ApprovalOutcome | null = null;
  if (status !== '' && status !== 'pending') {
    if (status === 'approved')
      outcome = {
        status,
        icon: 'check',
        colour: kApprovalGreen,
        title: '승인되었습니다',
        line: `${displayNum(points)} P 가 이번 결제에 사용됩니다`,
      };
    else if (status === 'rejected')
      outcome = { status, icon: 'cross', colour: kApprovalRed, title: '사용이 거절되었습니다', line: '직원에게 말씀해 주세요' };
    // Any other end (expired, or one the POS never pushes) reads as the time having run out.
    else
      outcome = {
        status,
        icon: 'timer',
        colour: kApprovalGrey,
        title: '승인 시간이 지났습니다',
        line: '직원이 다른 방법으로 도와드립니다',
      };
  }
  return {
    member: asStr(a.member),
    points: `${displayNum(points)} P`,
    amount: amount > 0 ? `결제 금액 ${displayNum(amount)}원` : '',
    qr,
    steps: [
      { no: 1, text: '휴대폰에서 회원 화면을 여세요', hint: qr !== '' ? '안 열려 있으면 오른쪽 QR 을 찍으세요' : '' },
      { no: 2, text: '[승인] 버튼을 누르세요', hint: '' },
      { no: 3, text: '승인되면 바로 결제에 반영됩니다', hint: '' },
    ],
    fill,
    leftText: `${left}초 남음`,
    countColour: left <= 10 ? kApprovalRed : kApprovalInk,
    outcome,
  };
}
