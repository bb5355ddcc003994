// The kitchen and hall menu sets: the numbered screens on the left, the menus of the chosen one on
// the right, a save bar below.
import { useEffect, useMemo } from 'react';
import type { PosApi } from '../api/pos_api';
import { asStr } from '../common/json_read';
import { G } from '../core/vars';
import { KmItemRow, kmIb, kmLeaveOk, kmSearchRow, kmSideRow, kmTag } from '../print/menu_checklist_view';
import { kIconAdd } from '../ui/pos_icons';
import { PosProgress } from '../ui/pos_progress';
import { _SpTap } from '../ui/pos_pressable';
import { spkBtn } from '../ui/sp_buttons';
import { kSpRed } from '../ui/sp_colors';
import { spkConfirm, spkDialog, spkToast } from '../ui/sp_dialogs';
import { spkField } from '../ui/sp_fields';
import { spkEmpty, spkListPanel, spkSaveBar } from '../ui/sp_panels';
import { _spT } from '../ui/sp_text';
import { spTopBtn } from '../ui/sp_top_btn';
import { spTopBarSlot } from '../ui/sp/sp_top_bar_slot';
import { TextController } from '../ui/text_controller';
import { useListenable } from '../ui/use_notifier';
import { _workRoute } from '../ui/work_route';
import { KdsMenuState, type KdsMenuUi, kKdsMenuMaxScreens, kKdsMenuReadFailed } from './screen_kitchen_menus';

/**
 * Both the confirm button and submitting the field close the dialog with the text as typed, blanks
 * included; cancelling closes it with undefined. Trimming, the cut to 20 characters and the
 * refusal of a blank name happen in the state's nameOf, so the field's own limit is not the only
 * guard.
 */
async function askName(title: string, start: string): Promise<string | undefined> {
  const c = new TextController(start);
  try {
    const v = await spkDialog<string>(
      (close) => [
        spkBtn('취소', () => close(undefined), { key: 'kmsNameCancel' }),
        spkBtn('확인', () => close(c.text), { primary: true, key: 'kmsNameOk' }),
      ],
      (_rebuild, close) =>
        spkField(c, { hint: '화면 이름 (20자까지)', maxLength: 20, key: 'kmsName', onSubmitted: (t) => close(t) }),
      title,
      420,
    );
    return v;
  } finally {
    // In a finally block so that the controller is released even when the dialog call throws.
    c.dispose();
  }
}

/**
 * One object serves all the states made in this module, so it must hold nothing that belongs to a
 * single screen.
 */
const kUi: KdsMenuUi = {
  toast: spkToast,
  askName,
  // Only an explicit true deletes; whatever else the dialog resolves to counts as a refusal.
  confirmDelete: async (title, message) => (await spkConfirm(title, message, '지우기', { danger: true })) === true,
};

export function KdsMenuScreen({ api, hall, state }: { api: PosApi; hall: boolean; state?: KdsMenuState }) {
  // Keeps one state across renders. A caller that has to look at the edits from outside passes its
  // own; otherwise a new state is made when the api or the area changes, and the effect below
  // closes the old one.
  const s = useMemo(() => state ?? new KdsMenuState(api, hall, kUi), [api, hall, state]);
  useListenable(s);
  // Loads once per state and closes it on the way out. Closing clears the state's shown flag, so a
  // load or save still under way returns without touching the screens or raising a toast. The flag
  // is not set again, so a closed state can't be mounted a second time.
  useEffect(() => {
    void s.load();
    return () => s.close();
  }, [s]);
  // A title-bar button in the smart plan, a text button in the classic bar.
  const reload = () => void s.load();
  // Looked up by number on each render, so it is null while there are no screens, and the item
  // list is then not computed at all.
  const sel = s.selected;
  const visible = sel ? s.visible() : [];
  // An empty list has two meanings that must stay apart: the sets could not be read, or there are
  // none, in which case the devices show every menu.
  const list =
    s.screens.length === 0 ? (
      spkEmpty(
        s.readFailed
          ? kKdsMenuReadFailed
          : hall
            ? '홀 화면이 없습니다.\n지금은 모든 홀 서빙 화면이 모든 접시를 봅니다.\n[추가]로 홀1 · 홀2 를 만들고\n화면마다 메뉴를 나누세요.'
            : 'KDS 화면이 없습니다.\n지금은 모든 KDS 가 모든 메뉴를 봅니다.\n[추가]로 KDS1 · KDS2 를 만들고\n화면마다 메뉴를 나누세요.',
      )
    ) : (
      <div style={{ overflowY: 'auto', height: '100%' }}>
        {s.screens.map((x) => {
          return kmSideRow({
            icon: hall ? 'room_service' : 'monitor',
            testId: `kmsScreen:${x.no}`,
            onTap: () => s.select(x.no),
            selected: x.no === s.selectedNo,
            title: x.name,
            second: `${x.no}번 화면 · 메뉴 ${x.items.size}개`,
            trailing: [
              kmIb('이름', () => void s.rename(x), { key: `kmsRename:${x.no}` }),
              kmIb('×', () => void s.remove(x), { key: `kmsDelete:${x.no}`, danger: true }),
            ],
          });
        })}
      </div>
    );
  // Three cases in order: no screen chosen, a filter that leaves nothing, and the rows. The second
  // needs a chosen screen, as the visible list is also empty without one.
  const body = !sel ? (
    spkEmpty(`왼쪽에서 ${s.word} 화면을 고르거나 [추가]하세요.`)
  ) : visible.length === 0 ? (
    spkEmpty('조건에 맞는 메뉴가 없습니다.')
  ) : (
    <div style={{ overflowY: 'auto', height: '100%' }}>
      {visible.map((i) => {
        // The code is what ties a row to the sets: it decides the tick, finds the other screens
        // for the tags, and is what a tap adds or removes.
        const code = asStr(i.code);
        return (
          <KmItemRow
            key={code}
            km={s.km}
            item={i}
            on={sel.items.has(code)}
            tags={s.othersWith(code).map((n) => kmTag(n))}
            onTap={() => s.toggle(code)}
            testId={`kmItem:${code}`}
          />
        );
      })}
    </div>
  );
  // The getter serialises all the screens and compares them with the snapshot, so the result is
  // read once here for both buttons and the bar.
  const dirty = s.dirty;
  // The revert button runs a load, not restore, so it shows what the store holds now, which may
  // differ from what was first loaded. If that read fails, the list is emptied, the snapshot
  // becomes null and both save-bar buttons go off.
  return (
    <div
      data-testid="kdsMenus"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#f3f2f2' }}
    >
      {spTopBarSlot.bar(s.title, {
        spActions: [spTopBtn('새로고침', reload, { testId: 'kmsRefresh' })],
        actions: [spkBtn('새로고침', reload, { small: true, key: 'kmsRefresh' })],
      })}
      {s.loading ? (
        <div data-testid="kmsLoading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PosProgress size={32} stroke={3} color={kSpRed} />
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 10, padding: 12 }}>
          <div style={{ width: 270, flex: 'none' }}>
            {spkListPanel(`${s.screens.length}`, list, `${s.word} 화면`, {
              key: 'kmsScreens',
              action: spkBtn('추가', s.screens.length < kKdsMenuMaxScreens && !s.readFailed ? () => void s.add() : null, {
                small: true,
                icon: kIconAdd,
                key: 'kmsAdd',
              }),
              footer: (
                <span style={_spT(11, { c: 0xff6e6b68 })}>
                  화면마다 보일 메뉴를 고릅니다. 한 메뉴를 여러 화면에 넣어도 됩니다.
                </span>
              ),
            })}
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            {spkListPanel(
              sel ? `${sel.items.size} / ${s.km.items.length}` : null,
              body,
              sel ? `‘${sel.name}’ 에 보일 메뉴` : '메뉴',
              {
                key: 'kmsMenus',
                search: kmSearchRow(s.km, (f) => s.setFilter(f), 'km'),
                action: kmIb(s.allTicked ? '전체해제' : '전체선택', sel && visible.length > 0 ? () => s.selectAll() : null, {
                  key: 'kmAll',
                  w: 70,
                }),
                footer: <span style={_spT(11, { c: 0xff6e6b68 })}>{s.footer}</span>,
              },
            )}
          </div>
        </div>
      )}
      {spkSaveBar(
        [
          spkBtn('되돌리기', dirty ? () => void s.load() : null, { key: 'kmsRevert' }),
          spkBtn(s.saving ? '저장 중…' : '저장', dirty && !s.saving ? () => void s.save() : null, {
            primary: true,
            key: 'kmsSave',
          }),
        ],
        s.hint,
        { dirty, key: 'kmsSaveBar' },
      )}
    </div>
  );
}

/** The screen over the current one; leaving with unsaved changes asks first. */
export function openKdsMenus(api: PosApi, hall: boolean): Promise<unknown> {
  // Made outside the component because the back handler below must ask the very state that the
  // screen edits.
  const s = new KdsMenuState(api, hall, kUi);
  return G.gNav.pushPage(() => <KdsMenuScreen api={api} hall={hall} state={s} />, {
    ..._workRoute(hall ? 'hall.menus' : 'kds.menus'),
    // Returning true lets the page close. Without changes it closes at once; otherwise the user is
    // asked, and a no keeps both the page and the edits. After a yes the screens are put back from
    // the snapshot first: a screen loaded with item 0101 and then unticked holds 0101 again, and
    // dirty is false.
    onBack: async () => {
      if (!s.dirty) return true;
      const ok = await kmLeaveOk(true);
      if (ok) s.restore();
      return ok;
    },
  });
}
