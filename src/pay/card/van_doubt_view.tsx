// The question before a sale is charged again after an approval of unknown outcome.
import { G } from '../../core/vars';
import { _surface } from '../../ui/pos_palette';
import { payDialog, payDlgBtn } from '../base/pay_dialog_view';
import { type VanDoubt, vanDoubtText } from './van_doubt';

export async function askVanDoubt(d: VanDoubt, alive: () => boolean): Promise<'approved' | 'not' | null> {
  if (!alive()) return null;
  const a = await G.gNav.showDialog<'approved' | 'not'>((close) =>
    payDialog(
      [
        payDlgBtn('닫기', () => close(undefined), { key: 'payDoubtClose' }),
        payDlgBtn('승인 안 됨', () => close('not'), { key: 'payDoubtNo' }),
        payDlgBtn('승인됨', () => close('approved'), { primary: true, key: 'payDoubtYes' }),
      ],
      <div data-testid="payDoubt" style={{ whiteSpace: 'pre-line', fontSize: 15, lineHeight: 1.6 }}>
        {vanDoubtText(d)}
      </div>,
      '지난 승인 확인',
      { width: 460, backgroundColor: _surface() },
    ),
  );
  return a ?? null;
}
