// The admin screens' slots: the work screens' menu buttons, the not-ready page and the settings read.
import type { ReactNode } from 'react';
import { adminSlots, type BizMenuBtn } from '../admin/admin_slots';
import { MenuIcon } from '../ui/menu_icons';
import { applyGlobalSettings } from './global_settings';
import { openWorkScreen } from './not_ready_view';
import { workMenuBtn } from './work_menu_btn';

/** The work shells' menu-column button, as the admin and bread screens draw it. */
export const workMenuBtnOf = (b: BizMenuBtn): ReactNode =>
  workMenuBtn(b.label, (p) => <MenuIcon name={b.icon} size={p.size} color={p.color} />, b.onTap, {
    sub: b.sub,
    testId: b.testId,
  });

export function fillAdminSlots(): void {
  adminSlots.menuBtn = workMenuBtnOf;
  adminSlots.notReady = (title) => openWorkScreen(title);
  adminSlots.applySettings = (api) => applyGlobalSettings(api);
}
