// The smart title bar's rules that need no view: its tone and when the statistic row stacks.
import { spBgDark, spBoardBgOf, spDarkBarTone, type SpBarTone } from '../sp_bg_names';
import { G } from '../../core/vars';

/** The colours of a bar without a tone of its own. */
export function spDefaultBarTone(): SpBarTone {
  return { bg: spBoardBgOf(G.gSpTitleBg), text: 0xff201e1d, text2: 0xff8a8784, text3: 0xff9f9d9d, accent: 0xffec3013 };
}

/** The tone a bar uses: the given one, else the dark tone of a dark title colour, else none. */
export function spBarToneFor(tone: SpBarTone | undefined): SpBarTone | null {
  if (tone) return tone;
  if (spBgDark(G.gSpTitleBg)) return spDarkBarTone(spBoardBgOf(G.gSpTitleBg));
  return null;
}

export interface StatText {
  label: string;
  value: string;
}

/** Inline width of a row of cells: each label, 6 px and its value, 16 px between cells. */
export function spStatsInlineWidth(cells: readonly StatText[], measure: (text: string) => number): number {
  let w = 0;
  cells.forEach((c, i) => {
    w += measure(c.label) + 6 + measure(c.value) + (i > 0 ? 16 : 0);
  });
  return w;
}

/** The row stacks its labels over the values when it would need more than the room allows. */
export function spStatsCompact(available: number, inline: number | null): boolean {
  return inline !== null && Number.isFinite(available) && available < 0.85 * inline;
}

/** The business-date cell's text: none while no date is known, else "개점일" or "마감일", a blank and the date. */
export function spBizDateText(date: string, closed: boolean): string | null {
  return date === '' ? null : `${closed ? '마감일' : '개점일'} ${date}`;
}
