// The bottom of the kiosk screen: what every part of it shares (the backend, the screen's port, the
// step the visit is on, the busy mark, the idle count, the order type and the store's step
// settings), the redraw, the voice, and the way from step to step. The parts hold their own fields
// and reach each other only through what they are handed, so they form no circle; a part below the
// steps moves the visit on through `flow`, which the screen fills.
import { requestErrorText } from '../../api/api_exception';
import type { PosApi } from '../../api/pos_api';
import { G } from '../../core/vars';
import type { PayUi } from '../../pay/pay_ui';
import { type KioskFrame, kioskFrame, kioskMiniV } from '../base/kiosk_frame';
import { kioskUi } from '../base/kiosk_ui';

/** What the state asks of the screen around it. */
export interface KioskUi {
  /** The payment's questions and messages. */
  pay: PayUi;
  /** A 4-second notice. */
  say(text: string): void;
  /** Speaks a line (the voice decides whether it sounds). */
  speak(text: string): void;
  /** Leaves the kiosk screen. */
  leave(): void;
}

/** What the context needs of the screen object: whether it is gone and its redraw. */
export interface KioskScreenLife {
  readonly isDisposed: boolean;
  notifyListeners(): void;
}

/** How a part moves the visit on without holding the steps: the steps part answers it. */
export interface KioskFlow {
  /** The step after the current one. */
  next(): void;
  /** Runs the step's continuation after the motion's short pause. */
  commit(then: () => void): void;
  go(key: string): void;
  /** The visit ends: back to the attract screen with nothing of it kept. */
  reset(): void;
}

/** A request's failure in words, without the exception's class name. */
export const noException = (e: unknown): string => requestErrorText(e).replaceAll('Exception: ', '');

export const kKioskPhrases: Record<string, string> = {
  dine: '매장과 포장을 선택해 주세요.',
  menu: '메뉴를 선택해 주세요.',
  option: '옵션을 선택해 주세요.',
  confirm: '주문 내역을 확인해 주세요.',
  extras: '일회용품이 필요하시면 선택해 주세요.',
  member: '적립하실 휴대폰 번호를 입력해 주세요.',
  table: '앉으실 테이블을 선택해 주세요.',
  pay: '결제 방법을 선택해 주세요.',
  card: '카드를 단말기에 넣어 주세요.',
  simple: '휴대폰의 바코드나 QR을 보여 주세요.',
  fail: '결제가 완료되지 않았습니다. 다시 시도해 주세요.',
  done: '결제가 완료되었습니다. 카드를 빼 주시고, 주문번호표를 받아 주세요. 이용해 주셔서 감사합니다.',
  done_simple: '결제가 완료되었습니다. 주문번호표를 받아 주세요. 이용해 주셔서 감사합니다.',
  done_counter: '주문이 접수되었습니다. 카운터에서 결제해 주세요. 이용해 주셔서 감사합니다.',
  cancel: '시간이 지나 주문이 취소되었습니다.',
};

export class KioskCtx {
  /** The page of the visit: "attract", a step key, "option" or "done". */
  _phase = 'attract';
  /** The way the next page moves in: 1 forward, -1 back, 0 none. */
  _slideDir = 1;
  /** An order or a payment holds the whole screen. */
  _busy = false;
  /** Seconds until an idle visit ends. */
  _idleLeft = 120;
  _orderType = 'hall';
  /** The store's dine setting ("p316"): "table" lets the customer choose, "eatin" and "togo" fix it. */
  _dineMode = 'table';
  /** The store's switches for the extras step, the member step and simple pay. */
  _extrasAuto = false;
  _memberAuto = false;
  _simplePay = false;
  /** The last step or cue the voice spoke for. */
  _spoken = '';
  /** The room the kiosk has on the window; the screen reports it as it changes. */
  _winW = typeof window === 'undefined' ? 540 : window.innerWidth;
  _winH = typeof window === 'undefined' ? 960 : window.innerHeight;
  /** Set as the screen closes, before its listeners go. */
  closed = false;
  flow: KioskFlow = { next() {}, commit() {}, go() {}, reset() {} };
  /** The window takes the layout and turn now in force (kiosk mode on a tablet); the screen fills it. */
  applyWindow: () => void = () => undefined;

  constructor(
    readonly api: PosApi,
    readonly ui: KioskUi,
    readonly mini: boolean,
    private readonly life: KioskScreenLife,
  ) {}

  /** The tablet stands upright (a mini kiosk as its window stands, a tablet kiosk by its setting). */
  get _miniDirV(): boolean {
    return kioskMiniV(G.gKioskMini, kioskUi('mini_dir'), this._winW, this._winH);
  }

  /** The frame for the layout in force on the room the window gives; read at every drawing. */
  get frame(): KioskFrame {
    return kioskFrame(G.gKioskLayout, this._miniDirV, this._winW, this._winH);
  }

  /** The screen scale: every kiosk size in design units is multiplied by it. */
  get _uiScale(): number {
    return this.frame.scale;
  }

  /** The window's room changed: the frame, its geometry and its scale follow at the next drawing. */
  setWindow(w: number, h: number): void {
    if (w === this._winW && h === this._winH) return;
    this._winW = w;
    this._winH = h;
    this.redraw();
  }

  get mounted(): boolean {
    return !this.closed && !this.life.isDisposed;
  }

  redraw(): void {
    this.life.notifyListeners();
  }

  /** Runs a change and redraws. */
  set(f: () => void): void {
    f();
    this.life.notifyListeners();
  }

  get _idleMax(): number {
    const v = kioskUi('idle');
    const n = /^-?\d+$/.test(v) ? Number(v) : 120;
    return this._phase === 'member' ? n * 2 : n;
  }

  /** Restarts the idle countdown; the done step keeps the time its return was given. */
  _touch(): number {
    if (this._phase !== 'done' && this._phase !== 'attract') this._idleLeft = this._idleMax;
    return this._idleLeft;
  }

  _setOrderType(t: 'hall' | 'togo'): void {
    this.set(() => {
      this._orderType = t;
    });
  }

  /** The cart heads offer eat-in and take-out only where the customer is the one to choose. */
  get _dineCellsOn(): boolean {
    return this._dineMode === 'table';
  }

  _speakLine(text: string): void {
    if (kioskUi('voice') === 'on' && G.gKioskCurLang === 'ko') this.ui.speak(text);
  }

  _cue(key: string): void {
    const p = kKioskPhrases[key];
    if (key === 'option') this._spoken = 'option';
    if (p) this._speakLine(p);
  }
}
