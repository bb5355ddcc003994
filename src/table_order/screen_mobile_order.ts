// The staff mobile-order pages' settings: every row comes from the schema in the agent's
// table-order document; edits are kept beside the saved values and only the changed keys are
// saved. A load and a save never run at once, so a read cannot overtake a save and bring the old
// values back.
import type { PosApi } from '../api/pos_api';
import { asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { OneAtATime } from './one_at_a_time';
import { kCentralUrl } from '../core/central_url';
import { type MoValues, moMenu, moOrder, moPageOf, moPalette, moLogin, moTables } from './mo_phone';

/** What the screen asks of its view. */
export interface MoUi {
  toast(text: string): void;
  /** The leave question; true when the user chose to drop the changes. */
  confirmLeave(): Promise<boolean>;
}

export interface MoTabView {
  key: string;
  label: string;
  on: boolean;
  tap: () => void;
}

export interface MoChipView {
  value: string;
  label: string;
  on: boolean;
  tap: () => void;
}

export interface MoRowView {
  key: string;
  label: string;
  desc: string;
  kind: 'toggle' | 'chips';
  on: boolean;
  chips: MoChipView[];
  changed: boolean;
  tapSwitch: () => void;
}

const maps = (v: unknown): JsonMap[] => asList(v).filter(isMap);

/** The error pane's message by error code. */
export function moErrorText(code: string, central: string): string {
  if (code === 'agent_down')
    return '모바일오더 설정은 서버에 있어 동기화 에이전트를 거쳐 읽습니다.\n메인포스에서 에이전트가 켜져 있는지 확인해 주세요.';
  if (code === 'agent_old')
    return '에이전트 1.1.208 이상이 필요합니다. 에이전트는 자동으로 업데이트됩니다 — 잠시 뒤 [다시 시도].';
  if (code === 'server_old')
    return `서버(${central})에 이 기능이 아직 반영되지 않았습니다.\n(서버 관리 화면의 '모바일오더'에서는 지금도 고칠 수 있습니다.)`;
  return `모바일오더 설정을 불러오지 못했습니다 (${code})`;
}

/** The toast of a save. */
export function moSaveText(r: JsonMap): string {
  if (r.ok === true && isMap(r.mobile_order)) return '모바일오더 설정을 저장했습니다 — 폰에 곧 반영됩니다';
  const e = r.error === undefined || r.error === null ? '' : asStr(r.error);
  if (e === 'agent_down') return '동기화 에이전트에 연결하지 못했습니다';
  if (e === 'agent_old') return '에이전트 업데이트(1.1.208+) 뒤 쓸 수 있습니다';
  if (e === '') return '저장하지 못했습니다(서버 업데이트가 필요할 수 있습니다)';
  return e;
}

/** The keys whose working value differs from the saved one, in the working values' order. */
export function moDirty(work: MoValues, saved: MoValues): string[] {
  return [...work.keys()].filter((k) => !saved.has(k) || saved.get(k) !== work.get(k));
}

export class _MobileOrderScreenState extends ChangeNotifier {
  loading = true;
  saving = false;
  error: string | null = null;
  tab = 'cats';
  doc: JsonMap = {};
  work = new Map<string, string>();
  saved = new Map<string, string>();
  catChip = 0;
  zoneChip = 0;
  private open = true;
  /** Loads and saves in the order they were asked, one at a time. */
  private readonly serial = new OneAtATime();

  constructor(
    readonly api: PosApi,
    readonly ui: MoUi,
    readonly central = kCentralUrl,
  ) {
    super();
  }

  override dispose(): void {
    this.open = false;
    super.dispose();
  }

  private redraw(): void {
    if (this.open) this.notifyListeners();
  }

  /** Read the settings; waits for a save that is under way. Edits not saved are dropped. */
  _load(): Promise<void> {
    return this.serial.run(async () => {
      this.loading = true;
      this.redraw();
      const r = await this.api.tableOrderMenu();
      if (!this.open) return;
      this.loading = false;
      if (r.ok === true && isMap(r.mobile_order)) {
        this.error = null;
        this._apply(r.mobile_order);
      } else if (r.ok === true) this.error = 'server_old';
      else this.error = r.error === undefined || r.error === null ? 'error' : asStr(r.error);
      this.redraw();
    });
  }

  _apply(doc: JsonMap): void {
    this.doc = doc;
    const values = new Map<string, string>();
    if (isMap(doc.values)) for (const [k, v] of Object.entries(doc.values)) values.set(k, asStr(v));
    this.work = values;
    this.saved = new Map(values);
  }

  get _dirty(): string[] {
    return moDirty(this.work, this.saved);
  }

  get options(): JsonMap[] {
    return maps(this.doc.options);
  }

  get tabs(): MoTabView[] {
    return maps(this.doc.tabs).map((t) => {
      const key = asStr(t.key);
      return {
        key,
        label: asStr(t.label),
        on: key === this.tab,
        tap: () => {
          this.tab = key;
          this.redraw();
        },
      };
    });
  }

  /** The title and subtitle of the settings panel: the current tab's label and description. */
  get panelHead(): { title: string; desc: string } {
    const t = maps(this.doc.tabs).find((x) => asStr(x.key) === this.tab);
    return { title: t ? asStr(t.label) : '', desc: t ? asStr(t.desc) : '' };
  }

  get panelNote(): string {
    if (this.tab === 'cats')
      return '분류와 메뉴 배치는 고르는 묶음에서 고칩니다 — 포스 분류는 [상품관리], 테이블오더 분류는 [테이블오더]에서.';
    if (this.tab === 'tables') return '테이블 · 홀은 [테이블관리]에서 고칩니다.';
    return '';
  }

  /** A row's shown value: the working one, else the option's default. */
  shownOf(o: JsonMap): string {
    const k = asStr(o.key);
    return this.work.get(k) ?? asStr(o.default);
  }

  write(key: string, value: string): void {
    this.work.set(key, value);
    this.redraw();
  }

  get rows(): MoRowView[] {
    return this.options
      .filter((o) => asStr(o.tab) === this.tab)
      .map((o) => {
        const key = asStr(o.key);
        const shown = this.shownOf(o);
        const on = shown === 'Y';
        return {
          key,
          label: asStr(o.label),
          desc: asStr(o.desc),
          kind: asStr(o.type) === 'toggle' ? 'toggle' : 'chips',
          on,
          chips: asList(o.choices)
            .filter(Array.isArray)
            .map((c) => {
              const value = (c as unknown[])[0];
              return {
                value: asStr(value),
                label: asStr((c as unknown[])[1]),
                on: value === shown,
                tap: () => this.write(key, asStr(value)),
              };
            }),
          changed: this.work.get(key) !== this.saved.get(key),
          tapSwitch: () => this.write(key, on ? 'N' : 'Y'),
        };
      });
  }

  revert(): void {
    this.work = new Map(this.saved);
    this.redraw();
  }

  get saveMessage(): string {
    const n = this._dirty.length;
    return n > 0
      ? `바뀐 설정 ${n}개 — [저장]하면 폰에 반영됩니다.`
      : '서버 [모바일오더] 화면과 같은 값입니다. 오른쪽 폰 미리보기는 모양 참고용입니다(주문 · 시각은 예시).';
  }

  /** Save the changed keys only; waits for a load that is under way. */
  _save(): Promise<void> {
    if (this._dirty.length === 0 || this.saving) return Promise.resolve();
    this.saving = true;
    this.redraw();
    return this.serial.run(async () => {
      const sent: Record<string, string> = {};
      for (const k of this._dirty) sent[k] = this.work.get(k) ?? '';
      if (Object.keys(sent).length === 0) {
        this.saving = false;
        this.redraw();
        return;
      }
      const r = await this.api.tableOrderMenuOp('order', { mobile_order: { values: sent } });
      if (!this.open) return;
      this.saving = false;
      if (r.ok === true && isMap(r.mobile_order)) {
        // An edit made while the save ran stays pending over what the agent now holds.
        const later = new Map<string, string>();
        for (const [k, v] of this.work) if (k in sent ? sent[k] !== v : this.saved.get(k) !== v) later.set(k, v);
        this._apply(r.mobile_order);
        for (const [k, v] of later) this.work.set(k, v);
      }
      this.redraw();
      this.ui.toast(moSaveText(r));
    });
  }

  /** Leaving: at once when nothing is changed, else after the question; a yes drops the changes. */
  async _leaveOk(): Promise<boolean> {
    if (this._dirty.length === 0) return true;
    const yes = await this.ui.confirmLeave();
    if (yes) this.work = new Map(this.saved);
    return yes;
  }

  // ---- the phone preview ----

  get page(): ReturnType<typeof moPageOf> {
    return moPageOf(this.tab);
  }

  get palette() {
    return moPalette(this.work);
  }

  get loginParts() {
    return moLogin(this.work);
  }

  get tablesPage() {
    return moTables(this.work, this.doc, this.zoneChip);
  }

  get orderPage() {
    return moOrder(this.work);
  }

  get menuPage() {
    return moMenu(this.work, this.doc, this.catChip);
  }

  setZone(i: number): void {
    this.zoneChip = i;
    this.redraw();
  }

  setCatChip(i: number): void {
    this.catChip = i;
    this.redraw();
  }
}
