// Which tickets and lines the kitchen display shows (tab and rail), and the menu groups: every
// unfinished portion of one dish sent within the group window of the oldest one.
import { clockNow } from '../common/clock';
import { asInt, asStr, isMap, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { kdsLineDone, kdsMin, kdsParseLocal, kdsTicketNo } from './kds_rules';

export interface KdsOrigin {
  label: string;
  line: JsonMap;
  ticket: JsonMap;
}

export interface KdsGroup {
  key: string;
  win: number;
  name: string;
  qty: number;
  done: number;
  station: string;
  from: KdsOrigin[];
  maxMin: number;
  lines: number[];
  firstAt: string;
}

export const kdsLinesOf = (t: JsonMap): JsonMap[] => (Array.isArray(t.items) ? t.items.filter(isMap) : []);

/** The line belongs to the rail: every line on "ALL", by class on "C:…", else by station. */
export function kdsInStation(line: JsonMap, rail: string): boolean {
  if (rail === 'ALL') return true;
  if (rail.startsWith('C:')) return asStr(line.class_code) === rail.slice(2);
  return asStr(line.station) === rail;
}

/** The tickets of a tab and rail in feed order; the done tab newest first. */
export function kdsShown(tickets: JsonMap[], tab: string, rail: string): JsonMap[] {
  const done = tab === 'done';
  const out = tickets.filter(
    (t) => (asStr(t.status) === 'done') === done && (rail === 'ALL' || kdsLinesOf(t).some((l) => kdsInStation(l, rail))),
  );
  if (done)
    out.sort((a, b) => {
      const x = asStr(a.done_at);
      const y = asStr(b.done_at);
      return x !== y ? (x < y ? 1 : -1) : asInt(b.id) - asInt(a.id);
    });
  return out;
}

/** One key per (menu name, sent time) pair: a window of w minutes from each name's anchor. */
export function kdsGroupKeys(pairs: Array<[string, string]>, w: number): string[] {
  const order = pairs.map((p, i) => i).sort((a, b) => (pairs[a][1] < pairs[b][1] ? -1 : pairs[a][1] > pairs[b][1] ? 1 : a - b));
  const anchors = new Map<string, { ms: number; at: string }>();
  const keys: string[] = pairs.map(() => '');
  for (const i of order) {
    const [name, at] = pairs[i];
    const t = kdsParseLocal(at)?.getTime() ?? null;
    const a = anchors.get(name);
    if (!a || (w > 0 && t !== null && t - a.ms > w * 60_000)) anchors.set(name, { ms: t ?? 0, at });
    keys[i] = w <= 0 ? name : `${name}\u0001${anchors.get(name)?.at ?? ''}`;
  }
  return keys;
}

/** Sorts groups in place: by quantity when asked, then by the time each key was first seen, then key. */
export function kdsOrderGroups(groups: KdsGroup[], sort: string, firstAt: Map<string, string>): void {
  groups.sort((a, b) => {
    if (sort === 'qty' && a.qty !== b.qty) return b.qty - a.qty;
    const ka = a.key || a.name;
    const kb = b.key || b.name;
    const ta = firstAt.get(ka) ?? '';
    const tb = firstAt.get(kb) ?? '';
    if (ta !== tb) return ta < tb ? -1 : 1;
    return ka < kb ? -1 : ka > kb ? 1 : 0;
  });
}

/** The menu groups of the shown live tickets; remembers and forgets first times in `firstAt`. */
export function kdsGrouped(shown: JsonMap[], rail: string, firstAt: Map<string, string>, now = clockNow()): KdsGroup[] {
  const pairs: Array<[JsonMap, JsonMap]> = [];
  for (const t of shown) {
    if (asStr(t.status) === 'done') continue;
    for (const l of kdsLinesOf(t)) if (kdsInStation(l, rail) && !kdsLineDone(l)) pairs.push([t, l]);
  }
  const win = G.gKdsGroupMin;
  const keys = kdsGroupKeys(
    pairs.map(([t, l]) => [asStr(l.name), asStr(t.created_at)]),
    win,
  );
  const byKey = new Map<string, KdsGroup>();
  pairs.forEach(([t, l], i) => {
    const key = keys[i];
    let g = byKey.get(key);
    if (!g) {
      g = {
        key,
        win,
        name: asStr(l.name),
        qty: 0,
        done: 0,
        station: asStr(l.station_name),
        from: [],
        maxMin: 0,
        lines: [],
        firstAt: '',
      };
      byKey.set(key, g);
    }
    g.qty += asInt(l.qty);
    g.done += asInt(l.done_qty);
    const no = kdsTicketNo(t);
    g.from.push({ label: `${asStr(t.table_name)}${no !== '' ? ` ${no}` : ''} x${asInt(l.qty)}`, line: l, ticket: t });
    g.lines.push(asInt(l.line_id));
    g.maxMin = Math.max(g.maxMin, kdsMin(t.created_at, now));
    const at = asStr(t.created_at);
    if (g.firstAt === '' || (at !== '' && at < g.firstAt)) g.firstAt = at;
  });
  const groups = [...byKey.values()];
  for (const g of groups) if (!firstAt.has(g.key)) firstAt.set(g.key, g.firstAt);
  for (const k of Array.from(firstAt.keys())) if (!byKey.has(k)) firstAt.delete(k);
  kdsOrderGroups(groups, G.gKdsMenuSort, firstAt);
  return groups;
}

/** The origin labels of a group, as the summary joins them. */
export const kdsFromLabels = (g: KdsGroup): string[] => g.from.map((f) => f.label);
