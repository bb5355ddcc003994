// The stand-in backend's time cafe routes for what the store keeps: assets, rentals and lockers,
// the settings with their presets and quotes, the due announcements and the music check.
import { asInt, asList, asMap, asStr, isMap } from '../../src/common/json_read';
import { type Json, replyError } from '../common/sim_http';
import type { SimBackend } from './backend';
import { describedPlan, planFee } from './time_fees';
import { saleView, salesOf } from './sales_state';
import {
  type TcRental,
  announceDue,
  chargeSale,
  guestsOf,
  hm,
  kMin,
  kPresets,
  kTemplates,
  keyedKinds,
  musicCheck,
  musicOf,
  nowOf,
  rentalView,
  running,
  savedBy,
  sessionIn,
  sessionView,
  setMusic,
  timeOf,
} from './time_state';

/** The time cafe's assets, rentals and lockers, its settings and presets, its announcements and music. */
export function registerTimeAssetRoutes(b: SimBackend): void {
  const h = b.http;
  const done = savedBy(b);
  const sessionOf = (id: unknown) => sessionIn(b, id);
  h.get('/time/assets', (r) => {
    const t = timeOf(b);
    // Gives one entry per unit out, not per guest: somebody holding two of the same game appears
    // twice. The length is therefore the number of units, and the seat list in the view removes
    // the doubles.
    const lent = (id: unknown) =>
      running(t).flatMap((s) => s.rentals.filter((x) => x.asset_id === asInt(id) && !x.returned).map(() => s));
    const out = (id: unknown) => lent(id).length;
    // Looks through all sessions, ended ones too, and includes returned units, since it serves the
    // usage count and the last lending time.
    const ever = (id: unknown) => t.sessions.flatMap((s) => s.rentals.filter((x) => x.asset_id === asInt(id)));
    const day = 24 * 60 * kMin;
    const view = (a: Json) => {
      const fix = Math.max(0, asInt(a.fix_cnt));
      const rents = ever(a.id);
      const last = rents.reduce((m, x) => Math.max(m, x.at), 0);
      // Days since a unit last went out; the demo's own count when nothing went out here.
      const idle = last > 0 ? Math.floor((nowOf(t) - last) / day) : asInt(a.idle_days, -1);
      // What is left is stock less units out less units set aside: 5 held, 2 out and 1 in checking
      // leave 2. It stops at 0 when the stock is edited to below what is out.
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
    // A bound below 1 is open: with a minimum of 2 and no maximum, a party of 4 fits and a party
    // of 1 does not.
    const fits = (a: Json) =>
      head < 1 || ((asInt(a.min_head) < 1 || head >= asInt(a.min_head)) && (asInt(a.max_head) < 1 || head <= asInt(a.max_head)));
    // `fit` stays false when no head count was asked, so the two-part list below keeps the stored
    // order in that case.
    const assets = t.assets.filter((a) => a.kind !== 'locker').map((a) => ({ ...view(a), fit: head >= 1 && fits(a) }));
    const holder = (id: unknown) => running(t).find((s) => s.rentals.some((x) => x.asset_id === asInt(id) && !x.returned));
    // Sorted on a copy, because sort works in place and `assets` still has to go out in its own
    // order.
    const byUses = [...assets].sort((x, y) => y.uses - x.uses);
    // "idle" wants more than 20 days and no unit out, "low" a single unit used 5 times or more,
    // and "hot" the three most used, leaving out those never used.
    return {
      ok: true,
      // Everything lent that is not a locker, counted from the rentals themselves: a rental whose
      // asset was taken down since is still out with a guest.
      stats: {
        titles: assets.length,
        out: running(t).reduce((n, s) => n + s.rentals.filter((x) => !x.returned && !x.locker).length, 0),
      },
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
          // The open rental behind the locker gives the time, the fee and the `rental_id` that
          // /time/return takes; a free locker shows 0 and blanks instead.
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
    const key = asStr(r.body.req_key);
    const seen = key === '' ? undefined : t.rentKeys?.[key];
    // A key counts only for the session it was booked with. The check comes before the status
    // test, so a resend that arrives after the guest has left still gets the rental it made.
    const made = seen && s && seen.session === s.id ? s.rentals.find((x) => x.id === seen.rental) : undefined;
    if (seen && made) {
      const sales = salesOf(b);
      const sale = seen.sale > 0 ? sales.sales[String(seen.sale)] : undefined;
      return done({ ok: true, repeated: true, rental: made, sale: sale ? saleView(sales, sale) : null });
    }
    if (!s || s.status !== 'in') return replyError(409, '이용 중인 손님이 아닙니다');
    const a = t.assets.find((x) => asInt(x.id) === asInt(r.body.asset_id, -1));
    if (!a) return replyError(404, '물품을 찾을 수 없습니다');
    const lent = running(t).reduce((n, x) => n + x.rentals.filter((y) => y.asset_id === asInt(a.id) && !y.returned).length, 0);
    if (a.kind === 'locker' && a.fix === true) return replyError(409, '사용 중지된 보관함입니다');
    // Units in checking cannot go out: with 3 held, 1 set aside and 2 lent, 2 >= 2 refuses the
    // next one. Lockers are created with a quantity of 1, so one open rental fills them.
    if (lent >= asInt(a.qty) - Math.max(0, asInt(a.fix_cnt))) return replyError(409, '남은 수량이 없습니다');
    // A fee in the request replaces the asset's own, even when it is 0, which makes the rental
    // free; a negative one becomes 0.
    const fee = r.body.fee === undefined ? asInt(a.rent_fee) : Math.max(0, asInt(r.body.fee));
    // Name, fee and kind are copied, so editing or deleting the asset later changes nothing for
    // the guest who has it.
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
    // The label holds the rental's id, as in "rent5". Without `pay_now` the rental stays unpaid on
    // the session and checkout puts it on the exit bill.
    const sale = r.body.pay_now === true && fee > 0 ? chargeSale(b, s, `rent${rent.id}`, `대여 ${rent.name}`, fee, r.body) : null;
    // Booked only once the rental exists, so a refused request can be sent again with the same
    // key. Just the sale's id is kept, and a resend looks up its present state.
    if (key !== '') (t.rentKeys ??= {})[key] = { session: s.id, rental: rent.id, sale: asInt(sale?.id) };
    return done({ ok: true, rental: rent, sale });
  });
  h.post('/time/return', (r) => {
    const t = timeOf(b);
    // Searches ended stays as well, so a thing brought back late can still be returned. Only
    // `returned` changes: an unpaid fee remains due.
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
            booth: t.seats.find((x) => x.code === sess.seat)?.name ?? sess.seat,
            phone_tail: v.phone_tail,
            card: sess.card,
            out_hm: hm(x.at),
          }),
        );
    });
    // `unpaid` is a sum of fees, not a number of rentals, while `over` counts the rows at least
    // one minute late.
    return {
      ok: true,
      rows,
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
    // No id, or 0, registers a new asset one above the highest: ids 3 and 7 give 8, an empty list
    // gives 1. An id that is sent but not in the list is used as it is.
    const id = asInt(r.body.id) || Math.max(0, ...t.assets.map((a) => asInt(a.id))) + 1;
    const old = t.assets.find((a) => asInt(a.id) === id) ?? {};
    const { stock, ...rest } = r.body;
    // `stock` was taken out above because it is stored as `qty`. The trimmed name, the id and the
    // quantity come last, so raw values in the request cannot override them; when no stock is sent
    // the old quantity stays.
    const asset = {
      ...old,
      kind: 'item',
      ...rest,
      name,
      id,
      qty: stock === undefined ? asInt(old.qty, 1) : Math.max(0, asInt(stock)),
    };
    // An edited asset is replaced where it stands, which keeps the order of the list.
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
      // A locker holds one guest's things, so it cannot be put out of use while lent. A delta of 0
      // or less puts it back in use.
      if (delta > 0 && out > 0) return replyError(409, '쓰고 있는 보관함입니다');
      a.fix = delta > 0;
    } else {
      const fix = Math.max(0, asInt(a.fix_cnt));
      // Only a unit on the shelf can be set aside: with 4 held, 1 in checking and 3 out, 1 + 3 >=
      // 4 refuses. Taking units back stops at 0.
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
    // Both ends count: 1 to 300 is accepted, 1 to 301 is not.
    if (to - from + 1 > 300) return replyError(400, '한 번에 300칸까지 만듭니다');
    const prefix = asStr(r.body.prefix).trim();
    // Compared with the prefix included, so "A1" does not block "B1". Other assets are ignored: a
    // game may bear the same name as a locker.
    const names = new Set(t.assets.filter((a) => a.kind === 'locker').map((a) => asStr(a.name)));
    let added = 0;
    // Ids go up only for lockers really made. Asking for 1 to 5 when 3 exists adds 4 lockers with
    // 4 consecutive ids.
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
    // Applies to later rentals; those already made keep the fee copied when they were lent.
    t.assets = t.assets.map((a) => (a.kind === 'locker' ? { ...a, rent_fee: fee } : a));
    return done({ ok: true });
  });
  h.get('/time/presets', () => ({ presets: kPresets, templates: kTemplates }));
  // Each case [head, minutes, guests?] priced by the same rules as the entry and the exit.
  h.post('/time/quote', (r) => {
    // The plan comes from the request and nothing is stored, so a plan still being edited can be
    // priced. The guest kinds may come along too; otherwise the store's own are used.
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
        // Dropped cases leave no gap, so the answer can be shorter than the list sent. Each quote
        // repeats its head count and minutes so that it can be matched to its case.
        return { head: asInt(head), guests: g ?? {}, min: m, fee };
      });
    return { ok: true, quotes };
  });
  h.post('/admin/time/config', (r) => {
    const t = timeOf(b);
    if (!isMap(r.body)) return replyError(400, '설정이 아닙니다');
    // `preset` and `pos_no` are taken out so that they do not end up as settings.
    const { preset, pos_no: _pos, ...patch } = r.body;
    if (preset !== undefined) {
      const p = kPresets.find((x) => x.key === asStr(preset));
      if (!p) return replyError(404, '업종을 찾을 수 없습니다');
      // The preset goes in first and the other fields of the request are laid over it below. It is
      // cloned because the presets are shared constants: without the copy, later changes to the
      // settings could write into them.
      t.config = { ...t.config, ...structuredClone(p.apply), biz: p.key, biz_name: p.name };
      if (Array.isArray(t.config.plans)) t.config.plans = t.config.plans.map((x) => describedPlan(asMap(x)));
    }
    if (Array.isArray(patch.guest_kinds)) patch.guest_kinds = keyedKinds(t, patch.guest_kinds);
    if (Array.isArray(patch.plans)) {
      if (patch.plans.length > 20) return replyError(400, '입장권은 20장까지 등록합니다');
      patch.plans = patch.plans.map((x) => {
        const plan = { ...asMap(x) };
        // Plans without a key get p101, p102 and so on. The counter is kept in the state and only
        // rises, so the key of a removed plan is not handed out again; sessions refer to their
        // plan by this key. Plans that have one keep it.
        if (asStr(plan.key) === '') plan.key = `p${(t.nextPlanKey = (t.nextPlanKey ?? 100) + 1)}`;
        return describedPlan(plan);
      });
    }
    // These two override what the same request says about mode and payment. It happens only when
    // the request itself carries the style.
    if (patch.sale_style === 'cafe') Object.assign(patch, { mode: 'free', pay_when: 'pre' });
    // The merge is one level deep: a list such as `plans` or `guest_kinds` replaces the stored one
    // whole, so the sender has to include the entries it wants to keep.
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
    // Any action other than "play" stops the music and clears the address and error. An empty
    // `music_mode` falls back to "audio". The result is stored per POS number, so each POS has its
    // own player state.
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
    // Setting the same address again replaces its whole earlier answer.
    t.musicChecks = { ...t.musicChecks, [asStr(url)]: answer };
    return done({ ok: true });
  });
  h.post('/admin/time/music-check', (r) => {
    const t = timeOf(b);
    const asked = asList(r.body.urls).map((u) => asStr(u));
    const stored = asList(t.config.music).map(asMap);
    // Addresses in the request are only checked and reported. With none given, the stored tracks
    // are checked and the results are written to the settings.
    const urls = asked.length > 0 ? asked : stored.map((m) => asStr(m.url));
    const checks: Record<string, Json> = {};
    for (const url of urls) checks[url] = musicCheck(t, url);
    if (asked.length > 0) return { ok: true, checks };
    t.config = {
      ...t.config,
      music: stored.map((m) => {
        const c = asMap(checks[asStr(m.url)]);
        // Only a clear true or false is recorded; for a track that gave no such answer the earlier
        // check stays as it was.
        return typeof c.ok === 'boolean' ? { ...m, check: { ok: c.ok, reason: asStr(c.reason) } } : m;
      }),
    };
    return done({ ok: true, checks, config: t.config });
  });
}
