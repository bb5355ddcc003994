// Colours of single buttons of the smart-design screens, kept by slot key in "sp_btn_bg".
import { G } from '../../core/vars';
import { spBgDark, spBoardBgKnown, spBoardBgNorm, spBoardBgOf } from '../sp_bg_names';

// Buttons that share a colour with a neighbour until they are given their own.
const kBtnBgFallback: Record<string, string> = { 'pay:receipts': 'pay:member', 'pay:bread': 'pay:disc' };
// Areas whose uncoloured buttons follow the colour most of their coloured buttons have.
const kFamilyPrefixes = ['home:', 'pay:'];

/** The colour most (at least 80 %) of the family's coloured slots have, when more than five are coloured. */
export function spBtnBgFamily(slot: string): string | null {
  const cut = slot.indexOf(':');
  if (cut <= 0) return null;
  const prefix = slot.slice(0, cut + 1);
  if (!kFamilyPrefixes.includes(prefix)) return null;
  const counts = new Map<string, number>();
  let total = 0;
  for (const [k, v] of Object.entries(G.gSpBtnBg)) {
    if (!k.startsWith(prefix) || typeof v !== 'string' || v === '') continue;
    total++;
    counts.set(v, (counts.get(v) ?? 0) + 1);
  }
  if (total <= 5) return null;
  let best = '';
  let bestN = 0;
  // A Map iterates in first-seen order, so on equal counts the value met first stays.
  for (const [v, n] of counts) {
    if (n > bestN) {
      best = v;
      bestN = n;
    }
  }
  return bestN * 10 >= total * 8 ? best : null;
}

/** The slot's colour name after its fallbacks and its family, or null when it has none. */
export function spBtnBgName(slot: string): string | null {
  let v: string | null | undefined = G.gSpBtnBg[slot];
  const fb = kBtnBgFallback[slot];
  if (!v && fb !== undefined) v = G.gSpBtnBg[fb];
  if (!v) v = spBtnBgFamily(slot);
  if (!v || v === '기본' || !spBoardBgKnown(v)) return null;
  return spBoardBgNorm(v);
}

/** The slot's colour to paint, or null for the caller's own default. */
export function spBtnBgOf(slot: string): number | null {
  const name = spBtnBgName(slot);
  return name === null ? null : spBoardBgOf(name);
}

/** The slot has a colour and it is dark: its text goes light. */
export function spBtnBgDark(slot: string): boolean {
  const name = spBtnBgName(slot);
  return name !== null && spBgDark(name);
}
