// The waiting settings with a menu of 600 items: what one keystroke in the description tab costs
// the state (the filtered rows, the category counts and the count line), and what "저장" costs
// before it sends anything (the fields written back and the whole document compared with the
// snapshot).
import { performance } from 'node:perf_hooks';
import type { PosApi } from '../src/api/pos_api';
import { waitCfgFill, waitCfgText } from '../src/waiting/cfg/wait_cfg_doc';
import { _SpWaitSettingsPaneState, type WaitSettingsUi } from '../src/waiting/cfg/wait_settings_pane';
import { figures } from './figures';

const kItems = 600;
const kKeys = 300;
const noApi = { waitConfig: () => Promise.reject(new Error('offline')) } as unknown as PosApi;
const quiet: WaitSettingsUi = {
  toast: () => {},
  openQr: async () => {},
  pickTables: async () => null,
  pickJoin: async () => null,
};
const keystrokes = ['아', '아메', '아메리', '', 'C0', 'c01', '라떼', ''];

export async function run(): Promise<void> {
  const s = new _SpWaitSettingsPaneState(noApi, quiet);
  const menu_items = Array.from({ length: kItems }, (_, i) => ({
    code: `M${String(i).padStart(4, '0')}`,
    name: i % 3 === 0 ? `아메리카노 ${i}` : `라떼 ${i}`,
    cat: `C${String(i % 12).padStart(2, '0')}`,
    cat_name: `분류 ${i % 12}`,
    kiosk_desc: i % 5 === 0 ? '키오스크 설명' : '',
  }));
  const menu_desc = Object.fromEntries(menu_items.filter((_, i) => i % 4 === 0).map((m) => [m.code, `${m.name}의 설명`]));
  s._take({ cfg: waitCfgFill({ menu_desc }), info: { menu_items } });
  s._snap();
  const keys: number[] = [];
  let rows = 0;
  let drawn = 0;
  for (let k = 0; k < kKeys; k++) {
    if (k % 60 === 0) s.ads.setCat(k % 120 === 0 ? '' : 'C03');
    const t0 = performance.now();
    s.field('desc_q').text = keystrokes[k % keystrokes.length];
    rows = s.ads.rows().length;
    drawn += s.ads.catItems.length + s.ads.countLine.length;
    keys.push(performance.now() - t0);
  }
  figures(`description keystroke (${kItems} items, last ${rows} rows, ${drawn} drawn)`, keys);
  const saves: number[] = [];
  let changed = 0;
  for (let k = 0; k < 100; k++) {
    s.field(`desc:M${String(k).padStart(4, '0')}`).text = `설명 ${k}`;
    const t0 = performance.now();
    s._collect();
    if (waitCfgText(s.c) !== s.snapshot) changed++;
    saves.push(performance.now() - t0);
  }
  figures(`save check (fields written back, document rendered; ${changed} changed)`, saves);
}
