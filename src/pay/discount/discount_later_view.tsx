// The discount dialog for the payment screens, its script fetched on first use so the start does
// not carry it; a fetch that fails (the host went away) is told on the screen.
import { spToast } from '../../ui/sp_dialogs';
import type { DiscAnswer, DiscDialogArgs } from './discount_dialog';

export async function showDiscountDialogLater(args: DiscDialogArgs): Promise<DiscAnswer | null> {
  let m: typeof import('./discount_dialog_view');
  try {
    m = await import('./discount_dialog_view');
  } catch (e) {
    spToast('화면을 불러오지 못했습니다 — 잠시 후 다시 눌러 주세요.', { seconds: 4 });
    throw e;
  }
  return m.showDiscountDialog(args);
}
