// How many points a member uses on a sale and how they consent (nothing, their PIN, or an approval
// on the customer display or phone), then the booking. The PIN goes out with its one request and is
// never logged, shown or kept.
import { requestErrorText, surelyRefused } from '../api/api_exception';
import type { PosApi } from '../api/pos_api';
import { asInt, asMap, asStr, isMap, type JsonMap } from '../common/json_read';
import { tableLabel } from '../sale/table_label';
import { hasPin } from '../sale/member_text';
import type { MemberCtx } from './member_ui';
import { waitPointApproval } from './point_approval';
import { policyInt } from '../common/earn_points';

export interface PointUseDecision {
  approved: boolean;
  approvalId: number;
  pin: string;
  points: number;
}

export interface PointUseArgs {
  amount: number;
  cap: number | null;
  loyalty: JsonMap;
  table: string;
  user: string;
  points?: number;
}

/** Whether the member must give their PIN: only a member who has one (JSON true) is asked. */
export function pinNeeded(member: JsonMap, policy: JsonMap): boolean {
  if (!hasPin(member)) return false;
  if (asStr(policy.point_use_password) === 'Y') return true;
  const grantPw =
    policy.grant_use_password === undefined || policy.grant_use_password === null ? 'Y' : asStr(policy.grant_use_password);
  return asInt(member.grant_bal) >= 1 && grantPw === 'Y';
}

/** The most points this use may take. */
export function pointLimit(usable: number, cap: number | null): number {
  if (cap === null || cap >= usable) return usable;
  return Math.max(0, cap);
}

export async function decidePointUse(ctx: MemberCtx, api: PosApi, a: PointUseArgs): Promise<PointUseDecision | null> {
  const member = a.loyalty.member;
  if (!isMap(member)) return null;
  const policy = asMap(a.loyalty.policy);
  const limit = pointLimit(asInt(a.loyalty.usable_point), a.cap);
  if (limit <= 0) {
    ctx.ui.toast('사용할 수 있는 포인트가 없습니다.');
    return null;
  }
  const mobile = asStr(policy.point_use_approval) === 'mobile';
  const needPin = pinNeeded(member, policy);
  const preset = a.points !== undefined && a.points >= 1 ? Math.min(limit, a.points) : null;
  const entryArgs = {
    api,
    balance: asInt(member.point_bal),
    granted: asInt(member.grant_bal),
    hasPin: hasPin(member),
    memCd: asStr(member.mem_cd),
    min: policyInt(policy, 'point_use_min', 0),
    unit: policyInt(policy, 'point_use_unit', 1),
    limit,
  };
  const entry =
    preset === null || (needPin && !mobile)
      ? await ctx.ui.pickPointUse({ ...entryArgs, requirePin: needPin && !mobile, initial: preset })
      : { pin: '', points: preset, verified: false };
  if (!entry || !ctx.alive()) return null;
  if (entry.verified || !mobile) return { approved: false, approvalId: 0, pin: entry.pin, points: entry.points };
  const label = tableLabel(a.table);
  const { outcome, id } = await waitPointApproval(
    ctx,
    api,
    a.amount,
    entryArgs.memCd,
    asStr(member.name),
    entry.points,
    label,
    a.user,
  );
  if (!ctx.alive()) return null;
  if (outcome === 'approved') {
    return { approved: true, approvalId: id, pin: '', points: entry.points };
  }
  if (outcome === 'rejected') {
    ctx.ui.toast('회원이 사용을 거절했습니다.');
    return null;
  }
  if (outcome === 'cancelled') return null;
  ctx.ui.toast(
    outcome === 'unavailable'
      ? '서버에 승인 요청을 보내지 못했습니다. 비밀번호로 진행합니다.'
      : '승인 시간이 지났습니다. 비밀번호로 진행합니다.',
  );
  if (!needPin) return { approved: false, approvalId: 0, pin: '', points: entry.points };
  const again = await ctx.ui.pickPointUse({ ...entryArgs, requirePin: true, initial: null });
  if (!again || !ctx.alive()) return null;
  return { approved: false, approvalId: 0, pin: again.pin, points: again.points };
}

/**
 * Decides and books a point use; the answer is the sale's new loyalty answer, or null. A use whose
 * reply was lost may have been booked: a fresh loyalty read then tells what the backend holds.
 */
export async function runPointUseFlow(
  ctx: MemberCtx,
  api: PosApi,
  saleId: number,
  a: Omit<PointUseArgs, 'points'>,
): Promise<JsonMap | null> {
  const d = await decidePointUse(ctx, api, a);
  if (!d || !ctx.alive()) return null;
  return bookPoints(ctx, api, saleId, d.points, { pin: d.pin, approved: d.approved, approvalId: d.approvalId });
}

/** Posts a point use (0 takes it back); a lost reply is settled on a fresh loyalty read. */
export async function bookPoints(
  ctx: MemberCtx,
  api: PosApi,
  saleId: number,
  points: number,
  o: { pin?: string; approved?: boolean; approvalId?: number } = {},
): Promise<JsonMap | null> {
  try {
    return await api.usePoints(saleId, points, o);
  } catch (e) {
    if (ctx.alive()) ctx.ui.toast(`포인트 사용 실패: ${requestErrorText(e)}`);
    return surelyRefused(e) ? null : freshLoyalty(api, saleId);
  }
}

/** The sale's loyalty answer now, or null when it cannot be read either. */
export async function freshLoyalty(api: PosApi, saleId: number): Promise<JsonMap | null> {
  try {
    return await api.loyaltyOf(saleId);
  } catch {
    return null;
  }
}
