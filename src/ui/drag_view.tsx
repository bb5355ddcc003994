// The kit's drag and drop on pointer events, over the page's one `gDrag`: a source lifts its
// payload after a long press (the finger may rest, not wander), the lifted image follows the
// finger, targets under it show whether they take it, and a release drops it. Lists ordered by a
// handle (`ReorderList`) drag their rows at once by the handle and report the move.
import {
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createPortal } from 'react-dom';
import { argbCss } from '../common/argb';
import { type DragController, gDrag, insertIndexAt, kPressSlopPx, movesRow } from './drag';
import { kSpRed } from './sp_colors';

const kDropAttr = 'data-drop-id';

function targetAt(x: number, y: number): string | null {
  const el = document.elementFromPoint(x, y)?.closest(`[${kDropAttr}]`);
  return el ? el.getAttribute(kDropAttr) : null;
}

// While a payload is carried the page must not scroll under the finger.
function holdScroll(e: TouchEvent): void {
  if (gDrag.phase === 'dragging') e.preventDefault();
}

/** Follows one press on the window until it ends; the drag controller decides what it becomes. */
function follow(ctl: DragController, pointerId: number): void {
  const move = (m: PointerEvent) => {
    if (m.pointerId === pointerId)
      ctl.move(m.clientX, m.clientY, ctl.phase === 'dragging' ? targetAt(m.clientX, m.clientY) : null);
  };
  const end = (up: boolean) => (m: PointerEvent) => {
    if (m.pointerId !== pointerId) return;
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', onUp);
    window.removeEventListener('pointercancel', onCancel);
    window.removeEventListener('touchmove', holdScroll);
    if (up) ctl.release();
    else ctl.cancel();
  };
  const onUp = end(true);
  const onCancel = end(false);
  window.addEventListener('pointermove', move);
  window.addEventListener('pointerup', onUp);
  window.addEventListener('pointercancel', onCancel);
  window.addEventListener('touchmove', holdScroll, { passive: false });
}

function useDragSnapshot<T>(pick: (c: DragController) => T): T {
  const sub = useCallback((cb: () => void) => gDrag.addListener(cb), []);
  return useSyncExternalStore(sub, () => pick(gDrag));
}

export interface DragSourceProps {
  payload: unknown;
  /** The image that follows the finger while the payload is carried. */
  feedback: () => ReactNode;
  /** Off: a plain box, no drag. */
  enabled?: boolean;
  /** A tap that did not become a drag. */
  onTap?: () => void;
  /** The payload was lifted: the drag began. */
  onLift?: () => void;
  children: (lifted: boolean) => ReactNode;
  style?: CSSProperties;
  testId?: string;
}

/** Marks the part of a drag source that lifts at once, as a handle does, where the rest waits for a long press. */
export const kDragHandleAttr = { 'data-drag-handle': '' } as const;

/**
 * A box whose long press lifts `payload`; its children are told while it is carried. A press on
 * a child marked with `kDragHandleAttr` lifts it at once: a plain drag on the handle carries it.
 */
export function DragSource(p: DragSourceProps) {
  const lifted = useDragSnapshot((c) => c.lifts(p.payload));
  const down = (e: ReactPointerEvent) => {
    if (p.enabled === false || e.button !== 0) return;
    const onHandle = e.target instanceof Element && e.target.closest('[data-drag-handle]') !== null;
    gDrag.press(p.payload, e.clientX, e.clientY, {
      ...(onHandle ? { delayMs: 0 } : {}),
      onLift: () => {
        navigator.vibrate?.(20);
        p.onLift?.();
      },
    });
    follow(gDrag, e.pointerId);
  };
  return (
    <div
      data-testid={p.testId}
      onPointerDown={down}
      onClick={() => {
        if (!gDrag.consumeTap()) p.onTap?.();
      }}
      onContextMenu={(e) => e.preventDefault()}
      style={{ userSelect: 'none', WebkitUserSelect: 'none', ...p.style }}
    >
      {p.children(lifted)}
      {lifted && <DragFeedback draw={p.feedback} />}
    </div>
  );
}

function DragFeedback({ draw }: { draw: () => ReactNode }) {
  const at = useDragSnapshot((c) => `${c.x},${c.y}`);
  const [x, y] = at.split(',').map(Number);
  return createPortal(
    <div data-testid="dragFeedback" style={{ position: 'fixed', left: x + 12, top: y - 18, zIndex: 2000, pointerEvents: 'none' }}>
      {draw()}
    </div>,
    document.body,
  );
}

/**
 * A place payloads are dropped on: `accepts` decides, `drop` takes. Answers the attribute to put on
 * the box and whether an accepted payload hovers over it now.
 */
export function useDropTarget(
  accepts: (payload: unknown) => boolean,
  drop: (payload: unknown) => void,
): {
  attrs: Record<string, string>;
  hover: boolean;
} {
  const id = useId();
  const latest = useRef({ accepts, drop });
  useEffect(() => {
    latest.current = { accepts, drop };
  });
  useEffect(
    () =>
      gDrag.register(id, {
        accepts: (v) => latest.current.accepts(v),
        drop: (v) => latest.current.drop(v),
      }),
    [id],
  );
  const hover = useDragSnapshot((c) => c.hovers(id));
  return { attrs: { [kDropAttr]: id }, hover };
}

export interface ReorderListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  /** The handle's place in the row is the row's own: it gets the props to spread on its handle. */
  row: (item: T, index: number, handle: HandleProps, moving: boolean) => ReactNode;
  /** `to` counts the moved row itself: a move down names the gap below the row it passes. */
  onReorder: (from: number, to: number) => void;
  /** Off: the handles do nothing (a save runs). */
  enabled?: boolean;
  testId?: string;
}

export interface HandleProps {
  onPointerDown: (e: ReactPointerEvent<HTMLElement>) => void;
  style: CSSProperties;
  'data-handle': string;
}

/** A list whose rows move by their handle, at once; a line shows the gap the row would go in. */
export function ReorderList<T>(p: ReorderListProps<T>) {
  const [drag, setDrag] = useState<{ from: number; to: number } | null>(null);
  const mids = (from: Element) =>
    Array.from(from.closest('[data-reorder-list]')?.querySelectorAll(':scope > [data-reorder-row]') ?? []).map((el) => {
      const r = el.getBoundingClientRect();
      return r.top + r.height / 2;
    });
  const handle = (index: number): HandleProps => ({
    'data-handle': String(index),
    style: { cursor: p.enabled === false ? 'default' : 'grab', touchAction: 'none' },
    onPointerDown: (e) => {
      if (p.enabled === false || e.button !== 0) return;
      e.preventDefault();
      e.stopPropagation();
      const el = e.currentTarget;
      el.setPointerCapture(e.pointerId);
      const y0 = e.clientY;
      let at = { from: index, to: index };
      let moved = false;
      setDrag(at);
      const move = (m: PointerEvent) => {
        if (Math.abs(m.clientY - y0) > kPressSlopPx) moved = true;
        at = { from: index, to: insertIndexAt(m.clientY, mids(el)) };
        setDrag(at);
      };
      const end = (m: PointerEvent) => {
        el.removeEventListener('pointermove', move);
        el.removeEventListener('pointerup', end);
        el.removeEventListener('pointercancel', cancel);
        setDrag(null);
        if (m.type === 'pointerup' && moved && movesRow(at.from, at.to)) p.onReorder(at.from, at.to);
      };
      const cancel = (m: PointerEvent) => end(m);
      el.addEventListener('pointermove', move);
      el.addEventListener('pointerup', end);
      el.addEventListener('pointercancel', cancel);
    },
  });
  const line = (
    <div style={{ height: 0, position: 'relative' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: -1, height: 3, background: argbCss(kSpRed), zIndex: 1 }} />
    </div>
  );
  return (
    <div data-reorder-list="" data-testid={p.testId} style={{ display: 'flex', flexDirection: 'column' }}>
      {p.items.map((item, i) => (
        <div key={p.keyOf(item)} data-reorder-row={i}>
          {drag && drag.to === i && movesRow(drag.from, drag.to) && line}
          {p.row(item, i, handle(i), drag?.from === i)}
        </div>
      ))}
      {drag && drag.to === p.items.length && movesRow(drag.from, drag.to) && line}
    </div>
  );
}
