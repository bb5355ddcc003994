// The cash-received dialog: how much the customer handed over, with the change, always in the smart look.
import { G } from '../../core/vars';
import { argbCss } from '../../common/argb';
import { _wonStr } from '../../common/money_text';
import type { ValueNotifier } from '../../core/notifier';
import { kIconCheck } from '../../ui/pos_icons';
import { _SpTap } from '../../ui/pos_pressable';
import { kSpDarkRed, kSpDim, kSpInk, kSpLine2, kSpLineOff, kSpRed, kSpText2, kSpTint, kSpWhite } from '../../ui/sp_colors';
import { SpAmountFrame, spAmountPad } from '../../ui/sp_keypad';
import { _spT } from '../../ui/sp_text';
import { useListenable } from '../../ui/use_notifier';
import { CashGotState, kCashGotRows } from './cash_got';

/**
 * Draws the state and turns the two buttons into an answer: `close(true)` for paying,
 * `close(false)` for cancelling. It keeps no amount of its own. Until the first key the amount is
 * dimmed and labelled as the sum to receive, since it is still only a suggestion. The pay button
 * gets no handler while the amount is 0.
 */
export function CashGotView(p: { state: CashGotState; rcptOption: boolean; close: (v?: boolean) => void }) {
  const s = p.state;
  // Keys and the receipt toggle both change `s` and notify through it, and that is what redraws
  // the dialog. The view does not listen to the caller's `rcpt` notifier itself, so a flip made
  // directly on that notifier would not show until the next redraw.
  useListenable(s);
  const rcptOn = s.rcptOn;
  // This writes straight into the caller's notifier, so a flip stays in force even when the dialog
  // is then cancelled.
  const flip = () => s.toggleRcpt();
  return (
    <SpAmountFrame title="현금 — 받은 금액" note={`받을 ${_wonStr(s.due)}`} label="현금 — 받은 금액">
      <div
        style={{
          background: argbCss(kSpWhite),
          border: `2px solid ${argbCss(kSpLine2)}`,
          padding: '8px 12px',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <span style={{ ..._spT(12, { c: kSpDim }), flex: 1 }}>{s.fresh ? '받을 금액' : '받은 금액'}</span>
        <span data-testid="spCashGotValue" style={_spT(26, { w: 700, c: s.fresh ? kSpDim : kSpInk })}>
          {_wonStr(s.entered)}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'baseline', marginTop: 6 }}>
        <span style={{ ..._spT(12, { c: kSpDim }), flex: 1 }}>거스름돈</span>
        <span data-testid="spCashGotChange" style={_spT(15, { w: 700, c: s.change < 1 ? kSpText2 : kSpRed })}>
          {_wonStr(s.change)}
        </span>
      </div>
      {p.rcptOption && (
        <_SpTap onTap={flip} testId="spCashRcptToggle" style={{ marginTop: 10 }}>
          <div
            style={{
              height: 40,
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '0 10px',
              background: argbCss(rcptOn ? kSpTint : kSpWhite),
              border: `2px solid ${argbCss(rcptOn ? kSpRed : kSpLineOff)}`,
            }}
          >
            <span
              data-testid="spCashRcptBox"
              style={{
                width: 16,
                height: 16,
                boxSizing: 'border-box',
                flex: 'none',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                border: `2px solid ${argbCss(rcptOn ? kSpRed : kSpLine2)}`,
                background: argbCss(rcptOn ? kSpRed : kSpWhite),
              }}
            >
              {rcptOn && kIconCheck({ size: 12, color: argbCss(kSpWhite) })}
            </span>
            <span style={_spT(13, { w: 700, c: rcptOn ? kSpDarkRed : kSpInk })}>현금영수증 발행</span>
            <span
              style={{
                ..._spT(11, { c: rcptOn ? kSpDarkRed : kSpDim }),
                flex: 1,
                textAlign: 'right',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {rcptOn ? '결제하면서 바로 발행 — 번호는 단말기에서' : '현금만 받음'}
            </span>
          </div>
        </_SpTap>
      )}
      {spAmountPad({
        rows: kCashGotRows,
        onKey: (k) => s.key(k),
        idPrefix: 'spCashKey',
        // The last row has four keys where the others have five. Counting this one double gives 1
        // + 1 + 1 + 2 = 5, the same total weight as the rows above.
        weight: (k) => (k === '동일금액' ? 2 : 1),
        cancel: { testId: 'spCashCancel', onTap: () => p.close(false) },
        ok: { testId: 'spCashPay', label: '현금 결제', onTap: s.canPay ? () => p.close(true) : undefined },
      })}
    </SpAmountFrame>
  );
}

/**
 * The amount the customer handed over, or null when cancelled or the caller's screen has gone. A
 * due below 1 is answered at once. `rcpt` is the caller's cash-receipt toggle, shown with `rcptOption`.
 */
export async function spAskCashGot(
  due: number,
  o: { alive?: () => boolean; preset?: number; rcpt?: ValueNotifier<boolean> | null; rcptOption?: boolean } = {},
): Promise<number | null> {
  // With nothing to receive no dialog opens, and the due itself comes back, so 0 here is an answer
  // and not a cancel. Callers must test for null, not for a falsy value.
  if (due < 1) return due;
  const state = new CashGotState(due, o.preset ?? 0, o.rcpt ?? null);
  const ok = await G.gNav.showDialog<boolean>((close) => (
    <CashGotView state={state} rcptOption={o.rcptOption ?? false} close={close} />
  ));
  // Disposed before the answer is looked at, so the cancelled path releases it too. `entered` is a
  // plain field and can still be read afterwards.
  state.dispose();
  // Only an explicit true counts as paying. A caller that passes no `alive` is taken as still
  // there.
  if (ok !== true || !(o.alive?.() ?? true)) return null;
  // This is the amount handed over, not the amount due: it may be more, with change owed, or less,
  // since paying needs only an amount above 0. With no key pressed it is the preset, or the due
  // when there was none.
  return state.entered;
}
