/*
 * Drives TosPresetBox and TosAdsBox without a screen or a server. Each box gets a small fake host
 * that records what it says, and the tests then read the box's lists, the host's values and the
 * recorded calls. The ads host also plays the agent: it hands out queued replies in order, so a
 * test scripts a lost answer by the order of its replies. Both helpers build fresh recorders per
 * call, so tests share only the constant preset data.
 */
import { describe, expect, it } from 'vitest';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { TosAdsBox, tosAdErr } from './tos_ads';
import { TosPresetBox } from './tos_presets';

/**
 * Values left out start as a new empty object, which stands for a pane where nothing is chosen
 * yet. The host comes back with the box because apply writes into host._values, where the tests
 * look.
 */
function presetHost(settings: JsonMap, values: Record<string, string> = {}) {
  const said: string[] = [];
  const reset: string[] = [];
  const host = {
    _settings: settings,
    // Read from the settings at each access; settings without options give an empty schema.
    get _opts() {
      return (settings.options ?? []) as JsonMap[];
    },
    _values: values,
    resetField: (k: string) => reset.push(k),
    _redraw: () => undefined,
    say: (t: string) => said.push(t),
  };
  return { host, box: new TosPresetBox(host), said, reset };
}

/**
 * The cafe preset below also carries "skin", which is left out of this schema on purpose: the
 * apply test depends on that gap.
 */
const opts = ['theme', 'category_3d', 'category_3d_fill', 'category_3d_color', 'cat_bg'].map((key) => ({ key }));
/**
 * Two light presets, one dark without an industry, one whose theme is neither, and one entry that
 * is not a map. The last two must not turn up under light or dark.
 */
const presets = [
  {
    id: 1,
    name: '카페',
    theme: 'light',
    industry: 'cafe',
    values: { theme: 'light', cat_bg: '#ec3013', category_3d: 'Y', category_3d_color: 'red', skin: 'tent' },
  },
  { id: 2, name: '식당', theme: 'light', industry: 'food', values: { theme: 'light' } },
  { id: 3, name: '밤', theme: 'dark', values: { theme: 'dark' } },
  { id: 4, name: '틀린 테마', theme: 'sepia', values: {} },
  'not a map',
];
/**
 * "bar" has a label but no preset and "broken" has no label; neither may become a chip.
 */
const industries = [['all', '전체'], ['cafe', '카페'], ['food', '음식점'], ['bar', '주점'], ['broken']];

describe('the style presets box', () => {
  it('shows the presets of the theme the values hold, counting each industry and leaving empty ones out', () => {
    // Preset 3 is the only dark one and names no industry, so it counts under "all" alone and the
    // other chips vanish.
    const { box } = presetHost({ options: opts, style_presets: presets, style_industries: industries }, { theme: 'dark' });
    expect(box.themeShown).toBe('dark');
    expect(box.shown.map((p) => p.id)).toEqual([3]);
    expect(box.chips).toEqual([{ id: 'all', label: '전체', count: 1 }]);
    box.setTheme('light');
    expect(box.chips.map((c) => `${c.id} ${c.count}`)).toEqual(['all 2', 'cafe 1', 'food 1']);
  });

  it('falls back to all when the chosen industry has no preset of the new theme', () => {
    // No theme is in the values here, and the box then shows the light presets.
    const { box } = presetHost({ options: opts, style_presets: presets, style_industries: industries });
    box.setIndustry('cafe');
    expect(box.shown.map((p) => p.id)).toEqual([1]);
    box.setTheme('dark');
    expect(box.effectiveIndustry).toBe('all');
    expect(box.shown.map((p) => p.id)).toEqual([3]);
    // Without industries every preset of the theme shows.
    expect(presetHost({ style_presets: presets }).box.shown.map((p) => p.id)).toEqual([1, 2]);
  });

  it('applies only the keys the schema has, resets their fields, and tests on without regard to case', () => {
    const { box, host, said, reset } = presetHost({ options: opts, style_presets: presets }, { theme: 'dark' });
    const cafe = box.presets[0] as JsonMap;
    box.apply(cafe);
    expect(host._values).toEqual({ theme: 'light', cat_bg: '#ec3013', category_3d: 'Y', category_3d_color: 'red' });
    // The fields are reset in the order of the preset's own values, not in that of the schema.
    expect(reset).toEqual(['theme', 'cat_bg', 'category_3d', 'category_3d_color']);
    expect(said[0]).toBe('‘카페’ 스타일을 채웠습니다 — 글꼴 · 색을 더 바꿔도 되고, [저장]을 눌러야 태블릿에 반영됩니다');
    // "skin" is no option here, so it was not applied, yet the on test still asks for it.
    expect(box.isOn(cafe)).toBe(false);
    host._values.skin = 'TENT';
    host._values.cat_bg = '#EC3013';
    expect(box.isOn(cafe)).toBe(true);
  });

  it('takes a 3D choice into the values only for the preset in use', () => {
    const { box, host } = presetHost({ options: opts, style_presets: presets }, {});
    const [cafe, food] = box.presets as [JsonMap, JsonMap];
    // Food is not in use, so the choice stays with its card: values() shows it while the host's
    // values remain empty.
    box.setCard3d(food, 'Y');
    expect(host._values).toEqual({});
    expect(box.values(food)).toMatchObject({ category_3d: 'Y', category_3d_fill: 'Y' });
    box.apply(cafe);
    box.setCard3d(cafe, 'N');
    // One choice sets both category_3d and category_3d_fill; the colour that came with the preset
    // stays.
    expect(host._values).toMatchObject({ category_3d: 'N', category_3d_fill: 'N', category_3d_color: 'red' });
  });
});

/**
 * Each request is recorded before it is answered. Once the queued replies run out, every further
 * one answers agent_down.
 */
function adsHost(replies: JsonMap[]) {
  const sent: JsonMap[] = [];
  const said: string[] = [];
  const api = {
    tableOrderAdOp: async (b: JsonMap) => {
      sent.push(b);
      return replies.shift() ?? { ok: false, error: 'agent_down' };
    },
  } as unknown as PosApi;
  const host = { api, alive: true, _redraw: () => undefined, say: (t: string) => said.push(t) };
  const box = new TosAdsBox(host);
  // The 3 is there to be filtered out, and the blank title to bring up the name for an unnamed
  // set.
  box.take({ table_order_ads: [{ id: 7, title: '빙수', use: true }, 3], table_order_ad_sets: { title: '', archives: [] } });
  return { box, sent, said };
}

describe('the ads box', () => {
  // The "toString" row guards the own-property check: a plain lookup would find the function every
  // object inherits instead of returning the code unchanged.
  it.each([
    ['agent_down', '동기화 에이전트에 연결하지 못했습니다'],
    ['agent_old', '에이전트 업데이트(1.1.208+) 뒤 쓸 수 있습니다'],
    [undefined, '처리하지 못했습니다(서버 업데이트가 필요할 수 있습니다)'],
    ['server_old', 'server_old'],
    ['toString', 'toString'],
  ])('says %s as %j', (error, text) => {
    expect(tosAdErr(error)).toBe(text);
  });

  it('skips entries that are not ads and names an unnamed set', () => {
    const { box } = adsHost([]);
    expect(box.ads?.length).toBe(1);
    expect(box.setTitle).toBe('(이름 없음)');
  });

  it('ignores a second change while one runs, and keeps the lists when the reply has no ads list', async () => {
    const { box, sent, said } = adsHost([{ ok: true, table_order_ad_sets: { title: 'x' } }]);
    const ad = box.ads?.[0] as JsonMap;
    // Not awaited on purpose. run sets busy before its first await, so the remove below meets a
    // box already at work and answers false without sending.
    const run = box.toggle(ad);
    expect(await box.remove(ad)).toBe(false);
    expect(await run).toBe(false);
    expect(sent.length).toBe(1);
    expect(box.ads?.[0]?.use).toBe(true);
    expect(box.busy).toBe(false);
    // One message only: the ignored change says nothing, and a reply without an ads list has no
    // error code, so it gets the general text.
    expect(said).toEqual(['처리하지 못했습니다(서버 업데이트가 필요할 수 있습니다)']);
  });

  it('sends a change whose answer was lost again under its first key, and a new change under a new one', async () => {
    const done = { ok: true, table_order_ads: [{ id: 7, title: '빙수', use: false }] };
    // Three replies in order: the first answer is lost, the repeat is applied, and the delete
    // leaves an empty list.
    const { box, sent } = adsHost([{ ok: false, error: 'agent_down' }, done, { ok: true, table_order_ads: [] }]);
    const ad = box.ads?.[0] as JsonMap;
    await box.toggle(ad);
    // The lost answer left ad.use at true, so the second press builds the same body and is sent
    // with the stored key.
    await box.toggle(ad);
    expect(box.ads?.[0]?.use).toBe(false);
    await box.remove(box.ads?.[0] as JsonMap);
    const keys = sent.map((b) => b.op_key);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
    expect(sent[0]).toMatchObject({ action: 'update', use: false, id: 7 });
  });

  it('sends no new set without a name', async () => {
    const { box, sent, said } = adsHost([]);
    expect(box.newSet('   ')).toBeNull();
    expect(sent).toEqual([]);
    expect(said).toEqual(['새 광고 이름을 넣어 주세요']);
  });
});
