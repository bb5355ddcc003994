// Result rows of a bread scan and the scan's texts: seconds, money and the summary line.
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import './bread_vars';

export interface BreadRow {
  code: string;
  name: string;
  price: number;
  qty: number;
  sure: boolean;
  is_set: boolean;
  alts: JsonMap[];
  src?: 'barcode' | 'qr';
}

export interface BreadStepSec {
  detect: number;
  match: number;
  send: number;
}

/**
 * Text is not converted: '1200' gives null, as do NaN and Infinity, so callers fall back to their
 * defaults.
 */
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export function breadScanRows(scan: JsonMap | null): BreadRow[] {
  const items = scan?.items;
  if (!Array.isArray(items)) return [];
  const out: BreadRow[] = [];
  for (const e of items) {
    if (!isMap(e)) continue;
    const code = asStr(e.code);
    // Cut to a whole number before the test below, so 0.9 becomes 0 and the row is dropped. A
    // quantity above 30 is kept but capped.
    const qty = Math.trunc(num(e.qty) ?? 0);
    if (code === '' || qty <= 0) continue;
    const row: BreadRow = {
      code,
      name: e.name === undefined || e.name === null ? code : asStr(e.name),
      price: Math.trunc(num(e.price) ?? 0),
      qty: Math.min(qty, 30),
      sure: e.sure !== false,
      is_set: typeof e.is_set === 'number' && Math.trunc(e.is_set) === 1,
      alts: Array.isArray(e.alts) ? e.alts.filter(isMap).map((a) => ({ ...a })) : [],
    };
    const src = asStr(e.src);
    if (src === 'barcode' || src === 'qr') row.src = src;
    out.push(row);
  }
  return out;
}

export function breadRowSrc(r: { src?: unknown }): string {
  return r.src === 'barcode' || r.src === 'qr' ? r.src : '';
}

/**
 * True for a row with this code and no barcode or QR source; a printed-code row of the same menu
 * does not match.
 */
export function breadAiRow(r: { code: unknown; src?: unknown }, code: string): boolean {
  return asStr(r.code) === code && breadRowSrc(r) === '';
}

export function breadScanSec(scan: JsonMap | null): number | null {
  if (!scan) return null;
  // The order matters: wait_sec wins when it is zero or more, and a -1 there falls through to sec.
  for (const k of ['wait_sec', 'sec']) {
    const v = num(scan[k]);
    if (v !== null && v >= 0) return v;
  }
  return null;
}

export function breadNoteStepSec(scan: JsonMap | null): void {
  const ms = scan?.ms;
  if (!isMap(ms)) return;
  const d = num(ms.detect);
  const m = num(ms.match);
  const t = num(ms.total);
  if (d === null || m === null || t === null) return;
  const sec = breadScanSec(scan);
  // What is left of the scan time after the measured total, held within 0.2 to 30 seconds: 100 s
  // less 2000 ms is 98, stored as 30. Without a scan time, 1 is assumed.
  const send = sec === null ? 1.0 : Math.min(30, Math.max(0.2, sec - t / 1000));
  G.gBreadStepSec = { detect: d / 1000, match: m / 1000, send };
}

export function breadSecText(s: number): string {
  const v = Math.max(0, s);
  // Compared in hundredths so that 59.95 goes to minutes even though it is 59.9499… in binary.
  if (Math.round(v * 100) < 5995) return `${v.toFixed(1)}초`;
  // Rounded before it is divided, so 119.6 becomes 120 and reads 2분 0초, not 1분 60초.
  const whole = Math.round(v);
  return `${Math.floor(whole / 60)}분 ${whole % 60}초`;
}

export function breadWon(n: number): string {
  // A comma goes in wherever a multiple of three digits is left to the end: 1234567 becomes
  // 1,234,567. The sign is taken off first and put back below.
  const digits = String(Math.abs(Math.trunc(n))).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return n < 0 ? `-${digits}` : digits;
}

function suffix(t: unknown): string {
  const v = num(t);
  return v === null ? '' : `(${(v / 1000).toFixed(1)}초)`;
}

export function breadScanDoneText(scan: JsonMap | null): string {
  if (!scan) return '';
  const ms = isMap(scan.ms) ? scan.ms : {};
  const count = Math.trunc(num(scan.count) ?? 0);
  const unknown = Math.trunc(num(scan.unknown) ?? 0);
  // Without a found number the matched and unknown pieces are added: 0 and 2 give 2.
  const found = num(ms.found) ?? count + unknown;
  const kinds = Array.isArray(scan.items) ? scan.items.length : 0;
  const foundPart = found < 1 ? `빵을 찾지 못했습니다${suffix(ms.detect)}` : `빵 ${found}개를 찾았습니다${suffix(ms.detect)}`;
  const matched = count < 1 ? '맞춘 메뉴가 없습니다' : `메뉴 ${kinds}가지 ${count}개를 맞췄습니다${suffix(ms.match)}`;
  return `스캔 완료 — ${foundPart} → ${matched}${unknown >= 1 ? ` · 알 수 없음 ${unknown}개` : ''}`;
}

/** HH:MM of an ISO shot time, or '' when the text is too short. */
export function breadShotAt(at: unknown): string {
  const t = asStr(at);
  return t.length >= 16 ? t.slice(11, 16) : '';
}
