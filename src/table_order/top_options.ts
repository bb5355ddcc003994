// Option groups of the table-order menu answer: its selection classes and set rows turned into one
// list of groups per menu item, for the table-order preview.
import { asList, asStr, isMap, type JsonMap } from '../common/json_read';

export interface TopOption {
  code: string;
  name: string;
  price: number;
  limit: number;
  def: boolean;
  seq: number;
}

/** A JSON number cut towards zero; anything else counts as 0. */
function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

function isY(v: unknown): boolean {
  return asStr(v).toUpperCase() === 'Y';
}

export class TopOptGroup {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly required: boolean,
    readonly multi: boolean,
    /** 0 means no maximum per option. */
    readonly maxQty: number,
    readonly pickQty: number,
    readonly options: readonly TopOption[],
  ) {}

  /** The most of one option a guest may pick. */
  capOf(option: { limit?: number }): number {
    const limit = option.limit ?? 0;
    if (limit < 1) return this.maxQty;
    if (this.maxQty === 0) return limit;
    return Math.min(limit, this.maxQty);
  }
}

function maxQtyOf(cls: JsonMap | undefined): number {
  if (!cls || !Object.hasOwn(cls, 'max_qty')) return 1;
  const v = cls.max_qty;
  if (typeof v !== 'number' || !Number.isFinite(v)) return 1;
  const n = Math.trunc(v);
  return n <= 0 ? 0 : n;
}

/** Menu item code → its option groups, classes in ascending order and options by their own order. */
export function topOptionsOf(menu: JsonMap): Map<string, TopOptGroup[]> {
  const classes = new Map<string, JsonMap>();
  for (const c of asList(menu.set_classes)) if (isMap(c)) classes.set(asStr(c.itsc_cd), c);

  const byItem = new Map<string, Map<string, TopOption[]>>();
  for (const r of asList(menu.sets)) {
    if (!isMap(r)) continue;
    if (asStr(r.use_mk).toUpperCase() === 'N') continue;
    const item = asStr(r.item_cd);
    if (item === '') continue;
    const cls = asStr(r.itsc_cd);
    let groups = byItem.get(item);
    if (!groups) {
      groups = new Map();
      byItem.set(item, groups);
    }
    let opts = groups.get(cls);
    if (!opts) {
      opts = [];
      groups.set(cls, opts);
    }
    const code = asStr(r.itms_cd);
    opts.push({
      code: code !== '' ? code : asStr(r.itms_nm),
      name: asStr(r.itms_nm),
      price: num(r.itst_price),
      limit: num(r.qty_limit),
      def: isY(r.defslt_mk),
      seq: num(r.seq),
    });
  }

  const out = new Map<string, TopOptGroup[]>();
  for (const [item, groups] of byItem) {
    const list: Array<{ order: number; g: TopOptGroup }> = [];
    for (const [code, opts] of groups) {
      const c = classes.get(code);
      const name = c ? asStr(c.itsc_nm) : '';
      // Array sort is stable, so equal orders keep their order of appearance.
      const sorted = [...opts].sort((a, b) => a.seq - b.seq);
      list.push({
        order: c ? num(c.seq) : 0,
        g: new TopOptGroup(
          code,
          name !== '' ? name : code,
          c ? isY(c.rqredslt_mk) : false,
          c ? isY(c.multislt_mk) : false,
          maxQtyOf(c),
          c ? num(c.pick_qty) : 0,
          sorted,
        ),
      });
    }
    list.sort((a, b) => a.order - b.order);
    out.set(
      item,
      list.map((x) => x.g),
    );
  }
  return out;
}
