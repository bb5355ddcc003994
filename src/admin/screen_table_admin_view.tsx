// The table admin screen: the top bar, the board of the current hall (grid cells or the free plan
// with its lines), the selection bar and the side pane. The rules are the state's; this draws them
// and turns pointer moves into plan units.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss } from '../common/argb';
import { G } from '../core/vars';
import { saveSpViewLocal } from '../tables/sp/sp_table_prefs';
import { _SpTap } from '../ui/pos_pressable';
import { spTopBarSlot } from '../ui/sp/sp_top_bar_slot';
import { spkConfirm } from '../ui/sp_dialogs';
import { spTopBtn } from '../ui/sp_top_btn';
import { _spT, kSpFontFamily } from '../ui/sp_text';
import { useListenable } from '../ui/use_notifier';
import { PosProgress } from '../ui/pos_progress';
import { _workRoute } from '../ui/work_route';
import { adminSlots } from '../ui/admin_slots';
import { TableAdminState, type TableAdminUi } from './screen_table_admin';
import { AttrPane } from './table_admin_attr_view';
import { Board, DragGhost, tpDragOver, tpDropAt, useGesture } from './table_admin_boards_view';
import { askCardStyle } from './table_card_style_view';
import { askArrangement, askMenuDisplay, askScope, askScreenSize } from './table_admin_dialogs_view';
import { kTpScreenSizes, tpScreenSizeKey } from './table_admin_grid';
import { Btn, Chips, Field, kGrey, kGround, kInk, kRed, Seg } from './table_admin_kit_view';
import {
  hallRows,
  kTaSides,
  listCaption,
  listRows,
  pickedTable,
  type TaAction,
  type TaListRow,
  topActions,
} from './table_admin/ta_models';
import { MenuIcon } from '../ui/menu_icons';
import { _accent, _fg } from '../ui/pos_palette';
import { addHall, addTable, deleteHall, renameHall, setScreenSize } from './table_admin/ta_edits';

/** The classic bar's icon of each top action; the scope has none. */
const kClassicIcons: Record<string, string | undefined> = {
  tpMenuDisp: 'restaurant_menu',
  tpPull: 'cloud_download',
  tpDiscard: 'undo',
  tpTopSave: 'save',
};

/** The same actions as the smart bar, as the classic design's icon text buttons. */
function ClassicAction({ a }: { a: TaAction }) {
  // For the save action `danger` does double duty: besides the accent colour and the heavier
  // weight it adds the star. With `danger` true the button reads "저장 *" in weight 700, with false
  // plain "저장" in 600, so changing the flag in `topActions` changes the text here too.
  const fg = a.danger ? argbCss(_accent()) : argbCss(_fg());
  // The lookup is by action key. A key absent from the map gives undefined, and the action is then
  // drawn as text alone.
  const icon = kClassicIcons[a.key];
  // An action that can't run now carries a null `run`. The button stays in its place, dimmed to
  // 0.4 and marked `data-disabled`, so the bar doesn't shift as actions come and go from use. For
  // a runnable action the attribute is left off altogether.
  return (
    <_SpTap onTap={a.run ?? undefined} testId={a.key}>
      <div
        data-disabled={a.run ? undefined : 'true'}
        style={{
          height: 36,
          padding: '0 10px',
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          color: fg,
          fontSize: 14,
          fontWeight: a.danger ? 700 : 600,
          opacity: a.run ? 1 : 0.4,
          whiteSpace: 'nowrap',
        }}
      >
        {icon && <MenuIcon name={icon} size={18} color={fg} />}
        {a.key === 'tpTopSave' ? (a.danger ? '저장 *' : '저장') : a.key === 'tpPull' ? '서버 설정 받기' : a.label}
      </div>
    </_SpTap>
  );
}

/**
 * Hands the bar slot two renderings of one action list, one per design. Both use the action key as
 * test id, so a test finds an action by the same name in either bar.
 */
function TopBar({ s }: { s: TableAdminState }) {
  // Taken once per render so that both designs agree on what can run and what is marked as danger.
  const acts = topActions(s);
  return spTopBarSlot.bar('테이블 관리', {
    spActions: acts.map((a) => spTopBtn(a.label, a.run, { testId: a.key, width: a.width, danger: a.danger })),
    actions: acts.map((a) => <ClassicAction key={a.key} a={a} />),
  });
}

/**
 * Draws the rows `listRows` leaves after the filter kept in `place`. Nothing is cached here: a
 * filter change shows up because the state's notification renders the whole screen again. The hint
 * at the bottom follows `hall.conv`, cells when it is set and the free plan otherwise.
 */
function ListPane({ s }: { s: TableAdminState }) {
  const plan = s.ctx._plan;
  const hall = s.ctx._curHall;
  // The caption, the rows and the hint need both the plan and a current hall, so without either
  // the pane stays empty.
  if (!plan || !hall) return null;
  const rows = listRows(s);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 12 }}>
      <div style={{ display: 'flex' }}>
        <Seg
          options={[
            ['all', '전체'],
            ['unp', '미배치만'],
          ]}
          value={s.place._unplacedOnly ? 'unp' : 'all'}
          prefix="tpFilter"
          pick={(v) => s.place.setUnplacedOnly(v === 'unp')}
        />
      </div>
      <span data-testid="tpListCaption" style={_spT(12, { c: kGrey })}>
        {listCaption(s)}
      </span>
      {rows.length === 0 ? (
        <span style={_spT(12, { c: kGrey })}>표시할 테이블이 없습니다.</span>
      ) : (
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 6 }}>
          {rows.map((r) => (
            <ListRow key={r.table.code} s={s} row={r} />
          ))}
        </div>
      )}
      <Btn label="+ 테이블 추가" block onTap={() => addTable(s)} testId="tpAdd2" />
      <span style={_spT(11, { c: kGrey })}>
        {hall.conv
          ? '테이블을 끌어 원하는 칸에 놓으면 배치됩니다. 끌기가 어려우면 테이블을 눌러 고른 뒤 놓을 칸을 누르세요. 두 번 누르면 빈 칸에 자동 배치되고, 배치된 테이블은 내립니다.'
          : '테이블을 배치도 판에 끌어 놓으면 그 자리에 앉습니다. 눌러 고른 뒤 판의 빈 곳을 눌러도 됩니다. 두 번 누르면 빈 자리에 자동 배치되고, 배치된 테이블은 내립니다.'}
      </span>
    </div>
  );
}

/** One table of the list: a tap picks it, a double tap places it or takes it off, a drag carries it to the board. */
function ListRow({ s, row }: { s: TableAdminState; row: TaListRow }) {
  // `place` is null for a table that isn't on the board, which swaps the position text for the red
  // badge. `marked` affects the border alone.
  const { table: t, place, marked } = row;
  // Set from the first move until release. It holds the picture's top-left corner and size in
  // viewport pixels, and while it is set the row itself fades to 0.4.
  const [ghost, setGhost] = useState<{ x: number; y: number; w: number; h: number } | null>(null);
  // Where inside the row the press landed, and the row's size. It is a ref because the move and
  // release handlers need the value but no render depends on it.
  const grab = useRef({ x: 0, y: 0, w: 0, h: 0 });
  // Time of the last single tap in milliseconds. Zero means none is pending, since the distance
  // from zero to the present clock is far above the double tap window.
  const lastTap = useRef(0);
  const start = useGesture({
    down: (e) => {
      // Measured at the press, before anything moves. The width and height go to the ghost so that
      // it keeps the row's size.
      const r = e.currentTarget.getBoundingClientRect();
      grab.current = { x: e.clientX - r.left, y: e.clientY - r.top, w: r.width, h: r.height };
    },
    move: (_dx, _dy, e) => {
      // Subtracting the grab offset keeps the picture under the same spot of the finger. With the
      // row's left edge at 900 and a press at 930, the offset is 30, so a pointer at 500 puts the
      // picture at 470.
      setGhost({ x: e.clientX - grab.current.x, y: e.clientY - grab.current.y, w: grab.current.w, h: grab.current.h });
      tpDragOver(s, e);
    },
    up: (moved, e) => {
      // Cleared before the branch, so the picture goes and the row regains its opacity for a drop
      // and a tap alike.
      setGhost(null);
      if (moved) {
        // The row's picture hangs from the finger where it was grabbed; the table lands near its
        // top-left corner, where staff see its name, not under the finger.
        const x = e.clientX - grab.current.x + 60;
        // Example: a row at (900, 300) pressed at (930, 310) has the offset (30, 10). Released at
        // (500, 400), its picture's corner is at (470, 390) and the table is aimed at (530, 410).
        const y = e.clientY - grab.current.y + 20;
        // Both points are passed: the event has the finger's position, the last argument the aimed
        // one. The return below keeps a drag from also counting as a tap.
        tpDropAt(s, t.code, e, { x, y });
        return;
      }
      const now = Date.now();
      // The first tap picks at once instead of waiting to see if a second follows, so on a double
      // tap `pickFromList` has already run when `autoPlaceFromList` is called. Taps at 0, 300 and
      // 500 ms give pick, auto place, pick. A gap of exactly 350 ms counts as two single taps.
      if (now - lastTap.current < 350) {
        // Without this reset a third quick tap would count as a second double tap and call the
        // auto placement again.
        lastTap.current = 0;
        s.place.autoPlaceFromList(t.code);
        return;
      }
      lastTap.current = now;
      s.place.pickFromList(t.code);
    },
  });
  // Built once and used twice, in the row and in the ghost, so the dragged picture shows the same
  // name, seats and place as the row.
  const body = (
    <div
      style={{
        padding: '6px 8px',
        background: '#ffffff',
        border: marked ? `2px solid ${argbCss(kRed)}` : '1px solid #dcdada',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        height: '100%',
      }}
    >
      <div style={{ display: 'flex', gap: 4, alignItems: 'baseline' }}>
        <span style={{ flex: 1, ..._spT(14, { w: 700 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {t.name}
        </span>
        <span style={_spT(11, { c: kGrey })}>{t.seatText}</span>
      </div>
      {place === null ? (
        <span
          style={{
            alignSelf: 'flex-start',
            padding: '0 4px',
            border: `1px solid ${argbCss(kRed)}`,
            ..._spT(10, { w: 700, c: kRed }),
          }}
        >
          미배치
        </span>
      ) : (
        <span style={_spT(11, { c: kGrey })}>{place}</span>
      )}
    </div>
  );
  // `touchAction: 'none'` keeps the browser from taking a touch over for scrolling, which would
  // cut the drag short. The price is that a finger starting on a row doesn't scroll the pane.
  // `userSelect: 'none'` stops the drag from selecting the row's text.
  return (
    <div
      data-testid={`tpRow:${t.code}`}
      onPointerDown={start}
      style={{ opacity: ghost ? 0.4 : 1, touchAction: 'none', userSelect: 'none', cursor: 'pointer' }}
    >
      {body}
      <DragGhost at={ghost} w={ghost?.w ?? 0} h={ghost?.h ?? 0}>
        {body}
      </DragGhost>
    </div>
  );
}

/**
 * Each row edits its hall by code, whichever hall is current, while the size chips below act on
 * the current hall. The name is cut to 20 characters again in `onChange`, so the limit holds even
 * if the field lets more through. Whether a hall may be deleted is decided in `hallRows`.
 */
function HallsPane({ s }: { s: TableAdminState }) {
  const cur = s.ctx._curHall;
  if (!cur) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 12 }}>
      {hallRows(s).map((h) => (
        <div
          key={h.code}
          data-testid={`tpHallRow:${h.code}`}
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: 4,
            borderLeft: h.current ? `3px solid ${argbCss(kRed)}` : '1px solid #dcdada',
            padding: '4px 0 4px 8px',
            background: '#ffffff',
          }}
        >
          <Field
            value={h.name}
            onChange={(v) => renameHall(s, h.code, v.slice(0, 20))}
            testId={`tpHallName:${h.code}`}
            maxLength={20}
          />
          <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
            <span data-testid={`tpHallSum:${h.code}`} style={{ flex: 1, ..._spT(11, { c: kGrey }) }}>
              {h.summary}
            </span>
            <Btn label="편집" small onTap={() => s.place.editHall(h.code)} testId={`tpHallGo:${h.code}`} />
            <Btn
              label="삭제"
              danger
              small
              disabled={!h.canDelete}
              onTap={() => void deleteHall(s, h.code)}
              testId={`tpHallDel:${h.code}`}
            />
          </div>
        </div>
      ))}
      <span style={_spT(12, { w: 700 })}>화면구성 (테이블 크기) · {cur.name} — 이 포스</span>
      <Chips
        items={kTpScreenSizes}
        value={tpScreenSizeKey(cur.code)}
        prefix="tpScreenSize:"
        pick={(k) => setScreenSize(s, cur.code, k)}
      />
      <span style={_spT(11, { c: kGrey })}>
        판매화면 [바둑판]에서 이 홀 테이블 박스의 크기입니다. 고르면 곧바로 저장됩니다(테이블별 크기가 있으면 그 값이 먼저).
      </span>
      <Btn label="+ 홀 추가" block onTap={() => addHall(s)} testId="tpAddHall" />
      <span style={_spT(11, { c: kGrey })}>
        홀을 누르면 그 홀의 배치를 편집합니다. 홀마다 배열이 따로 저장됩니다. 테이블이 남은 홀은 지울 수 없습니다 — 테이블을 다른
        홀 탭으로 끌어 옮기세요.
      </span>
      <span style={_spT(11, { c: kGrey })}>
        판매화면에는 쪽 넘김이 없습니다 — 테이블이 한 화면을 넘으면 더 큰 배열을 고르거나 홀을 나누세요.
      </span>
    </div>
  );
}

/**
 * The tab strip, the pick notice and the save button stand outside the scrolling pane, so they
 * stay visible however long the pane is. A side other than `list` and `halls` falls through to the
 * attribute pane, so a new side needs its own branch here. The button is disabled while a save
 * runs, which keeps a second tap from starting another.
 */
function Aside({ s }: { s: TableAdminState }) {
  // Read here rather than in the list pane, so the notice and its cancel button remain when staff
  // switch tabs with a table picked.
  const picked = pickedTable(s);
  return (
    <div
      style={{
        width: 300,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        background: '#ffffff',
        borderLeft: '2px solid #201e1d',
      }}
    >
      <div style={{ display: 'flex', height: 44 }}>
        {kTaSides.map(([key, label]) => (
          <_SpTap key={key} onTap={() => s.sel.setSide(key)} testId={`tpTab:${key}`} style={{ flex: 1 }}>
            <div
              style={{
                height: 44,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                borderBottom: s.sel._side === key ? '3px solid #ec3013' : '1px solid #e9e7e5',
                ..._spT(13, { w: s.sel._side === key ? 800 : 500, c: s.sel._side === key ? kRed : kInk }),
              }}
            >
              {label}
            </div>
          </_SpTap>
        ))}
      </div>
      {picked && (
        <div data-testid="tpPickBar" style={{ display: 'flex', gap: 6, padding: 8, background: '#fff6f3', alignItems: 'center' }}>
          <span style={{ flex: 1, ..._spT(12) }}>
            ‘{picked.name}’ 을(를) 골랐습니다 — 놓을 칸을 누르세요(다른 홀 탭을 누르면 그 홀로 옮깁니다).
          </span>
          <Btn label="취소" small onTap={() => s.place.cancelPick()} testId="tpPickX" />
        </div>
      )}
      <div data-testid={`tpPane:${s.sel._side}`} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {s.sel._side === 'list' ? <ListPane s={s} /> : s.sel._side === 'halls' ? <HallsPane s={s} /> : <AttrPane s={s} />}
      </div>
      <div style={{ padding: 8 }}>
        <Btn
          label={s.store._saving ? '저장 중' : '저장 — 판매화면에 적용'}
          primary
          onTap={() => void s.store._save()}
          testId="tpSave"
          block
          disabled={s.store._saving}
        />
      </div>
    </div>
  );
}

export function TableAdminScreen({ s }: { s: TableAdminState }) {
  // The parts change their fields in place, which React can't see. This subscription is what
  // redraws the screen, and the child components, which don't subscribe themselves, are redrawn
  // along with it.
  useListenable(s);
  // Loads on mounting and closes on unmounting. `close()` shuts the context and disposes the
  // notifier, so a state serves one mounting and each opening needs a new one.
  useEffect(() => {
    void s.store._load();
    return () => s.close();
  }, [s]);
  // Loading is tested before the missing plan: during the first load there may be no plan yet, and
  // the other order would show the failure text in place of the spinner.
  let body: ReactNode;
  if (s.store._loading)
    body = (
      <div data-testid="tpLoading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PosProgress size={36} stroke={3} color={kRed} />
      </div>
    );
  else if (!s.ctx._plan) {
    // `pre-line` turns the newline before the error into a line break; by default the browser
    // would collapse it to a space. With no error text the first line stands alone.
    body = (
      <div
        data-testid="tpLoadFail"
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          whiteSpace: 'pre-line',
          ..._spT(14, { c: kGrey }),
        }}
      >
        테이블을 불러오지 못했습니다
        {s.store._error ? `\n${s.store._error}` : ''}
      </div>
    );
  } else {
    body = (
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Board s={s} />
        <Aside s={s} />
      </div>
    );
  }
  // `tpBody` is the positioned box that the toast and the saving cover measure from. The cover
  // comes after the toast and so is painted over it, and unlike the toast it takes the taps meant
  // for the board and the side pane.
  return (
    <div
      data-testid="tableAdmin"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: argbCss(kGround),
        fontFamily: kSpFontFamily,
        fontSize: 13,
      }}
    >
      <TopBar s={s} />
      {/* The toast and the saving cover stand over the body only: the bar above stays in reach. */}
      <div data-testid="tpBody" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        {body}
        {s.ctx._toast && (
          <div
            data-testid="tpToast"
            style={{
              position: 'absolute',
              left: '50%',
              bottom: 22,
              transform: 'translateX(-50%)',
              maxWidth: 640,
              padding: '10px 16px',
              background: '#201e1d',
              // It stands over the bottom buttons for its second: a tap goes through to them.
              pointerEvents: 'none',
              ..._spT(13, { c: 0xfff3f2f2 }),
            }}
          >
            {s.ctx._toast}
          </div>
        )}
        {s.store._saving && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: 'rgba(32,30,29,0.45)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div
              data-testid="tpSaving"
              style={{
                background: '#ffffff',
                padding: '16px 24px',
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                ..._spT(14, { w: 700 }),
              }}
            >
              <PosProgress size={20} stroke={2} color={kRed} />
              {s.store._saveStep}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

const kTpConfirmKeys = { no: 'tpConfirmNo', yes: 'tpConfirmYes' };

/** Opens the table admin over the current screen; the opener reloads its tables when it answers. */
export function openTableAdmin(api: PosApi): Promise<unknown> {
  // The state reaches dialogs, settings and navigation through these callbacks alone, so it can
  // run with others in their place. `confirm` compares with true, so a dialog that ends without a
  // clear yes counts as a no.
  const ui: TableAdminUi = {
    confirm: async (title, body, ok, danger) => (await spkConfirm(title, body, ok, { danger, keys: kTpConfirmKeys })) === true,
    saveView: saveSpViewLocal,
    // Wrapped in a function so that the slot is looked up when called, not when the screen opens.
    applySettings: (a) => adminSlots.applySettings(a),
    pickScope: askScope,
    pickArrangement: askArrangement,
    pickScreenSize: askScreenSize,
    pickMenuDisplay: askMenuDisplay,
    editCardStyle: askCardStyle,
    // This one leaves the page. The state's own `close()` is a separate step, run by the screen's
    // effect cleanup once the page is unmounted.
    close: () => G.gNav.pop(),
  };
  // Made outside the page builder: building it inside would give a fresh state on each run and
  // lose the unsaved edits, and `onBack` has to ask the same state that the screen shows.
  const s = new TableAdminState(api, ui);
  // `onBack` stands after the spread so that it wins over one the route options may carry. Leaving
  // by the back action is thus put to the store first.
  return G.gNav.pushPage(() => <TableAdminScreen s={s} />, { ..._workRoute('pos.tables'), onBack: () => s.store._mayLeave() });
}
