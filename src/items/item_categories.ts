// The category panel's edits: order, hiding and item moves stay in memory until the order save
// sends them to the agent as touch-key data; a rename and an add reach the backend and the agent
// at once. While the order save runs the in-memory edits are inert, so nothing typed then is lost.
import { requestErrorText, surelyRefused } from '../api/api_exception';
import type { TouchkeysSave } from '../api/ops_item';
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import type { _ItemAdminScreenState } from './item_admin';
import { kSavedLocalOnly } from './item_save';

const yn = (v: unknown) => (asInt(v, 0) === 1 ? 'Y' : 'N');

/** The order save's body: every category in list order, every item in load order. */
export function orderBody(categories: readonly JsonMap[], items: readonly JsonMap[]): { classes: JsonMap[]; items: JsonMap[] } {
  return {
    classes: categories.map((c) => ({ code: asStr(c.code), seq: asInt(c.seq, 0), hidden: yn(c.hidden) })),
    items: items.map((i) => ({
      code: asStr(i.code),
      seq: asInt(i.seq, 0),
      hidden: yn(i.hidden),
      slot: asInt(i.slot, -1),
      class_cd: asStr(i.class_code),
    })),
  };
}

/** A category dragged by its handle: the list renumbered 10, 20, 30 … */
export function _reorderCats(s: _ItemAdminScreenState, from: number, to: number): void {
  if (s.orderSaving) return;
  const at = from < to ? to - 1 : to;
  const [cat] = s.categories.splice(from, 1);
  if (!cat) return;
  s.categories.splice(at, 0, cat);
  s.categories.forEach((c, i) => {
    c.seq = i * 10 + 10;
  });
  s.orderUnsaved = true;
  s.rebuild();
}

export function _toggleCatHidden(s: _ItemAdminScreenState, cat: JsonMap): void {
  if (s.orderSaving) return;
  cat.hidden = asInt(cat.hidden, 0) === 1 ? 0 : 1;
  s.orderUnsaved = true;
  s.rebuild();
}

/** A category row takes an item of another category. */
export function catAccepts(item: JsonMap, code: string): boolean {
  return asStr(item.class_code) !== code;
}

/** What a category row takes of a dragged payload: an item record (not a dragged category) of another category. */
export function catDropItem(payload: unknown, code: string): JsonMap | null {
  return isMap(payload) && !Object.hasOwn(payload, '__cat__') && catAccepts(payload, code) ? payload : null;
}

/** An item dropped on a category: to the end of it, off its touch-key cell. */
export function _moveToCategory(s: _ItemAdminScreenState, item: JsonMap, code: string): void {
  if (s.orderSaving || !catAccepts(item, code)) return;
  let top = 0;
  for (const i of s.items) if (asStr(i.class_code) === code) top = Math.max(top, asInt(i.seq, 0));
  item.class_code = code;
  item.seq = top + 1;
  item.slot = -1;
  s.orderUnsaved = true;
  s.rebuild();
}

export async function _renameCategory(s: _ItemAdminScreenState, cat: JsonMap): Promise<void> {
  const current = asStr(cat.name);
  const text = await s.ui.askName('분류명 변경', '분류명', '저장', current, true);
  const name = (text ?? '').trim();
  if (text === null || name === '' || name === current) return;
  const code = asStr(cat.code);
  const named = (list: unknown) =>
    asList(list)
      .filter(isMap)
      .some((c) => asStr(c.code) === code && asStr(c.name).trim() === name);
  try {
    await s.api.renameCategoryLocal(code, name);
  } catch (e) {
    // Only the answer may have been lost: this store's list says whether it took the name.
    const held =
      !surelyRefused(e) &&
      (await s.api.adminItems().then(
        (r) => named(r.categories),
        () => false,
      ));
    if (!held) {
      if (s.alive) s.ui.snack(requestErrorText(e));
      return;
    }
  }
  const central =
    (await s.api.saveCategoryToServer(code, name)) ||
    (await s.api.serverOptionGroups().then((r) => r.ok === true && named(r.categories)));
  if (!s.alive) return;
  cat.name = name;
  s.rebuild();
  // The agent refused: the name holds on this store only, as an item saved without its central copy.
  if (!central) s.ui.snack(kSavedLocalOnly, true);
}

export async function _addCategory(s: _ItemAdminScreenState): Promise<void> {
  if (s.addingCategory) return;
  const text = await s.ui.askName('분류 추가', '분류명 (예: 파스타)', '추가', '');
  const name = (text ?? '').trim();
  if (text === null || name === '' || !s.alive) return;
  if (s.categories.some((c) => asStr(c.name).trim() === name)) {
    s.ui.toast(`「${name}」 분류가 이미 있습니다`);
    return;
  }
  s.addingCategory = true;
  s.rebuild();
  try {
    // The reload after the add replaces the in-memory order: it gets its one try at the agent first,
    // and its own snack bar says how that went before the add goes on.
    if (s.orderUnsaved) await _saveOrder(s);
    if (!s.alive) return;
    const { code, error } = await s.api.createCategory(name);
    if (!s.alive) return;
    // A lost answer may hide a made category: a fresh read of the list says whether the name was
    // made. Only then does the screen reload, so a refused add leaves an unsaved order as it was.
    const named = (list: unknown) =>
      asStr(
        asList(list)
          .filter(isMap)
          .find((c) => asStr(c.name).trim() === name)?.code,
        '',
      );
    const made =
      code ??
      (await s.api.adminItems().then(
        (r) => named(r.categories),
        () => '',
      ));
    if (!s.alive) return;
    if (made === '') {
      s.ui.toast(error ?? '분류를 만들지 못했습니다');
      return;
    }
    await s._load();
    if (!s.alive) return;
    const at = s.categories.findIndex((c) => asStr(c.code) === made);
    if (at >= 0) {
      s.selectCat(made);
      s.ui.showCatRow(at);
      s.ui.toast(`「${name}」 분류를 추가했습니다 — 상품을 끌어다 놓거나 [추가]로 등록하세요`);
    } else s.ui.toast(`「${name}」 분류를 서버에 만들었습니다 — 동기화 뒤 목록에 나옵니다`);
  } finally {
    s.addingCategory = false;
    s.rebuild();
  }
}

const kOrderWords: Record<TouchkeysSave, [string, boolean]> = {
  ok: ['순서·분류를 서버에 저장했습니다.', false],
  conflict: ['서버에 더 최신 설정이 있어 저장하지 않았습니다 — 최신값을 받아왔습니다.', true],
  fail: ['서버 저장 실패 — 에이전트 연결을 확인하세요.', true],
};

/** Sends the item and category order, hiding and moves; answers the agent's outcome. */
export async function _saveOrder(s: _ItemAdminScreenState): Promise<TouchkeysSave | null> {
  if (s.orderSaving) return null;
  s.orderSaving = true;
  s.rebuild();
  const body = orderBody(s.categories, s.items);
  const answer = await s.api.saveTouchkeysToServer(body.classes, body.items, { forPos: false });
  if (!s.alive) return answer;
  s.orderSaving = false;
  s.orderUnsaved = answer !== 'ok';
  s.rebuild();
  const [text, danger] = kOrderWords[answer];
  s.ui.snack(text, danger);
  if (answer !== 'fail') await s._load();
  return answer;
}
