// The move dialog in each design: the smart one in the smart dialog frame with square toggles and
// boxed rows, the classic one as a plain alert dialog on the palette with check-box list rows. Both
// show the same content and run the same steps of `MoveDialog`.
import { useReducer } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import { G } from '../core/vars';
import { MenuIcon } from '../ui/menu_icons';
import { IconMark, kIconArrowForward, kIconCheck } from '../ui/pos_icons';
import { gPosStyle } from '../ui/pos_layout';
import { _accent, _fg, _fg70, _line, _onAccent, _pal } from '../ui/pos_palette';
import { spDialogBtn } from '../ui/sp_buttons';
import { posPlanToast, spDialogShell } from '../ui/sp_dialogs';
import { _spT } from '../ui/sp_text';
import type { MoveDialog } from './screen/move_dialog';
import { _wonSale } from './table_text';

/**
 * Draws the move dialog in two designs over one `MoveDialog` object, which holds the names, the
 * whole-or-partial choice, the ticked lines and whether sending is allowed. `showMoveDialog` picks
 * the design and waits for the answer. Taps change the `MoveDialog` in place, which React cannot
 * notice, so each change has to be followed by the redraw that the dialog component supplies. Both
 * designs send through `confirm`, which closes the dialog with true only once the move was taken;
 * cancel closes it with false.
 */
type Close = (v?: boolean) => void;

/** Sends the move: taken closes the dialog with true; refused keeps it open, the choice kept, and says why. */
function confirm(d: MoveDialog, close: Close, redraw: () => void): void {
  // `send` is called before the redraw further down, so that redraw already sees whatever `send`
  // sets before its first wait.
  const run = d.send().then((err) => {
    // There are three outcomes: null means taken, a text is the reason for a refusal, and
    // undefined neither closes the dialog nor shows a message. A plain truthiness test would mix
    // up null and undefined.
    if (err === null) close(true);
    else if (err !== undefined) posPlanToast(err, 4);
    // Reads `canSend` and the label again after the answer, so that a dialog left open shows the
    // current state of the button.
    redraw();
  });
  // The button turns inert while the move is on its way.
  redraw();
  void run;
}

/**
 * The content of the smart dialog. `redraw` belongs to the parent and not to this component,
 * because the parent builds the OK button: redrawing the body alone would leave that button's
 * label and enabled state behind the choice made here.
 */
function SmartMoveBody({ d, redraw }: { d: MoveDialog; redraw: () => void }) {
  const choice = (label: string, on: boolean, tap: () => void, key: string) => (
    <div
      key={key}
      data-testid={key}
      onClick={() => {
        tap();
        // The tap has only changed `d` in place. Without this call the toggle would keep its old
        // colours until something else caused a render.
        redraw();
      }}
      style={{
        minWidth: 96,
        minHeight: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: '2px solid #201e1d',
        background: on ? '#ec3013' : '#ffffff',
        color: on ? '#ffffff' : '#201e1d',
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      {label}
    </div>
  );
  // The list of lines exists only for a partial move; a whole move needs no selection. Its height
  // is fixed at 240 and it scrolls inside, so a long order does not stretch the dialog.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ ..._spT(15, { w: 700 }), display: 'flex', alignItems: 'center', gap: 6 }}>
        <span data-testid="spMoveFrom">{d.sourceName}</span>
        <IconMark icon={kIconArrowForward} name="arrow_forward" size={16} color="#201e1d" />
        <span data-testid="spMoveTo" style={{ color: '#ec3013' }}>
          {d.targetName}
        </span>
      </div>
      <div style={_spT(12, { c: 0xff6e6b68 })}>{d.note}</div>
      <div style={{ display: 'flex', gap: 8 }}>
        {choice('전체 이동', !d.partial, () => d.setPartial(false), 'spMoveWhole')}
        {choice('부분 이동', d.partial, () => d.setPartial(true), 'spMovePart')}
      </div>
      {d.partial && (
        <>
          <div data-testid="spMoveCount" style={_spT(12, { w: 700 })}>
            {d.countLine}
          </div>
          <div style={{ height: 240, overflowY: 'auto', border: '2px solid #201e1d' }}>
            {d.rows.map((l, i) => {
              const { id, on, opts } = l;
              // The whole row is the tap target, and the square inside it is only drawn. The
              // divider is left out after the last line: with 3 lines, indexes 0 and 1 get one and
              // index 2 does not.
              return (
                <div
                  key={id}
                  data-testid={`spMoveLine:${id}`}
                  onClick={() => {
                    // Toggled by the line's id and not by its index, the same key React uses for
                    // the row.
                    d.toggle(id);
                    redraw();
                  }}
                  style={{
                    minHeight: 44,
                    display: 'flex',
                    alignItems: 'center',
                    gap: 10,
                    padding: '0 10px',
                    background: on ? '#fff2ef' : 'transparent',
                    borderBottom: i < d.lines.length - 1 ? '1px solid #dcdad8' : undefined,
                    cursor: 'pointer',
                  }}
                >
                  <span
                    style={{
                      width: 18,
                      height: 18,
                      boxSizing: 'border-box',
                      flex: 'none',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      border: '2px solid #ec3013',
                      background: on ? '#ec3013' : '#fff',
                    }}
                  >
                    {on && kIconCheck({ size: 14, color: '#ffffff' })}
                  </span>
                  <span style={{ flex: 1, minWidth: 0 }}>
                    {/* "pre" keeps the two blanks before the quantity ("김치찌개  x2") on one line. */}
                    <div
                      data-testid={`spMoveLineText:${id}`}
                      style={{ ..._spT(13, { w: 700 }), whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}
                    >
                      {l.text}
                    </div>
                    {opts.length > 0 && (
                      <div
                        style={{
                          ..._spT(11, { c: 0xff6e6b68 }),
                          whiteSpace: 'nowrap',
                          overflow: 'hidden',
                          textOverflow: 'ellipsis',
                        }}
                      >{`+ ${opts.join(', ')}`}</div>
                    )}
                  </span>
                  <span style={_spT(13, { w: 700 })}>{`${_wonSale(l.amount)}원`}</span>
                </div>
              );
            })}
          </div>
        </>
      )}
    </div>
  );
}

function SmartMoveDialog({ d, close }: { d: MoveDialog; close: Close }) {
  // The number itself is not used. It grows with each call, so React sees a changed state and
  // renders again, although `d` is still the same object.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  // Built again at each render, so that `okLabel` and `canSend` follow the latest choice. While a
  // move is on its way, this is also what makes the button inert.
  const actions = [
    spDialogBtn('취소', () => close(false), { key: 'spMoveCancel' }),
    spDialogBtn(d.okLabel, () => confirm(d, close, bump), { primary: true, enabled: d.canSend, key: 'spMoveOk' }),
  ];
  return spDialogShell(actions, <SmartMoveBody d={d} redraw={bump} />, d.title, { width: 460 });
}

/**
 * The same steps as the smart dialog, drawn with the palette's colours and with native controls.
 * The parts both designs have carry the same test ids, such as `spMoveWhole` and `spMoveOk`, so an
 * id changed here has to change there too.
 */
function ClassicMoveDialog({ d, close }: { d: MoveDialog; close: Close }) {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const pal = _pal();
  const a = _accent();
  // The card radius shapes the dialog itself; the button radius is used for the toggles, the
  // buttons and the list frame.
  const { cardRadius, buttonRadius } = gPosStyle();
  const line = argbCss(_line());
  // One half of a two-way choice. It is a button with the radio role, so `aria-checked` has to
  // carry the state that a native radio input would report by itself.
  const choice = (label: string, on: boolean, tap: () => void, key: string) => (
    <button
      key={key}
      type="button"
      role="radio"
      aria-checked={on}
      data-testid={key}
      onClick={() => {
        tap();
        // Draws the whole dialog again, including the OK button, whose label and enabled state may
        // depend on the choice just made.
        bump();
      }}
      style={{
        flex: 1,
        minHeight: 44,
        font: 'inherit',
        fontSize: 15,
        fontWeight: on ? 600 : 400,
        borderRadius: buttonRadius,
        border: `1px solid ${on ? argbCss(a) : line}`,
        background: on ? argbCss(withOpacity(a, 0.12)) : 'transparent',
        color: argbCss(on ? a : _fg70()),
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
  // The `disabled` attribute stops the click itself, not just the look, so `confirm` cannot be
  // started from here while `canSend` is false. Cancel is passed true and stays usable throughout.
  const btn = (label: string, primary: boolean, enabled: boolean, tap: () => void, key: string) => (
    <button
      type="button"
      data-testid={key}
      disabled={!enabled}
      onClick={tap}
      style={{
        minHeight: 46,
        padding: '0 20px',
        font: 'inherit',
        fontSize: 15,
        fontWeight: primary ? 600 : 400,
        borderRadius: buttonRadius,
        border: `1px solid ${primary ? argbCss(a) : line}`,
        background: primary ? argbCss(a) : 'transparent',
        color: argbCss(primary ? _onAccent() : _fg70()),
        opacity: enabled ? 1 : 0.38,
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {label}
    </button>
  );
  // The dialog is 460 wide but stays 48 px short of its container: in one 400 wide it shrinks to
  // 352. With `border-box`, the 24 px padding is part of that width.
  return (
    <div
      role="dialog"
      aria-label={d.title}
      data-testid="moveDialog"
      style={{
        width: 460,
        maxWidth: 'calc(100% - 48px)',
        maxHeight: 'calc(100% - 48px)',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        padding: 24,
        gap: 12,
        background: argbCss(pal.surface),
        color: argbCss(pal.fg),
        borderRadius: cardRadius,
        boxShadow: '0 12px 40px rgba(32, 30, 29, 0.25)',
      }}
    >
      <div data-testid="moveTitleIcon" style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 19, fontWeight: 600 }}>
        <MenuIcon name={d.merge ? 'call_merge' : 'swap_horiz'} size={22} color={argbCss(a)} />
        {d.title}
      </div>
      <div style={{ fontSize: 16, fontWeight: 600, display: 'flex', alignItems: 'center', gap: 6 }}>
        <span data-testid="spMoveFrom">{d.sourceName}</span>
        <IconMark icon={kIconArrowForward} name="arrow_forward" size={18} color={argbCss(_fg())} />
        <span data-testid="spMoveTo" style={{ color: argbCss(a) }}>
          {d.targetName}
        </span>
      </div>
      <div style={{ fontSize: 14, color: argbCss(_fg70()) }}>{d.note}</div>
      <div role="radiogroup" style={{ display: 'flex', gap: 8 }}>
        {choice('전체 이동', !d.partial, () => d.setPartial(false), 'spMoveWhole')}
        {choice('부분 이동', d.partial, () => d.setPartial(true), 'spMovePart')}
      </div>
      {d.partial && (
        <>
          <div data-testid="spMoveCount" style={{ fontSize: 14, fontWeight: 600 }}>
            {d.countLine}
          </div>
          <div style={{ height: 240, overflowY: 'auto', border: `1px solid ${line}`, borderRadius: buttonRadius }}>
            {d.rows.map((l) => (
              // A check-box list row: the box, the line and its options, the amount at the right.
              <label
                key={l.id}
                data-testid={`spMoveLine:${l.id}`}
                style={{ minHeight: 48, display: 'flex', alignItems: 'center', gap: 12, padding: '4px 12px', cursor: 'pointer' }}
              >
                <input
                  type="checkbox"
                  checked={l.on}
                  onChange={() => {
                    // The handler sits on the input and not on the row. The surrounding label
                    // forwards a click anywhere on the row to the input, so one click gives one
                    // change; a click handler on the label would also get the forwarded click and
                    // toggle twice.
                    d.toggle(l.id);
                    // The box is controlled by `l.on`, so without a new render React would put the
                    // old tick back.
                    bump();
                  }}
                  style={{ width: 20, height: 20, margin: 0, flex: 'none', accentColor: argbCss(a) }}
                />
                <span style={{ flex: 1, minWidth: 0 }}>
                  <div data-testid={`spMoveLineText:${l.id}`} style={{ fontSize: 15, whiteSpace: 'pre-wrap' }}>
                    {l.text}
                  </div>
                  {l.opts.length > 0 && (
                    <div style={{ fontSize: 13, color: argbCss(withOpacity(_fg(), 0.6)) }}>{`+ ${l.opts.join(', ')}`}</div>
                  )}
                </span>
                <span style={{ fontSize: 15, flex: 'none' }}>{`${_wonSale(l.amount)}원`}</span>
              </label>
            ))}
          </div>
        </>
      )}
      <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end', marginTop: 8 }}>
        {btn('취소', false, true, () => close(false), 'spMoveCancel')}
        {btn(d.okLabel, true, d.canSend, () => confirm(d, close, bump), 'spMoveOk')}
      </div>
    </div>
  );
}

/** Shows the move dialog of the current design; true when the move was taken. */
export async function showMoveDialog(d: MoveDialog): Promise<boolean> {
  // Read once, before the dialog opens, so an open dialog keeps its design even if the setting
  // changes meanwhile.
  const smart = G.gPosPlan === 'smart01';
  const r = await G.gNav.showDialog<boolean>((close) =>
    smart ? <SmartMoveDialog d={d} close={close} /> : <ClassicMoveDialog d={d} close={close} />,
  );
  // Only an explicit true counts as moved. Cancel gives false, and a dialog that ends without a
  // value also becomes false, so the caller gets a plain boolean.
  return r === true;
}
