// The order screen's action buttons: one fixed set of slots that the store's button settings may
// relabel, move, resize or hide, laid out in the function rows and the main row.
import type { ReactNode } from 'react';
import { G } from '../core/vars';
import { type ActionSlot } from '../ui/action_grid';
import { buildActionGrid, PosActionButton } from '../ui/action_grid_view';
import { actionLabel, type PosActionBtn } from '../ui/action_buttons';
import { _accent, _danger } from '../ui/pos_palette';
import { actionEnabled } from './order_actions';
import { kOrderNotReady, type _OrderScreenState } from './screen_order';

function slot(
  key: string,
  area: string,
  pos: number,
  width: number,
  build: (cfg: PosActionBtn | null) => ReactNode,
): ActionSlot<ReactNode> {
  return { key, area, pos, width, build };
}

function fnBtn(cfg: PosActionBtn | null, label: string, on: boolean, onTap: (() => void) | null, tone: number): ReactNode {
  return <PosActionButton cfg={cfg} label={label} on={on} onTap={onTap} color={tone} />;
}

/** The slot list, built afresh on every redraw. */
export function _actionItems(s: _OrderScreenState): ActionSlot<ReactNode>[] {
  const a = _accent();
  const d = _danger();
  const picked = s._pickedLine;
  const out: ActionSlot<ReactNode>[] = [
    slot('discount_all', 'func', 0, 10, (c) =>
      fnBtn(
        c,
        actionLabel(c, '전체할인'),
        s._busyAction === 'discount_all',
        () => {
          s._exitSelectModes();
          s.host.snack(kOrderNotReady.discount, 3);
        },
        a,
      ),
    ),
  ];
  if (G.gSelectTogo) {
    out.push(
      slot('select_togo', 'func', 1, 10, (c) =>
        fnBtn(c, actionLabel(c, '선택포장'), picked ? picked.togo : s._togoSelect, () => s._selectTogoTap(), a),
      ),
    );
  }
  if (G.gSelectCancel) {
    out.push(
      slot('select_cancel', 'func', 2, 10, (c) =>
        fnBtn(c, actionLabel(c, '선택취소'), picked ? false : s._cancelSelect, () => void s._selectCancelTap(), d),
      ),
    );
  }
  out.push(
    slot('void_all', 'func', 3, 10, (c) =>
      fnBtn(
        c,
        actionLabel(c, '전체취소'),
        s._busyAction === 'void_all',
        s._voidAllOffered ? () => void s._actTap('void_all', () => s._voidAllOrder()) : null,
        d,
      ),
    ),
    slot('menu_no', 'func', 4, 10, (c) =>
      fnBtn(c, actionLabel(c, G.gMenuNoAlways ? '메뉴순서 고정' : '메뉴순서'), G.gMenuNoShown, () => s._menuNoTap(), a),
    ),
    slot('menu_seq', 'func', 5, 10, (c) => fnBtn(c, actionLabel(c, '메뉴별 나열순'), G.gMenuSeqOrder, () => s._menuSeqTap(), a)),
  );
  if (actionEnabled('select_discount')) {
    out.push(
      slot('select_discount', 'func', 6, 10, (c) =>
        fnBtn(c, actionLabel(c, '선택할인'), s._discountSelect, () => s._toggleSelectMode({ discount: true }), a),
      ),
    );
  }
  if (actionEnabled('multi_discount')) {
    out.push(
      slot('multi_discount', 'func', 7, 10, (c) =>
        fnBtn(c, actionLabel(c, '다중선택할인'), s._multiDiscount, () => s._multiDiscountTap(), a),
      ),
    );
  }
  const order = s.orderButton;
  out.push(
    slot('kitchen_print', 'main', 0, 10, (c) =>
      fnBtn(
        c,
        s._kitchenPaper ? actionLabel(c, '주방출력') : '주방미출력',
        !s._kitchenPaper,
        () => s._kitchenPaperToggle(),
        s._kitchenPaper ? a : d,
      ),
    ),
    slot('dutch', 'main', 1, 10, (c) => (
      <PosActionButton
        cfg={c}
        label={actionLabel(c, '더치페이')}
        on={s._busyAction === 'dutch'}
        onTap={s._dutchOffered ? () => s._dutchTap() : null}
      />
    )),
    slot('order', 'main', 2, 30, (c) => (
      <PosActionButton cfg={c} label={order.label} on={s._busyAction === 'order'} onTap={order.run} busy={order.busy} />
    )),
    slot('pay', 'main', 5, 20, (c) => (
      <PosActionButton
        cfg={c}
        label={actionLabel(c, '결제')}
        on={s._busyAction === 'pay'}
        onTap={s._payOffered ? () => void s._actTap('pay', () => s._pay()) : null}
      />
    )),
  );
  return out;
}

/** The function rows, 6 px below what is above them; nothing when no slot belongs there. */
export function ActionBar({ s }: { s: _OrderScreenState }) {
  const rows = buildActionGrid('func', _actionItems(s), { gap: 8, rowGap: 6 });
  if (rows.length === 0) return null;
  return <div style={{ paddingTop: 6 }}>{rows}</div>;
}

/** The main row; when the store's settings leave it empty, the four main buttons stand in their default places. */
export function MainActionRow({ s }: { s: _OrderScreenState }) {
  const items = _actionItems(s);
  let rows = buildActionGrid('main', items, { gap: 8, rowGap: 6 });
  if (rows.length === 0) rows = buildActionGrid('main', items, { gap: 8, rowGap: 6, useConfig: false });
  return <div data-testid="mainActions">{rows}</div>;
}
