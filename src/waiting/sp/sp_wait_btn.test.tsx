/*
 * Renders the waiting button to static markup and looks for its colours in the inline style, so no
 * DOM is needed. Each row pairs the options with the expected fill, border and ink, where a null
 * border means no visible one.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { argbCss } from '../../common/argb';
import { _swBtn, type SwBtnOpts } from './sp_wait_btn';

const html = (n: unknown) => renderToStaticMarkup(n as ReactElement);
const tap = () => {};

describe('the waiting button', () => {
  // Being disabled changes both fill and ink of a primary button, but only the ink of an off one.
  it.each<[string, SwBtnOpts, number, number | null, number]>([
    ['primary', { primary: true }, 0xffec3013, null, 0xffffffff],
    ['primary, not enabled', { primary: true, enabled: false }, 0xffdcdad8, null, 0xff6e6b68],
    ['on', { on: true }, 0xfffff2ef, 0xffec3013, 0xffae1800],
    // The chosen one stays marked while it cannot be pressed.
    ['on, not enabled', { on: true, enabled: false }, 0xfffff2ef, 0xffec3013, 0xffae1800],
    ['off', {}, 0xfff3f2f2, 0xffc4c1bf, 0xff201e1d],
    ['off, not enabled', { enabled: false }, 0xfff3f2f2, 0xffc4c1bf, 0xff8a8784],
  ])('%s', (_n, o, fill, border, ink) => {
    const out = html(_swBtn('접수', tap, 14, { ...o, key: 'b' }));
    expect(out).toContain(`background:${argbCss(fill)}`);
    // Even without a visible border a transparent one of 2px is expected, so primary and bordered
    // buttons take the same space.
    expect(out).toContain(border === null ? 'border:2px solid transparent' : `border:2px solid ${argbCss(border)}`);
    expect(out).toContain(`color:${argbCss(ink)}`);
    expect(out).toContain('padding:13px 16px');
    expect(out).toContain('text-overflow:ellipsis');
  });
});
