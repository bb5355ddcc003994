/*
 * Drives the display admin's state object against a simulated store server and a scripted screen,
 * and checks three things after each action: what the state shows, what the store holds and what
 * staff are told. Server trouble is brought in as one-time faults, either a refusal or a reply
 * lost after the store has booked the change. The process-wide values in G and the hooks in
 * displayWindowSlot are shared by all the tests, so they are put back after each one. Label and
 * board-value helpers are checked with plain tables.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DisplayAdminUiTwin } from '../../test_support/display_admin_ui_twin';
import { installOpsRig } from '../../test_support/ops_rig';
import { G } from '../core/vars';
/**
 * A missing, empty or non-text setting reads as the given default, so a store that holds no order
 * view compares as "pos".
 */
const asText = (v: unknown, d: string) => (typeof v === 'string' && v !== '' ? v : d);
import { didOf } from '../../sim/backend/routes_did';
import {
  DisplayAdminState,
  didLabel,
  didPosValues,
  kDidDualChoices,
  kDidOldMain,
  kDidWinChoices,
  kAdUploadMissing,
  monitorsLine,
  orderViewLabel,
  styleLabel,
  useSourceLabel,
} from './display_admin';
import { displayWindowSlot, startCustomerDisplay, stopCustomerDisplay } from './display_window';
import { buildDisplaySample } from '../sale/customer_state';

const rig = installOpsRig();

// These values outlive a single test: a display left marked as started would make the next stop
// call reach the host. The `forget` hook is not reset here, so the test that replaces it puts it
// back itself.
afterEach(() => {
  G.gDualMonitor = false;
  G.gDisplayStarted = false;
  G.gDisplayStyle = 'classic';
  displayWindowSlot.start = async () => false;
  displayWindowSlot.stop = async () => {};
});

/**
 * Builds the state and finishes its first load. A fault meant for that load has to be added before
 * this call; one meant for a later action has to be added after it, or the load may use it up.
 */
async function opened(ui = new DisplayAdminUiTwin()) {
  const st = new DisplayAdminState(rig.api(), ui);
  await st.load();
  return { st, ui };
}

describe('the display admin', () => {
  it('switches the display on for this POS, opens the display, and follows the server again', async () => {
    const started: string[] = [];
    displayWindowSlot.start = async (pos, server) => {
      // The address is compared here and only the result is kept, so the expected entry "01@true"
      // does not depend on where the simulated server listens.
      started.push(`${pos}@${server === rig.backend.url}`);
      return true;
    };
    const { st, ui } = await opened();
    // An empty `ownUse` means this POS has no value of its own, and `use` is then what the store's
    // setting gives.
    expect([st.use, st.ownUse, st.ads.length]).toEqual(['N', '', 2]);
    // The scripted screen answers a prompt by its title, so the key must match the title's wording
    // exactly.
    ui.choices['듀얼모니터 사용'] = 'Y';
    await st.pickUse();
    expect([st.use, st.ownUse, G.gDualMonitor, G.gDisplayStarted, started]).toEqual(['Y', 'Y', true, true, ['01@true']]);
    expect(ui.snacks.at(-1)).toBe('듀얼모니터를 사용합니다. 고객화면을 띄웠습니다.');
    // The empty choice removes the POS's own value. The store's "N" applies again, and that closes
    // the display opened above.
    ui.choices['듀얼모니터 사용'] = '';
    await st.pickUse();
    expect([st.use, useSourceLabel(st.ownUse, st.use), G.gDisplayStarted]).toEqual(['N', '서버 설정 따름', false]);
    // The value already chosen sends nothing.
    const sent = rig.backend.http.requests('POST', '/admin/display-enabled').length;
    await st.pickUse();
    expect(rig.backend.http.requests('POST', '/admin/display-enabled')).toHaveLength(sent);
  });

  it('reads a use reply without "dual_monitor" as off: the running display is closed and staff are told', async () => {
    let stops = 0;
    displayWindowSlot.stop = async () => {
      stops++;
    };
    const { st, ui } = await opened();
    // Set by hand because stopping asks the host only when a display was asked for; without it
    // `stops` would stay 0.
    G.gDisplayStarted = true;
    // The reply is a success that carries the POS's own "Y" but not the resulting value. The two
    // are read separately, so `ownUse` becomes "Y" while `use` and the display follow the missing
    // one as "N".
    rig.backend.http.addFault({
      method: 'POST',
      path: '/admin/display-enabled',
      kind: 'status',
      status: 200,
      body: { ok: true, dual_monitor_own: 'Y' },
      times: 1,
    });
    ui.choices['듀얼모니터 사용'] = 'Y';
    await st.pickUse();
    expect([st.ownUse, st.use, G.gDualMonitor, G.gDisplayStarted, stops, st.busy]).toEqual(['Y', 'N', false, false, 1, false]);
    expect(ui.snacks.at(-1)).toBe('듀얼모니터를 쓰지 않습니다. 고객화면을 닫았습니다.');
  });

  it('keeps the fields it had when the store settings do not read, and still lists the ads', async () => {
    const settings = rig.backend.state.settings;
    const kept = { ...settings };
    // Each of these differs from the value the state starts with, so a settings read that got
    // through would show in the check below.
    Object.assign(settings, { dual_order_view: 'detail', display_style: 'spec05', dual_monitor: 'Y' });
    try {
      rig.backend.http.addFault({ method: 'GET', path: '/settings', kind: 'status', status: 500, times: 1 });
      const { st } = await opened();
      expect([st.adSource, st.use, st.ownUse, st.orderView, st.style, st.loading]).toEqual([
        'local',
        'N',
        '',
        'pos',
        'classic',
        false,
      ]);
      // The ads come from a request of their own, so the failed settings read does not empty the
      // list.
      expect(st.ads.map((a) => a.id)).toEqual([951, 952]);
    } finally {
      // The settings object is changed in place, and assigning the copy back would not remove keys
      // the test added, so those are deleted first.
      for (const k of Object.keys(settings)) if (!(k in kept)) delete settings[k];
      Object.assign(settings, kept);
    }
  });

  it('tells staff where to register picked ad images, asks nothing for server ads, and says nothing when none are picked', async () => {
    const asked: string[] = [];
    const keep = G.gPickImageFiles;
    let picked = [{ path: 'a.png', bytes: new Uint8Array(1) }];
    // Reads `picked` at the time of the call, so emptying it later acts like staff closing the
    // picker without a choice.
    G.gPickImageFiles = async (title) => {
      asked.push(title);
      return picked;
    };
    try {
      const { st, ui } = await opened();
      await st.addAds();
      expect(ui.snacks.at(-1)).toBe(kAdUploadMissing);
      picked = [];
      const said = ui.snacks.length;
      await st.addAds();
      expect(ui.snacks).toHaveLength(said);
      st.adSource = 'server';
      await st.addAds();
      // Two picks were asked for with local ads. The third call, with server ads, returned before
      // the picker opened.
      expect(asked).toHaveLength(2);
    } finally {
      G.gPickImageFiles = keep;
    }
  });

  describe('an order view save that does not come back', () => {
    // A "status" fault answers with a refusal and leaves the store as it was. A "lost" fault lets
    // the store book the change and drops the reply, so the caller sees a failure although the
    // value has changed.
    const fault = (kind: 'status' | 'lost') =>
      kind === 'status'
        ? { path: '/admin/display-order-view', kind, status: 500, body: { ok: false, error: '저장소 오류' }, times: 1 }
        : { method: 'POST', path: '/admin/display-order-view', kind, times: 1 };
    it.each([
      // The store refused: the screen goes back to what it holds and says why.
      ['refused', 'status', false, 'pos', 'pos'],
      // The store booked it but the reply was lost: the fresh read shows it booked.
      ['lost', 'lost', false, 'detail', 'detail'],
      // Refused and the read-back fails as well: the value from before the pick.
      ['refused, unreadable', 'status', true, 'pos', 'pos'],
    ] as const)('%s: shows what the store holds', async (_name, kind, readFails, shown, stored) => {
      const { st, ui } = await opened();
      rig.backend.http.addFault(fault(kind));
      // Added after the first load, so it hits the read that follows the failed save. With nothing
      // to read back, the screen must return to the value from before the pick.
      if (readFails) rig.backend.http.addFault({ method: 'GET', path: '/settings', kind: 'status', status: 500, times: 1 });
      ui.choices['고객화면 주문내역'] = 'detail';
      await st.pickOrderView();
      // The one-time read fault is used up by now, so this direct read reaches the store and can
      // be compared with what the screen shows.
      expect([st.orderView, asText((await rig.api().settings()).dual_order_view, 'pos')]).toEqual([shown, stored]);
      // Some text must follow the prefix: staff are given a reason, not just the fact that the
      // save failed.
      expect(ui.snacks.at(-1)).toMatch(/^저장 실패: \S/);
      // Puts the store's order view back to "pos", the value the rows above start from.
      await rig.api().setDisplayOrderView('pos');
    });

    it('a save the store takes is shown as the store answered it', async () => {
      const { st, ui } = await opened();
      ui.choices['고객화면 주문내역'] = 'summary';
      await st.pickOrderView();
      expect([st.orderView, (await rig.api().settings()).dual_order_view]).toEqual(['summary', 'summary']);
      expect(ui.snacks.at(-1)).toBe('고객화면 주문내역 표기를 바꿨습니다.');
      await rig.api().setDisplayOrderView('pos');
    });
  });

  it('a delete whose answer is lost says it failed and lists what the store holds', async () => {
    const { st, ui } = await opened();
    const ads = didOf(rig.backend).ads;
    // A copy, so both ads are still at hand whatever the delete does to the store's own array.
    const keep = [...(ads['display@local'] ?? [])];
    rig.backend.http.addFault({ method: 'POST', path: '/admin/display-ads/delete', kind: 'lost', times: 1 });
    await st.deleteAd(st.ads[0]);
    expect(ui.snacks.at(-1)).toMatch(/^삭제 실패: /);
    // The store did delete ad 951 before the reply was lost. Only a fresh list shows that; keeping
    // the old one after the error would offer staff an ad that is gone.
    expect(st.ads.map((a) => a.id)).toEqual([952]);
    ads['display@local'] = keep;
  });

  it('deletes an ad and lists the rest; a picked design is saved once', async () => {
    const { st } = await opened();
    await st.deleteAd(st.ads[0]);
    expect(st.ads.map((a) => a.id)).toEqual([952]);
    st.openPreview();
    // The preview draws from the process-wide style: the screen redraws once the save has landed.
    let drawnWith = '';
    // Notes the process-wide style at each notification, and the last one counts. If the state
    // notified its listeners only before setting that style, the preview would be drawn with the
    // old design.
    st.addListener(() => {
      drawnWith = G.gDisplayStyle;
    });
    await st.pickStyle('spec05_light');
    expect(drawnWith).toBe('spec05_light');
    await st.pickStyle('spec05_light');
    // The second pick equals the style in use and is dropped before any request is made.
    expect(rig.backend.http.requests('POST', '/admin/display-style')).toHaveLength(1);
    expect([G.gDisplayStyle, styleLabel(st.style)]).toEqual(['spec05_light', '기획 05 — 화이트']);
  });

  it('sends the sample of the mode on show to the customer display, says so, and sends nothing while no preview is open', async () => {
    const { st, ui } = await opened();
    const sent = () => rig.backend.http.requests('POST', '/display/state').map((r) => r.body);
    // No preview is open yet, so this call must send nothing and say nothing.
    await st.castSample();
    expect([sent(), ui.snacks]).toEqual([[], []]);
    st.openPreview();
    st.previewMode('payment');
    await st.castSample();
    // The body is compared with the same sample builder the preview modes use, so the second
    // monitor gets the payment sample and not the mode the preview opened with.
    expect(sent()).toEqual([{ pos_no: rig.api().posNo, state: buildDisplaySample('payment') }]);
    expect(ui.snacks.at(-1)).toBe('두 번째 모니터에 이 화면을 띄웠습니다. 다음 주문·결제 때 실제 화면으로 돌아갑니다.');
  });

  it.each([
    ['a refused save shows the style the store kept', 'status', false],
    ['a save whose reply was lost shows the style the store took', 'lost', true],
  ] as const)('%s', async (_n, kind, taken) => {
    const { st, ui } = await opened();
    const was = st.style;
    // Picks a style other than the current one, since choosing the current one sends nothing and
    // the fault would never be met.
    const pick = was === 'spec05' ? 'spec05_light' : 'spec05';
    st.openPreview();
    rig.backend.http.addFault({ method: 'POST', path: '/admin/display-style', kind, status: 500, times: 1 });
    await st.pickStyle(pick);
    const shown = taken ? pick : was;
    // The state, the open preview and the process-wide style must agree after a failed save; a
    // difference would have the preview and the real display draw different designs.
    expect([st.style, st.preview?.style, G.gDisplayStyle]).toEqual([shown, shown, shown]);
    expect(ui.snacks.at(-1)).toMatch(/^저장 실패: /);
  });

  it('keeps the display asked for when the host has no second screen, so closing still asks the host', async () => {
    const calls: string[] = [];
    displayWindowSlot.start = async (pos, server) => {
      calls.push(`start ${pos}@${server}`);
      // The host answers that it could not open a window, yet the display stays marked as asked
      // for. That mark is what lets the first stop below reach the host.
      return false;
    };
    displayWindowSlot.stop = async () => {
      calls.push('stop');
      throw new Error('창이 없습니다');
    };
    expect(await startCustomerDisplay('02', 'http://10.0.0.9:8900')).toBe(false);
    expect(G.gDisplayStarted).toBe(true);
    await stopCustomerDisplay();
    await stopCustomerDisplay();
    // One "stop" for two calls: the first clears the mark even though the host threw, so the
    // second has nothing left to close.
    expect([calls, G.gDisplayStarted]).toEqual([['start 02@http://10.0.0.9:8900', 'stop'], false]);
  });

  it('drops a separate display window on every stop, the host display only once it was asked for', async () => {
    const calls: string[] = [];
    displayWindowSlot.stop = async () => {
      calls.push('stop');
    };
    displayWindowSlot.forget = async () => {
      calls.push('forget');
    };
    await stopCustomerDisplay();
    // Nothing was asked for yet, so only the separate window is dropped.
    expect(calls).toEqual(['forget']);
    await startCustomerDisplay('01', 'http://10.0.0.9:8900');
    await stopCustomerDisplay();
    // After a start, the stop asks the host first and then drops the separate window. The start
    // counts even when the host's answer is false.
    expect([calls, G.gDisplayStarted]).toEqual([['forget', 'stop', 'forget'], false]);
    displayWindowSlot.forget = async () => {
      throw new Error('no window');
    };
    // An error while dropping the window is swallowed, so code that closes the display can await
    // this without handling a failure.
    await expect(stopCustomerDisplay()).resolves.toBeUndefined();
    displayWindowSlot.forget = async () => {};
  });

  it('stops no display it never started, and words its labels', async () => {
    let stops = 0;
    displayWindowSlot.stop = async () => {
      stops++;
    };
    await stopCustomerDisplay();
    expect(stops).toBe(0);
    // Unknown codes fall back to a default label instead of showing the raw code: "wide" reads as
    // following the sales screen and "neon" as the basic layout.
    expect([orderViewLabel('wide'), styleLabel('neon'), useSourceLabel('N', 'N')]).toEqual([
      '판매화면 따름',
      '기본 구성',
      '이 포스에서 끔',
    ]);
  });

  // "off" and null differ here. A missing "cfg" is read as a board that is switched off, while one
  // of the wrong shape gives null for all three values, which the labels show as a POS in need of
  // an update. An unknown window is turned to "off", but an unknown board mode is kept as stored.
  it.each([
    [
      '"use" off reads off whatever is stored',
      { use: false, dual: { '01': 'did' }, win: { '01': '2' } },
      '01',
      { dual: 'off', win: 'off', tpl: 'basic' },
    ],
    [
      'an empty POS number reads "01"',
      { use: true, dual: { '01': 'auto' }, win: { '01': '3' }, template: 'wood' },
      '',
      { dual: 'auto', win: '3', tpl: 'wood' },
    ],
    [
      'an odd window reads off, an odd board mode stays',
      { use: true, dual: { '01': 'neon' }, win: { '01': '9' } },
      '01',
      { dual: 'neon', win: 'off', tpl: 'basic' },
    ],
    ['a "dual" that is not a map', { use: true, dual: 'did' }, '01', { dual: null, win: null, tpl: null }],
    ['a "cfg" that is not a map', 'x', '01', { dual: null, win: null, tpl: null }],
    ['no "cfg"', undefined, '01', { dual: 'off', win: 'off', tpl: 'basic' }],
  ])('the board values: %s', (_, cfg, pos, want) => {
    expect(didPosValues(cfg, pos)).toEqual(want);
  });

  // `extended` false states a single monitor, while null leaves the number of monitors out of the
  // line. A zero size or no facts at all gives an empty line.
  it.each([
    [{ width: 1920, height: 1080, extended: false }, '이 PC: 모니터 1대 · 1920×1080'],
    [{ width: 1280, height: 800, extended: null }, '이 PC: 이 화면 1280×800'],
    [{ width: 0, height: 0, extended: true }, ''],
    [null, ''],
  ])('describes the screens %j as %j', (facts, line) => {
    expect(monitorsLine(facts)).toBe(line);
  });

  it('labels the board values, an unknown one as the first row and an unread one as needing an update', () => {
    // A value outside the list takes the label of the first row, so "neon" reads as off. Null is
    // handled apart from that, because it stands for a value that could not be read.
    expect([didLabel(kDidDualChoices, 'neon'), didLabel(kDidWinChoices, 'auto'), didLabel(kDidWinChoices, null)]).toEqual([
      '끔',
      '자동',
      '포스 업데이트 필요',
    ]);
  });

  it("puts the board on this POS's display and in a window, turning the board on, and sets the store's look", async () => {
    const { st, ui } = await opened();
    expect(st.did).toEqual({ dual: 'off', win: 'off', tpl: 'basic' });
    ui.choices['손님 화면 DID (포스 01)'] = 'auto';
    await st._pickDid('dual');
    // Choosing a mode for the customer display also sets `use`; with it off, the board values
    // would read as off whatever is stored for the POS.
    expect(didOf(rig.backend).cfg).toMatchObject({ use: true, dual: { '01': 'auto' } });
    expect([st.did.dual, ui.snacks.at(-1)]).toEqual(['auto', '손님 화면에 DID 를 띄웁니다(3초 안).']);
    ui.choices['DID 창 (포스 01)'] = 'auto';
    // Set between the two picks, so the second prompt is the one that has screen facts to show.
    ui.screenFacts = { width: 1920, height: 1080, extended: true };
    await st._pickDid('win');
    expect([st.did.win, ui.snacks.at(-1)]).toEqual(['auto', 'DID 창을 띄웁니다 — 자동.']);
    // The window choice names this computer's screens under its rows; the display's choice does not.
    expect(ui.asked.map((a) => a.note)).toEqual([undefined, '이 PC: 모니터 여러 대 · 이 화면 1920×1080']);
    ui.choices['DID 템플릿'] = 'black';
    await st._pickDidTpl();
    // The template is one value for the whole store, while the display and window choices are
    // stored under the POS number.
    expect(didOf(rig.backend).cfg.template).toBe('black');
    expect(ui.snacks.at(-1)).toBe('DID 템플릿을 블랙(으)로 바꿨습니다 — 손님 화면은 1초 안에 바뀝니다.');
    // The value already chosen sends nothing.
    const saves = rig.backend.http.requests('POST', '/admin/did-config').length;
    await st._pickDidTpl();
    expect(rig.backend.http.requests('POST', '/admin/did-config')).toHaveLength(saves);
  });

  it('asks for an update of a main POS without the board settings, and keeps the value after a failed save', async () => {
    // Added before the load, which is what reads the board settings. After the 404 both pickers
    // answer with the update notice and open no prompt.
    rig.backend.http.addFault({ method: 'GET', path: '/admin/did-config', kind: 'status', status: 404, times: 1 });
    const { st, ui } = await opened();
    await st._pickDid('win');
    await st._pickDidTpl();
    expect(ui.snacks).toEqual([kDidOldMain, kDidOldMain]);
    expect(ui.asked).toEqual([]);
    // The 404 applied once, so this load reads real values and the pickers work again.
    await st.load();
    const before = st.did.dual;
    rig.backend.http.addFault({ method: 'POST', path: '/admin/did-config', kind: 'status', status: 500, times: 1 });
    // Chooses whichever value differs from the current one, because an equal choice would send
    // nothing and leave the fault unused.
    ui.choices['손님 화면 DID (포스 01)'] = before === 'did' ? 'off' : 'did';
    await st._pickDid('dual');
    // `busy` must be cleared on the failure path as well as the old value kept.
    expect([st.did.dual, st.busy]).toEqual([before, false]);
    expect(ui.snacks.at(-1)).toMatch(/^저장 실패: /);
  });
});
