// "듀얼모니터": this POS's customer display switched on, off or left to the server, its order view,
// its ads (deleted here), its design picked in the preview, and the display window opened or closed.
import type { PosApi } from '../api/pos_api';
import { requestErrorText } from '../api/api_exception';
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { G } from '../core/vars';
import './customer_display_vars';
import '../ui/image_pick';
import { buildDisplaySample } from '../sale/customer_state';
import { didSetCfg, didSetPosCfg } from './did_cfg';
import { didWinOf, syncDidWindow } from './display_board';
import { startCustomerDisplay, stopCustomerDisplay } from './display_window';

const row = (value: string, label: string, desc = ''): ChoiceRow => ({ value, label, desc });

export const kDidDualChoices: readonly ChoiceRow[] = [
  row('off', '끔', '고객화면은 광고 · 주문내역 그대로'),
  row('did', 'DID', '고객화면을 늘 호출 화면으로'),
  row('auto', '대기 때만', '주문 · 결제 중엔 주문내역, 그 밖엔 호출 화면'),
];
export const kDidWinChoices: readonly ChoiceRow[] = [
  row('off', '끔'),
  row('auto', '자동', '판매화면 · 고객화면이 없는 모니터에 전체 화면'),
  row('1', '모니터 1'),
  row('2', '모니터 2'),
  row('3', '모니터 3'),
  row('4', '모니터 4'),
];
export const kDidTplChoices: readonly ChoiceRow[] = [
  row('basic', '기본', '테마 · 배치 설정 그대로'),
  row('wood', '나무', '짙은 나무 바탕, 큰 번호만'),
  row('pickup', '픽업', '파란 PICK UP 띠 + 마지막 번호 크게 + 완료 목록'),
  row('cafe', '카페', '흰 바탕, 갈색/주황 머리띠, 영문 부제 · 픽업 안내'),
  row('board', '보드', '왼쪽 광고 · 오른쪽 회색 판에 준비 중 · 완료 두 칸'),
  row('tile', '타일', '밝은 회색 판, 둥근 번호 타일 · 빈 칸은 흐린 상자, 완료 3×6 · 준비 중 2×5'),
  row('black', '블랙', '검정 바탕 큰 흰 번호, 방금 부른 번호는 노랑으로 반짝 · 오른쪽 준비 중 목록'),
];
export const kDidOldMain = '메인포스가 DID 를 모르는 옛 버전입니다 — 메인포스를 업데이트하세요.';
const kDidTplNote =
  '매장 한 벌 — 이 매장의 모든 DID 화면이 같은 모양이 됩니다. 태블릿마다 다르게 하려면 DID 고객호출 앱 설정에서 고릅니다.';

/** A menu button's second line: the value's label, the first row's for an unknown value; none read yet asks for an update. */
export function didLabel(rows: readonly ChoiceRow[], v: string | null): string {
  if (v === null) return '포스 업데이트 필요';
  return (rows.find((r) => r.value === v) ?? rows[0]).label;
}

export interface DidPosValues {
  dual: string | null;
  win: string | null;
  tpl: string | null;
}

/** This POS's board values from a stored board configuration; all null when it does not read. */
export function didPosValues(cfg: unknown, posNo: string): DidPosValues {
  const none = { dual: null, win: null, tpl: null };
  const c = cfg === undefined || cfg === null ? {} : cfg;
  if (!isMap(c)) return none;
  const key = posNo === '' ? '01' : posNo;
  const use = c.use === true;
  if (use && ((c.dual !== undefined && !isMap(c.dual)) || (c.win !== undefined && !isMap(c.win)))) return none;
  const dual = use && isMap(c.dual) ? c.dual[key] : undefined;
  return {
    dual: use && dual !== undefined && dual !== null ? asStr(dual) : 'off',
    win: didWinOf(c, key),
    tpl: c.template === undefined || c.template === null ? 'basic' : asStr(c.template),
  };
}

export interface ChoiceRow {
  value: string;
  label: string;
  desc: string;
}

export interface DisplayAdminUi {
  /** A choice dialog: the row picked, or null when cancelled. */
  choose(title: string, rows: readonly ChoiceRow[], current: string, note?: string): Promise<string | null>;
  confirm(title: string, text: string): Promise<boolean>;
  snack(text: string): void;
  /** What this computer tells of its screens; null where it tells nothing. */
  screens?(): ScreenFacts | null;
}

export interface ScreenFacts {
  width: number;
  height: number;
  /** More than one monitor is joined to the desktop; null when the browser does not say. */
  extended: boolean | null;
}

/** The "이 PC: " line of the board window choice, or "" when the screens are not known. */
export function monitorsLine(f: ScreenFacts | null): string {
  if (f === null || !(f.width > 0) || !(f.height > 0)) return '';
  const size = `${Math.round(f.width)}×${Math.round(f.height)}`;
  if (f.extended === true) return `이 PC: 모니터 여러 대 · 이 화면 ${size}`;
  if (f.extended === false) return `이 PC: 모니터 1대 · ${size}`;
  return `이 PC: 이 화면 ${size}`;
}

export const kStyleLabels: ReadonlyArray<readonly [string, string]> = [
  ['classic', '기본 구성'],
  ['spec05', '기획 05 — 다크'],
  ['spec05_light', '기획 05 — 화이트'],
];
export const kSampleModes: ReadonlyArray<readonly [string, string]> = [
  ['idle', '대기 · 광고'],
  ['order', '주문 중 — 대기 유지'],
  ['payment', '결제 중'],
  ['done', '완료 · 감사'],
];
const kOrderViewLabels: Record<string, string> = { pos: '판매화면 따름', summary: '요약', detail: '상세' };

export const styleLabel = (style: string): string => kStyleLabels.find(([k]) => k === style)?.[1] ?? '기본 구성';
export const orderViewLabel = (view: string): string => kOrderViewLabels[view] ?? '판매화면 따름';

export function useSourceLabel(own: string, use: string): string {
  if (own === '') return '서버 설정 따름';
  return use === 'Y' ? '이 포스에서 켬' : '이 포스에서 끔';
}

export const kNoSecondScreen =
  '이 태블릿에 두 번째 화면이 없습니다 — HDMI · USB-C 로 화면을 꽂으면 바로 뜹니다. 다른 태블릿을 손님 화면으로 쓰려면 그 태블릿의 [단말 설정]에서 역할을 [고객화면]으로 고르세요.';

export const kAdUploadMissing =
  '이 백엔드는 포스에서 올린 광고 이미지를 받지 않습니다 — 관리자 → 포스 광고 → 듀얼모니터 광고에서 등록해 주세요.';

export class DisplayAdminState extends ChangeNotifier {
  ads: JsonMap[] = [];
  loading = true;
  busy = false;
  adSource = G.gDualAdSource;
  orderView = 'pos';
  use = 'N';
  ownUse = '';
  serverUse = '';
  style = 'classic';
  /** This POS's board on its display and in a window, and the store's board look; null when unread. */
  did: DidPosValues = { dual: null, win: null, tpl: null };
  /** The preview dialog while it is open: its sample mode and style. */
  preview: { mode: string; style: string } | null = null;

  constructor(
    readonly api: PosApi,
    private readonly ui: DisplayAdminUi,
  ) {
    super();
  }

  private get shown(): boolean {
    return !this.isDisposed;
  }

  get serverSource(): boolean {
    return this.adSource === 'server';
  }

  async load(): Promise<void> {
    try {
      const s = await this.api.settings();
      const t = (k: string, d: string) => asStr(s[k], d);
      this.adSource = t('dual_ad_source', 'local');
      G.gDualAdSource = this.adSource;
      this.orderView = t('dual_order_view', 'pos');
      this.use = t('dual_monitor', 'N');
      this.ownUse = t('dual_monitor_own', '');
      this.serverUse = t('dual_monitor_server', '');
      G.gDualMonitor = this.use === 'Y';
      this.style = t('display_style', 'classic');
      G.gDisplayStyle = this.style;
    } catch {
      // The fields keep what they had; the ads are listed all the same.
    }
    let did: DidPosValues = { dual: null, win: null, tpl: null };
    try {
      const r = await this.api.didConfig();
      did = didPosValues(r.cfg, this.api.posNo);
    } catch {
      // A main POS without the board's settings: the board buttons ask for an update.
    }
    const ads = (await this.api.posAds({ kind: 'display', source: this.serverSource ? 'server' : 'local' })).filter(isMap);
    if (!this.shown) return;
    this.did = did;
    this.ads = ads;
    this.loading = false;
    this.notifyListeners();
  }

  async pickUse(): Promise<void> {
    if (this.busy) return;
    const v = await this.ui.choose(
      '듀얼모니터 사용',
      [
        { value: 'Y', label: '사용', desc: '이 포스에 손님 쪽 화면을 띄운다' },
        { value: 'N', label: '비사용', desc: '이 포스에서는 고객화면을 쓰지 않는다' },
        {
          value: '',
          label: '서버 설정 따름',
          desc: `관리자 → 포스 설정 → 듀얼모니터 (지금 서버값: ${this.serverUse === 'Y' ? '사용' : '비사용'})`,
        },
      ],
      this.ownUse,
    );
    if (v === null || v === this.ownUse || !this.shown) return;
    this.busy = true;
    this.notifyListeners();
    try {
      const r = await this.api.setDisplayEnabled(v as 'Y' | 'N' | '');
      if (!this.shown) return;
      this.ownUse = asStr(r.dual_monitor_own);
      this.use = asStr(r.dual_monitor, 'N');
      G.gDualMonitor = this.use === 'Y';
      this.notifyListeners();
      if (this.use === 'Y' && !G.gDisplayStarted) await startCustomerDisplay(this.api.posNo, this.api.baseUrl);
      else if (this.use !== 'Y' && G.gDisplayStarted) await stopCustomerDisplay();
      if (this.shown)
        this.ui.snack(
          this.use === 'Y'
            ? '듀얼모니터를 사용합니다. 고객화면을 띄웠습니다.'
            : '듀얼모니터를 쓰지 않습니다. 고객화면을 닫았습니다.',
        );
    } catch (e) {
      if (this.shown) this.ui.snack(`저장 실패: ${requestErrorText(e)}`);
    } finally {
      if (this.shown) {
        this.busy = false;
        this.notifyListeners();
      }
    }
  }

  async pickOrderView(): Promise<void> {
    if (this.busy) return;
    const v = await this.ui.choose(
      '고객화면 주문내역',
      [
        { value: 'pos', label: '판매화면 따름', desc: '판매화면 주문내역의 [상세] 토글을 그대로 따라간다 (기본)' },
        { value: 'summary', label: '요약', desc: '메뉴명 아래 옵션명만 한 줄로' },
        { value: 'detail', label: '상세', desc: '기본 단가 × 수량 + 옵션별 단가 × 수량까지 펼쳐서' },
      ],
      this.orderView,
    );
    if (v === null || v === this.orderView || !this.shown) return;
    const before = this.orderView;
    this.orderView = v;
    this.notifyListeners();
    try {
      const held = await this.api.setDisplayOrderView(v);
      if (!this.shown) return;
      if (this.orderView === v) {
        this.orderView = held;
        this.notifyListeners();
      }
      this.ui.snack('고객화면 주문내역 표기를 바꿨습니다.');
    } catch (e) {
      if (!this.shown) return;
      // A refused save must not look done: show what the store holds. A lost reply may still have
      // been booked, so read it back; when even that fails, the value before the pick is the last known.
      let held = before;
      try {
        held = asStr((await this.api.settings()).dual_order_view, 'pos');
      } catch {
        // keep the value from before the pick
      }
      if (!this.shown) return;
      if (this.orderView === v) {
        this.orderView = held;
        this.notifyListeners();
      }
      this.ui.snack(`저장 실패: ${requestErrorText(e)}`);
    }
  }

  // ---- the order-number board ----

  private get didPos(): string {
    return this.api.posNo === '' ? '01' : this.api.posNo;
  }

  async _pickDid(kind: 'dual' | 'win'): Promise<void> {
    if (this.busy) return;
    const current = kind === 'win' ? this.did.win : this.did.dual;
    if (current === null) {
      this.ui.snack(kDidOldMain);
      return;
    }
    const rows = kind === 'win' ? kDidWinChoices : kDidDualChoices;
    const title = kind === 'win' ? `DID 창 (포스 ${this.didPos})` : `손님 화면 DID (포스 ${this.didPos})`;
    const note = kind === 'win' ? monitorsLine(this.ui.screens?.() ?? null) : '';
    const v = await this.ui.choose(title, rows, current, note === '' ? undefined : note);
    if (v === null || v === current || !this.shown) return;
    this.busy = true;
    this.notifyListeners();
    try {
      const cfg = await didSetPosCfg(this.api, kind, this.didPos, v);
      if (!this.shown) return;
      const vals = didPosValues(cfg, this.api.posNo);
      this.did = { ...this.did, dual: vals.dual, win: vals.win };
      this.notifyListeners();
      if (kind === 'win') {
        await syncDidWindow(cfg, this.api.posNo, this.api.baseUrl);
        if (!this.shown) return;
        this.ui.snack(v === 'off' ? 'DID 창을 닫았습니다.' : `DID 창을 띄웁니다 — ${didLabel(kDidWinChoices, v)}.`);
      } else {
        this.ui.snack(v === 'off' ? '손님 화면에서 DID 를 뺐습니다.' : '손님 화면에 DID 를 띄웁니다(3초 안).');
      }
    } catch (e) {
      if (this.shown) this.ui.snack(`저장 실패: ${requestErrorText(e)}`);
    } finally {
      if (this.shown) {
        this.busy = false;
        this.notifyListeners();
      }
    }
  }

  async _pickDidTpl(): Promise<void> {
    if (this.busy) return;
    const current = this.did.tpl;
    if (current === null) {
      this.ui.snack(kDidOldMain);
      return;
    }
    const v = await this.ui.choose('DID 템플릿', kDidTplChoices, current, kDidTplNote);
    if (v === null || v === current || !this.shown) return;
    this.busy = true;
    this.notifyListeners();
    try {
      const cfg = await didSetCfg(this.api, { template: v });
      if (!this.shown) return;
      this.did = { ...this.did, tpl: cfg.template === undefined || cfg.template === null ? 'basic' : asStr(cfg.template) };
      this.notifyListeners();
      this.ui.snack(`DID 템플릿을 ${didLabel(kDidTplChoices, v)}(으)로 바꿨습니다 — 손님 화면은 1초 안에 바뀝니다.`);
    } catch (e) {
      if (this.shown) this.ui.snack(`저장 실패: ${requestErrorText(e)}`);
    } finally {
      if (this.shown) {
        this.busy = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * "광고 추가": the picked images. The backend offers no request that stores a display ad from this
   * POS, so picked files are never dropped silently: staff are told where to register them.
   */
  async addAds(): Promise<void> {
    if (this.serverSource || this.busy) return;
    const files = await G.gPickImageFiles('광고 이미지 선택', { multiple: true });
    if (files.length === 0 || !this.shown) return;
    this.ui.snack(kAdUploadMissing);
  }

  async deleteAd(ad: JsonMap): Promise<void> {
    const ok = await this.ui.confirm('광고 삭제', `${asStr(ad.title)}\n이 광고를 삭제할까요?`);
    if (!ok || !this.shown) return;
    try {
      await this.api.deleteDisplayAd(asStr(ad.id));
    } catch (e) {
      if (this.shown) this.ui.snack(`삭제 실패: ${requestErrorText(e)}`);
    }
    // Also after a failure: a delete whose answer was lost may have been done, and the list shows what the store holds.
    if (this.shown) await this.load();
  }

  async openDisplay(): Promise<void> {
    const ok = await startCustomerDisplay(this.api.posNo, this.api.baseUrl);
    if (!this.shown) return;
    this.notifyListeners();
    this.ui.snack(ok ? '고객화면을 띄웠습니다.' : kNoSecondScreen);
  }

  async closeDisplay(): Promise<void> {
    await stopCustomerDisplay();
    if (this.shown) this.notifyListeners();
  }

  // ---- the preview ----

  openPreview(): void {
    this.preview = { mode: 'order', style: this.style };
    this.notifyListeners();
  }

  closePreview(): void {
    this.preview = null;
    this.notifyListeners();
  }

  previewMode(mode: string): void {
    if (!this.preview) return;
    this.preview = { ...this.preview, mode };
    this.notifyListeners();
  }

  /**
   * Saved at once. A failed save is settled on the settings read again: the dialog and the menu then
   * show the style the store holds (the one before when it refused, the new one when only the reply
   * was lost), never a pick the store did not take.
   */
  async pickStyle(style: string): Promise<void> {
    if (!this.preview || style === this.preview.style) return;
    const before = this.style;
    this.preview = { ...this.preview, style };
    this.style = style;
    this.notifyListeners();
    try {
      await this.api.setDisplayStyle(style);
      G.gDisplayStyle = style;
      // The preview may have read its settings before the save landed: it draws the saved style now.
      if (this.shown) this.notifyListeners();
    } catch (e) {
      let held = before;
      try {
        held = asStr((await this.api.settings()).display_style, 'classic');
        G.gDisplayStyle = held;
      } catch {
        // Unread, the style before the pick is the last one the store was seen to hold.
      }
      if (!this.shown) return;
      this.ui.snack(`저장 실패: ${requestErrorText(e)}`);
      // A later pick made while this one failed stands on its own.
      if (this.style !== style) return;
      this.style = held;
      if (this.preview) this.preview = { ...this.preview, style: held };
      this.notifyListeners();
    }
  }

  async castSample(): Promise<void> {
    if (!this.preview) return;
    await this.api.pushDisplayState(buildDisplaySample(this.preview.mode));
    if (this.shown && this.preview)
      this.ui.snack('두 번째 모니터에 이 화면을 띄웠습니다. 다음 주문·결제 때 실제 화면으로 돌아갑니다.');
  }
}
