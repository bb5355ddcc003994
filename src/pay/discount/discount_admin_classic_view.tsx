// The discount buttons admin in the classic look, over the same state as the smart look: a grid of
// cards (touch to edit, a long press drags a card before another), the add and edit dialog with its
// keypad, and the delete question.
import { argbCss, withOpacity } from '../../common/argb';
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { kR } from '../../ui/pos_layout';
import { _accent, _alt, _danger, _fg, _fg54, _line, _surface } from '../../ui/pos_palette';
import { DragSource, useDropTarget } from '../../ui/drag_view';
import { useListenable } from '../../ui/use_notifier';
import { kIconAdd, posIconSvg } from '../../ui/pos_icons';
import { MenuIcon } from '../../ui/menu_icons';
import { PosProgress } from '../../ui/pos_progress';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import type { DiscAdminKind, DiscButtonRow, DiscountAdminState } from './discount_admin';

/**
 * The palette getters, such as _accent(), are called while drawing, and their results pass through
 * css() before they go into a style. An opacity is mixed in first, as in css(withOpacity(tone,
 * 0.15)), since withOpacity works on the colour number and not on the CSS text.
 */
const css = argbCss;

/** The delete mark of a card: a bin in outline. */
function kTrash(color: string): ReactNode {
  return posIconSvg({ size: 18, color }, <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />);
}

/** A card lifts by a long press; released over another card it moves just before that one. */
function Card({ s, r, i }: { s: DiscountAdminState; r: DiscButtonRow; i: number }) {
  // The code names the card in its test ids and in the grid's React key, while the place i is what
  // the drag carries. After a reorder the same code can stand at another i, so the two must not be
  // swapped for one another.
  const { b, code } = r;
  const pct = r.percent;
  const tone = pct ? _alt() : _accent();
  // The payload of a drag is the index of the lifted card, so the first callback lets in numbers
  // other than this card's own index. Card 4 released over card 1 calls s.reorder(4, 1); card 1
  // refuses its own payload 1. The cast in the second callback leans on that typeof test.
  const target = useDropTarget(
    (from) => typeof from === 'number' && from !== i,
    (from) => void s.reorder(from as number, i),
  );
  // Points at the card in the grid so that the drag copy can read its offsetWidth. The copy is
  // drawn outside the grid's columns and would otherwise have no width to take; before the card is
  // mounted the width is simply left undefined.
  const box = useRef<HTMLDivElement>(null);
  // The card's content, with the delete slot passed in. The grid card puts the real button there,
  // and the drag copy puts an empty span of 22 px, which is the button's width: an 18 px icon with
  // 2 px of padding on both sides. So the drag mark keeps its place in the copy, which carries no
  // second delete button.
  const face = (del: ReactNode) => (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span
          style={{
            padding: '2px 8px',
            borderRadius: 6,
            fontSize: 12,
            color: css(tone),
            background: css(withOpacity(tone, 0.15)),
          }}
        >
          {pct ? '정률' : '금액'}
        </span>
        <span style={{ marginLeft: 'auto', display: 'flex' }}>
          <MenuIcon name="drag_indicator" size={18} color={css(_fg54())} />
        </span>
        {del}
      </div>
      <span style={{ fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{r.label}</span>
      <span style={{ fontSize: 18, fontWeight: 700, color: css(tone) }}>{r.valueText}</span>
    </>
  );
  // The border-box sizing matters for the drag copy: offsetWidth already counts padding and
  // border, so a card measured at 200 px gives a copy of 200 px. With content-box the same number
  // would come out as 200 + 20 + 2 = 222 px.
  const frame = (hover: boolean): CSSProperties => ({
    boxSizing: 'border-box',
    padding: 10,
    background: css(_surface()),
    border: `${hover ? 2 : 1}px solid ${css(hover ? _accent() : _line())}`,
    borderRadius: kR(10),
    display: 'flex',
    flexDirection: 'column',
    gap: 6,
  });
  // The payload has to be the same index that the drop targets compare with their own i. On the
  // card, touchAction 'none' keeps the browser from claiming the touch for scrolling, which would
  // cancel the pointer events in the middle of a drag.
  return (
    <DragSource
      payload={i}
      // What follows the finger is the card itself, as wide as it stands in the grid.
      feedback={() => (
        <div style={{ ...frame(false), width: box.current?.offsetWidth, boxShadow: '0 6px 18px rgba(0,0,0,0.25)' }}>
          {face(<span style={{ width: 22 }} />)}
        </div>
      )}
      onTap={() => {
        // A tap during a request is dropped here, because DragSource is not told about s.busy. The
        // delete and add buttons use their disabled attribute for the same purpose.
        if (!s.busy) void editButton(s, b);
      }}
      testId={`dcCard:${code}`}
    >
      {(lifted) => (
        <div
          ref={box}
          {...target.attrs}
          style={{ ...frame(target.hover), opacity: lifted ? 0.3 : 1, cursor: 'pointer', touchAction: 'none' }}
        >
          {face(
            <button
              type="button"
              aria-label="삭제"
              title="삭제"
              data-testid={`dcCardDel:${code}`}
              disabled={s.busy}
              onPointerDown={(e) => e.stopPropagation()}
              onClick={(e) => {
                // The bin sits inside the DragSource, so both its pointer-down and its click are
                // stopped from bubbling. Without that, a press on the bin could also count as a
                // tap or a long press on the card, and open the edit dialog besides the delete
                // question.
                e.stopPropagation();
                void deleteButton(s, b);
              }}
              style={{
                border: 'none',
                background: 'none',
                padding: 2,
                display: 'flex',
                cursor: s.busy ? undefined : 'pointer',
                opacity: s.busy ? 0.4 : 1,
              }}
            >
              {kTrash(css(_danger()))}
            </button>,
          )}
        </div>
      )}
    </DragSource>
  );
}

const kInfo =
  '판매화면 할인창에 뜨는 버튼입니다. 금액별할인(원)·정률할인(%)을 등록하세요. 길게 눌러 드래그하면 순서를 바꿀 수 있고, 그 순서대로 할인창에 나타납니다. 저장하면 서버와 동기화됩니다.';

export function ClassicDiscButtons({ s }: { s: DiscountAdminState }) {
  // Card reads s.busy and its row without listening for itself, so it relies on being drawn again
  // from above. A change in s must therefore be announced to its listeners before a card shows it.
  useListenable(s);
  // The outer box is position: relative so that the add button stays in its lower right corner
  // while the grid scrolls beneath it. The minHeight of 0 lets the box shrink below its content;
  // without it the grid would grow to its full height instead of scrolling inside. The index given
  // to each Card is its place in s.rows, and that is what reorder receives.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      {/* While the list loads the tab shows only its spinner; the strip comes with the list. */}
      {!s.loading && (
        <div
          data-testid="dcInfo"
          style={{ marginTop: 8, padding: '8px 12px', fontSize: 12, background: css(withOpacity(_accent(), 0.08)) }}
        >
          {kInfo}
        </div>
      )}
      {s.loading ? (
        <div data-testid="dcLoading" style={{ margin: 'auto' }}>
          <PosProgress size={32} stroke={3} color={_accent()} />
        </div>
      ) : s.list.length === 0 ? (
        <div style={{ margin: 'auto', color: css(_fg54()) }}>등록된 할인 버튼이 없습니다. + 로 추가하세요.</div>
      ) : (
        <div
          data-testid="dcGrid"
          style={{
            flex: 1,
            overflowY: 'auto',
            padding: 12,
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            gap: 10,
            alignContent: 'start',
          }}
        >
          {s.rows.map((r, i) => (
            <Card key={r.code} s={s} r={r} i={i} />
          ))}
        </div>
      )}
      <button
        type="button"
        data-testid="dcAddClassic"
        disabled={s.busy}
        onClick={() => void editButton(s, null)}
        style={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          height: 48,
          padding: '0 18px',
          borderRadius: 24,
          border: 'none',
          background: css(_accent()),
          color: '#ffffff',
          fontWeight: 700,
          fontSize: 15,
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          opacity: s.busy ? 0.5 : 1,
        }}
      >
        {kIconAdd({ size: 20, color: '#ffffff' })}
        할인 버튼 추가
      </button>
    </div>
  );
}

/**
 * This is not a real input: it shows text held in s, and a click just moves s.focus. The keypad
 * sends the bare key to s.key without naming a field, so the focus has to be set for the digits to
 * land in the right one.
 */
function NumField({ s, which, label }: { s: DiscountAdminState; which: 'value' | 'seq'; label: string }) {
  // s.focus holds a single value, so the value field and the seq field can't both be lit. The lit
  // one gets the thicker border and a drawn "|" in place of a text cursor.
  const on = s.focus === which;
  const text = which === 'value' ? s.valueText : s.seqText;
  return (
    <div
      role="button"
      data-testid={`dcField:${which}`}
      onClick={() => s.setFocus(which)}
      style={{ width: which === 'seq' ? 120 : undefined, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <span style={{ fontSize: 12, color: css(on ? _accent() : _fg54()) }}>{label}</span>
      <div
        style={{
          height: 36,
          padding: '0 8px',
          display: 'flex',
          alignItems: 'center',
          border: `${on ? 2 : 1}px solid ${css(on ? _accent() : _line())}`,
          borderRadius: 6,
        }}
      >
        {text}
        {on && <span style={{ color: css(_accent()) }}>|</span>}
      </div>
    </div>
  );
}

/**
 * The draft lives in s and not in this component. The dialog writes each change into s at once and
 * reports just yes or no through close; saving and clearing the draft are left to editButton.
 */
function EditDialog({ s, close }: { s: DiscountAdminState; close: (yes: boolean) => void }) {
  // The dialog is built by the callback given to showDialog and not by ClassicDiscButtons, so it
  // listens for itself. Without this, typed keys and a changed kind would alter s but not be seen
  // here.
  useListenable(s);
  const pct = s.kind === 'percent';
  // The last row has two keys, so they are wider: (210 - 6) / 2 = 102 px against (210 - 12) / 3 =
  // 66 px in the rows above. For a percentage '000' gives way to a blank, disabled key, which
  // keeps '00' at its width. The row's React key is its joined text, so this row changes from
  // '00,000' to '00,' and is mounted anew when the kind changes.
  const rows = [['1', '2', '3'], ['4', '5', '6'], ['7', '8', '9'], ['C', '0', 'back'], pct ? ['00', ''] : ['00', '000']];
  // A chip calls setKind straight away, before any save. Once s announces the change, the dialog
  // draws again with the other value label and the other last keypad row.
  const chip = (k: DiscAdminKind, label: string) => (
    <button
      type="button"
      data-testid={`dcKind:${k}`}
      onClick={() => s.setKind(k)}
      style={{
        height: 34,
        padding: '0 12px',
        borderRadius: 17,
        border: `1px solid ${css(s.kind === k ? _accent() : _line())}`,
        background: s.kind === k ? css(_accent()) : css(_surface()),
        color: s.kind === k ? '#ffffff' : css(_fg()),
      }}
    >
      {label}
    </button>
  );
  // The name field passes infinity as setName's second argument, so this dialog sets no length
  // limit of its own, while the smart editor leaves that argument out and gives its field a
  // maxLength of 20. Save is not held back by a blank name: it closes with true, and editButton
  // makes the check.
  return (
    <div
      data-testid="dcEditDialog"
      style={{
        width: 560,
        background: css(_surface()),
        borderRadius: kR(12),
        padding: 18,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div style={{ fontSize: 17, fontWeight: 700 }}>{s.current ? '할인 버튼 수정' : '할인 버튼 추가'}</div>
      <div style={{ display: 'flex', gap: 16 }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <label style={{ display: 'flex', flexDirection: 'column', gap: 2, fontSize: 12, color: css(_fg54()) }}>
            버튼 이름 (예: 점심할인)
            <input
              data-testid="dcLabel"
              value={s.name}
              onChange={(e) => s.setName(e.target.value, Number.POSITIVE_INFINITY)}
              style={{ height: 36, padding: '0 8px', border: `1px solid ${css(_line())}`, borderRadius: 6, fontSize: 14 }}
            />
          </label>
          <span style={{ fontSize: 12, color: css(_fg54()) }}>종류</span>
          <div style={{ display: 'flex', gap: 6 }}>
            {chip('amount', '금액별할인(원)')}
            {chip('percent', '정률할인(%)')}
          </div>
          <NumField s={s} which="value" label={pct ? '할인율(%)' : '할인액(원)'} />
          <NumField s={s} which="seq" label="순번" />
          <span style={{ fontSize: 11, color: css(_fg54()) }}>숫자 칸을 누르고 오른쪽 키패드로 입력하세요.</span>
        </div>
        <div style={{ width: 210, display: 'flex', flexDirection: 'column', gap: 6 }}>
          {rows.map((row) => (
            <div key={row.join()} style={{ display: 'flex', gap: 6 }}>
              {row.map((k, j) => (
                <button
                  key={k === '' ? `blank${j}` : k}
                  type="button"
                  data-testid={k === '' ? undefined : `dcKey:${k}`}
                  disabled={k === ''}
                  onClick={() => s.key(k)}
                  style={{
                    flex: 1,
                    height: 46,
                    borderRadius: 8,
                    border: `1px solid ${css(_line())}`,
                    background: css(_surface()),
                    color: css(k === 'C' || k === 'back' ? _fg54() : _fg()),
                    fontSize: 16,
                  }}
                >
                  {k === 'back' ? '←' : k}
                </button>
              ))}
            </div>
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button type="button" data-testid="dcCancel" onClick={() => close(false)} style={{ height: 40, padding: '0 16px' }}>
          취소
        </button>
        <button
          type="button"
          data-testid="dcSave"
          onClick={() => close(true)}
          style={{ height: 40, padding: '0 16px', border: 'none', borderRadius: 8, background: css(_accent()), color: '#ffffff' }}
        >
          저장
        </button>
      </div>
    </div>
  );
}

/** The add (no button) or edit dialog; "저장" with a name saves through the shared sequence. */
async function editButton(s: DiscountAdminState, b: JsonMap | null): Promise<void> {
  // The pick must come before the dialog, whose first drawing already reads the name, kind,
  // numbers and s.current from s. A null starts an add: with no current button the title reads
  // "추가" and not "수정".
  s.pick(b);
  // The promise settles with whatever was handed to close, so this function waits here for as long
  // as the dialog is open.
  const yes = await G.gNav.showDialog<boolean>((close) => <EditDialog s={s} close={close} />, { name: 'dcEdit' });
  // Just an exact true goes on to save, so a dialog that ends with no answer counts as a cancel.
  // The name is trimmed for the test, so "  " is treated as empty and nothing is sent. By now the
  // dialog is gone, and the commit is awaited because the draft it saves must stay in s until it
  // is done.
  if (yes === true && s.name.trim() !== '') await s.commit(true);
  // Reached after a cancel as well as after a save, so the classic look holds no selection between
  // dialogs and the next one starts from its own pick.
  s.unpick();
}

async function deleteButton(s: DiscountAdminState, b: JsonMap): Promise<void> {
  // remove() is not told which button to delete; it works on the one picked here, so the pick has
  // to come first.
  s.pick(b);
  // Awaited so that the selection is not cleared while the removal is still using it. Like commit
  // in editButton, it is called with true, where the smart editor passes no argument.
  await s.remove(true);
  s.unpick();
}

/** The classic look's question before a delete: "취소" plain, "삭제" filled in the destructive colour. */
export async function classicDeleteAsk(title: string, text: string): Promise<boolean> {
  // Both buttons answer through close, "취소" with false and "삭제" with true. The dialog deletes
  // nothing itself; it serves as the classic half of the confirm callback that adminState gives to
  // the state.
  const yes = await G.gNav.showDialog<boolean>(
    (close) => (
      <div
        data-testid="dcDeleteAsk"
        style={{
          width: 400,
          maxWidth: '100%',
          background: css(_surface()),
          color: css(_fg()),
          borderRadius: kR(12),
          padding: 18,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <div style={{ fontSize: 17, fontWeight: 700 }}>{title}</div>
        <div style={{ fontSize: 14, lineHeight: 1.5 }}>{text}</div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <button
            type="button"
            data-testid="dcDeleteNo"
            onClick={() => close(false)}
            style={{ height: 40, padding: '0 16px', border: 'none', background: 'none', color: css(_fg()) }}
          >
            취소
          </button>
          <button
            type="button"
            data-testid="dcDeleteYes"
            onClick={() => close(true)}
            style={{
              height: 40,
              padding: '0 16px',
              border: 'none',
              borderRadius: 8,
              background: css(_danger()),
              color: '#ffffff',
            }}
          >
            삭제
          </button>
        </div>
      </div>
    ),
    { name: 'dcDeleteAsk' },
  );
  // Turns a missing answer into false, so that the caller gets a plain boolean and a dialog closed
  // without a choice does not delete.
  return yes === true;
}
