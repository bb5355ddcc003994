import { memo, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { RowMeasure, sameDrawing } from './windowed_list_view';

const Plain = ({ n }: { n: number; s?: object }) => <span>{n}</span>;
const Memo = memo(Plain);
// Equal when the figure agrees, whatever else differs (as the cart tiles ignore their actions).
const ByFigure = memo(Plain, (a, b) => a.n === b.n);
/**
 * One shared object, so that both elements carry the same reference: memo's default comparison is
 * shallow, and two separate `{}` would count as different props.
 */
const state = {};

const cases: Array<{ label: string; a: () => ReactNode; b: () => ReactNode; same: boolean }> = [
  {
    label: 'a memoized card with the same props',
    a: () => <Memo n={1} s={state} />,
    b: () => <Memo n={1} s={state} />,
    same: true,
  },
  { label: 'a memoized card whose figure changed', a: () => <Memo n={1} />, b: () => <Memo n={2} />, same: false },
  { label: 'a memoized card with a prop more', a: () => <Memo n={1} />, b: () => <Memo n={1} s={state} />, same: false },
  { label: 'its own comparison decides', a: () => <ByFigure n={1} s={{}} />, b: () => <ByFigure n={1} s={{}} />, same: true },
  { label: 'its own comparison sees the change', a: () => <ByFigure n={1} />, b: () => <ByFigure n={2} />, same: false },
  // A plain component may read state beyond its props: never passed over.
  {
    label: 'a plain component with the same props',
    a: () => <Plain n={1} s={state} />,
    b: () => <Plain n={1} s={state} />,
    same: false,
  },
  { label: 'another component', a: () => <Memo n={1} />, b: () => <ByFigure n={1} />, same: false },
  { label: 'another key', a: () => <Memo key="a" n={1} />, b: () => <Memo key="b" n={1} />, same: false },
  { label: 'not an element', a: () => 'text', b: () => 'text', same: false },
];

describe('sameDrawing', () => {
  it.each(cases)('$label', ({ a, b, same }) => {
    expect(sameDrawing(a(), b())).toBe(same);
  });
});

describe('the rows a reveal draws', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ key: `r${i}`, guess: 80, draw: () => null }));
  // 200 rows of 80 px in an 800-px view scrolled to its end.
  const atEnd = { top: 200 * 80 - 800, height: 800 };

  it('a new last line keeps the rows above drawn for this frame, the next draw lets them go', () => {
    const m = new RowMeasure(0, () => {});
    const before = m.plan(rows(200), atEnd, { key: 'r199', seq: 0 });
    const added = m.plan(rows(201), atEnd, { key: 'r200', seq: 1 });
    // 201 rows of 80 px end at 16080, so the view's top goes to 15280 plus 16, that is 15296. It
    // started at 15200.
    expect(added.scrollTo).toBe(201 * 80 - 800 + 16);
    expect(added.first).toBe(before.first);
    // The last row has index 200, so `last` is one past the end of the drawn range.
    expect(added.last).toBe(201);
    m.afterDraw(null, 1, added.scrollTo);
    // Same key and same `seq` as the plan before, now from the scrolled position: the reveal is
    // over, so the range may start further down.
    const settled = m.plan(rows(201), { top: added.scrollTo ?? 0, height: 800 }, { key: 'r200', seq: 1 });
    expect(settled.first).toBeGreaterThan(before.first);
  });

  it('a jump to the first line draws only around it, not every row between', () => {
    const m = new RowMeasure(0, () => {});
    const p = m.plan(rows(200), atEnd, { key: 'r0', seq: 1 });
    expect(p.scrollTo).toBe(0);
    expect(p.first).toBe(0);
    // Ten rows of 80 px fill the view, which leaves room for some extra rows but not for the
    // stretch up from the old position.
    expect(p.last).toBeLessThan(20);
  });
});

describe('a drawn row reporting its size', () => {
  // The size watch as the browser runs it: entries for the rows whose size it reports.
  let report: (els: Array<{ offsetHeight: number }>) => void = () => {};
  class FakeWatch {
    constructor(cb: (entries: Array<{ target: unknown }>) => void) {
      report = (els) => cb(els.map((target) => ({ target })));
    }
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  }

  it.each([
    ['the guess it was laid out with', 80, 0],
    ['another height', 96, 1],
  ])('asks for a new draw only when it is not %s', (_, height, draws) => {
    const was = globalThis.ResizeObserver;
    // Put in place before `RowMeasure` is made, so that whichever step creates the watch gets this
    // one and `report` is bound to its callback.
    globalThis.ResizeObserver = FakeWatch as unknown as typeof ResizeObserver;
    try {
      let asked = 0;
      const m = new RowMeasure(0, () => asked++);
      // The plan comes first because it lays r0 out with its guess of 80, the height the report is
      // then compared with.
      m.plan([{ key: 'r0', guess: 80, draw: () => null }], { top: 0, height: 800 }, { key: '', seq: 0 });
      const el = { offsetHeight: height };
      m.refFor('r0')(el as unknown as HTMLDivElement);
      report([el]);
      expect(asked).toBe(draws);
      // The same size again is no change either way.
      report([el]);
      // For the 96 px row the count stays at 1: the first report has replaced the guess, so a
      // repeat of 96 is no longer a difference.
      expect(asked).toBe(draws);
    } finally {
      globalThis.ResizeObserver = was;
    }
  });
});
