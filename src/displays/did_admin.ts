// The call board admin ("DID 관리"): the screen's own copy of the board state with its long-poll,
// the call pad, the actions on the queues (each one POST, then a fresh read), the test call, and the
// working copy of the store's board configuration with its save bar.
import type { PosApi } from '../api/pos_api';
import { LpLoop } from '../api/lp_loop';
import { PosApiException, requestErrorText } from '../api/api_exception';
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { G, isTestMode } from '../core/vars';
import { platform } from '../platform/platform';
import { TextController } from '../ui/text_controller';
import { type DidLinkAction, type DidPosRow, didPosMapWith, didPosRows, didTabletValue } from './did_admin_rows';
import { didCfgOver, didSampleState, kDidCfgDefaults } from './did_cfg';
import { didTemplateOf } from './did_look';
import { DidVoice, didSay } from './did_voice';
import { syncDidWindow } from './display_board';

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
const kDidAdKinds = ['did', 'did2', 'did_logo'];

/** A failure without the backend's answer: the action may or may not have happened; the fresh read shows which. */
export const kDidUnknownOutcome = (e: unknown) =>
  `매장 포스의 답을 받지 못했습니다 — 목록에서 결과를 확인하세요 (${requestErrorText(e)})`;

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
  /** Where the stored values came from last ("none", "pos" or "server"). */
  source = 'none';
  note = '';
  posList: JsonMap[] = [];
  adCounts: Record<string, number> | null = null;
  showPopup = false;
  readonly texts = new Map<string, TextController>();
  private syncing = false;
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
    for (const c of this.texts.values()) c.dispose();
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
      if (!this.gone) this.ui.toast(e instanceof PosApiException ? requestErrorText(e) : kDidUnknownOutcome(e), true);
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
    this.commitTexts();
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
    const fail = (e: unknown) => this.ui.toast(requestErrorText(e), true);
    if (item === 'full') await this.ui.openFull(this.api);
    else if (item === 'mobile') await this.ui.mobileDialog().catch(fail);
    else if (item === 'web') await this.ui.boardDialog().catch(fail);
    else if (item === 'listen') await this._listen();
    else if (item === 'reset') await this._reset();
    else if (item === 'apk_admin') await this.ui.apkDialog('did_admin', 'DID 관리 앱').catch(fail);
    else if (item === 'apk_did') await this.ui.apkDialog('did', 'DID 고객호출 앱').catch(fail);
  }

  // The configuration: a working copy, saved whole; the last write wins.

  /** The text field of a key, created on first display from the working value. */
  tc(key: string): TextController {
    let c = this.texts.get(key);
    if (c) return c;
    c = new TextController(asStr(this.cfg[key]));
    c.addListener(() => {
      if (this.syncing) return;
      this.dirty = true;
      this.redraw();
    });
    this.texts.set(key, c);
    return c;
  }

  private syncTexts(): void {
    this.syncing = true;
    for (const [k, c] of this.texts) c.setText(asStr(this.cfg[k]));
    this.syncing = false;
  }

  /** Every field's text into the working copy, changed or not; the dirty mark stays as it is. */
  commitTexts(): void {
    if (this.texts.size === 0) return;
    const next = { ...this.cfg };
    for (const [k, c] of this.texts) next[k] = c.text;
    this.cfg = next;
  }

  private textsDiffer(): boolean {
    for (const [k, c] of this.texts) if (c.text !== asStr(this.cfg[k])) return true;
    return false;
  }

  async load(): Promise<boolean> {
    let ok = true;
    try {
      const r = await this.api.didConfig();
      this.cfg = didCfgOver(r);
      this.savedCfg = { ...this.cfg };
      this.source = asStr(r.source, 'none');
      this.note = '';
      this.syncTexts();
    } catch (e) {
      ok = false;
      this.note = `설정을 못 읽었습니다 — ${requestErrorText(e)}`;
    }
    try {
      this.posList = await this.api.posList();
    } catch {
      // The link rows then list this terminal alone.
    }
    try {
      const counts: Record<string, number> = {};
      for (const kind of kDidAdKinds) {
        counts[kind] = (await this.api.posAds({ kind })).filter((a) => isMap(a) && a.has_image === true).length;
      }
      this.adCounts = counts;
    } catch {
      // Counts that did not load stay as they were.
    }
    this.redraw();
    return ok;
  }

  _set(key: string, value: unknown): void {
    this.cfg = { ...this.cfg, [key]: value };
    this.dirty = true;
    this.redraw();
  }

  /** "되돌리기": the stored record again; when it cannot be read, the copy last loaded or saved. */
  async revert(): Promise<void> {
    if (!(await this.load())) {
      this.cfg = { ...this.savedCfg };
      this.syncTexts();
    }
    this.dirty = false;
    this.redraw();
    // The queues beside the settings are read again with them, as on opening.
    await this._refresh().catch(() => undefined);
  }

  async _save(): Promise<boolean> {
    if (this.saving) return false;
    if (!this.dirty && !this.textsDiffer()) {
      this.ui.toast('바뀐 칸이 없습니다.', false);
      return false;
    }
    this.commitTexts();
    this.saving = true;
    this.redraw();
    try {
      const r = await this.api.setDidConfig(this.cfg);
      this.cfg = didCfgOver(r);
      this.savedCfg = { ...this.cfg };
      this.source = asStr(r.source, 'pos');
      this.dirty = false;
      this.note = '저장했습니다 — 손님 화면에 바로 반영됩니다.';
      this.syncTexts();
      // This terminal's own board window follows the saved choice; the save does not wait for it.
      void syncDidWindow(this.cfg, this.api.posNo, this.api.baseUrl);
      return true;
    } catch (e) {
      this.note = `저장하지 못했습니다 — ${requestErrorText(e)}`;
      return false;
    } finally {
      this.saving = false;
      this.redraw();
      void this._refresh();
    }
  }

  /** The save bar's message, the first that applies. */
  get saveNote(): string {
    if (this.dirty) return '고친 값이 있습니다 — [저장]을 눌러야 손님 화면에 반영됩니다.';
    if (this.note !== '') return this.note;
    if (this.source === 'server') return '지금 값은 서버 [DID 설정]에서 고친 값입니다(나중에 고친 쪽이 이깁니다).';
    return '매장 한 벌 — 이 매장의 모든 DID 화면이 같은 값을 씁니다.';
  }

  get adCountText(): string {
    const c = this.adCounts;
    if (c === null) return '장수를 읽지 못했습니다(옛 백엔드)';
    const n = (k: string) => c[k] ?? 0;
    return `콘텐츠 1 ${n('did')}장 · 콘텐츠 2 ${n('did2')}장 · 로고 ${n('did_logo')}장`;
  }

  /** Templates whose look fixes the layout. */
  get tplFixesLayout(): boolean {
    const t = this.cfg.template === undefined ? 'basic' : asStr(this.cfg.template);
    return didTemplateOf(t)?.layout != null;
  }

  rowsOf(kind: 'prep' | 'ready'): JsonMap[] {
    return asList(this.board[kind]).filter(isMap);
  }

  get posRows(): DidPosRow[] {
    return didPosRows(this.posList, G.gPosNo);
  }

  setPos(map: string, posNo: string, value: unknown): void {
    this._set(map, didPosMapWith(this.cfg, map, posNo, value));
  }

  setTablet(on: boolean): void {
    this._set('tablet_popup', didTabletValue(this.cfg, on));
  }

  togglePopup(): void {
    this.showPopup = !this.showPopup;
    this.redraw();
  }

  get previewLive(): boolean {
    return this.rowsOf('prep').length > 0 || this.rowsOf('ready').length > 0;
  }

  /** The preview's board: the live numbers when any are up, else the sample; typed text shows at once. */
  previewState(): JsonMap {
    this.commitTexts();
    return this.previewLive ? { ...this.board, cfg: this.cfg } : didSampleState(this.cfg);
  }

  previewPopup(state: JsonMap): JsonMap | null {
    if (!this.showPopup) return null;
    return asList(state.ready).find(isMap) ?? { label: '0123' };
  }

  /** The board on a side monitor: only a Windows POS has the window for it. */
  async _openOnSide(_monitor: 1 | 2): Promise<void> {
    if (this.busy) return;
    let os = '';
    try {
      os = await platform().proc.os();
    } catch {
      // No platform answer: not a Windows POS either.
    }
    if (os !== 'win32') {
      this.ui.toast('모니터를 읽지 못했습니다(Windows 포스에서만 됩니다).', true);
      return;
    }
    // This program has no window of its own for another monitor yet: the board opens over this one.
    await this.ui.openFull(this.api);
  }

  async linkAction(a: DidLinkAction): Promise<void> {
    if (a === 'side1' || a === 'side2') return this._openOnSide(a === 'side1' ? 1 : 2);
    // The link tab names the staff app as the phone-call dialog does.
    if (a === 'apk_admin')
      return this.ui.apkDialog('did_admin', 'DID관리 앱').catch((e: unknown) => this.ui.toast(requestErrorText(e), true));
    return this.menu(a);
  }

  async turnOn(): Promise<void> {
    this._set('use', true);
    await this._save();
  }
}

/** The call pad's square key: what three keys across and four down leave of the pad's box, 44 to 112. */
export function didPadKey(width: number, height: number): number {
  const across = (width - 16) / 3;
  const down = (height - 64 - 52 - 16 - 24) / 4;
  return Math.max(44, Math.min(112, Math.floor(Math.min(across, down))));
}
