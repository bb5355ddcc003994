// The stand-in backend's time cafe: seats on its own clock, sessions with their fees from the plan
// fields, extensions, pauses, moves, rentals and lockers, due announcements, and the sales that
// carry entry, extension, rental and exit charges (paid through the ordinary payment route).
import { asBool, asInt, asList, asMap, asStr, isMap } from '../../src/common/json_read';
import { type Json, replyError } from '../common/sim_http';
import type { SimBackend } from './backend';
import { floorHooks, openSaleOf, type SalesState, type SimLine, type SimSale, saleView, salesOf, stamp } from './sales_state';
import { closeChecks } from './routes_day';
import { extensionOptions, feeBeyond, type Guests, headOf, headRefusal, planFee } from './time_fees';
import { clockNow } from '../../src/common/clock';

interface TcRental {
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

interface TcSession {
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
}

declare module './backend' {
  interface BackendState {
    time?: TimeSimState;
  }
}

const kMin = 60_000;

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
    ],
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
function musicOf(t: TimeSimState, pos: string): Json {
  return pos === '' || pos === '01' ? t.music : (t.musicByPos?.[pos] ?? { playing: false, alive: false, url: '', err: '' });
}
function setMusic(t: TimeSimState, pos: string, st: Json): void {
  if (pos === '' || pos === '01') t.music = st;
  else t.musicByPos = { ...t.musicByPos, [pos]: st };
}
function musicCheck(t: TimeSimState, url: string): Json {
  const set = t.musicChecks?.[url];
  if (isMap(set)) return set.silent === true ? {} : { ok: set.ok !== false, reason: asStr(set.reason), title: asStr(set.title) };
  return { ok: true, reason: '', title: `영상 ${url.slice(-11)}` };
}

export function timeOf(b: SimBackend): TimeSimState {
  b.state.time ??= demoTime();
  backs.set(b.state.time, b);
  return b.state.time;
}

const nowOf = (t: TimeSimState) => clockNow() + t.clockMs;
const hm = (ms: number) => {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

function planOfSession(t: TimeSimState, s: TcSession): Json {
  return s.itemPlan ?? planOf(t, s.plan);
}

function planOf(t: TimeSimState, key: string): Json {
  return (
    asList(t.config.plans)
      .map(asMap)
      .find((p) => asStr(p.key) === key) ?? {}
  );
}
const kindsOf = (t: TimeSimState) => asList(t.config.guest_kinds).map((k) => asStr(asMap(k).key));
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
function timeFee(t: TimeSimState, s: TcSession): number {
  const plan = planOfSession(t, s);
  // A timed item's base time was paid with the item; only the time past it is owed here.
  const base = s.itemPlan ? 0 : planFee(plan, s.head, s.guests, kindsOf(t), asInt(plan.base_min, 60));
  return base + feeBeyond(plan, s.head, s.guests, kindsOf(t), limitOf(t, s), usedMin(t, s));
}

/** Everything the session still owes: time past what was paid, extensions and rentals. */
function owed(t: TimeSimState, s: TcSession): number {
  return Math.max(0, timeFee(t, s) - s.prepaid + extDue(s) + rentDue(s));
}

/** What comes on top of the entry: with a prepaid entry all that is left, else what is past the base fee. */
function extraDue(t: TimeSimState, s: TcSession): number {
  if (s.prepaid > 0) return owed(t, s);
  const plan = planOfSession(t, s);
  const base = s.itemPlan ? 0 : planFee(plan, s.head, s.guests, kindsOf(t), asInt(plan.base_min, 60));
  return Math.max(0, timeFee(t, s) - base + extDue(s) + rentDue(s));
}

const extDue = (s: TcSession) => s.ext.filter((e) => !e.paid).reduce((n, e) => n + e.fee, 0);
const rentDue = (s: TcSession) => s.rentals.filter((r) => !r.paid).reduce((n, r) => n + r.fee, 0);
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

function sessionView(t: TimeSimState, s: TcSession): Json {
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
function keyedKinds(t: TimeSimState, list: unknown[]): Json[] {
  return list.map((x) => {
    const k = { ...asMap(x) };
    if (asStr(k.key) === '') k.key = `k${(t.nextKindKey = (t.nextKindKey ?? 0) + 1)}`;
    return k;
  });
}

const kPresets: Array<{ key: string; name: string; plans: Json[]; apply: Json }> = [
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

const kTemplates: Json[] = [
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
function announceDue(t: TimeSimState, s: TcSession): { kind: string; say: string; text: string } | null {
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

const boothsOf = (t: TimeSimState) => asList(t.config.booths).map(asMap);

const freeName = (s: TcSession) => (s.phone !== '' ? `${s.phone.slice(-4)}님` : `손님 ${s.id}`);

/** A guest without a seat, as one seat record of free mode. */
function freeView(t: TimeSimState, s: TcSession): Json {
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

const running = (t: TimeSimState) => t.sessions.filter((s) => s.status === 'in' || s.status === 'billing');

/** A rental as the panel reads it: a timed one is due back at its minutes, and counts its minutes over. */
function rentalView(t: TimeSimState, r: TcRental): Json {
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

function seatView(b: SimBackend, t: TimeSimState, seat: TcSeat): Json {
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

function newSale(s: SalesState, tableCode: string, user: string, posNo: string): SimSale {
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

function addLine(s: SalesState, sale: SimSale, code: string, name: string, price: number, memo = ''): void {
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
function chargeSale(b: SimBackend, sess: TcSession, what: string, name: string, fee: number, r: Json): Json {
  const s = salesOf(b);
  const sale = newSale(s, '', asStr(r.user), asStr(r.pos_no));
  addLine(s, sale, `TC-${what.toUpperCase()}`, name, fee);
  sess.pending[String(sale.id)] = what;
  return saleView(s, sale);
}

/** After every change of the sales floor: paid time-cafe sales move their sessions on. */
function settlePaid(b: SimBackend, only: readonly SimSale[] | null = null): void {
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
    id,
    seat: `G${id}`,
    head: Math.max(1, asInt(item.time_head, 1)) * l.qty,
    guests: {},
    plan: '',
    card: asStr(time.card),
    phone: asStr(time.phone),
    note: l.memo,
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

function extOptions(t: TimeSimState, s: TcSession): Json[] {
  const plan = planOfSession(t, s);
  return extensionOptions(plan, s.head, s.guests, kindsOf(t), limitOf(t, s));
}

function guestsOf(raw: unknown): Guests {
  const out: Guests = {};
  for (const [k, v] of Object.entries(asMap(raw))) out[k] = Math.max(0, asInt(v));
  return out;
}

/** The quotes of every plan for a party: the fee of the base time, or why the party may not take it. */
function quotesFor(t: TimeSimState, head: number, guests: Guests | null): Json[] {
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

export function registerTimeRoutes(b: SimBackend): void {
  const h = b.http;
  floorHooks.push(settlePaid);
  // The day closes only once every guest is out, so every exit sale belongs to an opened day.
  closeChecks.set(b, [
    ...(closeChecks.get(b) ?? []),
    () => {
      const t = timeOf(b);
      const inside = running(t);
      if (inside.length === 0) return null;
      const names = inside.map((x) => (x.free ? freeName(x) : (t.seats.find((y) => y.code === x.seat)?.name ?? x.seat)));
      return `이용 중인 타임 카페 손님이 있습니다 (${names.join(', ')}) — 퇴장 처리한 뒤 마감하세요`;
    },
  ]);
  const done = <T>(v: T): T => {
    b.save();
    return v;
  };
  const sessionOf = (id: unknown) => timeOf(b).sessions.find((x) => x.id === asInt(id, -1)) ?? null;

  h.post('/__sim/time-clock', (r) => {
    const t = timeOf(b);
    t.clockMs += asInt(r.body.add_min) * kMin;
    return done({ ok: true, now_hm: hm(nowOf(t)) });
  });
  h.get('/__sim/time', () => {
    const t = timeOf(b);
    return { sessions: t.sessions, seats: t.seats };
  });

  h.get('/time/state', (r) => {
    const t = timeOf(b);
    // Guests without a seat follow the seats (in free mode they are the only records).
    const fixed = t.config.mode === 'free' ? [] : t.seats.map((x) => seatView(b, t, x));
    const seats = [
      ...fixed,
      ...running(t)
        .filter((x) => x.free)
        .map((x) => freeView(t, x)),
    ];
    const sales = salesOf(b);
    const runningNow = running(t);
    const st = (k: string) => seats.filter((x) => x.st === k).length;
    return {
      ok: true,
      seats,
      config: t.config,
      alerts: seats.filter((x) => x.st === 'over' || x.st === 'soon').map((x) => ({ seat: x.code, hot: x.st === 'over' })),
      stats: {
        busy: runningNow.length,
        empty: st('empty'),
        due: seats.reduce((n, x) => n + (x.session ? asInt(x.total) - asInt(x.paid_amount) : 0), 0),
        done: t.sessions.filter((x) => x.status === 'out').length,
        soon: st('soon'),
        over: st('over'),
        dirty: st('dirty'),
        reserved: st('reserved'),
        lockers: t.assets.filter((a) => a.kind === 'locker').length,
      },
      music: musicOf(t, asStr(r.query.get('pos_no'))),
      announce: runningNow.flatMap((s) => {
        const d = announceDue(t, s);
        return d ? [{ id: s.id, kind: d.kind, say: d.say, text: d.text }] : [];
      }),
      day_open: sales.day !== null,
      booths: boothsOf(t).map((x) => ({ ...x, busy: runningNow.some((s) => s.booth === asStr(x.code)) })),
      sale_date: sales.day?.sale_date ?? '',
      now_hm: hm(nowOf(t)),
    };
  });

  h.post('/time/plans-for', (r) => {
    const g = isMap(r.body.guests) ? guestsOf(r.body.guests) : null;
    return { ok: true, plans: quotesFor(timeOf(b), asInt(r.body.head), g) };
  });

  h.post('/time/enter', (r) => {
    const t = timeOf(b);
    const key = asStr(r.body.entry_key);
    const made = key === '' ? undefined : t.enterKeys?.[key];
    const again = made && t.sessions.find((x) => x.id === made.session);
    if (made && again) return { ok: true, session: sessionView(t, again), sale: made.sale };
    if (!salesOf(b).day) return replyError(409, '영업일이 개점되지 않았습니다');
    const free = t.config.mode === 'free';
    const code = free ? `G${t.nextSession}` : asStr(r.body.table_code);
    const seat = t.seats.find((x) => x.code === code) ?? null;
    if (!seat && !free) return replyError(404, '자리를 찾을 수 없습니다');
    // In free mode the table code names the booth the guest takes, which nobody else may take meanwhile.
    const booth = free ? asStr(r.body.table_code) : '';
    if (booth !== '') {
      if (!boothsOf(t).some((x) => asStr(x.code) === booth))
        return replyError(404, `${asStr(t.config.booth_label, '부스')}를 찾을 수 없습니다`);
      if (running(t).some((x) => x.booth === booth))
        return replyError(409, `이미 사용 중인 ${asStr(t.config.booth_label, '부스')}입니다`);
    }
    if (running(t).some((x) => x.seat === code)) return replyError(409, '이미 사용 중인 자리입니다');
    const plan = planOf(t, asStr(r.body.plan));
    if (!isMap(plan) || asStr(plan.key) === '') return replyError(400, '요금제를 골라 주세요');
    const guests = isMap(r.body.guests) ? guestsOf(r.body.guests) : {};
    const head = asInt(r.body.head);
    const why = headRefusal(plan, headOf(head, guests));
    if (why !== '') return replyError(400, why);
    const card = asStr(r.body.card);
    if (card !== '' && running(t).some((x) => x.card === card)) return replyError(409, '이미 쓰고 있는 입장 카드입니다');
    const sess: TcSession = {
      id: t.nextSession++,
      seat: code,
      head,
      guests,
      plan: asStr(plan.key),
      card,
      phone: asStr(r.body.phone),
      note: '',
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
      free,
      ...(booth !== '' ? { booth } : {}),
    };
    if (seat) {
      seat.dirtyAt = 0;
      seat.reserve = null;
    }
    t.sessions.push(sess);
    const pre = r.body.prepay === true || (r.body.prepay === undefined && t.config.pay_when === 'pre');
    let sale: Json | null = null;
    if (pre) {
      sess.preFee = planFee(plan, head, guests, kindsOf(t), asInt(plan.base_min, 60));
      sess.prePending = sess.preFee > 0;
      if (sess.prePending) sale = chargeSale(b, sess, 'pre', `입장 ${asStr(plan.name)}`, sess.preFee, r.body);
    }
    if (key !== '') {
      t.enterKeys ??= {};
      t.enterKeys[key] = { session: sess.id, sale };
    }
    return done({ ok: true, session: sessionView(t, sess), sale });
  });

  h.post('/time/session', (r) => {
    const t = timeOf(b);
    const s = sessionOf(r.body.id);
    if (!s) return replyError(404, '이용 기록을 찾을 수 없습니다');
    const action = asStr(r.body.action);
    const live = s.status === 'in';
    const reply = (extra: Json = {}) => done({ ok: true, session: sessionView(t, s), ...extra });
    const reqKey = action === 'extend' || action === 'presale' ? asStr(r.body.req_key) : '';
    const booked = reqKey === '' ? undefined : t.actionKeys?.[reqKey];
    if (booked && booked.session === s.id && booked.action === action) {
      const sale = booked.sale > 0 ? salesOf(b).sales[String(booked.sale)] : undefined;
      return reply({ repeated: true, minutes: booked.minutes, sale: sale ? saleView(salesOf(b), sale) : null });
    }
    /** Books the answer under the request's key and sends it. */
    const keep = (minutes: number, sale: Json | null) => {
      if (reqKey !== '') (t.actionKeys ??= {})[reqKey] = { session: s.id, action, minutes, sale: asInt(sale?.id) };
      return reply({ minutes, sale });
    };
    switch (action) {
      case 'called': {
        const kind = asStr(r.body.kind);
        const first = !s.called.includes(kind);
        if (first) s.called.push(kind);
        return reply({ first });
      }
      case 'call_off':
        s.callOff = asBool(r.body.off);
        return reply();
      case 'reopen': {
        if (s.status !== 'billing') return replyError(409, '결제 대기 중이 아닙니다');
        s.status = 'in';
        return reply();
      }
      case 'checkout':
        return checkout(s, r.body);
    }
    if (!live) return replyError(409, '이용 중이 아닙니다');
    switch (action) {
      case 'cancel':
        s.status = 'cancel';
        s.end = nowOf(t);
        return reply();
      case 'plan':
        if (asStr(planOf(t, asStr(r.body.plan)).key) === '') return replyError(400, '요금제를 찾을 수 없습니다');
        s.plan = asStr(r.body.plan);
        return reply();
      case 'move': {
        const to = asStr(r.body.table_code);
        if (!t.seats.some((x) => x.code === to) || running(t).some((x) => x.seat === to))
          return replyError(409, '옮길 수 없는 자리입니다');
        s.seat = to;
        return reply();
      }
      case 'head':
        if (isMap(r.body.guests)) s.guests = guestsOf(r.body.guests);
        else s.head = Math.max(1, asInt(r.body.head, s.head));
        return reply();
      case 'pause':
        if (s.pauseAt === 0) s.pauseAt = nowOf(t);
        return reply();
      case 'resume':
        if (s.pauseAt > 0) s.pausedMin += Math.floor((nowOf(t) - s.pauseAt) / kMin);
        s.pauseAt = 0;
        return reply();
      case 'presale': {
        if (!s.prePending) return reply({ sale: null });
        // One entry fee is one sale: a second press pays the sale the first one made.
        const sales = salesOf(b);
        const open = Object.entries(s.pending).find(([id, what]) => what === 'pre' && sales.sales[id]?.status === 'open');
        if (open) return keep(0, saleView(sales, sales.sales[open[0]]));
        return keep(0, chargeSale(b, s, 'pre', `입장 ${asStr(planOf(t, s.plan).name)}`, s.preFee, r.body));
      }
      case 'extend_quote':
        return reply({ options: extOptions(t, s) });
      case 'extend': {
        const min = asInt(r.body.minutes);
        const opt = extOptions(t, s).find((o) => asInt(o.min) === min);
        if (!opt) return replyError(400, '연장할 수 없는 시간입니다');
        const fee = asInt(opt.fee);
        s.ext.push({ min, fee, paid: fee < 1 });
        if (r.body.pay_now === true && fee > 0)
          return keep(min, chargeSale(b, s, `ext${s.ext.length - 1}`, `시간 연장 ${min}분`, fee, r.body));
        return keep(min, null);
      }
      case 'card': {
        const card = asStr(r.body.card);
        if (card !== '' && running(t).some((x) => x !== s && x.card === card))
          return replyError(409, '이미 쓰고 있는 입장 카드입니다');
        s.card = card;
        return reply();
      }
      case 'phone':
        s.phone = asStr(r.body.phone).trim();
        return reply();
    }
    return replyError(400, '알 수 없는 요청입니다');
  });

  /** The exit bill on the seat's sale, once: a repeated checkout answers the sale it made. */
  function checkout(s: TcSession, body: Json) {
    const t = timeOf(b);
    const sales = salesOf(b);
    if (s.status === 'billing') {
      const sale = sales.sales[String(s.saleId)];
      return done({ ok: true, repeated: true, sale: sale ? saleView(sales, sale) : null, prepaid: s.prepaid });
    }
    if (s.status !== 'in') return replyError(409, '이미 퇴장한 이용입니다');
    if (t.config.rental_lock === true && s.rentals.some((x) => !x.returned))
      return replyError(409, '반납하지 않은 대여 물품이 있습니다');
    if (!sales.day) return replyError(409, '영업일이 개점되지 않았습니다 — 개점한 뒤 퇴장 처리하세요');
    // A charge paid now but not paid yet (the entry fee, an extension, a rental) goes on the exit
    // bill instead: its own sale is voided, so the guest never pays it twice.
    const unpaid = Object.entries(s.pending).filter(([id]) => sales.sales[id]?.status === 'open');
    if (unpaid.some(([id]) => sales.sales[id].paid > 0))
      return replyError(409, '결제 중인 요금이 있습니다 — 그 결제를 먼저 마치세요');
    for (const [id, what] of unpaid) {
      sales.sales[id].status = 'void';
      delete s.pending[id];
      if (what === 'pre') s.prePending = false;
    }
    if (s.pauseAt > 0) {
      s.pausedMin += Math.floor((nowOf(t) - s.pauseAt) / kMin);
      s.pauseAt = 0;
    }
    const plan = planOf(t, s.plan);
    const fee = timeFee(t, s);
    s.end = nowOf(t);
    s.endFee = fee;
    const open = openSaleOf(sales, s.seat);
    const owed = fee - s.prepaid + extDue(s) + rentDue(s);
    if (owed < 1 && !open) {
      s.status = 'out';
      const seat = t.seats.find((x) => x.code === s.seat);
      if (seat) seat.dirtyAt = nowOf(t);
      return done({ ok: true, sale: null, prepaid: s.prepaid });
    }
    const sale = open ?? newSale(sales, s.seat, asStr(body.user), asStr(body.pos_no));
    const timeDue = fee - s.prepaid;
    if (timeDue > 0) addLine(sales, sale, 'TC-TIME', `시간 요금 ${asStr(plan.name)}`, timeDue, `session:${s.id}`);
    s.ext.forEach((e, i) => {
      if (!e.paid && e.fee > 0) addLine(sales, sale, 'TC-EXT', `시간 연장 ${e.min}분`, e.fee, `ext:${i}`);
    });
    for (const x of s.rentals)
      if (!x.paid && x.fee > 0) addLine(sales, sale, 'TC-RENT', `대여 ${x.name}`, x.fee, `rental:${x.id}`);
    s.status = 'billing';
    s.saleId = sale.id;
    return done({ ok: true, sale: saleView(sales, sale), prepaid: s.prepaid });
  }

  h.post('/time/seat', (r) => {
    const t = timeOf(b);
    const seat = t.seats.find((x) => x.code === asStr(r.body.table_code));
    if (!seat) return replyError(404, '자리를 찾을 수 없습니다');
    const action = asStr(r.body.action);
    if (action === 'clean') {
      seat.dirtyAt = 0;
      seat.reserve = null;
    } else if (action === 'reserve') {
      seat.reserve = { at: asStr(r.body.reserve_at), head: asInt(r.body.head), note: asStr(r.body.note) };
    } else return replyError(400, '알 수 없는 요청입니다');
    return done({ ok: true });
  });

  h.get('/time/card', (r) => {
    const t = timeOf(b);
    const code = asStr(r.query.get('code'));
    const s = running(t).find((x) => x.card !== '' && x.card === code);
    if (!s) return { ok: true, found: false, session: null, card: code };
    // The seat's code: a guest of free mode sits on no configured seat, and is still found by it.
    return { ok: true, found: true, session: sessionView(t, s), seat: s.seat, card: code };
  });

  h.get('/time/history', () => {
    const t = timeOf(b);
    const gone = t.sessions.filter((x) => x.status === 'out' || x.status === 'cancel');
    const rows = gone.map((x) => {
      const v = sessionView(t, x);
      return {
        id: x.id,
        who: v.who,
        state: x.status === 'cancel' ? 'cancel' : 'done',
        start_hm: v.start_hm,
        end_hm: hm(x.end),
        head_text: v.head_text,
        plan_name: v.plan_name,
        fee:
          x.status === 'cancel' ? 0 : x.endFee + x.ext.reduce((n, e) => n + e.fee, 0) + x.rentals.reduce((n, r) => n + r.fee, 0),
        phone_tail: v.phone_tail,
        card: x.card,
      };
    });
    return { ok: true, rows };
  });
  h.get('/time/entry-config', () => {
    const c = timeOf(b).config;
    return { ok: true, card_use: c.card_use === true, phone_mode: asStr(c.phone_mode, 'tail') };
  });

  h.get('/time/assets', (r) => {
    const t = timeOf(b);
    const lent = (id: unknown) =>
      running(t).flatMap((s) => s.rentals.filter((x) => x.asset_id === asInt(id) && !x.returned).map(() => s));
    const out = (id: unknown) => lent(id).length;
    const ever = (id: unknown) => t.sessions.flatMap((s) => s.rentals.filter((x) => x.asset_id === asInt(id)));
    const day = 24 * 60 * kMin;
    const view = (a: Json) => {
      const fix = Math.max(0, asInt(a.fix_cnt));
      const rents = ever(a.id);
      const last = rents.reduce((m, x) => Math.max(m, x.at), 0);
      // Days since a unit last went out; the demo's own count when nothing went out here.
      const idle = last > 0 ? Math.floor((nowOf(t) - last) / day) : asInt(a.idle_days, -1);
      return {
        ...a,
        stock: asInt(a.qty),
        out_cnt: out(a.id),
        fix_cnt: fix,
        uses: asInt(a.uses0) + rents.length,
        idle_days: idle,
        seats: [...new Set(lent(a.id).map((s) => s.seat))],
        left: Math.max(0, asInt(a.qty) - out(a.id) - fix),
        avail: Math.max(0, asInt(a.qty) - out(a.id) - fix),
      };
    };
    // Items that suit the party come first: no head range, or the asked head inside it.
    const head = asInt(r.query.get('head'));
    const fits = (a: Json) =>
      head < 1 || ((asInt(a.min_head) < 1 || head >= asInt(a.min_head)) && (asInt(a.max_head) < 1 || head <= asInt(a.max_head)));
    const assets = t.assets.filter((a) => a.kind !== 'locker').map((a) => ({ ...view(a), fit: head >= 1 && fits(a) }));
    const holder = (id: unknown) => running(t).find((s) => s.rentals.some((x) => x.asset_id === asInt(id) && !x.returned));
    const byUses = [...assets].sort((x, y) => y.uses - x.uses);
    return {
      ok: true,
      stats: { titles: assets.length, out: assets.reduce((n, a) => n + a.out_cnt, 0) },
      insights: {
        idle: assets.filter((a) => a.out_cnt === 0 && a.idle_days > 20).map((a) => asStr((a as Json).name)),
        low: assets.filter((a) => a.stock === 1 && a.uses >= 5).map((a) => asStr((a as Json).name)),
        hot: byUses
          .filter((a) => a.uses > 0)
          .slice(0, 3)
          .map((a) => asStr((a as Json).name)),
      },
      assets: [...assets.filter((a) => a.fit), ...assets.filter((a) => !a.fit)],
      lockers: t.assets
        .filter((a) => a.kind === 'locker')
        .map((a) => {
          const who = holder(a.id);
          const lent = who?.rentals.find((x) => x.asset_id === asInt(a.id) && !x.returned);
          return {
            ...view(a),
            used: !!who,
            fix: a.fix === true,
            who: who ? asStr(sessionView(t, who).who) : '',
            phone_tail: who ? who.phone.slice(-4) : '',
            card: who?.card ?? '',
            out_hm: lent ? hm(lent.at) : '',
            rental_id: lent?.id ?? 0,
            fee: lent?.fee ?? 0,
            paid: lent?.paid ?? false,
          };
        }),
    };
  });
  h.post('/time/rent', (r) => {
    const t = timeOf(b);
    const s = sessionOf(r.body.session_id);
    if (!s || s.status !== 'in') return replyError(409, '이용 중인 손님이 아닙니다');
    const a = t.assets.find((x) => asInt(x.id) === asInt(r.body.asset_id, -1));
    if (!a) return replyError(404, '물품을 찾을 수 없습니다');
    const lent = running(t).reduce((n, x) => n + x.rentals.filter((y) => y.asset_id === asInt(a.id) && !y.returned).length, 0);
    if (a.kind === 'locker' && a.fix === true) return replyError(409, '사용 중지된 보관함입니다');
    if (lent >= asInt(a.qty) - Math.max(0, asInt(a.fix_cnt))) return replyError(409, '남은 수량이 없습니다');
    const fee = r.body.fee === undefined ? asInt(a.rent_fee) : Math.max(0, asInt(r.body.fee));
    const rent: TcRental = {
      id: t.nextRental++,
      asset_id: asInt(a.id),
      name: asStr(a.name),
      fee,
      paid: fee < 1,
      locker: a.kind === 'locker',
      returned: false,
      at: nowOf(t),
      minutes: asInt(r.body.minutes),
    };
    s.rentals.push(rent);
    const sale = r.body.pay_now === true && fee > 0 ? chargeSale(b, s, `rent${rent.id}`, `대여 ${rent.name}`, fee, r.body) : null;
    return done({ ok: true, rental: rent, sale });
  });
  h.post('/time/return', (r) => {
    const t = timeOf(b);
    for (const s of t.sessions)
      for (const x of s.rentals)
        if (x.id === asInt(r.body.rental_id, -1)) {
          x.returned = true;
          return done({ ok: true });
        }
    return replyError(404, '대여 기록을 찾을 수 없습니다');
  });
  h.get('/time/rentals', () => {
    const t = timeOf(b);
    const rows = running(t).flatMap((sess) => {
      const v = sessionView(t, sess);
      return sess.rentals
        .filter((x) => !x.returned)
        .map(
          (x): Json => ({
            ...rentalView(t, x),
            kind: x.locker ? 'locker' : 'item',
            who: v.who,
            seat: sess.seat,
            phone_tail: v.phone_tail,
            card: sess.card,
            out_hm: hm(x.at),
          }),
        );
    });
    return {
      ok: true,
      rentals: rows,
      stats: {
        count: rows.length,
        over: rows.filter((x) => asInt(x.over_min) >= 1).length,
        unpaid: rows.filter((x) => x.paid !== true).reduce((n, x) => n + asInt(x.fee), 0),
      },
    };
  });

  // An asset registered or edited: "stock" is how many the store holds.
  h.post('/admin/time/asset', (r) => {
    const t = timeOf(b);
    const name = asStr(r.body.name).trim();
    if (name === '') return replyError(400, '이름을 넣어 주세요');
    const id = asInt(r.body.id) || Math.max(0, ...t.assets.map((a) => asInt(a.id))) + 1;
    const old = t.assets.find((a) => asInt(a.id) === id) ?? {};
    const { stock, ...rest } = r.body;
    const asset = {
      ...old,
      kind: 'item',
      ...rest,
      name,
      id,
      qty: stock === undefined ? asInt(old.qty, 1) : Math.max(0, asInt(stock)),
    };
    t.assets = old.id === undefined ? [...t.assets, asset] : t.assets.map((a) => (asInt(a.id) === id ? asset : a));
    return done({ ok: true, asset });
  });
  h.post('/admin/time/asset/delete', (r) => {
    const t = timeOf(b);
    t.assets = t.assets.filter((a) => asInt(a.id) !== asInt(r.body.id));
    return done({ ok: true });
  });
  // A unit set aside for checking (+1) or back in use (-1); a locker is put out of use or back.
  h.post('/admin/time/asset/fix', (r) => {
    const t = timeOf(b);
    const a = t.assets.find((x) => asInt(x.id) === asInt(r.body.id));
    // An asset already taken down has nothing left to set aside.
    if (!a) return done({ ok: true });
    const delta = asInt(r.body.delta);
    const out = running(t).reduce((n, s) => n + s.rentals.filter((x) => x.asset_id === asInt(a.id) && !x.returned).length, 0);
    if (a.kind === 'locker') {
      if (delta > 0 && out > 0) return replyError(409, '쓰고 있는 보관함입니다');
      a.fix = delta > 0;
    } else {
      const fix = Math.max(0, asInt(a.fix_cnt));
      if (delta > 0 && fix + out >= asInt(a.qty)) return replyError(409, '보관 중인 것이 없습니다');
      a.fix_cnt = Math.max(0, fix + delta);
    }
    return done({ ok: true });
  });
  // A numbered range of lockers: numbers already there are skipped, at most 300 at once.
  h.post('/admin/time/lockers', (r) => {
    const t = timeOf(b);
    const from = asInt(r.body.from);
    const to = asInt(r.body.to);
    if (from < 1 || to < from) return replyError(400, '번호 범위를 확인해 주세요');
    if (to - from + 1 > 300) return replyError(400, '한 번에 300칸까지 만듭니다');
    const prefix = asStr(r.body.prefix).trim();
    const names = new Set(t.assets.filter((a) => a.kind === 'locker').map((a) => asStr(a.name)));
    let added = 0;
    let next = Math.max(0, ...t.assets.map((a) => asInt(a.id))) + 1;
    for (let n = from; n <= to; n++) {
      const name = `${prefix}${n}`;
      if (names.has(name)) continue;
      t.assets.push({
        id: next++,
        name,
        kind: 'locker',
        locker: name,
        rent_fee: Math.max(0, asInt(r.body.fee)),
        rent_min: 0,
        qty: 1,
      });
      added++;
    }
    return done({ ok: true, added });
  });
  h.post('/admin/time/lockers/fee', (r) => {
    const t = timeOf(b);
    const fee = Math.max(0, asInt(r.body.fee));
    t.assets = t.assets.map((a) => (a.kind === 'locker' ? { ...a, rent_fee: fee } : a));
    return done({ ok: true });
  });
  h.get('/time/presets', () => ({ presets: kPresets, templates: kTemplates }));
  // Each case [head, minutes, guests?] priced by the same rules as the entry and the exit.
  h.post('/time/quote', (r) => {
    const t = timeOf(b);
    const plan = asMap(r.body.plan);
    const kinds = asList(asMap(r.body).kinds ?? t.config.guest_kinds).map((k) => asStr(asMap(k).key));
    // A case is [head, minutes] or [head, minutes, guests]; anything else is not priced.
    const quotes = asList(r.body.cases)
      .filter(Array.isArray)
      .map((c) => {
        const [head, min, guests] = asList(c);
        const g = isMap(guests) ? guestsOf(guests) : null;
        const m = asInt(min);
        const fee = planFee(plan, asInt(head), g, kinds, m);
        return { head: asInt(head), guests: g ?? {}, min: m, fee };
      });
    return { ok: true, quotes };
  });
  h.post('/admin/time/config', (r) => {
    const t = timeOf(b);
    if (!isMap(r.body)) return replyError(400, '설정이 아닙니다');
    const { preset, pos_no: _pos, ...patch } = r.body;
    if (preset !== undefined) {
      const p = kPresets.find((x) => x.key === asStr(preset));
      if (!p) return replyError(404, '업종을 찾을 수 없습니다');
      t.config = { ...t.config, ...structuredClone(p.apply), biz: p.key, biz_name: p.name };
    }
    if (Array.isArray(patch.guest_kinds)) patch.guest_kinds = keyedKinds(t, patch.guest_kinds);
    if (Array.isArray(patch.plans)) {
      if (patch.plans.length > 20) return replyError(400, '입장권은 20장까지 등록합니다');
      patch.plans = patch.plans.map((x) => {
        const plan = { ...asMap(x) };
        if (asStr(plan.key) === '') plan.key = `p${(t.nextPlanKey = (t.nextPlanKey ?? 100) + 1)}`;
        return plan;
      });
    }
    if (patch.sale_style === 'cafe') Object.assign(patch, { mode: 'free', pay_when: 'pre' });
    t.config = { ...t.config, ...patch };
    return done({ ok: true, config: t.config });
  });
  h.get('/time/announce', () => {
    const t = timeOf(b);
    return {
      ok: true,
      announce: running(t).flatMap((s) => {
        const d = announceDue(t, s);
        return d ? [{ id: s.id, ...d }] : [];
      }),
      auto: t.config.auto_announce !== false,
    };
  });
  h.post('/time/music', (r) => {
    const t = timeOf(b);
    const action = asStr(r.body.action);
    const st =
      action === 'play'
        ? { playing: true, alive: false, url: asStr(r.body.url), err: '', mode: asStr(t.config.music_mode) || 'audio' }
        : { playing: false, alive: false, url: '', err: '' };
    setMusic(t, asStr(r.body.pos_no), st);
    return done({ ok: true, ...st });
  });
  h.get('/time/music', (r) => ({ ok: true, ...musicOf(timeOf(b), asStr(r.query.get('pos_no'))) }));
  // An address marked here answers as set: {"ok": false, "reason", "title"}, or {"silent": true} for none.
  h.post('/__sim/time-music-check', (r) => {
    const t = timeOf(b);
    const { url, ...answer } = r.body;
    t.musicChecks = { ...t.musicChecks, [asStr(url)]: answer };
    return done({ ok: true });
  });
  h.post('/admin/time/music-check', (r) => {
    const t = timeOf(b);
    const asked = asList(r.body.urls).map((u) => asStr(u));
    const stored = asList(t.config.music).map(asMap);
    const urls = asked.length > 0 ? asked : stored.map((m) => asStr(m.url));
    const checks: Record<string, Json> = {};
    for (const url of urls) checks[url] = musicCheck(t, url);
    if (asked.length > 0) return { ok: true, checks };
    t.config = {
      ...t.config,
      music: stored.map((m) => {
        const c = asMap(checks[asStr(m.url)]);
        return typeof c.ok === 'boolean' ? { ...m, check: { ok: c.ok, reason: asStr(c.reason) } } : m;
      }),
    };
    return done({ ok: true, checks, config: t.config });
  });
}
