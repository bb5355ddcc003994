// "바닥 줄 버튼": the cafe action bar's editor in the design picker: a preview strip whose cells are
// tapped to select and dragged to reorder, the tools for the selected key, and its colours.
import { type PointerEvent, type ReactNode, useState } from 'react';
import { argbCss } from '../common/argb';
import { G } from '../core/vars';
import { saveSpBtnBgLocal } from '../core/terminal_prefs';
import { FitDown } from '../ui/fit_down';
import { useBoxWidth } from '../ui/use_box_width';
import { _SpTap } from '../ui/pos_pressable';
import { spChoiceBtn } from '../ui/sp_buttons';
import { kSpDarkRed, kSpDim, kSpInk, kSpLine2, kSpLineOff, kSpRed, kSpWhite } from '../ui/sp_colors';
import { _spT } from '../ui/sp_text';
import { SpBgSlot, kSpBtnBgs, spBgLabel } from '../ui/sp/sp_bg_slot';
import { spBtnBgDark, spBtnBgOf } from '../ui/sp/sp_btn_bg';
import { cafeBarKeyDef } from './cafe_bar_keys';
import {
  cafeBarDrop,
  cafeBarEdit,
  cafeBarMoveSel,
  cafeBarSelect,
  cafeBarToggleSel,
  saveSpCafeBarLineLocal,
} from './cafe_bar_edit';

/**
 * Draws the bar's editor from `cafeBarEdit()`, which is read again on each render, and turns taps
 * and drags into calls on the edit functions. Order, selection, hidden keys and colours are kept
 * outside React; the drag under way is the component's own state. For that reason each accepted
 * change is followed by `changed()`, the callback the design picker hands in. A pointer press
 * records a drag, moves update its position and target, and the release decides between a
 * selection and a drop.
 */
const css = argbCss;
const kHint =
  ' · 칸을 끌어 다른 칸에 놓으면 자리가 바뀝니다 · 흐린 칸 = 끔 · [입장]은 타임 카페, [빵 스캔]은 빵 스캐너 매장, [더치페이]는 접수된 전표가 있을 때만 섭니다.';

/**
 * Draws one key for both the strip and the copy that follows the pointer; the copy passes a fixed
 * width, while a strip cell takes its share from the flex row. A colour set for the slot wins.
 * Without one, "card" is red with white text and the other keys are white with dark text.
 */
function face(key: string, o: { line: boolean; underline: boolean; width?: number }): ReactNode {
  const slot = `pay:${key}`;
  const bg = spBtnBgOf(slot);
  const card = bg === null && key === 'card';
  const light = card || (bg !== null && spBtnBgDark(slot));
  return (
    <div
      style={{
        height: 40,
        width: o.width,
        boxSizing: 'border-box',
        background: css(bg ?? (card ? kSpRed : kSpWhite)),
        borderTop: `2px solid ${css(kSpInk)}`,
        borderLeft: o.line ? `1px solid ${css(kSpLineOff)}` : undefined,
        borderBottom: o.underline ? `3px solid ${css(kSpDarkRed)}` : '3px solid transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <FitDown style={{ padding: '0 2px' }}>
        <span style={{ ..._spT(12, { w: 700, c: light ? kSpWhite : kSpInk }), whiteSpace: 'nowrap' }}>
          {cafeBarKeyDef(key)?.label ?? key}
        </span>
      </FitDown>
    </div>
  );
}

/**
 * A null `run` means the tool does not act now: it stays in its place, dimmed and without pointer
 * events, so the row does not shift when a tool becomes unavailable.
 */
function tool(label: string, run: (() => void) | null, key: string, lit = false): ReactNode {
  return (
    <div key={key} style={run ? undefined : { opacity: 0.4, pointerEvents: 'none' }} aria-disabled={!run}>
      {spChoiceBtn(label, lit, run, { outlined: true, padH: 10, height: 30, key })}
    </div>
  );
}

/**
 * The drag under way. `x` and `y` follow the pointer, `over` is the key whose cell would take the
 * drop, or null over the dragged key's own cell or off the strip. Once `moved` is true it stays
 * true, so coming back to the start does not turn the drag into a tap.
 */
interface Drag {
  key: string;
  x: number;
  y: number;
  over: string | null;
  moved: boolean;
}

/**
 * Finds the cell under a point by hit testing, because a captured pointer reports the pressed
 * element as its target wherever it goes. `closest` climbs from a label to its cell. The floating
 * copy ignores pointer events, otherwise it would be the element found.
 */
function keyAt(x: number, y: number): string | null {
  const el = document.elementFromPoint(x, y)?.closest('[data-cafe-bar-key]');
  return el ? el.getAttribute('data-cafe-bar-key') : null;
}

function BarEditor({ changed }: { changed: () => void }) {
  const [drag, setDrag] = useState<Drag | null>(null);
  const e = cafeBarEdit();
  // Null is the edit function's refusal, so nothing is redrawn. The promise is not awaited: the
  // bar's savers set `G` before they write, and the redraw can already read the new value.
  const after = (p: Promise<void> | null) => {
    if (p === null) return;
    changed();
  };
  const swatches = kSpBtnBgs().filter(([n]) => n !== '투명');
  const stripW = 520;
  // The cells share the strip's drawn width: a picker narrower than 520 px must not push them out.
  const [strip, drawnW] = useBoxWidth(stripW);
  // Falls back to 520 until a drawn width above 0 is known. With twelve keys at 520 px a cell is
  // about 43 px, and the floating copy, held between 48 and 96, comes out at 48.
  const cellW = (drawnW > 0 ? drawnW : stripW) / e.order.length;
  const down = (key: string) => (ev: PointerEvent) => {
    // Capture keeps the moves and the release coming to the strip's handlers, by bubbling, when
    // the pointer leaves the strip. The optional call lets a DOM without pointer capture go on.
    (ev.target as Element).setPointerCapture?.(ev.pointerId);
    setDrag({ key, x: ev.clientX, y: ev.clientY, over: null, moved: false });
  };
  const move = (ev: PointerEvent) => {
    // Moves also arrive while the pointer just hovers; without a press there is nothing to update.
    if (!drag) return;
    const moved = drag.moved || Math.abs(ev.clientX - drag.x) > 6;
    const over = keyAt(ev.clientX, ev.clientY);
    setDrag({ ...drag, x: ev.clientX, y: ev.clientY, moved, over: over === drag.key ? null : over });
  };
  const up = () => {
    if (!drag) return;
    // Cleared before the outcome is worked out, so the copy and the drop mark go away on each
    // path, including a drag released over no other cell, which changes nothing.
    setDrag(null);
    if (!drag.moved) {
      // Selecting writes no settings and returns nothing to test for null, so `changed()` is
      // called directly.
      cafeBarSelect(drag.key);
      changed();
    } else if (drag.over) after(cafeBarDrop(drag.key, drag.over));
  };
  return (
    <div style={{ maxWidth: stripW, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div
        ref={strip}
        data-testid="cafeBarStrip"
        // A drag must not select the labels it passes over.
        style={{ display: 'flex', position: 'relative', touchAction: 'none', userSelect: 'none' }}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => setDrag(null)}
      >
        {e.order.map((k) => (
          <div
            key={k}
            data-cafe-bar-key={k}
            data-testid={`cafeBarCell:${k}`}
            onPointerDown={down(k)}
            style={{
              flex: 1,
              minWidth: 0,
              position: 'relative',
              opacity: drag?.moved && drag.key === k ? 0.3 : e.hidden(k) ? 0.35 : 1,
              cursor: 'pointer',
            }}
          >
            {face(k, { line: e.lines, underline: k === e.sel })}
            {drag?.over === k && (
              <div
                data-testid="cafeBarDropMark"
                style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 3, background: css(kSpRed) }}
              />
            )}
          </div>
        ))}
        {drag?.moved && (
          <div
            data-testid="cafeBarDragged"
            style={{
              position: 'fixed',
              left: drag.x - 24,
              top: drag.y - 20,
              pointerEvents: 'none',
              zIndex: 50,
              boxShadow: '0 6px 14px rgba(0,0,0,0.28)',
            }}
          >
            {face(drag.key, { line: true, underline: false, width: Math.max(48, Math.min(96, cellW)) })}
          </div>
        )}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, alignItems: 'center' }}>
        <span style={_spT(12, { w: 700, c: kSpDarkRed })}>고른 칸 · {e.selLabel}</span>
        {tool(
          e.hidden(e.sel) ? '끔' : '사용',
          e.canToggle ? () => after(cafeBarToggleSel()) : null,
          'cafeBarUse',
          !e.hidden(e.sel),
        )}
        {e.canBack && tool('◀ 앞으로', () => after(cafeBarMoveSel(-1)), 'cafeBarBack')}
        {e.canOn && tool('뒤로 ▶', () => after(cafeBarMoveSel(1)), 'cafeBarOn')}
        <span style={_spT(12, { w: 700 })}>경계선</span>
        {tool('사용', () => after(saveSpCafeBarLineLocal(true)), 'cafeBarLineOn', e.lines)}
        {tool('비사용', () => after(saveSpCafeBarLineLocal(false)), 'cafeBarLineOff', !e.lines)}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
        {swatches.map(([name, c]) => (
          <_SpTap
            key={name}
            testId={`cafeBarBg:${name}`}
            onTap={() => {
              // The slot name is built as in `cafeBarKeyDef`, "pay:" and the key, so the bar
              // itself picks up the same colour. The write is left to finish on its own.
              void saveSpBtnBgLocal(`pay:${e.sel}`, name);
              changed();
            }}
          >
            <span
              style={{
                display: 'block',
                width: 19,
                height: 19,
                boxSizing: 'border-box',
                background: css(c),
                border: name === e.selColour ? `3px solid ${css(kSpRed)}` : `1px solid ${css(kSpLine2)}`,
              }}
            />
          </_SpTap>
        ))}
      </div>
      <div style={_spT(11, { c: kSpDim })}>
        바탕색 {spBgLabel(e.selColour)}
        {kHint}
      </div>
    </div>
  );
}

/** The design entry: its value is the hidden keys, the order and the separator flag. */
export function spCafeBarSlot(): SpBgSlot {
  // Joins the three settings so that a change in one of them changes the string: "hold" hidden,
  // the default order and lines on read "hold||true".
  return new SpBgSlot('바닥 줄 버튼', () => `${G.gSpCafeBarHide}|${G.gSpCafeBarOrder}|${G.gSpCafeBarLine}`, SpBgSlot._noPick, {
    isColor: true,
    group: '결제',
    editor: (changed) => <BarEditor changed={changed} />,
  });
}
