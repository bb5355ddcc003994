// The item screens' tables: cells of a fixed width (or the rest), the bordered panel with its head
// row, the note beside a toolbar, and the failed-listing line with "다시 시도".
import type { CSSProperties, ReactNode } from 'react';
import { argbCss } from '../common/argb';
import { spkBtn } from '../ui/sp_buttons';
import { kSpDarkRed, kSpInk, kSpLine2, kSpRed, kSpRowRule, kSpText2, kSpTint, kSpWhite } from '../ui/sp_colors';
import { _spT, kSpFontFamily } from '../ui/sp_text';

export type Align = 'left' | 'right' | 'center';
export type TableCol = readonly [title: string, width: number | null, align: Align];

/** A cell `w` wide (null: the width left over), its content aligned. */
export function tableCell(w: number | null, align: Align, child: ReactNode, key: string): ReactNode {
  return (
    <div
      key={key}
      style={{
        width: w ?? undefined,
        flex: w === null ? 1 : 'none',
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        justifyContent: align === 'right' ? 'flex-end' : align === 'center' ? 'center' : 'flex-start',
        padding: '0 4px',
        overflow: 'hidden',
      }}
    >
      {child}
    </div>
  );
}

/** A table row's look: marked rows (low, edited, current) light red with a red bar at the left. */
export function rowLook(marked: boolean, height: number, ground = kSpWhite): CSSProperties {
  return {
    height,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    background: argbCss(marked ? kSpTint : ground),
    boxShadow: marked ? `inset 3px 0 0 ${argbCss(kSpRed)}` : undefined,
    borderBottom: `1px solid ${argbCss(kSpRowRule)}`,
  };
}

/** The head row of a table over its columns. */
export function tableHead(cols: readonly TableCol[], o: { height?: number; size?: number; c?: number } = {}): ReactNode {
  return cols.map(([t, w, a]) => tableCell(w, a, <span style={_spT(o.size ?? 12, { w: 700, c: o.c ?? kSpInk })}>{t}</span>, t));
}

/** The white panel with a dark frame: a grey head row, then the body. */
export function TablePanel({ head, headH = 36, children }: { head: ReactNode; headH?: number; children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: argbCss(kSpWhite),
        border: `2px solid ${argbCss(kSpInk)}`,
      }}
    >
      <div
        style={{
          height: headH,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          background: '#eae9e9',
          borderBottom: `2px solid ${argbCss(kSpLine2)}`,
        }}
      >
        {head}
      </div>
      {children}
    </div>
  );
}

const kTwoLines: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

/** The toolbar's note: the error in bold dark red while one is set, else the screen's hint in grey. */
export function toolbarNote(error: string | null, hint: string, testId: string): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{ ...kTwoLines, ...(error ? _spT(11, { w: 700, c: kSpDarkRed }) : _spT(11, { c: kSpText2 })) }}
    >
      {error ?? hint}
    </div>
  );
}

/** The listing could not be read: not an empty store, so it says so and offers to read again. */
export function loadFailLine(error: string | null, retry: () => void, testId: string): ReactNode {
  if (error === null) return null;
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '6px 10px',
        background: argbCss(0xfffff2ef),
        flex: 'none',
      }}
    >
      <span style={{ ..._spT(13, { w: 700, c: kSpDarkRed }), flex: 1 }}>상품 목록을 불러오지 못했습니다 — {error}</span>
      {spkBtn('다시 시도', retry, { small: true, key: `${testId}Retry` })}
    </div>
  );
}

/** The page of an item screen: its title bar and body on the screens' ground. */
export function ScreenFrame({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        background: '#f3f2f2',
        fontFamily: kSpFontFamily,
      }}
    >
      {children}
    </div>
  );
}

/** The small buttons of the three moves of a stock row, keyed `prefix` + "In:" / "Out:" / "Set:" + code. */
export function moveBtns(
  prefix: string,
  code: string,
  act: (kind: 'in' | 'out' | 'set') => (() => void) | undefined,
): ReactNode[] {
  return (
    [
      ['in', '입고', 'In'],
      ['out', '사용', 'Out'],
      ['set', '실사', 'Set'],
    ] as const
  ).map(([kind, label, key]) => (
    <span key={kind}>{spkBtn(label, act(kind), { small: true, key: `${prefix}${key}:${code}` })}</span>
  ));
}
