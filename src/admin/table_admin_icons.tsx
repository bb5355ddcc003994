// The table admin's own line icons: the free board's align strip, its resize grip, the grid's
// arrangement and the menu display's apply, drawn in the kit's 24-unit frame.
import { type PosIcon, posIconSvg } from '../ui/pos_icons';

const line =
  (d: string): PosIcon =>
  (p) =>
    posIconSvg(p, <path d={d} />);

/** Several boxes picked together. */
export const kTpIconMulti = line('M3 3h7v7H3zM14 14h7v7h-7zM14 3h7v7h-7zM3 14h7v7H3z');
export const kTpIconAlignTop = line('M4 3h16M7 7h4v12H7zM13 7h4v7h-4z');
export const kTpIconAlignBottom = line('M4 21h16M7 5h4v12H7zM13 10h4v7h-4z');
export const kTpIconAlignLeft = line('M3 4v16M7 7h12v4H7zM7 13h7v4H7z');
export const kTpIconAlignRight = line('M21 4v16M5 7h12v4H5zM10 13h7v4h-7z');
export const kTpIconAlignHCenter = line('M12 3v18M6 6h12v4H6zM8 14h8v4H8z');
export const kTpIconAlignVCenter = line('M3 12h18M6 6h4v12H6zM14 8h4v8h-4z');
export const kTpIconSpaceV = line('M4 3h16M4 21h16M8 8h8v3H8zM8 13h8v3H8z');
export const kTpIconSpaceH = line('M3 4v16M21 4v16M8 8h3v8H8zM13 8h3v8h-3z');
export const kTpIconSameSize = line('M3 6h8v8H3zM13 6h8v8h-8zM3 18h8M13 18h8');
export const kTpIconRule = line('M3 12h18');
/** Pulled outwards: the resize grip. */
export const kTpIconExpand = line('M14 4h6v6M10 20H4v-6M20 4l-7 7M4 20l7-7');
export const kTpIconGrid = line('M4 4h16v16H4zM4 12h16M12 4v16');
/** Two ticks: applied to every table. */
export const kTpIconDoneAll = line('M2 13l4 4 8-9M10 15l2 2 10-11');
export const kTpIconMinus = line('M5 12h14');
/** A letter T: the card's text and look. */
export const kTpIconText = line('M5 5h14M12 5v14M9 19h6');
/** The tick of a ticked box. */
export const kTpIconTick = line('M5 12.5l4.5 4.5L19 7.5');
