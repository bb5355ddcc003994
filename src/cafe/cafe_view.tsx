// The smart cafe counter face of the order screen: the title bar, a cart side of 306 px (parked
// carts, dine row, cart rows, discount box, last payment and totals) and the menu side (favourites,
// option defaults, categories, the menu grid, the pager bar and the action bar). It draws the one
// order state; the rules are in the cafe's state files.
import {
  kSpInk as kInk,
  kSpGround as kPaper,
  kSpRed as kAccent,
  kSpDarkRed as kDark,
  kSpTitleRule as kRule,
  kSpLineOff as kRule2,
  kSpLine2 as kOff,
  kSpDim as kDim,
  kSpText2 as kGrey,
  kSpTint as kPale,
} from '../ui/sp_colors';
import { type ReactNode, useEffect, useLayoutEffect } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { _wonStr, spManStr } from '../common/money_text';
import { posName } from '../common/pos_name';
import { G } from '../core/vars';
import { payNeighbours } from '../pay/pay_hooks';
import { _SpTap, PressableScale } from '../ui/pos_pressable';
import { spBoardBgOf } from '../ui/sp_bg_names';
import { spBtnBgDark, spBtnBgOf } from '../ui/sp/sp_btn_bg';
import { SpStatCell, spStatCell, spTitleBar } from '../ui/sp/sp_title_bar_view';
import { textWidth, useBoxSize } from '../ui/sp/sp_view_hooks';
import { spkToast } from '../ui/sp_dialogs';
import { _spT, kSpFontFamily } from '../ui/sp_text';
import { spTopBtn } from '../ui/sp_top_btn';
import { useListenable } from '../ui/use_notifier';
import type { _CartLine } from '../sale/cart_line';
import { kOrderNotReady, type _OrderScreenState } from '../order/screen_order';
import { SpMenuCard, type SpMenuCardProps, spCardLookKey } from '../order/sp/sp_menu_card_view';
import { SpFaceFrame } from '../order/sp/sp_order_view';
import { spCatBarH } from '../order/sp/sp_cat_bar';
import { spCafeBarCells, type CafeBarCell, type CafeBarState } from './cafe_bar';
import type { CafeBarKey } from './cafe_bar_keys';
import { spCafeLoyaltyOn, spCafeMemberOn, spCafeResidentPreset, liveSaleLines } from './cafe_bill';
import {
  cafeAdd,
  cafeClose,
  cafeOptGroups,
  cafeSetGridH,
  cafeStart,
  spCafeAllTogo,
  spCafeCheckout,
  spCafeEnter,
  spCafeRemoveLine,
  spCafeSetTogo,
  spCafeStep,
} from './cafe_checkout';
import { breadOrderSlot } from '../order/bread_order_slot';
import { cafeResidentKey } from '../order/cafe_face';
import { _spCafeMemberSub } from './cafe_member';
import { type CafeMenuState, spCafeCatGrid, spCafeGridFor, spCafePage, spCafePagerGone, spCafePagerSummary } from './cafe_menu';
import {
  spCafeFavItems,
  spCafeOptBarFit,
  spCafeOptCellW,
  spCafeOptDefChips,
  spCafeOptDefOn,
  spCafeOptDefTap,
  spCafeQuickOpts,
} from './cafe_quick';
import {
  CafeDiscBox,
  CafeDiscLayer,
  CafeMemberCell,
  CafeParkRow,
  CafeRcptPanel,
  cafeDiscToggle,
  cafeMemberOpen,
  cafePark,
  cafeRcptOpen,
  openCafeDesign,
} from './cafe_regions';
import { spCafeOptDefConfig } from './cafe_optdef_view';
import { cafeLastPayShown, cafeNoteDetails, spCafeLastPrint, spCafeTotals } from './cafe_totals';

const css = argbCss;
const kWhite = 0xffffffff;
const kCartW = 306;

function menuState(s: _OrderScreenState): CafeMenuState {
  return {
    _shown: s._shown,
    _catCode: s._catCode,
    _menuPage: s._menuPage,
    _gridCols: s._gridCols,
    _menuPagerHide: s._menuPagerHide,
    _categories: s._categories,
    _classAll: s._classAll,
    _classFav: s._classFav,
    _classRows: s._classRows,
    _classGridRows: s._classGridRows,
    _railLayout: s._railLayout,
    railPage: s.railPage,
    _lang: s._lang,
    _loyaltyOn: spCafeLoyaltyOn(s._loyaltyPolicy),
  };
}

function barState(s: _OrderScreenState): CafeBarState {
  return {
    _cart: s._cart,
    _busy: s._busy,
    _spPaySale: s._spPaySale,
    _spParked: s._spParked,
    _spDiscOpen: s._spDiscOpen,
    _selCart: s._selCart,
    timeCafe: s.timeCafe,
    saleId: s.saleId,
    _saleId: s._saleId,
    _member: s._member,
    memberSub: s._member ? _spCafeMemberSub(s, s._member) : '',
    memberOn: spCafeMemberOn(s._loyaltyPolicy),
    breadOn: breadOrderSlot.keyShown(s),
    residentOn: cafeResidentKey.tap !== null && spCafeResidentPreset(s._discountPresets) !== null,
  };
}

/** The whole face: banner, title bar and the body, or a red spinner while the menu loads. */
export function SpCafeScreen({ s }: { s: _OrderScreenState }) {
  useEffect(() => {
    void cafeStart(s);
  }, [s]);
  return (
    <SpFaceFrame s={s} face="cafeCounter" title={<CafeTitleBar s={s} />} loadingId="spCafeLoading">
      {() => (
        <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex' }}>
          <CafeLeft s={s} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            {s._spRcptOpen ? <CafeRcptPanel s={s} /> : <CafeRight s={s} />}
          </div>
          <CafeDiscLayer s={s} />
        </div>
      )}
    </SpFaceFrame>
  );
}

// ---- the title bar ---------------------------------------------------------------------------

function leadCell(label: string, value: string, onTap: () => void, testId: string): ReactNode {
  return (
    <_SpTap key={testId} onTap={onTap} testId={testId}>
      <div style={{ height: 44, display: 'flex', alignItems: 'center', padding: '0 12px' }}>
        <SpStatCell label={label} value={value} accent />
      </div>
    </_SpTap>
  );
}

function CafeTitleBar({ s }: { s: _OrderScreenState }) {
  useListenable(G.gPendingPrints);
  const prints = G.gPendingPrints.value;
  const closeOn = !s._mustOrderFirst && !s._spRcptOpen;
  const lead: ReactNode[] = [];
  if (s.timeCafe) lead.push(leadCell('입장', '요금제', () => void spCafeEnter(s), 'tcSaleEnter'));
  if (prints >= 1) {
    lead.push(
      leadCell(
        '인쇄 대기',
        `${prints}건`,
        () => void payNeighbours.drainPrintPreviews?.(s.api, { force: false }),
        'spCafePendingPrint',
      ),
    );
  }
  return spTitleBar(
    [
      spStatCell('오늘 매출', spManStr(s._netSales), { testId: 'spCafeNetSales' }),
      spStatCell('담당', asStr(s.user.name), { testId: 'spCafeStaff' }),
    ],
    s.timeCafe ? '타임 카페 판매' : '선불 주문',
    {
      lead,
      titleKey: 'spCafeTitle',
      barKey: 'spCafeTitleBar',
      onPickBg: () => openCafeDesign(s),
      actions: [
        spTopBtn(s.timeCafe ? '입장 목록' : '닫기', closeOn ? () => void cafeClose(s) : null, {
          dim: !closeOn,
          fit: true,
          testId: 'orderBack',
        }),
      ],
    },
  );
}

// ---- the cart side ---------------------------------------------------------------------------

function CafeLeft({ s }: { s: _OrderScreenState }) {
  return (
    <div
      data-testid="spCafeCart"
      style={{
        width: kCartW,
        flex: 'none',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: css(spBoardBgOf(G.gSpSlipBg)),
        borderRight: `2px solid ${css(kRule)}`,
        boxSizing: 'border-box',
      }}
    >
      <CafeParkRow s={s} />
      <DineRow s={s} />
      <CartList s={s} />
      <CafeDiscBox s={s} />
      <LastPayBar s={s} />
      <Totals s={s} />
    </div>
  );
}

function segColours(slot: string, on: boolean, kitchen: boolean): { bg: number; fg: number } {
  const c = spBtnBgOf(slot);
  if (c !== null) {
    const dark = spBtnBgDark(slot);
    return { bg: c, fg: on ? (dark ? kWhite : kInk) : dark ? withOpacity(kWhite, 0.7) : kitchen ? kDim : kGrey };
  }
  if (kitchen) return on ? { bg: kPale, fg: kDark } : { bg: kWhite, fg: kDim };
  return on ? { bg: kInk, fg: kWhite } : { bg: kWhite, fg: kGrey };
}

function DineCell(p: {
  label: string;
  slot: string;
  on: boolean;
  kitchen?: boolean;
  width?: number;
  onTap?: () => void;
  testId: string;
}) {
  const { bg, fg } = segColours(p.slot, p.on, p.kitchen ?? false);
  return (
    <PressableScale
      onTap={p.onTap}
      enabled={p.onTap !== undefined}
      testId={p.testId}
      style={p.width ? { width: p.width, flex: 'none' } : { flex: 1, minWidth: 0 }}
    >
      <div
        data-on={p.on ? '1' : '0'}
        style={{
          height: 42,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: css(bg),
          ..._spT(13, { w: 700, c: fg }),
        }}
      >
        {p.label}
      </div>
    </PressableScale>
  );
}

function DineRow({ s }: { s: _OrderScreenState }) {
  const togo = spCafeAllTogo(s);
  const locked = s._spPaySale !== null || s._busy;
  const div = (w: number) => <span style={{ width: w, background: css(kInk), flex: 'none' }} />;
  return (
    <div style={{ height: 44, flex: 'none', display: 'flex', borderBottom: `2px solid ${css(kInk)}`, boxSizing: 'border-box' }}>
      <DineCell
        label="매장"
        slot="dine:in"
        on={!togo}
        onTap={locked ? undefined : () => spCafeSetTogo(s, false)}
        testId="spCafeDine:in"
      />
      {div(1)}
      <DineCell
        label="포장"
        slot="dine:out"
        on={togo}
        onTap={locked ? undefined : () => spCafeSetTogo(s, true)}
        testId="spCafeDine:out"
      />
      {div(2)}
      <DineCell
        label="주방"
        slot="dine:kitchen"
        on={s._kitchenPaper}
        kitchen
        width={56}
        onTap={() => s._kitchenPaperToggle()}
        testId="spCafeDine:kitchen"
      />
      {G.gGuestCount && (
        <>
          {div(1)}
          <DineCell
            label={s._guestCnt < 1 ? '인원' : `${s._guestCnt}명`}
            slot=""
            on={s._guestCnt >= 1}
            kitchen
            width={56}
            onTap={locked ? undefined : () => void s._editGuestDetail()}
            testId="spCafeDine:guest"
          />
        </>
      )}
    </div>
  );
}

function hint(lines: string[]): ReactNode {
  return (
    <div style={{ padding: '24px 12px', ..._spT(12, { c: kDim }), lineHeight: 1.6 }}>
      {lines.map((l) => (
        <div key={l}>{l}</div>
      ))}
    </div>
  );
}

function CartList({ s }: { s: _OrderScreenState }) {
  const sale = s._spPaySale;
  let body: ReactNode;
  if (sale !== null) {
    const lines = liveSaleLines(sale);
    body = lines.length === 0 ? hint(['결제 중인 주문입니다.']) : lines.map((l) => <SaleRow key={asStr(l.id)} s={s} line={l} />);
  } else if (s._cart.length === 0) {
    body = hint([
      '오른쪽에서 메뉴를 누르면 담깁니다.',
      '옵션이 있는 메뉴는 옵션을 고른 뒤 담기고,',
      '결제까지 이 화면을 벗어나지 않습니다.',
    ]);
  } else {
    body = s._cart.map((l, i) => <CartRow key={cartKey(l)} s={s} line={l} index={i} />);
  }
  return (
    <div data-testid="cartList" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 12px' }}>
      {body}
    </div>
  );
}

const keys = new WeakMap<_CartLine, string>();
let nextKey = 1;
function cartKey(l: _CartLine): string {
  let k = keys.get(l);
  if (k === undefined) {
    k = `l${nextKey++}`;
    keys.set(l, k);
  }
  return k;
}

/** The option text: names, " x" and the count from 2, joined by " · ", then the extra. */
export function cafeOptText(l: _CartLine): string {
  const parts: string[] = [];
  for (const o of l.options) {
    const name = asStr(o.opt_name);
    if (name === '') continue;
    const q = asInt(o.qty, 1);
    parts.push(q >= 2 ? `${name} x${q}` : name);
  }
  const text = parts.join(' · ');
  const extra = l.optEach * l.qty;
  return text !== '' && extra > 0 ? `${text}  +${_wonStr(extra)}` : text;
}

function smallBtn(label: string, onTap: () => void, testId: string): ReactNode {
  return (
    <PressableScale key={testId} onTap={onTap} testId={testId}>
      <span
        style={{
          display: 'inline-block',
          padding: '4px 7px',
          background: css(kWhite),
          border: `1.5px solid ${css(kOff)}`,
          ..._spT(11, { w: 700, c: kInk }),
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </span>
    </PressableScale>
  );
}

function stepBtn(label: string, onTap: () => void, testId: string): ReactNode {
  return (
    <PressableScale onTap={onTap} testId={testId}>
      <span
        style={{
          width: 26,
          height: 26,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: `2px solid ${css(kInk)}`,
          background: css(kWhite),
          ..._spT(15, { w: 700, c: kInk }),
        }}
      >
        {label}
      </span>
    </PressableScale>
  );
}

function CartRow({ s, line: l, index }: { s: _OrderScreenState; line: _CartLine; index: number }) {
  const sel = s._selCart.has(l);
  const code = asStr(l.item.code);
  const gross = l.amount;
  const net = gross - l.dcAll;
  const opt = cafeOptText(l);
  const chips = spCafeQuickOpts(l, s._optGroupsByItem);
  const white = G.gSpSlipBg === '기본';
  const remove = () => spCafeRemoveLine(s, l);
  const step = (d: number) => spCafeStep(s, l, d);
  return (
    <div
      data-testid={`cafeRow:${index}`}
      data-code={code}
      data-sel={sel ? '1' : '0'}
      onClick={(e) => {
        if ((e.target as HTMLElement).closest('[data-tap]')) return;
        s._togglePick(l);
      }}
      style={{
        padding: '8px 6px',
        background: white ? css(kWhite) : 'transparent',
        borderTop: sel ? `1.5px solid ${css(kAccent)}` : undefined,
        borderRight: sel ? `1.5px solid ${css(kAccent)}` : undefined,
        borderBottom: sel ? `1.5px solid ${css(kAccent)}` : `1px solid ${css(kRule2)}`,
        borderLeft: sel ? `4px solid ${css(kAccent)}` : undefined,
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        {l.togo && <span style={{ padding: '1px 4px', background: css(kPale), ..._spT(10, { w: 700, c: kDark }) }}>포장</span>}
        <span data-tap="1" style={{ flex: 1, minWidth: 0 }}>
          <PressableScale onTap={() => void s._editLine(index)} testId={`cafeRowName:${index}`}>
            <span
              style={{ ..._spT(14, { w: 700, c: kInk }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {posName(l.item, s._lang)}
            </span>
          </PressableScale>
        </span>
        {l.dcAll > 0 && <span style={{ ..._spT(11, { c: kDim }), textDecoration: 'line-through' }}>{_wonStr(gross)}</span>}
        <span data-testid={`cafeRowAmount:${index}`} style={_spT(14, { w: 700, c: kInk })}>
          {_wonStr(net)}
        </span>
      </div>
      {opt !== '' && (
        <div data-testid={`cafeRowOpt:${index}`} style={{ ..._spT(10, { c: kAccent }), overflow: 'hidden', maxHeight: 28 }}>
          {opt}
        </div>
      )}
      {l.memo !== '' && (
        <div style={{ ..._spT(10, { c: kDim }), whiteSpace: 'nowrap', overflow: 'hidden' }}>{`요청 · ${l.memo}`}</div>
      )}
      <div data-tap="1" style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        {stepBtn('−', () => step(-1), `cafeRowMinus:${index}`)}
        <span style={{ width: 32, textAlign: 'center', ..._spT(13, { w: 700, c: kInk }) }}>{l.qty}</span>
        {stepBtn('+', () => step(+1), `cafeRowPlus:${index}`)}
        <span style={{ flex: 1 }} />
        {l.qty > 1 && (
          <span style={{ ..._spT(10, { c: kDim }), whiteSpace: 'nowrap' }}>{`단가 ${_wonStr(l.price + l.optEach)}`}</span>
        )}
        {chips.map((c, i) =>
          smallBtn(
            c.label,
            () => {
              if (c.run()) s.redraw();
            },
            `cafeQuick:${index}:${i}`,
          ),
        )}
        {smallBtn('삭제', remove, `cafeRowDel:${index}`)}
      </div>
    </div>
  );
}

function SaleRow({ s, line: l }: { s: _OrderScreenState; line: JsonMap }) {
  const q = asInt(l.qty, 1);
  const opts = asList(l.options)
    .filter(isMap)
    .map((o) => asStr(o.opt_name))
    .filter((t) => t !== '')
    .join(' · ');
  const memo = asStr(l.memo);
  return (
    <div
      data-testid="cafeSaleRow"
      style={{ padding: '8px 6px', borderBottom: `1px solid ${css(kRule2)}`, display: 'flex', flexDirection: 'column', gap: 3 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            ..._spT(14, { w: 700, c: kInk }),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {posName(l, s._lang)}
        </span>
        {q > 1 && <span style={_spT(12, { w: 700, c: kDim })}>{`x${q}`}</span>}
        <span style={_spT(14, { w: 700, c: kInk })}>{_wonStr(asInt(l.line_amount))}</span>
      </div>
      {opts !== '' && <div style={_spT(10, { c: kAccent })}>{opts}</div>}
      {memo !== '' && <div style={_spT(10, { c: kDim })}>{`요청 · ${memo}`}</div>}
    </div>
  );
}

/** A small printer: paper in, the body, paper out. */
function PrintMark() {
  const c = css(kDark);
  return (
    <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden="true">
      <rect x={3} y={1} width={6} height={3} fill="none" stroke={c} strokeWidth={1.2} />
      <rect x={1} y={4} width={10} height={5} fill={c} />
      <rect x={3} y={7} width={6} height={4} fill="#FFF2EF" stroke={c} strokeWidth={1.2} />
    </svg>
  );
}

function LastPayBar({ s }: { s: _OrderScreenState }) {
  const { shown, printable } = cafeLastPayShown(s);
  const note = s._spLastPay;
  if (!shown || note === null) return null;
  const box = (
    <div
      data-testid="spCafeLastPay"
      style={{
        background: css(kPale),
        borderTop: `2px solid ${css(kRule)}`,
        padding: '6px 12px',
        opacity: printable && s._spLastPrinting ? 0.55 : 1,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            ..._spT(11, { w: 700, c: kDark }),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {`직전 계산 · ${asStr(note.method)} ${asInt(note.items)}품목`}
        </span>
        {printable && (
          <span style={{ display: 'flex', alignItems: 'center', gap: 3, ..._spT(11, { w: 700, c: kDark }) }}>
            {!s._spLastPrinting && <PrintMark />}
            {s._spLastPrinting ? '출력 중' : '영수증'}
          </span>
        )}
        <span style={_spT(11, { c: kDim })}>{asStr(note.at)}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
        <span style={_spT(14, { w: 700, c: kInk })}>{_wonStr(asInt(note.total))}</span>
        <span
          data-testid="spCafeLastPayDetail"
          style={{ flex: 1, textAlign: 'right', ..._spT(11, { c: kGrey }), whiteSpace: 'nowrap', overflow: 'hidden' }}
        >
          {cafeNoteDetails(note)}
        </span>
      </div>
    </div>
  );
  if (!printable) return box;
  return (
    <PressableScale onTap={() => void spCafeLastPrint(s, spkToast)} testId="spCafeLastPayTap">
      {box}
    </PressableScale>
  );
}

function Totals({ s }: { s: _OrderScreenState }) {
  const t = spCafeTotals(s);
  return (
    <div
      data-testid="spCafeTotals"
      style={{ flex: 'none', background: css(kWhite), borderTop: `2px solid ${css(kRule)}`, padding: '6px 12px' }}
    >
      {t.rows.map((r) => (
        <div
          key={r.label}
          data-testid={`spCafeSum:${r.label}`}
          style={{ display: 'flex', justifyContent: 'space-between', padding: '2px 0' }}
        >
          <span style={_spT(12, { c: r.accent ? kDark : kGrey })}>{r.label}</span>
          <span style={_spT(12, { w: 700, c: r.accent ? kDark : kInk })}>{_wonStr(r.amount)}</span>
        </div>
      ))}
      {t.earn !== null && (
        <div data-testid="spCafeEarn" style={{ display: 'flex', justifyContent: 'space-between', padding: '2px 0' }}>
          <span style={_spT(12, { c: kDim })}>적립 예정</span>
          <span style={_spT(12, { w: 700, c: kDark })}>{t.earn}</span>
        </div>
      )}
      {t.earnNote && (
        <div style={{ ..._spT(11, { c: kDim }), padding: '2px 0' }}>할인 받은 주문은 포인트가 적립되지 않습니다</div>
      )}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          marginTop: 4,
          paddingTop: 6,
          borderTop: `2px solid ${css(kInk)}`,
        }}
      >
        <span data-testid="spCafeDueLabel" style={_spT(13, { w: 700, c: kInk })}>
          {t.dueLabel}
        </span>
        {t.paying && (
          <span
            data-testid="spCafePaying"
            style={{ padding: '1px 5px', background: css(kPale), ..._spT(10, { w: 700, c: kDark }) }}
          >
            결제 중
          </span>
        )}
        <span style={{ flex: 1 }} />
        <span data-testid="spCafeDue" style={{ ..._spT(26, { w: 700, c: kInk }), whiteSpace: 'nowrap' }}>
          {_wonStr(t.due)}
        </span>
      </div>
    </div>
  );
}

// ---- the menu side ---------------------------------------------------------------------------

function CafeRight({ s }: { s: _OrderScreenState }) {
  const m = menuState(s);
  return (
    <div data-testid="spCafeMenuSide" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <FavBar s={s} />
      <OptDefBar s={s} />
      {/* The option layer covers the category grid and the menu area, as the smart face's menu list. */}
      <div data-testid="spMenuList" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <CatGrid s={s} m={m} />
        <MenuArea s={s} m={m} />
      </div>
      <PagerBar s={s} m={m} />
      <ActionBar s={s} />
    </div>
  );
}

function FavBar({ s }: { s: _OrderScreenState }) {
  if (!G.gSpCafeFavUse) return null;
  const items = spCafeFavItems(s._items);
  if (items.length === 0) return null;
  const rows = Math.min(2, Math.max(1, Math.ceil(items.length / 8)));
  const cells: ReactNode[] = [];
  for (let i = 0; i < rows * 8; i++) {
    const it = items[i];
    cells.push(
      it ? (
        <PressableScale key={i} onTap={s._busy ? undefined : () => void cafeAdd(s, it)} testId={`spCafeFav:${asStr(it.code)}`}>
          <div
            style={{
              height: 34,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: css(kWhite),
              borderRight: `1px solid ${css(kRule2)}`,
              ..._spT(12, { w: 700, c: kInk }),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
            }}
          >
            {posName(it, s._lang)}
          </div>
        </PressableScale>
      ) : (
        <div key={i} style={{ height: 34, borderRight: `1px solid ${css(kRule2)}` }} />
      ),
    );
  }
  return (
    <div
      style={{
        flex: 'none',
        display: 'grid',
        gridTemplateColumns: 'repeat(8, minmax(0, 1fr))',
        background: css(kPaper),
        borderBottom: `2px solid ${css(kInk)}`,
      }}
    >
      {cells}
    </div>
  );
}

const kBarFont = (size: number) => `700 ${size}px ${kSpFontFamily}`;

function OptDefBar({ s }: { s: _OrderScreenState }) {
  const [ref, box] = useBoxSize<HTMLDivElement>();
  const chips = spCafeOptDefChips(cafeOptGroups(s));
  if (!G.gSpCafeOptUse || !G.gSpCafeOptbarUse || chips.length === 0) return null;
  const config = () => void spCafeOptDefConfig(cafeOptGroups(s), () => s.redraw());
  const lead = spCafeOptCellW(textWidth('기본 옵션', kBarFont(11)));
  const fit = spCafeOptBarFit(
    box.width,
    lead,
    chips.map((c) => spCafeOptCellW(textWidth(c.name, kBarFont(12)))),
  );
  return (
    <div
      ref={ref}
      data-testid="spCafeOptDefBar"
      style={{
        height: 40,
        flex: 'none',
        display: 'flex',
        alignItems: 'stretch',
        background: css(spBoardBgOf(G.gSpOptbarBg)),
        borderBottom: `2px solid ${css(kInk)}`,
        overflow: 'hidden',
      }}
    >
      <PressableScale onTap={config} onLongPress={config} testId="spCafeOptDefLead" style={{ flex: 'none' }}>
        <div
          style={{
            height: 38,
            padding: '0 14px',
            display: 'flex',
            alignItems: 'center',
            borderRight: `2px solid ${css(kRule)}`,
            ..._spT(11, { w: 700, c: kInk }),
            whiteSpace: 'nowrap',
          }}
        >
          기본 옵션
        </div>
      </PressableScale>
      {chips.map((c, i) => {
        const on = spCafeOptDefOn(c);
        const fill = c.no % 2 === 0 ? kAccent : kInk;
        return (
          <PressableScale
            key={`${c.group}:${c.opt}`}
            onTap={() => {
              void spCafeOptDefTap(c).then(() => s.redraw());
              s.redraw();
            }}
            testId={`spCafeOptDef:${c.group}:${c.opt}`}
            style={fit.tight ? { flex: `${fit.shares[i]} 1 0`, minWidth: 0 } : { flex: 'none' }}
          >
            <div
              data-on={on ? '1' : '0'}
              style={{
                height: 38,
                minWidth: fit.tight ? 0 : 42,
                boxSizing: 'border-box',
                padding: fit.tight ? '0 6px' : '0 14px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: on ? css(fill) : 'transparent',
                borderRight: `2px solid ${css(on ? fill : kRule)}`,
                ..._spT(12, { w: 700, c: on ? kWhite : kInk }),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {c.name}
            </div>
          </PressableScale>
        );
      })}
      {!fit.tight && (
        <span
          style={{
            flex: 1,
            alignSelf: 'center',
            textAlign: 'right',
            paddingRight: 12,
            ..._spT(11, { c: kDim }),
            whiteSpace: 'nowrap',
          }}
        >
          다음 메뉴에 적용
        </span>
      )}
    </div>
  );
}

function CatGrid({ s, m }: { s: _OrderScreenState; m: CafeMenuState }) {
  if (m._categories.length === 0 && !m._classAll && !m._classFav) return null;
  const g = spCafeCatGrid(m);
  if (g.cells.length === 0) return null;
  const rowH = spCatBarH() - 2;
  const box = G.gSpCatStyle === 'box';
  return (
    <div
      data-testid="spCafeCatGrid"
      style={{
        flex: 'none',
        display: 'grid',
        gridTemplateColumns: `repeat(${g.cols}, minmax(0, 1fr))`,
        gridAutoRows: rowH,
        rowGap: 1,
        background: css(spBoardBgOf(G.gSpCatbarBg)),
        borderBottom: `2px solid ${css(kInk)}`,
      }}
    >
      {g.cells.map((c, i) => {
        if (c.kind === 'empty') return <div key={i} style={{ borderRight: `1px solid ${css(kRule)}` }} />;
        if (c.kind === 'nav') {
          return (
            <div key={i} style={{ display: 'flex' }}>
              {s.railPage > 0 && (
                <PressableScale onTap={() => s._railTurn(-1)} style={{ flex: 1 }} testId="spCafeRailPrev">
                  <div
                    style={{
                      flex: 1,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      ..._spT(15, { c: kGrey }),
                    }}
                  >
                    ‹ 이전
                  </div>
                </PressableScale>
              )}
              <PressableScale onTap={() => s._railTurn(1)} style={{ flex: 1 }} testId="spCafeRailNext">
                <div
                  style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', ..._spT(15, { c: kGrey }) }}
                >
                  다음 ›
                </div>
              </PressableScale>
            </div>
          );
        }
        const sel = s._catCode === c.code;
        return (
          <PressableScale
            key={i}
            onTap={() => s._selectCategory(c.code)}
            testId={`spCafeCat:${c.code ?? '*all'}`}
            style={{ minWidth: 0 }}
          >
            <div
              data-sel={sel ? '1' : '0'}
              style={{
                height: box ? rowH - 6 : rowH,
                margin: box ? 3 : 0,
                boxSizing: 'border-box',
                padding: '0 6px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: sel ? css(kAccent) : css(spBoardBgOf(G.gSpCatBoxBg)),
                border: box ? `2px solid ${css(sel ? kAccent : kOff)}` : undefined,
                borderRight: box ? undefined : `1px solid ${css(sel ? kAccent : kRule)}`,
                ..._spT(14, { w: 700, c: sel ? kWhite : kInk }),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {c.name}
            </div>
          </PressableScale>
        );
      })}
    </div>
  );
}

function MenuArea({ s, m }: { s: _OrderScreenState; m: CafeMenuState }) {
  const [ref, box] = useBoxSize<HTMLDivElement>();
  useLayoutEffect(() => cafeSetGridH(s, box.height), [box.height, s]);
  const height = box.height > 0 ? box.height : s._spGridH;
  const grid = spCafeGridFor(m, height);
  const page = spCafePage(m, grid);
  const gap = G.gSpMenuGrid === 'card' ? 8 : 0;
  const cells: ReactNode[] = [];
  for (let i = 0; i < grid.cols * grid.rows; i++) {
    if (page.pager && i === page.cellsPerPage - 1) {
      cells.push(<NavCell key="nav" s={s} page={page.page} pages={page.pages} />);
      continue;
    }
    const it = page.cells[i];
    cells.push(it ? <MenuCell key={`c${i}`} s={s} item={it} /> : <div key={`c${i}`} />);
  }
  return (
    <div
      ref={ref}
      data-testid="spCafeMenuArea"
      style={{ flex: 1, minHeight: 0, display: 'flex', background: css(spBoardBgOf(G.gSpMenuBoardBg)) }}
    >
      <div
        data-testid="menuGrid"
        style={{
          flex: 1,
          display: 'grid',
          gridTemplateColumns: `repeat(${grid.cols}, minmax(0, 1fr))`,
          gridTemplateRows: `repeat(${grid.rows}, minmax(0, 1fr))`,
          gap,
          padding: gap,
        }}
      >
        {cells}
      </div>
    </div>
  );
}

// One pair of card actions per screen, so the memoized smart cards are not drawn again for new closures.
const kCardActions = new WeakMap<_OrderScreenState, Pick<SpMenuCardProps, 'onTap' | 'onLongPress'>>();

function MenuCell({ s, item }: { s: _OrderScreenState; item: JsonMap }) {
  let actions = kCardActions.get(s);
  if (!actions) {
    actions = { onTap: (it) => void cafeAdd(s, it), onLongPress: () => s.host.snack(kOrderNotReady.cardStyle, 3) };
    kCardActions.set(s, actions);
  }
  return (
    <SpMenuCard
      item={item}
      qty={s.cardBadge(item)}
      lang={s._lang}
      boxed={G.gSpMenuGrid === 'card'}
      look={spCardLookKey()}
      {...actions}
    />
  );
}

function NavCell({ s, page, pages }: { s: _OrderScreenState; page: number; pages: number }) {
  const half = (label: string, arrow: string, onTap: () => void, key: string) => (
    <PressableScale onTap={onTap} testId={key} style={{ flex: 1, minWidth: 0 }}>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          background: css(kWhite),
        }}
      >
        <span style={_spT(34, { w: 700, c: kAccent, h: 1 })}>{arrow}</span>
        <span style={_spT(16, { w: 700, c: kAccent })}>{label}</span>
      </div>
    </PressableScale>
  );
  return (
    <div style={{ display: 'flex', border: `2px solid ${css(kAccent)}`, boxSizing: 'border-box', minHeight: 0 }}>
      {page >= 1 && half('이전', '‹', () => s._setMenuPage(page - 1), 'spCafeNavPrev')}
      {page >= 1 && page < pages - 1 && <span style={{ width: 1, background: css(kAccent) }} />}
      {page < pages - 1 && half('다음', '›', () => s._setMenuPage(page + 1), 'spCafeNavNext')}
    </div>
  );
}

function PagerBar({ s, m }: { s: _OrderScreenState; m: CafeMenuState }) {
  if (spCafePagerGone(m)) return null;
  const page = spCafePage(m, spCafeGridFor(m, s._spGridH));
  const btn = (label: string, on: boolean, onTap: () => void, trailing: boolean, key: string) => (
    <PressableScale onTap={on ? onTap : undefined} enabled={on} testId={key} style={{ width: 92, flex: 'none' }}>
      <div
        style={{
          height: 38,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          ..._spT(13, { w: 700, c: on ? kInk : kOff }),
        }}
      >
        {trailing ? `${label} ›` : `‹ ${label}`}
      </div>
    </PressableScale>
  );
  const line = <span style={{ width: 1, background: css(kRule2), flex: 'none' }} />;
  return (
    <div
      data-testid="spCafePager"
      style={{
        height: 40,
        flex: 'none',
        display: 'flex',
        alignItems: 'stretch',
        background: css(kWhite),
        borderTop: `2px solid ${css(kInk)}`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <CafeMemberCell s={s} />
        {!m._menuPagerHide && (
          <span
            style={{
              flex: 1,
              minWidth: 0,
              textAlign: 'right',
              padding: '0 10px',
              ..._spT(12, { c: kDim }),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {spCafePagerSummary(m, page)}
          </span>
        )}
      </div>
      {!m._menuPagerHide && (
        <>
          {line}
          {btn('이전', page.page >= 1, () => s._setMenuPage(page.page - 1), false, 'spCafePagePrev')}
          {line}
          {Array.from({ length: Math.min(page.pages, 8) }, (_, i) => (
            <span key={i} style={{ display: 'flex' }}>
              <PressableScale onTap={() => s._setMenuPage(i)} testId={`spCafePageNo:${i + 1}`} style={{ width: 40 }}>
                <div
                  style={{
                    height: 38,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    background: css(i === page.page ? kAccent : kWhite),
                    ..._spT(13, { w: 700, c: i === page.page ? kWhite : kGrey }),
                  }}
                >
                  {i + 1}
                </div>
              </PressableScale>
              {line}
            </span>
          ))}
          {btn('다음', page.page < page.pages - 1, () => s._setMenuPage(page.page + 1), true, 'spCafePageNext')}
        </>
      )}
    </div>
  );
}

// ---- the action bar --------------------------------------------------------------------------

function keyAction(s: _OrderScreenState, key: CafeBarKey): () => void {
  switch (key) {
    case 'enter':
      return () => void spCafeEnter(s);
    case 'receipts':
      return () => cafeRcptOpen(s);
    case 'hold':
      return () => cafePark(s);
    case 'disc':
      return () => {
        if (s._selCart.size > 0) s._spDiscTab = 'item';
        cafeDiscToggle(s);
      };
    case 'member':
      return () => cafeMemberOpen(s);
    case 'bread':
      return () => breadOrderSlot.key(s);
    case 'dutch':
      return () => void s._dutchPay();
    case 'resident':
      return () => cafeResidentKey.tap?.(s);
    default:
      return () => void spCafeCheckout(s, key);
  }
}

function BarCell({ s, cell }: { s: _OrderScreenState; cell: CafeBarCell }) {
  const slotC = spBtnBgOf(cell.slot);
  const dark = slotC !== null && spBtnBgDark(cell.slot);
  const hot = cell.enabled && (cell.lit || (cell.accent && slotC === null));
  const bg = hot ? kAccent : (slotC ?? kWhite);
  const fg = hot
    ? kWhite
    : dark
      ? cell.enabled
        ? kWhite
        : withOpacity(kWhite, 0.7)
      : !cell.enabled
        ? slotC === null
          ? kOff
          : kGrey
        : kInk;
  return (
    <PressableScale
      onTap={cell.enabled ? keyAction(s, cell.key) : undefined}
      enabled={cell.enabled}
      testId={`spCafeKey:${cell.key}`}
      style={{ flex: 1, minWidth: 0 }}
    >
      <div
        data-enabled={cell.enabled ? '1' : '0'}
        data-lit={hot ? '1' : '0'}
        style={{
          height: 54,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 4px',
          background: css(bg),
          borderLeft: G.gSpCafeBarLine ? `1px solid ${css(kRule2)}` : undefined,
        }}
      >
        <span
          style={{
            ..._spT(14, { w: 700, c: fg }),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: '100%',
          }}
        >
          {cell.label}
        </span>
        {cell.sub !== '' && (
          <span
            style={{
              ..._spT(10, { c: hot || dark ? withOpacity(kWhite, 0.7) : kDim }),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              maxWidth: '100%',
            }}
          >
            {cell.sub}
          </span>
        )}
      </div>
    </PressableScale>
  );
}

function ActionBar({ s }: { s: _OrderScreenState }) {
  const cells = spCafeBarCells(barState(s));
  return (
    <div
      data-testid="spCafeBar"
      style={{
        height: 56,
        flex: 'none',
        display: 'flex',
        borderTop: `2px solid ${css(kInk)}`,
        boxSizing: 'border-box',
        background: css(kWhite),
      }}
    >
      {cells.map((c) => (
        <BarCell key={c.key} s={s} cell={c} />
      ))}
    </div>
  );
}
