// The receipt question asked at payment, the row that changes the terminal's receipt default, and
// its saver. The order slip's background is saved by the order design's own colour slots.
import type { ReactNode } from 'react';
import { G } from '../core/vars';
import { updateTerminalPrefs } from '../core/terminal_prefs';
import { spChoiceBtn, spDialogBtn } from '../ui/sp_buttons';
import { spDialogShell } from '../ui/sp_dialogs';
import { _spT } from '../ui/sp_text';

/** True for "출력", false for "미출력", no value when closed otherwise; a tap outside does not close it. */
export function spAskReceipt(o: { title?: string; body?: string; note?: string } = {}): Promise<boolean | undefined> {
  return G.gNav.showDialog<boolean>(
    (close) =>
      spDialogShell(
        [
          spDialogBtn('미출력', () => close(false), { key: 'spReceiptNo' }),
          spDialogBtn('출력', () => close(true), { primary: true, key: 'spReceiptYes' }),
        ],
        <div data-testid="spReceiptAsk">
          {o.note !== undefined && o.note !== '' && <div style={{ ..._spT(13, { w: 700 }), marginBottom: 6 }}>{o.note}</div>}
          <div style={_spT(13, { c: 0xff6e6b68, h: 1.5 })}>{o.body ?? '영수증을 출력할지 고르세요.'}</div>
        </div>,
        o.title ?? '영수증을 드릴까요?',
        { width: 420 },
      ),
    { dismissible: false },
  );
}

/** Sets the receipt mode and the cash-receipt purpose in memory, then writes both keys. */
export async function savePayReceiptPrefs(o: { rcpt?: string; cashKind?: string } = {}): Promise<boolean> {
  if (o.rcpt === 'print' || o.rcpt === 'ask' || o.rcpt === 'none') G.gPayRcpt = o.rcpt;
  if (o.cashKind === '00' || o.cashKind === '01') G.gPayCashDef = o.cashKind;
  try {
    await updateTerminalPrefs((m) => {
      m.pay_rcpt = G.gPayRcpt;
      m.pay_cash_def = G.gPayCashDef;
      delete m.pay_cash_kind;
    });
    return true;
  } catch {
    // The values in memory hold for this run.
    return false;
  }
}

/** Picks the terminal's receipt default from a payment screen; it holds for later payments too. */
export function pickRcpt(value: string, onPick: () => void): void {
  G.gPayRcpt = value;
  onPick();
  void savePayReceiptPrefs({ rcpt: value });
}

export function spReceiptChoices(perPerson: boolean, onPerPerson: () => void, onPick: () => void): ReactNode {
  const c = (label: string, v: string) =>
    spChoiceBtn(label, G.gPayRcpt === v, () => pickRcpt(v, onPick), { outlined: true, height: 56, key: `spRcpt:${v}` });
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 7 }}>
      {c('영수증 출력 문의', 'ask')}
      {c('영수증 출력', 'print')}
      {c('미출력', 'none')}
      {spChoiceBtn('개별영수증', perPerson, onPerPerson, { outlined: true, height: 56, key: 'spRcpt:each' })}
    </div>
  );
}
