// The design targets of a button row: show and hide toggles, or the full arrangement of order,
// use and colour of each button. Their editors read the caller's settings at every build and save
// through the caller's writers.
import type { ReactNode } from 'react';
import { argbCss } from '../../common/argb';
import { _SpTap } from '../pos_pressable';
import { spChoiceBtn } from '../sp_buttons';
import { kSpDarkRed, kSpDim, kSpInk, kSpLine2, kSpRed } from '../sp_colors';
import { _spT } from '../sp_text';
import { SpBgSlot, kSpBtnBgs, spBgLabel } from './sp_bg_slot';
import { kOneLine } from './sp_bg_swatch_view';
import { spBtnBgName, spBtnBgOf } from './sp_btn_bg';
import { type SpHideRules, type SpRowBtn, spArrangeRow, spHideOff, spHideTapped } from './sp_btn_rows';
import { spPickerSlots } from './sp_picker_slots';
import { useBoxSize } from './sp_view_hooks';

// Straight under the rows: each row already keeps 4 below it.
function hint(text: string): ReactNode {
  return (
    <div data-testid="spBtnHideHint" style={_spT(11, { c: kSpDim })}>
      {text}
    </div>
  );
}

/** A target of show and hide toggles, four to a row. */
export function _spBtnHideSlot(
  label: string,
  prefix: string,
  buttons: readonly SpRowBtn[],
  read: () => string,
  write: (text: string) => void,
  hintText: string,
  o: SpHideRules = {},
): SpBgSlot {
  // The editor keeps no state of its own: it reads the hide text while drawing, and a tap writes
  // the text and then asks for a redraw.
  const editor = (changed: () => void) => {
    const off = (k: string) => spHideOff(read(), k, o);
    const rows: ReactNode[] = [];
    // Six buttons, for example, give a row of four and a row of two; the second is filled up with
    // two empty cells so that its buttons stay a quarter wide.
    for (let r = 0; r < buttons.length; r += 4) {
      const part = buttons.slice(r, r + 4);
      rows.push(
        <div key={r} style={{ display: 'flex', gap: 4, marginBottom: 4 }}>
          {part.map(([k, l]) => (
            <div key={k} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              {spChoiceBtn(
                l,
                !off(k),
                () => {
                  // The text is read again at the tap, so the toggle applies to the current
                  // setting and not to the one last drawn. The write must come before changed(),
                  // which redraws from the settings.
                  write(spHideTapped(read(), k, o));
                  changed();
                },
                { outlined: true, dim: off(k), key: `${prefix}:${k}`, block: true },
              )}
            </div>
          ))}
          {Array.from({ length: 4 - part.length }, (_, e) => (
            <div key={`e${e}`} style={{ flex: 1 }} />
          ))}
        </div>,
      );
    }
    return (
      <div>
        {rows}
        {hint(hintText)}
      </div>
    );
  };
  // The slot's value is the raw hide text, and its pick does nothing because saving goes through
  // the editor's own taps.
  return new SpBgSlot(label, read, SpBgSlot._noPick, { isColor: true, editor });
}

/** A tool of the arrange editor; without its action it is drawn at 40 % and ignores taps. */
function tool(label: string, onTap: (() => void) | null, key: string): ReactNode {
  // The wrapper blocks pointer input and marks the tool as disabled for assistive technology, in
  // addition to the null action passed to the button.
  return (
    <div style={onTap ? undefined : { opacity: 0.4, pointerEvents: 'none' }} aria-disabled={!onTap}>
      {spChoiceBtn(label, false, onTap, { outlined: true, padH: 10, key })}
    </div>
  );
}

/**
 * With border-box sizing the 2-pixel frame lies inside the 12 pixels, leaving an 8-pixel square of
 * colour.
 */
function swatchBox(colour: number): ReactNode {
  return (
    <span
      style={{
        width: 12,
        height: 12,
        boxSizing: 'border-box',
        background: argbCss(colour),
        border: `2px solid ${argbCss(kSpInk)}`,
      }}
    />
  );
}

/** The arrange editor's cells, three to a line: each a whole-pixel third of the width less the two gaps. */
function ArrangeCells({ children }: { children: (cellW: number | string) => ReactNode }) {
  const [ref, box] = useBoxSize<HTMLDivElement>();
  // At a width of 300 a cell gets floor(292 / 3) = 97, and three cells with two gaps take 299.
  // Rounding up to 98 would need 302 and push the third cell onto the next line. While the
  // measured width is 0, the CSS formula stands in.
  const cellW = box.width > 0 ? Math.floor((box.width - 8) / 3) : 'calc((100% - 8px) / 3)';
  return (
    <div ref={ref} style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
      {children(cellW)}
    </div>
  );
}

/** A target that orders, hides and colours each button of a row. */
export function _spBtnArrangeSlot(
  label: string,
  prefix: string,
  buttons: readonly SpRowBtn[],
  colourKey: (key: string) => string,
  readHide: () => string,
  hintText: string,
  readOrder: () => string,
  writeHide: (text: string) => void,
  writeOrder: (text: string) => void,
): SpBgSlot {
  const editor = (changed: () => void) => {
    // The row is a snapshot for this drawing, and each action ends in changed() so that a new one
    // is built. The label is also the key of the remembered selection, so two targets with the
    // same label would share it.
    const row = spArrangeRow(label, buttons, readHide, readOrder, writeHide, writeOrder);
    const { order, hidden, sel } = row;
    const selLabel = buttons.find(([k]) => k === sel)?.[1] ?? sel;
    // This is the resolved colour, not just the button's own entry: a button without one can show
    // its neighbour's or family's colour as chosen. A colour given as a code matches no swatch
    // name, so it appears just in the text below.
    const selColour = spBtnBgName(colourKey(sel)) ?? '기본';
    // Wraps an action so that the setting or selection changes first and the redraw then sees it.
    const run = (fn: () => void) => () => {
      fn();
      changed();
    };
    // Calling this while drawing moves nothing; it returns the tap handler for that step.
    const move = (step: number) => run(() => row.move(step));
    // The clear colour is left out, so a button cannot be set to it from this palette.
    const swatches = kSpBtnBgs().filter(([n]) => n !== '투명');
    return (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <ArrangeCells>
          {(cellW) =>
            order.map((k, i) => {
              // A one-line label folds a run of blanks into one; a no-break space keeps both.
              const c = spBtnBgOf(colourKey(k));
              // The React key is the button's key, so a cell keeps its identity when it moves,
              // while the number in its label comes from its current place. A hidden button is
              // dimmed but stays in the grid, where it can still be selected and shown again.
              return (
                <div key={k} style={{ width: cellW, display: 'flex', flexDirection: 'column' }}>
                  {spChoiceBtn(
                    `${i + 1}\u00a0 ${buttons.find(([b]) => b === k)?.[1] ?? k}`,
                    k === sel,
                    run(() => row.select(k)),
                    {
                      outlined: true,
                      dim: hidden.has(k),
                      padH: 6,
                      leading: c === null ? undefined : swatchBox(c),
                      key: `${prefix}:${k}`,
                      block: true,
                    },
                  )}
                </div>
              );
            })
          }
        </ArrangeCells>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, alignItems: 'center', marginTop: 8 }}>
          <span style={{ ..._spT(12, { w: 700, c: kSpDarkRed }), marginRight: 4 }}>고른 칸 · {selLabel}</span>
          {tool('위로', row.canUp ? move(-1) : null, `${prefix}Up`)}
          {tool('아래로', row.canDown ? move(1) : null, `${prefix}Down`)}
          {spChoiceBtn(
            hidden.has(sel) ? '끔' : '사용',
            !hidden.has(sel),
            run(() => row.toggleUse()),
            { outlined: true, padH: 10, key: `${prefix}Use` },
          )}
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 2, marginTop: 8 }}>
          {swatches.map(([name, c]) => (
            <_SpTap
              key={name}
              onTap={() => {
                // The colour is saved under the same colourKey that the cells and the chosen mark
                // are looked up by; a different key here would leave the drawing unchanged after a
                // tap.
                void spPickerSlots.saveBtnBg(colourKey(sel), name);
                changed();
              }}
              testId={`${prefix}Bg:${name}`}
            >
              <span
                data-selected={name === selColour}
                style={{
                  display: 'block',
                  width: 19,
                  height: 19,
                  boxSizing: 'border-box',
                  background: argbCss(c),
                  border: name === selColour ? `3px solid ${argbCss(kSpRed)}` : `1px solid ${argbCss(kSpLine2)}`,
                }}
              />
            </_SpTap>
          ))}
        </div>
        <div style={{ ..._spT(11, { c: kSpDim }), ...kOneLine, marginTop: 4 }}>
          바탕색 {spBgLabel(selColour)} · {hintText}
        </div>
      </div>
    );
  };
  // The slot's value is the saved order text as it stands, which may lack buttons that the editor
  // adds when it draws.
  return new SpBgSlot(label, readOrder, SpBgSlot._noPick, { isColor: true, editor });
}
