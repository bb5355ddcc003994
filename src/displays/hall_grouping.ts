// The hall's menu groups: every plate still to serve of one dish ordered within the hall's group
// window, the group that waited longest first.
import { clockNow } from '../common/clock';
import { asInt, asStr, isMap, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { kdsGroupKeys } from './kds_grouping';
import { kdsRowPadV, kdsSubLines, kdsSubPt } from './kds_pack';
import { hallLate, kdsMin, kdsTicketNo } from './kds_rules';

export interface HallOrigin {
  label: string;
  base: string;
  qty: number;
  ticket_id: number;
  line_id: number;
  ordered_at: string;
  min: number;
}

export interface HallGroup {
  key: string;
  name: string;
  qty: number;
  from: string[];
  fromLines: HallOrigin[];
  /** Ticket id to its line ids, tickets in the order first met. */
  byTicket: Map<number, number[]>;
  maxMin: number;
}

/** The hall's group window in minutes: the kitchen's when "kds", else its own; 0 for none. */
export function hallGroupWin(): number {
  if (G.gHallGroupMin === 'kds') return G.gKdsGroupMin;
  return asInt(G.gHallGroupMin);
}

export function hallGrouped(serve: JsonMap[], now: number = clockNow()): HallGroup[] {
  const pairs: Array<[JsonMap, JsonMap]> = [];
  for (const e of serve)
    for (const l of Array.isArray(e.items) ? e.items.filter(isMap) : []) if (l.served !== true) pairs.push([e, l]);
  const keys = kdsGroupKeys(
    pairs.map(([e, l]) => [asStr(l.name), asStr(e.ordered_at)]),
    hallGroupWin(),
  );
  const byKey = new Map<string, HallGroup>();
  pairs.forEach(([e, l], i) => {
    const key = keys[i];
    let g = byKey.get(key);
    if (!g) {
      g = { key, name: asStr(l.name), qty: 0, from: [], fromLines: [], byTicket: new Map(), maxMin: 0 };
      byKey.set(key, g);
    }
    const n = asInt(l.qty);
    g.qty += n;
    const no = kdsTicketNo(e);
    const base = `${asStr(e.table_name)}${no !== '' ? ` ${no}` : ''}`;
    const own = asStr(l.done_at);
    const min = kdsMin(own !== '' ? own : e.done_at, now);
    const row: HallOrigin = {
      label: `${base} x${n}`,
      base,
      qty: n,
      ticket_id: asInt(e.id),
      line_id: asInt(l.line_id),
      ordered_at: asStr(e.ordered_at),
      min,
    };
    g.from.push(row.label);
    g.fromLines.push(row);
    const ids = g.byTicket.get(row.ticket_id) ?? [];
    ids.push(row.line_id);
    g.byTicket.set(row.ticket_id, ids);
    if (min > g.maxMin) g.maxMin = min;
  });
  return [...byKey.values()].sort((a, b) => b.maxMin - a.maxMin);
}

/** A recall row: table, ticket number, the first dish and how many others, and how long it waited. */
export function hallRecallRow(e: JsonMap, now: number = clockNow()): { left: string; right: string; late: boolean } {
  const items = Array.isArray(e.items) ? e.items.filter(isMap) : [];
  const no = kdsTicketNo(e);
  let left = `${asStr(e.table_name)}${no !== '' ? ` ${no}` : ''} · ${items.length > 0 ? asStr(items[0].name) : ''}`;
  if (items.length >= 2) left += ` 외 ${items.length - 1}`;
  const m = kdsMin(e.done_at, now);
  const late = hallLate(e, now);
  const right = late ? `${m}분 전 지연` : m >= 1 ? `${m}분 전` : '방금';
  return { left, right, late };
}

/** What a hall card's strip under its head says, and whether it speaks of a late entry. */
export interface HallMeta {
  text: string;
  status: string;
  late: boolean;
}

const linesOfEntry = (e: JsonMap): JsonMap[] => (Array.isArray(e.items) ? e.items.filter(isMap) : []);

/** The head's right text of a waiting table card: its waiting minutes, or "방금". */
export function hallWaitText(e: JsonMap, now: number = clockNow()): string {
  const m = kdsMin(e.done_at, now);
  return m === 0 ? '방금' : `${m}분`;
}

/** The strip of a waiting table card: plates, the ticks taken so far (with tick boxes), then its status. */
export function hallEntryMeta(e: JsonMap, ticked: ReadonlySet<number>, now: number = clockNow()): HallMeta {
  const lines = linesOfEntry(e);
  let text = `${asInt(e.qty_sum)}접시 · `;
  const n = lines.filter((l) => ticked.has(asInt(l.line_id))).length;
  if (G.gKdsChkPos !== 'none' && n > 0) text += `체크 ${n}/${lines.length} · `;
  const late = hallLate(e, now);
  return { text, status: late ? '지연 — 먼저 나가세요' : '서빙 대기', late };
}

/** The strip of a done card: when it was served, then "서빙 완료". */
export function hallDoneMeta(e: JsonMap): HallMeta {
  const at = asStr(e.served_at);
  return { text: at.length >= 16 ? `${at.slice(11, 16)} 서빙 · ` : '', status: '서빙 완료', late: false };
}

/** The strip of a menu group card: how many places, the longest wait, then its status. */
export function hallGroupMeta(g: HallGroup): HallMeta {
  const late = g.maxMin >= 3;
  return {
    text: `${g.fromLines.length}곳 · 최장 ${g.maxMin}분 전 · `,
    status: late ? '지연 — 먼저 나가세요' : '서빙 대기',
    late,
  };
}

/** An origin row of a group card: with the quantity at the right ("right") or inside the label. */
export function hallGroupRow(r: HallOrigin): { name: string; qty: string } {
  return G.gHallGroupQty === 'right' ? { name: r.base, qty: `×${r.qty}` } : { name: r.label, qty: '' };
}

/** The time text of an origin row by the hall's group-time setting; empty for none. */
export function hallGroupLineMeta(r: HallOrigin): string {
  const how = G.gHallGroupTime;
  if (how === 'none') return '';
  const t = r.ordered_at.length >= 16 ? r.ordered_at.slice(11, 16) : '';
  const w = `${r.min}분`;
  if (how === 'order') return t;
  if (how === 'wait') return w;
  return t === '' ? w : `${t} · ${w}`;
}

/** The empty text of each tab of the hall board. */
export const kHallEmpty = {
  order: '서빙 대기 접시가 없습니다 — 주방에서 [전체 조리 완료]를 누르면 여기에 올라옵니다.',
  menu: '서빙 대기 접시가 없습니다 — 주방이 조리를 끝내면 여기에 올라옵니다.',
  done: '오늘 나간 접시가 없습니다.',
} as const;

/** The board's line while the serve list cannot be read, in place of an empty text. */
export const kHallUnread = '서빙 목록을 읽지 못했습니다 — 다시 연결하는 중입니다.';

/** Heights of the lines of a table or done card, for the board's packing: 2p + 19 + k·(q + 5). */
export function hallCardLineHs(e: JsonMap): number[] {
  const p = kdsRowPadV();
  const q = kdsSubPt();
  return linesOfEntry(e).map((l) => 2 * p + 19 + kdsSubLines(l) * (q + 5));
}

/** A table or done card's estimated height: 107 and its lines. */
export const hallEstCard = (e: JsonMap): number => hallCardLineHs(e).reduce((a, b) => a + b, 107);

/** Heights of the origin rows of a group card, for cutting it: 2p + 19 each. */
export const hallGroupLineHs = (g: HallGroup): number[] => g.from.map(() => 2 * kdsRowPadV() + 19);

/** A menu group card's estimated height: 35 a place, 65 and the foot's 42. */
export const hallEstGroup = (g: HallGroup): number => 35 * g.from.length + 65 + 42;
