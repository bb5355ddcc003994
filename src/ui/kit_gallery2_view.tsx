// The kit gallery's second half: action grids, slot grids and pagers, title-bar pieces, the HD and
// modernist kits, the menu-card fonts and the initial-consonant search.
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { G } from '../core/vars';
import { argbCss } from '../common/argb';
import { _wonStr } from '../common/money_text';
import { actionLabel, parseActionButtons } from './action_buttons';
import type { ActionSlot } from './action_grid';
import { PosScroller, buildActionGrid, listScrollPairBtn, posActionBtn } from './action_grid_view';
import { fitMemImage } from './fit_image_view';
import { hangulKey, hangulKeyMatch, hangulQuery } from './hangul_search';
import { Row, Section } from './kit_gallery_frame';
import { hdApplyKey } from './hd/hd_apply_key';
import {
  HdBody,
  HdFillBtn,
  HdKeypad,
  HdKpi,
  HdKpiRow,
  HdKv,
  HdOutlineBtn,
  HdPanelHead,
  HdSectionTitle,
  HdSidePanel,
  HdTableHead,
  HdTableRow,
  hdAmountLarge,
  hdCell,
  type HdCol,
} from './hd/hd_kit';
import { MdFillBtn, MdOutlineBtn, mdKv, mdPanelTitle } from './md_kit';
import { SpClock, spClock } from './minute_tick_view';
import { MenuIcon } from './menu_icons';
import { PosFold } from './pos_fold';
import { cardFontReady, kCardFonts } from './pos_fonts';
import { cardFontCss } from './pos_fonts_view';
import { kIconSearch } from './pos_icons';
import { kR } from './pos_layout';
import { kAppFontFamily } from './pos_theme';
import { _fg, _fg54, _line, _surface } from './pos_palette';
import { PosTheme, gPos } from './pos_style';
import { paginateSlotGrid } from './slot_grid';
import { pageNavCell, slotGridColumn, spFitRow } from './slot_grid_view';
import { spColorDark, spDarkBarTone } from './sp_bg_names';
import { _SpBarToneScope } from './sp_bar_tone_view';
import { spkBtn } from './sp_buttons';
import { spkField } from './sp_fields';
import { kSpTableSkins } from './sp_table_skin';
import { _spT } from './sp_text';
import { spTopBtn } from './sp_top_btn';
import { TextController } from './text_controller';

/** The store configuration the gallery's action grids show: colours, styles, widths and a hidden button. */
export const kGalleryOrderButtons = [
  { key: 'discount_all', seq: 0, bg: '#1976D2', label: '전체 할인' },
  { key: 'select_togo', seq: 1, style: 'outline', bg: '#2E7D32' },
  { key: 'select_cancel', seq: 2, style: 'tint', bg: '#D32F2F' },
  { key: 'void_all', seq: 3, style: 'pill', bg: '#201E1D', fg: '#FFD600' },
  { key: 'menu_no', seq: 4, style: 'ghost' },
  { key: 'menu_seq', use: 'N' },
  { key: 'select_discount', seq: 6, flex: 2, h: 56 },
  { key: 'multi_discount', seq: 5, size: 13, bold: 'N' },
];

/** Put the gallery's action-button configuration in place (the page has no store to read it from). */
export function applyGalleryActionButtons(): void {
  // Replaces the whole process-wide list and adds nothing to an earlier one, so calling it twice
  // does no harm.
  G.gActionButtons = parseActionButtons(kGalleryOrderButtons);
}

/**
 * The place and label given here are the code's defaults; the configuration reaches the button
 * through cfg when the grid calls build. A tap reports the label from the code, so discount_all
 * says "전체할인" although its configured label is "전체 할인".
 */
const funcSlot = (key: string, pos: number, label: string, say: (t: string) => void): ActionSlot<ReactNode> => ({
  key,
  area: 'func',
  pos,
  width: 10,
  build: (cfg) => posActionBtn(cfg, actionLabel(cfg, label), undefined, () => say(label)),
});

function ActionSection({ say }: { say: (t: string) => void }) {
  const [togo, setTogo] = useState(false);
  // The initializer makes one scroller for the life of the section. The list and the pair of
  // scroll buttons must share it, and a new one on each render would part them.
  const [scroller] = useState(() => new PosScroller());
  // The eight keys are those of kGalleryOrderButtons, so each slot meets one configuration row.
  // The two orders differ on purpose of display: multi_discount has place 7 here but seq 5 there,
  // and menu_seq, at place 5 here, has use N and no seq.
  const func = [
    funcSlot('discount_all', 0, '전체할인', say),
    {
      key: 'select_togo',
      area: 'func',
      pos: 1,
      width: 10,
      // The third argument carries the on state, where plain buttons pass undefined. The slot is
      // built anew on each render, so the tap flips the current value.
      build: (cfg) => posActionBtn(cfg, '포장', togo, () => setTogo(!togo), null, { testId: 'gallery-togo' }),
    } satisfies ActionSlot<ReactNode>,
    funcSlot('select_cancel', 2, '선택취소', say),
    funcSlot('void_all', 3, '전체취소', say),
    funcSlot('menu_no', 4, '메뉴번호', say),
    funcSlot('menu_seq', 5, '메뉴순서', say),
    funcSlot('select_discount', 6, '선택 할인 적용', say),
    funcSlot('multi_discount', 7, '다중선택할인', say),
  ];
  // The places read as cells of width 10: order starts at 2 with width 30 and takes 2 to 4, so pay
  // starts at 5 and with width 20 ends at 6. Changing a width means moving the places after it.
  // Dutch has a null action and order is marked busy, which puts these states beside plain
  // buttons.
  const main: ActionSlot<ReactNode>[] = [
    {
      key: 'kitchen_print',
      area: 'main',
      pos: 0,
      width: 10,
      // The line break splits the label over two lines; the text reported on a tap has none.
      build: (cfg) => posActionBtn(cfg, '주방\n출력', undefined, () => say('주방출력')),
    },
    { key: 'dutch', area: 'main', pos: 1, width: 10, build: (cfg) => posActionBtn(cfg, '더치페이', undefined, null) },
    {
      key: 'order',
      area: 'main',
      pos: 2,
      width: 30,
      build: (cfg) => posActionBtn(cfg, '주문', undefined, () => say('주문'), null, { busy: true }),
    },
    {
      key: 'pay',
      area: 'main',
      pos: 5,
      width: 20,
      build: (cfg) => posActionBtn(cfg, '결제 12,000원', undefined, () => say('결제')),
    },
  ];
  // The func grid follows the configuration, while the main grid is told to leave it out and keeps
  // the places above. The list's 30 lines have at least 12 px of padding each, 360 px in a box of
  // 120, so there is something to scroll.
  return (
    <Section title="기능 버튼" hint="매장 설정의 자리·폭·색·모양 (func 4칸, main 8칸)" testId="gallery-actions">
      <div data-testid="gallery-func-grid" style={{ display: 'flex', flexDirection: 'column', width: 640 }}>
        {buildActionGrid('func', func)}
      </div>
      <div data-testid="gallery-main-grid" style={{ display: 'flex', flexDirection: 'column', width: 900 }}>
        {buildActionGrid('main', main, { useConfig: false })}
      </div>
      <Row gap={12}>
        <div
          ref={scroller.attach}
          data-testid="gallery-scroll-list"
          style={{
            width: 260,
            height: 120,
            overflow: 'auto',
            border: `1px solid ${argbCss(_line())}`,
            background: argbCss(_surface()),
          }}
        >
          {Array.from({ length: 30 }, (_, i) => (
            <div key={i} style={{ padding: '6px 10px', color: argbCss(_fg()), fontSize: 14 }}>
              주문 줄 {i + 1}
            </div>
          ))}
        </div>
        <div style={{ width: 120 }}>{listScrollPairBtn(scroller, null)}</div>
      </Row>
    </Section>
  );
}

/**
 * The order counts: kMenuItems gives cells by index, and the search section numbers the names from
 * 1001, so inserting a name moves the codes after it.
 */
const kMenu = [
  '아메리카노',
  '카페라떼',
  '바닐라라떼',
  '콜드브루',
  '녹차라떼',
  '자몽에이드',
  '레몬에이드',
  '딸기스무디',
  '망고스무디',
  '초코라떼',
  '밀크티',
  '허브티',
  '크루아상',
  '베이글',
];
/**
 * The first three names ask for cells 0 to 2, the last (index 13) for cell 20, and the ten between
 * carry -1, no cell of their own. Cell 20 lies past the twelve cells of a 4 × 3 page, so that grid
 * needs a further page.
 */
const kMenuItems = kMenu.map((name, i) => ({ name, slot: i === 13 ? 20 : i < 3 ? i : -1 }));

function MenuCell({ item }: { item: Record<string, unknown> | null }) {
  // An empty cell still draws a dashed box with flex 1, so the grid keeps its shape where no item
  // stands.
  if (!item) return <div style={{ flex: 1, border: `1px dashed ${argbCss(_line())}`, borderRadius: kR(10) }} />;
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: argbCss(_surface()),
        border: `1px solid ${argbCss(_line())}`,
        borderRadius: kR(10),
        ...PosTheme.t(600, argbCss(_fg()), 14),
      }}
    >
      {String(item.name)}
    </div>
  );
}

/**
 * Each grid keeps its own page, so turning one leaves the other where it is.
 */
function PagedGrid({ cols, rows, testId }: { cols: number; rows: number; testId: string }) {
  const [page, setPage] = useState(0);
  // The state is the page asked for and r.page the page the result reports. Both buttons count
  // from r.page, so a step starts from what is on the screen. Pages count from zero, hence the + 1
  // in the caption.
  const r = paginateSlotGrid(kMenuItems, cols, rows, page);
  // The page buttons have two possible places: with r.pager they take the last cell, index 11 when
  // a page has 12 cells, and otherwise a paged grid gets a row of 56 px below. The conditions
  // exclude each other, so they are not drawn twice. Missing items become null and so dashed
  // cells.
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div style={{ width: cols * 110, height: rows * 64, display: 'flex' }}>
        {slotGridColumn(
          cols,
          rows,
          (i) =>
            r.pager && i === r.cellsPerPage - 1 ? (
              pageNavCell(
                r.page,
                r.pages,
                () => setPage(r.page - 1),
                () => setPage(r.page + 1),
              )
            ) : (
              <MenuCell item={r.cells[i] ?? null} />
            ),
          6,
        )}
      </div>
      {r.paged && !r.pager && (
        <div style={{ width: cols * 110, height: 56, display: 'flex' }}>
          {pageNavCell(
            r.page,
            r.pages,
            () => setPage(r.page - 1),
            () => setPage(r.page + 1),
          )}
        </div>
      )}
      <span data-testid={`${testId}-page`} style={PosTheme.t(400, argbCss(_fg54()), 12)}>
        {r.page + 1} / {r.pages} 쪽 · 쪽당 {r.itemsPerPage}개
      </span>
    </div>
  );
}

function SlotSection() {
  const labels = ['신용카드', '현금', '현금영수증', '간편결제', '포인트 적립'];
  // Draws one button with the padding and text size handed in. The style here and the one passed
  // to spFitRow beside it must stay the same, weight 700 at the given size, or the row would be
  // fitted to a text other than the one drawn.
  const btn = (i: number, padH: number, size: number) => (
    <div
      style={{
        height: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${padH}px`,
        background: '#ffffff',
        border: '1px solid #c4c1bf',
        overflow: 'hidden',
      }}
    >
      <span style={{ ..._spT(size, { w: 700 }), whiteSpace: 'nowrap' }}>{labels[i]}</span>
    </div>
  );
  // The same five labels stand in 420 px and in 260 px, an average of 84 and 52 px a button, so
  // the second row is much tighter. The third row has two labels but asks for four slots.
  return (
    <Section title="메뉴 칸과 쪽 넘김" hint="4×3 칸에 14개(20번 칸까지), 한 칸짜리 판, 글자 맞춤 줄" testId="gallery-slots">
      <Row gap={24}>
        <PagedGrid cols={4} rows={3} testId="gallery-grid43" />
        <PagedGrid cols={1} rows={1} testId="gallery-grid11" />
      </Row>
      <div style={{ width: 420 }}>{spFitRow(btn, labels, (size) => _spT(size, { w: 700 }))}</div>
      <div style={{ width: 260 }}>{spFitRow(btn, labels, (size) => _spT(size, { w: 700 }))}</div>
      <div style={{ width: 420 }}>{spFitRow(btn, labels.slice(0, 2), (size) => _spT(size, { w: 700 }), { slots: 4 })}</div>
    </Section>
  );
}

function TitleBar({ bg, children }: { bg: number; children: ReactNode }) {
  // The children are told no colour themselves: the scope around them carries a tone worked out
  // from the bar's colour when that is dark, and null when it is light. The same button call can
  // so stand in either bar.
  return (
    <_SpBarToneScope tone={spColorDark(bg) ? spDarkBarTone(bg) : null}>
      <div style={{ height: 44, display: 'flex', alignItems: 'stretch', background: argbCss(bg), width: 760 }}>{children}</div>
    </_SpBarToneScope>
  );
}

/**
 * Made once when the module loads, so each render passes the same array.
 */
const kPhoto = (() => {
  // A 300 × 200 picture made here (a BMP file of diagonal bands), larger than the box it is drawn in.
  const w = 300;
  const h = 200;
  // Four colours as 0xRRGGBB, with no alpha.
  const bands = [0xec3013, 0xf3f2f2, 0x201e1d, 0xfdf6e0];
  // 54 bytes of headers (14 for the file, 40 for the picture) and four bytes a pixel: 54 + 300 ×
  // 200 × 4 = 240054. With four bytes a pixel each row is already a multiple of four, as BMP asks,
  // so no padding is needed.
  const bytes = new Uint8Array(54 + w * h * 4);
  // A DataView can write 32 bits at any offset; a Uint32Array could not start at 54, which is no
  // multiple of four.
  const v = new DataView(bytes.buffer);
  // The letters "BM", by which a reader knows the format.
  bytes.set([0x42, 0x4d]);
  // BMP numbers are little-endian and DataView writes big-endian by default, so each call needs
  // the true. This field is the file's length, 240054.
  v.setUint32(2, bytes.length, true);
  // Where the pixels begin; it must agree with the 54 used in the array's size and in the loop.
  v.setUint32(10, 54, true);
  // The length of the second header, counted from this field.
  v.setUint32(14, 40, true);
  v.setInt32(18, w, true);
  // A positive height means the rows are stored from the bottom up, so y = 0 is the lowest line of
  // the picture.
  v.setInt32(22, h, true);
  // One colour plane, the value the format demands.
  v.setUint16(26, 1, true);
  // 32 bits a pixel, matching the four bytes in the size and the step of the loop.
  v.setUint16(28, 32, true);
  for (let y = 0; y < h; y++) {
    // Little-endian order turns 0xRRGGBB into blue, green, red and a spare zero, the order BMP
    // uses. Bands are 40 px wide along x + y: at x 100, y 30 the sum 130 gives band 3, and at x
    // 130 the sum 160 gives 4, which wraps to band 0.
    for (let x = 0; x < w; x++) v.setUint32(54 + (y * w + x) * 4, bands[Math.trunc((x + y) / 40) % bands.length], true);
  }
  return bytes;
})();

function TitleSection({ say }: { say: (t: string) => void }) {
  // A fixed time, 13:07, makes the first clock look the same on each run; month 2 is March, as
  // Date counts from zero. The memo keeps one Date object across renders. The second bar's clock
  // gets no time.
  const noon = useMemo(() => new Date(2026, 2, 1, 13, 7), []);
  // This is the value handed to the first fold as its initial state, not a record of whether it is
  // open: opening the fold by hand does not change it, and the button below flips it.
  const [foldOpen, setFoldOpen] = useState(false);
  // The three bytes are no picture, so the second box shows the text of its errorBuilder. The
  // table cells come from kSpTableSkins itself, so an added state appears without a change here.
  // The number after T is just the length of the state's key: "empty" gives T5, and its amount is
  // 0 where others show 23,000.
  return (
    <Section
      smart
      title="제목줄 조각"
      hint="시계, 제목줄 버튼(밝은·어두운 줄), 접는 구역, 그림 맞춤, 테이블 칸 색"
      testId="gallery-title"
    >
      <TitleBar bg={0xfff3f2f2}>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', padding: '0 12px', ..._spT(16, { w: 700 }) }}>
          판매 화면
        </div>
        {spTopBtn('영수증', () => say('영수증'), { testId: 'gallery-top-normal' })}
        {spTopBtn('흐린 버튼', () => say('흐림'), { dim: true })}
        {spTopBtn('전체 취소', () => say('취소'), { danger: true, testId: 'gallery-top-danger' })}
        <div style={{ width: 116, display: 'flex' }}>
          <SpClock now={noon} />
        </div>
      </TitleBar>
      <TitleBar bg={0xff1f3a5f}>
        <div
          style={{ flex: 1, display: 'flex', alignItems: 'center', padding: '0 12px', ..._spT(16, { w: 700, c: 0xffffffff }) }}
        >
          남색 제목줄
        </div>
        {spTopBtn('영수증', () => say('영수증'))}
        {spTopBtn('전체 취소', () => say('취소'), { danger: true, testId: 'gallery-top-danger-dark' })}
        <div style={{ width: 116, display: 'flex' }}>{spClock()}</div>
      </TitleBar>
      <div style={{ width: 420, background: argbCss(_surface()), padding: '0 12px' }}>
        <PosFold title="마감 점검" subtitle="미전송 2건" highlight initiallyOpen={foldOpen} testId="gallery-fold">
          {mdKv('카드 매출', _wonStr(1250000))}
          {mdKv('현금 매출', _wonStr(320000))}
        </PosFold>
        <PosFold title="접힌 구역" subtitle="눌러서 펼치기">
          {mdKv('내용', '없음')}
        </PosFold>
      </div>
      <Row>
        {spkBtn(foldOpen ? '처음 상태: 펼침' : '처음 상태: 접힘', () => setFoldOpen(!foldOpen), { key: 'gallery-fold-initial' })}
      </Row>
      <Row gap={12}>
        <div style={{ width: 120, height: 80, background: '#ffffff' }}>
          {fitMemImage(kPhoto, 'cover', { testId: 'gallery-photo' })}
        </div>
        <div style={{ width: 120, height: 80, background: '#ffffff' }}>
          {fitMemImage(new Uint8Array([1, 2, 3]), 'contain', { errorBuilder: () => <span style={_spT(12)}>그림 없음</span> })}
        </div>
        {Object.entries(kSpTableSkins).map(([state, s]) => (
          <div
            key={state}
            style={{
              width: 110,
              height: 80,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
              padding: 8,
              background: argbCss(s.bg),
              border: `2px solid ${argbCss(s.border)}`,
            }}
          >
            <span style={_spT(14, { c: s.ink, w: 700 })}>T{state.length}</span>
            <span style={_spT(11, { c: s.ink2 })}>{s.label}</span>
            <span style={_spT(13, { c: s.amountInk, w: 700 })}>{_wonStr(state === 'empty' ? 0 : 23000)}</span>
          </div>
        ))}
      </Row>
    </Section>
  );
}

/**
 * The fixed widths add up to 250 and the menu name takes what is left. Head and rows must be given
 * this same list, or titles and cells would not line up.
 */
const kHdCols: HdCol[] = [
  { title: '시각', width: 80 },
  { title: '메뉴' },
  { title: '수량', width: 60, right: true },
  { title: '금액', width: 110, right: true },
];

function HdSection({ say }: { say: (t: string) => void }) {
  // Kept as text, as hdApplyKey works on text. An empty amount is shown as "0" but stays empty
  // here, so the first digit starts a fresh number.
  const [amount, setAmount] = useState('');
  // An index into the rows below, not a time or name; the second row is selected at the start.
  const [sel, setSel] = useState(1);
  // The time in the first place serves as the React key, so no two rows may share one.
  const rows = [
    ['09:12', '아메리카노', '2', '9,000원'],
    ['09:30', '카페라떼 외 2건', '3', '15,500원'],
    ['10:02', '크루아상', '1', '3,800원'],
  ];
  // The figures are fixed texts that agree: 1,250,000 and 320,000 make 1,570,000, which over 128
  // orders is 12,265 with the fraction dropped, and 2 + 3 + 1 makes the 6 of the total row. That
  // row gives three cells for four columns, so the amount stays out. The keypad updates from the
  // previous text, so quick taps each build on the one before.
  return (
    <Section title="HD 화면 조각" hint="현재 테마의 색과 반경" testId="gallery-hd">
      <div style={{ display: 'flex', height: 520, border: `1px solid ${argbCss(gPos.hairline)}` }}>
        <HdBody>
          <HdPanelHead title="오늘 매출" subtitle="3월 1일" />
          <HdKpiRow>
            <HdKpi label="매출 합계" value="1,570,000원" />
            <HdKpi label="주문 수" value="128" />
            <HdKpi label="객단가 (아주 긴 이름의 지표)" value="12,265원" />
          </HdKpiRow>
          <div style={{ height: 12 }} />
          <HdTableHead cols={kHdCols} />
          {rows.map((r, i) => (
            <HdTableRow
              key={r[0]}
              testId={`gallery-hd-row:${i}`}
              cols={kHdCols}
              cells={[
                hdCell(r[0]),
                hdCell(r[1], { strong: i === sel }),
                hdCell(r[2], { right: true }),
                hdCell(r[3], { right: true, strong: true }),
              ]}
              selected={i === sel}
              onTap={() => setSel(i)}
            />
          ))}
          <HdTableRow cols={kHdCols} cells={[hdCell('합계'), hdCell(''), hdCell('6', { right: true })]} />
          <div style={{ height: 12 }} />
          <HdSectionTitle text="결제수단별 집계 / By method" />
          <HdKv k="신용카드" v="1,250,000원" emphasis />
          <HdKv k="현금" v="320,000원" color={gPos.accent} />
        </HdBody>
        <HdSidePanel>
          <HdPanelHead title="받은 금액" />
          <div data-testid="gallery-hd-amount" style={{ ...hdAmountLarge(gPos.text), textAlign: 'right' }}>
            {amount || '0'}
          </div>
          <div style={{ height: 8 }} />
          <HdKeypad onKey={(k) => setAmount((a) => hdApplyKey(a, k))} />
          <div style={{ display: 'flex', gap: 8 }}>
            <div style={{ flex: 1 }}>
              <HdOutlineBtn label="현금영수증" selected icon={kIconSearch} onTap={() => say('현금영수증')} />
            </div>
            <div style={{ flex: 1 }}>
              <HdOutlineBtn label="취소" onTap={null} />
            </div>
          </div>
          <div style={{ height: 8 }} />
          <HdFillBtn label="결제하기" onTap={() => say('HD 결제')} testId="gallery-hd-pay" />
          <div style={{ height: 8 }} />
          <HdFillBtn label="결제 불가" onTap={null} testId="gallery-hd-pay-off" />
        </HdSidePanel>
      </div>
    </Section>
  );
}

function ModernistSection({ say }: { say: (t: string) => void }) {
  // The texts are fixed and belong together: 15,500 less 1,000 is the 14,500 on the button. A fill
  // button without an action stands below the live one for comparison.
  return (
    <Section title="모더니스트 조각" hint="각진 주홍 버튼과 잉크 테두리 버튼" testId="gallery-md">
      <div
        style={{
          width: 420,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          background: argbCss(gPos.surface),
          paddingBottom: 12,
        }}
      >
        {mdPanelTitle('결제 요약')}
        {mdKv('합계', '15,500원')}
        {mdKv('할인', '-1,000원')}
        <div style={{ padding: '0 20px', display: 'flex', flexDirection: 'column', gap: 8 }}>
          <MdFillBtn
            label="카드 결제"
            sub="14,500원"
            height={60}
            fontSize={19}
            onTap={() => say('카드 결제')}
            testId="gallery-md-fill"
          />
          <MdFillBtn label="결제할 금액 없음" onTap={null} testId="gallery-md-fill-off" />
          <MdOutlineBtn label="영수증 출력" onTap={() => say('영수증 출력')} />
        </div>
      </div>
    </Section>
  );
}

function FontSection() {
  // Each card is drawn in its own font, and cardFontReady is asked at each render whether the
  // cloud mark is needed. Nothing here waits for a font to arrive, so the mark can change only
  // with a new render. A font without a name gets the general caption.
  return (
    <Section
      title="메뉴 카드 글꼴"
      hint="앱에 든 일곱 벌은 바로, 구름 표시가 붙은 나머지는 처음 쓸 때 받아 둡니다"
      testId="gallery-fonts"
    >
      <Row gap={6}>
        {kCardFonts.map((f) => (
          <div
            key={f.key}
            data-testid={`cardFont:${f.key}`}
            style={{
              width: 132,
              padding: '6px 8px',
              background: argbCss(_surface()),
              border: `1px solid ${argbCss(_line())}`,
              color: argbCss(_fg()),
            }}
          >
            <div
              style={{
                fontSize: 17,
                fontFamily: cardFontCss(f.key, kAppFontFamily),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                display: 'flex',
                alignItems: 'center',
                gap: 4,
              }}
            >
              {f.label}
              {!cardFontReady(f.key) && (
                <span data-testid={`cardFontDownload:${f.key}`} style={{ display: 'flex', flex: 'none' }}>
                  <MenuIcon name="cloud_download" size={14} color={argbCss(_fg54())} />
                </span>
              )}
            </div>
            <div style={{ fontSize: 10, color: argbCss(_fg54()) }}>{f.name || '스타일 글꼴'}</div>
          </div>
        ))}
      </Row>
    </Section>
  );
}

// The names and their search keys are made once, as a menu's are when it loads.
const kSearchNames = [...kMenu.map((n, i) => `${n} ${1001 + i}`), '꿀떡 2001', '쌀빵 2002', 'Bagel 2003'];
/**
 * Keys and names are paired by index, so both lists must keep the same order and length.
 */
const kSearchKeys = kSearchNames.map(hangulKey);

function SearchSection() {
  // One controller for the life of the section, starting with a query that finds 아메리카노 1001 alone.
  const [q] = useState(() => new TextController('ㅇㅁㄹ'));
  // The number itself is not read. The controller stays the same object when its text changes, so
  // React needs another change to draw again.
  const [, redraw] = useState(0);
  // What addListener returns is handed to React as the cleanup, so the listener goes when the
  // section does.
  useEffect(() => q.addListener(() => redraw((n) => n + 1)), [q]);
  // Only a cleanup: the section made the controller and so disposes of it. Cleanups run in the
  // order of the effects, so the listener above is removed first.
  useEffect(() => () => q.dispose(), [q]);
  // Prepared once per render and then tried on each key; hangulMatch would prepare the query and
  // the name again for each of the 17 names. An empty field matches them all.
  const query = hangulQuery(q.text);
  const hits = kSearchNames.filter((_, i) => hangulKeyMatch(kSearchKeys[i], query));
  return (
    <Section smart title="초성 검색" hint="ㅇㅁㄹ → 아메리카노, ㄱㄷ → 꿀떡" testId="gallery-search">
      <div style={{ width: 260 }}>{spkField(q, { hint: '초성이나 이름', key: 'gallery-search-field' })}</div>
      <div data-testid="gallery-search-hits" style={_spT(14)}>
        {hits.length === 0 ? '찾은 메뉴 없음' : hits.join(' · ')}
      </div>
    </Section>
  );
}

/** The second half of the gallery; `say` writes the gallery's result line. */
export function KitGallerySecondHalf({ say }: { say: (t: string) => void }) {
  // The slot, font and search sections take no say, as they have no tap to report in the result
  // line.
  return (
    <>
      <ActionSection say={say} />
      <SlotSection />
      <TitleSection say={say} />
      <HdSection say={say} />
      <ModernistSection say={say} />
      <FontSection />
      <SearchSection />
    </>
  );
}
