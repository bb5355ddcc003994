/*
 * Renders the tender tile, the picker's tender chip and the discount editor to static markup and
 * looks for colours, sizes and texts in the string. The colours depend on the variables in G, so a
 * case sets those before it renders, and hooks put the old values back afterwards. Several
 * patterns rely on the order in which the style properties are written.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { G } from '../core/vars';
import type { JsonMap } from '../common/json_read';
import type { PosActionBtn } from '../ui/action_buttons';
import { _spTenderChip, spPayDiscSlot, spPayTile } from './sp_pay_design_view';

/**
 * Keeping the reference is enough, because the cases assign a new colour map and do not change
 * this one.
 */
const keep = G.gSpBtnBg;
afterEach(() => {
  G.gSpBtnBg = keep;
});

const html = (a: Parameters<typeof spPayTile>[0]) => renderToStaticMarkup(spPayTile(a) as ReactElement);

describe('the smart tender tile', () => {
  // With a dark design colour the border takes the fill, so both are the same. For a chosen or
  // unusable tile the design colour is not looked up at all, and the plain colours apply.
  it.each<[string, boolean, boolean, string, string]>([
    // name, on, usable, fill, border
    ['a usable tile takes the tender colour, light text on a dark one', false, true, '#201e1d', '#201e1d'],
    ['the chosen tender keeps the chosen look', true, true, '#fff2ef', '#ec3013'],
    ['a tile that cannot be used keeps the plain look', false, false, '#ffffff', '#dcdad8'],
  ])('%s', (_name, on, usable, fill, border) => {
    G.gSpBtnBg = { 'tender:card': '검정' };
    // Usability has no flag of its own: a tile without an onTap is a disabled one.
    const out = html({ btnKey: 'tender:card', cfg: null, label: '신용카드', on, onTap: usable ? () => undefined : null });
    expect(out).toContain(`background:${fill}`);
    expect(out).toContain(`border:2px solid ${border}`);
  });

  // Padding follows the height: the default 66 is not under 60 and gets 8, while 56 gets 5.
  it('is 66 high with 8 above and below by default, 5 at a height under 60', () => {
    expect(html({ btnKey: null, cfg: null, label: '현금', onTap: null })).toMatch(/height:66px;.*padding:8px 10px 8px 14px/);
    expect(html({ btnKey: null, cfg: null, label: '현금', onTap: null, height: 56 })).toMatch(
      /height:56px;.*padding:5px 10px 5px 14px/,
    );
  });
});

describe('the tender chip of the design picker', () => {
  const keepHide = G.gSpPayTenderHide;
  afterEach(() => {
    G.gSpPayTenderHide = keepHide;
  });
  const chip = (id: string) => renderToStaticMarkup(_spTenderChip(id, '현금', false, () => undefined) as ReactElement);

  // The hide list of the last row has a blank after its comma, and "cash" must still be found in
  // it.
  it.each<[string, Record<string, string>, string, string, string]>([
    // name, colours, hide list, swatch fill, swatch border
    ['a tender without a colour shows a white square in ink', {}, '', '#ffffff', '#201e1d'],
    ['a tender with a colour shows it', { 'tender:cash': '검정' }, '', '#201e1d', '#201e1d'],
    ['a hidden tender shows the grey square whatever its colour', { 'tender:cash': '검정' }, 'card, cash', '#dcdad8', '#c4c1bf'],
  ])('%s', (_name, bg, hide, fill, border) => {
    G.gSpBtnBg = bg;
    G.gSpPayTenderHide = hide;
    // Fill and border are matched as one piece, so both must come from the same element, the
    // swatch.
    expect(chip('cash')).toContain(`background:${fill};border:2px solid ${border}`);
  });
});

describe('a tender tile with its button settings', () => {
  const cfg: PosActionBtn = {
    key: 'dutch_cash',
    label: '현금\n받기',
    area: 'dutch',
    seq: 1,
    use: true,
    bg: 0xff1565c0,
    fg: 0xffffff00,
    size: 18,
    bold: false,
    flex: 10,
    h: 80,
    style: '',
  };

  // The label from the settings wins over the one passed in, and its line break becomes a blank.
  // The weight is 400 because settings are present and bold is off; without settings it would be
  // 700.
  it('takes its label on one line, its colours, size, weight and height, the sub line at 75 %', () => {
    const out = html({ btnKey: null, cfg, label: '현금', onTap: () => undefined, height: 56, sub: '현금 수납' });
    expect(out).toContain('현금 받기');
    expect(out).toMatch(/background:#1565c0;border:2px solid #1565c0/);
    // The height of 80 from the settings beats the 56 passed in, and the padding goes by the 80.
    expect(out).toMatch(/height:80px;.*padding:8px 10px 8px 14px/);
    expect(out).toMatch(/color:#ffff00;font-size:18px;font-weight:400/);
    // 75 % of 255 rounds to 191, which the page writes as 0.749.
    expect(out).toContain('color:rgba(255, 255, 0, 0.749);font-size:11px');
  });
});

describe('the discount buttons entry of the design picker', () => {
  // Calls the slot's editor directly, without the picker around it. A slot may have no editor, so
  // null stands in for the type's sake.
  const draw = (list: JsonMap[]) =>
    renderToStaticMarkup(
      (spPayDiscSlot(
        () => list,
        async () => undefined,
        null,
      ).editor?.(() => undefined) ?? null) as ReactElement,
    );

  it('says so when the store has no discount buttons', () => {
    expect(draw([])).toContain('매장 [할인등록]에 넣어 둔 할인이 없습니다.');
  });

  it('lists a cell per button with its switch, then the hint', () => {
    const out = draw([
      { code: 'D01', label: '지역주민', method: 'percent', value: 5 },
      { code: 'D02', label: '단골', method: 'percent', value: 10 },
    ]);
    // The cells keep the order of the list that was read.
    expect(out.indexOf('spDiscCell:D01')).toBeLessThan(out.indexOf('spDiscCell:D02'));
    expect(out).toContain('사용');
    expect(out).toContain('칸을 누르면 금액·할인율을 고칩니다.');
  });
});
