// The receipt-text conventions: a 42-column grid where wide characters take two cells, the QR
// marker, the print-mode bytes stripped from raw text, and the runs a line is drawn in.
import { asList, asStr, isMap, type JsonMap } from '../common/json_read';

export const kReceiptCols = 42;
/** NUL and "QR:" start a line that is a QR code of the rest. */
export const kQrMarker = '\u0000QR:';

export function isWideCh(cp: number): boolean {
  return (
    (cp >= 0xac00 && cp <= 0xd7a3) ||
    (cp >= 0x3130 && cp <= 0x318f) ||
    (cp >= 0x3040 && cp <= 0x30ff) ||
    (cp >= 0x4e00 && cp <= 0x9fff) ||
    (cp >= 0xff00 && cp <= 0xffef)
  );
}

/** The cells a text takes on the receipt: two per wide code point, one per other. */
export function receiptDw(text: string): number {
  let n = 0;
  for (const ch of text) n += isWideCh(ch.codePointAt(0) ?? 0) ? 2 : 1;
  return n;
}

export function qrPayload(line: string): string | null {
  return line.startsWith(kQrMarker) ? line.slice(kQrMarker.length).trim() : null;
}

function stripLine(l: string): string {
  let out = '';
  for (let i = 0; i < l.length; i++) {
    const c = l.charCodeAt(i);
    if (c === 0x1b && l[i + 1] === '!') {
      i += 2;
      continue;
    }
    if (c <= 0x1f && c !== 0x0a) continue;
    out += l[i];
  }
  return out;
}

/** Removes ESC ! n with its parameter, then every other control character but LF. */
export function stripEscpos(text: string): string {
  return text
    .replace(/\r\n/g, '\n')
    .split('\n')
    .map((l) => (l.startsWith(kQrMarker) ? l : stripLine(l)))
    .join('\n');
}

export interface MonoRun {
  text: string;
  col: number;
  wide: boolean;
  /** Cells covered: two per wide character, one per other. */
  cells: number;
  chars: number;
}

/**
 * The runs of a text drawn from a column: spaces advance one cell, other characters go in runs of
 * one class; a run that starts at column 42 or later ends the line, one that starts inside is whole.
 */
export function monoRuns(text: string, start = 0): { runs: MonoRun[]; end: number } {
  const runs: MonoRun[] = [];
  let col = start;
  let cur: MonoRun | null = null;
  for (const ch of text) {
    if (ch === ' ') {
      cur = null;
      col++;
      continue;
    }
    const wide = isWideCh(ch.codePointAt(0) ?? 0);
    if (!cur || cur.wide !== wide) {
      if (col >= kReceiptCols) return { runs, end: col };
      cur = { text: '', col, wide, cells: 0, chars: 0 };
      runs.push(cur);
    }
    cur.text += ch;
    cur.chars++;
    cur.cells += wide ? 2 : 1;
    col += wide ? 2 : 1;
  }
  return { runs, end: col };
}

export type DocLine =
  | { kind: 'qr'; payload: string }
  | { kind: 'cut' }
  | { kind: 'text'; segs: Array<{ t: string; inv: boolean }>; font: number; color: number | null };

/** One document line as the grid draws it. */
export function docLineOf(v: unknown): DocLine {
  const m: JsonMap = isMap(v) ? v : {};
  const text = asStr(m.text);
  const qr = qrPayload(text);
  if (qr !== null) return { kind: 'qr', payload: qr };
  if (m.cut === true) return { kind: 'cut' };
  const inv = m.inv === true;
  // A non-empty list replaces the text even when none of its elements can be read.
  const given = asList(m.segs);
  const segs =
    given.length > 0 ? given.filter(isMap).map((s) => ({ t: asStr(s.t), inv: inv || s.inv === true })) : [{ t: text, inv }];
  // Only the four sizes: a fraction such as 2.5 is no size the printer knows, so it prints normal.
  const f = typeof m.font === 'number' || typeof m.font === 'string' ? Number(m.font) : 1;
  return {
    kind: 'text',
    segs,
    font: Number.isInteger(f) && f >= 1 && f <= 4 ? f : 1,
    color: typeof m.color === 'number' ? m.color : null,
  };
}

/** Width and height factors of a document line's size. */
export function fontScale(font: number): { w: number; h: number } {
  return { w: font === 3 || font === 4 ? 2 : 1, h: font === 2 || font === 4 ? 2 : 1 };
}
