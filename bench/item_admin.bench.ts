// The item admin and the price admin with 3,000 items in 30 categories: what one keystroke costs
// the state — the rows shown and every count the screen draws (the six state chips, each
// category's count), and for the prices the typed edit, the grid's rows in the frozen order and
// the tick-all box; and one bulk change over every item.
import { performance } from 'node:perf_hooks';
import type { PosApi } from '../src/api/pos_api';
import type { JsonMap } from '../src/common/json_read';
import { _ItemAdminScreenState, type ItemAdminUi } from '../src/items/item_admin';
import { _spCountCat, _spCountStatus, _spShown, kItemStatus, reorderMode } from '../src/items/item_list';
import { _PriceAdminScreenState } from '../src/items/price_admin';
import { _bulkApply } from '../src/items/price_bulk';
import { figures } from './figures';

const kItems = 3000;
const kCats = 30;
const kKeys = 300;
// The screens never reach the network here: the lists are laid in as a load would lay them.
const noApi = {} as PosApi;
const quiet: ItemAdminUi = {
  toast: () => undefined,
  snack: () => undefined,
  confirm: () => Promise.resolve(false),
  askName: () => Promise.resolve(null),
  showCatRow: () => undefined,
  openTool: () => Promise.resolve(),
  itemTime: () => Promise.resolve(null),
  mobileMenu: () => Promise.resolve(),
};

function store(): { items: JsonMap[]; categories: JsonMap[] } {
  const categories = Array.from({ length: kCats }, (_, c) => ({ code: `K${c}`, name: `분류 ${c}`, seq: c * 10 + 10, hidden: 0 }));
  const items = Array.from({ length: kItems }, (_, i) => ({
    code: `M${String(i).padStart(5, '0')}`,
    name: `메뉴 ${i}`,
    price: 1000 + (i % 90) * 100,
    class_code: `K${i % kCats}`,
    seq: Math.floor(i / kCats) + 1,
    use_yn: i % 37 === 0 ? 0 : 1,
    sold_out: i % 53 === 0 ? 1 : 0,
    hidden: i % 71 === 0 ? 1 : 0,
  }));
  return { items, categories };
}

const keystrokes = ['메', '메뉴', '메뉴 1', '메뉴 12', '메뉴 1', '메뉴', '', 'M0', 'M00', 'M001'];

export async function run(): Promise<void> {
  const { items, categories } = store();
  const ia = new _ItemAdminScreenState(noApi, quiet);
  ia.items = items;
  ia.categories = categories;
  ia.loading = false;
  const ms: number[] = [];
  let rows = 0;
  for (let k = 0; k < kKeys; k++) {
    if (k % 50 === 0) ia.selectCat(k % 100 === 0 ? null : 'K3');
    const t0 = performance.now();
    ia.searchText.text = keystrokes[k % keystrokes.length];
    rows = _spShown(ia).length;
    for (const [key] of kItemStatus) _spCountStatus(ia, key);
    for (const c of [null, '__none', ...categories.map((x) => String(x.code))]) _spCountCat(ia, c);
    reorderMode(ia);
    ms.push(performance.now() - t0);
  }
  figures(`item admin keystroke: rows, 6 chips, ${kCats + 2} category counts (${kItems} items, last ${rows} rows)`, ms);

  const pa = new _PriceAdminScreenState(noApi, { toast: () => undefined, snack: () => undefined, classicSnack: () => undefined });
  pa.items = items.map((i) => ({ ...i }));
  pa.categories = categories;
  for (const i of pa.items) pa.fieldOf(String(i.code)).text = String(i.price);
  pa.loading = false;
  const pms: number[] = [];
  for (let k = 0; k < kKeys; k++) {
    const item = pa.items[(k * 7) % kItems];
    const t0 = performance.now();
    pa.typed(item, String(2000 + k));
    const grid = pa.gridRows;
    pa.tickState(grid);
    pms.push(performance.now() - t0);
  }
  figures(`price admin keystroke: edit, ${kItems} rows in the frozen order, tick-all`, pms);

  pa.toggleTicks(pa.items);
  pa.bulkValue = 10;
  const bms: number[] = [];
  for (let r = 0; r < 20; r++) {
    const t0 = performance.now();
    _bulkApply(pa);
    bms.push(performance.now() - t0);
  }
  figures(`bulk +10 % over ${kItems} ticked items`, bms);
  ia.close();
  pa.close();
  await Promise.resolve();
}
