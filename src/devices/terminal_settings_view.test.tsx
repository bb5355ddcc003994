/*
 * Renders the bottom bar to static HTML and checks its busy spinner, and the last message or the
 * default hint when idle.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { tsBottomBar } from './terminal_settings_view';

const bar = (busy: boolean, message = '') => renderToStaticMarkup(<>{tsBottomBar(busy, message)}</>);

describe('terminal settings bottom bar', () => {
  it('shows a spinner in the button area only while a save runs', () => {
    // The lazy match stops at the first closing span; a missing marker gives an empty string,
    // which fails the next check.
    const spin = /data-testid="ts:busy">(.*?)<\/span>/.exec(bar(true))?.[1] ?? '';
    expect(spin).toContain('role="progressbar"');
    expect(bar(false)).not.toContain('ts:busy');
  });

  it('shows the last result, or the hint while there is none', () => {
    expect(bar(false, '저장했습니다.')).toContain('저장했습니다.');
    expect(bar(false)).toContain('비고의 「재시작」은 포스를 다시 시작해야 적용되는 항목입니다.');
  });
});
