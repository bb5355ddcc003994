// Members and their history, reviews and stamps, loyalty and points (with the customer's approval
// relayed by the agent), member coupons, head-office coupon definitions and customer management.
import type { JsonMap } from '../common/json_read';
import { PosApi, PosApiException } from './api';
import { clean, listOr, mapOr, mapsOf, nonEmpty, queryOf, queryPart } from './ops_common';

const kMemberSyncSec = 12;
const kCouponsSec = 40;
const kCrmLimit = '300';

export interface PinCheck {
  err: string;
  ok: boolean;
}

declare module './api' {
  interface PosApi {
    findMembers(q: string): Promise<unknown[]>;
    attachMember(saleId: number, memCd: string, o?: { grade?: boolean }): Promise<JsonMap>;
    syncMembersNow(): Promise<boolean>;
    memberHistory(memCd: string, o?: { from?: string; to?: string }): Promise<JsonMap>;
    verifyMemberPin(memCd: string, pin: string): Promise<PinCheck>;
    addMemberReview(memCd: string, body: string, rating: number, saleId: number, saleNo: string, staff: string): Promise<JsonMap>;
    deleteMemberReview(reviewId: number): Promise<JsonMap>;
    memberStamp(memCd: string, delta: number, memo: string, userId: string): Promise<JsonMap>;
    useStamps(saleId: number, lineId: number, qty: number, user: string): Promise<JsonMap>;
    loyaltyPolicy(): Promise<JsonMap>;
    loyaltyOf(saleId: number): Promise<JsonMap>;
    usePoints(saleId: number, points: number, o?: { approved?: boolean; approvalId?: number; pin?: string }): Promise<JsonMap>;
    requestPointApproval(
      amount: number,
      memCd: string,
      points: number,
      tableLabel: string,
      user: string,
    ): Promise<JsonMap | null>;
    cancelPointApproval(approvalId: number): Promise<JsonMap | null>;
    pointApprovalStatus(approvalId: number): Promise<JsonMap | null>;
    issueMemberCoupon(memCd: string, couponCd: string, by: string): Promise<JsonMap>;
    applyMemberCoupon(saleId: number, memberCouponId: number, user: string): Promise<JsonMap>;
    cancelMemberCouponOnOrder(saleId: number): Promise<JsonMap>;
    useMemberCoupon(memberCouponId: number): Promise<JsonMap>;
    revokeMemberCoupon(memberCouponId: number): Promise<JsonMap>;
    couponMasters(): Promise<JsonMap[]>;
    _couponsCall(subPath: string, body?: JsonMap): Promise<JsonMap>;
    serverCoupons(): Promise<JsonMap>;
    saveServerCoupon(coupon: JsonMap): Promise<JsonMap>;
    stopServerCoupon(couponCd: string): Promise<JsonMap>;
    crmSummary(): Promise<JsonMap>;
    crmMembers(q: string, seg: string): Promise<JsonMap[]>;
    crmMember(memCd: string): Promise<JsonMap>;
    crmOverview(seg: string): Promise<JsonMap>;
    crmOverviewIssue(couponCd: string, by: string, o?: { memCds?: string[] | null; seg?: string }): Promise<JsonMap>;
    crmTargetPreview(cond: JsonMap): Promise<JsonMap>;
    crmTargetIssue(couponCd: string, cond: JsonMap, by: string): Promise<JsonMap>;
    crmCampaignReport(): Promise<JsonMap>;
  }
}

const P = PosApi.prototype;
const member = (api: PosApi, memCd: string) => `/members/${api._seg(memCd)}`;

P.findMembers = async function (this: PosApi, q) {
  return listOr(await this._get('/members', { q }), 'members');
};

P.attachMember = function (this: PosApi, saleId, memCd, o = {}) {
  const body = clean({ mem_cd: memCd, grade: o.grade === false ? false : undefined });
  return this._post(`/orders/${this._seg(saleId)}/member`, body);
};

P.syncMembersNow = async function (this: PosApi) {
  try {
    const r = await this._send(this._agent('/members/sync'), {
      method: 'POST',
      headers: this._headers(true),
      body: '{}',
      limitSec: kMemberSyncSec,
    });
    return r.status === 200;
  } catch {
    // An unreachable agent is the answer false; the screen shows it.
    return false;
  }
};

P.memberHistory = function (this: PosApi, memCd, o = {}) {
  return this._get(`${member(this, memCd)}/history`, queryOf({ from: o.from, to: o.to }));
};

P.verifyMemberPin = async function (this: PosApi, memCd, pin) {
  let r: JsonMap;
  try {
    r = await this._post(`${member(this, memCd)}/verify-pin`, { pin });
  } catch (e) {
    if (e instanceof PosApiException) {
      if (e.status === 404) return { err: '포스 백엔드가 이 기능을 아직 모릅니다 — 백엔드를 다시 시작하세요.', ok: false };
      return { err: `비밀번호를 확인하지 못했습니다 (${e.status}).`, ok: false };
    }
    return { err: '비밀번호를 확인하지 못했습니다.', ok: false };
  }
  if (r.ok === true) return { err: '', ok: true };
  if (r.locked === true) {
    return { err: '비밀번호를 여러 번 틀려 오늘은 포인트를 쓸 수 없습니다 — 직원에게 말씀해 주세요.', ok: false };
  }
  if (typeof r.left === 'number' && r.left > 0) {
    return { err: `비밀번호가 맞지 않습니다 — ${Math.trunc(r.left)}번 더 틀리면 오늘은 포인트를 쓸 수 없습니다.`, ok: false };
  }
  return { err: '', ok: false };
};

P.addMemberReview = function (this: PosApi, memCd, body, rating, saleId, saleNo, staff) {
  return this._post(`${member(this, memCd)}/review`, { body, rating, sale_id: saleId, sale_no: saleNo, staff });
};

P.deleteMemberReview = function (this: PosApi, reviewId) {
  return this._post(`/members/review/${this._seg(reviewId)}/delete`);
};

P.memberStamp = function (this: PosApi, memCd, delta, memo, userId) {
  return this._post(`${member(this, memCd)}/stamp`, { delta, user_id: userId, memo });
};

P.useStamps = function (this: PosApi, saleId, lineId, qty, user) {
  return this._post(`/orders/${this._seg(saleId)}/stamp-use`, clean({ line_id: lineId, qty, user: nonEmpty(user) }));
};

P.loyaltyPolicy = async function (this: PosApi) {
  return mapOr(await this._get('/loyalty/policy'), 'policy');
};

P.loyaltyOf = function (this: PosApi, saleId) {
  return this._get(`/orders/${this._seg(saleId)}/loyalty`);
};

P.usePoints = function (this: PosApi, saleId, points, o = {}) {
  // The approval's id goes beside the flag, so the backend books only the request the member approved.
  const approved = o.approved ? { approved: true, approval_id: o.approvalId ?? 0 } : {};
  const body = clean({ points, pin: nonEmpty(o.pin), ...approved });
  return this._post(`/orders/${this._seg(saleId)}/point-use`, body);
};

P.requestPointApproval = function (this: PosApi, amount, memCd, points, tableLabel, user) {
  const body = { mem_cd: memCd, points, amount, table_label: tableLabel, user };
  return this._agentJson('POST', '/members/approval', { body });
};

P.cancelPointApproval = function (this: PosApi, approvalId) {
  return this._agentJson('POST', '/members/approval/cancel', { body: { id: approvalId } });
};

P.pointApprovalStatus = function (this: PosApi, approvalId) {
  return this._agentJson('GET', `/members/approval?id=${queryPart(String(approvalId))}`);
};

P.issueMemberCoupon = function (this: PosApi, memCd, couponCd, by) {
  return this._post(`${member(this, memCd)}/coupon`, { coupon_cd: couponCd, by, memo: '' });
};

P.applyMemberCoupon = function (this: PosApi, saleId, memberCouponId, user) {
  return this._post(`/orders/${this._seg(saleId)}/member-coupon`, { member_coupon_id: memberCouponId, user });
};

P.cancelMemberCouponOnOrder = function (this: PosApi, saleId) {
  return this._post(`/orders/${this._seg(saleId)}/member-coupon/cancel`);
};

P.useMemberCoupon = function (this: PosApi, memberCouponId) {
  return this._post(`/member-coupons/${this._seg(memberCouponId)}/use`);
};

P.revokeMemberCoupon = function (this: PosApi, memberCouponId) {
  return this._post(`/member-coupons/${this._seg(memberCouponId)}/revoke`);
};

P.couponMasters = async function (this: PosApi) {
  const r = await this._get('/coupons');
  return mapsOf(listOr(r, r.coupons === undefined || r.coupons === null ? 'items' : 'coupons'), 'coupons');
};

P._couponsCall = function (this: PosApi, subPath, body) {
  return this._agentResult(`/pos/coupons${subPath}`, body, kCouponsSec, 'contains404');
};

P.serverCoupons = function (this: PosApi) {
  return this._couponsCall('');
};

P.saveServerCoupon = function (this: PosApi, coupon) {
  return this._couponsCall('/save', { coupon });
};

P.stopServerCoupon = function (this: PosApi, couponCd) {
  return this._couponsCall('/stop', { coupon_cd: couponCd });
};

P.crmSummary = function (this: PosApi) {
  return this._get('/crm/summary');
};

P.crmMembers = async function (this: PosApi, q, seg) {
  const query = clean({ seg, q: nonEmpty(q), limit: kCrmLimit }) as Record<string, string>;
  return mapsOf(listOr(await this._get('/crm/members', query), 'members'), 'members');
};

P.crmMember = function (this: PosApi, memCd) {
  return this._get(`/crm/members/${this._seg(memCd)}`);
};

P.crmOverview = function (this: PosApi, seg) {
  return this._get('/crm/overview', { seg, limit: kCrmLimit });
};

P.crmOverviewIssue = function (this: PosApi, couponCd, by, o = {}) {
  const who = o.memCds ? { mem_cds: o.memCds } : { seg: o.seg ?? '' };
  return this._post('/crm/overview/issue', { coupon_cd: couponCd, ...who, by });
};

P.crmTargetPreview = function (this: PosApi, cond) {
  return this._post('/crm/target/preview', { cond });
};

P.crmTargetIssue = function (this: PosApi, couponCd, cond, by) {
  return this._post('/crm/target/issue', { coupon_cd: couponCd, cond, by });
};

P.crmCampaignReport = function (this: PosApi) {
  return this._get('/crm/campaign-report');
};
