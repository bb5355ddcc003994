/*
 * Renders one row to static HTML and checks that its mark matches the verdict.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { _vanRow } from './van_check_view';

describe('a row of the VAN check', () => {
  it.each([
    ['no verdict: a grey dot', null, '·', null],
    ['passed: a green tick icon', true, '', '#2E7D32'],
    ['failed: a red cross icon', false, '', '#D32F2F'],
  ])('%s', (_name, ok, text, stroke) => {
    const html = renderToStaticMarkup(_vanRow({ name: '승인 앱', ok, value: '설치됨' }));
    // The lazy match ends at the first closing span, so the mark itself must not contain one.
    const mark = /data-testid="vanMark:승인 앱"[^>]*>(.*?)<\/span>/.exec(html)?.[1] ?? '';
    expect(mark.replace(/<[^>]+>/g, '')).toBe(text);
    expect(/<svg[^>]*stroke="([^"]+)"/.exec(mark)?.[1] ?? null).toBe(stroke);
  });
});
