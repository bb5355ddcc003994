// The rules of the kiosk's drawing kit that a view only draws: the pad key's flash, the bar
// button's colours and the arrow glyphs a label draws as icons.
//
// A pad key lights at once on the press and for 180 ms, so a quick finger sees its key answer even
// when the tap's action redraws the page; the action itself waits for the completed tap. A key
// without an action is a picture of a key: it never lights.
import { ChangeNotifier } from '../core/notifier';

export const kPadFlashMs = 180;

export class _KsPadKeyState extends ChangeNotifier {
  lit = false;
  flashTimer: ReturnType<typeof setTimeout> | null = null;
  private shown = true;

  constructor(private onTap: (() => void) | null) {
    super();
  }

  /** The key's action may change between draws; a key that lost its action goes dark at once. */
  setAction(onTap: (() => void) | null): void {
    this.onTap = onTap;
    if (onTap === null && this.lit) {
      this.stopTimer();
      this.lit = false;
      this.notifyListeners();
    }
  }

  get takesTaps(): boolean {
    return this.onTap !== null;
  }

  /** Pointer-down: a pending flash gives way to a new one of the full length. */
  press(): void {
    if (this.onTap === null || !this.shown) return;
    this.stopTimer();
    this.lit = true;
    this.flashTimer = setTimeout(() => {
      this.flashTimer = null;
      if (!this.shown) return;
      this.lit = false;
      this.notifyListeners();
    }, kPadFlashMs);
    this.notifyListeners();
  }

  /** The completed tap. */
  tap(): void {
    if (this.shown) this.onTap?.();
  }

  private stopTimer(): void {
    if (this.flashTimer !== null) clearTimeout(this.flashTimer);
    this.flashTimer = null;
  }

  override dispose(): void {
    this.shown = false;
    this.stopTimer();
    super.dispose();
  }
}

/** The face of a key, at rest or lit; the way back to rest is eased over 160 ms. */
export function padKeyLook(lit: boolean, fnKey: boolean): { face: string; border: string; ink: string; easeMs: number } {
  if (lit) return { face: '#EC3013', border: '#EC3013', ink: '#FFFFFF', easeMs: 0 };
  return { face: '#FFFFFF', border: fnKey ? '#DCDAD8' : '#201E1D', ink: fnKey ? '#6E6B68' : '#201E1D', easeMs: 160 };
}

/** A bar button's colours: the action decides before fill and dark do. */
export function barBtnLook(on: boolean, fill: boolean, dark: boolean): { bg: string; ink: string } {
  if (!on) return { bg: '#DCDAD8', ink: '#8A8784' };
  if (fill) return { bg: '#EC3013', ink: '#FFFFFF' };
  if (dark) return { bg: '#201E1D', ink: '#FFFFFF' };
  return { bg: '#F3F2F2', ink: '#201E1D' };
}

export type LblIcon = 'back' | 'left' | 'up' | 'down';

/** A label's glyphs: "←" alone is a back arrow; a leading "◂ ", "▲ " or "▼ " and a trailing " ▸" become icons. */
export function lblParts(text: string): { lead: LblIcon | null; text: string; trail: boolean } {
  if (text === '←') return { lead: 'back', text: '', trail: false };
  const leads: [string, LblIcon][] = [
    ['◂ ', 'left'],
    ['▲ ', 'up'],
    ['▼ ', 'down'],
  ];
  const lead = leads.find(([g]) => text.startsWith(g));
  let t = lead ? text.slice(2) : text;
  const trail = t.endsWith(' ▸');
  if (trail) t = t.slice(0, -2);
  return { lead: lead ? lead[1] : null, text: t, trail };
}
