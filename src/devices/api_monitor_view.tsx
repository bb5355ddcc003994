// The API monitor's look: tabs, the hint box, the callers and the events. Rules: api_monitor.ts.
import { type ReactNode, useEffect, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss } from '../common/argb';
import { G } from '../core/vars';
import { adminSlots } from '../ui/admin_slots';
import { _SpTap } from '../ui/pos_pressable';
import { spkChip } from '../ui/sp_buttons';
import { _spT } from '../ui/sp_text';
import { useListenable } from '../ui/use_notifier';
import { _workRoute } from '../ui/work_route';
import { workShellSlot } from '../ui/work_shell_slot';
import { _ApiMonitorScreenState, kAmTabs } from './api_monitor';
import { openDeviceManage } from './device_manage_view';
import { openLogViewer } from './log_viewer_view';

const kInk = 0xff201e1d;
const kDim = 0xff8a8784;
const kBad = 0xffec3013;
const panel = {
  background: '#fff',
  border: '2px solid #c4c1bf',
  display: 'flex',
  flexDirection: 'column',
  minHeight: 0,
} as const;

function head(title: string, sub: string): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', padding: '8px 10px', borderBottom: '1px solid #e4e2e0' }}>
      <span style={_spT(14, { w: 700 })}>{title}</span>
      <span style={{ flex: 1 }} />
      <span style={_spT(11, { c: kDim })}>{sub}</span>
    </div>
  );
}

const empty = (t: string) => <div style={{ ..._spT(13, { c: kDim }), textAlign: 'center', padding: 30 }}>{t}</div>;

function Body({ s }: { s: _ApiMonitorScreenState }) {
  if (s.loading) return <div style={{ ..._spT(13, { c: kDim }), padding: 30 }}>읽는 중…</div>;
  const hint = s.hint();
  const callers = s.callerRows();
  const events = s.eventRows();
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        {kAmTabs.map(([k, l]) => (
          <div key={k}>{spkChip(l, s.tab === k, () => s.setTab(k), { height: 36, key: `amTab:${k}` })}</div>
        ))}
        <span style={{ flex: 1 }} />
        <span style={_spT(12, { c: kDim })}>{s.agentVersion()}</span>
      </div>
      <div
        data-testid="amHint"
        data-warn={hint.warn}
        style={{
          display: 'flex',
          gap: 8,
          alignItems: 'center',
          padding: '8px 10px',
          border: '2px solid #c4c1bf',
          background: '#fff',
        }}
      >
        <span style={{ width: 8, height: 8, flex: 'none', background: argbCss(hint.warn ? kBad : kInk) }} />
        <span style={_spT(13, { c: hint.warn ? kBad : kInk })}>{hint.text}</span>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 10 }}>
        <div style={{ ...panel, flex: 3 }}>
          {head(s.tab === 'outbound' ? '서버 호출' : '호출자', '누구 · 어디서 · 요청 · 거절 · 마지막')}
          {callers.length === 0 ? (
            empty(s._curErr !== '' ? '자료를 못 받았습니다' : '아직 호출이 없습니다')
          ) : (
            <div data-testid="amCallerList" style={{ overflowY: 'auto' }}>
              {callers.map((c) => (
                <_SpTap key={c.key} testId={`amCaller:${c.key}`} onTap={() => s.toggleCaller(c.key)} style={{ width: '100%' }}>
                  <div style={{ padding: '8px 10px', borderBottom: '1px solid #eeecea' }}>
                    <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                      <div style={{ flex: 1, minWidth: 0, display: 'flex', gap: 6, alignItems: 'center' }}>
                        {c.unknown ? (
                          <span
                            data-testid="amUnknown"
                            style={{ ..._spT(11, { c: 0xffffffff, w: 700 }), background: argbCss(kBad), padding: '1px 6px' }}
                          >
                            알 수 없음
                          </span>
                        ) : null}
                        <span style={_spT(13, { w: 700, c: c.unknown ? kBad : kInk })}>{c.name}</span>
                      </div>
                      <span style={{ ..._spT(12, { c: kDim }), width: 112 }}>{c.ip}</span>
                      <span style={{ ..._spT(12), width: 56, textAlign: 'right' }}>{c.count}</span>
                      <span style={{ ..._spT(12, { c: c.refused < 1 ? kDim : kBad }), width: 44, textAlign: 'right' }}>
                        {c.refused < 1 ? '-' : c.refused}
                      </span>
                      <span style={{ ..._spT(12, { c: kDim }), width: 66, textAlign: 'right' }}>{c.last}</span>
                    </div>
                    {s.openCaller === c.key ? (
                      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, marginTop: 4, ..._spT(11, { c: kDim }) }}>
                        {c.details.map((d) => (
                          <span key={d}>{d}</span>
                        ))}
                      </div>
                    ) : null}
                  </div>
                </_SpTap>
              ))}
            </div>
          )}
        </div>
        <div style={{ ...panel, flex: 2 }}>
          {head('사건', '거절 · 한도 · 오류 · 없는 경로 · 느림')}
          {events.length === 0 ? (
            empty('사건이 없습니다')
          ) : (
            <div data-testid="amEventList" style={{ overflowY: 'auto' }}>
              {events.map((e) => (
                <div
                  key={e.key}
                  data-testid={`amEvent:${e.key}`}
                  style={{ display: 'flex', gap: 8, padding: '6px 10px', borderBottom: '1px solid #eeecea' }}
                >
                  <span
                    style={{
                      width: 64,
                      flex: 'none',
                      textAlign: 'center',
                      ..._spT(11, { w: 700, c: e.slow ? kInk : kBad }),
                      background: e.slow ? 'rgba(32,30,29,0.08)' : 'rgba(236,48,19,0.1)',
                    }}
                  >
                    {e.kind}
                  </span>
                  <div style={{ minWidth: 0 }}>
                    <div style={{ ..._spT(12), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                      {e.line}
                    </div>
                    <div style={_spT(11, { c: e.whoKnown ? kDim : kBad })}>{e.sub}</div>
                  </div>
                </div>
              ))}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

function ApiMonitorScreen({ api }: { api: PosApi }) {
  const [s] = useState(() => new _ApiMonitorScreenState(api));
  useListenable(s);
  useEffect(() => {
    s.start();
    return () => s.dispose();
  }, [s]);
  const btn = (label: string, sub: string, icon: string, onTap: () => void, testId: string) => (
    <div key={testId}>{adminSlots.menuBtn({ label, sub, icon, onTap, testId })}</div>
  );
  return workShellSlot.shell({
    title: '내부 API 확인',
    icon: 'policy',
    header: `알 수 없음 ${s._unknownCount} · 거절 ${s._deniedCount} · 요청 ${s.total()}`,
    stats: [
      ['호출자', String(s._callers.length)],
      ['알 수 없음', String(s._unknownCount)],
      ['거절 · 한도', String(s._deniedCount)],
    ],
    side: [
      btn('새로고침', '5초마다 자동', 'refresh', () => void s._refresh(), 'amRefresh'),
      btn('기기 관리', '등록 기기 · 연결 끊기', 'devices', () => void openDeviceManage(api), 'amDevices'),
      btn('진단 로그', '오류 · 검수 · 서버 전송', 'receipt_long', () => void openLogViewer(api), 'amLogs'),
    ],
    body: <Body s={s} />,
    testId: 'apiMonitor',
  });
}

export function openApiMonitor(api: PosApi): Promise<unknown> {
  return G.gNav.pushPage(() => <ApiMonitorScreen api={api} />, _workRoute());
}
