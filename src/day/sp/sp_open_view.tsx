// The smart look of the business-day gate: the readiness checklist on the left, the opening cash
// by denomination, the automatic checks and the open button on the right.
import type { ReactNode } from 'react';
import { argbCss } from '../../common/argb';
import { spComma } from '../../common/money_text';
import { kIconAdd, kIconMinus, type PosIcon, posIconSvg } from '../../ui/pos_icons';
import { _SpTap } from '../../ui/pos_pressable';
import { PosProgress } from '../../ui/pos_progress';
import { spThemed } from '../../ui/sp_dialogs';
import { _opT } from '../../ui/sp_text';
import { spStatCell, spTitleBar } from '../../ui/sp/sp_title_bar_view';
import { spPickTitleBg } from '../../ui/sp/sp_title_pick_view';
import { type DayGateState, kOpenDenoms, type SpOpenCheck } from '../day_gate';

/**
 * The colours with a k name below are numbers of the form 0xAARRGGBB: here alpha ff, then red ec,
 * green 30 and blue 13. _opT takes such a number as its c, while a style string needs argbCss
 * around it first.
 */
const kRed = 0xffec3013;
const kInk = 0xff201e1d;
const kGrey = 0xff6e6b68;
const kDim = 0xff8a8784;
const kLight = 0xffc4c1bf;
/**
 * Already a CSS string, unlike the numbers above, so it goes straight into a border and must not
 * be passed through argbCss.
 */
const kRule = '#bab6b6';

/**
 * The shell shared by the waiting screen and the full one, so both carry the test id spOpenScreen;
 * a test tells them apart by dayGateLoading inside. The minHeight of 0 lets this flex box shrink
 * below its content, which is what leaves the scrolling to the lists inside it.
 */
function frame(title: ReactNode, body: ReactNode): ReactNode {
  return spThemed(
    <div
      data-testid="spOpenScreen"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#f3f2f2',
        border: `2px solid ${argbCss(kInk)}`,
      }}
    >
      {title}
      {body}
    </div>,
  );
}

/**
 * Drawn while there is nothing to check yet: the title bar gets an empty list of cells and the
 * body holds just the spinner. It reads no checklist or cash state, so it asks nothing of s beyond
 * its title.
 */
export function spGateScreen(s: DayGateState): ReactNode {
  return frame(
    spTitleBar([], s.spGateTitle, { titleKey: 'spGateTitle' }),
    <div data-testid="dayGateLoading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <PosProgress size={28} stroke={2} color={kRed} />
    </div>,
  );
}

/**
 * The cells are worked out from s at each draw and nothing is kept here. An empty sale date shows
 * as "-", and a missing last close turns its cell to the accent. The background picker is given a
 * callback to s.spRedraw, because these plain functions have no state of their own that could
 * trigger a new draw.
 */
function titleBar(s: DayGateState): ReactNode {
  // No lead or back buttons: the way back is the link at the foot of the cash column.
  return spTitleBar(
    [
      spStatCell('영업일', s._openSaleDate || '-'),
      spStatCell('전일 마감', s._lastClosed ? '확정' : '기록 없음', { accent: !s._lastClosed, testId: 'spOpenPrevClose' }),
      spStatCell('개점 상태', s._busy ? '개점 처리 중' : '준비 중'),
    ],
    '개점 — 영업 준비',
    { onPickBg: () => void spPickTitleBg(() => s.spRedraw(), '개점 — 영업 준비'), titleKey: 'spOpenTitle' },
  );
}

/**
 * One line of the checklist; the whole row is the tap target, not just the square. c.key is the
 * React key, the end of both test ids and the member looked up in s._openDone, so it has to be
 * unique across all the groups: two checks with one key would be ticked together.
 */
function checkRow(s: DayGateState, c: SpOpenCheck): ReactNode {
  const on = s._openDone.has(c.key);
  // A pair of text and colour, read below as state[0] and state[1]; the cast there is needed
  // because the array's type mixes strings and numbers. The tick is tested first, so a ticked
  // optional check reads 확인함 like any other. Unticked, an optional one is a dim 미확인 and a required
  // one a red 확인 필요.
  const state = on ? ['확인함', kGrey] : c.optional ? ['미확인', kDim] : ['확인 필요', kRed];
  return (
    <_SpTap key={c.key} onTap={() => s.spOpenToggle(c.key)} testId={`spOpenCheck:${c.key}`}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '10px 14px',
          background: '#fff',
          border: `2px solid ${argbCss(on ? kRed : kLight)}`,
        }}
      >
        <div
          style={{
            width: 22,
            height: 22,
            flex: 'none',
            background: on ? argbCss(kRed) : '#fff',
            border: on ? 'none' : `2px solid ${argbCss(kLight)}`,
            color: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 700,
          }}
        >
          {on && kIconTick({ size: 16, color: '#fff' })}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ..._opT(14, { bold: true }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {c.label}
            {c.optional ? ' (선택)' : ''}
          </div>
          <div style={{ ..._opT(12, { c: kGrey }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {c.detail}
          </div>
        </div>
        <div data-testid={`spOpenStatus:${c.key}`} style={_opT(12, { bold: true, c: c.alert ? kRed : kGrey })}>
          {c.status}
        </div>
        <div style={{ ..._opT(12, { bold: true, c: state[1] as number }), width: 62, textAlign: 'right' }}>{state[0]}</div>
      </div>
    </_SpTap>
  );
}

/**
 * The left column: a fixed head with the count of required checks, then the groups in a scrolling
 * box of their own, so the count stays in sight however long the list is.
 */
function checklist(s: DayGateState): ReactNode {
  // With 3 ticked of 5 required the count is red; at 5 of 5 it turns grey. It colours the text and
  // nothing else: no row or button is locked by it.
  const n = s.spOpenCounts();
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ background: '#fff', borderBottom: `2px solid ${kRule}`, padding: '14px 18px' }}>
        <div style={{ display: 'flex', alignItems: 'baseline' }}>
          <span style={{ ..._opT(20, { bold: true }), flex: 1 }}>영업 준비 점검</span>
          <span data-testid="spOpenDoneCount" style={_opT(12, { bold: true, c: n.ticked < n.required ? kRed : kGrey })}>
            필수 {n.ticked} / {n.required} 완료
          </span>
        </div>
        <div style={{ ..._opT(12, { c: kGrey, h: 1.5 }), marginTop: 4 }}>
          전일 마감 · 시재 · 장비를 확인한 뒤 개점합니다. 미확인 항목이 있으면 개점 버튼에 건수가 표시되며, 개점 후에도 이
          화면에서 이어서 처리할 수 있습니다.
        </div>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: '14px 18px' }}>
        {s.spOpenGroups().map((g) => (
          <div key={g.no} style={{ marginBottom: 18 }}>
            <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, marginBottom: 8 }}>
              <span style={_opT(13, { bold: true, c: kRed })}>{g.no}</span>
              <span style={_opT(15, { bold: true })}>{g.title}</span>
              <span
                style={{
                  ..._opT(12, { c: kGrey }),
                  flex: 1,
                  minWidth: 0,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {g.sub}
              </span>
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>{g.checks.map((c) => checkRow(s, c))}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * A const, though checkRow above uses it: that works because checkRow runs at draw time, after the
 * whole module has been evaluated. Calling checkRow while the module loads would throw.
 */
const kIconTick: PosIcon = (p) => posIconSvg(p, <path d="M5 12.5l4.5 4.5L19 7.5" />, { strokeWidth: 3 });

/**
 * The icon is called as a function with its size and a CSS colour rather than mounted as an
 * element, so any PosIcon fits here.
 */
function squareBtn(icon: PosIcon, onTap: () => void, testId: string): ReactNode {
  return (
    <_SpTap onTap={onTap} testId={testId}>
      <div
        style={{
          width: 38,
          height: 30,
          background: '#fff',
          border: `2px solid ${argbCss(kLight)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon({ size: 18, color: argbCss(kInk) })}
      </div>
    </_SpTap>
  );
}

/**
 * One denomination: its face value, the two step buttons, the count and the amount. The row sends
 * a step of 1 or -1 to s.spOpenCashAdd and never works out the new count itself. A tap on the
 * count adds one like the plus button, and a long press sets it to 0.
 */
function cashRow(s: DayGateState, d: number): ReactNode {
  // A denomination that was never touched has no entry in the map and counts as 0. The amount at
  // the end is d * n, so 10,000 with a count of 3 gives 30,000; at 0 both count and amount are
  // drawn in light grey.
  const n = s._cashCounts.get(d) ?? 0;
  return (
    <div key={d} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      <span style={{ ..._opT(14, { bold: true }), width: 84 }}>{spComma(d)}원</span>
      {squareBtn(kIconMinus, () => s.spOpenCashAdd(d, -1), `spOpenCashMinus:${d}`)}
      {squareBtn(kIconAdd, () => s.spOpenCashAdd(d, 1), `spOpenCashPlus:${d}`)}
      <div style={{ flex: 1 }}>
        <_SpTap onTap={() => s.spOpenCashAdd(d, 1)} onLongPress={() => s.spOpenCashSet(d, 0)} testId={`spOpenCashCount:${d}`}>
          <div style={{ ..._opT(15, { bold: true, c: n === 0 ? kLight : kInk }), textAlign: 'right', padding: '4px 0' }}>{n}</div>
        </_SpTap>
      </div>
      <span style={{ ..._opT(12, { c: n === 0 ? kLight : kGrey }), width: 96, textAlign: 'right' }}>{spComma(d * n)}원</span>
    </div>
  );
}

/**
 * The results of the automatic checks. An empty s._probeAt stands for no run to show yet, and the
 * head then says 확인 중… in place of a time. Each row is a label, a value and an alert flag that
 * turns the value red; the label is also the React key and the test id, so labels must differ.
 */
function probeBox(s: DayGateState): ReactNode {
  return (
    <div style={{ background: '#fff', border: `2px solid ${argbCss(kLight)}`, padding: 12 }}>
      <div style={{ display: 'flex', marginBottom: 6 }}>
        <span style={{ ..._opT(13, { bold: true }), flex: 1 }}>단말 자동 점검</span>
        <span data-testid="spOpenProbeAt" style={_opT(11, { c: kGrey })}>
          {s._probeAt !== '' ? `${s._probeAt} 실행` : '확인 중…'}
        </span>
      </div>
      {s.spOpenProbeRows().map(([label, value, alert]) => (
        <div key={label} style={{ display: 'flex', marginTop: 5 }}>
          <span style={{ ..._opT(12, { c: kGrey }), flex: 1 }}>{label}</span>
          <span data-testid={`spOpenProbe:${label}`} style={_opT(12, { bold: true, c: alert ? kRed : kInk })}>
            {value}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * The button that starts the opening. Unticked checks don't lock it, they only change its words;
 * s._busy is the one thing that does.
 */
function openButton(s: DayGateState): ReactNode {
  const open = s.spOpenCounts().open;
  // Busy is tested first, so the count disappears as soon as the opening runs. Otherwise an open
  // count of 0 gives the plain 개점, and 2 gives "개점 — 미확인 2건 있음".
  const label = s._busy ? '개점 처리 중…' : open === 0 ? '개점' : `개점 — 미확인 ${open}건 있음`;
  // While busy there is no handler at all, so a further tap on the redrawn button can't call
  // s.spOpenConfirm a second time.
  return (
    <_SpTap onTap={s._busy ? undefined : () => void s.spOpenConfirm()} testId="spOpenButton">
      <div
        style={{
          height: 60,
          background: argbCss(s._busy ? kLight : kRed),
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ..._opT(17, { bold: true, c: 0xffffffff }),
        }}
      >
        {label}
      </div>
    </_SpTap>
  );
}

/**
 * The right column, at a fixed width so that the checklist takes what is left. The denominations,
 * the total, the warning and the automatic checks scroll together; the open button and the way
 * back stand outside that box and stay in reach on a low screen.
 */
function cashColumn(s: DayGateState): ReactNode {
  const total = s.spOpenCashTotal();
  // The warning appears only for a short above 0. With a yesterday of 200,000 and a short of
  // 50,000 it names both sums; it is a notice and doesn't hold back the open button.
  const { yesterday, short } = s.spOpenShortfall();
  return (
    <div
      style={{
        width: 372,
        flex: 'none',
        background: '#fff',
        borderLeft: `2px solid ${kRule}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ borderBottom: `2px solid ${kRule}`, padding: '14px 16px' }}>
        <div style={_opT(16, { bold: true })}>시재 준비금</div>
        <div style={_opT(12, { c: kGrey })}>권종별 수량을 입력하면 합계가 계산됩니다</div>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
        {kOpenDenoms.map((d) => cashRow(s, d))}
        <div style={{ border: `2px solid ${argbCss(kInk)}`, padding: '10px 12px', display: 'flex', alignItems: 'center' }}>
          <span style={{ ..._opT(13, { bold: true, c: kGrey }), flex: 1 }}>준비금 합계</span>
          <span data-testid="spOpenCashTotal" style={_opT(22, { bold: true })}>
            {spComma(total)}원
          </span>
        </div>
        {short > 0 && (
          <div
            data-testid="spOpenShort"
            style={{
              background: '#fff2ef',
              border: `2px solid ${argbCss(kRed)}`,
              padding: 10,
              ..._opT(12, { bold: true, c: 0xffae1800, h: 1.4 }),
            }}
          >
            어제 준비금 {spComma(yesterday)}원보다 {spComma(short)}원 부족 — 거스름돈 부족 위험
          </div>
        )}
        {probeBox(s)}
      </div>
      {openButton(s)}
      <_SpTap onTap={() => s.ui.leave()} testId="spOpenBack">
        <div
          style={{
            height: 38,
            borderTop: `1px solid ${argbCss(kLight)}`,
            display: 'flex',
            alignItems: 'center',
            padding: '0 16px',
          }}
        >
          <span style={_opT(12, { bold: true, c: kGrey })}>← 업무 선택으로</span>
        </div>
      </_SpTap>
    </div>
  );
}

/**
 * The full screen, both columns drawn from the same s. These are plain functions without hooks,
 * and nothing here listens to s: a tap changes the state through its methods, and the caller has
 * to draw again for the change to show.
 */
export function spOpenScreen(s: DayGateState): ReactNode {
  return frame(
    titleBar(s),
    <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
      {checklist(s)}
      {cashColumn(s)}
    </div>,
  );
}
