// How the table admin's boards draw a table: its sale-screen box colours, the text colour that
// reads on them, the corner of its shape and the lines it shows.
import { G } from '../core/vars';
import type { TpTable } from '../tables/table_plan';
import { spSeatText } from '../tables/table_text';
import { kHexColor, spBoardBgOf } from '../ui/sp_bg_names';

export const kTpDark = 0xff201e1d;
export const kTpLight = 0xfff3f2f2;

/** Whether a "#RRGGBB" colour is light; anything that is no such colour counts as light. */
export function tpIsLight(text: string): boolean {
  const m = /^#?([0-9a-fA-F]{6})$/.exec(text);
  if (!m) return true;
  const v = Number.parseInt(m[1], 16);
  return 0.299 * ((v >> 16) & 0xff) + 0.587 * ((v >> 8) & 0xff) + 0.114 * (v & 0xff) > 150;
}

/** An ARGB colour as "#RRGGBB"; a fully transparent one has no hex value. */
export function tpColorHex(argb: number): string {
  if (((argb >>> 24) & 0xff) === 0) return '';
  return `#${(argb & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
}

export interface TpFace {
  fill: number;
  text: number;
  border: number;
  /** 2 px while hovered by a drag or selected, else 1 px. */
  borderWidth: number;
  radius: number;
  padH: number;
  opacity: number;
  /** The small first line: the cell number, take-out and hidden marks; empty on a compact face. */
  head: string;
  seat: string;
}

/** The face of a table: `no` is its cell number on the grid board, none on the free board. */
export function tpFaceOf(t: TpTable, o: { no?: number | null; hot?: boolean; selected?: boolean } = {}): TpFace {
  const fill =
    t.spBg !== '' ? (kHexColor(t.spBg) ?? 0xffffffff) : G.gSpTableCardBg === '기본' ? 0xffffffff : spBoardBgOf(G.gSpTableCardBg);
  const hex = tpColorHex(fill);
  const text = hex !== '' && !tpIsLight(hex) ? kTpLight : kTpDark;
  const line =
    t.spBorder !== ''
      ? (kHexColor(t.spBorder) ?? 0x66201e1d)
      : G.gSpTableCardLine === '기본'
        ? 0x66201e1d
        : spBoardBgOf(G.gSpTableCardLine);
  const radius = t.shape === 'round' ? 10 : t.shape === 'circle' ? 999 : t.shape === 'counter' ? 3 : 0;
  const head = `${o.no == null ? '' : String(o.no)}${t.togo ? ' · 포장' : ''}${t.use ? '' : ' · 숨김'}`;
  return {
    fill: o.hot ? 0xffffe0d9 : fill,
    text,
    border: o.hot || o.selected ? 0xffec3013 : line,
    borderWidth: o.hot || o.selected ? 2 : 1,
    radius,
    padH: t.shape === 'circle' ? 12 : 7,
    opacity: t.use ? 1 : 0.45,
    head,
    seat: spSeatText(t.seats, t.seatLabel),
  };
}

/** The seat label choices: the plain ones, and after each word its "count before the word" form. */
export function spSeatLabelOptions(): Array<[string, string]> {
  const base: Array<[string, string]> = [
    ['', '인원 그대로'],
    ['seat', 'N인석'],
    ['단체석', '단체석'],
    ['룸', '룸'],
    ['바', '바'],
  ];
  const out: Array<[string, string]> = [];
  for (const [v, l] of base) {
    out.push([v, l]);
    if (v !== '' && v !== 'seat') out.push([`N${v}`, `인원+${v} (10${v})`]);
  }
  return out;
}
