// A busy store's day for the scale benchmarks, laid into the stand-in's books directly: thousands of
// sales posted one by one would take minutes. The books stay as the stand-in keeps them itself: each
// sale's figures are its lines' and each paid sale has the payment of its total.
import type { SimBackend } from '../sim/backend/backend';
import type { DemoTable, DemoZone } from '../sim/backend/demo_store';
import { forgetDayRun } from '../sim/backend/day_run';
import { membersOf } from '../sim/backend/routes_members';
import { checkWaitingBooks, waitingOf } from '../sim/backend/routes_waiting';
import { floorChanged, lineGross, type SimSale, salesOf, stamp, ymd } from '../sim/backend/sales_state';
import { clockNow } from '../src/common/clock';

/** `n` sales of the open day, paid in full (cash and card in turn), one to three lines each. */
export function seedPaidSales(b: SimBackend, n: number): void {
  const s = salesOf(b);
  const day = s.day?.sale_date;
  if (!day) throw new Error('bench: the day is not open');
  const items = b.state.demo.items;
  const at = stamp();
  const yymmdd = day.replace(/-/g, '').slice(2);
  let no = Object.values(s.sales).filter((x) => x.sale_date === day).length;
  for (let i = 0; i < n; i++) {
    const lines = Array.from({ length: 1 + (i % 3) }, (_, k) => {
      const it = items[(i * 7 + k * 13) % items.length];
      const line = {
        id: s.nextLineId++,
        code: it.code,
        name: it.name,
        qty: 1 + ((i + k) % 2),
        price: it.price,
        dc: 0,
        amount: 0,
        status: 'ok' as const,
        served: true,
        memo: '',
        round: 1,
      };
      line.amount = lineGross(line);
      return line;
    });
    const total = lines.reduce((a, l) => a + l.amount, 0);
    const sale: SimSale = {
      id: s.nextSaleId++,
      sale_no: ++no,
      sale_date: day,
      table_code: '',
      pos_no: '01',
      user: 'owner',
      status: 'paid',
      lines,
      dc: null,
      gross: total,
      dc_amount: 0,
      total,
      paid: total,
      pay_left: 0,
      rounds: 1,
      created_at: at,
      order_type: 'togo',
    };
    s.sales[String(sale.id)] = sale;
    const card = i % 2 === 1;
    const id = s.nextPaymentId++;
    s.payments[String(id)] = {
      id,
      sale_id: sale.id,
      pay_key: `bench-${sale.id}`,
      method: card ? 'card' : 'cash',
      amount: total,
      received: total,
      change: 0,
      status: 'ok',
      van: card ? { auth_no: `B${sale.id}`, approved_at: `${yymmdd}120000`, card_no: '532712', issuer: '비씨카드' } : null,
      user: 'owner',
      at,
    };
    s.payKeys[`bench-${sale.id}`] = id;
  }
  // Laid in past the writes: the day's running figures are counted again from the records.
  forgetDayRun(b);
  floorChanged(b);
}

/** The table codes of `n` tables, hall by hall. */
export function tableCodes(n: number): string[] {
  return Array.from({ length: n }, (_, i) => `T${String(i + 1).padStart(3, '0')}`);
}

/** Tables a hall holds in the scale series: a 5 × 3 grid. */
export const kHallTables = 15;

/** The store's halls and tables replaced by `n` tables in halls of 15. */
export function seedTables(b: SimBackend, n: number): void {
  const zones: DemoZone[] = [];
  const tables: DemoTable[] = [];
  tableCodes(n).forEach((code, i) => {
    const z = Math.floor(i / kHallTables);
    if (i % kHallTables === 0) zones.push({ code: `Z${z + 1}`, name: `${z + 1}층 홀`, plan_cols: 5, plan_rows: 3 });
    const c = (i % kHallTables) % 5;
    const r = Math.floor((i % kHallTables) / 5);
    tables.push({
      code,
      name: `${i + 1}번`,
      zone_code: `Z${z + 1}`,
      seats: 4,
      seat_cnt: 4,
      seq: i + 1,
      pos_x: c * 200 + 4,
      pos_y: Math.round((r * 640) / 3) + 4,
      width: 192,
      height: 205,
    });
  });
  b.state.demo.zones = zones;
  b.state.demo.tables = tables;
}

const kFamily = ['김', '이', '박', '최', '정', '강', '조', '윤', '장', '임', '한', '오', '서', '신', '권'];
const kGiven = ['민준', '서연', '도윤', '지우', '하준', '서윤', '예준', '지민', '주원', '하은', '지호', '수아', '준서', '채원'];

/**
 * `n` more members of the store, laid in as the stand-in keeps them: names and phones spread as a
 * town's are, a tenth of them with past visits, joined over the last three years.
 */
export function seedMembers(b: SimBackend, n: number): void {
  const st = membersOf(b);
  const now = clockNow();
  const day = (back: number) => ymd(new Date(now - back * 86_400_000));
  const start = st.members.length;
  for (let i = 0; i < n; i++) {
    const k = start + i;
    const phone = `010-${String(2000 + ((k * 7919) % 8000)).padStart(4, '0')}-${String((k * 104_729) % 10_000).padStart(4, '0')}`;
    st.members.push({
      mem_cd: `B${String(k).padStart(6, '0')}`,
      name: `${kFamily[k % kFamily.length]}${kGiven[Math.floor(k / kFamily.length) % kGiven.length]}`,
      phone,
      grade_name: k % 50 === 0 ? 'VIP' : '일반',
      grade_rate: 0,
      grade_earn: null,
      point_bal: (k * 37) % 5000,
      grant_bal: 0,
      stamp_cnt: k % 9,
      pin: '',
      base_bal: (k * 37) % 5000,
      base_stamp: k % 9,
      joined_at: day(k % 1100),
      ...(k % 10 === 0 ? { past: [{ date: day(k % 120), amount: 5000 + (k % 7) * 1000 }] } : {}),
    });
  }
}

/**
 * `n` parties of today's waiting list, laid in as the stand-in keeps them: numbered in turn, their
 * registrations a few seconds apart, a fortieth called, a tenth seated, a twentieth gone, the rest
 * waiting; every fourth to take away.
 */
export function seedWaitingParties(b: SimBackend, n: number): void {
  const w = waitingOf(b);
  const now = clockNow() + w.clockMin * 60_000;
  const day = ymd(new Date(now));
  let no = w.entries.filter((e) => e.day === day).length;
  for (let i = 0; i < n; i++) {
    const id = w.nextId++;
    const at = now - (n - i) * 3000;
    const status = i % 40 === 0 ? 'called' : i % 10 === 1 ? 'seated' : i % 20 === 2 ? 'left' : 'waiting';
    const guests = 2 + (i % 3);
    w.entries.push({
      id,
      wait_no: ++no,
      day,
      status,
      call_cnt: status === 'waiting' ? 0 : 1,
      guest_cnt: guests,
      adult_cnt: 2,
      kid_cnt: guests - 2,
      phone: `0101234${String(i).padStart(4, '0')}`,
      source: i % 2 === 0 ? 'web' : 'pos',
      needs_list: [],
      vtype: i % 4 === 0 ? 'take' : 'dine',
      pager_no: '',
      memo: '',
      preorder: [],
      table_code: status === 'seated' ? 'T01' : '',
      quote_text: '',
      quote_min: 0,
      at: stamp(new Date(at)),
      at_ms: at,
      ...(status === 'left' ? { close_kind: 'cancel' } : {}),
      ...(status === 'seated' || status === 'left' ? { end_ms: at + 600_000 } : {}),
    });
    w.keys[`bench-wait-${id}`] = id;
  }
  checkWaitingBooks(b);
}
