/*
 * Renders the kit's controls to static HTML and looks for the colours, texts and class names in
 * it, so no browser is needed. Most tests draw outside a theme scope and take their expected
 * colours from a probe rendered the same way. The last group applies a style and draws inside
 * PosThemeRoot, whose markup carries the press and hover colours.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { argbCss } from '../../common/argb';
import { PosThemeRoot, usePos } from '../pos_theme_view';
import { applyPosStyle } from '../pos_style';
import { type HdCol, HdFillBtn, HdOutlineBtn, HdPanelHead, HdTableRow } from './hd_kit';

/** The theme a control draws from outside any scope. */
function theme() {
  let pos: ReturnType<typeof usePos> | null = null;
  function Probe() {
    // A hook may run only while a component renders, so the probe leaves the theme in the outer
    // variable.
    pos = usePos();
    return null;
  }
  renderToStaticMarkup(<Probe />);
  if (!pos) throw new Error('no theme');
  // The compiler does not follow the assignment inside Probe and still takes the variable for null
  // here, so the cast gives the type back.
  return pos as ReturnType<typeof usePos>;
}

describe('the HD kit', () => {
  it('shows only as many cells as there are columns and cells', () => {
    // Four columns meet three cells, so the smaller count, 3, decides.
    const cols: HdCol[] = [{ title: 'a', width: 80 }, { title: 'b' }, { title: 'c' }, { title: 'd', right: true }];
    const html = renderToStaticMarkup(<HdTableRow cols={cols} cells={['x1', 'x2', 'x3']} />);
    expect(['x1', 'x2', 'x3'].every((x) => html.includes(x))).toBe(true);
    // The row holds one box per shown cell, none for the fourth column.
    expect(html.match(/justify-content:flex-(start|end)/g)).toHaveLength(3);
  });

  it('draws a fill button without an action in the fill colour, its label in the faint text, at 40 %', () => {
    const pos = theme();
    const off = renderToStaticMarkup(<HdFillBtn label="결제" />);
    expect(off).toContain('opacity:0.4');
    expect(off).toContain(`background:${argbCss(pos.fill)}`);
    expect(off).toContain(`color:${argbCss(pos.text3)}`);
    expect(off).not.toContain('pos-ripple');
    const on = renderToStaticMarkup(<HdFillBtn label="결제" onTap={() => {}} />);
    expect(on).toContain('opacity:1');
    expect(on).toContain(`background:${argbCss(pos.accent)}`);
    expect(on).toContain(`color:${argbCss(pos.onAccent)}`);
  });

  it.each([
    ['without a subtitle the title stands alone', undefined, '>오늘<'],
    ['with one they are joined by a middle dot', '주문 3', '>오늘 · 주문 3<'],
  ])('panel head: %s', (_what, subtitle, want) => {
    expect(renderToStaticMarkup(<HdPanelHead title="오늘" subtitle={subtitle} />)).toContain(want);
  });
});

describe('the press overlay of the toolkit buttons', () => {
  // An applied style outlasts the test, so a fixed one is set afterwards, even when an expectation
  // fails.
  afterEach(() => applyPosStyle('modernist', { colorway: 'graphite' }));

  it('shades a filled button in the on-accent colour and an outlined one in the text colour', () => {
    applyPosStyle('ios26');
    const html = renderToStaticMarkup(
      <PosThemeRoot>
        <HdFillBtn label="결제" onTap={() => {}} />
        <HdOutlineBtn label="취소" onTap={() => {}} />
      </PosThemeRoot>,
    );
    // On-accent white at 0.22 pressed and 0.06 hovered; ink 0xFF1C1C1E at 0.14 and 0.06.
    expect(html).toContain('--pos-press-fill:rgba(255, 255, 255, 0.22)');
    // The wanted numbers fit an alpha kept in eight bits: 0.06 × 255 rounds to 15, and 15 / 255
    // prints as 0.059; likewise 0.14 gives 36 and 0.141.
    expect(html).toContain('--pos-hover-fill:rgba(255, 255, 255, 0.059)');
    expect(html).toContain('--pos-press-line:rgba(28, 28, 30, 0.141)');
    expect(html).toContain('--pos-hover-line:rgba(28, 28, 30, 0.059)');
    expect(html).toContain('class="pos-ripple pos-ripple-fill"');
    expect(html).toContain('class="pos-ripple pos-ripple-line"');
  });
});
