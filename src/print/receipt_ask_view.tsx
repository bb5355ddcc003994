// The receipt question asked before a payment is saved.
import { G } from '../core/vars';
import { spDialogBtn } from '../ui/sp_buttons';
import { kSpText2 } from '../ui/sp_colors';
import { spDialogShell } from '../ui/sp_dialogs';
import { _spT } from '../ui/sp_text';

/** True for "출력", false for "미출력"; a tap outside does not close it. */
export async function spAskReceipt(o: { title?: string; body?: string; note?: string } = {}): Promise<boolean> {
  const r = await G.gNav.showDialog<boolean>(
    (close) =>
      spDialogShell(
        [
          spDialogBtn('미출력', () => close(false), { key: 'spReceiptNo' }),
          spDialogBtn('출력', () => close(true), { primary: true, key: 'spReceiptYes' }),
        ],
        <div>
          <div style={_spT(14, { h: 1.5 })}>{o.body ?? '영수증을 출력할지 고르세요.'}</div>
          {o.note !== undefined && <div style={{ ..._spT(12, { c: kSpText2 }), marginTop: 8 }}>{o.note}</div>}
        </div>,
        o.title ?? '영수증을 드릴까요?',
        { width: 420 },
      ),
    { dismissible: false },
  );
  return r === true;
}
