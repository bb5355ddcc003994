/*
 * Checks `sameDrawing` with pairs of nodes: true is expected only for two elements of one memoized
 * component whose comparison finds their props equal, with the same key.
 */
import { memo, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { sameDrawing } from './windowed_list_view';

/**
 * `s` is never drawn; it only gives the comparison a second prop to look at.
 */
const Plain = ({ n }: { n: number; s?: object }) => <span>{n}</span>;
const Memo = memo(Plain);
// Equal when the figure agrees, whatever else differs (as the cart tiles ignore their actions).
const ByFigure = memo(Plain, (a, b) => a.n === b.n);
/**
 * One shared object, because the default memo comparison goes by reference: two separate `{}`
 * would count as changed. The `ByFigure` case passes separate ones on purpose, and still expects
 * true.
 */
const state = {};

/**
 * `a` and `b` are functions, so each call builds a new element and identity alone can't make a
 * pair equal.
 */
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
