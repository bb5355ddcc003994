// The store's one waiting configuration as the settings panes exchange it with the backend: the
// defaults a pane adds, the shape a reply must have, the text form both sides of a comparison are
// rendered in, and the reading of whole numbers and flags.
import { isMap, type JsonMap } from '../../common/json_read';
import { kWaitNeedsDefault } from '../sp/sp_wait_board';

/** The keys a pane adds to a document that lacks them (present keys are never changed). */
export const kWaitCfgDefaults: Readonly<JsonMap> = Object.freeze({
  qr_mode: 'fixed',
  qr_rotate_sec: 300,
  qr_rotate_by: 'period',
  voice_pos: true,
  qr_route: 'server',
  direct_host: '',
  direct_port: 8902,
  hours_use: false,
  open_at: '11:00',
  close_at: '21:00',
  pre_open_min: 30,
  close_cut_min: 0,
  break_use: false,
  break_from: '15:00',
  break_to: '17:00',
  break_cut_min: 20,
  break_resume_min: 0,
  flow: ['party', 'needs', 'phone', 'preorder', 'notice'],
  party_ask: true,
  notice_ack: false,
  party_mode: 'pick',
  party_picks: [1, 2, 3, 4, 5, 6, 7, 8],
  party_more: true,
  needs_pos: 'below',
  needs_req: false,
  needs_title: '자리 요청',
  seat_pick_view: 'list',
  party_kid: true,
  party_cols: 4,
  party_min: 1,
  party_big: 0,
  party_big_msg: '',
  party_eta: true,
  adult_label: '성인',
  adult_hint: '13세 이상',
  kid_label: '어린이',
  kid_hint: '유아 의자가 필요한 아이',
  kid_max: 10,
  ad_use: true,
  ad_pos: 'full',
  ad_sec: 8,
  ad_side_use: true,
  ad_done_use: true,
  party_extra: [],
  party_order: ['adult', 'kid', 'x0', 'x1', 'x2', 'x3'],
  adult_use: true,
  adult_max: 30,
  kid_def: 0,
  needs_use: true,
  needs: [...kWaitNeedsDefault],
  needs_multi: true,
  needs_cols: 3,
  needs_tables: {},
  split: 'wide',
});

/** A deep copy of a JSON value (the defaults' lists and maps are never shared with a document). */
export function waitJsonCopy<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T);
}

/** Adds every default the document lacks, in place. */
export function waitCfgFill(cfg: JsonMap): JsonMap {
  for (const [k, v] of Object.entries(kWaitCfgDefaults)) if (!(k in cfg)) cfg[k] = waitJsonCopy(v);
  return cfg;
}

/**
 * The document as one text: maps with their keys sorted at every level, so that a map rebuilt in
 * another order (and the menu codes JavaScript puts first) renders the same.
 */
export function waitCfgText(v: unknown): string {
  return JSON.stringify(sorted(v));
}

function sorted(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(sorted);
  if (isMap(v)) {
    const out: JsonMap = {};
    for (const k of Object.keys(v).sort()) if (v[k] !== undefined) out[k] = sorted(v[k]);
    return out;
  }
  return v;
}

/** A value's text form for comparing a patch: numbers as decimals (5 equals "5"), lists printed. */
export function waitCfgValueText(v: unknown): string {
  if (v === undefined) return '\u0000absent';
  if (v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return waitCfgText(v);
}

/**
 * Why a reply cannot be taken, or null: "cfg", "info", "dwell" and "menu_desc" must be maps and
 * "zones_off", "joins" and every join lists where they are present.
 */
export function waitCfgShapeFault(reply: JsonMap): string | null {
  const cfg = reply.cfg;
  if (cfg !== undefined && !isMap(cfg)) return 'cfg';
  if (reply.info !== undefined && !isMap(reply.info)) return 'info';
  const c = isMap(cfg) ? cfg : {};
  for (const k of ['dwell', 'menu_desc']) if (c[k] !== undefined && !isMap(c[k])) return k;
  if (c.zones_off !== undefined && !Array.isArray(c.zones_off)) return 'zones_off';
  if (c.joins !== undefined && (!Array.isArray(c.joins) || c.joins.some((j) => !Array.isArray(j)))) return 'joins';
  return null;
}

/** A whole number only: 7.5, "7" and true give the default. */
export function waitIntOr(v: unknown, dflt: number): number {
  return typeof v === 'number' && Number.isInteger(v) ? v : dflt;
}
