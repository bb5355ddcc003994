// The kit's drag and drop, without the DOM: a long press lifts a payload, drop targets say whether
// they take it (and show so while it hovers), a release over a taker drops it there. Lists ordered
// by a handle use the index rules at the foot. The views (`drag_view.tsx`) feed it pointer events.
import { ChangeNotifier } from '../core/notifier';

/** How long a finger rests before the press becomes a drag. */
export const kLongPressMs = 500;
/** A press that wanders farther than this before it becomes a drag is a scroll or a swipe, not a drag. */
export const kPressSlopPx = 10;

export type DragPhase = 'idle' | 'pressing' | 'dragging';

/** A place a payload may be dropped on. */
export interface DropTarget {
  accepts(payload: unknown): boolean;
  drop(payload: unknown): void;
}

/** The timer the controller waits with; tests hand it a clock of their own. */
export interface DragTimer {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const kWindowTimer: DragTimer = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

export interface PressOptions {
  /** 0 lifts at once (a handle); absent: the long press. */
  delayMs?: number;
  /** Runs when the payload is lifted (the haptic tick). */
  onLift?: () => void;
}

export class DragController extends ChangeNotifier {
  phase: DragPhase = 'idle';
  payload: unknown = null;
  /** Where the pointer is, in page pixels. */
  x = 0;
  y = 0;
  /** The target under the pointer while dragging, and whether it takes the payload. */
  overId: string | null = null;
  overAccepts = false;
  private startX = 0;
  private startY = 0;
  private timer: unknown = null;
  private tapEaten = false;
  private readonly targets = new Map<string, DropTarget>();

  constructor(private readonly clock: DragTimer = kWindowTimer) {
    super();
  }

  /** A target by its id; the answer removes it again. */
  register(id: string, t: DropTarget): () => void {
    this.targets.set(id, t);
    return () => {
      if (this.targets.get(id) === t) this.targets.delete(id);
    };
  }

  /** The pointer went down on a source holding `payload`. */
  press(payload: unknown, x: number, y: number, o: PressOptions = {}): void {
    this.reset();
    this.payload = payload;
    this.startX = this.x = x;
    this.startY = this.y = y;
    this.tapEaten = false;
    const delay = o.delayMs ?? kLongPressMs;
    if (delay <= 0) {
      this.lift(o.onLift);
      return;
    }
    this.phase = 'pressing';
    this.timer = this.clock.set(() => {
      this.timer = null;
      if (this.phase === 'pressing') this.lift(o.onLift);
    }, delay);
  }

  private lift(onLift?: () => void): void {
    this.phase = 'dragging';
    this.tapEaten = true;
    onLift?.();
    this.notifyListeners();
  }

  /** The pointer moved; `targetId` is the drop target under it, if any. */
  move(x: number, y: number, targetId: string | null): void {
    if (this.phase === 'pressing') {
      if (Math.hypot(x - this.startX, y - this.startY) > kPressSlopPx) this.cancel();
      return;
    }
    if (this.phase !== 'dragging') return;
    this.x = x;
    this.y = y;
    const t = targetId === null ? undefined : this.targets.get(targetId);
    const id = t ? targetId : null;
    const accepts = t ? t.accepts(this.payload) : false;
    if (id !== this.overId || accepts !== this.overAccepts) {
      this.overId = id;
      this.overAccepts = accepts;
    }
    this.notifyListeners();
  }

  /** The pointer went up: a drag over a taker drops there. Answers whether something was dropped. */
  release(): boolean {
    const t = this.phase === 'dragging' && this.overId !== null ? this.targets.get(this.overId) : undefined;
    const payload = this.payload;
    const take = t !== undefined && this.overAccepts && t.accepts(payload);
    this.finish();
    if (take) t.drop(payload);
    return take;
  }

  /** The gesture ended otherwise (a scroll took it, the pointer was cancelled). */
  cancel(): void {
    this.finish();
  }

  /** True once after a press that became a drag, so the click it ends in opens nothing. */
  consumeTap(): boolean {
    const was = this.tapEaten;
    this.tapEaten = false;
    return was;
  }

  /** The target `id` is hovered by a payload it takes. */
  hovers(id: string): boolean {
    return this.phase === 'dragging' && this.overId === id && this.overAccepts;
  }

  /** The source of `payload` is the one lifted. */
  lifts(payload: unknown): boolean {
    return this.phase === 'dragging' && this.payload === payload;
  }

  private reset(): void {
    if (this.timer !== null) this.clock.clear(this.timer);
    this.timer = null;
    this.phase = 'idle';
    this.overId = null;
    this.overAccepts = false;
  }

  private finish(): void {
    const was = this.phase;
    this.reset();
    this.payload = null;
    if (was !== 'idle') this.notifyListeners();
  }

  override dispose(): void {
    this.reset();
    super.dispose();
  }
}

/** The page's one drag: a finger carries one payload at a time. */
export const gDrag = new DragController();

/**
 * Where a row dragged by its handle goes in, from the pointer and the middles of the rows as they
 * stand: the number of rows whose middle lies above the pointer (0 … count).
 */
export function insertIndexAt(y: number, mids: readonly number[]): number {
  let n = 0;
  for (const m of mids) if (m < y) n++;
  return n;
}

/**
 * A handle list's move, as it reports it: `to` is the gap the row is dropped in, counting the row
 * itself, so a move down lands one place higher once the row has left. Answers the new list.
 */
export function moveInList<T>(list: readonly T[], from: number, to: number): T[] {
  const out = [...list];
  if (from < 0 || from >= out.length) return out;
  const at = from < to ? to - 1 : to;
  const [row] = out.splice(from, 1);
  out.splice(Math.max(0, Math.min(out.length, at)), 0, row);
  return out;
}

/** A drop in the gap a row already borders moves nothing. */
export function movesRow(from: number, to: number): boolean {
  return to !== from && to !== from + 1;
}
