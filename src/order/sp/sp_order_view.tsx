// The smart design's face of the order screen: a 316-px order slip beside the category bar and the
// menu cards, the slip foot under the slip and the order bar under the menu. It draws the one order
// state; the cards, the rail and the cart rows are the screen's memoized and windowed pieces.
import {
  kSpInk as kInk,
  kSpGround as kPaper,
  kSpRed as kAccent,
  kSpDarkRed as kDark,
  kSpTitleRule as kRule,
  kSpLineOff as kRule2,
  kSpLine2 as kOff,
  kSpDim as kDim,
} from '../../ui/sp_colors';
import { memo, type ReactNode } from 'react';
import { argbCss } from '../../common/argb';
import { sameFields } from '../../common/same_fields';
import { _wonStr } from '../../common/money_text';
import { spNetSalesText } from '../screen/sp_head';
import { spStatCell, spTitleBar } from '../../ui/sp/sp_title_bar_view';
import { SpTopBtn } from '../../ui/sp_top_btn';
import { G } from '../../core/vars';
import { payNeighbours } from '../../pay/pay_hooks';
import { useListenable } from '../../ui/use_notifier';
import { AgentStatusBanner } from '../../sale/agent_banner_view';
import type { PosScroller } from '../../ui/action_grid_view';
import { PosProgress } from '../../ui/pos_progress';
import { kSafeAreaInsets } from '../../ui/safe_area';
import { FitDown } from '../../ui/fit_down';
import { _spSumLine } from './sp_sum_line_view';
import { _SpTap, PressableScale } from '../../ui/pos_pressable';
import { spPickMenuScreen, spPickSlipBg } from './sp_order_design_view';
import { spOrderMore } from './sp_order_more_view';
import { spBgDark, spBoardBgOf } from '../../ui/sp_bg_names';
import { spBtnBgDark, spBtnBgOf } from '../../ui/sp/sp_btn_bg';
import { _spT, _spTon, _spTonSlip, kSpFontFamily } from '../../ui/sp_text';
import { SpCatBar } from './sp_cat_bar_view';
import { spCatPagedOf } from './sp_cat_bar';
import { SpMenuGrid, spPickGrid } from './sp_menu_card_view';
import { ActionBar } from '../order_actions_view';
import { CancelOrderBar, OrderTableHeader, QtyPickerBar, tabBar } from '../order_list_view';
import { kSpSlipW as kSlipW, spCartItems } from './sp_cart_tile_view';
import { sentRowItems } from '../sale_line_tile_view';
import type { _OrderScreenState } from '../screen_order';
import { tableLabel } from '../../sale/table_label';
import { type ListItem, WindowedList } from '../../ui/windowed_list_view';
import {
  spDutchCellOn,
  spOrderBarBtnBgKey,
  spOrderBarShown,
  spPayCellOn,
  spSendCell,
  spSendRun,
  spSlipHeadCount,
  spSlipHeadTitle,
  spToolsToggle,
} from './sp_order_bar';
import { spMergedRows } from '../../sale/sp_slip_merge';
import { paidSectionHeader, voidSectionHeader } from '../../sale/order_round_list_view';
import { kMoneyRefused } from '../base/order_text';
import { SpSaleLineTile } from './sp_sale_line_tile_view';
import { lineId, saleAmount } from '../../sale/row_fields';

const css = argbCss;

/** A smart face's frame: banner, title bar, and the body or, while the menu loads, a red spinner. */
export function SpFaceFrame({
  s,
  face,
  title,
  loadingId,
  children,
}: {
  s: _OrderScreenState;
  face: string;
  title: ReactNode;
  loadingId?: string;
  children: () => ReactNode;
}) {
  // The face keeps clear of a notch or a rounded corner: the insets show the smart ground.
  return (
    <div
      data-testid="spSafeArea"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: css(kPaper),
        padding: kSafeAreaInsets,
      }}
    >
      <div
        data-testid="orderScreen"
        data-face={face}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: css(kPaper),
          border: `2px solid ${css(kInk)}`,
          fontFamily: kSpFontFamily,
          color: css(kInk),
        }}
      >
        <AgentStatusBanner api={s.api} />
        {title}
        {s._loading ? (
          <div data-testid={loadingId} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <PosProgress size={36} stroke={3} color={kAccent} />
          </div>
        ) : (
          children()
        )}
      </div>
    </div>
  );
}

/** The whole smart face. */
export function SpOrderScreen({ s, scroller }: { s: _OrderScreenState; scroller: PosScroller }) {
  return (
    <SpFaceFrame s={s} face="smart" title={<SpTitleRow s={s} />}>
      {() => <SpBody s={s} scroller={scroller} />}
    </SpFaceFrame>
  );
}

/** The shared smart title bar: today's net sales, the clock and "닫기", dim while something is unsent. */
function SpTitleRow({ s }: { s: _OrderScreenState }) {
  return <TitleRow s={s} closeOn={!s.pending._mustOrderFirst} netSales={s._netSales} look={G.gSpTitleBg} />;
}

interface TitleRowProps {
  s: _OrderScreenState;
  closeOn: boolean;
  netSales: number | null;
  /** The title-bar colour the bar reads: a change of it draws the bar again. */
  look: string;
}

// A card tap changes the cart, not the bar: the bar is drawn again only when what it shows changes.
const TitleRow = memo(function TitleRow({ s, closeOn, netSales }: TitleRowProps) {
  const close = (
    <SpTopBtn label="닫기" fit dim={!closeOn} onTap={closeOn ? () => void s.leave._closeScreen() : null} testId="orderBack" />
  );
  useListenable(G.gPendingPrints);
  const prints = G.gPendingPrints.value;
  const cells = [spStatCell('오늘 매출', spNetSalesText(netSales), { testId: 'spNetSales' })];
  // Held print jobs wait for an answer here too: the cell opens their question and preview.
  if (prints >= 1)
    cells.push(
      spStatCell('인쇄 대기', `${prints}건`, {
        accent: true,
        testId: 'spPendingPrint',
        onTap: () => void payNeighbours.drainPrintPreviews?.(s.api, { force: false }),
      }),
    );
  return spTitleBar(cells, '주문 — 메뉴 선택', {
    titleKey: 'spOrderTitle',
    actions: [close],
    onPickBg: () =>
      void spPickMenuScreen(
        s.api,
        () => s.redraw(),
        (i) => s._setSlipForm(i),
        () => (spCatPagedOf(s) ? s.board._classRows : 0),
      ),
  });
});

function SpBody({ s, scroller }: { s: _OrderScreenState; scroller: PosScroller }) {
  const board = css(spBoardBgOf(G.gSpMenuBoardBg));
  return (
    <div data-testid="orderBody" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <div style={{ width: kSlipW, flex: 'none', minHeight: 0, display: 'flex' }}>
          <SpSlipPanel s={s} scroller={scroller} />
        </div>
        <div
          data-testid="spMenuPanel"
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', background: board }}
        >
          <SpCatBar s={s} />
          <div data-testid="spMenuList" style={{ flex: 1, minHeight: 0, display: 'flex' }}>
            <SpMenuGrid s={s} />
          </div>
        </div>
      </div>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'stretch', borderTop: `2px solid ${css(kInk)}` }}>
        <div style={{ width: kSlipW, flex: 'none', borderRight: `2px solid ${css(kRule)}`, background: css(0xffffffff) }}>
          <SpSlipFoot s={s} />
        </div>
        <div
          data-testid="spBarBand"
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', background: board }}
        >
          <span style={{ flex: 1 }} />
          <SpOrderBar s={s} />
        </div>
      </div>
    </div>
  );
}

// ---- the slip --------------------------------------------------------------------------------

function hasOpenSale(s: _OrderScreenState): boolean {
  return s.sale._existing;
}

function SpSlipPanel({ s, scroller }: { s: _OrderScreenState; scroller: PosScroller }) {
  const bg = spBoardBgOf(G.gSpSlipBg);
  return (
    <div
      data-testid="spSlip"
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        background: css(bg),
        borderRight: `2px solid ${css(kRule)}`,
      }}
    >
      <SpSlipHead s={s} />
      {/* The simple-quantity table keeps its column heads on the slip, as on the classic panel. */}
      {G.gQtySimple && <OrderTableHeader s={s} />}
      <SpSlipList s={s} scroller={scroller} />
      {G.gQtySimple && (
        <div style={{ padding: '6px 8px 0' }}>
          <QtyPickerBar s={s} scroller={scroller} />
        </div>
      )}
      {G.gSpToolsOpen && (
        <div
          data-testid="spTools"
          style={{ background: css(kPaper), padding: '0 8px 8px', borderTop: `2px solid ${css(kRule2)}` }}
        >
          <ActionBar s={s} />
          <SpSlipTools s={s} />
        </div>
      )}
    </div>
  );
}

function SpSlipHead({ s }: { s: _OrderScreenState }) {
  const label = tableLabel(s.guests._tableName !== '' ? s.guests._tableName : s.guests._tableCode, s.guests._tableCode);
  return (
    <SlipHead
      s={s}
      label={label}
      title={spSlipHeadTitle(label)}
      count={spSlipHeadCount(s.cart._cart.length, s.cart._cartQtySum)}
      open={hasOpenSale(s)}
      bg={G.gSpSlipBg}
    />
  );
}

// Drawn again only when one of its texts changes: its actions reach the state through `s` alone.
const SlipHead = memo(function SlipHead({
  s,
  label,
  title,
  count,
  open,
  bg,
}: {
  s: _OrderScreenState;
  label: string;
  title: string;
  count: string;
  open: boolean;
  /** The slip's colour name: its texts turn light on a dark slip. */
  bg: string;
}) {
  const tap = open ? () => void s._spCycleSlipForm() : undefined;
  return (
    <PressableScale
      onTap={tap}
      onLongPress={() =>
        void spPickSlipBg(
          () => s.redraw(),
          (i) => s._setSlipForm(i),
        )
      }
      testId="spSlipHead"
      style={kAloneHost}
    >
      <div
        style={{
          height: 46,
          boxSizing: 'border-box',
          contain: 'size layout',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 12px',
          borderBottom: `2px solid ${css(kRule)}`,
        }}
      >
        <span
          data-testid="spSlipTitle"
          style={{
            ..._spTon(bg, kInk, 700, 16),
            flex: 1,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            // A long table name ends in "…" before the count, so it reads as cut rather than as the name.
            textOverflow: 'ellipsis',
          }}
        >
          {label !== '' && <span data-testid="orderTitle">{label}</span>}
          {title.slice(label.length)}
        </span>
        <span data-testid="spSlipCount" style={_spTonSlip(kDark, 700, 12)}>
          {count}
        </span>
      </div>
    </PressableScale>
  );
});

function hint(text: string): ReactNode {
  return <div style={{ padding: 24, textAlign: 'center', ..._spTon(G.gSpSlipBg, kDim, 400, 13) }}>{text}</div>;
}

// A box the browser lays out on its own when only its content changed: sized by its container alone
// (`contain: size layout`) and no flex item, which the browser always lays out through its flex
// container. A tap changes the list, the head's count, the total and the order key's label; with
// each in such a box, the tap lays out those four boxes and not every flex box up to the page.
const kListBox = { flex: 1, minHeight: 0, position: 'relative' } as const;
const kListStyle = { position: 'absolute', inset: 0, overflowY: 'auto', padding: 6, contain: 'size layout' } as const;
/** A pressable whose one child is such a box: a block, so the child is no flex item. */
const kAloneHost = { display: 'block' } as const;

function SpSlipList({ s, scroller }: { s: _OrderScreenState; scroller: PosScroller }) {
  if (!hasOpenSale(s)) {
    return (
      <div style={kListBox}>
        <WindowedList
          items={spCartItems(s)}
          scroller={scroller}
          testId="cartList"
          style={kListStyle}
          reveal={{ key: s.cartRevealKey, seq: s.cart._revealSeq }}
        >
          {s.cart._cart.length === 0 ? hint('메뉴를 눌러 담으면 여기에 쌓입니다.') : undefined}
        </WindowedList>
      </div>
    );
  }
  const items: ListItem[] = spCartItems(s);
  if (s.cart._cart.length > 0) {
    items.push({ key: 'cartEnd', guess: 10, draw: () => <div style={{ height: 2, margin: '4px 0', background: css(kInk) }} /> });
  }
  // The slip-form tabs and the order-detail key stay at the top of the list as the sent lines scroll.
  if (G.gQtySum) items.push({ key: 'orderTabs', guess: kPinnedH, sticky: true, draw: pinnedHead(s) });
  const sent = s._slipForm === 1 ? mergedItems(s) : listItems(s);
  items.push(...sent);
  const empty = s.cart._cart.length === 0 && sent.length === 0 ? hint('주문 내역이 없습니다') : undefined;
  return (
    <div style={kListBox}>
      {s.sale._saleMoneyError !== null && (
        <div data-testid="saleMoneyError" role="alert" style={{ padding: '6px 10px', ..._spT(13, { w: 700, c: 0xffae1800 }) }}>
          {`${s.sale._saleMoneyError} — 이 주문의 금액을 보여 줄 수 없어 결제를 막았습니다. [새로고침]으로 다시 읽으세요.`}
        </div>
      )}
      <WindowedList items={items} scroller={scroller} testId="saleList" style={kListStyle}>
        {s.sale._sale === null && s.sale._loadError !== '' ? hint(s.sale._loadError) : empty}
      </WindowedList>
    </div>
  );
}

const kPinnedH = 34;

function pinnedHead(s: _OrderScreenState): () => ReactNode {
  return () => (
    <div style={{ height: kPinnedH, boxSizing: 'border-box', overflow: 'hidden', background: css(spBoardBgOf(G.gSpSlipBg)) }}>
      {tabBar(s)}
    </div>
  );
}

/** The summed form: one tile per group of sent lines that look the same. */
function mergedItems(s: _OrderScreenState): ListItem[] {
  return spMergedRows(s.sale._orderedSaleLines, s.cart._cart.length, G.gSpShowVoided).map((r) =>
    r.kind === 'head'
      ? // The same section headers as the list form, so both forms mark paid and voided lines alike.
        {
          key: `head:${r.label}`,
          guess: 28,
          draw: () => (r.label === '취소' ? voidSectionHeader : paidSectionHeader)({ onDark: spBgDark(G.gSpSlipBg) }),
        }
      : {
          key: `grp:${String(r.line.id)}`,
          guess: 56,
          draw: () => <SpSaleLineTile s={s} no={r.no} line={r.line} group={r.group} form="sum" />,
        },
  );
}

/**
 * The list form: the section heads of the order list, and one smart tile per sent line; with the
 * simple-quantity table the sent lines are its rows, lined up with the cart's rows above them.
 */
function listItems(s: _OrderScreenState): ListItem[] {
  const heads = { onDark: spBgDark(G.gSpSlipBg) };
  if (G.gQtySimple) return sentRowItems(s, heads);
  const byId = new Map(s.sale._orderedSaleLines.map((l) => [lineId(l), l] as const));
  const base = s.cart._cart.length;
  const order = new Map(s.sale._orderedSaleLines.map((l, i) => [lineId(l), base + i + 1] as const));
  return sentRowItems(s, heads).map((it) => {
    const id = it.key.startsWith('sent') ? Number(it.key.slice(4)) : Number.NaN;
    const line = byId.get(id);
    if (line === undefined) return it;
    const no = order.get(id) ?? 0;
    return { key: it.key, guess: 64, draw: () => <SpSaleLineTile s={s} no={no} line={line} group={[line]} form="list" /> };
  });
}

function toolBtn(label: ReactNode, onTap: () => void, key: string, on = false): ReactNode {
  return (
    <PressableScale key={key} onTap={onTap} testId={`spTool:${key}`} style={{ flex: 1 }}>
      <div
        style={{
          minHeight: 40,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: css(on ? 0xfffff2ef : 0xffffffff),
          border: `2px solid ${css(on ? kAccent : kOff)}`,
          ..._spT(12, { w: 700, c: on ? kDark : kInk }),
        }}
      >
        {label}
      </div>
    </PressableScale>
  );
}

function SpSlipTools({ s }: { s: _OrderScreenState }) {
  const btns: ReactNode[] = [];
  if (hasOpenSale(s)) btns.push(toolBtn('합산', () => s._setSlipForm(s._slipForm === 1 ? 0 : 1), 'sum', s._slipForm === 1));
  if (G.gGuestCount) {
    const label = (
      <span>
        인원 <span data-testid="guestCnt">{s.guests._guestCnt}</span>
      </span>
    );
    btns.push(toolBtn(label, () => void s.guests._editGuestDetail(), 'guests'));
  }
  btns.push(toolBtn('기능', () => void spOrderMore(s), 'more'));
  btns.push(toolBtn('메뉴판', () => void spPickGrid(s, document.querySelector('[data-testid="spTool:grid"]')), 'grid'));
  return <div style={{ display: 'flex', gap: 4, paddingTop: 6 }}>{btns}</div>;
}

// ---- the foot and the order bar ---------------------------------------------------------------

// The height of the total's line in the smart face's fonts: a set height lets the row be laid out
// alone (see `kListBox`). A font with a taller line overflows into the foot's padding, unclipped.
const kTotalLineH = 31;

/** The foot's total; null for a sale whose figures do not read, which shows no amount at all. */
function totalRow(label: string, amount: number | null, dark = false): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        paddingTop: 2,
        height: kTotalLineH + 2,
        boxSizing: 'border-box',
        contain: 'size layout',
      }}
    >
      <span style={{ flex: 'none', ..._spT(17, { w: 700, c: kInk }) }}>{label}</span>
      <FitDown align="end" style={{ alignSelf: 'stretch' }}>
        <span data-testid="sumTotal" style={{ ..._spT(26, { w: 700, c: dark ? kDark : kInk }), whiteSpace: 'nowrap' }}>
          {amount === null ? kMoneyRefused : _wonStr(amount)}
        </span>
      </FitDown>
    </div>
  );
}

function SpSlipFoot({ s }: { s: _OrderScreenState }) {
  const rows: ReactNode[] = [];
  if (!hasOpenSale(s)) {
    const dc = s.cart._cartDcAll;
    if (dc > 0) rows.push(_spSumLine('주문 금액', s.cart._cartAmount), _spSumLine('할인', -dc, { accent: true }));
    rows.push(totalRow('합계', s.cart._total));
  } else if (s.sale._sale !== null) {
    const sums = s.sale._saleSums;
    if (sums.discount > 0 && s.sale._saleMoneyError === null)
      rows.push(_spSumLine('주문 금액', sums.list), _spSumLine('할인', -sums.discount, { accent: true }));
    const k = s.sale._stagedCancelQty;
    if (k > 0) rows.push(_spSumLine(`취소 예정 (${k}개)`, -s.sale._stagedCancelTotal, { accent: true }));
    const amount = saleAmount(s.sale._sale);
    const label = s.pending._hasPending ? '주문 합계' : k > 0 ? '취소 후 합계' : '합계';
    if (s.sale._saleMoneyError !== null) rows.push(totalRow(label, null));
    else rows.push(totalRow(label, k > 0 ? amount - s.sale._stagedCancelTotal : amount, k > 0));
  }
  // Positioned, so it paints as a layer of its own: its total changes at every tap, and the screen's
  // whole layer would be painted again with it.
  return (
    <div data-testid="spSlipFoot" style={{ padding: '8px 12px', position: 'relative' }}>
      {rows}
    </div>
  );
}

interface CellLook {
  bg: number;
  fg: number;
}

/** A slot colour with its label colour; the fallback when the slot is unset. */
function slotLook(key: string, fallback: number, lightFg: number): CellLook {
  const set = spBtnBgOf(spOrderBarBtnBgKey(key));
  if (set === null) return { bg: fallback, fg: fallback === kAccent ? 0xffffffff : lightFg };
  return { bg: set, fg: spBtnBgDark(spOrderBarBtnBgKey(key)) ? 0xffffffff : lightFg };
}

interface CellOpts {
  inset: number;
  font: number;
  minW?: number;
  leftRule?: boolean;
  fill?: boolean;
  busy?: boolean;
  testId: string;
}

function barCell(key: string, label: string, look: CellLook, onTap: (() => void) | null, o: CellOpts, does = key): ReactNode {
  return <BarCell key={key} label={label} look={look} onTap={onTap} o={o} does={does} />;
}

interface BarCellProps {
  label: string;
  look: CellLook;
  onTap: (() => void) | null;
  o: CellOpts;
  /** What its tap does: a cell's action reaches the state through the screen alone, so two taps that do the same are one. */
  does: string;
}

function sameCell(a: BarCellProps, b: BarCellProps): boolean {
  return (
    a.label === b.label &&
    a.does === b.does &&
    (a.onTap === null) === (b.onTap === null) &&
    sameFields(a.look, b.look) &&
    sameFields(a.o, b.o)
  );
}

// A card tap changes the order key's label alone: the bar's other keys are drawn again only when
// what they show changes.
const BarCell = memo(function BarCell({ label, look, onTap, o }: BarCellProps) {
  return (
    <PressableScale
      enabled={onTap !== null}
      onTap={onTap ?? undefined}
      testId={o.testId}
      // The filling key is as wide as the bar leaves it, so its label (the order key's count and sum,
      // new at every tap) is laid out in the key alone (see `kListBox`); the others fit their labels.
      // A disabled key is drawn in its own grey (#DCDAD8 under a #8A8784 label), not dimmed over it.
      style={{
        flex: o.fill ? 1 : 'none',
        minWidth: o.minW ?? 0,
        display: o.fill ? 'block' : 'flex',
        ...(onTap === null ? { opacity: 1 } : {}),
      }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 52,
          height: 56,
          boxSizing: 'border-box',
          contain: o.fill ? 'size layout' : undefined,
          padding: `0 ${o.inset}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          background: css(look.bg),
          borderLeft: o.leftRule ? `2px solid ${css(kRule2)}` : undefined,
          ..._spT(o.font, { w: 700, c: look.fg }),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        {o.busy && <PosProgress size={16} stroke={2} color={look.fg} />}
        <FitDown>{label}</FitDown>
      </div>
    </PressableScale>
  );
}, sameCell);

const kDisabled: CellLook = { bg: kRule2, fg: kDim };

function SpOrderBar({ s }: { s: _OrderScreenState }) {
  if (s.modes._cancelPick) {
    return (
      <div style={{ padding: 6, background: css(0xffffffff) }}>
        <CancelOrderBar s={s} />
      </div>
    );
  }
  const shown = spOrderBarShown();
  const cells: ReactNode[] = shown.map((key, i) => {
    const leftRule = key === 'dutch' || key === 'pay' || i > 0;
    switch (key) {
      case 'tools': {
        const open = G.gSpToolsOpen;
        const look = open ? { bg: 0xfffff2ef, fg: kDark } : slotLook('tools', 0xffffffff, 0xff6e6b68);
        const flip = () => {
          spToolsToggle();
          s.redraw();
        };
        return barCell(key, '기능', look, flip, { inset: 14, font: 12, leftRule, testId: 'spObar:tools' });
      }
      case 'kitchen': {
        const on = s._kitchenPaper;
        const look = on ? slotLook('kitchen', kAccent, kInk) : { bg: 0xfffff2ef, fg: kDark };
        return barCell(key, on ? '주방 전송' : '주방 전송 끔', look, () => s._kitchenPaperToggle(), {
          inset: 16,
          font: 13,
          minW: 128,
          leftRule,
          testId: 'spObar:kitchen',
        });
      }
      case 'dutch': {
        const on = spDutchCellOn(s);
        const run = on ? () => void s.sends._actTap('dutch', () => s.handover._dutchPay()) : null;
        return barCell(key, '더치페이', on ? slotLook(key, 0xffffffff, kInk) : kDisabled, run, {
          inset: 22,
          font: 15,
          minW: 136,
          leftRule: true,
          testId: 'ab:main:dutch',
        });
      }
      default: {
        const on = spPayCellOn(s);
        const run = on ? () => void s.sends._actTap('pay', () => s.handover._pay()) : null;
        return barCell(key, '결제', on ? slotLook(key, 0xffffffff, kInk) : kDisabled, run, {
          inset: 22,
          font: 15,
          minW: 136,
          leftRule: true,
          testId: 'ab:main:pay',
        });
      }
    }
  });
  const last = shown[shown.length - 1];
  if (last === 'tools' || last === 'kitchen') cells.push(<span key="rule" style={{ width: 2, background: css(kRule2) }} />);
  const send = spSendCell(s, G.gSpOptLayerOpen);
  const run = spSendRun(s, send.act);
  const tap = run ? () => void s.sends._actTap('order', run) : null;
  cells.push(
    barCell(
      'send',
      send.label,
      run ? { bg: kAccent, fg: 0xffffffff } : kDisabled,
      tap,
      {
        inset: 22,
        font: 15,
        fill: true,
        busy: s._busy,
        testId: 'ab:main:order',
      },
      `send:${String(send.act)}`,
    ),
  );
  return (
    <div data-testid="spOrderBar" style={{ height: 56, display: 'flex', background: css(0xffffffff) }}>
      {cells}
    </div>
  );
}
