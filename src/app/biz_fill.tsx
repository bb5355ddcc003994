// The business admin hub's slots: the work screens' menu buttons and the not-ready page.
import { bizAdminSlots } from '../admin/biz_slots';
import { MenuIcon } from '../ui/menu_icons';
import { openWorkScreen } from './not_ready_view';
import { workMenuBtn } from './work_menu_btn';

export function fillBizAdminSlots(): void {
  bizAdminSlots.menuBtn = (b) =>
    workMenuBtn(b.label, (p) => <MenuIcon name={b.icon} size={p.size} color={p.color} />, b.onTap, {
      sub: b.sub,
      testId: b.testId,
    });
  bizAdminSlots.notReady = (title) => openWorkScreen(title);
}
