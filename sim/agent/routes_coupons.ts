// The agent's coupon definitions, as head office keeps them: listed with what was issued and used
// of each, saved (a new one gets the next code; a coupon issued at least once keeps its benefit)
// and stopped. With the store backend beside it the list is the backend's, so what staff issue and
// the figures here are one book. A save under a "request_key" holds one coupon however often it comes.
import { asInt, asStr, isMap } from '../../src/common/json_read';
import type { SimBackend } from '../backend/backend';
import { type CouponDef, membersOf } from '../backend/routes_members';
import { ymd } from '../backend/sales_state';
import type { Json } from '../common/sim_http';
import type { SimAgent } from './agent';
import { clockDate } from '../../src/common/clock';

/**
 * Serves the coupon list, saving and stopping over one book per agent. Each request asks bookOf
 * for the book again: the backend's when the agent has one, otherwise a small one kept here. Both
 * hold live references, so the routes change definitions and remembered replies in place. The
 * issued count is worked out on demand and decides whether a benefit is locked. After a change the
 * backend, if present, is told to save.
 */
interface CouponBook {
  defs: CouponDef[];
  keyed: Record<string, { sig: string; reply: Json }>;
  issued: (code: string) => { issued: number; used: number };
}

const own = new WeakMap<SimAgent, { defs: CouponDef[]; keyed: Record<string, { sig: string; reply: Json }> }>();

function bookOf(a: SimAgent): CouponBook {
  const b: SimBackend | undefined = a.opts.backend;
  if (b) {
    const st = membersOf(b);
    const keyed = ((b.state as { couponSaves?: Record<string, { sig: string; reply: Json }> }).couponSaves ??= {});
    return {
      defs: (st.defs ??= []),
      keyed,
      // Counted from the members' coupons at each call: three of this code with use_yn 0, 1 and 0
      // give issued 3 and used 1.
      issued: (code) => {
        const mine = st.coupons.filter((c) => c.coupon_cd === code);
        return { issued: mine.length, used: mine.filter((c) => c.use_yn !== 0).length };
      },
    };
  }
  let o = own.get(a);
  if (!o) {
    o = { defs: [], keyed: {} };
    own.set(a, o);
  }
  // The spread copies references, not the arrays, so a definition pushed later lands in the kept
  // book. Nothing counts as issued without a backend, so no benefit is locked.
  return { ...o, issued: () => ({ issued: 0, used: 0 }) };
}

const kHeadKind: Record<string, string> = { ITEM: 'FREE', AMT: 'AMT', RATE: 'RATE' };

/**
 * A stop outranks the dates. Dates compare as text, which needs year-first dates of equal width;
 * an empty one sets no limit, and the first and last days both count as active.
 */
function statusOf(d: CouponDef, today: string): string {
  if (d.stopped === true || d.use_mk === 'N') return 'stopped';
  if (d.fm_dt !== '' && d.fm_dt > today) return 'scheduled';
  if (d.to_dt !== '' && d.to_dt < today) return 'expired';
  return 'active';
}

export function registerCouponRoutes(a: SimAgent): void {
  const h = a.http;
  const record = (book: CouponBook, d: CouponDef): Json => {
    const n = book.issued(d.coupon_cd);
    return {
      coupon_cd: d.coupon_cd,
      coupon_nm: d.name,
      coupon_tp: kHeadKind[d.kind] ?? d.kind,
      dc_amt: d.dc_amt,
      dc_rate: d.dc_rate,
      fm_dt: d.fm_dt,
      to_dt: d.to_dt,
      use_mk: d.use_mk,
      memo: d.memo,
      issued: n.issued,
      used: n.used,
      status: statusOf(d, ymd(clockDate())),
      locked: n.issued > 0,
    };
  };
  h.get('/pos/coupons', () => {
    const book = bookOf(a);
    return { ok: true, coupons: book.defs.map((d) => record(book, d)) };
  });
  h.post('/pos/coupons/save', (r) => {
    const book = bookOf(a);
    const c = isMap(r.body.coupon) ? r.body.coupon : {};
    const key = asStr(r.body.request_key);
    const sig = JSON.stringify(c);
    const seen = key === '' ? undefined : book.keyed[key];
    // Answered before any check or change, so a repeated new coupon gets its first code back
    // instead of a second coupon. Failed saves aren't remembered, so their key stays free.
    if (seen) return seen.sig === sig ? seen.reply : { ok: false, error: '다른 쿠폰에 쓴 요청 키입니다' };
    const name = asStr(c.coupon_nm).trim();
    if (name === '') return { ok: false, error: '쿠폰명을 입력하세요' };
    const tp = asStr(c.coupon_tp, 'AMT');
    // The reverse of kHeadKind: "FREE" comes in and is stored as "ITEM".
    const kind = tp === 'FREE' ? 'ITEM' : tp;
    const fields = {
      name,
      kind,
      dc_amt: asInt(c.dc_amt),
      dc_rate: asInt(c.dc_rate),
      fm_dt: asStr(c.fm_dt),
      to_dt: asStr(c.to_dt),
      use_mk: asStr(c.use_mk, 'Y') === 'N' ? 'N' : 'Y',
      memo: asStr(c.memo),
    };
    if (kind === 'RATE' && (fields.dc_rate < 1 || fields.dc_rate > 100))
      return { ok: false, error: '할인율은 1~100이어야 합니다' };
    const code = asStr(c.coupon_cd);
    let d = code === '' ? undefined : book.defs.find((x) => x.coupon_cd === code);
    if (code !== '' && !d) return { ok: false, error: '없는 쿠폰입니다' };
    if (d) {
      // Name, dates, memo and the use mark can still change on an issued coupon; kind, amount and
      // rate can't.
      const locked = book.issued(d.coupon_cd).issued > 0;
      if (locked && (d.kind !== kind || d.dc_amt !== fields.dc_amt || d.dc_rate !== fields.dc_rate))
        return { ok: false, error: '이미 발급된 쿠폰은 혜택을 바꿀 수 없습니다' };
      // Saving with "Y" lifts a stop, while "N" leaves the stopped flag as it was.
      Object.assign(d, fields, { stopped: fields.use_mk === 'N' ? d.stopped : false });
    } else {
      // One past the highest number in use, not the count: CP01 and CP07 give CP08, and an empty
      // list gives CP01.
      const next = 1 + book.defs.reduce((m, x) => Math.max(m, asInt(x.coupon_cd.replace(/\D/g, ''))), 0);
      d = { coupon_cd: `CP${String(next).padStart(2, '0')}`, ...fields, ...(kind === 'ITEM' ? { item: '0101' } : {}) };
      book.defs.push(d);
    }
    const out = { ok: true, coupon_cd: d.coupon_cd };
    if (key !== '') book.keyed[key] = { sig, reply: out };
    a.opts.backend?.save();
    return out;
  });
  h.post('/pos/coupons/stop', (r) => {
    const book = bookOf(a);
    const d = book.defs.find((x) => x.coupon_cd === asStr(r.body.coupon_cd));
    if (!d) return { ok: false, error: '없는 쿠폰입니다' };
    d.stopped = true;
    d.use_mk = 'N';
    a.opts.backend?.save();
    return { ok: true };
  });
}
