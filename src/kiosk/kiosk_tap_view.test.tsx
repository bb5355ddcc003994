/*
 * Renders the tap wrapper to static markup and matches its class and disabled attribute against
 * patterns, for each mix of action and motion setting tried. The settings travel through the
 * shared `G`: the helper writes them before it renders, and the hook puts back the values read at
 * load.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, expect, it } from 'vitest';
import { G } from '../core/vars';
import { Tap } from './kiosk_kit_view';

const testMode = G.gTestModeValue;
const ui = G.gKioskUi;
afterEach(() => {
  G.gTestModeValue = testMode;
  G.gKioskUi = ui;
});

const html = (on: (() => void) | null, motion: 'on' | 'off') => {
  G.gTestModeValue = null;
  G.gKioskUi = { motion };
  return renderToStaticMarkup(
    <Tap k="ksX" on={on}>
      담기
    </Tap>,
  );
};

// The closing quote in the second row's class pattern matters: with the tint class added the match
// would fail.
it.each<[string, (() => void) | null, 'on' | 'off', RegExp, RegExp | null]>([
  ['with an action and motion: the press and its tint', () => undefined, 'on', /class="ks-tap ks-tint"/, /disabled/],
  ['with an action and no motion: the press without the tint', () => undefined, 'off', /class="ks-tap"/, /disabled/],
  // Its caller draws what "not now" looks like: the wrapper neither dims it nor lets it be pressed.
  ['without an action: unchanged and inert', null, 'on', /disabled=""/, /opacity|class=/],
])('a kiosk tap %s', (_n, on, motion, has, hasNot) => {
  const out = html(on, motion);
  expect(out).toMatch(has);
  if (hasNot) expect(out).not.toMatch(hasNot);
});
