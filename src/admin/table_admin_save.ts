// The table admin's store-wide save: what changed since the load, the backend requests and then the
// agent's, one at a time, and the report. Before anything is sent the backend's rows are read again,
// so a change another terminal made since this one loaded is never overwritten without asking.
import { requestErrorText } from '../api/api_exception';
import type { PosApi } from '../api/pos_api';
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { readTerminalPrefs, updateTerminalPrefs } from '../core/terminal_prefs';
import { TablePlan, type TpHall, type TpTable, tpHex } from '../tables/table_plan';

/** What the load saw, as the rows the plan builds: equal values give equal texts. */
export interface TpSnapshot {
  tables: Map<string, string>;
  zones: Map<string, string>;
  use: Map<string, boolean>;
}

export function tpSnapshot(plan: TablePlan): TpSnapshot {
  return {
    tables: new Map(plan.tableRows().map((r) => [asStr(r.code), JSON.stringify(r)])),
    zones: new Map(plan.zoneRows().map((r) => [asStr(r.code), JSON.stringify(r)])),
    use: new Map([...plan.tables.values()].map((t) => [t.code, t.use])),
  };
}

/** The card style fields and whether each is a number. */
const kStyleKeys: Array<[string, boolean]> = [
  ['name_font_size', true],
  ['menu_font_size', true],
  ['menu_font_color', false],
  ['price_font_size', true],
  ['price_font_color', false],
  ['name_pos', false],
  ['menu_pos', false],
  ['price_pos', false],
  ['menu_sort', false],
  ['menu_sum', true],
  ['menu_qty_pos', false],
  ['late_min', true],
];

/** The card style fields of a table's source row, where the style editor keeps them. */
export function tpStyleOf(row: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [k, num] of kStyleKeys) out[k] = num ? asInt(row[k], 0) : asStr(row[k]);
  out.late_color = tpHex(row.late_color);
  return out;
}

/** What a save would send, before the backend is asked again. */
export interface TpChanges {
  halls: JsonMap[];
  tables: Array<{ row: JsonMap; table: TpTable }>;
  use: TpTable[];
  deletedHalls: TpHall[];
  deletedCodes: string[];
}

export function tpChanges(plan: TablePlan, snap: TpSnapshot): TpChanges {
  const halls = plan.zoneRows().filter((r) => snap.zones.get(asStr(r.code)) !== JSON.stringify(r));
  const tables: TpChanges['tables'] = [];
  for (const row of plan.tableRows()) {
    const t = plan.tables.get(asStr(row.code)) as TpTable;
    if (snap.tables.get(t.code) !== JSON.stringify(row) || t.styled) tables.push({ row, table: t });
  }
  const use = [...plan.tables.values()].filter((t) => snap.use.has(t.code) && snap.use.get(t.code) !== t.use);
  return { halls, tables, use, deletedHalls: [...plan.deletedHalls], deletedCodes: [...plan.deletedCodes] };
}

export function tpNothingToSend(c: TpChanges): boolean {
  return c.halls.length + c.tables.length + c.use.length + c.deletedHalls.length + c.deletedCodes.length === 0;
}

// ---- another terminal's changes since the load

/** A row both terminals changed, or that the other deleted: named as loaded, before anything is sent. */
export interface TpClash {
  kind: 'hall' | 'table';
  code: string;
  name: string;
}

const kindOf = (zoneRow: JsonMap | undefined) => (zoneRow ? asInt(zoneRow.plan_cols, 0) >= 1 : null);

/**
 * Our changed rows against the backend as it is now. A row the other terminal left as it was loaded
 * goes as ours; where it changed other keys, those keys keep its values; where both changed one key
 * (the position in the list aside, which is this terminal's arrangement), it deleted the row, or a
 * hall changed kind, the row is a clash. A new table whose code the backend now holds takes the next
 * free code.
 */
export function tpMergeWithServer(
  c: TpChanges,
  snap: TpSnapshot,
  server: { tables: JsonMap[]; zones: JsonMap[] },
  plan: TablePlan,
): { changes: TpChanges; clashes: TpClash[] } {
  const clashes: TpClash[] = [];
  const srvZones = new Map(server.zones.map((r) => [asStr(r.code), r]));
  const srvTables = new Map(server.tables.map((r) => [asStr(r.code), r]));
  const merge = (ours: JsonMap, loadedText: string, theirs: JsonMap): JsonMap | null => {
    const loaded = JSON.parse(loadedText) as JsonMap;
    const out: JsonMap = { ...ours };
    for (const k of Object.keys(theirs)) {
      const theyChanged = JSON.stringify(theirs[k]) !== JSON.stringify(loaded[k]);
      if (!theyChanged) continue;
      const weChanged = JSON.stringify(ours[k]) !== JSON.stringify(loaded[k]);
      if (weChanged && k !== 'seq' && JSON.stringify(ours[k]) !== JSON.stringify(theirs[k])) return null;
      if (!weChanged) out[k] = theirs[k];
    }
    return out;
  };
  const halls: JsonMap[] = [];
  for (const row of c.halls) {
    const code = asStr(row.code);
    const loaded = snap.zones.get(code);
    if (loaded === undefined) {
      halls.push(row);
      continue;
    }
    const theirs = srvZones.get(code);
    const merged = theirs && kindOf(theirs) === kindOf(JSON.parse(loaded) as JsonMap) ? merge(row, loaded, theirs) : null;
    if (merged) halls.push(merged);
    else clashes.push({ kind: 'hall', code, name: asStr((JSON.parse(loaded) as JsonMap).name) });
  }
  // Halls whose kind the other terminal changed: their tables' places mean something else there now.
  const turned = new Set(
    [...snap.zones.entries()]
      .filter(([code, text]) => srvZones.has(code) && kindOf(srvZones.get(code)) !== kindOf(JSON.parse(text) as JsonMap))
      .map(([code]) => code),
  );
  const taken = new Set([...srvTables.keys(), ...plan.tables.keys(), ...plan.deletedCodes]);
  const tables: TpChanges['tables'] = [];
  for (const { row, table } of c.tables) {
    const code = asStr(row.code);
    const loaded = snap.tables.get(code);
    if (loaded === undefined) {
      if (srvTables.has(code)) {
        let n = Math.max(0, ...[...taken].filter((k) => /^\d+$/.test(k)).map((k) => Number.parseInt(k, 10))) + 1;
        while (taken.has(String(n))) n++;
        const fresh = String(n);
        taken.add(fresh);
        tables.push({ row: { ...row, code: fresh }, table });
      } else tables.push({ row, table });
      continue;
    }
    const theirs = srvTables.get(code);
    const merged = theirs && !turned.has(asStr(row.zone_code)) ? merge(row, loaded, theirs) : null;
    if (merged) tables.push({ row: merged, table });
    else clashes.push({ kind: 'table', code, name: asStr((JSON.parse(loaded) as JsonMap).name) });
  }
  return { changes: { ...c, halls, tables }, clashes };
}

/** The backend's rows built as this terminal builds its own, so they compare key by key. */
export function tpServerRows(reply: JsonMap): { tables: JsonMap[]; zones: JsonMap[] } {
  const p = TablePlan.fromApi(asList(reply.tables), asList(reply.zones));
  p.seedAlt();
  return { tables: p.tableRows(), zones: p.zoneRows() };
}

// ---- the requests and the report

export interface TpSaveUi {
  step(text: string): void;
  confirm(title: string, body: string, ok: string): Promise<boolean>;
  toast(text: string): void;
  /** The sale screen's view of a hall on this terminal: "grid" or "plan". */
  saveView(hall: string, view: string): Promise<unknown>;
}

export interface TpSaveResult {
  /** Whether anything went out: a refused overwrite or a failed fresh read sends nothing. */
  sent: boolean;
}

/** One request to the sync agent: a hall or a table row as head office keeps it. */
export interface TpAgentSend {
  kind: 'zone' | 'table';
  row: JsonMap;
}

/** The settings key of the agent requests that failed, kept so they survive a restart. */
export const kTpUnsentKey = 'table_agent_unsent';

/** This run's copy: the file is not written in test mode, and the list still holds for the run. */
let unsentHere: TpAgentSend[] | null = null;

export function _tpUnsentResetForTest(): void {
  unsentHere = null;
}

export async function tpUnsentRead(): Promise<TpAgentSend[]> {
  if (unsentHere !== null) return unsentHere;
  let m: JsonMap;
  try {
    m = await readTerminalPrefs();
  } catch {
    return [];
  }
  const list = m[kTpUnsentKey];
  if (!Array.isArray(list)) return [];
  return list.filter(
    (x): x is TpAgentSend => isMap(x) && (x.kind === 'zone' || x.kind === 'table') && isMap(x.row) && asStr(x.row.code) !== '',
  );
}

async function tpUnsentWrite(list: TpAgentSend[]): Promise<void> {
  unsentHere = list;
  await updateTerminalPrefs((m) => {
    if (list.length === 0 && !(kTpUnsentKey in m)) return false;
    if (list.length === 0) delete m[kTpUnsentKey];
    else m[kTpUnsentKey] = list.map((x) => ({ kind: x.kind, row: x.row }));
  }).catch(() => false);
}

const errText = requestErrorText;

/** The store-wide save's requests, one at a time; the caller reloads the plan afterwards. */
export async function runTableSave(api: PosApi, plan: TablePlan, snap: TpSnapshot, ui: TpSaveUi): Promise<TpSaveResult> {
  ui.step('POS 에 기록 중');
  let c = tpChanges(plan, snap);
  if (c.halls.length > 0 || c.tables.length > 0) {
    let server: { tables: JsonMap[]; zones: JsonMap[] };
    try {
      server = tpServerRows(await api.adminTables());
    } catch (e) {
      await ui.confirm(
        '저장하지 못했습니다',
        `지금의 테이블 배치를 다시 읽지 못해 아무것도 보내지 않았습니다.\n(${errText(e)})`,
        '확인',
      );
      return { sent: false };
    }
    const m = tpMergeWithServer(c, snap, server, plan);
    if (m.clashes.length > 0) {
      const names = m.clashes.slice(0, 8).map((x) => `${x.kind === 'hall' ? '홀' : '테이블'} ${x.name || x.code}`);
      const ok = await ui.confirm(
        '다른 단말에서 바뀌었습니다',
        `불러온 뒤 다른 단말에서 바꾸거나 지운 곳을 이 단말도 바꿨습니다:\n${names.join('\n')}\n\n이 단말의 값으로 덮어쓸까요?`,
        '덮어쓰기',
      );
      if (!ok) return { sent: false };
      // Overwriting sends this terminal's rows for the clashes as they are; the rest stay merged.
      const clashed = new Set(m.clashes.map((x) => `${x.kind}:${x.code}`));
      c = {
        ...m.changes,
        halls: [...m.changes.halls, ...c.halls.filter((r) => clashed.has(`hall:${asStr(r.code)}`))],
        tables: [...m.changes.tables, ...c.tables.filter((x) => clashed.has(`table:${asStr(x.row.code)}`))],
      };
    } else c = m.changes;
  }
  const fails: string[] = [];
  const at = async (line: () => string, run: () => Promise<unknown>): Promise<boolean> => {
    try {
      await run();
      return true;
    } catch (e) {
      fails.push(`${line()}${errText(e)}`);
      return false;
    }
  };
  for (const row of c.halls) {
    const code = asStr(row.code);
    const ok = await at(
      () => `홀 ${asStr(row.name)}: `,
      () => api.upsertZone(row),
    );
    const loaded = snap.zones.get(code);
    const grid = asInt(row.plan_cols, 0) >= 1;
    if (ok && (loaded === undefined || kindOf(JSON.parse(loaded) as JsonMap) !== grid)) {
      await ui.saveView(code, grid ? 'grid' : 'plan').catch(() => undefined);
    }
  }
  for (const h of c.deletedHalls) {
    await at(
      () => `홀 ${h.name} 삭제: `,
      () => api.upsertZone({ code: h.code, name: h.name, seq: 99, use_yn: false }),
    );
  }
  for (const { row, table } of c.tables) {
    await at(
      () => `${table.name}: `,
      () => api.upsertTable({ ...row, ...tpStyleOf(table.row) }),
    );
  }
  for (const t of c.use) {
    await at(
      () => `${t.name} 표시: `,
      () => api.setTableUse(t.code, t.use),
    );
  }
  const accepted: string[] = [];
  for (const code of c.deletedCodes) {
    try {
      await api.deleteTable(code);
      accepted.push(code);
    } catch (e) {
      const text = errText(e);
      fails.push(`${code} 삭제: ${text.includes('열린') ? '열린 주문이 있어 지우지 못했습니다' : text}`);
    }
  }
  const fresh: TpAgentSend[] = [
    ...c.halls.map((row) => ({ kind: 'zone' as const, row })),
    ...c.deletedHalls.map((h) => ({ kind: 'zone' as const, row: { code: h.code, use_yn: false } })),
    ...c.tables.map(({ row, table }) => ({
      kind: 'table' as const,
      row: { ...row, use_yn: table.use, ...(table.styled ? tpStyleOf(table.row) : {}) },
    })),
    ...c.use
      .filter((t) => !c.tables.some((x) => x.table === t))
      .map((t) => ({ kind: 'table' as const, row: { code: t.code, use_yn: t.use } })),
    ...accepted.map((code) => ({ kind: 'table' as const, row: { code, use_yn: false } })),
  ];
  // What the agent missed at an earlier save goes first, unless this save sends that row anew.
  const sendsNow = new Set(fresh.map((x) => `${x.kind}:${asStr(x.row.code)}`));
  const missed = (await tpUnsentRead()).filter((x) => !sendsNow.has(`${x.kind}:${asStr(x.row.code)}`));
  const queue = [...missed, ...fresh];
  const unsent: TpAgentSend[] = [];
  let firstError = '';
  for (let i = 0; i < queue.length; i++) {
    ui.step(`서버로 보내는 중 ${i + 1}/${queue.length}`);
    const { kind, row } = queue[i];
    try {
      await (kind === 'zone' ? api.saveZoneToServer(row) : api.saveTableToServer(row));
    } catch (e) {
      if (firstError === '') firstError = errText(e);
      if (i === 0) {
        unsent.push(...queue);
        break;
      }
      unsent.push(queue[i]);
    }
  }
  const failed = unsent.length;
  await tpUnsentWrite(unsent);
  const report = tpSaveReport({
    fails,
    agentFailed: failed,
    agentTotal: queue.length,
    firstError,
    nothing: tpNothingToSend({ ...c, deletedCodes: accepted }) && c.deletedHalls.length === 0 && missed.length === 0,
  });
  if (report.kind === 'toast') ui.toast(report.body);
  else await ui.confirm(report.title, report.body, '확인');
  return { sent: true };
}

export type TpReport = { kind: 'toast'; body: string } | { kind: 'dialog'; title: string; body: string };

const kAgentFailBody = (f: number, first: string) =>
  `POS 에는 저장되어 판매화면에 바로 반영됩니다.\n서버 전송 ${f}건이 실패했습니다 — 메인포스의 동기화 에이전트(8765)가 켜져 있는지 확인한 뒤 다시 [저장]을 눌러 주세요. 서버에 안 올라간 이름·순서는 다음 동기화 때 서버 값으로 돌아갈 수 있습니다.${first === '' ? '' : `\n\n(${first})`}`;

/**
 * The save's report. Backend failures lead; when agent requests failed too, their count and warning
 * follow the backend lines, since unsent rows may go back to the server's values at the next sync.
 */
export function tpSaveReport(r: {
  fails: string[];
  agentFailed: number;
  agentTotal: number;
  firstError: string;
  nothing: boolean;
}): TpReport {
  if (r.fails.length > 0) {
    const lines = r.fails.slice(0, 8).join('\n');
    const tail = r.agentFailed > 0 ? `\n\n${kAgentFailBody(r.agentFailed, r.firstError)}` : '';
    return { kind: 'dialog', title: '일부를 저장하지 못했습니다', body: `${lines}${tail}` };
  }
  if (r.agentFailed === 0 && r.nothing) return { kind: 'toast', body: '바뀐 것이 없습니다' };
  if (r.agentFailed === 0) {
    return { kind: 'toast', body: `저장했습니다 — 판매화면 배치도에 바로 반영됩니다(서버 전송 ${r.agentTotal}건)` };
  }
  return { kind: 'dialog', title: '서버로 보내지 못했습니다', body: kAgentFailBody(r.agentFailed, r.firstError) };
}
