// The app menu: the program-level actions (update, restart, back to the login screen, start at
// boot, quit), as a dark sheet from the bottom of the screen.
import { androidCheckUpdateNow } from '../devices/apk_update_flow';
import { apkUpdateUi } from '../devices/apk_update_dialog_view';
import { type ReactNode, useState } from 'react';
import { argbCss } from '../common/argb';
import {
  androidAutostart,
  androidKioskAutostartOk,
  androidKioskLeave,
  androidKioskRequestAutostart,
  androidKioskState,
  androidSetAutostart,
} from '../sale/android_kiosk';
import { androidRestartApp } from '../sale/android_host';
import { MenuIcon } from '../ui/menu_icons';
import { _SpTap } from '../ui/pos_pressable';
import { spkConfirm } from '../ui/sp_dialogs';
import { SheetSwipe } from '../ui/sheet_swipe';
import { _spT, kSpFontFamily } from '../ui/sp_text';
import { G } from '../core/vars';
import { LoginScreen } from './login_screen_view';
import { posQuitNow, posRestartNow } from './pos_quit';

type MenuAnswer = 'update' | 'restart' | 'conn' | 'auto_on' | 'auto_off' | 'exit';

const kOrange = 0xfff08c00;

function roleName(): string {
  if (G.gRole === 'main') return '메인포스';
  if (G.gRole === 'display') return '고객화면';
  if (G.gRole === 'did') return 'DID';
  return '오더포스';
}

function entry(
  title: string,
  sub: string | null,
  onTap: (() => void) | undefined,
  icon: string,
  o: { tone?: number; dim?: boolean; key?: string; on?: boolean } = {},
): ReactNode {
  const body = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 14, padding: '12px 20px', opacity: o.dim ? 0.45 : 1 }}>
      <span data-icon={icon} style={{ display: 'flex', flex: 'none' }}>
        <MenuIcon name={icon} size={24} color={argbCss(o.tone ?? kOrange)} />
      </span>
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
        <span style={_spT(15, { w: 700, c: 0xffffffff })}>{title}</span>
        {sub !== null && <span style={{ ..._spT(12, { c: 0xb3ffffff }), marginTop: 2 }}>{sub}</span>}
      </div>
      {o.on !== undefined && switchMark(o.on)}
    </div>
  );
  return (
    <_SpTap key={o.key ?? title} onTap={onTap} testId={o.key}>
      {body}
    </_SpTap>
  );
}

/** The start-at-boot entry's switch: a track that is orange with the knob at the right when on. */
function switchMark(on: boolean): ReactNode {
  return (
    <span
      role="switch"
      aria-checked={on}
      style={{
        position: 'relative',
        width: 44,
        height: 24,
        borderRadius: 12,
        flex: 'none',
        background: argbCss(on ? kOrange : 0x40ffffff),
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 2,
          left: on ? 22 : 2,
          width: 20,
          height: 20,
          borderRadius: 10,
          background: '#ffffff',
        }}
      />
    </span>
  );
}

/** The sheet's frame: pulled down, it closes without an answer, as a tap outside it does. */
function Sheet({ children, onPulled }: { children: ReactNode; onPulled: () => void }) {
  const [swipe] = useState(() => new SheetSwipe());
  return (
    <div
      data-testid="appMenu"
      onPointerDownCapture={(e) => swipe.down(e.clientY)}
      onPointerMoveCapture={(e) => {
        if (swipe.move(e.clientY)) onPulled();
      }}
      onPointerUpCapture={() => swipe.up()}
      onPointerCancelCapture={() => swipe.up()}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: '#201e1d',
        paddingBottom: 8,
        fontFamily: kSpFontFamily,
        // The pull is the sheet's own, so the browser does not take the finger for a scroll.
        touchAction: 'none',
      }}
    >
      {children}
    </div>
  );
}

function askMenu(auto: boolean | null): Promise<MenuAnswer | undefined> {
  const main = G.gRole === 'main';
  return G.gNav.showDialog<MenuAnswer>((close) => (
    <Sheet onPulled={() => close(undefined)}>
      <div style={{ ..._spT(12, { c: 0x99ffffff }), padding: '12px 20px 6px' }}>
        {`페르젤 POS · ${roleName()} · v${G.gAppVersion}`}
      </div>
      {entry('업데이트 확인', '메인포스 에이전트에 받아 둔 새 버전이 있으면 설치합니다', () => close('update'), 'system_update', {
        key: 'appMenu:update',
      })}
      {entry('프로그램 재시작', null, () => close('restart'), 'restart_alt', { key: 'appMenu:restart' })}
      {entry('연결 변경', '로그인 화면으로 — 서버 주소 · 메인포스 찾기 · 단말 설정', () => close('conn'), 'swap_horiz', {
        key: 'appMenu:conn',
      })}
      {auto !== null &&
        entry(
          '부팅 시 자동 실행',
          (auto ? '태블릿을 켜면 이 화면이 바로 뜹니다' : '꺼짐 — 태블릿을 켜도 화면은 뜨지 않습니다') +
            (main ? ' · 메인포스 서비스는 늘 섭니다' : ''),
          () => close(auto ? 'auto_off' : 'auto_on'),
          'power_settings_new',
          { key: 'appMenu:auto', on: auto },
        )}
      {entry('프로그램 종료', null, () => close('exit'), 'logout', { tone: 0xffec3013, key: 'appMenu:exit' })}
      {auto === null &&
        entry(
          '부팅 시 자동 실행',
          main
            ? '메인포스는 전원을 켜면 백엔드 · 에이전트 서비스가 저절로 섭니다(앱 화면은 홈 앱 지정 기기만).'
            : '오더포스 · 고객화면은 홈 앱으로 지정한 기기에서 저절로 뜹니다 — 기기 [설정 → 홈 앱].',
          undefined,
          'power_settings_new',
          { dim: true, key: 'appMenu:autoInfo' },
        )}
      {entry('닫기', null, () => close(undefined), 'close', { key: 'appMenu:close' })}
    </Sheet>
  ));
}

/** The screen the menu was opened over, by its route id; gone when it was closed meanwhile. */
function callerShown(id: number | undefined): boolean {
  return id === undefined || G.gNav.has(id);
}

export async function showAndroidAppMenu(): Promise<void> {
  const caller = G.gNav.routes.at(-1)?.id;
  const auto = await androidAutostart();
  if (!callerShown(caller)) return;
  const answer = await askMenu(auto);
  if (!callerShown(caller)) return;
  switch (answer) {
    case 'update':
      await androidCheckUpdateNow(apkUpdateUi);
      return;
    case 'restart':
      // A tablet restarts through its host; a desktop terminal, where no host answers, restarts itself.
      if (!(await androidRestartApp())) await posRestartNow();
      return;
    case 'conn': {
      const yes = await spkConfirm(
        '연결 변경',
        '로그인 화면으로 돌아갑니다.\n서버 주소 · [메인포스 찾기] · [단말 설정]에서 연결을 바꿉니다.',
        '연결 변경',
      );
      if (yes !== true) return;
      // The login screen is no place to stay locked in the kiosk's pinned window.
      if (androidKioskState.gAndroidKioskOn) await androidKioskLeave();
      void G.gNav.replaceAll(() => <LoginScreen />);
      return;
    }
    case 'auto_on':
    case 'auto_off': {
      const on = answer === 'auto_on';
      // Start at boot that the device does not permit yet asks for the permission once it is set.
      if ((await androidSetAutostart(on)) && on && !(await androidKioskAutostartOk())) await androidKioskRequestAutostart();
      return;
    }
    case 'exit':
      await posQuitNow();
      return;
    default:
  }
}
