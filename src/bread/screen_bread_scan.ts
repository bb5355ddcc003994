// The bread scanner admin screen "AI 빵 스캐너": the configuration of the store or of one POS
// (read, saved one key at a time through `_set`), this terminal's own bread settings, the figures
// of the learn list and the accuracy report, the training run, the camera-window check; the mini
// PC and the backup are its parts (`box`, `backup`). Every late reply checks the screen is there.
import type { PosApi } from '../api/pos_api';
import { asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier, ValueNotifier } from '../core/notifier';
import { G, isTestMode } from '../core/vars';
import { TextController } from '../ui/text_controller';
import { BreadAdminBox, type BreadAdminCtx, type BreadAdminUi } from './bread_admin_box';
import { BreadAdminBackup, breadShootNorm } from './bread_admin_learn';
import { breadReason } from './bread_learn_shot';
import { breadPickColsOf, breadPickSortOf } from './bread_pick';
import { saveBreadCamLocal } from './bread_prefs';
import { setBreadScanUse } from './bread_vars';

export type BreadAdminTab = 'cfg' | 'menus' | 'mon';
export type BreadChoice = readonly [string, string];

const kPickSorts = ['menu', 'sold_desc', 'sold_asc', 'name_asc', 'name_desc', 'fail_desc', 'fail_asc'];
const kRoutes = ['claude', 'hq', 'local'];
const kCamMs = 2000;

/** The keys a POS may hold for itself; the rows of the others are the store's only. */
export const kBreadPosRows = ['use', 'mode', 'after_pay', 'pick_cols', 'pick_sort', 'limit_pos'];

export class BreadScanAdminState extends ChangeNotifier implements BreadAdminCtx {
  loading = true;
  busy = false;
  camOpen = false;
  loadError = '';
  use = false;
  engineReady = false;
  mode = 'auto';
  engine = 'claude';
  hasPick = false;
  pickCols = '2';
  pickSort = 'menu';
  hasLimits = false;
  limitStore = '0';
  limitPos = '0';
  afterPay = false;
  scope = '';
  /** A scope being read: its rows wait for its own values. */
  scopeReading = false;
  posList: BreadChoice[] = [];
  posOwn = new Set<string>();
  route = '';
  readonly urlField = new TextController();
  readonly keyField = new TextController();
  readonly shootField = new TextController();
  codeOptions: BreadChoice[] = [];
  code = 'off';
  engines: BreadChoice[] = [
    ['claude', 'Claude'],
    ['match', 'B · 닮은 사진'],
    ['trained', 'C · 학습 분류기'],
  ];
  learnedMenus = 0;
  learnPhotos = 0;
  menuCount = 0;
  train: JsonMap | null = null;
  collect = true;
  trainAt = '';
  appUrl = '';
  learnTo = '';
  hasLearnTo = false;
  shootAt = '';
  envMode = 'all';
  camModel = 'auto';
  cams: BreadChoice[] = [];
  todayFirst = false;
  hasShootAt = false;
  phoneUrl = '';
  report: JsonMap | null = null;
  tab: BreadAdminTab = 'cfg';
  readonly monitorTick = new ValueNotifier(0);
  targetsKey = 0;
  autoTried = false;
  listError = '';
  hasShootUse = false;
  shootUse = false;

  readonly box: BreadAdminBox;
  readonly backup: BreadAdminBackup;
  private camTimer: ReturnType<typeof setInterval> | null = null;
  private alive = true;

  constructor(
    readonly api: PosApi,
    readonly ui: BreadAdminUi,
  ) {
    super();
    this.box = new BreadAdminBox(this);
    this.backup = new BreadAdminBackup(this);
  }

  mounted(): boolean {
    return this.alive;
  }

  /** Whether this terminal hosts the tray camera window: none does, so the camera button stays off. */
  _mainPos(): boolean {
    return false;
  }

  change(fn: () => void): void {
    fn();
    if (this.alive) this.notifyListeners();
  }

  /** The screen's start: the first load and, outside test mode, the 2-s camera-window check. */
  start(): void {
    void this._load();
    this.camOpen = G.gBreadCamIsOpen();
    if (isTestMode()) return;
    this.camTimer = setInterval(() => {
      const open = G.gBreadCamIsOpen();
      if (this.alive && this.camOpen) this.change(() => (this.camOpen = open));
    }, kCamMs);
  }

  close(): void {
    this.alive = false;
    if (this.camTimer !== null) clearInterval(this.camTimer);
    this.camTimer = null;
    this.backup.stop();
    this.urlField.dispose();
    this.keyField.dispose();
    this.shootField.dispose();
    this.monitorTick.dispose();
  }

  /** Applies a configuration reply key by key (also the replies of "box_auto" and "box_pair"). */
  _take(r: JsonMap): void {
    if (Array.isArray(r.pos_list) && r.pos_list.length > 0) {
      this.posList = r.pos_list.filter(isMap).map((p) => [asStr(p.pos_no), asStr(p.label ?? p.pos_no)] as const);
    }
    this.posOwn = new Set(asList(r.pos_own).map((k) => asStr(k)));
    this.use = r.use === true;
    this.mode = r.mode === 'manual' ? 'manual' : 'auto';
    this.afterPay = r.after_pay === true;
    this.hasPick = 'pick_cols' in r;
    if (this.hasPick) {
      this.pickCols = asStr(r.pick_cols) === '3' ? '3' : '2';
      this.pickSort = kPickSorts.includes(asStr(r.pick_sort)) ? asStr(r.pick_sort) : 'menu';
    }
    this.codeOptions = isMap(r.codes) ? Object.entries(r.codes).map(([k, v]) => [k, asStr(v)] as const) : [];
    this.code = asStr(r.code, 'off');
    if ('code' in r && this.scope === '') G.gBreadScanCode = this.code !== 'off';
    this.hasLimits = 'limit_pos' in r;
    if (this.hasLimits) {
      this.limitStore = asStr(r.limit_store, '0');
      this.limitPos = asStr(r.limit_pos, '0');
    }
    this.engine = asStr(r.engine, 'claude');
    this.route = kRoutes.includes(asStr(r.route)) ? asStr(r.route) : '';
    this.engineReady = r.local === true || this.route === 'local';
    if ('local_url' in r) this.urlField.setText(asStr(r.local_url));
    if ('local_key' in r) this.keyField.setText(asStr(r.local_key));
    this.collect = r.collect !== false;
    this.trainAt = asStr(r.train_at);
    this.hasLearnTo = 'learn_to' in r;
    this.learnTo = asStr(r.learn_to);
    this.hasShootAt = 'shoot_at' in r;
    this.shootAt = asStr(r.shoot_at);
    this.hasShootUse = 'shoot_use' in r;
    this.shootUse = r.shoot_use === true;
    if ('shoot_times' in r) this.shootField.setText(asStr(r.shoot_times).split(',').join(', '));
    this.envMode = r.env_mode === 'counter_first' ? 'counter_first' : 'all';
    this.todayFirst = r.today_first === true || r.today_first === 'Y' || r.today_first === '1';
    if (isMap(r.cams) && Object.keys(r.cams).length > 0) {
      this.cams = Object.entries(r.cams).map(([k, v]) => {
        const label = isMap(v) ? v.label : v;
        return [k, label === undefined || label === null ? k : asStr(label)] as const;
      });
      this.camModel = asStr(r.cam_model, 'auto');
    }
    this.appUrl = asStr(r.app_url);
    this.phoneUrl = asStr(r.phone_url);
    if (isMap(r.engines) && Object.keys(r.engines).length > 0) {
      this.engines = Object.entries(r.engines).map(([k, v]) => {
        const l = asStr(v);
        const cut = l.indexOf(' (');
        return [k, cut >= 0 ? l.slice(0, cut) : l] as const;
      });
    }
  }

  /** The configuration of the shown scope, then the learn list; a reload changes the values in place. */
  async _load(): Promise<void> {
    const cfg = await this.api.breadConfig(this.scope);
    // A screen left meanwhile asks nothing more.
    if (!this.alive) return;
    const list = cfg.ok === true ? await this.api.breadLearn({ op: 'list' }) : {};
    if (!this.alive) return;
    this.change(() => {
      this.loading = false;
      if (cfg.ok !== true) {
        this.loadError = breadReason(cfg, '설정을 읽지 못했습니다');
        return;
      }
      this.loadError = '';
      this._take(cfg);
      const items = asList(list.items).filter(isMap);
      const ns = items.map((m) => (typeof m.n === 'number' && Number.isFinite(m.n) ? Math.trunc(m.n) : 0));
      this.menuCount = items.length;
      this.learnedMenus = ns.filter((n) => n >= 1).length;
      this.learnPhotos = ns.filter((n) => n >= 1).reduce((a, n) => a + n, 0);
      this.train = isMap(list.train) ? { ...list.train } : null;
      if (asStr(list.box_url) !== '') this.urlField.setText(asStr(list.box_url));
      this.listError = list.ok === false ? breadReason(list, '') : '';
    });
    if (cfg.ok !== true) return;
    if (this.route === 'local' && list.error === 'box_down' && !this.autoTried) {
      this.autoTried = true;
      void this.box._autoBox({ wait: 5, silent: true });
    }
    if (this.route === 'local') {
      void this.backup._loadBackup();
      void this.box._loadBoxStatus();
    }
    if (this.engineReady) void this._loadReport();
  }

  loadBackup(): Promise<void> {
    return this.backup._loadBackup();
  }

  /** The one write of every settings row: "config" with the shown scope and the changed key. */
  async _set(changes: JsonMap): Promise<void> {
    if (this.busy) return;
    this.change(() => (this.busy = true));
    const r = await this.api.breadConfig(this.scope, changes);
    if (!this.alive) return;
    // A save whose answer failed may still have been kept: the card shows the values read afresh.
    const fresh = r.ok === true ? r : await this.api.breadConfig(this.scope);
    if (!this.alive) return;
    this.change(() => {
      this.busy = false;
      if (fresh === r) {
        if (r.ok === true) this._take(r);
        return;
      }
      if (fresh.ok !== true) return;
      // What staff typed stays in its field so the save can be tried again.
      const typed = [this.urlField, this.keyField, this.shootField].map((f) => [f, f.text] as const);
      this._take(fresh);
      for (const [f, text] of typed) f.setText(text);
    });
    let mine = fresh;
    const own = G.gPosNo.trim();
    if (fresh.ok === true && own !== '' && Array.isArray(fresh.pos_list) && this.scope !== own) {
      // A save for the store or another POS: this terminal's own values are read as they now stand.
      mine = await this.api.breadConfig(own);
      if (!this.alive) return;
    }
    if (mine.ok === true) this._applyMine(mine);
    if (r.ok !== true) this.ui.toast(`저장하지 못했습니다 — ${breadReason(r, '알 수 없음')}`);
    else if (this.route === 'local') void this.backup._loadBackup();
  }

  /** The values in force for this terminal become its process-wide bread settings. */
  _applyMine(r: JsonMap): void {
    setBreadScanUse(r.use === true);
    G.gBreadScanManual = r.mode === 'manual';
    if ('after_pay' in r) G.gBreadScanAfterPay = r.after_pay === true;
    if ('pick_cols' in r) {
      G.gBreadPickCols = breadPickColsOf(r.pick_cols);
      G.gBreadPickSort = breadPickSortOf(r.pick_sort);
    }
  }

  async _loadReport(): Promise<void> {
    const r = await this.api.breadLearn({ op: 'report' });
    if (this.alive && r.ok === true) this.change(() => (this.report = r));
  }

  /**
   * Shows another scope. A scope whose read failed is not shown: the card goes back to the scope
   * before, with the reason, so no POS's title stands over values that are not its own.
   */
  async _pickScope(value: string): Promise<void> {
    if (this.busy || value === this.scope) return;
    const before = this.scope;
    this.change(() => {
      this.scope = value;
      this.busy = true;
      this.scopeReading = true;
    });
    const r = await this.api.breadConfig(value);
    if (!this.alive) return;
    this.change(() => {
      this.busy = false;
      this.scopeReading = false;
      if (r.ok === true) this._take(r);
      else this.scope = before;
    });
    if (r.ok !== true) this.ui.toast(`설정을 읽지 못했습니다 — ${breadReason(r, '알 수 없음')}`);
  }

  /** "매장 값 따르기": every key the POS holds for itself goes back to the store's value. */
  _scopeReset(): Promise<void> {
    const set: JsonMap = {};
    for (const k of this.posOwn) set[k] = '';
    return this._set(set);
  }

  /** One camera-window setting of this terminal; it holds while a save runs. */
  async _camPref(o: { auto?: boolean; pos?: string; size?: string }): Promise<void> {
    await saveBreadCamLocal(o);
    if (this.alive) this.notifyListeners();
  }

  /** "학습 시작": trains the classifier now. */
  async _trainNow(): Promise<void> {
    if (this.busy) return;
    this.change(() => (this.busy = true));
    const r = await this.api.breadLearn({ op: 'train' });
    if (!this.alive) return;
    this.change(() => {
      this.busy = false;
      if (r.ok === true) this.train = r;
    });
    if (r.ok === true) void this._loadReport();
    this.ui.toast(r.ok === true ? '학습을 마쳤습니다' : `학습하지 못했습니다 — ${breadReason(r)}`);
  }

  /** The typed bread-out times, saved when empty or at least one of them is a time. */
  _saveShootTimes(): Promise<void> {
    const text = this.shootField.text.trim();
    const times = breadShootNorm(text);
    if (text !== '' && times.length === 0) {
      this.ui.toast('시각은 06:00, 14:00 처럼 적어 주세요');
      return Promise.resolve();
    }
    return this._set({ shoot_times: times.join(',') });
  }

  setTab(t: BreadAdminTab): void {
    this.change(() => (this.tab = t));
  }

  /** "새로고침": the monitor reloads, the target panel is made afresh, or the settings are read again. */
  refresh(): void {
    if (this.busy) return;
    if (this.tab === 'mon') this.monitorTick.value++;
    else if (this.tab === 'menus') this.change(() => this.targetsKey++);
    else void this._load();
  }

  /** A row's label, marked when the POS shown holds its own value for the key. */
  _lab(label: string, key: string): string {
    return this.scope !== '' && this.posOwn.has(key) ? `${label} (이 포스)` : label;
  }

  async openLearn(): Promise<void> {
    await this.ui.openLearn();
    if (this.alive) await this._load();
  }

  async openCoach(): Promise<void> {
    await this.ui.openCoach();
    if (this.alive) await this._load();
  }

  /** The status cells of the smart title bar. */
  stats(): [string, string][] {
    const l = this.loading;
    return [
      ['상태', l ? '…' : this.use ? '사용' : '비사용'],
      ['촬영', l ? '…' : this.mode === 'manual' ? '수동' : '자동'],
      ['학습 메뉴', l ? '…' : this.listError !== '' ? '—' : `${this.learnedMenus}개`],
      ['학습 사진', l ? '…' : this.listError !== '' ? '—' : `${this.learnPhotos}장`],
    ];
  }
}
