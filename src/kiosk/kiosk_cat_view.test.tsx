/*
 * Renders the page button and the navigation cell to static markup on a large portrait screen and
 * looks for font sizes multiplied by the screen scale. Static rendering runs no effects, so the
 * sizes found are those the components write themselves.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, expect, test } from 'vitest';
import type { PosApi } from '../api/pos_api';
import { G } from '../core/vars';
import { CatNavCell, CatPageBtn, kCatPagedBase } from './kiosk_cat_view';
import { _KioskScreenState, type KioskUi } from './screen_kiosk';

// The layout is a module global, so it is put back for whatever test runs next.
afterEach(() => {
  G.gKioskLayout = '';
});

test('the page button and the navigation cell grow their text and chevrons with the screen scale', () => {
  const ui: KioskUi = { pay: {} as KioskUi['pay'], say: () => undefined, speak: () => undefined, leave: () => undefined };
  const s = new _KioskScreenState({} as PosApi, ui);
  G.gKioskLayout = 'portrait';
  s.ctx.setWindow(2160, 3840);
  const sc = s.ctx._uiScale;
  expect(sc).toBeGreaterThan(1.5);
  const btn = renderToStaticMarkup(<CatPageBtn s={s} next page={0} pages={3} look={kCatPagedBase} h={48 * sc} />);
  expect(btn).toMatch(new RegExp(`data-testid="ksCatPageNo" style="font-size:${9 * sc}px`));
  // Page 1 of 3 has a page on either side, so both halves are drawn.
  const nav = renderToStaticMarkup(
    <CatNavCell s={s} page={1} pages={3} look={{ bg: '#fff', ink: '#201E1D', line: '#DCDAD8' }} />,
  );
  expect(nav).toContain(`font-size:${13 * sc}px`);
});
