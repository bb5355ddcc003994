// The menu for ordering and the menu master data: items, prices, flags, categories, touch keys,
// stock and menu-card styles, in the store backend's copy and, through the agent, the central one.
import { asInt, asMap, asStr, isMap, type JsonMap } from '../common/json_read';
import { PosApi } from './api';
import { clean, listOr, mapOr, parseBody, pickMap, queryOf } from './ops_common';

const kImageSec = 3;
const kNextCodeSec = 8;
const kItemSec = 20;
const kPricesSec = 30;
const kCategoryNewSec = 30;
const kCardStyleSec = 15;

export interface ItemFlags {
  soldOut?: boolean | string;
  useYn?: boolean | string;
  kioskHidden?: boolean | string;
  kioskSpicy?: boolean | string;
  kioskReco?: boolean | string;
  kioskDesc?: string;
}

export interface TouchkeysOptions {
  layout?: JsonMap | null;
  baseRev?: string | number | null;
  /** Save the layout for this terminal only (its POS number); default true. */
  forPos?: boolean;
}

/** Exactly one of the two is set. */
export interface CategoryCreated {
  code: string | null;
  error: string | null;
}

export type TouchkeysSave = 'ok' | 'conflict' | 'fail';

declare module './api' {
  interface PosApi {
    menu(): Promise<JsonMap>;
    itemOptions(itemCode: string): Promise<unknown[]>;
    optionGroups(): Promise<unknown[]>;
    menuImage(itemCode: string): Promise<Uint8Array | null>;
    adminItems(o?: { posView?: boolean }): Promise<JsonMap>;
    upsertItem(item: JsonMap): Promise<JsonMap>;
    saveItemToServer(item: JsonMap): Promise<boolean>;
    deleteItemLocal(code: string): Promise<JsonMap>;
    nextItemCode(): Promise<string | null>;
    setItemPrices(prices: Record<string, number>): Promise<number>;
    savePricesToServer(prices: Record<string, number>): Promise<number | null>;
    setItemFlags(code: string, o?: ItemFlags): Promise<JsonMap>;
    setItemTime(code: string, fields: JsonMap): Promise<JsonMap>;
    renameCategoryLocal(code: string, name: string): Promise<JsonMap>;
    saveCategoryToServer(code: string, name: string): Promise<boolean>;
    createCategory(name: string): Promise<CategoryCreated>;
    saveTouchkeysToServer(classes: unknown[], items: unknown[], o?: TouchkeysOptions): Promise<TouchkeysSave>;
    stockList(): Promise<unknown[]>;
    stockUpsert(entry: JsonMap): Promise<JsonMap>;
    stockDelete(code: string): Promise<JsonMap>;
    stockMove(code: string, amount: number, kind: string): Promise<JsonMap>;
    itemStockList(): Promise<unknown[]>;
    itemStockSetup(code: string, use: boolean, o?: { minQty?: number | null }): Promise<JsonMap>;
    itemStockMove(code: string, kind: string, userId: string, amount: number): Promise<JsonMap>;
    saveCardStyle(code: string, style: JsonMap): Promise<JsonMap>;
    saveCardStyleBulk(codes: string[], style: JsonMap, force: boolean): Promise<JsonMap>;
    saveCardStyleDefault(style: JsonMap): Promise<JsonMap>;
    saveCardStyleDefaultToServer(style: JsonMap): Promise<JsonMap>;
    saveCardStylesToServer(styles: Record<string, JsonMap>): Promise<void>;
  }
}

const P = PosApi.prototype;

P.menu = function (this: PosApi) {
  return this._get('/menu', queryOf({ pos_no: this.posNo, ch: this.channel }));
};

P.itemOptions = async function (this: PosApi, itemCode) {
  return listOr(await this._get('/menu/item-options', queryOf({ ch: this.channel }, { item: itemCode })), 'options');
};

P.optionGroups = async function (this: PosApi) {
  return listOr(await this._get('/menu/option-groups'), 'groups');
};

P.menuImage = async function (this: PosApi, itemCode) {
  try {
    const r = await this._send(this._agent(`/menu/image/${this._seg(itemCode)}`), {
      method: 'GET',
      limitSec: kImageSec,
      binary: true,
    });
    return r.status === 200 && r.bytes && r.bytes.length > 0 ? r.bytes : null;
  } catch {
    // A missing image and an unreachable agent look the same to the menu: no picture.
    return null;
  }
};

P.adminItems = function (this: PosApi, o = {}) {
  return this._get('/admin/items', o.posView && this.posNo !== '' ? { pos_no: this.posNo } : undefined);
};

P.upsertItem = async function (this: PosApi, item) {
  return pickMap(await this._post('/admin/item', item), 'item');
};

P.saveItemToServer = function (this: PosApi, item) {
  return this._agentOk('/pos/item', { item }, kItemSec);
};

P.deleteItemLocal = function (this: PosApi, code) {
  return this._post('/admin/item-delete', { code });
};

P.nextItemCode = async function (this: PosApi) {
  try {
    const r = await this._send(this._agent('/pos/item/next-code'), {
      method: 'GET',
      headers: this._headers(),
      limitSec: kNextCodeSec,
    });
    if (r.status !== 200) return null;
    const code = asStr(asMap(parseBody(r)).code);
    return code === '' ? null : code;
  } catch {
    // No code from the agent: the admin screen lets staff type one.
    return null;
  }
};

P.setItemPrices = async function (this: PosApi, prices) {
  return asInt((await this._post('/admin/item-prices', { prices })).changed, 0);
};

P.savePricesToServer = async function (this: PosApi, prices) {
  const whole: Record<string, number> = {};
  for (const [k, v] of Object.entries(prices)) whole[k] = Math.trunc(v);
  try {
    const r = await this._send(this._agent('/pos/prices'), {
      method: 'POST',
      headers: this._headers(true),
      body: { prices: whole },
      limitSec: kPricesSec,
    });
    const m = asMap(parseBody(r));
    return r.status === 200 && m.ok === true ? asInt(m.changed, 0) : null;
  } catch {
    // null tells the screen the central prices were not changed.
    return null;
  }
};

P.setItemFlags = async function (this: PosApi, code, o = {}) {
  const body = clean({
    code,
    sold_out: o.soldOut ?? undefined,
    use_yn: o.useYn ?? undefined,
    kiosk_hidden: o.kioskHidden ?? undefined,
    kiosk_spicy: o.kioskSpicy ?? undefined,
    kiosk_reco: o.kioskReco ?? undefined,
    kiosk_desc: o.kioskDesc ?? undefined,
  });
  return pickMap(await this._post('/admin/item-flags', body), 'item');
};

P.setItemTime = async function (this: PosApi, code, fields) {
  return pickMap(await this._post('/admin/item-time', { ...fields, code }), 'item');
};

P.renameCategoryLocal = async function (this: PosApi, code, name) {
  return pickMap(await this._post('/admin/category', { code, name }), 'category');
};

P.saveCategoryToServer = function (this: PosApi, code, name) {
  return this._agentOk('/pos/category', { category: { code, name } }, kItemSec);
};

P.createCategory = async function (this: PosApi, name) {
  let status: number;
  let m: JsonMap;
  try {
    const r = await this._send(this._agent('/pos/category/new'), {
      method: 'POST',
      headers: this._headers(true),
      body: { name },
      limitSec: kCategoryNewSec,
    });
    const v = parseBody(r);
    if (!isMap(v)) throw new TypeError('not an object');
    status = r.status;
    m = v;
  } catch {
    return { code: null, error: '에이전트에 연결하지 못했습니다. 에이전트가 켜져 있는지 확인하세요.' };
  }
  if (status === 200 && m.ok === true) return { code: asStr(m.code), error: null };
  return { code: null, error: asStr(m.message ?? m.error ?? '서버가 분류를 만들지 못했습니다.') };
};

P.saveTouchkeysToServer = async function (this: PosApi, classes, items, o = {}) {
  const body: JsonMap = { classes, items };
  if (o.layout !== undefined && o.layout !== null) body.layout = o.layout;
  if (o.baseRev !== undefined && o.baseRev !== null) body.base_rev = o.baseRev;
  if ((o.forPos ?? true) && this.posNo !== '') body.pos_no = this.posNo;
  try {
    const r = await this._send(this._agent('/pos/touchkeys'), {
      method: 'POST',
      headers: this._headers(true),
      body,
      limitSec: kItemSec,
    });
    if (r.status === 409) return 'conflict';
    return r.status === 200 && asMap(parseBody(r)).ok === true ? 'ok' : 'fail';
  } catch {
    return 'fail';
  }
};

P.stockList = async function (this: PosApi) {
  return listOr(await this._get('/stock'), 'items');
};

P.stockUpsert = async function (this: PosApi, entry) {
  return mapOr(await this._post('/admin/stock', entry), 'item');
};

P.stockDelete = function (this: PosApi, code) {
  return this._post('/admin/stock/delete', { code });
};

P.stockMove = async function (this: PosApi, code, amount, kind) {
  return mapOr(await this._post('/stock/move', { code, amount, kind, memo: '', user_id: '' }), 'item');
};

P.itemStockList = async function (this: PosApi) {
  return listOr(await this._get('/item-stock?all=1'), 'items');
};

P.itemStockSetup = async function (this: PosApi, code, use, o = {}) {
  return mapOr(await this._post('/admin/item-stock', clean({ code, use, min_qty: o.minQty ?? undefined })), 'item');
};

P.itemStockMove = async function (this: PosApi, code, kind, userId, amount) {
  return mapOr(await this._post('/item-stock/move', { code, amount, kind, memo: '', user_id: userId }), 'item');
};

P.saveCardStyle = function (this: PosApi, code, style) {
  return this._post('/admin/card-style', { code, style, force: true });
};

P.saveCardStyleBulk = function (this: PosApi, codes, style, force) {
  return this._post('/admin/card-style-bulk', { codes, style, force });
};

P.saveCardStyleDefault = function (this: PosApi, style) {
  return this._post('/admin/card-style-default', { style, force: true });
};

P.saveCardStyleDefaultToServer = async function (this: PosApi, style) {
  const r = await this._send(this._agent('/pos/card-style-default'), {
    method: 'POST',
    headers: this._headers(true),
    body: { style },
    limitSec: kCardStyleSec,
  });
  return this._decode(r);
};

P.saveCardStylesToServer = async function (this: PosApi, styles) {
  if (Object.keys(styles).length === 0) return;
  try {
    await this._send(this._agent('/pos/card-styles'), {
      method: 'POST',
      headers: this._headers(true),
      body: { items: styles },
      limitSec: kCardStyleSec,
    });
  } catch {
    // The central card styles follow at the next sync; the local save already holds.
  }
};
