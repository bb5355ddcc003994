// The order screen's action buttons: the state's specs, which the store's button settings may
// relabel, move, resize or hide, laid out in the function rows and the main row.
import type { ReactNode } from 'react';
import { type ActionSlot } from '../ui/action_grid';
import { buildActionGrid, PosActionButton } from '../ui/action_grid_view';
import { actionLabel, type PosActionBtn } from '../ui/action_buttons';
import { MdCardAction } from './md_card_action_view';
import { _accent, _danger } from '../ui/pos_palette';
import type { ActionSpec } from './screen/action_specs';
import type { _OrderScreenState } from './screen_order';

/** `md`: the modernist layout draws its keys as press-invert cards. */
function slotOf(a: ActionSpec, md: boolean): ActionSlot<ReactNode> {
  const color = a.tone === 'accent' ? _accent() : a.tone === 'danger' ? _danger() : undefined;
  const label = (cfg: PosActionBtn | null) => (a.labelFixed ? a.label : actionLabel(cfg, a.label));
  return {
    key: a.key,
    area: a.place,
    pos: a.pos,
    width: a.width,
    build: (cfg) =>
      md ? (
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
        />
      ),
  };
}

/** The slot list, built afresh on every redraw. */
export function _actionItems(s: _OrderScreenState, md = false): ActionSlot<ReactNode>[] {
  return s.actionSpecs.map((a) => slotOf(a, md));
}

/** The function rows, 6 px below what is above them; nothing when no slot belongs there. */
export function ActionBar({ s, md = false }: { s: _OrderScreenState; md?: boolean }) {
  const rows = buildActionGrid('func', _actionItems(s, md), { gap: 8, rowGap: 6 });
  if (rows.length === 0) return null;
  return <div style={{ paddingTop: 6 }}>{rows}</div>;
}

/** The main row; when the store's settings leave it empty, the four main buttons stand in their default places. */
export function MainActionRow({ s, md = false }: { s: _OrderScreenState; md?: boolean }) {
  const items = _actionItems(s, md);
  let rows = buildActionGrid('main', items, { gap: 8, rowGap: 6 });
  if (rows.length === 0) rows = buildActionGrid('main', items, { gap: 8, rowGap: 6, useConfig: false });
  return <div data-testid="mainActions">{rows}</div>;
}
