// The waiting screens' slots: the kitchen and hall, the phone-page dialogs, the voice and the save.
import { saveKdsPrefsLocal } from '../displays/kds_prefs_push';
import type { waitSlots } from '../waiting/wait_slots';
import { replaceTopWithDisplay, showMobilePageDialog, showMobileWebDialog } from './lazy_screens';

export function waitSlotsPort(): typeof waitSlots {
  return {
    replaceWithDisplay: (to, api, fromHead, user) => void replaceTopWithDisplay(to, api, fromHead, user),
    showMobilePage: (mounted, p) =>
      showMobilePageDialog(mounted, p.notes, p.path, p.title, { appKind: p.appKind, appName: p.appName }),
    showMobileWeb: (mounted) => showMobileWebDialog(mounted),
    // The voice comes with its module, which the start does not need.
    say: (text) => void import('../kiosk/kiosk_voice').then((m) => m.KioskVoice.instance.say(text)),
    saveHeadMob: saveKdsPrefsLocal,
    // The sample is drawn by the login ads' module, fetched when it is first asked for.
    saveAdSample: (kind, w, h) => import('../displays/login_ad_sizes').then((m) => m.gLoginAdSampleSave(kind, w, h)),
  };
}
