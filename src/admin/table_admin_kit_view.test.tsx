/*
 * Renders the admin controls to static HTML and matches their inline styles and attributes as
 * text. No browser layout or taps are involved, so the handlers are empty and only their presence
 * affects the drawing.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Btn, Chip, Seg } from './table_admin_kit_view';

/**
 * Spaces are stripped from the whole markup, so expected strings must be written without them, as
 * in `1pxsolid`.
 */
const html = (n: React.ReactNode) => renderToStaticMarkup(<>{n}</>).replaceAll(' ', '');

describe('the table admin controls', () => {
  it('draws the chosen chip in ink with light text, the others white on a hairline, and one without a tap faint and inert', () => {
    expect(html(<Chip label="a" on onTap={() => {}} testId="c" />)).toMatch(/background:#201e1d/);
    expect(html(<Chip label="a" on onTap={() => {}} testId="c" />)).toMatch(/color:#f3f2f2/);
    expect(html(<Chip label="a" on={false} onTap={() => {}} testId="c" />)).toMatch(/border:1pxsolidrgba\(32,30,29,0\.3[45]/);
    const off = html(<Chip label="a" on={false} testId="c" />);
    expect(off).toContain('aria-disabled="true"');
    expect(off).toMatch(/opacity:0\.4;pointer-events:none/);
  });

  it('fills the current segment in the accent and none when the value matches no option', () => {
    const opts = [
      ['rect', '사각'],
      ['round', '둥근 사각'],
    ] as const;
    const on = html(<Seg options={opts} value="round" pick={() => {}} prefix="tpShape" />);
    // The g flag makes `match` return every hit, so a length of 1 rules out a second filled
    // segment.
    expect(on.match(/background:#ec3013/g)).toHaveLength(1);
    expect(on).toContain('data-testid="tpShape:round"');
    expect(html(<Seg options={opts} value="oval" pick={() => {}} prefix="tpShape" />)).not.toMatch(/#ec3013/);
  });

  // None of these cases sets `on`, which would draw a chip instead; the first border colour stops
  // mid-value, leaving further alpha digits open.
  it.each([
    ['plain', {}, '#ffffff', 'rgba(32,30,29,0.5'],
    ['plain danger', { danger: true }, '#ffffff', '#ae1800'],
    ['primary', { primary: true }, '#ec3013', '#ec3013'],
    ['primary danger', { primary: true, danger: true }, '#cf362e', '#cf362e'],
  ])('a %s button', (_n, o, fill, line) => {
    const out = html(<Btn label="삭제" onTap={() => {}} testId="b" {...o} />);
    expect(out).toContain(`background:${fill}`);
    expect(out).toContain(`border:1pxsolid${line}`);
    expect(out).toMatch(/height:40px/);
  });
});
