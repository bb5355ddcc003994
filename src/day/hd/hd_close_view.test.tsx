import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { installDayStandIns } from '../../../test_support/day_stand_ins';
import { closingUiTwin } from '../../../test_support/day_ui_twin';
import { useSettingsPlatform } from '../../../test_support/settings_platform';
import { until } from '../../../test_support/until';
import { argbCss } from '../../common/argb';
import { G } from '../../core/vars';
import { gPos } from '../../ui/pos_style';
import { ClosingScreenState } from '../screen_closing';
import { HdClose } from './hd_close_view';

const standIns = installDayStandIns();

beforeEach(() => {
  useSettingsPlatform();
  Object.assign(G, { gCloseFormKinds: 'normal', gCloseAutoPrint: true });
});

/** The first colour drawn inside the variance row's value, after its label. */
function varianceLook(s: ClosingScreenState): { text: string; color: string } {
  // Rendered anew on each call, so keys pressed since the last look are included.
  const html = renderToStaticMarkup(<HdClose s={s} />);
  const at = html.indexOf('data-testid="hdVariance"');
  // Cut at the next "hdKey:" mark, so colours drawn further down cannot match.
  const row = html.slice(at, html.indexOf('hdKey:', at));
  const after = row.slice(row.indexOf('차액 / Variance'));
  // The search starts after the label's closing span; otherwise the label's own colour would be
  // found first.
  const m = /color:([^;"]+)[^>]*>([^<]+)</.exec(after.slice(after.indexOf('</span>')));
  return { text: m?.[2] ?? '', color: m?.[1] ?? '' };
}

describe('the HD cash pane', () => {
  it('reads ₩0 with the whole expected cash short in the accent, and a matched count as "0" in the text colour', async () => {
    const si = await standIns();
    await si.api.openDay('owner', 20_000, '');
    const s = new ClosingScreenState(si.api, { user_id: 'owner', name: '김민준' }, closingUiTwin(), true);
    // While the day loads HdClose draws a spinner instead of the panes, so there is no variance
    // row before this.
    await until(() => !s.day._dayLoading);
    const pos = gPos;
    const html = renderToStaticMarkup(<HdClose s={s} />);
    expect(html).toContain('₩0');
    expect(varianceLook(s)).toEqual({ text: '-20,000', color: argbCss(pos.accent) });
    // The keys build 2, 20, 2000 and 20000, exactly the opening cash, so the variance is 0.
    for (const k of ['2', '0', '00', '0']) s.count.hdKey(k);
    expect(varianceLook(s)).toEqual({ text: '0', color: argbCss(pos.text) });
    // Dropping a digit leaves 2000, and the "1" makes 20001: one won over the expected 20,000.
    s.count.hdKey('<');
    s.count.hdKey('1');
    expect(varianceLook(s)).toEqual({ text: '+1', color: argbCss(pos.accent) });
  });
});
