// The table admin's dialogs: the arrangement of a grid hall and the choice of scope.
import { argbCss } from '../common/argb';
import { kIconAdd, kIconColorReset } from '../ui/pos_icons';
import { kTpIconDoneAll, kTpIconMinus } from './table_admin_icons';
import { kR } from '../ui/pos_layout';
import { _fg54, _fg70, _line } from '../ui/pos_palette';
import { kaLook } from '../ui/plan_look';
import { _SpTap } from '../ui/pos_pressable';
import { ColorFamilyPalette } from '../ui/sp/color_family_palette_view';
import { hexToArgb } from '../ui/sp_bg_names';
import { spkBtn } from '../ui/sp_buttons';
import { kSpWhite } from '../ui/sp_colors';
import { spkDialog } from '../ui/sp_dialogs';
import { _spT } from '../ui/sp_text';
import { type TpMenuDisplay, tpArrNote } from './screen_table_admin';
import { kTpScreenSizes } from './table_admin_grid';
import { Btn, kGrey, kInk, StepBtn } from './table_admin_kit_view';

/**
 * Resolves to the chosen columns and rows once applied, or to undefined when cancelled or closed.
 * Nothing is stored here; moving the tables is up to the caller.
 */
export function askArrangement(o: {
  hall: string;
  cols: number;
  rows: number;
  /**
   * How many tables are placed now. It serves only the note, which is worked out again for each
   * combination of columns and rows.
   */
  placed: number;
}): Promise<[number, number] | undefined> {
  // Working copies that the number buttons change and the dialog's builders read. The object
  // passed in stays as it was, so cancelling needs no undo.
  let cols = o.cols;
  let rows = o.rows;
  // The close button in the title row is created along with the dialog's arguments, before any
  // close function is at hand. The action builder fills this variable in, and the button looks it
  // up when tapped.
  let closeNow: (() => void) | null = null;
  // Draws one button for each number from lo to hi, both included: 4 to 10 gives 10 - 4 + 1 = 7
  // buttons. The pick callback has to change the value through rebuild, otherwise the highlight,
  // the preview and the note would keep showing the old choice.
  const nums = (label: string, lo: number, hi: number, cur: number, pick: (v: number) => void, key: string) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span style={_spT(12, { w: 700 })}>{label}</span>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        {Array.from({ length: hi - lo + 1 }, (_, i) => lo + i).map((v) => (
          <_SpTap key={v} onTap={() => pick(v)} testId={`${key}:${v}`}>
            <div
              style={{
                width: 40,
                height: 40,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: v === cur ? '#ec3013' : '#ffffff',
                border: '1px solid #c4c1c1',
                ..._spT(14, { w: 800, c: v === cur ? 0xffffffff : kInk }),
              }}
            >
              {v}
            </div>
          </_SpTap>
        ))}
      </div>
    </div>
  );
  return spkDialog<[number, number]>(
    (close) => {
      closeNow = () => close(undefined);
      // The pair is put together at the moment of the tap, so it holds the latest choice even if
      // the buttons were built before the last change.
      return [
        spkBtn('취소', () => close(undefined), { key: 'tpArrCancel' }),
        spkBtn('적용', () => close([cols, rows]), { key: 'tpArrApply', primary: true }),
      ];
    },
    (rebuild) => {
      // Recomputed on each rebuild, along with the preview, whose block count is the product: 6
      // columns by 4 rows draw 24 blocks. A warning only changes the style of the text; applying
      // stays possible.
      const note = tpArrNote(cols, rows, o.placed);
      return (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <div style={_spT(12, { c: 0xff605d5d })}>
            홀 화면에 맞춰 테이블 칸의 가로·세로 수를 고릅니다(홀마다 따로 저장, 4×2 ~ 10×10). 배치한 테이블은 칸 차례대로
            옮겨지고, 자리가 모자라면 미배치로 내려갑니다.
          </div>
          <div style={{ display: 'flex', gap: 12 }}>
            <div
              data-testid="tpArrPreview"
              style={{
                width: 200,
                flex: 'none',
                padding: 12,
                background: '#f3f2f2',
                border: '2px solid #ec3013',
                boxSizing: 'border-box',
              }}
            >
              {/* A grid of its own columns and rows: the blocks share the tile's inner width, whatever its padding and border. */}
              <div
                style={{
                  display: 'grid',
                  gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))`,
                  gridTemplateRows: `repeat(${rows}, minmax(0, 1fr))`,
                  gap: 3,
                  height: 110,
                }}
              >
                {Array.from({ length: cols * rows }, (_, i) => (
                  <span key={i} data-block="" style={{ background: '#c4c1c1' }} />
                ))}
              </div>
              <div style={_spT(20, { w: 800 })}>
                {cols} × {rows}
              </div>
              <div style={_spT(11, { c: kGrey })}>{cols * rows}칸</div>
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              {nums('가로 (열)', 4, 10, cols, (v) => rebuild(() => (cols = v)), 'tpArrCol')}
              {nums('세로 (행)', 2, 10, rows, (v) => rebuild(() => (rows = v)), 'tpArrRow')}
            </div>
          </div>
          <div data-testid="tpArrNote" style={_spT(12, { w: note.warn ? 800 : 400, c: note.warn ? 0xffae1800 : kGrey })}>
            {note.text}
          </div>
        </div>
      );
    },
    // The title row is the frame's own, with "닫기" at its end, so the body keeps the frame's width.
    <span data-testid="tpArrTitle">배열 설정 — {o.hall}</span>,
    700,
    { trail: <Btn label="닫기" small onTap={() => closeNow?.()} testId="tpArrClose" /> },
  );
}

/** Which arrangement to edit: the store's, this terminal's, or this terminal's dropped. */
export function askScope(o: { posNo: string; own: boolean; canReset: boolean }): Promise<'reset' | 'all' | 'own' | undefined> {
  // The highlighted button is the scope now in use, as told by own, and the reset button appears
  // only when canReset is set. The texts tell the user what each choice means, while acting on the
  // answer is left to the caller. The dialog has no cancel button of its own, but the result type
  // still allows undefined, so callers must handle it.
  return spkDialog<'reset' | 'all' | 'own'>(
    (close) => [
      ...(o.canReset ? [spkBtn('통합으로 되돌리기', () => close('reset'), { key: 'tpScope:reset' })] : []),
      spkBtn('통합', () => close('all'), { key: 'tpScope:all', primary: !o.own }),
      spkBtn('이 포스 전용', () => close('own'), { key: 'tpScope:own', primary: o.own }),
    ],
    () => (
      <div style={{ width: 440, maxWidth: '100%', ..._spT(14, { h: 1.6 }), whiteSpace: 'pre-line' }}>
        {`통합 = 모든 포스가 함께 쓰는 매장 배치입니다.\n이 포스 전용 = 포스 ${o.posNo} 의 테이블 화면에만 쓰는 배치입니다(자리 · 크기 · 홀 배열). 테이블 추가 · 삭제 · 이름 · 좌석 · 색은 통합에서 고칩니다.`}
      </div>
    ),
    <span style={_spT(17, { w: 700 })}>어느 배치를 고칠까요</span>,
    480,
    { ground: kSpWhite },
  );
}

/** The box size of a hall on this terminal's sale grid; the current one stands out. */
export function askScreenSize(o: { name: string; key: string }): Promise<string | undefined> {
  // There is no separate apply step: tapping a size closes the dialog with its key. Tapping the
  // current size returns that key as well, so a caller that wants to skip an unchanged choice has
  // to compare it. The close button gives undefined.
  return spkDialog<string>(
    (close) => [spkBtn('닫기', () => close(undefined), { key: 'tpScreenSizeClose' })],
    (_rebuild, close) => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, width: 380, maxWidth: '100%' }}>
        <div style={_spT(12, { c: 0xff605d5d })}>
          판매화면 [바둑판]에서 이 홀 테이블 박스의 높이입니다(칸보다 크면 칸에 맞춥니다). 이 포스에 곧바로 저장됩니다.
        </div>
        {kTpScreenSizes.map(([key, label]) => (
          <Btn
            key={key}
            label={label}
            block
            primary={key === o.key}
            onTap={() => close(key)}
            testId={`tpScreenSizeItem:${key}`}
          />
        ))}
      </div>
    ),
    `화면구성 — ${o.name}`,
    420,
  );
}

/**
 * The ordered menus on the table cards: whether, how big and in which colour; nothing changes until
 * applied. The apply button stays greyed while the store takes the values, then the dialog closes.
 */
export function askMenuDisplay(start: TpMenuDisplay, apply: (d: TpMenuDisplay) => Promise<void>): Promise<unknown> {
  // The switch, the size buttons and the palette all edit this copy, so cancelling leaves the
  // caller's settings object untouched.
  const d = { ...start };
  // Read whenever the action buttons are built; while it is true the apply button gets null in
  // place of a handler, which prevents a second save.
  let busy = false;
  // The rebuild function is handed to the body builder, yet the apply action needs it too. Until
  // the body has been built once, this stand-by simply carries out the change without redrawing.
  let redraw: (change: () => void) => void = (change) => change();
  const run = (close: (v: undefined) => void) => {
    // The flag is set inside the redraw, so the buttons are built again with the new value;
    // setting it alone would leave the old, active button on screen.
    redraw(() => (busy = true));
    // A fresh copy is handed over, so touching the controls while the save is running cannot alter
    // the values being stored. Since finally is used, the dialog closes after a failure as well as
    // after a success, and its result does not tell the two apart.
    void apply({ ...d }).finally(() => close(undefined));
  };
  return spkDialog<never>(
    (close) => [
      spkBtn('취소', () => close(undefined), { key: 'tpMenuCancel' }),
      spkBtn('모든 테이블에 적용', busy ? null : () => run(close), { key: 'tpMenuApply', primary: true, icon: kTpIconDoneAll }),
    ],
    (rebuild) => {
      // Refreshed on each build of the body, so run uses the dialog's own rebuild from then on.
      redraw = rebuild;
      // The stored size may be fractional, but the number and the preview show it rounded and the
      // step buttons count from the rounded value: 12.6 is shown as 13 and the plus button makes
      // it 14. At 8 the minus button has no handler, and at 40 the plus button has none.
      const size = Math.round(d.size);
      // When the colour text yields no value, the preview falls back to the palette's own text
      // colour, which is also how the default choice is displayed.
      const ink = hexToArgb(d.color);
      return (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10, maxHeight: '70vh', overflowY: 'auto' }}>
          <_SpTap onTap={() => rebuild(() => (d.on = !d.on))} testId="tpMenuOn">
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <span style={{ flex: 1, ..._spT(14, { w: 700 }) }}>테이블 카드에 주문 메뉴 표기</span>
              <span
                data-on={d.on ? '1' : '0'}
                style={{
                  width: 44,
                  height: 24,
                  borderRadius: 12,
                  background: d.on ? kaLook().accent : '#c4c1c1',
                  position: 'relative',
                }}
              >
                <span
                  style={{
                    position: 'absolute',
                    top: 3,
                    left: d.on ? 23 : 3,
                    width: 18,
                    height: 18,
                    borderRadius: 9,
                    background: '#ffffff',
                  }}
                />
              </span>
            </div>
          </_SpTap>
          <div style={{ height: 1, background: '#e9e7e5' }} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={{ flex: 1, ..._spT(14) }}>메뉴명 글자 크기</span>
            <StepBtn
              icon={kTpIconMinus}
              onTap={d.size > 8 ? () => rebuild(() => (d.size = Math.round(d.size) - 1)) : undefined}
              testId="tpMenuMinus"
            />
            <span data-testid="tpMenuSize" style={{ width: 40, textAlign: 'center', ..._spT(17, { w: 600 }) }}>
              {size}
            </span>
            <StepBtn
              icon={kIconAdd}
              onTap={d.size < 40 ? () => rebuild(() => (d.size = Math.round(d.size) + 1)) : undefined}
              testId="tpMenuPlus"
            />
          </div>
          <div
            data-testid="tpMenuPreview"
            style={{
              padding: '10px 12px',
              borderRadius: kR(8),
              border: `1px solid ${argbCss(_line())}`,
              fontSize: size,
              fontWeight: 600,
              color: argbCss(ink ?? _fg70()),
            }}
          >
            새우볶음밥 x2
          </div>
          <span style={_spT(12, { c: _fg54() })}>메뉴명 글자 색 (색을 눌러 진하기 선택)</span>
          <ColorFamilyPalette
            value={d.color}
            onPick={(v) => rebuild(() => (d.color = v))}
            size={30}
            allowDefault
            defaultIcon={kIconColorReset}
            defaultLabel="기본"
          />
        </div>
      );
    },
    '메뉴표기 설정',
    420,
  );
}
