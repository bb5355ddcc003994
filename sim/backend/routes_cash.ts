// The stand-in backend's cash moves of the drawer: the day's moves with their summary and totals by
// item, voids by date, and the opening cash. The state is the day routes' cash book, which the
// closing's expected cash reads.
import { asInt, asStr } from '../../src/common/json_read';
import { type Json, replyError } from '../common/sim_http';
import type { SimBackend } from './backend';
import { cashOf, settlementOf } from './routes_day';
import { salesOf, stamp, ymd } from './sales_state';
import { clockDate } from '../../src/common/clock';

/**
 * Turns a booked stamp into ISO time with Korea's offset: "2026-03-18 09:05:00" becomes
 * "2026-03-18T09:05:00+09:00". Text that already holds a T passes unchanged, so no second offset
 * is added.
 */
const kIso = (at: string) => (at.includes('T') ? at : `${at.replace(' ', 'T')}+09:00`);

export function registerCashRoutes(b: SimBackend): void {
  const h = b.http;
  const dayOf = (date: string) => {
    const s = salesOf(b);
    // An empty date and the open day's own date both give the open day, which is null while none
    // is open. Other dates are looked up among the closed days, and an unknown one gives null.
    return date === '' || date === s.day?.sale_date ? s.day : (s.closed.find((d) => d.sale_date === date) ?? null);
  };

  /** The cash-moves reply of one date ('' the open day). */
  const dayReply = (asked: string): Json => {
    const day = dayOf(asked);
    const date = asked !== '' ? asked : (day?.sale_date ?? '');
    const c = cashOf(b);
    // Moves are picked by their own date and not through the day record, so those booked while no
    // day was open still show under their calendar date.
    const all = c.moves.filter((m) => m.date === date);
    const live = all.filter((m) => m.void !== true);
    const total = (kind: string) => live.filter((m) => m.kind === kind).reduce((n, m) => n + asInt(m.amount), 0);
    const byItem = new Map<string, Json>();
    for (const m of live) {
      // The kind is part of the key, so the same reason used for money in and money out gives two
      // rows. The map keeps the order in which each pair first came up.
      const key = `${asStr(m.kind)}|${asStr(m.reason)}`;
      const e = byItem.get(key) ?? { kind: m.kind, name: m.reason, cnt: 0, amount: 0 };
      e.cnt = asInt(e.cnt) + 1;
      e.amount = asInt(e.amount) + asInt(m.amount);
      byItem.set(key, e);
    }
    // Without a day record there is no settlement to read: the sales figures and the opening cash
    // count as 0 and only the moves remain.
    const st = day ? settlementOf(b, salesOf(b), day) : null;
    const open = day?.open_cash ?? 0;
    const cashSales = st ? asInt(st.cash_sales) : 0;
    // With 50,000 at opening, 120,000 of cash sales, 10,000 in and 30,000 out, the drawer should
    // hold 150,000. Voided moves are already left out of both totals.
    const summary: Json = {
      open_cash: open,
      cash_sales: cashSales,
      transfer_sales: st ? asInt(st.transfer_sales) : 0,
      cash_in: total('in'),
      cash_out: total('out'),
      expected_cash: open + cashSales + total('in') - total('out'),
    };
    // The count is there only once the closing cash was entered for this date, so the two fields
    // are absent before that. Counting 149,000 against 150,000 expected gives a gap of -1,000:
    // negative means short.
    const counted = c.closeCash[`cash|${date}`];
    if (counted) {
      summary.counted_cash = asInt(counted.amount);
      summary.cash_gap = asInt(counted.amount) - asInt(summary.expected_cash);
    }
    return {
      ok: true,
      sale_date: date,
      rows: live.map((m) => ({ ...m, created_at: kIso(asStr(m.at)) })),
      // Every move of the date as booked, the voided ones with their mark.
      moves: all,
      summary,
      items: c.items,
      by_item: [...byItem.values()],
    };
  };

  // The interim settlement by staff member, from the open day's payments: who took what, by method.
  h.get('/settlement/staff', () => {
    const st = salesOf(b);
    const date = st.day?.sale_date ?? '';
    // Payments are matched to the day through their sale's id, so the ids of the day's sales are
    // gathered first.
    const ids = new Set(
      Object.values(st.sales)
        .filter((x) => x.sale_date === date)
        .map((x) => x.id),
    );
    const pays = Object.values(st.payments).filter((p) => p.status === 'ok' && ids.has(p.sale_id));
    const card = (list: typeof pays): Json => {
      const methods: Record<string, number> = { cash: 0, card: 0, transfer: 0, etc: 0 };
      for (const p of list) {
        // Any other method goes to `etc`, so the four figures add up to the card's amount.
        const m = p.method === 'cash' || p.method === 'card' || p.method === 'transfer' ? p.method : 'etc';
        methods[m] = (methods[m] ?? 0) + p.amount;
      }
      // Bills are distinct sales: one sale paid half in cash and half by card counts once. If two
      // staff members each took a part, it counts for both of them, so the staff bills can add up
      // to more than the total's.
      return { bills: new Set(list.map((p) => p.sale_id)).size, amount: list.reduce((n, p) => n + p.amount, 0), methods };
    };
    const users = [...new Set(pays.map((p) => p.user))];
    return {
      sale_date: date,
      total: card(pays),
      staff: users.map((u) => {
        // The filter makes a new list, so the sort leaves `pays` alone. Time order is what makes
        // the first and last entries the staff member's first and last payment.
        const mine = pays.filter((p) => p.user === u).sort((x, y) => (x.at < y.at ? -1 : 1));
        const who = b.state.demo.staff.find((x) => x.user_id === u);
        // Cuts hours and minutes out of a stamp: "2026-03-18 09:05:00" gives "09:05", and a
        // missing one gives an empty text.
        const hm = (at: string | undefined) => (at ?? '').slice(11, 16);
        return { user_id: u, name: who?.name ?? u, first_at: hm(mine[0]?.at), last_at: hm(mine.at(-1)?.at), ...card(mine) };
      }),
    };
  });

  // The store's items, with who changed them last and when.
  const itemsReply = (): Json => {
    const c = cashOf(b) as ReturnType<typeof cashOf> & { itemsSource?: string; itemsAt?: string };
    return { ok: true, items: c.items, source: c.itemsSource ?? '', at: c.itemsAt ?? '' };
  };
  h.get('/admin/cash-items', itemsReply);
  h.post('/admin/cash-items', (r) => {
    if (!Array.isArray(r.body.items)) return replyError(400, '품목 목록이 올바르지 않습니다');
    const c = cashOf(b) as ReturnType<typeof cashOf> & { itemsSource?: string; itemsAt?: string };
    // The list sent replaces the old one whole; nothing is merged, so a caller must send the items
    // it wants to keep too.
    c.items = r.body.items;
    c.itemsSource = 'pos';
    c.itemsAt = `${stamp().replace(' ', 'T')}`;
    b.save();
    return itemsReply();
  });

  h.get('/admin/cash-moves', (r) => dayReply(r.query.get('date') ?? ''));
  h.post('/admin/cash-moves', (r) => {
    const kind = asStr(r.body.kind);
    if (kind !== 'in' && kind !== 'out') return replyError(400, '입출금 구분이 올바르지 않습니다');
    const amount = asInt(r.body.amount);
    // Amounts are positive in both directions; the sign comes from the kind alone when the
    // expected cash is worked out.
    if (amount <= 0) return replyError(400, '금액을 넣어 주세요');
    const c = cashOf(b);
    // One move per key: a resend of a move whose answer was lost books nothing more.
    const key = asStr(r.body.request_key);
    // Voided moves are searched too, so resending the key of a voided move does not book it again.
    // Without a key every request books a new move.
    const seen = key === '' ? undefined : c.moves.find((m) => m.request_key === key);
    if (seen)
      return {
        ...dayReply(asStr(seen.date) === (salesOf(b).day?.sale_date ?? '') ? '' : asStr(seen.date)),
        move: seen,
        repeated: true,
      };
    // The move belongs to the open business day, even when the clock has passed midnight; the
    // calendar date serves only while no day is open.
    const move = {
      id: c.nextMoveId++,
      kind,
      amount,
      reason: asStr(r.body.reason),
      user_id: asStr(r.body.user_id),
      ...(key === '' ? {} : { request_key: key }),
      date: salesOf(b).day?.sale_date ?? ymd(clockDate()),
      at: stamp(),
    };
    c.moves.push(move);
    b.save();
    return { ...dayReply(salesOf(b).day ? '' : ymd(clockDate())), move };
  });
  h.post('/admin/cash-moves/void', (r) => {
    const date = asStr(r.body.date);
    // A voided move is no longer found, so a second void of the same id answers 404. An empty date
    // accepts the move whatever its day.
    const m = cashOf(b).moves.find((x) => x.id === asInt(r.body.id, -1) && x.void !== true && (date === '' || x.date === date));
    if (!m) return replyError(404, '입출금 기록을 찾을 수 없습니다');
    // The move is marked and not removed: `moves` still lists it, and its request key is still
    // known.
    m.void = true;
    b.save();
    return dayReply(date);
  });
}
