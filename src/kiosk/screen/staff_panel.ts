// The kiosk's staff panel: opened by three taps on the clock or the header's key, unlocked by a PIN
// the backend checks, and its choices (the attract screen, a reload of menu and settings, leaving
// the kiosk). It closes by itself 30 s after the last press and whenever a visit ends, so the next
// customer never finds it open.
import type { KioskCtx } from './kiosk_ctx';
import type { KioskLoader } from './kiosk_loader';

/** How long the panel stays open after its last press. */
export const kStaffIdleMs = 30_000;

export class KioskStaff {
  /** The staff panel: closed, asking the PIN, or unlocked with its choices. */
  _staff: 'closed' | 'pin' | 'open' = 'closed';
  _staffPin = '';
  _staffMsg = '';
  _staffBusy = false;
  _clockTaps = 0;
  _clockTapAt = 0;
  private _idleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly c: KioskCtx,
    private readonly loader: KioskLoader,
  ) {}

  /** A tap on the header clock: three, each within 2.5 s of the one before, open the staff menu. */
  _tapClock(now = Date.now()): void {
    this._clockTaps = now - this._clockTapAt <= 2500 ? this._clockTaps + 1 : 1;
    this._clockTapAt = now;
    if (this._clockTaps >= 3) {
      this._clockTaps = 0;
      this._openStaff();
    }
  }

  /** A press on the panel: its 30 s start again. */
  private _pressed(): void {
    if (this._idleTimer !== null) clearTimeout(this._idleTimer);
    this._idleTimer = setTimeout(() => {
      this._idleTimer = null;
      if (this.c.mounted && this._staff !== 'closed') this._close();
    }, kStaffIdleMs);
  }

  private _close(): void {
    if (this._idleTimer !== null) clearTimeout(this._idleTimer);
    this._idleTimer = null;
    this.c.set(() => {
      this._staff = 'closed';
      this._staffPin = '';
      this._staffMsg = '';
    });
  }

  /** The visit ended: the panel closes. */
  clearVisit(): void {
    if (this._staff !== 'closed' || this._idleTimer !== null) this._close();
  }

  dispose(): void {
    if (this._idleTimer !== null) clearTimeout(this._idleTimer);
    this._idleTimer = null;
  }

  _openStaff(): void {
    if (this.c._busy) return;
    this._pressed();
    this.c.set(() => {
      this._staff = 'pin';
      this._staffPin = '';
      this._staffMsg = '';
    });
  }

  _staffKey(k: string): void {
    if (this._staffBusy) return;
    this._pressed();
    this.c.set(() => {
      if (k === 'del') this._staffPin = this._staffPin.slice(0, -1);
      else if (this._staffPin.length < 8) this._staffPin += k;
    });
  }

  /** The PIN is checked by the backend; only its "ok" opens the panel. */
  async _staffSubmit(): Promise<void> {
    const c = this.c;
    if (this._staffBusy || this._staffPin === '') return;
    this._pressed();
    c.set(() => {
      this._staffBusy = true;
    });
    const r = await c.api.kioskUnlock(this._staffPin);
    if (!c.mounted) return;
    c.set(() => {
      this._staffBusy = false;
      this._staffPin = '';
      if (r === 'ok') {
        this._staff = 'open';
        this._staffMsg = '';
      } else if (r === 'bad') this._staffMsg = 'PIN이 맞지 않습니다';
      else if (r.startsWith('locked:')) this._staffMsg = `잠시 잠겼습니다 — ${r.slice(7)}초 뒤 다시 해 주세요`;
      else if (r.startsWith('error:')) this._staffMsg = `서버가 PIN을 확인하지 못했습니다(오류 ${r.slice(6)})`;
      else this._staffMsg = '서버에 닿지 않아 PIN을 확인하지 못했습니다';
    });
  }

  /** A staff choice: "home", "reload", "exit", or "" to close. */
  _staffResult(r: string): void {
    const c = this.c;
    this._close();
    c._touch();
    if (r === 'home') c.flow.reset();
    else if (r === 'reload') {
      c.set(() => {
        this.loader._isLoading = true;
      });
      void this.loader._load().then(() => c.mounted && c.flow.reset());
    } else if (r === 'exit') c.ui.leave();
  }
}
