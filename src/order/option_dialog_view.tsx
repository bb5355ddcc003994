// The option choice of one order line: the classic dialog with its choice rows, quantity rows or
// tiles, and in the smart design a sheet that lays the groups out on the option board. Both draw
// one OptionDialogState and answer true when staff take the choice.
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { SpPosDropBtn, spLayerPossible, spSheetEdges, spShowOptionLayer, useSpLayer } from './sp/sp_option_layer_view';
import { saveSpOptionPosLocal } from './sp/sp_order_design';
import { spPickOptionWindow } from './sp/sp_order_design_view';
import { G } from '../core/vars';
import { argbCss, withOpacity } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { posName } from '../common/pos_name';
import { fitMemImage } from '../ui/fit_image_view';
import { kR } from '../ui/pos_layout';
import { _accent, _fg, _line, _onAccent, _surface } from '../ui/pos_palette';
import { _SpTap, PressableScale } from '../ui/pos_pressable';
import {
  kSpDarkRed,
  kSpDim,
  kSpGround,
  kSpInk,
  kSpLine2,
  kSpLineOff,
  kSpRed,
  kSpText2,
  kSpTint,
  kSpTitleRule,
  kSpWhite,
} from '../ui/sp_colors';
import { useBoxWidth } from '../ui/use_box_width';
import { textEm } from '../ui/text_fit';
import { _spT, _spTon, spSplitPx } from '../ui/sp_text';
import { spBoardBgOf } from '../ui/sp_bg_names';
import { useListenable } from '../ui/use_notifier';
import { ChangeNotifier } from '../core/notifier';
import { _gAllowsQty, optCodeOf, optGroupCode, optGroupOptions, optMulti, optPriceOf, optRequired } from '../sale/opt_rules';
import {
  _groupBadge,
  type OptionDialogState,
  type OptSibling,
  optControlsOf,
  spOptConfirmSplit,
  spOptConfirmText,
  spOptExtraText,
} from './base/option_dialog';
import { OrderIcon, type OrderIconName } from './order_icons';
import { sheetBtn } from './sp/sp_sheet_btn_view';
import { _spStepBtn } from './sp/sp_step_btn_view';
import { _won, _wonSigned } from './base/order_text';
import { SpOptSheetBody } from './sp/sp_opt_board_view';
import { spOptMoreBelow, spOptMoreSet, spOptSiblingsToggle } from './sp/sp_option_pos';
import { rowCode, rowName } from '../sale/row_fields';

const css = argbCss;
/**
 * Reads the text colour at each call, so a tint follows the palette in force when the dialog is
 * drawn.
 */
const fgAt = (o: number) => css(withOpacity(_fg(), o));
const kBlueGrey = 0xff607d8b;

/**
 * What the caller lends the dialog. The classic dialog uses the language and the memo sheet alone;
 * the optional members matter to the smart sheet.
 */
export interface OptionDialogCtx {
  lang: string;
  /** Opens the memo sheet on a text; null when cancelled. */
  editMemo: (text: string) => Promise<string | null>;
  /** The smart cafe counter: its sheet offers no switch to another set menu. */
  cafe?: boolean;
  /** Draws the order screen again after a design change. */
  redrawScreen?: () => void;
  /** While an order is on its way the smart board takes no taps; the screen tells when that ends. */
  sending?: () => boolean;
  /**
   * The smart sheet listens to this and draws again on its notice, which is when it asks sending()
   * anew.
   */
  screen?: ChangeNotifier;
}

// A sheet opened without a screen behind it listens to nothing.
const kNoScreen = new ChangeNotifier();

/** A square step button: flat and grey without its action, filled in the accent when asked. */
function _miniStep(
  icon: OrderIconName,
  onTap: (() => void) | null,
  o: { dense?: boolean; filled?: boolean; testId?: string } = {},
): ReactNode {
  // 38 is what a compact row's 40 px leave inside its two 1 px borders, so the button does not
  // make the row taller.
  const size = o.dense ? 38 : 52;
  const on = onTap !== null;
  const fill = o.filled && on;
  return (
    <PressableScale enabled={on} onTap={onTap ?? undefined} testId={o.testId}>
      <div
        style={{
          width: size,
          height: size,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: fill ? css(_accent()) : on ? css(_surface()) : fgAt(0.05),
          border: `1px solid ${on ? css(withOpacity(_accent(), 0.55)) : fgAt(0.12)}`,
          borderRadius: kR(8),
        }}
      >
        <OrderIcon name={icon} size={o.dense ? 22 : 30} color={fill ? css(_onAccent()) : on ? css(_accent()) : fgAt(0.3)} />
      </div>
    </PressableScale>
  );
}

/**
 * The colour sets a required group (accent) apart from an optional one (blue-grey); the wording
 * comes from _groupBadge.
 */
function badgeChip(group: JsonMap): ReactNode {
  return (
    <span
      style={{
        fontSize: 12,
        fontWeight: 600,
        color: css(_onAccent()),
        background: css(optRequired(group) ? _accent() : kBlueGrey),
        borderRadius: kR(20),
        padding: '2px 8px',
        whiteSpace: 'nowrap',
      }}
    >
      {_groupBadge(group)}
    </span>
  );
}

/**
 * The part that the classic rows share. Height, background and border are added per row, as they
 * depend on the layout and on whether the option is picked.
 */
const kRowBase: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  boxSizing: 'border-box',
  padding: '0 12px',
  borderRadius: kR(8),
};

/**
 * Draws one option group in one of three ways, chosen from the group and the store's layout:
 * tiles, choice rows, or rows with plus and minus. It keeps no state: counts are read from the
 * dialog state at each draw, and taps go back to it, so the rules of what may be picked together
 * stay there.
 */
function ClassicGroup({ d, g, ctx }: { d: OptionDialogState; g: JsonMap; ctx: OptionDialogCtx }) {
  const layout = G.gOptionLayout;
  const controls = optControlsOf(g, layout);
  const compact = layout === 'compact';
  const gc = optGroupCode(g);
  const opts = optGroupOptions(g);
  let body: ReactNode;
  if (controls === 'tiles') {
    // Three columns for grid3; whatever other layout leads to tiles gets two.
    const cols = layout === 'grid3' ? 3 : 2;
    body = (
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))`, gap: 8 }}>
        {opts.map((o) => {
          const code = optCodeOf(o);
          // The count is asked for the group and the option together. Above 0 the tile is marked:
          // with the number where the group allows quantities, with a check mark otherwise.
          const n = d.countOf(g, o);
          const p = optPriceOf(o);
          // A tile has no minus button, so a long press is its way back to nothing picked. The
          // option code is the React key and has to be unique within its group.
          return (
            <PressableScale key={code} testId={`opt:${gc}:${code}`} onTap={() => d.tap(g, o)} onLongPress={() => d.clear(g, o)}>
              <div
                style={{
                  height: 74,
                  boxSizing: 'border-box',
                  padding: 8,
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'space-between',
                  background: n > 0 ? css(withOpacity(_accent(), 0.14)) : css(_surface()),
                  border: `${n > 0 ? 2 : 1}px solid ${n > 0 ? css(_accent()) : css(_line())}`,
                  borderRadius: kR(10),
                }}
              >
                <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4 }}>
                  <span style={{ flex: 1, fontSize: 15, fontWeight: 600, lineHeight: 1.2, overflow: 'hidden', maxHeight: 36 }}>
                    {posName(o, ctx.lang)}
                  </span>
                  {n > 0 &&
                    (_gAllowsQty(g) ? (
                      <span
                        style={{
                          fontSize: 12,
                          fontWeight: 600,
                          color: css(_onAccent()),
                          background: css(_accent()),
                          borderRadius: kR(20),
                          padding: '1px 7px',
                        }}
                      >
                        {n}
                      </span>
                    ) : (
                      <OrderIcon name="check" size={18} color={css(_accent())} />
                    ))}
                </div>
                {p !== 0 && <span style={{ fontSize: 13, color: fgAt(0.7) }}>{_wonSigned(p)}</span>}
              </div>
            </PressableScale>
          );
        })}
      </div>
    );
  } else {
    // Whatever is not tiles becomes a column of rows. With 'choice' the whole row is one tap
    // target; otherwise the row holds its own plus and minus.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: compact ? 4 : 6 }}>
        {opts.map((o) => {
          const code = optCodeOf(o);
          const n = d.countOf(g, o);
          const p = optPriceOf(o);
          const picked = n > 0;
          // Spread from the shared base first, then completed. The height is a minimum, so a long
          // name that wraps makes its row taller instead of being cut.
          const rowStyle: CSSProperties = {
            ...kRowBase,
            minHeight: compact ? 40 : 52,
            background: picked ? css(withOpacity(_accent(), 0.12)) : css(_surface()),
            border: `1px solid ${picked ? css(_accent()) : css(_line())}`,
          };
          const name = (
            <span style={{ flex: 1, minWidth: 0, fontSize: compact ? 15 : 17, fontWeight: picked ? 600 : 400 }}>
              {posName(o, ctx.lang)}
            </span>
          );
          // A price of 0 turns this into false, which React draws as nothing. Other prices go
          // through the signed form, as they are a change to the item's price.
          const price = p !== 0 && <span style={{ fontSize: 14, color: fgAt(0.7) }}>{_wonSigned(p)}</span>;
          if (controls === 'choice') {
            // Shapes the mark alone: a square with a tick for several picks, a round dot for one.
            // What a tap does to the group's other picks is decided in d.tap.
            const multi = optMulti(g);
            return (
              <PressableScale key={code} testId={`opt:${gc}:${code}`} onTap={() => d.tap(g, o)}>
                <div style={rowStyle}>
                  <span
                    data-testid={`optMark:${gc}:${code}`}
                    style={{
                      width: 20,
                      height: 20,
                      flex: 'none',
                      boxSizing: 'border-box',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      borderRadius: multi ? 4 : 10,
                      border: `2px solid ${picked ? css(_accent()) : fgAt(0.38)}`,
                      background: picked ? css(_accent()) : undefined,
                      boxShadow: picked && !multi ? `inset 0 0 0 3px ${css(_surface())}` : undefined,
                    }}
                  >
                    {/* A ticked box tells a multiple choice from the filled dot of a single one. */}
                    {picked && multi && <OrderIcon name="tick" size={14} color={css(_onAccent())} />}
                  </span>
                  {name}
                  {price}
                </div>
              </PressableScale>
            );
          }
          // Name area and plus button share this one action, so both go dead together when canAdd
          // refuses one more.
          const add = d.canAdd(g, o) ? () => d.step(g, o, 1) : null;
          // At count 0 a blank as wide as the minus button, 38 or 52 px, holds its place. Without
          // it the plus button and the number would jump sideways when the count goes from 0 to 1.
          return (
            <div key={code} style={rowStyle}>
              <PressableScale enabled={add !== null} onTap={add ?? undefined} testId={`opt:${gc}:${code}`} style={{ flex: 1 }}>
                <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
                  {name}
                  {price}
                </div>
              </PressableScale>
              {_miniStep('plus', add, { dense: compact, testId: `optPlus:${gc}:${code}` })}
              <span
                data-testid={`optQty:${gc}:${code}`}
                style={{ minWidth: 28, textAlign: 'center', fontSize: 17, fontWeight: 600 }}
              >
                {n}
              </span>
              {n >= 1 ? (
                _miniStep('minus', () => d.step(g, o, -1), { dense: compact, testId: `optMinus:${gc}:${code}` })
              ) : (
                <span style={{ width: compact ? 38 : 52, flex: 'none' }} />
              )}
            </div>
          );
        })}
      </div>
    );
  }
  return (
    <div data-testid={`optGroup:${gc}`} style={{ padding: '10px 0', borderBottom: `1px solid ${css(_line())}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
        <span style={{ fontSize: compact ? 15 : 18, fontWeight: 600 }}>{rowName(g)}</span>
        {badgeChip(g)}
      </div>
      {body}
    </div>
  );
}

/**
 * Draws the classic dialog wholly from the shared state and keeps none itself. It answers true
 * through the confirm button, which has a tap action only while nothing is missing, and false
 * through the close button.
 */
function ClassicOptionDialog({ d, ctx, close }: { d: OptionDialogState; ctx: OptionDialogCtx; close: (ok?: boolean) => void }) {
  // The state object is changed in place and stays the same object, so React would not notice a
  // pick or a new quantity without this subscription.
  useListenable(d);
  // Null when the choice is complete. Otherwise it is the text that takes the place of the label
  // and the total on the confirm button, which turns grey.
  const missing = d.missing;
  const editMemo = async () => {
    const t = await ctx.editMemo(d.memo);
    // The test is against null and not for an empty text: null is a cancelled memo sheet and keeps
    // the old memo, while an empty text is an answer and removes it.
    if (t !== null) d.setMemo(t);
  };
  const image = d.image && fitMemImage(d.image, 'cover', { testId: 'optImage' });
  // The picture stands beside the groups when there are groups, and the dialog is then 820 px
  // wide. Without groups it takes the full width of the 560 px dialog.
  const side = image !== null && d.groups.length > 0;
  // Built once, then placed in whichever of the two arrangements applies, so both show the same
  // groups.
  const groups = d.groups.map((g) => <ClassicGroup key={optGroupCode(g)} d={d} g={g} ctx={ctx} />);
  // Height is capped by 640 px and by the window less 48. The middle part may shrink below its
  // content and scrolls, which keeps the title, the quantity and the confirm button in view
  // however many groups there are.
  return (
    <div
      role="dialog"
      data-testid="optionDialog"
      style={{
        width: side ? 820 : 560,
        maxWidth: 'calc(100vw - 48px)',
        maxHeight: 'min(640px, calc(100vh - 48px))',
        display: 'flex',
        flexDirection: 'column',
        background: css(_surface()),
        color: css(_fg()),
        borderRadius: 16,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '14px 18px',
          borderBottom: `1px solid ${css(_line())}`,
        }}
      >
        <span
          data-testid="optTitle"
          style={{ fontSize: 26, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {posName(d.item, ctx.lang)}
        </span>
        <span style={{ fontSize: 16, color: fgAt(0.7), whiteSpace: 'nowrap' }}>{_won(d.price)}</span>
        <span style={{ flex: 1 }} />
        <PressableScale onTap={() => void editMemo()} testId="optMemoBtn">
          <span
            style={{
              fontSize: 16,
              fontWeight: 600,
              padding: '6px 12px',
              borderRadius: kR(8),
              border: `1px solid ${css(_accent())}`,
              background: d.memo !== '' ? css(_accent()) : undefined,
              color: d.memo !== '' ? css(_onAccent()) : css(_accent()),
            }}
          >
            특
          </span>
        </PressableScale>
        <PressableScale onTap={() => close(false)} testId="optClose">
          <span style={{ fontSize: 16, padding: '6px 12px', border: `1px solid ${css(_line())}`, borderRadius: kR(8) }}>
            닫기
          </span>
        </PressableScale>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '4px 18px' }}>
        {side ? (
          <div style={{ display: 'flex', gap: 16, alignItems: 'flex-start' }}>
            <div style={{ flex: 5, aspectRatio: '1.6', borderRadius: 10, overflow: 'hidden', marginTop: 10 }}>{image}</div>
            <div style={{ flex: 6, minWidth: 0 }}>{groups}</div>
          </div>
        ) : (
          <>
            {image && <div style={{ aspectRatio: '1.6', borderRadius: 10, overflow: 'hidden', marginTop: 10 }}>{image}</div>}
            {groups}
          </>
        )}
        {d.memo !== '' && (
          <div
            style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 0' }}
            onClick={() => void editMemo()}
            role="button"
            data-testid="optMemoRow"
          >
            <span style={{ fontSize: 14, fontWeight: 600, color: css(_accent()) }}>특이사항</span>
            <span
              style={{ flex: 1, minWidth: 0, fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {d.memo}
            </span>
            <PressableScale onTap={() => d.setMemo('')} testId="optMemoClear">
              <span data-testid="optMemoClearIcon" style={{ display: 'flex', padding: '0 6px' }}>
                <OrderIcon name="close" size={18} color={fgAt(0.54)} />
              </span>
            </PressableScale>
          </div>
        )}
      </div>
      <div
        style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '12px 18px', borderTop: `1px solid ${css(_line())}` }}
      >
        {_miniStep('minus', d.qty >= 2 ? () => d.qtyStep(-1) : null, { testId: 'optQtyMinus' })}
        <span data-testid="optQty" style={{ minWidth: 40, textAlign: 'center', fontSize: 26, fontWeight: 600 }}>
          {d.qty}
        </span>
        {_miniStep('plus', () => d.qtyStep(1), { testId: 'optQtyPlus' })}
        <PressableScale
          enabled={missing === null}
          onTap={missing === null ? () => close(true) : undefined}
          testId="optConfirm"
          style={{ flex: 1 }}
        >
          <div
            style={{
              height: 60,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: kR(10),
              fontSize: 19,
              fontWeight: 600,
              // The label and the total stand two blanks apart.
              whiteSpace: 'pre',
              background: missing === null ? css(_accent()) : fgAt(0.08),
              color: missing === null ? css(_onAccent()) : fgAt(0.38),
            }}
          >
            {missing ?? `${d.confirmLabel}  ${_won(d.lineTotal)}`}
          </div>
        </PressableScale>
      </div>
    </div>
  );
}

/** Over the foot of the sheet's body while more options lie below; taps pass through it. */
function SpOptMoreHint({ bg }: { bg: number }) {
  // Both ends of the fade are the ground colour passed in, clear at the top and full at the foot,
  // so the options seem to sink into the sheet. A colour other than the sheet's own would show as
  // a band. The positioned parent around the scrolling body keeps the hint in place while the
  // options move.
  return (
    <div
      data-testid="spOptMore"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 30,
        pointerEvents: 'none',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        background: `linear-gradient(${css(withOpacity(bg, 0))}, ${css(bg)})`,
      }}
    >
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 3,
          padding: '2px 8px',
          marginBottom: 4,
          background: css(kSpInk),
          ..._spT(11, { w: 700, c: 0xffffffff }),
        }}
      >
        <OrderIcon name="down" size={12} color="#ffffff" />
        아래에 옵션이 더 있습니다
      </span>
    </div>
  );
}

/** The category's other set menus, four to a row; the current one is marked and takes no tap. */
function SpOptSiblings({
  list,
  lang,
  onPick,
  ground,
}: {
  /**
   * Includes the item now open, flagged by cur. The order counts: the index gives a card its
   * column and its React key.
   */
  list: readonly OptSibling[];
  lang: string;
  /**
   * Called for the other menus; the current one gets no tap action.
   */
  onPick: (s: OptSibling) => void;
  /** The colour name the panel stands on: its heading turns light on a dark one. */
  ground: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // 0 means not measured yet. The cards wait for a real width, while the row element itself is
  // drawn from the start so that there is something to measure.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Follows later changes of width, such as the layer being laid out at another size.
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    // Measured at once as well, so the cards need not wait for the observer's first call.
    setWidth(el.clientWidth);
    // Ends the observer with the panel, so no width is set on a component that is gone.
    return () => ro.disconnect();
  }, []);
  // The gap here has to equal the row's columnGap of 8. Three gaps take 24 px, so a row of 424 px
  // has 400 left for its four cards; a wider gap in the style alone would push the fourth card
  // onto the next line.
  const colW = spSplitPx(4, width, { gap: 8 });
  return (
    <div data-testid="spOptSiblings" style={{ padding: '12px 12px 0' }}>
      <div
        data-testid="spOptSiblingsHead"
        style={{ ..._spTon(ground, kSpInk, 700, 12), paddingTop: 6, borderTop: '2px solid #BAB6B6', marginBottom: 8 }}
      >
        다른 옵션 메뉴 — 눌러 바로 전환
      </div>
      <div ref={ref} style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 8 }}>
        {width > 0 &&
          list.map((sib, i) => {
            // The index picks the column: card 5 takes width 5 % 4 = 1, the same as card 1 above
            // it, so the columns line up over the rows. The "|| undefined" leaves data-cur off the
            // other cards, as React would write false there as a text.
            const card = (
              <div
                data-cur={sib.cur || undefined}
                style={{
                  width: colW[i % 4],
                  boxSizing: 'border-box',
                  padding: '8px 8px',
                  background: sib.cur ? '#FFF2EF' : '#ffffff',
                  border: `2px solid ${sib.cur ? '#EC3013' : '#C4C1BF'}`,
                }}
              >
                <div
                  style={{
                    ..._spT(12, { w: 700, c: sib.cur ? 0xffae1800 : 0xff201e1d }),
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {posName(sib.item, lang)}
                </div>
                <div style={_spT(11, { w: 700, c: 0xff8a8784 })}>{sib.priceText}</div>
              </div>
            );
            // Siblings are positional: the shown list's order is their identity.
            return (
              <_SpTap key={i} onTap={sib.cur ? undefined : () => onPick(sib)} testId={`spOptSibling:${rowCode(sib.item)}`}>
                {card}
              </_SpTap>
            );
          })}
      </div>
    </div>
  );
}

/** The smart sheet: the option board in the store's option-window style, with memo, quantity and the total. */
function SmartOptionSheet({
  d,
  ctx,
  close,
  fit = false,
}: {
  /**
   * Holds the picks, memo and quantity. The board below gets the picks object itself and reports a
   * change without a value, after which d.redraw() brings the sheet up to date.
   */
  d: OptionDialogState;
  ctx: OptionDialogCtx;
  /**
   * True comes from the confirm button alone. False comes from the close button and from a switch
   * to another set menu.
   */
  close: (ok?: boolean) => void;
  /** Inside the option layer: as wide as the layer, at most as tall. */
  fit?: boolean;
}) {
  // Picks, memo and quantity change inside the state object, and this is what makes them show.
  useListenable(d);
  useListenable(ctx.screen ?? kNoScreen);
  // Null when the sheet is shown as a plain dialog; the calls on it are guarded for that case.
  const layer = useSpLayer();
  const body = useRef<HTMLDivElement>(null);
  // Whether the hint at the foot of the body is shown. It starts off and is set from the measured
  // body after the first layout.
  const [more, setMore] = useState(false);
  // After the current frame, so a scroll or a redraw does not set state while it lays out.
  const checkMore = () => {
    const el = body.current;
    // The element is missing before the body is mounted and after it is gone.
    if (!el) return;
    // The first value is how far the body can scroll in all, the second how far it has. Content of
    // 900 px in a body of 600 gives a range of 300; scrolled by 100, there are 200 px still below.
    const now = spOptMoreBelow(el.scrollHeight - el.clientHeight, el.scrollTop);
    // This runs after each draw and on scroll events, so without the early end each of them would
    // queue a frame for nothing. The shared flag is compared as well as the local one, since it
    // lives in G and may still hold an earlier sheet's value.
    if (now === G.gSpOptMore && now === more) return;
    requestAnimationFrame(() => {
      spOptMoreSet(now);
      setMore(now);
    });
  };
  // Groups that do not fit let the layer grow over the category bar, once.
  useLayoutEffect(() => {
    const el = body.current;
    // Up to 1 px of overflow is taken as rounding and asks for nothing. The effect has no
    // dependency list, because a pick, a memo or the panel of other menus can change the height at
    // any draw. Nothing here remembers an earlier call, so keeping it to one growth is up to
    // grow().
    if (layer && el && el.scrollHeight - el.clientHeight > 1) requestAnimationFrame(() => layer.grow());
    checkMore();
  });
  const editMemo = async () => {
    const t = await ctx.editMemo(d.memo);
    // Saving an empty text removes the memo and with it the memo row; a cancelled sheet, answered
    // by null, changes nothing.
    if (t !== null) d.setMemo(t);
  };
  // Shown in a row of its own above the footer, or inside the footer at the cafe counter.
  const summary = d.summary;
  // Asked to fit and truly inside a layer. The sheet then stands on the chosen board colour with
  // the layer's edges; otherwise it is white with its own 2 px border. The test also tells
  // TypeScript that layer is not null wherever this holds.
  const inLayer = fit && layer !== null;
  // The list counts the open item too, so it takes two entries before there is anything to switch
  // to.
  const offerSiblings = d.siblings.length >= 2 && !ctx.cafe;
  const showSiblings = d.siblings.length >= 2 && G.gSpOptSiblingsOpen;
  // Each colour picked shows at once on the sheet, the layer and the screen behind.
  const design = () =>
    void spPickOptionWindow(() => {
      // The colours live in G, outside React's state, so nothing draws again by itself. The sheet,
      // the layer and, where the caller gave a function for it, the order screen are each told in
      // turn.
      d.redraw();
      layer?.relay();
      ctx.redrawScreen?.();
    });
  // With fit the sheet takes its width and greatest height from its surroundings, and the full
  // height only where the layer says it fills. Without fit it is 640 px wide and stays 48 px short
  // of the window both ways.
  return (
    <div
      role="dialog"
      data-testid="spOptionSheet"
      style={{
        width: fit ? '100%' : 640,
        boxSizing: 'border-box',
        maxWidth: fit ? '100%' : 'calc(100vw - 48px)',
        maxHeight: fit ? '100%' : 'calc(100vh - 48px)',
        height: inLayer && layer.fills ? '100%' : undefined,
        display: 'flex',
        flexDirection: 'column',
        background: css(inLayer ? spBoardBgOf(G.gSpOptionBg) : kSpWhite),
        ...(inLayer ? spSheetEdges(layer) : { border: `2px solid ${css(kSpInk)}` }),
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '8px 12px',
          background: css(kSpWhite),
          borderBottom: `2px solid ${css(kSpTitleRule)}`,
        }}
      >
        <_SpTap onLongPress={design} testId="optTitleRow" style={{ flex: 1, minWidth: 0 }}>
          {/* Name and price share a baseline; the pair stands in the middle of the header's keys. */}
          <div style={{ display: 'flex', alignItems: 'center', minHeight: 36 }}>
            <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, flex: 1, minWidth: 0 }}>
              <span
                data-testid="optTitle"
                style={{ ..._spT(17, { w: 700 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
              >
                {posName(d.item, ctx.lang)}
              </span>
              <span style={{ ..._spT(16, { w: 700, c: kSpText2 }), whiteSpace: 'nowrap' }}>{_won(d.price)}</span>
            </div>
          </div>
        </_SpTap>
        {offerSiblings &&
          sheetBtn(
            '다른 옵션',
            () => {
              // Switched before the redraw below, since the sheet reads the flag from G while it
              // draws.
              spOptSiblingsToggle();
              // As a position change: the stored place is kept (and counts as chosen), the layer re-laid.
              void saveSpOptionPosLocal(G.gSpOptionPos);
              layer?.relay();
              // Needed besides the layer's relay: without a layer this is the one call that draws
              // the panel in or out.
              d.redraw();
            },
            G.gSpOptSiblingsOpen,
            'optSiblingsBtn',
          )}
        {!ctx.cafe && sheetBtn('메모', () => void editMemo(), d.memo !== '', 'optMemoBtn')}
        {inLayer && !ctx.cafe && (
          <SpPosDropBtn
            onChange={(p) => {
              void saveSpOptionPosLocal(p);
              layer.relay();
            }}
          />
        )}
        {sheetBtn('', () => close(false), false, 'optClose', 'close')}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <div ref={body} onScroll={checkMore} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '6px 0' }}>
          {d.image && (
            <div
              data-testid="optPicture"
              style={{ margin: '0 12px 12px', aspectRatio: '1.6', overflow: 'hidden', borderRadius: 8 }}
            >
              {fitMemImage(d.image, 'cover')}
            </div>
          )}
          <SpOptSheetBody
            styleKey={G.gSpOptionStyle}
            groups={d.groups}
            selection={d.picks}
            onChange={() => d.redraw()}
            lang={ctx.lang}
            readOnly={ctx.sending?.() ?? false}
            cafe={ctx.cafe === true}
          />
          {showSiblings && (
            <SpOptSiblings
              list={d.siblings}
              lang={ctx.lang}
              ground={inLayer ? G.gSpOptionBg : '흰색'}
              onPick={(sib) => {
                // The answer is false because staff did not confirm the open item. When
                // pickSibling refuses, the sheet stays as it is.
                if (d.pickSibling(sib)) close(false);
              }}
            />
          )}
        </div>
        {more && <SpOptMoreHint bg={inLayer ? spBoardBgOf(G.gSpOptionBg) : kSpWhite} />}
      </div>
      {!ctx.cafe && (summary !== '' || G.gSpOptionStyle === 'r_qty') && (
        <div
          style={{
            height: 42,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '0 12px',
            background: css(kSpGround),
            borderTop: `2px solid ${css(kSpInk)}`,
          }}
        >
          <span style={{ ..._spT(12, { w: 700, c: kSpDarkRed }), flex: 'none' }}>옵션</span>
          <span
            data-testid="optSummary"
            style={{
              ..._spT(13, { w: 700 }),
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {summary}
          </span>
        </div>
      )}
      {d.memo !== '' && (
        // The clear mark stands beside the tap area, not in it: a press inside would reach both.
        <div
          data-testid="optMemoRow"
          style={{ display: 'flex', alignItems: 'center', background: css(kSpTint), borderTop: `1px solid ${css(kSpRed)}` }}
        >
          <_SpTap onTap={() => void editMemo()} testId="optMemoEdit" style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 0 8px 12px' }}>
              <span style={{ ..._spT(12, { w: 700, c: kSpDarkRed }), flex: 'none' }}>메모</span>
              <span
                style={{
                  ..._spT(13, { w: 700 }),
                  flex: 1,
                  minWidth: 0,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {d.memo}
              </span>
            </div>
          </_SpTap>
          <_SpTap onTap={() => d.setMemo('')} testId="optMemoClear">
            <span style={{ display: 'flex', padding: '8px 12px 8px 8px' }}>
              <OrderIcon name="close" size={14} color={css(kSpDarkRed)} />
            </span>
          </_SpTap>
        </div>
      )}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '8px 12px',
          background: css(kSpWhite),
          borderTop: `2px solid ${css(kSpInk)}`,
        }}
      >
        {_spStepBtn('minus', d.qty >= 2 ? () => d.qtyStep(-1) : null, { size: 44, testId: 'optQtyMinus' })}
        <span data-testid="optQty" style={{ ..._spT(17, { w: 700 }), width: 52, textAlign: 'center', flex: 'none' }}>
          {d.qty}
        </span>
        {_spStepBtn('plus', () => d.qtyStep(1), { size: 44, testId: 'optQtyPlus' })}
        {ctx.cafe ? (
          <>
            <span
              data-testid="optSummary"
              style={{
                ..._spT(12, { w: 700, c: kSpText2 }),
                flex: 1,
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {summary}
            </span>
            {sheetBtn('메모', () => void editMemo(), d.memo !== '', 'optMemoBtn')}
            <div style={{ minWidth: 168, flex: 'none' }}>
              <SpConfirmBtn d={d} height={44} px={15} width={0} onTap={() => close(true)} />
            </div>
          </>
        ) : (
          <SpConfirmArea d={d} onTap={() => close(true)} />
        )}
      </div>
    </div>
  );
}

/** The confirm button: the total and the label, or, grey and inert, what is still missing. */
function SpConfirmBtn({
  d,
  height,
  px,
  width,
  onTap,
}: {
  /**
   * Read for the missing part, the total and the label, so the caller has to draw again when the
   * state changes; the button does not listen itself.
   */
  d: OptionDialogState;
  height: number;
  /**
   * The greatest text size. The fit can make the text smaller than this but not larger.
   */
  px: number;
  /** The button's width when known, for the text's fit; 0 keeps the size. */
  width: number;
  /**
   * Handed to the tap area only while nothing is missing, so the caller need not check again.
   */
  onTap: () => void;
}) {
  // One value steers the whole button: null gives the red, working one; a text gives the grey one
  // and stands there in place of the total and the label.
  const missing = d.missing;
  const text = missing ?? spOptConfirmText(d.lineTotal, d.confirmLabel);
  return (
    <_SpTap onTap={missing === null ? onTap : undefined} testId="optConfirm" style={{ width: '100%' }}>
      <div
        aria-disabled={missing !== null}
        style={{
          width: '100%',
          height,
          boxSizing: 'border-box',
          padding: '0 10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: css(missing === null ? kSpRed : kSpLineOff),
          ..._spT(fitPx(text, px, width), { w: 700, c: missing === null ? kSpWhite : kSpDim }),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        {text}
      </div>
    </_SpTap>
  );
}

// The button text shrinks to stay on one line: a fit by its width in ems, inside the side padding.
function fitPx(text: string, px: number, w: number): number {
  // The text's width at a size of 1 px, so this number times the font size is the width on screen.
  const em = textEm(text);
  // An unknown width or an empty text keeps the wished size, and the division below does not meet
  // a 0.
  if (w <= 0 || em <= 0) return px;
  // 20 is the button's side padding of 10 px, twice. In a button of 248 px a text 16 em wide gets
  // floor(228 / 16) = 14; one of 10 em would get 22 and is held at px, 17. Below 10 the size does
  // not go, and a longer text is cut off by the button's edge.
  return Math.max(10, Math.min(px, Math.floor((w - 20) / em)));
}

/** The confirm area: the button at most 248 px, the options' extra to its left when 96 px are left over. */
function SpConfirmArea({ d, onTap }: { d: OptionDialogState; onTap: () => void }) {
  // The measured box grows with the footer and not with its content, so the button width worked
  // out from it cannot change the measurement in turn.
  const [ref, w] = useBoxWidth();
  // A button width of 0 draws no button, which also keeps SpConfirmBtn from getting the 0 that
  // would switch off its text fit.
  const { btnW, extraShown } = spOptConfirmSplit(w);
  // An extra of 0 is still shown, in a pale colour, so the amount keeps its place when the first
  // priced option is picked.
  const extra = d.extra;
  // With the extra shown, its flexible box fills the space on the left and pushes the button to
  // the right edge. Without it the automatic left margin does the same.
  return (
    <div ref={ref} data-testid="optConfirmBox" style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 0 }}>
      {extraShown && (
        <div data-testid="optExtra" style={{ flex: 1, minWidth: 0, paddingRight: 12, textAlign: 'right' }}>
          <div style={_spT(11, { w: 700, c: kSpText2 })}>추가금액</div>
          <div data-testid="optExtraAmt" style={_spT(17, { w: 700, c: extra === 0 ? kSpLine2 : kSpDarkRed })}>
            {spOptExtraText(extra)}
          </div>
        </div>
      )}
      <div style={{ width: btnW, flex: 'none', marginLeft: extraShown ? 0 : 'auto' }}>
        {btnW > 0 && <SpConfirmBtn d={d} height={52} px={17} width={btnW} onTap={onTap} />}
      </div>
    </div>
  );
}

/**
 * Shows the choice and answers true when staff take it. The classic dialog closes on a tap outside
 * it; the smart sheet lies in the option layer and stays until one of its buttons is touched.
 */
export async function showOptionDialog(d: OptionDialogState, ctx: OptionDialogCtx): Promise<boolean> {
  // Asked before the store's plan is looked at: where a layer is possible, the smart sheet is
  // shown in it and the two dialogs below are not reached.
  if (spLayerPossible()) {
    const r = await spShowOptionLayer<boolean>((close) => <SmartOptionSheet d={d} ctx={ctx} close={close} fit />, {
      cancel: false,
      sticky: true,
    });
    // Anything but an explicit true counts as not taken, so an end without an answer adds nothing
    // by accident.
    return r === true;
  }
  // Without a layer the smart plan still gets its own sheet, now as an ordinary dialog and without
  // fit, so it sets its own size and border.
  const smart = G.gPosPlan === 'smart01';
  const r = await G.gNav.showDialog<boolean>(
    (close) =>
      smart ? <SmartOptionSheet d={d} ctx={ctx} close={close} /> : <ClassicOptionDialog d={d} ctx={ctx} close={close} />,
    { dismissible: !smart },
  );
  // A classic dialog closed by a tap outside has no true to give, so it ends here as false, the
  // same as its close button.
  return r === true;
}
