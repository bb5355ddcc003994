// The question before a sale is charged again after an approval of unknown outcome.
import { G } from '../../core/vars';
import { _surface } from '../../ui/pos_palette';
import { payDialog, payDlgBtn } from '../base/pay_dialog_view';
import { type VanDoubt, vanDoubtAnswers, vanDoubtText, vanDoubtTitle } from './van_doubt';

/**
 * `alive()` is asked once, before the dialog opens, so a page already gone shows no question. The
 * result is 'approved' when the request stands on the terminal, 'not' when it does not, and null
 * when nobody answered.
 */
export async function askVanDoubt(d: VanDoubt, alive: () => boolean): Promise<'approved' | 'not' | null> {
  if (!alive()) return null;
  const [yes, no] = vanDoubtAnswers(d);
  const a = await G.gNav.showDialog<'approved' | 'not'>((close) =>
    payDialog(
      [
        payDlgBtn('닫기', () => close(undefined), { key: 'payDoubtClose' }),
        payDlgBtn(no, () => close('not'), { key: 'payDoubtNo' }),
        payDlgBtn(yes, () => close('approved'), { primary: true, key: 'payDoubtYes' }),
      ],
      <div data-testid="payDoubt" style={{ whiteSpace: 'pre-line', fontSize: 15, lineHeight: 1.6 }}>
        {vanDoubtText(d)}
      </div>,
      vanDoubtTitle(d),
      { width: 460, backgroundColor: _surface() },
    ),
  );
  // Closing without an answer comes out as null, distinct from 'not', which tells the caller that
  // the terminal does not show the request.
  return a ?? null;
}
