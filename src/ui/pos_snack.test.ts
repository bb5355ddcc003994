/*
 * Checks how message bars take turns, by moving a fake clock and reading which bar is on show. The
 * first group gives each test its own messenger; the later ones go through the toast helpers,
 * which hand their bars to the shared gPosSnack. A test that expects a toast to show attaches a
 * view first and detaches at its end. A bar that runs its course takes its duration plus
 * kSnackExitMs, and only then does the next in line start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackMessenger, gPosSnack, kSnackExitMs } from './pos_snack';
import { posPlainSnack, spToast, spkToast } from './sp_dialogs';

// The fakes reach even gPosSnack, built at import, because its clock looks up setTimeout at each
// call instead of holding a reference to it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Clearing empties the line but leaves the current bar in its exit; running the timers ends that
  // exit, so the next test finds current null. Both have to happen before the real timers return.
  gPosSnack.clearSnackBars();
  vi.runAllTimers();
  vi.useRealTimers();
});

/** The key of the bar on screen (null for none) after `ms` more milliseconds. */
function after(m: SnackMessenger, ms: number): string | null {
  vi.advanceTimersByTime(ms);
  // A bar in its hiding phase counts as gone, though current holds it until the exit ends. A
  // showing bar without a key gives an empty string, so null keeps its one meaning.
  return m.current && m.current.phase === 'showing' ? (m.current.bar.key ?? '') : null;
}

describe('the application messenger', () => {
  // An absent duration counts as 4000, and 4000 is cut to 2000; 3000 and 5000 pass through
  // unchanged.
  it.each([
    [undefined, 2000],
    [4000, 2000],
    [3000, 3000],
    [5000, 5000],
  ])('shows a bar handed over with %s ms for %d ms', (duration, shown) => {
    const m = new SnackMessenger();
    m.showSnackBar({ key: 'a', content: 'x', duration, padding: '1px', behavior: 'floating' });
    expect(m.current?.bar).toMatchObject({ key: 'a', padding: '1px', behavior: 'floating', duration: shown });
    expect(after(m, shown - 1)).toBe('a');
    expect(after(m, 1)).toBeNull();
  });

  it('shows bars one at a time in the order handed over', () => {
    const m = new SnackMessenger();
    m.showSnackBar({ key: 'a', content: 'x', duration: 1000 });
    m.showSnackBar({ key: 'b', content: 'y', duration: 1000 });
    expect(after(m, 999)).toBe('a');
    // The timer of a fires at 1000 and its exit ends at 1200, which is 999 + 1 + 200, so b starts
    // exactly here.
    expect(after(m, 1 + kSnackExitMs)).toBe('b');
    expect(after(m, 1000 + kSnackExitMs)).toBeNull();
    expect(m.current).toBeNull();
  });
});

describe('message bars', () => {
  it('do nothing without a messenger on screen', () => {
    spkToast('저장했습니다');
    spToast('저장했습니다');
    expect(gPosSnack.current).toBeNull();
  });

  it('queue a short message behind the one showing', () => {
    const detach = gPosSnack.attach();
    spkToast('하나');
    spkToast('둘');
    expect(gPosSnack.current?.bar.duration).toBe(1000);
    expect(gPosSnack.pending).toBe(1);
    expect(after(gPosSnack, 999)).toBe('spkToast');
    // Both bars carry the same key, so the drop of pending from 1 to 0 is what tells that the
    // second has taken over.
    vi.advanceTimersByTime(1 + kSnackExitMs);
    expect(gPosSnack.pending).toBe(0);
    expect(after(gPosSnack, 0)).toBe('spkToast');
    detach();
  });

  it('replace the bar showing, and a 4-second bar stays 2 seconds', () => {
    const detach = gPosSnack.attach();
    gPosSnack.showSnackBar({ key: 'old', content: 'x', duration: 10_000 });
    // The 4 seconds arrive as 4000 ms, which the messenger cannot tell from an unset duration and
    // cuts to 2000.
    spToast('새 알림', { seconds: 4 });
    expect(gPosSnack.current?.phase).toBe('hiding');
    expect(after(gPosSnack, kSnackExitMs)).toBe('spToast');
    expect(gPosSnack.current?.bar).toMatchObject({ behavior: 'fixed', elevation: 0, duration: 2000 });
    expect(after(gPosSnack, 1999)).toBe('spToast');
    expect(after(gPosSnack, 1)).toBeNull();
    detach();
  });

  it('keep the default of 3 seconds', () => {
    const detach = gPosSnack.attach();
    spToast('알림');
    expect(after(gPosSnack, 2999)).toBe('spToast');
    expect(after(gPosSnack, 1)).toBeNull();
    detach();
  });
});

/** The words a bar's content spells, read off its element tree. */
function textOf(node: unknown): string {
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(textOf).join('');
  // Follows children without rendering, so text that a component would produce itself is not
  // found; numbers, booleans and null count as empty.
  if (node && typeof node === 'object' && 'props' in node) return textOf((node.props as { children?: unknown }).children);
  return '';
}

describe('the replacing message bar', () => {
  it('pressed again and again shows only the last one, for its own time', () => {
    const detach = gPosSnack.attach();
    // The first bar goes on show, the second sends it into its exit, and each later one replaces
    // the one waiting. Only the last is left in line, and it starts once the first has left.
    for (const n of ['하나', '둘', '셋', '넷', '다섯']) spToast(n, { seconds: 1 });
    expect(gPosSnack.pending).toBe(1);
    expect(after(gPosSnack, kSnackExitMs)).toBe('spToast');
    expect(textOf(gPosSnack.current?.bar.content)).toBe('다섯');
    expect(after(gPosSnack, 999)).toBe('spToast');
    expect(after(gPosSnack, 1)).toBeNull();
    expect(after(gPosSnack, kSnackExitMs)).toBeNull();
    expect([gPosSnack.current, gPosSnack.pending]).toEqual([null, 0]);
    detach();
  });

  it('keeps bars of other kinds waiting in line', () => {
    const detach = gPosSnack.attach();
    spToast('첫 알림', { seconds: 1 });
    gPosSnack.showSnackBar({ key: 'other', content: 'x', duration: 1000 });
    // This hides the first toast and queues behind "other"; the next call drops it and queues
    // again at the end, so the line is "other" and then the third toast.
    spToast('둘째 알림', { seconds: 1 });
    spToast('셋째 알림', { seconds: 1 });
    expect(gPosSnack.pending).toBe(2);
    expect(after(gPosSnack, kSnackExitMs)).toBe('other');
    expect(after(gPosSnack, 1000 + kSnackExitMs)).toBe('spToast');
    expect(after(gPosSnack, 1000 + kSnackExitMs)).toBeNull();
    detach();
  });
});

describe('the plain message bar of the classic screens', () => {
  it('pressed again and again shows only the last one, for its own time, and leaves other kinds in line', () => {
    const detach = gPosSnack.attach();
    posPlainSnack('첫 알림', 3, 'attSnack');
    gPosSnack.showSnackBar({ key: 'other', content: 'x', duration: 1000 });
    // The same replacement works by the key passed in, so "other" keeps its place ahead of the
    // last attSnack bar.
    for (const n of ['바뀐 칸이 없습니다.', '저장 실패: 하나', '바뀐 칸이 없습니다.']) posPlainSnack(n, 3, 'attSnack');
    expect(gPosSnack.pending).toBe(2);
    expect(after(gPosSnack, kSnackExitMs)).toBe('other');
    expect(after(gPosSnack, 1000 + kSnackExitMs)).toBe('attSnack');
    expect(gPosSnack.current?.bar.content).toBe('바뀐 칸이 없습니다.');
    expect(after(gPosSnack, 2999)).toBe('attSnack');
    expect(after(gPosSnack, 1 + kSnackExitMs)).toBeNull();
    expect([gPosSnack.current, gPosSnack.pending]).toEqual([null, 0]);
    detach();
  });
});
