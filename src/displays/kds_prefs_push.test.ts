/*
 * Runs the settings push against a simulated backend and reads back the requests it received and
 * the settings it kept. G supplies the address, POS number and token for each push, so a case
 * changes G between calls to change the next request. The last group feeds another terminal's
 * settings through the key filter into the preset apply and looks at G afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SimBackend } from '../../sim/backend/backend';
import { useTempPlatform } from '../../test_support/node_platform';
import { installStandIn } from '../../test_support/stand_in';
import { G } from '../core/vars';
import { _pushKdsPrefs, spKdsPresetKey } from './kds_prefs_push';
import { spApplySettingPreset } from '../ui/sp/sp_preset_apply';
import './display_prefs';

const backend = installStandIn(new SimBackend({ port: 0 }));

// Cases blank the token or the POS number, so both are set again before each one.
beforeEach(() => {
  useTempPlatform();
  G.gServerUrl = backend.url;
  G.gPosNo = '02';
  G.gToken = 'secret';
});

describe('the display settings push', () => {
  it('posts only the kitchen and hall keys, never the screen numbers, with the stored login token', async () => {
    // Two filters meet here: sp_title_bg fails the prefix test, while the two screen keys pass it
    // and are removed by name.
    await _pushKdsPrefs({
      kds_theme: 'dark',
      hall_theme: 'light',
      kds_screen: '1',
      hall_screen: 'ALL',
      sp_title_bg: '검정',
      kds_order_box: { cols: 2 },
    });
    const [r] = backend.http.requests('POST', '/admin/kds-prefs');
    expect(r.body).toEqual({ prefs: { kds_theme: 'dark', hall_theme: 'light', kds_order_box: { cols: 2 } } });
    expect(r.headers['x-pos-token']).toBe('secret');
    // Each push builds a new PosApi from G, so the emptied token counts at once, and the header is
    // left out rather than sent empty.
    G.gToken = '';
    await _pushKdsPrefs({ kds_theme: 'dark' });
    expect(backend.http.requests('POST', '/admin/kds-prefs')[1].headers['x-pos-token']).toBeUndefined();
  });

  it('sends nothing without a POS number and ignores a failure', async () => {
    G.gPosNo = '';
    await _pushKdsPrefs({ kds_theme: 'dark' });
    expect(backend.http.requests('POST', '/admin/kds-prefs')).toHaveLength(0);
    G.gPosNo = '02';
    backend.http.addFault({ method: 'POST', path: '/admin/kds-prefs', kind: 'status', status: 500 });
    // The push must resolve even on a 500, since saveKdsPrefsLocal starts it without awaiting and
    // nobody would catch a rejection.
    await expect(_pushKdsPrefs({ kds_theme: 'dark' })).resolves.toBeUndefined();
  });

  it('is a whole overwrite: an answer lost after the backend kept it, then a second push, leave one copy', async () => {
    const { PosApi } = await import('../api/pos_api');
    PosApi.clientTagHook = () => 'order|02|test';
    backend.http.addFault({ method: 'POST', path: '/admin/kds-prefs', kind: 'lost', times: 1 });
    await _pushKdsPrefs({ kds_theme: 'dark' });
    await _pushKdsPrefs({ kds_theme: 'dark' });
    PosApi.clientTagHook = null;
    // Exactly two requests, one for each call: the lost answer leads to no resend of its own.
    expect(backend.http.requests('POST', '/admin/kds-prefs')).toHaveLength(2);
    expect(backend.state.kds?.prefsByPos?.['02']).toEqual({ kds_theme: 'dark' });
  });

  // Only the start of the key counts, so sp_kds is refused although it contains "kds".
  it.each([
    ['kds_theme', true],
    ['hall_menu_box', true],
    ['sp_kds', false],
  ])('counts %s as a display key: %s', (k, yes) => {
    expect(spKdsPresetKey(k)).toBe(yes);
  });
});

describe('the kitchen and hall part copied from another POS', () => {
  it('takes the looks but leaves the screen number, the table-row grouping and the title-bar buttons as they are', async () => {
    Object.assign(G, {
      gHallTheme: 'light',
      gHallScreen: '',
      gHallGroupMin: 'kds',
      gHallGroupTime: 'both',
      gHallGroupQty: 'inline',
      gHallHeadPos: false,
      gHallServedMark: 'hide',
    });
    // Every hall value here differs from the one set in G above, so a setting copied by mistake
    // shows up.
    const other = {
      hall_theme: 'dark',
      hall_screen: '3',
      hall_group_min: '10',
      hall_group_time: 'none',
      hall_group_qty: 'right',
      hall_head_pos: true,
      hall_served_mark: 'strike',
      sp_title_bg: '남색',
    };
    // spKdsPresetKey lets hall_screen through, unlike kdsPrefsToPush, so keeping the screen number
    // is up to spApplySettingPreset.
    await spApplySettingPreset(Object.fromEntries(Object.entries(other).filter(([k]) => spKdsPresetKey(k))));
    expect([
      G.gHallTheme,
      G.gHallScreen,
      G.gHallGroupMin,
      G.gHallGroupTime,
      G.gHallGroupQty,
      G.gHallHeadPos,
      G.gHallServedMark,
    ]).toEqual(['dark', '', 'kds', 'both', 'inline', false, 'hide']);
  });
});
