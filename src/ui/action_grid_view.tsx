// The action buttons of the order, payment and split-bill screens: the grid of an area, the
// standard button with its configured look, and the pair of list-paging buttons.
import { listScrollRatio } from './list_scroll';
import type { ReactNode } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import type { PosActionBtn } from './action_buttons';
import { type ActionGridOptions, type ActionSlot, actionGridPlan } from './action_grid';
import { actionBtnLook, orderBtnLook } from './action_look';
import { useLongPressClick } from './long_press_click';
import { FitDown } from './fit_down';
import { kIconArrowDown, kIconArrowUp, type PosIcon } from './pos_icons';
import { kPayBtnShape } from './pos_layout';
import { _accent, _fg, _line } from './pos_palette';
import { PressInvert } from './pos_pressable';
import { PosProgress } from './pos_progress';
import './ripple.css';

export interface BuildActionGridOptions extends ActionGridOptions {
  gap?: number;
  rowGap?: number;
}

/** The rows of an area's buttons (row gaps included) for a stretching column; empty when none belongs. */
export function buildActionGrid(
  area: string,
  slots: readonly ActionSlot<ReactNode>[],
  o: BuildActionGridOptions = {},
): ReactNode[] {
  const plan = actionGridPlan(area, slots, o);
  if (!plan) return [];
  const gap = o.gap ?? 8;
  const rowGap = o.rowGap ?? 8;
  const out: ReactNode[] = [];
  plan.rows.forEach((row, r) => {
    if (r > 0) out.push(<div key={`gap${r}`} style={{ height: rowGap, flex: 'none' }} />);
    out.push(
      <div key={`row${r}`} style={{ display: 'flex', gap }}>
        {row.map((cell, c) =>
          cell.pair ? (
            <div
              key={`ab:${area}:${cell.pair.slot.key}`}
              data-testid={`ab:${area}:${cell.pair.slot.key}`}
              style={{ flex: `${cell.span} ${cell.span} 0`, minWidth: 0, display: 'flex', flexDirection: 'column' }}
            >
              {cell.pair.slot.build(cell.pair.cfg)}
            </div>
          ) : (
            <div key={`empty${c}`} style={{ flex: '1 1 0', minWidth: 0 }} />
          ),
        )}
      </div>,
    );
  });
  return out;
}

export interface PosActionBtnProps {
  cfg: PosActionBtn | null;
  label: string;
  /** A fixed on/off state the caller owns; without one the button inverts only while pressed. */
  on?: boolean;
  onTap?: (() => void) | null;
  color?: number | null;
  busy?: boolean;
  testId?: string;
  /** A hold of the button, beside its tap; only while it is enabled. */
  onLongPress?: (() => void) | null;
  /**
   * The order screen's submit button: 46 high unless configured, a 22 px ring while it sends, and
   * its label wrapped on at most two lines with an ellipsis rather than scaled down.
   */
  submit?: boolean;
  /**
   * The order screen's own metrics: 46 high unless configured and the label wrapped on at most two
   * lines with an ellipsis at line height 1.1, never scaled; `box` (split bill, send, pay) keeps 4 px
   * to the sides, `fn` (the function buttons) sets its letters 0.2 px tighter.
   */
  order?: 'box' | 'fn';
}

/**
 * The busy ring of a button: an order box turns in the accent, as its label would be read, unless its
 * fill is the accent itself, where only its label colour stays visible; other buttons in the label colour.
 */
function busyRing(look: { background: number; foreground: number }, box: boolean): number {
  return box && look.background !== _accent() ? _accent() : look.foreground;
}

/** The standard action button: the configured look, inverted while pressed or on. */
export function PosActionButton({
  cfg,
  label,
  on,
  onTap,
  color,
  busy = false,
  testId,
  onLongPress,
  submit = false,
  order,
}: PosActionBtnProps) {
  const clamp = submit || order !== undefined;
  const enabled = !!onTap && !busy;
  const press = useLongPressClick(enabled ? (onTap ?? undefined) : undefined, enabled ? (onLongPress ?? undefined) : undefined);
  // The tap is taken around the wrapper: it captures the pointer, so the click lands on it, not inside.
  return (
    <div data-testid={testId} {...press} style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <PressInvert
        enabled={enabled}
        on={on ?? false}
        style={{ flex: 1 }}
        builder={(inv) => {
          const raised = order ? orderBtnLook(cfg, color ?? null, inv, enabled, order) : null;
          const look = raised ?? actionBtnLook(cfg, color ?? null, inv, enabled);
          const height = clamp ? (cfg?.h ?? 46) : look.height;
          const radius = clamp && cfg?.style === 'pill' ? height / 2 : look.radius;
          const text = {
            fontSize: cfg?.size ?? 15,
            fontWeight: cfg && !cfg.bold ? 500 : 600,
            ...(order === 'fn' ? { letterSpacing: -0.2 } : {}),
          };
          return (
            <div
              role="button"
              aria-disabled={!enabled}
              aria-pressed={inv}
              style={{
                height,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                padding: order === 'box' ? '0 4px' : '0 6px',
                background: argbCss(look.background),
                border: look.border === null ? 'none' : `${look.borderWidth}px solid ${argbCss(look.border)}`,
                borderRadius: radius,
                color: argbCss(look.foreground),
                overflow: 'hidden',
                ...(raised?.shadow ? { boxShadow: raised.shadow } : {}),
                ...(raised?.sheen ? { backgroundImage: raised.sheen } : {}),
                ...(order === 'box' ? { transition: 'background-color 200ms, border-color 200ms, color 200ms' } : {}),
              }}
            >
              {busy ? (
                <PosProgress size={submit ? 22 : 20} stroke={2} color={busyRing(look, order === 'box' && !submit)} />
              ) : clamp ? (
                <span
                  data-lines="2"
                  style={{
                    ...text,
                    display: '-webkit-box',
                    WebkitBoxOrient: 'vertical',
                    WebkitLineClamp: 2,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'pre-line',
                    overflowWrap: 'anywhere',
                    textAlign: 'center',
                    lineHeight: 1.1,
                  }}
                >
                  {label}
                </span>
              ) : (
                <FitDown>
                  <span
                    style={{
                      display: 'block',
                      whiteSpace: 'pre',
                      textAlign: 'center',
                      lineHeight: 1.2,
                      ...text,
                    }}
                  >
                    {label}
                  </span>
                </FitDown>
              )}
            </div>
          );
        }}
      />
    </div>
  );
}

export function posActionBtn(
  cfg: PosActionBtn | null,
  label: string,
  on: boolean | undefined,
  onTap: (() => void) | null | undefined,
  color?: number | null,
  o: { busy?: boolean; testId?: string } = {},
): ReactNode {
  return <PosActionButton cfg={cfg} label={label} on={on} onTap={onTap} color={color} busy={o.busy} testId={o.testId} />;
}

/** Serves one scrolling list at a time: the list's element attaches itself through `attach`. */
export class PosScroller {
  el: HTMLElement | null = null;
  private raf = 0;
  readonly attach = (el: HTMLElement | null): void => {
    if (el === null) cancelAnimationFrame(this.raf);
    this.el = el;
  };
  /** How far the attached list is scrolled, 0.0 .. 1.0. */
  ratio(): number {
    return listScrollRatio(this.el);
  }
  /** Animate the list to an offset over `ms` on an ease-out curve. */
  animateTo(top: number, ms: number): void {
    const el = this.el;
    if (!el) return;
    cancelAnimationFrame(this.raf);
    const from = el.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      el.scrollTop = from + (top - from) * (1 - (1 - t) ** 3);
      if (t < 1) this.raf = requestAnimationFrame(step);
    };
    this.raf = requestAnimationFrame(step);
  }
}

/** Page the attached list by 0.8 of its visible height (direction -1 up, +1 down); nothing without a list. */
export function scrollListByPage(scroller: PosScroller, direction: number): void {
  const el = scroller.el;
  if (!el) return;
  const max = Math.max(0, el.scrollHeight - el.clientHeight);
  const target = Math.min(max, Math.max(0, el.scrollTop + direction * 0.8 * el.clientHeight));
  scroller.animateTo(target, 180);
}

function ScrollBtn({ icon, cfg, onTap, testId }: { icon: PosIcon; cfg: PosActionBtn | null; onTap: () => void; testId: string }) {
  const c = argbCss(cfg?.fg ?? withOpacity(_fg(), 0.7));
  return (
    <div
      role="button"
      className="pos-ripple"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: argbCss(cfg?.bg ?? withOpacity(_fg(), 0.06)),
        border: `1px solid ${argbCss(_line())}`,
        borderRadius: kPayBtnShape().radius,
        color: c,
      }}
    >
      {icon({ size: 28, color: c })}
    </div>
  );
}

/** Two buttons that page a list up and down. */
export function listScrollPairBtn(scroller: PosScroller, cfg: PosActionBtn | null): ReactNode {
  return (
    <div style={{ display: 'flex', gap: 4, height: cfg?.h ?? 48 }}>
      <ScrollBtn icon={kIconArrowUp} cfg={cfg} onTap={() => scrollListByPage(scroller, -1)} testId="listScroll:up" />
      <ScrollBtn icon={kIconArrowDown} cfg={cfg} onTap={() => scrollListByPage(scroller, 1)} testId="listScroll:down" />
    </div>
  );
}
