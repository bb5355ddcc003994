// The stand-in backend's customer management over its members: the store summary and segments, the
// member list by segment and search, a member's figures, coupons and timeline, the coupon
// definitions staff may issue, and coupon issues to picked members, a segment or every member
// matching conditions. Every figure is worked out from the members, their sales, ledger and coupons.
// One issue request serves at most `issueLimit` members (a control route lowers it); members who
// already hold the coupon unused are skipped; a keyed issue is booked once per key.
import { asInt, asStr, isMap } from '../../src/common/json_read';
import { KeptAnswers } from '../common/kept_answers';
import { type Json, replyError, SimReply } from '../common/sim_http';
import type { SimBackend } from './backend';
import { bookChecks } from './book_checks';
import { valueBack } from './books';
import { lookupOf } from './lookup_state';
import { couponsOfMember, ledgerOfMember, memberByCode, memberLinks, salesOfMember, searchMembers } from './member_index';
import {
  type CouponDef,
  couponOf,
  defIssuable,
  historyCrmHook,
  keyedOnce,
  membersOf,
  pastSalesOf,
  type SimCoupon,
  type SimMember,
} from './routes_members';
import { salesOf, simAudit, stamp, ymd } from './sales_state';
import { clockDate } from '../../src/common/clock';

const kIssueLimit = 50;
const kDay = 86_400_000;

export interface CrmIssue {
  id: number;
  coupon_cd: string;
  /** "member" (one member), "picked", "seg", "target" or "rule" (head office's automatic issue). */
  via: string;
  by: string;
  at: string;
  issued: number;
  skipped: number;
  cond?: Json;
  /** The automatic rule that made the issue, for an issue with `via` "rule". */
  rule?: string;
}

/** A rule head office keeps that issues a coupon by itself when its event comes. */
export interface CrmRule {
  id: string;
  name: string;
  on: boolean;
  /** The event, in the server's words. */
  trigger: string;
  coupon_cd: string;
  /** A further condition in the server's words; empty for none. */
  cond: string;
}

interface CrmState {
  issueLimit: number;
  issues: CrmIssue[];
  nextIssue: number;
  rules?: CrmRule[];
}

/** The rules a cafe and dining store keeps: a birthday drink, a welcome discount, a call-back left off. */
const kDemoRules: CrmRule[] = [
  { id: 'R1', name: '생일 축하 쿠폰', on: true, trigger: '회원 생일 당일', coupon_cd: 'CP01', cond: '생일을 등록한 회원' },
  { id: 'R2', name: '신규 가입 감사 쿠폰', on: true, trigger: '회원 가입', coupon_cd: 'CP02', cond: '' },
  {
    id: 'R3',
    name: '휴면 고객 다시 오기',
    on: false,
    trigger: '마지막 방문 후 60일',
    coupon_cd: 'CP03',
    cond: '누적 방문 3회 이상',
  },
];

declare module './backend' {
  interface BackendState {
    crm?: CrmState;
  }
}

export function crmOf(b: SimBackend): CrmState {
  b.state.crm ??= { issueLimit: kIssueLimit, issues: [], nextIssue: 1 };
  b.state.crm.rules ??= kDemoRules.map((r) => ({ ...r }));
  return b.state.crm;
}

// The days' numbers, kept: every member's facts read their visits' days, and a store has few days.
const kDayNos = new Map<string, number>();
const dayNo = (d: string) => {
  const key = d.slice(0, 10);
  let n = kDayNos.get(key);
  if (n === undefined) {
    const [y, m, dd] = key.split('-').map(Number);
    n = Math.round(new Date(y ?? 1970, (m ?? 1) - 1, dd ?? 1).getTime() / kDay);
    if (kDayNos.size > 100_000) kDayNos.clear();
    kDayNos.set(key, n);
  }
  return n;
};

/** One visit: a day and what was paid, less what came back. */
interface Visit {
  date: string;
  amount: number;
}

/** What customer management reads of one member, worked out from the books. */
export interface CrmFacts {
  m: SimMember;
  visits: Visit[];
  daysSince: number | null;
  grade: string;
  open: SimCoupon[];
}

/** What working out a member's facts reads beside the member, looked up once for a walk over many. */
interface FactsCtx {
  s: ReturnType<typeof salesOf>;
  L: ReturnType<typeof lookupOf>;
  links: ReturnType<typeof memberLinks>;
  now: number;
}

function factsCtx(b: SimBackend, today: string): FactsCtx {
  return { s: salesOf(b), L: lookupOf(b), links: memberLinks(membersOf(b)), now: dayNo(today) };
}

export function crmFacts(b: SimBackend, m: SimMember, today: string): CrmFacts {
  return factsIn(factsCtx(b, today), m);
}

function factsIn(c: FactsCtx, m: SimMember): CrmFacts {
  const { s, L, now } = c;
  // Plain loops: the summary and the overview work out every member's facts on each read.
  const visits: Visit[] = [];
  for (const x of pastSalesOf(m)) visits.push({ date: x.sale_date, amount: x.total });
  for (const id of c.links.salesOf(m.mem_cd)) {
    const x = s.sales[id];
    if (x !== undefined && (x.status === 'paid' || x.status === 'refunded'))
      visits.push({ date: x.sale_date, amount: x.total - valueBack(L, x.id) });
  }
  if (visits.length > 1) visits.sort((x, y) => (x.date < y.date ? 1 : -1));
  const last = visits[0]?.date ?? '';
  const daysSince = last === '' ? null : now - dayNo(last);
  const joinedDays = (m.joined_at ?? '') === '' ? null : now - dayNo(m.joined_at ?? '');
  let recent = 0;
  for (const v of visits) if (now - dayNo(v.date) <= 90) recent++;
  const grade =
    m.grade_name === 'VIP'
      ? 'VIP'
      : joinedDays !== null && joinedDays <= 30
        ? '신규'
        : recent >= 5
          ? '단골'
          : m.grade_name || '일반';
  const open: SimCoupon[] = [];
  for (const cp of c.links.couponsOf(m.mem_cd)) if (cp.use_yn === 0) open.push(cp);
  return { m, visits, daysSince, grade, open };
}

// The month and day (month × 100 + day) of each day of the week (Monday to Sunday) of a day, kept for
// the last day asked: the summary asks it of every member.
let weekOf: { today: string; days: Set<number> } | null = null;

function weekDays(today: string): Set<number> {
  if (weekOf?.today === today) return weekOf.days;
  const [y, m, d] = today.split('-').map(Number);
  const t = new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1);
  const monday = new Date(t.getFullYear(), t.getMonth(), t.getDate() - ((t.getDay() + 6) % 7));
  const days = new Set<number>();
  for (let i = 0; i < 7; i++) {
    const x = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i);
    days.add((x.getMonth() + 1) * 100 + x.getDate());
  }
  weekOf = { today, days };
  return days;
}

/** Whether the member's birthday falls in this week (Monday to Sunday) or this month. */
function birthdayIn(birth: string, today: string, span: string): boolean {
  const digits = birth.replace(/\D/g, '');
  if (digits.length < 4) return false;
  const mm = Number(digits.slice(-4, -2));
  const dd = Number(digits.slice(-2));
  if (span === 'month') return mm === Number(today.split('-')[1]);
  return weekDays(today).has(mm * 100 + dd);
}

/** The targeted issue's conditions, as the dialog sends them; each present key narrows the match. */
export function crmMatches(f: CrmFacts, cond: Json, today: string): boolean {
  const n = (k: string) => Number(cond[k] ?? 0);
  const period = Math.max(1, asInt(cond.period_days, 90));
  const inPeriod = f.visits.filter((v) => dayNo(today) - dayNo(v.date) < period);
  if (n('visits_min') > 0 && new Set(inPeriod.map((v) => v.date)).size < n('visits_min')) return false;
  if (n('purchases_min') > 0 && inPeriod.length < n('purchases_min')) return false;
  if (n('amount_min') > 0 && inPeriod.reduce((a, v) => a + v.amount, 0) < n('amount_min')) return false;
  if (n('point_min') > 0 && f.m.point_bal < n('point_min')) return false;
  if (n('stamp_min') > 0 && f.m.stamp_cnt < n('stamp_min')) return false;
  // A member who never came counts as not having come for any number of days.
  if (n('no_visit_days') > 0 && f.daysSince !== null && f.daysSince < n('no_visit_days')) return false;
  if (n('joined_within_days') > 0) {
    const j = f.m.joined_at ?? '';
    if (j === '' || dayNo(today) - dayNo(j) > n('joined_within_days')) return false;
  }
  const bd = asStr(cond.birthday);
  if (bd !== '' && !birthdayIn(f.m.birth ?? '', today, bd)) return false;
  const grades = Array.isArray(cond.grades) ? cond.grades.map((g) => asStr(g)) : [];
  if (grades.length > 0 && !grades.includes(f.grade)) return false;
  return true;
}

const isDormant = (f: CrmFacts): boolean => f.daysSince === null || f.daysSince >= 30;
const inBirthdayWeek = (f: CrmFacts, today: string): boolean => birthdayIn(f.m.birth ?? '', today, 'week');

const kSegments: Record<string, (f: CrmFacts, today: string) => boolean> = {
  all: () => true,
  vip: (f) => f.grade === 'VIP',
  regular: (f) => f.grade === '단골',
  dormant: isDormant,
  new: (f) => f.grade === '신규',
  birthday: inBirthdayWeek,
  coupon: (f) => f.open.length > 0,
};

/** Off: every read works every member's facts out again, as the test that holds the kept ones to that does. */
export const crmFactsKept = { on: true };

/** What every member's facts were worked out from, as far as a read can see it without walking them. */
function factsBasis(b: SimBackend, today: string): unknown[] {
  const st = membersOf(b);
  const s = salesOf(b);
  const L = lookupOf(b);
  return [
    b.http.changes,
    today,
    st,
    st.members,
    st.members.length,
    st.ledger,
    st.ledger.length,
    st.coupons,
    st.coupons.length,
    st.attached,
    s.sales,
    s.nextSaleId,
    L.refunds,
    L.refunds.length,
  ];
}

const kKeptFacts = new KeptAnswers<SimBackend, CrmFacts[]>(() => simAudit.full);

/**
 * Every member's facts, worked out once while nothing was written: the summary, the overview and
 * a targeted issue read them all, and at tens of thousands of members each working-out costs a
 * good part of a second. Any request that may change the books, and any record added or replaced
 * beside them, has them worked out again on the next read.
 */
function allFacts(b: SimBackend, today: string): CrmFacts[] {
  const basis = factsBasis(b, today);
  const build = () => {
    const c = factsCtx(b, today);
    return membersOf(b).members.map((m) => factsIn(c, m));
  };
  return crmFactsKept.on ? kKeptFacts.answer(b, basis, build, '고객 정보') : kKeptFacts.set(b, basis, build());
}

/** The figures the summary and the overview give of every member, counted in one walk. */
interface CrmTotals {
  members: number;
  segs: Record<string, number>;
  pointTotal: number;
  couponOpen: number;
  joinedMonth: number;
  /** The overview's segments. */
  ovSegs: Record<string, number>;
  couponSoon: number;
  /** Per month (this one and the last): members who came, and those who came twice or more. */
  came: [number, number];
  cameTwice: [number, number];
}

const kKeptTotals = new KeptAnswers<SimBackend, CrmTotals>(() => simAudit.full);

/** The months the overview reads: this one and the one before, as "yyyy-mm". */
function overviewMonths(t: string): [string, string] {
  return [t.slice(0, 7), ymd(new Date(Number(t.slice(0, 4)), Number(t.slice(5, 7)) - 2, 1)).slice(0, 7)];
}

/** Whether the store counts stamps, and its goal. */
function stampRule(b: SimBackend): { on: boolean; goal: number } {
  const st = membersOf(b);
  const goal = Math.trunc(Number(st.policy.stamp_goal ?? 0));
  return { on: asStr(st.policy.stamp_enabled) === 'Y' && goal >= 1, goal };
}

/** A member coupon whose last day is within the coming week. */
function endsSoon(c: SimCoupon, t: string): boolean {
  return c.to_dt.length >= 10 && dayNo(c.to_dt) >= dayNo(t) && dayNo(c.to_dt) - dayNo(t) <= 7;
}

/** The overview's segments, in its order. */
function overviewSegs(t: string, stamp: { on: boolean; goal: number }): Record<string, (f: CrmFacts) => boolean> {
  return {
    all: () => true,
    stamp_near: (f) => stamp.on && f.m.stamp_cnt < stamp.goal && stamp.goal - f.m.stamp_cnt <= 2,
    dormant: (f) => f.daysSince === null || f.daysSince >= 30,
    new: (f) => f.grade === '신규',
    coupon_soon: (f) => f.open.some((c) => endsSoon(c, t)),
  };
}

/**
 * The summary's and the overview's counts over every member, in one walk, kept with the facts: the
 * screen asks for both as it opens, and each walked all members on its own, one after the other.
 */
function allTotals(b: SimBackend, today: string): CrmTotals {
  const stamp = stampRule(b);
  const basis = [...factsBasis(b, today), membersOf(b).policy, stamp.on, stamp.goal];
  const build = (): CrmTotals => {
    const all = allFacts(b, today);
    const [month, last] = overviewMonths(today);
    const segKeys = ['new', 'vip', 'regular', 'dormant', 'birthday', 'coupon'];
    const segs = Object.fromEntries(segKeys.map((k) => [k, 0])) as Record<string, number>;
    const ovFns = Object.entries(overviewSegs(today, stamp));
    const ovSegs = Object.fromEntries(ovFns.map(([k]) => [k, 0])) as Record<string, number>;
    const out: CrmTotals = {
      members: all.length,
      segs,
      pointTotal: 0,
      couponOpen: 0,
      joinedMonth: 0,
      ovSegs,
      couponSoon: 0,
      came: [0, 0],
      cameTwice: [0, 0],
    };
    for (const f of all) {
      for (const k of segKeys) if (kSegments[k]?.(f, today)) segs[k]++;
      for (const [k, fn] of ovFns) if (fn(f)) ovSegs[k]++;
      out.pointTotal += f.m.point_bal;
      out.couponOpen += f.open.length;
      for (const c of f.open) if (endsSoon(c, today)) out.couponSoon++;
      if ((f.m.joined_at ?? '').startsWith(month)) out.joinedMonth++;
      let now = 0;
      let before = 0;
      for (const v of f.visits) {
        if (v.date.startsWith(month)) now++;
        if (v.date.startsWith(last)) before++;
      }
      if (now > 0) out.came[0]++;
      if (now >= 2) out.cameTwice[0]++;
      if (before > 0) out.came[1]++;
      if (before >= 2) out.cameTwice[1]++;
    }
    return out;
  };
  return crmFactsKept.on ? kKeptTotals.answer(b, basis, build, '고객 집계') : kKeptTotals.set(b, basis, build());
}

export function registerCrmRoutes(b: SimBackend): void {
  const h = b.http;
  const today = () => ymd(clockDate());
  const facts = () => allFacts(b, today());
  // The whole history's figures, whatever period the history asks: a non-empty "crm" stands before
  // the summary, so it carries every figure the head reads.
  historyCrmHook.set(b, (m) => {
    const day = today();
    const f = crmFacts(b, m, day);
    const total = f.visits.reduce((a, v) => a + v.amount, 0);
    return {
      grade: f.grade,
      // The head's badges follow the same rules as the segments, so the list and the history agree.
      dormant: isDormant(f),
      birthday: inBirthdayWeek(f, day),
      visits: f.visits.length,
      total,
      avg: f.visits.length === 0 ? 0 : Math.trunc(total / f.visits.length),
      last_visit: f.visits[0]?.date ?? '',
      ...(f.daysSince === null ? {} : { days_since: f.daysSince }),
    };
  });
  const row = (f: CrmFacts): Json => ({
    mem_cd: f.m.mem_cd,
    name: f.m.name,
    phone: f.m.phone,
    grade: f.grade,
    visits: f.visits.length,
    point_bal: f.m.point_bal,
    stamp_cnt: f.m.stamp_cnt,
    ...(f.daysSince === null ? {} : { days_since: f.daysSince }),
  });
  const bySeg = (seg: string) => {
    const pick = kSegments[seg] ?? kSegments.all;
    return facts().filter((f) => pick?.(f, today()) ?? true);
  };
  /**
   * The members of a segment the search text finds, at most `limit`, in the list's order: the search
   * narrows through the index first, and facts are worked out only for the members it leaves.
   */
  const listed = (seg: string, q: string, limit: number): CrmFacts[] => {
    const pick = kSegments[seg] ?? kSegments.all;
    const t = today();
    const out: CrmFacts[] = [];
    const c = factsCtx(b, t);
    for (const m of searchMembers(membersOf(b), q)) {
      if (out.length >= limit) break;
      const f = factsIn(c, m);
      if (pick?.(f, t) ?? true) out.push(f);
    }
    return out;
  };
  const couponRow = (c: SimCoupon): Json => ({
    id: c.id,
    coupon_cd: c.coupon_cd,
    name: c.name,
    kind: c.kind,
    dc_rate: c.dc_rate,
    dc_amt: c.dc_amt,
    issued_by: c.issued_by ?? '',
    issue_dt: c.issued_at,
    use_mk: c.use_yn === 0 ? 'N' : 'Y',
    ...(c.use_yn === 0 ? {} : { use_dt: c.used_at }),
  });

  h.get('/crm/summary', () => {
    const n = allTotals(b, today());
    return {
      ok: true,
      members: n.members,
      new_30d: n.segs.new,
      vip: n.segs.vip,
      regular: n.segs.regular,
      dormant_30d: n.segs.dormant,
      birthday_week: n.segs.birthday,
      with_coupon: n.segs.coupon,
      point_total: n.pointTotal,
      coupon_open: n.couponOpen,
    };
  });
  h.get('/crm/members', (r) => {
    const limit = Math.max(1, asInt(r.query.get('limit') ?? '', 300));
    return {
      members: listed(r.query.get('seg') ?? 'all', r.query.get('q') ?? '', limit).map(row),
    };
  });
  h.get('/crm/members/:mem', (r) => {
    const st = membersOf(b);
    const m = memberByCode(st, r.params.mem);
    if (!m) return replyError(404, '회원을 찾을 수 없습니다');
    const f = crmFacts(b, m, today());
    const mine = couponsOfMember(st, m.mem_cd);
    const s = salesOf(b);
    const timeline: Json[] = [
      ...f.visits.map((v) => ({ kind: 'order', at: v.date, title: '주문', detail: '', amount: v.amount })),
      ...ledgerOfMember(st, m.mem_cd).flatMap((e) => [
        ...(e.points > 0 ? [{ kind: 'point_earn', at: e.at, title: '포인트 적립', detail: e.memo, amount: e.points }] : []),
        ...(e.points < 0 ? [{ kind: 'point_use', at: e.at, title: '포인트 사용', detail: e.memo, amount: e.points }] : []),
        ...((e.stamp ?? 0) !== 0 ? [{ kind: 'stamp', at: e.at, title: '스탬프', detail: e.memo, amount: e.stamp ?? 0 }] : []),
      ]),
      ...mine.map((c) => ({ kind: 'coupon_issue', at: c.issued_at, title: c.name, detail: '', amount: 0 })),
      ...mine
        .filter((c) => c.use_yn !== 0)
        .map((c) => ({
          kind: 'coupon_use',
          at: c.used_at,
          title: c.name,
          detail: c.sale_id > 0 ? `전표 ${String(s.sales[String(c.sale_id)]?.sale_no ?? '')}` : '',
          amount: c.applied ?? 0,
        })),
    ].sort((x, y) => (asStr(x.at) < asStr(y.at) ? 1 : -1));
    const total = f.visits.reduce((a, v) => a + v.amount, 0);
    return {
      ok: true,
      member: {
        mem_cd: m.mem_cd,
        name: m.name,
        phone: m.phone,
        joined_at: m.joined_at ?? '',
        birth: m.birth ?? '',
        point_bal: m.point_bal,
        stamp_cnt: m.stamp_cnt,
      },
      kpi: {
        visits: f.visits.length,
        avg: f.visits.length === 0 ? 0 : Math.trunc(total / f.visits.length),
        ...(f.daysSince === null ? {} : { days_since: f.daysSince }),
      },
      grade: f.grade,
      coupons: mine.map(couponRow),
      timeline,
    };
  });
  h.get('/coupons', () => {
    const t = today();
    return {
      coupons: (membersOf(b).defs ?? [])
        .filter((d) => defIssuable(d, t))
        .map((d) => ({ coupon_cd: d.coupon_cd, name: d.name, kind: d.kind, dc_amt: d.dc_amt, dc_rate: d.dc_rate })),
    };
  });

  /** Issues the coupon to the members in order: holders skipped, at most the limit issued, the rest left. */
  const issueTo = (def: CouponDef, who: CrmFacts[], via: string, by: string, cond?: Json): Json => {
    const st = membersOf(b);
    const c = crmOf(b);
    const couponCd = def.coupon_cd;
    const issue: CrmIssue = { id: c.nextIssue++, coupon_cd: couponCd, via, by, at: stamp(), issued: 0, skipped: 0 };
    if (cond) issue.cond = cond;
    let remaining = 0;
    for (const f of who) {
      if (f.open.some((x) => x.coupon_cd === couponCd)) issue.skipped++;
      else if (issue.issued >= c.issueLimit) remaining++;
      else {
        st.coupons.push({ ...couponOf(st.nextCoupon++, f.m.mem_cd, def, stamp()), memo: `발급 ${by}`, issue_id: issue.id });
        issue.issued++;
      }
    }
    c.issues.push(issue);
    b.save();
    return { ok: true, issued: issue.issued, skipped_holders: issue.skipped, remaining, issue_id: issue.id };
  };
  const issuable = (code: string): CouponDef | SimReply => {
    const def = (membersOf(b).defs ?? []).find((d) => d.coupon_cd === code);
    if (!def) return replyError(404, '쿠폰을 찾을 수 없습니다');
    return defIssuable(def, today()) ? def : replyError(409, '중지됐거나 기간이 아닌 쿠폰입니다');
  };
  h.post('/crm/overview/issue', (r) => {
    const def = issuable(asStr(r.body.coupon_cd));
    if (def instanceof SimReply) return def;
    const picked = Array.isArray(r.body.mem_cds) ? r.body.mem_cds.map((x) => asStr(x)) : null;
    return keyedOnce(membersOf(b), asStr(r.body.request_key), r.body, () => {
      const who = picked
        ? picked
            .map((p) => memberByCode(membersOf(b), p))
            .filter((m) => m !== null)
            .map((m) => crmFacts(b, m, today()))
        : bySeg(asStr(r.body.seg, 'all'));
      return issueTo(def, who, picked ? 'picked' : 'seg', asStr(r.body.by));
    });
  });
  h.post('/crm/target/preview', (r) => {
    const cond = isMap(r.body.cond) ? r.body.cond : {};
    const hit = facts().filter((f) => crmMatches(f, cond, today()));
    return {
      ok: true,
      matched: hit.length,
      members: hit.slice(0, 100).map((f) => ({ name: f.m.name, phone: f.m.phone, grade: f.grade, visits: f.visits.length })),
    };
  });
  h.post('/crm/target/issue', (r) => {
    const def = issuable(asStr(r.body.coupon_cd));
    if (def instanceof SimReply) return def;
    const cond = isMap(r.body.cond) ? r.body.cond : {};
    return keyedOnce(membersOf(b), asStr(r.body.request_key), r.body, () =>
      issueTo(
        def,
        facts().filter((f) => crmMatches(f, cond, today())),
        'target',
        asStr(r.body.by),
        cond,
      ),
    );
  });
  h.get('/crm/overview', (r) => {
    const st = membersOf(b);
    const t = today();
    const [month] = overviewMonths(t);
    const n = allTotals(b, t);
    const stamp = stampRule(b);
    const segs = overviewSegs(t, stamp);
    const rate = (i: 0 | 1) => (n.came[i] === 0 ? 0 : (n.cameTwice[i] * 100) / n.came[i]);
    const now = rate(0);
    const before = rate(1);
    const s = salesOf(b);
    const fav = (m: SimMember) => {
      const c = new Map<string, number>();
      for (const id of salesOfMember(st, m.mem_cd))
        for (const l of s.sales[id]?.lines ?? []) if (l.status === 'ok') c.set(l.name, (c.get(l.name) ?? 0) + l.qty);
      return [...c].sort((x, y) => y[1] - x[1])[0]?.[0] ?? '';
    };
    const seg = segs[r.query.get('seg') ?? 'all'] ?? segs.all;
    const limit = Math.max(1, asInt(r.query.get('limit') ?? '', 300));
    // The first rows of the segment: the walk stops at the limit.
    const rows: Json[] = [];
    for (const f of allFacts(b, t)) {
      if (rows.length >= limit) break;
      if (seg?.(f) ?? true) rows.push({ ...row(f), fav_item: fav(f.m) });
    }
    return {
      ok: true,
      kpi: {
        members: n.members,
        joined_month: n.joinedMonth,
        revisit_rate: Math.round(now * 10) / 10,
        revisit_delta: Math.round((now - before) * 10) / 10,
        visitors_month: n.came[0],
        stamps_month:
          Math.round(
            st.ledger
              .filter((e) => e.at.startsWith(month) && (e.stamp ?? 0) > 0 && e.kind !== 'stamp_void')
              .reduce((a, e) => a + (e.stamp ?? 0), 0) * 10,
          ) / 10,
        coupons_issued_month: st.coupons.filter((c) => c.issued_at.startsWith(month)).length,
        coupon_open: n.couponOpen,
        coupon_soon: n.couponSoon,
      },
      stamp: { enabled: stamp.on, goal: stamp.goal, reward: '아메리카노 1잔' },
      counts: Object.fromEntries(Object.keys(segs).map((k) => [k, n.ovSegs[k] ?? 0])),
      rows,
    };
  });
  // Per coupon: its member coupons, the members who paid again within 30 days after the issue, the
  // uses and what those payments came to; low effect from 10 issued with under 5% used.
  h.get('/crm/campaign-report', () => {
    const st = membersOf(b);
    const s = salesOf(b);
    const lowRule = { min_issued: 10, use_rate: 5 };
    const paidBy = (mem: string) =>
      salesOfMember(st, mem)
        .map((id) => s.sales[id])
        .filter((x) => x !== undefined && (x.status === 'paid' || x.status === 'refunded'));
    const rows = (st.defs ?? []).map((d) => {
      const mine = st.coupons.filter((c) => c.coupon_cd === d.coupon_cd);
      let revisit = 0;
      let revenue = 0;
      for (const c of mine) {
        const from = dayNo(c.issued_at);
        const back = paidBy(c.mem_cd).filter((x) => dayNo(x.sale_date) > from && dayNo(x.sale_date) <= from + 30);
        if (back.length > 0) revisit++;
        revenue += back.reduce((a, x) => a + x.total, 0);
      }
      const issued = mine.length;
      const used = mine.filter((c) => c.use_yn !== 0).length;
      const useRate = issued === 0 ? 0 : Math.round((used * 100) / issued);
      return {
        coupon_cd: d.coupon_cd,
        name: d.name,
        issued,
        used,
        revisit,
        revisit_rate: issued === 0 ? 0 : Math.round((revisit * 100) / issued),
        use_rate: useRate,
        revenue,
        low: issued >= lowRule.min_issued && useRate < lowRule.use_rate,
        active: !(d.stopped === true || d.use_mk === 'N'),
        last_issued:
          mine
            .map((c) => c.issued_at)
            .sort()
            .at(-1) ?? '',
      };
    });
    const issued = rows.reduce((a, r) => a + r.issued, 0);
    // A rule's month is the coupons its own issues booked since the first of this month.
    const month = today().slice(0, 7);
    const rules = (crmOf(b).rules ?? []).map((rule) => {
      const ids = new Set(
        crmOf(b)
          .issues.filter((i) => i.via === 'rule' && i.rule === rule.id)
          .map((i) => i.id),
      );
      const mine = st.coupons.filter((c) => c.issue_id !== undefined && ids.has(c.issue_id) && c.issued_at.startsWith(month));
      return {
        name: rule.name,
        on: rule.on,
        trigger: rule.trigger,
        coupon_cd: rule.coupon_cd,
        coupon_nm: (st.defs ?? []).find((d) => d.coupon_cd === rule.coupon_cd)?.name ?? '',
        cond: rule.cond,
        month_issued: mine.length,
        month_used: mine.filter((c) => c.use_yn !== 0).length,
      };
    });
    return {
      ok: true,
      today: today(),
      summary: {
        campaigns: rows.length,
        issued,
        use_rate: issued === 0 ? 0 : Math.round((rows.reduce((a, r) => a + r.used, 0) * 100) / issued),
        revisit_rate: issued === 0 ? 0 : Math.round((rows.reduce((a, r) => a + r.revisit, 0) * 100) / issued),
        revenue: rows.reduce((a, r) => a + r.revenue, 0),
        low: rows.filter((r) => r.low).length,
      },
      rows,
      rules,
      low_rule: lowRule,
    };
  });
  h.post('/__sim/crm-issue-limit', (r) => {
    crmOf(b).issueLimit = Math.max(1, asInt(r.body.limit, kIssueLimit));
    return { ok: true, limit: crmOf(b).issueLimit };
  });
  h.get('/__sim/crm', () => ({ ...crmOf(b), coupons: membersOf(b).coupons, members: membersOf(b).members }));

  // Every member's stamps are what the ledger says, and each issue booked the coupons it counted.
  bookChecks.set(b, [
    ...(bookChecks.get(b) ?? []),
    () => {
      const st = membersOf(b);
      const out: string[] = [];
      for (const m of st.members) {
        const sum = (m.base_stamp ?? 0) + ledgerOfMember(st, m.mem_cd).reduce((a, e) => a + (e.stamp ?? 0), 0);
        if (Math.abs(sum - m.stamp_cnt) > 1e-6)
          out.push(`회원 ${m.mem_cd}: 스탬프 ${m.stamp_cnt}개가 내역의 합 ${sum}개와 다릅니다`);
      }
      const c = b.state.crm;
      for (const i of c?.issues ?? []) {
        const got = st.coupons.filter((x) => x.issue_id === i.id).length;
        // Revoked coupons leave the list, so an issue can hold fewer than it booked, never more.
        if (got > i.issued) out.push(`쿠폰 발행 ${i.id}: 발행 ${i.issued}장보다 많은 ${got}장이 있습니다`);
      }
      return out;
    },
  ]);
}
