/*
 * Checks, table by table, which request each member, loyalty, coupon and customer-management call
 * sends and what it makes of the reply. A case pairs one call with the expected method and path
 * and, where it matters, the query, body, headers, time limit, simulated answer and expected
 * result or error. In "req" the letter B marks the backend and A the agent. Each describe block
 * turns its table into tests through rows and hands every case to the one rig they share.
 */
import { describe, it } from 'vitest';
import { installOpsRig, type OpCase, ok, rows, status } from '../../test_support/ops_rig';
import { PosApiDecodeError } from './pos_api';

const rig = installOpsRig();

/**
 * The keys double as test titles, so each must be unique within its table and say which rule the
 * case holds.
 */
const members: Record<string, OpCase> = {
  'a member search': {
    // An answer without "members" is an empty list, not an error; a "members" of the wrong type is
    // a failure, covered in the last table.
    call: (a) => a.findMembers('010'),
    req: 'B GET /members',
    query: { q: '010' },
    answer: ok({}),
    result: [],
  },
  'a member code with a slash and a space stays one path component': {
    // The code is percent-encoded as a whole. Left as it is, the slash in "A/B 1" would split the
    // path and address another route.
    call: (a) => a.memberHistory('A/B 1', { from: '2026-03-01' }),
    req: 'B GET /members/A%2FB%201/history',
    query: { from: '2026-03-01' },
  },
  'attaching with the grade sends only the code': {
    // Asking for the grade is the default and is not spelled out in the body; only an explicit
    // grade: false is sent, as the next case shows.
    call: (a) => a.attachMember(5, 'M0001'),
    req: 'B POST /orders/5/member',
    body: { mem_cd: 'M0001' },
    answer: ok({ pay_left: 9000 }),
    result: { pay_left: 9000 },
  },
  'attaching without the grade says so': {
    call: (a) => a.attachMember(5, 'M0001', { grade: false }),
    req: 'B POST /orders/5/member',
    body: { mem_cd: 'M0001', grade: false },
    answer: ok({}),
  },
  'a member sync is true on 200': {
    call: (a) => a.syncMembersNow(),
    req: 'A POST /members/sync',
    body: {},
    limit: 12,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    result: true,
  },
  'a member sync is false on an error status': {
    // The body claims ok: true on purpose: the 503 must win, so the result follows the status and
    // not the text of the answer.
    call: (a) => a.syncMembersNow(),
    req: 'A POST /members/sync',
    answer: status(503, { ok: true }),
    result: false,
  },
  'a review': {
    call: (a) => a.addMemberReview('M0001', '맛있어요', 5, 5, '12', 'staff1'),
    req: 'B POST /members/M0001/review',
    body: { body: '맛있어요', rating: 5, sale_id: 5, sale_no: '12', staff: 'staff1' },
  },
  'a review deleted with an empty body': {
    call: (a) => a.deleteMemberReview(7),
    req: 'B POST /members/review/7/delete',
    body: {},
  },
  'stamps taken away': {
    // A negative, fractional delta goes out unrounded. The memo comes before the user in the call,
    // and since both are strings, swapping them would still compile.
    call: (a) => a.memberStamp('M0001', -1.5, '잘못 적립', 'owner'),
    req: 'B POST /members/M0001/stamp',
    body: { delta: -1.5, user_id: 'owner', memo: '잘못 적립' },
  },
  'stamps used without a user leave it out': {
    // The empty user must vanish from the body altogether instead of being sent as an empty
    // user_id.
    call: (a) => a.useStamps(5, 11, 1, ''),
    req: 'B POST /orders/5/stamp-use',
    body: { line_id: 11, qty: 1 },
    answer: ok({}),
  },
  'a loyalty policy absent is an empty map': {
    call: (a) => a.loyaltyPolicy(),
    req: 'B GET /loyalty/policy',
    answer: ok({}),
    result: {},
  },
  'a loyalty policy that is not an object fails': {
    // A missing policy gives an empty map, but a string in its place is a decoding error, so a
    // broken answer is not taken for a store without a policy.
    call: (a) => a.loyaltyPolicy(),
    req: 'B GET /loyalty/policy',
    answer: ok({ policy: 'rate' }),
    fails: PosApiDecodeError,
  },
  'the loyalty figures of a sale': {
    call: (a) => a.loyaltyOf(5),
    req: 'B GET /orders/5/loyalty',
  },
  'points without PIN or approval send only the points': {
    // PIN, approved and approval_id stay out of the body unless given; the next case sends all
    // three and renames approvalId to approval_id.
    call: (a) => a.usePoints(5, 1000),
    req: 'B POST /orders/5/point-use',
    body: { points: 1000 },
    answer: ok({ pay_left: 8000 }),
  },
  "points with a PIN and the customer's approval": {
    call: (a) => a.usePoints(5, 1000, { pin: '1234', approved: true, approvalId: 7 }),
    req: 'B POST /orders/5/point-use',
    body: { points: 1000, pin: '1234', approved: true, approval_id: 7 },
    answer: ok({}),
  },
};

/**
 * verifyMemberPin reports each outcome here as { err, ok }: even an error status or a dropped
 * connection becomes a message instead of a thrown error.
 */
const pin: Record<string, OpCase> = {
  'a right PIN': {
    call: (a) => a.verifyMemberPin('M0001', '1234'),
    req: 'B POST /members/M0001/verify-pin',
    body: { pin: '1234' },
    answer: ok({ ok: true }),
    result: { err: '', ok: true },
  },
  'a locked member': {
    // The answer also says 3 tries are left, yet the lock message must be shown: locked is judged
    // before left.
    call: (a) => a.verifyMemberPin('M0001', '0'),
    req: 'B POST /members/M0001/verify-pin',
    answer: ok({ ok: false, locked: true, left: 3 }),
    result: { err: '비밀번호를 여러 번 틀려 오늘은 포인트를 쓸 수 없습니다 — 직원에게 말씀해 주세요.', ok: false },
  },
  'a wrong PIN with tries left': {
    call: (a) => a.verifyMemberPin('M0001', '0'),
    req: 'B POST /members/M0001/verify-pin',
    answer: ok({ ok: false, left: 2 }),
    result: { err: '비밀번호가 맞지 않습니다 — 2번 더 틀리면 오늘은 포인트를 쓸 수 없습니다.', ok: false },
  },
  'a wrong PIN with no tries said': {
    // With left at 0 the warning about remaining tries makes no sense, so err is empty although
    // the PIN was wrong. Callers must therefore decide by ok, not by an empty err.
    call: (a) => a.verifyMemberPin('M0001', '0'),
    req: 'B POST /members/M0001/verify-pin',
    answer: ok({ ok: false, left: 0 }),
    result: { err: '', ok: false },
  },
  'a backend without the check': {
    // 404 has a message of its own, apart from other error statuses, which show their number as in
    // the 500 case below.
    call: (a) => a.verifyMemberPin('M0001', '0'),
    req: 'B POST /members/M0001/verify-pin',
    answer: status(404),
    result: { err: '포스 백엔드가 이 기능을 아직 모릅니다 — 백엔드를 다시 시작하세요.', ok: false },
  },
  'a backend error': {
    call: (a) => a.verifyMemberPin('M0001', '0'),
    req: 'B POST /members/M0001/verify-pin',
    answer: status(500),
    result: { err: '비밀번호를 확인하지 못했습니다 (500).', ok: false },
  },
  'no backend': {
    call: (a) => a.verifyMemberPin('M0001', '0'),
    req: 'B POST /members/M0001/verify-pin',
    answer: { kind: 'drop' },
    result: { err: '비밀번호를 확인하지 못했습니다.', ok: false },
  },
};

const approvals: Record<string, OpCase> = {
  'a point approval is asked through the agent': {
    // The amount comes first in the call and the points third. Both are numbers, so a swap would
    // compile; the different values 9000 and 1000 make this case catch it.
    call: (a) => a.requestPointApproval(9000, 'M0001', 1000, '3번', 'staff1'),
    req: 'A POST /members/approval',
    body: { mem_cd: 'M0001', points: 1000, amount: 9000, table_label: '3번', user: 'staff1' },
    limit: 12,
  },
  'an approval the agent refuses is null': {
    // As with the member sync, the status decides: an ok: true inside a 500 answer still gives
    // null.
    call: (a) => a.requestPointApproval(9000, 'M0001', 1000, '', 'staff1'),
    req: 'A POST /members/approval',
    answer: status(500, { ok: true }),
    result: null,
  },
  'an approval status': {
    // The id travels as text in the query here, while the cancel below sends it as a number in a
    // JSON body.
    call: (a) => a.pointApprovalStatus(4),
    req: 'A GET /members/approval',
    query: { id: '4' },
    limit: 10,
  },
  'an approval cancelled': {
    call: (a) => a.cancelPointApproval(4),
    req: 'A POST /members/approval/cancel',
    body: { id: 4 },
  },
};

const coupons: Record<string, OpCase> = {
  'a coupon issued to a member': {
    // The call takes no memo, but the body still carries an empty one.
    call: (a) => a.issueMemberCoupon('M0001', 'CP01', 'owner'),
    req: 'B POST /members/M0001/coupon',
    body: { coupon_cd: 'CP01', by: 'owner', memo: '' },
  },
  'a member coupon on a sale': {
    call: (a) => a.applyMemberCoupon(5, 21, 'staff1'),
    req: 'B POST /orders/5/member-coupon',
    body: { member_coupon_id: 21, user: 'staff1' },
    answer: ok({}),
  },
  'a member coupon taken off a sale': {
    // The path names only the sale; no member coupon id is sent, unlike when the coupon is
    // applied.
    call: (a) => a.cancelMemberCouponOnOrder(5),
    req: 'B POST /orders/5/member-coupon/cancel',
    body: {},
  },
  'a member coupon used': { call: (a) => a.useMemberCoupon(21), req: 'B POST /member-coupons/21/use', body: {}, answer: ok({}) },
  'a member coupon revoked': {
    call: (a) => a.revokeMemberCoupon(21),
    req: 'B POST /member-coupons/21/revoke',
    body: {},
    answer: ok({}),
  },
  'coupon definitions fall back to "items"': {
    // "items" is read when the answer has no "coupons".
    call: (a) => a.couponMasters(),
    req: 'B GET /coupons',
    answer: ok({ items: [{ coupon_cd: 'X' }] }),
    result: [{ coupon_cd: 'X' }],
  },
  'a coupon definition that is not an object fails': {
    // An entry that is not an object fails the whole call instead of being skipped.
    call: (a) => a.couponMasters(),
    req: 'B GET /coupons',
    answer: ok({ coupons: ['X'] }),
    fails: PosApiDecodeError,
  },
  'head-office coupons say "ok" false when the agent does': {
    // An "ok" sent by the agent is kept even on status 200. When the agent sends none, it becomes
    // true, as a case in the last table shows.
    call: (a) => a.serverCoupons(),
    req: 'A GET /pos/coupons',
    limit: 40,
    answer: ok({ ok: false, coupons: [] }),
    result: { ok: false, coupons: [] },
  },
  'an error mentioning 404 is an old central server': {
    // The status is 500, so the 404 can only be found in the error text: the agent answered, but
    // the server behind it did not know the route.
    call: (a) => a.saveServerCoupon({ coupon_cd: 'CP9' }),
    req: 'A POST /pos/coupons/save',
    body: { coupon: { coupon_cd: 'CP9' } },
    answer: status(500, { error: 'upstream 404' }),
    result: { error: 'server_old', ok: false },
  },
  'an agent without coupons is old': {
    // A 501 from the agent itself means the agent is old; compare "server_old" above, where the
    // agent passes on a failure from further up.
    call: (a) => a.stopServerCoupon('CP9'),
    req: 'A POST /pos/coupons/stop',
    body: { coupon_cd: 'CP9' },
    answer: status(501, {}),
    result: { ok: false, error: 'agent_old' },
  },
  'a down agent gives "agent_down" with the failure': {
    // The call picks out just the error field, so this case does not pin the rest of the answer.
    call: async (a) => (await a.serverCoupons()).error,
    req: 'A GET /pos/coupons',
    answer: { kind: 'drop' },
    result: 'agent_down',
  },
};

const crm: Record<string, OpCase> = {
  'the customer summary': { call: (a) => a.crmSummary(), req: 'B GET /crm/summary' },
  'customers of a segment without a search': {
    // The search text comes first and the segment second. An empty search leaves "q" out of the
    // query.
    call: (a) => a.crmMembers('', 'vip'),
    req: 'B GET /crm/members',
    query: { seg: 'vip', limit: '300' },
    answer: ok({}),
    result: [],
  },
  'customers with a search, each an object': {
    // An empty segment, unlike an empty search, is still sent. The stray 3 in the list makes the
    // whole call fail even though the first entry is good.
    call: (a) => a.crmMembers('최', ''),
    req: 'B GET /crm/members',
    query: { seg: '', q: '최', limit: '300' },
    answer: ok({ members: [{ mem_cd: 'M1' }, 3] }),
    fails: PosApiDecodeError,
  },
  'one customer': { call: (a) => a.crmMember('M 1'), req: 'B GET /crm/members/M%201', answer: ok({ member: {} }) },
  'the overview of a segment': {
    call: (a) => a.crmOverview('new'),
    req: 'B GET /crm/overview',
    query: { seg: 'new', limit: '300' },
  },
  'a coupon to chosen members sends no segment': {
    // Chosen members win over a segment: "vip" is passed in but must not appear in the body.
    call: (a) => a.crmOverviewIssue('CP01', 'owner', { memCds: ['M1'], seg: 'vip' }),
    req: 'B POST /crm/overview/issue',
    body: { coupon_cd: 'CP01', mem_cds: ['M1'], by: 'owner' },
  },
  'a coupon to a segment sends it even when empty': {
    // Without chosen members the segment is sent even if it is empty, and mem_cds is absent.
    call: (a) => a.crmOverviewIssue('CP01', 'owner'),
    req: 'B POST /crm/overview/issue',
    body: { coupon_cd: 'CP01', seg: '', by: 'owner' },
  },
  'a target preview': {
    call: (a) => a.crmTargetPreview({ visits: 3 }),
    req: 'B POST /crm/target/preview',
    body: { cond: { visits: 3 } },
  },
  'a target issue': {
    call: (a) => a.crmTargetIssue('CP01', { visits: 3 }, 'owner'),
    req: 'B POST /crm/target/issue',
    body: { coupon_cd: 'CP01', cond: { visits: 3 }, by: 'owner' },
  },
  'the campaign report': { call: (a) => a.crmCampaignReport(), req: 'B GET /crm/campaign-report' },
  'a keyed target issue sends its key last': {
    // The optional last argument becomes request_key. The target issue above, called without it,
    // has no such field in its body.
    call: (a) => a.crmTargetIssue('CP01', { no_visit_days: 30 }, 'owner', 'T-1'),
    req: 'B POST /crm/target/issue',
    body: { coupon_cd: 'CP01', cond: { no_visit_days: 30 }, by: 'owner', request_key: 'T-1' },
  },
  'a keyed issue to chosen members': {
    call: (a) => a.crmOverviewIssue('CP01', 'owner', { memCds: ['M1'], key: 'O-1' }),
    req: 'B POST /crm/overview/issue',
    body: { coupon_cd: 'CP01', mem_cds: ['M1'], by: 'owner', request_key: 'O-1' },
  },
  'a keyed stamp change': {
    // The delta of -0.1 must arrive unchanged, and the memo is the caller's own text, not one
    // built from the delta.
    call: (a) => a.memberStamp('M1', -0.1, '고객관리 수기 -0.1', 'owner', 'S-1'),
    answer: ok({ ok: true }),
    req: 'B POST /members/M1/stamp',
    body: { delta: -0.1, user_id: 'owner', memo: '고객관리 수기 -0.1', request_key: 'S-1' },
  },
  'a keyed coupon to one member': {
    call: (a) => a.issueMemberCoupon('M1', 'CP02', 'owner', 'I-1'),
    answer: ok({ ok: true }),
    req: 'B POST /members/M1/coupon',
    body: { coupon_cd: 'CP02', by: 'owner', memo: '', request_key: 'I-1' },
  },
  'a keyed head-office coupon save': {
    // The key sits beside the coupon, not inside it. The coupon goes out without a code, and the
    // code from the answer, CP10, reaches the caller.
    call: (a) => a.saveServerCoupon({ coupon_nm: '새 쿠폰' }, 'K-1'),
    req: 'A POST /pos/coupons/save',
    body: { coupon: { coupon_nm: '새 쿠폰' }, request_key: 'K-1' },
    answer: ok({ ok: true, coupon_cd: 'CP10' }),
    result: { ok: true, coupon_cd: 'CP10' },
  },
};

describe('members and loyalty', () => {
  // rows supplies pairs of title and case; %s prints the title, which the callback then ignores.
  // Returning the run lets vitest wait for it when it is a promise.
  it.each(rows(members))('%s', (_n, c) => rig.run(c));
});

describe('point-use PIN', () => {
  it.each(rows(pin))('%s', (_n, c) => rig.run(c));
});

describe('point-use approval through the agent', () => {
  it.each(rows(approvals))('%s', (_n, c) => rig.run(c));
});

describe('coupons', () => {
  it.each(rows(coupons))('%s', (_n, c) => rig.run(c));
});

describe('customer management', () => {
  it.each(rows(crm))('%s', (_n, c) => rig.run(c));
});

/**
 * Replies of an unexpected shape and the headers that go with a request, for calls whose usual
 * course is covered by the tables above.
 */
const odd: Record<string, OpCase> = {
  'a member search whose "members" is not a list fails': {
    // An object keyed by member code is not turned into a list; only a missing "members" counts as
    // empty.
    call: (a) => a.findMembers('010'),
    req: 'B GET /members',
    answer: ok({ members: { M1: {} } }),
    fails: PosApiDecodeError,
  },
  'a history without a range asks with no query': {
    call: (a) => a.memberHistory('M0001'),
    req: 'B GET /members/M0001/history',
    query: {},
  },
  'a member sync with the agent unreachable is false': {
    // A dropped connection ends in the same false as the 503 above, so callers need no catch for
    // it but cannot tell the two apart.
    call: (a) => a.syncMembersNow(),
    req: 'A POST /members/sync',
    answer: { kind: 'drop' },
    result: false,
  },
  'head-office coupons are asked without the JSON content type': {
    // The null says the header must be absent, since this GET has no body to describe.
    call: (a) => a.serverCoupons(),
    req: 'A GET /pos/coupons',
    headers: { 'content-type': null },
    answer: ok({ coupons: [] }),
    result: { coupons: [], ok: true },
  },
  'a head-office coupon stop goes as JSON; an empty answer on 200 is a success': {
    // An empty body on 200 is accepted for a stop and becomes { ok: true }.
    call: (a) => a.stopServerCoupon('CP9'),
    req: 'A POST /pos/coupons/stop',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    limit: 40,
    answer: ok(''),
    result: { ok: true },
  },
  'a head-office coupon answer that is not JSON is the agent being down': {
    // Status 200 does not help when the body cannot be read: the result is the same "agent_down"
    // as for a dropped connection.
    call: async (a) => (await a.serverCoupons()).error,
    req: 'A GET /pos/coupons',
    answer: { kind: 'garbage', status: 200 },
    result: 'agent_down',
  },
};

describe('member and coupon operations on odd answers', () => {
  it.each(rows(odd))('%s', (_n, c) => rig.run(c));
});
