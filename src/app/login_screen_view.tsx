// The login screen: its state lives as long as the screen; the smart layout draws it.
import { useEffect, useState } from 'react';
import { asStr, type JsonMap } from '../common/json_read';
import { _SpTap } from '../ui/pos_pressable';
import { spDialogBtn } from '../ui/sp_buttons';
import { spConfirm, spDialogShell, spToast } from '../ui/sp_dialogs';
import { _spT } from '../ui/sp_text';
import { useListenable } from '../ui/use_notifier';
import { G } from '../core/vars';
import { LoginScreenState, type LoginUi } from './login_screen';
import { MainMenuScreen } from './main_menu_view';
import { spLoginScreen } from './sp/sp_login_view';

/** "메인포스 선택": one row per backend found; a row answers its address. */
export function chooseMainPos(found: JsonMap[]): Promise<string | undefined> {
  return G.gNav.showDialog<string>((close) =>
    spDialogShell(
      [spDialogBtn('취소', () => close(undefined), { key: 'spFindCancel' })],
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        {found.map((f) => {
          const url = asStr(f.url);
          const name = asStr(f.store_name);
          return (
            <_SpTap key={url} onTap={() => close(url)} testId={`spFind:${url}`}>
              <div style={{ padding: '10px 12px', border: '2px solid #c4c1bf', background: '#ffffff' }}>
                <div style={_spT(14, { w: 700 })}>{name === '' ? url : name}</div>
                <div style={{ ..._spT(12, { c: 0xff8a8784 }), marginTop: 2 }}>{url}</div>
              </div>
            </_SpTap>
          );
        })}
      </div>,
      '메인포스 선택',
      { width: 420 },
    ),
  );
}

const kLoginUi: LoginUi = {
  warn: async (title, lines) => {
    await spConfirm(lines, title);
  },
  chooseMainPos,
  snack: (text, seconds) => spToast(text, { seconds }),
  openMainMenu: (api, user) => {
    // Who approves devices' admin mode from here on, until the login screen shows again.
    G.gTabletStaff = user;
    void G.gNav.replaceAll(() => <MainMenuScreen api={api} user={user} />);
  },
};

export function LoginScreen() {
  const [s] = useState(() => new LoginScreenState(kLoginUi));
  useEffect(() => {
    s.start();
    G.gLoginShowing = true;
    G.gTabletStaff = null;
    return () => {
      G.gLoginShowing = false;
      s.dispose();
    };
  }, [s]);
  useListenable(s);
  useListenable(G.gThemeTick);
  return spLoginScreen(s);
}
