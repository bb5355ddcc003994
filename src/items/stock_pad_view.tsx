// The quantity keypad dialog of the stock screens in its three looks: the classic and the smart
// stock screen, and the menu stock screen (no unit, its own preview and keys).
import { type ReactNode, useReducer } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { kIconBackspace } from '../ui/pos_icons';
import { _SpTap } from '../ui/pos_pressable';
import { kR } from '../ui/pos_layout';
import { _accent, _fg, _line, _onAccent, _surface } from '../ui/pos_palette';
import { spkBtn } from '../ui/sp_buttons';
import { kSpDarkRed, kSpDim, kSpInk, kSpRed, kSpText2 } from '../ui/sp_colors';
import { spkDialog } from '../ui/sp_dialogs';
import { _spT } from '../ui/sp_text';
import { _padNext, _qtyStr, kMoveLabels, type MoveKind, padPreview, padStart, padValue } from './stock_qty';
import { stockName, stockUnit } from './stock_screen';

/**
 * Shared by both keypads. The strings are passed to _padNext as they are, so a changed label is
 * also a changed key. C is missing here because each keypad lays out its own last row.
 */
const kRows: ReadonlyArray<ReadonlyArray<string>> = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', '←'],
];

/**
 * 'menu' is drawn by the same dialog as 'smart' and differs in its unit, preview and test ids.
 * stockPadLook never answers 'menu', so a caller has to name it.
 */
export type PadLook = 'classic' | 'smart' | 'menu';

/**
 * A mutable holder shared by stockPad and the keys: the keys write the text while the dialog is
 * open, and stockPad reads it after the dialog closes. A plain string would stay at its opening
 * value.
 */
interface Pad {
  text: string;
}

/**
 * A quantity of '12.50' with a minimum of 5 in kg reads "현재고 12.5kg · 최소 5kg".
 */
function info(record: JsonMap, unit: string): string {
  return `현재고 ${_qtyStr(record.qty)}${unit} · 최소 ${_qtyStr(record.min_qty)}${unit}`;
}

/**
 * The text is changed inside rebuild, so the value, the preview and the keys are drawn again after
 * a press. The prefix keeps the test ids of the stock and menu pads apart.
 */
function smartKeys(pad: Pad, rebuild: (f: () => void) => void, prefix: string): ReactNode {
  // A key that _padNext refuses gives null and leaves the text alone, while the empty string from
  // C passes through ??.
  const key = (k: string) => (
    <_SpTap
      key={k}
      onTap={() => rebuild(() => (pad.text = _padNext(pad.text, k) ?? pad.text))}
      testId={`${prefix}:${k}`}
      style={{ flex: 1 }}
    >
      <div
        style={{
          height: 50,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#ffffff',
          border: `1px solid ${argbCss(0x59201e1d)}`,
          ..._spT(18, { w: 700, c: k === 'C' ? 0xff6e6b68 : kSpInk }),
        }}
      >
        {k === '←' ? kIconBackspace({ size: 20, color: argbCss(0xff6e6b68) }) : k}
      </div>
    </_SpTap>
  );
  // The last row pairs C with an empty block of flex 2, which keeps C about one column wide.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 3 }}>
      {kRows.map((row) => (
        <div key={row.join('')} style={{ display: 'flex', gap: 3 }}>
          {row.map(key)}
        </div>
      ))}
      <div style={{ display: 'flex', gap: 3 }}>
        {key('C')}
        <div style={{ flex: 2 }} />
      </div>
    </div>
  );
}

/**
 * Handles presses as smartKeys does, in the theme's colours and with fixed test ids.
 */
function classicKeys(pad: Pad, rebuild: (f: () => void) => void): ReactNode {
  const key = (k: string) => (
    <button
      key={k}
      type="button"
      data-testid={`stkcPad:${k}`}
      onClick={() => rebuild(() => (pad.text = _padNext(pad.text, k) ?? pad.text))}
      style={{
        flex: 1,
        height: 48,
        border: `1px solid ${argbCss(_line())}`,
        background: argbCss(_surface()),
        fontSize: 17,
        fontWeight: 600,
        color: argbCss(k === 'C' || k === '←' ? withOpacity(_fg(), 0.54) : _fg()),
      }}
    >
      {k}
    </button>
  );
  // The empty strings after C become blank cells that hold the columns and never reach _padNext.
  // They take their React key from the position, since two blanks would otherwise share one.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 3 }}>
      {[...kRows, ['C', '', '']].map((row, r) => (
        // Rows are positional: the keypad never changes.
        <div key={r} style={{ display: 'flex', gap: 3 }}>
          {row.map((k, i) => (k === '' ? <div key={`b${i}`} style={{ flex: 1, height: 48 }} /> : key(k)))}
        </div>
      ))}
    </div>
  );
}

/**
 * Keeps no text itself. The body receives rebuild, so a press inside it redraws the whole dialog,
 * the confirm button included.
 */
function ClassicPadDialog(p: {
  pad: Pad;
  title: string;
  body: (rebuild: (f: () => void) => void) => ReactNode;
  close: (yes?: boolean) => void;
}) {
  // React does not notice a write to pad.text; counting up is what forces the new render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const rebuild = (f: () => void) => {
    f();
    redraw();
  };
  // Worked out on every render: an empty entry has no value and blocks the confirm button, while
  // '5.' already counts as 5.
  const ok = padValue(p.pad.text) !== null;
  // A null handler is what disables a button. The dimming by ok sits in the filled branch, so it
  // touches the confirm button and not the cancel button.
  const btn = (label: string, onTap: (() => void) | null, filled: boolean, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
      style={{
        height: 40,
        padding: '0 16px',
        borderRadius: kR(8),
        border: 'none',
        background: filled ? argbCss(withOpacity(_accent(), ok ? 1 : 0.38)) : 'transparent',
        color: argbCss(filled ? _onAccent() : _accent()),
        fontSize: 15,
        fontWeight: 600,
        cursor: onTap === null ? 'default' : 'pointer',
      }}
    >
      {label}
    </button>
  );
  return (
    <div
      role="dialog"
      aria-label={p.title}
      style={{
        background: argbCss(_surface()),
        color: argbCss(_fg()),
        borderRadius: kR(12),
        padding: '20px 24px 12px',
        boxShadow: '0 10px 32px rgba(0,0,0,0.28)',
        maxWidth: 'calc(100vw - 48px)',
      }}
    >
      <div style={{ fontSize: 19, fontWeight: 700, marginBottom: 14 }}>{p.title}</div>
      {p.body(rebuild)}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 14 }}>
        {btn('취소', () => p.close(false), false, 'stkcPadCancel')}
        {btn('확인', ok ? () => p.close(true) : null, true, 'stkcPadOk')}
      </div>
    </div>
  );
}

/** Asks the amount of a move (or a new minimum); the value on "확인", null otherwise. */
export async function stockPad(record: JsonMap, kind: MoveKind, look: PadLook): Promise<number | null> {
  // Filled once per dialog: a 'set' starts with the current quantity, a 'min' with the current
  // minimum, an 'in' empty.
  const pad: Pad = { text: padStart(kind, record.qty, record.min_qty) };
  const unit = look === 'menu' ? '' : stockUnit(record);
  // Used by the smart and menu looks only; the classic dialog has its own ids starting with stkc.
  const prefix = look === 'menu' ? 'mstPad' : 'stkPad';
  const title = `${stockName(record)} — ${kMoveLabels[kind]}`;
  // A function and not a value, so each redraw works the preview out from the text as it is then.
  const preview = () => padPreview(look === 'menu', kind, pad.text, record.qty, unit);
  if (look === 'classic') {
    const yes = await G.gNav.showDialog<boolean>((close) => (
      <ClassicPadDialog
        pad={pad}
        title={title}
        close={close}
        body={(rebuild) => (
          <div style={{ width: 300, display: 'flex', flexDirection: 'column', gap: 8 }}>
            <div style={{ fontSize: 15, color: argbCss(withOpacity(_fg(), 0.7)) }}>{info(record, unit)}</div>
            <div
              data-testid="stkcPadValue"
              style={{
                textAlign: 'right',
                fontSize: 26,
                fontWeight: 600,
                color: argbCss(withOpacity(_fg(), pad.text === '' ? 0.38 : 1)),
                borderBottom: `2px solid ${argbCss(_accent())}`,
              }}
            >
              {pad.text === '' ? '0' : pad.text}
              {unit}
            </div>
            <div
              data-testid="stkcPadAfter"
              style={{ textAlign: 'right', fontSize: 12, color: argbCss(withOpacity(_fg(), 0.54)), minHeight: 16 }}
            >
              {preview()}
            </div>
            {classicKeys(pad, rebuild)}
          </div>
        )}
      />
    ));
    // Only a true from the confirm button counts. A false from cancel, or a close without an
    // answer, gives null, so the caller never takes a half-typed number for an amount.
    return yes === true ? padValue(pad.text) : null;
  }
  // The confirm button gets no handler while the entry has no value, so an empty entry cannot be
  // confirmed as 0.
  const yes = await spkDialog<boolean>(
    (close) => [
      spkBtn('취소', () => close(false), { key: `${prefix}Cancel` }),
      spkBtn('확인', padValue(pad.text) === null ? undefined : () => close(true), { primary: true, key: `${prefix}Ok` }),
    ],
    (rebuild) => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={_spT(13, { c: kSpText2 })}>{info(record, unit)}</div>
        <div
          data-testid={`${prefix}Value`}
          style={{
            height: 56,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            padding: '0 12px',
            background: '#ffffff',
            border: `2px solid ${argbCss(kSpRed)}`,
            ..._spT(26, { w: 700, c: pad.text === '' ? kSpDim : kSpInk }),
          }}
        >
          {pad.text === '' ? '0' : pad.text}
          {unit}
        </div>
        <div data-testid={`${prefix}After`} style={{ height: 18, textAlign: 'right', ..._spT(12, { w: 700, c: kSpDarkRed }) }}>
          {preview()}
        </div>
        {smartKeys(pad, rebuild, prefix)}
      </div>
    ),
    title,
    380,
  );
  return yes === true ? padValue(pad.text) : null;
}

/** The look of the stock screen's keypad for the design plan now. */
export function stockPadLook(): PadLook {
  // Every plan other than 'smart01' gets the classic pad. The plan is read on each call, so a
  // change shows the next time a look is asked for.
  return G.gPosPlan === 'smart01' ? 'smart' : 'classic';
}
