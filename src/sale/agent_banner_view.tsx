// The strip at the top of the sales screens on the main POS: red while the agent is down, amber
// while tablet orders are paid but not yet in the POS; nothing otherwise.
import { type ReactNode, useEffect, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss, whiteOr, withOpacity } from '../common/argb';
import { _bg, _danger } from '../ui/pos_palette';
import { kR } from '../ui/pos_layout';
import { PosProgress } from '../ui/pos_progress';
import { kIconPlay, kIconWarning, type PosIcon } from '../ui/pos_icons';
import { menuPosIcon } from '../ui/menu_icons';
import { _SpTap } from '../ui/pos_pressable';
import { spkDialog } from '../ui/sp_dialogs';
import { spkBtn } from '../ui/sp_buttons';
import { _spT } from '../ui/sp_text';
import { useListenable } from '../ui/use_notifier';
import { G } from '../core/vars';
import { _AgentStatusBannerState, paidPendingRows } from './agent_banner';

const kIconList = menuPosIcon('checklist');
const kIconRefresh = menuPosIcon('refresh');

/**
 * The busy flag only swaps the icon for a spinner of the same 14 size, so the label doesn't shift.
 * It doesn't stop taps: onTap goes straight to the tap area, and a caller whose action must not
 * run twice has to guard it in its own handler.
 */
function Chip({
  label,
  icon,
  busy,
  onTap,
  testId,
  ink,
}: {
  label: string;
  icon: PosIcon;
  busy: boolean;
  onTap: () => void;
  testId: string;
  /**
   * An ARGB number, not a CSS colour: the spinner and the text style take it as it is, while the
   * border and the icon need it through argbCss.
   */
  ink: number;
}) {
  return (
    <_SpTap onTap={onTap} testId={testId}>
      <div
        style={{
          height: 32,
          padding: '0 10px',
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          border: `1px solid ${argbCss(withOpacity(ink, 0.6))}`,
          // The corner of the active style: square while a smart screen is open, rounded elsewhere.
          borderRadius: kR(6),
          flex: 'none',
        }}
      >
        {busy ? <PosProgress size={14} stroke={2} color={ink} /> : icon({ size: 14, color: argbCss(ink) })}
        {/* The bar's texts, the chips' labels included, are 15 semi-bold in the bar's ink. */}
        <span style={_spT(15, { w: 600, c: ink })}>{label}</span>
      </div>
    </_SpTap>
  );
}

/**
 * Asks the server for the list at each tap and turns it into rows once, before the dialog opens,
 * so an open dialog keeps showing what was read then. Each row is a pair: a bold first line and a
 * smaller grey second one. With no rows the dialog says the list could not be read, since the bar
 * that leads here claims there are some.
 */
export async function _showPaidPending(s: _AgentStatusBannerState): Promise<void> {
  const list = await s.api.agentPaidPendingList();
  // The banner can unmount while the list is on its way; without this check the dialog would open
  // over whatever screen came next.
  if (s.isDisposed) return;
  const rows = paidPendingRows(list);
  await spkDialog<void>(
    (close) => [spkBtn('닫기', () => close(), { key: 'agentPaidPendingClose' })],
    () =>
      rows.length === 0 ? (
        <div style={_spT(14)}>내역을 읽지 못했습니다 — 에이전트 화면을 확인하세요.</div>
      ) : (
        <div data-testid="agentPaidPendingList">
          {rows.map(([a, b], i) => (
            <div key={i} data-testid="agentPaidPendingRow" style={{ padding: '6px 0', borderBottom: '1px solid #dcdad8' }}>
              <div style={_spT(14, { w: 700 })}>{a}</div>
              <div style={_spT(12, { c: 0xff6e6b68 })}>{b}</div>
            </div>
          ))}
        </div>
      ),
    '포스에 못 들어간 결제 주문',
    520,
  );
}

export function AgentStatusBanner({ api }: { api: PosApi }) {
  // The initialiser runs on the first render only, so one state object lives as long as the
  // mounted banner. A later render with another api keeps the first one.
  const [s] = useState(() => new _AgentStatusBannerState(api));
  useListenable(s);
  // Ties the state's life to the mount: started after the first render, disposed on unmount, which
  // is what _showPaidPending tests after its wait.
  useEffect(() => {
    s.initState();
    return () => s.dispose();
  }, [s]);
  const look = s.look;
  // This return has to stay below the hooks above, because React needs the same hooks on every
  // render and look changes between renders. The state is therefore also created and started on a
  // POS that is not the main one; only the drawing is held back.
  if (G.gRole !== 'main' || look === 'none') return null;
  // White on the bar, unless a dark style's light red would swallow it: then the style's dark ground.
  const ink = look === 'down' ? whiteOr(_danger(), _bg()) : 0xffffffff;
  const bar = (bg: string, body: ReactNode) => (
    <div
      data-testid="agentBanner"
      data-look={look}
      style={{ flex: 'none', background: bg, display: 'flex', alignItems: 'center', gap: 10, padding: '8px 14px' }}
    >
      {kIconWarning({ size: 20, color: argbCss(ink) })}
      {body}
    </div>
  );
  // minWidth 0 lets the text shrink inside the flex row, and the clamp cuts it after two lines, so
  // a long message cannot push the chips off the bar.
  const msgStyle = {
    ..._spT(15, { w: 600, c: ink }),
    flex: 1,
    minWidth: 0,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical' as const,
    overflow: 'hidden',
  };
  if (look === 'paidPending') {
    return bar(
      '#b45309',
      <>
        <span data-testid="agentPaidPendingMsg" style={msgStyle}>
          {s.paidPendingText}
        </span>
        <Chip
          label="내역 보기"
          icon={kIconList}
          busy={false}
          onTap={() => void _showPaidPending(s)}
          testId="agentPaidPendingBtn"
          ink={ink}
        />
      </>,
    );
  }
  // Reached for every look other than none and paidPending. While a start is under way only the
  // first chip spins, even if a check runs at the same time.
  return bar(
    argbCss(_danger()),
    <>
      <span data-testid="agentBannerMsg" style={msgStyle}>
        {s.message}
      </span>
      <Chip
        label="에이전트 실행"
        icon={kIconPlay}
        busy={s.starting}
        onTap={() => {
          // The chip still takes taps while it spins, so a second tap during a start is dropped
          // here.
          if (!s.starting) void s._start();
        }}
        testId="agentBannerRun"
        ink={ink}
      />
      <Chip
        label="다시 확인"
        icon={kIconRefresh}
        busy={s.checking && !s.starting}
        onTap={() => void s._check()}
        testId="agentBannerCheck"
        ink={ink}
      />
    </>,
  );
}
