// The table screen's settings set at the backend: announced per terminal by a revision in every
// table reply, fetched once per revision, merged into the settings file inside its write queue,
// and, when the server asks, the tables' own colours cleared so they follow the group look.
import { prefKeysTagged } from '../../core/pref_rows';
import type { PosApi } from '../../api/pos_api';
import { asInt, asStr, isMap, type JsonMap } from '../../common/json_read';
import { applyTerminalPrefsMap } from '../../core/prefs_apply';
import { _readPrefs, updateTerminalPrefs } from '../../core/terminal_prefs';
import { defineVars, G } from '../../core/vars';
import { applyServerOrderPrefs, mergeBarBtnBg } from '../../ui/sp/sp_server_order_prefs';
import type { _SaleScreenState } from '../screen_sale';
import { _spHexOrEmpty } from '../table_text';

declare module '../../core/vars' {
  interface Vars {
    /** The server screen revision seen in this run; a revision is fetched once. */
    gServerScreenPrefsRev: number;
  }
}

defineVars({ gServerScreenPrefsRev: 0 });

/** The table-screen keys the backend's version carries. */
export function serverScreenKeys(): readonly string[] {
  return prefKeysTagged('serverScreen');
}

const revOf = (v: unknown) => asInt(v);

/** The settings map with the server's table-screen settings, or null when they are not newer. */
export function mergeServerScreenPrefs(local: JsonMap, server: JsonMap): JsonMap | null {
  const r = revOf(server.rev);
  const p = server.prefs;
  if (r <= 0 || revOf(local.screen_prefs_rev) >= r || !isMap(p)) return null;
  const out: JsonMap = { ...local };
  for (const k of serverScreenKeys()) if (Object.hasOwn(p, k)) out[k] = p[k];
  if (isMap(p.sp_bar_btn_bg)) out.sp_btn_bg = mergeBarBtnBg(local.sp_btn_bg, p.sp_bar_btn_bg);
  if (Object.hasOwn(p, 'sp_table_freeze') && p.sp_table_freeze === false) out.sp_table_order = [];
  if (server.group_apply === true) {
    delete out.sp_card_style_table;
    delete out.sp_card_menu_table;
  }
  out.screen_prefs_rev = r;
  return out;
}

export interface ServerScreenResult {
  applied: boolean;
  freezeOn: boolean;
  groupApply: boolean;
}

const notApplied: ServerScreenResult = { applied: false, freezeOn: false, groupApply: false };

/**
 * Fetches, merges, applies and saves the server's screen settings of a revision. The merge reads
 * the file again inside the write queue, so a one-key save made while the request was out is kept.
 */
export async function applyServerScreenPrefs(api: PosApi, rev: number): Promise<ServerScreenResult> {
  if (rev <= 0 || G.gServerScreenPrefsRev >= rev || api.posNo === '') return notApplied;
  try {
    if (revOf((await _readPrefs()).screen_prefs_rev) >= rev) {
      G.gServerScreenPrefsRev = rev;
      return notApplied;
    }
    const server = await api.screenPrefs(api.posNo);
    G.gServerScreenPrefsRev = Math.max(G.gServerScreenPrefsRev, revOf(server.rev ?? rev) || rev);
    let out = notApplied;
    await updateTerminalPrefs((m) => {
      const before = m.sp_table_freeze === true;
      const merged = mergeServerScreenPrefs(m, server);
      if (merged === null) return false;
      applyTerminalPrefsMap(merged);
      if (server.group_apply === true) {
        G.gSpCardStyleByTable = {};
        G.gSpCardMenuByTable = {};
      }
      if (merged.sp_table_freeze === false) G.gSpTableOrder = [];
      out = { applied: true, freezeOn: merged.sp_table_freeze === true && !before, groupApply: server.group_apply === true };
      return merged;
    });
    return out;
  } catch {
    return notApplied;
  }
}

export function spStoreSeq(row: JsonMap): number {
  return asInt(row.store_seq, asInt(row.seq));
}

/** The board's order: a sort key unfreezes and forgets a kept order. */
export function spTableSortSet(v: string): Promise<unknown> {
  G.gSpTableSort = v;
  G.gSpTableFreeze = false;
  G.gSpTableOrder = [];
  return saveSpTableSortLocal();
}

/** Freezes the board in the order shown now, or lets it follow the sort again. */
export function spTableFreezeSet(on: boolean, shown: readonly JsonMap[]): Promise<unknown> {
  G.gSpTableOrder = on ? shown.map((r) => asStr(r.code)) : [];
  G.gSpTableFreeze = on;
  return saveSpTableSortLocal();
}

/** Writes the current table order keys; a failure of the file is ignored. */
export function saveSpTableSortLocal(): Promise<unknown> {
  const sort = G.gSpTableSort;
  const freeze = G.gSpTableFreeze;
  const order = [...G.gSpTableOrder];
  return updateTerminalPrefs((m) => {
    m.sp_table_sort = sort;
    m.sp_table_freeze = freeze;
    m.sp_table_order = order;
  }).catch(() => false);
}

export function saveSpCardStyleLocal(): Promise<unknown> {
  const style = G.gSpCardStyle;
  const byZone = { ...G.gSpCardStyleByZone };
  const byTable = { ...G.gSpCardStyleByTable };
  return updateTerminalPrefs((m) => {
    m.sp_card_style = style;
    m.sp_card_style_zone = byZone;
    m.sp_card_style_table = byTable;
  }).catch(() => false);
}

export function saveSpCardMenuTableLocal(): Promise<unknown> {
  const byTable = structuredClone(G.gSpCardMenuByTable);
  return updateTerminalPrefs((m) => {
    m.sp_card_menu_table = byTable;
  }).catch(() => false);
}

/**
 * Saves a table change at the backend, then hands the same change to the sync agent. Once the
 * backend has taken it the copy is always sent, whether or not the screen is still open.
 */
export async function spSaveTable(api: PosApi, row: JsonMap, agentCopy: JsonMap = row): Promise<JsonMap> {
  const saved = await api.upsertTable(row);
  api.saveTableToServer(agentCopy).catch(() => undefined);
  return saved;
}

/** Clears the own colours of the given tables, one after another; answers how many failed. */
export async function _spGroupApplyRun(s: _SaleScreenState, tables: JsonMap[]): Promise<number> {
  let failed = 0;
  for (const row of tables) {
    const code = asStr(row.code);
    delete G.gSpCardStyleByTable[code];
    delete G.gSpCardMenuByTable[code];
    if (_spHexOrEmpty(row.sp_bg) === '' && _spHexOrEmpty(row.sp_border) === '') continue;
    try {
      await spSaveTable(
        s.api,
        {
          code,
          name: row.name === undefined ? code : asStr(row.name),
          zone_code: row.zone_code,
          seat_cnt: asInt(row.seat_cnt),
          seat_label: asStr(row.seat_label),
          seq: spStoreSeq(row),
          is_togo: row.is_togo === 1 || row.is_togo === true,
          sp_bg: '',
          sp_border: '',
        },
        { code, sp_bg: '', sp_border: '' },
      );
      row.sp_bg = '';
      row.sp_border = '';
    } catch {
      failed++;
    }
  }
  void saveSpCardStyleLocal();
  void saveSpCardMenuTableLocal();
  if (s.mounted) {
    s.ui.redraw();
    if (failed > 0) s.ui.toast(`테이블 ${failed}곳의 색을 지우지 못했습니다 — 다시 눌러 주세요.`, 4);
  }
  return failed;
}

/** Reacts to the revisions of a table reply. */
export async function _spApplyServerScreen(s: _SaleScreenState, shown: () => JsonMap[], reply: JsonMap): Promise<void> {
  const pos = s.api.posNo;
  if (isMap(reply.order_revs)) {
    const r = revOf(reply.order_revs[pos]);
    if (r > 0) void applyServerOrderPrefs(s.api, { rev: r }).then((ok) => ok && s.mounted && s.ui.redraw());
  }
  if (!isMap(reply.screen_revs)) return;
  const rev = revOf(reply.screen_revs[pos]);
  if (rev <= 0) return;
  const res = await applyServerScreenPrefs(s.api, rev);
  if (!res.applied || !s.mounted) return;
  if (res.freezeOn) {
    G.gSpTableOrder = shown().map((t) => asStr(t.code));
    void saveSpTableSortLocal();
  }
  if (res.groupApply) {
    const own = s._tables.filter((t) => _spHexOrEmpty(t.sp_bg) !== '' || _spHexOrEmpty(t.sp_border) !== '');
    await _spGroupApplyRun(s, own);
  }
  if (s.mounted) s.ui.redraw();
}
