/*
 * Checks how `approvalView` turns the pushed block into texts, colours and an outcome, and how
 * `approvalScale` limits sizes.
 */
import { describe, expect, it } from 'vitest';
import { approvalScale, approvalView, kApprovalInk, kApprovalRed } from './point_approval_display';

describe('the point approval on the customer display', () => {
  // Red starts at 10 seconds left, so 11 is still ink. The fill is clamped to 0 to 1 and a total
  // of 0 counts as full, while the text keeps the raw seconds, even -3.
  it.each([
    [{ left: 10, total: 90 }, 1 / 9, kApprovalRed],
    [{ left: 11, total: 90 }, 11 / 90, kApprovalInk],
    [{ left: 5, total: 0 }, 1, kApprovalRed],
    [{ left: 120, total: 90 }, 1, kApprovalInk],
    [{ left: -3, total: 90 }, 0, kApprovalRed],
  ])('counts down %j', (a, fill, colour) => {
    const v = approvalView(a);
    expect([v.fill, v.countColour, v.leftText]).toEqual([fill, colour, `${a.left}초 남음`]);
  });

  it('leaves out the hint, the amount and the outcome that the block does not carry', () => {
    const v = approvalView({ status: 'pending', points: 12_500, amount: 0 });
    expect([v.points, v.amount, v.qr, v.steps[0].hint, v.outcome]).toEqual(['12,500 P', '', '', '', null]);
    const q = approvalView({ points: 3000, amount: 15_000, qr: 'http://m/p' });
    expect([q.amount, q.steps[0].hint]).toEqual(['결제 금액 15,000원', '안 열려 있으면 오른쪽 QR 을 찍으세요']);
  });

  // No branch names expired or cancelled; both land in the last one, which is why they share their
  // words.
  it.each([
    ['approved', '승인되었습니다', '1,200 P 가 이번 결제에 사용됩니다'],
    ['rejected', '사용이 거절되었습니다', '직원에게 말씀해 주세요'],
    ['expired', '승인 시간이 지났습니다', '직원이 다른 방법으로 도와드립니다'],
    ['cancelled', '승인 시간이 지났습니다', '직원이 다른 방법으로 도와드립니다'],
  ])('ends %s with its own words', (status, title, line) => {
    const o = approvalView({ status, points: 1200 }).outcome;
    expect([o?.title, o?.line]).toEqual([title, line]);
  });

  it('scales with the screen height within 0.6 and 2', () => {
    // 384 / 768 is 0.5, raised to 0.6, so 100 gives 60; a height of 3000 is capped at 2, so 10
    // gives 20.
    expect([approvalScale(1536)(84), approvalScale(384)(100), approvalScale(3000)(10), approvalScale(768)(14)]).toEqual([
      168, 60, 20, 14,
    ]);
  });
});
