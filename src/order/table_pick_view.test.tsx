/*
 * Renders `TablePickBody` to static markup under different values of `G.gPosPlan` and looks for
 * the expected colours and texts in the HTML.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, expect, it } from 'vitest';
import '../../test_support/start_wiring';
import { argbCss, withOpacity } from '../common/argb';
import { G } from '../core/vars';
import { _fg, _line, _surface } from '../ui/pos_palette';
import { TablePickBody } from './order_dialogs_view';

/**
 * The plan is global, so its starting value is kept and put back after each test.
 */
const plan = G.gPosPlan;
afterEach(() => {
  G.gPosPlan = plan;
});

/**
 * Drops white space and letter case on both sides, so "rgba(1, 2, 3, 0.7)" also matches
 * "RGBA(1,2,3,0.7)".
 */
const flat = (html: string) => html.replace(/\s+/g, '').toUpperCase();
const has = (html: string, colour: string) => flat(html).includes(colour.replace(/\s+/g, '').toUpperCase());

// The table choice is drawn in the look the store uses: the smart white tiles, or the palette's own.
it.each([
  ['smart01', () => ['#FFFFFF', '#C4C1BF']],
  ['none', () => [argbCss(_surface()), argbCss(_line()), argbCss(_fg())]],
])('plan %s draws the tiles in its own colours', (posPlan, colours) => {
  // Set before `colours()` is called: the rows hold functions so that the palette is read under
  // this plan.
  G.gPosPlan = posPlan;
  const html = renderToStaticMarkup(<TablePickBody tables={[{ code: 'T01', name: '1번' }]} pick={() => {}} />);
  for (const c of colours()) expect(has(html, c)).toBe(true);
  expect(html).toContain('tablePick:T01');
});

it('says there is no free table in the palette text at 70 % outside the smart design', () => {
  G.gPosPlan = 'none';
  const html = renderToStaticMarkup(<TablePickBody tables={[]} pick={() => {}} />);
  expect(html).toContain('빈 테이블이 없습니다.');
  expect(has(html, argbCss(withOpacity(_fg(), 0.7)))).toBe(true);
});
