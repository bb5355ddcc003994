// The smart editor's two layers: "분류 탭 배열" (position, the all and favourites tabs, paging and the
// rail's size) and "메뉴 배열 · 쪽" (the grid's size with its preview), each worked on a copy that
// "적용" lays over the layout.
import type { ReactNode } from 'react';
import { argbCss } from '../../common/argb';
import { _SpTap } from '../../ui/pos_pressable';
import { spkBtn, spkChip, spkOnOff, spkSeg } from '../../ui/sp_buttons';
import { kSpInk, kSpInk35, kSpRed, kSpText2 } from '../../ui/sp_colors';
import { spkDialog } from '../../ui/sp_dialogs';
import { spkRow } from '../../ui/sp_panels';
import { _spT } from '../../ui/sp_text';
import { _spAutoPlaceCat } from './tk_edit';
import { applyGridCopy, applyRailCopy, arrPreview, gridCopyOf, gridPick, railCopyOf, railHint, tkHiddenCats } from './tk_layers';
import type { _TouchkeyAdminScreenState } from './touchkey_admin';

/**
 * The screen's state object, which holds the document s.doc, the edit call and the alive flag used
 * below.
 */
type S = _TouchkeyAdminScreenState;

/**
 * Shared by the intro line of both layers. Each use spreads it and adds its own bottom margin, 4
 * in the rail layer and 12 in the grid layer.
 */
const kIntro = { ..._spT(13, { c: kSpText2, h: 1.6 }) };

/** A labelled row of number chips; the current value's chip is red. */
function nums(
  label: string,
  values: readonly number[],
  current: number,
  pick: (n: number) => void,
  prefix: string,
  o: { square?: boolean; text?: (n: number) => string } = {},
): ReactNode {
  // Keeps no state of its own: a tap hands the number to pick, and the callers wrap their change
  // in rebuild so the chips are drawn again with the new current. A current value missing from
  // values leaves the whole row white, as with grid_cols 0 against chips 3 to 8.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={_spT(12, { w: 700, c: kSpText2 })}>{label}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {values.map((n) => {
          // Strict comparison, so 0 is a value like the others: class_grid_rows 0 lights the chip
          // that the text option labels '자동'.
          const on = n === current;
          return (
            <_SpTap key={n} testId={`${prefix}:${n}`} onTap={() => pick(n)}>
              <div
                data-on={on ? '1' : '0'}
                style={{
                  height: 40,
                  minWidth: 40,
                  width: o.square ? 40 : undefined,
                  boxSizing: 'border-box',
                  padding: o.square ? 0 : '0 8px',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: on ? argbCss(kSpRed) : '#ffffff',
                  border: `1px solid ${argbCss(on ? kSpRed : kSpInk35)}`,
                  ..._spT(o.square ? 15 : 14, { w: 700, c: on ? 0xffffffff : kSpInk }),
                }}
              >
                {o.text ? o.text(n) : String(n)}
              </div>
            </_SpTap>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Shows the rail dialog and waits for it to close. The switches and chips write to the copy, but
 * the restore chips of hidden categories call s.edit at once, so '취소' drops the copy and leaves a
 * restored category restored.
 */
export async function _spOpenRailLayer(s: S): Promise<void> {
  // Taken once, before the dialog opens, so the choices build up in one object across rebuilds.
  const copy = railCopyOf(s.doc.layout);
  // A function and not a value, because the position can change while the dialog is open. Picking
  // 'left' turns '줄 수' into '열 수' and '칸 수 (한 줄에)' into '줄 수 (한 열에)' on the next rebuild, while
  // the numbers stay in the same two fields, class_rows and class_grid_rows.
  const side = () => copy.class_position === 'left' || copy.class_position === 'right';
  // Resolves to true only through '적용'. The content builder runs again on rebuild, so whatever
  // depends on the copy has to be worked out inside it.
  const got = await spkDialog<boolean>(
    (close) => [
      spkBtn('취소', () => close(false), { key: 'tkRailCancel' }),
      spkBtn('적용', () => close(true), { primary: true, key: 'tkRailApply' }),
    ],
    (rebuild) => {
      // Read from the document on each build, not from the copy: a restore chip edits the document
      // inside rebuild, and this fresh list then decides which chips remain. With none left the
      // whole block goes.
      const hidden = tkHiddenCats(s.doc);
      return (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div style={{ ...kIntro, marginBottom: 4 }}>분류 탭의 위치와 줄·칸 수를 고릅니다.</div>
          {spkRow(
            '분류 쪽 넘김',
            spkSeg(
              [
                [1, '사용'],
                [2, '페이지'],
                [0, '사용 안 함'],
              ],
              copy.class_paged,
              (v) => rebuild(() => void (copy.class_paged = v)),
              'tkRailPaged',
            ),
            { labelWidth: 120, hint: railHint(copy) },
          )}
          {spkRow(
            '위치',
            spkSeg(
              [
                ['top', '위'],
                ['bottom', '아래'],
                ['left', '왼쪽'],
                ['right', '오른쪽'],
              ],
              copy.class_position,
              (v) => rebuild(() => void (copy.class_position = v)),
              'tkRailPos',
            ),
            { labelWidth: 120 },
          )}
          {spkRow(
            "'전체' 탭",
            spkOnOff(copy.class_all, (v) => rebuild(() => void (copy.class_all = v)), 'tkRailAll'),
            { labelWidth: 120, hint: '분류별 배치와 따로 저장되는 전체 메뉴 판' },
          )}
          {spkRow(
            "'즐겨찾기' 탭",
            spkOnOff(copy.class_fav, (v) => rebuild(() => void (copy.class_fav = v)), 'tkRailFav'),
            { labelWidth: 120, hint: '자주 쓰는 메뉴를 담는 판' },
          )}
          {/* 8 under the last switch row, the column's gap of 6 included. */}
          <div style={{ display: 'flex', gap: 16, marginTop: 2 }}>
            <div style={{ flex: 1 }}>
              {nums(
                side() ? '열 수' : '줄 수',
                [1, 2, 3],
                copy.class_rows,
                (n) => rebuild(() => void (copy.class_rows = n)),
                'tkRailA',
              )}
            </div>
            <div style={{ flex: 2 }}>
              {nums(
                side() ? '줄 수 (한 열에)' : '칸 수 (한 줄에)',
                [0, 4, 5, 6, 7, 8],
                copy.class_grid_rows,
                (n) => rebuild(() => void (copy.class_grid_rows = n)),
                'tkRailB',
                { text: (n) => (n === 0 ? '자동' : String(n)) },
              )}
            </div>
          </div>
          {hidden.length > 0 && (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 6, marginTop: 8 }}>
              <div style={_spT(12, { c: kSpText2 })}>숨긴 분류 — 판매화면 탭에 안 나옵니다. 눌러서 되살립니다.</div>
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
                {hidden.map((c) => (
                  <div key={c.code}>
                    {spkChip(`${c.name} 되살리기`, false, () => rebuild(() => s.edit((d) => _spAutoPlaceCat(d, c.code))), {
                      key: `tkRailRestore:${c.code}`,
                    })}
                  </div>
                ))}
              </div>
            </div>
          )}
        </div>
      );
    },
    '분류 탭 배열',
    700,
  );
  // The dialog may outlive the screen, so s.alive is tested after the wait. The copy is laid over
  // the document that edit hands in now, not over the one read at opening, which matters because
  // restore chips may have edited it in between.
  if (got === true && s.alive) s.edit((d) => applyRailCopy(d, copy));
}

/** The grid layer's sketch of one page: rows lines of cols cells, and its size below. */
export function _spArrPreview(cols: number, rows: number, caption: string): ReactNode {
  // The gaps come off before the division, so cols cells and their 3px gaps fill a line exactly
  // and the next cell wraps. For 4 columns that is (100% - 9px) / 4. cols must be at least 1.
  const cw = `calc((100% - ${(cols - 1) * 3}px) / ${cols})`;
  // The same sum for the fixed height of 100: 5 rows leave 100 - 12 = 88, so a cell is 17.6 high.
  // rows must be at least 1 as well.
  const ch = (100 - (rows - 1) * 3) / rows;
  return (
    <div
      data-testid="tkArrPreview"
      style={{
        width: 180,
        flex: 'none',
        boxSizing: 'border-box',
        padding: 12,
        background: argbCss(0xffeae9e9),
        border: `2px solid ${argbCss(kSpRed)}`,
      }}
    >
      <div style={{ height: 100, display: 'flex', flexWrap: 'wrap', gap: 3, alignContent: 'flex-start' }}>
        {Array.from({ length: cols * rows }, (_, i) => (
          <div key={i} data-testid="tkArrCell" style={{ width: cw, height: ch, background: argbCss(kSpInk35) }} />
        ))}
      </div>
      <div data-testid="tkArrCaption" style={{ ..._spT(18, { w: 700 }), marginTop: 10 }}>
        {caption}
      </div>
    </div>
  );
}

/**
 * Shows the grid dialog and waits for it. Sizes change through gridPick, which is told whether the
 * columns, the rows or the automatic mode was chosen; the pager switch is written straight to the
 * copy.
 */
export async function _spOpenGridLayer(s: S): Promise<void> {
  const copy = gridCopyOf(s.doc.layout);
  // Serves both columns and rows. Automatic mode is grid_cols 0, which is not in the list, so it
  // has a chip of its own and no column chip is red while it is on.
  const sizes = [3, 4, 5, 6, 7, 8];
  const got = await spkDialog<boolean>(
    (close) => [
      spkBtn('취소', () => close(false), { key: 'tkGridCancel' }),
      spkBtn('적용', () => close(true), { primary: true, key: 'tkGridApply' }),
    ],
    (rebuild) => {
      // Worked out again on each rebuild, so the sketch and its caption follow the chips before
      // anything is applied.
      const pv = arrPreview(copy);
      return (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ ...kIntro, marginBottom: 12 }}>
            단말기 화면 크기에 맞춰 메뉴 버튼의 가로·세로 수를 고릅니다. 배치한 메뉴 순서는 그대로입니다. 쪽이 넘치면 각 쪽 마지막
            칸이 [이전·다음] 칸이 됩니다(판매화면과 같다).
          </div>
          <div style={{ display: 'flex', gap: 18, alignItems: 'flex-start' }}>
            {_spArrPreview(pv.cols, pv.rows, pv.caption)}
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 12 }}>
              <div>
                {spkChip('자동 — 가로 4 · 넘치면 스크롤', copy.grid_cols === 0, () => rebuild(() => gridPick(copy, 'auto')), {
                  key: 'tkGridAuto',
                })}
              </div>
              {nums('가로 (열)', sizes, copy.grid_cols, (n) => rebuild(() => gridPick(copy, 'cols', n)), 'tkGridCol', {
                square: true,
              })}
              {nums('세로 (행)', sizes, copy.grid_rows, (n) => rebuild(() => gridPick(copy, 'rows', n)), 'tkGridRow', {
                square: true,
              })}
            </div>
          </div>
          <div style={{ marginTop: 12 }}>
            {spkRow(
              '하단 페이지 줄 숨김',
              spkOnOff(copy.menu_pager_hide, (v) => rebuild(() => void (copy.menu_pager_hide = v)), 'tkPagerHide'),
              { labelWidth: 160, hint: '판매화면(선불 카페) 아래 쪽 번호 줄', last: true },
            )}
          </div>
        </div>
      );
    },
    '메뉴 배열 · 쪽',
    680,
  );
  // As in the rail layer, only an explicit true from '적용' on a screen that is still alive reaches
  // the document.
  if (got === true && s.alive) s.edit((d) => applyGridCopy(d, copy));
}
