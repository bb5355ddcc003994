// The devices' slice of G: the kiosk reload the heartbeat raises, the heartbeat's slot.
import { ValueNotifier } from '../core/notifier';
import { defineVars } from '../core/vars';

declare module '../core/vars' {
  interface Vars {
    /** Raised by the remote "reload"; the kiosk screen reloads its menu when it changes. */
    gKioskReload: ValueNotifier<number>;
    /** True while the login screen is mounted; no approval is offered there. */
    gLoginShowing: boolean;
  }
}

defineVars({ gKioskReload: new ValueNotifier(0), gLoginShowing: false });

const devicesOwnVars = {
  gSpHubBg: '기본',
  gSpHubHidden: new Set<string>(),
  gPosMultiRun: false,
  gGuestKindsCustom: [] as string[],
};

type DevicesOwnVars = typeof devicesOwnVars;

declare module '../core/vars' {
  interface Vars extends DevicesOwnVars {}
}

defineVars(devicesOwnVars);
