// The item images screen: category chips, the state filter and search over a grid of item cards,
// beside the figures, the upload button and the last upload's note and failures.
import { memo, type ReactNode, useEffect, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { FixedRows } from '../ui/fixed_rows_view';
import { fitMemImage } from '../ui/fit_image_view';
import { MenuIcon, menuPosIcon } from '../ui/menu_icons';
import { kIconSearch } from '../ui/pos_icons';
import { PosProgress } from '../ui/pos_progress';
import { _SpTap } from '../ui/pos_pressable';
import { gSmartPlan } from '../ui/pos_theme';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import { spkBtn, spkChip, spkSeg } from '../ui/sp_buttons';
import { kSpDarkRed, kSpDim, kSpInk, kSpRed, kSpText2, kSpWhite } from '../ui/sp_colors';
import { spkConfirm, spkToast } from '../ui/sp_dialogs';
import { spkField } from '../ui/sp_fields';
import { spkEmpty } from '../ui/sp_panels';
import { spTopBarSlot } from '../ui/sp/sp_top_bar_slot';
import { _spT } from '../ui/sp_text';
import { useListenable } from '../ui/use_notifier';
import { fileNameOf } from './image_upload';
import { _ItemImagesScreenState, _why } from './item_images';
import { catCode, catName, itemCode, itemName, itemPriceText } from './item_records';
import { ScreenFrame } from './item_table_view';

/**
 * Used both as the card's own height and as the row height given to FixedRows, so the two agree.
 * The picture takes 120 of it and the buttons 38 plus a line, which leaves about 53 for the name
 * and the code line; a third text line would need a larger value.
 */
const kCardH = 214;
/**
 * The spacing is handed to FixedRows; the card sets no margin of its own.
 */
const kCardGap = 8;

// Drawn again only when its item, its picture or the busy state changed: each picture that arrives
// redraws its own card, not the grid.
const Card = memo(function Card({
  s,
  item,
  bytes,
  busy,
}: {
  /**
   * The same state object is passed for the life of the screen, so a change inside it does not get
   * past memo. Whatever a card shows that can change must come in as a prop of its own.
   */
  s: _ItemImagesScreenState;
  /**
   * Compared by identity: a record edited in place would leave the old card standing.
   */
  item: JsonMap;
  /**
   * Null until the picture has arrived. _thumb hands out the same stored array each time, so an
   * unchanged picture does not redraw the card.
   */
  bytes: Uint8Array | null;
  /**
   * Passed separately although it is also on the state: read from there, a change would not redraw
   * the card, and its buttons would keep their old look and handlers.
   */
  busy: boolean;
}) {
  const code = itemCode(item);
  // Says that the server holds a picture, not that its bytes are here. With the flag set and no
  // bytes, the card shows the text about waiting for the sync, both while the request runs and
  // after it came back empty.
  const has = item.has_image === true;
  // While busy the tap handler is left out and the label dimmed, on every card and not just the
  // one being changed, because the state runs one upload or delete at a time. The buttons share
  // the row by flex, so the upload button takes the full width when there is no delete button
  // beside it.
  const btn = (label: string, color: number, onTap: () => void, testId: string) => (
    <_SpTap onTap={busy ? undefined : onTap} testId={testId} style={{ flex: 1 }}>
      <div
        style={{
          height: 38,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ..._spT(13, { w: 700, c: busy ? kSpDim : color }),
        }}
      >
        {label}
      </div>
    </_SpTap>
  );
  return (
    <div
      data-testid={`iiCard:${code}`}
      style={{
        height: kCardH,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        background: argbCss(kSpWhite),
        border: `1px solid ${has ? '#dcdad8' : 'rgba(32, 30, 29, 0.35)'}`,
      }}
    >
      <div style={{ height: 120, flex: 'none', display: 'flex', overflow: 'hidden' }}>
        {bytes ? (
          fitMemImage(bytes, 'cover', { height: 120, errorBuilder: () => null })
        ) : (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#eae9e9' }}>
            <span style={_spT(12, { c: has ? 0xff6e6b68 : 0xff8a8784 })}>{has ? '동기화 뒤 보입니다' : '이미지 없음'}</span>
          </div>
        )}
      </div>
      <div style={{ flex: 1, padding: '6px 8px', minHeight: 0 }}>
        <div style={{ ..._spT(13, { w: 700 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {itemName(item)}
        </div>
        <div style={{ ..._spT(11, { c: kSpText2 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {code} · {itemPriceText(item)}
        </div>
      </div>
      <div style={{ display: 'flex', borderTop: '1px solid #e8e6e4', flex: 'none' }}>
        {btn(has ? '바꾸기' : '올리기', kSpDarkRed, () => void s._uploadOne(item), `iiUp:${code}`)}
        {has && btn('삭제', kSpInk, () => void s._delete(item), `iiDel:${code}`)}
      </div>
    </div>
  );
});

function MainPane({ s }: { s: _ItemImagesScreenState }) {
  const [ref, size] = useBoxSize<HTMLDivElement>();
  // One column for each full 170 px, but at least two: a width of 900 gives 5, and 300 would give
  // 1 and is raised to 2.
  const cols = Math.max(2, Math.floor(size.width / 170));
  // Read once per draw, so the count, the empty check and the row indexes below all refer to the
  // same list. The chips above the grid count the whole store instead, whatever the filters are.
  const rows = s._shown;
  return (
    <div ref={ref} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', gap: 6, overflowX: 'auto', flex: 'none' }}>
        {spkChip(`전체 ${s.menus.length}`, s.chosenCat === '', () => s.chooseCat(''), { key: 'iiCat:all' })}
        {s.categories.map((c) =>
          spkChip(`${catName(c)} ${s.catCount(catCode(c))}`, s.chosenCat === catCode(c), () => s.chooseCat(catCode(c)), {
            key: `iiCat:${catCode(c)}`,
          }),
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flex: 'none' }}>
        <div style={{ width: 240 }}>
          {spkSeg(
            [
              ['', '전체'],
              ['none', '미등록'],
              ['has', '등록됨'],
            ],
            s.stateFilter,
            (v) => s.setState(v),
            'iiState',
            { height: 38 },
          )}
        </div>
        <div style={{ flex: 1 }}>
          {spkField(s.searchText, {
            hint: '메뉴명 · 코드',
            height: 38,
            key: 'iiSearch',
            prefix: kIconSearch({ size: 16, color: argbCss(kSpDim) }),
          })}
        </div>
        <span style={_spT(13, { w: 700 })}>{rows.length}개</span>
      </div>
      {rows.length === 0 ? (
        <div style={{ flex: 1, display: 'flex', background: argbCss(kSpWhite) }}>
          {spkEmpty('조건에 맞는 메뉴가 없습니다', { icon: menuPosIcon('image') })}
        </div>
      ) : (
        // Only the cards in view are drawn, and only their pictures are asked for.
        <FixedRows
          count={rows.length}
          rowH={kCardH}
          cols={cols}
          gap={kCardGap}
          testId="iiGrid"
          row={(i) => {
            // The cast holds for an index below count, which is the length of this same list.
            const m = rows[i] as JsonMap;
            // Drawing a card is what asks for its picture: the first _thumb call for a flagged
            // item starts the request and returns null, and the reply triggers a redraw that finds
            // the bytes. Codes already requested are remembered, so redraws send nothing more. The
            // key is the item code, so a card stays with its item when a filter shifts the
            // indexes.
            return <Card key={itemCode(m)} s={s} item={m} bytes={s._thumb(m)} busy={s.busy} />;
          }}
        />
      )}
    </div>
  );
}

/**
 * The value comes in as finished text, so the caller adds the per cent sign. Equal flex gives the
 * two figures of a row the same width.
 */
function Figure({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <span style={_spT(11, { c: kSpText2 })}>{label}</span>
      <span data-testid={testId} style={_spT(20, { w: 700 })}>
        {value}
      </span>
    </div>
  );
}

function SidePane({ s }: { s: _ItemImagesScreenState }) {
  const total = s.menus.length;
  // Counted over the whole list, not the filtered one. With 46 items and 33 registered, the pane
  // shows 13 without a picture and 72%, while the bar is drawn at the unrounded 71.7%. An empty
  // list gets a bar of width 0, since 0 divided by 0 would give no valid width.
  const has = s._nHas;
  // The upload button doubles as the progress display: uploadLabel replaces its text while files
  // are sent, whereas a delete only disables it. upload() empties the note and the failures when
  // it starts, so failures appear here one by one and the note follows at the end.
  return (
    <div
      style={{
        width: 260,
        flex: 'none',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        padding: 12,
        background: argbCss(kSpWhite),
        border: `2px solid ${argbCss(kSpInk)}`,
      }}
    >
      <span style={_spT(15, { w: 700 })}>등록 현황</span>
      <div style={{ display: 'flex' }}>
        <Figure label="전체 메뉴" value={String(total)} testId="iiTotal" />
        <Figure label="등록됨" value={String(has)} testId="iiHas" />
      </div>
      <div style={{ display: 'flex' }}>
        <Figure label="미등록" value={String(total - has)} testId="iiNone" />
        <Figure label="진행률" value={`${s.percent}%`} testId="iiPct" />
      </div>
      <div style={{ height: 6, background: '#e8e6e4' }}>
        <div style={{ height: 6, width: `${total === 0 ? 0 : (has * 100) / total}%`, background: argbCss(kSpRed) }} />
      </div>
      {spkBtn(s.uploadLabel ?? '이미지 여러 장 올리기', s.busy ? undefined : () => void s._uploadMany(), {
        primary: true,
        block: true,
        icon: () => <MenuIcon name="add_photo" size={16} color="#ffffff" />,
        key: 'iiUploadMany',
      })}
      {gSmartPlan() &&
        spkBtn('새로고침', s.busy ? undefined : () => void s._load(), {
          block: true,
          icon: menuPosIcon('refresh'),
          key: 'iiRefresh',
        })}
      <div style={_spT(11, { c: kSpText2, h: 1.5 })}>
        파일 이름이 상품코드(100013.jpg) · 바코드 · 메뉴명(토마토소스.png) 중 하나와 똑같으면 자동으로 연결됩니다. JPG·PNG·WEBP,
        한 장 10MB 이하. 정사각형(800×800)을 권장합니다.
      </div>
      {(s.lastNote !== null || s.failures.length > 0) && (
        <>
          <div style={{ height: 1, background: '#e8e6e4' }} />
          <div data-testid="iiLastNote" style={_spT(12, { w: 700 })}>
            {s.lastNote}
          </div>
          <div data-testid="iiFails" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {s.failures.map(([path, why], i) => (
              // Failures are positional: one picked file may fail twice under one name.
              <div key={i} style={_spT(11, { c: kSpDarkRed })}>
                {fileNameOf(path)} — {why}
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * _why expects a reply, so the stored error is wrapped as one. A code it has no text for is shown
 * as it is.
 */
function ErrorPane({ s }: { s: _ItemImagesScreenState }) {
  // Retrying clears the error first, so this pane goes at once: the spinner takes its place if no
  // list was ever loaded, otherwise the earlier grid returns while the reply is awaited.
  return (
    <div
      data-testid="iiError"
      style={{ width: 520, margin: 'auto', padding: 20, background: argbCss(kSpWhite), border: `2px solid ${argbCss(kSpInk)}` }}
    >
      <div style={_spT(18, { w: 700 })}>{_why({ error: s.error })}</div>
      <div style={{ ..._spT(14, { c: kSpText2, h: 1.6 }), marginTop: 8 }}>
        상품 이미지는 서버에 저장되어 동기화 에이전트를 거쳐 올립니다. 에이전트는 자동으로 업데이트됩니다 — 잠시 뒤 다시 시도해
        주세요.
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 12 }}>
        {spkBtn('다시 시도', () => void s._load(), { primary: true, key: 'iiRetry' })}
      </div>
    </div>
  );
}

export function ItemImagesScreen({ api, nav }: { api: PosApi; nav: ReactNode[] }) {
  // The function form builds the state once per mount. Built on each draw, it would lose the list,
  // the filters and the fetched pictures. An api prop that changes later is not picked up.
  const [s] = useState(
    () =>
      new _ItemImagesScreenState(api, {
        toast: spkToast,
        // Only an exact true counts as consent; with another answer _delete stops before its
        // request.
        confirm: async (title, message, ok) => (await spkConfirm(title, message, ok, { danger: true })) === true,
      }),
  );
  // Redraws the screen when the state announces a change; the panes below have no subscription of
  // their own.
  useListenable(s);
  useEffect(() => {
    void s._load();
    // A reply may still be on its way when the screen goes. The state checks alive after its
    // awaits for this case, and upload() also checks it before each file, so the remaining ones
    // are not sent.
    return () => s.close();
  }, [s]);
  // The key is needed because the element is passed inside an array. No reload is offered while
  // busy: it could swap the list that upload() is still matching file names against.
  const reload = (
    <_SpTap key="reload" onTap={s.busy ? undefined : () => void s._load()} testId="iiReloadClassic">
      {/* Faded while a delete or an upload runs, as it takes no tap then. */}
      <span style={{ ..._spT(13, { w: 600 }), padding: '6px 10px', opacity: s.busy ? 0.5 : 1 }}>새로고침</span>
    </_SpTap>
  );
  // Loading is tested before the error. It is set only while no items are held, so a later refresh
  // keeps the grid in view, but a refresh that fails replaces the grid with the error pane even
  // though the old list is still in the state.
  return (
    <ScreenFrame testId="itemImages">
      {spTopBarSlot.bar('상품 이미지 등록', { spActions: nav, actions: [reload] })}
      {s.loading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PosProgress size={32} stroke={3} color={kSpRed} />
        </div>
      ) : s.error !== null ? (
        <ErrorPane s={s} />
      ) : (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 12, padding: 12 }}>
          <MainPane s={s} />
          <SidePane s={s} />
        </div>
      )}
    </ScreenFrame>
  );
}
