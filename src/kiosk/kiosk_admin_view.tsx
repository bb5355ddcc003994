// The back office's kiosk screens: the kiosk admin (POS terminals used as kiosks), the new kiosk
// admin (the Android kiosk app), and the settings panel as a dialog on a POS; the per-terminal
// kiosk settings screen is `kiosk_prefs_screen_view.tsx`.
import { useEffect, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { showApkDownloadDialog } from '../ui/apk_download_view';
import { AppDevicePanel } from '../ui/app_device_panel_view';
import { _accent } from '../ui/pos_palette';
import { PosProgress } from '../ui/pos_progress';
import { spkConfirm, spkToast } from '../ui/sp_dialogs';
import { useListenable } from '../ui/use_notifier';
import { workShellSlot } from '../ui/work_shell_slot';
import { _workRoute } from '../ui/work_route';
import { authorOf, KioskAdminState, kNkCommands, NewKioskAdminState } from './kiosk_admin';
import { kaLook } from './kiosk_admin_look';
import { headerItems, Hint, menuBtn, useEvery } from './kiosk_admin_parts_view';
import { openKioskPrefs } from './kiosk_prefs_screen_view';
import { KsSettingsPanel } from './kiosk_settings_panel';
import { KsSettingsPanelView } from './kiosk_settings_view';
import { kioskSlots } from './kiosk_slots';
import { KioskScreen } from './screen_kiosk_view';

/** The settings panel on a POS, where no kiosk runs: the item info is on the kiosk itself. */
export function showKioskSettingsDialog(api: PosApi): Promise<unknown> {
  // The change and layout callbacks do nothing, as this dialog has no kiosk screen behind it to
  // redraw or turn. Item info only tells staff where to enter it, and the terminal info shows "-"
  // while this POS has no number.
  const panel = new KsSettingsPanel({
    onChanged: () => undefined,
    onLayout: () => undefined,
    onItemInfo: () => spkToast('메뉴 정보(품절 · 숨김 · 맵기 · 추천 · 설명)는 키오스크 화면 → 직원 메뉴에서 입력합니다'),
    onTerminal: () => void kioskSlots.terminalInfo(api, G.gPosNo === '' ? '-' : G.gPosNo, api.baseUrl),
    say: (t) => spkToast(t),
  });
  // Answers with the dialog's own promise, so a caller may wait for it to close; the menu button
  // below does not.
  return G.gNav.showDialog((close) => (
    <div style={{ position: 'relative', width: 460, height: '86vh' }}>
      <KsSettingsPanelView panel={panel} onClose={() => close()} />
    </div>
  ));
}

/**
 * The state object does the reading and counting, and this component redraws when it notifies. The
 * device panel gets the same kinds the state asks for, so the counts above it and the list
 * describe the same set of terminals.
 */
export function KioskAdminScreen({ api }: { api: PosApi }) {
  // Built in the initializer so that one state lives through all redraws; a new one at each draw
  // would lose the counts and start loading again.
  const [s] = useState(() => new KioskAdminState(api));
  useListenable(s);
  useEffect(() => {
    // The first read happens here because the timer waits a full 5 s before its first run and does
    // not start at all in a test run.
    void s._refresh();
    // Disposing marks the state closed, so an answer that arrives after the screen has gone is
    // dropped instead of being shown.
    return () => s.dispose();
  }, [s]);
  useEvery(5000, () => void s._refresh());
  const L = kaLook();
  // The spinner stands only until the first refresh has finished. Later refreshes never set
  // loading again, so the panel stays mounted and does not flicker every 5 s.
  const body = s._loading ? (
    <div data-testid="kaLoading" style={{ flex: 1, height: '100%', display: 'grid', placeItems: 'center' }}>
      <PosProgress size={28} stroke={3} color={L.smart ? 0xffec3013 : _accent()} />
    </div>
  ) : (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, height: '100%' }}>
      <Hint L={L} k="kaHint" text={s.hint} size={L.smart ? 13 : 15} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <AppDevicePanel api={api} kinds={['pos_win', 'pos_android']} title="포스 단말 · 키오스크" periodMs={5000} />
      </div>
    </div>
  );
  // `as const` keeps each entry a pair of label and value, the shape `headerItems` takes; without
  // it the type would widen to plain string arrays. The list is passed both there and to the
  // shell, since `headerItems` draws chips in the classic look alone.
  const stats = [
    ['키오스크', `${s._kiosks}대`],
    ['포스 단말', `${s._terminals}대`],
    ['받을 주문', s.pendingText],
  ] as const;
  return workShellSlot.shell({
    title: '키오스크 관리자',
    icon: 'storefront',
    headerItems: headerItems(L, `키오스크 ${s._kiosks}대  ·  단말 ${s._terminals}대  ·  주문 ${s.pendingText}`, stats),
    stats,
    side: [
      menuBtn('새로고침', '5초마다 자동', 'refresh', 'kaRefresh', () => void s._refresh()),
      menuBtn('키오스크 열기', '이 포스를 키오스크로', 'open_in_new', 'kaOpenKiosk', () => void openKioskHere(api)),
      menuBtn('키오스크 화면설정', '단계 · 메뉴 · 대기 화면', 'tune', 'kaSettings', () => void showKioskSettingsDialog(api)),
      menuBtn('모바일 허브', '폰 화면 전체 입구', 'phone_iphone', 'kaMobile', () => void kioskSlots.mobileWeb(() => !s.closed)),
    ],
    body,
    testId: 'kioskAdminScreen',
  });
}

function openKioskHere(api: PosApi): Promise<unknown> {
  // The kiosk screen closes its own page through `onLeave`; the back handler answers false
  // whatever state the kiosk is in.
  return G.gNav.pushPage((close) => <KioskScreen api={api} onLeave={() => close()} />, { onBack: () => false });
}

export function NewKioskAdminScreen({ api, user }: { api: PosApi; user: JsonMap }) {
  // The dialogs are handed in as functions, so the state can ask and report without knowing the
  // view; a test can pass plain functions instead.
  const [s] = useState(
    () =>
      new NewKioskAdminState(api, {
        // Any result other than true counts as a no, so a dialog closed without an answer sends no
        // command.
        confirm: async (title, message, ok, danger) => (await spkConfirm(title, message, ok, { danger })) === true,
        toast: (t) => spkToast(t),
      }),
  );
  useListenable(s);
  useEffect(() => {
    void s._refresh();
    // The newest version is read on opening and by the refresh button, not by the 5 s timer, which
    // renews the device list alone. Finding the web base is part of the same attempt: if it fails,
    // the version shown stays as it was.
    void s._loadLatest(() => G.gWaitWebBase(api.baseUrl));
    return () => s.dispose();
  }, [s, api]);
  useEvery(5000, () => void s._refresh());
  // Without a connected kiosk, or while a command is being sent, the command buttons get no tap
  // handler. `_all` checks the same conditions again, so a late tap sends nothing.
  const on = s.commandsOn;
  // `c` must be a key of `kNkCommands`, because its label is read without a check.
  const cmd = (c: string, sub: string, icon: string) =>
    menuBtn(kNkCommands[c].label, sub, icon, `nkCmd:${c}`, on ? () => void s._all(c) : undefined);
  const hint = s.hint;
  const L = kaLook();
  // With the newest at 1.9.1600 and devices on 1.9.1530, 1.9.1530 and 1.9.1600, the last figure is
  // 2. It reads 0 while the newest is unknown and shown as "-".
  const stats = [
    ['연결', `${s._live}대`],
    ['전체', `${s._total}대`],
    ['최신 앱', s._latest === '' ? '-' : s._latest],
    ['업데이트 대기', `${s._behind}대`],
  ] as const;
  return workShellSlot.shell({
    title: '뉴 키오스크 관리자',
    icon: 'tablet_android',
    headerItems: headerItems(L, s.header, stats),
    stats,
    side: [
      menuBtn('새로고침', '목록 · 5초마다 자동', 'refresh', 'nkRefresh', () => {
        // Raising the counter changes the device panel's `key`, so React discards the panel and
        // mounts a fresh one. Refreshing the state alone would renew the counts but not restart
        // the panel.
        s.bumpPanel();
        void s._refresh();
        void s._loadLatest(() => G.gWaitWebBase(api.baseUrl));
      }),
      cmd('reload', '메뉴 · 그림 · 설정 재수신', 'sync'),
      menuBtn('키오스크 설정', '화면 구성 · 글자 · 색 · 단계', 'tune', 'nkPrefs', () => void openKioskPrefs(api, authorOf(user))),
      menuBtn(
        '키오스크 앱 설치',
        '태블릿에 앱 QR',
        'android',
        'nkApk',
        () =>
          void G.gWaitWebBase(api.baseUrl).then((base) =>
            showApkDownloadDialog(api, base, () => true, 'newkiosk', 'doz 키오스크 앱'),
          ),
      ),
      cmd('update', '새 버전이 있는 키오스크만', 'system_update'),
      cmd('restart', '연결된 키오스크 모두', 'restart_alt'),
      cmd('reboot', '기기 관리자 등록 기기만 진짜 재부팅', 'power'),
      cmd('exit', '', 'power_settings_new'),
    ],
    body: (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, height: '100%' }}>
        <Hint L={L} k="nkHint" text={hint.text} strong={hint.strong} size={13} weight={L.smart ? 500 : 400} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <AppDevicePanel
            key={`newKioskPanel${s._panelGen}`}
            api={api}
            kinds={['newkiosk']}
            title="doz 키오스크 기기"
            periodMs={5000}
          />
        </div>
      </div>
    ),
    testId: 'newKioskAdminScreen',
  });
}

export function openKioskAdmin(api: PosApi): Promise<unknown> {
  return G.gNav.pushPage(() => <KioskAdminScreen api={api} />, _workRoute('pos.kiosk.admin'));
}

/**
 * The user is needed for the settings button, which passes on their id as the author of a save, or
 * an empty text when there is none.
 */
export function openNewKioskAdmin(api: PosApi, user: JsonMap): Promise<unknown> {
  return G.gNav.pushPage(() => <NewKioskAdminScreen api={api} user={user} />, _workRoute('pos.kiosk.newadmin'));
}

export { openKioskPrefs, openKioskPrefsFromHub } from './kiosk_prefs_screen_view';
