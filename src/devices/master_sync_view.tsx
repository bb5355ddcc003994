// The master sync screen's look: the whole-run card, the steps by group and their result lines,
// in the smart design's fixed colours or in the classic palette. The rules are master_sync.ts.
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss, withOpacity } from '../common/argb';
import { G } from '../core/vars';
import { adminSlots } from '../ui/admin_slots';
import { MenuIcon } from '../ui/menu_icons';
import { kR } from '../ui/pos_layout';
import { _accent, _bg, _danger, _fg, _line, _surface } from '../ui/pos_palette';
import { _SpTap } from '../ui/pos_pressable';
import { PosProgress } from '../ui/pos_progress';
import { _spT } from '../ui/sp_text';
import { useListenable } from '../ui/use_notifier';
import { _workRoute } from '../ui/work_route';
import { workShellSlot } from '../ui/work_shell_slot';
import { _hm, _MasterSyncScreenState, kMsAll, type MsStep, msResultLine } from './master_sync';

// Each colour has a smart value and a classic one, read afresh at every draw so a design change shows.
const smart = () => G.gPosPlan === 'smart01';
/**
 * Colours are ARGB numbers with the opacity in the top byte, so 0xff at the front means opaque.
 * `argbCss` has to turn them into CSS before they reach a style.
 */
const cOn = () => (smart() ? 0xffec3013 : _accent());
/**
 * The classic value is the text colour at 54% opacity, so it takes on some of whatever lies
 * beneath it; the smart value is a fixed opaque grey.
 */
const cDim = () => (smart() ? 0xff8a8784 : withOpacity(_fg(), 0.54));
const cLine = () => (smart() ? 0xffc4c1bf : _line());
const cPanel = () => (smart() ? 0xffffffff : _surface());
const cInk = () => (smart() ? 0xff201e1d : _fg());
// A failure reads in the theme's destructive colour in both designs.
const cBad = () => _danger();
const cGrey = () => (smart() ? 0xffe8e6e4 : _bg());
/**
 * The smart design has square corners; the classic one passes a radius of 10 through `kR`.
 */
const cR = () => (smart() ? 0 : kR(10));
/**
 * Border width in pixels, shared by the panels and the buttons so that they match.
 */
const bw = () => (smart() ? 2 : 1);

/** The screen's text: the smart type in the smart design, a plain style in the palette otherwise. */
function t(size: number, o: { bold?: boolean; c?: number } = {}): CSSProperties {
  // Bold means weight 700 here but 600 in the classic style below. A missing colour falls back to
  // each design's ink.
  if (smart()) return _spT(size, { w: o.bold ? 700 : 400, c: o.c ?? 0xff201e1d });
  return { fontSize: size, fontWeight: o.bold ? 600 : 400, color: argbCss(o.c ?? _fg()) };
}

/**
 * The clamp needs these four properties together: without the box display, the vertical
 * orientation or the hidden overflow, a long failure text would run past two lines and stretch its
 * card.
 */
const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
};

/**
 * The bordered row that the whole-run card, the step rows and the notes share. It is built per
 * call because its colours depend on the current design; a caller changes a property by spreading
 * this first and writing its own after it.
 */
function panel(): CSSProperties {
  return {
    border: `${bw()}px solid ${argbCss(cLine())}`,
    borderRadius: cR(),
    background: argbCss(cPanel()),
    padding: '10px 12px',
    display: 'flex',
    alignItems: 'center',
    gap: 10,
  };
}

/**
 * Draws a button in one of three states. `running` outranks `disabled` and swaps the label for a
 * spinner; `fill` gives an idle button the accent background.
 */
function btn(label: string, running: boolean, disabled: boolean, onTap: () => void, key: string, fill = false): ReactNode {
  const on = cOn();
  // `fill` also outranks `disabled`: the whole-run button keeps its accent background and white
  // text while a single step runs, and just its border turns to the grey line colour.
  const bg = running || fill ? on : disabled ? cGrey() : cPanel();
  const fg = running || fill ? 0xffffffff : disabled ? cDim() : cInk();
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
        background: argbCss(bg),
        border: `${bw()}px solid ${argbCss(disabled && !running ? cLine() : on)}`,
        borderRadius: cR(),
        ...t(13, { bold: true, c: fg }),
      }}
    >
      {running ? <PosProgress size={16} stroke={2} color={0xffffffff} /> : label}
    </div>
  );
  // A running or disabled button is a plain element with no tap handler, so a tap on it does
  // nothing. It carries the same test id as the live one and can be found in either state.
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

/** The small mark before a group name or a note: a square in the smart design, an icon otherwise. */
function mark(kind: 'group' | 'note'): ReactNode {
  // The note square gets a top margin of 3 because a note aligns its contents to the top, where
  // the mark has to sit level with the first line of text.
  if (smart())
    return kind === 'group' ? (
      <span style={{ width: 8, height: 8, background: argbCss(0xffec3013), flex: 'none' }} />
    ) : (
      <span style={{ width: 10, height: 10, background: '#201e1d', flex: 'none', marginTop: 3 }} />
    );
  return <MenuIcon name={kind === 'group' ? 'folder' : 'info'} size={16} color={argbCss(_accent())} />;
}

/**
 * The alignment comes after the spread so that it replaces the panel's centring; a note may wrap
 * over several lines, and its mark stays by the first.
 */
const note = (text: string) => (
  <div style={{ ...panel(), alignItems: 'flex-start' }}>
    {mark('note')}
    <span style={t(12, { c: cDim() })}>{text}</span>
  </div>
);

/**
 * Reads the shared state object directly. That object stays the same one while its fields change,
 * so wrapping this component in `memo` would stop it from redrawing; it relies on the parent's
 * redraw after a notification.
 */
function StepRow({ s, step }: { s: _MasterSyncScreenState; step: MsStep }) {
  const r = s.last.get(step.key);
  // Tells this step's own run from another's: its own shows the spinner and the progress text,
  // while a run elsewhere disables the button.
  const mine = s.running === step.key;
  return (
    <div style={panel()}>
      <span
        style={{
          ...t(10, { bold: true, c: step.up ? cDim() : cOn() }),
          background: argbCss(step.up ? cGrey() : smart() ? 0xfffff2ef : withOpacity(_accent(), 0.12)),
          padding: '2px 6px',
          flex: 'none',
        }}
      >
        {step.up ? '포스 → 서버' : '서버 → 포스'}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={t(14, { bold: true })}>{step.label}</div>
        {step.desc !== '' ? (
          <div style={{ ...t(11, { c: cDim() }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {step.desc}
          </div>
        ) : null}
      </div>
      <div
        data-testid={`msLast:${step.key}`}
        style={{ width: 260, flex: 'none', textAlign: 'right', ...t(11, { c: r && !r.ok ? cBad() : cDim() }), ...twoLines }}
      >
        {mine ? '받는 중…' : msResultLine(r)}
      </div>
      {btn(step.up ? '전송' : '수신', mine, s.running !== null && !mine, () => void s._run(step.key), `msRun:${step.key}`)}
    </div>
  );
}

/**
 * Shows a spinner until the first load is applied. A later reload does not set `loading` again, so
 * the list stays visible meanwhile. Below the whole-run card comes one of three things: a note
 * that the agent is silent, a note that it offers no steps, or the groups.
 */
function Body({ s }: { s: _MasterSyncScreenState }) {
  if (s.loading)
    return (
      <div data-testid="msLoading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PosProgress size={32} stroke={3} color={cOn()} />
      </div>
    );
  // The outcome of the last whole run, undefined until there is one. Running single steps does not
  // change it.
  const all = s.last.get(kMsAll);
  // Group names are Map keys and so are unique, which lets them serve as React keys below. The
  // step keys must be unique within their group for the same reason.
  const groups = s.groups();
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={panel()}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={t(16, { bold: true })}>전체 마스터 수신</div>
          <div data-testid="msAllLine" style={{ ...t(12, { c: all && !all.ok ? cBad() : cDim() }), ...twoLines }}>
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
                {mark('group')}
                <span style={t(13, { bold: true })}>{g}</span>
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
  // The initialiser runs once per mounted screen, so the state and its results outlive redraws. A
  // different `api` passed later would not replace the one it holds.
  const [s] = useState(() => new _MasterSyncScreenState(api));
  // Redraws this component, and with it the body and the rows, when the state notifies.
  useListenable(s);
  // Loads on mount and disposes on unmount. A load or run still waiting at that point finds
  // `mounted` false and leaves the state as it is.
  useEffect(() => {
    void s._load();
    return () => s.dispose();
  }, [s]);
  const all = s.last.get(kMsAll);
  // Hands the shell the pieces of the page. The reload button loses its handler during a run, so
  // the step list cannot be swapped under the running step.
  return workShellSlot.shell({
    title: '마스터수신',
    icon: 'cloud_download',
    headerItems: [
      <span
        key="agent"
        data-testid="msAgent"
        style={{ fontSize: 15, color: argbCss(s.alive ? withOpacity(_fg(), 0.54) : _danger()) }}
      >
        {s.alive ? `에이전트 연결됨 · 단계 ${s.steps.length}` : '에이전트(8765) 응답 없음'}
      </span>,
    ],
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

/**
 * The results live in the mounted screen, so a page opened anew starts without any earlier
 * outcomes.
 */
export function openMasterSync(api: PosApi): Promise<unknown> {
  return G.gNav.pushPage(() => <MasterSyncScreen api={api} />, _workRoute());
}
