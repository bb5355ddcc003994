/*
 * Checks the printer editor's sizes and dropdown contents, and the rule that a live preview shows
 * only the newest request's outcome. The editor cases are plain tables of input and result. The
 * preview cases settle hand-held promises in a chosen order, so late answers are reproduced
 * without timers.
 */
import { describe, expect, it } from 'vitest';
import { LatestOnly } from './preview_seq';
import { baudShown, comItems, comShown, editorLayout, editorSize, memoBoxAfterDrag } from './printer_editor';

describe('the classic editor size', () => {
  // A 1100 × 700 screen leaves 1100 - 120 = 980 and 700 - 190 = 510, both below the preferred
  // size. On 400 × 400 only 280 and 210 remain, so the floors 320 and 300 win.
  it.each([
    ['receipt', 1920, 1080, 1040, 560],
    ['kitchen', 1920, 1080, 940, 520],
    ['did', 1920, 1080, 380, 520],
    ['bill', 1920, 1080, 380, 520],
    ['receipt', 1100, 700, 980, 510],
    ['receipt', 1160, 750, 1040, 560],
    ['receipt', 400, 400, 320, 300],
    ['did', 420, 1080, 320, 520],
    ['did', 300, 300, 320, 300],
  ])('%s on %ix%i is %ix%i', (kind, sw, sh, w, h) => {
    expect(editorSize(kind, sw, sh)).toEqual({ w, h });
  });

  it.each([
    ['receipt', 'receipt'],
    ['kitchen', 'kitchen'],
    ['did', 'narrow'],
    ['bill', 'narrow'],
  ])('lays %s out as %s', (kind, layout) => {
    expect(editorLayout(kind)).toBe(layout);
  });
});

describe('the COM and speed dropdowns', () => {
  // A bare number gets the COM prefix and a name is trimmed and upper-cased. A value outside the
  // fixed list of 17, such as an IP address, becomes an extra first item so the current setting
  // stays selectable.
  it.each([
    ['', 'COM1', null],
    ['3', 'COM3', null],
    [' com4 ', 'COM4', null],
    ['LPT1', 'LPT1', null],
    ['192.168.0.5', '192.168.0.5', '192.168.0.5  (현재 설정)'],
    ['0', '0', '0  (현재 설정)'],
  ])('address %j shows %s, first item %j', (addr, shown, first) => {
    const items = comItems(addr, new Set());
    expect(comShown(addr)).toBe(shown);
    expect(items).toHaveLength(first === null ? 17 : 18);
    if (first !== null) expect(items[0]).toEqual([shown, first, false]);
    expect(items.at(-1)?.[0]).toBe('LPT1');
  });

  it('marks detected ports only', () => {
    const items = comItems('COM2', new Set(['COM5']));
    expect(items.filter(([, , on]) => on)).toEqual([['COM5', 'COM5  ● 연결됨', true]]);
    expect(comItems('', new Set()).some(([, l]) => l.includes('연결됨'))).toBe(false);
  });

  // 9100 and 1200 are not among the speeds offered, so the default is shown for them.
  it.each([
    ['9100', '9600'],
    ['', '9600'],
    [' 19200 ', '19200'],
    ['115200', '115200'],
    ['1200', '9600'],
  ])('speed %j shows %s', (port, shown) => {
    expect(baudShown(port)).toBe(shown);
  });
});

describe('the memo box grip', () => {
  // 110 - 1000 is clamped to 70 and 110 + 1000 to 460.
  it.each([
    [110, 50, 160],
    [110, -1000, 70],
    [110, 1000, 460],
    [70, -1, 70],
  ])('%i dragged by %i is %i', (h, dy, out) => {
    expect(memoBoxAfterDrag(h, dy)).toBe(out);
  });
});

/**
 * The promise executor runs at once, so both functions are the real ones by the time they are
 * returned.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

describe('a live preview', () => {
  it('shows only the answer to the latest settings, whatever order they arrive in', async () => {
    const q = new LatestOnly<string>();
    const old = deferred<string>();
    const now = deferred<string>();
    const first = q.ask(() => old.promise);
    const second = q.ask(() => now.promise);
    now.resolve('new');
    expect(await second).toEqual({ ok: true, value: 'new' });
    old.resolve('old');
    expect(await first).toBeNull();
  });

  // A failure of the newest request also counts as its outcome, so an older answer must not cover
  // the error. The older rejection has to come back as null too, not as a throw.
  it.each([
    ['a late failure of an older request', true],
    ['a late answer of an older request', false],
  ])('drops %s after a failed newer one', async (_name, oldFails) => {
    const q = new LatestOnly<string>();
    const old = deferred<string>();
    const now = deferred<string>();
    const first = q.ask(() => old.promise);
    const second = q.ask(() => now.promise);
    now.reject('down');
    expect(await second).toEqual({ ok: false, error: 'down' });
    if (oldFails) old.reject('old down');
    else old.resolve('old');
    expect(await first).toBeNull();
  });

  // Stopping voids the request under way, yet a later `ask` on the same object still reports its
  // own outcome.
  it('drops everything after stop, and a request that throws at once is a failure', async () => {
    const q = new LatestOnly<string>();
    const late = deferred<string>();
    const asked = q.ask(() => late.promise);
    q.stop();
    late.resolve('late');
    expect(await asked).toBeNull();
    expect(
      await q.ask(() => {
        throw new Error('bad');
      }),
    ).toMatchObject({ ok: false });
  });
});
