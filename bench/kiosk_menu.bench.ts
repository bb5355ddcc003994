// The kiosk's menu step with 3,000 items in 60 categories (a third of them sub-categories): how
// long the queries of one rebuild take — tabs, the selected tab's items, its page and its count.
import { performance } from 'node:perf_hooks';
import type { JsonMap } from '../src/common/json_read';
import { gridPage, KioskMenu, shownCount } from '../src/kiosk/base/kiosk_menu';
import { figures } from './figures';

const kItems = 3000;
const kCats = 60;
const kRounds = 300;

function menu(): KioskMenu {
  const cats: JsonMap[] = [];
  for (let c = 0; c < kCats; c++) {
    const top = c % 3 !== 2;
    cats.push({ code: `C${c}`, name: `분류 ${c}`, ...(top ? {} : { parent_code: `C${c - 1}` }) });
  }
  const items: JsonMap[] = [];
  for (let i = 0; i < kItems; i++) {
    items.push({
      code: `I${i}`,
      name: `메뉴 ${i}`,
      price: 1000 + (i % 50) * 100,
      class_code: `C${i % kCats}`,
      ...(i % 97 === 0 ? { kiosk_reco: 1 } : {}),
      ...(i % 41 === 0 ? { kiosk_hidden: 1 } : {}),
      ...(i % 53 === 0 ? { sold_out: 1 } : {}),
    });
  }
  return new KioskMenu(cats, items);
}

export async function run(): Promise<void> {
  const m = menu();
  const ms: number[] = [];
  let photos = 0;
  for (let r = 0; r < kRounds; r++) {
    const t0 = performance.now();
    const tabs = m.tabs;
    const cat = tabs[1 + (r % (tabs.length - 1))][0];
    const list = m.shown(cat, '');
    gridPage(list, 12, r % 3);
    shownCount(list);
    photos += m.imgCodes.length;
    ms.push(performance.now() - t0);
  }
  figures(`menu-step rebuild queries (${kItems} items, ${kCats} categories, ${photos / kRounds} photos)`, ms);
  await Promise.resolve();
}
