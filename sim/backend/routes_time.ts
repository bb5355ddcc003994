// The stand-in backend's time cafe routes for guests and seats: the clock, the state, entries and
// sessions (extensions, pauses, moves, checkouts), seats, cards and the history. The model is
// `time_state.ts`; the assets, settings and music routes `routes_time_assets.ts`.
import { asBool, asInt, asMap, asStr, isMap } from '../../src/common/json_read';
import { type Json, replyError, SimReply } from '../common/sim_http';
import type { SimBackend } from './backend';
import { floorHooks, openSaleOf, saleView, salesOf } from './sales_state';
import { closeChecks } from './routes_day';
import { headOf, headRefusal, planFee } from './time_fees';
import {
  type TcSession,
  addLine,
  announceDue,
  boothsOf,
  chargeSale,
  extDue,
  extOptions,
  freeName,
  freeView,
  guestsOf,
  hm,
  kMin,
  kindsOf,
  musicOf,
  newSale,
  nowOf,
  planOf,
  quotesFor,
  rentDue,
  running,
  savedBy,
  seatView,
  sessionIn,
  sessionView,
  settlePaid,
  startedSession,
  timeFee,
  timeOf,
} from './time_state';
import { registerTimeAssetRoutes } from './routes_time_assets';

/**
 * Handlers look up `timeOf(b)` on each request instead of holding it here. Those that change state
 * answer through `done`; refusals go straight out through `replyError`, so a new route that
 * changes something should end in `done` as well.
 */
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
      // Free guests have no configured seat to name them, so `freeName` does. A seated guest whose
      // seat is no longer in the list is named by the bare seat code.
      const names = inside.map((x) => (x.free ? freeName(x) : (t.seats.find((y) => y.code === x.seat)?.name ?? x.seat)));
      return `이용 중인 타임 카페 손님이 있습니다 (${names.join(', ')}) — 퇴장 처리한 뒤 마감하세요`;
    },
  ]);
  const done = savedBy(b);
  const sessionOf = (id: unknown) => sessionIn(b, id);

  h.post('/__sim/time-clock', (r) => {
    const t = timeOf(b);
    // The offset adds up over calls: 30 and then 15 leave the clock 45 minutes further on.
    // `nowOf(t)` is read afterwards, so the answer shows the new time.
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
    // The filter looks at the session's own `free` flag and not at the current mode, so a guest
    // who came in under free mode is still listed after the store switches back to seats.
    const seats = [
      ...fixed,
      ...running(t)
        .filter((x) => x.free)
        .map((x) => freeView(t, x)),
    ];
    const sales = salesOf(b);
    const runningNow = running(t);
    // Counts the finished views, guests without a seat included, so these figures agree with the
    // `seats` list in the same answer.
    const st = (k: string) => seats.filter((x) => x.st === k).length;
    // `due` adds total minus paid for rows that hold a session: 12000 with 5000 paid adds 7000.
    // `done` counts every session with status "out", whatever its day, unlike the history route,
    // which keeps to today.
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
        // A guest with nothing due adds no entry, because flatMap drops the empty list.
        return d ? [{ id: s.id, kind: d.kind, say: d.say, text: d.text }] : [];
      }),
      day_open: sales.day !== null,
      booths: boothsOf(t).map((x) => ({ ...x, busy: runningNow.some((s) => s.booth === asStr(x.code)) })),
      sale_date: sales.day?.sale_date ?? '',
      now_hm: hm(nowOf(t)),
    };
  });

  h.post('/time/plans-for', (r) => {
    // A missing guest breakdown is passed as null, not as an empty one, so `quotesFor` can tell a
    // plain head count from a party given by kind.
    const g = isMap(r.body.guests) ? guestsOf(r.body.guests) : null;
    return { ok: true, plans: quotesFor(timeOf(b), asInt(r.body.head), g) };
  });

  h.post('/time/enter', (r) => {
    const t = timeOf(b);
    const key = asStr(r.body.entry_key);
    const made = key === '' ? undefined : t.enterKeys?.[key];
    const again = made && t.sessions.find((x) => x.id === made.session);
    // This comes before all the other checks: the first entry already holds the seat, so a resend
    // would otherwise be refused as taken. The session is viewed afresh, while the sale is the
    // answer kept at entry.
    if (made && again) return { ok: true, session: sessionView(t, again), sale: made.sale };
    if (!salesOf(b).day) return replyError(409, '영업일이 개점되지 않았습니다');
    const free = t.config.mode === 'free';
    // The number is only read here and is taken at `t.nextSession++` below, so session 7 sits on
    // "G7" and a refused entry uses up no number.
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
    // `planOf` is judged by its key: an answer without one means that no such plan was found, and
    // the entry stops before anything is changed.
    if (!isMap(plan) || asStr(plan.key) === '') return replyError(400, '요금제를 골라 주세요');
    const guests = isMap(r.body.guests) ? guestsOf(r.body.guests) : {};
    const head = asInt(r.body.head);
    // An empty string is the go-ahead; anything else is the text shown to the user.
    const why = headRefusal(plan, headOf(head, guests));
    if (why !== '') return replyError(400, why);
    const card = asStr(r.body.card);
    // Guests without a card all have an empty one, so only a filled-in card has to be unique among
    // those inside.
    if (card !== '' && running(t).some((x) => x.card === card)) return replyError(409, '이미 쓰고 있는 입장 카드입니다');
    const sess: TcSession = {
      ...startedSession(t, {
        id: t.nextSession++,
        seat: code,
        head,
        guests,
        plan: asStr(plan.key),
        card,
        phone: asStr(r.body.phone),
        note: '',
      }),
      free,
      ...(booth !== '' ? { booth } : {}),
    };
    // Sitting down uses up the reservation and clears the cleaning mark. A free guest normally has
    // no seat record to update.
    if (seat) {
      seat.dirtyAt = 0;
      seat.reserve = null;
    }
    t.sessions.push(sess);
    // An explicit `prepay` wins in both directions: false skips the prepayment even where the
    // store charges on entry. The setting counts only when the field is absent.
    const pre = r.body.prepay === true || (r.body.prepay === undefined && t.config.pay_when === 'pre');
    let sale: Json | null = null;
    if (pre) {
      // The fee is fixed now, for the plan's base time (60 minutes if it has none), and stored, so
      // a later "presale" charges this same sum even if the plan or the party has changed since. A
      // fee of 0 leaves nothing pending and makes no sale.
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

  // Actions run in two groups. The first switch takes those that also apply to a stay that is not
  // "in", or that check the status themselves; the second is reached only while the guest is in. A
  // new action belongs in the first only if it can cope with a stay that is billing, out or
  // cancelled.
  h.post('/time/session', (r) => {
    const t = timeOf(b);
    const s = sessionOf(r.body.id);
    if (!s) return replyError(404, '이용 기록을 찾을 수 없습니다');
    const action = asStr(r.body.action);
    const live = s.status === 'in';
    // The view is built when `reply` is called, so it has to be called after the change it
    // reports.
    const reply = (extra: Json = {}) => done({ ok: true, session: sessionView(t, s), ...extra });
    const reqKey = action === 'extend' || action === 'presale' || action === 'checkout' ? asStr(r.body.req_key) : '';
    const booked = reqKey === '' ? undefined : t.actionKeys?.[reqKey];
    // The key counts as a resend only for the same session and the same action; used for another,
    // it is handled as a new request. The sale is looked up by its id, so a repeat shows its
    // present state, such as paid, and not the state at the first answer.
    if (booked && booked.session === s.id && booked.action === action) {
      const sale = booked.sale > 0 ? salesOf(b).sales[String(booked.sale)] : undefined;
      return reply({
        repeated: true,
        minutes: booked.minutes,
        sale: sale ? saleView(salesOf(b), sale) : null,
        ...(action === 'checkout' ? { prepaid: s.prepaid } : {}),
      });
    }
    /** Books the answer under the request's key and sends it. */
    const keep = (minutes: number, sale: Json | null) => {
      if (reqKey !== '') (t.actionKeys ??= {})[reqKey] = { session: s.id, action, minutes, sale: asInt(sale?.id) };
      return reply({ minutes, sale });
    };
    switch (action) {
      case 'called': {
        const kind = asStr(r.body.kind);
        // `first` is true once per kind of call in a stay; repeats of that kind still succeed but
        // report false.
        const first = !s.called.includes(kind);
        if (first) s.called.push(kind);
        return reply({ first });
      }
      case 'call_off':
        s.callOff = asBool(r.body.off);
        return reply();
      case 'reopen': {
        if (s.status !== 'billing') return replyError(409, '결제 대기 중이 아닙니다');
        // Only the status goes back. `end` and `endFee` keep the values of the earlier checkout
        // until the next one sets them again.
        s.status = 'in';
        return reply();
      }
      case 'checkout': {
        // Booked under its key: a resend after the bill was paid, or after the stay was reopened,
        // answers the exit bill it made instead of a refusal or a second bill.
        const out = checkout(s, r.body);
        // A refusal is a SimReply and is not booked, so the same key can be sent again once its
        // cause is gone, for instance after the rentals are returned.
        if (reqKey !== '' && !(out instanceof SimReply))
          (t.actionKeys ??= {})[reqKey] = { session: s.id, action, minutes: 0, sale: asInt(asMap(out.sale).id) };
        return out;
      }
    }
    if (!live) return replyError(409, '이용 중이 아닙니다');
    switch (action) {
      case 'cancel':
        s.status = 'cancel';
        // The end time is what puts the cancelled entry under its day in the history.
        s.end = nowOf(t);
        return reply();
      case 'plan':
        if (asStr(planOf(t, asStr(r.body.plan)).key) === '') return replyError(400, '요금제를 찾을 수 없습니다');
        s.plan = asStr(r.body.plan);
        return reply();
      case 'move': {
        const to = asStr(r.body.table_code);
        // The target has to be a configured seat that no running guest holds.
        if (!t.seats.some((x) => x.code === to) || running(t).some((x) => x.seat === to))
          return replyError(409, '옮길 수 없는 자리입니다');
        s.seat = to;
        return reply();
      }
      case 'head':
        // A breakdown by kind replaces `guests` and leaves `head` as it was; without one only
        // `head` changes, to at least 1, and a missing number keeps the present one.
        if (isMap(r.body.guests)) s.guests = guestsOf(r.body.guests);
        else s.head = Math.max(1, asInt(r.body.head, s.head));
        return reply();
      case 'pause':
        // `pauseAt` of 0 means not paused. A second pause keeps the first start, so the minutes
        // already waited are not lost.
        if (s.pauseAt === 0) s.pauseAt = nowOf(t);
        return reply();
      case 'resume':
        // Whole minutes only: a pause of 10 min 50 s adds 10. Since `pauseAt` is then 0, a second
        // resume adds nothing.
        if (s.pauseAt > 0) s.pausedMin += Math.floor((nowOf(t) - s.pauseAt) / kMin);
        s.pauseAt = 0;
        return reply();
      case 'presale': {
        if (!s.prePending) return reply({ sale: null });
        // One entry fee is one sale: a second press pays the sale the first one made.
        const sales = salesOf(b);
        // `pending` maps a sale id to what it charges: "pre", "ext0", "rent5". This finds the open
        // entry sale even when the second press carries another request key; if the earlier sale
        // is no longer open, a new one is made.
        const open = Object.entries(s.pending).find(([id, what]) => what === 'pre' && sales.sales[id]?.status === 'open');
        if (open) return keep(0, saleView(sales, sales.sales[open[0]]));
        return keep(0, chargeSale(b, s, 'pre', `입장 ${asStr(planOf(t, s.plan).name)}`, s.preFee, r.body));
      }
      case 'extend_quote':
        return reply({ options: extOptions(t, s) });
      case 'extend': {
        const min = asInt(r.body.minutes);
        // The minutes must match one of the options on offer, and the fee is taken from that
        // option, not from the request.
        const opt = extOptions(t, s).find((o) => asInt(o.min) === min);
        if (!opt) return replyError(400, '연장할 수 없는 시간입니다');
        const fee = asInt(opt.fee);
        // An extension without a fee counts as paid at once, so checkout puts no line for it on
        // the bill.
        s.ext.push({ min, fee, paid: fee < 1 });
        // The charge is tied to the extension's position: the first is "ext0", the second "ext1".
        // Entries must therefore stay in `s.ext` in their order. Without `pay_now` the fee waits
        // for the exit bill.
        if (r.body.pay_now === true && fee > 0)
          return keep(min, chargeSale(b, s, `ext${s.ext.length - 1}`, `시간 연장 ${min}분`, fee, r.body));
        return keep(min, null);
      }
      case 'card': {
        const card = asStr(r.body.card);
        // The guest's own session is left out, so sending the card already held is accepted, and
        // an empty card takes it away.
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
    // Voiding a sale that has taken part of its money would lose that payment, so even one such
    // sale stops the whole checkout.
    if (unpaid.some(([id]) => sales.sales[id].paid > 0))
      return replyError(409, '결제 중인 요금이 있습니다 — 그 결제를 먼저 마치세요');
    for (const [id, what] of unpaid) {
      // Voiding marks nothing as paid: the extension or rental is still unpaid on the session and
      // gets its line below, and an entry fee that was not paid is not in `prepaid`, so the time
      // is billed in full.
      sales.sales[id].status = 'void';
      delete s.pending[id];
      if (what === 'pre') s.prePending = false;
    }
    // A guest who leaves while paused has that pause added first, so `timeFee` sees it in
    // `pausedMin`.
    if (s.pauseAt > 0) {
      s.pausedMin += Math.floor((nowOf(t) - s.pauseAt) / kMin);
      s.pauseAt = 0;
    }
    const plan = planOf(t, s.plan);
    const fee = timeFee(t, s);
    s.end = nowOf(t);
    s.endFee = fee;
    const open = openSaleOf(sales, s.seat);
    // With a fee of 12000, 5000 prepaid, 2000 of unpaid extensions and no rentals, 9000 is owed.
    // When nothing is owed and the seat has no open sale, the guest is out at once and the seat is
    // marked for cleaning; an open sale still has to go through billing.
    const owed = fee - s.prepaid + extDue(s) + rentDue(s);
    if (owed < 1 && !open) {
      s.status = 'out';
      const seat = t.seats.find((x) => x.code === s.seat);
      if (seat) seat.dirtyAt = nowOf(t);
      return done({ ok: true, sale: null, prepaid: s.prepaid });
    }
    // An open sale on the seat is reused, so what was ordered there and the time end up on one
    // bill.
    const sale = open ?? newSale(sales, s.seat, asStr(body.user), asStr(body.pos_no));
    const timeDue = fee - s.prepaid;
    // The reference ties the line to its session, as those below do to the extension or rental. A
    // prepayment at or above the fee adds no time line, so no negative amount is written.
    if (timeDue > 0) addLine(sales, sale, 'TC-TIME', `시간 요금 ${asStr(plan.name)}`, timeDue, `session:${s.id}`);
    s.ext.forEach((e, i) => {
      if (!e.paid && e.fee > 0) addLine(sales, sale, 'TC-EXT', `시간 연장 ${e.min}분`, e.fee, `ext:${i}`);
    });
    for (const x of s.rentals)
      if (!x.paid && x.fee > 0) addLine(sales, sale, 'TC-RENT', `대여 ${x.name}`, x.fee, `rental:${x.id}`);
    // "billing" together with `saleId` makes a further checkout answer this sale, and it is the
    // one status that "reopen" accepts.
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
      // Cleaning drops the reservation too.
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
    // Without the test for an empty card, a request with no code would match the first guest who
    // holds none.
    const s = running(t).find((x) => x.card !== '' && x.card === code);
    if (!s) return { ok: true, found: false, session: null, card: code };
    // The seat's code: a guest of free mode sits on no configured seat, and is still found by it.
    return { ok: true, found: true, session: sessionView(t, s), seat: s.seat, card: code };
  });

  // Today's exits and cancelled entries from the sessions themselves: the time fee each stay ran up
  // (its extensions with it), what its exit sale took in live payments, and the day's sums of those.
  h.get('/time/history', () => {
    const t = timeOf(b);
    const sales = salesOf(b);
    // Days are compared as local calendar dates on the shifted clock, and by the end of the stay:
    // one that began before midnight and ended after it belongs to the later day.
    const today = new Date(nowOf(t)).toDateString();
    const gone = t.sessions.filter(
      (x) => (x.status === 'out' || x.status === 'cancel') && new Date(x.end).toDateString() === today,
    );
    const stats = { count: 0, head: 0, fee: 0, extra: 0, cancel: 0 };
    const rows = gone.map((x) => {
      const v = sessionView(t, x);
      const cancelled = x.status === 'cancel';
      // Extensions count whether paid or not: an end fee of 10000 and one extension of 3000 give
      // 13000. Rentals are not part of it, and a cancelled entry counts 0.
      const fee = cancelled ? 0 : x.endFee + x.ext.reduce((n, e) => n + e.fee, 0);
      // Takes in everything paid on the exit sale, orders included. A charge paid on a sale of its
      // own, such as a prepaid entry, is not in it, and a stay that ended without a bill has 0.
      const extra =
        cancelled || x.saleId < 1
          ? 0
          : Object.values(sales.payments)
              .filter((p) => p.sale_id === x.saleId && p.status === 'ok')
              .reduce((n, p) => n + p.amount, 0);
      // A cancelled entry raises only the cancel count; its head count and money stay out of the
      // day's sums.
      if (cancelled) stats.cancel += 1;
      else {
        stats.count += 1;
        stats.head += asInt(v.head);
        stats.fee += fee;
        stats.extra += extra;
      }
      return {
        id: x.id,
        who: v.who,
        booth: x.booth !== undefined ? asStr(boothsOf(t).find((y) => asStr(y.code) === x.booth)?.name, x.booth) : '',
        state: cancelled ? 'cancel' : 'done',
        start_hm: v.start_hm,
        end_hm: hm(x.end),
        head_text: v.head_text,
        plan_name: v.plan_name,
        min: v.min,
        over_min: v.over_min,
        fee,
        extra,
        phone_tail: v.phone_tail,
        card: x.card,
      };
    });
    return { ok: true, rows, stats };
  });
  h.get('/time/entry-config', () => {
    const c = timeOf(b).config;
    return { ok: true, card_use: c.card_use === true, phone_mode: asStr(c.phone_mode, 'tail') };
  });
  registerTimeAssetRoutes(b);
}
