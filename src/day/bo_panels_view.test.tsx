/*
 * Renders the figure strip and the day bar to static markup and checks colours, enabled buttons
 * and texts in the resulting string. There is no DOM: elements are found by searching that string
 * for their test ids. The day bar takes today as an argument, so its cases do not depend on the
 * clock.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { argbCss } from '../common/argb';
import { _boDateBar, _boKpis, kBoFaint, kBoInk, kBoMuted } from './bo_panels_view';

const html = (n: unknown) => renderToStaticMarkup(n as ReactElement);
/** The markup of the element carrying the test id, up to its first child. */
const tagOf = (out: string, id: string) => out.match(new RegExp(`<[^>]*data-testid="${id}"[^>]*>`))?.[0] ?? '';

describe('the back-office panels', () => {
  it('fills a highlighted figure with ink and writes its label and note in white at 70 percent', () => {
    const out = html(
      _boKpis([
        { label: '근무 중', value: '2명', note: '퇴근을 안 찍은 사원', hi: true, key: 'kHi' },
        { label: '출근', value: '3명', note: '이 날 출근을 찍은 사원', key: 'kPlain' },
      ]),
    );
    // The cut falls inside the second figure's opening tag, so the first part holds the
    // highlighted figure and the second part the plain one with its own style.
    const [hi, plain] = out.split('data-testid="kPlain"');
    const white70 = argbCss(0xb3ffffff);
    expect(tagOf(out, 'kHi')).toContain(`background:${argbCss(kBoInk)}`);
    expect(hi).toContain(`color:${white70}`);
    expect(tagOf(out, 'kPlain')).not.toContain('background:');
    expect(plain).toContain(`color:${argbCss(kBoMuted)}`);
    expect(plain).toContain(`color:${argbCss(kBoFaint)}`);
    expect(plain).not.toContain(white70);
  });

  it.each([
    ['today', '2026-03-02', true, { next: false, today: false, past: false }],
    ['two days back', '2026-02-28', true, { next: true, today: true, past: true }],
    ['two days back without the badge', '2026-02-28', false, { next: true, today: true, past: false }],
  ])('the day bar on %s', (_n, date, pastBadge, want) => {
    const out = html(
      _boDateBar(
        date,
        'd',
        () => {},
        () => {},
        [],
        '2026-03-02',
        { pastBadge },
      ),
    );
    // The bar hands a button null in place of a handler when it must not act, and the markup shows
    // that as aria-disabled.
    const enabled = (id: string) => !tagOf(out, id).includes('aria-disabled="true"');
    expect({ next: enabled('dNext'), today: enabled('dToday'), past: out.includes('지난 날 — 보기 · 고치기만') }).toEqual(want);
    expect(enabled('dPrev')).toBe(true);
    expect(out).toContain(date === '2026-03-02' ? '03.02(월)' : '02.28(토)');
  });
});
