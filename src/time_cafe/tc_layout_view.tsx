// The time cafe's "목록 배열" page of the title-bar design picker: grid or list, grid size, rows
// side by side, the panel's width and, in cafe sale style, what follows a payment.
import type { ReactNode } from 'react';
import { G } from '../core/vars';
import { spkChip } from '../ui/sp_buttons';
import { kSpText2 } from '../ui/sp_colors';
import { _spT } from '../ui/sp_text';
import { SpBgSlot } from '../ui/sp/sp_bg_slot';
import {
  saveTimeAfterPayLocal,
  saveTimeGridLocal,
  saveTimeLayLocal,
  saveTimeListLayoutLocal,
  timeLayStr,
} from './base/time_prefs';

function Row({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ marginBottom: 12 }}>
      <div style={{ ..._spT(12, { w: 700, c: kSpText2 }), marginBottom: 6 }}>{title}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>{children}</div>
    </div>
  );
}

/**
 * `Object.is` also compares types, so a stored '3' would not light up the chip for 3. The chip's
 * key joins the group and the value, as in `tcLay:cols:3`.
 */
function chips<V>(key: string, choices: ReadonlyArray<readonly [V, string]>, now: V, pick: (v: V) => void): ReactNode[] {
  return choices.map(([v, label]) => (
    <div key={String(v)}>{spkChip(label, Object.is(v, now), () => pick(v), { key: `${key}:${String(v)}` })}</div>
  ));
}

/**
 * Both ends are included, and 0 comes first as the automatic choice: `nums(2, 6, …)` gives 0, 2,
 * 3, 4, 5, 6, so 1 is not offered.
 */
const nums = (from: number, to: number, first: string, suffix = '') => [
  [0, first] as const,
  ...Array.from({ length: to - from + 1 }, (_, i) => [from + i, `${from + i}${suffix}`] as const),
];

/**
 * Keeps no state of its own: each draw reads the stored preferences again, so the highlighted chip
 * moves only when the parent redraws after `changed`.
 */
export function TcLayoutPane({ cafe, changed }: { cafe: boolean; changed: (panel?: boolean) => void }) {
  // The save is started but not awaited, and `changed` follows at once. The redraw therefore shows
  // the new choice only where the saver has set the value before its first await. `panel` is true
  // just for the panel width, so the caller can tell that change from the others.
  const run = (save: () => Promise<void>, panel = false) => {
    void save();
    changed(panel);
  };
  // Any value other than 'list' counts as the grid. This also decides which size rows are drawn:
  // columns and rows for the grid, items per line for the list.
  const list = G.gTimeListLayout === 'list';
  return (
    <div data-testid="tcLayoutPane" style={{ maxWidth: 520 }}>
      <Row title="배열">
        {chips(
          'tcLay:layout',
          [
            ['grid', '가로 — 바둑판'],
            ['list', '세로 — 목록'],
          ],
          list ? 'list' : 'grid',
          (v) => run(() => saveTimeListLayoutLocal(v)),
        )}
      </Row>
      {!list && (
        <>
          <Row title="가로 칸">
            {chips('tcLay:cols', nums(2, 8, '자동'), G.gTimeGridCols, (v) => run(() => saveTimeGridLocal({ cols: v })))}
          </Row>
          <Row title="세로 칸 — 화면을 채우고 넘치면 다음 쪽">
            {chips('tcLay:rows', nums(2, 6, '자동(스크롤)'), G.gTimeGridRows, (v) => run(() => saveTimeGridLocal({ rows: v })))}
          </Row>
        </>
      )}
      {list && (
        <Row title="한 줄에">
          {chips(
            'tcLay:listCols',
            [1, 2, 3, 4].map((n) => [n, `${n}개`] as const),
            G.gTimeListCols,
            (v) => run(() => saveTimeGridLocal({ listCols: v })),
          )}
        </Row>
      )}
      <Row title="손님 정보 판">
        {chips(
          'tcLay:panel',
          [
            ['narrow', '1/3 — 목록이 넓게'],
            ['wide', '2/3 — 손님 정보를 펼쳐서'],
          ],
          timeLayStr('panel', 'narrow') === 'wide' ? 'wide' : 'narrow',
          (v) => run(() => saveTimeLayLocal('panel', v), true),
        )}
      </Row>
      {cafe && (
        <Row title="결제가 끝나면">
          {chips(
            'tcLay:afterPay',
            [
              ['stay', '결제한 화면 그대로'],
              ['list', '입장 화면'],
              ['sale', '판매 화면'],
            ],
            G.gTimeAfterPay,
            (v) => run(() => saveTimeAfterPayLocal(v)),
          )}
        </Row>
      )}
    </div>
  );
}

/** The design picker's slot of the layout page; its value is the list layout. */
export function tcLayoutSlot(cafe: boolean, onChanged: (panel?: boolean) => void): SpBgSlot {
  // The slot's value is passed as a function, so the text follows the preference whenever it is
  // read again.
  return new SpBgSlot('목록 배열', () => (G.gTimeListLayout === 'list' ? '세로 — 목록' : '가로 — 바둑판'), SpBgSlot._noPick, {
    page: (ctx) => (
      <TcLayoutPane
        cafe={cafe}
        changed={(panel) => {
          // The screen outside is told first, then the picker page is rebuilt; without that
          // rebuild the pane would keep the old highlight.
          onChanged(panel);
          ctx.rebuild();
        }}
      />
    ),
    desc: '바둑판 · 목록, 칸 수, 손님 정보 판의 너비',
  });
}
