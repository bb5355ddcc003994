// The smart closing screen's title-bar sheets: "마감 기능", the past-day picker, the checklist and
// the report form picker. Each works on the closing state; none closes the day.
import { type CSSProperties, type ReactNode, useReducer } from 'react';
import { argbCss } from '../../common/argb';
import { G } from '../../core/vars';
import { _SpTap } from '../../ui/pos_pressable';
import { spChoiceBtn, spDialogBtn } from '../../ui/sp_buttons';
import { kSpDarkRed, kSpLine2, kSpRed, kSpText2, kSpTint, kSpWhite } from '../../ui/sp_colors';
import { spDialogShell } from '../../ui/sp_dialogs';
import { _spT } from '../../ui/sp_text';
import { ymTitle } from '../closing_read';
import type { ClosingScreenState, FormRow, SheetRow } from '../screen_closing';

/**
 * The three text properties depend on each other: without nowrap a long text wraps instead of
 * being cut, and without hidden overflow the ellipsis is not drawn.
 */
const kEllipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/**
 * Shared by the "마감 기능" sheet and the day picker. The outer div carries the React key, so both can
 * map their rows straight through this function. Row keys must therefore differ within one list.
 */
function moreRow(r: SheetRow, onTap: () => void, testId: string): ReactNode {
  return (
    <div key={r.key} style={{ marginBottom: 8 }}>
      <_SpTap onTap={onTap} testId={testId}>
        <div style={{ background: argbCss(kSpWhite), border: `2px solid ${argbCss(kSpLine2)}`, padding: '10px 12px' }}>
          <div style={{ ..._spT(14, { w: 700 }), ...kEllipsis }}>{r.title}</div>
          <div style={{ ..._spT(12, { c: kSpText2 }), ...kEllipsis }}>{r.sub}</div>
        </div>
      </_SpTap>
    </div>
  );
}

/**
 * The promise settles with whatever the body hands to close. The 닫기 button calls close with no
 * value, so callers get undefined and have to read it as "nothing chosen".
 */
function sheet<T>(title: string, width: number, body: (close: (v?: T) => void) => ReactNode): Promise<T | undefined> {
  return G.gNav.showDialog<T>((close) =>
    spDialogShell([spDialogBtn('닫기', () => close(), { key: 'spSheetClose' })], body(close), title, { width }),
  );
}

/** "마감 기능": a row closes the sheet, then runs. */
export async function clShowMore(s: ClosingScreenState): Promise<void> {
  // No sheet opens while a closing is running. The title bar also withholds its tap then, but this
  // check covers a call from anywhere else.
  if (s._closing) return;
  // Read once, before the sheet opens. The rows stay as they were at that moment, even if the
  // state changes while the sheet is up.
  const rows = s.clMoreRows();
  const key = await sheet<string>('마감 기능', 420, (close) => (
    <div data-testid="spCloseMore" style={{ width: 420, maxWidth: '100%' }}>
      {rows.map((r) => moreRow(r, () => close(r.key), `spCloseMore:${r.key}`))}
    </div>
  ));
  // The sheet can stay open for any length of time, so the screen may be gone by the time a row is
  // chosen.
  if (!s.mounted) return;
  // Undefined from 닫기 matches no branch, so nothing runs. A key added to clMoreRows needs its own
  // branch here, or tapping that row only closes the sheet. The actions are started without being
  // awaited, so a follow-up sheet such as the form picker opens after this one has returned its
  // key.
  if (key === 'print') void s.forms.printChosen();
  else if (key === 'forms') void clPickForm(s);
  else if (key === 'check') void clShowChecklist(s);
  else if (key === 'opencash') void s.day.spSetOpenCash();
  else if (key === 'days') void clPickDate(s);
}

/**
 * Keeps no month of its own: title, rows and error are read from s.month on every render. Tapping
 * a day hands its row key to close, and clPickDate receives it as the date.
 */
function DayPicker({ s, close }: { s: ClosingScreenState; close: (date?: string) => void }) {
  // The number itself is not used. Each dispatch makes it differ from the last, which is what gets
  // React to render again after s.month has changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shift = async (delta: number) => {
    // The redraw has to follow the await. Before it, the render would still read the month state
    // from before the shift had finished.
    await s.month.shiftMonth(delta);
    redraw();
  };
  // An error is tested before an empty list below. In the other order, a month that failed to load
  // with no rows would read as "영업 기록이 없습니다", a month without business.
  const rows = s.month.clDayRows();
  return (
    <div
      data-testid="spCloseDays"
      style={{ width: 420, maxWidth: '100%', height: 360, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 10 }}>
        {spChoiceBtn('이전 달', false, () => void shift(-1), { key: 'spCloseDaysPrev' })}
        <div data-testid="spCloseDaysMonth" style={{ flex: 1, textAlign: 'center', ..._spT(15, { w: 700 }) }}>
          {ymTitle(s.month._calYm)}
        </div>
        {spChoiceBtn('다음 달', false, () => void shift(1), { key: 'spCloseDaysNext' })}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {s.month._monthErr !== null ? (
          <div
            data-testid="spCloseDaysErr"
            style={{ ..._spT(13, { c: 0xffae1800, w: 600 }), textAlign: 'center', paddingTop: 40 }}
          >
            {s.month._monthErr}
          </div>
        ) : rows.length === 0 ? (
          <div style={{ ..._spT(13, { c: 0xff8a8784 }), textAlign: 'center', paddingTop: 40 }}>영업 기록이 없습니다</div>
        ) : (
          rows.map((r) => moreRow(r, () => close(r.key), `spCloseDay:${r.key}`))
        )}
      </div>
    </div>
  );
}

/** "지난 영업일 조회": the month again, then its days; a day switches the whole screen. */
export async function clPickDate(s: ClosingScreenState): Promise<void> {
  // Reloads the month the calendar already stands on. Waiting for it here lets the picker's first
  // draw show the result of that load, as DayPicker loads nothing when it opens.
  await s.month._loadMonth(s.month._calYm);
  if (!s.mounted) return;
  // Undefined means the sheet was closed without a day. Mounted is tested a second time because
  // the first test was made before the sheet opened.
  const date = await sheet<string>('지난 영업일 조회', 420, (close) => <DayPicker s={s} close={close} />);
  if (date !== undefined && s.mounted) await s.day._clGoDate(date);
}

/** "마감 점검": the items as the sheet opens. */
export async function clShowChecklist(s: ClosingScreenState): Promise<void> {
  // Worked out once from the settlement held at this moment. The sheet has no redraw of its own,
  // so opening it again is how newer values get in.
  const items = s.count._checkItems(s.day._clStl);
  // The body ignores the close it is given, so the rows are for reading only and 닫기 is the one
  // button. Labels serve as React keys and must differ. The last row drops its 6 px gap: of three
  // items, indexes 0 and 1 get 6 and index 2 gets 0.
  await sheet<void>('마감 점검', 420, () => (
    <div data-testid="spCloseChecklist" style={{ width: 420, maxWidth: '100%' }}>
      {items.map((r, i) => (
        <div
          key={r.label}
          data-testid={`spCloseCheck:${r.label}`}
          data-attention={r.attention ? '1' : '0'}
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: '10px 12px',
            marginBottom: i < items.length - 1 ? 6 : 0,
            background: argbCss(r.attention ? kSpTint : kSpWhite),
            border: `2px solid ${argbCss(r.attention ? kSpRed : kSpLine2)}`,
          }}
        >
          <span style={{ flex: 1, ..._spT(14, { w: 700 }) }}>{r.label}</span>
          <span style={_spT(14, { w: 700, c: r.attention ? kSpDarkRed : kSpText2 })}>{r.value}</span>
        </div>
      ))}
      <div style={{ ..._spT(12, { c: kSpText2 }), marginTop: 4 }}>
        남은 항목이 있어도 마감은 됩니다 — 무엇이 남았는지 알고 닫으라는 목록입니다.
      </div>
    </div>
  ));
}

/**
 * The row is drawn from r as it was at render time, so a tap does not change its look by itself.
 * The caller's after has to rebuild the rows.
 */
function formRow(r: FormRow, after: () => void): ReactNode {
  // Only a null or undefined label falls back to the default wording; an empty string would be
  // kept as given.
  const on = r.onLabel ?? '출력';
  const off = r.offLabel ?? '미출력';
  return (
    <div
      key={r.key}
      data-testid={`spCloseForm:${r.key}`}
      data-on={r.on ? '1' : '0'}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 12px',
        marginBottom: 6,
        background: argbCss(kSpWhite),
        border: `2px solid ${argbCss(r.on ? kSpRed : kSpLine2)}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ..._spT(14, { w: 700 }), ...kEllipsis }}>{r.label}</div>
        <div style={{ ..._spT(12, { c: kSpText2 }), ...kEllipsis }}>{r.sub}</div>
      </div>
      <div style={{ display: 'flex', gap: 6, flex: 'none' }}>
        {spChoiceBtn(
          on,
          r.on,
          () => {
            // The state changes first and the redraw comes second, so that the rebuilt rows read
            // the new choice.
            r.onTap();
            after();
          },
          { key: `spCloseFormOn:${r.key}` },
        )}
        {spChoiceBtn(
          off,
          !r.on,
          () => {
            r.offTap();
            after();
          },
          { key: `spCloseFormOff:${r.key}` },
        )}
      </div>
    </div>
  );
}

/**
 * The rows and the count in the note come from s.forms in the same render, so the two agree after
 * each tap.
 */
function FormPicker({ s }: { s: ClosingScreenState }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div data-testid="spCloseForms" style={{ width: 480, maxWidth: '100%' }}>
      {s.forms.clFormRows().map((r) => formRow(r, redraw))}
      <div style={{ height: 2 }} />
      <div data-testid="spCloseFormsNote" style={_spT(12, { c: kSpText2 })}>
        켜 둔 양식 {s.forms._clKindCnt}종 — 중간을 자르지 않고 한 장으로 이어서 나옵니다.
      </div>
    </div>
  );
}

/** "마감 보고서 양식": the state saves every change to the terminal settings. */
export async function clPickForm(s: ClosingScreenState): Promise<void> {
  // Each tap acts at once on the state and the sheet returns nothing. 닫기 is therefore no cancel:
  // it leaves the choices as they were last tapped.
  await sheet<void>('마감 보고서 양식', 480, () => <FormPicker s={s} />);
}
