/*
 * Checks what the detail editor derives from the item admin's state, without drawing a view. The
 * editor tests load a state through the rig, pick an item or start a new one, then compare the
 * plain values returned by the card functions. Those values are worked out on each call, so a test
 * can change the option configuration, the brand lock or the chosen printers and simply ask again.
 */
import { describe, expect, it } from 'vitest';
import { ItemAdminUiTwin, installItemsRig } from '../../test_support/items_rig';
import { asStr, type JsonMap } from '../common/json_read';
import { applyBrandLock } from './brand_lock';
import { _ItemAdminScreenState } from './item_admin';
import { basicCard, deleteHint, detailHead, optionCard, printCard, stateRows, thumbLetter } from './item_editor';
import { _spStartNew } from './item_save';

const rig = installItemsRig();

async function opened() {
  const s = new _ItemAdminScreenState(rig.api(), new ItemAdminUiTwin());
  await s._load();
  await s._loadOptionGroups();
  return s;
}
/**
 * The cast hides the undefined that find gives for an unknown code, so callers must name a code
 * the rig holds.
 */
const item = (s: _ItemAdminScreenState, c: string) => s.items.find((i) => asStr(i.code) === c) as JsonMap;

describe('the detail editor', () => {
  it('offers groups in use, the assigned one even when not in use, an unknown one by its code, and its class badges', async () => {
    const s = await opened();
    s._spPick(item(s, '0103'));
    const o = optionCard(s, s._spItem);
    expect(o.choices.map(([v]) => v)).toEqual(['', 'G01', 'G02']);
    // The badge endings follow max_qty: 1 adds nothing, leaving just the required mark, 3 gives 최대
    // 3 and 0 gives 수량.
    expect([o.current, o.badges, o.enabled]).toEqual(['G01', ['사이즈 · 필수', '추가 · 최대 3', '디저트 · 수량'], true]);
    const entries = s.optionConfig?.menu_items as JsonMap[];
    for (const [code, group] of [
      ['0101', 'G03'],
      ['0102', 'ZZ'],
    ]) {
      // The entry is edited in place, so no request is needed and the next optionCard call sees
      // the new group. G03 was not among the choices above and comes in as the current group.
      const e = entries.find((m) => m.item_cd === code);
      if (e) e.group_cd = group;
    }
    s._spPick(item(s, '0101'));
    expect(optionCard(s, s._spItem).choices.map(([v]) => v)).toEqual(['', 'G01', 'G02', 'G03']);
    s._spPick(item(s, '0102'));
    const z = optionCard(s, s._spItem);
    // ZZ matches no configured group, so its choice is appended last under the bracketed code, and
    // there are no classes to make badges from.
    expect([z.choices.at(-1), z.badges]).toEqual([['ZZ', '(ZZ)'], []]);
  });

  it.each([
    [null, null, '서버 옵션 구성을 불러오는 중'],
    [null, 'agent_old', '에이전트 업데이트(1.1.204+) 뒤 고를 수 있습니다'],
    [null, 'agent_down', '서버 옵션 구성을 불러오지 못했습니다'],
  ])('without a configuration (%j, error %j) says %s and stays shut', async (_c, error, want) => {
    const s = await opened();
    // Cleared after the load, so the text depends on the error alone: null reads as still loading,
    // agent_old has its own text, and another error gets the general one.
    s.optionConfig = null;
    s.optionConfigError = error;
    s._spPick(item(s, '0101'));
    expect([optionCard(s, s._spItem).text, optionCard(s, s._spItem).enabled]).toEqual([want, false]);
  });

  it('locks a brand item’s name, and its price only when prices are locked; a new item is never locked', async () => {
    applyBrandLock({ codes: ['0101'] });
    const s = await opened();
    s._spPick(item(s, '0101'));
    expect(basicCard(s)).toMatchObject({
      nameLocked: true,
      priceLocked: false,
      priceHint: '버튼은 100원씩',
      text: '브랜드 메뉴 — 이름는 본사가 정합니다(분류·사용 여부는 매장)',
    });
    applyBrandLock({ codes: ['0101'], price_locked: true });
    expect(basicCard(s).text).toBe('브랜드 메뉴 — 이름·판매가는 본사가 정합니다(분류·사용 여부는 매장)');
    await _spStartNew(s);
    // In new-item mode basicCard ignores the selected code, so the lock on 0101 no longer counts.
    // The head does not read the item then either, hence the null.
    expect([basicCard(s).nameLocked, detailHead(s, null).line.startsWith('코드 9001 (서버 채번) · 커피')]).toEqual([false, true]);
  });

  it('says an item not configured prints everywhere, with "출력 안 함" for no printer', async () => {
    const s = await opened();
    s._spPick(item(s, '0101'));
    expect(printCard(s, s._spItem)).toEqual({ text: '지금은 미설정이라 모든 주방 프린터로 출력됩니다', right: '출력 안 함' });
    // Changes the edited printer set, which the right-hand text counts; the other text depends on
    // printConfigured instead.
    s.togglePrinter('02');
    expect(printCard(s, s._spItem).right).toBe('1대');
  });

  it('shows an item with use_yn 2 in use, its delete hint asking for 미사용 first', async () => {
    const s = await opened();
    // Spread into a copy, so the loaded record keeps its own use_yn.
    const i = { ...item(s, '0101'), use_yn: 2 };
    expect([stateRows(i)[0].on, deleteHint(i)]).toEqual([
      true,
      '먼저 [미사용]으로 바꾸세요 · 매출이 있는 메뉴는 지울 수 없습니다',
    ]);
  });
});

describe("a thumbnail's letter without a picture", () => {
  it.each([
    ['아메리카노', '아'],
    ['각', '각'],
    // A whole grapheme, not a code unit: a composed Hangul syllable written in jamo, an emoji with its modifier.
    ['\u1100\u1161\u11A8 커피', '\u1100\u1161\u11A8'],
    ['👍🏽 세트', '👍🏽'],
    ['', ''],
  ])('%s → %s, every time from one segmenter', (name, letter) => {
    // Asked twice because the segmenter is kept between calls: the second answer must not depend
    // on the first.
    expect(thumbLetter({ name })).toBe(letter);
    expect(thumbLetter({ name })).toBe(letter);
  });
});
