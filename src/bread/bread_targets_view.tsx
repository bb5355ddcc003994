// The target menus, two ways: the dialog "학습 메뉴 고치기" with tick boxes (opened by the coach) and
// the admin screen's panel of free and chosen menus side by side.
import { useEffect, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { G } from '../core/vars';
import { kIconSearch } from '../ui/pos_icons';
import { PressableScale } from '../ui/pos_pressable';
import { PosProgress } from '../ui/pos_progress';
import { useListenable } from '../ui/use_notifier';
import { BreadChip, type BreadChipLook, BreadFooter, BreadFrame } from './bread_frame_view';
import { type BreadTargetRow, type BreadTargetsState, BreadTargetsDialogState, BreadTargetsPanelState } from './bread_targets';

const kInk = '#1F2328';
const kGrey = '#6B7280';
const kBlue = '#2F6FE0';

/**
 * Leaving out onTap is how a button is switched off: callers pass undefined instead of a separate
 * flag. The colours here do not depend on it, so any other look of a disabled button has to come
 * from PressableScale.
 */
export function TargetBtn(p: { testId: string; label: string; onTap?: () => void; filled?: boolean; small?: boolean }) {
  const on = p.onTap !== undefined;
  return (
    <PressableScale testId={p.testId} enabled={on} onTap={p.onTap}>
      <span
        style={{
          display: 'block',
          padding: p.small ? '4px 10px' : '9px 16px',
          borderRadius: 8,
          fontWeight: 800,
          fontSize: p.small ? 13 : 14,
          whiteSpace: 'nowrap',
          background: p.filled ? kBlue : 'transparent',
          color: p.filled ? '#fff' : kBlue,
          border: p.filled ? 'none' : `1px solid ${p.small ? 'transparent' : '#C9D4EA'}`,
        }}
      >
        {p.label}
      </span>
    </PressableScale>
  );
}

/**
 * Stores the text exactly as typed; trimming and lower-casing happen when the menus are filtered,
 * so spaces stay visible in the field. It does not listen to the state itself and relies on the
 * dialog or panel view around it to render again after setSearch.
 */
function Search({ s, testId }: { s: BreadTargetsState; testId: string }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        border: '1px solid #D0D4DC',
        borderRadius: 8,
        padding: '0 10px',
        height: 38,
      }}
    >
      {kIconSearch({ size: 18, color: kGrey })}
      <input
        data-testid={testId}
        value={s.search}
        placeholder="메뉴 이름 · 코드 찾기"
        onChange={(e) => s.setSearch(e.target.value)}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 14, background: 'transparent' }}
      />
    </div>
  );
}

/**
 * Both looks carry a 1px line, so the border keeps its width when a chip is switched.
 */
const kCatChip: BreadChipLook = {
  onBg: kInk,
  onFg: '#fff',
  offBg: '#fff',
  offFg: kInk,
  onLine: `1px solid ${kInk}`,
  offLine: '1px solid #C6CBD4',
};

/**
 * Used for the categories and also for the dialog's chosen-only switch, so both share one look.
 */
function Chip({ testId, label, on, onTap }: { testId: string; label: string; on: boolean; onTap: () => void }) {
  return (
    <BreadChip testId={testId} on={on} look={kCatChip} onTap={onTap}>
      {label}
    </BreadChip>
  );
}

/**
 * The chips act as a single choice: tapping the active category leaves it on, and only "전체" clears
 * it by setting the empty string. That value cannot clash with a real category, because menus
 * without one are left out of the list. The prefix keeps the test ids of dialog and panel apart.
 */
function Cats({ s, prefix }: { s: BreadTargetsState; prefix: string }) {
  const cats = s.categories;
  // A store whose menus carry no category gets no row at all, rather than a lone "전체" chip.
  if (cats.length === 0) return null;
  return (
    <div style={{ display: 'flex', gap: 6, overflowX: 'auto', flex: 'none', paddingBottom: 2 }}>
      <Chip testId={`${prefix}all`} label="전체" on={s.category === ''} onTap={() => s.setCategory('')} />
      {cats.map((c) => (
        <Chip key={c} testId={`${prefix}${c}`} label={c} on={s.category === c} onTap={() => s.setCategory(c)} />
      ))}
    </div>
  );
}

/**
 * Draws a state that its opener owns and disposes. While a save is running the frame gets no close
 * handler, the tick boxes are disabled and both footer buttons are off, so the list cannot change
 * between sending and comparing it with the reply.
 */
function DialogView({ s, close }: { s: BreadTargetsDialogState; close: (saved: boolean) => void }) {
  useListenable(s);
  // The rows carry their own chosen mark, worked out anew on each render, so a tick shows as soon
  // as the state notifies. With the chosen-only filter on, unticking a menu makes its row vanish.
  const list = s.visibleRows;
  return (
    <BreadFrame
      testId="bt-dialog"
      w={760}
      h={680}
      icon="checklist"
      title="학습 메뉴 고치기"
      closeId="bt-close"
      onClose={s.saving ? undefined : () => close(false)}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 8, padding: 12 }}>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <Search s={s} testId="bt-q" />
          <Chip
            testId="bt-only"
            label={`고른 것만 ${s.chosen.length}`}
            on={s.chosenOnly}
            onTap={() => s.setChosenOnly(!s.chosenOnly)}
          />
        </div>
        <div style={{ fontSize: 12.5, color: kGrey }}>
          고른 메뉴만 스캔에서 찾고 · 맞추고 · 담습니다(서버 [빵 스캐너 → 학습 메뉴 대상]과 같은 값). 한 개 이상 골라야 저장됩니다
          — 대상을 모두 풀려면 서버 [학습 메뉴 대상]에서 하세요.
        </div>
        <Cats s={s} prefix="bt-cls-" />
        <div
          data-testid="bt-list"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', borderTop: '1px solid #E4E6EB', borderBottom: '1px solid #E4E6EB' }}
        >
          {s.loading ? (
            <div data-testid="bt-loading" style={{ padding: 24, display: 'flex', justifyContent: 'center' }}>
              <PosProgress size={28} stroke={3} color={0xff3a3f4b} />
            </div>
          ) : (
            list.map((m) => (
              <label
                key={m.code}
                data-testid={`bt-m-${m.code}`}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 10,
                  padding: '8px 6px',
                  borderBottom: '1px solid #F0F1F4',
                  cursor: 'pointer',
                }}
              >
                <input
                  type="checkbox"
                  checked={m.chosen}
                  disabled={s.saving}
                  onChange={(e) => s.tick(m.code, e.target.checked)}
                />
                <span style={{ display: 'flex', flexDirection: 'column' }}>
                  <span style={{ fontSize: 14.5, color: kInk }}>{m.name}</span>
                  <span style={{ fontSize: 12, color: kGrey }}>{m.sub}</span>
                </span>
              </label>
            ))
          )}
        </div>
        <BreadFooter testId="bt-msg" text={s.footer} error={s.error}>
          <TargetBtn
            testId="bt-clear"
            label="모두 빼기"
            small
            onTap={!s.saving && s.chosen.length > 0 ? () => s.clearAll() : undefined}
          />
          <TargetBtn
            testId="bt-save"
            label="저장"
            filled
            onTap={
              s.saveOn
                ? () =>
                    void s.save().then((all) => {
                      // True means that every code was stored. The state then still counts as
                      // saving, which keeps the buttons off until the dialog is gone. On false the
                      // dialog stays open and the footer gives the reason.
                      if (all) close(true);
                    })
                : undefined
            }
          />
        </BreadFooter>
      </div>
    </BreadFrame>
  );
}

/** Opens "학습 메뉴 고치기"; true when a save was accepted in full, false when it was closed. */
export async function showBreadTargetsDialog(api: PosApi): Promise<boolean> {
  // Each opening gets a fresh state, so ticks that were not saved are gone the next time.
  const s = new BreadTargetsDialogState(api);
  // Not awaited, so the dialog can open at once with its spinner; the state starts out as loading
  // and notifies when the reply is in.
  void s.read();
  try {
    const r = await G.gNav.showDialog<boolean>((close) => <DialogView s={s} close={close} />, { dismissible: false });
    // A dialog that ends without a value counts as closed without a full save.
    return r === true;
  } finally {
    // Runs even if showing the dialog throws. Disposing marks the state as gone, so a read still
    // under way drops its reply instead of notifying a closed dialog.
    s.dispose();
  }
}

/**
 * The second line is left out when it is empty, as for a stored code that is not among the menus
 * or a menu with neither category nor price. Both lists use this row; only the action and its test
 * id differ.
 */
function Row({ m, action, actionId, onTap }: { m: BreadTargetRow; action: string; actionId: string; onTap?: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '7px 6px', borderBottom: '1px solid #F0F1F4' }}>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontSize: 14, color: kInk, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {m.name}
        </span>
        {m.sub !== '' && <span style={{ fontSize: 12, color: kGrey }}>{m.sub}</span>}
      </span>
      <TargetBtn testId={actionId} label={action} small onTap={onTap} />
    </div>
  );
}

/**
 * Draws the two lists from one chosen list, so adding or removing a code moves its row across in
 * the same render. Search and category narrow the left side only; the right side shows the whole
 * choice in the order in which it will be sent.
 */
function PanelView({ s }: { s: BreadTargetsPanelState }) {
  useListenable(s);
  // Has to come after useListenable: hooks must run on every render, and without the subscription
  // the end of loading would not redraw the panel. A failed read also ends loading, so the lists
  // then show empty above the reason in the footer.
  if (s.loading)
    return (
      <div
        role="status"
        aria-label="불러오는 중"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <PosProgress size={28} stroke={3} color={0xff3a3f4b} />
      </div>
    );
  // Already filtered, so its length is the number of menus shown, and "보이는 메뉴 모두 추가" adds just
  // those. With two of six free menus matching the search, the heading says 2 and two are added.
  const free = s.freeRows;
  // The state ignores edits during a save anyway; this makes the buttons show it. The save button
  // does not need it, because saveOn checks the same flag.
  const idle = !s.saving;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', border: '1px solid #DCDAD8', background: '#fff' }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6, padding: 10 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ flex: 1, fontWeight: 800, fontSize: 14 }}>메뉴 추가 {free.length}</span>
            <TargetBtn
              testId="btp-addall"
              label="보이는 메뉴 모두 추가"
              small
              onTap={idle && free.length > 0 ? () => s.addAllShown() : undefined}
            />
          </div>
          <div style={{ display: 'flex' }}>
            <Search s={s} testId="btp-q" />
          </div>
          <Cats s={s} prefix="btp-cls-" />
          <div data-testid="btp-free" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {free.length === 0 ? (
              <div style={{ padding: 16, color: kGrey, fontSize: 13 }}>더할 메뉴가 없습니다</div>
            ) : (
              free.map((m) => (
                <Row
                  key={m.code}
                  m={m}
                  action="추가"
                  actionId={`btp-add-${m.code}`}
                  onTap={idle ? () => s.add(m.code) : undefined}
                />
              ))
            )}
          </div>
        </div>
        <div style={{ width: 1, background: '#DCDAD8' }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6, padding: 10 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ flex: 1, fontWeight: 800, fontSize: 14 }}>지정한 메뉴 {s.chosen.length}</span>
            <TargetBtn
              testId="btp-clear"
              label="모두 빼기"
              small
              onTap={idle && s.chosen.length > 0 ? () => s.clearAll() : undefined}
            />
          </div>
          <div data-testid="btp-sel" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {s.chosen.length === 0 ? (
              <div style={{ padding: 16, color: kGrey, fontSize: 13 }}>왼쪽에서 [추가]로 학습할 메뉴를 고르세요</div>
            ) : (
              s.chosenRows.map((m) => (
                <Row
                  key={m.code}
                  m={m}
                  action="빼기"
                  actionId={`btp-del-${m.code}`}
                  onTap={idle ? () => s.remove(m.code) : undefined}
                />
              ))
            )}
          </div>
        </div>
      </div>
      <BreadFooter testId="btp-msg" text={s.footer} error={s.error}>
        <TargetBtn testId="btp-reset" label="되돌리기" small onTap={idle && s.changed ? () => s.revert() : undefined} />
        <TargetBtn testId="btp-save" label="저장" filled onTap={s.saveOn ? () => void s.save() : undefined} />
      </BreadFooter>
    </div>
  );
}

/** The admin screen's "학습 메뉴" tab; `onSaved` is told of every save the backend answered ok. */
export function BreadTargetsPanel({ api, onSaved }: { api: PosApi; onSaved: () => void }) {
  // Created once and kept across renders, so the choice survives when the host renders again. It
  // holds the api and onSaved of the first render; ones passed later do not replace them.
  const [s] = useState(() => new BreadTargetsPanelState(api, onSaved));
  useEffect(() => {
    // Starts after mounting, so the spinner is what shows first. The state stays the same object,
    // so a render of the host does not read again and overwrite unsaved edits.
    void s.read();
    // After this a late reply is dropped. If the tab is left during a save, the backend may still
    // store the codes, but onSaved is not called.
    return () => s.dispose();
  }, [s]);
  return <PanelView s={s} />;
}
