// The stand-in backend's kiosk side: the kiosk's view of the menu (a sub-category and the kiosk
// item flags), the kitchen numbers of kiosk orders, the auto discounts put on kiosk lines, and the
// record of kitchen prints.
import { asInt, asStr, isMap } from '../../src/common/json_read';
import { type Json, replyError } from '../common/sim_http';
import type { SimBackend } from './backend';
import type { SimSale } from './sales_state';
import { lineGross, salesOf } from './sales_state';
import { pctHalfEven } from '../../src/common/round';

interface KioskState {
  /** The next kitchen number. */
  nextKitchenNo: number;
  kitchenPrints: Json[];
  /** Kitchen prints fail while set. */
  kitchenFail: boolean;
  /** The revision of the kiosk's options and flags; a change makes resting kiosks reload the menu. */
  optRev?: number;
  /** The store's resident discount ("resident_dc" of the kiosk menu); none when unset. */
  resident?: Json | null;
  /** The back office's copy of the kiosk settings, by terminal, with its revision. */
  prefs?: Record<string, { rev: number; prefs: Json }>;
  /** By terminal: the revision it last applied, its mirrored settings, its edition and version. */
  applied?: Record<string, number>;
  mirrors?: Record<string, Json>;
  editions?: Record<string, { edition: string; version: string }>;
  /** Every save of the back office's copy, in order: the terminal, the revision and who saved. */
  prefSaves?: Json[];
}

declare module './backend' {
  interface BackendState {
    kiosk?: KioskState;
  }
}

export function kioskOf(b: SimBackend): KioskState {
  b.state.kiosk ??= { nextKitchenNo: 37, kitchenPrints: [], kitchenFail: false };
  return b.state.kiosk;
}

/** Flags by item name on the kiosk menu. */
const kKioskFlags: Record<string, Json> = {
  아메리카노: { kiosk_reco: 1, slot_fav: 0, kiosk_desc: '매일 볶은 원두로 내린 커피' },
  콜드브루: { slot_fav: 1 },
  에스프레소: { sold_out: 1 },
  플랫화이트: { kiosk_hidden: 1 },
  빙수: { kiosk_reco: 1, kiosk_spicy: 0, kiosk_desc: '우유 얼음에 토핑을 골라 드세요' },
  하이볼: { kiosk_hidden: 1 },
};

/** The kiosk's menu: the lattes under a "라떼" sub-category of coffee, and the kiosk flags. */
export function kioskMenuOf(categories: Json[], items: Json[]): { categories: Json[]; items: Json[] } {
  const sub = { code: 'C01L', name: '라떼', parent_code: 'C01', name_i18n: JSON.stringify({ en: 'Lattes' }) };
  const lattes = new Set(['카페라떼', '바닐라라떼', '카라멜마키아토']);
  return {
    categories: [...categories, sub],
    items: items.map((i) => ({
      ...i,
      ...(lattes.has(asStr(i.name)) ? { class_code: 'C01L' } : {}),
      ...kKioskFlags[asStr(i.name)],
    })),
  };
}

/** The kiosk's part of a terminal's screen settings: the options revision and its kiosk settings. */
/** A terminal's kiosk settings document as the back office reads it. */
export function kioskPrefsDoc(b: SimBackend, posNo: string): Json {
  const k = kioskOf(b);
  const ed = k.editions?.[posNo];
  return {
    ok: true,
    pos_no: posNo,
    kiosk: k.prefs?.[posNo] ?? { rev: 0, prefs: {} },
    applied_rev: k.applied?.[posNo] ?? 0,
    mirror: k.mirrors?.[posNo] ?? {},
    edition: ed?.edition ?? '',
    version: ed?.version ?? '',
  };
}

/** The back office's save: the map becomes the terminal's copy under the next revision. */
export function saveKioskPrefs(b: SimBackend, posNo: string, prefs: Json, by: string): number {
  const k = kioskOf(b);
  const rev = (k.prefs?.[posNo]?.rev ?? 0) + 1;
  (k.prefs ??= {})[posNo] = { rev, prefs: { ...prefs } };
  (k.prefSaves ??= []).push({ pos_no: posNo, rev, by });
  return rev;
}

export function kioskScreenPrefs(b: SimBackend, posNo: string): Json {
  const k = kioskOf(b);
  return { kiosk_opt_rev: String(k.optRev ?? 1), kiosk: k.prefs?.[posNo] ?? { rev: 0, prefs: {} } };
}

/**
 * The resident discount of a kiosk order that asked for it: the rate on what is left after the
 * line discounts, lines whose auto discount keeps other discounts out aside, halves to even.
 */
export function kioskResidentDc(b: SimBackend, sale: SimSale): void {
  const cfg = kioskOf(b).resident;
  if (!isMap(cfg) || cfg.use !== true) return;
  const rate = Math.max(1, Math.min(90, asInt(cfg.rate, 10)));
  let base = 0;
  for (const l of sale.lines) {
    if (l.status !== 'ok') continue;
    if (l.dc > 0 && l.auto?.rule.stack === 'N') continue;
    base += lineGross(l) - l.dc;
  }
  const value = Math.min(base, pctHalfEven(base, rate));
  sale.dc = value <= 0 ? null : { method: 'amount', value, reason: '세미르주민할인', amount: value };
}

export function registerKioskRoutes(b: SimBackend): void {
  const h = b.http;
  h.post('/orders/:id/print-kitchen', (r) => {
    const s = salesOf(b);
    const sale = s.sales[r.params.id];
    const k = kioskOf(b);
    // A sale the floor does not hold still gets its slip, as the print routes always answered.
    if (!sale) return { ok: true, job_id: 0 };
    if (k.kitchenFail) return replyError(503, '주방 프린터가 응답하지 않습니다');
    const no = k.nextKitchenNo++;
    k.kitchenPrints.push({ sale_id: sale.id, order_no: no });
    b.save();
    return { ok: true, order_no: `${no} - 1`, job_id: no };
  });
  h.get('/__sim/kiosk', () => ({ ...kioskOf(b) }));
  // Control route for flows: {pos_no, prefs} stores the next kiosk settings revision; {opt_rev: true} bumps the options.
  h.post('/__sim/kiosk-prefs', (r) => {
    const k = kioskOf(b);
    if (r.body.opt_rev === true) k.optRev = (k.optRev ?? 1) + 1;
    if (r.body.resident !== undefined) k.resident = isMap(r.body.resident) ? (r.body.resident as Json) : null;
    if (isMap(r.body.prefs)) {
      const pos = asStr(r.body.pos_no);
      k.prefs ??= {};
      k.prefs[pos] = { rev: (k.prefs[pos]?.rev ?? 0) + 1, prefs: r.body.prefs as Json };
    }
    b.save();
    return { ok: true, ...kioskScreenPrefs(b, asStr(r.body.pos_no)) };
  });
  h.post('/__sim/kiosk-kitchen-fail', (r) => {
    kioskOf(b).kitchenFail = r.body.on === true;
    return { ok: true };
  });
}
