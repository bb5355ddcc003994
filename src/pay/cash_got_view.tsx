// The cash-received dialog: how much the customer handed over, with the change, always in the smart look.
import type { ReactNode } from 'react';
import { G } from '../app/globals';
import { argbCss } from '../common/argb';
import { _wonStr } from '../common/money_text';
import type { ValueNotifier } from '../ui/notifier';
import { _SpTap } from '../ui/pos_pressable';
import { spCashKey } from '../ui/sp_cash_key';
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
import { spThemed } from '../ui/sp_dialogs';
import { _spT } from '../ui/sp_text';
import { useListenable } from '../ui/use_notifier';
import { CashGotState, kCashGotRows } from './cash_got';

const kGap = 8;

/**
 * Lays a cell out at n parts of its row. The zero flex basis makes the free width divide by n
 * alone and not by the label's length, and minWidth 0 lets a long label shrink instead of pushing
 * its neighbours out. In the last keypad row the three narrow keys and the double "동일금액" make 1 +
 * 1 + 1 + 2 = 5 parts, against five single keys in the rows above. The key matters for cells made
 * in a loop; the fixed bottom row leaves it out.
 */
function share(n: number, child: ReactNode, key?: string): ReactNode {
  return (
    <div key={key} style={{ flex: `${n} 1 0`, minWidth: 0, display: 'flex' }}>
      {child}
    </div>
  );
}

/**
 * Draws the state and sends each tap back to it, keeping nothing of its own. Closing carries only
 * a yes or no: true from the pay button, false from cancel. The amount is not passed through
 * close, because spAskCashGot reads it from the same state object afterwards. While the state is
 * fresh, the figure is dimmed and captioned as the amount due, so a suggestion is not mistaken for
 * money already counted.
 */
function CashGotView(p: { state: CashGotState; rcptOption: boolean; close: (v?: boolean) => void }) {
  const s = p.state;
  // The state object is changed in place and stays the same prop, so this subscription is what
  // redraws the figures after a key.
  useListenable(s);
  // Read through the state from the caller's own toggle, so the choice outlives this dialog.
  const rcptOn = s.rcptOn;
  // The flip goes through the state and not straight to the toggle, since the view listens to the
  // state alone. With no toggle given, a tap changes nothing.
  const flip = () => s.toggleRcpt();
  return spThemed(
    <div
      className="sp-dialog-in"
      role="dialog"
      aria-label="현금 — 받은 금액"
      style={{
        width: 420,
        maxWidth: 'calc(100% - 48px)',
        maxHeight: 'calc(100% - 48px)',
        overflow: 'auto',
        background: argbCss(kSpGround),
        border: `2px solid ${argbCss(kSpInk)}`,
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
        <span style={{ ..._spT(14, { w: 700 }), flex: 1 }}>현금 — 받은 금액</span>
        <span style={_spT(12, { w: 700, c: kSpDim })}>받을 {_wonStr(s.due)}</span>
      </div>
      <div style={{ padding: 14, display: 'flex', flexDirection: 'column' }}>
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
                style={{
                  width: 16,
                  height: 16,
                  border: `2px solid ${argbCss(rcptOn ? kSpRed : kSpLine2)}`,
                  background: argbCss(rcptOn ? kSpRed : kSpWhite),
                }}
              />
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
        <div style={{ marginTop: 10, display: 'flex', flexDirection: 'column', gap: kGap }}>
          {kCashGotRows.map((row) => (
            <div key={row.join('')} style={{ display: 'flex', gap: kGap }}>
              {row.map((k) =>
                share(
                  k === '동일금액' ? 2 : 1,
                  spCashKey(k, () => s.key(k), { key: `spCashKey:${k}` }),
                  k,
                ),
              )}
            </div>
          ))}
          <div style={{ display: 'flex', gap: kGap }}>
            {share(
              1,
              <_SpTap onTap={() => p.close(false)} testId="spCashCancel" style={{ width: '100%' }}>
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
              spCashKey('지우기', () => s.key('C'), { key: 'spCashKey:C' }),
            )}
            {share(
              2,
              <_SpTap onTap={s.canPay ? () => p.close(true) : undefined} testId="spCashPay" style={{ width: '100%' }}>
                <div
                  aria-disabled={!s.canPay}
                  style={{
                    height: 52,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    background: argbCss(s.canPay ? kSpRed : kSpLineOff),
                    ..._spT(15, { w: 700, c: s.canPay ? kSpWhite : kSpDim }),
                  }}
                >
                  현금 결제
                </div>
              </_SpTap>,
            )}
          </div>
        </div>
      </div>
    </div>,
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
  // The due itself comes back, so a due of 0 gives 0 and not null; callers must test for null, not
  // for a falsy result.
  if (due < 1) return due;
  // Without a preset the due is the suggestion: for 12,000 the dialog opens at 12,000, and a first
  // tap on "5만" gives 50,000, not 62,000, with 38,000 change. The state is made outside the
  // component so that it can still be read once the dialog has closed.
  const state = new CashGotState(due, o.preset ?? 0, o.rcpt ?? null);
  const ok = await G.gNav.showDialog<boolean>((close) => (
    <CashGotView state={state} rcptOption={o.rcptOption ?? false} close={close} />
  ));
  // Runs on payment and on cancel alike. The entered amount is a plain field of the state, so it
  // can still be read below.
  state.dispose();
  // Anything but true counts as a cancel. The caller's screen is asked about only now, because it
  // may have gone while the dialog was open; without an alive callback it counts as present.
  if (ok !== true || !(o.alive?.() ?? true)) return null;
  // This is the money handed over, not the due, and it may be less: the pay button asks only for
  // more than 0, so 10,000 against 12,000 returns 10,000 with change shown as 0.
  return state.entered;
}
