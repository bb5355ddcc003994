// The waiting list's process-wide hooks: the steps that depend on the platform. Every caller goes
// through them (the phone-page, app and device screens too, for the web base).
import { defineVars, G } from '../core/vars';
import { _spWaitWebOpen, spWaitWebBase } from './sp/sp_wait_web';
import { waitSlots } from './wait_slots';

/** The default print hook: the poster opened for printing in the browser; false, as nothing was printed. */
export async function spWaitPosterPrint(url: string): Promise<boolean> {
  await G.gWaitWebOpen(url + (url.includes('?') ? '&auto=1' : '?auto=1'));
  return false;
}

const waitVars = {
  gWaitWebBase: spWaitWebBase as (server: string) => Promise<string>,
  gWaitWebOpen: _spWaitWebOpen as (url: string) => Promise<void>,
  gWaitPosterPrint: spWaitPosterPrint as (url: string) => Promise<boolean>,
  /** The ads tab's "파일 추가" calls it; the default picks nothing. */
  gWaitAdPick: (async () => []) as () => Promise<unknown[]>,
};

declare module '../core/vars' {
  interface Vars {
    gWaitWebBase: (server: string) => Promise<string>;
    gWaitWebOpen: (url: string) => Promise<void>;
    gWaitPosterPrint: (url: string) => Promise<boolean>;
    gWaitAdPick: () => Promise<unknown[]>;
  }
}

defineVars(waitVars);

/** This terminal's switch of the staff bar's "모바일 접속", saved with its display settings. */
export function waitHeadMobSet(value: string): void {
  G.gWaitHeadMob = value === 'Y';
  void waitSlots.saveHeadMob();
}
