// The approval dialog of a device's registration request and the gate that says when one may be
// offered: only while a staff member is logged in and neither the login nor the kiosk screen shows.
// The app-wide tablet watcher asks every 3 s.
import { type ReactNode, useEffect, useState } from 'react';
import { G } from '../core/vars';
import { spDialogBtn } from '../ui/sp_buttons';
import { kIconVerifiedUser } from '../ui/pos_icons';
import { _accent } from '../ui/pos_palette';
import { argbCss } from '../common/argb';
import { spDialogShell } from '../ui/sp_dialogs';
import { useListenable } from '../ui/use_notifier';
import { DevicePairDialogState, DevicePairOps, type DevicePairUi, kDevicePairEnded } from './device_pair_watch';
import type { JsonMap } from '../common/json_read';

function DevicePairDialog(p: { ops: DevicePairOps; request: JsonMap; by: string; close: () => void }) {
  const [st] = useState(
    () =>
      new DevicePairDialogState(p.ops, p.request, p.by, {
        every: (fn, ms) => {
          const t = setInterval(fn, ms);
          return () => clearInterval(t);
        },
        after: (fn, ms) => void setTimeout(fn, ms),
        close: p.close,
      }),
  );
  useListenable(st);
  useEffect(() => () => st.dispose(), [st]);
  const [kind, rest] = st.who;
  const accent = argbCss(_accent());
  let body: ReactNode;
  let actions: ReactNode[];
  if (st.phase === 'pending') {
    body = (
      <div style={{ textAlign: 'center' }}>
        <div data-testid="dpWho" style={{ fontSize: 17, fontWeight: 700, lineHeight: 1.5 }}>
          <div>{kind}</div>
          {rest !== '' ? <div>{rest}</div> : null}
        </div>
        <div style={{ fontSize: 15, color: '#616161', marginTop: 10, lineHeight: 1.5 }}>
          <div>매장 기기가 맞으면 [승인]을 누르세요.</div>
          <div>모르는 기기(손님 휴대폰 등)면 [거절]하세요.</div>
        </div>
        {st.error !== '' ? (
          <div data-testid="dpErr" style={{ color: '#D32F2F', fontSize: 14, marginTop: 8 }}>
            {st.error}
          </div>
        ) : null}
      </div>
    );
    actions = [
      spDialogBtn('거절', () => void st._decide(false), {
        key: 'dpReject',
        enabled: !st.busy,
        minH: 48,
        labelSize: 17,
        labelW: 400,
      }),
      // The answer staff are asked for stands out as the large filled button.
      spDialogBtn('승인', () => void st._decide(true), {
        key: 'dpApprove',
        primary: true,
        enabled: !st.busy,
        minW: 120,
        minH: 48,
        labelSize: 18,
        fill: _accent(),
      }),
    ];
  } else if (st.phase === 'approved') {
    body = (
      <div style={{ textAlign: 'center' }}>
        <div style={{ fontSize: 17, lineHeight: 1.5 }}>{kind} 화면에 아래 번호를 입력하세요</div>
        <div data-testid="dpCode" style={{ fontSize: 72, fontWeight: 900, letterSpacing: 8, color: accent }}>
          {st.code === '' ? '----' : st.code}
        </div>
        <div style={{ fontSize: 14, color: '#757575' }}>손님에게 보이지 않게 · 10분 안에</div>
      </div>
    );
    actions = [spDialogBtn('닫기', p.close, { key: 'dpClose' })];
  } else {
    const done = st.phase === 'done';
    body = (
      <div
        data-testid="dpDone"
        style={{ textAlign: 'center', fontSize: 19, fontWeight: 700, color: done ? '#388E3C' : '#D32F2F' }}
      >
        {done ? '등록되었습니다' : kDevicePairEnded}
      </div>
    );
    actions = [spDialogBtn('닫기', p.close, { key: 'dpClose' })];
  }
  return spDialogShell(actions, <div style={{ width: 420 }}>{body}</div>, '새 기기 등록 요청', {
    lead: kIconVerifiedUser({ size: 22, color: accent }),
    titleSize: 19,
  });
}

export const devicePairUi: DevicePairUi = {
  // A kiosk that opened while the check ran holds the request back for later.
  mounted: () => G.gNav.depth > 0 && !G.gKioskActive,
  showDialog: async (ops, request, by) => {
    await G.gNav.showDialog((close) => <DevicePairDialog ops={ops} request={request} by={by} close={() => close()} />, {
      dismissible: false,
      name: 'devices.pair',
    });
  },
};

/** Whether the watcher may offer a request now: a staff login, and not on the login or kiosk screen. */
export function devicePairGateOpen(): boolean {
  // One approval at a time: a tablet's admin-mode dialog on screen holds the pairing question back.
  return G.gToken !== '' && !G.gLoginShowing && !G.gKioskActive && G.gServerUrl !== '' && !G._gTabletAuthOpen;
}
