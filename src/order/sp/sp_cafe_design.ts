// What the cafe counter offers the design picker.
import { G } from '../../core/vars';
import { _savePayKeys } from '../../pay/sp_pay_design';
import { SpBgSlot } from '../../ui/sp/sp_bg_slot';

/** Whether the cash dialog carries the cash-receipt field ("sp_cafe_cash_rcpt"). */
export function spCafeCashRcptSlot(): SpBgSlot {
  return new SpBgSlot(
    '현금 창의 현금영수증',
    () => (G.gSpCafeCashRcpt ? 'Y' : 'N'),
    (v) => {
      G.gSpCafeCashRcpt = v === 'Y';
      void _savePayKeys(['sp_cafe_cash_rcpt']);
    },
    {
      choiceRows: [
        ['Y', '포함 — 현금 창에 [현금영수증 발행] 칸'],
        ['N', '비포함 — 종전대로'],
      ],
    },
  );
}
