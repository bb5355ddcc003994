// The waiting screens' slots: the neighbours they open, their voice and save, and the menu button.
import { saveKdsPrefsLocal } from '../displays/kds_prefs_push';
import { MenuIcon } from '../ui/menu_icons';
import { waitSlots } from '../waiting/wait_slots';
import {
  AppDevicePanel,
  openDayGate,
  replaceTopWithDisplay,
  showApkDownloadDialog,
  showMobilePageDialog,
  showMobileWebDialog,
} from './lazy_screens';
import { openWorkScreen } from './not_ready_view';
import { workMenuBtn } from './work_menu_btn';

export function fillWaitSlots(): void {
  waitSlots.openDayGate = (api, user) => openDayGate(api, user);
  waitSlots.replaceWithDisplay = (to, api, fromHead, user) => void replaceTopWithDisplay(to, api, fromHead, user);
  waitSlots.showMobilePage = (mounted, p) =>
    showMobilePageDialog(mounted, p.notes, p.path, p.title, { appKind: p.appKind, appName: p.appName });
  waitSlots.showMobileWeb = (mounted) => showMobileWebDialog(mounted);
  waitSlots.showApkDownload = (api, base, mounted, kind, name) => showApkDownloadDialog(api, base, mounted, kind, name);
  waitSlots.devicePanel = AppDevicePanel;
  // The voice comes with its module, which the start does not need.
  waitSlots.say = (text) => void import('../kiosk/kiosk_voice').then((m) => m.KioskVoice.instance.say(text));
  waitSlots.saveHeadMob = saveKdsPrefsLocal;
  waitSlots.menuBtn = (b) =>
    workMenuBtn(b.label, (p) => <MenuIcon name={b.icon} size={p.size} color={p.color} />, b.onTap, {
      sub: b.sub,
      testId: b.testId,
      height: b.height,
    });
  waitSlots.notReady = (title) => openWorkScreen(title);
}
