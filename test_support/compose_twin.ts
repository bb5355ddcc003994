// The composition root's twin for tests: the same slots filled with the same state modules, less
// what needs a page (the app menu, the card fonts). Test files that run the start or the settings
// file's mirror and restore call it.
import { breadUvcSaveLocal } from '../src/bread/bread_uvc';
import { onTerminalDeviceUnknown } from '../src/app/device_identity';
import { posLogCleanup } from '../src/app/pos_log';
import { prefsMirrorHooks } from '../src/app/prefs_hooks';
import { _scheduleTerminalPrefsMirror, terminalPrefsForMirror } from '../src/app/prefs_mirror';
import {
  reopenTerminalPrefsRestore,
  restoreTerminalPrefsIfFresh,
  startTerminalPrefsRestorePolling,
} from '../src/app/prefs_restore';
import { prefsRestoreHooks } from '../src/app/prefs_restore_hooks';
import { saveBreadUvcLocal } from '../src/app/terminal_prefs';
import '../src/app/var_slices';

export function composeForTests(): void {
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
}
