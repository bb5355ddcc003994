// The small texts and orders every table layout shares: seat wording, amounts, clocks, the order
// of tables by their numbers and by the terminal's sort key.
import { asInt, asStr, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { clockDate } from '../common/clock';

export function spSeatWithCount(label: string): boolean {
  const t = label.trim();
  if (t === 'seat') return true;
  return t.startsWith('N') && t.length >= 2;
}

export function spSeatWord(label: string): string {
  const t = label.trim();
  return t !== 'seat' && t.startsWith('N') ? t.slice(1) : t;
}

export function spSeatText(count: number, label: string): string {
  const t = label.trim();
  if (t === 'seat') return count > 0 ? `${count}인석` : '';
  if (t === '') return count > 0 ? `${count}인` : '';
  if (spSeatWithCount(t)) return count < 1 ? spSeatWord(t) : `${count}${spSeatWord(t)}`;
  return t;
}

/** Whole won with thousands commas, no currency word. */
export function _wonSale(amount: number): string {
  const a = Math.abs(Math.trunc(amount));
  const s = String(a).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return amount < 0 && a !== 0 ? `-${s}` : s;
}

/** "18:42" of a date-time text ("T" or a blank between date and time); "" otherwise. */
export function _hhmm(value: unknown): string {
  const s = asStr(value);
  if (s === '') return '';
  const i = s.includes('T') ? s.indexOf('T') : s.indexOf(' ');
  if (i < 0 || s.length < i + 6) return '';
  return s.slice(i + 1, i + 6);
}

const kLocalRe = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?/;

/**
 * A local date-time of the backend, read by hand: the browser's own parser takes a blank for the
 * "T" differently from one engine to another, and a bare ISO text without a zone as UTC in some.
 */
export function parseLocalTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = kLocalRe.exec(value.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p)));
  const t = new Date(y, mo - 1, d, h, mi, s);
  return Number.isNaN(t.getTime()) ? null : t;
}

/** The same moment as a text that sorts by time: "YYYY-MM-DDTHH:MM:SS", or "" when it is not one. */
export function normLocalTime(value: unknown): string {
  if (typeof value !== 'string') return '';
  const m = kLocalRe.exec(value.trim());
  if (!m) return '';
  return `${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}:${m[6] ?? '00'}`;
}

export function _minutesSince(value: unknown, now: Date = clockDate()): number {
  const t = parseLocalTime(value);
  if (!t) return -1;
  return Math.max(0, Math.trunc((now.getTime() - t.getTime()) / 60_000));
}

export function _spHexOrEmpty(value: unknown): string {
  const t = asStr(value).trim().toUpperCase();
  return /^#[0-9A-F]{6}$/.test(t) ? t : '';
}

export function _spHideSet(text: string): Set<string> {
  return new Set(
    text
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== ''),
  );
}

/** By character codes, as the other terminals order names. */
function codeCmp(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const kNumRe = /^(\D*)(\d+)/;

/** Tables by number: T2 before T10, A9 before B1; names without digits compare as text. */
export function spTableNumCmp(a: string, b: string): number {
  const ma = kNumRe.exec(a);
  const mb = kNumRe.exec(b);
  if (ma && mb) {
    if (ma[1] !== mb[1]) return codeCmp(ma[1], mb[1]);
    const d = (Number.parseInt(ma[2], 10) || 0) - (Number.parseInt(mb[2], 10) || 0);
    if (d !== 0) return d;
  }
  return codeCmp(a, b);
}

function labelOf(t: JsonMap): string {
  return asStr(t.name, asStr(t.code));
}

/** What is still owed on a table: never below nothing, never above the sale itself (a refund booked as a negative payment). */
export function dueOf(t: JsonMap): number {
  const open = asInt(t.open_amount);
  return Math.max(0, Math.min(open, open - asInt(t.paid_amount)));
}

const hasSale = (t: JsonMap) => t.sale_id !== undefined && t.sale_id !== null;

export function spSortTables(tables: JsonMap[], key: string = G.gSpTableSort): JsonMap[] {
  const byNum = (a: JsonMap, b: JsonMap) => spTableNumCmp(labelOf(a), labelOf(b));
  // Normalised once, so a blank for the "T" sorts with the rest.
  const opened = new Map<JsonMap, string>();
  if (key === 'old') for (const t of tables) opened.set(t, normLocalTime(t.opened_at));
  const cmp: (a: JsonMap, b: JsonMap) => number =
    key === 'seq'
      ? (a, b) => asInt(a.seq) - asInt(b.seq) || byNum(a, b)
      : key === 'busy'
        ? (a, b) => Number(hasSale(b)) - Number(hasSale(a)) || byNum(a, b)
        : key === 'old'
          ? (a, b) => {
              const x = opened.get(a) ?? '';
              const y = opened.get(b) ?? '';
              if (x === '' || y === '') return Number(x === '') - Number(y === '') || byNum(a, b);
              return codeCmp(x, y) || byNum(a, b);
            }
          : key === 'amt'
            ? (a, b) => dueOf(b) - dueOf(a) || byNum(a, b)
            : byNum;
  const out = [...tables].sort(cmp);
  if (G.gSpTableFreeze && G.gSpTableOrder.length > 0) {
    const pos = new Map(G.gSpTableOrder.map((c, i) => [String(c), i]));
    const at = (t: JsonMap) => pos.get(asStr(t.code)) ?? 1_048_576;
    out.sort((a, b) => at(a) - at(b));
  }
  return out;
}

/** A table's shape ("rect", "round" …; '' for the default). */
export function tableShapeOf(row: JsonMap): string {
  return asStr(row.shape);
}

/** Halls as code and label pairs (a hall without a name goes by its code), the kiosk tab left out. */
export function hallPairs(zones: readonly JsonMap[]): Array<readonly [string, string]> {
  return zones.filter((z) => asStr(z.code) !== '__kiosk').map((z) => [asStr(z.code), asStr(z.name, asStr(z.code))] as const);
}

/** The halls as their tabs draw them. */
export function hallTabs(zones: readonly JsonMap[]): { code: string; name: string }[] {
  return zones.map((z) => ({ code: asStr(z.code), name: asStr(z.name) }));
}

/** A table's own picture name on the board; '' for none. */
export function tableImgOf(row: JsonMap): string {
  return asStr(row.sp_img);
}
