// The order screen's action buttons: the state's specs, which the store's button settings may
// relabel, move, resize or hide, laid out in the function rows and the main row.
import type { ReactNode } from 'react';
import { argbCss } from '../common/argb';
import { G } from '../core/vars';
import { _SpTap } from '../ui/pos_pressable';
import { gSmartPlan } from '../ui/pos_theme';
import { kSpDarkRed, kSpInk, kSpLine2, kSpRed, kSpTint, kSpWhite } from '../ui/sp_colors';
import { _spT } from '../ui/sp_text';
import { type ActionSlot } from '../ui/action_grid';
import { buildActionGrid, PosActionButton } from '../ui/action_grid_view';
import { actionLabel, type PosActionBtn } from '../ui/action_buttons';
import { MdCardAction } from './md_card_action_view';
import { _accent, _danger } from '../ui/pos_palette';
import type { ActionSpec } from './screen/action_specs';
import type { _OrderScreenState } from './screen_order';

/** The keys drawn as the big main-row boxes; every other key is a function button. */
const kBoxKeys = new Set(['dutch', 'order', 'pay']);

/**
 * A function button in the smart design: a flat box that shows on as a red frame on a light red
 * ground. The store's colours, style, size and height are the classic look's, not this one's.
 */
function SpFnBtn({ a, label }: { a: ActionSpec; label: string }) {
  return (
    <_SpTap onTap={a.run ?? undefined} onLongPress={a.hold ?? undefined} style={{ flex: 1, display: 'flex' }}>
      <div
        role="button"
        aria-pressed={a.on}
        aria-disabled={a.run === null}
        style={{
          flex: 1,
          minHeight: 40,
          boxSizing: 'border-box',
          padding: '0 6px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: argbCss(a.on ? kSpTint : kSpWhite),
          border: `2px solid ${argbCss(a.on ? kSpRed : kSpLine2)}`,
          opacity: a.run === null ? 0.4 : 1,
        }}
      >
        <span
          style={{
            ..._spT(12, { w: 700, c: a.on ? kSpDarkRed : kSpInk }),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            minWidth: 0,
          }}
        >
          {label.replace(/\n/g, ' ')}
        </span>
      </div>
    </_SpTap>
  );
}

/** `md`: the modernist layout draws its keys as press-invert cards. */
function slotOf(a: ActionSpec, md: boolean): ActionSlot<ReactNode> {
  const color = a.tone === 'accent' ? _accent() : a.tone === 'danger' ? _danger() : undefined;
  const label = (cfg: PosActionBtn | null) => (a.labelFixed ? a.label : actionLabel(cfg, a.label));
  return {
    key: a.key,
    area: a.place,
    pos: a.pos,
    width: a.width,
    build: (cfg) => fnMargin(a.key, buildOf(cfg)),
  };
  function buildOf(cfg: PosActionBtn | null): ReactNode {
    return !md && gSmartPlan() && !kBoxKeys.has(a.key) ? (
      <SpFnBtn a={a} label={label(cfg)} />
    ) : md ? (
      <MdCardAction
        cfg={cfg}
        actKey={a.key}
        label={label(cfg)}
        on={a.on}
        onTap={a.run}
        busy={a.busy}
        tone={color ?? null}
        onLongPress={a.hold}
      />
    ) : (
      <PosActionButton
        cfg={cfg}
        label={label(cfg)}
        on={a.on}
        onTap={a.run}
        color={color}
        busy={a.busy || undefined}
        onLongPress={a.hold}
        submit={a.submit}
        order={kBoxKeys.has(a.key) ? 'box' : 'fn'}
      />
    );
  }
}

/** A function button stands on 4 px of its own below it; the kitchen-paper button in the main row does not. */
function fnMargin(key: string, button: ReactNode): ReactNode {
  if (kBoxKeys.has(key) || key === 'kitchen_print') return button;
  return (
    <div data-fn-margin style={{ flex: 1, display: 'flex', flexDirection: 'column', paddingBottom: 4 }}>
      {button}
    </div>
  );
}

/** The smart design's columns of an area: the area's own count, at most 3 for the order rows; elsewhere the grid's rule. */
export function spActionCols(area: string): number | undefined {
  if (!gSmartPlan()) return undefined;
  const n = G.gActionCols[area] ?? 4;
  return Math.min(n, area === 'main' || area === 'func' ? 3 : 2);
}

/** The slot list, built afresh on every redraw. */
export function _actionItems(s: _OrderScreenState, md = false): ActionSlot<ReactNode>[] {
  return s.actionSpecs.map((a) => slotOf(a, md));
}

/** The function rows, 6 px below what is above them; nothing when no slot belongs there. */
export function ActionBar({ s, md = false }: { s: _OrderScreenState; md?: boolean }) {
  const rows = buildActionGrid('func', _actionItems(s, md), { gap: 8, rowGap: 6, cols: spActionCols('func') });
  if (rows.length === 0) return null;
  return <div style={{ paddingTop: 6 }}>{rows}</div>;
}

/** The main row; when the store's settings leave it empty, the four main buttons stand in their default places. */
export function MainActionRow({ s, md = false }: { s: _OrderScreenState; md?: boolean }) {
  const items = _actionItems(s, md);
  const cols = spActionCols('main');
  let rows = buildActionGrid('main', items, { gap: 8, rowGap: 6, cols });
  if (rows.length === 0) rows = buildActionGrid('main', items, { gap: 8, rowGap: 6, useConfig: false, cols });
  return <div data-testid="mainActions">{rows}</div>;
}
