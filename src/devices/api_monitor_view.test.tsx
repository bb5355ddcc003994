/*
 * Renders the monitor's body to static HTML and checks the look each store plan gives it. No
 * service is called: the state object is never started and its api is empty, so the fields set
 * before the render are all the body sees. Plan and style are shared by the whole program, so both
 * are put back after use.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, expect, it } from 'vitest';
import type { PosApi } from '../api/pos_api';
import { G } from '../core/vars';
import { argbCss } from '../common/argb';
import { applyPosStyle, gPos } from '../ui/pos_style';
import { _ApiMonitorScreenState } from './api_monitor';
import { ApiMonitorBody } from './api_monitor_view';

const plan = G.gPosPlan;
afterEach(() => {
  G.gPosPlan = plan;
});

function drawn(posPlan: string, backendError: string): string {
  G.gPosPlan = posPlan;
  const s = new _ApiMonitorScreenState({} as PosApi);
  // While loading is true the body draws only a spinner, so it is cleared by hand.
  s.loading = false;
  s.backendError = backendError;
  s.backend = { total: 1, callers: [{ who: '오더포스 02', ip: '10.0.0.2', count: 1 }] };
  return renderToStaticMarkup(<ApiMonitorBody s={s} />);
}

// The classic look takes the palette's lines and icons; the smart one stays flat and square.
it.each([
  ['smart01', '', { icon: false, border: '2px solid #C4C1BF' }],
  ['none', '', { icon: true, border: '1px solid' }],
  ['none', '포스 백엔드에 연결할 수 없습니다', { icon: true, border: '1px solid' }],
])('plan %s, error "%s" draws the hint and panels of its look', (posPlan, err, want) => {
  const html = drawn(posPlan, err);
  // The slice starts at the hint's test id and is cut at 900 characters, so an icon much further
  // down does not count.
  const hint = html.slice(html.indexOf('data-testid="amHint"'), html.indexOf('data-testid="amHint"') + 900);
  expect(hint.includes('<svg')).toBe(want.icon);
  expect(html).toContain(want.border);
  if (err !== '') expect(hint).toContain(err);
});

it.each(['modernist', 'tactical'] as const)(
  'the unknown badge under the classic %s style is written in the ink of its ground',
  (style) => {
    applyPosStyle(style);
    try {
      G.gPosPlan = 'none';
      const s = new _ApiMonitorScreenState({} as PosApi);
      s.loading = false;
      // With no who, label or device token, this caller counts as unknown and gets the badge.
      s.backend = { total: 1, callers: [{ ip: '10.0.0.9', count: 1 }] };
      const html = renderToStaticMarkup(<ApiMonitorBody s={s} />);
      const badge = html.slice(html.indexOf('data-testid="amUnknown"'), html.indexOf('알 수 없음</span>'));
      expect(badge).toContain(`color:${argbCss(gPos.onAccent)}`);
      expect(badge).toContain(`background:${argbCss(gPos.accent)}`);
    } finally {
      applyPosStyle('modernist');
    }
  },
);
