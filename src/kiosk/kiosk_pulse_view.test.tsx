import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, expect, it } from 'vitest';
import { G } from '../core/vars';
import { Pulse } from './kiosk_kit_view';

const testMode = G.gTestModeValue;
const ui = G.gKioskUi;
afterEach(() => {
  G.gTestModeValue = testMode;
  G.gKioskUi = ui;
});

// A cart row or count mark that first appears stays still; only a later change of its number swells.
it('draws a number still when it first appears, even with motion on', () => {
  G.gTestModeValue = null;
  G.gKioskUi = { motion: 'on' };
  const html = renderToStaticMarkup(
    <Pulse k="ksQty:0" value={2}>
      2
    </Pulse>,
  );
  expect(html).toContain('2');
  expect(html).not.toContain('animation');
});
