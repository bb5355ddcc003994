import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, expect, it } from 'vitest';
import { G } from '../core/vars';
import { WorkShell } from './work_shell_view';

const plan = G.gPosPlan;
afterEach(() => {
  G.gPosPlan = plan;
});

const shell = (side: boolean) =>
  renderToStaticMarkup(
    <WorkShell
      title="기기 관리"
      icon="devices"
      body={<i>body</i>}
      side={side ? [<b key="s">side</b>] : []}
      headerItems={[<u key="h">head</u>]}
    />,
  );

// Both frames keep clear of the system's insets, draw the side column only when given items, and
// show the header items in the classic frame alone.
it.each([
  ['smart01', false],
  ['smart01', true],
  ['none', false],
  ['none', true],
])('plan %s with side items %s', (posPlan, side) => {
  G.gPosPlan = posPlan;
  const html = shell(side);
  expect(html).toContain(
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
  );
  expect(html).toContain('<i>body</i>');
  expect(html.includes('data-testid="workShellSide"')).toBe(side);
  expect(html.includes('<u>head</u>')).toBe(posPlan !== 'smart01');
  if (posPlan === 'smart01') {
    // On the first route there is nothing to go back to; the close button is always there.
    expect(html).not.toContain('뒤로');
    expect(html).toContain('닫기');
    expect(html).toContain('background:#f3f2f2');
  }
});
