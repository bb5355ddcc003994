// "옵션화면 설정": in the smart design the option-window style chooser, in the classic designs the five
// layouts of the option dialog as cards with a schematic drawing each.
import { type ReactNode, useEffect, useState } from 'react';
import { MenuIcon } from '../ui/menu_icons';
import { posIconSvg } from '../ui/pos_icons';
import { kR } from '../ui/pos_layout';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import type { PosApi } from '../api/pos_api';
import { argbCss, withOpacity } from '../common/argb';
import { G } from '../core/vars';
import { _SpTap } from '../ui/pos_pressable';
import { _accent, _bg, _fg, _line, _surface } from '../ui/pos_palette';
import { spToast } from '../ui/sp_dialogs';
import { spTopBarSlot } from '../ui/sp/sp_top_bar_slot';
import { _spT } from '../ui/sp_text';
import { useListenable } from '../ui/use_notifier';
import { _OptionLayoutScreenState, kOptionLayouts, optionLayoutCols } from './option_layout';
import { SpOptStyleBody } from './sp/sp_opt_style_body_view';

export function OptionLayoutScreen({ api, nav }: { api: PosApi; nav: ReactNode[] }) {
  // The plan picks the whole body. `nav` reaches the top bar only in the smart design, while the
  // classic one passes undefined and draws its own cards.
  const smart = G.gPosPlan === 'smart01';
  return (
    <div
      data-testid="optionLayout"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#F3F2F2' }}
    >
      {spTopBarSlot.bar('옵션화면 설정', { spActions: smart ? nav : undefined })}
      {smart ? <SpOptStyleBody api={api} /> : <ClassicLayouts api={api} />}
    </div>
  );
}

/**
 * The view holds no layout state of its own. A tap calls `_apply` on the state object, which
 * changes `cur` and `saving` and notifies, and the cards are drawn again from those fields.
 */
function ClassicLayouts({ api }: { api: PosApi }) {
  // The initializer function makes React build the state object once. Created directly in the
  // body, a new one would appear on each render, losing the `saving` lock and the value to go back
  // to.
  const [s] = useState(() => new _OptionLayoutScreenState(api, (t) => spToast(t, { seconds: 1 })));
  useListenable(s);
  // Only the cleanup matters here. A save still running when the screen unmounts goes on, and on a
  // failure it restores the global value, but with `alive` false it shows no toast and notifies no
  // listeners.
  useEffect(
    () => () => {
      s.alive = false;
    },
    [s],
  );
  // The columns follow the width the page gives the cards, so a narrow window or side panel gets fewer.
  const [gridRef, gridBox] = useBoxSize<HTMLDivElement>();
  // Measured on the grid element rather than the window: a grid 700 pixels wide gets two columns
  // even on a much wider display.
  const cols = optionLayoutCols(gridBox.width);
  return (
    <div
      style={{
        flex: 1,
        overflowY: 'auto',
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        background: argbCss(_surface()),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <MenuIcon name="tune" size={22} color={argbCss(_accent())} />
        <span style={_spT(17, { w: 700, c: _fg() })}>옵션(선택메뉴) 화면 구성</span>
      </div>
      <div style={_spT(13, { c: withOpacity(_fg(), 0.6) })}>
        메뉴를 눌렀을 때 뜨는 옵션 창의 구성을 고릅니다. 직원용이라 기본은 사진 없는 목록형입니다.
      </div>
      <div ref={gridRef} style={{ display: 'grid', gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))`, gap: 14 }}>
        {kOptionLayouts.map((l) => {
          // Compares with the screen's own `cur`, so the mark moves at the tap and jumps back if
          // the save is refused. A stored value that matches no key leaves every card unmarked.
          const on = l.k === s.cur;
          // While a save runs, all the cards lose their tap handler, including the picked one.
          // `_apply` checks `saving` as well, which covers a tap that lands before the redraw.
          return (
            <_SpTap key={l.k} testId={`optLayout:${l.k}`} onTap={s.saving ? undefined : () => void s._apply(l.k)}>
              <div
                data-on={on ? '1' : '0'}
                style={{
                  height: 232,
                  boxSizing: 'border-box',
                  padding: 12,
                  borderRadius: kR(10),
                  border: on ? `2.6px solid ${argbCss(_accent())}` : `1px solid ${argbCss(_line())}`,
                  display: 'flex',
                  flexDirection: 'column',
                  gap: 8,
                }}
              >
                <Preview k={l.k} />
                <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
                  <PickMark on={on} />
                  <span
                    style={{
                      ..._spT(14, { w: 700, c: on ? _accent() : _fg() }),
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      minWidth: 0,
                    }}
                  >
                    {l.n}
                  </span>
                </div>
                <div style={_spT(12, { c: withOpacity(_fg(), 0.54) })}>{l.d}</div>
              </div>
            </_SpTap>
          );
        })}
      </div>
      <div style={_spT(12, { c: withOpacity(_fg(), 0.54) })}>
        · 버튼형은 옵션 칸을 눌러 선택하고, 수량 옵션은 누를 때마다 1개씩 늘어납니다(길게 누르면 해제).
      </div>
      <div style={_spT(12, { c: withOpacity(_fg(), 0.54) })}>
        · 이 설정은 이 매장 POS 전체에 적용되고, 서버 동기화로 되돌아가지 않습니다.
      </div>
    </div>
  );
}

/** A check in a filled circle on the picked card, an empty circle on the others. */
function PickMark({ on }: { on: boolean }) {
  // One colour serves both the icon and the filled disc. The check inside is drawn in the surface
  // colour, so it stands out against the accent and looks cut out of the disc.
  const c = argbCss(on ? _accent() : withOpacity(_fg(), 0.38));
  return posIconSvg(
    { size: 18, color: c },
    on ? (
      <>
        <circle cx="12" cy="12" r="10" fill={c} />
        <path d="M7.5 12.5l3 3l6-6.5" stroke={argbCss(_surface())} />
      </>
    ) : (
      <circle cx="12" cy="12" r="9" />
    ),
  );
}

/**
 * Draws a small schematic from the layout key alone, without real menu data. The three helpers
 * below are the building blocks, and the branches differ in how many they stack and at what
 * height.
 */
function Preview({ k }: { k: string }) {
  // Stands for a line of text, such as an option group title. The width is in pixels and does not
  // stretch with the card.
  const bar = (w: number, h = 7) => (
    <div style={{ width: w, height: h, borderRadius: kR(3), background: argbCss(withOpacity(_fg(), 0.24)) }} />
  );
  // Stands for one option. `hot` gives it the accent tint and border, so each drawing shows one
  // option as chosen. The width comes from the parent, so the same helper works in a stack and in
  // a grid cell.
  const row = (hot: boolean, h = 16) => (
    <div
      style={{
        height: h,
        borderRadius: kR(3),
        background: argbCss(hot ? withOpacity(_accent(), 0.16) : _bg()),
        border: `1px solid ${argbCss(hot ? _accent() : _line())}`,
      }}
    />
  );
  // `n` is the number of cells and `c` the number of columns. Only the first cell is hot. The
  // callers pass 4 with 2 and 6 with 3, so both drawings come out two rows high and differ only in
  // density.
  const grid = (n: number, c: number) => (
    <div style={{ display: 'grid', gridTemplateColumns: `repeat(${c}, 1fr)`, gap: 5 }}>
      {Array.from({ length: n }, (_, i) => (
        <div key={i}>{row(i === 0, 22)}</div>
      ))}
    </div>
  );
  let body: ReactNode;
  // The last branch has no condition: it draws `list` and would also draw any key added to
  // `kOptionLayouts` without a branch of its own, so a new layout needs one here to look
  // different.
  if (k === 'image')
    body = (
      <div style={{ display: 'flex', gap: 6 }}>
        <div
          style={{
            flex: 5,
            height: 74,
            borderRadius: kR(3),
            background: argbCss(withOpacity(_fg(), 0.24)),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MenuIcon name="image" size={26} color={argbCss(withOpacity(_fg(), 0.54))} />
        </div>
        <div style={{ flex: 6, display: 'flex', flexDirection: 'column', gap: 5 }}>
          {bar(40)}
          {row(true)}
          {row(false)}
          {row(false)}
        </div>
      </div>
    );
  else if (k === 'grid2' || k === 'grid3')
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 5 }}>
        {bar(40)}
        {grid(k === 'grid2' ? 4 : 6, k === 'grid2' ? 2 : 3)}
      </div>
    );
  else if (k === 'compact')
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 5 }}>
        {bar(34, 5)}
        {row(true, 11)}
        {row(false, 11)}
        {row(false, 11)}
        {bar(34, 5)}
        {row(false, 11)}
      </div>
    );
  else
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 5 }}>
        {bar(40)}
        {row(true, 22)}
        {row(false, 22)}
        {bar(30)}
      </div>
    );
  // The fixed height keeps the titles below the drawings level across a row of cards. With
  // border-box sizing, the padding and border take 18 of the 130 pixels, leaving 112 for the
  // drawing; a taller one scrolls inside the frame instead of stretching the card.
  return (
    <div
      style={{
        height: 130,
        overflow: 'auto',
        padding: 8,
        boxSizing: 'border-box',
        borderRadius: kR(8),
        background: argbCss(_surface()),
        border: `1px solid ${argbCss(_line())}`,
      }}
    >
      {body}
    </div>
  );
}
