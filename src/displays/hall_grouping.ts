// The hall's menu groups: every plate still to serve of one dish ordered within the hall's group
// window, the group that waited longest first.
import { asInt, asStr, isMap, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { kdsGroupKeys } from './kds_grouping';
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

export function hallGrouped(serve: JsonMap[], now: number = Date.now()): HallGroup[] {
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
export function hallRecallRow(e: JsonMap, now: number = Date.now()): { left: string; right: string; late: boolean } {
  const items = Array.isArray(e.items) ? e.items.filter(isMap) : [];
  const no = kdsTicketNo(e);
  let left = `${asStr(e.table_name)}${no !== '' ? ` ${no}` : ''} · ${items.length > 0 ? asStr(items[0].name) : ''}`;
  if (items.length >= 2) left += ` 외 ${items.length - 1}`;
  const m = kdsMin(e.done_at, now);
  const late = hallLate(e, now);
  const right = late ? `${m}분 전 지연` : m >= 1 ? `${m}분 전` : '방금';
  return { left, right, late };
}
