// Changes of one item that act at once: the use switch and the deletion ask the central side
// first, the sold-out switch writes this store only, the hidden switch waits for the order save,
// and the listing number writes both. Each outcome is said as it happened.
import { requestErrorText, surelyRefused } from '../api/api_exception';
import { asInt, asMap, asStr, type JsonMap } from '../common/json_read';
import type { _ItemAdminScreenState } from './item_admin';
import { _ogErrText, _withUseMk, itemCode, itemInUse, listSeqBody } from './item_records';

/** A local flag write that failed: the store did not take it. */
export const kFlagNotHere = '이 포스에 반영하지 못했습니다 — 다시 눌러 주세요';

export async function _toggleUse(s: _ItemAdminScreenState, item: JsonMap): Promise<void> {
  const code = itemCode(item);
  if (s.busyCodes.has(code)) return;
  const on = !itemInUse(item);
  s.busyCodes.add(code);
  s.rebuild();
  let reply = await s.api.assignOptionGroups({}, { flags: { [code]: { use_mk: on ? 'Y' : 'N' } } });
  // Unreachable may be only the answer lost: the central listing says whether the switch was made.
  if (reply.ok !== true && asStr(reply.error) === 'agent_down' && (await centralUse(s, code)) === on) reply = { ok: true };
  let localFailed = false;
  if (reply.ok === true) {
    try {
      await s.api.setItemFlags(code, { useYn: on });
    } catch {
      localFailed = true;
    }
    s.api.followOptionSync(reply);
  }
  if (!s.alive) return;
  s.busyCodes.delete(code);
  s.rebuild();
  if (reply.ok !== true) {
    s.ui.toast(`서버에 반영하지 못했습니다(${_ogErrText(reply)}) — 사용 여부를 바꾸지 않았습니다`);
    return;
  }
  if (localFailed) s.ui.toast(kFlagNotHere);
  await s._load();
}

export async function _toggleSoldOut(s: _ItemAdminScreenState, item: JsonMap): Promise<void> {
  const code = itemCode(item);
  if (s.busyCodes.has(code)) return;
  try {
    await s.api.setItemFlags(code, { soldOut: asInt(item.sold_out, 0) === 0 });
  } catch {
    if (s.alive) s.ui.toast(kFlagNotHere);
    return;
  }
  await s._load();
}

/** Marks the change for the order save; nothing is sent. Inert while the order save runs. */
export function _toggleItemHidden(s: _ItemAdminScreenState, item: JsonMap): void {
  if (s.orderSaving || s.busyCodes.has(itemCode(item))) return;
  item.hidden = asInt(item.hidden, 0) === 1 ? 0 : 1;
  s.orderUnsaved = true;
  s.rebuild();
}

/**
 * The listing number: central, then local. A number the store did not take goes back where it was,
 * so the box never shows what is not stored.
 */
export async function _saveListSeq(s: _ItemAdminScreenState, item: JsonMap, listSeq: number): Promise<void> {
  const before = item.list_seq;
  const body = listSeqBody(item, listSeq);
  item.list_seq = listSeq;
  s.rebuild();
  const central = await s.api.saveItemToServer(_withUseMk(s.items, { ...body }));
  let failed: unknown = null;
  try {
    await s.api.upsertItem(body);
  } catch (e) {
    failed = e;
  }
  if (!s.alive) return;
  // A lost answer is no refusal: the store's own listing says whether it took the number.
  const held = failed === null ? listSeq : surelyRefused(failed) ? null : await storedListSeq(s, asStr(body.code));
  if (!s.alive) return;
  if (held !== listSeq) {
    if (before === undefined) delete item.list_seq;
    else item.list_seq = before;
    s.rebuild();
    s.ui.snack(
      held === undefined
        ? `나열순이 저장되었는지 확인하지 못했습니다: ${requestErrorText(failed)} — 목록을 다시 읽어 확인해 주세요.`
        : `나열순 저장 실패: ${requestErrorText(failed)}`,
      true,
    );
    return;
  }
  if (!central) s.ui.snack('나열순을 저장했지만 서버 반영에 실패했습니다 — 동기화 때 되돌아갈 수 있습니다.', true);
}

/** The delete's outcome and the words for it. */
export type DeleteOutcome = 'deleted' | 'kept' | 'blocked' | 'failed' | 'local_failed';

export function deleteOutcome(reply: JsonMap, code: string, local: JsonMap | null): { outcome: DeleteOutcome; why: string } {
  if (reply.ok !== true) return { outcome: 'failed', why: _ogErrText(reply) };
  const blocked = asMap(reply.blocked);
  if (Object.hasOwn(blocked, code)) return { outcome: 'blocked', why: asStr(blocked[code]) };
  if (local === null) return { outcome: 'local_failed', why: '' };
  return { outcome: asStr(local.kept) === 'local_sales' ? 'kept' : 'deleted', why: '' };
}

export function deleteMessage(outcome: DeleteOutcome, name: string, why: string): string {
  switch (outcome) {
    case 'deleted':
      return `「${name}」을(를) 지웠습니다`;
    case 'kept':
      return '서버에서 지웠습니다. 이 포스에 판매 기록이 있어 포스에는 미사용으로 남겨 둡니다';
    case 'blocked':
      return why;
    case 'local_failed':
      return `서버에서는 지웠지만 이 포스에서 「${name}」을(를) 지우지 못했습니다 — 다시 눌러 주세요`;
    default:
      return `삭제하지 못했습니다(${why})`;
  }
}

/** The listing number the store holds for the code; null without the item, undefined when the read fails. */
async function storedListSeq(s: _ItemAdminScreenState, code: string): Promise<number | null | undefined> {
  try {
    const r = await s.api.adminItems();
    const row = (Array.isArray(r.items) ? r.items : []).map(asMap).find((i) => asStr(i.code) === code);
    return row ? asInt(row.list_seq, 0) : null;
  } catch {
    return undefined;
  }
}

/** Whether a fresh read of the store's items shows the code gone; false when the read fails. */
async function storeLacks(s: _ItemAdminScreenState, code: string): Promise<boolean> {
  try {
    const r = await s.api.adminItems();
    return Array.isArray(r.items) && !r.items.some((i) => asStr(asMap(i).code) === code);
  } catch {
    return false;
  }
}

/** Whether the central listing has the item in use; null when it cannot be read or lacks it. */
async function centralUse(s: _ItemAdminScreenState, code: string): Promise<boolean | null> {
  const r = await s.api.serverOptionGroups();
  const row =
    r.ok === true && Array.isArray(r.menu_items) ? r.menu_items.find((i) => asStr(asMap(i).item_cd) === code) : undefined;
  return row === undefined ? null : asStr(asMap(row).use_mk) !== 'N';
}

/** Whether the central listing still has the code; null when it cannot be read. */
async function centralHas(s: _ItemAdminScreenState, code: string): Promise<boolean | null> {
  const r = await s.api.serverOptionGroups();
  if (r.ok !== true || !Array.isArray(r.menu_items)) return null;
  return r.menu_items.some((i) => asStr(asMap(i).item_cd) === code);
}

/** A central delete whose answer and read-back were both lost; pressed again, it deletes once. */
const kDeleteUnknown = (why: string) => `삭제했는지 확인하지 못했습니다(${why}) — 연결을 확인하고 다시 눌러 주세요`;

export async function _deleteItem(s: _ItemAdminScreenState, item: JsonMap): Promise<void> {
  const code = itemCode(item);
  if (s.busyCodes.has(code) || itemInUse(item)) return;
  const name = asStr(item.name) || code;
  const ok = await s.ui.confirm(
    '메뉴 삭제',
    `「${name}」을(를) 지웁니다. 서버 메뉴관리 · 테이블오더에서도 사라지고 되돌릴 수 없습니다.`,
    '삭제',
  );
  if (!ok || !s.alive) return;
  s.busyCodes.add(code);
  s.rebuild();
  let reply = await s.api.deleteItemsOnServer([code]);
  // Unreachable may be only the answer lost: the central listing says whether the delete was made.
  const central = reply.ok === true || asStr(reply.error) !== 'agent_down' ? null : await centralHas(s, code);
  if (central === false) reply = { ok: true, blocked: {} };
  let local: JsonMap | null = null;
  if (reply.ok === true && !Object.hasOwn(asMap(reply.blocked), code)) {
    try {
      local = await s.api.deleteItemLocal(code);
    } catch {
      // The answer may be what was lost, not the delete: the store's listing says which. Still
      // listed (or not readable), the central side let go of it but this store has it: said below,
      // never as deleted.
      local = (await storeLacks(s, code)) ? { kept: '' } : null;
    }
    s.api.followOptionSync(reply);
    if (local !== null && s.selectedCode === code) s.selectedCode = null;
  }
  const { outcome, why } = deleteOutcome(reply, code, local);
  if (!s.alive) return;
  s.busyCodes.delete(code);
  s.rebuild();
  // Neither the answer nor the listing came: whether the central side deleted it is not known.
  const unknown = reply.ok !== true && asStr(reply.error) === 'agent_down' && central === null;
  s.ui.toast(unknown ? kDeleteUnknown(why) : deleteMessage(outcome, name, why));
  await s._load();
}
