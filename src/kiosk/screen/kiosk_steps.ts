// The kiosk visit's steps and its clock: which steps the store's settings offer and in what order,
// the move from one to the next with its direction, motion pause and spoken line, the language,
// and the 1-second tick that counts the idle time down, rotates the ads and checks the store.
import { clockNow } from '../../common/clock';
import { G } from '../../core/vars';
import { kioskLangChoices } from '../base/kiosk_lang';
import { residentVoiceLine } from '../base/kiosk_resident';
import { kioskMotionOn, kioskUi } from '../base/kiosk_ui';
import type { KioskAds } from './attract_ads';
import type { KioskCart } from './kiosk_cart';
import { type KioskCtx, kKioskPhrases } from './kiosk_ctx';
import type { KioskFigures } from './kiosk_figures';
import type { KioskLoader } from './kiosk_loader';
import type { KioskMember } from './member_find';
import type { KioskBoard } from './menu_board';
import type { KioskResident } from './resident_answer';
import type { KioskTables } from './table_pick';

/** The parts whose settings and answers decide the steps. */
export interface KioskStepParts {
  board: KioskBoard;
  cart: KioskCart;
  tables: KioskTables;
  member: KioskMember;
  resident: KioskResident;
  figures: KioskFigures;
  loader: KioskLoader;
  ads: KioskAds;
}

export class KioskSteps {
  /** A step's continuation waits out the motion's pause; a second tap meanwhile is ignored. */
  _committing = false;
  _clockNow = clockNow();
  _ticks = 0;
  private _commitTimer: ReturnType<typeof setTimeout> | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly c: KioskCtx,
    private readonly p: KioskStepParts,
  ) {}

  /** The 1-second tick starts. */
  startTicking(): void {
    this._timer = setInterval(() => this._onTick(), 1000);
  }

  dispose(): void {
    if (this._timer) clearInterval(this._timer);
    if (this._commitTimer) clearTimeout(this._commitTimer);
  }

  get _steps(): Array<[string, string]> {
    const { tables, resident, member } = this.p;
    const out: Array<[string, string]> = [];
    if (this.c._dineMode === 'table') out.push(['dine', '주문 방식']);
    out.push(['menu', '메뉴 선택']);
    if (kioskUi('step_confirm') !== 'off') out.push(['confirm', '최종 확인']);
    const extras = kioskUi('step_extras');
    if (extras === 'on' || (extras !== 'off' && this.c._extrasAuto)) out.push(['extras', '일회용품']);
    if (tables._tableStep) out.push(['table', '테이블 선택']);
    if (resident._residentDc.use) out.push(['resident', '주민 할인']);
    if (member._memberStep) out.push(['member', member._earnOn ? '적립' : '회원']);
    out.push(['pay', '결제']);
    return out;
  }

  /** The pay step's back key: "◂ " and the step before it, and " 다시". */
  get _payBackLabel(): string {
    const steps = this._steps;
    const i = steps.findIndex(([k]) => k === 'pay');
    const before = i > 0 ? steps[i - 1][0] : '';
    const names: Record<string, string> = {
      member: this.p.member._earnOn ? '적립' : '회원',
      resident: '주민 할인',
      table: '테이블',
      extras: '일회용품',
      confirm: '확인',
    };
    return `◂ ${names[before] ?? '이전'} 다시`;
  }

  _stepNo(key: string): number {
    const k = key === 'option' ? 'menu' : key;
    const i = this._steps.findIndex(([s]) => s === k);
    return i < 0 ? 1 : i + 1;
  }

  /** The step head's count: "STEP n / m". */
  stepOf(key: string): { no: number; of: number } {
    return { no: this._stepNo(key), of: this._steps.length };
  }

  _dirOf(from: string, to: string): number {
    if (to === 'attract') return 0;
    if (from === 'menu' && to === 'option') return 1;
    if (from === 'option' && to === 'menu') return -1;
    return this._stepNo(to) < this._stepNo(from) ? -1 : 1;
  }

  /** The page key: the menu while options show as a panel over it. */
  get _phaseKey(): string {
    const c = this.c;
    return c._phase === 'option' && this.p.board._optPanelOn ? 'menu' : c._phase;
  }

  _go(key: string): void {
    const c = this.c;
    const changed = key !== c._phase;
    if (c._phase === 'attract' && key !== 'attract') {
      this.p.board._precache();
      void this.p.tables._loadTables().then(() => c.mounted && c.redraw());
    }
    c.set(() => {
      c._slideDir = this._dirOf(c._phase, key);
      c._phase = key;
      c._idleLeft = c._idleMax;
    });
    if (changed) this._speak(key);
    if (key === 'attract') this.p.loader._runPendingReload();
  }

  /** Runs the step's continuation after the motion's short pause; a second tap meanwhile is ignored. */
  _commit(then: () => void): void {
    if (this._committing) return;
    if (!kioskMotionOn()) return then();
    this._committing = true;
    if (this._commitTimer) clearTimeout(this._commitTimer);
    this._commitTimer = setTimeout(
      () => {
        this._committing = false;
        if (this.c.mounted) then();
      },
      kioskUi('motion_style') === '2' ? 180 : 140,
    );
  }

  _next(): void {
    const steps = this._steps;
    const i = steps.findIndex(([k]) => k === this.c._phase);
    if (i >= 0 && i < steps.length - 1) this._go(steps[i + 1][0]);
  }

  /** The step after the motion's pause. */
  commitNext(): void {
    this._commit(() => this._next());
  }

  _prev(): void {
    const steps = this._steps;
    const i = steps.findIndex(([k]) => k === this.c._phase);
    if (i <= 0) this.c.flow.reset();
    else this._go(steps[i - 1][0]);
  }

  /** The visit starts at the first step. */
  _startVisit(lang?: string): void {
    if (lang !== undefined) this._setLang(lang);
    this._go(this._steps[0][0]);
  }

  /** Sets the kiosk language when the store offers it. */
  _setLang(code: string): void {
    if (!kioskLangChoices().includes(code)) return;
    this.c.set(() => {
      G.gKioskCurLang = code;
    });
    this.c._touch();
  }

  /** The language after the current one, wrapping round. */
  get _nextLang(): string {
    const l = kioskLangChoices();
    const i = l.indexOf(G.gKioskCurLang);
    return i < 0 ? l[0] : l[(i + 1) % l.length];
  }

  _residentVoiceLine(): string {
    const f = this.p.figures;
    const d = f._resOffer;
    return residentVoiceLine(this.p.resident._residentDc, d, Math.max(0, f._due - d), kioskUi('voice_res_amt') === 'on');
  }

  /** The line of a step entered: its phrase, the resident question with its amounts, a yes just given. */
  _speak(key: string): void {
    const c = this.c;
    const resident = this.p.resident;
    const before = c._spoken;
    c._spoken = key;
    if (kioskUi('voice') !== 'on' || G.gKioskCurLang !== 'ko') return;
    if (key === 'menu' && before === 'option') return;
    let line =
      key === 'resident'
        ? this._residentVoiceLine()
        : key === 'member' && !this.p.member._earnOn
          ? '회원이시면 휴대폰 번호를 입력해 주세요.'
          : key === 'attract' || key === 'done'
            ? ''
            : (kKioskPhrases[key] ?? '');
    if (resident._residentYes && before === 'resident' && key !== 'resident')
      line = line === '' ? '세미르주민을 선택하셨습니다.' : `세미르주민을 선택하셨습니다. ${line}`;
    resident._residentYes = false;
    if (line !== '') c.ui.speak(line);
  }

  /** Work a fault left open, done every 10 seconds while the kiosk rests. */
  onRest: () => void = () => undefined;

  /** A second: the clock, the quiet check every 30, the ads and the open work at rest, and the idle count of a visit. */
  _onTick(): void {
    const c = this.c;
    if (!c.mounted) return;
    this._clockNow = clockNow();
    this._ticks++;
    if (this._ticks % 30 === 1) void this.p.loader._checkServerPrefs();
    if (c._phase === 'attract') {
      if (this._ticks % 10 === 5) this.onRest();
      this.p.ads.onSecond(this._clockNow);
      return c.redraw();
    }
    if (c._busy) return;
    if (c._phase === 'done') {
      if (c._idleLeft > 0) c._idleLeft--;
      return c.redraw();
    }
    c._idleLeft--;
    if (c._idleLeft <= 0) {
      if (this.p.cart._cart.length > 0) c._cue('cancel');
      c.flow.reset();
    } else c.redraw();
  }
}
