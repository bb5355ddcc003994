// The list-order box of the item admin screen: a small number box that commits by itself.
import { TextController } from './text_controller';

/** The number a typed text commits: an integer, 0 when it is not one, clamped to 0..9999. */
export function listSeqValue(text: string): number {
  const t = text.trim();
  if (!/^[-+]?\d+$/.test(t)) return 0;
  return Math.min(9999, Math.max(0, Number(t)));
}

export class ListSeqState {
  readonly controller: TextController;
  private last: number;

  constructor(seq: number) {
    this.last = seq;
    this.controller = new TextController(seq < 1 ? '' : String(seq));
  }

  /** Commits the typed text; answers the number to save, or null when it did not change. */
  commit(): number | null {
    const v = listSeqValue(this.controller.text);
    if (v === this.last) return null;
    this.last = v;
    this.controller.text = v < 1 ? '' : String(v);
    return v;
  }

  dispose(): void {
    this.controller.dispose();
  }
}
