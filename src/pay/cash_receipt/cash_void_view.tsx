// The dialog of a cash-receipt cancel: the identity the receipt was issued under, typed on the
// identity dialog's field and keypad, or handed to the customer on the card terminal.
import { useState } from 'react';
import { argbCss, withOpacity } from '../../common/argb';
import { _wonStr } from '../../common/money_text';
import { _fg } from '../../ui/pos_palette';
import { G } from '../../core/vars';
import { kCashIdAgent } from '../card/van_dispatch';
import { payDialog, payDlgBtn } from '../base/pay_dialog_view';
import {
  cashIdAgentAllowed,
  cashIdCounter,
  cashIdDigits,
  cashIdKey,
  cashIdOk,
  cashIdPrefill,
  cashKindLook,
  kCashSelfId,
} from './cash_id';
import { cashIdFieldRows, cashIdKeypad } from './cash_id_view';
import { maskCashId } from './cash_void';

/** The identity a cash receipt was issued under, typed on the identity dialog's field and keypad. */
function CashVoidId(p: {
  amount: number;
  no: string;
  kind: string;
  note: string;
  stored: string;
  done: (v: string | null) => void;
}) {
  const digits = p.stored.replace(/\D/g, '');
  const [text, setText] = useState(p.kind === '01' ? digits : cashIdPrefill(p.kind));
  const agent = cashIdAgentAllowed(text, p.amount);
  const prompt =
    p.kind === '01'
      ? '발급할 때 쓴 사업자번호를 확인하세요.'
      : `발급할 때 쓴 손님 휴대폰번호를 넣어 주세요${digits === '' ? '' : ` (발급 시 ${maskCashId(digits)})`}.`;
  return payDialog(
    [
      payDlgBtn('닫기', () => p.done(null), { key: 'cashVoidClose' }),
      agent
        ? payDlgBtn('입력 요청', () => p.done(kCashIdAgent), { primary: true, key: 'cashVoidGo' })
        : payDlgBtn('취소 처리', cashIdOk(text) ? () => p.done(text.trim()) : null, { primary: true, key: 'cashVoidGo' }),
    ],
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ fontSize: 16, fontWeight: 600, userSelect: 'text' }}>
        승인번호 {p.no} · {_wonStr(p.amount)} · {p.kind === '01' ? '지출증빙' : '소득공제'}
      </div>
      {p.note !== '' && <div style={{ fontSize: 14, whiteSpace: 'pre-line' }}>{p.note}</div>}
      <div style={{ fontSize: 12, color: argbCss(withOpacity(_fg(), 0.7)) }}>{prompt}</div>
      {cashIdFieldRows({
        ids: 'cashVoid',
        text,
        hint: cashKindLook(p.kind).hint,
        counter: cashIdCounter(text),
        // A hardware keyboard may type anything; past 11 digits no identity is whole.
        onType: (t) => {
          if (cashIdDigits(t) <= 11) setText(t);
        },
        onWipe: () => setText(''),
        onSelf: () => setText(kCashSelfId),
      })}
      {cashIdKeypad((k) => {
        const t = cashIdKey(text, k);
        if (t !== null) setText(t);
      })}
    </div>,
    '현금영수증 취소',
    { width: 400 },
  );
}

/** Asks the identity of a cash-receipt cancel; null when staff close the dialog, never by a tap outside or the back action. */
export function askCashVoidId(amount: number, no: string, kind: string, note: string, stored: string): Promise<string | null> {
  let answer: string | null = null;
  let answered = false;
  return G.gNav
    .showDialog<string | null>(
      (close) => (
        <CashVoidId
          amount={amount}
          no={no}
          kind={kind}
          note={note}
          stored={stored}
          done={(v) => {
            // A second tap while the dialog goes ("입력 요청" then "닫기") cannot change the answer.
            if (answered) return;
            answered = true;
            answer = v;
            close(v);
          }}
        />
      ),
      { dismissible: false, onBack: () => false },
    )
    .then(() => answer);
}
