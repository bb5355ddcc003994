// The left column of the smart receipt view: the date bar, the find bar with its choice lists, the
// receipt list (box rows or grid tiles, whole rows fitted to the area, only the rows in view drawn)
// with the find pad over it, and the move bar.
import { clockDate } from '../common/clock';
import { argbCss } from '../common/argb';
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { spComma } from '../common/money_text';
import { G } from '../core/vars';
import type { PosScroller } from '../ui/action_grid_view';
import { _SpTap } from '../ui/pos_pressable';
import { FitDown } from '../ui/fit_down';
import { kIconArrowDown, kIconArrowUp, kIconBackspace, kIconClose, kIconDropDown, type PosIcon } from '../ui/pos_icons';
import { spBoardBgOf } from '../ui/sp_bg_names';
import { spBtnBgDark, spBtnBgName } from '../ui/sp/sp_btn_bg';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import { kSpDarkRed, kSpDim, kSpInk, kSpLine2, kSpLineOff, kSpRed, kSpText2, kSpTint, kSpWhite } from '../ui/sp_colors';
import { _spT, _spTon, spSplitPx } from '../ui/sp_text';
import { rowWindow } from '../ui/pick_list';
import { rectOf } from '../ui/pick_list_view';
import { rcJumpAim, rcPadEdit, rcRowH, rcTileSingle } from './rc_list_layout';
import type { _SalesLookupScreenState } from './sales_lookup';
import { type RcCell, type RcRow, rcBoxBgName, rcFontStep, spRcListCols, spRcListIsGrid, spRcWhen } from './sales_rows';

// Colours may be see-through ("투명"): the alpha is kept, never read as black.
const css = argbCss;
/**
 * Opaque grey ground for what is idle: the find field while its query is empty, the method button
 * with no method chosen, the pad's own ground and its quiet keys.
 */
const kQuiet = 0xffe8e6e4;

/** Today by the one clock, the one the store's stand-ins read too. */
export function today(): string {
  // The getters read local time, so 23:59 still belongs to the day on the wall clock. `getMonth`
  // counts from 0, hence the 1 added: 8 July 2031 gives month 6, then 7, then '07'. The padding
  // matters because `SpDateBar` compares this string with the shown date by plain equality.
  const t = clockDate();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())}`;
}

/**
 * One cell of a bar, shared by the date bar and the move bar. Leaving `onTap` undefined is how a
 * caller switches the cell off: the tap area gets no handler, `data-enabled` turns 'false' and the
 * ink fades. With an icon the label is no longer drawn and becomes the `aria-label` instead.
 */
export function cellBtn(
  label: string,
  onTap: (() => void) | undefined,
  o: { key: string; width?: number; c?: number; bg?: number; size?: number; icon?: PosIcon; lead?: boolean },
) {
  // The off state wins over the caller's own ink: `o.c` counts just while the cell can be tapped,
  // and falls back to `kSpInk` when it is not given.
  const fg = onTap ? (o.c ?? kSpInk) : kSpLine2;
  // A cell with a width keeps it exactly; one without takes an equal share of what is left. In the
  // move bar the two arrow cells are fixed at 72 px (52 when narrow) and the two text cells split
  // the rest.
  return (
    <_SpTap onTap={onTap} testId={o.key} style={{ width: o.width, flex: o.width ? 'none' : 1, alignSelf: 'stretch' }}>
      <div
        data-enabled={onTap ? 'true' : 'false'}
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: css(o.bg ?? kSpWhite),
          // Lines separate the cells of a bar: the first cell has none before it.
          borderLeft: o.lead ? undefined : `1px solid ${css(kSpLineOff)}`,
          padding: '0 4px',
          ..._spT(o.size ?? 12, { w: 700, c: fg }),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
        aria-label={o.icon ? label : undefined}
      >
        {o.icon ? o.icon({ size: o.size ?? 24, color: css(fg) }) : <FitDown>{label}</FitDown>}
      </div>
    </_SpTap>
  );
}

/**
 * Stacks the bars around the list and hands one `list` scroller to three children: `SpList`
 * attaches it to the scrolling element, while the pad and the move bar drive it. The pad is
 * mounted while `_rcFindFocus` holds and lies absolutely inside the relative wrapper, so opening
 * it covers the upper rows but leaves the list's height, and with it the fitted row height,
 * unchanged.
 */
export function SpRcLeft({ s, narrow, list }: { s: _SalesLookupScreenState; narrow: boolean; list: PosScroller }) {
  return (
    <>
      <SpDateBar s={s} narrow={narrow} />
      <SpFindBar s={s} narrow={narrow} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <SpList s={s} narrow={narrow} list={list} />
        {s.list._rcFindFocus && <SpFindPad s={s} narrow={narrow} list={list} />}
      </div>
      <SpMoveBar s={s} list={list} narrow={narrow} />
    </>
  );
}

/**
 * Looks up a background set for this cell under `rcday:` plus the key, and falls back to white
 * when there is none. `dayInk` asks with the same name, so ground and ink follow one setting; the
 * two must keep the same prefix.
 */
function dayBg(key: string): number {
  const name = spBtnBgName(`rcday:${key}`);
  return name ? spBoardBgOf(name) : kSpWhite;
}

/** The ink of a date bar cell: light on a dark colour of its own, so the label stays readable. */
function dayInk(key: string): number {
  return spBtnBgDark(`rcday:${key}`) ? kSpWhite : kSpInk;
}

/**
 * Moves the shown day through `_shift`: by -1 or 1 from the side cells, or with 0 and an explicit
 * date for the middle jump to today. While `_busy` holds, all three cells are off, so no further
 * day change can start from here.
 */
function SpDateBar({ s, narrow }: { s: _SalesLookupScreenState; narrow: boolean }) {
  const busy = s._busy;
  // Decided when the bar is drawn and used just to switch the today cell off. The tap handler
  // calls `today()` again, so a bar drawn before midnight and tapped after it still jumps to the
  // new day.
  const isToday = s.day._date === today();
  return (
    <div
      style={{ height: s.args.panel ? 44 : 40, display: 'flex', borderBottom: `2px solid ${css(kSpInk)}`, background: '#fff' }}
    >
      {cellBtn('이전', busy ? undefined : () => s.day._shift(-1), {
        key: 'rcday:prev',
        lead: true,
        width: narrow ? 52 : 72,
        bg: dayBg('prev'),
        c: dayInk('prev'),
      })}
      <div
        data-testid="spRcDate"
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: css(dayBg('date')),
          borderLeft: `1px solid ${css(kSpLineOff)}`,
          padding: '0 4px',
          whiteSpace: 'nowrap',
          ..._spT(15, { w: 700, c: dayInk('date') }),
        }}
      >
        <FitDown>{s.day._date}</FitDown>
      </div>
      {cellBtn('오늘', busy || isToday ? undefined : () => s.day._shift(0, today()), {
        key: 'rcday:today',
        width: narrow ? 48 : 64,
        bg: dayBg('today'),
        c: dayInk('today'),
      })}
      {cellBtn('다음', busy ? undefined : () => s.day._shift(1), {
        key: 'rcday:next',
        width: narrow ? 52 : 72,
        bg: dayBg('next'),
        c: dayInk('next'),
      })}
    </div>
  );
}

/**
 * Draws the find state that `s.list.find()` works out and sends every change back to `s.list`; the
 * bar keeps no query of its own. The raw `_findText` fills the input, while `q` decides the tint,
 * the clear button and the unit behind an amount. Focus and blur of the input set the flag that
 * opens and closes `SpFindPad`.
 */
function SpFindBar({ s, narrow }: { s: _SalesLookupScreenState; narrow: boolean }) {
  // Both refs sit on the wrappers around the buttons. Their rectangles are read at the moment of
  // the tap, so the pick methods get the button's present place even after the bar has changed
  // size.
  const byRef = useRef<HTMLDivElement>(null);
  const methodRef = useRef<HTMLDivElement>(null);
  // The bar's width is 0 until it has been measured. Until then both computed widths are 0 as well
  // and the two areas fall back to equal flex shares. Measured at 400 px in the wide form, 400 -
  // 16 - 100 - 6 leaves 278 px to be split in two with a gap of 6.
  const [barRef, bar] = useBoxSize<HTMLDivElement>();
  const f = s.list.find();
  const { mode, q, active } = f;
  const method = f.methodOn;
  // The filtered list is asked for just while a find is active; otherwise the count stays 0 and
  // its label is not drawn at all.
  const count = active ? s.list.shown().length : 0;
  // Goes with the label choice below: the 58 px button holds `mode.short`, the 100 px one
  // `mode.label`. The width is also subtracted in the split that follows, so the button and the
  // sum must use the same value.
  const byW = narrow ? 58 : 100;
  const padX = narrow ? 5 : 8;
  // The field area and the method button share what is left after the mode button and its gap.
  const [fieldW, methodW] = bar.width > 0 ? spSplitPx(2, bar.width - 2 * padX - byW - 6, { gap: 6 }) : [0, 0];
  return (
    <div
      ref={barRef}
      style={{
        height: s.args.panel ? 44 : 40,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'stretch',
        gap: 6,
        padding: `5px ${padX}px`,
        background: '#fff',
        borderBottom: `2px solid ${css(kSpInk)}`,
      }}
    >
      <div ref={byRef} style={{ width: byW, flex: 'none', display: 'flex' }}>
        <_SpTap onTap={() => void s.list.pickFindBy(rectOf(byRef.current))} testId="spRcFindBy" style={{ flex: 1 }}>
          <div
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              padding: '0 0 0 7px',
              border: `1px solid ${css(kSpInk)}`,
              background: '#fff',
              ..._spT(13, { w: 700 }),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
            }}
          >
            <FitDown align="start">
              <span data-testid="spRcFindByLabel">{narrow ? mode.short : mode.label}</span>
            </FitDown>
            <span style={{ display: 'flex', flex: 'none' }}>{kIconDropDown({ size: narrow ? 18 : 22, color: css(kSpInk) })}</span>
          </div>
        </_SpTap>
      </div>
      <div style={{ width: fieldW || undefined, flex: fieldW ? 'none' : 1, display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            padding: '0 8px',
            background: css(q !== '' ? kSpTint : kQuiet),
            alignSelf: 'stretch',
          }}
        >
          <input
            data-testid="spRcFind"
            inputMode="numeric"
            value={s.list._findText}
            placeholder={narrow ? undefined : mode.hint}
            onChange={(e) => s.list.setFindText(e.target.value)}
            onFocus={() => s.list.setFindFocus(true)}
            onBlur={() => s.list.setFindFocus(false)}
            className="sp-input"
            style={{
              ...({ '--sp-hint-color': css(kSpDim), '--sp-hint-size': '13px', '--sp-hint-weight': 400 } as CSSProperties),
              flex: 1,
              minWidth: 0,
              border: 'none',
              background: 'transparent',
              outline: 'none',
              textAlign: s.list._findKind === 'amount' ? 'right' : 'left',
              ..._spT(15, { w: 700 }),
            }}
          />
          {q !== '' && s.list._findKind === 'amount' && (
            <span style={{ marginLeft: 3, ..._spT(12, { w: 700, c: kSpText2 }) }}>원</span>
          )}
        </div>
        {active && (
          <span
            data-testid="spRcFindCount"
            style={{ marginLeft: 6, ..._spT(12, { w: 700, c: kSpDarkRed }), whiteSpace: 'nowrap' }}
          >
            {count}건
          </span>
        )}
        {q !== '' && (
          <div style={{ marginLeft: 5, display: 'flex', alignSelf: 'stretch' }}>
            <_SpTap onTap={() => s.list.setFindText('')} testId="spRcFindClear" style={{ flex: 1 }}>
              <div
                style={{
                  flex: 1,
                  display: 'flex',
                  alignItems: 'center',
                  padding: `0 ${narrow ? 3 : 6}px`,
                  border: `1px solid ${css(kSpLine2)}`,
                  ..._spT(narrow ? 16 : 12, { w: 700 }),
                  whiteSpace: 'nowrap',
                }}
              >
                {narrow ? kIconClose({ size: 16, color: css(kSpInk) }) : '지우기'}
              </div>
            </_SpTap>
          </div>
        )}
      </div>
      <div ref={methodRef} style={{ width: methodW || undefined, flex: methodW ? 'none' : 1, display: 'flex', minWidth: 0 }}>
        <_SpTap onTap={() => void s.list.pickMethod(rectOf(methodRef.current))} testId="spRcFindMethod" style={{ flex: 1 }}>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              padding: `0 2px 0 ${method ? 7 : 8}px`,
              background: method ? '#fff' : css(kQuiet),
              border: method ? `2px solid ${css(kSpRed)}` : `1px solid ${css(kSpLine2)}`,
              ..._spT(method ? 14 : 13, { w: method ? 700 : 400, c: method ? kSpInk : kSpDim }),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
            }}
          >
            <FitDown align="start">
              <span data-testid="spRcMethodLabel">{f.methodLabel}</span>
            </FitDown>
            <span style={{ display: 'flex', flex: 'none' }}>
              {kIconDropDown({ size: 22, color: css(method ? kSpRed : kSpDim) })}
            </span>
          </div>
        </_SpTap>
      </div>
    </div>
  );
}

/**
 * A keypad that edits the same `_findText` as the input, so typing and tapping can be mixed
 * freely. Its life hangs on the input's focus: `SpRcLeft` mounts it while the focus flag is set,
 * and giving up the focus is what closes it.
 */
function SpFindPad({ s, narrow, list }: { s: _SalesLookupScreenState; narrow: boolean; list: PosScroller }) {
  const f = s.list.find();
  const q = f.q;
  const keyH = narrow ? 42 : 46;
  // Closes the pad in a roundabout way: the focused input loses focus, its `onBlur` calls
  // `setFindFocus(false)`, and `SpRcLeft` then stops drawing the pad. The optional call covers the
  // case of no active element.
  const blur = () => (document.activeElement as HTMLElement | null)?.blur();
  const cond = f.padCond;
  // Builds one key. Without a `tap` of its own, the key passes its label `k` and the present text
  // to `rcPadEdit` and stores the result, so the label doubles as the edit command. That is why
  // the backspace key keeps the string '⌫' and merely draws an icon in its place.
  const key = (k: string, o: { look?: 'digit' | 'quiet' | 'go'; tap?: () => void; testKey?: string } = {}) => {
    const look = o.look ?? 'digit';
    return (
      <div key={k} style={{ flex: 1, display: 'flex' }}>
        <_SpTap
          onTap={o.tap ?? (() => s.list.setFindText(rcPadEdit(s.list._findText, k)))}
          testId={o.testKey ?? `spRcPad:${k}`}
          style={{ flex: 1 }}
        >
          <div
            style={{
              height: keyH,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: css(look === 'go' ? kSpRed : look === 'quiet' ? kQuiet : kSpWhite),
              border: `1px solid ${css(look === 'go' ? kSpRed : kSpLine2)}`,
              ..._spT(look === 'digit' ? 22 : 15, { w: 700, c: look === 'go' ? kSpWhite : kSpInk }),
            }}
          >
            {k === '⌫' ? kIconBackspace({ size: 22, color: css(kSpInk) }) : k}
          </div>
        </_SpTap>
      </div>
    );
  };
  // A browser moves the focus on mouse down, before the click arrives. Were that default not
  // prevented, the input would blur and the pad could be gone before the tapped key ran its
  // handler.
  return (
    <div
      data-testid="spRcFindPad"
      // Touches on the pad count as touches on the field: the focus, and so the pad, stays.
      onMouseDown={(e) => e.preventDefault()}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 10,
        background: css(kQuiet),
        padding: '8px 10px',
        borderBottom: `2px solid ${css(kSpInk)}`,
      }}
    >
      <div style={{ maxWidth: 320, margin: '0 auto', display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div data-testid="spRcPadCond" style={{ display: 'flex', alignItems: 'flex-end', gap: 8, whiteSpace: 'nowrap' }}>
          {q === '' ? (
            <span style={_spT(13, { w: 700, c: kSpDim })}>{f.padPrompt}</span>
          ) : (
            <>
              <FitDown align="start" style={{ flex: '0 1 auto', alignItems: 'flex-end' }}>
                <span data-testid="spRcPadCondText" style={_spT(20, { w: 700 })}>
                  {cond}
                </span>
              </FitDown>
              <span style={{ flex: 'none', ..._spT(13, { w: 700, c: kSpDarkRed }) }}>{s.list.shown().length}건</span>
            </>
          )}
        </div>
        {[
          ['7', '8', '9'],
          ['4', '5', '6'],
          ['1', '2', '3'],
          ['0', '00', '⌫'],
        ].map((r) => (
          <div key={r.join()} style={{ display: 'flex', gap: 6 }}>
            {r.map((k) => key(k))}
          </div>
        ))}
        <div style={{ display: 'flex', gap: 6 }}>
          {key('숨기기', { look: 'quiet', tap: blur, testKey: 'spRcPadHide' })}
          {key('지우기', { look: 'quiet', tap: () => s.list.setFindText(''), testKey: 'spRcPadClear' })}
          {key('검색', {
            look: 'go',
            testKey: 'spRcPadGo',
            // No query is submitted here, because each edit has already gone through
            // `setFindText`. The key just closes the pad and brings the list back to its first
            // row, so the top matches are in sight.
            tap: () => {
              blur();
              list.animateTo(0, 1);
            },
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * Measures the free area, lets `s.list` fit a row height to it, then draws just the rows the
 * scroll position calls for. With no sales, or none left after the find, it shows `emptyText` in
 * place of the scroller. `SpMoveBar` depends on the same row height, so both must ask
 * `rowHeightOf` with the same `narrow`.
 */
function SpList({ s, narrow, list }: { s: _SalesLookupScreenState; narrow: boolean; list: PosScroller }) {
  const [areaRef, area] = useBoxSize<HTMLDivElement>();
  // The last scroll position and visible height, written by `onScroll`. Before the first scroll
  // the height is 0, and the measured area height stands in for it when the window of rows is
  // worked out.
  const [view, setView] = useState({ top: 0, height: 0 });
  // Style and font are read from `G` while drawing, so that they can also serve as dependencies of
  // the effect below.
  const style = G.gSpRcListStyle;
  const font = G.gSpRcListFont;
  // Runs as a layout effect so that the fit happens before the browser paints. An area not yet
  // measured has height 0 and is skipped. `style` and `font` are not passed to `fitList`, yet they
  // are listed as dependencies: a change of either must fit the rows again even though the area
  // stayed the same.
  useLayoutEffect(() => {
    if (area.height > 0 && font !== null) s.list.fitList(area.height, narrow);
  }, [s, area.height, narrow, style, font]);
  // `rows` holds the whole list left by the find, not a page of it; the window below indexes into
  // this array, and the total height is derived from its length.
  const rows = s.list.shown();
  // The list's own background name wins when one is set; an empty name falls back to the slip's
  // background.
  const bg = css(spBoardBgOf(G.gSpRcListBg !== '' ? G.gSpRcListBg : G.gSpSlipBg));
  let body: ReactNode;
  if (!s.list.hasSales || rows.length === 0) {
    body = (
      <div
        data-testid="spRcEmpty"
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          // On the slip's ground: a dark slip turns the grey light.
          ..._spTon(G.gSpSlipBg, 0xff6e6b68, 400, 13),
        }}
      >
        {s.list.emptyText()}
      </div>
    );
  } else {
    // The style alone decides between tiles and box rows and gives the column count. These are
    // separate questions: box rows may also stand in two columns, and each then takes the narrow
    // row layout, however wide the screen is.
    const grid = spRcListIsGrid(style);
    const cols = spRcListCols(style);
    const h = s.list.rowHeightOf(narrow);
    // Gives a half-open range of row indexes: `from` is drawn, `to` is not. Rows outside it have
    // no elements, which keeps a long list cheap to draw.
    const [from, to] = rowWindow(rows.length, cols, h, view.top, view.height || area.height);
    // Tells `SpTile` whether a tile is laid out as one line or two. Box rows do not use it.
    const wide = rcTileSingle(style, narrow);
    const items: ReactNode[] = [];
    // Places each row from its index in the whole list. With 2 columns and a height of 60, index 5
    // lands at top 2 * 60 = 120 and left 50%. The number passed on is `i + 1`, also counted over
    // the whole list, so numbers and alternating backgrounds stay with their rows while the window
    // moves.
    for (let i = from; i < to; i++) {
      const r = rows[i] as RcRow;
      items.push(
        <div
          key={r.key}
          style={{
            position: 'absolute',
            top: Math.floor(i / cols) * h,
            left: `${((i % cols) * 100) / cols}%`,
            width: `${100 / cols}%`,
            height: h,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {grid ? (
            <SpTile s={s} row={r} n={i + 1} wide={wide} />
          ) : (
            <SpRow s={s} row={r} n={i + 1} narrow={narrow || cols === 2} />
          )}
        </div>,
      );
    }
    // The inner block has the height of all rows, drawn or not, so the scroll range is right
    // although few children exist: 7 rows in 2 columns at 60 px need 4 lines, thus 240 px. It must
    // be positioned relatively, since the rows' `top` values count from it.
    body = (
      <div
        ref={list.attach}
        data-testid="spRcList"
        data-row-h={h}
        onScroll={(e) => setView({ top: e.currentTarget.scrollTop, height: e.currentTarget.clientHeight })}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
      >
        <div style={{ position: 'relative', height: Math.ceil(rows.length / cols) * h }}>{items}</div>
      </div>
    );
  }
  // The measured element wraps both bodies, so the area stays measured while the empty message is
  // shown and its height is at hand when rows come back.
  return (
    <div ref={areaRef} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: bg }}>
      {body}
    </div>
  );
}

/** A red badge; where room runs short (rows, two-line tiles) it is scaled down whole rather than cut. */
function badge(text: string, key: string, testKey?: string, shrink = true) {
  // The badge text starts at 9 px and grows with the list font step. The key is set here and on
  // the wrapper below, because callers put badges into arrays and either element may be the one
  // returned.
  const b = (
    <span
      key={key}
      data-testid={testKey}
      style={{
        ..._spT(9 + rcFontStep(G.gSpRcListFont), { w: 700, c: kSpRed }),
        display: 'block',
        flex: 'none',
        border: `1px solid ${css(kSpRed)}`,
        padding: '0 4px',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
  // The wrapper may shrink inside its line and scales the badge to fit, while the bare badge has
  // `flex: 'none'` and keeps its full size, leaving its neighbours to give way.
  return shrink ? (
    <FitDown key={key} align="start" style={{ flex: '0 1 auto' }}>
      {b}
    </FitDown>
  ) : (
    b
  );
}

/** A one-line text that keeps its size while it fits and is scaled down, never cut, when the row runs short. */
function Shrink({ children, testId }: { children: ReactNode; testId?: string }) {
  // Sets no font of its own: callers put size, weight and colour on the span around it, and the
  // text inherits them.
  return (
    <FitDown align="start" style={{ flex: '0 1 auto' }}>
      <span data-testid={testId} style={{ whiteSpace: 'nowrap', display: 'block' }}>
        {children}
      </span>
    </FitDown>
  );
}

/**
 * Picks the ground of a row or tile. Selection comes first and hides the alternating colours; its
 * empty name means the tint. Otherwise `rcBoxBgName` chooses by the row's number, counted from 1,
 * between the plain and the even setting, and an empty result means white.
 */
function boxBg(n: number, selected: boolean): string {
  if (selected) return G.gSpRcBoxBgSel === '' ? css(kSpTint) : css(spBoardBgOf(G.gSpRcBoxBgSel));
  const name = rcBoxBgName(n, G.gSpRcBoxBg, G.gSpRcBoxBgEven);
  return name === '' ? '#fff' : css(spBoardBgOf(name));
}

const idOf = (c: RcCell) => c.key;
/** A table name of a few characters, which an ellipsis would leave unreadable ("1…"). */
const shortTable = (name: string) => name.length <= 4;
/**
 * `_busy` is read when the row is drawn. While it holds, the row gets no handler and a tap does
 * not change the pick.
 */
const tapOf = (s: _SalesLookupScreenState, c: RcCell) => (s._busy ? undefined : () => s.list.pick(c));

/**
 * The box form of a receipt: number, details, then a fixed column for method and amount. Pay rows
 * are indented to 22 px instead of 8 and leave out the table name. The narrow form moves the time
 * to a second line, since the first has little room beside the status and badges.
 */
function SpRow({ s, row, n, narrow }: { s: _SalesLookupScreenState; row: RcRow; n: number; narrow: boolean }) {
  const c = s.list.cellOf(row);
  // One step added to the font sizes throughout the row, so that the texts grow together and keep
  // their proportions.
  const d = rcFontStep(G.gSpRcListFont);
  const id = idOf(c);
  // An empty text drops the time altogether: neither the inline form nor the narrow second line is
  // drawn.
  const when = spRcWhen(c.time);
  // The row fills the fixed height its wrapper in `SpList` gives it, less the 4 px margin on top
  // that parts it from its neighbour. Content that exceeds it is clipped, so anything added here
  // has to fit the height `rcRowH` allows for.
  return (
    <_SpTap onTap={tapOf(s, c)} testId={`spRcRow:${id}`} style={{ flex: 1, minHeight: 0 }}>
      <div
        data-selected={c.selected ? 'true' : 'false'}
        style={{
          margin: `4px 8px 0 ${c.payRow ? 22 : 8}px`,
          padding: '4px 12px 4px 8px',
          boxSizing: 'border-box',
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          minHeight: rcRowH(G.gSpRcListFont),
          overflow: 'hidden',
          background: boxBg(n, c.selected),
          border: c.selected ? `2px solid ${css(kSpRed)}` : `1px solid ${css(kSpLine2)}`,
        }}
      >
        <span
          style={{
            width: 26,
            flex: 'none',
            textAlign: 'center',
            ..._spT(14 + d, { w: 700, c: c.selected ? kSpDarkRed : kSpInk }),
          }}
        >
          {n}
        </span>
        <div style={{ width: 4, flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, overflow: 'hidden', whiteSpace: 'nowrap' }}>
            <span style={{ display: 'flex', minWidth: 0, flex: '0 1 auto', ..._spT(11 + d, { w: 700, c: c.statusColor }) }}>
              <Shrink testId={`spRcStatus:${id}`}>{c.status}</Shrink>
            </span>
            {c.cashReceipt && badge('현금영수증', 'cr', `spRcTag:${id}:현금영수증`)}
            {c.tags.map((t) => badge(t, t, `spRcTag:${id}:${t}`))}
            {!c.payRow && c.tableName !== '' && (
              <span
                data-testid={`spRcTable:${id}`}
                style={{
                  marginLeft: 2,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  // A short name ("3", "12번") stays whole: the time beside it scales down first.
                  flexShrink: shortTable(c.tableName) ? 0 : 1,
                  ..._spT(14 + d, { w: 700 }),
                }}
              >
                {c.tableName}
              </span>
            )}
            {!narrow && when !== '' && (
              <span style={{ marginLeft: 2, display: 'flex', minWidth: 0, flex: '0 1 auto', ..._spT(15 + d, { w: 700 }) }}>
                <Shrink testId={`spRcWhen:${id}`}>{when}</Shrink>
              </span>
            )}
            {c.origSaleNo !== '' && (
              <span
                style={{
                  marginLeft: 2,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  ..._spT(11 + d, { w: 700, c: kSpDarkRed }),
                }}
              >
                원거래 {c.origSaleNo}
              </span>
            )}
          </div>
          {narrow && when !== '' && (
            <div style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ..._spT(13 + d, { w: 700 }) }}>
              {when}
            </div>
          )}
        </div>
        <div
          style={{
            width: narrow ? 132 : 168,
            flex: 'none',
            marginLeft: 8,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'flex-end',
            alignSelf: 'stretch',
            paddingBottom: 2,
          }}
        >
          {/* The method keeps its whole word up to its 76 px; the amount is scaled down to the rest, never cut. */}
          {c.methodLabel !== '' && <MethodText text={c.methodText} size={13 + d} max={76} whole testId={`spRcMethod:${id}`} />}
          <Amount id={id} amount={c.amount} refunded={c.refunded} size={(narrow ? 16 : 18) + d} fit />
        </div>
      </div>
    </_SpTap>
  );
}

/**
 * Shows the payment method at no more than `max` px, with an ellipsis beyond that. In a box row it
 * takes up to 76 px plus its 8 px margin out of the 168 px column, leaving at least 84 for the
 * amount; in the narrow 132 px column at least 48 remain.
 */
function MethodText({
  text,
  size,
  max,
  whole = false,
  testId,
}: {
  text: string;
  size: number;
  max: number;
  /**
   * Stops the flex line from squeezing the text below its natural width, so an ellipsis appears
   * just past `max`. Without it the text also gives way to its neighbours.
   */
  whole?: boolean;
  testId?: string;
}) {
  return (
    <span
      data-testid={testId}
      style={{
        maxWidth: max,
        minWidth: 0,
        flexShrink: whole ? 0 : 1,
        marginRight: 8,
        marginBottom: 2,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        ..._spT(size, { w: 700, c: kSpText2 }),
      }}
    >
      {text}
    </span>
  );
}

/**
 * Draws the amount in one of two ways: scaled into whatever room is left, or at full size in its
 * own space. A refunded receipt gets dim ink in both, and both carry the same test id.
 */
function Amount({
  id,
  amount,
  refunded,
  size,
  width,
  fit = false,
}: {
  id: string;
  amount: number;
  refunded: boolean;
  size: number;
  /**
   * Counts just when `fit` is off. One-line tiles pass 118, which gives their amounts a column of
   * equal width from tile to tile.
   */
  width?: number;
  fit?: boolean;
}) {
  // The wrapper takes the rest of the line and may go down to a width of 0; `FitDown` then scales
  // the text towards the right edge. Without `minWidth: 0` a flex item would refuse to become
  // narrower than its content.
  if (fit) {
    return (
      <FitDown align="end" style={{ flex: 1, minWidth: 0, alignSelf: 'flex-end' }}>
        <span
          data-testid={`spRcAmount:${id}`}
          style={{ display: 'block', whiteSpace: 'nowrap', ..._spT(size, { w: 700, c: refunded ? kSpDim : kSpInk }) }}
        >
          {spComma(amount)}원
        </span>
      </FitDown>
    );
  }
  // With no width given, '1 0 auto' lets the amount grow over the free space but not shrink, so
  // its right-aligned text reaches the tile's edge.
  return (
    <span
      data-testid={`spRcAmount:${id}`}
      // The amount gives way last: the method text and the time shrink before it.
      style={{
        width,
        flex: width ? 'none' : '1 0 auto',
        textAlign: 'right',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        ..._spT(size, { w: 700, c: refunded ? kSpDim : kSpInk }),
      }}
    >
      {spComma(amount)}원
    </span>
  );
}

/**
 * The grid form of a receipt, in one line when `wide` and in two otherwise. The pieces are built
 * once up front, with small differences by form, and then placed: one line puts the time before
 * the badges, two lines put it below, beside the amount.
 */
function SpTile({ s, row, n, wide }: { s: _SalesLookupScreenState; row: RcRow; n: number; wide: boolean }) {
  const c = s.list.cellOf(row);
  const d = rcFontStep(G.gSpRcListFont);
  const id = idOf(c);
  const sel = c.selected;
  // The thicker selected border takes its 2 px from the margins, so the content stays put; a margin
  // of 0 stays 0 (a negative one would void the whole padding and shift the content by its margins).
  const pad = (v: number) => (sel ? Math.max(0, v - 2) : v);
  // A one-line tile centres its content and needs no padding above or below. In a two-line tile, 6
  // becomes 4 when selected, and the 2 px border makes up the difference; on the left, 8 becomes 6
  // plus 2 in the same way.
  const vertical = wide ? 0 : 6;
  // The fixed 24 px in the one-line form make the statuses start at the same place in tile after
  // tile, whether the number has one digit or two.
  const num = (
    <span
      style={{
        width: wide ? 24 : undefined,
        flex: 'none',
        textAlign: 'center',
        ..._spT(13 + d, { w: 700, c: sel ? kSpDarkRed : kSpDim }),
      }}
    >
      {n}
    </span>
  );
  // The one-line tile shrinks its status with the rest of its line; the two-line one has room for it.
  const statusStyle = _spT(11 + d, { w: 700, c: c.statusColor });
  const status = wide ? (
    <span style={{ display: 'flex', minWidth: 0, flex: '0 1 auto', ...statusStyle }}>
      <Shrink testId={`spRcStatus:${id}`}>{c.status}</Shrink>
    </span>
  ) : (
    <span data-testid={`spRcStatus:${id}`} style={{ flex: 'none', ...statusStyle }}>
      {c.status}
    </span>
  );
  // Becomes `false` for pay rows and empty names, which React draws as nothing. A name of up to 4
  // characters refuses to shrink; from 5 on it may be cut with an ellipsis.
  const table = !c.payRow && c.tableName !== '' && (
    <span
      data-testid={`spRcTable:${id}`}
      style={{
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        flexShrink: shortTable(c.tableName) ? 0 : 1,
        ..._spT(14 + d, { w: 700 }),
      }}
    >
      {c.tableName}
    </span>
  );
  // The cash receipt badge comes first, then the tags in their own order. In the one-line tile the
  // badges keep their size, so the status and the time beside them are what shrinks.
  const badges = [
    ...(c.cashReceipt ? [badge('현금영수증', 'cr', `spRcTag:${id}:현금영수증`, !wide)] : []),
    ...c.tags.map((t) => badge(t, t, `spRcTag:${id}:${t}`, !wide)),
  ];
  // Unlike in `SpRow`, this span is drawn even when the time text is empty. In the two-line tile
  // the amount still ends at the right edge, because it grows over the free space.
  const when = (
    // In the one-line tile the time stands 10 from what precedes it: the row's gap of 8 and 2 more.
    <span
      style={{
        flex: '0 1 auto',
        minWidth: 0,
        display: 'flex',
        marginLeft: wide ? 2 : 0,
        ..._spT((wide ? 13 : 12) + d, { c: kSpText2 }),
      }}
    >
      <Shrink testId={`spRcWhen:${id}`}>{spRcWhen(c.time)}</Shrink>
    </span>
  );
  // Shared by both forms, so padding, ground and border react to selection alike. `boxSizing`
  // needs `as const` because the object is built outside the JSX, where the value would widen to a
  // plain string that the style type refuses.
  const box = {
    flex: 1,
    minHeight: 0,
    boxSizing: 'border-box' as const,
    padding: `${pad(vertical)}px ${pad(10)}px ${pad(vertical)}px ${pad(8)}px`,
    background: boxBg(n, sel),
    // Each side is named on its own: a shorthand mixed with its sides loses a side when the tile
    // turns selected after being drawn plain.
    borderTop: sel ? `2px solid ${css(kSpRed)}` : 'none',
    borderLeft: sel ? `2px solid ${css(kSpRed)}` : 'none',
    borderRight: sel ? `2px solid ${css(kSpRed)}` : `1px solid ${css(kSpLine2)}`,
    borderBottom: sel ? `2px solid ${css(kSpRed)}` : `1px solid ${css(kSpLine2)}`,
    overflow: 'hidden',
  };
  // Both forms keep the test id and `data-selected`, so a row is found the same way in either. In
  // the two-line form `space-between` holds one line at the top and the other at the bottom,
  // whatever height the fit has given the tile.
  return (
    <_SpTap onTap={tapOf(s, c)} testId={`spRcRow:${id}`} style={{ flex: 1, minHeight: 0 }}>
      {wide ? (
        <div data-selected={sel ? 'true' : 'false'} style={{ ...box, display: 'flex', alignItems: 'center' }}>
          {num}
          <div style={{ width: 2, flex: 'none' }} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 8, overflow: 'hidden' }}>
            {status}
            {table}
            {when}
            {badges}
          </div>
          {c.methodLabel !== '' && <MethodText text={c.methodText} size={12 + d} max={96} />}
          <Amount id={id} amount={c.amount} refunded={c.refunded} size={18 + d} width={118} />
        </div>
      ) : (
        <div
          data-selected={sel ? 'true' : 'false'}
          style={{ ...box, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, overflow: 'hidden', whiteSpace: 'nowrap' }}>
            {num}
            {status}
            {table}
            {badges}
            {c.methodLabel !== '' && (
              <span
                style={{ maxWidth: 76, overflow: 'hidden', textOverflow: 'ellipsis', ..._spT(12 + d, { w: 700, c: kSpText2 }) }}
              >
                {c.methodText}
              </span>
            )}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            {when}
            <Amount id={id} amount={c.amount} refunded={c.refunded} size={17 + d} />
          </div>
        </div>
      )}
    </_SpTap>
  );
}

/**
 * Scrolls the list by taps, without touching the selection. It works on the scroller `SpList`
 * attached and keeps no position of its own, so it agrees with scrolling done by finger or wheel.
 */
function SpMoveBar({ s, list, narrow }: { s: _SalesLookupScreenState; list: PosScroller; narrow: boolean }) {
  // Reads the element afresh at each tap and does nothing when there is none. The furthest scroll
  // position is content less visible height: 1200 px of rows in a 500 px area give 700, and a list
  // shorter than its area gives 0 instead of a negative number. `rcJumpAim` also gets the row
  // height, which has to be the one the rows were drawn with.
  const jump = (dir: 'top' | 'bottom' | 'up' | 'down') => {
    const el = list.el;
    if (!el) return;
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    list.animateTo(rcJumpAim(dir, el.scrollTop, max, s.list.rowHeightOf(narrow)), 180);
  };
  // Wraps `jump` for a cell, or gives undefined while `_busy` holds, which `cellBtn` shows as a
  // faded cell.
  const on = (d: 'top' | 'bottom' | 'up' | 'down') => (s._busy ? undefined : () => jump(d));
  return (
    <div style={{ height: 56, display: 'flex', borderTop: `2px solid ${css(kSpInk)}`, background: '#fff' }}>
      {cellBtn('맨 위', on('top'), { key: 'spRcTop', size: 15, lead: true })}
      {cellBtn('맨 아래', on('bottom'), { key: 'spRcBottom', size: 15 })}
      {cellBtn('위로', on('up'), { key: 'spRcUp', width: narrow ? 52 : 72, size: 30, icon: kIconArrowUp })}
      {cellBtn('아래로', on('down'), { key: 'spRcDown', width: narrow ? 52 : 72, size: 30, icon: kIconArrowDown })}
    </div>
  );
}
