// The item admin screen: the title bar (the item tools in the smart design, the classic buttons
// otherwise), the category panel, the item list and the detail editor, which becomes an overlay
// on a narrow screen.
import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss } from '../common/argb';
import { G } from '../core/vars';
import { MenuIcon } from '../ui/menu_icons';
import { PosProgress } from '../ui/pos_progress';
import { _SpTap } from '../ui/pos_pressable';
import { gSmartPlan } from '../ui/pos_theme';
import { _accent, _fg, _onAccent, _surface } from '../ui/pos_palette';
import { kR } from '../ui/pos_layout';
import { spkBtn } from '../ui/sp_buttons';
import { kSpRed } from '../ui/sp_colors';
import { spkConfirm, spkDialog, spkToast } from '../ui/sp_dialogs';
import { spkField } from '../ui/sp_fields';
import { spTopBarSlot } from '../ui/sp/sp_top_bar_slot';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import { _spT } from '../ui/sp_text';
import { TextController } from '../ui/text_controller';
import { useListenable } from '../ui/use_notifier';
import { _workRoute } from '../ui/work_route';
import { _ItemAdminScreenState, type ItemAdminUi } from './item_admin';
import { _saveOrder } from './item_categories';
import { CatPanel } from './item_cat_view';
import { DetailPanel } from './item_detail_view';
import { ListPanel } from './item_list_view';
import { itemNavBtns, itemToolScreen, runItemTools } from './item_tools_view';
import { itemsSlots } from './items_slots';
import { itemSnack } from './item_snack_view';
import { ScreenFrame } from './item_table_view';

/** The category name dialog: the typed text on its yes, null otherwise. */
function askName(
  title: string,
  hint: string,
  okLabel: string,
  current: string,
  plainOutsideSmart = false,
): Promise<string | null> {
  // Each call gets its own controller, filled with the current name, and both dialog forms write
  // into it. The design is looked at once, when the question is asked.
  const t = new TextController(current);
  const answer =
    plainOutsideSmart && !gSmartPlan()
      ? G.gNav.showDialog<boolean>((close) => (
          <PlainNameDialog title={title} label={hint} okLabel={okLabel} t={t} close={close} />
        ))
      : spkDialog<boolean>(
          (close) => [
            spkBtn('취소', () => close(false), { key: 'catNameNo' }),
            spkBtn(okLabel, () => close(true), { primary: true, key: 'catNameYes' }),
          ],
          () => spkField(t, { hint, key: 'catNameField', onSubmitted: () => undefined }),
          title,
          420,
        );
  // The text has to be read before the controller is disposed. Only an explicit true returns it:
  // 취소 (false) and a close without a value both give null, while a yes on an emptied field gives
  // an empty string. Nothing is trimmed here, so callers get the text exactly as typed.
  return answer.then((yes) => {
    const text = t.text;
    t.dispose();
    return yes === true ? text : null;
  });
}

/** The plain dialog of the classic design: a title, a labelled field taking the focus, and the accent-filled yes. */
function PlainNameDialog(p: {
  title: string;
  label: string;
  okLabel: string;
  t: TextController;
  close: (yes?: boolean) => void;
}) {
  // The input below is controlled by p.t.text, so the dialog must render again on each change of
  // the controller; otherwise React would put the old text back over the typed one.
  useListenable(p.t);
  // The one flag `yes` decides both the look and the answer: true is the filled button and closes
  // with true, false is the transparent one and closes with false.
  const btn = (text: string, yes: boolean, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      onClick={() => p.close(yes)}
      style={{
        height: 40,
        padding: '0 16px',
        borderRadius: kR(8),
        border: 'none',
        background: yes ? argbCss(_accent()) : 'transparent',
        color: argbCss(yes ? _onAccent() : _accent()),
        fontSize: 15,
        fontWeight: 600,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
  return (
    <div
      role="dialog"
      aria-label={p.title}
      style={{
        width: 360,
        maxWidth: 'calc(100vw - 48px)',
        background: argbCss(_surface()),
        color: argbCss(_fg()),
        borderRadius: kR(12),
        padding: '20px 24px 12px',
        boxShadow: '0 10px 32px rgba(0,0,0,0.28)',
      }}
    >
      <div style={{ fontSize: 19, fontWeight: 700, marginBottom: 14 }}>{p.title}</div>
      <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ fontSize: 12, color: argbCss(_accent()) }}>{p.label}</span>
        <input
          data-testid="catNameField"
          // The dialog exists to take this one name.
          autoFocus
          value={p.t.text}
          onChange={(e) => p.t.setText(e.target.value)}
          style={{
            height: 36,
            border: 'none',
            borderBottom: `2px solid ${argbCss(_accent())}`,
            outline: 'none',
            background: 'transparent',
            color: argbCss(_fg()),
            fontSize: 16,
          }}
        />
      </label>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 18 }}>
        {btn('취소', false, 'catNameNo')}
        {btn(p.okLabel, true, 'catNameYes')}
      </div>
    </div>
  );
}

/**
 * Builds the port through which the state reaches dialogs and pages. `alive` is a function and not
 * a value because the port is made before the state it asks about exists, and the answer changes
 * over the screen's life.
 */
function screenUi(api: PosApi, alive: () => boolean, catList: RefObject<HTMLDivElement | null>): ItemAdminUi {
  return {
    toast: spkToast,
    snack: itemSnack,
    // Anything but true, such as a dialog closed without an answer, counts as a no. Each question
    // asked through this port is shown in the danger style.
    confirm: async (title, message, okLabel) => (await spkConfirm(title, message, okLabel, { danger: true })) === true,
    askName,
    showCatRow: (index) => showCatRow(catList, index, 3),
    openTool: (key) => runItemTools(api, key, alive),
    itemTime: (item) => itemsSlots.itemTime(api, item, alive),
    mobileMenu: () => itemsSlots.mobileMenu(),
  };
}

/** Brings row `index` of the category list into view once the list is laid out that far. */
function showCatRow(list: RefObject<HTMLDivElement | null>, index: number, tries: number): void {
  // The wait for a frame lets a row that was just added be rendered before anything is measured.
  // The list element is read inside the callback, since the screen may have gone by then.
  requestAnimationFrame(() => {
    const el = list.current;
    if (!el) return;
    // The rows start under the "전체" and "즐겨찾기" tiles of the same scroller: counted from the
    // scroller's top alone, the last row would stop a tile or two below the view.
    const rows = el.querySelector('[data-testid="iaCatRows"]');
    // Adding scrollTop turns the on-screen distance into an offset within the scrolled content, so
    // the result is the same wherever the list currently stands.
    const above = rows ? rows.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop : 0;
    // The scroll position that puts the row's lower edge on the view's lower edge, at 44 px a row.
    // With 88 px above the rows, index 9 and a view of 400 px: 88 + 440 - 400 = 128. The 44 must
    // match the height the category rows are drawn with.
    const target = above + (index + 1) * 44 - el.clientHeight;
    // The row's lower edge is already within or above the view. The list is therefore only ever
    // moved down, not back up to a row that lies above.
    if (target <= el.scrollTop) return;
    const max = el.scrollHeight - el.clientHeight;
    el.scrollTop = Math.min(Math.max(target, el.scrollTop), max);
    // A target beyond the present end means the content is still shorter than the row needs. Look
    // again on the next frame, three looks in all when called with 3, so a list that never grows
    // cannot keep this going.
    if (tries > 1 && target > max) showCatRow(list, index, tries - 1);
  });
}

/**
 * Without a handler the button is drawn at half opacity and passes no tap on.
 */
function classicBtn(label: string, icon: string, onTap: (() => void) | undefined, testId: string): ReactNode {
  return (
    <_SpTap key={testId} onTap={onTap} testId={testId}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '6px 8px', opacity: onTap ? 1 : 0.5 }}>
        {/* The classic bar is the style's surface, dark in the dark styles: its text colour, not ink. */}
        <MenuIcon name={icon} size={16} color={argbCss(_fg())} />
        <span style={_spT(13, { w: 600, c: _fg() })}>{label}</span>
      </div>
    </_SpTap>
  );
}

function classicActions(s: _ItemAdminScreenState): ReactNode[] {
  // Makes a tap handler that opens one tool page and, once that page closes, reads the listing
  // again if `reload` is set. The reload does not depend on what the page answered. `s.alive` is
  // asked at that moment, because the admin screen may itself have been closed meanwhile.
  const push = (key: string, reload: boolean) => () =>
    void G.gNav
      .pushPage(() => itemToolScreen(key, s.api), _workRoute())
      .then(() => {
        if (reload && s.alive) void s._load();
      });
  // While the order is unsaved, the marker and its save button come before the tools. During a
  // save the button has no handler, so a second tap cannot start another one.
  const out: ReactNode[] = [];
  if (s.orderUnsaved) {
    out.push(
      // The classic bar follows the chosen style's accent, not the smart design's red.
      <span key="unsaved" data-testid="iaClassicUnsaved" style={_spT(12, { c: _accent() })}>
        저장 안 됨
      </span>,
      <_SpTap key="order" onTap={s.orderSaving ? undefined : () => void _saveOrder(s)} testId="iaClassicOrderSave">
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '6px 10px', background: argbCss(_accent()) }}>
          {s.orderSaving ? (
            <PosProgress size={16} color={_onAccent()} />
          ) : (
            <MenuIcon name="upload" size={16} color={argbCss(_onAccent())} />
          )}
          <span style={_spT(13, { w: 700, c: _onAccent() })}>순서 저장</span>
        </div>
      </_SpTap>,
    );
  }
  // 옵션화면 is the one pushed page that returns without a reload. 상품이미지 goes through the port's
  // openTool instead of `push`, with the same alive test before its reload.
  out.push(
    classicBtn('터치키설정', 'grid_view', push('touchkey', true), 'iaTouchkey'),
    classicBtn('옵션화면 설정', 'tune', push('optlayout', false), 'iaOptLayout'),
    classicBtn('모바일 메뉴관리', 'phone', () => void s.ui.mobileMenu(), 'iaTopMobile'),
    classicBtn('할인등록', 'percent', push('discount', true), 'iaDiscount'),
    classicBtn('가격수정', 'sell', push('price', true), 'iaPrice'),
    classicBtn('상품이미지', 'add_photo', () => void s.ui.openTool('images').then(() => s.alive && void s._load()), 'iaImages'),
  );
  return out;
}

function Body({ s, catList }: { s: _ItemAdminScreenState; catList: RefObject<HTMLDivElement | null> }) {
  // The width measured is that of this box, not of the window, and it alone decides between column
  // and overlay. At 1240 px the column fits: after 24 px of padding, two 10 px gaps, 196 for the
  // categories and 440 for the editor, the list keeps 560. One pixel less and the editor becomes
  // an overlay, 470 px wide there and narrower only when the box is under 590.
  const [ref, size] = useBoxSize<HTMLDivElement>();
  const place = s.detailPlace(size.width);
  return (
    <div ref={ref} style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex' }}>
      {s.loading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="iaLoading">
          <PosProgress size={32} stroke={3} color={kSpRed} />
        </div>
      ) : (
        <div style={{ flex: 1, minWidth: 0, display: 'flex', gap: 10, padding: 12 }}>
          <div style={{ width: 196, flex: 'none', minHeight: 0 }}>
            <CatPanel s={s} listRef={catList} />
          </div>
          <div style={{ flex: 1, minWidth: 0, minHeight: 0 }}>
            <ListPanel s={s} />
          </div>
          {place === 'column' && (
            <div style={{ width: 440, flex: 'none', minHeight: 0 }}>
              <DetailPanel s={s} layer={false} />
            </div>
          )}
        </div>
      )}
      {!s.loading && place === 'overlay' && (
        <>
          <div
            data-testid="iaScrim"
            onClick={() => s.closeLayer()}
            style={{ position: 'absolute', inset: 0, background: 'rgba(32, 30, 29, 0.2)' }}
          />
          <div
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              bottom: 0,
              width: _ItemAdminScreenState.overlayWidth(size.width),
              boxShadow: '-4px 0 16px rgba(32, 30, 29, 0.2)',
            }}
          >
            <DetailPanel s={s} layer />
          </div>
        </>
      )}
    </div>
  );
}

export function ItemAdminScreen({ api }: { api: PosApi }) {
  // A plain holder, not a ref: the state's port scrolls the list through it after the frame.
  const [catList] = useState<{ current: HTMLDivElement | null }>(() => ({ current: null }));
  // The state and its port need each other, so the port's alive test goes through `box`, which is
  // filled right after. Until then it answers false. Keeping the state in useState gives the
  // screen one instance across renders, so selection and typed texts survive them.
  const [s] = useState(() => {
    const box: { s?: _ItemAdminScreenState } = {};
    box.s = new _ItemAdminScreenState(
      api,
      screenUi(api, () => box.s?.alive ?? false, catList),
    );
    return box.s;
  });
  // The state changes its fields in place, which React does not notice; this subscription is what
  // turns its rebuilds into renders.
  useListenable(s);
  // The first load starts once the screen is mounted. On unmount the state is closed, and replies
  // still under way are meant to meet its `alive` tests.
  useEffect(() => {
    void s._load();
    return () => s.close();
  }, [s]);
  // Used by the tools row. The listing is read again once openTool's promise resolves, since the
  // tools may have changed what it shows, and only if this screen is still there.
  const open = (key: string) =>
    void s.ui.openTool(key).then(() => {
      if (s.alive) void s._load();
    });
  return (
    <ScreenFrame testId="itemAdmin">
      {spTopBarSlot.bar('상품 관리', { spActions: itemNavBtns(api, null, open), actions: classicActions(s) })}
      <Body s={s} catList={catList} />
    </ScreenFrame>
  );
}

/** Opens the item admin over the current screen. */
export function openItemAdmin(api: PosApi): Promise<unknown> {
  // The promise settles when the page is closed, so a caller can wait for the user to come back.
  return G.gNav.pushPage(() => <ItemAdminScreen api={api} />, _workRoute('pos.items'));
}
