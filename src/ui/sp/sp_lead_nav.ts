// The title bar's lead strip: which screens it offers, how its entries fit the 408-px budget and
// how a tap slides the mark before the switch.
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';

export interface LeadEntry {
  key: string;
  label: string;
  selected: boolean;
  action: () => void;
  /** Run at the tap itself, before the slide: what the screen will read first can start then. */
  early?: () => void;
  /**
   * Opens its screen at the tap: the mark then slides in that screen's own strip, so what the screen
   * reads is drawn as soon as it lands instead of after the slide.
   */
  opensAtTap?: boolean;
}

export const kLeadBudget = 408;

/** What the switch entries do: open a screen in place of the caller, or a dialog. */
export interface LeadTargets {
  /** Back to the POS screen: closes the caller when it stands over the POS, else replaces it. */
  pos(overPos: boolean): void;
  open(key: 'kds' | 'hall' | 'wait' | 'to' | 'mo' | 'did', overPos: boolean): void;
  tabletAdmin(mobile: boolean): void;
}

/** Whom the lead entries open their screens for. */
export interface LeadCtx {
  api: PosApi;
  user: JsonMap;
}

/** What the lead entries open; the shells above fill it. */
export const leadTargetsSlot: { of: (ctx: LeadCtx) => LeadTargets } = {
  of: () => ({ pos: () => {}, open: () => {}, tabletAdmin: () => {} }),
};

/** The two admin entries, for every lead strip. */
export function spHeadAdminLeads(t: LeadTargets): LeadEntry[] {
  const out: LeadEntry[] = [];
  if (G.gSpHeadToa)
    out.push({ key: 'spHeadToa', label: '테이블오더\n관리자', selected: false, action: () => t.tabletAdmin(false) });
  if (G.gSpHeadMoa)
    out.push({ key: 'spHeadMoa', label: '모바일오더\n관리자', selected: false, action: () => t.tabletAdmin(true) });
  return out;
}

/** The entries for the screen named by `current`; the entry of that screen does nothing. */
export function spHeadNavEntries(current: string, overPos: boolean, t: LeadTargets): LeadEntry[] {
  const out: LeadEntry[] = [];
  if (current !== '') out.push({ key: 'spHeadPos', label: '포스화면', selected: false, action: () => t.pos(overPos) });
  const sw: [boolean, string, string, 'kds' | 'hall' | 'wait' | 'to' | 'mo' | 'did'][] = [
    [G.gSpHeadKds, 'spHeadKds', '주방 KDS', 'kds'],
    [G.gSpHeadHall, 'spHeadHall', '홀 서빙', 'hall'],
    [G.gSpHeadWait, 'spHeadWait', '대기관리', 'wait'],
    [G.gSpHeadTo, 'spHeadTo', '테이블오더', 'to'],
    [G.gSpHeadMo, 'spHeadMo', '모바일오더', 'mo'],
    [G.gSpHeadDid, 'spHeadDid', 'DID 관리', 'did'],
  ];
  for (const [on, key, label, word] of sw) {
    if (!on) continue;
    const selected = word === current;
    out.push({ key, label, selected, action: selected ? () => {} : () => t.open(word, overPos) });
  }
  out.push(...spHeadAdminLeads(t));
  return out;
}

/** The width a label needs: its widest line, plus room for a badge, to the next whole pixel. */
export function _spLeadTextW(
  label: string,
  bold: boolean,
  badge: number,
  measure: (text: string, px: number, bold: boolean) => number,
): number {
  const lines = label.split('\n');
  const px = lines.length > 1 ? 11 : 13;
  let w = Math.max(...lines.map((l) => measure(l, px, bold)));
  if (badge > 0) w += String(Math.trunc(badge)).length * 7 + 14;
  return Math.ceil(w);
}

/** Gap per side and text scale that fit the entries into the budget. */
export function spLeadFit(widths: readonly number[]): { gap: number; scale: number } {
  const n = widths.length;
  const sum = widths.reduce((a, b) => a + b, 0);
  if (n === 0 || sum <= 0) return { gap: 12, scale: 1 };
  const gap = Math.min(12, Math.max(4, (kLeadBudget - sum) / (2 * n)));
  const scale = Math.min(1, Math.max(0.6, (kLeadBudget - gap * 2 * n) / sum));
  return { gap, scale };
}

export interface LeadClock {
  after(ms: number, run: () => void): () => void;
  /** Runs once the frame drawn now is on screen, so a style changed then animates from it. */
  frame?(run: () => void): () => void;
  now?(): number;
}

const realClock: LeadClock = {
  after: (ms, run) => {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
  frame: (run) => {
    let id = requestAnimationFrame(() => {
      id = requestAnimationFrame(run);
    });
    return () => cancelAnimationFrame(id);
  },
  now: () => performance.now(),
};

const kSlideMs = 220;

/**
 * A slide begun on one strip for a screen opened at the tap: that screen's strip starts its mark on
 * the entry tapped from and finishes the slide. Dropped once taken, or when its time is over (a
 * screen that never opened leaves nothing for a later one).
 */
let slideOver: { from: string; to: string; until: number } | null = null;

/**
 * The strip's tap rule: a slide of 220 ms to a new entry, then its action; taps during it are ignored.
 * An entry that opens at the tap runs its action first and its screen's strip finishes the slide.
 */
export class LeadTapper {
  pending: number | null = null;
  private cancel: (() => void)[] = [];
  alive = true;

  /** The entry the mark stands on while a slide carried over from another strip has not begun here. */
  private arriving: number | null = null;

  constructor(
    private readonly redraw: () => void,
    private readonly clock: LeadClock = realClock,
  ) {}

  private now(): number {
    return this.clock.now?.() ?? performance.now();
  }

  /**
   * Takes a slide another strip began for this one's screen: the first draw has the mark on the entry
   * tapped from; `arrive` then slides it home. Call before the first draw.
   */
  takeSlide(entries: readonly LeadEntry[]): void {
    const s = slideOver;
    if (s === null) return;
    const sel = entries.findIndex((x) => x.selected);
    if (sel < 0 || entries[sel]?.key !== s.to) return;
    slideOver = null;
    const left = s.until - this.now();
    const from = entries.findIndex((x) => x.key === s.from);
    if (left <= 0 || from < 0 || from === sel) return;
    this.arriving = from;
    // Taps wait for the slide's end, as on the strip it began on.
    this.pending = sel;
  }

  /** Once the first frame is up: the mark slides home, and taps count again when the slide is over. */
  arrive(): void {
    if (this.arriving === null) return;
    const home = () => {
      if (!this.alive) return;
      this.arriving = null;
      this.redraw();
    };
    this.cancel.push(
      this.clock.frame ? this.clock.frame(home) : this.clock.after(16, home),
      this.clock.after(kSlideMs, () => {
        if (!this.alive) return;
        this.pending = null;
        this.redraw();
      }),
    );
  }

  tap(entries: readonly LeadEntry[], i: number): void {
    if (this.pending !== null) return;
    const e = entries[i];
    if (!e) return;
    const sel = entries.findIndex((x) => x.selected);
    const admin = e.key === 'spHeadToa' || e.key === 'spHeadMoa';
    e.early?.();
    if (G.gSpHeadSlide && sel >= 0 && sel !== i && !admin) {
      this.pending = i;
      this.redraw();
      if (e.opensAtTap) {
        const from = entries[sel]?.key ?? '';
        slideOver = { from, to: e.key, until: this.now() + kSlideMs };
        this.actThenRelease(e);
        return;
      }
      this.cancel.push(this.clock.after(kSlideMs, () => this.actThenRelease(e)));
      return;
    }
    e.action();
  }

  /** Runs the entry, then frees the mark once the new screen has had time to arrive. */
  private actThenRelease(e: LeadEntry): void {
    e.action();
    this.cancel.push(
      this.clock.after(600, () => {
        if (!this.alive) return;
        this.pending = null;
        this.redraw();
      }),
    );
  }

  /** The entry the mark stands on: the pending one, else the selected one. */
  current(entries: readonly LeadEntry[]): number | null {
    if (this.arriving !== null) return this.arriving;
    if (this.pending !== null) return this.pending;
    const i = entries.findIndex((x) => x.selected);
    return i < 0 ? null : i;
  }

  dispose(): void {
    this.alive = false;
    for (const c of this.cancel) c();
    this.cancel = [];
  }
}
