import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { argbCss } from '../common/argb';
import { spChoiceBtn } from './sp_buttons';

/** The fill, border and label colour a choice button draws in. */
function looks(selected: boolean, o: { dim?: boolean; outlined?: boolean }): [string, string, string] {
  const html = renderToStaticMarkup(<div>{spChoiceBtn('사용', selected, () => undefined, o)}</div>);
  const box = /<div style="([^"]*border:2px solid[^"]*)"/.exec(html)?.[1] ?? '';
  const fill = /background:([^;]+)/.exec(box)?.[1] ?? '';
  const border = /border:2px solid ([^;]+)/.exec(box)?.[1] ?? '';
  const label = /<span style="[^"]*color:([^;"]+)/.exec(html)?.[1] ?? '';
  return [fill, border, label];
}

const c = (argb: number) => argbCss(argb);

describe('the choice button under dim', () => {
  // A busy pane dims both buttons of a pair; the marked one keeps its red mark so staff still see the value.
  it.each([
    ['marked, outlined', true, { outlined: true, dim: true }, [c(0xfff3f2f2), c(0xffec3013), c(0xffae1800)]],
    ['marked, filled', true, { dim: true }, [c(0xffec3013), c(0xffec3013), c(0xffffffff)]],
    ['not marked', false, { outlined: true, dim: true }, [c(0xfff3f2f2), c(0xffdcdad8), c(0xff8a8784)]],
  ] as const)('%s', (_name, selected, o, want) => {
    expect(looks(selected, o)).toEqual(want);
  });
});
