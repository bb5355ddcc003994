// The call board admin ("DID 관리"): the screen's own copy of the board state with its long-poll,
// the call pad, the actions on the queues (each one POST, then a fresh read), the test call, and the
// working copy of the store's board configuration with its save bar.
import type { PosApi } from '../api/api';
import { PosApiException } from '../api/api_exception';
import { LpLoop } from '../api/lp_loop';
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { isTestMode } from '../core/vars';
import { didCfgOver, kDidCfgDefaults } from './did_cfg';
import { DidVoice, didSay } from './did_voice';

export type DidTab = 'call' | 'screen' | 'voice' | 'link' | 'dev';
export const kDidTabs: Array<[DidTab, string]> = [
  ['call', '호출'],
  ['screen', '화면'],
  ['voice', '음성'],
  ['link', '연결'],
  ['dev', '기기'],
];

export interface DidAdminUi {
  toast(text: string, err: boolean): void;
  confirm(title: string, message: string, yes: string): Promise<boolean>;
  openFull(api: PosApi): Promise<unknown>;
  boardDialog(): Promise<void>;
  mobileDialog(): Promise<void>;
  apkDialog(kind: string, name: string): Promise<void>;
}

export type DidAnnounce = (
  text: string,
  chime: string,
  repeat: number,
  sound: string,
  rate: number,
  volume: number,
) => Promise<void>;

const kPollMs = 2000;

/** A failure without the backend's answer: the action may or may not have happened; the fresh read shows which. */
export const kDidUnknownOutcome = (e: unknown) =>
  `매장 포스의 답을 받지 못했습니다 — 목록에서 결과를 확인하세요 (${e instanceof Error ? e.message : String(e)})`;

export const kDidResetTitle = '오늘 번호 비우기';
export const kDidResetMsg =
  '준비 중 · 준비 완료 번호를 모두 손님 화면에서 내립니다.\n(취소 주문이 남았거나 번호가 꼬였을 때 쓰세요. 기록은 남습니다.)';

export const kDidMenu: Array<[string, string, string]> = [
  ['full', 'DID 화면', '이 포스 창 전체를 호출 화면으로'],
  ['mobile', '모바일 호출', '직원 폰으로 번호 호출(QR)'],
  ['web', 'DID 화면 주소', '스마트 TV · 브라우저 주소 · QR'],
  ['listen', '들어 보기', '이 포스에서 호출 소리 · 음성'],
  ['reset', '번호 비우기', '오늘 준비 중 · 완료 번호 모두'],
  ['apk_admin', 'DID 관리 앱 설치', '직원 폰 호출 앱 QR'],
  ['apk_did', 'DID 고객호출 앱 설치', 'TV · 태블릿 호출 화면 앱 QR'],
];

export class DidAdminState extends ChangeNotifier {
  tab: DidTab;
  board: JsonMap = {};
  cfg: JsonMap = { ...kDidCfgDefaults };
  /** The record as last loaded or saved, for "되돌리기". */
  savedCfg: JsonMap = { ...kDidCfgDefaults };
  loaded = false;
  loadError = '';
  busy = false;
  saving = false;
  typed = '';
  menuOpen = false;
  dirty = false;
  private lp: LpLoop | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private gone = false;

  constructor(
    readonly api: PosApi,
    private readonly ui: DidAdminUi,
    first: DidTab = 'call',
    private readonly announce: DidAnnounce = (t, c, rep, s, rate, vol) => DidVoice.instance.announce(t, c, rep, s, rate, vol),
  ) {
    super();
    this.tab = first;
  }

  get prep(): JsonMap[] {
    return asList(this.board.prep).filter(isMap);
  }

  get ready(): JsonMap[] {
    return asList(this.board.ready).filter(isMap);
  }

  async open(): Promise<void> {
    if (!isTestMode()) {
      this.timer = setInterval(() => {
        if (!this.lp?.live) void this._refresh();
      }, kPollMs);
    }
    await this.load();
    this.loaded = true;
    this.notifyListeners();
    await this._refresh();
  }

  close(): void {
    this.gone = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.lp?.dispose();
    this.dispose();
  }

  private redraw(): void {
    if (!this.gone) this.notifyListeners();
  }

  setTab(t: DidTab): void {
    this.tab = t;
    this.redraw();
  }

  async _refresh(): Promise<void> {
    const r = await this.api.didState();
    if (this.gone || r.ok !== true) return;
    this.board = r;
    this.redraw();
    if (isTestMode()) return;
    this.lp ??= new LpLoop(
      (rev) => this.api.didStateWait(rev, -1),
      (reply) => {
        if (this.gone) return;
        this.board = reply;
        this.redraw();
      },
    );
    this.lp.seen(r);
  }

  async _act(op: () => Promise<unknown>, message: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.redraw();
    try {
      await op();
      if (!this.gone) this.ui.toast(message, false);
    } catch (e) {
      if (!this.gone) this.ui.toast(e instanceof PosApiException ? e.toString() : kDidUnknownOutcome(e), true);
    } finally {
      this.busy = false;
      this.redraw();
      await this._refresh();
    }
  }

  callPrep(e: JsonMap): Promise<void> {
    return this._act(() => this.api.didAct(asInt(e.id), 'call'), `${asStr(e.label)}번을 불렀습니다`);
  }

  recall(e: JsonMap): Promise<void> {
    return this._act(() => this.api.didAct(asInt(e.id), 'recall'), `${asStr(e.label)}번을 다시 불렀습니다`);
  }

  done(e: JsonMap): Promise<void> {
    return this._act(() => this.api.didAct(asInt(e.id), 'done'), `${asStr(e.label)}번 수령 완료`);
  }

  back(e: JsonMap): Promise<void> {
    return this._act(() => this.api.didAct(asInt(e.id), 'prep'), `${asStr(e.label)}번을 준비 중으로 돌렸습니다`);
  }

  key(k: string): void {
    if (k === 'C') this.typed = '';
    else if (k === '<') this.typed = this.typed.slice(0, -1);
    else if (/^\d$/.test(k) && this.typed.length < 6) this.typed = String(Number(this.typed + k));
    this.redraw();
  }

  get canCall(): boolean {
    return this.typed !== '' && !this.busy;
  }

  callTyped(): Promise<void> {
    if (!this.canCall) return Promise.resolve();
    const no = Number(this.typed);
    this.typed = '';
    return this._act(() => this.api.didCall(no), `${no}번을 불렀습니다`);
  }

  async _listen(): Promise<void> {
    const c = this.cfg;
    await this.announce(didSay(asStr(c.tts_text)), asStr(c.chime), 1, asStr(c.sound), asInt(c.rate), asInt(c.volume, 90));
  }

  async _reset(): Promise<void> {
    if (this.busy) return;
    if (!(await this.ui.confirm(kDidResetTitle, kDidResetMsg, '비우기'))) return;
    await this._act(() => this.api.didReset(), '오늘 번호를 비웠습니다');
  }

  toggleMenu(open = !this.menuOpen): void {
    this.menuOpen = open;
    this.redraw();
  }

  async menu(item: string): Promise<void> {
    this.toggleMenu(false);
    const fail = (e: unknown) => this.ui.toast(e instanceof Error ? e.message : String(e), true);
    if (item === 'full') await this.ui.openFull(this.api);
    else if (item === 'mobile') await this.ui.mobileDialog().catch(fail);
    else if (item === 'web') await this.ui.boardDialog().catch(fail);
    else if (item === 'listen') await this._listen();
    else if (item === 'reset') await this._reset();
    else if (item === 'apk_admin') await this.ui.apkDialog('did_admin', 'DID 관리 앱').catch(fail);
    else if (item === 'apk_did') await this.ui.apkDialog('did', 'DID 고객호출 앱').catch(fail);
  }

  // The configuration: a working copy, saved whole; the last write wins.

  async load(): Promise<void> {
    try {
      const r = await this.api.didConfig();
      this.cfg = didCfgOver(r);
      this.savedCfg = { ...this.cfg };
      this.dirty = false;
      this.loadError = '';
    } catch (e) {
      this.loadError = `DID 설정을 불러오지 못했습니다 — ${e instanceof Error ? e.toString() : String(e)}`;
    }
    this.redraw();
  }

  _set(key: string, value: unknown): void {
    this.cfg = { ...this.cfg, [key]: value };
    this.dirty = true;
    this.redraw();
  }

  revert(): void {
    this.cfg = { ...this.savedCfg };
    this.dirty = false;
    this.redraw();
  }

  async _save(): Promise<boolean> {
    if (this.saving) return false;
    this.saving = true;
    this.redraw();
    try {
      const r = await this.api.setDidConfig(this.cfg);
      this.cfg = didCfgOver(r);
      this.savedCfg = { ...this.cfg };
      this.dirty = false;
      if (!this.gone) this.ui.toast('DID 설정을 저장했습니다', false);
      return true;
    } catch (e) {
      if (!this.gone)
        this.ui.toast(
          `저장하지 못했습니다 — ${e instanceof PosApiException ? e.toString() : e instanceof Error ? e.message : String(e)}`,
          true,
        );
      return false;
    } finally {
      this.saving = false;
      this.redraw();
      void this._refresh();
    }
  }

  async turnOn(): Promise<void> {
    this._set('use', true);
    await this._save();
  }
}
