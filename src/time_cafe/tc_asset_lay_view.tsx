// The assets screen's pages of the title-bar design picker: the asset table or grid with its
// columns, and the locker board's cells, pages or rows. Kept on this terminal.
import type { ReactNode } from 'react';
import { argbCss } from '../common/argb';
import { _SpTap } from '../ui/pos_pressable';
import { kSpDarkRed, kSpInk, kSpInk35, kSpRed, kSpText2, kSpWhite } from '../ui/sp_colors';
import { _spT } from '../ui/sp_text';
import { SpBgSlot, type SpPickerCtx } from '../ui/sp/sp_bg_slot';
import { timeLayInt } from './tc_assets';
import { saveTimeLayLocal, timeLayStr } from './base/time_prefs';

/**
 * Only for headings inside a page; its top margin of 10 sets a group of chips apart from the group
 * above it.
 */
function Head({ text }: { text: string }) {
  return <div style={{ ..._spT(12, { w: 700, c: kSpText2 }), margin: '10px 0 6px' }}>{text}</div>;
}

function Chips({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>{children}</div>;
}

/** A layout choice: the chosen one framed in red with dark red text, the others in a thin grey frame. */
function chip(label: string, on: boolean, tap: () => void, key: string): ReactNode {
  // Framed boxes are border-box, and the side padding gives up the pixel the thicker frame takes:
  // 2 + 11 when chosen, 1 + 12 when not, so the label starts 13 in from the edge either way. The
  // key doubles as the test id, so it must be unique within its row.
  return (
    <div key={key}>
      <_SpTap onTap={tap} testId={key}>
        <div
          data-on={on ? '1' : '0'}
          style={{
            boxSizing: 'border-box',
            height: 34,
            padding: on ? '0 11px' : '0 12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: argbCss(kSpWhite),
            border: on ? `2px solid ${argbCss(kSpRed)}` : `1px solid ${argbCss(kSpInk35)}`,
            ..._spT(13, { w: on ? 700 : 400, c: on ? kSpDarkRed : kSpInk }),
            whiteSpace: 'pre',
          }}
        >
          {label}
        </div>
      </_SpTap>
    </div>
  );
}

/** A picker page whose chips store one layout key each, then redraw the screen and the picker. */
function page(body: (set: (key: string, v: unknown) => void) => ReactNode, changed: () => void) {
  // Gives back a function rather than a drawn page, because the setter needs the picker's own
  // context, which is there only when the picker draws.
  return (ctx: SpPickerCtx): ReactNode => {
    // The save is started but not waited for, and both redraws follow at once. They read the
    // choice back through timeLayStr and timeLayInt, so the new value has to be readable there by
    // then.
    const set = (key: string, v: unknown) => {
      void saveTimeLayLocal(key, v);
      changed();
      ctx.rebuild();
    };
    return body(set);
  };
}

/**
 * Without a stored choice the table is shown. The column chips appear only for the grid, where 3
 * is the fallback; each tap writes one key, so going to the table and back leaves asset_cols as it
 * was.
 */
export function tcAssetLaySlot(label: string, changed: () => void): SpBgSlot {
  // A function, not a value: the subtitle and the page call it again on each draw and so follow
  // the last tap.
  const grid = () => timeLayStr('asset', 'list') === 'grid';
  return new SpBgSlot(`${label} 배열`, () => (grid() ? '바둑판' : '한 줄 — 표'), SpBgSlot._noPick, {
    page: page(
      (set) => (
        <div data-testid="tcAssetLayPane">
          <Chips>
            {chip('한 줄 — 표', !grid(), () => set('asset', 'list'), 'tcAsLay:list')}
            {chip('바둑판', grid(), () => set('asset', 'grid'), 'tcAsLay:grid')}
          </Chips>
          {grid() && (
            <>
              <Head text="가로 칸" />
              <Chips>
                {[2, 3, 4, 5, 6].map((n) =>
                  chip(String(n), timeLayInt('asset_cols', 3) === n, () => set('asset_cols', n), `tcAsCols:${n}`),
                )}
              </Chips>
            </>
          )}
        </div>
      ),
      changed,
    ),
  });
}

/**
 * Each arrangement has keys of its own: the grid uses locker_cols and locker_rows, the list
 * locker_line. In the first two, 0 is a real choice meaning automatic; 10 columns with 3 rows give
 * pages of 30 cells, while 0 rows scroll instead of paging.
 */
export function tcLockerLaySlot(changed: () => void): SpBgSlot {
  // The fallback is the grid, the opposite of the assets, whose fallback is the table.
  const list = () => timeLayStr('locker', 'grid') === 'list';
  return new SpBgSlot('보관함 배열', () => (list() ? '한 줄' : '바둑판'), SpBgSlot._noPick, {
    page: page(
      (set) => (
        <div data-testid="tcLockerLayPane">
          <Chips>
            {chip('바둑판', !list(), () => set('locker', 'grid'), 'tcLkLay:grid')}
            {chip('한 줄', list(), () => set('locker', 'list'), 'tcLkLay:list')}
          </Chips>
          {!list() && (
            <>
              <Head text="가로 칸" />
              <Chips>
                {[0, 4, 5, 6, 8, 10, 12].map((n) =>
                  chip(
                    n === 0 ? '자동' : String(n),
                    timeLayInt('locker_cols', 0) === n,
                    () => set('locker_cols', n),
                    `tcLkCols:${n}`,
                  ),
                )}
              </Chips>
              <Head text="세로 칸 — 화면을 채우고 넘치면 다음 쪽" />
              <Chips>
                {[0, 3, 4, 5, 6, 8].map((n) =>
                  chip(
                    n === 0 ? '자동(스크롤)' : String(n),
                    timeLayInt('locker_rows', 0) === n,
                    () => set('locker_rows', n),
                    `tcLkRows:${n}`,
                  ),
                )}
              </Chips>
            </>
          )}
          {list() && (
            <>
              <Head text="한 줄에" />
              <Chips>
                {[1, 2, 3, 4].map((n) =>
                  chip(`${n}개`, timeLayInt('locker_line', 2) === n, () => set('locker_line', n), `tcLkLine:${n}`),
                )}
              </Chips>
            </>
          )}
        </div>
      ),
      changed,
    ),
  });
}
