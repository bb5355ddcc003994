// The sales status's items tab with 5,000 items in 40 classes: the view model of one redraw (the
// filtered and sorted rows with their shares, the totals row and the class bars), by sales and by
// quantity, for all classes and for one.
import { performance } from 'node:perf_hooks';
import type { PosApi } from '../src/api/pos_api';
import { ssItemsVm } from '../src/day/status/ss_items';
import { SalesStatusState } from '../src/day/status/ss_state';
import { figures } from './figures';

const kItems = 5000;
const kClasses = 40;
const kRuns = 100;

export async function run(): Promise<void> {
  const ui = {
    confirmPrint: async () => false,
    toast: () => undefined,
    openLookup: () => undefined,
    openClosing: () => undefined,
  };
  const s = new SalesStatusState({} as PosApi, {}, ui);
  s.data = {
    items: Array.from({ length: kItems }, (_, i) => ({
      item_code: `M${i}`,
      item_name: `메뉴 ${i}`,
      class_code: `K${i % kClasses}`,
      class_name: `분류 ${i % kClasses}`,
      qty: (i * 37) % 101,
      gross: 1000 + ((i * 7919) % 90_000),
      discount: i % 9 === 0 ? 500 : 0,
      amount: 1000 + ((i * 7919) % 90_000) - (i % 9 === 0 ? 500 : 0),
      vat: 100,
    })),
    classes: Array.from({ length: kClasses }, (_, k) => ({
      class_code: `K${k}`,
      class_name: `분류 ${k}`,
      amount: 1_000_000 - k,
      items: 125,
      qty: 1000,
    })),
  };
  for (const [sort, cls] of [
    ['amount', ''],
    ['qty', ''],
    ['amount', 'K7'],
  ] as const) {
    s.itemSort = sort;
    s.classSel = cls;
    const ms: number[] = [];
    for (let i = 0; i < kRuns; i++) {
      // A fresh reply each run: the first redraw after a load, which works the whole model out.
      s.data = { ...s.data };
      const t0 = performance.now();
      ssItemsVm(s);
      ms.push(performance.now() - t0);
    }
    figures(`sales items view model, ${kItems} items by ${sort}${cls ? ` in ${cls}` : ''}`, ms);
  }
}
