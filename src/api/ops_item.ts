// The menu for ordering and the menu master data: items, prices, flags, categories, touch keys,
// stock and menu-card styles, in the store backend's copy and, through the agent, the central one.
import { asInt, asMap, asStr, isMap, type JsonMap } from '../common/json_read';

import { clean, listOr, mapOr, parseBody, pickMap, queryOf } from './ops_common';
import { DisplayOps } from './ops_display';

/**
 * These limits are in seconds and reach the agent calls as limitSec. The store backend calls below
 * go through _get, _getKept and _post and name no limit.
 */
const kImageSec = 3;
const kNextCodeSec = 8;
/**
 * Shared by the item, category and touch key saves to the agent, so a change here moves all three.
 */
const kItemSec = 20;
const kPricesSec = 30;
const kCategoryNewSec = 30;
const kCardStyleSec = 15;

/**
 * A flag left out or null is not sent and so is not changed by this call. false differs from a
 * missing flag: setItemFlags passes it on.
 */
export interface ItemFlags {
  soldOut?: boolean | string;
  useYn?: boolean | string;
  kioskHidden?: boolean | string;
  /** The level 0..3. */
  kioskSpicy?: number | boolean | string;
  kioskReco?: boolean | string;
  kioskDesc?: string;
}

/**
 * A field that is missing or null adds no key to the request body, except forPos, which then
 * counts as true.
 */
export interface TouchkeysOptions {
  layout?: JsonMap | null;
  /**
   * 0 is a real revision and is sent; only null and undefined leave it out.
   */
  baseRev?: string | number | null;
  /** Save the layout for this terminal only (its POS number); default true. */
  forPos?: boolean;
  /** Goes with every resend of one body, so a save whose answer was lost is answered, not applied twice. */
  reqKey?: string;
}

/** Exactly one of the two is set. */
export interface CategoryCreated {
  /**
   * May be the empty string when the agent confirms without a code, so compare it with null to
   * learn whether the category exists.
   */
  code: string | null;
  error: string | null;
}

/**
 * conflict comes from status 409 alone. fail covers every other refusal and a lost connection.
 */
export type TouchkeysSave = 'ok' | 'conflict' | 'fail';

/**
 * Store calls use _get, _getKept or _post and let errors reach the caller. Agent calls with their
 * own try block turn a failure into null, false or a result value instead, so a caller has to
 * check what it gets back.
 */
export class ItemOps extends DisplayOps {
  /**
   * The menu. `kept`: asked under the tag of the last one, which comes back itself while the backend
   * says it is unchanged; the order screen reads a store's whole menu each time it opens.
   */
  menu(opts: { kept?: boolean } = {}): Promise<JsonMap> {
    const q = queryOf({ pos_no: this.posNo, ch: this.channel });
    // Both branches ask the same path and query; kept changes only whether an earlier answer may
    // be reused.
    return opts.kept ? this._getKept('/menu', q) : this._get('/menu', q);
  }

  async itemOptions(itemCode: string): Promise<unknown[]> {
    return listOr(await this._get('/menu/item-options', queryOf({ ch: this.channel }, { item: itemCode })), 'options');
  }

  async optionGroups(): Promise<unknown[]> {
    return listOr(await this._get('/menu/option-groups'), 'groups');
  }

  /**
   * Resolves to null for a status other than 200, an empty body, a lost connection or a timeout,
   * and never rejects.
   */
  async menuImage(itemCode: string): Promise<Uint8Array | null> {
    try {
      // No headers are passed, and binary asks for the body as bytes, which is what the check on
      // r.bytes below relies on.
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
  }

  adminItems(o: { posView?: boolean } = {}): Promise<JsonMap> {
    // Without a POS number the terminal view falls back to the store-wide request, so no empty
    // pos_no is sent.
    return this._get('/admin/items', o.posView && this.posNo !== '' ? { pos_no: this.posNo } : undefined);
  }

  /**
   * Fails when the reply holds no item, so a resolved promise means the backend returned the saved
   * record.
   */
  async upsertItem(item: JsonMap): Promise<JsonMap> {
    return pickMap(await this._post('/admin/item', item), 'item');
  }

  saveItemToServer(item: JsonMap): Promise<boolean> {
    return this._agentOk('/pos/item', { item }, kItemSec);
  }

  deleteItemLocal(code: string): Promise<JsonMap> {
    return this._post('/admin/item-delete', { code });
  }

  /**
   * A numeric code is returned as text, for example 9001 as the string 9001. An empty code counts
   * as none.
   */
  async nextItemCode(): Promise<string | null> {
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
  }

  /**
   * Returns how many prices changed according to the backend, or 0 when the reply has no count.
   * The prices go out as given, unlike in savePricesToServer.
   */
  async setItemPrices(prices: Record<string, number>): Promise<number> {
    return asInt((await this._post('/admin/item-prices', { prices })).changed, 0);
  }

  /**
   * null means not confirmed, while 0 means confirmed with no change counted, so the two must not
   * be merged by a truthiness test.
   */
  async savePricesToServer(prices: Record<string, number>): Promise<number | null> {
    const whole: Record<string, number> = {};
    // Cuts toward zero, so 4200.7 becomes 4200. Writing into a new object leaves the caller's
    // prices untouched.
    for (const [k, v] of Object.entries(prices)) whole[k] = Math.trunc(v);
    try {
      const r = await this._send(this._agent('/pos/prices'), {
        method: 'POST',
        headers: this._headers(true),
        body: { prices: whole },
        limitSec: kPricesSec,
      });
      const m = asMap(parseBody(r));
      // Needs both status 200 and the boolean true; a body with ok false and changed 1 gives null.
      return r.status === 200 && m.ok === true ? asInt(m.changed, 0) : null;
    } catch {
      // null tells the screen the central prices were not changed.
      return null;
    }
  }

  async setItemFlags(code: string, o: ItemFlags = {}): Promise<JsonMap> {
    // The ?? operator turns null into undefined, which clean drops. false, 0 and an empty text are
    // not replaced by it.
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
  }

  async setItemTime(code: string, fields: JsonMap): Promise<JsonMap> {
    // code comes after the spread, so a code key inside fields cannot redirect the change to
    // another item.
    return pickMap(await this._post('/admin/item-time', { ...fields, code }), 'item');
  }

  async renameCategoryLocal(code: string, name: string): Promise<JsonMap> {
    return pickMap(await this._post('/admin/category', { code, name }), 'category');
  }

  saveCategoryToServer(code: string, name: string): Promise<boolean> {
    return this._agentOk('/pos/category', { category: { code, name } }, kItemSec);
  }

  /**
   * Never rejects. A refusal carries the agent's own text, and a failure to get a usable object
   * carries the connection message.
   */
  async createCategory(name: string): Promise<CategoryCreated> {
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
      // Thrown to reach the catch just below, so a list or other non-object is reported the same
      // way as a lost connection.
      if (!isMap(v)) throw new TypeError('not an object');
      status = r.status;
      m = v;
    } catch {
      return { code: null, error: '에이전트에 연결하지 못했습니다. 에이전트가 켜져 있는지 확인하세요.' };
    }
    if (status === 200 && m.ok === true) return { code: asStr(m.code), error: null };
    // The first value that is not null or undefined wins: with no message and an error of dup, the
    // result is dup.
    return { code: null, error: asStr(m.message ?? m.error ?? '서버가 분류를 만들지 못했습니다.') };
  }

  /**
   * Sends both lists whole and maps the reply to one of three words, so callers need no error
   * handling of their own.
   */
  async saveTouchkeysToServer(classes: unknown[], items: unknown[], o: TouchkeysOptions = {}): Promise<TouchkeysSave> {
    const body: JsonMap = { classes, items };
    if (o.layout !== undefined && o.layout !== null) body.layout = o.layout;
    if (o.baseRev !== undefined && o.baseRev !== null) body.base_rev = o.baseRev;
    if (o.reqKey !== undefined && o.reqKey !== '') body.req_key = o.reqKey;
    // For a terminal without a number the key is left out even when forPos is true, and the body
    // is then the same as for a store-wide save.
    if ((o.forPos ?? true) && this.posNo !== '') body.pos_no = this.posNo;
    try {
      const r = await this._send(this._agent('/pos/touchkeys'), {
        method: 'POST',
        headers: this._headers(true),
        body,
        limitSec: kItemSec,
      });
      // Tested before the body is parsed, so a conflict is recognised even when its body is not
      // JSON.
      if (r.status === 409) return 'conflict';
      return r.status === 200 && asMap(parseBody(r)).ok === true ? 'ok' : 'fail';
    } catch {
      // A reply can be lost after the agent stored the layout, so fail does not prove that nothing
      // changed.
      return 'fail';
    }
  }

  async stockList(): Promise<unknown[]> {
    return listOr(await this._get('/stock'), 'items');
  }

  /**
   * mapOr gives an empty map when the reply has no item, so an empty result is not an error here.
   */
  async stockUpsert(entry: JsonMap): Promise<JsonMap> {
    return mapOr(await this._post('/admin/stock', entry), 'item');
  }

  stockDelete(code: string): Promise<JsonMap> {
    return this._post('/admin/stock/delete', { code });
  }

  async stockMove(code: string, amount: number, kind: string): Promise<JsonMap> {
    return mapOr(await this._post('/stock/move', { code, amount, kind, memo: '', user_id: '' }), 'item');
  }

  async itemStockList(): Promise<unknown[]> {
    return listOr(await this._get('/item-stock?all=1'), 'items');
  }

  async itemStockSetup(code: string, use: boolean, o: { minQty?: number | null } = {}): Promise<JsonMap> {
    // use is sent even when false, as that is how tracking is switched off; a null or missing
    // minQty leaves min_qty out.
    return mapOr(await this._post('/admin/item-stock', clean({ code, use, min_qty: o.minQty ?? undefined })), 'item');
  }

  /**
   * Takes kind and user before amount, while stockMove takes the amount second. Check the order
   * when moving code between them.
   */
  async itemStockMove(code: string, kind: string, userId: string, amount: number): Promise<JsonMap> {
    return mapOr(await this._post('/item-stock/move', { code, amount, kind, memo: '', user_id: userId }), 'item');
  }

  saveCardStyle(code: string, style: JsonMap): Promise<JsonMap> {
    return this._post('/admin/card-style', { code, style, force: true });
  }

  saveCardStyleBulk(codes: string[], style: JsonMap, force: boolean): Promise<JsonMap> {
    return this._post('/admin/card-style-bulk', { codes, style, force });
  }

  saveCardStyleDefault(style: JsonMap): Promise<JsonMap> {
    return this._post('/admin/card-style-default', { style, force: true });
  }

  /**
   * Has no try block: a lost connection rejects, and _decode raises on an error status, for
   * example 400.
   */
  async saveCardStyleDefaultToServer(style: JsonMap): Promise<JsonMap> {
    const r = await this._send(this._agent('/pos/card-style-default'), {
      method: 'POST',
      headers: this._headers(true),
      body: { style },
      limitSec: kCardStyleSec,
    });
    return this._decode(r);
  }

  /** The agent's copy of item styles; false when it did not arrive (the local save already holds). */
  async saveCardStylesToServer(styles: Record<string, JsonMap>): Promise<boolean> {
    // Nothing to send counts as success, and no request is made.
    if (Object.keys(styles).length === 0) return true;
    try {
      const r = await this._send(this._agent('/pos/card-styles'), {
        method: 'POST',
        headers: this._headers(true),
        body: { items: styles },
        limitSec: kCardStyleSec,
      });
      return r.status === 200 && asMap(parseBody(r)).ok === true;
    } catch {
      return false;
    }
  }
}
