/*
 * Renders the button in its plain, accent and inert forms and matches colours in the markup, with
 * spaces stripped so CSS spacing cannot matter.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { expect, test } from 'vitest';
import { ssBtn } from './ss_btn_view';

const html = (n: ReturnType<typeof ssBtn>) => renderToStaticMarkup(<>{n}</>).replaceAll(' ', '');

// The inert row also passes accent true, so it proves that a missing tap wins.
test.each([
  ['plain', (): void => undefined, false, '#ffffff', '#201e1d', '#201e1d'],
  ['accent', (): void => undefined, true, '#ec3013', '#ec3013', '#ffffff'],
  ['inert', null, true, '#dcdad8', '#dcdad8', '#6e6b68'],
] as const)('a %s button: its fill, its full frame and its label colour', (_k, tap, accent, fill, frame, fg) => {
  const out = html(ssBtn('다시 조회', tap, accent, 'k'));
  expect(out).toContain(`background:${fill}`);
  expect(out).toContain(`border:1pxsolid${frame}`);
  expect(out).toContain(`color:${fg}`);
  expect(out).not.toContain('opacity');
});
