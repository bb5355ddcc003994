/*
 * Renders the print preview dialog to static markup under two values of `G.gPosPlan` and checks
 * sizes and button order in the resulting text. The plan is global, so it is put back after each
 * case.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, expect, it } from 'vitest';
import { G } from '../core/vars';
import { PreviewDialog } from './print_jobs_view';

const plan = G.gPosPlan;
afterEach(() => {
  G.gPosPlan = plan;
});

const draw = (posPlan: string) => {
  // The plan must be set before rendering, since it decides which of the two layouts comes out.
  G.gPosPlan = posPlan;
  return renderToStaticMarkup(<PreviewDialog lines={[]} hint="출력 전" title="영수증을 — 카운터" close={() => undefined} />);
};

it('the classic preview is 420 × 560 with the scroll keys and the answers on one row', () => {
  const html = draw('none');
  expect(html).toContain('width:420px;height:560px');
  const row = html.slice(html.indexOf('printPreviewUp') - 400);
  // Position in the markup stands for order on the row.
  expect(row.indexOf('printPreviewDown')).toBeLessThan(row.indexOf('printPreviewPrint'));
  expect(row.indexOf('printPreviewPrint')).toBeLessThan(row.indexOf('printPreviewClose'));
  expect(html).toContain('width:52px');
  expect(html).toContain('내용이 없습니다');
});

it('the smart preview keeps its 500-high body in the dialog frame', () => {
  const html = draw('smart01');
  expect(html).not.toContain('printPreviewClassic');
  expect(html).toContain('height:500px');
});
