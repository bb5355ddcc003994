// The app device panel in the smart design: a header with the summary and the commands for every
// connected app, and one row per device with its state and its own commands.
import { useEffect, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { asStr } from '../common/json_read';
import { PosProgress } from './pos_progress';
import { spkBtn } from './sp_buttons';
import { gSmartPlan } from './pos_theme';
import { spConfirm, spkConfirm, spToast } from './sp_dialogs';
import { _spT } from './sp_text';
import { useListenable } from './use_notifier';
import {
  AppDevicePanelState,
  type AppDeviceUi,
  appDeviceLabel,
  appDeviceLine,
  kAppDeviceAll,
  kAppDeviceCmds,
} from './app_device_panel';

/** The panel's frame and colours: square and grey in the smart design, rounded and black-tinted in the classic one. */
function panelLook() {
  return gSmartPlan()
    ? { line: '#C4C1BF', text: '#201E1D', dim: '#8A8784', width: 2, radius: 0, off: '#F3F2F2' }
    : { line: 'rgba(0,0,0,0.26)', text: 'rgba(0,0,0,0.87)', dim: 'rgba(0,0,0,0.54)', width: 1, radius: 10, off: '#F5F5F5' };
}

const ui: AppDeviceUi = {
  confirm: async (title, message, note, yes) =>
    gSmartPlan()
      ? spConfirm([message, note], title, { cancelLabel: '닫기', okLabel: yes })
      : (await spkConfirm(title, `${message}\n\n${note}`, yes, { no: '닫기' })) === true,
  snack: (t) => spToast(t, { seconds: 2 }),
};

export function AppDevicePanel(p: { api: PosApi; kinds: string[]; title: string; periodMs: number }) {
  const [st] = useState(() => new AppDevicePanelState(p.api, p.kinds, p.periodMs, ui));
  useListenable(st);
  useEffect(() => {
    st.start();
    return () => st.close();
  }, [st]);
  const anyLive = st.liveIds.length > 0;
  const { line: kLine, text: kText, dim: kDim, width, radius, off } = panelLook();
  return (
    <div
      data-testid="appDevicePanel"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        border: `${width}px solid ${kLine}`,
        borderRadius: radius,
        overflow: 'hidden',
        color: kText,
      }}
    >
      <div
        style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '10px 12px', borderBottom: `${width}px solid ${kLine}` }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ..._spT(14, { w: 700 }), color: kText }}>{p.title}</div>
          <div data-testid="appDevSummary" style={{ ..._spT(11.5), color: kDim, marginTop: 3 }}>
            {st.summary}
          </div>
        </div>
        {kAppDeviceCmds.map(([key, label]) => (
          <span key={key}>
            {spkBtn(`전체 ${label}`, anyLive && !st.busy ? () => void st.cmd(key, st.liveIds, kAppDeviceAll) : null, {
              key: `appDevAll:${key}`,
              small: true,
              danger: key === 'exit',
            })}
          </span>
        ))}
      </div>
      {!st.loaded ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PosProgress color={0xff8a8784} />
        </div>
      ) : st.devices.length === 0 ? (
        <div
          data-testid="appDevEmpty"
          style={{
            ..._spT(13, { h: 1.6 }),
            color: kDim,
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            whiteSpace: 'pre-line',
            padding: 24,
          }}
        >
          {st.emptyText}
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
          {st.devices.map((d) => {
            const id = asStr(d.device_id);
            const live = d.live === true;
            const label = appDeviceLabel(d);
            return (
              <div
                key={id}
                data-testid={`appDevRow:${id}`}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  padding: '8px 12px',
                  borderBottom: `${width}px solid ${kLine}`,
                  background: live ? undefined : off,
                }}
              >
                <span style={{ width: 10, height: 10, borderRadius: 5, flex: 'none', background: live ? '#2E9E5B' : kLine }} />
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ ..._spT(14, { w: 700 }), color: live ? kText : kDim, whiteSpace: 'nowrap', overflow: 'hidden' }}>
                    {label}
                  </div>
                  <div style={{ ..._spT(11.5), color: kDim, whiteSpace: 'nowrap', overflow: 'hidden', marginTop: 2 }}>
                    {appDeviceLine(d)}
                  </div>
                </div>
                {kAppDeviceCmds.map(([key, cmdLabel]) => (
                  <span key={key}>
                    {spkBtn(cmdLabel, live && !st.busy ? () => void st.cmd(key, [id], label) : null, {
                      key: `appDev:${key}:${id}`,
                      small: true,
                      danger: key === 'exit',
                    })}
                  </span>
                ))}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
