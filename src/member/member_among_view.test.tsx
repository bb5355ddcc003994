/*
 * Renders the open member choice under one plan and style and compares its inline colours with the
 * live palette. Plan, style and navigator are global, so the cleanup puts back the plan read at
 * load, sets the style and empties the navigator.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { argbCss, withOpacity } from '../common/argb';
import { G } from '../core/vars';
import { _accent, _fg } from '../ui/pos_palette';
import { applyPosStyle } from '../ui/pos_style';
import { pickAmongMembers } from './member_ui_view';

const plan = G.gPosPlan;
afterEach(() => {
  G.gPosPlan = plan;
  applyPosStyle('modernist');
  while (G.gNav.depth > 0) G.gNav.pop();
});

const css = (argb: number) => argbCss(argb).replaceAll(' ', '');
const three = ['M1', 'M2', 'M3'].map((mem_cd, i) => ({ mem_cd, name: `손님${i}`, phone: '010-1111-2222', point_bal: 1200 }));

function shown(): string {
  // The promise is dropped on purpose: the choice stays open until the cleanup pops it.
  void pickAmongMembers(three);
  const top = G.gNav.routes.at(-1);
  return renderToStaticMarkup(<>{top?.build(() => {})}</>).replaceAll(' ', '');
}

describe('the choice among members sharing a tail', () => {
  it('paints its note and points in the classic theme, not in the smart ink and red', () => {
    G.gPosPlan = '';
    applyPosStyle('ios');
    const out = shown();
    expect(out).toContain('뒷자리가같은손님이3명입니다—누구신지골라주세요.');
    // The expected colour is worked out here, after the style was applied, so both sides read the
    // same palette.
    expect(out).toContain(`color:${css(withOpacity(_fg(), 0.7))}`);
    expect(out).toContain(`color:${css(_accent())}">1,200P`);
  });
});
