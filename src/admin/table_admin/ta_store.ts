// The table admin's load and saves: the plan read from the backend (the store's arrangement or this
// terminal's own), the snapshot a store-wide save is compared with, the save's progress, the scope
// question, the pull of the server's settings, leaving with unsaved changes, and the store-wide menu
// display on the table cards.
import { requestErrorText, surelyRefused } from '../../api/api_exception';
import { asInt, asList, asStr, isMap, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import type { TablePlan, TpTable } from '../../tables/table_plan';
import { EditableTablePlan } from '../../tables/table_plan_edit';
import { hexToArgb } from '../../ui/sp_bg_names';
import { runTableSave, tpSnapshot, type TpSnapshot } from '../table_admin_save';
import { tpColorHex } from '../table_face';
import type { TaAttr } from './ta_attr';
import type { TaCtx, TpMenuDisplay } from './ta_ctx';
import type { TaLines } from './ta_lines';
import type { TaPlace } from './ta_place';
import type { TaSelection } from './ta_selection';

/** The dialog's copy of the three store settings. */
export function tpMenuDisplayNow(): TpMenuDisplay {
  const c = G.gMenuFontColor.value;
  return { on: G.gTableMenu.value, size: G.gMenuFontSize.value, color: c === null ? '' : tpColorHex((c | 0xff000000) >>> 0) };
}

export class TaStore {
  _loading = true;
  _error: string | null = null;
  _saving = false;
  _saveStep = '';
  _pulling = false;
  _snap: TpSnapshot = { tables: new Map(), zones: new Map(), use: new Map() };
  /** This terminal's own arrangement is edited, not the store's. */
  _own = G.gTablePlanOwn;
  /** Own scope, and no own arrangement stored for this POS number yet. */
  _ownFresh = false;
  /** A menu display apply is under way; a second one waits for it. */
  _menuSaving = false;

  constructor(
    private readonly c: TaCtx,
    private readonly sel: TaSelection,
    private readonly attr: TaAttr,
    private readonly place: TaPlace,
    private readonly lines: TaLines,
  ) {}

  /** Reads the plan again; false when it failed and the previous plan stays. */
  async _load(): Promise<boolean> {
    let ok = false;
    this._loading = true;
    this._error = null;
    this.c.redraw();
    try {
      const r = await this.c.api.adminTables({ own: this._own });
      this._ownFresh = this._own && asInt(r.plan_own, 0) !== 1;
      const plan = EditableTablePlan.fromApi(asList(r.tables), asList(r.zones));
      plan.seedAlt();
      this.c._plan = plan;
      if (!plan.hallOf(this.c._hallCode)) this.c._hallCode = plan.halls[0]?.code ?? '';
      this.sel.clear();
      this.place.clear();
      this.lines._lineSel = -1;
      this._snap = tpSnapshot(plan);
      this.attr._fillFields();
      ok = true;
    } catch (e) {
      this._error = requestErrorText(e);
    }
    this._loading = false;
    this.c.redraw();
    return ok;
  }

  async _save(): Promise<void> {
    const plan = this.c._plan;
    if (!plan || this._saving) return;
    if (this._own) {
      await this._saveOwn(plan);
      return;
    }
    this._saving = true;
    this._saveStep = 'POS 에 기록 중';
    this.c.redraw();
    const hall = this.c._hallCode;
    try {
      const r = await runTableSave(this.c.api, plan, this._snap, {
        step: (t) => {
          this._saveStep = t;
          this.c.redraw();
        },
        // A screen closed meanwhile asks nothing: no overwrite without an answer, no report over another screen.
        confirm: (title, body, ok) => (this.c.closed ? Promise.resolve(false) : this.c.ui.confirm(title, body, ok)),
        toast: (t) => this.c._say(t),
        saveView: (h, v) => this.c.ui.saveView(h, v),
      });
      if (r.sent && !this.c.closed) {
        await this._load();
        if (this.c._plan?.hallOf(hall)) this.c._hallCode = hall;
      }
    } finally {
      this._saving = false;
      this._saveStep = '';
      this.c.redraw();
    }
  }

  /** This terminal's own arrangement: to the agent first, then with its answer to the backend. */
  async _saveOwn(plan: TablePlan): Promise<void> {
    const structural =
      plan.deletedCodes.length > 0 ||
      plan.deletedHalls.length > 0 ||
      [...plan.tables.values()].some((t) => t.isNew) ||
      plan.halls.some((h) => h.isNew);
    if (structural) {
      await this.c.ui.confirm(
        '이 포스 전용 배치',
        '이 포스 전용 배치에서는 테이블 · 홀을 추가하거나 지울 수 없습니다.\n[변경 취소] 뒤 머리줄 [배치]에서 통합으로 바꿔 고쳐 주세요.',
        '확인',
      );
      return;
    }
    this._saving = true;
    this._saveStep = '서버에 저장 중';
    this.c.redraw();
    const zones = plan.zoneRows().map((z) => ({
      code: z.code,
      plan_cols: z.plan_cols,
      plan_rows: z.plan_rows,
      plan_lines: z.plan_lines,
      plan_alt: z.plan_alt,
    }));
    const layout = plan.tableRows().map((row) => {
      const t = plan.tables.get(String(row.code)) as TpTable;
      const geo = (k: string, v: number) => (row[k] === undefined ? v : row[k]);
      return {
        code: row.code,
        pos_x: geo('pos_x', t.x),
        pos_y: geo('pos_y', t.y),
        width: geo('width', t.w),
        height: geo('height', t.h),
        sp_fill: row.sp_fill,
        sp_size: row.sp_size,
      } as JsonMap;
    });
    const hall = this.c._hallCode;
    let error: string | null = null;
    let unknown = false;
    try {
      await this.c.api.saveTablePlanOwn({ zones, layout });
      G.gTablePlanOwn = true;
    } catch (e) {
      // Only an answer may have been lost: the backend's own arrangement says whether it was saved.
      const held = surelyRefused(e) ? false : await this.ownHolds(layout);
      if (held === true) G.gTablePlanOwn = true;
      else {
        error = requestErrorText(e);
        unknown = held === null;
      }
    }
    if (this.c.closed) return;
    if (error === null) {
      await this._load();
      if (this.c._plan?.hallOf(hall)) this.c._hallCode = hall;
    }
    this._saving = false;
    this._saveStep = '';
    this.c.redraw();
    if (error === null) this.c._say(`포스 ${this.c.api.posNo} 전용 배치를 저장했습니다 — 이 포스 테이블 화면에만 반영됩니다`);
    else {
      await this.c.ui.confirm(
        '저장하지 못했습니다',
        unknown
          ? `이 포스 전용 배치가 저장됐는지 확인하지 못했습니다 — 다시 저장하면 같은 배치로 저장됩니다.\n\n(${error})`
          : `이 포스 전용 배치는 서버에 먼저 저장합니다 — 서버가 받지 못해 아무것도 바꾸지 않았습니다.\n\n(${error})`,
        '확인',
      );
    }
  }

  /** Whether the backend holds this terminal's own arrangement with every table where `layout` puts it; null when unread. */
  private async ownHolds(layout: JsonMap[]): Promise<boolean | null> {
    let r: JsonMap;
    try {
      r = await this.c.api.adminTables({ own: true });
    } catch {
      return null;
    }
    if (asInt(r.plan_own, 0) !== 1) return false;
    const rows = new Map(
      asList(r.tables)
        .filter(isMap)
        .map((t) => [asStr(t.code), t]),
    );
    const keys = ['pos_x', 'pos_y', 'width', 'height'];
    return layout.every((l) => {
      const t = rows.get(asStr(l.code));
      return t !== undefined && keys.every((k) => Number(t[k]) === Number(l[k]));
    });
  }

  /** "통합 배치" / "이 포스 배치": which arrangement is edited, or this terminal's own one dropped. */
  async _pickScope(): Promise<void> {
    if (this.c.dirty && !(await this.c.ui.confirm('배치 바꾸기', '저장하지 않은 변경이 있습니다. 버리고 옮길까요?', '옮기기')))
      return;
    if (this.c.closed) return;
    const posNo = this.c.api.posNo;
    const pick = await this.c.ui.pickScope({ posNo, own: this._own, canReset: this._own && !this._ownFresh });
    if (this.c.closed || pick === undefined) return;
    if (pick === 'reset') {
      const ok = await this.c.ui.confirm(
        '통합으로 되돌리기',
        `포스 ${posNo} 전용 테이블 배치를 지우고 통합 배치를 씁니다.`,
        '되돌리기',
        true,
      );
      if (!ok || this.c.closed) return;
      try {
        await this.c.api.saveTablePlanOwn({ reset: true });
      } catch (e) {
        if (this.c.closed) return;
        await this.c.ui.confirm('되돌리지 못했습니다', requestErrorText(e), '확인');
        return;
      }
      // The store no longer holds this terminal's own arrangement, whether or not the screen is still up.
      G.gTablePlanOwn = false;
      if (this.c.closed) return;
      this._own = false;
      // The plan on screen is this terminal's own one, which no longer exists: an unread store-wide
      // plan leaves nothing to edit rather than the dropped one under the store-wide scope.
      if (!(await this._load())) {
        this.c._plan = null;
        this.c.redraw();
      }
      this.c._say('통합 배치로 되돌렸습니다');
      return;
    }
    if (pick === 'own' && posNo === '') {
      this.c._say('포스번호가 없어 이 포스 전용 배치를 쓸 수 없습니다');
      return;
    }
    const was = this._own;
    this._own = pick === 'own';
    if (!(await this._load())) {
      // The plan on screen is still the one of the scope it was read in.
      this._own = was;
      this.c._say(`배치를 불러오지 못해 바꾸지 않았습니다 (${this._error ?? ''})`);
    }
  }

  async _discard(): Promise<void> {
    if (this.c.dirty && !(await this.c.ui.confirm('변경 취소', '저장하지 않은 변경을 버리고 다시 불러올까요?', '버리기'))) return;
    // The edits stay on screen when the plan cannot be read again; staff are told so.
    if (!(await this._load())) this.c._say(`다시 불러오지 못해 고친 내용이 그대로 있습니다 (${this._error ?? ''})`);
  }

  async _applyServerSettings(): Promise<void> {
    if (
      this.c.dirty &&
      !(await this.c.ui.confirm('서버 설정 받기', '저장하지 않은 변경이 있습니다. 버리고 서버 설정을 받을까요?', '받기'))
    )
      return;
    this._pulling = true;
    this.c.redraw();
    let msg = '서버 설정을 받았습니다.';
    try {
      await this.c.api.syncFromServer();
    } catch {
      msg = '에이전트에 연결하지 못해 POS 에 있는 설정을 다시 불러왔습니다.';
    }
    await this.c.ui.applySettings(this.c.api).catch(() => undefined);
    await this._load();
    this._pulling = false;
    this.c._say(msg);
  }

  /** Leaving: only without unsaved changes, or when staff confirm dropping them. */
  async _mayLeave(): Promise<boolean> {
    if (!this.c.dirty) return true;
    const ok = await this.c.ui.confirm('나가기', '저장하지 않은 변경이 있습니다. 버리고 나갈까요?', '나가기');
    if (ok && this.c._plan) this.c._plan.edits = 0;
    return ok;
  }

  /** The menu display dialog; the choice goes to every table at once through the backend. */
  async _openMenuDisplayModal(): Promise<void> {
    if (this._menuSaving) return;
    await this.c.ui.pickMenuDisplay(tpMenuDisplayNow(), (d) => this._applyMenuDisplay(d));
  }

  private async _applyMenuDisplay(d: TpMenuDisplay): Promise<void> {
    if (this._menuSaving) return;
    this._menuSaving = true;
    this.c.redraw();
    try {
      // The body holds the whole setting, so sending it again after a lost reply sets the same values.
      const r = await this.c.api.setMenuDisplayStyle(d.on, Math.round(d.size), d.color);
      G.gTableMenu.value = r.on;
      G.gMenuFontSize.value = Number(r.font_size);
      G.gMenuFontColor.value = hexToArgb(r.font_color);
    } catch (e) {
      this.c._say(`메뉴표기 변경 실패: ${requestErrorText(e)}`);
    }
    this._menuSaving = false;
    this.c.redraw();
  }
}
