// The classic look of the attendance screen: a staff picker, the business day's table and the
// punch buttons of the menu column.
import type { ReactNode } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import { asStr, type JsonMap } from '../common/json_read';
import { _isoHhmm } from '../day/cash_body';
import { _danger, _ok, _pal } from '../ui/pos_palette';
import { MenuIcon } from '../ui/menu_icons';
import { _SpTap } from '../ui/pos_pressable';
import { PosProgress } from '../ui/pos_progress';
import { spkBtn } from '../ui/sp_buttons';
import { posPlainSnack, spkConfirm, spkDialog } from '../ui/sp_dialogs';
import { spkDropdown, spkField } from '../ui/sp_fields';
import { _spT } from '../ui/sp_text';
import { TextController } from '../ui/text_controller';
import { adminSlots } from '../ui/admin_slots';
import {
  type AttendanceScreenState,
  type AttendanceScreenUi,
  type ClassicEdit,
  _workSpan,
  classicEditStart,
} from './attendance_screen';

/**
 * Gives the screen state its messages and dialogs in the classic look. The dialogs only collect
 * answers and write nothing themselves: the state's `_edit` and `_delete`, started from a row's
 * icons, wait for them and do the sending.
 */
export const classicAttendanceUi: AttendanceScreenUi = {
  snack: (text) => posPlainSnack(text, 4, 'attSnack'),
  editDialog: (rec, workDate) => {
    // The three controllers are made once per opening, outside the content function below. Made
    // inside it, they would start again from the record's texts whenever that function ran again,
    // and whatever had been typed would be lost.
    const start = classicEditStart(rec);
    const inT = new TextController(start.inText);
    const outT = new TextController(start.outText);
    const noteT = new TextController(start.note);
    const name = asStr(rec.user_name) || asStr(rec.user_id);
    // The dialog's own result tells only how it was closed: 'save', or undefined from the cancel
    // button. The typed texts stay in the controllers and are collected once it has closed.
    return spkDialog<'save'>(
      (close) => [
        spkBtn('취소', () => close(undefined), { key: 'attcCancel' }),
        spkBtn('저장', () => close('save'), { primary: true, key: 'attcSave' }),
      ],
      () => (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={{ display: 'flex', gap: 8 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={_spT(12, { w: 700 })}>출근 (HH:MM)</div>
              {spkField(inT, { hint: '09:00', key: 'attcIn' })}
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={_spT(12, { w: 700 })}>퇴근 (HH:MM)</div>
              {spkField(outT, { hint: '18:00', key: 'attcOut' })}
            </div>
          </div>
          <div style={_spT(12, { w: 700 })}>메모</div>
          {spkField(noteT, { hint: '예: 조퇴', key: 'attcNote' })}
          <div style={_spT(11, { c: 0xff8a8784 })}>비우면 그 시각을 지웁니다. 날짜는 영업일({workDate})로 저장됩니다.</div>
        </div>
      ),
      `${name} 근태 수정`,
      380,
    ).then((a): ClassicEdit | null => {
      // The texts must be taken before the controllers are disposed. Any result other than 'save'
      // becomes null. The texts go back exactly as typed, typos included, because nothing here
      // checks them: an out time of 2:0 is handed over as it stands and the state answers it.
      const got = a === 'save' ? { inText: inT.text, outText: outT.text, note: noteT.text } : null;
      inT.dispose();
      outT.dispose();
      noteT.dispose();
      return got;
    });
  },
  // Only a literal true counts as consent; any other result of the dialog becomes false. The
  // question names the member by id when the record carries no name.
  confirmDelete: async (rec) =>
    (await spkConfirm('근태 삭제', `${asStr(rec.user_name) || asStr(rec.user_id)} 의 오늘 근태 기록을 지울까요?`, '삭제', {
      danger: true,
    })) === true,
};

/**
 * Pixel widths of the member, in, out and worked-time columns. The heading and every `Row` take
 * them from here, which keeps the columns aligned. With the 96 px icon column, five 6 px gaps and
 * 24 px of side padding, 470 + 96 + 30 + 24 = 620 px are used before the note column gets any
 * room.
 */
const kCols = [180, 90, 90, 110] as const;

/**
 * One table cell. A number fixes the width; null makes the cell take what is left, and `minWidth:
 * 0` then lets it shrink below its text so that a long note ends in an ellipsis instead of pushing
 * the icons out. `style` is spread last, so a caller can override anything set before it.
 */
function cell(text: ReactNode, width: number | null, style: object = {}) {
  return (
    <span
      style={{
        ...(width === null ? { flex: 1, minWidth: 0 } : { width, flex: 'none' }),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        ...style,
      }}
    >
      {text}
    </span>
  );
}

/**
 * One record of the day. The icons hand the record itself to the state, not its id, since the edit
 * dialog starts from the stored texts.
 */
function Row({ s, r }: { s: AttendanceScreenState; r: JsonMap }) {
  const pal = _pal();
  const inAt = asStr(r.in_at);
  const outAt = asStr(r.out_at);
  // A blank out time alone marks the member as at work, the same rule the state's `working` count
  // follows, so the filled dots agree with the header. A record with neither time therefore has a
  // filled dot too, though its worked time reads '-'.
  const at = outAt === '';
  const dim = argbCss(withOpacity(pal.fg, 0.54));
  const id = asStr(r.id);
  return (
    <div
      data-testid={`attcRow:${id}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '10px 12px',
        borderBottom: `1px solid ${argbCss(pal.line)}`,
      }}
    >
      {cell(
        <span style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
          <span
            style={{
              width: 10,
              height: 10,
              borderRadius: 5,
              flex: 'none',
              background: at ? argbCss(_ok()) : 'transparent',
              border: at ? undefined : `1px solid ${dim}`,
            }}
          />
          <span
            style={{
              fontSize: 15,
              fontWeight: 600,
              minWidth: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {asStr(r.user_name) || asStr(r.user_id)}
          </span>
        </span>,
        kCols[0],
      )}
      {cell(_isoHhmm(inAt), kCols[1])}
      {cell(_isoHhmm(outAt), kCols[2], at ? { color: dim } : {})}
      {cell(_workSpan(inAt, outAt), kCols[3], at ? { color: argbCss(pal.accent), fontWeight: 600 } : {})}
      {cell(asStr(r.note), null, { color: dim })}
      <span style={{ width: 96, flex: 'none', display: 'flex', gap: 6, justifyContent: 'flex-end' }}>
        <_SpTap testId={`attcEdit:${id}`} onTap={() => void s._edit(r)}>
          <span title="수정" aria-label="수정" style={{ display: 'flex', padding: 6 }}>
            <MenuIcon name="edit" size={20} color={argbCss(pal.fg)} />
          </span>
        </_SpTap>
        <_SpTap testId={`attcDelete:${id}`} onTap={() => void s._delete(r)}>
          <span title="삭제" aria-label="삭제" style={{ display: 'flex', padding: 6 }}>
            <MenuIcon name="delete" size={20} color={argbCss(_danger())} />
          </span>
        </_SpTap>
      </span>
    </div>
  );
}

/**
 * Draws one of four things, and the order of the checks matters. Loading replaces everything, the
 * picker included. After that the picker stays, and `figErr` is tested before the empty list, so a
 * day whose figures do not read shows its message and not the claim that there are no records.
 */
export function ClassicAttendanceBody({ s }: { s: AttendanceScreenState }) {
  const pal = _pal();
  if (s.loading) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PosProgress color={pal.accent} />
      </div>
    );
  }
  const dim = argbCss(withOpacity(pal.fg, 0.54));
  // The selected id may be missing from the staff list, for example when the list came back empty.
  // The picker then gets '' in place of an id it has no entry for; the selection held by the state
  // is left alone.
  const known = s.staff.some((x) => asStr(x.user_id) === s.selected);
  // The id stands beside the name, as in "박지훈 (staff1)", so two members with the same name can be
  // told apart.
  const items = s.staff.map((x) => [asStr(x.user_id), `${asStr(x.name)} (${asStr(x.user_id)})`] as const);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 10, color: argbCss(pal.fg) }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '8px 12px',
          border: `1px solid ${argbCss(pal.line)}`,
          borderRadius: 8,
          background: argbCss(pal.surface),
        }}
      >
        <span style={{ fontWeight: 600 }}>사원</span>
        <div style={{ width: 240 }}>
          {spkDropdown<string>(known ? s.selected : '', items, (v) => s.select(v), 'attcStaff', { hint: '사원 선택' })}
        </div>
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: 12, color: dim }}>오른쪽 [출근]·[퇴근] 을 누르면 지금 시각으로 기록됩니다.</span>
      </div>
      {s.figErr !== '' ? (
        <div data-testid="attcFigErr" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {s.figErr}
        </div>
      ) : s.rows.length === 0 ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: dim }}>
          오늘 근태 기록이 없습니다.
        </div>
      ) : (
        <div
          data-testid="attcTable"
          style={{ flex: 1, minHeight: 0, overflow: 'auto', background: argbCss(pal.surface), borderRadius: 8 }}
        >
          <div
            style={{
              display: 'flex',
              gap: 6,
              padding: '8px 12px',
              fontSize: 12,
              fontWeight: 600,
              color: dim,
              borderBottom: `1px solid ${argbCss(pal.line)}`,
            }}
          >
            {cell('사원', kCols[0])}
            {cell('출근', kCols[1])}
            {cell('퇴근', kCols[2])}
            {cell('근무시간', kCols[3])}
            {cell('메모', null)}
            <span style={{ width: 96, flex: 'none' }} />
          </div>
          {s.rows.map((r) => (
            <Row key={asStr(r.id)} s={s} r={r} />
          ))}
        </div>
      )}
    </div>
  );
}

/** The title strip's business day, dimmed, and the count of staff at work in the accent. */
export function classicAttendanceHeader(s: AttendanceScreenState): ReactNode[] {
  // The nodes are returned as an array, so each carries its own key. `pre` keeps both spaces after
  // 영업일, which the browser would otherwise collapse into one.
  const pal = _pal();
  return [
    <span key="day" data-testid="attcDay" style={{ fontSize: 15, color: argbCss(withOpacity(pal.fg, 0.54)), whiteSpace: 'pre' }}>
      {`영업일  ${s.workDate}`}
    </span>,
    <span key="working" data-testid="attcWorking" style={{ fontSize: 15, fontWeight: 600, color: argbCss(pal.accent) }}>
      {`근무 중 ${s.working}명`}
    </span>,
  ];
}

/**
 * The punch and reload buttons for the menu column. A punch passes only its kind; the member is
 * the one selected in the state, which asks for a choice when there is none.
 */
export function classicAttendanceSide(s: AttendanceScreenState): ReactNode[] {
  // While a request is running each button gets undefined in place of its handler. This is decided
  // when the buttons are built, so they must be built again after `busy` falls for taps to work.
  const on = (f: () => void) => (s.busy ? undefined : f);
  const btns: Array<[string, string, string, string, (() => void) | undefined]> = [
    ['in', '출근', 'login', '선택한 사원', on(() => void s._punch('in'))],
    ['out', '퇴근', 'logout', '선택한 사원', on(() => void s._punch('out'))],
    ['reload', '새로고침', 'refresh', '', on(() => void s._load())],
  ];
  // The first entry of each tuple serves as the React key and as the end of the test id, as in
  // attcMenu:in, so renaming one breaks whatever looks the button up.
  return btns.map(([k, label, icon, sub, onTap]) => (
    <div key={k}>{adminSlots.menuBtn({ label, icon, sub, onTap, testId: `attcMenu:${k}` })}</div>
  ));
}
