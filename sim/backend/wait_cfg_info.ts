// The facts the stand-in backend adds to the waiting configuration: worked out from the demo
// store's own records (menu, tables and halls, printers, ad pictures, the waiting entries) on
// every reply, never stored with the document.
import { asInt, asStr } from '../../src/common/json_read';
import type { Json } from '../common/sim_http';
import type { SimBackend } from './backend';
import { didOf } from './routes_did';
import { printingOf } from './routes_print';

export const kWaitKioskKey = 'wk7Q2';
export const kWaitPublicIp = '203.0.113.7';

/** The store QR's address: the head office's page for this store. */
export function waitQrUrl(b: SimBackend): string {
  return `https://wait.varnu.example/s/${b.state.demo.store.store_code}?k=${kWaitKioskKey}`;
}

export interface WaitGate {
  port: number;
  /** When the gate is open (ms): a real backend opens its port a few seconds after the save. */
  openAt: number;
  /** Set on demand: the gate could not listen. */
  error: string;
}

export function waitCfgInfo(b: SimBackend, cfg: Json, gate: WaitGate | null, entries: Json[]): Json {
  const d = b.state.demo;
  const ads = didOf(b).ads;
  const tables = (d.tables as Json[]).filter((t) => t.is_togo !== true && t.is_togo !== 1);
  const catName = new Map(d.categories.map((c) => [c.code, c.name]));
  const kioskDesc: Record<string, string> = { 아메리카노: '매일 볶은 원두로 내린 커피', 빙수: '우유 얼음에 토핑을 골라 드세요' };
  const info: Json = {
    menu_items: d.items.map((i) => ({
      code: i.code,
      name: i.name,
      cat: i.cat_code,
      cat_name: catName.get(i.cat_code) ?? '',
      kiosk_desc: kioskDesc[i.name] ?? '',
    })),
    ads_wait: (ads.wait ?? []).length,
    ads_side: (ads.wait_side ?? []).length,
    ads_done: (ads.wait_done ?? []).length,
    zones: d.zones.map((z) => ({ code: z.code, name: z.name })),
    table_list: tables.map((t) => ({ code: t.code, name: t.name, seats: asInt(t.seats ?? t.seat_cnt) })),
    printers: printingOf(b).printers.map((p) => ({ code: asStr(p.code), name: asStr(p.name), pos_no: asStr(p.pos_no) })),
    qr_url: waitQrUrl(b),
    kiosk_key: kWaitKioskKey,
    public_ip: kWaitPublicIp,
    tables: tables.length,
    tables_with_seats: tables.filter((t) => asInt(t.seats ?? t.seat_cnt) > 0).length,
    samples: entries.filter((e) => e.status === 'seated').length,
    min_samples: 20,
    hist_dropped: 0,
    after_samples: 0,
    after_min: 15,
    calib: 1.0,
    prepay: false,
  };
  if (cfg.qr_route === 'direct' && gate && Date.now() >= gate.openAt) {
    info.direct_gate = gate.error === '' ? { on: true, port: gate.port } : { on: false, port: gate.port, error: gate.error };
    if (gate.error === '') info.direct_url = `http://${kWaitPublicIp}:${gate.port}/wait?k=${kWaitKioskKey}`;
  }
  return info;
}
