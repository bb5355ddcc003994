// The stand-in backend's time cafe as a model: seats on its own clock, sessions with their fees from
// the plan fields, extensions, pauses, moves, rentals and lockers, due announcements, and the sales
// that carry entry, extension, rental and exit charges (paid through the ordinary payment route).
// The routes are `routes_time.ts` (guests and seats) and `routes_time_assets.ts`.
import { asInt, asList, asMap, asStr, isMap } from '../../src/common/json_read';
import type { Json } from '../common/sim_http';
import type { SimBackend } from './backend';
import { openSaleOf, type SalesState, type SimLine, type SimSale, saleView, salesOf, stamp } from './sales_state';
import { describedPlan, extensionOptions, feeBeyond, type Guests, headOf, headRefusal, planFee } from './time_fees';
import { clockNow } from '../../src/common/clock';

export interface TcRental {
  id: number;
  asset_id: number;
  name: string;
  fee: number;
  paid: boolean;
  locker: boolean;
  returned: boolean;
  at: number;
  minutes: number;
}

interface TcExt {
  min: number;
  fee: number;
  paid: boolean;
}

export interface TcSession {
  id: number;
  seat: string;
  head: number;
  guests: Guests;
  plan: string;
  card: string;
  phone: string;
  note: string;
  start: number;
  /** Minutes spent paused, and when the running pause began (0 when none). */
  pausedMin: number;
  pauseAt: number;
  ext: TcExt[];
  prepaid: number;
  preFee: number;
  prePending: boolean;
  status: 'in' | 'billing' | 'out' | 'cancel';
  saleId: number;
  end: number;
  endFee: number;
  called: string[];
  callOff: boolean;
  rentals: TcRental[];
  /** Sales that carry a charge of this session until they are paid: sale id → what it pays. */
  pending: Record<string, string>;
  /** A guest without a seat (free mode, or a timed item sold on the order screen). */
  free?: boolean;
  /** The booth a guest of free mode holds while in. */
  booth?: string;
  /** The plan of a timed item: its time rules as a plan, paid with the item. */
  itemPlan?: Json;
  /** Sales lines whose time this session is, so a line starts one guest's time once. */
  line?: number;
}

interface TcSeat {
  code: string;
  name: string;
  cap: number;
  dirtyAt: number;
  reserve: Json | null;
}

export interface TimeSimState {
  clockMs: number;
  config: Json;
  seats: TcSeat[];
  sessions: TcSession[];
  assets: Json[];
  nextSession: number;
  nextRental: number;
  music: Json;
  /** The music status of each POS number other than the first one asked ("music" holds that). */
  musicByPos?: Record<string, Json>;
  /** What the address check answers for an address: set by the /__sim/ hook; others play. */
  musicChecks?: Record<string, Json>;
  /** The last key given to a new plan or guest kind. */
  nextPlanKey?: number;
  nextKindKey?: number;
  /** Entries by their "entry_key": a resent entry answers what the first one made. */
  enterKeys?: Record<string, { session: number; sale: Json | null }>;
  /** Extensions and entry fees by their "req_key": a resend answers what the first one booked. */
  actionKeys?: Record<string, { session: number; action: string; minutes: number; sale: number }>;
  /** Rentals by their "req_key": a resend answers the rental the first one made, and its sale. */
  rentKeys?: Record<string, { session: number; rental: number; sale: number }>;
}

declare module './backend' {
  interface BackendState {
    time?: TimeSimState;
  }
}

export const kMin = 60_000;

function demoConfig(): Json {
  return {
    mode: 'seat',
    sale_style: 'table',
    pay_when: 'post',
    card_use: true,
    phone_mode: 'tail',
    booth_use: false,
    booth_label: '부스',
    seat_label: '좌석',
    asset_label: '대여 물품',
    warn_before_min: 5,
    auto_announce: true,
    rental_lock: false,
    heads: [1, 2, 3, 4],
    guest_kinds: [
      { key: 'adult', name: '성인' },
      { key: 'kid', name: '어린이' },
    ],
    plans: [
      {
        key: 'h1',
        name: '1시간권',
        base_min: 60,
        base_fee: 3000,
        unit_min: 30,
        unit_fee: 1500,
        cap_min: 0,
        per_person: true,
        min_head: 0,
        max_head: 6,
        kind_fees: { kid: { base_fee: 2000, unit_fee: 1000, free: 0 } },
      },
      {
        key: 'day',
        name: '종일권',
        base_min: 600,
        base_fee: 12000,
        unit_min: 60,
        unit_fee: 0,
        cap_min: 0,
        per_person: false,
        min_head: 0,
        max_head: 4,
      },
    ].map(describedPlan),
    booths: [
      { code: 'B1', name: 'A부스' },
      { code: 'B2', name: 'B부스' },
    ],
    music: [],
    music_mode: 'audio',
  };
}

function demoTime(): TimeSimState {
  return {
    clockMs: 0,
    config: demoConfig(),
    seats: [1, 2, 3, 4, 5, 6].map((i) => ({
      code: `S${String(i).padStart(2, '0')}`,
      name: `좌석 ${i}`,
      cap: i <= 4 ? 2 : 4,
      dirtyAt: 0,
      reserve: null,
    })),
    sessions: [],
    assets: [
      { id: 1, name: '담요', kind: 'item', rent_fee: 1000, rent_min: 0, qty: 5, uses0: 12, idle_days: 1 },
      { id: 2, name: '충전기', kind: 'item', rent_fee: 0, rent_min: 0, qty: 3, uses0: 0, idle_days: 25 },
      { id: 11, name: '1번', kind: 'locker', locker: '1번', rent_fee: 500, rent_min: 0, qty: 1 },
      { id: 12, name: '2번', kind: 'locker', locker: '2번', rent_fee: 500, rent_min: 0, qty: 1 },
    ],
    nextSession: 1,
    nextRental: 1,
    music: { playing: false, alive: false, url: '', err: '' },
  };
}

/** One POS number's music status; the first stored one ("music") serves a terminal asked without one. */
export function musicOf(t: TimeSimState, pos: string): Json {
  return pos === '' || pos === '01' ? t.music : (t.musicByPos?.[pos] ?? { playing: false, alive: false, url: '', err: '' });
}
export function setMusic(t: TimeSimState, pos: string, st: Json): void {
  if (pos === '' || pos === '01') t.music = st;
  else t.musicByPos = { ...t.musicByPos, [pos]: st };
}
export function musicCheck(t: TimeSimState, url: string): Json {
  const set = t.musicChecks?.[url];
  if (isMap(set)) return set.silent === true ? {} : { ok: set.ok !== false, reason: asStr(set.reason), title: asStr(set.title) };
  return { ok: true, reason: '', title: `영상 ${url.slice(-11)}` };
}

export function timeOf(b: SimBackend): TimeSimState {
  b.state.time ??= demoTime();
  backs.set(b.state.time, b);
  return b.state.time;
}

export const nowOf = (t: TimeSimState) => clockNow() + t.clockMs;

/** A guest's session as it starts: its own fields, its time from now, nothing paused, paid, called or ended yet. */
export function startedSession(
  t: TimeSimState,
  own: Pick<TcSession, 'id' | 'seat' | 'head' | 'guests' | 'plan' | 'card' | 'phone' | 'note'>,
): TcSession {
  return {
    ...own,
    start: nowOf(t),
    pausedMin: 0,
    pauseAt: 0,
    ext: [],
    prepaid: 0,
    preFee: 0,
    prePending: false,
    status: 'in',
    saleId: 0,
    end: 0,
    endFee: 0,
    called: [],
    callOff: false,
    rentals: [],
    pending: {},
  };
}
export const hm = (ms: number) => {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

function planOfSession(t: TimeSimState, s: TcSession): Json {
  return s.itemPlan ?? planOf(t, s.plan);
}

export function planOf(t: TimeSimState, key: string): Json {
  return (
    asList(t.config.plans)
      .map(asMap)
      .find((p) => asStr(p.key) === key) ?? {}
  );
}
export const kindsOf = (t: TimeSimState) => asList(t.config.guest_kinds).map((k) => asStr(asMap(k).key));
const heads = (s: TcSession) => headOf(s.head, s.guests);

/** Minutes used, not counting pauses. */
function usedMin(t: TimeSimState, s: TcSession): number {
  const until = s.status === 'in' ? (s.pauseAt > 0 ? s.pauseAt : nowOf(t)) : s.end;
  return Math.max(0, Math.floor((until - s.start) / kMin) - s.pausedMin);
}

function limitOf(t: TimeSimState, s: TcSession): number {
  return asInt(planOfSession(t, s).base_min, 60) + s.ext.reduce((n, e) => n + e.min, 0);
}

/** The time fee so far: the base, then every started unit past the bought limit. */
export function timeFee(t: TimeSimState, s: TcSession): number {
  const plan = planOfSession(t, s);
  // A timed item's base time was paid with the item; only the time past it is owed here.
  const base = s.itemPlan ? 0 : planFee(plan, s.head, s.guests, kindsOf(t), asInt(plan.base_min, 60));
  return base + feeBeyond(plan, s.head, s.guests, kindsOf(t), limitOf(t, s), usedMin(t, s));
}

/** Everything the session still owes: time past what was paid, extensions and rentals. */
export function owed(t: TimeSimState, s: TcSession): number {
  return Math.max(0, timeFee(t, s) - s.prepaid + extDue(s) + rentDue(s));
}

/** What comes on top of the entry: with a prepaid entry all that is left, else what is past the base fee. */
function extraDue(t: TimeSimState, s: TcSession): number {
  if (s.prepaid > 0) return owed(t, s);
  const plan = planOfSession(t, s);
  const base = s.itemPlan ? 0 : planFee(plan, s.head, s.guests, kindsOf(t), asInt(plan.base_min, 60));
  return Math.max(0, timeFee(t, s) - base + extDue(s) + rentDue(s));
}

export const extDue = (s: TcSession) => s.ext.filter((e) => !e.paid).reduce((n, e) => n + e.fee, 0);
export const rentDue = (s: TcSession) => s.rentals.filter((r) => !r.paid).reduce((n, r) => n + r.fee, 0);
const kindName = (t: TimeSimState, k: string) =>
  asStr(
    asList(t.config.guest_kinds)
      .map(asMap)
      .find((x) => asStr(x.key) === k)?.name,
    k,
  );

function headText(t: TimeSimState, s: TcSession): string {
  const kinds = kindsOf(t);
  if (kinds.length === 0) return `${s.head}명`;
  return kinds
    .filter((k) => asInt(s.guests[k]) > 0)
    .map((k) => `${kindName(t, k)} ${asInt(s.guests[k])}`)
    .join(' · ');
}

export function sessionView(t: TimeSimState, s: TcSession): Json {
  const min = usedMin(t, s);
  const limit = limitOf(t, s);
  const plan = planOfSession(t, s);
  const fee = timeFee(t, s);
  const live = s.rentals.filter((r) => !r.returned);
  const who =
    s.phone !== '' ? `${s.phone.slice(-4)}님` : s.free ? freeName(s) : (t.seats.find((x) => x.code === s.seat)?.name ?? '손님');
  const due = announceDue(t, s);
  return {
    id: s.id,
    sale_id: s.saleId,
    start_hm: hm(s.start),
    min,
    limit_min: limit,
    remain_min: Math.max(0, limit - min),
    over_min: Math.max(0, min - limit),
    fee,
    prepaid: s.prepaid,
    due: extraDue(t, s),
    pre_fee: s.preFee,
    pre_pending: s.prePending,
    rent_due: rentDue(s),
    rentals: live.filter((r) => !r.locker).map((r) => rentalView(t, r)),
    lockers: live.filter((r) => r.locker).map((r) => rentalView(t, r)),
    head: heads(s),
    head_text: headText(t, s),
    kinds: asList(t.config.guest_kinds),
    guests: s.guests,
    plan_key: s.plan,
    plan_name: asStr(plan.name),
    plan_desc: asStr(plan.desc),
    card: s.card,
    card_tail: s.card.slice(-4),
    phone_tail: s.phone.slice(-4),
    phone_text: s.phone,
    who,
    note: s.note,
    capped: asInt(plan.cap_min) > 0 && min >= asInt(plan.cap_min),
    long: min >= 600,
    pause_allowed: true,
    pause_left_min: 60,
    call_off: s.callOff,
    called_soon: s.called.includes('soon'),
    called_over: s.called.includes('over'),
    say: due ? due.say : '',
    say_text: due ? due.text : '',
    time_st: due ? due.kind : '',
    ext: s.ext,
    status: s.status,
    seat: s.seat,
  };
}

/** Kinds sent without a key are new: each gets a key of its own, never one in use. */
export function keyedKinds(t: TimeSimState, list: unknown[]): Json[] {
  return list.map((x) => {
    const k = { ...asMap(x) };
    if (asStr(k.key) === '') k.key = `k${(t.nextKindKey = (t.nextKindKey ?? 0) + 1)}`;
    return k;
  });
}

export const kPresets: Array<{ key: string; name: string; plans: Json[]; apply: Json }> = [
  {
    key: 'study',
    name: '스터디카페',
    plans: [{ name: '2시간권' }, { name: '종일권' }],
    apply: {
      seat_label: '좌석',
      asset_label: '대여 물품',
      fee_name: '이용료',
      mode: 'seat',
      plans: [
        {
          key: 's2',
          name: '2시간권',
          base_min: 120,
          base_fee: 4000,
          unit_min: 30,
          unit_fee: 1000,
          cap_min: 0,
          per_person: false,
          min_head: 0,
          max_head: 1,
        },
        {
          key: 'sd',
          name: '종일권',
          base_min: 720,
          base_fee: 10000,
          unit_min: 60,
          unit_fee: 0,
          cap_min: 0,
          per_person: false,
          min_head: 0,
          max_head: 1,
        },
      ],
      warn_before_min: 10,
    },
  },
  {
    key: 'kids',
    name: '키즈카페',
    plans: [{ name: '1시간권' }],
    apply: {
      seat_label: '자리',
      asset_label: '대여 물품',
      fee_name: '입장료',
      mode: 'free',
      plans: [
        {
          key: 'k1',
          name: '1시간권',
          base_min: 60,
          base_fee: 8000,
          unit_min: 10,
          unit_fee: 1000,
          cap_min: 0,
          per_person: true,
          min_head: 0,
          max_head: 0,
        },
      ],
      warn_before_min: 5,
    },
  },
];

export const kTemplates: Json[] = [
  {
    name: '2시간 놀이권',
    desc: '2시간 기본, 10분마다 추가',
    hint: '키즈카페 · 놀이시설',
    base_min: 120,
    base_fee: 12000,
    unit_min: 10,
    unit_fee: 1000,
    cap_min: 0,
    per_person: true,
    min_head: 0,
    max_head: 0,
    tag: '',
  },
  {
    name: '단체권',
    desc: '10명부터, 인당 정액',
    hint: '단체 · 생일 파티',
    base_min: 120,
    base_fee: 9000,
    unit_min: 10,
    unit_fee: 0,
    cap_min: 0,
    per_person: true,
    min_head: 10,
    max_head: 0,
    tag: '단체',
  },
];

/** What is due for a session now; every terminal sees it, and "called" tells which one speaks. */
export function announceDue(t: TimeSimState, s: TcSession): { kind: string; say: string; text: string } | null {
  if (s.status !== 'in' || s.pauseAt > 0 || s.callOff) return null;
  const min = usedMin(t, s);
  const limit = limitOf(t, s);
  const seat = s.free ? freeName(s) : (t.seats.find((x) => x.code === s.seat)?.name ?? '');
  if (min >= limit) return { kind: 'over', say: `${seat} 손님, 이용 시간이 끝났습니다.`, text: `${seat} 이용 시간 종료` };
  const warn = asInt(t.config.warn_before_min, 5);
  if (min < limit && limit - min <= warn)
    return {
      kind: 'soon',
      say: `${seat} 손님, 이용 시간이 ${limit - min}분 남았습니다.`,
      text: `${seat} 종료 ${limit - min}분 전`,
    };
  return null;
}

export const boothsOf = (t: TimeSimState) => asList(t.config.booths).map(asMap);

export const freeName = (s: TcSession) => (s.phone !== '' ? `${s.phone.slice(-4)}님` : `손님 ${s.id}`);

/** A guest without a seat, as one seat record of free mode. */
export function freeView(t: TimeSimState, s: TcSession): Json {
  const view = sessionView(t, s);
  const sales = salesOf(b0(t));
  const sale = s.status === 'billing' ? sales.sales[String(s.saleId)] : undefined;
  const v = sale ? saleView(sales, sale) : null;
  return {
    code: s.seat,
    name: freeName(s),
    free: true,
    cap: 0,
    order_amount: 0,
    orders: [],
    sale_id: 0,
    booth: s.booth !== undefined,
    booth_name: asStr(boothsOf(t).find((x) => asStr(x.code) === s.booth)?.name),
    st: s.status === 'billing' ? 'billing' : seatStateOf(t, s, view),
    session: view,
    total: v ? asInt(v.total) : owed(t, s),
    paid_amount: v ? asInt(v.paid) : 0,
  };
}

function seatStateOf(t: TimeSimState, s: TcSession, view: Json): string {
  if (s.pauseAt > 0) return 'pause';
  if (asInt(view.over_min) > 0 || asInt(view.remain_min) === 0) return 'over';
  return asInt(view.remain_min) <= asInt(t.config.warn_before_min, 5) ? 'soon' : 'busy';
}

const backs = new WeakMap<TimeSimState, SimBackend>();
const b0 = (t: TimeSimState) => backs.get(t) as SimBackend;

export const running = (t: TimeSimState) => t.sessions.filter((s) => s.status === 'in' || s.status === 'billing');

/** A rental as the panel reads it: a timed one is due back at its minutes, and counts its minutes over. */
export function rentalView(t: TimeSimState, r: TcRental): Json {
  const asset = t.assets.find((a) => asInt(a.id) === r.asset_id);
  const due = r.minutes > 0 ? r.at + r.minutes * kMin : 0;
  return {
    id: r.id,
    asset_id: r.asset_id,
    name: r.name,
    qty: 1,
    amount: 1,
    fee: r.fee,
    paid: r.paid,
    due_hm: due > 0 ? hm(due) : '',
    over_min: due > 0 ? Math.max(0, Math.floor((nowOf(t) - due) / kMin)) : 0,
    meta: asStr(asset?.meta),
    locker: r.locker ? '' : asStr(asset?.locker_of),
  };
}

export function seatView(b: SimBackend, t: TimeSimState, seat: TcSeat): Json {
  const sales = salesOf(b);
  const s = running(t).find((x) => x.seat === seat.code);
  const open = openSaleOf(sales, seat.code);
  const orderAmount = open && (!s || s.saleId !== open.id || s.status !== 'billing') ? saleView(sales, open).total : 0;
  const base: Json = {
    code: seat.code,
    name: seat.name,
    cap: seat.cap,
    free: false,
    order_amount: asInt(orderAmount),
    orders: open ? asList(saleView(sales, open).lines) : [],
    sale_id: open?.id ?? 0,
    booth: false,
    booth_name: '',
  };
  if (s) {
    const view = sessionView(t, s);
    if (s.status === 'billing') {
      const sale = sales.sales[String(s.saleId)];
      const v = sale ? saleView(sales, sale) : {};
      return { ...base, st: 'billing', session: view, total: asInt(v.total), paid_amount: asInt(v.paid) };
    }
    const st =
      s.pauseAt > 0
        ? 'pause'
        : asInt(view.over_min) > 0 || asInt(view.remain_min) === 0
          ? 'over'
          : asInt(view.remain_min) <= asInt(t.config.warn_before_min, 5)
            ? 'soon'
            : 'busy';
    return { ...base, st, session: view, total: owed(t, s) + asInt(orderAmount), paid_amount: 0 };
  }
  if (seat.dirtyAt > 0)
    return { ...base, st: 'dirty', since_min: Math.floor((nowOf(t) - seat.dirtyAt) / kMin), total: 0, paid_amount: 0 };
  if (seat.reserve) return { ...base, st: 'reserved', reserve: seat.reserve, total: 0, paid_amount: 0 };
  return { ...base, st: 'empty', total: asInt(orderAmount), paid_amount: 0 };
}

export function newSale(s: SalesState, tableCode: string, user: string, posNo: string): SimSale {
  const id = s.nextSaleId++;
  const sale: SimSale = {
    id,
    sale_no: Object.values(s.sales).filter((x) => x.sale_date === s.day?.sale_date).length + 1,
    sale_date: s.day?.sale_date ?? '',
    table_code: tableCode,
    pos_no: posNo,
    user,
    status: 'open',
    lines: [],
    dc: null,
    gross: 0,
    dc_amount: 0,
    total: 0,
    paid: 0,
    pay_left: 0,
    rounds: 1,
    created_at: stamp(),
    order_type: tableCode === '' ? 'togo' : 'hall',
  };
  s.sales[String(id)] = sale;
  return sale;
}

export function addLine(s: SalesState, sale: SimSale, code: string, name: string, price: number, memo = ''): void {
  sale.lines.push({
    id: s.nextLineId++,
    code,
    name,
    qty: 1,
    price,
    dc: 0,
    amount: price,
    status: 'ok',
    served: true,
    memo,
    round: sale.rounds,
  });
}

/** A sale of its own for one charge (entry, extension paid now, rental paid now). */
export function chargeSale(b: SimBackend, sess: TcSession, what: string, name: string, fee: number, r: Json): Json {
  const s = salesOf(b);
  const sale = newSale(s, '', asStr(r.user), asStr(r.pos_no));
  addLine(s, sale, `TC-${what.toUpperCase()}`, name, fee);
  sess.pending[String(sale.id)] = what;
  return saleView(s, sale);
}

/** After every change of the sales floor: paid time-cafe sales move their sessions on. */
export function settlePaid(b: SimBackend, only: readonly SimSale[] | null = null): void {
  const t = timeOf(b);
  const s = salesOf(b);
  for (const sale of only ?? Object.values(s.sales)) {
    if (sale.status !== 'paid') continue;
    for (const l of sale.lines)
      if (l.time && l.status === 'ok' && !t.sessions.some((x) => x.line === l.id)) startTimedLine(b, t, l);
  }
  for (const sess of t.sessions) {
    if (sess.status === 'billing' && s.sales[String(sess.saleId)]?.status === 'paid') {
      sess.status = 'out';
      const seat = t.seats.find((x) => x.code === sess.seat);
      if (seat) seat.dirtyAt = nowOf(t);
    }
    for (const [id, what] of Object.entries(sess.pending)) {
      if (s.sales[id]?.status !== 'paid') continue;
      delete sess.pending[id];
      if (what === 'pre') {
        sess.prePending = false;
        sess.prepaid += sess.preFee;
      } else if (what.startsWith('ext')) {
        const e = sess.ext[asInt(what.slice(3))];
        if (e) e.paid = true;
      } else if (what.startsWith('rent')) {
        const rr = sess.rentals.find((x) => x.id === asInt(what.slice(4)));
        if (rr) rr.paid = true;
      }
    }
  }
}

/** A paid timed item starts its guest's time: the item's minutes, its persons per unit times the quantity. */
function startTimedLine(b: SimBackend, t: TimeSimState, l: SimLine): void {
  // The item as the menu serves it: its time fields may have been set on the menu admin.
  const item = { ...asMap(b.state.demo.items.find((i) => i.code === l.code)), ...asMap(b.state.menu?.extra[l.code]) };
  const time = asMap(l.time);
  const id = t.nextSession++;
  t.sessions.push({
    ...startedSession(t, {
      id,
      seat: `G${id}`,
      head: Math.max(1, asInt(item.time_head, 1)) * l.qty,
      guests: {},
      plan: '',
      card: asStr(time.card),
      phone: asStr(time.phone),
      note: l.memo,
    }),
    free: true,
    line: l.id,
    itemPlan: {
      key: '',
      name: l.name,
      base_min: asInt(item.time_base_min, 60),
      base_fee: 0,
      unit_min: Math.max(1, asInt(item.time_unit_min, 10)),
      unit_fee: asInt(item.time_unit_fee),
      round: asStr(item.time_round) === 'down' ? 'down' : 'up',
      round_min: asInt(item.time_round_min),
      per_person: true,
    },
  });
}

export function extOptions(t: TimeSimState, s: TcSession): Json[] {
  const plan = planOfSession(t, s);
  return extensionOptions(plan, s.head, s.guests, kindsOf(t), limitOf(t, s));
}

export function guestsOf(raw: unknown): Guests {
  const out: Guests = {};
  for (const [k, v] of Object.entries(asMap(raw))) out[k] = Math.max(0, asInt(v));
  return out;
}

/** The quotes of every plan for a party: the fee of the base time, or why the party may not take it. */
export function quotesFor(t: TimeSimState, head: number, guests: Guests | null): Json[] {
  const n = headOf(head, guests);
  return asList(t.config.plans)
    .map(asMap)
    .map((p) => {
      const why = headRefusal(p, n);
      return {
        key: asStr(p.key),
        name: asStr(p.name),
        desc: asStr(p.desc),
        min: asInt(p.base_min, 60),
        fee: why === '' ? planFee(p, head, guests, kindsOf(t), asInt(p.base_min, 60)) : 0,
        ok: why === '',
        reason: why,
      };
    });
}

/** A reply of a route that changed the time cafe, after the backend saved it. */
export const savedBy =
  (b: SimBackend) =>
  <T>(v: T): T => {
    b.save();
    return v;
  };

export const sessionIn = (b: SimBackend, id: unknown): TcSession | null =>
  timeOf(b).sessions.find((x) => x.id === asInt(id, -1)) ?? null;
