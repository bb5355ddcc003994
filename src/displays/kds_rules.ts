// The rules the kitchen display and hall serving share: times of the backend's records, order
// numbers, the line bump, the effective screens and the card states.
import { clockNow } from '../common/clock';
import { asInt, asStr, figureShown, isMap, type JsonMap, readCount } from '../common/json_read';
import { G } from '../core/vars';
import './display_vars';

const kLocalIso = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?/;

/** A local date-time of the backend (no zone: "2026-01-01T12:03:00" is local time); null when not one. */
export function kdsParseLocal(v: unknown): Date | null {
  const m = kLocalIso.exec(asStr(v));
  if (!m) return null;
  const d = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], m[6] ? +m[6] : 0);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** Whole minutes from a local time to now, truncated, never negative; 0 when the text is not a time. */
export function kdsMin(v: unknown, now: number = clockNow()): number {
  const d = kdsParseLocal(v);
  if (!d) return 0;
  return Math.max(0, Math.trunc((now - d.getTime()) / 60_000));
}

/** A plate the kitchen finished 3 minutes ago or more: its serve button stands out. */
export function kdsServeLate(e: JsonMap, now: number = clockNow()): boolean {
  return kdsMin(e.done_at, now) >= 3;
}

/** The clock time "HH:MM" of a time text (characters 12 to 16), empty when it is shorter. */
export function kdsHm(v: unknown): string {
  const s = asStr(v);
  return s.length < 16 ? '' : s.slice(11, 16);
}

/** A done card's clock time: the five characters after the first "T"; empty for a short text or none. */
export function _hhmm(v: unknown): string {
  const s = asStr(v);
  if (s.length <= 15) return '';
  const t = s.indexOf('T');
  return t < 0 || s.length - t - 1 < 5 ? '' : s.slice(t + 1, t + 6);
}

/** Minutes a finished ticket cooked: from sent to done, never negative; 0 without both times. */
export function _cookMin(t: JsonMap): number {
  const a = kdsParseLocal(t.created_at);
  const b = kdsParseLocal(t.done_at);
  if (!a || !b) return 0;
  return Math.max(0, Math.trunc((b.getTime() - a.getTime()) / 60_000));
}

/** The short order number of a sale number: the part after its last "-" unless that ends it. */
export function kdsOrdNo(v: unknown): string {
  const s = asStr(v).trim();
  const i = s.lastIndexOf('-');
  return i >= 0 && i < s.length - 1 ? s.slice(i + 1) : s;
}

/** The number shown on a ticket: its "ord_no", else the short form of its "sale_no". */
export function kdsTicketNo(t: JsonMap): string {
  const o = asStr(t.ord_no).trim();
  return o !== '' ? o : kdsOrdNo(t.sale_no);
}

/** The new done quantity of a bumped line: a done line reopens; a long press adds one portion. */
export function kdsBumpQty(line: JsonMap, one: boolean): number {
  const q = asInt(line.qty);
  const d = asInt(line.done_qty);
  if (d >= q) return 0;
  return one ? d + 1 : q;
}

/** The kitchen screen this display asks for; empty for every screen. */
export function kdsEffectiveScreen(): string {
  const s = G.gKdsScreen;
  if (s === 'ALL') return '';
  if (s !== '') return s;
  return G.gKdsScreensCache[0]?.[0] ?? '';
}

/** The hall screen this display asks for; empty for every screen. */
export function hallEffectiveScreen(): string {
  const s = G.gHallScreen;
  if (s === 'ALL') return '';
  if (s !== '') return s;
  return G.gHallScreensCache[0]?.[0] ?? '';
}

/** The ticket loop's question: the done window and the screen. */
export function kdsTicketSig(tab: string): string {
  return `${tab === 'done' ? 1440 : 3}|${kdsEffectiveScreen()}`;
}

/** The serve loop's question on the hall screen. */
export function hallSig(tab: string): string {
  return `${tab === 'done'}|${G.gHallServedMark === 'strike'}|${hallEffectiveScreen()}`;
}

export const kdsLineDone = (l: JsonMap): boolean => asInt(l.done_qty) >= asInt(l.qty);

/** A ticket's age state: "late", "warn" or "". Finished tickets are never late. */
export function kdsAgeState(t: JsonMap, now: number = clockNow()): '' | 'warn' | 'late' {
  if (asStr(t.status) === 'done') return '';
  const m = kdsMin(t.created_at, now);
  if (G.gKdsLateUse && m >= G.gKdsLateMin) return 'late';
  if (G.gKdsWarnUse && m >= G.gKdsWarnMin) return 'warn';
  return '';
}

/** Done and ordered quantity of a line, "D / Q", shown once any portion is done. */
export function kdsDq(l: JsonMap): string {
  const d = asInt(l.done_qty);
  return d > 0 && d < asInt(l.qty) ? `${d} / ${asInt(l.qty)}` : '';
}

/** The foot label of a ticket card; what a tap on it does follows the same rule. */
export function kdsFoot(t: JsonMap): { label: string; action: 'start' | 'finish' | 'none' } {
  const st = asStr(t.status);
  if (st === 'done') return { label: '서빙 대기로 이동됨', action: 'none' };
  if (st !== 'cooking' && G.gKdsStartStep) return { label: '조리 시작', action: 'start' };
  return { label: '조리중 · 완료', action: 'finish' };
}

/** The hall's late bound, fixed: the kitchen's warning and late settings are the kitchen's own. */
export const kHallLateMin = 3;

/** Hall: an entry whose plates have waited 3 minutes or more is late. */
export function hallLate(e: JsonMap, now: number = clockNow()): boolean {
  return kdsMin(e.done_at, now) >= kHallLateMin;
}

/** The KPI counts of the hall: plates (each entry's "qty_sum", whole), teams waiting, teams served today, late entries. */
export function hallKpi(serve: JsonMap[], servedToday: number | null, now: number = clockNow()) {
  let plates = 0;
  for (const e of serve) plates += Math.max(0, asInt(e.qty_sum));
  return { plates, teams: serve.length, served: servedToday, late: serve.filter((e) => hallLate(e, now)).length };
}

/** Text of the lost link, shown over the kept cards after two failed reads in a row. */
export const kKdsLinkLost = '연결 확인 중 — 표시가 최신이 아닐 수 있습니다';

/** A count on a ticket: whole and not below 0 (absent is none). */
function oddCount(v: unknown): boolean {
  return v !== undefined && v !== null && readCount(v) === null;
}

/**
 * Why a ticket's numbers do not read: its order number sent as a number beyond counting (1e21), or
 * its id, which every bump sends back (a text order number like "A-12" is shown as it is).
 */
function ticketNoError(t: JsonMap): string | null {
  if (typeof t.order_no === 'number' && readCount(t.order_no) === null)
    return `주문 번호 값을 읽을 수 없습니다: ${figureShown(t.order_no)}`;
  if (oddCount(t.id)) return `주문표 번호 값을 읽을 수 없습니다: ${figureShown(t.id)}`;
  return null;
}

/**
 * The Korean message of the first count of a ticket (its lines' quantities, their options') that is
 * not whole and not below 0; null when all read. Such a ticket is not shown: a cook never reads
 * "아메리카노 1e+21".
 */
export function kdsTicketFigureError(t: JsonMap): string | null {
  const no = ticketNoError(t);
  if (no !== null) return no;
  if (oddCount(t.qty_sum)) return `수량 합계 값을 읽을 수 없습니다: ${String(t.qty_sum).slice(0, 40)}`;
  // The kitchen feed sends a ticket's lines as "items"; "lines" is read too, so neither slips by.
  const lines = [...(Array.isArray(t.items) ? t.items : []), ...(Array.isArray(t.lines) ? t.lines : [])];
  for (const l of lines) {
    if (!isMap(l)) continue;
    const name = asStr(l.name, asStr(l.item_name));
    for (const key of ['qty', 'done_qty'])
      if (oddCount(l[key])) return `${name} 수량 값을 읽을 수 없습니다: ${String(l[key]).slice(0, 40)}`;
    for (const o of Array.isArray(l.options) ? l.options : [])
      if (isMap(o) && oddCount(o.qty)) return `${name} 옵션 수량 값을 읽을 수 없습니다: ${String(o.qty).slice(0, 40)}`;
  }
  return null;
}

/** The tickets whose counts read, and the message of the first one left out (null when none). */
export function kdsUsableTickets(tickets: JsonMap[]): { tickets: JsonMap[]; odd: string | null } {
  let odd: string | null = null;
  const kept = tickets.filter((t) => {
    const e = kdsTicketFigureError(t);
    // A ticket whose number does not read is named by the reader's words alone.
    if (e !== null && odd === null) odd = ticketNoError(t) ?? `주문 ${asStr(t.order_no, asStr(t.id))}: ${e}`;
    return e === null;
  });
  return { tickets: kept, odd };
}
