/*
 * Checks the ads and menu-description part of the waiting settings through a loaded settings state
 * on a simulated backend. The ads tests follow the load from the deferred frame to the tiles and
 * count picture requests to show when a reload happens. The description test works on item data
 * put straight into the state, then checks the filters, counts and collected result. Two
 * replaceable hooks are shared module state, so they are saved once and put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installOpsRig } from '../../../test_support/ops_rig';
import { demoWaitCfg, seedWaitAds, waitingOf } from '../../../sim/backend/routes_waiting';
import { G } from '../../core/vars';
import { waitSlots } from '../wait_slots';
import { kWaitAdSlots } from './wait_ads';
import { _SpWaitSettingsPaneState, type WaitSettingsUi } from './wait_settings_pane';

const rig = installOpsRig();
const ui: WaitSettingsUi = { toast: () => {}, openQr: async () => {}, pickTables: async () => null, pickJoin: async () => null };
const savedSample = waitSlots.saveAdSample;
const savedPick = G.gWaitAdPick;

// Waiting and display state are dropped before seeding, so a picture deleted in one test is there
// again in the next.
beforeEach(() => {
  rig.backend.state.waiting = undefined;
  rig.backend.state.did = undefined;
  seedWaitAds(rig.backend);
});
afterEach(() => {
  waitSlots.saveAdSample = savedSample;
  G.gWaitAdPick = savedPick;
});

/**
 * The demo config must be in the backend before `_load`, which reads it into the state.
 */
async function pane() {
  waitingOf(rig.backend).cfg = demoWaitCfg();
  const s = new _SpWaitSettingsPaneState(rig.api(), ui);
  await s._load();
  return s;
}
const reads = () => rig.backend.http.requests('GET', '/pos-ads').length;

describe('the ads tab', () => {
  it('loads the three slots once, lists both sources and deletes only a terminal picture, then reloads', async () => {
    const s = await pane();
    const frames: Array<() => void> = [];
    // The callback is only queued, not run. Busy is set at once, so the second call returns early
    // and one frame is held.
    s.ads.ensureLoaded((run) => frames.push(run));
    s.ads.ensureLoaded((run) => frames.push(run));
    expect([frames.length, s.ads.busy]).toEqual([1, true]);
    frames[0]();
    // The load is started without a promise to await, so the test gives it 50 ms to settle.
    await new Promise((r) => setTimeout(r, 50));
    expect([reads(), s.ads.loaded, s.ads.busy]).toEqual([3, true, false]);
    expect(s.ads.tiles('wait').map((t) => [t.label, t.local])).toEqual([
      ['여름 신메뉴', false],
      ['975', true],
    ]);
    expect(s.info.ads_wait).toBe(2);
    s.ads.ensureLoaded((run) => frames.push(run));
    expect(frames).toHaveLength(1);
    // Not awaited yet, because busy must already be true before the delete request answers.
    const del = s.ads.del('975');
    expect(s.ads.busy).toBe(true);
    await del;
    // The delete awaits a full reload: three slots read again make 3 + 3 = 6 requests. The reload
    // writes a message only on failure, so the delete's own text survives.
    expect([s.ads.message, s.ads.tiles('wait').length, reads(), s.info.ads_wait]).toEqual(['지웠습니다.', 1, 6, 1]);
  });

  it('saves a sample of the slot’s size and says where, or why not; "파일 추가" only calls the hook', async () => {
    const s = await pane();
    const asked: unknown[] = [];
    waitSlots.saveAdSample = async (kind, w, h) => {
      asked.push([kind, w, h]);
      return `/home/x/Downloads/pos-login-ad-${kind}-${w}x${h}.png`;
    };
    await s.ads.sample(kWaitAdSlots[1]);
    expect(s.ads.message).toBe(
      '샘플(400×300)을 저장했습니다: /home/x/Downloads/pos-login-ad-wait_side-400x300.png — 이 크기로 만들어 [파일 추가]하세요.',
    );
    waitSlots.saveAdSample = () => Promise.reject(new Error('저장할 폴더를 찾지 못했습니다'));
    await s.ads.sample(kWaitAdSlots[0]);
    expect(s.ads.message).toBe('샘플을 저장하지 못했습니다: 저장할 폴더를 찾지 못했습니다');
    let picked = 0;
    G.gWaitAdPick = async () => {
      picked++;
      return [];
    };
    // The hook's body runs synchronously up to its first await, so the count is 1 right away; zero
    // picture requests show that adding loads nothing.
    s.ads.add();
    expect([asked, picked, reads()]).toEqual([[['wait_side', 400, 300]], 1, 0]);
  });
});

describe('the menu descriptions', () => {
  it('filters by category and a search that ignores case, counts the typed lines, and resets a category that is gone', async () => {
    const s = await pane();
    const a = s.ads;
    s.info = {
      ...s.info,
      menu_items: [
        { code: 'A1', name: 'LATTE', cat: 'C1', cat_name: '커피', kiosk_desc: '고소한 우유' },
        { code: 'A2', name: '아메리카노', cat: 'C1', cat_name: '커피', kiosk_desc: '' },
        { code: 'B1', name: '빙수', cat: 'C2', cat_name: '', kiosk_desc: '' },
      ],
    };
    s.field('desc:A2').text = '진한 커피';
    // Blanks are trimmed before counting, so B1 stays undescribed and the total is 1 of 3.
    s.field('desc:B1').text = '   ';
    expect(a.catItems.map(([, l]) => l)).toEqual(['전체 (1/3)', '커피 (1/2)', 'C2 (0/1)']);
    s.field('desc_q').text = 'latte';
    expect(a.rows().map((r) => [r.code, r.hint])).toEqual([['A1', '키오스크 설명: 고소한 우유']]);
    // The search also covers the category name, which is why both coffee items match although
    // neither has the word in its own name.
    s.field('desc_q').text = '커피';
    expect(a.rows().map((r) => r.code)).toEqual(['A1', 'A2']);
    s.field('desc_q').text = 'zz';
    expect([a.rows(), a.emptyText]).toEqual([[], '찾는 메뉴가 없습니다.']);
    s.field('desc_q').text = '';
    a.setCat('C2');
    expect([a.rows().map((r) => r.sub), a.countLine]).toEqual([['B1'], 'C2 — 설명 0개 · 메뉴 1개 (전체 설명 1개)']);
    // With no items left, category C2 is gone and reading `catShown` resets the filter to all.
    s.info = { ...s.info, menu_items: [] };
    expect([a.catShown, a.emptyText]).toEqual(['', '등록된 메뉴가 없습니다 — [상품 관리]에서 메뉴를 먼저 등록하세요.']);
    // Collecting takes the typed text even though the item list is now empty, and leaves out the
    // blank B1.
    s._collect();
    expect(s.c.menu_desc).toEqual({ A2: '진한 커피' });
  });
});
