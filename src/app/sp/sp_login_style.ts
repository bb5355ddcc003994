// The store's screen style, changed from the login screen: only by staff allowed to configure,
// who prove it with their PIN; the style shows at once and goes back when it is not saved.
import { PosApiException } from '../../api/pos_api';
import { asStr } from '../../common/json_read';
import { applyPosStyle, gPosStyleKey, kPosStyles, type PosStyle } from '../../ui/pos_style';
import type { LoginScreenState } from '../login_screen';

export const kStyleNoRight = '설정 권한이 있는 담당자만 바꿀 수 있습니다.';
export const kStyleSaveFailed = '스타일을 저장하지 못했습니다. 다시 시도하세요.';

export interface PosStyleUi {
  choose(current: PosStyle): Promise<PosStyle | undefined>;
  /** The PIN of the chosen staff member, or null when the question was put away. */
  askPin(staffName: string): Promise<string | null>;
  snack(text: string): void;
}

export async function _pickPosStyle(s: LoginScreenState, ui: PosStyleUi): Promise<void> {
  const before = gPosStyleKey;
  const style = await ui.choose(before);
  if (style === undefined || style === before || !s.mounted) return;
  const entry = kPosStyles.find((x) => x.style === style);
  if (!entry) return;
  if (s.userId === '') {
    ui.snack(kStyleNoRight);
    return;
  }
  const pin = await ui.askPin(staffName(s));
  if (pin === null || !s.mounted) return;
  applyPosStyle(style);
  // A client of its own: the login made here is used for this one post and then dropped.
  const api = s.client();
  let allowed = false;
  try {
    const user = await api.login(s.userId, pin);
    allowed = user.can_config === 1;
  } catch (e) {
    // A refused PIN is a question of rights; an unreachable backend is a failed save.
    if (!(e instanceof PosApiException && e.status >= 400 && e.status < 500)) {
      applyPosStyle(before);
      if (s.mounted) ui.snack(kStyleSaveFailed);
      return;
    }
  }
  if (!allowed) {
    applyPosStyle(before);
    if (s.mounted) ui.snack(kStyleNoRight);
    return;
  }
  try {
    await api.setPosStyle(entry.text);
  } catch {
    applyPosStyle(before);
    if (s.mounted) ui.snack(kStyleSaveFailed);
  } finally {
    api.token = '';
  }
}

function staffName(s: LoginScreenState): string {
  const m = s.staff.find((x) => asStr(x.user_id) === s.userId);
  return m ? asStr(m.name) || s.userId : s.userId;
}
