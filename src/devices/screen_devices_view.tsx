// The device screen: the tablets or staff phones on the sync agent as a table, the side column of
// commands, and the break-time dialog. The rules are in screen_devices.ts.
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { menuPosIcon } from '../ui/menu_icons';
import { adminSlots } from '../ui/admin_slots';
import type { PosApi } from '../api/pos_api';
import { asStr, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { argbCss } from '../common/argb';
import { _accent, _bg, _danger, _fg54, _line, _surface } from '../ui/pos_palette';
import { gSmartPlan } from '../ui/pos_theme';
import { spDialogBtn, spkSeg } from '../ui/sp_buttons';
import { spConfirm, spDialogShell, spkConfirm, spkDialog, spToast } from '../ui/sp_dialogs';
import { uqrSvg } from '../ui/uqr';
import { showApkDownloadDialog } from '../ui/apk_download_view';
import { AppDevicePanel } from '../ui/app_device_panel_view';
import { useListenable } from '../ui/use_notifier';
import { spkField } from '../ui/sp_fields';
import { TextController } from '../ui/text_controller';
import { _workRoute } from '../ui/work_route';
import { workShellSlot } from '../ui/work_shell_slot';
import { spHeadNavLead } from '../ui/sp/sp_lead_nav_view';
import { screenOpeners } from '../sale/screen_openers';
import { breakStatusText } from './break_time';
import {
  type BreakAction,
  type BreakFields,
  breakCheck,
  breakFieldsOf,
  DeviceScreenState,
  type DeviceScreenUi,
  kDeviceCmdLabels,
  mobileAdminUrl,
  type DeviceTab,
  posDeviceBatteryText,
  posDeviceCpuHot,
  posDeviceCpuText,
  posDeviceIpText,
  posDeviceMemHot,
  posDeviceMemText,
  posDeviceOsText,
  posDeviceWifiLevel,
  posDeviceWifiSub,
  posDeviceWifiText,
  posDeviceWifiWeak,
} from './screen_devices';
import { IconMark, kIconDropDown, kIconSignalBars } from '../ui/pos_icons';
import { kR } from '../ui/pos_layout';
import { PosProgress } from '../ui/pos_progress';
import { kSpRed } from '../ui/sp_colors';

// The table's colours and strokes follow the design: set on the body as custom properties, with the
// smart values as their fallbacks, so the dialogs opened from here keep the smart look.
const kAndroidIcon = menuPosIcon('android');
/**
 * These strings must use the same --dev names that deviceLookVars sets. Where an element has no
 * ancestor setting them, the value after the comma applies: the QR dialog's frame, for instance,
 * is drawn in #C4C1BF unless something above it defines --devLine.
 */
const kLine = 'var(--devLine, #C4C1BF)';
const kDim = 'var(--devDim, #8A8784)';
const kRed = 'var(--devRed, #AE1800)';
const kOn = 'var(--devOn, #EC3013)';
const kPanel = 'var(--devPanel, #FFFFFF)';
const kHead = 'var(--devHead, #F3F2F2)';
/**
 * kW frames the table, its head row and the state badges, while kRule is the thinner line between
 * device rows. With the fallbacks that is 2px against 1px, with the classic values 1px against
 * 0.5px.
 */
const kW = 'var(--devW, 2px)';
const kRule = 'var(--devRule, 1px)';
const kRadius = 'var(--devRadius, 0px)';
const kBadgeRadius = 'var(--devBadgeRadius, 0px)';

/** The custom properties of the classic design: the palette's colours, thin strokes and round corners. */
function deviceLookVars(): CSSProperties {
  // An empty object leaves the custom properties unset, so the var() fallbacks above supply the
  // smart look.
  if (gSmartPlan()) return {};
  return {
    '--devLine': argbCss(_line()),
    '--devDim': argbCss(_fg54()),
    '--devRed': argbCss(_danger()),
    '--devOn': argbCss(_accent()),
    '--devPanel': argbCss(_surface()),
    '--devHead': argbCss(_bg()),
    '--devW': '1px',
    '--devRule': '0.5px',
    // The style's own corners: a square style keeps the panel and the badges square.
    '--devRadius': `${kR(10)}px`,
    '--devBadgeRadius': `${kR(6)}px`,
  } as CSSProperties;
}

/**
 * The state object gets its toasts and questions through this object, so it needs no import of the
 * dialog code. It can name askAutoExit before its definition because function declarations are
 * hoisted.
 */
const ui: DeviceScreenUi = {
  toast: (t) => spToast(t, { seconds: 2 }),
  // Both dialog variants are compared with === true, so closing one without an answer counts as a
  // refusal and the promise resolves to a plain boolean.
  confirm: async (title, message, yes) =>
    gSmartPlan()
      ? (await spConfirm([message], title, { cancelLabel: '닫기', okLabel: yes })) === true
      : (await spkConfirm(title, message, yes, { no: '닫기', plainNo: true })) === true,
  askAutoExit,
};

/** The nightly auto-exit dialog: the trimmed time, "" for "예약 없음", or null when cancelled. */
async function askAutoExit(current: string): Promise<string | null> {
  // The controller starts with the current time, is edited by the field and is read by the save
  // button at the moment of the tap. The format is not checked here: five characters such as
  // "22:30" fit, and so does any other short text.
  const text = new TextController(current);
  const r = await spkDialog<string>(
    (close) => [
      spDialogBtn('취소', () => close(undefined), { key: 'devAutoExitCancel' }),
      spDialogBtn('예약 없음', () => close(''), { key: 'devAutoExitOff' }),
      spDialogBtn('저장', () => close(text.text.trim()), { key: 'devAutoExitOk', primary: true }),
    ],
    () => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div style={{ fontSize: 14, lineHeight: 1.6, whiteSpace: 'pre-line' }}>
          {
            '이 시각이 되면 메인포스 에이전트가 연결된 모든 태블릿의 테이블오더 앱을 끕니다(하루 한 번).\n다시 켜려면 태블릿을 재부팅하거나 앱을 실행하세요. 비우면 예약하지 않습니다.'
          }
        </div>
        {spkField(text, { key: 'devAutoExitField', center: true, maxLength: 5, hint: '24시간제 HH:MM (예: 22:30)' })}
      </div>
    ),
    '태블릿 일괄종료 예약',
    440,
  );
  // Cancel closes with undefined, which becomes null. The test is against undefined and not for
  // falsiness, because "" is a real answer meaning no schedule and must stay distinct from a
  // cancelled dialog.
  return r === undefined ? null : r;
}

/** The mobile admin page of the tab as a QR code with its address and help. */
async function mobileAdminDialog(s: DeviceScreenState): Promise<void> {
  // The address needs the web base, which is awaited, so the dialog appears only after that wait.
  // The tab goes into the address as well, so the table and staff-phone screens ask for their own
  // page.
  const url = mobileAdminUrl(await G.gWaitWebBase(G.gServerUrl), s.tab);
  // The user may have left the screen during the wait. Without this check the dialog would open
  // over whatever page came next.
  if (s.isDisposed) return;
  // The tab picks the help lines, and the note about where approvals are handled is added for the
  // table tab alone.
  const table = s.tab === 'table';
  const help = table
    ? [
        '로그인 = 담당자 비밀번호(PIN) · 없으면 포스 승인',
        '· 승인: 태블릿 관리자 진입 요청',
        '· 태블릿: 원격 업데이트 · 재시작 · 재부팅 · 종료',
        '· 결제: 태블릿 결제 반품',
      ]
    : [
        '로그인 = 담당자 비밀번호(PIN) · 없으면 포스 승인',
        '· 승인: 모바일오더 폰 로그인 요청',
        '· 직원 폰: 원격 업데이트 · 재시작 · 재부팅 · 종료',
      ];
  // The install button does not call close, so this dialog is not dismissed when the download
  // dialog is requested. The address is shown both as a QR code and as selectable text, for phones
  // that cannot scan it.
  await G.gNav.showDialog((close) =>
    spDialogShell(
      [
        spDialogBtn('테이블오더 관리자 앱 설치 QR', () => void adminApk(s), { key: 'devMobileApk', icon: kAndroidIcon }),
        spDialogBtn('닫기', () => close(), { key: 'devMobileClose' }),
      ],
      <div style={{ width: 560, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ display: 'flex', gap: 16 }}>
          <div
            data-testid="devMobileQr"
            data-url={url}
            style={{ flex: 'none', background: '#FFFFFF', padding: 8, border: `2px solid ${kLine}` }}
          >
            {uqrSvg(url, 164)}
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8, minWidth: 0 }}>
            <div style={{ fontSize: 14 }}>매장 와이파이에 연결된 폰으로 QR 을 찍거나 주소를 여세요.</div>
            <div data-testid="devMobileUrl" style={{ fontSize: 15, fontWeight: 700, userSelect: 'text', wordBreak: 'break-all' }}>
              {url}
            </div>
            <div data-testid="devMobileHelp" style={{ fontSize: 13, color: kDim, lineHeight: 1.6, whiteSpace: 'pre-line' }}>
              {help.join('\n')}
            </div>
          </div>
        </div>
        {table ? (
          <div data-testid="devMobileNote" style={{ fontSize: 12, color: kDim }}>
            승인을 포스 · 폰 어디서 할지, 폰은 웹페이지 · 관리자앱 중 무엇을 쓸지는 서버 [테이블오더 설정 → 보안]에서 고릅니다.
          </div>
        ) : null}
      </div>,
      `${s.title} 모바일 관리자`,
    ),
  );
}

/**
 * The third argument is a function and not a value, so the download dialog can ask at any later
 * moment whether the screen still exists. Both the side column and the QR dialog come through
 * here.
 */
async function adminApk(s: DeviceScreenState): Promise<void> {
  await showApkDownloadDialog(s.api, await G.gWaitWebBase(G.gServerUrl), () => !s.isDisposed, 'tadmin', '테이블오더 관리자 앱');
}

/** The table-order admin apps on phones, in the app device panel, with a close button. */
function adminAppsDialog(s: DeviceScreenState): Promise<unknown> {
  return G.gNav.showDialog((close) => <AdminApps s={s} close={() => close()} />);
}

function AdminApps({ s, close }: { s: DeviceScreenState; close: () => void }) {
  // The dialog is handed to gNav and is not a child of PosDeviceScreen, so it subscribes to the
  // state itself. Without that the close button would not follow cmdBusy, which disables it while
  // a command is running.
  useListenable(s);
  return (
    <div
      data-testid="adminAppsDialog"
      // Framed like the device table: the classic design's panel, line and corners where it is chosen.
      style={{
        ...deviceLookVars(),
        width: 820,
        height: 520,
        background: kPanel,
        border: `${kW} solid ${kLine}`,
        borderRadius: kRadius,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <AppDevicePanel api={s.api} kinds={['tadmin']} title="테이블오더 관리자 앱(폰)" periodMs={5000} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
        <button
          type="button"
          data-testid="adminAppsClose"
          disabled={s.cmdBusy}
          onClick={close}
          style={{ border: `2px solid ${kLine}`, background: '#FFFFFF', fontWeight: 700, height: 32, padding: '0 14px' }}
        >
          닫기
        </button>
      </div>
    </div>
  );
}

/**
 * A number fixes the column's width, while null lets the column take the space left over. Head and
 * rows both use this helper and must pass the same widths in the same order to stay aligned. On
 * the table tab with the CPU and memory columns shown, the fixed widths add up to 610, gaps to 32
 * and padding to 16, so the device column gets the row's width less 658px. The zero minimum width
 * lets that column shrink and cut its text.
 */
const cell = (w: number | null, content: ReactNode, o: { left?: boolean; color?: string; testId?: string } = {}) => (
  <div
    data-testid={o.testId}
    style={{
      width: w ?? undefined,
      flex: w === null ? 1 : 'none',
      minWidth: 0,
      textAlign: o.left ? 'left' : 'center',
      color: o.color,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    }}
  >
    {content}
  </div>
);

/** The signal column: "-" without a level; else the bars of the level beside its words, red when weak. */
function WifiCell({ d, id, weak }: { d: JsonMap; id: string; weak: boolean }) {
  // A negative level stands for no reading and must be caught before the bars are chosen, since
  // kIconSignalBars is called with the level itself.
  const level = posDeviceWifiLevel(d);
  if (level < 0)
    return (
      <span data-testid={`devWifi:${id}`} style={{ color: kDim }}>
        -
      </span>
    );
  // The second line is optional: an empty string leaves it out, so no blank line is reserved under
  // the signal words.
  const sub = posDeviceWifiSub(d);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4 }}>
      <span data-testid={`devWifiBars:${id}`} data-level={level}>
        {kIconSignalBars(level)({ size: 18, color: weak ? kRed : kDim })}
      </span>
      <div style={{ minWidth: 0, textAlign: 'left' }}>
        <div data-testid={`devWifi:${id}`} style={{ color: weak ? kRed : undefined, fontWeight: weak ? 700 : 400 }}>
          {posDeviceWifiText(d)}
        </div>
        {sub !== '' ? (
          <div data-testid={`devWifiSub:${id}`} style={{ color: kDim, fontSize: 12 }}>
            {sub}
          </div>
        ) : null}
      </div>
    </div>
  );
}

// Each of the device cell's two lines ends in its own ellipsis.
const kLineCut = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * Draws one device. The columns and their conditions mirror the head row in Body, so a column
 * added here has to be added there too. Odd indexes get the head colour as striping, which shades
 * the second, fourth and later even rows.
 */
function Row({ s, d, i }: { s: DeviceScreenState; d: JsonMap; i: number }) {
  // The id serves both as the suffix of the test ids and as the target of the remote commands.
  const id = asStr(d.device_id);
  const live = s.live(d);
  const table = s.tab === 'table';
  // A weak signal is marked only on a connected device. A disconnected one may still show its
  // reading, but without the red warning.
  const weak = live && posDeviceWifiWeak(d);
  // The charge is cut to a whole number, and -1 stands for a missing or non-numeric value. The
  // battery cell turns red from 0 to 15: 15.9 becomes 15 and is red, 16 is not, and -1 keeps the
  // normal colour.
  const battery = typeof d.battery === 'number' ? Math.trunc(d.battery) : -1;
  return (
    <div
      data-testid={`devRow:${id}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 40,
        gap: 4,
        padding: '0 8px',
        background: i % 2 === 1 ? kHead : undefined,
        borderBottom: `${kRule} solid ${kLine}`,
      }}
    >
      {cell(
        66,
        <span
          data-testid={`devState:${id}`}
          // A block of its own in the clipping cell, so its frame is drawn whole on all four sides.
          style={{
            display: 'inline-block',
            lineHeight: '18px',
            verticalAlign: 'middle',
            padding: '2px 8px',
            fontWeight: 700,
            border: `${kW} solid ${live ? kOn : kLine}`,
            borderRadius: kBadgeRadius,
            background: live ? kOn : kPanel,
            color: live ? '#FFFFFF' : kDim,
          }}
        >
          {live ? '연결' : '끊김'}
        </span>,
      )}
      {table ? cell(70, <b>{s.tableOf(d)}</b>) : null}
      {cell(
        null,
        <>
          <div data-testid={`devIp:${id}`} style={kLineCut}>
            {posDeviceIpText(d)}
          </div>
          <div data-testid={`devSub:${id}`} style={{ ...kLineCut, color: kDim, fontSize: 12 }}>
            {posDeviceOsText(d)}
          </div>
        </>,
        { left: true },
      )}
      {cell(74, asStr(d.app_version) || '-')}
      {cell(64, posDeviceBatteryText(d), { color: battery >= 0 && battery <= 15 ? kRed : undefined })}
      {s.deviceStats
        ? cell(54, posDeviceCpuText(d), { testId: `devCpu:${id}`, color: posDeviceCpuHot(d) ? kRed : undefined })
        : null}
      {s.deviceStats
        ? cell(58, posDeviceMemText(d), { testId: `devMem:${id}`, color: posDeviceMemHot(d) ? kRed : undefined })
        : null}
      {table ? cell(128, <WifiCell d={d} id={id} weak={weak} />) : null}
      {cell(96, live ? <RemoteMenu s={s} id={id} label={s.label(d)} /> : <span style={{ color: kDim }}>-</span>)}
    </div>
  );
}

/** The "원격" button of a connected row and the list of commands it drops down. */
function RemoteMenu({ s, id, label }: { s: DeviceScreenState; id: string; label: string }) {
  // Holds the menu's anchor point in the window, or null while it is closed. The state lives in
  // the row's own button, so an open menu vanishes when the device drops its connection, because
  // Row then renders "-" in place of this component.
  const [at, setAt] = useState<{ x: number; y: number } | null>(null);
  // The list also decides the menu's height in the position sum below, at 40px a command. Reload
  // is offered on the table tab only.
  const cmds = s.tab === 'table' ? ['reload', 'update', 'restart', 'reboot', 'exit'] : ['update', 'restart', 'reboot', 'exit'];
  // The menu closes before the command starts, so it does not cover a confirmation or toast.
  // Reload has its own method for a single device; the others go through _cmd with a list of one
  // id, the same method the side column calls with the ids of the connected devices.
  const choose = (c: string) => {
    setAt(null);
    if (c === 'reload') void s._reloadOne(id, label);
    else void s._cmd(c, [id], label);
  };
  return (
    <>
      <button
        type="button"
        data-testid={`devCmdMenu:${id}`}
        title="원격 명령"
        disabled={s.cmdBusy}
        onClick={(e) => {
          // The rectangle is measured in window coordinates, which is what the fixed position of
          // the menu expects, so a scrolled table needs no correction.
          const r = e.currentTarget.getBoundingClientRect();
          // The menu's left edge starts at the button's left and its top at the button's bottom,
          // then both are limited to the window. With five commands in a window 800px high, the
          // top is at most 800 - 200 - 8 = 592, so a button ending at 700 gets a menu opening at
          // 592, over the button.
          setAt({ x: r.left, y: r.bottom });
        }}
        style={{
          border: `1px solid ${kLine}`,
          background: '#FFFFFF',
          fontWeight: 700,
          height: 28,
          padding: '0 4px 0 8px',
          display: 'inline-flex',
          alignItems: 'center',
        }}
      >
        원격
        <IconMark icon={kIconDropDown} name="arrow_drop_down" size={18} color="currentColor" />
      </button>
      {at !== null ? (
        <div
          role="presentation"
          onClick={() => setAt(null)}
          onKeyDown={(e) => {
            // The key press happens in the focused menu and bubbles up to this full-window layer,
            // which is why the handler works here.
            if (e.key === 'Escape') setAt(null);
          }}
          style={{ position: 'fixed', inset: 0, zIndex: 50 }}
        >
          <div
            role="menu"
            // The open menu takes the focus, so Escape closes it as a tap outside does.
            tabIndex={-1}
            ref={(el) => el?.focus()}
            style={{
              position: 'fixed',
              outline: 'none',
              left: Math.min(at.x, window.innerWidth - 170),
              top: Math.min(at.y, window.innerHeight - cmds.length * 40 - 8),
              width: 160,
              background: '#FFFFFF',
              border: `2px solid ${kLine}`,
              boxShadow: '0 4px 12px rgba(0,0,0,0.18)',
            }}
          >
            {cmds.map((c) => (
              <button
                type="button"
                role="menuitem"
                key={c}
                data-testid={`devCmd:${c}:${id}`}
                onClick={(e) => {
                  // The items sit inside the layer that closes the menu on a click. Stopping the
                  // event leaves the closing to choose alone.
                  e.stopPropagation();
                  choose(c);
                }}
                style={{
                  display: 'block',
                  width: '100%',
                  height: 40,
                  textAlign: 'left',
                  padding: '0 12px',
                  border: 'none',
                  background: 'none',
                  fontSize: 15,
                }}
              >
                {kDeviceCmdLabels[c] ?? c}
              </button>
            ))}
          </div>
        </div>
      ) : null}
    </>
  );
}

/**
 * Picks one of three views in a fixed order: loading, then empty, then the table. Loading has to
 * come first, or the empty message would show before the first answer has arrived.
 */
function Body({ s }: { s: DeviceScreenState }) {
  if (s.loading)
    return (
      <div data-testid="devLoading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PosProgress size={28} stroke={3} color={gSmartPlan() ? kSpRed : _accent()} />
      </div>
    );
  const rows = s.rows;
  if (rows.length === 0) {
    // The heading depends on whether the agent was reached, the hint below on this count. With 2
    // devices of unknown kind the hint says that they are attached and will appear after their
    // app's update check; with 0 it tells the user to check the agent.
    const unknown = s.unknownKinds;
    return (
      <div
        data-testid="devEmpty"
        style={{
          margin: 40,
          padding: 24,
          border: `${kW} solid ${kLine}`,
          borderRadius: kRadius,
          background: kPanel,
          textAlign: 'center',
        }}
      >
        <div style={{ fontWeight: 700 }}>
          {s.agentDown ? '동기화 에이전트에 연결하지 못했습니다.' : `붙어 있는 ${s.what}이 없습니다.`}
        </div>
        <div style={{ color: kDim, marginTop: 6 }}>
          {unknown === 0
            ? '에이전트(8765)가 떠 있어야 기기가 잡힙니다. 메인포스에서 동기화 에이전트 창이 켜져 있는지 확인하세요.'
            : `종류를 아직 모르는 기기 ${unknown}대가 붙어 있습니다 — 그 앱이 업데이트 점검을 한 번 하면 여기 잡힙니다.`}
        </div>
      </div>
    );
  }
  const table = s.tab === 'table';
  // Only the rows scroll. The head row stays outside the scrolling box, and the zero minimum
  // height lets the panel shrink to the space it has instead of growing with the list.
  return (
    <div
      data-testid="devTable"
      style={{
        border: `${kW} solid ${kLine}`,
        borderRadius: kRadius,
        overflow: 'hidden',
        background: kPanel,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        flex: 1,
      }}
    >
      <div
        style={{
          display: 'flex',
          height: 34,
          alignItems: 'center',
          gap: 4,
          padding: '0 8px',
          background: kHead,
          borderBottom: `${kW} solid ${kLine}`,
          color: kDim,
          fontWeight: 700,
        }}
      >
        {cell(66, '상태')}
        {table ? cell(70, '테이블') : null}
        {cell(null, '기기', { left: true })}
        {cell(74, '앱 버전')}
        {cell(64, '배터리')}
        {s.deviceStats ? cell(54, 'CPU') : null}
        {s.deviceStats ? cell(58, '메모리') : null}
        {table ? cell(128, '수신도') : null}
        {cell(96, '원격')}
      </div>
      <div style={{ overflowY: 'auto' }}>
        {rows.map((d, i) => (
          <Row key={asStr(d.device_id)} s={s} d={d} i={i} />
        ))}
      </div>
    </div>
  );
}

/**
 * Shown as the status when the settings could not be loaded. It warns that saving then uploads the
 * fields as they stand, even the ones that merely look empty.
 */
const kBreakUnread = '설정을 읽지 못했습니다 — 비어 보이는 칸도 저장하면 그대로 올라갑니다';

// The pair shares the row, so each hint ("매일 화면 끄기 (예: 22:00)") shows whole.
const fieldStyle = { flex: 1, minWidth: 0, height: 36, textAlign: 'center', fontSize: 15 } as const;

/** The break-time dialog: closes with the action and the fields, or nothing. */
async function breakDialog(s: DeviceScreenState): Promise<void> {
  // Settings already read are reused; otherwise one more load is tried before the dialog opens. If
  // that fails too, brkRead stays false and the dialog still opens, with the warning as its
  // status.
  if (!s.brkRead) await s._loadBreak();
  // The load may outlast the screen, so the state is checked again before a dialog is shown for
  // it.
  if (s.isDisposed) return;
  // One object carries the edits for the whole life of the dialog: the inputs write into it, the
  // check reads it, and it is handed to _saveBreak at the end.
  const f: BreakFields = breakFieldsOf(s.brk);
  // Taken once on opening. If a break begins or ends while the dialog is open, the start or stop
  // button and the status colour stay as they were.
  const active = s.breakActiveNow;
  // Settings that could not be read are no "사용 안 함": the empty fields stand for nothing known.
  const unread = !s.brkRead;
  const status = unread ? kBreakUnread : breakStatusText(s.brk);
  // Kept outside the body function, because both the buttons and the body use it and a value
  // declared inside would be reset on each redraw.
  let err = '';
  // The buttons sit outside the body, so a refused check redraws the body through its own rebuild.
  let redrawBody: ((change: () => void) => void) | null = null;
  const res = await spkDialog<BreakAction>(
    (close) => {
      // Closes with the action only when breakCheck returns null; otherwise the dialog stays open
      // and shows the returned message. Start and save pass through here, while stop closes
      // directly, so a half-typed time cannot block the end of a running break.
      const submit = (a: BreakAction) => {
        const e = breakCheck(a, f);
        if (e === null) close(a);
        else if (redrawBody) redrawBody(() => (err = e));
        else err = e;
      };
      return [
        spDialogBtn('취소', () => close(undefined), { key: 'brkCancel' }),
        active
          ? spDialogBtn('지금 종료', () => close('stop'), { key: 'brkStopNow' })
          : spDialogBtn('지금 시작', () => submit('start'), { key: 'brkStartNow' }),
        spDialogBtn('저장', () => submit('save'), { key: 'brkSave', primary: true }),
      ];
    },
    (rebuild) => {
      // Refreshed on each drawing of the body, so submit, which was built with the buttons, can
      // reach the current redraw function.
      redrawBody = rebuild;
      // The inputs keep their own text: defaultValue fills them once and typing updates f without
      // a redraw. Text already typed therefore survives the redraws caused by an error or a
      // switch. The limit of 5 passed for the times takes both "15:00" and "1500".
      const input = (k: keyof BreakFields, key: string, hint: string, max: number) => (
        <input
          data-testid={key}
          placeholder={hint}
          maxLength={max}
          defaultValue={String(f[k])}
          onChange={(e) => {
            // The cast is needed because BreakFields also holds booleans such as use and
            // screenOff. Pass only the names of text fields to this helper, as the type would not
            // stop a string from being written into a boolean.
            (f as unknown as Record<string, string>)[k] = e.target.value;
          }}
          style={fieldStyle}
        />
      );
      // A two-way switch for a boolean field. The choice is stored inside the rebuild call so that
      // the selected side is redrawn, and the old error is cleared along with it, since it may no
      // longer apply.
      const seg = (on: boolean, set: (v: boolean) => void, yes: string, no: string, prefix: string) =>
        spkSeg(
          [
            ['Y', yes],
            ['N', no],
          ],
          on ? 'Y' : 'N',
          (v) => rebuild(() => ((err = ''), set(v === 'Y'))),
          prefix,
        );
      return (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <div style={{ fontSize: 13, color: '#6E6B68', lineHeight: 1.5 }}>
            <div>
              브레이크 타임에는 손님 태블릿이 '브레이크 타임' 화면으로 바뀌어 주문을 보내지 않습니다. 끝 시각이 되면 저절로 다시
              받습니다.
            </div>
            <div>
              [지금 시작]은 시각 없이도 됩니다 — 끝 시각을 비우면 [지금 종료]를 누를 때까지 쉽니다. 직원 폰(모바일오더) 주문은
              그대로 받습니다.
            </div>
          </div>
          <div
            data-testid="brkStatus"
            style={{
              fontSize: 14,
              fontWeight: 700,
              padding: '8px 10px',
              color: active || unread ? '#C2410C' : '#6E6B68',
              background: active || unread ? '#FDE8E0' : '#F1F0EE',
            }}
          >
            지금: {status}
          </div>
          <div style={{ fontSize: 13, fontWeight: 700 }}>매일 브레이크 타임</div>
          {seg(f.use, (v) => (f.use = v), '사용', '사용 안 함', 'brkUse')}
          <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
            {input('start', 'brkStart', '시작 (예: 15:00 · 1500)', 5)} ~ {input('end', 'brkEnd', '끝 (예: 17:00 · 1700)', 5)}
          </div>
          <input
            data-testid="brkMsg"
            placeholder="태블릿 안내 문구 (비우면: 지금은 브레이크 타임입니다 …)"
            maxLength={60}
            defaultValue={f.msg}
            onChange={(e) => {
              // Stored without a redraw, like the time fields, so the caret stays where the user
              // is typing.
              f.msg = e.target.value;
            }}
            style={{ height: 36, fontSize: 14 }}
          />
          <div style={{ fontSize: 13, fontWeight: 700 }}>태블릿 화면(전원은 켜 둔 채 화면만 · 기기 관리자 태블릿)</div>
          {seg(f.screenOff, (v) => (f.screenOff = v), '브레이크 동안 화면 끄기', '화면 켜 둠', 'brkScr')}
          <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
            {input('offAt', 'scrOffAt', '매일 화면 끄기 (예: 22:00)', 5)} ~ {input('onAt', 'scrOnAt', '켜기 (예: 10:00)', 5)}
          </div>
          {err !== '' ? (
            <div data-testid="brkErr" style={{ color: '#C62828', fontSize: 13, fontWeight: 700 }}>
              {err}
            </div>
          ) : null}
        </div>
      );
    },
    '브레이크 타임',
    520,
  );
  // Undefined means the dialog was cancelled, and the edits in f are then dropped. The screen may
  // also have gone away while the dialog was open, in which case nothing is saved.
  if (res === undefined || s.isDisposed) return;
  await s._saveBreak(res, f);
}

/**
 * The page itself: it owns the DeviceScreenState, redraws when that state notifies, and turns it
 * into the side buttons, head counts and body for the work shell.
 */
export function PosDeviceScreen(p: { api: PosApi; user: JsonMap; tab: DeviceTab; headNav: boolean }) {
  // The initialiser runs once per mount, so later changes of the api or tab props do not reach the
  // state. Switching between tablets and phones needs a newly mounted screen.
  const [s] = useState(
    () =>
      new DeviceScreenState(p.api, p.tab, ui, (fn, ms) => {
        // The state receives its timer from here and gets back a function that stops it, so it can
        // end its polling without handling the interval id.
        const t = setInterval(fn, ms);
        return () => clearInterval(t);
      }),
  );
  useListenable(s);
  // Work starts after the first render and ends on unmount. Disposing also makes isDisposed true
  // for the dialogs above, which test it after their waits.
  useEffect(() => {
    s.start();
    return () => s.dispose();
  }, [s]);
  const table = s.tab === 'table';
  // Without a connected device, the four bulk commands get no tap handler.
  const any = s.liveIds.length > 0;
  const btn = (label: string, icon: string, sub: string, key: string, onTap?: () => void) => (
    <div key={key}>{adminSlots.menuBtn({ label, icon, sub, onTap, testId: `devSide:${key}`, height: 42 })}</div>
  );
  // Returns a handler and does not run the command. The ids are read at the tap and not when the
  // button is drawn, so the command goes to the devices connected at that moment.
  const all = (cmd: string) => () => void s._cmd(cmd, s.liveIds, s.allLabel);
  // A theme not yet read is null and so counts as light for the label. The theme button then says
  // that it is being read and has no tap handler until the value arrives and no change is in
  // progress.
  const dark = s.theme === 'dark';
  // Entries that belong to the table tab are null on the phone tab and are filtered out at the
  // end, so the array order is the order on screen. The phone tab is left with refresh, mobile
  // admin, app install and the four bulk commands.
  const side: ReactNode[] = [
    table
      ? btn('테이블 새로고침', 'refresh', '목록 · 태블릿 재수신', 'tableRefresh', () => void s._tableRefresh())
      : btn('새로고침', 'refresh', '10초마다 자동', 'refresh', () => void s._refresh()),
    table
      ? btn(
          dark ? '라이트 변경' : '다크 변경',
          dark ? 'light_mode' : 'dark_mode',
          s.theme === null ? '테마를 읽는 중' : `테이블오더 테마 · 지금 ${dark ? '다크' : '라이트'}`,
          'theme',
          s.theme !== null && !s.themeBusy ? () => void s._toggleTheme() : undefined,
        )
      : null,
    table
      ? btn(
          '테이블오더 메뉴',
          'restaurant_menu',
          '분류 · 메뉴구성 · 설정',
          'tableOrderMenu',
          () => void screenOpeners.openTableOrderMenu(s.api),
        )
      : null,
    btn('모바일 관리자', 'qr_code', '폰으로 승인 · 원격', 'mobileAdmin', () => void mobileAdminDialog(s)),
    btn('관리자 앱 설치', 'android', '폰에 테이블오더 관리자 앱 QR', 'adminApk', () => void adminApk(s)),
    table
      ? btn('관리자 앱(폰)', 'phone_android', '연결 · 새로고침 · 업데이트 · 종료', 'adminApps', () => void adminAppsDialog(s))
      : null,
    table
      ? btn('예약관리', 'event_seat', '일자별 예약 · 태블릿 예약석', 'reservations', () => void adminSlots.reservations(s.api))
      : null,
    table
      ? btn(
          '일괄종료 예약',
          'bedtime',
          s.autoExit !== '' ? `매일 ${s.autoExit} 에 종료` : '예약 없음',
          'autoExit',
          () => void s._autoExitDialog(),
        )
      : null,
    table
      ? btn('브레이크 타임', 'coffee', s.brkRead ? breakStatusText(s.brk) : '설정을 읽는 중', 'break', () => void breakDialog(s))
      : null,
    btn('전체 업데이트', 'system_update', `새 버전이 있는 ${s.noun}만`, 'updateAll', any ? all('update') : undefined),
    btn('전체 재시작', 'restart_alt', `연결된 ${s.noun} 모두`, 'restartAll', any ? all('restart') : undefined),
    btn('전체 재부팅', 'power', '', 'rebootAll', any ? all('reboot') : undefined),
    btn('전체 종료', 'power_off', '', 'exitAll', any ? all('exit') : undefined),
  ].filter((b) => b !== null);
  // Opened from the title bar, or with any title-bar entry on, the screen keeps the same lead strip.
  const lead =
    p.headNav ||
    [G.gSpHeadKds, G.gSpHeadHall, G.gSpHeadWait, G.gSpHeadTo, G.gSpHeadMo, G.gSpHeadDid, G.gSpHeadToa, G.gSpHeadMoa].some(Boolean)
      ? spHeadNavLead(table ? 'to' : 'mo', p.headNav, { api: p.api, user: p.user })
      : [];
  // The look properties are set on the body's wrapper and not on the whole shell, so the side
  // column and head are outside their reach. They are computed again on each render and so follow
  // a change of design.
  return workShellSlot.shell({
    title: s.title,
    icon: table ? 'tablet' : 'phone_android',
    body: (
      <div style={{ ...deviceLookVars(), flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Body s={s} />
      </div>
    ),
    side,
    // The counts read in the text colour at 54 %, their wide separators kept as written.
    headerItems: [
      <span key="counts" data-testid="devHeadCounts" style={{ fontSize: 12, opacity: 0.54, whiteSpace: 'pre' }}>
        {s.headFigures.header}
      </span>,
    ],
    stats: s.headFigures.stats,
    lead,
    testId: 'posDeviceScreen',
  });
}

/**
 * Opens the screen for either tab. Both use the same route name, "pos.devices", and the tab
 * travels as a prop, so the route name alone does not tell tablets from phones.
 */
export function openPosDeviceScreen(api: PosApi, user: JsonMap, tab: DeviceTab, headNav: boolean): Promise<unknown> {
  return G.gNav.pushPage(() => <PosDeviceScreen api={api} user={user} tab={tab} headNav={headNav} />, _workRoute('pos.devices'));
}
