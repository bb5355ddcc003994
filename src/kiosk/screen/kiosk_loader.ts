// What the kiosk reads from the store and when: the whole load (settings, tables, menu, loyalty
// policy, ads, photos), the quiet check while it rests on the attract screen, and the reload
// commands, which wait for the visit to end.
import { asInt, asStr, isMap, type JsonMap } from '../../common/json_read';
import { G, testModePresent } from '../../core/vars';
import { applyKioskLang } from '../base/kiosk_lang';
import { applyKioskPrefs, applyKioskPrefsMissing } from '../base/kiosk_prefs_apply';
import { kioskUi, kioskWindowLayout } from '../base/kiosk_ui';
import { ResidentDcCfg } from '../base/kiosk_resident';
import type { KioskAds } from './attract_ads';
import type { KioskOptions } from './item_options';
import { type KioskCtx, noException } from './kiosk_ctx';
import type { KioskFigures } from './kiosk_figures';
import type { KioskMember } from './member_find';
import type { KioskBoard } from './menu_board';
import type { KioskResident } from './resident_answer';
import type { KioskTables } from './table_pick';

/** The parts a load fills. */
export interface KioskLoadParts {
  board: KioskBoard;
  options: KioskOptions;
  tables: KioskTables;
  member: KioskMember;
  resident: KioskResident;
  figures: KioskFigures;
  ads: KioskAds;
}

export class KioskLoader {
  _isLoading = true;
  _loadError = '';
  /** "kiosk_opt_rev" of the last menu: a new one on the backend reloads the menu. */
  _optRev = '';
  _refreshing = false;
  /** A reload command waits for the attract screen. */
  _reloadPending = false;
  private _offReload: (() => void) | null = null;

  constructor(
    private readonly c: KioskCtx,
    private readonly p: KioskLoadParts,
  ) {}

  /** Reload commands are followed from now on. */
  listen(): void {
    this._offReload = G.gKioskReload.addListener(() => this._onReloadCmd());
  }

  dispose(): void {
    this._offReload?.();
  }

  /**
   * The settings, the menu, the loyalty policy, the ads and the photos, each block on its own: a
   * failed block keeps what it held. Only a menu that never loaded is told, with a retry.
   */
  async _load(): Promise<void> {
    const { c, p } = this;
    c.set(() => {
      this._loadError = '';
    });
    try {
      const settings = await c.api.settings();
      this._applyStepSettings(settings);
      applyKioskLang(settings.kiosk_lang);
      if (c._phase === 'attract') G.gKioskCurLang = G.gKioskDefLang;
    } catch {
      // The built-in step settings stay.
    }
    await p.tables._loadTables();
    let menuErr = '';
    try {
      const menu = await c.api.menu();
      p.board.setMenu(menu);
      p.resident._residentDc = ResidentDcCfg.fromJson(menu.resident_dc);
      this._optRev = menu.kiosk_opt_rev === undefined || menu.kiosk_opt_rev === null ? '' : asStr(menu.kiosk_opt_rev);
      p.options._prefetchOptions();
    } catch (e) {
      menuErr = noException(e);
    }
    try {
      const policy = await c.api.loyaltyPolicy();
      if (isMap(policy)) p.member._loyalty = policy;
    } catch {
      // The policy in hand stays.
    }
    await p.ads.load();
    if (!c.mounted) return;
    p.board.warmPhotos();
    c.set(() => {
      this._isLoading = false;
      p.board.toFirstTab();
      if (menuErr !== '' && p.board._menu.items.length === 0)
        this._loadError = `메뉴를 불러오지 못했습니다 — 직원을 불러 주세요 (${menuErr})`;
    });
  }

  _applyStepSettings(s: JsonMap): void {
    const c = this.c;
    const mode = asStr(s.p316 ?? 'table');
    c._dineMode = ['table', 'eatin', 'togo'].includes(mode) ? mode : 'table';
    c._extrasAuto = asStr(s.p374 ?? 'N') === 'Y';
    c._memberAuto = asStr(s.p803 ?? 'N') === 'Y';
    c._simplePay = asStr(s.p317 ?? 'N') === 'Y';
    this.p.figures.setRules(s);
    if (c._dineMode === 'eatin') c._orderType = 'hall';
    else if (c._dineMode === 'togo') c._orderType = 'togo';
  }

  private get _resting(): boolean {
    return this.c.mounted && this.c._phase === 'attract';
  }

  /**
   * The quiet check while the kiosk rests on the attract screen: the loyalty policy, the step
   * settings, a new menu revision and the backend's copy of the kiosk settings. Every answer is
   * applied only while the screen is still open and still resting.
   */
  async _checkServerPrefs(force = false): Promise<void> {
    const c = this.c;
    if (!this._resting || (testModePresent() && !force)) return;
    try {
      const policy = await c.api.loyaltyPolicy();
      if (this._resting && isMap(policy) && Object.keys(policy).length > 0) this.p.member._loyalty = policy;
    } catch {
      // The policy in hand stays.
    }
    if (!this._resting) return;
    void this._refreshStepSettings();
    const posNo = G.gPosNo;
    if (posNo === '' || !this._resting) return;
    let r: JsonMap;
    try {
      r = await c.api.screenPrefs(posNo);
    } catch {
      return;
    }
    const rev = r.kiosk_opt_rev === undefined || r.kiosk_opt_rev === null ? '' : asStr(r.kiosk_opt_rev);
    if (rev !== '' && this._optRev !== '' && rev !== this._optRev && this._resting) {
      await this._load();
      if (!this._resting) return;
    }
    if (!isMap(r.kiosk) || !this._resting) return;
    const want = asInt(r.kiosk.rev);
    const prefs = isMap(r.kiosk.prefs) ? r.kiosk.prefs : {};
    const windowOf = (): string => `${kioskWindowLayout(c._miniDirV)}/${kioskUi('rotate')}`;
    const window = windowOf();
    if (G.gKioskPrefsRev < want) {
      await applyKioskPrefs(prefs, want);
      if (windowOf() !== window && c.mounted) c.applyWindow();
      await this.p.tables._loadTables();
    } else if (G.gKioskPrefsNeedFill && want >= 1) {
      if (!(await applyKioskPrefsMissing(prefs)) || !c.mounted) return;
      // A setting new to this terminal's table may be the layout or the turn.
      if (windowOf() !== window) c.applyWindow();
    } else return;
    if (c.mounted) c.redraw();
  }

  /** The step settings read again; a kiosk whose menu never came loads in full instead. */
  async _refreshStepSettings(): Promise<void> {
    if (this._refreshing) return;
    this._refreshing = true;
    try {
      if (this.p.board._menu.items.length === 0) {
        await this._load();
        return;
      }
      const s = await this.c.api.settings();
      if (this._resting) this.c.set(() => this._applyStepSettings(s));
    } catch {
      // The next check tries again.
    } finally {
      this._refreshing = false;
    }
  }

  /** A reload command: now on the attract screen, else once the visit ends. */
  _onReloadCmd(): void {
    if (!this.c.mounted) return;
    if (this.c._phase !== 'attract') {
      this._reloadPending = true;
      return;
    }
    this._reloadPending = false;
    void this._reloadNow();
  }

  private async _reloadNow(): Promise<void> {
    try {
      await this._load();
      await this._checkServerPrefs();
    } catch {
      // A failed reload leaves the kiosk as it was.
    }
  }

  _runPendingReload(): void {
    if (!this._reloadPending || !this.c.mounted) return;
    this._reloadPending = false;
    void this._reloadNow();
  }
}
