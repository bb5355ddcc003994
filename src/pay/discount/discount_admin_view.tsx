// The discount buttons admin, drawn in the smart work area: the list (a long press lifts a row; dropped
// on another it moves before that one), the editor with its keypad, and a live preview of the sale screens'
// discount window.
import { type ReactNode, useEffect, useState } from 'react';
import type { PosApi } from '../../api/pos_api';
import { argbCss } from '../../common/argb';
import { G } from '../../core/vars';
import { spTopBarSlot } from '../../ui/sp/sp_top_bar_slot';
import { spkBtn, spkSeg } from '../../ui/sp_buttons';
import { kSpDarkRed, kSpInk, kSpRed, kSpText2, kSpWhite } from '../../ui/sp_colors';
import { spkConfirm, spkToast } from '../../ui/sp_dialogs';
import { spkField } from '../../ui/sp_fields';
import { TextController } from '../../ui/text_controller';
import { spkCard, spkEmpty, spkListPanel, spkListRow } from '../../ui/sp_panels';
import { DragSource, useDropTarget } from '../../ui/drag_view';
import { MenuIcon, menuPosIcon } from '../../ui/menu_icons';
import { kIconBackspace } from '../../ui/pos_icons';
import { _spT } from '../../ui/sp_text';
import { useListenable } from '../../ui/use_notifier';
import { PosProgress } from '../../ui/pos_progress';
import { useBoxWidth } from '../../ui/use_box_width';
import { _workRoute } from '../../ui/work_route';
import { AutoDcAdminState } from './auto_dc_admin';
import { ClassicDiscButtons, classicDeleteAsk } from './discount_admin_classic_view';
import { _accent, _bg, _fg, _line, _surface } from '../../ui/pos_palette';
import { gPosSnack, kSnackDefaultMs } from '../../ui/pos_snack';
import { AutoDcPanel } from './auto_dc_admin_view';
import { type DiscButtonRow, DiscountAdminState } from './discount_admin';

/**
 * Used for colours placed in hand-written styles. The kit's own helpers, such as _spT and
 * PosProgress, are given the colour number itself, so a value must not go through css() before it
 * is passed to them.
 */
const css = argbCss;

/**
 * One button of the list: a long press lifts it (with the haptic tick), and a row it is carried over
 * shows where it will land, just above itself.
 */
function ListRow({ s, r, i }: { s: DiscountAdminState; r: DiscButtonRow; i: number }) {
  const { b, code } = r;
  // The index i plays two parts: it is the payload when this row is lifted and the landing place
  // when another is dropped on it. Row 3 released over row 0 calls s.reorder(3, 0), and a row does
  // not accept itself. Both numbers count in s.rows, so the list must be drawn in that order.
  const target = useDropTarget(
    (from) => typeof from === 'number' && from !== i,
    (from) => void s.reorder(from as number, i),
  );
  // Built once and used twice, in the list and as the copy that follows the finger, so both show
  // the same label, value and selection. Percentages are drawn in the muted colour and amounts in
  // dark red, as in the preview tiles.
  const row = spkListRow(`dcRow:${code}`, r.label, {
    selected: s.selected === code,
    sub: r.sub,
    leading: <MenuIcon name="drag_indicator" size={18} color={css(kSpText2)} />,
    trailing: <span style={_spT(14, { w: 700, c: r.percent ? kSpText2 : kSpDarkRed })}>{r.valueText}</span>,
  });
  // The landing mark is an inset shadow, which takes no room in the layout. A real 3 px border
  // would push the rows down as the finger passes over them and shift the very targets it is
  // aiming at.
  return (
    <DragSource
      payload={i}
      testId={`dcDrag:${code}`}
      onTap={() => {
        // A tap loads the row into the editor beside the list and opens no dialog. It is ignored
        // during a request, so the button in the editor is not swapped while a save or delete is
        // under way.
        if (!s.busy) s.pick(b);
      }}
      feedback={() => <div style={{ width: 300, opacity: 0.85, boxShadow: '0 4px 14px rgba(0,0,0,0.18)' }}>{row}</div>}
    >
      {(lifted) => (
        <div
          {...target.attrs}
          style={{ opacity: lifted ? 0.3 : 1, boxShadow: target.hover ? `inset 0 3px 0 ${css(kSpRed)}` : undefined }}
        >
          {row}
        </div>
      )}
    </DragSource>
  );
}

function List({ s }: { s: DiscountAdminState }) {
  // The empty list and the filled one go into the same panel, so the heading and the add button
  // are there in both cases. The React key is the code and not the index, which lets a row keep
  // its element when a reorder gives it another place.
  const body =
    s.list.length === 0
      ? spkEmpty('등록된 할인 버튼이 없습니다.\n[+ 추가]로 만드세요.', { icon: menuPosIcon('percent') })
      : s.rows.map((r, i) => <ListRow key={r.code} s={s} r={r} i={i} />);
  // The heading counts the buttons and adds a note during a request, for example "3개 · 보내는 중". The
  // add button then gets null as its handler, so no new draft can be started until the request
  // ends. Otherwise it picks null, which opens an empty editor.
  return spkListPanel(`${s.list.length}개${s.busy ? ' · 보내는 중' : ''}`, body, '할인 버튼', {
    key: 'dcList',
    action: spkBtn('+ 추가', s.busy ? null : () => s.pick(null), { small: true, primary: true, key: 'dcAdd' }),
    footer: <span style={_spT(11, { c: kSpText2 })}>길게 눌러 끌면 순서가 바뀝니다 — 그 순서대로 판매화면 할인창에 뜹니다.</span>,
  });
}

/**
 * A flat list that the editor's three-column grid breaks into rows: 14 keys make four full rows
 * and a last one with two keys and an open cell. For a percentage the last entry is '', drawn as a
 * disabled blank, so the number of keys stays the same when the kind changes.
 */
const kPadKeys = (percent: boolean) => [
  '1',
  '2',
  '3',
  '4',
  '5',
  '6',
  '7',
  '8',
  '9',
  'C',
  '0',
  'back',
  '00',
  percent ? '' : '000',
];

function NumBox({ s, which, label }: { s: DiscountAdminState; which: 'value' | 'seq'; label: string }) {
  // The lit box is the one that receives the keypad, since the pad calls s.key with the key alone
  // and s.focus decides where it goes.
  const on = s.focus === which;
  // The text can be empty, and the box then shows a muted '0'. That is display only: the state
  // still holds '', so an untouched field and a typed 0 differ in colour.
  const text = which === 'value' ? s.valueText : s.seqText;
  return (
    <div style={{ flex: which === 'value' ? 2 : 1 }} onClick={() => s.setFocus(which)} data-testid={`dcNum:${which}`}>
      <div style={_spT(12, { c: on ? kSpRed : kSpText2 })}>{label}</div>
      <div
        style={{
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          padding: '0 10px',
          border: on ? `2px solid ${css(kSpRed)}` : `1px solid rgba(32,30,29,0.35)`,
          ..._spT(18, { w: 700, c: text === '' ? kSpText2 : kSpInk }),
        }}
      >
        {text === '' ? '0' : text}
      </div>
    </div>
  );
}

function Editor({ s }: { s: DiscountAdminState }) {
  // The kit's field over the screen's name: a pick puts the picked button's label in it.
  const [nameField] = useState(() => new TextController(s.name));
  // The initial value of useState is read once, so without this effect the field would keep the
  // name of the first button shown. Typing runs the other way, through onChanged into s.setName.
  // The controller never changes, so the effect runs again just when s.name does.
  useEffect(() => nameField.setText(s.name), [nameField, s.name]);
  // Nothing selected is a different case from adding. The buttons below allow for a selection
  // without a current button, and Save then stands alone because there is nothing to delete yet.
  const none = s.selected === null;
  const percent = s.kind === 'percent';
  // During a request both buttons get null as their handler, so neither a second save nor a delete
  // can be started from here before the first one ends. With nothing selected there are no buttons
  // at all.
  const head = none
    ? undefined
    : [
        s.current ? spkBtn('삭제', s.busy ? null : () => void s.remove(), { small: true, danger: true, key: 'dcDelete' }) : null,
        spkBtn(s.busy ? '저장 중' : '저장', s.busy ? null : () => void s.commit(), { small: true, primary: true, key: 'dcSave' }),
      ];
  // The controls hold no values of their own: each writes to s, and the next drawing reads them
  // back. Changing the kind therefore also changes the value label and the last key of the pad.
  // The "as const" keeps 'amount' and 'percent' as literal types, where a plain array would widen
  // them to string.
  const body = (
    <div style={{ display: 'flex', gap: 14 }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={_spT(12, { c: kSpText2 })}>버튼 이름</div>
        {spkField(nameField, { hint: '예: 점심할인', maxLength: 20, key: 'dcLabel', onChanged: (t) => s.setName(t) })}
        <div style={_spT(12, { c: kSpText2 })}>종류</div>
        {spkSeg(
          [
            ['amount', '금액 할인(원)'],
            ['percent', '정률 할인(%)'],
          ] as const,
          s.kind,
          (k) => s.setKind(k),
          'dcKind',
        )}
        <div style={{ display: 'flex', gap: 8 }}>
          <NumBox s={s} which="value" label={percent ? '할인율 (%)' : '할인액 (원)'} />
          <NumBox s={s} which="seq" label="순번" />
        </div>
        {s.dirty && <div style={_spT(11, { w: 700, c: kSpDarkRed })}>저장하지 않은 변경이 있습니다.</div>}
      </div>
      {/* The rows keep their 40 px when the form beside grows (the unsaved-edit line). */}
      <div
        style={{
          width: 216,
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gridAutoRows: 40,
          alignContent: 'start',
          gap: 4,
        }}
      >
        {kPadKeys(percent).map((k, i) => (
          <button
            key={`${k}:${i}`}
            type="button"
            data-testid={`dcKey:${k}`}
            disabled={k === ''}
            onClick={() => s.key(k)}
            style={{
              height: 40,
              background: css(kSpWhite),
              border: `1px solid ${css(kSpInk)}`,
              fontSize: 16,
              color: css(k === 'C' ? kSpText2 : kSpInk),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {k === 'back' ? kIconBackspace({ size: 20, color: css(kSpInk) }) : k}
          </button>
        ))}
      </div>
    </div>
  );
  // The card is made in the idle case too, with a hint in place of the save note, so the editor
  // takes up its room in the column before anything is picked.
  const card = spkCard(body, s.title, {
    key: 'dcEditor',
    desc: none ? '왼쪽 목록에서 버튼을 고르거나 [+ 추가]를 누르세요.' : '저장하면 이 포스와 서버에 함께 반영됩니다.',
    trailing: head ? <div style={{ display: 'flex', gap: 6 }}>{head}</div> : undefined,
  });
  // With nothing chosen the whole card, its title too, stands back and takes no touch.
  if (!none) return card;
  // pointerEvents 'none' on the wrapper covers the fields, segments and keypad together, so none
  // of them needs a check of its own. The name controller belongs to Editor, above this wrapper,
  // and survives the change between idle and active.
  return (
    <div data-testid="dcEditorIdle" style={{ opacity: 0.4, pointerEvents: 'none' }}>
      {card}
    </div>
  );
}

function Preview({ s }: { s: DiscountAdminState }) {
  // These are not the list's rows: a preview row also has an "on" flag, which gives its tile the
  // red border and tinted ground. The tile keys join code and index, so they stay distinct even if
  // two tiles share a code.
  const tiles = s.previewRows;
  const [box, w] = useBoxWidth();
  // Whole-pixel tiles, three to a row, as the sale screens' discount window lays them out.
  const tileW = Math.floor((w - 16) / 3);
  // The 16 in tileW is the two 8 px gaps between three columns. A box of 500 px gives floor(484 /
  // 3) = 161, and 3 × 161 + 16 = 499 fits with one pixel over. A width of 0 gives -6, so the grid
  // falls back to equal fractions until a usable width is known.
  const body =
    tiles.length === 0 ? (
      <div style={_spT(13, { c: kSpText2 })}>등록된 버튼이 없습니다 — 왼쪽 [+ 추가]로 만드세요.</div>
    ) : (
      <div style={{ display: 'grid', gridTemplateColumns: tileW > 0 ? `repeat(3, ${tileW}px)` : 'repeat(3, 1fr)', gap: 8 }}>
        {tiles.map((t, i) => (
          <div
            key={`${t.code}:${i}`}
            data-testid={`dcPreviewTile:${i}`}
            style={{
              height: 58,
              padding: '6px 10px',
              background: t.on ? '#FFF2EF' : css(kSpWhite),
              border: t.on ? `2px solid ${css(kSpRed)}` : `1px solid ${css(kSpInk)}`,
            }}
          >
            <div style={_spT(13, { w: 700 })}>{t.label}</div>
            <div style={_spT(12, { w: 700, c: t.percent ? kSpText2 : kSpDarkRed })}>{t.valueText}</div>
          </div>
        ))}
      </div>
    );
  // The measuring ref sits on a wrapper around the body and not on the grid, so the width is also
  // measured while the empty text is shown and is there when the first tile appears.
  return spkCard(<div ref={box}>{body}</div>, '판매화면 할인창 미리보기', {
    key: 'dcPreview',
    desc: '결제·주문 화면의 [할인]을 누르면 이 순서로 뜹니다.',
    // The preview takes what the editor leaves of the column, down to the list's foot.
    fill: true,
  });
}

function TabBar({ s, smart }: { s: DiscountAdminState; smart: boolean }) {
  // This is already CSS text, so it is used below as it stands, while the other colours there are
  // still numbers and go through css().
  const on = smart ? css(kSpRed) : css(_accent());
  return (
    <div style={{ display: 'flex', gap: 6, padding: '8px 12px 0' }}>
      {(
        [
          ['buttons', '할인 버튼'],
          ['auto', '기간별 자동 할인'],
        ] as const
      ).map(([k, label]) => (
        <button
          key={k}
          type="button"
          data-testid={`dcTab:${k}`}
          onClick={() => {
            // The tab is a plain assignment that tells nobody, so the notify on the next line is
            // what makes the screen draw the other tab. Any other code that sets s.tab needs the
            // same pair, in this order.
            s.tab = k;
            s.notifyListeners();
          }}
          style={{
            height: 36,
            padding: '0 14px',
            fontWeight: 700,
            fontSize: 14,
            background: s.tab === k ? on : smart ? css(kSpWhite) : css(_surface()),
            color: s.tab === k ? '#ffffff' : css(smart ? kSpInk : _fg()),
            border: s.tab === k && !smart ? `1px solid ${on}` : `1px solid ${css(smart ? kSpInk : _line())}`,
            borderRadius: smart ? 0 : 8,
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** The auto tab starts afresh, with its own load, each time it is shown. */
function AutoTab({ s, smart }: { s: DiscountAdminState; smart: boolean }) {
  // Passing a function makes the state once per mount; built directly in the body, it would be
  // replaced at each drawing and lose what was loaded. It shares the api and the ui callbacks of
  // s, so its messages and questions follow the same look.
  const [auto] = useState(() => new AutoDcAdminState(s.api, s.ui));
  return <AutoDcPanel s={auto} smart={smart} />;
}

export function DiscountAdminScreen({ s, nav = [] }: { s: DiscountAdminState; nav?: ReactNode[] }) {
  // TabBar, List, Editor and Preview read s without listening for themselves, so this one
  // subscription keeps them all up to date.
  useListenable(s);
  // Read again at each drawing, and separately by the callbacks in adminState when they are
  // called, so neither place keeps an old answer.
  const smart = G.gPosPlan === 'smart01';

  // Loading starts once the screen is mounted, and the cleanup closes s when it goes. The screen
  // thus ends the life of a state that its caller created, so each opening needs a new one and s
  // must not be used afterwards.
  useEffect(() => {
    void s._load();
    return () => s.close();
  }, [s]);
  // The order of the tests matters. The auto tab comes first, so it shows in either look without
  // waiting for the button list. The classic view comes before the loading test because it draws
  // its own spinner. The smart panels are drawn last, when the list has loaded, and their
  // minHeight of 0 lets them scroll inside the page instead of stretching it.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: smart ? '#F3F2F2' : css(_bg()) }}>
      {spTopBarSlot.bar('할인등록', {
        spActions: nav,
        actions: s.busy
          ? [
              <span key="busy" data-testid="dcBusy" style={{ display: 'flex', paddingRight: 4 }}>
                <PosProgress size={18} color={_accent()} />
              </span>,
            ]
          : [],
      })}
      <TabBar s={s} smart={smart} />
      {s.tab === 'auto' ? (
        <AutoTab s={s} smart={smart} />
      ) : !smart ? (
        <ClassicDiscButtons s={s} />
      ) : s.loading ? (
        <div data-testid="dcLoading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PosProgress size={32} stroke={3} color={kSpRed} />
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 12, padding: 12 }}>
          <div style={{ width: 320, minHeight: 0 }}>
            <List s={s} />
          </div>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 12, minWidth: 0, minHeight: 0 }}>
            <Editor s={s} />
            <Preview s={s} />
          </div>
        </div>
      )}
    </div>
  );
}

function adminState(api: PosApi): DiscountAdminState {
  // The state knows nothing of the two looks. It gets a way to show a message and a way to ask a
  // question, and the choice between the looks is made inside these callbacks.
  return new DiscountAdminState(api, {
    toast: (t) =>
      G.gPosPlan === 'smart01'
        ? spkToast(t)
        : gPosSnack.showSnackBar({ key: 'dcSnack', content: <span role="status">{t}</span>, duration: kSnackDefaultMs }),
    // Both branches end in a strict boolean: the smart answer is compared with true here, and
    // classicDeleteAsk does the same for itself. A question closed without an answer thus counts
    // as no.
    confirm: async (title, text) =>
      G.gPosPlan === 'smart01'
        ? (await spkConfirm(title, text, '삭제', { danger: true, no: '취소' })) === true
        : classicDeleteAsk(title, text),
  });
}

/** The discount buttons admin as a page of its own, with the title bar's extra buttons (the item tools). */
export function DiscountAdminPage({ api, nav }: { api: PosApi; nav?: ReactNode[] }) {
  // The function form makes one state for the life of the page. A different api passed in later
  // does not replace it.
  const [s] = useState(() => adminState(api));
  return <DiscountAdminScreen s={s} nav={nav} />;
}

/** Opens the discount buttons admin over the current screen. */
export function openDiscountAdmin(api: PosApi): Promise<unknown> {
  // Made outside the page builder, so the builder can run again and still hand over the same
  // state. Made inside, each run would give the screen a new s, and its effect would close the old
  // one and load afresh.
  const s = adminState(api);
  return G.gNav.pushPage(() => <DiscountAdminScreen s={s} />, _workRoute('pos.discount'));
}
