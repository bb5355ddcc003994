// The staff's dialogs over the kiosk: the staff panel (PIN pad, then its eight entries) and the item
// info panel (sold out, hidden, spiciness, recommended, description), drawn from their parts' fields.
import { type CSSProperties, type ReactNode, useState } from 'react';
import { kIconBackspace, kIconExpandMore } from '../ui/pos_icons';
import { kioskTr } from './base/kiosk_lang';
import { darkRed, ink, KsLbl, KsSpicyDots, line, red, Tap } from './kiosk_kit_view';
import type { _KioskScreenState } from './screen_kiosk';
import type { ItemInfoRow, KioskItemInfo } from './screen/item_info';

/**
 * For secondary text and for controls that cannot be pressed; it goes with pale as their
 * background.
 */
const faint = '#8A8784';
const pale = '#E8E6E4';
/**
 * Passed to KsSpicyDots as the colour of its unlit dots.
 */
const dotOff = '#DCDAD8';

/**
 * Cuts text off with an ellipsis. Inside a flex row the element also needs minWidth 0, as in Head
 * and InfoRow, since a flex child otherwise refuses to become narrower than its text.
 */
const oneLine: CSSProperties = { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' };

/** A dialog over the kiosk: a tap beside it closes it. */
function Dim({ k, onClose, children }: { k: string; onClose: () => void; children: ReactNode }) {
  // Clicks inside the dialog bubble up to this element as well, so only a click whose target is
  // the backdrop itself closes it. This also keeps nested dialogs apart: a tap beside the
  // description editor reaches the item panel's backdrop with another target, and only the editor
  // closes.
  return (
    <div
      data-testid={`${k}Dim`}
      onClick={(e) => e.target === e.currentTarget && onClose()}
      onKeyDown={() => undefined}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 20,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Takes u because its two users scale differently: the staff panel multiplies its sizes by the
 * screen scale, while the item info panel is zoomed as a whole and leaves u at 1. Passing a scale
 * there too would apply it twice.
 */
function Head({ title, close, u = 1 }: { title: string; close: ReactNode; u?: number }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8 * u,
        height: 34 * u,
        // A long list below must not squeeze the head bar.
        flex: 'none',
        borderBottom: `${2 * u}px solid ${ink}`,
        paddingLeft: 10 * u,
      }}
    >
      <span style={{ width: 9 * u, height: 9 * u, background: red, flex: 'none' }} />
      <b style={{ flex: 1, minWidth: 0, fontSize: 13 * u, ...oneLine }}>{title}</b>
      {close}
    </div>
  );
}

function Wide(p: {
  label: string;
  sub?: string;
  k?: string;
  /**
   * Null or left out means the button cannot be pressed, and it is then drawn grey whatever fill
   * and inkFill say.
   */
  on?: (() => void) | null;
  fill?: boolean;
  inkFill?: boolean;
  /** The kiosk's screen scale: the staff panel is drawn in its units. */
  u?: number;
}) {
  const u = p.u ?? 1;
  // The first match wins: not pressable, then red, then ink, then plain white. The confirm button
  // always asks for fill, so with okOn false it is grey and turns red once it can be pressed. The
  // colours are spread last in the style below, where borderColor has to come after the border
  // shorthand, which would reset it.
  const look: CSSProperties = !p.on
    ? { background: pale, color: faint, borderColor: pale }
    : p.fill
      ? { background: red, color: '#fff', borderColor: red }
      : p.inkFill
        ? { background: ink, color: '#fff', borderColor: ink }
        : { background: '#fff', color: ink, borderColor: ink };
  // Without a key of its own the button is named after its label. The quit button needs an
  // explicit one, since its label changes when it is armed.
  return (
    <Tap
      k={p.k ?? `ksStaffWide:${p.label}`}
      on={p.on}
      style={{
        width: '100%',
        minHeight: 40 * u,
        textAlign: 'left',
        padding: `${6 * u}px ${10 * u}px`,
        borderRadius: 0,
        border: `${2 * u}px solid`,
        ...look,
      }}
    >
      <div style={{ fontWeight: 700, fontSize: 12 * u, ...oneLine }}>{p.label}</div>
      {p.sub && <div style={{ fontSize: 7.5 * u, opacity: 0.85, marginTop: 2 * u }}>{p.sub}</div>}
    </Tap>
  );
}

/**
 * Draws whatever the staff part's fields say and keeps no state of its own. Pad keys go to
 * _staffKey and the confirm button to _staffOk. The menu entries end the panel through
 * _staffResult with a word naming what comes next, except for quitting, which passes through
 * _tapShutdown because it takes two presses.
 */
export function KsStaffPanel({ s }: { s: _KioskScreenState }) {
  const st = s.staff;
  if (st._staff === 'closed') return null;
  // Chooses between the two bodies. With closed already handled above, any state other than 'pin'
  // shows the staff menu, so a new state added to the part would open the menu here unless it gets
  // a case of its own.
  const locked = st._staff === 'pin';
  // Laid out in reading order in a grid of three columns, so the last row is C, 0 and <. The same
  // strings go to _staffKey, where C empties the PIN and < takes off the last digit; changing one
  // here means changing it there.
  const keys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'C', '0', '<'];
  // Each size below is multiplied by this factor, and a plain number added among them would stay
  // the same on every screen.
  const u = s.ctx._uiScale;
  // A tap beside the panel, the close button and the last entry all pass an empty result, which
  // closes without doing anything else. On the pad the message line keeps its height when empty,
  // so the keys do not move under a finger as a message comes or goes, and a running check hides
  // the previous message. An armed quit button turns from ink to red along with its new text.
  return (
    <Dim k="ksStaff" onClose={() => st._staffResult('')}>
      <div data-testid="ksStaffPanel" style={{ background: '#fff', width: 300 * u, border: `${2 * u}px solid ${ink}` }}>
        <Head
          title={locked ? '직원 확인' : '직원 메뉴'}
          u={u}
          close={
            <Tap
              k="ksStaffClose"
              on={() => st._staffResult('')}
              style={{
                border: 'none',
                borderLeft: `${2 * u}px solid ${ink}`,
                height: '100%',
                padding: `0 ${12 * u}px`,
                fontSize: 12 * u,
                borderRadius: 0,
              }}
            >
              닫기
            </Tap>
          }
        />
        {locked ? (
          <div style={{ padding: 12 * u, display: 'flex', flexDirection: 'column', gap: 8 * u }}>
            <b style={{ fontSize: 14 * u }}>직원 비밀번호를 눌러 주세요</b>
            <div style={{ color: faint, fontSize: 11 * u }}>손님 주문 화면을 닫거나 처음으로 돌릴 때 씁니다</div>
            <div
              data-testid="ksStaffDots"
              data-count={st._staffPin.length}
              style={{
                display: 'flex',
                gap: 8 * u,
                justifyContent: 'center',
                border: `${2 * u}px solid ${ink}`,
                padding: 8 * u,
              }}
            >
              {st.dots.map((on, i) => (
                <span
                  // Keyed by index: the dots are places, not items
                  key={i}
                  style={{ width: 12 * u, height: 12 * u, border: `${2 * u}px solid ${ink}`, background: on ? ink : '#fff' }}
                />
              ))}
            </div>
            <div data-testid="ksStaffMsg" style={{ color: darkRed, fontSize: 12 * u, minHeight: 16 * u, ...oneLine }}>
              {st._staffBusy ? '확인하는 중입니다…' : st._staffMsg}
            </div>
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 4 * u }}>
              {keys.map((k) => {
                // The two editing keys are smaller and paler than the digits, so they are not
                // taken for part of the PIN.
                const soft = k === 'C' || k === '<';
                return (
                  <Tap
                    key={k}
                    k={`ksStaffKey:${k}`}
                    on={() => st._staffKey(k)}
                    style={{
                      height: 40 * u,
                      fontSize: (soft ? 12 : 18) * u,
                      fontWeight: soft ? 400 : 700,
                      color: soft ? faint : ink,
                    }}
                  >
                    {k === 'C' ? '지움' : k === '<' ? kIconBackspace({ size: 18 * u, color: faint }) : k}
                  </Tap>
                );
              })}
            </div>
            <Wide k="ksStaffOk" label={st.okLabel} on={st.okOn ? () => st._staffOk() : null} fill u={u} />
          </div>
        ) : (
          <div style={{ padding: 12 * u, display: 'flex', flexDirection: 'column', gap: 6 * u }}>
            <Wide
              k="ksStaffExit"
              u={u}
              label="키오스크 종료"
              sub="손님 주문 화면을 닫고 포스 화면으로 돌아갑니다"
              on={() => st._staffResult('exit')}
              fill
            />
            <Wide
              k="ksStaffQuit"
              u={u}
              label={st._quitArmed ? '정말 프로그램을 끌까요? — 다시 누르면 꺼집니다' : '프로그램 종료'}
              sub={
                st._quitArmed
                  ? '5초 안에 다시 누르지 않으면 취소됩니다'
                  : '판매화면 프로그램을 끕니다 — 백엔드 · 프린터는 계속 돕니다'
              }
              on={() => st._tapShutdown()}
              fill={st._quitArmed}
              inkFill={!st._quitArmed}
            />
            <Wide
              k="ksStaffAppMenu"
              u={u}
              label="앱 관리"
              sub="업데이트 · 재시작 · 연결 변경 · 부팅 시 자동 실행"
              on={() => st._staffResult('appmenu')}
            />
            <Wide
              k="ksStaffHome"
              u={u}
              label="처음 화면으로"
              sub="담던 주문을 비우고 대기 화면으로 갑니다"
              on={() => st._staffResult('home')}
            />
            <Wide
              k="ksStaffReload"
              u={u}
              label="메뉴 · 설정 다시 읽기"
              sub="품절 · 가격 · 키오스크 설정을 방금 값으로"
              on={() => st._staffResult('reload')}
            />
            <Wide
              k="ksStaffFlags"
              u={u}
              label="품절 · 숨김"
              sub="메뉴마다 품절 · 숨김 · 맵기 · 추천 · 설명을 고칩니다"
              on={() => st._staffResult('flags')}
            />
            <Wide
              k="ksStaffSettings"
              u={u}
              label="화면 설정"
              sub="화면 구성 · 분류 줄 · 색 — 화면별로 고릅니다"
              on={() => st._staffResult('settings')}
            />
            <Wide k="ksStaffCancel" label="계속 사용" on={() => st._staffResult('')} u={u} />
          </div>
        )}
      </div>
    </Dim>
  );
}

/**
 * Used in two places by KsItemInfoPanel: in the flow instead of the rows, or inside the dropdown
 * over them. It therefore sets no height or position of its own and leaves the limit to its
 * container.
 */
function CatList({ p }: { p: KioskItemInfo }) {
  return (
    // As high as its cells, scrolling once its place is shorter: the rows' place, or the 300-unit dropdown.
    <div
      data-testid="ksInfoCatList"
      style={{ display: 'flex', flexDirection: 'column', gap: 3, overflowY: 'auto', flex: '0 1 auto', minHeight: 0, padding: 6 }}
    >
      {p.catOpts.map(([code, label]) => {
        // Compares codes, not labels, so two categories with the same name are still told apart.
        const on = code === p.category;
        // The fixed height together with flex none keeps the cells at 32 units; in a column with
        // little room they would otherwise be squeezed instead of making the list scroll.
        return (
          <Tap
            key={code}
            k={`ksInfoCat:${code}`}
            on={() => p.pickCat(code)}
            style={{
              height: 32,
              flex: 'none',
              fontWeight: 700,
              fontSize: 9.5,
              border: `2px solid ${on ? red : line}`,
              color: on ? darkRed : ink,
              ...oneLine,
            }}
          >
            {label}
          </Tap>
        );
      })}
    </div>
  );
}

/**
 * An on/off cell for one flag of one item. While the row is saving it takes no taps but keeps its
 * red fill when on, so the new value stays readable during the request.
 */
function OnCell({ label, on, busy, k, act }: { label: string; on: boolean; busy: boolean; k: string; act: () => void }) {
  // The state is also written out as data-on, so it can be read without comparing colours.
  return (
    <Tap
      k={k}
      on={busy ? null : act}
      style={{
        width: 40,
        height: 26,
        padding: 0,
        fontSize: 11,
        flex: 'none',
        background: on ? red : '#fff',
        color: on ? '#fff' : busy ? faint : ink,
        border: `2px solid ${on ? red : line}`,
      }}
    >
      <span data-on={on ? '1' : '0'}>{label}</span>
    </Tap>
  );
}

/**
 * One item with its controls. The cell widths 40, 40, 116, 40 and 50 are repeated in the heads of
 * KsItemInfoPanel and have to change together with them. The spiciness block adds up exactly: 32
 * for "none", three levels of 26 and three gaps of 2 make 116. A level stays pressable even when
 * marked, because a stored 5 is shown as 3 and a tap on 3 must still be able to correct it.
 */
function InfoRow({ p, r }: { p: KioskItemInfo; r: ItemInfoRow }) {
  // Blocks the whole row, not just the tapped cell, since only one save per item may run at a
  // time. The other rows stay usable.
  const busy = r.saving;
  // Hidden items stay in the list, greyed, because this is where staff bring them back. The saves
  // are started with void: nothing here waits for them, and a failure comes back as p.error under
  // the list.
  return (
    <div
      data-testid={`ksInfoRow:${r.code}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        minHeight: 40,
        padding: '4px 6px',
        border: `1px solid ${pale}`,
        background: r.hidden ? pale : '#fff',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 700, fontSize: 13, color: r.hidden ? faint : ink, ...oneLine }}>{r.name}</div>
        {r.desc !== '' && (
          <div data-testid={`ksInfoDescOf:${r.code}`} style={{ fontSize: 10, color: faint, ...oneLine }}>
            {r.desc}
          </div>
        )}
      </div>
      <OnCell label="품절" on={r.sold} busy={busy} k={`ksInfoSold:${r.code}`} act={() => void p.toggle(r, 'sold_out')} />
      <OnCell label="숨김" on={r.hidden} busy={busy} k={`ksInfoHide:${r.code}`} act={() => void p.toggle(r, 'kiosk_hidden')} />
      <div style={{ width: 116, display: 'flex', gap: 2, flex: 'none' }}>
        {[0, 1, 2, 3].map((lv) => (
          <Tap
            key={lv}
            k={`ksInfoSpicy:${r.code}:${lv}`}
            on={busy ? null : () => void p._save(r.item, 'kiosk_spicy', lv)}
            style={{
              width: lv === 0 ? 32 : 26,
              height: 26,
              padding: 0,
              fontSize: 10,
              border: `2px solid ${r.spicy === lv ? red : line}`,
              color: r.spicy === 0 && lv === 0 ? darkRed : faint,
            }}
          >
            {lv === 0 ? '없음' : <KsSpicyDots level={lv} off={dotOff} size={4.5} />}
          </Tap>
        ))}
      </div>
      <OnCell label="추천" on={r.reco} busy={busy} k={`ksInfoReco:${r.code}`} act={() => void p.toggle(r, 'kiosk_reco')} />
      <Tap
        k={`ksInfoDesc:${r.code}`}
        on={busy ? null : () => p.editDesc(r.item)}
        style={{
          width: 50,
          height: 26,
          padding: 0,
          fontSize: 10,
          flex: 'none',
          border: `2px solid ${r.desc !== '' ? ink : line}`,
        }}
      >
        <KsLbl text={r.desc !== '' ? '고침 ▸' : '설명 ▸'} size={10} color={ink} />
      </Tap>
    </div>
  );
}

/**
 * The typed text lives here until it is saved, so closing the editor by a tap beside it drops the
 * text. Saving and clearing both go through saveDesc, clearing with an empty text, and saveDesc
 * trims and decides whether there is anything to send.
 */
function DescEditor({ p, u }: { p: KioskItemInfo; u: number }) {
  const item = p.editModel;
  // The starting text is taken once, at mount. The caller keys the editor by item code, so another
  // item gets a new editor with its own text; without that key the previous item's words would
  // remain in the field. The hook stands before the early return because React needs the same
  // hooks in the same order at each render.
  const [text, setText] = useState(() => item?.text ?? '');
  if (!item) return null;
  // Stands beside the zoomed panel inside the outer backdrop, not within it, so it sets the zoom
  // itself from u.
  return (
    <Dim k="ksInfoDesc" onClose={() => p.editDesc(null)}>
      <div
        style={{
          background: '#fff',
          width: 360,
          zoom: u,
          border: `2px solid ${ink}`,
          padding: 12,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        <b>{item.name}</b>
        <div style={{ color: faint, fontSize: 11 }}>메뉴 칸 이름 아래와 옵션 화면 머리에 한 줄로 보입니다(200자까지)</div>
        <textarea
          data-testid="ksInfoDescField"
          // Focused at once: staff type the line straight away
          autoFocus
          rows={2}
          maxLength={200}
          value={text}
          placeholder="예) 바지락과 마늘을 듬뿍 넣은 오일 파스타"
          onChange={(e) => setText(e.target.value.replace(/\n/g, ' '))}
          onKeyDown={(e) => {
            // Enter saves, as the description is a single line. Line breaks can still come in by
            // pasting, and the change handler turns each into a space, so "a" and "b" on two lines
            // become "a b".
            if (e.key === 'Enter') {
              // Keeps the browser from also putting a line break into the field, which would
              // arrive as a trailing space.
              e.preventDefault();
              void p.saveDesc(text);
            }
          }}
          style={{ border: `2px solid ${ink}`, padding: 6, fontSize: 13, resize: 'none' }}
        />
        <div style={{ display: 'flex', gap: 6 }}>
          <Tap k="ksInfoDescClear" on={() => void p.saveDesc('')} style={{ flex: 1, height: 36 }}>
            설명 지우기
          </Tap>
          <Tap
            k="ksInfoDescSave"
            on={() => void p.saveDesc(text)}
            style={{ flex: 1, height: 36, background: red, color: '#fff', borderColor: red }}
          >
            저장
          </Tap>
        </div>
      </div>
    </Dim>
  );
}

/**
 * Draws the item list from the fields of s.itemInfo and, on top of it, the description editor
 * while editModel is set. Closing goes through _closeItemInfo and not just a flag, because that is
 * also what makes the kiosk read its menu again.
 */
export function KsItemInfoPanel({ s }: { s: _KioskScreenState }) {
  const p = s.itemInfo;
  if (!p._infoOpen) return null;
  // Applied once as zoom on the panel, so everything inside is written in plain units, unlike the
  // staff panel, which multiplies each size. The editor lies outside the zoomed box and is handed
  // the factor separately.
  const u = s.ctx.frame.scale;
  // Read once for this render, so the check for an empty list and the list itself work on the same
  // rows.
  const rows = p.rows;
  // The category list opens in one of two ways. Without p.fixed it takes the place of the column
  // heads and rows. With p.fixed the rows stay and it drops over them, on a transparent layer that
  // catches taps beside it; such a tap closes only the dropdown, since the outer backdrop ignores
  // clicks that did not land on itself.
  const switchOpen = p.catOpen && !p.fixed;
  // A column without a width takes the space that is left, like the name in InfoRow; the numbers
  // repeat that row's cell widths.
  const heads: Array<[string, number | undefined]> = [
    ['메뉴', undefined],
    ['품절', 40],
    ['숨김', 40],
    ['맵기', 116],
    ['추천', 40],
    ['설명', 50],
  ];
  // The box is limited to 92% of the height, and minHeight 0 on the inner column and the row area
  // lets them shrink below their content, so the rows scroll while the head bar and the category
  // button stay put. The dropdown's top of 46 follows from the button: 6 of padding, 30 of height
  // and 6 of padding make 42, plus a gap of 4. A change to the button's height has to be carried
  // over there.
  return (
    <Dim k="ksInfo" onClose={() => p._closeItemInfo()}>
      <div
        data-testid="ksInfoPanel"
        style={{
          background: '#fff',
          // The panel is laid out in the kiosk's design units: the frame's scale makes it as large on every screen.
          zoom: u,
          width: 500,
          maxWidth: '96%',
          maxHeight: '92%',
          border: `2px solid ${ink}`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Head
          title="메뉴 정보 — 품절 · 숨김 · 맵기 · 추천 · 설명"
          close={
            <Tap
              k="ksInfoClose"
              on={() => p._closeItemInfo()}
              style={{
                border: 'none',
                borderLeft: `2px solid ${ink}`,
                height: '100%',
                padding: '0 12px',
                fontSize: 12,
                borderRadius: 0,
              }}
            >
              닫기
            </Tap>
          }
        />
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
          <div style={{ background: pale, padding: 6, flex: 'none' }}>
            <Tap
              k="ksInfoCatBtn"
              on={() => p.toggleCats()}
              style={{
                width: '100%',
                height: 30,
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                border: `2px solid ${p.catOpen ? red : ink}`,
              }}
            >
              <span style={{ color: faint, fontSize: 10 }}>분류</span>
              <b style={{ flex: 1, textAlign: 'left', ...oneLine }}>{p.catLabel}</b>
              <span
                data-testid="ksInfoCatArrow"
                data-open={p.catOpen ? '1' : '0'}
                style={{ display: 'inline-flex', transform: p.catOpen ? 'rotate(180deg)' : undefined }}
              >
                {kIconExpandMore({ size: 16, color: ink })}
              </span>
            </Tap>
          </div>
          {!switchOpen && (
            <div style={{ display: 'flex', flex: 'none', gap: 4, padding: '4px 6px', fontSize: 11, color: faint }}>
              {heads.map(([h, w]) => (
                <span key={h} style={w === undefined ? { flex: 1 } : { width: w, textAlign: 'center', flex: 'none' }}>
                  {h}
                </span>
              ))}
            </div>
          )}
          {switchOpen ? (
            <CatList p={p} />
          ) : rows.length > 0 ? (
            <div style={{ overflowY: 'auto', flex: 1, minHeight: 0, padding: '0 6px 6px' }}>
              {rows.map((r) => (
                <InfoRow key={r.code} p={p} r={r} />
              ))}
            </div>
          ) : (
            <div style={{ color: faint, padding: 16 }}>{kioskTr('이 분류에는 메뉴가 없습니다')}</div>
          )}
          {p.error !== '' && (
            <div
              data-testid="ksInfoErr"
              style={{
                color: darkRed,
                fontWeight: 700,
                margin: 6,
                flex: 'none',
                fontSize: 12,
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: 2,
                overflow: 'hidden',
              }}
            >
              {p.error}
            </div>
          )}
          {p.catOpen && p.fixed && (
            <div
              data-testid="ksInfoCatBarrier"
              onClick={(e) => e.target === e.currentTarget && p.toggleCats()}
              onKeyDown={() => undefined}
              style={{ position: 'absolute', inset: 0 }}
            >
              <div
                data-testid="ksInfoCatDrop"
                style={{
                  position: 'absolute',
                  top: 46,
                  left: 12,
                  right: 12,
                  background: '#fff',
                  border: `2px solid ${ink}`,
                  boxShadow: '0 6px 18px rgba(0,0,0,0.18)',
                  maxHeight: 300,
                  display: 'flex',
                  flexDirection: 'column',
                }}
              >
                <CatList p={p} />
              </div>
            </div>
          )}
        </div>
      </div>
      {p.editModel && <DescEditor key={p.editModel.code} p={p} u={u} />}
    </Dim>
  );
}
