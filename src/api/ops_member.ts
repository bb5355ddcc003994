// Members and their history, reviews and stamps, loyalty and points (with the customer's approval
// relayed by the agent), member coupons, head-office coupon definitions and customer management.
import type { JsonMap } from '../common/json_read';
import { PosApiException } from './api';
import { clean, listOr, mapOr, mapsOf, nonEmpty, queryOf, queryPart } from './ops_common';
import { LoginOps } from './ops_login';

const kMemberSyncSec = 12;
const kCouponsSec = 40;
/**
 * Kept as a string because both CRM lists send it as a query value; changing it changes
 * `crmMembers` and `crmOverview` together.
 */
const kCrmLimit = '300';

/**
 * `err` is empty on success and also on a refusal that carries no count, so callers must branch on
 * `ok`, not on an empty `err`.
 */
export interface PinCheck {
  err: string;
  ok: boolean;
}
const member = (api: MemberOps, memCd: string) => `/members/${api._seg(memCd)}`;

export class MemberOps extends LoginOps {
  async findMembers(q: string): Promise<unknown[]> {
    return listOr(await this._get('/members', { q }), 'members');
  }

  attachMember(saleId: number, memCd: string, o: { grade?: boolean } = {}): Promise<JsonMap> {
    // Only an explicit `grade: false` is sent as a value; `true` and an absent option both become
    // undefined and look the same to the backend.
    const body = clean({ mem_cd: memCd, grade: o.grade === false ? false : undefined });
    return this._post(`/orders/${this._seg(saleId)}/member`, body);
  }

  async syncMembersNow(): Promise<boolean> {
    try {
      const r = await this._send(this._agent('/members/sync'), {
        method: 'POST',
        headers: this._headers(true),
        body: '{}',
        limitSec: kMemberSyncSec,
      });
      // The body is not read: a 200 gives true whatever it says, and a different status gives
      // false just as a failed connection does.
      return r.status === 200;
    } catch {
      // An unreachable agent is the answer false; the screen shows it.
      return false;
    }
  }

  memberHistory(memCd: string, o: { from?: string; to?: string } = {}): Promise<JsonMap> {
    return this._get(`${member(this, memCd)}/history`, queryOf({ from: o.from, to: o.to }));
  }

  /**
   * A failed request resolves to a `PinCheck` with words for the screen instead of rejecting. The
   * reply is then read in a fixed order: `ok`, `locked`, `left`.
   */
  async verifyMemberPin(memCd: string, pin: string): Promise<PinCheck> {
    let r: JsonMap;
    try {
      r = await this._post(`${member(this, memCd)}/verify-pin`, { pin });
    } catch (e) {
      if (e instanceof PosApiException) {
        // A 404 is taken to mean a backend without this route, so it must be tested before the
        // general message with the status number.
        if (e.status === 404) return { err: '포스 백엔드가 이 기능을 아직 모릅니다 — 백엔드를 다시 시작하세요.', ok: false };
        return { err: `비밀번호를 확인하지 못했습니다 (${e.status}).`, ok: false };
      }
      return { err: '비밀번호를 확인하지 못했습니다.', ok: false };
    }
    if (r.ok === true) return { err: '', ok: true };
    // Tested before `left`, so a locked member sees the lock message even if the reply also
    // carries a count.
    if (r.locked === true) {
      return { err: '비밀번호를 여러 번 틀려 오늘은 포인트를 쓸 수 없습니다 — 직원에게 말씀해 주세요.', ok: false };
    }
    // A reply with `left: 2` gives the message with 2 in it; 0, a negative number or the string
    // "2" falls through to the refusal with an empty `err`.
    if (typeof r.left === 'number' && r.left > 0) {
      return { err: `비밀번호가 맞지 않습니다 — ${Math.trunc(r.left)}번 더 틀리면 오늘은 포인트를 쓸 수 없습니다.`, ok: false };
    }
    return { err: '', ok: false };
  }

  addMemberReview(memCd: string, body: string, rating: number, saleId: number, saleNo: string, staff: string): Promise<JsonMap> {
    return this._post(`${member(this, memCd)}/review`, { body, rating, sale_id: saleId, sale_no: saleNo, staff });
  }

  deleteMemberReview(reviewId: number): Promise<JsonMap> {
    return this._post(`/members/review/${this._seg(reviewId)}/delete`);
  }

  /** A `key` goes under "request_key": the store books one change per key, so a resend after a lost reply adds nothing. */
  memberStamp(memCd: string, delta: number, memo: string, userId: string, key = ''): Promise<JsonMap> {
    return this._post(`${member(this, memCd)}/stamp`, clean({ delta, user_id: userId, memo, request_key: nonEmpty(key) }));
  }

  useStamps(saleId: number, lineId: number, qty: number, user: string): Promise<JsonMap> {
    return this._post(`/orders/${this._seg(saleId)}/stamp-use`, clean({ line_id: lineId, qty, user: nonEmpty(user) }));
  }

  async loyaltyPolicy(): Promise<JsonMap> {
    return mapOr(await this._get('/loyalty/policy'), 'policy');
  }

  loyaltyOf(saleId: number): Promise<JsonMap> {
    return this._get(`/orders/${this._seg(saleId)}/loyalty`);
  }

  /**
   * The approval id counts only together with `approved`: `{ approvalId: 7 }` alone sends neither
   * field, `{ approved: true, approvalId: 7 }` sends both, and `{ approved: true }` sends id 0.
   */
  usePoints(saleId: number, points: number, o: { approved?: boolean; approvalId?: number; pin?: string } = {}): Promise<JsonMap> {
    // The approval's id goes beside the flag, so the backend books only the request the member approved.
    const approved = o.approved ? { approved: true, approval_id: o.approvalId ?? 0 } : {};
    const body = clean({ points, pin: nonEmpty(o.pin), ...approved });
    return this._post(`/orders/${this._seg(saleId)}/point-use`, body);
  }

  /**
   * The three approval calls go to the agent and may resolve to null, so callers must test for
   * that before reading a field.
   */
  requestPointApproval(amount: number, memCd: string, points: number, tableLabel: string, user: string): Promise<JsonMap | null> {
    const body = { mem_cd: memCd, points, amount, table_label: tableLabel, user };
    return this._agentJson('POST', '/members/approval', { body });
  }

  cancelPointApproval(approvalId: number): Promise<JsonMap | null> {
    return this._agentJson('POST', '/members/approval/cancel', { body: { id: approvalId } });
  }

  pointApprovalStatus(approvalId: number): Promise<JsonMap | null> {
    // The id is written into the path string itself, not handed over as a query map, so it has to
    // pass through `queryPart` here.
    return this._agentJson('GET', `/members/approval?id=${queryPart(String(approvalId))}`);
  }

  issueMemberCoupon(memCd: string, couponCd: string, by: string, key = ''): Promise<JsonMap> {
    return this._post(`${member(this, memCd)}/coupon`, clean({ coupon_cd: couponCd, by, memo: '', request_key: nonEmpty(key) }));
  }

  applyMemberCoupon(saleId: number, memberCouponId: number, user: string): Promise<JsonMap> {
    return this._post(`/orders/${this._seg(saleId)}/member-coupon`, { member_coupon_id: memberCouponId, user });
  }

  cancelMemberCouponOnOrder(saleId: number): Promise<JsonMap> {
    return this._post(`/orders/${this._seg(saleId)}/member-coupon/cancel`);
  }

  useMemberCoupon(memberCouponId: number): Promise<JsonMap> {
    return this._post(`/member-coupons/${this._seg(memberCouponId)}/use`);
  }

  revokeMemberCoupon(memberCouponId: number): Promise<JsonMap> {
    return this._post(`/member-coupons/${this._seg(memberCouponId)}/revoke`);
  }

  async couponMasters(): Promise<JsonMap[]> {
    const r = await this._get('/coupons');
    // An absent or null `coupons` switches to `items`; an empty `coupons` list is still taken as
    // the answer.
    return mapsOf(listOr(r, r.coupons === undefined || r.coupons === null ? 'items' : 'coupons'), 'coupons');
  }

  /**
   * Without a body the helper sends a GET, with one a POST. In the `contains404` mode an error
   * text that mentions 404 is reported as an old central server.
   */
  _couponsCall(subPath: string, body?: JsonMap): Promise<JsonMap> {
    return this._agentResult(`/pos/coupons${subPath}`, body, kCouponsSec, 'contains404');
  }

  serverCoupons(): Promise<JsonMap> {
    return this._couponsCall('');
  }

  /** A `key` lets the agent hold one new coupon however often the save is sent. */
  saveServerCoupon(coupon: JsonMap, key = ''): Promise<JsonMap> {
    return this._couponsCall('/save', clean({ coupon, request_key: nonEmpty(key) }));
  }

  stopServerCoupon(couponCd: string): Promise<JsonMap> {
    return this._couponsCall('/stop', { coupon_cd: couponCd });
  }

  crmSummary(): Promise<JsonMap> {
    return this._get('/crm/summary');
  }

  async crmMembers(q: string, seg: string): Promise<JsonMap[]> {
    const query = clean({ seg, q: nonEmpty(q), limit: kCrmLimit }) as Record<string, string>;
    return mapsOf(listOr(await this._get('/crm/members', query), 'members'), 'members');
  }

  crmMember(memCd: string): Promise<JsonMap> {
    return this._get(`/crm/members/${this._seg(memCd)}`);
  }

  crmOverview(seg: string): Promise<JsonMap> {
    return this._get('/crm/overview', { seg, limit: kCrmLimit });
  }

  crmOverviewIssue(
    couponCd: string,
    by: string,
    o: { memCds?: string[] | null; seg?: string; key?: string } = {},
  ): Promise<JsonMap> {
    // A list of members wins over the segment. An empty array is truthy, so `{ memCds: [], seg:
    // 'A' }` sends `mem_cds: []` and no segment; only null or undefined falls back to `seg`.
    const who = o.memCds ? { mem_cds: o.memCds } : { seg: o.seg ?? '' };
    return this._post('/crm/overview/issue', clean({ coupon_cd: couponCd, ...who, by, request_key: nonEmpty(o.key ?? '') }));
  }

  /**
   * Takes the same kind of `cond` as `crmTargetIssue`; pass both the same one, or the preview
   * describes other members than the issue reaches.
   */
  crmTargetPreview(cond: JsonMap): Promise<JsonMap> {
    return this._post('/crm/target/preview', { cond });
  }

  crmTargetIssue(couponCd: string, cond: JsonMap, by: string, key = ''): Promise<JsonMap> {
    return this._post('/crm/target/issue', clean({ coupon_cd: couponCd, cond, by, request_key: nonEmpty(key) }));
  }

  crmCampaignReport(): Promise<JsonMap> {
    return this._get('/crm/campaign-report');
  }
}
