// The smart slip's tile of a sent line, or of a group of sent lines summed into one row: badges,
// name and amount, the detail line, and in place the steps and the slip buttons; staged changes
// wait for the next send, served marks and discounts go at once. In a select mode it is one touch.
import {
  kSpInk as kInk,
  kSpRed as kAccent,
  kSpDarkRed as kDark,
  kSpLineOff as kRule2,
  kSpLine2 as kOff,
  kSpDim as kDim,
} from '../../ui/sp_colors';
import type { ReactNode } from 'react';
import { argbCss } from '../../common/argb';
import type { JsonMap } from '../../common/json_read';
import { _wonStr } from '../../common/money_text';
import { kMoneyRefused } from '../base/order_text';
import { G } from '../../core/vars';
import { spBgDark } from '../../ui/sp_bg_names';
import { PressableScale } from '../../ui/pos_pressable';
import { menuNoBadge } from '../../sale/line_badges_view';
import type { _OrderScreenState } from '../screen_order';
import { kDiscLabel, kLineVoided } from '../../sale/sent_lines';
import { _spLineBtn, _spTslip } from './sp_cart_tile_view';
import { spSentRowPick, spSentRowState, spSlipBtnOrder } from './sp_order_bar';
import { spSaleLineBadges, spSaleLineDetail } from './sp_sale_line';
import { _spStepBtn } from './sp_step_btn_view';
import { lineQty, linePaidQty, lineServed, lineId, lineDiscount, lineItemName, lineNet } from '../../sale/row_fields';

const css = argbCss;

/** Which slip form draws the tile: its test ids follow the form ("saleLine" for the list, "spGroup" summed). */
export type SpSaleLineForm = 'list' | 'sum';

/**
 * The text doubles as the React key, so badges in one row must differ in text. That holds because
 * a line gets at most one void, one takeout and one paid badge.
 */
function badge(text: string, bg: number, testId?: string): ReactNode {
  return (
    <span
      key={text}
      data-testid={testId}
      style={{ flex: 'none', padding: '0 4px', background: css(bg), fontSize: 10, fontWeight: 700, color: '#ffffff' }}
    >
      {text}
    </span>
  );
}

/** One sent row; `group` is the lines the row stands for (the line alone in the list form). */
export function SpSaleLineTile({
  s,
  line,
  no,
  group,
  form,
}: {
  /**
   * The tile keeps no state of its own: staged counts, selection and the busy flag are read from
   * here at each draw.
   */
  s: _OrderScreenState;
  /**
   * Supplies the row's id, quantities, name and amount, while the staged change and most actions
   * go through the group.
   */
  line: JsonMap;
  /**
   * The menu number; zero or less draws no number badge, even with the setting on.
   */
  no: number;
  /**
   * Must hold at least one line: every() is true for an empty list, so an empty group would show
   * as picked in a select mode.
   */
  group: readonly JsonMap[];
  form: SpSaleLineForm;
}) {
  // The staged change summed over the group: +1 on one line and -3 on another give -2.
  const c = group.reduce((n, l) => n + s.sale._deltaOf(l), 0);
  const q = lineQty(line, 1);
  const pq = linePaidQty(line);
  const voided = kLineVoided(line);
  const served = lineServed(line);
  // Decides the rest of the tile: which foot is drawn, what is greyed and what a touch does in a
  // select mode.
  const state = spSentRowState(q, pq, c, voided);
  const stagedOut = state === 'stagedOut';
  const id = String(line.id);
  const tid = form === 'list' ? `saleLine:${id}` : `spGroup:${id}`;
  const pickId = form === 'list' ? `saleLinePick:${id}` : `spGroupPick:${id}`;
  // A voided line stays a plain row even in a select mode, so it cannot be picked.
  const selecting = s.modes._selecting && !voided;
  // A summed row counts as picked only when all its lines are selected. Discount picking shows no
  // mark.
  const picked = selecting && !s.modes._discountPick && group.every((l) => s.modes._selSaleIds.has(lineId(l)));
  // Name and amount grey separately: a served line has a grey, struck name while its amount can
  // keep the full ink.
  const greyName = served || voided || stagedOut;
  const greyAmount = state === 'none' || stagedOut;
  // A figure that does not read is not shown as "0원": the tile says its amount could not be read.
  const refused = group.some((l) => s.sale._lineMoneyRefused(l));
  const memo = s.sale._lineMemoOf(line);
  const detail = spSaleLineDetail(line, memo);
  // Gates the steps and both cancel buttons; while the screen is busy they are drawn without an
  // action.
  const mutable = !s._busy;
  const clear = () => {
    s.lines._clearGroupDelta(group);
    s.redraw();
  };
  const undo = (on: boolean) => _spLineBtn('되돌리기', clear, { on, testId: `${tid}:undo` });
  // The list form sends a staged cancel of its line at once, as the older tile did.
  const cancelNow =
    form === 'list' && c < 0
      ? _spLineBtn(`취소 ${-c}`, mutable ? () => void s.lines._applyLineDelta(line) : undefined, {
          on: true,
          testId: `${tid}:cancelNow`,
        })
      : null;
  // A function, so the buttons are built only in the branch that shows them. Their order comes
  // from spSlipBtnOrder, the served button is dropped when the food check is off, and a key other
  // than served, memo or disc ends as the cancel button.
  const buttons = (): ReactNode[] =>
    spSlipBtnOrder()
      .filter((k) => k !== 'served' || G.gFoodCheck)
      .map((k) => {
        if (k === 'served')
          return _spLineBtn('나감', () => void s.lines._toggleServedGroup(group), {
            on: served,
            slip: k,
            testId: `${tid}:served`,
          });
        if (k === 'memo')
          return _spLineBtn('메모', () => void s.lines._editLineMemo(group), { on: memo !== '', slip: k, testId: `${tid}:memo` });
        // A discount below 1 counts as none and shows the plain label; otherwise the label carries
        // the discount's kind and the amount taken off. The figure is read from the line, but the
        // tap acts on the whole group.
        if (k === 'disc') {
          const dc = lineDiscount(line);
          const label = dc < 1 ? '할인' : `${kDiscLabel(line.discount)} -${_wonStr(dc)}`;
          return _spLineBtn(label, () => void s.lines._discountGroup(group), { on: dc >= 1, slip: k, testId: `${tid}:disc` });
        }
        // The two forms name this button differently, ":void" in the list and ":del" in a summed
        // row, so tests must look it up by form.
        const del = form === 'list' ? `${tid}:void` : `${tid}:del`;
        return _spLineBtn('취소', mutable ? () => s.lines._voidGroup(group) : undefined, { slip: k, testId: del });
      });
  // Stays null in a select mode or when the state is "none", and then no foot is drawn.
  let foot: ReactNode = null;
  // Must come before the wider test below, which a staged-out row would also pass. It shows the
  // sent quantity q, not q + c, and offers no steps: the way back is undo.
  if (!selecting && stagedOut) {
    foot = (
      <>
        <span data-testid={`${tid}:qty`} style={_spTslip(kDim, 700, 13)}>
          {q}개
        </span>
        <span style={{ flex: 1 }} />
        {cancelNow}
        {undo(true)}
      </>
    );
  } else if (!selecting && state !== 'none') {
    // The figure is the quantity after the staged change: 3 sent with -1 staged shows 2, in the
    // accent colour. Minus acts down to a shown 1, which takes it to 0, and is inert from there.
    // While a change is staged, undo replaces the served, memo, discount and cancel buttons.
    foot = (
      <>
        {_spStepBtn('minus', q + c >= 1 && mutable ? () => s.lines._stageGroupDelta(group, -1) : null, {
          testId: `${tid}:minus`,
        })}
        <span
          data-testid={`${tid}:qty`}
          style={{ minWidth: 30, textAlign: 'center', ..._spTslip(c !== 0 ? kAccent : kInk, 700, 14) }}
        >
          {q + c}
        </span>
        {_spStepBtn('plus', mutable ? () => s.lines._stageGroupDelta(group, 1) : null, { testId: `${tid}:plus` })}
        <span style={{ flex: 1 }} />
        <span style={{ display: 'flex', gap: 4 }}>
          {state === 'staged' ? (
            <>
              {cancelNow}
              {undo(false)}
            </>
          ) : (
            buttons()
          )}
        </span>
      </>
    );
  }
  // The name is a second way to toggle the served mark. Left undefined, it also loses its button
  // role and pointer cursor.
  const nameTap = G.gFoodCheck && !selecting && !voided ? () => void s.lines._toggleServedGroup(group) : undefined;
  const danger = s.modes._cancelPick;
  // The first byte of these colours is alpha, so the picked background below is the same red at a
  // faint 0x22.
  const mark = danger ? 0xffcf362e : kAccent;
  // Both returns below use this row. Its left border is 4px wide even when transparent, so picking
  // a row does not shift its content.
  const row = (
    <div
      data-testid={tid}
      data-picked={picked ? 'true' : undefined}
      aria-selected={picked}
      style={{
        padding: '8px 4px',
        borderBottom: `1px solid ${css(kRule2)}`,
        background: picked ? css(danger ? 0x22cf362e : 0xfffff2ef) : undefined,
        borderLeft: `4px solid ${picked ? css(mark) : 'transparent'}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        {G.gMenuNoShown && no > 0 && menuNoBadge(no, { onDark: spBgDark(G.gSpSlipBg) })}
        {spSaleLineBadges(line, stagedOut).map((b) =>
          badge(
            b.text,
            b.kind === 'togo' ? kDark : b.kind === 'paid' ? kInk : kAccent,
            b.kind === 'paid' ? `${tid}:paid` : undefined,
          ),
        )}
        <span
          data-testid={`${tid}:name`}
          role={nameTap ? 'button' : undefined}
          onClick={nameTap}
          style={{
            flex: 1,
            minWidth: 0,
            ..._spTslip(greyName ? kDim : kInk, 700, 14),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            textDecoration: served ? 'line-through' : undefined,
            textDecorationThickness: served ? 2 : undefined,
            textDecorationColor: served ? css(kDim) : undefined,
            cursor: nameTap ? 'pointer' : undefined,
          }}
        >
          {lineItemName(line)}
        </span>
        <span data-testid={`${tid}:amount`} style={{ ..._spTslip(greyAmount ? kOff : kInk, 700, 13), whiteSpace: 'nowrap' }}>
          {refused ? kMoneyRefused : _wonStr(lineNet(line))}
        </span>
      </div>
      {detail !== '' && (
        <div
          data-testid={`${tid}:opts`}
          style={{
            ..._spTslip(kDark, 400, 11),
            paddingTop: 2,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {detail}
        </div>
      )}
      {foot !== null && <div style={{ display: 'flex', alignItems: 'center', gap: 6, paddingTop: 6 }}>{foot}</div>}
    </div>
  );
  if (!selecting) return row;
  // Any result other than "discount", "line" or "group" makes the touch do nothing.
  const how = spSentRowPick(s.modes._discountPick, state, form);
  const pick = () => {
    // A summed row leaves its paid lines out of the discount, as its selection does.
    if (how === 'discount') void (form === 'list' ? s.lines._discountGroup(group) : s._tapGroupSelecting(group));
    else if (how === 'line') void s.selects._tapSaleLineSelecting(line);
    else if (how === 'group') void s._tapGroupSelecting(group);
  };
  // The inner row takes no pointer events, so a touch anywhere on the tile reaches the wrapper and
  // picks the row.
  return (
    <PressableScale onTap={pick} testId={pickId}>
      <div style={{ pointerEvents: 'none' }}>{row}</div>
    </PressableScale>
  );
}
