/*
 * Renders the amount field to static markup in both states and adds up rim and padding from the
 * inline style, so a change to one without the other fails.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { payField } from './pay_pieces_view';

/** The rim plus the padding on each side of the field's outer box, read from its style. */
function outerEdge(active: boolean): { top: number; side: number } {
  const html = renderToStaticMarkup(payField(null, !active, active, '받을 금액', '8,000원', 26) as ReactElement);
  const style = /^<div style="([^"]*)"/.exec(html)?.[1] ?? '';
  const pad = /padding:(\d+)px (\d+)px/.exec(style);
  const rim = /border:(\d+)px solid/.exec(style);
  expect(pad).not.toBeNull();
  expect(rim).not.toBeNull();
  const b = Number(rim?.[1]);
  return { top: b + Number(pad?.[1]), side: b + Number(pad?.[2]) };
}

describe('the console amount field', () => {
  it('keeps its content and everything under it still when the 2-px active rim comes and goes', () => {
    // Active gives 2 + 9 = 11 above and 2 + 13 = 15 beside; inactive gives 1 + 10 and 1 + 14, the
    // same sums.
    expect(outerEdge(true)).toEqual(outerEdge(false));
  });
});
