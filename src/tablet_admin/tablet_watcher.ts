// The app-wide watch of what devices around the POS ask of it: every 3 s (or held by the backend's
// long-poll) the admin watch brings admin-mode requests and staff calls; a backend without it is
// asked its two older endpoints for the rest of the run. Pairing ticks (every 3 s) and print-failure
// ticks (every 10 s) run the checks the view hands in, both held back while an approval is open.
import { PosApiException } from '../api/api_exception';
import type { PosApi } from '../api/pos_api';
import { asList, asStr, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { callList, checkStaffCalls, StaffCallOps, type StaffCallUi } from './staff_calls';
import { checkTabletAuth, type TabletAuthUi, tabletAuthGateOpen } from './tablet_auth';
import './tablet_vars';

export const kWatchMs = 3000;
export const kPrintFailMs = 10_000;
export const kLongPollAgainMs = 30;

export interface WatchEnv {
  /** A client from the current server, POS number and login; null while there is no server. */
  api(): PosApi | null;
  auth: TabletAuthUi;
  calls: StaffCallUi;
  /** The device pairing check, which opens its own approval dialog. */
  pair(api: PosApi): Promise<void>;
  /** The print-failure check, which opens its own dialog per failure. */
  printFailures(api: PosApi): Promise<void>;
  after(fn: () => void, ms: number): void;
}

/**
 * Whether the backend may hold the watch: not while what the POS shows decides whether a waiting
 * request may open (nobody logged in, the kiosk) nor after a failed acknowledgement, since nothing
 * changes at the backend then and a held request would sit out its whole wait.
 */
function holdable(): boolean {
  return tabletAuthGateOpen() && G._gStaffCallRetry.size === 0;
}

export class TabletWatcher {
  watchBusy = false;
  pairBusy = false;
  printBusy = false;
  lpOffered = false;
  rev = '';
  olderEndpoints = false;
  mounted = true;

  constructor(private readonly env: WatchEnv) {}

  async _tick(): Promise<void> {
    if (this.watchBusy) return;
    const api = this.env.api();
    if (!api) return;
    this.watchBusy = true;
    let again = false;
    try {
      if (this.olderEndpoints) {
        await checkTabletAuth(api, this.env.auth);
        if (!G._gTabletAuthOpen) await checkStaffCalls(StaffCallOps.of(api), this.env.calls);
      } else {
        let reply: JsonMap;
        if (this.lpOffered && this.rev !== '' && holdable()) reply = await api.adminWatchWait(this.rev);
        else {
          try {
            reply = await api.adminWatch();
          } catch (e) {
            if (e instanceof PosApiException && e.status === 404) this.olderEndpoints = true;
            throw e;
          }
        }
        this.lpOffered = reply.lp === true;
        this.rev = reply.rev === undefined || reply.rev === null ? '' : asStr(reply.rev);
        // A reply read while nothing could be offered must not be held against: the next ask is plain.
        const offerable = holdable();
        if (Array.isArray(reply.requests)) {
          await checkTabletAuth(api, this.env.auth, asList(reply.requests));
          if (!G._gTabletAuthOpen) await checkStaffCalls(StaffCallOps.of(api), this.env.calls, callList(reply.calls));
        }
        if (!offerable) this.rev = '';
        again = this.lpOffered && this.rev !== '' && holdable();
      }
    } catch {
      this.lpOffered = false;
      again = false;
    } finally {
      this.watchBusy = false;
    }
    if (again && this.mounted) this.env.after(() => void this._tick(), kLongPollAgainMs);
  }

  async _tickPair(): Promise<void> {
    if (this.pairBusy || G._gTabletAuthOpen) return;
    const api = this.env.api();
    if (!api) return;
    this.pairBusy = true;
    try {
      await this.env.pair(api);
    } catch {
      // The next tick asks again.
    } finally {
      this.pairBusy = false;
    }
  }

  async _tickPrintFail(): Promise<void> {
    if (this.printBusy || G._gTabletAuthOpen || G.gKioskActive) return;
    const api = this.env.api();
    if (!api) return;
    this.printBusy = true;
    try {
      await this.env.printFailures(api);
    } catch {
      // The next tick asks again.
    } finally {
      this.printBusy = false;
    }
  }
}
