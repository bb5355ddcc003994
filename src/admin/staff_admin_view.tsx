// The staff accounts screen: the smart list with its detail panel, and the classic list with its dialog.
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { gSmartPlan } from '../ui/pos_theme';
import { _SpTap } from '../ui/pos_pressable';
import { kIconBackspace } from '../ui/pos_icons';
import { spkBadge, spkBtn, spkChip, spkIconBtn, spkSeg, spkOnOff } from '../ui/sp_buttons';
import { spkConfirm, spkDialog } from '../ui/sp_dialogs';
import { spkField } from '../ui/sp_fields';
import { spkEmpty, spkListPanel, spkListRow, spkSaveBar } from '../ui/sp_panels';
import { _spT } from '../ui/sp_text';
import { TextController } from '../ui/text_controller';
import { useListenable } from '../ui/use_notifier';
import { _workRoute } from '../ui/work_route';
import { workShellSlot } from '../ui/work_shell_slot';
import { adminSlots } from '../ui/admin_slots';
import { MenuIcon, menuPosIcon } from '../ui/menu_icons';
import { PosProgress } from '../ui/pos_progress';
import { _accent, _danger, _line, _ok, _surface, _warn } from '../ui/pos_palette';
import { gPos } from '../ui/pos_style';
import { argbCss, withOpacity } from '../common/argb';
import {
  kStaffNoRight,
  kStaffPadKeys,
  kStaffPinNone,
  kStaffPinNote,
  kStaffPinSet,
  kStaffRoles,
  kStaffUnread,
  StaffAdminState,
  type StaffAdminUi,
  StaffEditor,
  staffAdminAllowed,
  staffRead,
  staffRoleLabel,
} from './staff_admin';

/**
 * Colours are whole ARGB numbers with the alpha in the top byte, so 0xffc62828 is opaque and
 * matches the CSS literal '#c62828' used in PinBox. Text styles and badges take the number as it
 * is; inline CSS and MenuIcon need argbCss first.
 */
const kGreen = 0xff2e7d32;
const kGrey = 0xff8a8785;
const kRed = 0xffc62828;
const kRefreshIcon = menuPosIcon('refresh');
const kDeleteIcon = menuPosIcon('delete');
const kCheckIcon = menuPosIcon('check');
const kPersonAddIcon = menuPosIcon('person_add');

/**
 * Holds the draft of one account for both the side panel and the classic dialog. The StaffEditor
 * carries the values that get checked and saved, the two controllers carry the text on screen, and
 * redraw bumps a counter because the editor is changed in place and nothing here listens to it.
 */
function useEditor(record: JsonMap | null) {
  // The draft lives as long as the identity of record stays the same. A new object for the same
  // account builds a new editor and drops what was typed, while a record that stays null keeps the
  // draft of a new account through re-renders.
  const ed = useMemo(() => new StaffEditor(record), [record]);
  // The controllers take their text from the editor once, when it is created. After that the flow
  // runs the other way: the fields' onChanged handlers copy typed text back into the editor.
  const id = useMemo(() => new TextController(ed.id), [ed]);
  const name = useMemo(() => new TextController(ed.name), [ed]);
  const [, setN] = useState(0);
  const redraw = () => setN((n) => n + 1);
  // Runs when a new editor brings a new pair of controllers and again on unmount. The cleanup
  // closes over the old pair, so the pair now on screen is not the one disposed.
  useEffect(() => () => (id.dispose(), name.dispose()), [id, name]);
  return { ed, id, name, redraw };
}

/**
 * Three-column key grid that feeds the editor and shows no digits itself; PinBox or DialogPinBox
 * beside it does that. Both boxes read the same editor, so redraw must belong to the component
 * that renders pad and box together. The key height is 46 in the panel and 44 in the dialog.
 */
function PinPad({ ed, redraw, keyH }: { ed: StaffEditor; redraw: () => void; keyH: number }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 6 }}>
      {kStaffPadKeys.map((k) => (
        <_SpTap
          key={k}
          testId={`spsPad:${k}`}
          onTap={() => {
            // What a key does, including 'C' and '←', is decided by the editor; this component
            // only draws those two differently. The redraw has to follow the change, otherwise the
            // box would keep showing the earlier entry.
            ed.padKey(k);
            redraw();
          }}
        >
          <div
            style={{
              height: keyH,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              border: '1px solid #b9b6b4',
              background: '#fff',
              ..._spT(16, { w: 700, c: k === 'C' ? kGrey : 0xff201e1d }),
            }}
          >
            {k === '←' ? kIconBackspace({ size: 18, color: '#201e1d' }) : k}
          </div>
        </_SpTap>
      ))}
    </div>
  );
}

/** The classic dialog's PIN box, 46 high, with its outlined clear toggle in red while clearing. */
function DialogPinBox({ ed, redraw }: { ed: StaffEditor; redraw: () => void }) {
  // Unlike PinBox, the toggle keeps the label '해제' in both states, so only the red text, the red
  // border and the 8 % red fill show that clearing is on. The text comes from dialogPinText, not
  // from the pinText used in the panel.
  return (
    <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
      <div
        data-testid="spsPinBox"
        style={{
          flex: 1,
          height: 46,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          padding: '0 10px',
          border: '1px solid #b9b6b4',
        }}
      >
        <span data-testid="spsPinText" style={{ ..._spT(19, { w: 700, c: ed.clear ? kRed : 0xff201e1d }), letterSpacing: 4 }}>
          {ed.dialogPinText}
        </span>
      </div>
      {ed.showClear && (
        <_SpTap
          testId="spsPinClear"
          onTap={() => {
            // Flips the clearing state in the editor, so a second tap takes the request back.
            // Nothing leaves the dialog until the save button passes on the editor's body.
            ed.toggleClear();
            redraw();
          }}
        >
          <div
            style={{
              height: 46,
              boxSizing: 'border-box',
              padding: '0 14px',
              display: 'flex',
              alignItems: 'center',
              background: ed.clear ? argbCss(withOpacity(kRed, 0.08)) : '#fff',
              border: `1px solid ${argbCss(ed.clear ? kRed : 0xff8a8785)}`,
              ..._spT(14, { w: 700, c: ed.clear ? kRed : 0xff201e1d }),
            }}
          >
            해제
          </div>
        </_SpTap>
      )}
    </div>
  );
}

/**
 * The panel's PIN box. The editor supplies the words through pinText, and the style here must
 * agree with the case they describe: clearing, typed digits, or neither.
 */
function PinBox({ ed, redraw }: { ed: StaffEditor; redraw: () => void }) {
  // Clearing wins over typed digits. With pin '12' and clear off, typed is true, giving the thick
  // red border and wide-spaced 16 pt text; with clear on, typed is false, the border is thin and
  // the text turns red at 14 pt; with an empty pin and clear off, it is a small grey text.
  const typed = ed.pin !== '' && !ed.clear;
  return (
    <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
      <div
        data-testid="spsPinBox"
        style={{
          flex: 1,
          height: 40,
          display: 'flex',
          alignItems: 'center',
          padding: '0 10px',
          border: typed ? '2px solid #c62828' : '1px solid #d8d5d3',
        }}
      >
        <span
          data-testid="spsPinText"
          style={
            ed.clear
              ? _spT(14, { w: 700, c: kRed })
              : typed
                ? { ..._spT(16, { w: 700 }), letterSpacing: 4 }
                : _spT(11, { c: kGrey })
          }
        >
          {ed.pinText}
        </span>
      </div>
      {ed.showClear &&
        spkBtn(
          ed.clear ? '해제 취소' : '해제',
          () => {
            // The button label depends on ed.clear, so the redraw also swaps '해제' for '해제 취소',
            // which tells the user that a second press undoes the request.
            ed.toggleClear();
            redraw();
          },
          { danger: true, small: true, key: 'spsPinClear' },
        )}
    </div>
  );
}

/**
 * A field heading with an optional small hint on the same baseline. A missing or empty hint leaves
 * out the second span, so no gap appears after the title.
 */
function Label({ title, hint }: { title: string; hint?: string }) {
  return (
    <div style={{ display: 'flex', gap: 6, alignItems: 'baseline', margin: '10px 0 4px' }}>
      <span style={_spT(13, { w: 700 })}>{title}</span>
      {hint && <span style={_spT(11, { c: kGrey })}>{hint}</span>}
    </div>
  );
}

/**
 * A plain function that returns elements, not a component, so it must be called and can hold no
 * hooks. An empty hint drops the second text line, as the dialog's '마감 권한' row does. The value is
 * owned by the caller: onChanged has to store it and redraw, or the switch keeps its old position.
 */
function switchRow(title: string, hint: string, value: boolean, onChanged: (v: boolean) => void, keyPrefix: string) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <span style={_spT(13, { w: 700 })}>{title}</span>
        {hint !== '' && <span style={_spT(11, { c: kGrey })}>{hint}</span>}
      </div>
      {spkOnOff(value, onChanged, keyPrefix, { width: 128, height: 32 })}
    </div>
  );
}

/** The editor's fields, shared by the panel and the dialog. */
function EditorFields({ e }: { e: ReturnType<typeof useEditor> }) {
  const { ed, id, name, redraw } = e;
  // Wraps a setter so that each switch stores its value first and redraws after. Without the
  // wrapper the editor would hold the new flag while the switch still showed the old one.
  const flip = (f: (v: boolean) => void) => (v: boolean) => {
    f(v);
    redraw();
  };
  // Two columns: the left one takes the remaining width, with minWidth 0 so that long content can
  // shrink, and the PIN column stays at 244. An existing account gets a locked ID field, and one
  // that already has a PIN gets the heading that says an empty entry keeps it.
  return (
    <div style={{ display: 'flex', gap: 16 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <Label title="로그인 ID" hint={ed.isNew ? '포스 로그인에 쓰는 ID' : 'ID 는 바꿀 수 없습니다'} />
        {spkField(id, {
          hint: '예: kim',
          key: 'spsId',
          enabled: ed.isNew,
          // Runs for new accounts only, since the field is disabled otherwise. The text must reach
          // the editor because the error check, the dirty flag and the save body are read from
          // there and not from the controller.
          onChanged: (v) => {
            ed.setText('id', v);
            redraw();
          },
        })}
        <Label title="이름" />
        {spkField(name, {
          hint: '예: 김하늘',
          key: 'spsName',
          // The redraw does more than refresh this field: in the panel it also re-evaluates
          // ed.dirty, which enables the save button and changes the message in the save bar.
          onChanged: (v) => {
            ed.setText('name', v);
            redraw();
          },
        })}
        <Label title="권한" hint="바꾸면 설정·마감 권한이 기본값으로 맞춰집니다" />
        {spkSeg(
          kStaffRoles,
          ed.role,
          (r) => {
            // Choosing a role can move the two right switches as well, as the hint above tells the
            // user. They read canConfig and canClose from the same editor, so one redraw brings
            // role and switches up to date together.
            ed.chooseRole(r);
            redraw();
          },
          'spsRole',
        )}
        {switchRow(
          '설정 권한',
          '환경설정·담당자 관리에 들어갈 수 있음',
          ed.canConfig,
          flip((v) => ed.setFlag('canConfig', v)),
          'spsConfig',
        )}
        {switchRow(
          '마감 권한',
          '영업 마감을 할 수 있음',
          ed.canClose,
          flip((v) => ed.setFlag('canClose', v)),
          'spsClose',
        )}
        {switchRow(
          '사용 여부',
          '끄면 로그인·담당자 목록에서 빠집니다',
          ed.use,
          flip((v) => ed.setFlag('use', v)),
          'spsUse',
        )}
      </div>
      <div style={{ width: 244, flex: 'none' }}>
        {ed.hasPin ? (
          <Label title="비밀번호 변경" hint="숫자 4자리 · 비워 두면 그대로" />
        ) : (
          <Label title="비밀번호(PIN)" hint="숫자 4자리" />
        )}
        <PinBox ed={ed} redraw={redraw} />
        <div style={{ height: 8 }} />
        <PinPad ed={ed} redraw={redraw} keyH={46} />
        <div style={{ ..._spT(11, { c: kGrey, h: 1.5 }), marginTop: 8 }}>{kStaffPinNote}</div>
      </div>
    </div>
  );
}

/**
 * The smart list's detail panel for one account, or for a new one when record is null. It owns the
 * draft and the local error and hands saving, deleting and cancelling to the shared state, whose
 * error and saved texts come back into the message bar.
 */
function SpStaffDetail({ s, record }: { s: StaffAdminState; record: JsonMap | null }) {
  const e = useEditor(record);
  const { ed } = e;
  // While a save is running, all three buttons get a null handler, so the same draft can't be sent
  // twice or deleted halfway through.
  const [busy, setBusy] = useState(false);
  // The error found by the editor's own check, kept apart from s.error, which the shared state
  // holds. It changes only on a press of save, so it stays visible while the user corrects the
  // field.
  const [own, setOwn] = useState<string | null>(null);
  const save = async () => {
    // Checks before anything is sent. The result is stored even when it is null, which removes the
    // message of an earlier failed attempt; any text stops the save here. The flag false marks the
    // panel's form of the check, where the dialog passes true.
    const err = ed.error(false);
    setOwn(err);
    if (err) return;
    setBusy(true);
    await s._spSave(ed.body());
    setBusy(false);
  };
  // Read afresh on each render, so it follows the draft through every redraw. It drives the save
  // button, the message and, for existing accounts, the red bar.
  const dirty = ed.dirty;
  // The first non-null text wins: the local check, then the shared state's error, then the
  // unsaved-changes hint, then the saved notice, then the idle text. A saved notice therefore
  // gives way as soon as the user edits again.
  const msg =
    own ??
    s.error ??
    (dirty ? (ed.isNew ? '새 담당자 — ID 를 넣고 저장하세요.' : '바뀐 내용이 있습니다 — [저장]을 누르세요.') : null) ??
    s.saved ??
    '바뀐 내용이 없습니다.';
  // Red marks an error or unsaved changes to an existing account. A new account with typed values
  // is dirty too, but its bar stays neutral because its message is guidance and not a warning.
  const red = own !== null || s.error !== null || (!ed.isNew && dirty);
  // Header name, role and PIN badge come from the stored record and not from the draft, so typing
  // a new name leaves the title unchanged. An account without a name shows its ID instead.
  const st = staffRead(record);
  return (
    <div
      style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff', border: '2px solid #201e1d', minHeight: 0 }}
    >
      <div
        style={{
          height: 46,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 12px',
          borderBottom: '2px solid #e2dfdd',
        }}
      >
        <span
          data-testid="spsTitle"
          style={{ ..._spT(16, { w: 700 }), minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {ed.isNew ? '새 담당자' : st.name || st.id}
        </span>
        {ed.isNew ? (
          spkBadge('신규', { color: kRed, fill: true })
        ) : (
          <>
            <span style={_spT(11, { c: kGrey })}>{st.id}</span>
            {spkBadge(staffRoleLabel(st.role))}
            {st.hasPin ? spkBadge('비밀번호 등록', { color: kGreen }) : spkBadge('비밀번호 없음', { color: kGrey })}
          </>
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto', padding: 12 }}>
        <EditorFields e={e} />
      </div>
      {spkSaveBar(
        [
          ...(ed.isNew
            ? []
            : [
                spkBtn('삭제', busy ? null : () => void s._spDelete(record as JsonMap), {
                  danger: true,
                  icon: kDeleteIcon,
                  key: 'spsDelete',
                }),
              ]),
          spkBtn(ed.isNew ? '취소' : '되돌리기', busy ? null : () => s.cancel(), { key: 'spsCancel' }),
          spkBtn('저장', dirty && !busy ? () => void save() : null, { primary: true, icon: kCheckIcon, key: 'spsSave' }),
        ],
        msg,
        { dirty: red, key: 'spsSaveBar' },
      )}
    </div>
  );
}

/**
 * Turns one stored record into a row of the smart list. The ID stands in for an empty name, and
 * '미사용' joins the second line when the account is out of use, as in 'kim · role label · 미사용'.
 */
function spStaffRow(s: StaffAdminState, rec: JsonMap): ReactNode {
  const r = staffRead(rec);
  // The selection is compared by ID and not by object, so the highlight survives when the list
  // holds new record objects. A selected row is never dimmed, even for an unused account.
  const sel = s.sel === r.id;
  return spkListRow(`spsRow:${r.id}`, r.name || r.id, {
    sub: `${r.id} · ${staffRoleLabel(r.role)}${r.use ? '' : ' · 미사용'}`,
    selected: sel,
    dim: !r.use && !sel,
    onTap: () => s.select(r.id),
    leading: <MenuIcon name={r.use ? 'person' : 'person_off'} size={18} color={argbCss(sel ? kRed : kGrey)} />,
    trailing: (
      <div style={{ display: 'flex', gap: 4 }}>
        {r.canClose && spkBadge('마감', { color: kGrey })}
        {r.hasPin ? spkBadge('비밀번호', { color: kGreen }) : spkBadge('비번 없음', { color: kGrey })}
        {!r.use && spkBadge('미사용', { color: kRed })}
      </div>
    ),
  });
}

/**
 * The smart layout: the list on the left, the detail on the right. The value of s.sel steers both
 * sides: null means nothing is chosen, '' means a new account is being entered, and other values
 * are the ID of the chosen account.
 */
function SmartBody({ s }: { s: StaffAdminState }) {
  // Must come before s.sel is used below, so that the row highlight, the record looked up and the
  // detail panel all work from the same selection. It is skipped during loading, when the list may
  // not be ready to check against.
  if (!s.loading) s._spFixSel();
  const rec = s._spFind(s.sel);
  // Counts only records whose has_pin is exactly true. With five accounts, three of them with a
  // PIN, the list heading reads '5명 · 비밀번호 3명'.
  const pins = s.staff.filter((x) => x.has_pin === true).length;
  // The order of the cases matters. Loading hides everything else, a draft for a new account keeps
  // the list visible even with no accounts, and only then is a list that was not read told apart
  // from one that was read and is empty, so a failed read is not shown as 'no accounts'.
  const body = s.loading ? (
    <div data-testid="spsLoading" style={{ padding: 24, display: 'flex', justifyContent: 'center' }}>
      <PosProgress size={28} stroke={3} color={kRed} />
    </div>
  ) : s.staff.length > 0 || s.sel === '' ? (
    <div>
      {s.sel === '' &&
        spkListRow('spsRow:__new', '새 담당자', {
          sub: '오른쪽에서 ID·이름·비밀번호를 넣고 저장',
          selected: true,
          leading: <MenuIcon name="person_add" size={18} color={argbCss(kRed)} />,
        })}
      {s.staff.map((x) => spStaffRow(s, x))}
    </div>
  ) : !s.loaded ? (
    <div
      data-testid="spsUnread"
      style={{ padding: 24, textAlign: 'center', whiteSpace: 'pre-line', ..._spT(13, { w: 700, c: kRed, h: 1.5 }) }}
    >
      {`${kStaffUnread}\n${s.error ?? ''}\n[새로고침]을 누르세요.`}
    </div>
  ) : (
    spkEmpty('등록된 담당자가 없습니다.\n[추가]를 누르세요.')
  );
  // The detail's key joins s.sel and s.gen, so a change of either one remounts the panel with a
  // fresh editor, no local error and busy off. Going from 'spsDetail:kim:2' to 'spsDetail:kim:3'
  // discards the draft although the account is the same. The count heading and the PIN notice wait
  // for s.loaded, as they would otherwise describe a list that was not read.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 10 }}>
      <div style={{ width: 340, flex: 'none', minHeight: 0 }}>
        {spkListPanel(s.loading || !s.loaded ? null : `${s.staff.length}명 · 비밀번호 ${pins}명`, body, '담당자', {
          key: 'spsList',
          action: (
            <div style={{ display: 'flex', gap: 6 }}>
              {spkIconBtn(kRefreshIcon, () => void s._load(), { h: 32, w: 32, key: 'spsReload', tooltip: '새로고침' })}
              {spkBtn('추가', () => s.add(), { small: true, primary: true, icon: kPersonAddIcon, key: 'spsAdd' })}
            </div>
          ),
          footer: !s.loaded ? undefined : (
            <div
              data-testid="spsPinNotice"
              style={{ display: 'flex', alignItems: 'center', gap: 6, ..._spT(11, { w: 700, c: s.anyPin ? 0xff201e1d : kRed }) }}
            >
              <MenuIcon name={s.anyPin ? 'lock' : 'lock_open'} size={14} color={argbCss(s.anyPin ? kGreen : kRed)} />
              <span>{s.anyPin ? kStaffPinSet : kStaffPinNone}</span>
            </div>
          ),
        })}
      </div>
      {s.sel === null ? (
        <div style={{ flex: 1, background: '#fff', display: 'flex' }}>
          {spkEmpty(
            s.loading
              ? '불러오는 중…'
              : s.loaded
                ? '왼쪽에서 담당자를 고르거나 [추가]를 누르세요.'
                : `${kStaffUnread} — 왼쪽의 새로고침을 누르세요.`,
          )}
        </div>
      ) : (
        <SpStaffDetail key={`spsDetail:${s.sel}:${s.gen}`} s={s} record={rec} />
      )}
    </div>
  );
}

/** A classic row tag: the text in its colour on the colour at 14 % with a border of the colour. */
function _tag(text: string, color: number): ReactNode {
  // The key is built from the text, so two tags with the same text in one row would clash.
  return (
    <span
      key={`tag:${text}`}
      data-testid={`tag:${text}`}
      style={{
        fontSize: 12,
        fontWeight: 600,
        color: argbCss(color),
        background: argbCss(withOpacity(color, 0.14)),
        border: `1px solid ${argbCss(color)}`,
        borderRadius: 4,
        padding: '1px 6px',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/**
 * The classic layout: one full-width list, with editing moved to a dialog. The error line stands
 * outside the loading and list cases, so it can appear together with either. Unlike the smart
 * list, this one keeps no selection.
 */
function ClassicBody({ s }: { s: StaffAdminState }) {
  // Green tone when at least one PIN is set, warning tone otherwise. The palette entries are
  // functions called during render, so the colours are looked up again each time and not fixed
  // when the module loads.
  const tone = s.anyPin ? _ok() : _warn();
  const fg = argbCss(gPos.text);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
      {s.loaded && (
        <div
          data-testid="staffPinBanner"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: 10,
            borderRadius: 8,
            background: argbCss(withOpacity(tone, 0.1)),
            border: `1px solid ${argbCss(tone)}`,
            fontSize: 13,
            color: argbCss(tone),
          }}
        >
          <MenuIcon name={s.anyPin ? 'lock' : 'lock_open'} size={18} color={argbCss(tone)} />
          <span>{s.anyPin ? kStaffPinSet : kStaffPinNone}</span>
        </div>
      )}
      {s.error && (
        <div data-testid="staffError" style={{ fontSize: 13, fontWeight: 600, color: argbCss(_danger()) }}>
          {s.error}
        </div>
      )}
      {s.loading ? (
        <div data-testid="staffLoading" style={{ padding: 24, display: 'flex', justifyContent: 'center' }}>
          <PosProgress size={28} stroke={3} color={_accent()} />
        </div>
      ) : (
        <div
          style={{
            flex: 1,
            overflow: 'auto',
            border: `1px solid ${argbCss(_line())}`,
            borderRadius: 8,
            background: argbCss(_surface()),
          }}
        >
          {!s.loaded ? (
            <div data-testid="staffUnread" style={{ padding: 24, textAlign: 'center', fontSize: 14, color: argbCss(_danger()) }}>
              {kStaffUnread} — [새로고침]을 누르세요.
            </div>
          ) : s.staff.length === 0 ? (
            <div style={{ padding: 24, textAlign: 'center', fontSize: 14, color: argbCss(withOpacity(gPos.text, 0.54)) }}>
              등록된 담당자가 없습니다. [담당자 추가]를 누르세요.
            </div>
          ) : (
            s.staff.map((rec) => {
              const r = staffRead(rec);
              // The edit area and the delete icon are siblings and not nested, so a tap on delete
              // does not also open the edit dialog. A missing PIN shows no tag here, where the
              // smart row shows '비번 없음'.
              return (
                <div
                  key={r.id}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 10,
                    borderBottom: `1px solid ${argbCss(_line())}`,
                    padding: '8px 12px',
                  }}
                >
                  <MenuIcon
                    name={r.use ? 'person' : 'person_off'}
                    size={22}
                    color={argbCss(r.use ? _accent() : withOpacity(gPos.text, 0.38))}
                  />
                  <_SpTap testId={`staffRow:${r.id}`} onTap={() => void s._edit(rec)} style={{ flex: 1 }}>
                    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, alignItems: 'center' }}>
                      <span style={{ fontSize: 17, fontWeight: 600, color: r.use ? fg : argbCss(withOpacity(gPos.text, 0.38)) }}>
                        {r.name}
                      </span>
                      <span style={{ fontSize: 15, color: argbCss(withOpacity(gPos.text, 0.54)) }}>({r.id})</span>
                      {_tag(staffRoleLabel(r.role), gPos.accent2)}
                      {r.hasPin && _tag('비밀번호', _ok())}
                      {r.canClose && _tag('마감', _warn())}
                      {!r.use && _tag('미사용', _danger())}
                    </div>
                  </_SpTap>
                  <_SpTap testId={`staffDel:${r.id}`} onTap={() => void s._delete(rec)}>
                    <span title="삭제" aria-label="삭제" style={{ display: 'flex', padding: 8 }}>
                      <MenuIcon name="delete" size={20} color={argbCss(_danger())} />
                    </span>
                  </_SpTap>
                </div>
              );
            })
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Buttons for the classic layout's side column, since its list has no add or reload button of its
 * own. Each tuple holds key, label, icon, second line and handler, in the order the map below
 * unpacks them; four of the five are strings, so a swapped pair would still compile.
 */
function classicStaffSide(s: StaffAdminState): ReactNode[] {
  const btns: Array<[string, string, string, string, () => void]> = [
    ['staffAdd', '담당자 추가', 'person_add', '로그인 ID·비밀번호', () => void s._edit()],
    ['staffReload', '새로고침', 'refresh', '', () => void s._load()],
    ['staffClose', '닫기', 'close', '', () => void G.gNav.back()],
  ];
  return btns.map(([k, label, icon, sub, onTap]) => (
    <div key={k}>{adminSlots.menuBtn({ label, icon, sub, onTap, testId: k })}</div>
  ));
}

/** The classic dialog's one column: ID, name, PIN with its pad, role chips and the three switches. */
function DialogBody({ record, onReady }: { record: JsonMap | null; onReady: (ed: StaffEditor) => void }) {
  const e = useEditor(record);
  const { ed, id, name, redraw } = e;
  // Hands the editor up on each render, because the save button is built outside this component
  // and has no other way to reach the draft. It only stores a reference, so repeating it does no
  // harm, and after a change of record the caller holds the new editor.
  onReady(ed);
  const flip = (f: (v: boolean) => void) => (v: boolean) => {
    f(v);
    redraw();
  };
  // The column scrolls within 70 % of the window height, while the buttons and the error line
  // belong to the surrounding dialog and stay out of that scroll area.
  return (
    <div style={{ width: 460, maxHeight: '70vh', overflowY: 'auto' }}>
      <Label title="로그인 ID *" />
      {spkField(id, {
        hint: '예: kim',
        key: 'spsId',
        enabled: ed.isNew,
        // Typing redraws this component only. An error line under the form belongs to the dialog's
        // own builder and stays until the next press of save.
        onChanged: (v) => {
          ed.setText('id', v);
          redraw();
        },
      })}
      <div style={{ ..._spT(11, { c: kGrey }), marginTop: 4 }}>
        {ed.isNew ? '포스 로그인에 쓰는 ID' : 'ID 는 바꿀 수 없습니다'}
      </div>
      <Label title="이름" />
      {spkField(name, {
        hint: '예: 김하늘',
        key: 'spsName',
        onChanged: (v) => {
          ed.setText('name', v);
          redraw();
        },
      })}
      <Label title={ed.hasPin ? '비밀번호 변경 — 숫자 4자리 (비워 두면 그대로)' : '비밀번호(PIN) — 숫자 4자리'} />
      <DialogPinBox ed={ed} redraw={redraw} />
      <div style={{ width: 300, marginTop: 8 }}>
        <PinPad ed={ed} redraw={redraw} keyH={44} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 10 }}>
        <span style={_spT(13, { w: 700 })}>권한</span>
        {kStaffRoles.map(([r, label]) => (
          <span key={r}>
            {spkChip(
              label,
              ed.role === r,
              () => {
                // Each chip compares its own role with ed.role, so the redraw moves the highlight,
                // and with it any right switches that the role choice changed.
                ed.chooseRole(r);
                redraw();
              },
              { key: `spsRole:${r}` },
            )}
          </span>
        ))}
      </div>
      {switchRow(
        '설정 권한',
        '환경설정·담당자 관리에 들어갈 수 있음',
        ed.canConfig,
        flip((v) => ed.setFlag('canConfig', v)),
        'spsConfig',
      )}
      {switchRow(
        '마감 권한',
        '',
        ed.canClose,
        flip((v) => ed.setFlag('canClose', v)),
        'spsClose',
      )}
      {switchRow(
        '사용',
        '끄면 로그인·담당자 목록에서 빠집니다',
        ed.use,
        flip((v) => ed.setFlag('use', v)),
        'spsUse',
      )}
    </div>
  );
}

/** The classic dialog: the save body, or null when cancelled. */
function staffEditDialog(record: JsonMap | null): Promise<JsonMap | null> {
  // The dialog's buttons and body are built by two separate callbacks, and these variables are
  // what links them: the body supplies the editor and the rebuild function, and the save button
  // reads the first and uses the second to show an error.
  let ed: StaffEditor | null = null;
  let err: string | null = null;
  let redraw: ((change: () => void) => void) | null = null;
  return spkDialog<JsonMap>(
    (close) => [
      spkBtn('취소', () => close(undefined), { key: 'staffDlgCancel' }),
      spkBtn(
        '저장',
        () => {
          // The editor is null until DialogBody has rendered once, so an earlier press does
          // nothing.
          if (!ed) return;
          // A null result closes the dialog with the editor's body as its value. Any text keeps it
          // open: err is set inside the rebuild callback, so the same step that stores it also
          // draws it. The rebuild passes the same record, so the draft is kept.
          const why = ed.error(true);
          if (why === null) close(ed.body());
          else redraw?.(() => (err = why));
        },
        { primary: true, key: 'staffDlgSave' },
      ),
    ],
    (rebuild) => {
      // Stored on every build, so the save button calls the rebuild function that belongs to the
      // dialog now on screen.
      redraw = rebuild;
      return (
        <div>
          <DialogBody record={record} onReady={(x) => (ed = x)} />
          {err && (
            <div data-testid="staffDlgError" style={{ ..._spT(13, { c: kRed }), marginTop: 8 }}>
              {err}
            </div>
          )}
        </div>
      );
    },
    record ? '담당자 수정' : '담당자 추가',
    520,
  ).then((b) => b ?? null);
}

/**
 * The frame for both layouts. It creates the shared state, re-renders when that state notifies,
 * and picks the refusal text, the smart body or the classic body.
 */
export function StaffAdminScreen({ api, user }: { api: PosApi; user: JsonMap }) {
  const allowed = staffAdminAllowed(user);
  // One state object per api, kept across renders, so the selection and the loaded list are not
  // lost. The two callbacks let the state ask the user something without knowing how the dialogs
  // are drawn.
  const s = useMemo(() => {
    const ui: StaffAdminUi = {
      editDialog: staffEditDialog,
      // Only an explicit true counts as consent; a dialog that ends with any other value becomes
      // false.
      confirmDelete: async (m) => (await spkConfirm('담당자 삭제', m, '삭제', { danger: true })) === true,
    };
    return new StaffAdminState(api, ui);
  }, [api]);
  // Stands above the choice of body because hooks must run in the same order on every render, with
  // or without the right to see the screen.
  useListenable(s);
  useEffect(() => {
    // Without the right the list is never requested from here, and the side buttons that could
    // load it are left out too. The cleanup closes the state when the screen goes away.
    if (allowed) void s._load();
    return () => s.close();
  }, [s, allowed]);
  const smart = gSmartPlan();
  const body = !allowed ? (
    <div data-testid="staffNoRight" style={{ padding: 24, ..._spT(15, { w: 700, c: kRed }) }}>
      {kStaffNoRight}
    </div>
  ) : smart ? (
    <SmartBody s={s} />
  ) : (
    <ClassicBody s={s} />
  );
  // The smart layout passes an empty side column because its list panel already carries reload and
  // add.
  return workShellSlot.shell({
    title: '담당자 등록',
    icon: 'badge',
    body,
    // The note reads in the frame's own text colour at 12 pt, not as a faint header figure.
    headerItems: [
      <span key="pinNote" data-testid="staffPinHeadNote" style={{ fontSize: 12 }}>
        {kStaffPinNote}
      </span>,
    ],
    side: smart || !allowed ? [] : classicStaffSide(s),
    testId: 'staffAdmin',
  });
}

/** Opens the staff accounts over the current screen for the logged-in user. */
export function openStaffAdmin(api: PosApi, user: JsonMap): Promise<unknown> {
  // The page is pushed on top, so the screen below stays in the stack, and the returned promise is
  // the navigator's own. The user is fixed at this call, so the right to enter is judged by the
  // record passed here.
  return G.gNav.pushPage(() => <StaffAdminScreen api={api} user={user} />, _workRoute('pos.staff'));
}
