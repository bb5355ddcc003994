// The ports that the app and the tests' twin both fill, as one typed record built by one factory:
// the settings file's mirror and restore, the start's log upload, the device pairing, the bread
// camera's save, the payment post's key, the card agents, the cash receipt's record and the
// screens one feature opens in another. The app hands in its lazily loaded screens, the twin the
// screens themselves, and each its pairing dialog (a view, which no state module imports); a port
// added here and left out of the factory is a type error.
import { breadUvcSaveLocal } from '../api/bread_uvc';
import { payKeySlot } from '../api/ops_pay';
import { posLogCleanup, posLogEnv } from '../core/pos_log';
import { prefsMirrorHooks } from '../core/prefs_hooks';
import { saveBreadUvcLocal } from '../core/terminal_prefs';
import { KisAgent } from '../pay/card/kis_agent';
import { KovanAgent } from '../pay/card/kovan_agent';
import { NiceAgent } from '../pay/card/nice_agent';
import { type VanAgent, vanAgents } from '../pay/card/van_dispatch';
import { payPostKey } from '../pay/tender/pay_keys';
import { recordCashReceipt } from '../pay/cash_receipt/cash_receipt';
import { cashReceiptSteps } from '../pay/pay_hooks';
import { type ScreenOpeners, screenOpeners } from '../sale/screen_openers';
import { deviceIdentityEnv, onTerminalDeviceUnknown } from './device_identity';
import { bootPosApi } from './main';
import { _scheduleTerminalPrefsMirror, terminalPrefsForMirror } from './prefs_mirror';
import { reopenTerminalPrefsRestore, restoreTerminalPrefsIfFresh, startTerminalPrefsRestorePolling } from './prefs_restore';
import { prefsRestoreHooks } from './prefs_restore_hooks';

export interface CorePorts {
  prefsMirror: typeof prefsMirrorHooks;
  prefsRestore: typeof prefsRestoreHooks;
  logUploader: (typeof posLogEnv)['newApi'];
  showPairDialog: NonNullable<(typeof deviceIdentityEnv)['showPairDialog']>;
  saveBreadUvc: NonNullable<(typeof breadUvcSaveLocal)['fn']>;
  payKey: NonNullable<(typeof payKeySlot)['keyFor']>;
  cardAgents: Record<'kis' | 'nice' | 'kovan', VanAgent>;
  recordCashReceipt: (typeof cashReceiptSteps)['record'];
  screens: ScreenOpeners;
}

/** What only a view can give: the screens and the pairing dialog. */
export interface CoreViews {
  screens: ScreenOpeners;
  showPairDialog: CorePorts['showPairDialog'];
}

export function corePorts({ screens, showPairDialog }: CoreViews): CorePorts {
  return {
    prefsMirror: {
      forMirror: terminalPrefsForMirror,
      schedule: _scheduleTerminalPrefsMirror,
      reopenRestore: reopenTerminalPrefsRestore,
    },
    prefsRestore: {
      restoreIfFresh: async () => {
        await restoreTerminalPrefsIfFresh();
      },
      startPolling: startTerminalPrefsRestorePolling,
      cleanupLogs: () => void posLogCleanup(),
      onDeviceUnknown: onTerminalDeviceUnknown,
    },
    logUploader: bootPosApi,
    showPairDialog,
    saveBreadUvc: saveBreadUvcLocal,
    payKey: payPostKey,
    cardAgents: { kis: KisAgent, nice: NiceAgent, kovan: KovanAgent },
    recordCashReceipt: (api, sale, ident, van, amount, kind) => recordCashReceipt(api, sale, ident, van, amount, kind),
    screens,
  };
}

/** Writes the record into the slots the modules read. */
export function fillCorePorts(p: CorePorts): void {
  Object.assign(prefsMirrorHooks, p.prefsMirror);
  Object.assign(prefsRestoreHooks, p.prefsRestore);
  posLogEnv.newApi = p.logUploader;
  deviceIdentityEnv.showPairDialog = p.showPairDialog;
  breadUvcSaveLocal.fn = p.saveBreadUvc;
  payKeySlot.keyFor = p.payKey;
  Object.assign(vanAgents, p.cardAgents);
  cashReceiptSteps.record = p.recordCashReceipt;
  Object.assign(screenOpeners, p.screens);
}
