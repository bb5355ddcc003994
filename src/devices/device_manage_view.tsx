// The device registry screen over its state: the header line, the table, the revoke buttons.
import { useEffect, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { asStr } from '../common/json_read';
import { argbCss } from '../common/argb';
import { G } from '../core/vars';
import { _danger, _fg54, _line } from '../ui/pos_palette';
import { gSmartPlan } from '../ui/pos_theme';
import { spDialogBtn, spkBtn, spkChip } from '../ui/sp_buttons';
import { spkConfirm } from '../ui/sp_dialogs';
import { useListenable } from '../ui/use_notifier';
import { _workRoute } from '../ui/work_route';
import { workShellSlot } from '../ui/work_shell_slot';
import {
  DeviceManageOps,
  DeviceManageState,
  deviceModeLabel,
  deviceRevoked,
  deviceRowCells,
  deviceTimeText,
} from './device_manage';

/** The dim text and the row line: the smart greys, or the theme's text at 54 % and its line colour. */
function registryLook(): { dim: string; line: string; danger: string } {
  return gSmartPlan()
    ? { dim: '#8A8784', line: '#C4C1BF', danger: '#AE1800' }
    : { dim: argbCss(_fg54()), line: argbCss(_line()), danger: argbCss(_danger()) };
}
const kFlex = [2, 3, 3, 3, 2];

function DeviceManageBody({ ops }: { ops: DeviceManageOps }) {
  const [s] = useState(
    () =>
      new DeviceManageState(ops, {
        confirmRevoke: async (name) =>
          (await spkConfirm(
            '연결 끊기',
            `${name} 연결을 끊을까요?\n그 기기는 다시 등록 요청 → 포스 승인을 받아야 씁니다.`,
            '연결 끊기',
            {
              danger: true,
              keys: { no: 'dm:revokeNo', yes: 'dm:revokeYes' },
            },
          )) === true,
      }),
  );
  useListenable(s);
  useEffect(() => {
    void s._load();
    return () => s.dispose();
  }, [s]);
  const shown = s.shown;
  const { dim: kDim, line: kLine, danger } = registryLook();
  const row = (cells: string[], dim: boolean, action: React.ReactNode, key: string, head = false) => (
    <div
      key={key}
      data-testid={head ? undefined : key}
      style={{ display: 'flex', alignItems: 'center', height: 40, borderBottom: `1px solid ${kLine}`, gap: 6 }}
    >
      {cells.map((c, i) => (
        <div
          key={i}
          style={{
            flex: kFlex[i],
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontSize: head ? 12 : 14,
            fontWeight: head ? 700 : 400,
            color: head || dim ? kDim : undefined,
          }}
        >
          {c}
        </div>
      ))}
      <div style={{ width: 110, textAlign: 'right' }}>{action}</div>
    </div>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, minHeight: 0, flex: 1 }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 14, rowGap: 6, fontSize: 14 }}>
        <b data-testid="dm:mode">등록 모드 {deviceModeLabel(s.mode)}</b>
        <span data-testid="dm:count">{s.inUseText}</span>
        {s.unauth > 0 ? <span style={{ color: danger }}>미등록 기기 요청 {s.unauth}건</span> : null}
        {spkChip('끊긴 기기 보기', s.showRevoked, () => s.toggleRevoked(), { key: 'dm:showRevoked', height: 30 })}
        {spDialogBtn('다시 읽기', () => void s._load(), { key: 'dm:reload', enabled: !s.loading })}
      </div>
      <div style={{ fontSize: 12, color: kDim }}>
        승인은 기기가 등록을 요청하면 뜨는 팝업에서 합니다. 끊은 기기는 다시 등록해야 씁니다.
      </div>
      {s.note !== '' ? (
        <div data-testid="dm:note" style={{ fontSize: 12, color: kDim }}>
          {s.note}
        </div>
      ) : null}
      {!s.ok ? (
        <div data-testid="dm:down" style={{ margin: 'auto', color: kDim, fontSize: 14 }}>
          에이전트(8765)에서 기기 목록을 읽지 못했습니다 — 에이전트가 켜져 있는지 확인하세요.
        </div>
      ) : shown.length === 0 ? (
        <div data-testid="dm:empty" style={{ margin: 'auto', color: kDim, fontSize: 14 }}>
          {s.loading ? '읽는 중…' : '등록된 기기가 없습니다.'}
        </div>
      ) : (
        <div style={{ overflowY: 'auto' }}>
          {row(['종류', '이름', '모델', '승인', '마지막 접속'], false, null, 'head', true)}
          {shown.map((d) => {
            const id = asStr(d.device_id);
            const revoked = deviceRevoked(d);
            return row(
              deviceRowCells(d),
              revoked,
              revoked ? (
                <span style={{ fontSize: 12, color: kDim }}>끊김 {deviceTimeText(d.revoked_at)}</span>
              ) : (
                spkBtn('연결 끊기', () => void s._revoke(d), { key: `dm:revoke:${id}`, danger: true, small: true })
              ),
              `dm:row:${id}`,
            );
          })}
        </div>
      )}
    </div>
  );
}

export function DeviceManageScreen({ api }: { api: PosApi }) {
  const [ops] = useState(() => DeviceManageOps.of(api));
  return workShellSlot.shell({
    title: '기기 관리',
    icon: 'devices_other',
    body: <DeviceManageBody ops={ops} />,
    testId: 'deviceManageScreen',
  });
}

export function openDeviceManage(api: PosApi): Promise<unknown> {
  return G.gNav.pushPage(() => <DeviceManageScreen api={api} />, _workRoute('pos.devmanage'));
}
