// The detail editor: the head, the basic, state, time, image, kitchen printer and option cards and
// the save bar, drawn from what item_editor.ts works out.
import type { ReactNode } from 'react';
import { argbCss } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { tcIsTimeItem, tcItemTimeText } from '../time_cafe/tc_item';
import { fitMemImage } from '../ui/fit_image_view';
import { menuPosIcon } from '../ui/menu_icons';
import { IconMark, kIconAdd, kIconMinus, type PosIcon } from '../ui/pos_icons';
import { _SpTap } from '../ui/pos_pressable';
import { spkBadge, spkBtn, spkChip, spkIconBtn, spkOnOff } from '../ui/sp_buttons';
import { kSpDarkRed, kSpInk, kSpRed, kSpText2, kSpWhite } from '../ui/sp_colors';
import { _ListSeqBox, spkDropdown, spkField } from '../ui/sp_fields';
import { spkCard, spkEmpty, spkRow, spkSaveBar } from '../ui/sp_panels';
import { _spT } from '../ui/sp_text';
import type { _ItemAdminScreenState } from './item_admin';
import { _deleteItem, _saveListSeq, _toggleItemHidden, _toggleSoldOut, _toggleUse } from './item_changes';
import {
  basicCard,
  categoryChoices,
  deleteHint,
  detailHead,
  optionCard,
  printCard,
  printerChips,
  revertEditor,
  saveBar,
  soldTodayText,
  stateRows,
  thumbLetter,
} from './item_editor';
import { itemCode, itemHidden, itemInUse, itemListSeq, itemSoldOut } from './item_records';
import { _ogAssign, _spAddNew, _spSave } from './item_save';
import { itemsSlots } from './items_slots';

/**
 * Label column width shared by the basic and state cards, so their controls line up from one card
 * to the next.
 */
const kLabelW = 92;

const kIconTimer = menuPosIcon('timer');
const kIconAddPhoto = menuPosIcon('add_photo');
const kIconTune = menuPosIcon('tune');
/**
 * Wrapped by hand, unlike the three above, so that the mark also gets its name; size and colour
 * still come from whoever draws it.
 */
const kIconBox: PosIcon = (p) => <IconMark icon={menuPosIcon('inventory_2')} name="inventory_2" size={p.size} color={p.color} />;

/** The item's picture, or the first letter of its name; asked for once per opening. */
export function ItemThumb({ s, item, size }: { s: _ItemAdminScreenState; item: JsonMap; size: number }) {
  // Without bytes the letter tile is drawn. Bytes that are there but cannot be shown do not fall
  // back to the letter, as the error builder answers null.
  const bytes = s.thumbOf(itemCode(item));
  const first = thumbLetter(item);
  // The letter scales with the tile: a size of 88 gives text of about 30. `border-box` keeps the
  // 1px border inside the given size, so the letter tile takes the same room as a picture.
  return (
    <div style={{ width: size, height: size, flex: 'none', overflow: 'hidden', display: 'flex' }}>
      {bytes ? (
        fitMemImage(bytes, 'cover', { gaplessPlayback: true, errorBuilder: () => null })
      ) : (
        <div
          style={{
            boxSizing: 'border-box',
            width: size,
            height: size,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: '#eae9e9',
            border: '1px solid #dcdad8',
            ..._spT(size * 0.34, { w: 700, c: 0xff8a8784 }),
          }}
        >
          {first}
        </div>
      )}
    </div>
  );
}

/**
 * An undefined `onTap` is how a caller disables the button: it is passed on as it is and also dims
 * the label to 0.4, so look and behaviour cannot drift apart.
 */
function headBtn(label: string, onTap: (() => void) | undefined, testId: string): ReactNode {
  return (
    <_SpTap onTap={onTap} testId={testId}>
      <div
        style={{
          width: 64,
          height: 60,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderLeft: `2px solid ${argbCss(kSpInk)}`,
          opacity: onTap ? 1 : 0.4,
          ..._spT(14, { w: 700 }),
        }}
      >
        {label}
      </div>
    </_SpTap>
  );
}

/**
 * Serves both an existing and a new item. The fields are bound to the texts held on `s`, not to
 * the item record, so typing here leaves the record alone until the save bar is used. Which fields
 * are locked, shown or hinted is decided by basicCard.
 */
function BasicCard({ s }: { s: _ItemAdminScreenState }) {
  const b = basicCard(s);
  const cats = categoryChoices(s);
  // The edited category may be missing from the choices. The dropdown is then given null, so it
  // never receives a value it has no entry for. `s.editedCat` itself is not cleared by this; it
  // changes only when the operator picks something.
  const known = s.editedCat !== null && cats.some(([c]) => c === s.editedCat);
  // One lock covers the field and both step buttons. All three must follow `priceLocked`, or a
  // locked price could still be moved by 100 at a time.
  const price = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      {spkIconBtn(kIconMinus, b.priceLocked ? undefined : () => s.stepPrice(-100), {
        key: 'iaPriceDn',
        tooltip: '100원 내리기',
      })}
      <div style={{ width: 130 }}>
        {spkField(s.priceText, { number: true, center: true, enabled: !b.priceLocked, key: 'iaPrice' })}
      </div>
      {spkIconBtn(kIconAdd, b.priceLocked ? undefined : () => s.stepPrice(100), {
        key: 'iaPriceUp',
        tooltip: '100원 올리기',
      })}
      <span style={_spT(13)}>원</span>
    </div>
  );
  // Exactly one row carries `last`: the barcode row normally, the leave-time row when that is
  // shown. A row added at the end has to take the flag over.
  return spkCard(
    <div>
      {b.showCode &&
        spkRow('상품코드', spkField(s.codeText, { hint: '서버 채번 실패 — 직접 입력', key: 'iaCode' }), { labelWidth: kLabelW })}
      {spkRow('상품명', spkField(s.nameText, { hint: '상품명', enabled: !b.nameLocked, key: 'iaName' }), {
        labelWidth: kLabelW,
        hint: b.nameLocked ? '브랜드 메뉴 — 이름은 본사가 정합니다' : undefined,
      })}
      {spkRow(
        '분류',
        <div style={{ width: '100%' }}>
          {spkDropdown<string | null>(known ? s.editedCat : null, cats, (v) => s.setEditedCat(v), 'iaCatPick')}
        </div>,
        { labelWidth: kLabelW },
      )}
      {spkRow('판매가', price, { labelWidth: kLabelW, hint: b.priceHint })}
      {spkRow('바코드', spkField(s.barcodeText, { hint: '칸을 누르고 스캐너로 찍으세요', key: 'iaBarcode' }), {
        labelWidth: kLabelW,
        hint: '판매화면에서 찍으면 담깁니다',
        last: !b.showLeave,
      })}
      {b.showLeave &&
        spkRow(
          '나갈 시간',
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <div style={{ width: 90 }}>{spkField(s.leaveText, { number: true, center: true, hint: '-', key: 'iaLeave' })}</div>
            <span style={_spT(13)}>분</span>
          </div>,
          { labelWidth: kLabelW, hint: '비우면 테이블 설정을 따릅니다', last: true },
        )}
    </div>,
    '기본 정보',
    { desc: b.text, key: 'iaBasic' },
  );
}

/**
 * Nothing on this card goes through the save bar. Use, sold-out, listing number and deletion act
 * as soon as they are pressed, while hidden only marks the record and waits for the order save.
 */
function StateCard({ s, item }: { s: _ItemAdminScreenState; item: JsonMap }) {
  const code = itemCode(item);
  // Keyed by the `key` of each row from stateRows; a row whose key is missing here is drawn but
  // does nothing when pressed. The handlers are not told the wanted value: they flip what the item
  // holds now. That is why a press counts only when `on !== r.on`. Without that test, pressing the
  // 'on' side of a switch that is already on would turn it off.
  const run: Record<string, () => void> = {
    use: () => void _toggleUse(s, item),
    soldout: () => void _toggleSoldOut(s, item),
    hidden: () => _toggleItemHidden(s, item),
  };
  // True while a use switch or a deletion of this item awaits its answer. It greys out the delete
  // button here; the switches are not greyed but return early in their own handlers.
  const busy = s.busyCodes.has(code);
  // The listing number is part of the box's key, so the box is rebuilt with the stored value
  // whenever that number changes. If 5 is changed to 8 and the store refuses it, _saveListSeq puts
  // 5 back, the key goes from 5 to 8 to 5, and a new box shows 5 in place of the typed 8. The code
  // in the key keeps text typed for one item from showing under the next. Deletion needs the item
  // out of use, the same condition _deleteItem checks again.
  return spkCard(
    <div>
      {stateRows(item).map((r) =>
        spkRow(
          r.label,
          spkOnOff(r.on, (on) => on !== r.on && run[r.key]?.(), `ia${r.key}`, { on: r.sides[0], off: r.sides[1], width: 180 }),
          { labelWidth: kLabelW, hint: r.hint },
        ),
      )}
      {spkRow(
        '나열순',
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <_ListSeqBox
            key={`${code}:${itemListSeq(item)}`}
            seq={itemListSeq(item)}
            onCommit={(v) => void _saveListSeq(s, item, v)}
            testId={`spSeq_${code}`}
          />
          <span
            style={{
              ..._spT(11, { c: kSpText2 }),
              maxWidth: 200,
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            테이블 카드 [메뉴별 나열순] 번호 · 작을수록 위
          </span>
        </div>,
        { labelWidth: kLabelW },
      )}
      {spkRow(
        '삭제',
        spkBtn('메뉴 삭제', !itemInUse(item) && !busy ? () => void _deleteItem(s, item) : undefined, {
          small: true,
          danger: true,
          key: 'iaDelete',
        }),
        // The in-use hint is the longest of the card and must be read whole under the narrow label.
        { labelWidth: kLabelW, hint: deleteHint(item), last: true, hintLines: 5 },
      )}
    </div>,
    '판매 상태',
    { desc: soldTodayText(s, item), key: 'iaState' },
  );
}

/**
 * Shown for ordinary items too, since the dialog behind the button is where an item is made a
 * timed one.
 */
function TimeCard({ s, item }: { s: _ItemAdminScreenState; item: JsonMap }) {
  const timed = tcIsTimeItem(item);
  const open = () =>
    void s.ui.itemTime(item).then((saved) => {
      // A falsy answer means there is nothing to take over. The screen may also have gone while
      // the dialog was open, and must not be redrawn then.
      if (!saved || !s.alive) return;
      // Merged into the same object instead of replacing it: fields that `saved` does not name
      // keep their values, and everything else holding this record sees the change. The redraw has
      // to follow, as changing a plain object does not trigger one.
      Object.assign(item, saved);
      s.rebuild();
    });
  return spkCard(
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <span style={{ ..._spT(12, { c: kSpText2, h: 1.5 }), flex: 1 }}>
        {timed
          ? '판매화면에서 누르면 입장 카드 · 휴대폰 번호를 묻고, 계산서에 담기면 타임 카페 입장이 시작됩니다. 넘긴 시간의 추가 요금은 퇴장 때 받습니다.'
          : '일반 상품(커피 · 간식)과 시간제 상품을 같은 판매화면에서 한 계산서로 팔 수 있습니다.'}
      </span>
      {spkBtn('설정', open, { small: true, icon: kIconTimer, key: 'iaTimeSet' })}
    </div>,
    timed ? '시간제 상품' : '시간제 상품 — 사용 안 함(일반 상품)',
    { desc: timed ? tcItemTimeText(item) : '놀이 · 이용권처럼 시간으로 파는 상품이면 [설정]에서 켭니다', key: 'iaTime' },
  );
}

/**
 * Shows the current picture and leads to the image tool. The tool is opened by name only and is
 * not told which item is on screen.
 */
function ImageCard({ s, item }: { s: _ItemAdminScreenState; item: JsonMap }) {
  const code = itemCode(item);
  // Only chooses the wording. The picture itself is looked up separately by ItemThumb.
  const has = s.imageCache.has(code);
  const open = () =>
    void s.ui.openTool('images').then(() => {
      // Runs however the tool was left, because it reports nothing back that is used here.
      // Dropping the cached thumbnail lets the picture be asked for again; without this the old
      // one would stay for as long as the screen is open. Thumbnails of other items are kept.
      if (s.alive) s.forgetThumb(code);
    });
  return spkCard(
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <ItemThumb s={s} item={item} size={88} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <span style={_spT(12, { c: kSpText2, h: 1.5 })}>
          {has
            ? '등록된 이미지입니다. 바꾸려면 [이미지 등록](서버 상품 이미지 간편등록과 같은 곳)에서 올리세요 — 다음 동기화에 반영됩니다.'
            : '이미지가 없습니다. [이미지 등록]에서 여러 장을 한 번에 올릴 수 있습니다(파일 이름 = 상품코드 · 메뉴명).'}
        </span>
        {spkBtn('이미지 등록', open, { small: true, icon: kIconAddPhoto, key: 'iaImageOpen' })}
      </div>
    </div>,
    '이미지',
    { desc: '키오스크 · 옵션 창 · 테이블오더에 쓰입니다(포스 메뉴 버튼에는 안 나옵니다)', key: 'iaImage' },
  );
}

/**
 * Also drawn for a new item, so `item` may be null. The chips toggle printer codes on `s`, not on
 * the record. With no kitchen printer in use, a sentence replaces the chips and the summary on the
 * right is left out too.
 */
function PrintCard({ s, item }: { s: _ItemAdminScreenState; item: JsonMap | null }) {
  const p = printCard(s, item);
  const kitchen = s._kitchenPrinters;
  return spkCard(
    kitchen.length === 0 ? (
      <span style={_spT(12, { c: kSpText2 })}>사용 중인 주방 프린터가 없습니다.</span>
    ) : (
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {printerChips(s).map((c) => spkChip(c.label, c.selected, () => s.togglePrinter(c.code), { key: `iaPrinter:${c.code}` }))}
      </div>
    ),
    '주방출력',
    {
      desc: p.text,
      key: 'iaPrint',
      trailing: kitchen.length > 0 ? <span style={_spT(12, { w: 700, c: kSpDarkRed })}>{p.right}</span> : undefined,
    },
  );
}

/**
 * Also drawn for a new item, where the chosen group has to be kept aside because there is no
 * stored item to attach it to yet.
 */
function OptionCard({ s, item }: { s: _ItemAdminScreenState; item: JsonMap | null }) {
  const o = optionCard(s, item);
  // Stays empty for a new item even if a record is still passed in, so a choice made for the new
  // item cannot be tied to the code of the old one.
  const code = item && !s.newItemMode ? itemCode(item) : '';
  // The same dropdown has two paths: for a new item the choice is only remembered on `s`, for an
  // existing one it goes straight to _ogAssign with the item's code.
  const pick = (v: string) => {
    if (s.newItemMode) s.setNewItemGroup(v);
    else void _ogAssign(s, code, v);
  };
  // Groups may have been added, renamed or removed in the option screen, so they are read again
  // each time it closes, unless this screen has gone in the meantime.
  const openAdmin = () =>
    void itemsSlots.optionAdmin(s.api).then(() => {
      if (s.alive) void s._loadOptionGroups();
    });
  // The dropdown is given `pick` even when the card is disabled; the box around it is what stops
  // taps, through `pointerEvents`. The settings button stands outside that box and stays usable.
  // Badges are keyed by their text, so the texts must differ from one another.
  return spkCard(
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {/* Dimmed here once, to half: the kit's own dimming of an inert list would stack on it. */}
      <div
        data-testid="iaGroupBox"
        aria-disabled={!o.enabled}
        style={{ opacity: o.enabled ? 1 : 0.5, pointerEvents: o.enabled ? undefined : 'none' }}
      >
        {spkDropdown<string>(o.current, o.choices, pick, 'iaGroup', { height: 44 })}
      </div>
      {o.badges.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
          {o.badges.map((b) => (
            <span key={b}>{spkBadge(b, { color: kSpInk, fill: true })}</span>
          ))}
        </div>
      )}
      <div>{spkBtn('옵션설정', openAdmin, { small: true, icon: kIconTune, key: 'iaOptionAdmin' })}</div>
    </div>,
    '선택메뉴(옵션)',
    { desc: o.text, key: 'iaOption' },
  );
}

/**
 * Draws one of three states: nothing chosen, a new item, or an existing item. `layer` adds the
 * close button, for when the panel lies over the list and needs a way out.
 */
export function DetailPanel({ s, layer }: { s: _ItemAdminScreenState; layer: boolean }) {
  // A record alone does not mean an existing item is being edited: the checks below test
  // `newItemMode` as well, and that flag wins.
  const item = s._spItem;
  // Shared by the empty and the filled panel so that the outer box does not change when an item is
  // picked. `as const` is needed because the object is typed before it reaches `style`: a plain
  // string would not be accepted as a flex direction.
  const frame = {
    height: '100%',
    display: 'flex',
    flexDirection: 'column' as const,
    background: argbCss(kSpWhite),
    border: `2px solid ${argbCss(kSpInk)}`,
  };
  // A new item has no record yet and must get past this check to reach the editor.
  if (!s.newItemMode && !item) {
    return (
      <div data-testid="iaDetail" style={frame}>
        {spkEmpty('목록에서 메뉴를 고르면\n이름·가격·품절·주방출력·선택메뉴를 여기서 고칩니다', { icon: kIconBox })}
      </div>
    );
  }
  const head = detailHead(s, item);
  // `canAct` governs revert and save together, so both buttons become inert at the same time.
  const bar = saveBar(s);
  // The head and the save bar keep their place and only the cards between them scroll. This
  // depends on `minHeight: 0`: a flex child otherwise refuses to shrink below its content, and
  // long cards would push the save bar out of view. The state, time and image cards are left out
  // for a new item because they work on the record and its code, while the other three can draw
  // without one. Adding is blocked while an item save runs.
  return (
    <div data-testid="iaDetail" style={frame}>
      <div
        style={{ height: 60, display: 'flex', alignItems: 'stretch', borderBottom: `2px solid ${argbCss(kSpInk)}`, flex: 'none' }}
      >
        <div
          style={{
            flex: 1,
            minWidth: 0,
            padding: '8px 12px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          <span
            data-testid="iaHeadTitle"
            style={{ ..._spT(18, { w: 700 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {head.title}
          </span>
          <span
            data-testid="iaHeadLine"
            style={{ ..._spT(12, { c: kSpText2 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {head.line}
          </span>
        </div>
        {!s.newItemMode && item && (
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, paddingRight: 8 }}>
            {itemHidden(item) && spkBadge('숨김')}
            {itemSoldOut(item) && spkBadge('품절', { color: kSpRed, fill: true, key: 'iaSoldBadge' })}
          </div>
        )}
        {headBtn('추가', s.itemSaving ? undefined : () => void _spAddNew(s), 'iaHeadAdd')}
        {layer && headBtn('닫기', () => s.closeLayer(), 'iaHeadClose')}
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: 10,
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
          background: '#f3f2f2',
        }}
      >
        <BasicCard s={s} />
        {!s.newItemMode && item && (
          <>
            <StateCard s={s} item={item} />
            <TimeCard s={s} item={item} />
            <ImageCard s={s} item={item} />
          </>
        )}
        <PrintCard s={s} item={item} />
        <OptionCard s={s} item={item} />
      </div>
      {spkSaveBar(
        [
          spkBtn(bar.revertLabel, bar.canAct ? () => revertEditor(s) : undefined, { key: 'iaRevert' }),
          spkBtn(bar.saveLabel, bar.canAct ? () => void _spSave(s) : undefined, { primary: true, key: 'iaSave' }),
        ],
        bar.message,
        { dirty: bar.dirty, key: 'iaSaveBar' },
      )}
    </div>
  );
}
