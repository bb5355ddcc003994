import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { installDayStandIns } from '../../../test_support/day_stand_ins';
import { closingUiTwin } from '../../../test_support/day_ui_twin';
import { useSettingsPlatform } from '../../../test_support/settings_platform';
import { until } from '../../../test_support/until';
import { argbCss } from '../../common/argb';
import { G } from '../../core/vars';
import { kSpInk, kSpLine2, kSpText2 } from '../../ui/sp_colors';
import { ClosingScreenState } from '../screen_closing';
import { spCloseScreen } from './sp_close_view';

const standIns = installDayStandIns();

// G is shared by the whole program, so the two settings are put back before each test rather than
// once.
beforeEach(() => {
  useSettingsPlatform();
  Object.assign(G, { gCloseFormKinds: 'normal', gCloseAutoPrint: true });
});

/** The cash layer's bottom-right button as drawn. */
function doneBtn(s: ClosingScreenState): string {
  // The lazy match runs from the test id to the first pair of closing divs, which end the label
  // and its 52 px box. A missing button gives an empty string, so the expectation fails with a
  // readable message instead of a throw.
  const html = renderToStaticMarkup(<>{spCloseScreen(s)}</>);
  return /data-testid="spCloseCashDone"[\s\S]*?<\/div><\/div>/.exec(html)?.[0] ?? '';
}

describe('the cash layer bottom row', () => {
  it('draws its buttons 52 high, and a note that holds the close back smaller on two lines at most', async () => {
    const si = await standIns();
    await si.api.openDay('owner', 20_000, '');
    const s = new ClosingScreenState(si.api, { user_id: 'owner', name: '김민준' }, closingUiTwin(), true);
    await until(() => !s.day._dayLoading);
    s.count.setCashOpen(true);
    const save = doneBtn(s);
    expect(save).toContain('실사 확정 — 저장');
    expect(save).toMatch(/height:52px/);
    expect(save).not.toMatch(/line-clamp/);
    // One 10,000 note against a day opened with 20,000 leaves the gap of 10,000 that the button
    // must name once the count is saved.
    s.count.spCloseNoteAdd(10_000, 1);
    await s.count.spSaveCloseCash();
    const held = doneBtn(s);
    expect(held).toContain('차액 10,000원 — 시재 실사에서 사유를 고르세요');
    expect(held).toMatch(/height:52px/);
    expect(held).toMatch(/-webkit-line-clamp:2/);
    expect(held).toMatch(/font-size:11px/);
  });
});

describe('the note rows of the cash layer', () => {
  it('draws an empty row light in its count and grey in its amount, a counted row in the ink', async () => {
    const si = await standIns();
    await si.api.openDay('owner', 20_000, '');
    const s = new ClosingScreenState(si.api, { user_id: 'owner', name: '김민준' }, closingUiTwin(), true);
    await until(() => !s.day._dayLoading);
    s.count.setCashOpen(true);
    // Counting only the 1,000 row gives one counted and one empty row in the same markup.
    s.count.spCloseNoteAdd(1000, 2);
    const html = renderToStaticMarkup(<>{spCloseScreen(s)}</>);
    // The first colour drawn at or inside the element of that id.
    const inner = (id: string) => {
      // The count's id sits on the tap wrapper with the colour on a child, while the amount's id
      // and colour share one span. Searching onward from the id serves both, as long as
      // data-testid is written before style.
      const at = html.indexOf(`data-testid="${id}"`);
      return /color:([^;"]+)/.exec(html.slice(at))?.[1];
    };
    expect([inner('spCloseNoteCount:500'), inner('spCloseNoteAmount:500')]).toEqual([argbCss(kSpLine2), argbCss(kSpText2)]);
    expect([inner('spCloseNoteCount:1000'), inner('spCloseNoteAmount:1000')]).toEqual([argbCss(kSpInk), argbCss(kSpInk)]);
  });
});

describe('the report rows of the smart close', () => {
  it('draws the 2 px rules only between the KPI cells and between the guests and points cells', async () => {
    const si = await standIns();
    await si.api.openDay('owner', 20_000, '');
    const s = new ClosingScreenState(si.api, { user_id: 'owner', name: '김민준' }, closingUiTwin(), true);
    await until(() => !s.day._dayLoading);
    const html = renderToStaticMarkup(<>{spCloseScreen(s)}</>);
    // Stepping back 5 characters lands on "<div ", so data-testid must be the first attribute of
    // the cell. Otherwise the result is undefined, which matches neither true nor false.
    const ruled = (id: string) =>
      /^<div[^>]*>/.exec(html.slice(html.indexOf(`data-testid="${id}"`) - 5))?.[0].includes('border-left:2px');
    const ids = [
      'spCloseKpi:gross',
      'spCloseKpi:discount',
      'spCloseKpi:voids',
      'spCloseKpi:net',
      'spCloseSub:0',
      'spCloseSub:1',
      'spCloseSub:2',
    ];
    // The first cell of each row has no left rule, so four KPI cells show three rules and three
    // lower cells show two.
    expect(ids.map(ruled)).toEqual([false, true, true, true, false, true, true]);
  });
});
