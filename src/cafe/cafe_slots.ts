// The rules of the cafe counter's favourite menu picker: at most sixteen codes in the order they
// were tapped, and a save that writes only a changed list.
import { asStr, type JsonMap } from '../common/json_read';
import { saveSpCafeViewLocal } from '../core/terminal_prefs';
import { G } from '../core/vars';

export const kFavMax = 16;

export function favCodeOf(item: JsonMap): string {
  const c = item.code;
  return typeof c === 'number' ? String(c) : asStr(c);
}

/** A tap on an item: out when chosen, in at the end while fewer than sixteen are chosen. */
export function favToggled(codes: readonly string[], code: string): string[] {
  if (codes.includes(code)) return codes.filter((c) => c !== code);
  return codes.length < kFavMax ? [...codes, code] : [...codes];
}

/** An item's button text: its place and name when chosen, else its name. */
export function favLabel(codes: readonly string[], item: JsonMap): string {
  const at = codes.indexOf(favCodeOf(item));
  const name = asStr(item.name);
  return at < 0 ? name : `${at + 1}. ${name}`;
}

/** "저장": writes only when the list changed; blank codes dropped, sixteen kept. Answers whether it wrote. */
export async function favSave(codes: readonly string[]): Promise<boolean> {
  if (codes.join(',') === G.gSpCafeFavCodes.join(',')) return false;
  const clean = codes.filter((c) => c.trim() !== '').slice(0, kFavMax);
  await saveSpCafeViewLocal({ favCodes: clean });
  return true;
}
