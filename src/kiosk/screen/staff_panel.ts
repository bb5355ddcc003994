// The kiosk's staff panel: opened by three taps on the clock or the header's key (or by a long press
// on the title, straight to the settings panel), unlocked by a PIN the backend checks, and its eight
// entries, each a result the kiosk carries out. It closes by itself 30 s after the last press and
// whenever a visit ends, so the next customer never finds it open.
import { clockNow } from '../../common/clock';
import type { KioskCtx } from './kiosk_ctx';
import type { KioskLoader } from './kiosk_loader';
import { rememberPinFree, rememberStaffPin, staffPinFree, staffPinKnown, staffPinsKept } from './staff_pin_memory';

/** How long the panel stays open after its last press. */
export const kStaffIdleMs = 30_000;
/** How long one press of "프로그램 종료" waits for the second. */
export const kStaffQuitArmMs = 5_000;
/** Wrong PINs in a row, checked here while the backend is away, before the pad waits. */
export const kStaffLocalTries = 5;
export const kStaffLocalWaitMs = 30_000;
export const kStaffNoKeptPin = '서버 없이 확인할 비밀번호가 이 단말에 없습니다';

/** The words the panel closes with; "" closes it with no result. */
export type StaffResult = '' | 'exit' | 'quit' | 'appmenu' | 'home' | 'reload' | 'flags' | 'settings';

/** What the kiosk does with a result beyond its own steps: the roof's quit and app menu, the panels. */
export interface StaffActions {
  quit(): void;
  appMenu(): void;
  openItemInfo(): void;
  openSettings(): void;
}

export class KioskStaff {
  /** The staff panel: closed, asking the PIN, or unlocked with its entries. */
  _staff: 'closed' | 'pin' | 'open' = 'closed';
  _staffPin = '';
  _staffMsg = '';
  _staffBusy = false;
  /** The last check never reached the backend: the wide button offers to open without it. */
  _staffOffline = false;
  /** "프로그램 종료" was pressed once and waits 5 s for the second press. */
  _quitArmed = false;
  /** The result the panel closes with at once when unlocked ("settings" for the title's long press). */
  _openWith: StaffResult = '';
  _clockTaps = 0;
  _clockTapAt = 0;
  actions: StaffActions = { quit() {}, appMenu() {}, openItemInfo() {}, openSettings() {} };
  private _idleTimer: ReturnType<typeof setTimeout> | null = null;
  private _quitTimer: ReturnType<typeof setTimeout> | null = null;
  /** Each opening counts; an answer for an opening closed meanwhile is dropped. */
  private _opening = 0;
  /** Wrong PINs checked here while the backend was away, and until when the pad refuses more. */
  private _localFails = 0;
  private _localWaitUntil = 0;

  constructor(
    private readonly c: KioskCtx,
    private readonly loader: KioskLoader,
  ) {}

  /** A tap on the header clock: three, each within 2.5 s of the one before, open the staff menu. */
  _tapClock(now = clockNow()): void {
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

  private _stopTimers(): void {
    if (this._idleTimer !== null) clearTimeout(this._idleTimer);
    if (this._quitTimer !== null) clearTimeout(this._quitTimer);
    this._idleTimer = null;
    this._quitTimer = null;
  }

  private _close(): void {
    this._stopTimers();
    this._opening++;
    this.c.set(() => {
      this._staff = 'closed';
      this._staffPin = '';
      this._staffMsg = '';
      this._staffBusy = false;
      this._staffOffline = false;
      this._quitArmed = false;
      this._openWith = '';
    });
  }

  get _open(): boolean {
    return this._staff !== 'closed';
  }

  /** The visit ended: the panel closes. */
  clearVisit(): void {
    if (this._staff !== 'closed' || this._idleTimer !== null) this._close();
  }

  dispose(): void {
    this._stopTimers();
  }

  /** Opens locked, and asks the backend whether a PIN is needed at all; a plain "no" unlocks. */
  _openStaff(openWith: StaffResult = ''): void {
    if (this.c._busy) return;
    this._pressed();
    const opening = ++this._opening;
    this.c.set(() => {
      this._staff = 'pin';
      this._staffPin = '';
      this._staffMsg = '';
      this._staffBusy = false;
      this._staffOffline = false;
      this._quitArmed = false;
      this._openWith = openWith;
    });
    void Promise.resolve()
      .then(() => this.c.api.kioskPinRequired())
      .catch(() => null)
      .then((need) => {
        if (need !== null) void rememberPinFree(!need);
        if (need === false && opening === this._opening && this.c.mounted && this._staff === 'pin') this._unlocked();
      });
  }

  private _unlocked(): void {
    if (this._openWith !== '') return this._staffResult(this._openWith);
    this.c.set(() => {
      this._staff = 'open';
      this._staffMsg = '';
      this._staffOffline = false;
    });
  }

  /** A key of the pad: a digit, "C" (지움) or "<" (back). Any press clears the message line. */
  _staffKey(k: string): void {
    this._pressed();
    if (this._staffBusy) return;
    this.c.set(() => {
      this._staffMsg = '';
      this._staffOffline = false;
      if (k === 'C') this._staffPin = '';
      else if (k === '<') this._staffPin = this._staffPin.slice(0, -1);
      else if (/^\d$/.test(k) && this._staffPin.length < 8) this._staffPin += k;
    });
  }

  /** The dots: one per digit, never fewer than four. */
  get dots(): boolean[] {
    const n = Math.max(4, this._staffPin.length);
    return Array.from({ length: n }, (_, i) => i < this._staffPin.length);
  }

  /** The wide button: "확인" while a PIN can be checked, the way in without a check after "offline". */
  get okLabel(): string {
    return this._staffOffline ? '확인 없이 직원 메뉴 열기' : '확인';
  }

  get okOn(): boolean {
    return this._staffOffline ? !this._staffBusy : this._staffPin !== '' && !this._staffBusy;
  }

  _staffOk(): void {
    if (this._staffOffline) void this._offlineCheck();
    else void this._staffSubmit();
  }

  /**
   * The way in while the backend is away still asks for a PIN: one the backend accepted on this
   * terminal before, or none when the store last said none is needed. Wrong tries wait here, as the
   * backend would make them wait.
   */
  async _offlineCheck(): Promise<void> {
    const c = this.c;
    if (this._staffBusy) return;
    this._pressed();
    const wait = Math.ceil((this._localWaitUntil - clockNow()) / 1000);
    if (wait > 0)
      return c.set(() => {
        this._staffPin = '';
        this._staffMsg = `여러 번 틀렸습니다 — ${wait}초 뒤에 다시 눌러 주세요`;
      });
    const opening = this._opening;
    const pin = this._staffPin;
    c.set(() => {
      this._staffBusy = true;
    });
    const free = await staffPinFree();
    const known = free || (pin !== '' && (await staffPinKnown(pin)));
    const kept = known || (await staffPinsKept());
    if (!c.mounted || opening !== this._opening || this._staff === 'closed') return;
    c.set(() => {
      this._staffBusy = false;
    });
    if (known) {
      this._localFails = 0;
      return this._unlocked();
    }
    c.set(() => {
      this._staffPin = '';
      if (!kept) return void (this._staffMsg = kStaffNoKeptPin);
      this._localFails++;
      if (this._localFails < kStaffLocalTries) return void (this._staffMsg = '비밀번호가 맞지 않습니다');
      this._localFails = 0;
      this._localWaitUntil = clockNow() + kStaffLocalWaitMs;
      this._staffMsg = `여러 번 틀렸습니다 — ${kStaffLocalWaitMs / 1000}초 뒤에 다시 눌러 주세요`;
    });
  }

  /** The PIN is checked by the backend; only its "ok" opens the panel. */
  async _staffSubmit(): Promise<void> {
    const c = this.c;
    if (this._staffBusy || this._staffPin === '') return;
    this._pressed();
    const opening = this._opening;
    c.set(() => {
      this._staffBusy = true;
    });
    const pin = this._staffPin;
    const r = await c.api.kioskUnlock(pin);
    if (!c.mounted || opening !== this._opening || this._staff === 'closed') return;
    c.set(() => {
      this._staffBusy = false;
    });
    if (r === 'ok') {
      this._localFails = 0;
      void rememberStaffPin(pin);
      return this._unlocked();
    }
    c.set(() => {
      if (r.startsWith('locked:')) {
        this._staffPin = '';
        this._staffMsg = `여러 번 틀렸습니다 — ${r.slice(7) || '30'}초 뒤에 다시 눌러 주세요`;
      } else if (r === 'offline') {
        this._staffMsg = '서버에 연결되지 않아 비밀번호를 확인할 수 없습니다';
        this._staffOffline = true;
      } else if (r.startsWith('error:')) {
        // The backend answered but could not judge: no way in without a check here.
        this._staffPin = '';
        this._staffMsg = `서버가 비밀번호를 확인하지 못했습니다(오류 ${r.slice(6)})`;
      } else {
        this._staffPin = '';
        this._staffMsg = '비밀번호가 맞지 않습니다';
      }
    });
  }

  /** "프로그램 종료": the first press arms it for 5 s, the second within them quits. */
  _tapShutdown(): void {
    this._pressed();
    if (this._quitArmed) return this._staffResult('quit');
    if (this._quitTimer !== null) clearTimeout(this._quitTimer);
    this.c.set(() => {
      this._quitArmed = true;
    });
    this._quitTimer = setTimeout(() => {
      this._quitTimer = null;
      if (this.c.mounted && this._staff !== 'closed')
        this.c.set(() => {
          this._quitArmed = false;
        });
    }, kStaffQuitArmMs);
  }

  /** The panel closes with a result, which the kiosk carries out. */
  _staffResult(r: StaffResult): void {
    const c = this.c;
    this._close();
    c._touch();
    switch (r) {
      case 'home':
        return c.flow.reset();
      case 'reload':
        c.set(() => {
          this.loader._isLoading = true;
        });
        void this.loader._load().then(() => c.mounted && c.flow.reset());
        return;
      case 'exit':
        return c.ui.leave();
      case 'quit':
        return this.actions.quit();
      case 'appmenu':
        return this.actions.appMenu();
      case 'flags':
        return this.actions.openItemInfo();
      case 'settings':
        return this.actions.openSettings();
    }
  }
}
