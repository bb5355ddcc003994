// The twelve-key digit pad and the smart-design amount dialog.
import { type ReactNode, useState } from 'react';
import { G } from '../core/vars';
import { argbCss } from '../common/argb';
import { _wonStr } from '../common/money_text';
import { _fg, _fg54, _line, _surface } from './pos_palette';
import { gPosStyle, kR, kShadow } from './pos_layout';
import { _SpTap } from './pos_pressable';
import './ripple.css';
import { gSmartPlan } from './pos_theme';
import { kSpAllRemaining, kSpAmountKeys, spAmountAfterKey, spAmountBalance } from './sp_amount_entry';
import { spCashKey } from './sp_cash_key';
import { kSpDim, kSpGround, kSpInk, kSpLine2, kSpLineOff, kSpRed, kSpText2, kSpTitleRule, kSpWhite } from './sp_colors';
import { spThemed } from './sp_dialogs';
import { _spT } from './sp_text';

const kPadRows = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['C', '0', '←'],
];

function smartKey(label: string, onKey: (k: string) => void, height: number): ReactNode {
  const soft = label === 'C' || label === '←';
  return (
    <_SpTap onTap={() => onKey(label)} testId={`posNumPad:${label}`} style={{ flex: 1 }}>
      <div
        style={{
          height,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: argbCss(kSpWhite),
          border: `2px solid ${argbCss(kSpLine2)}`,
        }}
      >
        <span style={_spT(17, { w: 700, c: soft ? kSpDim : kSpInk })}>{label}</span>
      </div>
    </_SpTap>
  );
}

function themeKey(label: string, onKey: (k: string) => void, height: number): ReactNode {
  const soft = label === 'C' || label === '←';
  const radius = kR(8);
  const e = gPosStyle().elevation;
  const fg = argbCss(soft ? _fg54() : _fg());
  // The toolkit's ripple (a shade under the finger), clipped to the key's own corners.
  return (
    <div
      role="button"
      className="pos-ripple"
      data-testid={`posNumPad:${label}`}
      onClick={() => onKey(label)}
      style={{
        flex: 1,
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        background: argbCss(_surface()),
        border: `1px solid ${argbCss(_line())}`,
        borderRadius: radius,
        boxShadow: e > 0 ? `0 ${e}px ${e * 3}px ${argbCss(kShadow())}` : undefined,
        color: fg,
      }}
    >
      <span style={{ fontSize: 17, fontWeight: 600, color: fg }}>{label}</span>
    </div>
  );
}

/** The digit pad: it only reports the label of the pressed key ("0"–"9", "C", "←"). */
export function posNumPad(onKey: (label: string) => void, keyHeight: number): ReactNode {
  const smart = gSmartPlan();
  const space = smart ? 2 : 3;
  const key = smart ? smartKey : themeKey;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      {kPadRows.map((row) => (
        <div key={row.join('')} style={{ display: 'flex' }}>
          {row.map((label) => (
            <div key={label} style={{ flex: '1 1 0', minWidth: 0, padding: space, display: 'flex' }}>
              {key(label, onKey, keyHeight)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * A cell of `n` shares. `gap` is the row's gap: a cell spanning several keys also takes the gaps
 * between them, so a wide key lines up with the columns of the rows above it.
 */
function share(n: number, child: ReactNode, key?: string, gap = 0): ReactNode {
  return (
    <div key={key} style={{ flex: `${n} 1 ${(n - 1) * gap}px`, minWidth: 0, display: 'flex' }}>
      {child}
    </div>
  );
}

/** The frame of the smart-look amount dialogs: a title bar with a note at its right, then the body. */
export function SpAmountFrame(p: { title: string; note: string; label?: string; children: ReactNode }): ReactNode {
  return spThemed(
    <div
      className="sp-dialog-in"
      role="dialog"
      aria-label={p.label}
      style={{
        width: 420,
        maxWidth: 'calc(100% - 48px)',
        maxHeight: 'calc(100% - 48px)',
        overflow: 'auto',
        background: argbCss(kSpGround),
        // Drawn over the edge rather than inside it: the pad keeps the full 420 less its padding,
        // so five keys and their four gaps come out 72 wide each.
        outline: `2px solid ${argbCss(kSpInk)}`,
        outlineOffset: -2,
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: '12px 16px',
          background: argbCss(kSpWhite),
          borderBottom: `2px solid ${argbCss(kSpTitleRule)}`,
        }}
      >
        <span style={{ ..._spT(14, { w: 700 }), flex: 1 }}>{p.title}</span>
        <span style={_spT(12, { w: 700, c: kSpDim })}>{p.note}</span>
      </div>
      <div style={{ padding: 14, display: 'flex', flexDirection: 'column' }}>{p.children}</div>
    </div>,
  );
}

/**
 * The keys of an amount dialog over its foot row: cancel, clear ("C") and the wide confirm button,
 * which is greyed out without `ok.onTap`. Each key's test id is `idPrefix:label`.
 */
export function spAmountPad(p: {
  rows: readonly (readonly string[])[];
  onKey: (k: string) => void;
  idPrefix: string;
  weight?: (k: string) => number;
  cancel: { testId: string; onTap: () => void };
  ok: { testId: string; label: ReactNode; onTap: (() => void) | undefined };
}): ReactNode {
  const enabled = p.ok.onTap !== undefined;
  return (
    <div style={{ marginTop: 10, display: 'flex', flexDirection: 'column', gap: 8 }}>
      {p.rows.map((row) => (
        <div key={row.join('')} style={{ display: 'flex', gap: 8 }}>
          {row.map((k) =>
            share(
              p.weight?.(k) ?? 1,
              spCashKey(k, () => p.onKey(k), { key: `${p.idPrefix}:${k}` }),
              k,
              8,
            ),
          )}
        </div>
      ))}
      <div style={{ display: 'flex', gap: 8 }}>
        {share(
          1,
          <_SpTap onTap={p.cancel.onTap} testId={p.cancel.testId} style={{ width: '100%' }}>
            <div
              style={{
                height: 52,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: argbCss(kSpWhite),
                border: `2px solid ${argbCss(kSpLine2)}`,
                ..._spT(14, { w: 700 }),
              }}
            >
              취소
            </div>
          </_SpTap>,
        )}
        {share(
          1,
          spCashKey('지우기', () => p.onKey('C'), { key: `${p.idPrefix}:C` }),
        )}
        {share(
          2,
          <_SpTap onTap={p.ok.onTap} testId={p.ok.testId} style={{ width: '100%' }}>
            <div
              aria-disabled={!enabled}
              style={{
                height: 52,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: argbCss(enabled ? kSpRed : kSpLineOff),
                ..._spT(15, { w: 700, c: enabled ? kSpWhite : kSpDim }),
              }}
            >
              {p.ok.label}
            </div>
          </_SpTap>,
        )}
      </div>
    </div>
  );
}

function AskAmountView(p: {
  initial: number;
  remaining: number;
  allowOver: boolean;
  title: string | undefined;
  close: (v?: number) => void;
}) {
  const [amount, setAmount] = useState(p.initial < 1 ? 0 : p.initial);
  const press = (k: string) => setAmount((a) => spAmountAfterKey(a, k, p.remaining, p.allowOver));
  const bal = spAmountBalance(amount, p.remaining);
  return (
    <SpAmountFrame title={p.title ?? '이번에 받을 금액'} note={`남은 ${_wonStr(p.remaining)}`}>
      <div
        data-testid="spAmtValue"
        style={{
          background: argbCss(kSpWhite),
          border: `2px solid ${argbCss(kSpLine2)}`,
          padding: '10px 12px',
          textAlign: 'right',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          ...(amount < 1 ? _spT(16, { w: 700, c: kSpDim }) : _spT(26, { w: 700 })),
        }}
      >
        {amount < 1 ? kSpAllRemaining : _wonStr(amount)}
      </div>
      <div style={{ display: 'flex', alignItems: 'baseline', marginTop: 6 }}>
        <span style={{ ..._spT(12, { c: kSpDim }), flex: 1 }}>{bal.label}</span>
        <span data-testid="spAmtBalance" style={_spT(15, { w: 700, c: bal.over ? kSpRed : kSpText2 })}>
          {bal.value}
        </span>
      </div>
      {spAmountPad({
        rows: kSpAmountKeys,
        onKey: press,
        idPrefix: 'spAmtKey',
        cancel: { testId: 'spAmtCancel', onTap: () => p.close(undefined) },
        ok: { testId: 'spAmtOk', label: amount < 1 ? kSpAllRemaining : '이 금액으로', onTap: () => p.close(amount) },
      })}
    </SpAmountFrame>
  );
}

/**
 * Asks for an amount against a remaining amount: the amount when confirmed (0 meaning all of the
 * remaining amount), no value when cancelled or dismissed. Nothing is shown when nothing remains.
 */
export async function spAskAmount(
  initial: number,
  remaining: number,
  o: { allowOver?: boolean; title?: string } = {},
): Promise<number | undefined> {
  if (remaining < 1) return undefined;
  return G.gNav.showDialog<number>(
    (close) => (
      <AskAmountView initial={initial} remaining={remaining} allowOver={o.allowOver ?? false} title={o.title} close={close} />
    ),
    { barrier: 0x73201e1d },
  );
}
