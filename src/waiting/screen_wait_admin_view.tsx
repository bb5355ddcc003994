// The wait admin screen: the back-office frame with today's figures, the ways into the waiting
// screens and their phone pages, and the panel of the waiting app's devices.
import { useEffect, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { _accent, _fg, _line, _surface } from '../ui/pos_palette';
import { PosProgress } from '../ui/pos_progress';
import { kR } from '../ui/pos_layout';
import { MenuIcon } from '../ui/menu_icons';
import { _spT } from '../ui/sp_text';
import { useListenable } from '../ui/use_notifier';
import { adminSlots } from '../ui/admin_slots';
import { showApkDownloadDialog } from '../ui/apk_download_view';
import { AppDevicePanel } from '../ui/app_device_panel_view';
import { _workRoute } from '../ui/work_route';
import { workShellSlot } from '../ui/work_shell_slot';
import { WaitAdminState } from './screen_wait_admin';
import { openWaitSystem, showWaitMobileDialog } from './sp_wait_system_view';
import { waitSlots } from './wait_slots';

/**
 * The guidance line above the device panel, which turns into the failure message once `s.error` is
 * set. It doesn't listen to the state itself: it is redrawn because `WaitAdminScreen` listens and
 * renders it again. The smart01 plan gets square corners, fixed colours and a small block in place
 * of the icon; other plans take their colours from the palette functions at each render.
 */
function Hint({ s }: { s: WaitAdminState }) {
  const smart = G.gPosPlan === 'smart01';
  return (
    <div
      data-testid="waHint"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '12px 14px',
        background: smart ? '#ffffff' : argbCss(_surface()),
        border: smart ? '2px solid #c4c1bf' : `1px solid ${argbCss(_line())}`,
        borderRadius: smart ? 0 : kR(10),
        flex: 'none',
      }}
    >
      {smart ? (
        <span style={{ width: 10, height: 10, background: '#201e1d', flex: 'none' }} />
      ) : (
        <span style={{ display: 'flex', flex: 'none' }}>
          <MenuIcon name="info" size={18} color={argbCss(_accent())} />
        </span>
      )}
      <span style={smart ? _spT(13, { c: 0xff8a8784 }) : { fontSize: 15, color: argbCss(_fg()), opacity: 0.54 }}>{s.hint}</span>
    </div>
  );
}

/**
 * Draws the screen from one `WaitAdminState` and hands header, figures, side buttons and body to
 * the shared shell. The header text and the stat pairs come from the same counts, so they agree
 * within a render.
 */
export function WaitAdminScreen({ api, user }: { api: PosApi; user: JsonMap }) {
  // The initializer runs on the first render only, so the timer and counts survive redraws; a
  // different `api` passed later would not reach this state.
  const [s] = useState(() => new WaitAdminState(api));
  useListenable(s);
  useEffect(() => {
    s.start();
    // Leaving the screen clears the interval and marks the state as dead, so a reply still under
    // way changes nothing when it arrives.
    return () => s.dispose();
  }, [s]);
  // Handed on as a function, so the depth is read when it is called and not when the button was
  // drawn. That matters for the app QR button, whose dialog opens only after the base address has
  // resolved.
  const mounted = () => G.gNav.depth > 0;
  // `key` serves both as React key and as the end of the test id, as in `waSide:refresh`, so it
  // has to be unique among the side buttons.
  const btn = (label: string, sub: string, icon: string, key: string, onTap: () => void) => (
    <div key={key}>{adminSlots.menuBtn({ label, sub, icon, onTap, testId: `waSide:${key}` })}</div>
  );
  // The spinner gives way once the first read has ended, even by failing, so the device panel can
  // be reached while the waiting list can't be read. That panel gets a period of its own and does
  // not depend on the state's timer.
  return workShellSlot.shell({
    title: '대기접수 관리자',
    icon: 'people',
    headerItems: [
      <span key="counts" data-testid="waHeader" style={{ fontSize: 15, color: argbCss(_fg()), opacity: 0.54, whiteSpace: 'pre' }}>
        {s.header}
      </span>,
    ],
    stats: s.stats,
    testId: 'waitAdmin',
    side: [
      btn('새로고침', '5초마다 자동', 'refresh', 'refresh', () => void s.refresh()),
      btn('대기접수 열기', '손님 접수 화면', 'people', 'reception', () => void openWaitSystem(api, user, 0)),
      btn('대기관리 열기', '호출 · 착석 · 노쇼', 'checklist', 'staff', () => void openWaitSystem(api, user, 1)),
      btn(
        '대기 화면설정',
        '업종 · 접수 · 호출 · QR',
        'settings',
        'settings',
        () => void openWaitSystem(api, user, 1, false, true),
      ),
      btn('직원 폰 접속', '폰으로 대기 관리', 'phonelink', 'staffPhone', () => void showWaitMobileDialog(mounted)),
      btn(
        '대기관리 앱 설치',
        '폰 · 태블릿에 앱 QR',
        'tablet_android',
        'apk',
        () => void G.gWaitWebBase(G.gServerUrl).then((base) => showApkDownloadDialog(api, base, mounted, 'wait', '대기관리 앱')),
      ),
      btn('모바일 허브', '폰 화면 전체 입구', 'qr_code', 'hub', () => void waitSlots.showMobileWeb(mounted)),
    ],
    body: s.loading ? (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PosProgress size={28} color={0xffec3013} />
      </div>
    ) : (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
        <Hint s={s} />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <AppDevicePanel api={api} kinds={['wait']} title="대기관리 앱 기기" periodMs={5000} />
        </div>
      </div>
    ),
  });
}

/**
 * The state is created when the pushed page first renders, not by this call; the caller gets the
 * promise of `pushPage` back.
 */
export function openWaitAdmin(api: PosApi, user: JsonMap): Promise<unknown> {
  return G.gNav.pushPage(() => <WaitAdminScreen api={api} user={user} />, _workRoute('pos.wait_admin'));
}
