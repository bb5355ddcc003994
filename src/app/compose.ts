// The composition root: every slot and hook that one module offers and another fills is filled
// here, in one list, at start. No module fills a slot by being imported.
import { breadUvcSaveLocal } from '../bread/bread_uvc';
import { showAndroidAppMenu } from './app_menu_view';
import { appMenuSlot } from './app_menu_slot';
import { onTerminalDeviceUnknown } from './device_identity';
import { posLogCleanup } from './pos_log';
import { prefsMirrorHooks } from './prefs_hooks';
import { _scheduleTerminalPrefsMirror, terminalPrefsForMirror } from './prefs_mirror';
import { reopenTerminalPrefsRestore, restoreTerminalPrefsIfFresh, startTerminalPrefsRestorePolling } from './prefs_restore';
import { prefsRestoreHooks } from './prefs_restore_hooks';
import { saveBreadUvcLocal } from './terminal_prefs';
import { installCardFonts } from '../ui/pos_fonts_view';
import './var_slices';

/** Fills the slots of the settings file, the start, the menus, the devices and the card fonts. */
export function compose(): void {
  prefsMirrorHooks.forMirror = terminalPrefsForMirror;
  prefsMirrorHooks.schedule = _scheduleTerminalPrefsMirror;
  prefsMirrorHooks.reopenRestore = reopenTerminalPrefsRestore;
  prefsRestoreHooks.restoreIfFresh = async () => {
    await restoreTerminalPrefsIfFresh();
  };
  prefsRestoreHooks.startPolling = startTerminalPrefsRestorePolling;
  prefsRestoreHooks.cleanupLogs = () => void posLogCleanup();
  prefsRestoreHooks.onDeviceUnknown = onTerminalDeviceUnknown;
  breadUvcSaveLocal.fn = saveBreadUvcLocal;
  appMenuSlot.open = showAndroidAppMenu;
  installCardFonts();
}
