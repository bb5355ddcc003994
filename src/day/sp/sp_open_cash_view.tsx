// The opening-cash dialog of the smart closing screen: notes and coins counted, or an amount typed.
import { type ReactNode, useReducer, useState } from 'react';
import { argbCss } from '../../common/argb';
import { spComma } from '../../common/money_text';
import { G } from '../../core/vars';
import { kIconAdd, kIconMinus, type PosIcon } from '../../ui/pos_icons';
import { _SpTap } from '../../ui/pos_pressable';
import { spDialogBtn } from '../../ui/sp_buttons';
import { kSpDarkRed, kSpGround, kSpInk, kSpLine2, kSpText2 } from '../../ui/sp_colors';
import { spDialogShell } from '../../ui/sp_dialogs';
import { _spT } from '../../ui/sp_text';
import { OpenCashEntry, kOpenCashDenoms, kOpenCashKeys } from '../open_cash_entry';

/** A key or a note button: 34 by 30 beside a note row, 38 high on the keypad. */
function box(label: string | PosIcon, onTap: () => void, testId: string, w: number | string = 34, h = 30): ReactNode {
  // A text label is drawn as it is; an icon is a function and is called with its size and colour.
  // Only 'C' and '←' are grey, which sets them apart from the other keys.
  return (
    <_SpTap onTap={onTap} testId={testId}>
      <div
        style={{
          width: w,
          height: h,
          border: `2px solid ${argbCss(kSpLine2)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ..._spT(14, { w: 700, c: label === 'C' || label === '←' ? kSpText2 : kSpInk }),
        }}
      >
        {typeof label === 'string' ? label : label({ size: 18, color: argbCss(kSpInk) })}
      </div>
    </_SpTap>
  );
}

/**
 * Works on a draft: the amount leaves the dialog only through the save button, and 취소 closes it
 * without a value, whatever was counted or typed.
 */
function OpenCashDialog({ start, close }: { start: number; close: (v?: number) => void }) {
  // The initialiser runs once, so the same entry lives as long as the dialog. Created straight in
  // the body, a new one would start over at every render and lose the taps.
  const [e] = useState(() => new OpenCashEntry(start));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The entry changes in place, which React cannot see. Every handler that touches it therefore
  // has to go through act, which changes first and redraws after.
  const act = (f: () => void) => () => {
    f();
    redraw();
  };
  // The note buttons and the keypad feed the same entry, and the total below reads e.amount
  // whichever side was used.
  const body = (
    <div style={{ width: 560, maxWidth: '100%' }}>
      <div style={{ ..._spT(12, { c: kSpText2, h: 1.5 }), margin: '0 0 10px' }}>
        권종별 매수를 누르거나, 오른쪽 숫자판으로 금액을 바로 넣으세요. 거스름돈으로 둔 돈이 준비금입니다.
      </div>
      <div style={{ display: 'flex', gap: 14 }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
          {kOpenCashDenoms.map((d) => {
            // A denomination missing from the map counts as 0. The same n sets the greys and the
            // row's sum: three notes of 1,000 show 3 and 3,000원.
            const n = e.counts.get(d) ?? 0;
            return (
              <div key={d} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                <span style={{ ..._spT(13, { w: 700 }), width: 70 }}>{spComma(d)}원</span>
                {box(
                  kIconMinus,
                  act(() => e.addNote(d, -1)),
                  `spOpenCashNoteMinus:${d}`,
                )}
                {box(
                  kIconAdd,
                  act(() => e.addNote(d, 1)),
                  `spOpenCashNotePlus:${d}`,
                )}
                <span style={{ ..._spT(14, { w: 700, c: n === 0 ? kSpLine2 : kSpInk }), flex: 1, textAlign: 'right' }}>{n}</span>
                <span style={{ ..._spT(12, { c: n === 0 ? kSpLine2 : kSpText2 }), width: 80, textAlign: 'right' }}>
                  {spComma(d * n)}원
                </span>
              </div>
            );
          })}
        </div>
        <div style={{ flex: 1, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 4 }}>
          {kOpenCashKeys.map((k) => (
            <div key={k}>
              {box(
                k,
                act(() => e.key(k)),
                `spOpenCashKey:${k}`,
                '100%',
                38,
              )}
            </div>
          ))}
        </div>
      </div>
      <div
        style={{
          border: `2px solid ${argbCss(kSpInk)}`,
          marginTop: 12,
          padding: '8px 12px',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <span style={{ ..._spT(13, { w: 700, c: kSpText2 }), flex: 1 }}>준비금 합계</span>
        <span data-testid="spOpenCashTotal" style={_spT(22, { w: 700 })}>
          {spComma(e.amount)}원
        </span>
      </div>
    </div>
  );
  // The title, the save label and the header all follow start, not the draft, so they hold still
  // while the user counts. With start 0 they read as a first registration; with 150,000 they offer
  // 수정 and show "지금 150,000원". Saving returns e.amount as it stands, and 0 is not held back.
  return spDialogShell(
    [
      spDialogBtn('취소', () => close(), { key: 'spOpenCashCancel' }),
      spDialogBtn(start < 1 ? '등록' : '수정', () => close(e.amount), { primary: true, key: 'spOpenCashSave' }),
    ],
    body,
    start < 1 ? '개점 준비금 등록' : '개점 준비금 수정',
    {
      width: 600,
      // The counting sits on the light grey of the smart screens, set apart from the white summary behind it.
      ground: kSpGround,
      trail: (
        <span data-testid="spOpenCashNow" style={_spT(12, start < 1 ? { w: 700, c: kSpDarkRed } : { c: kSpText2 })}>
          {start < 1 ? '아직 등록 안 됨' : `지금 ${spComma(start)}원`}
        </span>
      ),
    },
  );
}

/**
 * Null means no amount was given. Callers must test for null and not for a falsy value, since 0 is
 * an answer the dialog can return.
 */
export async function spAskOpenCash(amount: number): Promise<number | null> {
  const r = await G.gNav.showDialog<number>((close) => <OpenCashDialog start={amount} close={(v) => close(v)} />);
  // Testing the type rather than the truth of r is what lets a saved 0 through as a number.
  return typeof r === 'number' ? r : null;
}
