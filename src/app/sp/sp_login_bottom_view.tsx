// The foot of the login auth column: terminal setup, shift handover, the support contacts and quit.
import { hostServiceOnDevice } from '../../sale/android_host';
import { showHostSetup, showTerminalInfoDialog } from '../lazy_screens';
import { _androidMainBoot, kOwnBackend } from '../android_main_boot';
import type { ReactNode } from 'react';
import { argbCss } from '../../common/argb';
import { _SpTap } from '../../ui/pos_pressable';
import { spBtnBgDark, spBtnBgOf } from '../../ui/sp/sp_btn_bg';
import { spDialogBtn } from '../../ui/sp_buttons';
import { spDialogShell } from '../../ui/sp_dialogs';
import { SpDashedLine } from '../../ui/sp_panels';
import { _lgSplit, _spT } from '../../ui/sp_text';
import { useBoxSize } from '../../ui/sp/sp_view_hooks';
import { G } from '../../core/vars';
import type { LoginScreenState } from '../login_screen';
import { posQuit } from '../quit_dialog_view';
import { _spTerminalLabel } from './sp_login';
import { _posTrialTag } from '../pos_trial';
import { _pickPosStyle } from './sp_login_style';
import { posStyleUi } from './sp_login_style_view';

const kDivider = 0xffbab6b6;
const kLight = 0xffc4c1bf;
const kGrey = 0xff6e6b68;
const kFaint = 0xff8a8784;

/**
 * An absent onTap is how the bar passes a key that must not act for now; the cell looks the same
 * either way.
 */
function BottomCell({
  label,
  onTap,
  first,
  longPress,
  longPressMs,
  width,
}: {
  label: string;
  onTap?: () => void;
  first: boolean;
  width: number;
  longPress?: () => void;
  longPressMs?: number;
}) {
  // Fill and text colour are looked up under the same key and belong together: white text on a
  // dark fill, near-black otherwise. With no colour set, the fill is white.
  const fill = spBtnBgOf('login:tool') ?? 0xffffffff;
  const fg = spBtnBgDark('login:tool') ? 0xffffffff : 0xff201e1d;
  return (
    <_SpTap
      onTap={onTap}
      onLongPress={longPress}
      longPressMs={longPressMs}
      testId={`spLoginTool:${label}`}
      style={{ width, flex: 'none', minWidth: 0 }}
    >
      <div
        style={{
          height: 60,
          background: argbCss(fill),
          borderLeft: first ? undefined : `2px solid ${argbCss(kDivider)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 4px',
        }}
      >
        <span style={{ ..._spT(13, { w: 700, c: fg }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {label}
        </span>
      </div>
    </_SpTap>
  );
}

/**
 * An empty value shows as "-", so a contact the store has not filled in still keeps its row.
 */
function supportRow(label: string, value: string): ReactNode {
  return (
    <div key={label} style={{ display: 'flex', alignItems: 'baseline', marginBottom: 8 }}>
      <span style={{ ..._spT(11, { w: 700, c: kFaint }), width: 78, flex: 'none' }}>{label}</span>
      <span style={{ ..._spT(13, { w: 700 }), wordBreak: 'break-all' }}>{value === '' ? '-' : value}</span>
    </div>
  );
}

function dashed(): ReactNode {
  return (
    <div style={{ marginBottom: 10 }}>
      <SpDashedLine />
    </div>
  );
}

/**
 * Only reads the login state and changes nothing, which is why the bar leaves this key active even
 * during a login. The terminal row joins label, role and an optional trial tag: label "POS 3" with
 * role 'order' and an empty tag gives "POS 3 · 오더포스".
 */
export function _spSupportInfo(s: LoginScreenState): Promise<unknown> {
  // Any role other than 'order' is shown as the main POS, including one not chosen yet.
  const role = G.gRole === 'order' ? '오더포스' : '메인포스';
  const tag = _posTrialTag();
  return G.gNav.showDialog((close) =>
    spDialogShell(
      [spDialogBtn('닫기', () => close(undefined), { primary: true, key: 'spSupportClose' })],
      <div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 10 }}>
          <span style={{ width: 10, height: 10, background: argbCss(kLight), flex: 'none' }} />
          <span style={_spT(12, { w: 700, c: kGrey })}>원격 지원 프로그램이 이 PC 에 없습니다 — 아래 번호로 문의해 주세요.</span>
        </div>
        {dashed()}
        {supportRow('매장', s.storeName)}
        {supportRow('주소', s.address)}
        {supportRow('매장 전화', s.phone)}
        {dashed()}
        {supportRow('대리점', s.affiliateName)}
        {supportRow('장애 문의', s.affiliatePhone)}
        {dashed()}
        {supportRow('서버 주소', s._url.text.trim())}
        {supportRow('단말', `${_spTerminalLabel(s)} · ${role}${tag === '' ? '' : ` (${tag})`}`)}
        {supportRow('버전', G.gAppVersion === '' ? '-' : `v${G.gAppVersion}`)}
      </div>,
      '원격 지원 — 문의처',
      { width: 420 },
    ),
  );
}

/**
 * Clears the chosen member and the typed PIN after a confirmation, so the next person starts from
 * an empty choice. It moves no cash or sales figures, and the dialog text says so.
 */
export async function _spShiftHandover(s: LoginScreenState): Promise<void> {
  const yes = await G.gNav.showDialog<boolean>(
    (close) =>
      spDialogShell(
        [
          spDialogBtn('취소', () => close(false), { key: 'spShiftNo' }),
          spDialogBtn('교대', () => close(true), { primary: true, key: 'spShiftYes' }),
        ],
        <div style={{ ..._spT(13, { c: kGrey, h: 1.7 }), whiteSpace: 'pre' }}>
          {[
            '고른 담당자와 눌러 둔 비밀번호를 지웁니다.',
            '다음 담당자가 자기 이름을 고르고 들어오면 됩니다.',
            '',
            '※ 시재 인수·중간정산(직전 담당자의 매출·현금 확인)은',
            '   아직 준비되지 않았습니다.',
          ].join('\n')}
        </div>,
        '교대인수',
        { width: 460 },
      ),
    { barrier: 0x73201e1d },
  );
  // Only an explicit yes goes on; closing the dialog with no answer counts as no. The screen may
  // also have gone while the dialog was open, so mounted is checked after the wait and before the
  // state is touched.
  if (yes !== true || !s.mounted) return;
  s.userId = '';
  s.pinField.clear();
  s.error = null;
  // The fields above are plain values, so the screen shows the cleared choice only after this
  // call.
  s.redraw();
}

/**
 * "단말 설정": on a tablet the setup dialog, and for a main POS the wait for its service. A PC's
 * role, store and POS number are fixed by its installer, and its backend and agent run as services
 * of their own, so there the key opens what does belong to the PC: its printers, readers and screens.
 */
async function _terminalSetup(s: LoginScreenState): Promise<void> {
  // With no host service on the device, the information dialog is all this key opens, and the
  // setup below is never reached. The "-" stands only for display; the client still gets the real,
  // possibly empty, POS number.
  if (!hostServiceOnDevice()) {
    const url = s._url.text.trim();
    await showTerminalInfoDialog(s.client(s.posNo, G.gToken), s.posNo === '' ? '-' : s.posNo, url);
    return;
  }
  const r = await showHostSetup({ url: s._url.text, posNo: s.posNo });
  // A closed dialog may give no result, hence the optional access. Any role but main ends here
  // with the login state untouched, and so does a screen that was left during setup.
  if (r?.role === 'main' && s.mounted) {
    // A main POS talks to its own backend. The address is replaced and drawn before the boot wait
    // starts, so _androidMainBoot receives a state that already points there.
    s._url.text = kOwnBackend;
    s.redraw();
    await _androidMainBoot(s);
  }
}

/**
 * The first key has two actions: a tap opens terminal setup, and holding it for three seconds
 * opens the style choice.
 */
export function SpLoginBottomBar({ s }: { s: LoginScreenState }) {
  // Evaluated on each draw: while a login is running it yields undefined, so setup, style choice,
  // handover and quit cannot disturb it. Remote support is passed without this guard. The keys
  // come back with the next redraw after busy ends.
  const idle = (fn: () => void) => (s.busy ? undefined : fn);
  const [ref, box] = useBoxSize<HTMLDivElement>();
  // Whole-pixel cells, the spare pixels to the first ones.
  const w = _lgSplit(4, box.width);
  return (
    <div ref={ref} style={{ height: 62, flex: 'none', borderTop: `2px solid ${argbCss(kDivider)}`, display: 'flex' }}>
      <BottomCell
        label="단말 설정"
        first
        width={w[0] ?? 0}
        onTap={idle(() => void _terminalSetup(s))}
        longPress={idle(() => void _pickPosStyle(s, posStyleUi))}
        longPressMs={3000}
      />
      <BottomCell label="교대인수" first={false} width={w[1] ?? 0} onTap={idle(() => void _spShiftHandover(s))} />
      <BottomCell label="원격 지원" first={false} width={w[2] ?? 0} onTap={() => void _spSupportInfo(s)} />
      <BottomCell label="프로그램 종료" first={false} width={w[3] ?? 0} onTap={idle(() => void posQuit())} />
    </div>
  );
}
