import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { G } from '../core/vars';
import { spPayTile } from './sp_pay_design_view';

const keep = G.gSpBtnBg;
afterEach(() => {
  G.gSpBtnBg = keep;
});

const html = (a: Parameters<typeof spPayTile>[0]) => renderToStaticMarkup(spPayTile(a) as ReactElement);

describe('the smart tender tile', () => {
  it.each<[string, boolean, boolean, string, string]>([
    // name, on, usable, fill, border
    ['a usable tile takes the tender colour, light text on a dark one', false, true, '#201e1d', '#201e1d'],
    ['the chosen tender keeps the chosen look', true, true, '#fff2ef', '#ec3013'],
    ['a tile that cannot be used keeps the plain look', false, false, '#ffffff', '#dcdad8'],
  ])('%s', (_name, on, usable, fill, border) => {
    G.gSpBtnBg = { 'tender:card': '검정' };
    const out = html({ btnKey: 'tender:card', cfg: null, label: '신용카드', on, onTap: usable ? () => undefined : null });
    expect(out).toContain(`background:${fill}`);
    expect(out).toContain(`border:2px solid ${border}`);
  });

  it('is 66 high with 8 above and below by default, 5 at a height under 60', () => {
    expect(html({ btnKey: null, cfg: null, label: '현금', onTap: null })).toMatch(/height:66px;.*padding:8px 10px 8px 14px/);
    expect(html({ btnKey: null, cfg: null, label: '현금', onTap: null, height: 56 })).toMatch(
      /height:56px;.*padding:5px 10px 5px 14px/,
    );
  });
});
