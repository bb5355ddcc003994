import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, expect, it } from 'vitest';
import { G } from '../core/vars';
import { kIconAdd } from '../ui/pos_icons';
import { workMenuBtn } from './work_menu_btn';

const plan = G.gPosPlan;
afterEach(() => {
  G.gPosPlan = plan;
});

// The button's two looks, enabled and not: the box, the border, the ink and whether a press reacts.
it.each([
  ['smart01', true, ['height:58px', 'background:#FFFFFF', '2px solid #C4C1BF', '#201E1D'], true],
  ['smart01', false, ['height:58px', 'background:#F3F2F2', '2px solid #DCDAD8', '#C4C1BF'], false],
  ['none', true, ['height:58px', '1px solid'], true],
  ['none', false, ['height:58px', '1px solid', 'aria-disabled="true"'], false],
])('plan %s, enabled %s draws its own look', (posPlan, on, parts, presses) => {
  G.gPosPlan = posPlan;
  const html = renderToStaticMarkup(workMenuBtn('새로고침', kIconAdd, on ? () => {} : undefined, { testId: 'b' }));
  const flat = html.replace(/\s+/g, '').toUpperCase();
  for (const p of parts) expect(flat).toContain(p.replace(/\s+/g, '').toUpperCase());
  // A disabled smart button is a plain box: no pressable around it.
  if (posPlan === 'smart01') expect(html.includes('aria-disabled')).toBe(presses);
  // No sub text was given, so only the label line is drawn.
  expect(html.match(/<span/g)?.length).toBe(1);
});

it('draws the sub text under the label only when given', () => {
  G.gPosPlan = 'smart01';
  const html = renderToStaticMarkup(workMenuBtn('기기 관리', kIconAdd, () => {}, { sub: '등록 기기 · 연결 끊기', height: 64 }));
  expect(html).toContain('등록 기기 · 연결 끊기');
  expect(html).toContain('height:64px');
});
