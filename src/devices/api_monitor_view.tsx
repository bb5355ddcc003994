// The API monitor's look: tabs, the hint box, the callers and the events. Rules: api_monitor.ts.
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { G } from '../core/vars';
import { adminSlots } from '../ui/admin_slots';
import { _SpTap } from '../ui/pos_pressable';
import { spkChip } from '../ui/sp_buttons';
import { type KaLook, kaLook } from '../ui/plan_look';
import { kIconInfo, kIconWarning } from '../ui/pos_icons';
import type { PosTextStyle } from '../ui/text_style';
import { useListenable } from '../ui/use_notifier';
import { _workRoute } from '../ui/work_route';
import { workShellSlot } from '../ui/work_shell_slot';
import { _ApiMonitorScreenState, kAmTabs } from './api_monitor';
import { openDeviceManage } from './device_manage_view';
import { openLogViewer } from './log_viewer_view';

// Ink, dim text and the alarm colour of the store's plan: the smart design's fixed colours, else the
// palette's text colour, that colour at 54 % and the accent.
interface AmLook {
  L: KaLook;
  ink: string;
  dim: string;
  bad: string;
  /** A text of the screen: weight 500 unless given, in the plan's font. */
  t(size: number, color: string, weight?: number): PosTextStyle;
}

/**
 * Read again on each render, so a changed plan shows at the next draw.
 */
function amLook(): AmLook {
  const L = kaLook();
  const bad = L.smart ? '#EC3013' : L.accent;
  return { L, ink: L._cInk, dim: L._cDim, bad, t: (size, color, weight = 500) => L._t(size, color, weight) };
}

/**
 * The column puts the list under its head. The list's own overflow lets it shrink to the height
 * that is left and scroll there.
 */
function panel(L: KaLook): CSSProperties {
  return {
    background: L._cPanel,
    border: `${L._cW}px solid ${L._cLine}`,
    borderRadius: L._cR,
    display: 'flex',
    flexDirection: 'column',
    minHeight: 0,
  };
}

/**
 * The empty growing span pushes sub to the right edge; baseline alignment keeps the 14 px and 11
 * px texts on one line.
 */
function head(k: AmLook, title: string, sub: string): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', padding: '8px 10px', borderBottom: `1px solid ${k.L._cLine}` }}>
      <span style={k.t(14, k.ink, 700)}>{title}</span>
      <span style={{ flex: 1 }} />
      <span style={k.t(11, k.dim)}>{sub}</span>
    </div>
  );
}

function HintMark({ k, warn }: { k: AmLook; warn: boolean }) {
  if (k.L.smart)
    return <span data-testid="amHintMark" style={{ width: 8, height: 8, flex: 'none', background: warn ? k.bad : k.ink }} />;
  // Outside the smart design k.bad is the accent as well, so here the shape of the icon, not its
  // colour, tells a warning from a note.
  const color = warn ? k.bad : k.L.accent;
  return (
    <span data-testid="amHintMark" style={{ flex: 'none' }}>
      {(warn ? kIconWarning : kIconInfo)({ size: 18, color })}
    </span>
  );
}

/**
 * Draws from s alone, without state or subscription of its own. ApiMonitorScreen redraws it on
 * each notification, and a test can render it with fields set by hand.
 */
export function ApiMonitorBody({ s }: { s: _ApiMonitorScreenState }) {
  // Inside the tab row below, k is a tab's key and hides this look.
  const k = amLook();
  const kInk = k.ink;
  const kDim = k.dim;
  const kBad = k.bad;
  const empty = (t: string) => <div style={{ ...k.t(13, kDim), textAlign: 'center', padding: 30 }}>{t}</div>;
  // The spinner also replaces the tabs. loading starts true and is not set again by later
  // refreshes, so polling does not bring the spinner back.
  if (s.loading)
    return (
      <div data-testid="amLoading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          role="progressbar"
          aria-label="읽는 중"
          style={{
            width: 32,
            height: 32,
            borderRadius: '50%',
            border: `3px solid ${k.L._cLine}`,
            borderTopColor: k.L.accent,
            animation: 'amSpin 0.9s linear infinite',
          }}
        />
        <style>{'@keyframes amSpin{to{transform:rotate(360deg)}}'}</style>
      </div>
    );
  // hint() puts an error before all else, yet callers and events may still hold rows from the last
  // good reply. Error text and old rows can therefore stand together on the screen.
  const hint = s.hint();
  // Each call builds the rows anew, with ages measured against the reply's own time. An age
  // therefore moves on when a new reply arrives, not with a redraw alone.
  const callers = s.callerRows();
  // The first row is the last event of the reply. A slow one is drawn in ink on a grey tint, other
  // kinds in the alarm colour; the view asks e.slow for this because e.kind is already translated.
  const events = s.eventRows();
  // The two panels share the width 3 to 2: of 1000 px with a gap of 10, about 594 go to the
  // callers and 396 to the events. An empty caller list has two texts, because a failed call and a
  // service nobody has called both give zero rows; the error text decides which one is shown.
  // Details are drawn only for the row whose key equals openCaller, so at most one caller's key is
  // open at a time.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        {kAmTabs.map(([k, l]) => (
          <div key={k}>{spkChip(l, s.tab === k, () => s.setTab(k), { height: 36, key: `amTab:${k}` })}</div>
        ))}
        <span style={{ flex: 1 }} />
        <span style={k.t(12, kDim)}>{s.agentVersion()}</span>
      </div>
      <div
        data-testid="amHint"
        data-warn={hint.warn}
        style={{
          display: 'flex',
          gap: 8,
          alignItems: 'center',
          padding: '8px 10px',
          border: `${k.L._cW}px solid ${k.L._cLine}`,
          borderRadius: k.L._cR,
          background: k.L._cPanel,
        }}
      >
        <HintMark k={k} warn={hint.warn} />
        <span style={k.t(13, hint.warn ? kBad : kInk)}>{hint.text}</span>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 10 }}>
        <div style={{ ...panel(k.L), flex: 3 }}>
          {head(k, s.tab === 'outbound' ? '서버 호출' : '호출자', '누구 · 어디서 · 요청 · 거절 · 마지막')}
          {callers.length === 0 ? (
            empty(s._curErr !== '' ? '자료를 못 받았습니다' : '아직 호출이 없습니다')
          ) : (
            <div data-testid="amCallerList" style={{ overflowY: 'auto' }}>
              {callers.map((c) => (
                <_SpTap key={c.key} testId={`amCaller:${c.key}`} onTap={() => s.toggleCaller(c.key)} style={{ width: '100%' }}>
                  <div style={{ padding: '8px 10px', borderBottom: `1px solid ${k.L._cLine}` }}>
                    <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                      <div style={{ flex: 1, minWidth: 0, display: 'flex', gap: 6, alignItems: 'center' }}>
                        {c.unknown ? (
                          <span
                            data-testid="amUnknown"
                            // White on the smart red; on a palette's accent its own ink (a lime accent takes dark ink).
                            style={{
                              ...k.t(11, k.L.smart ? '#FFFFFF' : k.L.onAccent, 700),
                              background: kBad,
                              padding: '1px 6px',
                            }}
                          >
                            알 수 없음
                          </span>
                        ) : null}
                        <span style={k.t(13, c.unknown ? kBad : kInk, 700)}>{c.name}</span>
                      </div>
                      <span style={{ ...k.t(12, kDim), width: 112 }}>{c.ip}</span>
                      <span style={{ ...k.t(12, kInk), width: 56, textAlign: 'right' }}>{c.count}</span>
                      <span style={{ ...k.t(12, c.refused < 1 ? kDim : kBad), width: 44, textAlign: 'right' }}>
                        {c.refused < 1 ? '-' : c.refused}
                      </span>
                      <span style={{ ...k.t(12, kDim), width: 66, textAlign: 'right' }}>{c.last}</span>
                    </div>
                    {s.openCaller === c.key ? (
                      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, marginTop: 4, ...k.t(11, kDim) }}>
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
        <div style={{ ...panel(k.L), flex: 2 }}>
          {head(k, '사건', '거절 · 한도 · 오류 · 없는 경로 · 느림')}
          {events.length === 0 ? (
            empty('사건이 없습니다')
          ) : (
            <div data-testid="amEventList" style={{ overflowY: 'auto' }}>
              {events.map((e) => (
                <div
                  key={e.key}
                  data-testid={`amEvent:${e.key}`}
                  style={{ display: 'flex', gap: 8, padding: '6px 10px', borderBottom: `1px solid ${k.L._cLine}` }}
                >
                  <span
                    style={{
                      width: 64,
                      flex: 'none',
                      textAlign: 'center',
                      ...k.t(11, e.slow ? kInk : kBad, 700),
                      background: `color-mix(in srgb, ${e.slow ? '#8A8784' : kBad} 12%, transparent)`,
                    }}
                  >
                    {e.kind}
                  </span>
                  <div style={{ minWidth: 0 }}>
                    <div style={{ ...k.t(12, kInk), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                      {e.line}
                    </div>
                    <div style={k.t(11, e.whoKnown ? kDim : kBad)}>{e.sub}</div>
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

/**
 * Owns the state object and ties it to the page: made on the first render, started on mount,
 * disposed on unmount. Shell, header and buttons are built here; the rest is left to
 * ApiMonitorBody.
 */
function ApiMonitorScreen({ api }: { api: PosApi }) {
  // The function form builds the state once. Passing a new object directly would construct another
  // one at every render, only to throw it away.
  const [s] = useState(() => new _ApiMonitorScreenState(api));
  // Redraws the screen whenever the state notifies; replies, tab changes and opened rows all reach
  // the page this way.
  useListenable(s);
  // Calls and timer start in an effect, not while rendering, and the cleanup stops the timer.
  // Since s stays the same object, redraws do not restart the polling.
  useEffect(() => {
    s.start();
    return () => s.dispose();
  }, [s]);
  // The key is needed because the buttons are handed over as an array.
  const btn = (label: string, sub: string, icon: string, onTap: () => void, testId: string) => (
    <div key={testId}>{adminSlots.menuBtn({ label, sub, icon, onTap, testId })}</div>
  );
  // Read once, so header and stat cells show the same figures. They belong to the selected tab and
  // change with it; a tab without a readable reply shows dashes.
  const n = s.counts();
  // The refresh button runs the same _refresh as the timer. If a call is still under way, the
  // newer one takes over and the older answer is dropped. The other two buttons open their own
  // pages with the same api.
  return workShellSlot.shell({
    title: '내부 API 확인',
    icon: 'policy',
    header: `알 수 없음 ${n.unknown} · 거절 ${n.denied} · 요청 ${n.total}`,
    stats: [
      ['호출자', n.callers],
      ['알 수 없음', n.unknown],
      ['거절 · 한도', n.denied],
    ],
    side: [
      btn('새로고침', '5초마다 자동', 'refresh', () => void s._refresh(), 'amRefresh'),
      btn('기기 관리', '등록 기기 · 연결 끊기', 'devices', () => void openDeviceManage(api), 'amDevices'),
      btn('진단 로그', '오류 · 검수 · 서버 전송', 'receipt_long', () => void openLogViewer(api), 'amLogs'),
    ],
    body: <ApiMonitorBody s={s} />,
    testId: 'apiMonitor',
  });
}

/**
 * Each opening mounts a new screen with a new state, so it starts on the backend tab with the
 * spinner, not where the last visit ended.
 */
export function openApiMonitor(api: PosApi): Promise<unknown> {
  return G.gNav.pushPage(() => <ApiMonitorScreen api={api} />, _workRoute());
}
