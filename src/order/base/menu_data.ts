// Reading the parts of the GET "/menu" reply that steer the order screen: the touch layout and the
// barcode lookup. Numbers may come as integers or reals (truncated); flags are compared as text.
import { asInt, asStr, clampInt, isMap, type JsonMap } from '../../common/json_read';
import type { RailLayout } from '../../sale/category_rail';
import { touchAllFlag, touchOneFlag } from '../../sale/touch_flags';

export interface TouchLayout extends RailLayout {
  classPosition: string;
  menuPagerHide: boolean;
  gridCols: number;
  gridRows: number;
}

export const kTouchLayoutDefault: TouchLayout = {
  classPosition: 'left',
  classRows: 1,
  classGridRows: 0,
  classPaged: false,
  pagerInGrid: false,
  menuPagerHide: false,
  gridCols: 0,
  gridRows: 0,
  classAll: false,
  classFav: false,
};

function flag(v: unknown, fallback: string): string {
  return v === undefined || v === null ? fallback : asStr(v);
}

export function readTouchLayout(raw: unknown): TouchLayout {
  const t = isMap(raw) ? raw : {};
  const paged = flag(t.class_paged, '0');
  return {
    classPosition: flag(t.class_position, 'left'),
    classRows: clampInt(asInt(t.class_rows, 1), 1, 3),
    classGridRows: clampInt(asInt(t.class_grid_rows, 0), 0, 8),
    classPaged: paged === '1' || paged === '2',
    pagerInGrid: paged === '2',
    menuPagerHide: touchOneFlag(t.menu_pager_hide),
    gridCols: clampInt(asInt(t.grid_cols, 0), 0, 8),
    gridRows: clampInt(asInt(t.grid_rows, 0), 0, 8),
    classAll: touchAllFlag(t.class_all),
    classFav: touchOneFlag(t.class_fav),
  };
}

/** QR texts first, then barcodes, so that a barcode wins a text both name; keys and values as text. */
export function readBarcodes(qrs: unknown, barcodes: unknown): Map<string, string> {
  const out = new Map<string, string>();
  for (const src of [qrs, barcodes]) {
    if (!isMap(src)) continue;
    for (const [k, v] of Object.entries(src)) out.set(k, asStr(v));
  }
  return out;
}

export function listOf(reply: JsonMap, key: string): JsonMap[] {
  const v = reply[key];
  if (!Array.isArray(v)) throw new TypeError(`메뉴 응답의 "${key}" 목록이 없습니다`);
  return v.filter(isMap);
}
