// The detail editor's writes: the save (the store backend first, then the central copy through
// the agent, each outcome said), new items with the agent's next code, and option groups.
import { requestErrorText, surelyRefused } from '../api/api_exception';
import { asInt, asList, asMap, asStr, isMap, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { brandNewItemBlocked, kBrandNoNewItem } from './brand_lock';
import type { _ItemAdminScreenState } from './item_admin';
import { _iaInt, _iaSignedInt, _withUseMk, kMaxPrice, kitchenPrinters } from './item_records';

export const kSavedCentral = '저장 후 서버에 반영했습니다.';
export const kSavedLocalOnly = '저장했지만 서버 반영 실패 — 동기화 때 사라질 수 있습니다.';
export const kPriceTooHigh = '판매가는 99,999,999원까지 넣을 수 있습니다';

/** The option group the agent's configuration gives an item; the empty text for none. */
export function _ogGroupOf(config: JsonMap | null, code: string): string {
  if (!config) return '';
  const hit = asList(config.menu_items).find((m) => isMap(m) && asStr(m.item_cd) === code);
  return isMap(hit) ? asStr(hit.group_cd) : '';
}

/** The agent's central copy knows the item. */
export function knownToServer(config: JsonMap | null, code: string): boolean {
  return !!config && asList(config.menu_items).some((m) => isMap(m) && asStr(m.item_cd) === code);
}

/**
 * The local body of the editor (the save's step 2). The price and the leave time are read as the
 * dirty test reads them: "4,500" is 4500; a price typed with a leading "-" keeps its sign.
 */
export function editorBody(s: _ItemAdminScreenState, code: string): JsonMap {
  const body: JsonMap = {
    code,
    name: s.nameText.text.trim(),
    class_code: s.editedCat,
    price: _iaSignedInt(s.priceText.text),
    printers: [...s.editedPrinters],
  };
  if (G.gFoodCheckTimeByItem) body.late_min = _iaInt(s.leaveText.text);
  const stored = s.newItemMode ? '' : asStr(s._spItem?.barcode);
  const barcode = s.barcodeText.text.trim();
  if (s.newItemMode ? barcode !== '' : barcode !== stored) body.barcode = barcode;
  return body;
}

export async function _spSave(s: _ItemAdminScreenState): Promise<void> {
  const code = s.newItemMode ? s.codeText.text.trim() : (s.selectedCode ?? '');
  if (code === '') {
    s.ui.toast('상품코드를 적어 주세요');
    return;
  }
  if (_iaInt(s.priceText.text) > kMaxPrice) {
    s.ui.toast(kPriceTooHigh);
    return;
  }
  if (!(await sameNameAllowed(s, code))) return;
  const body = editorBody(s, code);
  const wasNew = s.newItemMode;
  const group = wasNew ? s.newItemGroup : '';
  s.itemSaving = true;
  s.lastSaveReachedServer = false;
  s.rebuild();
  const saved = await _commitItem(s, body);
  let linked: boolean | null = null;
  if (saved && group !== '') linked = await _ogAssignNew(s, code, group);
  if (!s.alive) return;
  s.itemSaving = false;
  s.rebuild();
  if (!saved) return;
  if (wasNew) {
    await _spStartNew(
      s,
      asStr(body.class_code),
      (body.printers as string[]).map((p) => asStr(p)),
    );
    if (!s.alive) return;
    const tail =
      linked === false
        ? '」 등록 — 선택메뉴는 연결하지 못했습니다(목록에서 눌러 다시 고르세요)'
        : linked === true
          ? '」 등록 · 선택메뉴 연결 — 이어서 새 상품을 입력하세요'
          : '」 등록 — 이어서 새 상품을 입력하세요';
    s.ui.toast(`「${asStr(body.name)}${tail}`);
    return;
  }
  s.selectedCode = code;
  const item = s._spItem;
  if (item) s._spPick(item);
  else {
    s.newItemMode = false;
    s.rebuild();
  }
}

/**
 * Two items may share a name (the sales figures then add up under it), but a name typed for a new
 * item, or a rename, that another item already carries is asked about before it is saved.
 */
async function sameNameAllowed(s: _ItemAdminScreenState, code: string): Promise<boolean> {
  const name = s.nameText.text.trim();
  if (name === '') return true;
  if (!s.newItemMode && asStr(s._spItem?.name).trim() === name) return true;
  const other = s.items.find((i) => asStr(i.code) !== code && asStr(i.name).trim() === name);
  if (!other) return true;
  const yes = await s.ui.confirm(
    '같은 이름의 상품',
    `「${name}」 상품이 이미 있습니다(코드 ${asStr(other.code)}). 같은 이름으로 저장할까요?`,
    '그래도 저장',
  );
  return yes && s.alive;
}

/** Whether a listed item has the name, price and category the body saved. */
const holdsItem = (row: JsonMap | undefined, body: JsonMap, name: string, cat: string) =>
  row !== undefined &&
  asStr(row[name]) === asStr(body.name) &&
  asInt(row.price, -1) === asInt(body.price, -2) &&
  asStr(row[cat]) === asStr(body.class_code);

/** Whether a fresh read of this store's items shows the save; false when it cannot be read. */
async function storeHolds(s: _ItemAdminScreenState, body: JsonMap): Promise<boolean> {
  try {
    const r = await s.api.adminItems();
    const row = asList(r.items)
      .filter(isMap)
      .find((i) => asStr(i.code) === asStr(body.code));
    return holdsItem(row, body, 'name', 'class_code');
  } catch {
    return false;
  }
}

/** Whether the central listing shows the save; false when it cannot be read. */
async function centralHolds(s: _ItemAdminScreenState, body: JsonMap): Promise<boolean> {
  // The listing shows no barcode: a save that changes one is not shown held by it.
  if (body.barcode !== undefined) return false;
  const r = await s.api.serverOptionGroups();
  if (r.ok !== true) return false;
  const row = asList(r.menu_items)
    .filter(isMap)
    .find((i) => asStr(i.item_cd) === asStr(body.code));
  return holdsItem(row ? asMap(row) : undefined, body, 'item_nm', 'class_cd');
}

/**
 * Writes an item locally, then centrally; true when the local write held. A lost answer on either
 * side is read back, so an item the store or head office took is never said as not saved.
 */
export async function _commitItem(s: _ItemAdminScreenState, body: JsonMap): Promise<boolean> {
  try {
    await s.api.upsertItem(body);
  } catch (e) {
    if (surelyRefused(e) || !(await storeHolds(s, body))) {
      if (s.alive) s.ui.snack(requestErrorText(e));
      return false;
    }
  }
  const { late_min: _late, ...central } = body;
  const reached = (await s.api.saveItemToServer(_withUseMk(s.items, central))) || (await centralHolds(s, body));
  s.lastSaveReachedServer = reached;
  await s._load();
  if (s.alive) s.ui.snack(reached ? kSavedCentral : kSavedLocalOnly, !reached);
  return true;
}

/** Links the chosen option group to an item just saved; only when the central copy holds it. */
export async function _ogAssignNew(s: _ItemAdminScreenState, code: string, group: string): Promise<boolean> {
  if (!s.lastSaveReachedServer) return false;
  const reply = await s.api.assignOptionGroups({ [code]: group });
  if (reply.ok === true && Number(reply.changed ?? 0) >= 1) {
    s.api.followOptionSync(reply);
    await s._loadOptionGroups();
    return true;
  }
  return false;
}

/** Starts a new item with the agent's next code, in the kept (or chosen) category and printers. */
export async function _spStartNew(s: _ItemAdminScreenState, keepCls?: string | null, keepPr?: string[]): Promise<void> {
  s.itemSaving = true;
  s.rebuild();
  const code = (await s.api.nextItemCode()) ?? '';
  if (!s.alive) return;
  const catCodes = s.categories.map((c) => asStr(c.code));
  const sel = s.selectedCat;
  const cat =
    keepCls && catCodes.includes(keepCls)
      ? keepCls
      : sel !== null && sel !== '*fav' && catCodes.includes(sel)
        ? sel
        : (catCodes[0] ?? null);
  const kitchen = kitchenPrinters(s.printers).map((p) => asStr(p.code));
  const printers = keepPr ? keepPr.filter((c) => kitchen.includes(c)) : kitchen.slice(0, 1);
  s.itemSaving = false;
  s.newItemMode = true;
  s.selectedCode = null;
  s.codeFromServer = code !== '';
  s.codeText.text = code;
  s.newItemGroup = '';
  for (const t of [s.nameText, s.priceText, s.leaveText, s.barcodeText]) t.text = '';
  s.editedCat = cat;
  s.editedPrinters = new Set(printers);
  s.rebuild();
}

/** The editor's "추가": unsaved input is given up only when staff say so. */
export async function _spAddNew(s: _ItemAdminScreenState): Promise<void> {
  if (brandNewItemBlocked()) {
    s.ui.toast(kBrandNoNewItem);
    return;
  }
  const unsaved = s.newItemMode ? s.nameText.text.trim() !== '' || s.priceText.text.trim() !== '' : s._spDirty;
  if (unsaved) {
    const go = await s.ui.confirm('새 상품 등록', '저장하지 않은 입력이 있습니다. 버리고 새 상품을 시작할까요?', '버리고 시작');
    if (!go || !s.alive) return;
  }
  await _spStartNew(s, s.editedCat);
  if (!s.alive) return;
  s.detailLayerOpen = true;
  s.rebuild();
}

/** The list panel's "메뉴 등록". */
export async function _spListAdd(s: _ItemAdminScreenState): Promise<void> {
  if (brandNewItemBlocked()) {
    s.ui.toast(kBrandNoNewItem);
    return;
  }
  await _spStartNew(s);
  if (!s.alive) return;
  s.detailLayerOpen = true;
  s.rebuild();
}

/** The option group of an existing item, chosen in its drop-down. */
export async function _ogAssign(s: _ItemAdminScreenState, code: string, group: string): Promise<void> {
  if (s.optionAssigning || group === _ogGroupOf(s.optionConfig, code)) return;
  s.optionAssigning = true;
  s.rebuild();
  const reply = await s.api.assignOptionGroups({ [code]: group });
  if (!s.alive) return;
  s.optionAssigning = false;
  s.rebuild();
  if (reply.ok === true) {
    s.api.followOptionSync(reply);
    s.ui.toast(
      group !== '' ? '선택메뉴를 바꿨습니다 — 곧 판매화면에 반영됩니다' : '선택메뉴를 뗐습니다 — 곧 판매화면에 반영됩니다',
    );
    await s._loadOptionGroups();
  } else s.ui.toast('선택메뉴를 바꾸지 못했습니다 — 에이전트·서버 연결을 확인하세요');
}
