// The bottom of the sales lookup: what every part of it shares (the backend, the opening
// arguments, the staff port, the one-action-at-a-time mark) and the redraw, the toast, the print
// drain and the fresh read of the day after a write. The parts reach each other only through
// what they are handed.
import type { PosApi } from '../../api/pos_api';
import { asStr } from '../../common/json_read';
import { G } from '../../core/vars';
import type { SalesLookupArgs, SalesLookupUi } from './lookup_types';

export class LookupCtx {
  readonly api: PosApi;
  mounted = true;
  /** An action on the selected sale runs: a second press does nothing. */
  busy = false;
  /** Reads the day again, keeping the selection when it is still listed; filled by the screen. */
  reload: () => Promise<void> = async () => undefined;

  constructor(
    readonly args: SalesLookupArgs,
    readonly ui: SalesLookupUi,
  ) {
    this.api = args.api;
  }

  get userId(): string {
    return asStr(this.args.user.user_id);
  }

  get vanOn(): boolean {
    return G.gVanUse;
  }

  readonly alive = (): boolean => this.mounted;

  /** Runs a change of the state, then redraws while the screen is open. */
  change(f: () => void): void {
    f();
    if (this.mounted) this.ui.redraw();
  }

  /** The same, drawn at once: for the day's answer, the one large draw of the screen. */
  changeNow(f: () => void): void {
    f();
    if (!this.mounted) return;
    if (this.ui.redrawNow) this.ui.redrawNow();
    else this.ui.redraw();
  }

  /** The last message shown: a later one that must add to it (a toast replaces the one before) reads it. */
  lastToast = '';

  toast(text: string, seconds = 3): void {
    if (!this.mounted) return;
    this.lastToast = text;
    this.ui.toast(text, seconds);
  }

  setBusy(b: boolean): void {
    this.change(() => (this.busy = b));
  }

  /** One action at a time: a second press while one runs does nothing. */
  async exclusive(f: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      await f();
    } finally {
      this.setBusy(false);
    }
  }

  /** Lets the receipts the backend held for a question go out. */
  async drain(): Promise<void> {
    if (this.mounted) await this.ui.drainPrints(this.api);
  }
}
