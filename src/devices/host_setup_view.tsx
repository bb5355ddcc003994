// The setup dialog of an Android tablet and the full-screen store picker it opens.
import { useEffect, useRef, useState } from 'react';
import { discoverMainPos } from '../api/discovery';
import { asStr } from '../common/json_read';
import { _saveTerminalPrefs } from '../core/terminal_prefs';
import { G } from '../core/vars';
import { platform } from '../platform/platform';
import { androidKioskAutostartCheck } from '../sale/android_kiosk';
import { spDialogBtn } from '../ui/sp_buttons';
import { menuPosIcon } from '../ui/menu_icons';
import { spConfirm, spDialogShell, spToast } from '../ui/sp_dialogs';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import { useListenable } from '../ui/use_notifier';
import {
  androidBatteryExempt,
  androidHostAuth,
  androidHostSetAuth,
  androidRequestBatteryExempt,
  androidRestartApp,
  androidSetWindowsSetup,
  androidWindowsSetupOn,
} from '../sale/android_host';
import { type HostSetupArgs, type HostSetupResult, HostSetupState, kDidTemplates } from './host_setup';
import { openTerminalSettings } from './terminal_settings_view';
import { PosApi } from '../api/pos_api';
import { applyHostSetup } from './host_setup_apply';
import { InstallDoorState, installDoorPickQuestion, takeInstallDoorPosNo } from './install_door';

/**
 * The picker page uses this red for its error text, and the setup dialog takes the same value
 * through `kAlarm`.
 */
const kErr = '#B3261E';
/**
 * One style for the text inputs of both pages. `border-box` keeps the 8 px side padding inside the
 * 100 % width, so a box does not run out of its column. Without `as const` the value 'border-box'
 * would widen to `string`, which React's style type does not accept.
 */
const field = { height: 36, fontSize: 15, padding: '0 8px', width: '100%', boxSizing: 'border-box' } as const;

/**
 * Two steps on one page, switched by `s.stores`: null draws the login form, and an array, even an
 * empty one, draws the store list. Id, password, error and busy flag live in InstallDoorState; the
 * page draws them and passes events on. While `busy` is set the inputs and buttons are disabled,
 * so staff cannot start a second request or close the page over a running one. `close` gets null
 * from 닫기, or the store's code and key through `done`.
 */
function InstallDoorPage(p: { server: string; close: (r: { storeCode: string; apiKey: string } | null) => void }) {
  // The initializer function keeps one state holder for as long as the page is mounted; a plain
  // `new` in the body would build another at each redraw and lose the typed login and the loaded
  // stores. It also fixes `p.server` and `p.close` to those of the first render: later props are
  // not picked up.
  const [s] = useState(
    () =>
      new InstallDoorState(p.server, {
        // Nothing but an exact `true` confirms the pick; any other answer from the question counts
        // as a no.
        confirmPick: async (store) =>
          (await spConfirm([installDoorPickQuestion(store)], '이 매장으로 설치', {
            cancelLabel: '취소',
            okLabel: '설치',
            okKey: 'idPickOk',
          })) === true,
        // A finished pick ends the page through the same `close` that 닫기 calls with null, so the
        // opener gets both outcomes from one promise.
        done: (r) => p.close(r),
      }),
  );
  // `s` stays the same object while its fields change, so React alone would see nothing new. This
  // subscription is what redraws the page after a field, the busy flag or the store list changes.
  useListenable(s);
  // Nothing runs on mount: the effect only hands back the cleanup, so the state is disposed when
  // the page goes away, whichever button closed it.
  useEffect(() => () => s.dispose(), [s]);
  // Lets Enter in the id field move the focus on to the password.
  const pwRef = useRef<HTMLInputElement>(null);
  // The row itself is measured, not the window, because the page body stops growing at 900 px. A
  // width of 0 is treated as not yet measured and draws the wide layout: 0 and 620 give one row,
  // 619 stacks the fields.
  const [rowRef, row] = useBoxSize<HTMLDivElement>();
  // Fields and button share one row from 620 px on; a narrower page stacks them.
  const wide = row.width === 0 || row.width >= 620;
  // Built once and placed in both steps: under the login form and under the store list. `pre-line`
  // keeps a line break inside the text, which a failed pick needs because its hint to log in again
  // stands on a second line.
  const err =
    s.error !== '' ? (
      <div data-testid="idErr" style={{ color: kErr, whiteSpace: 'pre-line', marginTop: 8 }}>
        {s.error}
      </div>
    ) : null;
  // Fixed to all four edges with an opaque background, so it covers the setup dialog it was opened
  // from. The header sits outside the scrolling part, which keeps 닫기 in reach however long the
  // store list is.
  return (
    <div
      data-testid="installDoorDialog"
      style={{ position: 'fixed', inset: 0, background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 16px', borderBottom: '2px solid #C4C1BF' }}>
        <div style={{ flex: 1, fontSize: 18, fontWeight: 700 }}>{s.title}</div>
        {s.stores !== null ? spDialogBtn('다시 로그인', () => s.relogin(), { key: 'idRelogin', enabled: !s.busy }) : null}
        {spDialogBtn('닫기', () => p.close(null), { key: 'idClose', enabled: !s.busy })}
      </div>
      <div style={{ maxWidth: 900, width: '100%', margin: '0 auto', padding: 16, overflowY: 'auto' }}>
        {s.stores === null ? (
          <>
            <div
              ref={rowRef}
              style={{
                display: 'flex',
                flexDirection: wide ? 'row' : 'column',
                alignItems: wide ? 'flex-end' : 'stretch',
                gap: 8,
              }}
            >
              <label style={{ flex: 1, minWidth: 0, fontSize: 12, color: '#6E6B68' }}>
                아이디
                <input
                  data-testid="idLogin"
                  placeholder="대리점 · 매장관리자 · 본사 아이디"
                  // The page exists to take this one login: the id field has the focus at once.
                  autoFocus
                  autoComplete="off"
                  autoCorrect="off"
                  autoCapitalize="off"
                  spellCheck={false}
                  enterKeyHint="next"
                  disabled={s.busy}
                  value={s.loginId}
                  onChange={(e) => s.setField('loginId', e.target.value)}
                  onKeyDown={(e) => {
                    // There is no form element around the inputs, so Enter does nothing by itself;
                    // here it goes on to the password, as the keyboard's "next" hint promises.
                    if (e.key === 'Enter') pwRef.current?.focus();
                  }}
                  style={field}
                />
              </label>
              <label style={{ flex: 1, minWidth: 0, fontSize: 12, color: '#6E6B68' }}>
                비밀번호
                <input
                  ref={pwRef}
                  data-testid="idPw"
                  type="password"
                  enterKeyHint="go"
                  disabled={s.busy}
                  value={s.password}
                  onChange={(e) => s.setField('password', e.target.value)}
                  onKeyDown={(e) => {
                    // Sends the login just as the button does. It needs no busy check, since the
                    // input is disabled while a request runs. The promise is dropped on purpose of
                    // the handler: the outcome is read from the state's fields on the next redraw.
                    if (e.key === 'Enter') void s.login();
                  }}
                  style={field}
                />
              </label>
              {spDialogBtn(s.busy ? '로그인 중…' : '로그인', () => void s.login(), {
                key: 'idLoginBtn',
                primary: true,
                enabled: !s.busy,
              })}
            </div>
            {err}
            <div style={{ color: '#6E6B68', fontSize: 13, marginTop: 12, lineHeight: 1.6 }}>
              <div>· 대리점 · 본사 계정 — 서버 [매장 관리 → 매장 설치]에서 [설치 예정]으로 표시한 매장이 나타납니다.</div>
              <div>· 매장관리자 계정 — 내 매장이 나타납니다.</div>
              <div>
                · 매장을 누르면 연결 키가 저절로 들어가고 이 태블릿이 그 매장의 메인포스가 됩니다. 비밀번호는 저장하지 않습니다.
              </div>
            </div>
          </>
        ) : (
          <>
            <div style={{ fontWeight: 700, marginBottom: 8 }}>
              {s.account !== '' ? `${s.account} · ` : ''}매장 {s.stores.length}곳
            </div>
            {s.stores.length === 0 ? (
              <div style={{ lineHeight: 1.6 }}>
                <div>불러올 매장이 없습니다.</div>
                <div>
                  대리점 · 본사 계정: 서버 [매장 관리 → 매장 설치]에서 매장을 찾아 [설치 예정]을 누른 뒤 다시 로그인하세요(48시간
                  유지).
                </div>
                <div>매장관리자 계정: 매장이 사용 중인지 본사 · 대리점에 확인하세요.</div>
              </div>
            ) : null}
            {s.stores.map((st) => (
              <button
                type="button"
                key={st.installId}
                data-testid={`idStore:${st.installId}`}
                disabled={s.busy}
                onClick={() => void s.pick(st)}
                style={{
                  display: 'block',
                  width: '100%',
                  textAlign: 'left',
                  padding: '10px 12px',
                  marginBottom: 6,
                  border: '2px solid #C4C1BF',
                  background: '#FFFFFF',
                }}
              >
                <div style={{ fontWeight: 700, whiteSpace: 'pre-wrap' }}>
                  {`${st.storeName}  (${st.storeCode})${st.reinstall ? '  · 재설치' : ''}`}
                </div>
                {st.address !== '' ? <div style={{ color: '#8A8784' }}>{st.address}</div> : null}
              </button>
            ))}
            {err}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Opens the store picker and resolves to the chosen store's code and API key, or to null when
 * staff leave it. HostSetupDialog hands this function to its state as `pickStore`, so the picker
 * lies over the setup dialog, which stays mounted below and keeps what was typed.
 */
export function showInstallDoorDialog(server: string): Promise<{ storeCode: string; apiKey: string } | null> {
  // The page's own buttons are the way out, so each exit passes through `close`. An undefined
  // result is turned into null at the end, which leaves callers one empty value to test for.
  return G.gNav
    .showDialog<{ storeCode: string; apiKey: string } | null>(
      (close) => <InstallDoorPage server={server} close={(r) => close(r)} />,
      {
        dismissible: false,
        name: 'devices.installDoor',
      },
    )
    .then((r) => r ?? null);
}

/**
 * A choice button for roles, POS numbers and board templates. It holds no state: the caller
 * computes `on`, and `tap` has to change whatever `on` is computed from. `key` is both the React
 * key and the test id, so it must be unique among its siblings; callers therefore prefix it, as in
 * `ahRole:main` or `ahDispPos:01`. `aria-pressed` tells a screen reader what sighted staff see
 * from the colour.
 */
const chip = (label: string, on: boolean, key: string, tap: () => void, title?: string) => (
  <button
    type="button"
    key={key}
    data-testid={key}
    title={title}
    aria-pressed={on}
    onClick={tap}
    style={{
      height: 34,
      padding: '0 12px',
      border: `2px solid ${on ? '#EC3013' : '#C4C1BF'}`,
      background: on ? '#EC3013' : '#FFFFFF',
      color: on ? '#FFFFFF' : '#201E1D',
      fontWeight: 700,
    }}
  >
    {label}
  </button>
);

// Korean lines wrap between words, never inside one ("시작합니" / "다.").
const kNote = { fontSize: 12, color: '#6E6B68', wordBreak: 'keep-all' } as const;
/**
 * Shared by the warning about leaving the main role and by the error line. Each is drawn on its
 * own condition, so both can be on show together.
 */
const kAlarm = { color: kErr, fontWeight: 700, wordBreak: 'keep-all' } as const;
/**
 * Made once when the module loads, since it takes nothing from the dialog's state.
 */
const kShopIcon = menuPosIcon('storefront');

/** A field under its own name, so the name stays once a value fills the box. */
function named(label: string, input: React.ReactNode): React.ReactNode {
  // Putting the input inside the `label` ties the two together without an id, so a tap on the name
  // focuses the box. `minWidth: 0` lets the column shrink in a flex row, as where the main POS
  // address stands beside 찾기.
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 3, flex: 1, minWidth: 0 }}>
      <span style={{ fontSize: 12, fontWeight: 700, color: '#6E6B68' }}>{label}</span>
      {input}
    </label>
  );
}

/**
 * Draws HostSetupState and sends edits back to it; `s.role` decides which fields appear. A main
 * POS gets the store login and the Windows flag, a display or a board gets the address of the main
 * POS it joins, and another role gets just its note. `close` carries three kinds of outcome: the
 * finished choice, null for a cancel, and 'device' for the settings table.
 */
function HostSetupDialog(p: { args: HostSetupArgs; deviceInfo: boolean; close: (r: HostSetupResult | null | 'device') => void }) {
  // The state outlives a change of role, so values typed under one role are still there on the way
  // back. The main POS text boxes use `defaultValue` and read the state only when they mount; the
  // POS number box is controlled because the chips below it write the same field.
  const [s] = useState(
    () =>
      new HostSetupState(p.args, {
        pickStore: showInstallDoorDialog,
        // Called without arguments whatever the state passes, so the search runs with its own
        // defaults.
        discover: () => discoverMainPos(),
        close: p.close,
      }),
  );
  // Needed for the same reason as on the picker page: without it a tapped role chip would change
  // the state but not the screen.
  useListenable(s);
  // 취소 stays enabled during a search, so the dialog can go away while 찾기 is still running;
  // disposing tells the state that its page is gone.
  useEffect(() => () => s.dispose(), [s]);
  // The store connected now, taken from the arguments and not from the input, so typing another
  // code leaves it alone. It changes wording only: 'HB1' gives the heading "매장 서버 연결 — 지금 HB1" and
  // marks the key as needed just for a change, while an empty code drops both.
  const store = p.args.storeCode;
  // Both roles attach to a main POS and share the address block. Inside it a display goes on to
  // the POS number it shows, and a board to its voice switch and template.
  const joins = s.role === 'display' || s.role === 'did';
  // 저장 does not call `close` here: the state was given that callback and ends the dialog itself,
  // while a message it sets in `error` appears at the foot of the body. The body scrolls within 70
  // % of the screen height because the main POS form is long.
  return spDialogShell(
    [
      ...(p.deviceInfo ? [spDialogBtn('장치 정보', () => p.close('device'), { key: 'ahDevice' })] : []),
      spDialogBtn('취소', () => p.close(null), { key: 'ahCancel' }),
      spDialogBtn('저장', () => s.save(), { key: 'ahSave', primary: true }),
    ],
    <div
      data-testid="androidHostDialog"
      style={{ width: 560, maxHeight: '70vh', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <div style={{ fontWeight: 700 }}>이 태블릿의 역할</div>
      <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
        {s.roles.map((r) => chip(s.roleLabel(r), s.role === r, `ahRole:${r}`, () => s.pickRole(r)))}
      </div>
      <div data-testid="ahRoleNote" style={kNote}>
        {s.roleNote}
      </div>
      {s.role === 'main' ? (
        <>
          <div style={{ fontWeight: 700 }}>{store !== '' ? `매장 서버 연결 — 지금 ${store}` : '매장 서버 연결'}</div>
          {spDialogBtn('대리점 로그인으로 매장 고르기', () => void s.door(), { key: 'ahDoor', block: true, icon: kShopIcon })}
          {s.picked !== '' ? (
            <div data-testid="ahDoorPicked" style={{ color: '#388E3C', fontWeight: 700 }}>
              {s.picked} 매장으로 연결합니다.
            </div>
          ) : null}
          <div style={kNote}>또는 매장코드 · API 키를 직접 입력합니다(이미 연결된 매장 유지 · 서버에 로그인할 수 없을 때).</div>
          {named(
            '매장코드',
            <input
              data-testid="ahStore"
              defaultValue={s.storeCode}
              onChange={(e) => s.set('storeCode', e.target.value.toUpperCase())}
              style={{ ...field, textTransform: 'uppercase' }}
            />,
          )}
          {named(
            store !== '' ? 'API 키(바꿀 때만)' : 'API 키',
            <input
              data-testid="ahKey"
              type="password"
              autoComplete="off"
              // The key typed before a look at another role is still the one saved: the box shows it.
              defaultValue={s.apiKey}
              onChange={(e) => s.set('apiKey', e.target.value)}
              style={field}
            />,
          )}
          {named(
            '서버 주소',
            <input
              data-testid="ahUrl"
              inputMode="url"
              defaultValue={s.serverUrl}
              onChange={(e) => s.set('serverUrl', e.target.value)}
              style={field}
            />,
          )}
          <div style={kNote}>키는 이 태블릿의 보안 저장소에만 둡니다.</div>
          <label data-testid="ahWinSetup" style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
            <input
              type="checkbox"
              checked={s.windowsSetup}
              onChange={(e) => s.setFlag('windowsSetup', e.target.checked)}
              style={{ width: 20, height: 20 }}
            />
            <span>
              <div>Windows 오더포스도 이 메인포스에 붙입니다</div>
              <div style={kNote}>Windows 포스 설치본(약 110MB)을 받아 두어 그 PC 들이 자동 업데이트합니다 · 다음 시작부터</div>
            </span>
          </label>
        </>
      ) : null}
      {joins ? (
        <>
          <div style={{ fontWeight: 700 }}>메인포스 연결</div>
          <div style={{ display: 'flex', gap: 6, alignItems: 'flex-end' }}>
            {named(
              '메인포스 주소(IP)',
              <input
                data-testid="ahDispUrl"
                inputMode="url"
                value={s.mainPosUrl}
                onChange={(e) => s.set('mainPosUrl', e.target.value)}
                style={field}
              />,
            )}
            {spDialogBtn(s.finding ? '찾는 중…' : '찾기', () => void s.find(), { key: 'ahDispFind', enabled: !s.finding })}
          </div>
          {s.foundLine !== '' ? (
            <div data-testid="ahDispFound" style={kNote}>
              {s.foundLine}
            </div>
          ) : null}
          {s.role === 'display' ? (
            <>
              {named(
                '보여 줄 포스번호',
                <input
                  data-testid="ahDispPos"
                  inputMode="numeric"
                  value={s.posNo}
                  onChange={(e) => s.set('posNo', e.target.value)}
                  style={field}
                />,
              )}
              {s.posChoices.length > 0 ? (
                <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
                  {s.posChoices.map(([no, label]) =>
                    chip(label === '' ? no : `${no} ${label}`, s.posNo.trim() === no, `ahDispPos:${no}`, () =>
                      s.set('posNo', no),
                    ),
                  )}
                </div>
              ) : null}
            </>
          ) : (
            <>
              {/* A switch row: the words on the left, the track at the right end. */}
              <button
                type="button"
                role="switch"
                aria-checked={s.didVoice}
                data-testid="ahDidVoice"
                onClick={() => s.setFlag('didVoice', !s.didVoice)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 12,
                  width: '100%',
                  padding: '4px 0',
                  border: 'none',
                  background: 'transparent',
                  textAlign: 'left',
                  font: 'inherit',
                  cursor: 'pointer',
                }}
              >
                <span style={{ flex: 1 }}>
                  <div>이 기기에서 호출 소리 내기</div>
                  <div style={kNote}>같은 매장에 DID 화면이 여럿이면 한 곳만 켭니다.</div>
                </span>
                <span
                  style={{
                    width: 44,
                    height: 24,
                    flex: 'none',
                    boxSizing: 'border-box',
                    borderRadius: 12,
                    padding: 2,
                    display: 'flex',
                    justifyContent: s.didVoice ? 'flex-end' : 'flex-start',
                    background: s.didVoice ? '#EC3013' : '#C4C1BF',
                  }}
                >
                  <span style={{ width: 20, height: 20, borderRadius: 10, background: '#fff' }} />
                </span>
              </button>
              <div style={{ fontWeight: 700 }}>화면 템플릿</div>
              <div style={kNote}>
                매장 설정을 따르면 포스 [DID 관리 → 화면]에서 고른 모양으로 뜹니다. 이 기기만 다르게 하려면 여기서 고릅니다.
              </div>
              <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
                {kDidTemplates.map(([k, label, note]) =>
                  chip(label, s.didTemplate === k, `ahDidTpl:${k}`, () => s.setTemplate(k), note === '' ? undefined : note),
                )}
              </div>
            </>
          )}
        </>
      ) : null}
      {s.leaveMainWarning !== '' ? (
        <div data-testid="ahLeaveMain" style={kAlarm}>
          {s.leaveMainWarning}
        </div>
      ) : null}
      {s.error !== '' ? (
        <div data-testid="ahErr" style={kAlarm}>
          {s.error}
        </div>
      ) : null}
    </div>,
    '단말 설정',
  );
}

/**
 * The setup dialog of an Android tablet; the choice, or null when staff cancel. `onDeviceInfo`, when
 * given, is behind "장치 정보", which closes the dialog first.
 */
export async function showAndroidHostDialog(args: HostSetupArgs, onDeviceInfo?: () => void): Promise<HostSetupResult | null> {
  // An explicit false from the caller is kept, as `??` falls through on null and undefined alone.
  // The flag has to be known before the dialog opens, because its state is built once from the
  // arguments it mounts with.
  const windowsSetup = args.windowsSetup ?? (await androidWindowsSetupOn());
  // The resolved flag is spread over a copy, so the caller's `args` object is not changed. The
  // device button is drawn only when there is a handler for it.
  const r = await G.gNav.showDialog<HostSetupResult | null | 'device'>(
    (close) => (
      <HostSetupDialog args={{ ...args, windowsSetup }} deviceInfo={onDeviceInfo !== undefined} close={(x) => close(x)} />
    ),
    { dismissible: false, name: 'devices.hostSetup' },
  );
  // 'device' is no setup choice and must stop here, or callers would treat the string as one. They
  // get null as after a cancel, so nothing is saved.
  if (r === 'device') {
    // The handler is not waited for; null goes back to the caller while the settings table is
    // still opening.
    onDeviceInfo?.();
    return null;
  }
  // Callers compare with null strictly, so an undefined result must not get through.
  return r ?? null;
}

/** The setup dialog and what it saves; answers the choice (null when left), so a main POS boots on. */
export async function showHostSetup(
  login: { url: string; posNo: string } = { url: G.gServerUrl, posNo: G.gPosNo },
): Promise<HostSetupResult | null> {
  // Read before the dialog opens, so it can name the store in use. Unless `connected` is exactly
  // true the code is passed as empty, and the dialog then asks a main POS for both a store code
  // and a key.
  const auth = await androidHostAuth();
  // The login screen's own field and choice: an address typed there and not yet used still counts.
  const url = login.url.trim();
  // Role, template and voice start from the running terminal's globals, while address and POS
  // number come from `login`, which may hold values not saved yet. The default for `login` is
  // evaluated at each call, so it follows the globals of that moment.
  const r = await showAndroidHostDialog(
    {
      storeCode: auth.connected === true ? asStr(auth.storeCode) : '',
      // The tablet's own backend is no main POS address for a display or a board to join.
      server: url.includes('127.0.0.1') ? '' : url,
      role: G.gRole,
      didTemplate: G.gDidTemplate,
      didVoice: G.gDidVoice,
      displayPos: login.posNo,
      kiosk: G.gEdition === 'kiosk',
    },
    // "장치 정보": this terminal's settings table over the login screen.
    () => void openTerminalSettings(new PosApi(url, login.posNo, G.gToken), url, login.posNo),
  );
  // Covers both a cancel and 장치 정보: returning here keeps every later step, from the autostart
  // question to the save and the restart, from running.
  if (r === null) return null;
  // Asked before the choice takes effect: taking it may restart the app.
  await androidKioskAutostartCheck();
  // The second argument describes the terminal before the save, because the restart depends on
  // comparing its role with the chosen one. Example: a main POS turned into an order POS with an
  // empty login address saves `kDefaultServerUrl`, and since 'order' differs from 'main' the app
  // restarts. With an address typed, `loginUrl` is saved instead.
  const ex = await applyHostSetup(
    r,
    { role: G.gRole, server: G.gServerUrl, posNo: login.posNo, printClient: G.gPrintClient, loginUrl: url },
    {
      takePendingPosNo: takeInstallDoorPosNo,
      batteryExempt: androidBatteryExempt,
      requestBatteryExempt: androidRequestBatteryExempt,
      setAuth: androidHostSetAuth,
      setWindowsSetup: androidSetWindowsSetup,
      save: _saveTerminalPrefs,
      // Runs only after the save has succeeded. Once the app really goes down, the toast and the
      // return below may no longer happen.
      restart: async () => {
        // The native host is asked first; the platform's process restart is the fallback when it
        // answers false.
        if (!(await androidRestartApp())) await platform().proc.restart();
      },
    },
  );
  // The text is either a failure, such as settings that could not be written, or a notice about a
  // duplicate device on a choice that was saved. The choice is returned in both cases, so staff
  // learn of it from this toast.
  if (ex !== '') spToast(ex, { seconds: 4 });
  return r;
}
