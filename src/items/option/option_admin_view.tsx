// The option admin screen "옵션설정": title band and tabs over the register tab (find bar, groups,
// classes and option items panes, save bar) or the menu tab (filters, menu table, save bar); a full
// screen with the item tools, or embedded in the table-order menu editor.
import { type ReactNode, useEffect, useState } from 'react';
import type { PosApi } from '../../api/pos_api';
import { argbCss } from '../../common/argb';
import { posIconSvg } from '../../ui/pos_icons';
import { PosProgress } from '../../ui/pos_progress';
import { _SpTap } from '../../ui/pos_pressable';
import { spkBtn } from '../../ui/sp_buttons';
import { kSpDim, kSpInk, kSpRed, kSpText2, kSpWhite } from '../../ui/sp_colors';
import { spkConfirm, spkToast } from '../../ui/sp_dialogs';
import { spkField } from '../../ui/sp_fields';
import { spTopBarSlot } from '../../ui/sp/sp_top_bar_slot';
import { spTopBtn } from '../../ui/sp_top_btn';
import { _spT } from '../../ui/sp_text';
import { useListenable } from '../../ui/use_notifier';
import { ScreenFrame } from '../item_table_view';
import { _OptionAdminScreenState } from './option_admin';
import { _lgBtn, kGreen, kLine, ogSaveBar } from './option_kit_view';
import { ClassesPane, GroupsPane, ItemsPane } from './option_panes_view';
import { SideTab } from './option_side_view';
import { ogErrorText } from './option_words';

type S = _OptionAdminScreenState;

/**
 * Dialogs handed to the state object, which reaches the screen's toast and confirm only through
 * this adapter.
 */
const optionUi = {
  toast: spkToast,
  // Only an explicit yes resolves to true; whatever else the dialog returns counts as a refusal,
  // so dropping edits and deleting go ahead only after a real confirmation.
  confirm: async (title: string, message: string, ok: string) =>
    (await spkConfirm(title, message, ok, { danger: true })) === true,
};

/**
 * Builds one state object and hands it to the bands, tabs and panes as s; their taps call its
 * methods, and its rebuilds render this tree again through useListenable.
 */
export function OptionAdminScreen({ api, nav, embedded = false }: { api: PosApi; nav?: ReactNode[]; embedded?: boolean }) {
  // The initializer function runs once per mount, so edits survive re-renders; a later change of
  // api or embedded does not reach the existing state.
  const [s] = useState(() => new _OptionAdminScreenState(api, optionUi, embedded));
  useListenable(s);
  useEffect(() => {
    // The first load calls _load directly because there are no edits to ask about yet; later
    // refreshes go through reload, which asks first.
    void s._load();
    return () => s.close();
  }, [s]);
  // Loading is tested before the error, as a retry sets both fields anew. Each load, including the
  // one after a save, swaps the tabs and panes for the spinner and so unmounts them; what must
  // outlast that, such as the find texts, the open tab and the open group's code, has to live in
  // s.
  const body = s.loading ? (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#F5F5F5' }}>
      <PosProgress size={32} stroke={3} color={kSpRed} />
    </div>
  ) : s.loadError !== null ? (
    <ErrorPane s={s} />
  ) : (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
      <TitleBand s={s} />
      <Tabs s={s} />
      {s.tab === 'side' ? <SideTab s={s} /> : <RegTab s={s} />}
    </div>
  );
  // Embedded, the host supplies the frame: nav is ignored and there is no top bar, so refreshing
  // is left to the buttons inside the body.
  if (embedded)
    return <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#F5F5F5', minHeight: 0 }}>{body}</div>;
  // The top bar sits outside the body, so its refresh stays within reach during loading and after
  // a failed load.
  return (
    <ScreenFrame testId="optionAdmin">
      {spTopBarSlot.bar('옵션 설정', {
        spActions: [...(nav ?? []), <div key="r">{spTopBtn('새로고침', () => void s.reload(), { testId: 'ogTopRefresh' })}</div>],
        actions: [<div key="r">{spkBtn('새로고침', () => void s.reload(), { small: true, key: 'ogTopRefresh' })}</div>],
      })}
      {body}
    </ScreenFrame>
  );
}

/**
 * A failed load leaves the groups and the working copy in the state untouched, merely hidden
 * behind this pane. The retry therefore uses reload, which still asks before unsaved edits are
 * dropped.
 */
function ErrorPane({ s }: { s: S }) {
  const [title, detail] = ogErrorText(s.loadError ?? '');
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#F5F5F5' }}>
      <div
        data-testid="ogError"
        style={{
          width: 520,
          boxSizing: 'border-box',
          padding: 20,
          background: '#fff',
          border: `2px solid ${argbCss(kSpInk)}`,
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
        }}
      >
        <div style={_spT(18, { w: 700 })}>{title}</div>
        <div style={{ ..._spT(14, { c: kSpText2 }), whiteSpace: 'pre-line' }}>{detail}</div>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          {spkBtn('다시 시도', () => void s.reload(), { primary: true, key: 'ogRetry' })}
        </div>
      </div>
    </div>
  );
}

/** A box with a check mark, drawn in one colour. */
function checkBoxIcon(color: string): ReactNode {
  // The path draws the box outline first, then the tick from (8,12) down to (11,15) and up to
  // (16,9).
  return posIconSvg(
    { size: 16, color },
    <path d="M5 4h14a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1zM8 12l3 3 5-6" />,
  );
}

/** A box with a plus: filled for the open tab (the plus cut out), outlined for the other. */
function addBoxIcon(color: string, filled: boolean): ReactNode {
  // With the even-odd rule a point inside the plus lies within two outlines, box and plus, and
  // stays unpainted, so the tab's own colour shows through. The plus runs from 7 to 17 both ways,
  // 2 units thick.
  return filled
    ? posIconSvg(
        { size: 16, color },
        <path
          fillRule="evenodd"
          d="M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zM11 7v4H7v2h4v4h2v-4h4v-2h-4V7z"
        />,
        { filled: true },
      )
    : posIconSvg(
        { size: 16, color },
        <path d="M5 4h14a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1zM12 8v8M8 12h8" />,
      );
}

function TitleBand({ s }: { s: S }) {
  // The same wording is repeated as the labels in Tabs; change both together.
  const title = s.tab === 'side' ? '사이드메뉴관리' : '사이드메뉴등록';
  return (
    <div
      data-testid="ogTitleBand"
      style={{
        height: 34,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 12px',
        background: 'linear-gradient(#3b6fb6, #2c5a99)',
        borderBottom: '2px solid #1f4477',
      }}
    >
      {checkBoxIcon('#ffffff')}
      <span style={_spT(14, { w: 700, c: kSpWhite })}>{title}</span>
      <span style={{ flex: 1 }} />
      <span style={_spT(11, { c: 0xffcfe0f5 })}>
        {s.embedded ? `테이블오더 메뉴 › 옵션구성 › ${title}` : '환경설정 › 상품 · 가격 › 옵션설정'}
      </span>
    </div>
  );
}

function Tabs({ s }: { s: S }) {
  // Taps go through switchTab rather than setTab: it ignores the tab already open, asks about
  // unsaved edits and discards them before switching.
  const tab = (id: 'reg' | 'side', label: string) => (
    <_SpTap key={id} testId={`ogTab:${id}`} onTap={() => void s.switchTab(id)}>
      <div
        style={{
          height: 28,
          padding: '0 14px',
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          background: s.tab === id ? argbCss(kGreen) : '#fff',
          border: s.tab === id ? 'none' : kLine,
          ..._spT(13, { w: s.tab === id ? 700 : 400, c: s.tab === id ? kSpWhite : kSpInk }),
        }}
      >
        {addBoxIcon(s.tab === id ? '#ffffff' : argbCss(kGreen), s.tab === id)}
        {label}
      </div>
    </_SpTap>
  );
  return (
    <div
      style={{
        height: 38,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '0 12px',
        background: '#EFEFEF',
        borderBottom: kLine,
      }}
    >
      {tab('reg', '사이드메뉴등록')}
      {tab('side', '사이드메뉴관리')}
      <span style={{ flex: 1 }} />
      <span style={_spT(11, { c: kSpDim })}>포스 · 테이블오더 · 키오스크가 같은 옵션을 읽습니다</span>
      {_lgBtn('새로고침', () => void s.reload(), 'ogRefresh', 'refresh')}
    </div>
  );
}

/**
 * Typing only rebuilds, and the filter runs locally over the loaded groups. Both texts must match
 * as substrings: with groups 101 "Sauce" and 102 "Size", code "10" and name "Si" show 1 of 2. The
 * search button sends neither text; it reloads the whole list, and the filter then applies to the
 * new one.
 */
function FindBar({ s }: { s: S }) {
  const ring = <span style={{ width: 8, height: 8, borderRadius: 4, border: `2px solid ${argbCss(kGreen)}` }} />;
  return (
    <div
      style={{
        height: 40,
        flex: 'none',
        display: 'flex',
        gap: 6,
        alignItems: 'center',
        padding: '0 12px',
        background: '#F0F0F0',
        borderBottom: kLine,
      }}
    >
      {ring}
      <span style={_spT(12, { w: 700 })}>선택그룹코드</span>
      <div style={{ width: 110 }}>{spkField(s.findCode, { key: 'ogFindCode', height: 26, onChanged: () => s.rebuild() })}</div>
      {ring}
      <span style={_spT(12, { w: 700 })}>선택그룹명</span>
      <div style={{ width: 170 }}>{spkField(s.findName, { key: 'ogFindName', height: 26, onChanged: () => s.rebuild() })}</div>
      {_lgBtn('조회', () => void s.reload(), 'ogFind', 'search')}
      <span style={{ flex: 1 }} />
      <span data-testid="ogFindCount" style={_spT(11, { c: kSpDim })}>
        그룹 {s.groups.length} · 보이는 {s._groupsShown().length}
      </span>
    </div>
  );
}

function RegTab({ s }: { s: S }) {
  // Compares the serialized working copy with its baseline, so typing a name back to what it was
  // makes the group clean again, while reordering classes counts as a change.
  const dirty = s._dirty();
  // Groups and items keep fixed widths and classes take the rest: at 1280 wide, 1280 - 16 padding
  // - 16 gaps - 232 - 360 leaves 656.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <FindBar s={s} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 8, padding: 8 }}>
        <div style={{ width: 232, flex: 'none', display: 'flex' }}>
          <GroupsPane s={s} />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
          <ClassesPane s={s} />
        </div>
        <div style={{ width: 360, flex: 'none', display: 'flex' }}>
          <ItemsPane s={s} />
        </div>
      </div>
      {ogSaveBar({
        testId: 'ogSaveBar',
        dirty,
        saving: s.saving,
        message: dirty
          ? '저장 안 된 변경이 있습니다 — 저장하면 서버 [옵션 구성]에 반영되고 연결된 메뉴의 옵션이 다시 맞춰집니다'
          : '서버 옵션 구성 그대로입니다 — 포스 · 테이블오더 · 키오스크가 같은 옵션을 읽습니다',
        // Reverting reopens the group from the loaded list, without a question or a server call.
        revert: () => s.revertGroup(),
        save: () => void s._save(),
        keys: ['ogRevert', 'ogSave'],
      })}
    </div>
  );
}
