// The card style dialog and the theme picker it opens. Both edit a working copy; the table changes
// only when the card dialog's "적용" hands the copy back to the screen.
import { type ReactNode, useEffect, useState } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import { G } from '../core/vars';
import { kRowAlign } from '../tables/classic_card';
import { FitDown } from '../ui/fit_down';
import { kIconAdd, kIconClock, kIconColorReset, kIconNoColor, kIconPalette, kIconReset, kIconSearch } from '../ui/pos_icons';
import { kR } from '../ui/pos_layout';
import { _accent, _fg, _fg54, _fg70, _line, _onAccent, _surface } from '../ui/pos_palette';
import { _SpTap } from '../ui/pos_pressable';
import { ColorFamilyPalette } from '../ui/sp/color_family_palette_view';
import { kHexColor } from '../ui/sp_bg_names';
import { kSpWhite } from '../ui/sp_colors';
import { spkBtn } from '../ui/sp_buttons';
import { spkDialog } from '../ui/sp_dialogs';
import { _spT } from '../ui/sp_text';
import {
  colorOf,
  kTpCardTargets,
  kTpMenuSorts,
  kTpQtyPlaces,
  posOf,
  posRaw,
  putAll,
  putColor,
  putField,
  putPos,
  sizeOf,
  stepLate,
  stepSize,
  type TpCardDraft,
  type TpCardTarget,
  takeTheme,
  tpCardTargets,
} from './table_card_style';
import { Btn, Field, kGrey, StepBtn } from './table_admin_kit_view';
import { kTpIconDoneAll, kTpIconMinus, kTpIconTick } from './table_admin_icons';
import { _matchTheme, kTableThemeGroups, type TableTheme, tpThemeFilter } from './table_themes';

/**
 * Returns the string itself when kHexColor can read it and the fallback otherwise, so an unset
 * colour still draws as something.
 */
const css = (hex: string, fallback: string) => (kHexColor(hex) === null ? fallback : hex);
/**
 * Names for the first letter of a position code, the vertical band; kAlign below names the second
 * letter, the horizontal side. 'BR' reads as 하 · 오른쪽.
 */
const kBand: Record<string, string> = { T: '상', M: '중', B: '하' };
const kAlign: Record<string, string> = { L: '왼쪽', C: '중앙', R: '오른쪽' };

/**
 * Holds no state of its own: it shows the text it is given and reports taps through three
 * callbacks. That lets the size steppers and the late minutes share it, each with its own limits
 * and its own wording for zero.
 */
function Stepper({
  shown,
  faded,
  minus,
  plus,
  reset,
  resetTip,
  testId,
  compact = false,
}: {
  /** The narrow form that shares the name row with the field and the colour dot. */
  compact?: boolean;
  shown: string;
  /**
   * Set while the value is 0, so a dimmed number tells the user that it is the default and not a
   * stored choice.
   */
  faded: boolean;
  minus: () => void;
  plus: () => void;
  reset: () => void;
  resetTip: string;
  /**
   * A prefix: the parts inside add :minus, :value, :plus and :reset to it.
   */
  testId: string;
}) {
  return (
    <div
      style={{
        display: 'flex',
        flex: 'none',
        alignItems: 'center',
        gap: compact ? 2 : 4,
        border: '1px solid #dcdada',
        padding: 2,
      }}
    >
      <StepBtn icon={kTpIconMinus} onTap={minus} testId={`${testId}:minus`} width={compact ? 26 : undefined} />
      <span
        data-testid={`${testId}:value`}
        style={{ minWidth: compact ? 26 : 40, textAlign: 'center', opacity: faded ? 0.38 : 1, ..._spT(14, { w: 700 }) }}
      >
        {shown}
      </span>
      <StepBtn icon={kIconAdd} onTap={plus} testId={`${testId}:plus`} width={compact ? 26 : undefined} />
      <Btn label="" icon={kIconReset} tip={resetTip} onTap={reset} testId={`${testId}:reset`} width={compact ? 26 : 30} />
    </div>
  );
}

/**
 * Draws nothing for a part without a size, so the dialog can place it for whichever target is
 * selected without checking first.
 */
function MiniSize({
  d,
  t,
  rebuild,
  compact,
}: {
  d: TpCardDraft;
  t: TpCardTarget;
  /**
   * The draft is changed in place, which React can't notice by itself, so every change to it is
   * handed to this function instead of being made directly.
   */
  rebuild: (f: () => void) => void;
  compact?: boolean;
}) {
  const s = sizeOf(d, t);
  if (!s) return null;
  // The same rule as in stepSize, and the two must agree: otherwise plus would jump to something
  // other than one above the number on screen.
  const shown = s.value !== 0 ? s.value : s.def;
  return (
    <Stepper
      shown={String(shown)}
      faded={s.value === 0}
      minus={() => rebuild(() => stepSize(d, t, -1))}
      plus={() => rebuild(() => stepSize(d, t, 1))}
      reset={() => rebuild(() => stepSize(d, t, 0))}
      resetTip={`${s.reset} 값으로`}
      testId={`tpCardSize:${t}`}
      compact={compact}
    />
  );
}

/**
 * Nine cells, built band by band and within a band from left to right, so the three-column grid
 * reads TL, TC, TR, then the M row, then the B row. A tap stores the two letters of its cell as
 * the position code.
 */
function PosGrid({ d, t, rebuild }: { d: TpCardDraft; t: TpCardTarget; rebuild: (f: () => void) => void }) {
  // This is the effective position, so a cell is lit even while nothing is stored. The reset link
  // below looks at posRaw instead: tapping TL for the name lights the same cell as before, but the
  // position now counts as chosen and the link appears.
  const at = posOf(d, t);
  return (
    <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 26px)', gap: 3 }}>
        {['T', 'M', 'B'].flatMap((b) =>
          ['L', 'C', 'R'].map((a) => (
            <_SpTap key={b + a} onTap={() => rebuild(() => putPos(d, t, b + a))} testId={`tpCardPos:${t}:${b}${a}`}>
              <div
                title={`${kBand[b]} · ${kAlign[a]}`}
                style={{
                  height: 20,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: kRowAlign(a),
                  padding: '0 3px',
                  background: at === b + a ? '#ec3013' : '#f3f2f2',
                  border: '1px solid #dcdada',
                }}
              >
                <span style={{ width: 10, height: 3, background: at === b + a ? '#ffffff' : '#8a8784' }} />
              </div>
            </_SpTap>
          )),
        )}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={_spT(12, { w: 700 })}>위치</span>
        <span data-testid={`tpCardPosText:${t}`} style={_spT(12)}>
          {kBand[at[0]]} · {kAlign[at[1]]}
        </span>
        {posRaw(d, t) !== '' ? (
          <_SpTap onTap={() => rebuild(() => putPos(d, t, ''))} testId={`tpCardPosReset:${t}`}>
            <span style={_spT(12, { c: 0xffec3013 })}>기본 위치로</span>
          </_SpTap>
        ) : (
          <span style={_spT(12, { c: kGrey })}>기본 위치</span>
        )}
      </div>
    </div>
  );
}

/** The sample card: every change shows at once. */
function Preview({ d }: { d: TpCardDraft }) {
  // The fallbacks 19 and 17 repeat the defaults in sizeOf; change them together, or the sample and
  // the stepper will disagree about an unset size.
  const nameSize = d.nameSize < 1 ? 19 : d.nameSize;
  // The store size is used unrounded here, while the stepper shows it rounded.
  const menuSize = d.menuSize < 1 ? G.gMenuFontSize.value : d.menuSize;
  const priceSize = d.priceSize < 1 ? 17 : d.priceSize;
  // The card grows with its text inside fixed limits. Sizes 19, 16 and 17 add up with the 52 to
  // 104, which is lifted to 110; the steppers' largest sizes, 40, 40 and 48, give 180.
  const h = Math.min(230, Math.max(110, nameSize + 52 + menuSize + priceSize));
  // Shared by the name and the item count beside the price. The card's border also follows d.tx
  // but has its own fallback, the line colour.
  const name = css(d.tx, argbCss(_fg()));
  // Fresh lists on each draw. Lines that land in the same band stack in the order they are pushed
  // below: name, menu, price.
  const bands: Record<string, ReactNode[]> = { T: [], M: [], B: [] };
  // Needs a code that begins with T, M or B; any other first letter finds no list and the push
  // throws.
  const line = (pos: string, node: ReactNode) => bands[pos[0]].push(node);
  line(
    posOf(d, 'name'),
    <div
      key="n"
      style={{
        textAlign: kAlignText(posOf(d, 'name')[1]),
        fontSize: nameSize,
        fontWeight: 600,
        color: name,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {d.name.trim() || '홀 1번'}
    </div>,
  );
  // Quantity place 'right' overrides the menu's own alignment by pushing the name and the number
  // to opposite ends. The other two places differ in the spaces before the number, which show
  // because of whiteSpace 'pre'.
  line(
    posOf(d, 'menu'),
    <div
      key="m"
      style={{
        display: 'flex',
        justifyContent: d.qtyPos === 'right' ? 'space-between' : kRowAlign(posOf(d, 'menu')[1]),
        fontSize: menuSize,
        lineHeight: 1.3,
        color: css(d.menuColor, storeMenuInk()),
        whiteSpace: 'pre',
      }}
    >
      <span>새우볶음밥</span>
      <span style={{ fontWeight: 600 }}>{d.qtyPos === 'gap' ? '   2' : d.qtyPos === 'right' ? '2' : ' 2'}</span>
    </div>,
  );
  // The layout tests the raw position, not the effective one. Unset, the count stands at the left
  // and the amount at the right; an explicit BR lands in the same band but gathers both at the
  // right end.
  line(
    posOf(d, 'price'),
    <div
      key="p"
      style={{
        display: 'flex',
        gap: 8,
        alignItems: 'baseline',
        justifyContent: d.pricePos === '' ? 'space-between' : kRowAlign(posOf(d, 'price')[1]),
      }}
    >
      <span style={{ fontSize: 12, color: name, opacity: 0.7 }}>3개</span>
      <span style={{ fontSize: priceSize, fontWeight: 600, color: css(d.priceColor, argbCss(_accent())), whiteSpace: 'nowrap' }}>
        38,000원
      </span>
    </div>,
  );
  // At the greatest height, 230, 115 / 230 is exactly 0.5, and lower cards are held to 0.5 by the
  // cap, so a card of 110 takes 55 pixels. The wrapper needs the height h * k because a CSS
  // transform shrinks the drawing but not the space it occupies.
  const k = Math.min(0.5, 115 / h);
  return (
    <div style={{ height: h * k, flex: 'none', overflow: 'hidden' }}>
      <div
        data-testid="tpCardPreview"
        style={{
          width: 330,
          height: h,
          padding: 8,
          boxSizing: 'border-box',
          border: `1.6px solid ${css(d.tx, argbCss(_line()))}`,
          borderRadius: kR(10),
          background: css(d.bg, argbCss(_surface())),
          display: 'flex',
          flexDirection: 'column',
          transform: `scale(${k})`,
          transformOrigin: 'top left',
        }}
      >
        <div>{bands.T}</div>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>{bands.M}</div>
        <div>{bands.B}</div>
      </div>
    </div>
  );
}

// The store-wide menu colour stands in for an unset menu colour; without one the lines are the text at 70 %.
function storeMenuInk(): string {
  const c = G.gMenuFontColor.value;
  // The stored colour is made opaque by setting its top byte: 0x112233 becomes 0xFF112233. The >>>
  // 0 turns the signed result of | back into a positive number.
  return argbCss(c === null ? _fg70() : (c | 0xff000000) >>> 0);
}

/**
 * Turns the second letter of a position code into a CSS text alignment; anything but C and R
 * counts as left. Preview stands above this constant but runs when drawn, after the module has
 * loaded.
 */
const kAlignText = (a: string) => (a === 'C' ? 'center' : a === 'R' ? 'right' : 'left');

/**
 * Resolves with the edited copy on 적용 and with undefined on 취소. Writing the copy into the plan is
 * left to the caller.
 */
export function askCardStyle(start: TpCardDraft, title: string): Promise<TpCardDraft | undefined> {
  // The outer spread alone would still share the nested switches with the caller's draft, so all
  // gets a copy of its own.
  const d: TpCardDraft = { ...start, all: { ...start.all } };
  return spkDialog<TpCardDraft>(
    (close) => [
      spkBtn('취소', () => close(undefined), { key: 'tpCardNo' }),
      spkBtn('적용', () => close(d), { key: 'tpCardOk', primary: true }),
    ],
    (rebuild) => {
      // Worked out again on each redraw from the four colours, so the note and the button label
      // follow a colour picked by hand. Sizes are not passed in and play no part in the match.
      const theme = _matchTheme(d.bg, d.tx, d.menuColor, d.priceColor);
      // Read from the draft on each redraw; the label, hint, size stepper, switch, extra options
      // and palette below all follow this one selection.
      const t = d.target;
      const label = kTpCardTargets.find(([k]) => k === t)?.[1] ?? '';
      const hint = kTpCardTargets.find(([k]) => k === t)?.[2] ?? '';
      const pickTheme = async () => {
        // The matching theme is handed over as the picker's first selection. Cancelling gives
        // undefined and leaves the draft as it was.
        const r = await askTableTheme(theme);
        // The pair is the theme and whether it is for all tables. Even the second case changes no
        // table yet: it sets switches in this draft, which take effect when the card dialog is
        // applied.
        if (r) rebuild(() => takeTheme(d, r[0], r[1]));
      };
      return (
        <div
          style={{
            display: 'flex',
            gap: 12,
            width: 'min(860px, max(500px, calc(100vw - 130px)))',
            height: 'min(520px, max(320px, calc(100vh - 220px)))',
          }}
        >
          <div
            data-testid="tpCardLeft"
            style={{
              width: window.innerWidth < 820 ? 232 : 258,
              flex: 'none',
              display: 'flex',
              flexDirection: 'column',
              gap: 8,
              overflowY: 'auto',
            }}
          >
            <span style={_spT(12, { w: 700 })}>테이블명 · 글자</span>
            <div data-testid="tpCardNameRow" style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <Field
                  value={d.name}
                  onChange={(v) => rebuild(() => putField(d, 'name', v))}
                  testId="tpCardName"
                  hint="예: 홀 1번"
                />
              </div>
              <MiniSize d={d} t="name" rebuild={rebuild} compact />
              <_SpTap onTap={() => rebuild(() => putField(d, 'target', 'name'))} testId="tpCardNameDot">
                <span
                  title="이 항목의 색을 팔레트에서 고릅니다"
                  style={{
                    display: 'block',
                    width: 30,
                    height: 30,
                    borderRadius: 15,
                    background: css(d.tx, '#f3f2f2'),
                    border: t === 'name' ? '3px solid #ec3013' : '1px solid #dcdada',
                    boxSizing: 'border-box',
                  }}
                />
              </_SpTap>
            </div>
            <Btn
              label={theme ? '테마 바꾸기' : '테마 선택 (123종)'}
              icon={kIconPalette}
              primary
              block
              onTap={() => void pickTheme()}
              testId="tpCardTheme"
            />
            <span data-testid="tpCardThemeNote" style={_spT(11, { c: theme ? 0xffec3013 : kGrey })}>
              {theme
                ? `현재 테마: ${theme.no}. ${theme.name} · ${theme.group}`
                : '색을 하나씩 고르지 않아도 됩니다 — 전문가 색 조합에서 고르세요'}
            </span>
          </div>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              borderLeft: '1px solid #e9e7e5',
              paddingLeft: 12,
              paddingRight: 6,
              display: 'flex',
              flexDirection: 'column',
              gap: 8,
              overflowY: 'scroll',
            }}
          >
            <Preview d={d} />
            <div style={_spT(13, { w: 800 })}>
              색·글자 설정 <span style={_spT(11, { c: kGrey })}>항목을 고르고 아래에서 색을 선택하세요</span>
            </div>
            <div style={{ display: 'flex', gap: 4, flexWrap: 'wrap' }}>
              {tpCardTargets().map((k) => (
                <_SpTap key={k} onTap={() => rebuild(() => putField(d, 'target', k))} testId={`tpCardTarget:${k}`}>
                  <div
                    data-on={k === t ? '1' : undefined}
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 4,
                      padding: '4px 8px',
                      background: k === t ? 'rgba(236,48,19,0.14)' : '#ffffff',
                      border: k === t ? '2px solid #ec3013' : '1px solid #dcdada',
                      ..._spT(12, { w: 700 }),
                    }}
                  >
                    <span
                      data-unset={kHexColor(colorOf(d, k)) === null ? '1' : undefined}
                      style={{
                        width: 18,
                        height: 18,
                        borderRadius: 9,
                        boxSizing: 'border-box',
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        background: css(colorOf(d, k), argbCss(_surface())),
                        border: '1px solid #dcdada',
                      }}
                    >
                      {kHexColor(colorOf(d, k)) === null && kIconNoColor({ size: 12, color: '#8a8784' })}
                    </span>
                    {kTpCardTargets.find(([x]) => x === k)?.[1]}
                  </div>
                </_SpTap>
              ))}
            </div>
            <div style={{ display: 'flex', gap: 8, alignItems: 'center', flexWrap: 'wrap' }}>
              <span style={_spT(13, { w: 700 })}>{label}</span>
              <MiniSize d={d} t={t} rebuild={rebuild} />
              <span style={{ flex: 1 }} />
              <Btn
                label="전체 테이블 적용"
                icon={kTpIconDoneAll}
                on={d.all[t]}
                tip="켜고 저장하면 이 값이 모든 테이블에 적용됩니다"
                onTap={() => rebuild(() => putAll(d, t, !d.all[t]))}
                testId={`tpCardAll:${t}`}
              />
            </div>
            <span style={_spT(11, { c: kGrey })}>{hint}</span>
            {t === 'menu' && <MenuOptions d={d} rebuild={rebuild} />}
            {t === 'late' && <LateMinutes d={d} rebuild={rebuild} />}
            {(t === 'name' || t === 'menu' || t === 'price') && <PosGrid d={d} t={t} rebuild={rebuild} />}
            <ColorFamilyPalette
              value={colorOf(d, t)}
              onPick={(v) => rebuild(() => putColor(d, v))}
              size={26}
              allowDefault
              defaultIcon={kIconColorReset}
              defaultLabel="기본"
            />
          </div>
        </div>
      );
    },
    title,
    // The content's 860 plus the dialog's side padding and frame, so nothing scrolls sideways.
    904,
    // White, so the sample card's own ground and the palette's light swatches read true against it.
    { ground: kSpWhite },
  );
}

/**
 * Shown while the menu part is selected. Its three settings belong to the menu group, so the
 * switch for all tables carries them together with the menu's size, colour and position.
 */
function MenuOptions({ d, rebuild }: { d: TpCardDraft; rebuild: (f: () => void) => void }) {
  // A stored value that isn't in the list is displayed as the first option, but the draft keeps
  // the stored string until the user picks something, so applying without a pick writes it back
  // unchanged.
  const select = (items: ReadonlyArray<readonly [string, string]>, value: string, put: (v: string) => void, testId: string) => (
    <select
      data-testid={testId}
      value={items.some(([v]) => v === value) ? value : ''}
      onChange={(e) => rebuild(() => put(e.target.value))}
      style={{ height: 32, ..._spT(13) }}
    >
      {items.map(([v, l]) => (
        <option key={v} value={v}>
          {l}
        </option>
      ))}
    </select>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={_spT(12, { w: 700 })}>메뉴 나열 방식</span>
      {select(kTpMenuSorts, d.sort, (v) => putField(d, 'sort', v), 'tpCardSort')}
      <span style={_spT(12, { w: 700 })}>수량 자리</span>
      {select(kTpQtyPlaces, d.qtyPos, (v) => putField(d, 'qtyPos', v), 'tpCardQty')}
      <_SpTap onTap={() => rebuild(() => putField(d, 'sum', !d.sum))} testId="tpCardSum">
        <span style={{ display: 'flex', alignItems: 'center', gap: 6, ..._spT(12, { w: 700 }) }}>
          <span
            data-on={d.sum ? '1' : undefined}
            style={{
              width: 16,
              height: 16,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              border: `2px solid ${d.sum ? '#ec3013' : '#8a8784'}`,
              background: d.sum ? '#ec3013' : 'transparent',
            }}
          >
            {d.sum && kTpIconTick({ size: 12, color: '#ffffff' })}
          </span>
          수량합산 — 같은 메뉴는 한 줄로 합치기
        </span>
      </_SpTap>
      <span style={_spT(11, { c: kGrey })}>
        {d.sum ? '예: 콜라 1 · 콜라 2 → 콜라 3 (합친 뒤 위 순서로 나열)' : '주문한 줄 그대로 각각 표시합니다'}
      </span>
    </div>
  );
}

/**
 * Shown while the late part is selected. Steps are five minutes from wherever the value stands: a
 * stored 7 goes to 12 or 2, and from 0 minus stays at 0.
 */
function LateMinutes({ d, rebuild }: { d: TpCardDraft; rebuild: (f: () => void) => void }) {
  // At zero the box reads 안 함 and the note below explains that this table isn't checked, adding
  // the remark on per-menu times if that store setting is on. Above zero the note spells out the
  // limit.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={_spT(12, { w: 700 })}>나갈 시간</span>
      {/* A row of its own, so the box stays as wide as its buttons, like the size steppers. */}
      <div data-testid="tpCardLateRow" style={{ display: 'flex' }}>
        <Stepper
          shown={d.lateMin === 0 ? '안 함' : `${d.lateMin}분`}
          faded={d.lateMin === 0}
          minus={() => rebuild(() => stepLate(d, -5))}
          plus={() => rebuild(() => stepLate(d, 5))}
          reset={() => rebuild(() => stepLate(d, 0))}
          resetTip="시간 체크 안 함"
          testId="tpCardLate"
        />
      </div>
      <span style={_spT(11, { c: kGrey })}>
        {d.lateMin === 0
          ? `0분이면 이 테이블은 시간 체크를 하지 않습니다.${G.gFoodCheckTimeByItem ? ' (상품관리에서 메뉴별 시간을 준 메뉴는 그 값으로 체크됩니다)' : ''}`
          : `주문 후 ${d.lateMin}분이 지나도 안 나간 메뉴가 있으면 카드 배경이 바뀝니다.`}
      </span>
    </div>
  );
}

/** The picker's search text, typed in the title row and read by the grid below it. */
class ThemeSearch {
  /**
   * Kept here as well as in the components' state, so that each of them can start from the current
   * text when it mounts.
   */
  q = '';
  /**
   * A Set, so the same callback registered twice is called once.
   */
  private readonly seen = new Set<() => void>();
  /**
   * The text must be stored before the callbacks run, because they read q back from this object.
   */
  put(q: string): void {
    this.q = q;
    for (const f of this.seen) f();
  }
  /**
   * Returns the function that removes the callback again, in the shape a React effect expects for
   * its cleanup.
   */
  watch(f: () => void): () => void {
    this.seen.add(f);
    return () => this.seen.delete(f);
  }
}

/** The theme picker: (theme, for all tables), or none when cancelled. */
export function askTableTheme(current: TableTheme | null): Promise<[TableTheme, boolean] | undefined> {
  // The title and the grid are handed to the dialog as two separate elements with no state in
  // common, so this object is what links them. A new one is made per opening, and the search
  // therefore starts empty.
  const search = new ThemeSearch();
  // A theme resolves the promise through the close function given to ThemePicker: the boolean is
  // true for all tables and false for this one.
  return spkDialog<[TableTheme, boolean]>(
    // The cancel button stands in the picker's own row, left of the two apply buttons.
    () => [],
    (_rebuild, close) => <ThemePicker start={current} close={close} search={search} />,
    <ThemeTitle search={search} />,
    960,
    { ground: _surface() },
  );
}

/**
 * Keeps its own copy of the text for the controlled input and passes each change on to the shared
 * search object; it never reads changes back from there.
 */
function ThemeTitle({ search }: { search: ThemeSearch }) {
  const [q, setQ] = useState(search.q);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, whiteSpace: 'normal' }}>
      <span style={_spT(18, { w: 700 })}>테이블 테마 선택</span>
      <span style={_spT(11, { c: _fg54() })}>색 대비를 검증한 조합 123종</span>
      <span style={{ flex: 1 }} />
      <div
        style={{
          width: 200,
          height: 40,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '0 8px',
          border: `1.5px solid ${argbCss(_fg())}`,
          background: '#ffffff',
          flex: 'none',
        }}
      >
        {kIconSearch({ size: 18, color: '#8a8784' })}
        <input
          data-testid="tpThemeSearch"
          placeholder="테마 이름/번호 검색"
          value={q}
          onChange={(e) => {
            // Redraws the input with the new text; without it the controlled field would snap back
            // to the old value.
            setQ(e.target.value);
            // Uses the event's value and not q, which still holds the previous text until the next
            // render.
            search.put(e.target.value);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            ..._spT(13),
          }}
        />
      </div>
    </div>
  );
}

/**
 * Three things decide what is on screen: the group chip, the search text and the selected theme.
 * The first two narrow the grid, while the selection is kept apart from them. Closing hands the
 * outcome straight to the promise of askTableTheme.
 */
function ThemePicker({
  start,
  close,
  search,
}: {
  /**
   * Null when the draft's colours match no theme; nothing is then selected, and both apply buttons
   * stay disabled until a tile is tapped.
   */
  start: TableTheme | null;
  /**
   * The boolean says whether the theme is for all tables; undefined means cancelled.
   */
  close: (v: [TableTheme, boolean] | undefined) => void;
  search: ThemeSearch;
}) {
  // Null stands for the 전체 chip, that is, no group chosen.
  const [group, setGroup] = useState<string | null>(null);
  const [q, setQ] = useState(search.q);
  // Copies the text into state whenever the title reports a change, which is what redraws the
  // grid. The function returned by watch is the effect's cleanup, so a closed picker is no longer
  // called.
  useEffect(() => search.watch(() => setQ(search.q)), [search]);
  // Changing the group or the search doesn't clear this, so a theme whose tile is filtered out of
  // view stays selected and can still be applied.
  const [sel, setSel] = useState<TableTheme | null>(start);
  // The theme number and time of the last tap. Starting from time 0 puts the first tap far outside
  // the 350 ms window, so it can't pass for a double tap.
  const [last, setLast] = useState({ no: 0, at: 0 });
  // Computed afresh on each render, so it needs no syncing with the group or the text; an empty
  // result shows the message instead of the grid.
  const shown = tpThemeFilter(group, q);
  // One tap selects; a second on the same theme within the window closes the picker with it, for
  // this table alone. Taps at 1000 and 1300 ms close it, while 1000 and 1350 don't, as 350 is not
  // less than 350.
  const tap = (t: TableTheme) => {
    const now = Date.now();
    // The number is compared too, so quick taps on two different tiles just move the selection.
    if (last.no === t.no && now - last.at < 350) {
      close([t, false]);
      return;
    }
    // A tap that doesn't close the picker restarts the window, so the next one is measured from
    // here.
    setLast({ no: t.no, at: now });
    setSel(t);
  };
  // The apply buttons are disabled without a selection, and their handlers test sel again, which
  // also narrows its type from null for the call to close.
  return (
    <div style={{ width: 900, maxWidth: '100%', display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', gap: 4, height: 34, overflowX: 'auto', flex: 'none' }}>
        {[null, ...kTableThemeGroups].map((g) => (
          <_SpTap key={g ?? 'all'} onTap={() => setGroup(g)} testId={`tpThemeGroup:${g ?? 'all'}`}>
            <span
              data-on={g === group ? 'true' : 'false'}
              style={{
                height: 34,
                boxSizing: 'border-box',
                padding: '0 12px',
                display: 'flex',
                alignItems: 'center',
                whiteSpace: 'nowrap',
                background: g === group ? argbCss(_accent()) : 'transparent',
                border: g === group ? `1px solid ${argbCss(_accent())}` : '1px solid #dcdada',
                ..._spT(13, { w: g === group ? 700 : 400, c: g === group ? _onAccent() : _fg70() }),
              }}
            >
              {g ?? '전체'}
            </span>
          </_SpTap>
        ))}
      </div>
      {/* The chips and the grid together fill the picker's 500 of height. */}
      <div style={{ height: 458, overflowY: 'auto' }}>
        {shown.length === 0 ? (
          <div
            style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', ..._spT(14, { c: kGrey }) }}
          >
            검색 결과가 없습니다
          </div>
        ) : (
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 12 }}>
            {shown.map((t) => (
              <_SpTap key={t.no} onTap={() => tap(t)} testId={`tpTheme:${t.no}`}>
                {/* The whole tile, its caption included, is 1.15 times as wide as high; the card takes what the caption leaves. */}
                <div data-testid="tpThemeTile" style={{ aspectRatio: '1.15', display: 'flex', flexDirection: 'column', gap: 2 }}>
                  <ThemeCard t={t} selected={sel?.no === t.no} />
                  <span style={_spT(11, { w: 700, c: sel?.no === t.no ? _accent() : _fg70() })}>
                    {t.no}. {t.name}
                  </span>
                  <span style={_spT(10, { c: withOpacity(_fg(), 0.38) })}>{t.group}</span>
                </div>
              </_SpTap>
            ))}
          </div>
        )}
      </div>
      <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
        <Btn label="취소" onTap={() => close(undefined)} testId="tpThemeNo" />
        <Btn
          label="전체 테이블에 적용"
          icon={kTpIconDoneAll}
          disabled={!sel}
          onTap={() => sel && close([sel, true])}
          testId="tpThemeAll"
        />
        <Btn label="이 테이블에 적용" primary disabled={!sel} onTap={() => sel && close([sel, false])} testId="tpThemeOne" />
      </div>
    </div>
  );
}

/**
 * A fixed sample drawn in the theme's own colours and its menu and price sizes, without the
 * fallbacks that Preview needs for unset values. The name stays at 17 because a theme carries no
 * name size.
 */
function ThemeCard({ t, selected }: { t: TableTheme; selected: boolean }) {
  // The border grows from 1.6 to 3 pixels when selected, but border-box sizing keeps it inside the
  // card, so the tiles around it don't move. With minHeight 0 the card may become lower than its
  // content, and the overflow is cut, so large menu text can't stretch the tile.
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        background: t.bg,
        border: selected ? `3px solid ${argbCss(_accent())}` : `1.6px solid ${t.tx}`,
        borderRadius: kR(12),
        padding: 8,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 6, color: t.tx }}>
        <span style={{ fontSize: 17, fontWeight: 600 }}>홀 1번</span>
        <span
          data-testid="tpThemeClock"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            fontSize: 12,
            fontWeight: 600,
            opacity: 0.66,
            whiteSpace: 'pre',
          }}
        >
          {kIconClock({ size: 12, color: t.tx })}
          {'18:20  25분'}
        </span>
      </div>
      <div style={{ color: t.menu, fontSize: t.menuSize, lineHeight: 1.3, flex: 1 }}>
        <div>새우볶음밥 x2</div>
        <div>제육볶음 x1</div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span style={{ fontSize: 12, color: t.tx, opacity: 0.7, flex: 'none' }}>3개</span>
        {/* A narrow tile shrinks the amount rather than cutting it. */}
        <FitDown align="end">
          <span
            data-testid="tpThemePrice"
            style={{ fontSize: t.priceSize, fontWeight: 600, color: t.price, whiteSpace: 'nowrap' }}
          >
            38,000원
          </span>
        </FitDown>
      </div>
    </div>
  );
}
