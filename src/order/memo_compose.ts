// The memo sheet's rules: which preset chips show selected, and the memo text after a chip tap
// (chosen presets first, in the presets' order, then the pieces typed by hand).
import { asStr, isMap } from '../common/json_read';

/** A preset's chip text: a plain text, or a map's "label". */
export function memoPresetLabel(p: unknown): string {
  return isMap(p) ? asStr(p.label) : asStr(p);
}

export function memoPresetLabels(presets: readonly unknown[]): string[] {
  return presets.map(memoPresetLabel).filter((l) => l !== '');
}

function pieces(text: string): string[] {
  return text
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/** The selected set of a memo as the sheet opens: its pieces. */
export function memoSelectedOf(text: string): Set<string> {
  return new Set(pieces(text));
}

/**
 * A chip tap: the label is switched, then the text is built again: the chosen presets in the
 * presets' order, then the pieces typed by hand that are no preset's label. A preset label typed by
 * hand with its chip off is not chosen, so it leaves the text.
 */
export function memoChipTap(
  text: string,
  selected: ReadonlySet<string>,
  label: string,
  presets: readonly unknown[],
): { text: string; selected: Set<string> } {
  const labels = memoPresetLabels(presets);
  const known = new Set(labels);
  const sel = new Set(selected);
  if (sel.has(label)) sel.delete(label);
  else sel.add(label);
  const free = pieces(text).filter((p) => !known.has(p));
  const chosen = labels.filter((l, i) => sel.has(l) && labels.indexOf(l) === i);
  return { text: [...chosen, ...free].join(', '), selected: sel };
}
