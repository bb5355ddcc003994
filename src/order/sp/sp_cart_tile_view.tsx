// The smart slip's cart-line tile: name and amount, option and memo lines, and in place the steps,
// the takeout switch and the slip buttons in the set order; in a select mode one touch that picks.
// It draws one cart row of the order state and draws again only when that row changes.
import { memo, type ReactNode } from 'react';
import { argbCss } from '../../common/argb';
import { sameFields } from '../../common/same_fields';
import { G } from '../../core/vars';
import { posIconSvg } from '../../ui/pos_icons';
import { PressableScale } from '../../ui/pos_pressable';
import { spBgDark, spBoardBgOf, spOnDarkGround } from '../../ui/sp_bg_names';
import { spBtnBgDark, spBtnBgOf } from '../../ui/sp/sp_btn_bg';
import { _spTonSlip } from '../../ui/sp_text';
import { menuNoBadge } from '../../sale/line_badges_view';
import { cartItems } from '../order_list_view';
import type { _OrderScreenState } from '../screen_order';
import { type CartRow, sameCartRow } from '../screen/cart_rows';
import type { ListItem } from '../../ui/windowed_list_view';
import { spSlipBtnBgKey, spSlipBtnOrder } from './sp_order_bar';
import { _spStepBtn } from './sp_step_btn_view';
import { surelyFits, textEm } from '../../ui/text_fit';
import './sp_cart_tile.css';

const kInk = 0xff201e1d;
const kRed = 0xffec3013;
const kDark = 0xffae1800;
const kGrey = 0xff8a8784;

const kStatic = { position: 'static' } as const;

/** The slip's width: the tile is drawn in it alone. */
export const kSpSlipW = 316;
// What the name's line leaves it beside the amount: the slip's rule, the list's padding, a scroll bar,
// the tile's padding and the gap before the amount.
const kNameRoom = kSpSlipW - 2 - 12 - 20 - 8 - 4;
const kNamePx = 13;

/** Whether the line's name might not fit beside its amount, and so needs its clip. */
function nameClipped(r: CartRow): boolean {
  if (r.selecting || r.menuNo > 0 || r.togo || r.picked || r.discounted) return true;
  return !surelyFits(r.name, kNamePx, kNameRoom - textEm(r.netAmount) * kNamePx);
}

/** A text colour on the slip: light on a dark slip background. */
function slipInk(c: number): string {
  return argbCss(spBgDark(G.gSpSlipBg) ? spOnDarkGround(c, spBoardBgOf(G.gSpSlipBg)) : c);
}

/** The slip's text style: light on a dark slip background. */
export function _spTslip(c: number, w: number, size: number, o: { h?: number } = {}) {
  return _spTonSlip(c, w, size, o);
}

interface LineBtnLook {
  label: string;
  bg: string;
  border: string;
  color: string;
  testId?: string;
}

/** A small slip button's look: the slot colour (or white) off, red on. */
function lineBtnLook(label: string, o: { on?: boolean; slip?: string; testId?: string }): LineBtnLook {
  const key = o.slip === undefined ? null : spSlipBtnBgKey(o.slip);
  const slot = key === null ? null : spBtnBgOf(key);
  const dark = key !== null && slot !== null && spBtnBgDark(key);
  const on = o.on ?? false;
  return {
    label,
    bg: argbCss(on ? kRed : (slot ?? 0xffffffff)),
    border: argbCss(on ? kRed : 0xffc4c1bf),
    color: argbCss(on || dark ? 0xffffffff : 0xff6e6b68),
    testId: o.testId,
  };
}

function lineBtn(l: LineBtnLook, onTap: (() => void) | undefined, key?: string): ReactNode {
  return (
    <PressableScale key={key} enabled={onTap !== undefined} onTap={onTap} testId={l.testId} style={kStatic}>
      <span className="sp-line-btn" style={{ background: l.bg, borderColor: l.border, color: l.color }}>
        {l.label}
      </span>
    </PressableScale>
  );
}

/** A small slip button: the slot colour (or white) off, red on; without an action it does nothing. */
export function _spLineBtn(
  label: string,
  onTap: (() => void) | undefined,
  o: { on?: boolean; slip?: string; testId?: string } = {},
): ReactNode {
  return lineBtn(lineBtnLook(label, o), onTap, o.testId ?? label);
}

// The tile's keys act on its line, the same object for as long as the row lives (the list keys a row
// by its line): a key is drawn again only when its look changes, never for a new closure of the same
// action, so a tap that changes the line's count draws its figures and not its six keys.
type TileKeyProps = { look: LineBtnLook | { step: 'minus' | 'plus'; testId: string }; onTap: (() => void) | undefined };

const TileKey = memo(
  function TileKey({ look, onTap }: TileKeyProps) {
    return 'step' in look ? _spStepBtn(look.step, onTap, { testId: look.testId }) : lineBtn(look, onTap);
  },
  (a, b) => (a.onTap === undefined) === (b.onTap === undefined) && sameFields(a.look, b.look),
);

function tileBtn(label: string, onTap: (() => void) | undefined, o: { on?: boolean; slip?: string; testId: string }): ReactNode {
  return <TileKey key={o.testId} look={lineBtnLook(label, o)} onTap={onTap} />;
}

function badge(text: string, bg: number): ReactNode {
  return (
    <span
      style={{
        flex: 'none',
        padding: '0 4px',
        marginRight: 4,
        background: argbCss(bg),
        fontSize: 10,
        fontWeight: 700,
        color: '#ffffff',
      }}
    >
      {text}
    </span>
  );
}

function tileBody(r: CartRow): ReactNode {
  const id = `cartLine:${r.index}`;
  const dangerPick = r.tone === 'danger';
  const markC = dangerPick ? 0xffcf362e : kRed;
  const ink = spBgDark(G.gSpSlipBg) ? 0xffffffff : kInk;
  const btns = spSlipBtnOrder()
    .filter((k) => k !== 'served')
    .map((k) => {
      if (k === 'disc')
        return tileBtn(r.disc < 1 ? '할인' : r.discShort, r.run.disc, { on: r.disc >= 1, slip: k, testId: `${id}:disc` });
      if (k === 'memo') return tileBtn('메모', r.run.memo, { on: r.memo !== '', slip: k, testId: `${id}:memo` });
      return tileBtn('삭제', r.run.del, { slip: k, testId: `${id}:del` });
    });
  return (
    <div data-testid={id} data-code={r.code} className="sp-cart-tile">
      <div className="sp-cart-head">
        {r.menuNo > 0 && menuNoBadge(r.menuNo, { onDark: spBgDark(G.gSpSlipBg) })}
        {r.togo && badge('포장', kDark)}
        <span
          data-testid={`${id}:name`}
          role="button"
          onClick={r.selecting ? undefined : r.run.edit}
          className={nameClipped(r) ? 'sp-cart-name sp-clip' : 'sp-cart-name'}
          style={{ color: slipInk(kInk), cursor: r.selecting ? undefined : 'pointer' }}
        >
          {r.name}
        </span>
        {r.picked && (
          <span data-testid={`${id}:picked`} style={{ display: 'flex', flex: 'none' }}>
            {posIconSvg(
              { size: 15, color: argbCss(markC) },
              <>
                <circle cx="12" cy="12" r="10" fill={argbCss(markC)} />
                <path d="M7.5 12.5l3 3l6-6.5" stroke="#ffffff" />
              </>,
            )}
          </span>
        )}
        {r.discounted && (
          <span style={{ ..._spTslip(kGrey, 400, 11), textDecoration: 'line-through', whiteSpace: 'nowrap' }}>
            {r.listAmount}
          </span>
        )}
        <span data-testid={`${id}:amount`} className="sp-cart-amount" style={{ color: slipInk(ink) }}>
          {r.netAmount}
        </span>
      </div>
      {r.hasOptions && (
        <div
          data-testid={`${id}:opts`}
          style={{
            ..._spTslip(kDark, 400, 10),
            marginTop: 2,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            whiteSpace: 'pre-wrap',
          }}
        >
          {r.optText}
        </div>
      )}
      {r.memo !== '' && (
        <div
          data-testid={`${id}:memoText`}
          style={{
            ..._spTslip(kGrey, 700, 11),
            marginTop: 2,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          요청 · {r.memo}
        </div>
      )}
      {!r.selecting && (
        <div className="sp-cart-keys">
          <TileKey look={{ step: 'minus', testId: `${id}:minus` }} onTap={r.run.minus} />
          <span data-testid={`${id}:qty`} className="sp-cart-qty" style={{ color: slipInk(kInk) }}>
            {r.qty}
          </span>
          <TileKey look={{ step: 'plus', testId: `${id}:plus` }} onTap={r.run.plus} />
          <span className="sp-fill" />
          {r.togoBox && tileBtn('포장', r.run.togo, { on: r.togo, testId: `${id}:togo` })}
          {btns}
        </div>
      )}
    </div>
  );
}

/** One cart line of the smart slip. */
export const SpCartTile = memo(
  function SpCartTile({ r }: { r: CartRow }) {
    if (!r.selecting) return tileBody(r);
    const danger = r.tone === 'danger';
    return (
      <PressableScale onTap={r.run.select} testId={`cartLinePick:${r.index}`}>
        <div
          data-picked={r.picked ? 'true' : undefined}
          style={{
            background: r.picked ? (danger ? argbCss(0x22cf362e) : '#FFF2EF') : undefined,
            borderLeft: `4px solid ${r.picked ? argbCss(danger ? 0xffcf362e : kRed) : 'transparent'}`,
          }}
        >
          <div style={{ pointerEvents: 'none' }}>{tileBody(r)}</div>
        </div>
      </PressableScale>
    );
  },
  (a, b) => sameCartRow(a.r, b.r),
);

/** A cart tile with the rule under it, as one list row. */
const SpCartRow = memo(
  function SpCartRow({ r }: { r: CartRow }) {
    return (
      <div className="sp-cart-rule">
        <SpCartTile r={r} />
      </div>
    );
  },
  (a, b) => sameCartRow(a.r, b.r),
);

/** The cart's list entries on the smart slip; the simple-quantity table keeps its own rows. */
export function spCartItems(s: _OrderScreenState): ListItem[] {
  if (G.gQtySimple) return cartItems(s);
  return s.cartList.map((e) => ({
    key: e.key,
    // A plain tile lays out 68 px high with its rule: a right guess spares the new line a second draw.
    guess: 68 + (e.optionCount > 0 ? 15 : 0) + (e.hasMemo ? 16 : 0),
    draw: () => <SpCartRow r={e.row()} />,
  }));
}
