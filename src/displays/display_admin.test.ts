import { afterEach, describe, expect, it } from 'vitest';
import { DisplayAdminUiTwin } from '../../test_support/display_admin_ui_twin';
import { installOpsRig } from '../../test_support/ops_rig';
import { G } from '../core/vars';
import { DisplayAdminState, orderViewLabel, styleLabel, useSourceLabel } from './display_admin';
import { displayWindowSlot, stopCustomerDisplay } from './display_window';

const rig = installOpsRig();

afterEach(() => {
  G.gDualMonitor = false;
  G.gDisplayStarted = false;
  G.gDisplayStyle = 'classic';
  displayWindowSlot.start = async () => false;
  displayWindowSlot.stop = async () => {};
});

async function opened(ui = new DisplayAdminUiTwin()) {
  const st = new DisplayAdminState(rig.api(), ui);
  await st.load();
  return { st, ui };
}

describe('the display admin', () => {
  it('switches the display on for this POS, opens the display, and follows the server again', async () => {
    const started: string[] = [];
    displayWindowSlot.start = async (pos, server) => {
      started.push(`${pos}@${server === rig.backend.url}`);
      return true;
    };
    const { st, ui } = await opened();
    expect([st.use, st.ownUse, st.ads.length]).toEqual(['N', '', 2]);
    ui.choices['듀얼모니터 사용'] = 'Y';
    await st.pickUse();
    expect([st.use, st.ownUse, G.gDualMonitor, G.gDisplayStarted, started]).toEqual(['Y', 'Y', true, true, ['01@true']]);
    expect(ui.snacks.at(-1)).toBe('듀얼모니터를 사용합니다. 고객화면을 띄웠습니다.');
    ui.choices['듀얼모니터 사용'] = '';
    await st.pickUse();
    expect([st.use, useSourceLabel(st.ownUse, st.use), G.gDisplayStarted]).toEqual(['N', '서버 설정 따름', false]);
    // The value already chosen sends nothing.
    const sent = rig.backend.http.requests('POST', '/admin/display-enabled').length;
    await st.pickUse();
    expect(rig.backend.http.requests('POST', '/admin/display-enabled')).toHaveLength(sent);
  });

  it('keeps the new order view shown when its save fails, and says why', async () => {
    const { st, ui } = await opened();
    rig.backend.http.addFault({
      path: '/admin/display-order-view',
      kind: 'status',
      status: 500,
      body: { ok: false, error: '저장소 오류' },
      times: 1,
    });
    ui.choices['고객화면 주문내역'] = 'detail';
    await st.pickOrderView();
    expect(st.orderView).toBe('detail');
    expect(ui.snacks.at(-1)).toMatch(/^저장 실패: /);
  });

  it('deletes an ad and lists the rest; a picked design is saved once', async () => {
    const { st } = await opened();
    await st.deleteAd(st.ads[0]);
    expect(st.ads.map((a) => a.id)).toEqual([952]);
    st.openPreview();
    await st.pickStyle('spec05_light');
    await st.pickStyle('spec05_light');
    expect(rig.backend.http.requests('POST', '/admin/display-style')).toHaveLength(1);
    expect([G.gDisplayStyle, styleLabel(st.style)]).toEqual(['spec05_light', '기획 05 — 화이트']);
  });

  it('stops no display it never started, and words its labels', async () => {
    let stops = 0;
    displayWindowSlot.stop = async () => {
      stops++;
    };
    await stopCustomerDisplay();
    expect(stops).toBe(0);
    expect([orderViewLabel('wide'), styleLabel('neon'), useSourceLabel('N', 'N')]).toEqual([
      '판매화면 따름',
      '기본 구성',
      '이 포스에서 끔',
    ]);
  });
});
