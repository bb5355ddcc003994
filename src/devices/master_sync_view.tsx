// The master sync screen's look: the whole-run card, the steps by group and their result lines.
// The rules are master_sync.ts.
import { type ReactNode, useEffect, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss } from '../common/argb';
import { G } from '../core/vars';
import { adminSlots } from '../ui/admin_slots';
import { _SpTap } from '../ui/pos_pressable';
import { _spT } from '../ui/sp_text';
import { useListenable } from '../ui/use_notifier';
import { _workRoute } from '../ui/work_route';
import { workShellSlot } from '../ui/work_shell_slot';
import { _hm, _MasterSyncScreenState, kMsAll, type MsStep, msResultLine } from './master_sync';

const kOn = 0xffec3013;
const kDim = 0xff8a8784;
const kBad = 0xffd42a10;
const panel = {
  border: '2px solid #c4c1bf',
  background: '#fff',
  padding: '10px 12px',
  display: 'flex',
  alignItems: 'center',
  gap: 10,
} as const;

function btn(label: string, running: boolean, disabled: boolean, onTap: () => void, key: string, fill = false): ReactNode {
  const bg = running || fill ? argbCss(kOn) : disabled ? '#e8e6e4' : '#fff';
  const fg = running || fill ? '#fff' : disabled ? argbCss(kDim) : '#201e1d';
  const box = (
    <div
      style={{
        height: 38,
        minWidth: 84,
        boxSizing: 'border-box',
        padding: '0 12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: bg,
        border: `2px solid ${disabled && !running ? '#c4c1bf' : argbCss(kOn)}`,
        color: fg,
        ..._spT(13, { w: 700 }),
      }}
    >
      {running ? '…' : label}
    </div>
  );
  return running || disabled ? (
    <div data-testid={key} aria-disabled="true">
      {box}
    </div>
  ) : (
    <_SpTap testId={key} onTap={onTap}>
      {box}
    </_SpTap>
  );
}

const note = (t: string) => (
  <div style={{ ...panel, alignItems: 'flex-start' }}>
    <span style={{ width: 10, height: 10, background: '#201e1d', flex: 'none', marginTop: 3 }} />
    <span style={_spT(12, { c: kDim })}>{t}</span>
  </div>
);

function StepRow({ s, step }: { s: _MasterSyncScreenState; step: MsStep }) {
  const r = s.last.get(step.key);
  const mine = s.running === step.key;
  return (
    <div style={panel}>
      <span
        style={{
          ..._spT(10, { w: 700, c: step.up ? kDim : kOn }),
          background: step.up ? '#e8e6e4' : '#fff2ef',
          padding: '2px 6px',
          flex: 'none',
        }}
      >
        {step.up ? '포스 → 서버' : '서버 → 포스'}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={_spT(14, { w: 700 })}>{step.label}</div>
        {step.desc !== '' ? (
          <div style={{ ..._spT(11, { c: kDim }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {step.desc}
          </div>
        ) : null}
      </div>
      <div
        data-testid={`msLast:${step.key}`}
        style={{ width: 260, textAlign: 'right', ..._spT(11, { c: r && !r.ok ? kBad : kDim }) }}
      >
        {mine ? '받는 중…' : msResultLine(r)}
      </div>
      {btn(step.up ? '전송' : '수신', mine, s.running !== null && !mine, () => void s._run(step.key), `msRun:${step.key}`)}
    </div>
  );
}

function Body({ s }: { s: _MasterSyncScreenState }) {
  if (s.loading) return <div style={{ ..._spT(13, { c: kDim }), padding: 30, textAlign: 'center' }}>읽는 중…</div>;
  const all = s.last.get(kMsAll);
  const groups = s.groups();
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={panel}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={_spT(16, { w: 700 })}>전체 마스터 수신</div>
          <div data-testid="msAllLine" style={_spT(12, { c: all && !all.ok ? kBad : kDim })}>
            {all
              ? msResultLine(all)
              : '서버의 설정 · 상품 · 테이블 · 프린터 · 담당자 · 회원 · 광고를 한 번에 받고, 마감 매출을 올립니다(에이전트 [동기화]와 같음).'}
          </div>
        </div>
        {btn(
          '전체 마스터 수신',
          s.running === kMsAll,
          s.running !== null && s.running !== kMsAll,
          () => void s._run(kMsAll),
          'msAll',
          true,
        )}
      </div>
      {!s.alive ? (
        note('에이전트(8765)가 응답하지 않습니다. 메인포스에서 동기화 에이전트가 떠 있어야 서버 자료를 받아 올 수 있습니다.')
      ) : groups.length === 0 ? (
        note('이 에이전트는 단계별 수신을 지원하지 않는 버전입니다(1.1.203 이상 필요). [전체 마스터 수신]만 쓸 수 있습니다.')
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 6 }}>
          {groups.map(([g, steps]) => (
            <div key={g} style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 4 }}>
                <span style={{ width: 8, height: 8, background: argbCss(kOn) }} />
                <span style={_spT(13, { w: 700 })}>{g}</span>
              </div>
              {steps.map((st) => (
                <StepRow key={st.key} s={s} step={st} />
              ))}
            </div>
          ))}
          {note('한 번에 한 단계만 돕니다. 받은 자료는 판매화면이 다음 조회부터 씁니다(화면을 껐다 켜지 않아도 됩니다).')}
        </div>
      )}
    </div>
  );
}

function MasterSyncScreen({ api }: { api: PosApi }) {
  const [s] = useState(() => new _MasterSyncScreenState(api));
  useListenable(s);
  useEffect(() => {
    void s._load();
    return () => s.dispose();
  }, [s]);
  const all = s.last.get(kMsAll);
  return workShellSlot.shell({
    title: '마스터수신',
    icon: 'cloud_download',
    header: s.alive ? `에이전트 연결됨 · 단계 ${s.steps.length}` : '에이전트(8765) 응답 없음',
    stats: [
      ['단계', String(s.steps.length)],
      ['마지막 전체 수신', all ? _hm(all.finished) : '-'],
    ],
    side: [
      <div key="reload">
        {adminSlots.menuBtn({
          label: '다시 읽기',
          sub: '단계 목록',
          icon: 'refresh',
          onTap: s.running !== null ? undefined : () => void s._load(),
          testId: 'msReload',
        })}
      </div>,
    ],
    body: <Body s={s} />,
    testId: 'masterSync',
  });
}

export function openMasterSync(api: PosApi): Promise<unknown> {
  return G.gNav.pushPage(() => <MasterSyncScreen api={api} />, _workRoute());
}
