// The attendance screen: the day board's figures, staff cards with punches and the day's records.
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { asStr, type JsonMap } from '../common/json_read';
import { G, isTestMode } from '../core/vars';
import { _boShift, _isoHhmm } from '../day/cash_body';
import { _ssMd } from '../day/sales_dates';
import { _boDateBar, _boKpis, _boPanel } from '../day/bo_panels_view';
import { workShellSlot } from '../ui/work_shell_slot';
import { SpBgSlot } from '../ui/sp/sp_bg_slot';
import { AttendanceScreenState } from './attendance_screen';
import {
  ClassicAttendanceBody,
  classicAttendanceHeader,
  classicAttendanceSide,
  classicAttendanceUi,
} from './attendance_classic_view';
import { spkBadge, spkBtn, spkChip, spkSeg } from '../ui/sp_buttons';
import { spOpenSettingsPane } from '../ui/sp_settings_pane_view';
import { SpAttCfgPane } from './att_cfg_pane_view';
import { kPeriodCols, periodFigures, periodFoot, periodRows, periodTrailing } from './att_period';
import { spkConfirm, spkDialog, spkToast } from '../ui/sp_dialogs';
import { spkField } from '../ui/sp_fields';
import { spkEmpty } from '../ui/sp_panels';
import { menuPosIcon } from '../ui/menu_icons';
import { _spT } from '../ui/sp_text';
import { _SpTap } from '../ui/pos_pressable';
import { PosProgress } from '../ui/pos_progress';
import { TextController } from '../ui/text_controller';
import { useListenable } from '../ui/use_notifier';
import { _workRoute } from '../ui/work_route';
import { type AttEdit, attBreaksText, attHm, kAttSpans, payText, SpAttendanceState, spAttHm, _n } from './attendance_board';
import { clockNow } from '../common/clock';

/** The pay and attendance rules as a page of their own. */
export function openAttCfg(api: PosApi): Promise<unknown> {
  // The pane goes in as a function, so it is built by the opener, not here. The board's settings
  // button drops the returned promise, so the board does not wait for the pane to close.
  return spOpenSettingsPane('급여 · 근무 설정', 'payments', () => <SpAttCfgPane api={api} />, 'attCfgPage');
}

/**
 * Ink numbers are alpha, red, green, blue: 0xffec3013 is opaque #ec3013. StaffCard writes the
 * accent and the ink again as CSS strings for its border, so a change here has to be made there
 * too.
 */
const kAccent = 0xffec3013;
const kGrey = 0xff6e6b68;
const kInk = 0xff201e1d;
const kFaint = 0xff8a8784;
const kAlarm = 0xffae1800;
/**
 * The ellipsis needs a bounded width. Inside a flex row the text also needs minWidth 0, as the
 * staff card's name has, or a long name pushes the badge out instead of being cut.
 */
const kOneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/**
 * Keyed by the record's state. A person without a record has the state 'none', which is not
 * listed, so the status line falls back to kFaint.
 */
const kStatusInk: Record<string, number> = { working: kAccent, rest: kGrey, done: kInk, no_in: kAlarm };

/**
 * Shows the stored times as editable text and resolves with the chosen answer plus the typed
 * fields, or null when nothing was chosen. It checks and saves nothing itself: the raw text goes
 * back to SpAttendanceState, which receives this function as its editDialog.
 */
function editDialog(rec: JsonMap, date: string): Promise<{ answer: 'save' | 'delete'; edit: AttEdit } | null> {
  const inT = new TextController(attHm(rec.in_at));
  const outT = new TextController(attHm(rec.out_at));
  const brT = new TextController(attBreaksText(rec.breaks));
  const noteT = new TextController(asStr(rec.note));
  // A function rather than a value, because the fields must be read after the dialog closes.
  // Reading them here would return the stored text and lose what was typed.
  const edit = (): AttEdit => ({ inText: inT.text, outText: outT.text, breaksText: brT.text, note: noteT.text });
  const name = asStr(rec.user_name) || asStr(rec.user_id);
  // Cancel closes with undefined, which the last step turns into null, so the caller has one value
  // to test for. A delete answer carries the field texts as well, though they may hold half-typed
  // input.
  return spkDialog<'save' | 'delete'>(
    (close) => [
      spkBtn('삭제', () => close('delete'), { danger: true, key: 'attDelete' }),
      spkBtn('취소', () => close(undefined), { key: 'attCancel' }),
      spkBtn('저장', () => close('save'), { primary: true, key: 'attSave' }),
    ],
    () => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', gap: 8 }}>
          <div style={{ flex: 1 }}>
            <div style={_spT(12, { w: 700 })}>출근</div>
            {spkField(inT, { hint: '09:00', key: 'attIn' })}
          </div>
          <div style={{ flex: 1 }}>
            <div style={_spT(12, { w: 700 })}>퇴근</div>
            {spkField(outT, { hint: '18:00', key: 'attOut' })}
          </div>
        </div>
        <div style={_spT(12, { w: 700 })}>휴식 시간</div>
        {spkField(brT, { hint: '14:00-14:30, 18:00-18:20', key: 'attBreaks' })}
        <div style={_spT(12, { w: 700 })}>메모</div>
        {spkField(noteT, { hint: '예: 조퇴 · 지각 사유', key: 'attNote' })}
        <div style={_spT(12, { c: kFaint })}>
          시각을 비우면 지웁니다. 자정을 넘긴 퇴근은 그대로 적으면 됩니다(다음 날로 셉니다).
        </div>
      </div>
    ),
    `${name} · ${_ssMd(date)} 근태`,
    460,
  ).then((answer) => (answer ? { answer, edit: edit() } : null));
}

/**
 * Any other role, a blank one included, is shown as '직원' by the staff card.
 */
const kRole: Record<string, string> = { owner: '점주', manager: '매니저' };

/**
 * Joins one staff entry with that person's record of the shown day. The record's state alone picks
 * the status text, the badge, the border and the buttons, so a new state needs a branch in each of
 * them. The caller passes now, so all cards in one drawing measure against the same moment.
 */
function StaffCard({ s, st, now }: { s: SpAttendanceState; st: JsonMap; now: number }) {
  const id = asStr(st.user_id);
  // The fallback id is also what a punch sends as the name, not just what the card shows.
  const name = asStr(st.name) || id;
  const rec = s._rowOf(id);
  const state = rec ? asStr(rec.state) : 'none';
  // NaN when there is no record or its in time does not parse. The working status tests for it and
  // shows zero minutes instead of passing NaN on to the formatter.
  const since = rec ? Date.parse(asStr(rec.in_at)) : Number.NaN;
  // The status takes the start of the last listed break as the current one, so it relies on breaks
  // being stored oldest first. An empty or absent list gives undefined, which the optional read
  // below passes on without throwing.
  const lastBreak = rec ? ((rec.breaks as JsonMap[] | undefined) ?? []).at(-1) : undefined;
  // Elapsed time is cut to whole minutes: a clock-in 7,540,000 ms ago is 125.67 minutes and counts
  // as 125. A finished record shows its stored minutes instead, so it does not move with the
  // clock. Without a record, today reads as not yet clocked in and another day as having no
  // record.
  const status =
    state === 'working'
      ? `${_isoHhmm(asStr(rec?.in_at))} 출근 · ${spAttHm(Number.isNaN(since) ? 0 : Math.floor((now - since) / 60_000))}째`
      : state === 'rest'
        ? `휴식 중 · ${attHm(lastBreak?.s)}부터`
        : state === 'done'
          ? `${_isoHhmm(asStr(rec?.in_at))} ~ ${_isoHhmm(asStr(rec?.out_at))} · ${spAttHm(_n(rec ?? {}, 'minutes'))}`
          : state === 'no_in'
            ? `출근 기록 없음 · 퇴근 ${_isoHhmm(asStr(rec?.out_at))}`
            : s.isToday
              ? '아직 출근 전'
              : '기록 없음';
  // There is no entry for 'none', so the lookup gives undefined and React draws no badge for
  // someone without a record.
  const badge: Record<string, ReactNode> = {
    working: spkBadge('근무 중', { color: kAccent, fill: true }),
    rest: spkBadge('휴식 중', { color: kInk, fill: true }),
    done: spkBadge('퇴근', { color: kGrey }),
    no_in: spkBadge('누락', { color: 0xffcf362e }),
  };
  // While the state is busy, each button gets null in place of a handler, so a second tap cannot
  // start another punch before the first is settled.
  const punch = (kind: string) => (s.busy ? null : () => void s._punch(id, name, kind));
  // Someone working or resting can toggle the break or clock out, and a resting person may clock
  // out without ending the break first. A finished record offers clock-out again. What remains,
  // 'none' and 'no_in', offers clock-in, so a record holding just an out time can still be given
  // its in time.
  const buttons =
    state === 'working' || state === 'rest'
      ? [
          state === 'rest'
            ? spkBtn('휴식 끝', punch('rest_end'), { small: true, height: 34, block: true, key: `attPunch:${id}:rest_end` })
            : spkBtn('휴식', punch('rest_start'), { small: true, height: 34, block: true, key: `attPunch:${id}:rest_start` }),
          spkBtn('퇴근', punch('out'), { small: true, height: 34, primary: true, block: true, key: `attPunch:${id}:out` }),
        ]
      : state === 'done'
        ? [spkBtn('퇴근 다시 찍기', punch('out'), { small: true, height: 34, block: true, key: `attPunch:${id}:out` })]
        : [spkBtn('출근', punch('in'), { small: true, height: 34, primary: true, block: true, key: `attPunch:${id}:in` })];
  // Punch buttons are drawn for today alone, since a punch stands for the present moment. Records
  // of other days are changed through the edit dialog, by tapping a row in the records panel.
  return (
    <div
      data-testid={`attCard:${id}`}
      style={{
        background: '#fff',
        border: `2px solid ${state === 'working' ? '#ec3013' : state === 'rest' ? '#201e1d' : '#c4c1bf'}`,
        padding: 10,
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        aspectRatio: '1.32',
        boxSizing: 'border-box',
        minHeight: 120,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ ..._spT(16, { w: 700 }), ...kOneLine, flex: 1, minWidth: 0 }}>{name}</span>
        {badge[state]}
      </div>
      <span style={_spT(11, { c: kFaint })}>
        {kRole[asStr(st.role)] ?? '직원'} · {id}
      </span>
      <span style={{ flex: 1 }} />
      <span data-testid={`attStatus:${id}`} style={{ ..._spT(12, { w: 700, c: kStatusInk[state] ?? kFaint }), ...kOneLine }}>
        {status}
      </span>
      {s.isToday && (
        <div style={{ display: 'flex', gap: 6 }}>
          {buttons.map((b, i) => (
            <div key={i} style={{ flex: 1, display: 'flex' }}>
              {b}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The day's table. Heading and rows go through the same cell helper and have the same side
 * padding, which keeps the columns in line; changing one side alone would shift them.
 */
function Records({ s }: { s: SpAttendanceState }) {
  // Flex shares, one per column in heading order. They add up to 15, so the name takes 3/15, a
  // fifth of the width, and each clock time 2/15. A column added to the heading needs a share here
  // and a cell in each row.
  const cols = [3, 2, 2, 2, 3, 3];
  // Cells hold two lines at most; the name keeps to one.
  const cell = (t: string, i: number, o: { c?: number; w?: number; size?: number; oneLine?: boolean } = {}) => (
    <span
      key={i}
      style={{
        flex: cols[i],
        minWidth: 0,
        ..._spT(o.size ?? 13, { c: o.c ?? kInk, w: o.w ?? 400 }),
        overflow: 'hidden',
        ...(o.oneLine
          ? { whiteSpace: 'nowrap' as const, textOverflow: 'ellipsis' }
          : { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' as const }),
      }}
    >
      {t}
    </span>
  );
  // The error is tested before the empty list. A day whose figures do not read may also have no
  // rows, and would otherwise claim that nobody has a record.
  return _boPanel(
    <>
      {s.figErr !== '' ? (
        <div data-testid="attFigErr" style={{ padding: 16, ..._spT(13, { c: kAccent }) }}>
          {s.figErr}
        </div>
      ) : s.rows.length === 0 ? (
        spkEmpty('이 날 근태 기록이 없습니다', { icon: menuPosIcon('badge') })
      ) : (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div data-testid="attRecordsHead" style={{ display: 'flex', padding: '6px 10px', background: '#eae9e9', flex: 'none' }}>
            {['사원', '출근', '퇴근', '휴게', '근무', '급여(예상)'].map((t, i) => cell(t, i, { c: kGrey, w: 700, size: 11 }))}
          </div>
          <div data-testid="attRecordsList" style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
            {s.rows.map((r) => {
              const st = asStr(r.state);
              // Counted minutes win: 20 shows as a duration. With zero minutes, a listed break
              // reads as being on break, and no break at all gives '-'.
              const rest =
                _n(r, 'rest_min') > 0
                  ? spAttHm(_n(r, 'rest_min'))
                  : Array.isArray(r.breaks) && r.breaks.length > 0
                    ? '휴식 중'
                    : '-';
              // The whole row is the tap target and hands its record to the state's edit. While
              // the person is working or resting the hours column shows words, not the stored
              // minutes, because the span has no end yet.
              return (
                <_SpTap key={asStr(r.id)} testId={`attRow:${asStr(r.id)}`} onTap={() => void s._edit(r)}>
                  <div style={{ display: 'flex', padding: '8px 10px', borderBottom: '2px solid #f8f4f4' }}>
                    {cell(asStr(r.user_name) || asStr(r.user_id), 0, { w: 700, oneLine: true })}
                    {cell(_isoHhmm(asStr(r.in_at)), 1, { c: st === 'no_in' ? kAlarm : kInk })}
                    {cell(_isoHhmm(asStr(r.out_at)), 2, { c: kGrey })}
                    {cell(rest, 3, { c: kGrey })}
                    {cell(st === 'working' || st === 'rest' ? '근무 중' : spAttHm(_n(r, 'minutes')), 4, {
                      w: 700,
                      c: st === 'working' || st === 'rest' ? kAccent : kInk,
                    })}
                    {cell(payText(r), 5, { w: 700 })}
                  </div>
                </_SpTap>
              );
            })}
          </div>
        </div>
      )}
    </>,
    'attRecords',
    `${s.dateMd} 기록`,
    { trailing: <span style={_spT(11, { c: kFaint })}>줄을 누르면 고칩니다</span>, style: { flex: 2 } },
  );
}

/**
 * A report error takes the place of the figure boxes, so no totals appear beside it. The table
 * below is a separate component and reads s.report on its own.
 */
function PeriodFigures({ s }: { s: SpAttendanceState }) {
  if (s.reportErr !== '')
    return (
      <div
        data-testid="attReportErr"
        style={{ padding: 16, background: '#fff', border: '2px solid #201e1d', ..._spT(13, { c: kAccent }) }}
      >
        {s.reportErr}
      </div>
    );
  // Each key is made from the figure's label, so two figures with the same label would share a
  // key.
  return _boKpis(periodFigures(s.report, s._span[2]).map((f) => ({ ...f, key: `attPeriodKpi:${f.label}` })));
}

function PeriodPanel({ s }: { s: SpAttendanceState }) {
  // The span is a tuple read by position: start, end, label. The label goes into the panel title
  // and the two dates into the note on its right.
  const [from, to, label] = s._span;
  const rows = periodRows(s.report);
  // Column title, flex share and alignment come from kPeriodCols by index, and an index past its
  // end falls back to a blank title, one share and left alignment. The first two columns keep to
  // one line; from index 2 on a cell may take two.
  const cell = (text: string, i: number, o: { w?: number; c?: number; size?: number } = {}) => {
    const [, parts, align] = kPeriodCols[i] ?? ['', 1, 'left'];
    return (
      <span
        key={i}
        style={{
          ..._spT(o.size ?? 13, { w: o.w ?? 400, c: o.c ?? kInk }),
          flex: parts,
          minWidth: 0,
          textAlign: align,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: i >= 2 ? 2 : 1,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {text}
      </span>
    );
  };
  // The name and its flag are drawn by hand as column 0, so r.cells[i] belongs to column i + 1.
  // Bold falls on columns 3 and 9, which are cells[2] and cells[8], while the colour tests use the
  // cell index: i === 7 is column 8. The name's flex of 3 has to match the first share in
  // kPeriodCols, or heading and rows drift apart. With no rows the footer is left out too.
  return _boPanel(
    <>
      {rows.length === 0 ? (
        spkEmpty('이 기간 근태 기록이 없습니다', { icon: menuPosIcon('badge') })
      ) : (
        <>
          <div style={{ display: 'flex', gap: 6, padding: '6px 14px', background: '#eae9e9', flex: 'none' }}>
            {kPeriodCols.map(([t], i) => cell(t, i, { size: 11, w: 700, c: kGrey }))}
          </div>
          <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
            {rows.map((r) => (
              <div
                key={r.id}
                data-testid={`attPay:${r.id}`}
                style={{ display: 'flex', gap: 6, alignItems: 'center', padding: '8px 14px', borderBottom: '2px solid #f8f4f4' }}
              >
                <span style={{ flex: 3, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                  <span style={{ ..._spT(13, { w: 700 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                    {r.name}
                  </span>
                  {r.flag !== '' && <span style={_spT(10, { w: 700, c: r.alarm ? 0xffae1800 : kAccent })}>{r.flag}</span>}
                </span>
                {r.cells.map((c, i) =>
                  cell(c, i + 1, {
                    w: i + 1 === 3 || i + 1 === 9 ? 700 : 400,
                    c: i === 0 || i === 3 ? kGrey : i === 7 ? 0xffae1800 : kInk,
                  }),
                )}
              </div>
            ))}
          </div>
        </>
      )}
      {rows.length > 0 && (
        <div
          data-testid="attPeriodFoot"
          style={{
            flex: 'none',
            background: '#f8f4f4',
            padding: '8px 14px',
            whiteSpace: 'pre-wrap',
            ..._spT(11, { c: 0xff8a8784 }),
          }}
        >
          {periodFoot(s.report)}
        </div>
      )}
    </>,
    'attPeriod',
    `${label} 급여 정산`,
    {
      trailing: (
        <span data-testid="attPeriodSpan" style={_spT(11, { c: 0xff8a8784 })}>
          {periodTrailing(from, to)}
        </span>
      ),
      style: { flex: 1 },
    },
  );
}

/**
 * The view switch decides which set of boxes is drawn. The period boxes come from the report, the
 * day boxes from s.figures.
 */
function Figures({ s }: { s: SpAttendanceState }) {
  if (s.view === 'period') return <PeriodFigures s={s} />;
  const f = s.figures;
  const kpi = (label: string, value: string, note: string, hi = false) => ({ label, value, note, hi, key: `attKpi:${label}` });
  // Only the first box is highlighted. On a past day an open record means a forgotten clock-out,
  // so its note changes with isToday. Pay below 1 won counts as none and the note then explains
  // the hours; 1234567 is written as 1,234,567.
  return _boKpis([
    kpi(
      '근무 중',
      `${f.working}명`,
      f.rest === 0 ? (s.isToday ? '지금 일하는 사원' : '퇴근을 안 찍은 사원') : `그중 휴식 중 ${f.rest}명`,
      true,
    ),
    kpi('출근', `${f.came}명`, '이 날 출근을 찍은 사원'),
    kpi('퇴근', `${f.done}명`, '출근 · 퇴근을 다 찍은 사원'),
    kpi('누락', `${f.missing}건`, f.missing === 0 ? '없음' : '출근 기록이 없습니다 — 줄을 눌러 채우세요'),
    kpi(
      '인정 근무 · 급여',
      spAttHm(f.minutes),
      f.pay < 1 ? '퇴근까지 찍은 시간 합' : `시급제 예상 ${f.pay.toLocaleString('en-US')}원`,
    ),
  ]);
}

/**
 * View and span are kept in the shared state, not in this component, so one tap here changes the
 * figure boxes and the panel together. The span chips exist in the period view alone, as the day
 * view goes by the date bar.
 */
function AttBarExtras({ s, api }: { s: SpAttendanceState; api: PosApi }) {
  return (
    // The span chips stand 6 before the switch; the switch and the settings button stay 8 apart.
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {s.view === 'period' && (
        <div data-testid="attSpans" style={{ display: 'flex', gap: 4, marginRight: 6 }}>
          {kAttSpans.map(([code, label]) => (
            <span key={code}>
              {spkChip(label, s.span === code, () => void s.pickSpan(code), { height: 32, key: `attSpan:${code}` })}
            </span>
          ))}
        </div>
      )}
      <div data-testid="attViewSwitch" style={{ width: 200, marginRight: 8 }}>
        {spkSeg<'day' | 'period'>(
          [
            ['day', '하루 기록'],
            ['period', '급여 정산'],
          ],
          s.view,
          (v) => void s.setView(v),
          'attView',
          { height: 36 },
        )}
      </div>
      {spkBtn('급여 설정', () => void openAttCfg(api), { small: true, key: 'attCfgOpen', icon: menuPosIcon('settings') })}
    </div>
  );
}

/**
 * Owns the day board's state: it builds it, starts the first load, redraws on its notifications
 * and closes it on unmount. The parts below receive that one state and keep none of their own.
 */
export function SpAttendanceBody({ api }: { api: PosApi }) {
  // Memoised on api so that redraws keep the loaded day. A different api makes a new state, and
  // the effect below then closes the old one and loads the new.
  const s = useMemo(
    () =>
      new SpAttendanceState(api, {
        toast: spkToast,
        editDialog,
        // Compared with true, so a dialog that ends without an answer counts as a refusal and
        // nothing is deleted.
        confirm: async (t, m) => (await spkConfirm(t, m, '삭제', { danger: true })) === true,
      }),
    [api],
  );
  useListenable(s);
  // The tick only redraws; the time since clock-in is measured at each drawing, so a punch or a
  // reload between ticks shows its minutes at once.
  const [, setTick] = useState(0);
  // Read on each drawing and not stored at the tick; a stored time could be up to a minute old and
  // lie before a fresh clock-in.
  const now = clockNow();
  useEffect(() => {
    void s._load();
    // The working cards' time since clock-in moves on once a minute.
    const t = isTestMode() ? null : setInterval(() => setTick((n) => n + 1), 60_000);
    // Clearing the timer stops redraws of a component that is gone. In test mode no timer was
    // started, hence the check.
    return () => {
      if (t) clearInterval(t);
      s.close();
    };
  }, [s]);
  // The spinner is for the first load alone. Once a date is known, a reload or a change of day
  // leaves the board on screen while it runs.
  if (s.loading && s.date === '')
    return (
      <div data-testid="attLoading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PosProgress size={32} stroke={3} color={kAccent} />
      </div>
    );
  // Date steps count from the shown date, and the retry button passes that same date so the user
  // stays on the day. The failed-list notice needs an empty staff list as well as staffErr: if
  // staff are already listed, a later failure leaves their cards in place. Retry has no handler
  // during a load.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
      {_boDateBar(
        s.date,
        'att',
        (days) => void s._load(_boShift(s.date, days)),
        () => void s._load(s.today),
        [<AttBarExtras key="extras" s={s} api={api} />],
        s.today,
        // The badge belongs to the day's records; the pay period is read the same on any day.
        { pastBadge: s.view === 'day' },
      )}
      <Figures s={s} />
      {s.view === 'period' ? (
        <PeriodPanel s={s} />
      ) : (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 10 }}>
          {_boPanel(
            <div style={{ flex: 1, minHeight: 0, overflow: 'auto', padding: 10 }}>
              {s.staff.length === 0 && s.staffErr ? (
                <div
                  data-testid="attStaffUnread"
                  style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, padding: 24 }}
                >
                  <span style={_spT(13, { w: 700, c: kAlarm })}>담당자 목록을 불러오지 못했습니다</span>
                  {spkBtn('다시 불러오기', s.loading ? null : () => void s._load(s.date), { small: true, key: 'attStaffRetry' })}
                </div>
              ) : s.staff.length === 0 ? (
                spkEmpty('등록된 담당자가 없습니다 — [환경설정 → 담당자]에서 등록합니다', { icon: menuPosIcon('person_add') })
              ) : (
                <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 }}>
                  {s.staff.map((st) => (
                    <StaffCard key={asStr(st.user_id)} s={s} st={st} now={now} />
                  ))}
                </div>
              )}
            </div>,
            'attStaff',
            '사원',
            {
              trailing: (
                <span data-testid="attStaffNote" style={_spT(11, { c: kFaint })}>
                  {s.staffNote}
                </span>
              ),
              style: { flex: 3 },
            },
          )}
          <Records s={s} />
        </div>
      )}
    </div>
  );
}

/**
 * Chooses between the day board and the classic table by plan. The classic state is built in both
 * cases, because hooks must run in the same order on every drawing; under the smart plan it stays
 * unloaded.
 */
export function AttendanceScreen({ api, user }: { api: PosApi; user: JsonMap }) {
  const s = useMemo(() => new AttendanceScreenState(api, user, classicAttendanceUi), [api, user]);
  useListenable(s);
  const smart = G.gPosPlan === 'smart01';
  useEffect(() => {
    // The smart board reads the day itself; the classic state's read would only double it.
    if (!smart) void s._load();
    // Closing marks the classic state as no longer open, so a read that ends after the screen is
    // gone changes no rows and shows no message.
    return () => s.close();
  }, [s, smart]);
  if (smart) {
    return workShellSlot.shell({
      title: '사원근태',
      icon: 'badge',
      body: <SpAttendanceBody api={api} />,
      bizDate: true,
      // Offers the same settings pane that the bar's button opens, here as a page of the shell.
      slots: () => [
        SpBgSlot.page(
          '급여 · 근무 설정',
          () => <SpAttCfgPane api={api} />,
          '사원별 시급 · 월급 · 공제, 주말 · 공휴일 · 야간 · 연장 가산, 계산 단위 · 휴게 · 브레이크타임',
        ),
      ],
      testId: 'attendanceScreen',
    });
  }
  // Body, header and side panel are all given the same state, so a person selected in one is the
  // person punched from another. The listener above redraws the three together.
  return workShellSlot.shell({
    title: '사원근태',
    icon: 'badge',
    body: <ClassicAttendanceBody s={s} />,
    headerItems: classicAttendanceHeader(s),
    side: classicAttendanceSide(s),
    testId: 'attendanceScreen',
  });
}

export function openAttendance(api: PosApi, user: JsonMap): Promise<unknown> {
  // The page is built by a function, so each opening mounts a new screen with its own state and
  // reads the day afresh.
  return G.gNav.pushPage(() => <AttendanceScreen api={api} user={user} />, _workRoute('pos.attendance'));
}
