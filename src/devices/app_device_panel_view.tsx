// The app device panel: a header with the counts and the commands for every live device, and a
// row per device with its own commands.
import { useEffect, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { asStr } from '../common/json_read';
import { spkBtn } from '../ui/sp_buttons';
import { spConfirm, spkToast } from '../ui/sp_dialogs';
import { gSmartPlan } from '../ui/pos_theme';
import { useListenable } from '../ui/use_notifier';
import { _spT } from '../ui/sp_text';
import { AppDevicePanelState, type AppDeviceUi, appDeviceLabel, appDeviceLine, kAppDeviceCmds } from './app_device_panel';

/**
 * Binds the state's two requests to the app's dialog and toast. It keeps nothing of its own, so
 * one object serves every panel; tests give the state another one.
 */
const kUi: AppDeviceUi = {
  confirm: (title, lines, yes) => spConfirm(lines, title, { cancelLabel: '닫기', okLabel: yes }),
  snack: (t) => spkToast(t),
};

/**
 * Draws what AppDevicePanelState holds and sends each tap back to its _cmd; the component keeps no
 * device data of its own. The state is built on the first render, so later changes to api, kinds
 * or periodMs do not reach it; a panel for other kinds has to be mounted anew.
 */
export function AppDevicePanel(p: { api: PosApi; kinds: readonly string[]; title: string; periodMs: number }) {
  const [s] = useState(() => new AppDevicePanelState(p.api, p.kinds, p.periodMs, kUi));
  // Redraws the panel on each notification, which covers new lists as well as the start and end of
  // a command.
  useListenable(s);
  // Reading begins after mounting, and the cleanup disposes the state, which also stops its timer.
  // The state object stays the same, so a redraw does not restart the polling.
  useEffect(() => {
    s.start();
    return () => s.dispose();
  }, [s]);
  // Two palettes, one per plan. `line` is a CSS string because it goes straight into styles, while
  // `ink` and `dim` are ARGB numbers for _spT: 0xde000000 is black at about 87% and 0x8a000000
  // black at about 54%.
  const smart = gSmartPlan();
  const line = smart ? '#c4c1bf' : 'rgba(0,0,0,0.26)';
  const ink = smart ? 0xff201e1d : 0xde000000;
  const dim = smart ? 0xff8a8784 : 0x8a000000;
  // Taken once per render, so the header's buttons all target the same ids and share one enabled
  // test.
  const live = s._liveIds;
  // Makes both the header's and the rows' buttons. A disabled one gets null in place of a handler,
  // and only exit is drawn as dangerous, since the app must then be started by hand on the device.
  const btn = (key: string, label: string, ids: string[], who: string, enabled: boolean, testKey: string) =>
    spkBtn(label, enabled ? () => void s._cmd(key, ids, who) : null, { small: true, danger: key === 'exit', key: testKey });
  // The list area has three states: a waiting mark until the first read ends, then one of two
  // texts when there are no devices, depending on whether the backend is too old to know them, and
  // otherwise the rows.
  return (
    <div
      data-testid="appDevicePanel"
      style={{
        background: '#ffffff',
        border: `${smart ? 2 : 1}px solid ${line}`,
        borderRadius: smart ? 0 : 10,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '8px 10px', borderBottom: `1px solid ${line}` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={_spT(14, { w: 700, c: ink })}>{p.title}</div>
          <div data-testid="appDevSummary" style={_spT(11.5, { c: dim })}>
            {s.summary}
          </div>
        </div>
        {kAppDeviceCmds.map(([key, label]) =>
          btn(key, `전체 ${label}`, live, '연결된 앱 전체', live.length > 0 && !s.busy, `appDevAll:${key}`),
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {!s.loaded ? (
          <div style={{ ..._spT(13, { c: dim }), padding: 16, textAlign: 'center' }}>…</div>
        ) : s.devices.length === 0 ? (
          <div
            data-testid="appDevEmpty"
            style={{ ..._spT(13, { c: dim }), padding: 16, textAlign: 'center', whiteSpace: 'pre-line' }}
          >
            {s.backendOld
              ? '메인포스 백엔드가 아직 기기 표를 모릅니다 — 포스 1.9.1265 이상으로 업데이트하면 보입니다.'
              : '연결된 앱이 없습니다.\n앱이 켜져 메인포스에 붙으면 10초 안에 뜹니다 — 주방KDS · 홀서빙 1.0.5, DID관리 1.1.4, 테이블오더 관리자 1.0.3, DID 고객호출 1.1.11, 포스 안드로이드 1.9.1266 이상.'}
          </div>
        ) : (
          s.devices.map((d) => {
            // The id keys the row, ends its test ids and is the single target of its commands, so
            // it has to be unique within the list.
            const id = asStr(d.device_id);
            // Greys the row and turns its commands off as well, so a device that is not connected
            // can be seen but not commanded.
            const on = d.live === true;
            // Also passed to _cmd as the name in the question, so restarting a kitchen tablet asks
            // '주방 KDS · SM-T500 재시작'.
            const label = appDeviceLabel(d);
            return (
              <div
                key={id}
                data-testid={`appDevRow:${id}`}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  padding: '8px 10px',
                  background: on ? undefined : smart ? '#f3f2f2' : '#f5f5f5',
                  borderBottom: `${smart ? 2 : 1}px solid ${line}`,
                }}
              >
                <span style={{ width: 10, height: 10, borderRadius: 5, background: on ? '#2e9e5b' : line, flex: 'none' }} />
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div
                    style={{
                      ..._spT(14, { w: 700, c: on ? ink : dim }),
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {label}
                  </div>
                  <div style={{ ..._spT(11.5, { c: dim }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                    {appDeviceLine(d)}
                  </div>
                </div>
                {kAppDeviceCmds.map(([key, l]) => btn(key, l, [id], label, on && !s.busy, `appDev:${key}:${id}`))}
              </div>
            );
          })
        )}
      </div>
    </div>
  );
}
