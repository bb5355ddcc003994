/*
 * Renders the gate to static markup under two colorways and compares the mark's fill with the
 * accent then in force. Static rendering runs no effects, so neither the marker removal nor the
 * hand-over timer starts here.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import '../../test_support/start_wiring';
import { argbCss } from '../common/argb';
import { applyPosStyle, gColorway, gPos, gPosStyleKey } from '../ui/pos_style';
import { UpdateDoneGate } from './update_done_gate_view';

describe('the update-done gate', () => {
  const was = { style: gPosStyleKey, colorway: gColorway };
  // The style is module-wide, so each test puts back what was in force before it.
  afterEach(() => applyPosStyle(was.style, { colorway: was.colorway }));

  it('marks the finished update in the accent of the theme in force', () => {
    for (const colorway of ['graphite', 'blue'] as const) {
      applyPosStyle('modernist', { colorway });
      const html = renderToStaticMarkup(<UpdateDoneGate next={() => null} />);
      expect(html).toContain(`fill="${argbCss(gPos.accent)}"`);
    }
  });
});
