/*
 * Tests the price screen's state object and the bulk price rule, without drawing anything. A
 * shared rig plays the agent (A) and the backend (B), can inject faults, and lists the requests
 * sent. Most screen tests open a loaded state, act on it as a user would, then compare its edits,
 * field texts, messages and requests. Whatever has to shape the first load, such as the global
 * sort key, is set before the opening.
 */
import { describe, expect, it } from 'vitest';
import { installItemsRig } from '../../test_support/items_rig';
import { asStr, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { applyBrandLock } from './brand_lock';
import { _PriceAdminScreenState, type PriceAdminUi, _sortedNatural } from './price_admin';
import { _bulkApply, bulkPrice, bulkValueOf, bulkValueText, kBulkNotNumber, kBulkTooHigh } from './price_bulk';

const rig = installItemsRig();

/**
 * Records messages in order, with the channel and colour as a prefix: a red snack 'x' is kept as
 * '!x', a red classic one as 'classic:!x'. One array comparison then checks the wording, the
 * colour and how often it was said.
 */
class Ui implements PriceAdminUi {
  said: string[] = [];
  toast(t: string) {
    this.said.push(t);
  }
  snack(t: string, danger: boolean) {
    this.said.push(danger ? `!${t}` : t);
  }
  classicSnack(t: string, danger: boolean) {
    this.said.push(`classic:${danger ? '!' : ''}${t}`);
  }
}

async function opened() {
  const ui = new Ui();
  const s = new _PriceAdminScreenState(rig.api(), ui);
  await s._load();
  // Empties the record in place, so the requests of the load don't count among those a test
  // checks.
  rig.backend.http.recorded.length = 0;
  return { s, ui };
}
/**
 * Throws with the code when the item is missing, so a changed fixture fails here by name and not
 * later on undefined.
 */
const item = (s: _PriceAdminScreenState, c: string): JsonMap => {
  const i = s.items.find((x) => asStr(x.code) === c);
  if (!i) throw new Error(c);
  return i;
};
const edits = (s: _PriceAdminScreenState) => Object.fromEntries(s.edits);

describe('the bulk rule', () => {
  // Columns are mode, value, rounding unit, old price and result. Percent results round to the
  // nearest unit, halves up: 3000 less 5% is 2850, which becomes 2900. Won amounts ignore the unit
  // and round to a whole won, so 1000 plus 0.5 gives 1001. A result below zero stops at 0, and a
  // price of 0 yields null, meaning no change.
  it.each([
    ['%', 10, 100, 4550, 5000],
    ['%', 10, 100, 1150, 1300],
    ['%', 10, 10, 1250, 1380],
    ['%', -5, 100, 3000, 2900],
    ['%', -5, 100, 1000, 1000],
    ['%', 10, 100, 6500, 7200],
    ['원', -300, 100, 1000, 700],
    ['원', -300, 100, 200, 0],
    ['원', 0.5, 100, 1000, 1001],
    ['원', 500, 100, 0, null],
  ] as const)('%s %d at unit %d: %d becomes %s', (mode, v, unit, p, want) => {
    expect(bulkPrice(p, mode, v, unit)).toBe(want);
  });
  // Text that is no number counts as 0, but an overflow stays infinite so that the bulk change can
  // refuse it with a message.
  it.each([
    ['10', 10],
    [' -5 ', -5],
    ['abc', 0],
    ['', 0],
    ['1e400', Number.POSITIVE_INFINITY],
  ])('reads %j as %d', (t, want) => {
    expect(bulkValueOf(t)).toBe(want);
  });
  it.each([
    [0, ''],
    [10, '10'],
    [2.5, '2.5'],
  ])('shows %d as %j', (v, want) => {
    expect(bulkValueText(v)).toBe(want);
  });
});

describe('the price edits', () => {
  // Only the digits count, so '12.5' is 125 and the minus sign is lost. Empty, zero and the item's
  // present price of 4000 leave no edit.
  it.each([
    ['1,500원', 1500],
    ['12.5', 125],
    ['-300', 300],
    ['', undefined],
    ['0', undefined],
    ['4000', undefined],
  ])('a field reading %j stores %s', async (text, want) => {
    const { s } = await opened();
    s.typed(item(s, '0101'), text);
    expect(s.edits.get('0101')).toBe(want);
  });

  // A step is 100 with a floor of 100: 150 less 100 is 50, raised to 100. An empty field starts
  // from the item's price, 4000, and 1,250 goes to 1350 without snapping to a hundred.
  it.each([
    ['150', -1, '100'],
    ['100', -1, '100'],
    ['', -1, '3900'],
    ['1,250', 1, '1350'],
  ] as const)('the field %j stepped %d reads %s', async (text, dir, want) => {
    const { s } = await opened();
    s.fieldOf('0101').text = text;
    s._step(item(s, '0101'), dir);
    expect(s.fieldOf('0101').text).toBe(want);
  });

  it('puts a brand price back and says so once per opening', async () => {
    applyBrandLock({ codes: ['0101'], price_locked: true });
    const { s, ui } = await opened();
    s.typed(item(s, '0101'), '5000');
    s.typed(item(s, '0101'), '5100');
    expect([edits(s), s.fieldOf('0101').text, ui.said]).toEqual([
      {},
      '4000',
      ['브랜드 메뉴 — 가격은 본사 · 지역 단가를 따릅니다'],
    ]);
  });

  it('sorts by the frozen order until the key changes, new items last by code', async () => {
    G.gPriceSortKey = 'price_asc';
    const { s } = await opened();
    const first = s._shown.map((i) => asStr(i.code));
    s.typed(item(s, '0101'), '99000');
    // Changes the store behind the screen's back. Sorted afresh, 0101 at 99000 would move and the
    // new item at 0 would lead, so an unchanged order proves the freeze.
    await rig.post('B', '/admin/item-prices', { prices: { '0101': 99000 } });
    await rig.post('B', '/admin/item', { code: '0001', name: '물', price: 0, class_code: 'C02' });
    await s._load();
    expect(s._shown.map((i) => asStr(i.code))).toEqual([...first, '0001']);
    // The first press on the price head turns ascending into descending, which puts 99000 on top;
    // the second turns it back.
    s._sortByHead('price');
    expect(s._shown.at(0)?.code).toBe('0101');
    s._sortByHead('price');
    expect(s.sortKey).toBe('price_asc');
  });

  it('orders items of unknown categories after all others under "cat"', () => {
    const items = [
      { code: 'b', class_code: 'X', seq: 1 },
      { code: 'a', class_code: 'X', seq: 1 },
      { code: 'c', class_code: 'C1', seq: 2 },
    ];
    // The item c leads despite its higher seq because its category is known; a and b tie on seq
    // and fall back to the code.
    expect(_sortedNatural(items, [{ code: 'C1' }], 'cat').map((i) => i.code)).toEqual(['c', 'a', 'b']);
  });
});

describe('the bulk change on the screen', () => {
  it('changes every ticked item, shown or not, from the server price, and posts nothing', async () => {
    const { s } = await opened();
    for (const c of ['0401', '0402', '0101']) s.toggleTick(c);
    s.searchText.text = '치즈';
    s.bulkValue = 10;
    _bulkApply(s);
    // The second run must change nothing. From the server's 6500 it gives 7150, rounded to 7200,
    // again; from the first edit it would give 7900.
    _bulkApply(s);
    expect(edits(s)).toEqual({ '0401': 7200, '0402': 7700, '0101': 4400 });
    expect(rig.sent()).toEqual([]);
  });

  // With a price of 4000, 3,000,000% more is 120,004,000 and 99,999,999 won more is 100,003,999,
  // both above the limit. Two ticked items still give one message.
  it.each([
    [Number.POSITIVE_INFINITY, '%', kBulkNotNumber],
    [3_000_000, '%', kBulkTooHigh],
    [99_999_999, '원', kBulkTooHigh],
  ] as const)('a value of %d in %s changes no price and says why', async (v, mode, said) => {
    const { s, ui } = await opened();
    s.toggleTick('0101');
    s.toggleTick('0102');
    s.bulkMode = mode;
    s.bulkValue = v;
    _bulkApply(s);
    expect([edits(s), ui.said]).toEqual([{}, [said]]);
  });
});

describe('the save and the refresh', () => {
  it('posts once to the agent, then the backend, and reloads with the new prices', async () => {
    const { s, ui } = await opened();
    s.typed(item(s, '0401'), '7200');
    s.typed(item(s, '0402'), '7700');
    await s._save();
    // The order matters: the backend may get the prices only after the agent has taken them.
    expect(rig.sent()).toEqual(['A POST /pos/prices', 'B POST /admin/item-prices']);
    expect([ui.said, edits(s), _orig(s, '0401')]).toEqual([['2건 저장 — 서버 반영(변경이력 기록됨)'], {}, 7200]);
  });

  it('with the agent down keeps the edits, posts nothing to the backend and says so', async () => {
    const { s, ui } = await opened();
    rig.agent.http.addFault({ path: '/pos/prices', kind: 'drop' });
    s.typed(item(s, '0401'), '7200');
    await s._save();
    expect(rig.sent().filter((r) => r.startsWith('B'))).toEqual([]);
    expect([
      edits(s),
      s.saveError?.startsWith('서버에 저장하지 못했습니다 — 고친 1건은 그대로 있습니다'),
      ui.said.length,
    ]).toEqual([{ '0401': 7200 }, true, 1]);
    // Dropping the edits must not wipe the error of the failed save.
    s._spRevertAll();
    expect(s.saveError).not.toBeNull();
  });

  it('a save whose answer is lost after head office took it is said as saved and reaches this store once', async () => {
    const { s, ui } = await opened();
    rig.agent.http.addFault({ path: '/pos/prices', kind: 'lost', times: 1 });
    s.typed(item(s, '0401'), '7200');
    await s._save();
    expect([ui.said, s.saveError, edits(s), _orig(s, '0401')]).toEqual([
      ['1건 저장 — 서버 반영(변경이력 기록됨)'],
      null,
      {},
      7200,
    ]);
    expect(rig.sent()).toEqual(['A POST /pos/prices', 'B POST /admin/item-prices']);
    // Nothing is left to save: a second press sends nothing.
    await s._save();
    expect(rig.sent()).toHaveLength(2);
  });

  it('a backend that refuses after head office took the prices says so in red and reloads what the store holds', async () => {
    const { s, ui } = await opened();
    rig.backend.http.addFault({ method: 'POST', path: '/admin/item-prices', kind: 'status', status: 500, times: 1 });
    s.typed(item(s, '0401'), '7200');
    s.toggleTick('0402');
    await s._save();
    expect(ui.said).toHaveLength(1);
    expect(ui.said[0]).toMatch(/^!서버에는 저장했습니다 — 포스 반영은 다음 동기화 때 맞춰집니다\(.+\)$/);
    // The reload clears the edits and ticks, and the row shows the price this store still has.
    expect([edits(s), s.ticks.size, s.saveError, s.fieldOf('0401').text]).toEqual([{}, 0, null, String(_orig(s, '0401'))]);
    // The edit is gone although this store still has the old price, since the new one now waits
    // for the next sync.
    expect(_orig(s, '0401')).not.toBe(7200);
  });

  it('a second opening keeps the sort of the first; its search, filter and ticks start empty', async () => {
    const { s } = await opened();
    s.setSort('name');
    s.searchText.text = '라떼';
    s.setCatFilter('C01');
    s.toggleTick('0101');
    s.close();
    const { s: again } = await opened();
    expect([again.sortKey, again.searchText.text, again.catFilter, again.ticks.size]).toEqual(['name', '', null, 0]);
  });

  it('takes no typing while a save runs', async () => {
    const { s } = await opened();
    rig.agent.http.addFault({ path: '/pos/prices', kind: 'delay', ms: 120, times: 1 });
    s.typed(item(s, '0401'), '7200');
    // Not awaited, so the typing below runs while the request hangs. The save therefore has to
    // block typing before its first await.
    const saving = s._save();
    s.typed(item(s, '0402'), '9900');
    s.typed(item(s, '0401'), '100');
    expect([s.fieldOf('0402').text, s.fieldOf('0401').text]).toEqual(['7000', '7200']);
    await saving;
  });

  it('marks what head office changed, drops an edit the server now has, and drops edits typed while it read', async () => {
    const { s } = await opened();
    await rig.post('A', '/__sim/central-price', { code: '0101', price: 4200 });
    await rig.post('A', '/__sim/central-price', { code: '0102', price: 4800 });
    s.typed(item(s, '0101'), '4200');
    s.typed(item(s, '0201'), '5,900원');
    rig.backend.http.addFault({ path: '/admin/items', kind: 'delay', ms: 120, times: 1 });
    const refreshing = s._refresh();
    // 40 ms falls inside the 120 ms delay, so the next edits arrive while the list is being read.
    await new Promise((r) => setTimeout(r, 40));
    s.typed(item(s, '0301'), '9900');
    s.typed(item(s, '0201'), '6100');
    await refreshing;
    expect(edits(s)).toEqual({ '0201': 5900 });
    // The reload writes every field again: the server's price, or a kept edit as its plain number.
    expect([s.fieldOf('0101').text, s.fieldOf('0201').text, s.fieldOf('0102').text, s.fieldOf('0301').text]).toEqual([
      '4200',
      '5900',
      '4800',
      String(_orig(s, '0301')),
    ]);
    // Each entry holds the price before the change: 4000 became 4200 and 4500 became 4800.
    expect([...s.serverChanged]).toEqual([
      ['0101', 4000],
      ['0102', 4500],
    ]);
    expect(s.statusLine).toBe("서버에서 바뀐 가격 2건 — 표에 '서버 변경' 으로 표시했습니다");
  });

  it('says a failed check, and tells a failed first listing from an empty store', async () => {
    rig.agent.http.addFault({ path: '/admin/sync', kind: 'drop' });
    const { s } = await opened();
    await s._refresh();
    expect(s.statusLine).toBe('서버 확인 실패 — 에이전트 연결을 확인하세요(포스에 있는 가격을 보여 줍니다)');
    rig.backend.http.addFault({ path: '/admin/items', kind: 'status', status: 500, times: 1 });
    const again = new _PriceAdminScreenState(rig.api(), new Ui());
    await again._load();
    // An empty list alone would look like a store without items; the load error tells them apart.
    expect([again.items.length, again.loadError !== null]).toEqual([0, true]);
  });
});

/**
 * Reads the price as last loaded, not the pending edit.
 */
function _orig(s: _PriceAdminScreenState, c: string): number {
  return Number(item(s, c).price);
}

describe('the category list of the price grid', () => {
  it('starts with "전체 분류", lists each code once with its later name, and the empty key clears the filter', async () => {
    const { s } = await opened();
    s.categories = [
      { code: 'C01', name: '커피' },
      { code: 'C02', name: '음료' },
      { code: 'C01', name: '커피·차' },
      { code: 'C03' },
    ];
    // The repeated C01 keeps its first place but takes the later name, and a category without a
    // name gets an empty label.
    expect(s.catChoices).toEqual([
      ['', '전체 분류'],
      ['C01', '커피·차'],
      ['C02', '음료'],
      ['C03', ''],
    ]);
    s.setCatFilter('C02');
    expect(s.catFilter).toBe('C02');
    // Both the empty key of the first choice and null must end as null, the value that means no
    // filter.
    s.setCatFilter('');
    expect(s.catFilter).toBeNull();
    s.setCatFilter('C02');
    s.setCatFilter(null);
    expect(s.catFilter).toBeNull();
  });
});
