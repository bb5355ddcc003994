/*
 * Renders one booth cell to static markup and looks for pieces of text in it, so no DOM or click
 * is involved. A tap is judged by the presence of `role="button"`.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, test } from 'vitest';
import { argbCss } from '../common/argb';
import { kSpInk, kSpLine2, kSpRed } from '../ui/sp_colors';
import { TcBoothCell } from './tc_cells_view';

/**
 * `pick` defaults to an empty function, which makes the cell tappable. A cell without a tap needs
 * an explicit `null`, since `undefined` would bring the default back.
 */
const cell = (busy: boolean, on: boolean, pick: (() => void) | null = () => undefined) =>
  renderToStaticMarkup(<TcBoothCell b={{ code: 'B1', name: '아주 긴 부스 이름 하나', busy, on, pick }} />);

describe('booth cell of the free-mode entry', () => {
  test.each([
    ['free', false, false, kSpInk],
    ['busy', true, false, kSpLine2],
    ['chosen', false, true, kSpRed],
  ])('%s booth edge', (_n, busy, on, edge) => {
    expect(cell(busy, on)).toContain(`border:1px solid ${argbCss(edge)}`);
  });

  test('name is 14 pt bold on one line, cut with an ellipsis', () => {
    const html = cell(false, false);
    // The pattern needs `style` right after `data-testid`. Without a match the name is empty and
    // the checks fail.
    const name = /<span data-testid="tcBooth:B1:name" style="([^"]*)"/.exec(html)?.[1] ?? '';
    expect(name).toContain('font-size:14px');
    expect(name).toContain('font-weight:700');
    expect(name).toContain('white-space:nowrap');
    expect(name).toContain('text-overflow:ellipsis');
  });

  test('a busy booth says so and offers no tap', () => {
    const html = cell(true, false, null);
    expect(html).toContain('사용 중');
    expect(html).not.toContain('role="button"');
    expect(cell(false, false)).toContain('role="button"');
  });
});
