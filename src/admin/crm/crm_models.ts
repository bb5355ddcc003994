// What customer management's views draw, worked out of the replies: the member rows, the detail
// pane's header, figures, coupon chips and history rows, the summary pane's figures and the
// coupon choices. Views only draw these.
import { asInt, asStr, isMap, type JsonMap } from '../../common/json_read';
import { _wonStr } from '../../common/money_text';
import { dec1Txt } from '../../sale/earn_rule';
import { crmGradeColor, type GradeVm } from '../../sale/member_text';
import {
  _couponLabel,
  _pt,
  _ymd,
  asNum,
  crmFigureVisit,
  crmHeaderLine,
  crmListVisit,
  crmMaskPhone,
  kCrmSegments,
} from './crm_text';
import type { CrmDetail, CrmList } from './crm_screen';

export type { GradeVm };

/**
 * A grade that reads as empty text becomes '일반' before the colour is looked up, so the label and
 * its colour come from the same word.
 */
export function gradeVm(grade: unknown): GradeVm {
  const text = asStr(grade) || '일반';
  return { text, ...crmGradeColor(text) };
}

export interface MemberRowVm {
  code: string;
  name: string;
  phone: string;
  line2: string;
  grade: GradeVm;
  /**
   * The row whose detail is open; independent of `picked`, which is the tick held by the list, so
   * a row can be either, both or neither.
   */
  selected: boolean;
  picked: boolean;
}

export function memberRows(list: CrmList, selected: string | null): MemberRowVm[] {
  return list.members.map((m) => {
    const code = asStr(m.mem_cd);
    return {
      code,
      name: asStr(m.name),
      phone: crmMaskPhone(asStr(m.phone)),
      line2: `방문 ${asInt(m.visits)}회 · ${_pt(m.point_bal)} · ${crmListVisit(m.days_since)}`,
      grade: gradeVm(m.grade),
      selected: code === selected,
      picked: list.isPicked(code),
    };
  });
}

/**
 * Each segment carries two keys: one compared with `list.segment` and handed back on a tap, the
 * other naming the count to show. They need not be equal, so don't swap them.
 */
export function segmentChips(list: CrmList): { key: string; label: string; selected: boolean }[] {
  return kCrmSegments.map(([label, key, countKey]) => ({
    key,
    label: `${label} ${list.countText(countKey)}`,
    selected: list.segment === key,
  }));
}

/**
 * The value comes first and the shown label second, in the order of `defs`; the value is the
 * coupon code that `chooseCoupon` receives.
 */
export function couponOptions(defs: JsonMap[]): [string, string][] {
  return defs.map((d) => [asStr(d.coupon_cd), _couponLabel(d)]);
}

export function summaryLines(list: CrmList): [string, string][] {
  // The unit defaults to people. The VIP count asks for an empty unit because it shares a line
  // with the regulars, whose count carries the unit for both.
  const n = (k: string, unit = '명') => list.countText(k, unit);
  return [
    ['전체 고객', n('members')],
    ['이번 달 신규(30일)', n('new_30d')],
    ['VIP · 단골', `${n('vip', '')} · ${n('regular')}`],
    ['30일 미방문', n('dormant_30d')],
    ['생일 이번 주', n('birthday_week')],
    ['포인트 잔액', _pt(list.summary.point_total)],
    ['발행 쿠폰 미사용', n('coupon_open', '장')],
  ];
}

/**
 * Each label spells out its condition in words, so a changed number has to be changed in both
 * places: '21일 미방문' goes with `no_visit_days: 21`. A preset may combine conditions, as that one
 * does with two grades.
 */
export const kCrmPresets: ReadonlyArray<readonly [string, JsonMap]> = [
  ['30일 미방문 고객 — 재방문 쿠폰', { no_visit_days: 30 }],
  ['생일 이번 주 — 축하 쿠폰', { birthday: 'week' }],
  ['단골·VIP 21일 미방문 — 이탈 방지', { grades: ['VIP', '단골'], no_visit_days: 21 }],
  ['최근 90일 3회 이상 방문 — 감사 쿠폰', { period_days: 90, visits_min: 3 }],
  ['신규 가입 30일 — 두 번째 방문 쿠폰', { joined_within_days: 30, grades: ['신규'] }],
];

/**
 * The order here is the order of the tabs. Each key needs an entry of the same name in `lists` of
 * `detailVm`; without one the tab would count 0 and show the timeline's rows.
 */
export const kCrmHistTabs: ReadonlyArray<readonly [string, string]> = [
  ['timeline', '타임라인'],
  ['sales', '구매내역'],
  ['point', '포인트'],
  ['stamp', '스탬프'],
  ['coupon', '쿠폰'],
];

/**
 * A kind not listed here is shown under its raw name by `tlRow`, so a new kind still gets a tag.
 */
const kTlKinds: Record<string, string> = {
  order: '주문',
  point_earn: '적립',
  point_use: '포인트 사용',
  stamp: '스탬프',
  coupon_issue: '쿠폰 발행',
  coupon_use: '쿠폰 사용',
  review: '리뷰',
};

/** One history row: date, an optional tag, the text, a second line and the right-hand figures. */
export interface HistRowVm {
  key: string;
  date: string;
  /**
   * Empty leaves the tag out of the row; `sub`, `amount` and `right` work the same way.
   */
  tag: string;
  tagRed: boolean;
  /** The tag drawn inside a red outline (the coupon events of the timeline). */
  tagFramed: boolean;
  text: string;
  /** The text as a grey note (the ledgers' slip and memo) rather than the row's bold line. */
  textDim: boolean;
  /** How many lines the text may take before it is cut. */
  textLines: 1 | 2;
  sub: string;
  subRed: boolean;
  amount: string;
  amountRed: boolean;
  right: string;
  badge: { text: string; red: boolean } | null;
}

/**
 * The defaults come first and `o` is spread last, so a builder names only what its row uses. The
 * blanks are what the view tests to skip a piece.
 */
const row = (key: string, o: Partial<HistRowVm>): HistRowVm => ({
  key,
  date: '',
  tag: '',
  tagRed: false,
  tagFramed: false,
  text: '',
  textDim: false,
  textLines: 1,
  sub: '',
  subRed: false,
  amount: '',
  amountRed: false,
  right: '',
  badge: null,
  ...o,
});

/**
 * Either sign is enough: the 'Y' mark or a use date. The chips and the history badge both ask
 * this, so a coupon can't be an open chip and a used row at once.
 */
const isUsed = (c: JsonMap) => asStr(c.use_mk) === 'Y' || asStr(c.use_dt) !== '';

function tlRow(e: JsonMap, i: number): HistRowVm {
  const kind = asStr(e.kind);
  const at = asStr(e.at);
  const amount = asNum(e.amount);
  // Zero gives no amount at all. Otherwise the kind picks the unit: both point kinds share the
  // 'point' prefix, stamps keep their tenths, and the rest is money with any fraction cut, so
  // 1200.7 is passed on as 1200.
  const amountText =
    amount === 0
      ? ''
      : kind.startsWith('point')
        ? _pt(amount)
        : kind === 'stamp'
          ? `${dec1Txt(amount)}개`
          : _wonStr(Math.trunc(amount));
  // From ten characters on, the date is cut to month and day, '05-03' becoming '05.03'; a shorter
  // text is shown as it came.
  return row(`tl${i}`, {
    date: at.length >= 10 ? at.slice(5, 10).replaceAll('-', '.') : at,
    tag: kTlKinds[kind] ?? kind,
    tagRed: kind.startsWith('coupon'),
    tagFramed: kind.startsWith('coupon'),
    text: [asStr(e.title), asStr(e.detail)].filter((x) => x !== '').join(' · '),
    textLines: 2,
    amount: amountText,
  });
}

function saleRow(x: JsonMap, i: number): HistRowVm {
  // A stray element of the list (a null, a bare name) is no item, never a broken pane.
  const items = Array.isArray(x.items) ? x.items.filter(isMap) : [];
  const named = items.slice(0, 3).map((it) => {
    // A missing quantity counts as 1, and only 2 or more adds the 'x2' ending.
    const q = asInt(it.qty, 1);
    return q > 1 ? `${asStr(it.name)} x${q}` : asStr(it.name);
  });
  // Only three names are written out: a sale of five items reads as three names and ' 외 2'. Three
  // or fewer add nothing.
  const more = items.length > 3 ? ` 외 ${items.length - 3}` : '';
  const refund = asNum(x.refund_amt);
  // Parts that don't apply are made empty and filtered out before the join, so no stray ' · ' is
  // left between them.
  const sub = [
    asStr(x.sale_no),
    asNum(x.point_earn) > 0 ? `적립 +${_pt(x.point_earn)}` : '',
    asNum(x.point_use) > 0 ? `사용 -${_pt(x.point_use)}` : '',
    asNum(x.stamp_earn) !== 0 ? `스탬프 +${dec1Txt(x.stamp_earn)}` : '',
    refund > 0 ? `반품 ${_wonStr(Math.trunc(refund))}` : '',
  ].filter((t) => t !== '');
  // `created_at` steps in only when `sale_date` is null or undefined; an empty text does not fall
  // through. One refund above zero turns the whole second line red.
  return row(`sale${i}`, {
    date: _ymd(x.sale_date ?? x.created_at),
    text: `${named.join(', ')}${more}`,
    sub: sub.join(' · '),
    subRed: refund > 0,
    amount: _wonStr(Math.trunc(asNum(x.amount))),
  });
}

const kLedgerKinds: Record<string, string> = {
  earn: '적립',
  use: '사용',
  adjust: '조정',
  stamp_earn: '적립',
  stamp_reward: '보상',
  stamp_adjust: '수기',
};

/**
 * `mode` picks both the change field and the balance field of the same entry, so an entry that
 * moved points and stamps appears in each tab with its own figure. The caller drops zero changes
 * first; a zero here would be drawn as a red minus.
 */
function ledgerRow(e: JsonMap, i: number, mode: 'point' | 'stamp'): HistRowVm {
  const change = asNum(e[mode]);
  const up = change > 0;
  const kind = asStr(e.kind);
  // The sign is written separately in the amount, so the size must be absolute: -500 becomes '-'
  // followed by 500 points, not a double minus.
  const size = Math.abs(change);
  const after = mode === 'point' ? e.point_after : e.stamp_after;
  // The '_void' ending is tested before the table, so 'earn_void' reads '환수' whatever it reverses.
  // An absent balance stays blank, while a balance of 0 is still shown.
  return row(`${mode}${i}`, {
    date: _ymd(e.created_at),
    tag: kind.endsWith('_void') ? '환수' : (kLedgerKinds[kind] ?? kind),
    tagRed: !up,
    text: [asStr(e.sale_no) !== '' ? `전표 ${asStr(e.sale_no)}` : '', asStr(e.memo)].filter((t) => t !== '').join(' · '),
    textDim: true,
    amount: `${up ? '+' : '-'}${mode === 'point' ? _pt(size) : dec1Txt(size)}`,
    amountRed: !up,
    right: after === undefined || after === null ? '' : mode === 'point' ? `잔액 ${_pt(after)}` : `잔 ${dec1Txt(after)}`,
  });
}

function couponRow(c: JsonMap, i: number): HistRowVm {
  const by = asStr(c.issued_by);
  // An issuer other than 'server' is shown by its own text here, while the chips in `detailVm`
  // fold all such issuers into '매장 발행'.
  return row(`cp${i}`, {
    date: _ymd(c.issue_dt),
    text: _couponLabel(c),
    sub: by === 'server' ? '서버 발행' : by === '' ? '매장 발행' : by,
    badge: isUsed(c) ? { text: `사용 ${_ymd(c.use_dt)}`, red: false } : { text: '미사용', red: true },
  });
}

export interface DetailVm {
  code: string;
  name: string;
  grade: GradeVm;
  header: string;
  figures: [string, string][];
  /**
   * `coupon` is the untouched reply entry, carried along because the chip's close mark hands it to
   * `_revoke`.
   */
  chips: { id: number; label: string; source: string; coupon: JsonMap }[];
  tabs: { key: string; label: string; count: number; selected: boolean }[];
  rows: HistRowVm[];
  empty: string;
}

export function detailVm(d: CrmDetail): DetailVm {
  const m = d.dm('member');
  const k = d.dm('kpi');
  const coupons = d.dl('coupons');
  const ledger = d.hl('ledger');
  // The one ledger is split by which figure moved, before numbering, so row keys count within
  // their own tab.
  const points = ledger.filter((e) => asNum(e.point) !== 0);
  const stamps = ledger.filter((e) => asNum(e.stamp) !== 0);
  // All five lists are built whichever tab is open, because each tab's count is the length of its
  // list.
  const lists: Record<string, { rows: HistRowVm[]; empty: string }> = {
    timeline: { rows: d.dl('timeline').map(tlRow), empty: '아직 기록이 없습니다' },
    sales: { rows: d.hl('sales').map(saleRow), empty: '구매내역이 없습니다' },
    point: { rows: points.map((e, i) => ledgerRow(e, i, 'point')), empty: '포인트 적립·사용 내역이 없습니다' },
    stamp: { rows: stamps.map((e, i) => ledgerRow(e, i, 'stamp')), empty: '스탬프 내역이 없습니다' },
    coupon: { rows: coupons.map(couponRow), empty: '발행된 쿠폰이 없습니다' },
  };
  // An unknown tab key falls back to the timeline's rows, though no tab is then marked as
  // selected.
  const cur = lists[d.tab] ?? lists.timeline;
  return {
    code: asStr(m.mem_cd),
    name: asStr(m.name),
    grade: gradeVm(d.detail?.grade),
    header: crmHeaderLine(m, crmMaskPhone),
    figures: [
      ['방문', `${asInt(k.visits)}회`],
      ['포인트', _pt(m.point_bal)],
      ['스탬프', dec1Txt(m.stamp_cnt)],
      ['평균 객단가', _wonStr(Math.trunc(asNum(k.avg)))],
      ['최근 방문', crmFigureVisit(k.days_since)],
    ],
    chips: coupons
      .filter((c) => !isUsed(c))
      .map((c) => ({
        id: asInt(c.id),
        label: _couponLabel(c),
        source: asStr(c.issued_by) === 'server' ? '서버 발행' : '매장 발행',
        coupon: c,
      })),
    tabs: kCrmHistTabs.map(([key, label]) => ({
      key,
      label,
      count: lists[key]?.rows.length ?? 0,
      selected: d.tab === key,
    })),
    rows: cur?.rows ?? [],
    empty: cur?.empty ?? '',
  };
}
