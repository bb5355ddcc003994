// The staff accounts screen: the smart list with its detail panel, and the classic list with its dialog.
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { gSmartPlan } from '../ui/pos_theme';
import { _SpTap } from '../ui/pos_pressable';
import { kIconAdd, kIconBackspace } from '../ui/pos_icons';
import { spTopBarSlot } from '../ui/sp/sp_top_bar_slot';
import { spkBadge, spkBtn, spkChip, spkSeg, spkOnOff } from '../ui/sp_buttons';
import { spkConfirm, spkDialog } from '../ui/sp_dialogs';
import { spkField } from '../ui/sp_fields';
import { spkEmpty, spkListPanel, spkListRow, spkSaveBar } from '../ui/sp_panels';
import { _spT } from '../ui/sp_text';
import { TextController } from '../ui/text_controller';
import { useListenable } from '../ui/use_notifier';
import { _workRoute } from '../ui/work_route';
import {
  kStaffNoRight,
  kStaffPadKeys,
  kStaffPinNone,
  kStaffPinNote,
  kStaffPinSet,
  kStaffRoles,
  StaffAdminState,
  type StaffAdminUi,
  StaffEditor,
  staffAdminAllowed,
  staffRead,
  staffRoleLabel,
} from './staff_admin';

const kGreen = 0xff2e7d32;
const kGrey = 0xff8a8785;
const kRed = 0xffc62828;

function useEditor(record: JsonMap | null) {
  const ed = useMemo(() => new StaffEditor(record), [record]);
  const id = useMemo(() => new TextController(ed.id), [ed]);
  const name = useMemo(() => new TextController(ed.name), [ed]);
  const [, setN] = useState(0);
  const redraw = () => setN((n) => n + 1);
  useEffect(() => () => (id.dispose(), name.dispose()), [id, name]);
  return { ed, id, name, redraw };
}

function PinPad({ ed, redraw, keyH }: { ed: StaffEditor; redraw: () => void; keyH: number }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 6 }}>
      {kStaffPadKeys.map((k) => (
        <_SpTap
          key={k}
          testId={`spsPad:${k}`}
          onTap={() => {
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

function PinBox({ ed, redraw }: { ed: StaffEditor; redraw: () => void }) {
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
            ed.toggleClear();
            redraw();
          },
          { danger: true, small: true, key: 'spsPinClear' },
        )}
    </div>
  );
}

function Label({ title, hint }: { title: string; hint?: string }) {
  return (
    <div style={{ display: 'flex', gap: 6, alignItems: 'baseline', margin: '10px 0 4px' }}>
      <span style={_spT(13, { w: 700 })}>{title}</span>
      {hint && <span style={_spT(11, { c: kGrey })}>{hint}</span>}
    </div>
  );
}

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
  const flip = (f: (v: boolean) => void) => (v: boolean) => {
    f(v);
    redraw();
  };
  return (
    <div style={{ display: 'flex', gap: 16 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <Label title="로그인 ID" hint={ed.isNew ? '포스 로그인에 쓰는 ID' : 'ID 는 바꿀 수 없습니다'} />
        {spkField(id, {
          hint: '예: kim',
          key: 'spsId',
          enabled: ed.isNew,
          onChanged: (v) => {
            ed.setText('id', v);
            redraw();
          },
        })}
        <Label title="이름" />
        {spkField(name, {
          hint: '예: 김하늘',
          key: 'spsName',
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

function SpStaffDetail({ s, record }: { s: StaffAdminState; record: JsonMap | null }) {
  const e = useEditor(record);
  const { ed } = e;
  const [busy, setBusy] = useState(false);
  const [own, setOwn] = useState<string | null>(null);
  const save = async () => {
    const err = ed.error(false);
    setOwn(err);
    if (err) return;
    setBusy(true);
    await s._spSave(ed.body());
    setBusy(false);
  };
  const dirty = ed.dirty;
  const msg =
    own ??
    s.error ??
    (dirty ? (ed.isNew ? '새 담당자 — ID 를 넣고 저장하세요.' : '바뀐 내용이 있습니다 — [저장]을 누르세요.') : null) ??
    s.saved ??
    '바뀐 내용이 없습니다.';
  const red = own !== null || s.error !== null || (!ed.isNew && dirty);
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
        <span data-testid="spsTitle" style={_spT(16, { w: 700 })}>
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
            : [spkBtn('삭제', busy ? null : () => void s._spDelete(record as JsonMap), { danger: true, key: 'spsDelete' })]),
          spkBtn(ed.isNew ? '취소' : '되돌리기', busy ? null : () => s.cancel(), { key: 'spsCancel' }),
          spkBtn('저장', dirty && !busy ? () => void save() : null, { primary: true, key: 'spsSave' }),
        ],
        msg,
        { dirty: red, key: 'spsSaveBar' },
      )}
    </div>
  );
}

function spStaffRow(s: StaffAdminState, rec: JsonMap): ReactNode {
  const r = staffRead(rec);
  const sel = s.sel === r.id;
  return spkListRow(`spsRow:${r.id}`, r.name || r.id, {
    sub: `${r.id} · ${staffRoleLabel(r.role)}${r.use ? '' : ' · 미사용'}`,
    selected: sel,
    dim: !r.use && !sel,
    onTap: () => s.select(r.id),
    leading: <span style={_spT(16, { c: sel ? kRed : kGrey })}>{r.use ? '●' : '⊘'}</span>,
    trailing: (
      <div style={{ display: 'flex', gap: 4 }}>
        {r.canClose && spkBadge('마감', { color: kGrey })}
        {r.hasPin ? spkBadge('비밀번호', { color: kGreen }) : spkBadge('비번 없음', { color: kGrey })}
        {!r.use && spkBadge('미사용', { color: kRed })}
      </div>
    ),
  });
}

function SmartBody({ s }: { s: StaffAdminState }) {
  if (!s.loading) s._spFixSel();
  const rec = s._spFind(s.sel);
  const pins = s.staff.filter((x) => x.has_pin === true).length;
  const body = s.loading ? (
    <div style={{ padding: 16, ..._spT(13, { c: kRed }) }}>불러오는 중…</div>
  ) : s.staff.length > 0 || s.sel === '' ? (
    <div>
      {s.sel === '' &&
        spkListRow('spsRow:__new', '새 담당자', {
          sub: '오른쪽에서 ID·이름·비밀번호를 넣고 저장',
          selected: true,
          leading: kIconAdd({ size: 16, color: '#c62828' }),
        })}
      {s.staff.map((x) => spStaffRow(s, x))}
    </div>
  ) : (
    spkEmpty('등록된 담당자가 없습니다.\n[추가]를 누르세요.')
  );
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 10, padding: 10 }}>
      <div style={{ width: 340, flex: 'none', minHeight: 0 }}>
        {spkListPanel(s.loading ? null : `${s.staff.length}명 · 비밀번호 ${pins}명`, body, '담당자', {
          key: 'spsList',
          action: (
            <div style={{ display: 'flex', gap: 6 }}>
              {spkBtn('↻', () => void s._load(), { small: true, key: 'spsReload' })}
              {spkBtn('추가', () => s.add(), { small: true, primary: true, icon: kIconAdd, key: 'spsAdd' })}
            </div>
          ),
          footer: (
            <div data-testid="spsPinNotice" style={_spT(11, { w: 700, c: s.anyPin ? 0xff201e1d : kRed })}>
              {s.anyPin ? kStaffPinSet : kStaffPinNone}
            </div>
          ),
        })}
      </div>
      {s.sel === null ? (
        <div style={{ flex: 1, background: '#fff', display: 'flex' }}>
          {spkEmpty(s.loading ? '불러오는 중…' : '왼쪽에서 담당자를 고르거나 [추가]를 누르세요.')}
        </div>
      ) : (
        <SpStaffDetail key={`spsDetail:${s.sel}:${s.gen}`} s={s} record={rec} />
      )}
    </div>
  );
}

function tag(text: string, color: number): ReactNode {
  return spkBadge(text, { color, key: `tag:${text}` });
}

function ClassicBody({ s }: { s: StaffAdminState }) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 12, padding: 12 }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div
          data-testid="staffPinBanner"
          style={{
            padding: 10,
            border: `1px solid ${s.anyPin ? '#2e7d32' : '#e08a00'}`,
            ..._spT(13, { c: s.anyPin ? kGreen : 0xffe08a00 }),
          }}
        >
          {s.anyPin ? kStaffPinSet : kStaffPinNone}
        </div>
        {s.error && (
          <div data-testid="staffError" style={_spT(13, { w: 600, c: kRed })}>
            {s.error}
          </div>
        )}
        <div style={{ flex: 1, overflow: 'auto', border: '1px solid #d8d5d3', background: '#fff' }}>
          {s.loading ? (
            <div style={{ padding: 16 }}>불러오는 중…</div>
          ) : s.staff.length === 0 ? (
            <div style={{ padding: 24, textAlign: 'center', ..._spT(14, { c: kGrey }) }}>
              등록된 담당자가 없습니다. [담당자 추가]를 누르세요.
            </div>
          ) : (
            s.staff.map((rec) => {
              const r = staffRead(rec);
              return (
                <div
                  key={r.id}
                  style={{ display: 'flex', alignItems: 'center', borderBottom: '1px solid #e2dfdd', padding: '8px 12px' }}
                >
                  <_SpTap testId={`staffRow:${r.id}`} onTap={() => void s._edit(rec)} style={{ flex: 1 }}>
                    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, alignItems: 'center', opacity: r.use ? 1 : 0.5 }}>
                      <span style={_spT(17, { w: 600 })}>{r.name}</span>
                      <span style={_spT(15, { c: kGrey })}>({r.id})</span>
                      {tag(staffRoleLabel(r.role), 0xff5e35b1)}
                      {r.hasPin && tag('비밀번호', kGreen)}
                      {r.canClose && tag('마감', 0xffe08a00)}
                      {!r.use && tag('미사용', kRed)}
                    </div>
                  </_SpTap>
                  {spkBtn('삭제', () => void s._delete(rec), { danger: true, small: true, key: `staffDel:${r.id}` })}
                </div>
              );
            })
          )}
        </div>
      </div>
      <div style={{ width: 160, display: 'flex', flexDirection: 'column', gap: 8 }}>
        {spkBtn('담당자 추가', () => void s._edit(), { block: true, key: 'staffAdd' })}
        {spkBtn('새로고침', () => void s._load(), { block: true, key: 'staffReload' })}
        {spkBtn('닫기', () => void G.gNav.back(), { block: true, key: 'staffClose' })}
      </div>
    </div>
  );
}

/** The classic dialog's one column: ID, name, PIN with its pad, role chips and the three switches. */
function DialogBody({ record, onReady }: { record: JsonMap | null; onReady: (ed: StaffEditor) => void }) {
  const e = useEditor(record);
  const { ed, id, name, redraw } = e;
  onReady(ed);
  const flip = (f: (v: boolean) => void) => (v: boolean) => {
    f(v);
    redraw();
  };
  return (
    <div style={{ width: 460, maxHeight: '70vh', overflowY: 'auto' }}>
      <Label title="로그인 ID *" />
      {spkField(id, {
        hint: '예: kim',
        key: 'spsId',
        enabled: ed.isNew,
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
      <PinBox ed={ed} redraw={redraw} />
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
  let ed: StaffEditor | null = null;
  let err: string | null = null;
  let redraw: ((change: () => void) => void) | null = null;
  return spkDialog<JsonMap>(
    (close) => [
      spkBtn('취소', () => close(undefined), { key: 'staffDlgCancel' }),
      spkBtn(
        '저장',
        () => {
          if (!ed) return;
          const why = ed.error(true);
          if (why === null) close(ed.body());
          else redraw?.(() => (err = why));
        },
        { primary: true, key: 'staffDlgSave' },
      ),
    ],
    (rebuild) => {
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

export function StaffAdminScreen({ api, user }: { api: PosApi; user: JsonMap }) {
  const allowed = staffAdminAllowed(user);
  const s = useMemo(() => {
    const ui: StaffAdminUi = {
      editDialog: staffEditDialog,
      confirmDelete: async (m) => (await spkConfirm('담당자 삭제', m, '삭제', { danger: true })) === true,
    };
    return new StaffAdminState(api, ui);
  }, [api]);
  useListenable(s);
  useEffect(() => {
    if (allowed) void s._load();
    return () => s.close();
  }, [s, allowed]);
  const smart = gSmartPlan();
  const note = <span style={_spT(12, { c: kGrey })}>{kStaffPinNote}</span>;
  return (
    <div
      data-testid="staffAdmin"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#f3f2f2' }}
    >
      {spTopBarSlot.bar('담당자 등록', { spActions: [], actions: [note] })}
      {!allowed ? (
        <div data-testid="staffNoRight" style={{ padding: 24, ..._spT(15, { w: 700, c: kRed }) }}>
          {kStaffNoRight}
        </div>
      ) : smart ? (
        <SmartBody s={s} />
      ) : (
        <ClassicBody s={s} />
      )}
    </div>
  );
}

/** Opens the staff accounts over the current screen for the logged-in user. */
export function openStaffAdmin(api: PosApi, user: JsonMap): Promise<unknown> {
  return G.gNav.pushPage(() => <StaffAdminScreen api={api} user={user} />, _workRoute('pos.staff'));
}
