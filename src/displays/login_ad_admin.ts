// "로그인 광고": whether this POS's login screen shows ads and where they come from (the server's
// images or this POS's own), the main ads and bottom banners it will show, their detail links and
// deletion while the source is this POS, and the size guide with its sample pictures.
import { requestErrorText } from '../api/api_exception';
import type { PosApi } from '../api/pos_api';
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import {
  type AdScreen,
  adPx,
  boxText,
  loginAdBannerBoxLogical,
  loginAdMainBox,
  gLoginAdSampleSave,
  loginAdScreenNote,
  loginAdSizeRows,
  type SizeRow,
} from './login_ad_sizes';

export const kLoginAdLinkBad = 'http:// 또는 https:// 로 시작하는 주소만 저장할 수 있습니다';
export const kPullWaitMs = 2500;

/** Why a detail link cannot be saved, or null: only an absolute http or https address (or none) is taken. */
export function loginAdLinkError(link: string): string | null {
  if (link === '') return null;
  if (!/^https?:\/\//i.test(link) || /\s/.test(link)) return kLoginAdLinkBad;
  try {
    const u = new URL(link);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '' ? null : kLoginAdLinkBad;
  } catch {
    return kLoginAdLinkBad;
  }
}

/** A smart main tile's width: three to a row, 12 apart, in the list less its 4-pixel scroll margin. */
export function smartTileW(listW: number): number {
  return Math.max(0, Math.floor((listW - 4 - 24) / 3));
}

/** The smart main thumbnail's height over a tile of width `t`: 4 by 3 inside the tile's frame. */
export function smartThumbH(t: number): number {
  return Math.max(0, Math.floor(((t - 4) * 3) / 4));
}

export interface LoginAdUi {
  /** The store's design plan is the smart one. */
  smart(): boolean;
  screen(): AdScreen;
  confirmDelete(title: string): Promise<boolean>;
  /** Explains the server source; true when staff choose to register on this POS. */
  explainServerSource(): Promise<boolean>;
  /** The edit form: the trimmed link, or null when closed without saving. */
  askLink(ad: JsonMap): Promise<string | null>;
  showSizes(): Promise<void>;
  snack(text: string): void;
  pause(ms: number): Promise<void>;
}

export class LoginAdScreenState extends ChangeNotifier {
  mainAds: JsonMap[] = [];
  banners: JsonMap[] = [];
  loading = true;
  busy = false;
  use = true;
  source = 'server';
  ownUse = '';
  ownSource = '';

  constructor(
    readonly api: PosApi,
    readonly ui: LoginAdUi,
  ) {
    super();
  }

  get shown(): boolean {
    return !this.isDisposed;
  }

  get _serverSource(): boolean {
    return this.source !== 'local';
  }

  get _own(): boolean {
    return this.ownUse !== '' || this.ownSource !== '';
  }

  get posLabel(): string {
    return this.api.posNo === '' ? '01' : this.api.posNo;
  }

  get _hintMsg(): string {
    if (!this.use)
      return '광고 표시가 꺼져 있습니다. 지금은 로그인 화면에 광고가 나오지 않습니다 — [광고 표시]를 사용으로 바꾸면 등록해 둔 광고가 바로 나옵니다.';
    return this._serverSource
      ? '광고를 서버(관리자 → 포스 광고)에서 등록하는 중입니다. 여기서는 내려받은 이미지를 확인만 합니다 — 이 포스에서 올리려면 [등록 위치]를 이 포스로 바꾸세요.'
      : '이 포스에서 등록한 이미지가 로그인 화면에 나옵니다. 메인 광고가 여러 장이면 8초마다 순서대로 넘어갑니다.';
  }

  get emptyText(): string {
    return this._serverSource ? '서버에서 내려온 광고가 없습니다.' : '등록된 광고가 없습니다. [광고 추가]로 이미지를 고르세요.';
  }

  // ---- sizes ----

  get _mainNow(): string {
    const s = this.ui.screen();
    return boxText(adPx(loginAdMainBox(this.banners.length > 0, this.ui.smart(), s.w, s.h), s.ratio));
  }

  get _bannerNow(): string {
    const s = this.ui.screen();
    return boxText(adPx(loginAdBannerBoxLogical(this.banners.length || 1, this.ui.smart(), s.w), s.ratio));
  }

  _sizeRows(): SizeRow[] {
    return loginAdSizeRows(this.ui.screen(), this.ui.smart(), this.banners.length);
  }

  _sizeScreenNote(): string {
    return loginAdScreenNote(this.ui.screen(), this.ui.smart());
  }

  /** The sample's path, or null after a failure (which staff are told). */
  async _saveSample(kind: string, size: readonly [number, number]): Promise<string | null> {
    try {
      return await gLoginAdSampleSave(kind, size[0], size[1]);
    } catch (e) {
      this._snack(`샘플을 저장하지 못했습니다: ${requestErrorText(e)}`);
      return null;
    }
  }

  // ---- load and settings ----

  async _load(): Promise<void> {
    try {
      const s = await this.api.settings();
      this.use = asStr(s.login_ad_use, 'Y') !== 'N';
      this.source = asStr(s.login_ad_source, 'server');
      this.ownUse = asStr(s.login_ad_use_own);
      this.ownSource = asStr(s.login_ad_source_own);
    } catch {
      // The values shown stay.
    }
    const source = this._serverSource ? 'server' : 'local';
    const main = (await this.api.posAds({ kind: 'main', source })).filter(isMap);
    const banners = (await this.api.posAds({ kind: 'banner', source })).filter(isMap);
    if (!this.shown) return;
    this.mainAds = main;
    this.banners = banners;
    this.loading = false;
    this.notifyListeners();
  }

  _snack(text: string): void {
    if (this.shown) this.ui.snack(text);
  }

  private setBusy(v: boolean): void {
    if (!this.shown) return;
    this.busy = v;
    this.notifyListeners();
  }

  async _setAd(message: string, o: { source?: string; use?: string }): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      await this.api.setLoginAd(o);
      await this._load();
      this._snack(message);
    } catch (e) {
      this._snack(`바꾸지 못했습니다: ${requestErrorText(e)}`);
      // The change may have been made though its answer was lost: show what the backend holds.
      await this._load();
    } finally {
      this.setBusy(false);
    }
  }

  _setUse(on: boolean): Promise<void> {
    return this._setAd(on ? '로그인 화면에 광고를 표시합니다.' : '로그인 화면 광고를 껐습니다.', { use: on ? 'Y' : 'N' });
  }

  _setSource(value: string): Promise<void> {
    return this._setAd(
      value === 'local'
        ? '등록 위치를 [이 포스]로 바꿨습니다. [광고 추가]로 등록하세요.'
        : '등록 위치를 [서버]로 바꿨습니다. 서버(포스 광고)에 올린 이미지가 나옵니다.',
      { source: value },
    );
  }

  _followServer(): Promise<void> {
    return this._setAd('서버 설정을 따릅니다.', { use: '', source: '' });
  }

  async _pullSettings(): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    this._snack('서버에서 설정을 받는 중입니다…');
    try {
      await this.api.requestAgentSync(true);
    } catch {
      // The reload below shows whatever the backend has.
    }
    await this.ui.pause(kPullWaitMs);
    if (!this.shown) return;
    const before = this.source;
    await this._load();
    if (!this.shown) return;
    this.setBusy(false);
    const now = this._serverSource ? 'server' : 'local';
    const was = before !== 'local' ? 'server' : 'local';
    if (now === was)
      this._snack(
        now === 'server'
          ? `아직 [서버에서 등록]입니다. 관리자 → 포스 설정에서 이 포스(${this.posLabel}번)의 [로그인 광고 등록위치]를 확인하세요.`
          : '서버 설정을 다시 받았습니다.',
      );
    else
      this._snack(
        now === 'server'
          ? '등록위치가 [서버에서 등록]으로 바뀌었습니다.'
          : '등록위치가 [이 포스]로 바뀌었습니다. 이제 [광고 추가]로 등록할 수 있습니다.',
      );
  }

  async _add(): Promise<void> {
    if (this.busy) return;
    if (!this._serverSource) return;
    if (await this.ui.explainServerSource()) await this._setSource('local');
  }

  async _delete(ad: JsonMap): Promise<void> {
    if (!(await this.ui.confirmDelete(asStr(ad.title)))) return;
    try {
      await this.api.deleteDisplayAd(asStr(ad.id));
    } catch (e) {
      this._snack(`삭제 실패: ${requestErrorText(e)}`);
    }
    // Also after a failure: a delete whose answer was lost may have been done.
    await this._load();
  }

  async _editLink(ad: JsonMap): Promise<void> {
    const link = await this.ui.askLink(ad);
    if (link === null || !this.shown) return;
    if (link === asStr(ad.link_url)) {
      this._snack('바뀐 칸이 없습니다.');
      return;
    }
    const bad = loginAdLinkError(link);
    if (bad !== null) {
      this._snack(bad);
      return;
    }
    try {
      await this.api.setDisplayAdLink(asStr(ad.id), link);
    } catch (e) {
      this._snack(`저장 실패: ${requestErrorText(e)}`);
      await this._load();
      return;
    }
    await this._load();
    this._snack('상세보기 주소를 저장했습니다.');
  }
}
