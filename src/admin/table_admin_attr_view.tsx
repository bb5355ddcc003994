// The attribute tab of the table admin: the focused table's fields, the box and size tools and
// the colour palettes.
import type { ReactNode } from 'react';
import { argbCss } from '../common/argb';
import { kSpTableImgs } from '../tables/sp/sp_table_img';
import { SceneCanvas } from '../tables/sp/sp_table_img_view';
import type { TpTable } from '../tables/table_plan';
import { tpFillOf, tpFillPos } from '../tables/table_plan';
import { _SpTap } from '../ui/pos_pressable';
import { _spT } from '../ui/sp_text';
import { kTpSpans, type TableAdminState } from './screen_table_admin';
import { tpColorHex, tpIsLight } from './table_face';
import {
  Btn,
  Chips,
  Field,
  kGrey,
  kInk,
  kRed,
  Label,
  Seg,
  SizeCell,
  StepBtn,
  type ToolRow,
  ToolRows,
} from './table_admin_kit_view';
import { kTpIconMinus, kTpIconText, kTpIconTick } from './table_admin_icons';
import { kIconAdd } from '../ui/pos_icons';
import { kSpLightBgs, kSpStrongBgs } from '../ui/sp_bg_names';
import { deleteSel, setSpan, unplaceSel } from './table_admin/ta_edits';
import { _alignBy, _fillBy, _sizeBy } from './table_admin/ta_tools';
import { attrModel } from './table_admin/ta_models';
import { _boxHeightNow } from './table_admin_grid';

/** The box tools of a grid table: row label, then button label → operation. */
const kFillRows: readonly ToolRow[] = [
  [
    '가로만',
    [
      ['1/3', 'w:33'],
      ['1/2', 'w:50'],
      ['2/3', 'w:67'],
      ['칸 꽉', 'w:100'],
    ],
  ],
  [
    '세로만',
    [
      ['1/3', 'h:33'],
      ['1/2', 'h:50'],
      ['2/3', 'h:67'],
      ['칸 꽉', 'h:100'],
    ],
  ],
  [
    '가로·세로',
    [
      ['1/2', 'b:50'],
      ['2/3', 'b:67'],
      ['칸 꽉', 'full'],
    ],
  ],
  [
    '최적화',
    [
      ['가로만', 'fitw'],
      ['세로만', 'fith'],
      ['가로·세로', 'fit'],
    ],
  ],
  [
    '맞추기',
    [
      ['같은 줄 전체', 'row'],
      ['홀 전체', 'hall'],
    ],
  ],
];
/**
 * Label first, operation second, the order ToolRows takes; kBoxHeights and kShapes below have the
 * stored value first. GridBoxTools wraps this list into a single tool row and hands the operation
 * to _alignBy, which compares it with 'top' and 'bottom' to choose the axis of the reference
 * table. Renaming either of those two here without changing _alignBy would make it look for a
 * reference in the column instead of the row.
 */
const kCellAligns: ReadonlyArray<readonly [string, string]> = [
  ['상단', 'top'],
  ['하단', 'bottom'],
  ['좌측', 'left'],
  ['우측', 'right'],
  ['가운데', 'center'],
];
/** The size tools of a free table. */
const kSizeRows: readonly ToolRow[] = [
  [
    '배율',
    [
      ['1/2', 'mul:0.5'],
      ['2/3', 'mul:0.667'],
      ['1.5배', 'mul:1.5'],
      ['2배', 'mul:2'],
    ],
  ],
  [
    '가로만',
    [
      ['1/4', 'w:0.25'],
      ['1/3', 'w:0.3333'],
      ['1/2', 'w:0.5'],
      ['2/3', 'w:0.6667'],
      ['전체', 'w:1'],
    ],
  ],
  [
    '세로만',
    [
      ['1/4', 'h:0.25'],
      ['1/3', 'h:0.3333'],
      ['1/2', 'h:0.5'],
      ['2/3', 'h:0.6667'],
      ['전체', 'h:1'],
    ],
  ],
  [
    '최적화',
    [
      ['가로만', 'fitw'],
      ['세로만', 'fith'],
      ['가로·세로', 'fit'],
    ],
  ],
  [
    '나누기',
    [
      ['줄 가로 등분', 'roww'],
      ['열 세로 등분', 'colh'],
    ],
  ],
];

/**
 * Label, width and height in px, on the board the pane describes as 1000×640. A preset button is
 * lit only when both sides match exactly: a 160×110 table lights '보통', while 170×110 lights none.
 * The label is also the React key and part of the test id, so it has to stay unique.
 */
const kFreePresets: ReadonlyArray<readonly [string, number, number]> = [
  ['작게', 120, 90],
  ['보통', 160, 110],
  ['크게', 210, 140],
  ['가로형', 260, 100],
  ['세로형', 120, 170],
];
/**
 * Stored value first, label second. The value goes into the table's spSize as it is, and the empty
 * one means the table follows its hall's size. The empty value is also what the chips show while
 * no table is selected. A non-empty spSize stays on a table seen in a free hall, where the pane
 * shows a notice with a button that sets it back to ''.
 */
const kBoxHeights: ReadonlyArray<readonly [string, string]> = [
  ['', '홀 따름'],
  ['S', 'S 작게'],
  ['M', 'M 보통'],
  ['L', 'L 크게'],
  ['XL', 'XL 아주 크게'],
  ['XXL', 'XXL 가장 크게'],
  ['FIT', '화면 채우기'],
];
/**
 * Stored value first, label second. 'rect' must stay in this list, because the pane falls back to
 * it when no table is selected.
 */
const kShapes: ReadonlyArray<readonly [string, string]> = [
  ['rect', '사각'],
  ['round', '둥근 사각'],
  ['circle', '원'],
  ['counter', '카운터'],
];
/** The sale screen's box colours: the design's light and strong ones, "기본" for the screen's own. */
const kSpPalette: ReadonlyArray<readonly [string, number | null]> = [
  ['기본', null],
  ...kSpLightBgs.filter(([name]) => name !== '기본'),
  ...kSpStrongBgs,
];
/**
 * Colours of the classic table background, with '' for the default. The entries are written in
 * upper case because the pane upper-cases the table's bg before comparing: a stored '#eae9e9'
 * marks '#EAE9E9', but a lower-case entry here would never be marked. Each entry is also its own
 * React key, so a colour may appear once only. In the eight-column grid the 25 entries make three
 * full rows and one more swatch.
 */
const kSwatches = [
  '',
  '#EAE9E9',
  '#DCDADA',
  '#C4C1C1',
  '#A8A5A5',
  '#8A8787',
  '#F3E3DF',
  '#F2C8BD',
  '#E99888',
  '#D18C80',
  '#B98A83',
  '#E6BC7C',
  '#EDE2C8',
  '#B9C19C',
  '#D7E7DE',
  '#95BDA8',
  '#95BDBF',
  '#D6E2EC',
  '#93AACB',
  '#9097AB',
  '#DEDBEA',
  '#A99FC7',
  '#BE9AAE',
  '#AE9E90',
  '#F1EFE6',
];

/**
 * A palette without state of its own: the outlined swatch follows from value, and a tap only calls
 * pick, so the outline moves once the parent renders with the new value. The pane uses it twice,
 * for the box colour and for the border colour, and prefix keeps the test ids of the two apart.
 */
function Palette({ value, prefix, pick }: { value: string; prefix: string; pick: (v: string) => void }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(8, 1fr)', gap: 3 }}>
      {kSpPalette.map(([name, c]) => {
        // Swatches are compared and picked as text, not as colour numbers; the null entry becomes
        // '', which is how a table without its own colour is stored. The comparison with value is
        // exact, letter case included, so the stored text must have the form tpColorHex gives.
        const v = c === null ? '' : tpColorHex(c);
        // Decides the label colour: dark grey on a light swatch, white on a dark one. The empty
        // text is tested first, so the default swatch, painted white, gets dark text without
        // asking tpIsLight about an empty string.
        const light = v === '' || tpIsLight(v);
        // The name is the key, which is why kSpPalette filters '기본' out of the light colours after
        // adding its own null entry. The test id ends in the colour text, or in 'none' for the
        // null entry; 'clear' is for a real palette colour whose text comes out empty. The default
        // swatch of the box colour is therefore 'tpSpBg:none'.
        return (
          <_SpTap key={name} onTap={() => pick(v)} testId={`${prefix}${v === '' ? (c === null ? 'none' : 'clear') : v}`}>
            <div
              style={{
                height: 26,
                background: c === null ? '#ffffff' : argbCss(c),
                border: v === value ? '3px solid #ec3013' : '1px solid #dcdada',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                boxSizing: 'border-box',
                ..._spT(10, { c: light ? 0xff605d5d : 0xffffffff }),
              }}
            >
              {name}
            </div>
          </_SpTap>
        );
      })}
    </div>
  );
}

/**
 * The form is drawn even without a selected table: it is then dimmed to 0.4 and takes no pointer
 * input, and its controls show fallback values. Nothing is kept locally; each control calls
 * s.attr, the selection or a tool function, and the new values come back with the next render. A
 * free hall gets px sizes, the size helper and the table pictures, a grid hall gets cell spans,
 * box heights and GridBoxTools, and without a hall neither group appears.
 */
export function AttrPane({ s }: { s: TableAdminState }) {
  // Derived values come from this model, worked out again on each render, while the texts of the
  // name, seat and size fields are read from s.attr directly. A new input field therefore needs
  // its text and setter there, not in the model.
  const m = attrModel(s);
  // Both the table and the hall can be missing, so the code below reads them with ?. and a
  // default, or behind a check. The span is text of the form 'columns:rows', matched against each
  // entry of kTpSpans: an entry with 2 and 1 is lit when the span is '2:1'.
  const { table: t, hall, span } = m;
  // The dimming wraps only the controls, so the title and the hint to pick a table stay readable.
  // Inside it, two tool groups have a further condition: the free size helper needs a positioned
  // table, and the grid box tools need one that sits in a cell. The width and height steppers pass
  // a change of 10 px as dw or dh, whereas the presets pass absolute sizes as w and h. The hide
  // box is inverted: it is ticked when the table's use is false.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 12 }}>
      <div>
        <span style={_spT(13, { w: 700 })}>테이블 속성</span>
        <span style={_spT(11, { w: 700, c: kRed })}>{m.placeText}</span>
      </div>
      <div
        data-testid="tpAttrTitle"
        style={{ ..._spT(20, { w: 800 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {t ? t.name : '선택 없음'}
      </div>
      {!t && (
        <div style={_spT(12, { c: kGrey })}>
          먼저 칸의 테이블이나 [테이블 리스트]의 테이블을 눌러 선택하세요. 통로(빈 칸)에는 색을 지정할 수 없습니다.
        </div>
      )}
      <div
        style={{ display: 'flex', flexDirection: 'column', gap: 10, opacity: t ? 1 : 0.4, pointerEvents: t ? undefined : 'none' }}
      >
        <Label>테이블명</Label>
        <Field value={s.attr.nameText} onChange={(v) => s.attr.setName(v)} testId="tpName" maxLength={20} />
        <div style={{ display: 'flex', gap: 12 }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
            <Label>좌석 수</Label>
            <div style={{ display: 'flex', gap: 6 }}>
              <StepBtn icon={kTpIconMinus} onTap={() => s.attr.stepSeats(-1)} testId="tpSeatMinus" />
              <Field value={s.attr.seatText} onChange={(v) => s.attr.setSeatsText(v)} testId="tpSeat" width={48} number center />
              <StepBtn icon={kIconAdd} onTap={() => s.attr.stepSeats(1)} testId="tpSeatPlus" />
            </div>
          </div>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
            <Label>좌석 표기</Label>
            <select
              data-testid="tpSeatLabel"
              value={t?.seatLabel ?? ''}
              onChange={(e) => s.attr.editSel((x) => (x.seatLabel = e.target.value))}
              style={{ height: 34, border: `1.5px solid ${argbCss(kInk)}`, ..._spT(13) }}
            >
              {m.seatLabels.map(([v, l]) => (
                <option key={v} value={v}>
                  {l}
                </option>
              ))}
            </select>
          </div>
        </div>
        <Label>주문 유형</Label>
        <div style={{ display: 'flex' }}>
          <Seg
            options={[
              ['N', '홀 주문'],
              ['Y', '포장 자리'],
            ]}
            value={t?.togo ? 'Y' : 'N'}
            prefix="tpTogo"
            pick={(v) => s.attr.editSel((x) => (x.togo = v === 'Y'))}
          />
        </div>
        {hall && !hall.conv && (
          <>
            <Label>크기 (가로 × 세로, px)</Label>
            <div style={{ display: 'flex', gap: 4, alignItems: 'center' }}>
              <StepBtn icon={kTpIconMinus} onTap={() => s.attr._resizeSel({ dw: -10 })} testId="tpWMinus" />
              <Field value={s.attr.wText} onChange={(v) => s.attr.setWidthText(v)} testId="tpW" width={60} number center />
              <StepBtn icon={kIconAdd} onTap={() => s.attr._resizeSel({ dw: 10 })} testId="tpWPlus" />
              <span style={{ width: 8 }} />
              <StepBtn icon={kTpIconMinus} onTap={() => s.attr._resizeSel({ dh: -10 })} testId="tpHMinus" />
              <Field value={s.attr.hText} onChange={(v) => s.attr.setHeightText(v)} testId="tpH" width={60} number center />
              <StepBtn icon={kIconAdd} onTap={() => s.attr._resizeSel({ dh: 10 })} testId="tpHPlus" />
            </div>
            <div style={{ display: 'flex', gap: 4, flexWrap: 'wrap' }}>
              {kFreePresets.map(([l, w, h]) => (
                <Btn
                  key={l}
                  label={l}
                  on={m.size !== null && m.size.w === w && m.size.h === h}
                  onTap={() => s.attr._resizeSel({ w, h })}
                  testId={`tpSizePreset:${l}`}
                />
              ))}
            </div>
            <div style={_spT(11, { c: kGrey })}>
              {t && m.positioned ? `자리 ${t.x}, ${t.y} · 판매화면 배치도 1000×640 기준` : '미배치 — 배치도 판에 끌어 놓으세요'}
            </div>
          </>
        )}
        {hall && !hall.conv && (
          <>
            <Label>크기 도우미</Label>
            <ToolRows rows={kSizeRows} prefix="tpSz:" labelW={44} on={m.positioned} run={(op) => _sizeBy(s, op)} />
            <div style={_spT(11, { c: kGrey })}>
              가로만·세로만 = 판의 몫 · 최적화 = 이웃 테이블이나 판 끝까지 빈 자리 채우기 · 나누기 = 같은 줄(열) 테이블을 같은
              크기로
            </div>
          </>
        )}
        {hall && !hall.conv && (
          <>
            <Label>테이블 그림 (배치도)</Label>
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, minmax(0, 1fr))', gap: 4 }}>
              {kSpTableImgs.map(([key, label]) => (
                <_SpTap
                  key={key}
                  onTap={() => s.attr.editSel((x) => (x.spImg = key))}
                  testId={`tpImg:${key === '' ? 'none' : key}`}
                >
                  <div
                    title={label}
                    data-on={(t?.spImg ?? '') === key ? 'true' : 'false'}
                    style={{
                      aspectRatio: '1',
                      boxSizing: 'border-box',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      background: '#ffffff',
                      border: (t?.spImg ?? '') === key ? '2px solid #ec3013' : '1px solid #dcdada',
                      ..._spT(11, { c: kGrey }),
                    }}
                  >
                    {key === '' ? '없음' : <SceneCanvas img={key} w={44} h={36} />}
                  </div>
                </_SpTap>
              ))}
            </div>
            <div style={_spT(11, { c: kGrey })}>
              테이블 박스 가운데에 그림을 그립니다(박스 크기는 그대로) — 판매화면은 빈 테이블에만 보입니다.
            </div>
          </>
        )}
        {hall?.conv && (
          <>
            <Label>병합 (차지 칸)</Label>
            <div style={{ display: 'flex', gap: 4, flexWrap: 'wrap' }}>
              {kTpSpans.map(([c, r, label]) => (
                <Btn
                  key={label}
                  label={label}
                  on={span === `${c}:${r}`}
                  onTap={() => setSpan(s, c, r)}
                  testId={`tpSpan:${c}:${r}`}
                />
              ))}
            </div>
          </>
        )}
        {hall?.conv && (
          <>
            <div data-testid="tpBoxNow" style={_spT(12, { w: 700 })}>
              박스 높이 (이 테이블 · 바둑판) — 지금 {_boxHeightNow(hall, t)}
            </div>
            <Chips
              items={kBoxHeights}
              value={t?.spSize ?? ''}
              prefix="tpBox:"
              pick={(v) => s.attr.editSel((x) => (x.spSize = v))}
            />
            <div style={{ display: 'flex', gap: 3, alignItems: 'center' }}>
              <span style={{ width: 52, flex: 'none', ..._spT(11, { w: 700 }) }}>맞추기</span>
              <div style={{ flex: 1, minWidth: 0 }}>
                <SizeCell label="같은 줄 전체" onTap={t ? () => s.attr._boxSizeTo('row') : undefined} testId="tpBoxTo:row" />
              </div>
              <div style={{ flex: 1, minWidth: 0 }}>
                <SizeCell label="홀 전체" onTap={t ? () => s.attr._boxSizeTo('hall') : undefined} testId="tpBoxTo:hall" />
              </div>
            </div>
            <div style={_spT(11, { c: kGrey })}>
              홀 따름 = 홀 리스트의 화면구성 크기. 높이를 고르면 이 테이블만 그 높이로 칸 가운데에 섭니다(칸보다 크면 칸에 맞춤).
              화면 채우기 = 홀 크기와 상관없이 이 테이블만 칸을 꽉 채웁니다. 가로·세로를 더 줄이거나 위치를 옮기려면 아래 크기
              도우미 · 위치 맞추기.
            </div>
          </>
        )}
        {hall?.conv && <GridBoxTools s={s} t={t} />}
        {hall && !hall.conv && t && t.spSize !== '' && (
          <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
            <span style={{ flex: 1, ..._spT(11, { c: 0xffae1800 }) }}>
              바둑판 박스 크기 {t.spSize} 가 따로 걸려 있습니다 — 바둑판으로 볼 때 이 테이블만 크기가 다릅니다.
            </span>
            <Btn label="기본으로" small onTap={() => s.attr.editSel((x) => (x.spSize = ''))} testId="tpBoxReset" />
          </div>
        )}
        <Label>모양</Label>
        <div style={{ display: 'flex' }}>
          <Seg options={kShapes} value={t?.shape ?? 'rect'} prefix="tpShape" pick={(v) => s.attr.editSel((x) => (x.shape = v))} />
        </div>
        <Label>테이블박스 색 (판매화면) · {t ? t.spBg || '기본(화면 설정)' : '-'}</Label>
        <Palette value={t?.spBg ?? ''} prefix="tpSpBg:" pick={(v) => s.attr.editSel((x) => (x.spBg = v))} />
        <Label>테두리 색 (빈 테이블) · {t ? t.spBorder || '기본(화면 설정)' : '-'}</Label>
        <Palette value={t?.spBorder ?? ''} prefix="tpSpLine:" pick={(v) => s.attr.editSel((x) => (x.spBorder = v))} />
        <div style={_spT(11, { c: kGrey })}>
          판매화면 테이블박스에 그대로 칠해집니다(바탕은 빈 테이블 — 주문이 든 칸은 상태색). 테두리는 모든 테이블에.
        </div>
        <Label>기본구성 테이블 색 (옛 판매화면) · {t ? t.bg || '기본(테마색)' : '-'}</Label>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(8, 1fr)', gap: 3 }}>
          {kSwatches.map((c) => (
            <_SpTap key={c} onTap={() => s.attr.setClassicColor(c)} testId={`tpColor:${c === '' ? 'none' : c}`}>
              <div
                style={{
                  height: 24,
                  background: c === '' ? '#ffffff' : c,
                  border: (t?.bg ?? '').toUpperCase() === c ? '3px solid #ec3013' : '1px solid #dcdada',
                  boxSizing: 'border-box',
                  ..._spT(10, { c: kGrey }),
                }}
              >
                {c === '' ? '기본' : ''}
              </div>
            </_SpTap>
          ))}
        </div>
        <Btn
          label="카드 표기 · 글자 · 테마…"
          block
          icon={kTpIconText}
          disabled={!t}
          onTap={() => void s.attr._editCardStyle()}
          testId="tpCardStyle"
        />
        <div style={_spT(11, { c: kGrey })}>
          테이블명·메뉴·금액 글자 크기와 색, 카드 안 위치, 메뉴 나열 방식, 지연 색을 고릅니다.
        </div>
        <_SpTap onTap={() => s.attr.toggleUse()} testId="tpUse">
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span
              style={{
                width: 18,
                height: 18,
                border: `2px solid ${argbCss(t && !t.use ? kRed : kGrey)}`,
                background: t && !t.use ? '#ec3013' : 'transparent',
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {t && !t.use && kTpIconTick({ size: 14, color: '#ffffff' })}
            </span>
            <span style={_spT(12, { w: 700 })}>판매화면에서 숨김 (서버에서도 쓰지 않음으로)</span>
          </div>
        </_SpTap>
        <div style={{ display: 'flex', gap: 6 }}>
          <Btn label="칸에서 내리기" onTap={() => unplaceSel(s)} testId="tpUnplace" />
          <Btn label="테이블 삭제" danger onTap={() => void deleteSel(s)} testId="tpDelete" />
        </div>
      </div>
    </div>
  );
}

/**
 * Size and position tools for a table inside its grid cell, shown only in grid halls. The
 * percentages in the headings describe the focused table t alone, while the operations go through
 * _fillBy and _alignBy, which work on all of the selection's targets.
 */
function GridBoxTools({ s, t }: { s: TableAdminState; t: TpTable | null }) {
  // Without a table the empty text is parsed instead, so the headings still get numbers to show.
  const [W, H] = tpFillOf(t?.spFill ?? '');
  // Size and position are two readings of the same spFill text. Code that writes spFill to change
  // the one has to carry the other along.
  const [X, Y] = tpFillPos(t?.spFill ?? '');
  // The loose != is needed: without a table t?.cell is undefined, not null, and a strict !== null
  // would switch the tools on with nothing selected.
  const on = t?.cell != null;
  // The same limit of two as in _alignBy. The two must stay in step, or the panel would offer a
  // reference table that the alignment does not use.
  const several = s.sel._selCodes.length >= 2;
  // Builds one reference line: row = true lists the neighbours in the same row, used by top and
  // bottom, and row = false those in the same column, used by left and right. It is called as a
  // plain function during render rather than mounted as a component, so it must not hold hooks of
  // its own.
  const refRow = (label: string, row: boolean) => {
    let body: ReactNode;
    // Tested before the cell, because with several tables selected there is no reference to
    // choose: _alignBy passes null, and the line names the focused table as the one picked last.
    if (several) body = <span style={_spT(11)}>마지막에 고른 ‘{t?.name ?? ''}’</span>;
    else if (!t?.cell) body = <span style={_spT(11)}>-</span>;
    else {
      // Codes of the tables that can serve as reference on this axis. A missing plan gives an
      // empty list, which reads the same as having no neighbour.
      const refs = s.ctx._plan?.alignRefs(t.code, row) ?? [];
      // The same lookup that _alignBy makes, so the lit button is the table the next alignment
      // will use. The second argument has to mean the same in both places: true here matches
      // vertical there.
      const cur = s.sel._alignRefOf(t.code, row);
      // At most six references are offered, in the order alignRefs gives them: of eight neighbours
      // the last two get no button. A button shows the table's name, or its code when the plan has
      // no such table. The test id carries the axis, 'tpRefV:' for the row line and 'tpRefH:' for
      // the column line.
      body =
        refs.length === 0 ? (
          <span style={_spT(11, { c: kGrey })}>{row ? '같은 줄에 옆 테이블 없음' : '같은 열에 위아래 테이블 없음'}</span>
        ) : (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 3 }}>
            {refs.slice(0, 6).map((c) => (
              <Btn
                key={c}
                label={s.ctx._plan?.tables.get(c)?.name ?? c}
                on={c === cur}
                onTap={() => s.sel.pickRef(c, row)}
                testId={`tp${row ? 'RefV' : 'RefH'}:${c}`}
              />
            ))}
          </div>
        );
    }
    // The label's fixed width of 52 equals that of the '맞추기' line in AttrPane, so the controls
    // start at the same edge.
    return (
      <div style={{ display: 'flex', gap: 3, alignItems: 'center' }}>
        <span style={{ width: 52, flex: 'none', ..._spT(11, { w: 700 }) }}>{label}</span>
        {body}
      </div>
    );
  };
  // A fragment rather than a div, so the headings, tool rows and hints become direct children of
  // the pane's flex column and get its gap of 10. Both tool rows share the on flag, so they are
  // switched on and off together. The reference lines follow the position tools since they affect
  // only those, not the size tools above.
  return (
    <>
      <Label>
        <span data-testid="tpFillHead">
          크기 도우미 (칸 안 박스 · 지금 가로 {W}% × 세로 {H}%)
        </span>
      </Label>
      <ToolRows rows={kFillRows} prefix="tpFill:" on={on} run={(op) => _fillBy(s, op)} />
      <div style={_spT(11, { c: kGrey })}>
        가로만·세로만 = 칸 안에서 줄임(위치는 그대로) · 최적화 = 옆(위아래) 빈 칸까지 병합해 꽉 채움 · 맞추기 = 이 테이블의 칸 안
        크기·위치를 같은 줄(홀) 전부에
      </div>
      <Label>
        <span data-testid="tpAlignHead">
          위치 맞추기 (칸 안 · 지금 가로 {X}% · 세로 {Y}%)
        </span>
      </Label>
      <ToolRows rows={[['위치', kCellAligns]]} prefix="tpCellAlign:" on={on} run={(op) => _alignBy(s, op)} />
      {refRow('상하 기준', true)}
      {refRow('좌우 기준', false)}
      <div style={_spT(11, { c: kGrey })}>
        상단·하단 = 같은 줄 옆 테이블 박스의 위·아래 선에 · 좌측·우측 = 같은 열 위아래 테이블 박스의 왼·오른 선에 맞춥니다. 기준은
        판에 점선으로 보입니다. 여러 개를 고르면 마지막에 고른 테이블이 기준입니다.
      </div>
    </>
  );
}
