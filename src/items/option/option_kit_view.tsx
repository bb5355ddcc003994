// The option admin's pane builders: the pane box and its head, the green column-title bar with its
// select-all check, check cells, the row look, the pane's text and number fields, the two-way switch
// and the pane-head buttons. Every pane of the screen is made of these.
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { argbCss } from '../../common/argb';
import { _SpTap } from '../../ui/pos_pressable';
import { spkBtn } from '../../ui/sp_buttons';
import { FitDown } from '../../ui/fit_down';
import { menuPosIcon } from '../../ui/menu_icons';
import { posIconSvg } from '../../ui/pos_icons';
import { spkEmpty, spkSaveBar } from '../../ui/sp_panels';
import { kSpDim, kSpInk, kSpRed, kSpWhite } from '../../ui/sp_colors';
import { _spT } from '../../ui/sp_text';

export const kGreen = 0xff569530;
export const kLine = `1px solid ${argbCss(0xffdcdad8)}`;

/** A pane head's sub text: ten characters at most, then "…". */
export function ogSubText(sub: string): string {
  const chars = Array.from(sub);
  return chars.length > 10 ? `${chars.slice(0, 10).join('')}…` : sub;
}

/** What a number field keeps of the typed text: at most eight digits, a leading minus only when signed. */
export function ogNumberText(text: string, signed: boolean): string {
  return (signed ? /^-?\d{0,8}/ : /^\d{0,8}/).exec(text)?.[0] ?? '';
}

/**
 * What a number field holds after an edit: the text when it is still a number the field takes; a
 * single key that would break it is refused, so a minus typed before "350" or a ninth digit typed
 * in front never empties or shifts what was there; a paste keeps its leading number.
 */
export function ogNumberEdit(before: string, typed: string, signed: boolean): string {
  const kept = ogNumberText(typed, signed);
  if (kept === typed) return typed;
  return Array.from(typed).length === Array.from(before).length + 1 ? before : kept;
}

/** The row look: the current row light green with a green bar, a checked one light yellow. */
export function _ogRowDeco(active: boolean, checked: boolean): CSSProperties {
  return {
    background: active ? '#EEF6E8' : checked ? '#FFF8DC' : '#fff',
    borderLeft: `2px solid ${active ? argbCss(kGreen) : 'transparent'}`,
    borderBottom: kLine,
  };
}

export function _ogField(
  value: string,
  onChange: (v: string) => void,
  key: string,
  o: {
    width?: number | string;
    enabled?: boolean;
    hint?: string;
    height?: number;
    active?: boolean;
    center?: boolean;
    number?: boolean;
    signed?: boolean;
    /** The number cell's look: a warm grey fill and no border but the current row's. */
    compact?: boolean;
    /** Room at the left for an icon laid over the field. */
    padLeft?: number;
  } = {},
) {
  const enabled = o.enabled !== false;
  const border = o.compact
    ? o.active
      ? `1px solid ${argbCss(kGreen)}`
      : '1px solid transparent'
    : `1px solid ${o.active ? argbCss(kGreen) : argbCss(0xffdcdad8)}`;
  const fill = o.compact ? (enabled ? '#F3F2F2' : 'transparent') : enabled ? '#fff' : '#F0F0F0';
  return (
    <input
      data-testid={key}
      className="sp-input og-field"
      value={value}
      placeholder={o.hint}
      disabled={o.enabled === false}
      // A signed field keeps the full keyboard: tablets' number pads often have no minus key.
      inputMode={o.number ? (o.signed ? 'text' : 'numeric') : undefined}
      onChange={(e) => {
        if (!o.number) return onChange(e.target.value);
        const next = ogNumberEdit(value, e.target.value, o.signed === true);
        if (next !== value) onChange(next);
      }}
      onClick={(e) => e.stopPropagation()}
      style={{
        width: o.width ?? '100%',
        boxSizing: 'border-box',
        height: o.height ?? 26,
        border,
        background: fill,
        padding: `0 4px 0 ${o.padLeft ?? 4}px`,
        textAlign: o.center ? 'center' : 'left',
        // A hint wider than its cell (a long menu name, an unknown code) says that it goes on.
        textOverflow: 'ellipsis',
        ..._spT(12.5, { w: o.number ? 700 : 400 }),
        ...({ '--sp-hint-color': argbCss(kSpDim), '--sp-hint-size': '12px' } as CSSProperties),
      }}
    />
  );
}

/** A compact centred number field in a column `w` wide. */
export function _numCell(
  value: string,
  onChange: (v: string) => void,
  key: string,
  o: { w?: number; hint?: string; enabled?: boolean } = {},
) {
  const w = o.w ?? 34;
  return (
    <div style={{ width: w, display: 'flex', justifyContent: 'center', flex: 'none' }}>
      {_ogField(value, onChange, key, {
        width: w - 4,
        center: true,
        number: true,
        compact: true,
        hint: o.hint,
        enabled: o.enabled,
      })}
    </div>
  );
}

/** The 22 × 22 check box; taps belong to the cell around it. */
function lgCheck(on: boolean, enabled: boolean, onHead: boolean) {
  return (
    <span
      data-on={on ? '1' : '0'}
      style={{
        width: 22,
        height: 22,
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        // The frame is the same checked or not: white on the green bar, grey in a row.
        background: on ? argbCss(kGreen) : 'transparent',
        border: `1.5px solid ${onHead ? '#fff' : '#9E9E9E'}`,
        opacity: enabled ? 1 : 0.4,
      }}
    >
      {on && ogIcon('check', 16, '#ffffff')}
    </span>
  );
}

function checkCell(on: boolean, tap: (() => void) | null, key: string, onHead: boolean, width = 34) {
  return (
    <_SpTap testId={key} onTap={tap ?? undefined}>
      <span style={{ display: 'inline-flex', width, height: '100%', alignItems: 'center', justifyContent: 'center' }}>
        {lgCheck(on, tap !== null, onHead)}
      </span>
    </_SpTap>
  );
}

/** The plain check box of the menu picker's cells and toggle. */
export const _lgCheck = (on: boolean) => lgCheck(on, true, false);

/** A row's check cell, 34 wide unless given; without a tap action it is dimmed. */
export const _chkCell = (on: boolean, tap: (() => void) | null, key: string, width = 34) => checkCell(on, tap, key, false, width);

/** The select-all cell of a column bar. */
export const _headChk = (on: boolean, tap: (() => void) | null, key: string) => checkCell(on, tap, key, true);

/** One column title: a fixed width, or the rest of the bar. */
export function _colHead(label: string, width?: number, center = true) {
  return (
    <span
      key={label}
      style={{
        width,
        flex: width === undefined ? 1 : 'none',
        minWidth: 0,
        display: 'flex',
        whiteSpace: 'nowrap',
        borderRight: '1px solid rgba(0,0,0,0.15)',
        ..._spT(11, { w: 700, c: kSpWhite }),
      }}
    >
      <FitDown align={center ? 'center' : 'start'}>{label}</FitDown>
    </span>
  );
}

/** The 26-high green column-title bar. */
export function _colBar(cells: ReactNode[]) {
  return (
    <div
      style={{
        height: 26,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        background: argbCss(kGreen),
        padding: '0 4px 0 2px',
      }}
    >
      {cells.map((c, i) => (
        // The bar's cells are positional.
        <span key={i} style={{ display: 'contents' }}>
          {c}
        </span>
      ))}
    </div>
  );
}

/** The blank space above a column of drag handles. */
export const colGap = (w: number) => <span style={{ width: w, flex: 'none' }} />;

/** The pane box with its head: a green dot, the title, a count, a short sub text and the buttons. */
export function Pane({
  title,
  count,
  sub,
  buttons,
  children,
  testId,
  bar,
  foot,
}: {
  title: string;
  count: string;
  sub?: string;
  buttons: ReactNode[];
  children: ReactNode;
  testId: string;
  bar?: ReactNode;
  foot?: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', background: '#fff', border: kLine }}
    >
      <div
        style={{
          height: 34,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          padding: '0 6px',
          background: '#F2F2F2',
        }}
      >
        <FitDown align="start">
          <span style={{ display: 'flex', alignItems: 'center', gap: 4, whiteSpace: 'nowrap' }}>
            <span style={{ width: 8, height: 8, borderRadius: 4, border: `2px solid ${argbCss(kGreen)}`, flex: 'none' }} />
            <span style={_spT(13, { w: 700 })}>{title}</span>
            <span style={_spT(11, { w: 700, c: kGreen })}>{count}</span>
            {(sub ?? '') !== '' && <span style={_spT(11, { c: kSpDim })}>{ogSubText(sub ?? '')}</span>}
          </span>
        </FitDown>
        <span style={{ display: 'flex', gap: 2, flex: 'none' }}>{buttons}</span>
      </div>
      {bar}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>
      {foot}
    </div>
  );
}

/** An empty pane, with the kit's empty state when there is something to say. */
export function _blank(text: string) {
  return (
    <div style={{ flex: 1, minWidth: 0, background: '#fff', border: kLine, display: 'flex' }}>
      {text !== '' && spkEmpty(text, { icon: menuPosIcon('tune') })}
    </div>
  );
}

/** The kit's empty state inside a pane body, in the middle of the room the body has. */
export const ogEmpty = (text: string) => (
  <div data-testid="ogEmpty" style={{ height: '100%', minHeight: 120, display: 'flex' }}>
    {spkEmpty(text)}
  </div>
);

/** The small icons of the option screens, drawn in any size and colour. */
export type OgIcon = 'check' | 'left' | 'right' | 'boxOn' | 'boxOff' | 'sync' | 'refresh' | 'search' | 'checklist';

const kOgPaths: Record<OgIcon, ReactNode> = {
  check: <path d="M5 12.5l4.5 4.5L19 7.5" />,
  left: <path d="M15 5l-7 7 7 7" />,
  right: <path d="M9 5l7 7-7 7" />,
  boxOn: <path d="M4 4h16v16H4zM8 12l3 3 5-6" />,
  boxOff: <path d="M4 4h16v16H4z" />,
  sync: <path d="M4 12a8 8 0 0 1 13.7-5.6L20 8.5M20 4v4.5h-4.5M20 12a8 8 0 0 1-13.7 5.6L4 15.5M4 20v-4.5h4.5" />,
  refresh: <path d="M20 12a8 8 0 1 1-2.3-5.7M20 4v4.5h-4.5" />,
  search: <path d="M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0-13M15.3 15.3L20 20" />,
  checklist: <path d="M3 6l2 2 3-3M3 13l2 2 3-3M11 7h10M11 14h10M3 19h18" />,
};

export function ogIcon(name: OgIcon, size: number, color: string): ReactNode {
  return posIconSvg({ size, color }, kOgPaths[name], { strokeWidth: 2.2 });
}

/** The orange button: 28 high, or 23 in a pane head; without a tap action dimmed and inert. */
export function _ogBtn(label: string, tap: (() => void) | null, key: string, o: { icon?: OgIcon; small?: boolean } = {}) {
  const h = o.small ? 23 : 28;
  return (
    <_SpTap key={key} testId={key} onTap={tap ?? undefined}>
      <span
        data-enabled={tap ? '1' : '0'}
        style={{
          height: h,
          boxSizing: 'border-box',
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          padding: o.small ? '0 7px' : '0 10px',
          background: 'linear-gradient(#F7A43A, #E5811B)',
          border: '1px solid #C46A10',
          opacity: tap ? 1 : 0.4,
          whiteSpace: 'nowrap',
          ..._spT(o.small ? 11.5 : 12, { w: 700, c: kSpWhite }),
        }}
      >
        {o.icon && ogIcon(o.icon, o.small ? 12 : 14, '#ffffff')}
        {label}
      </span>
    </_SpTap>
  );
}

/** A pane-head button. */
export const _lgBtn = (label: string, tap: (() => void) | null, key: string, icon?: OgIcon) =>
  _ogBtn(label, tap, key, { small: true, icon });

const kAssignedSegs = [
  ['', '전체'],
  ['Y', '있음'],
  ['N', '없음'],
] as const;

/** The menu tab's "선택메뉴" filter: three adjoining segments, the one in force dark. */
export function _ogSeg(value: string, onPick: (v: string) => void) {
  return (
    <div style={{ display: 'inline-flex' }}>
      {kAssignedSegs.map(([v, label], i) => {
        const on = v === value;
        return (
          <_SpTap key={v} testId={`ogSideYn:${v}`} onTap={() => onPick(v)}>
            <span
              data-on={on ? '1' : '0'}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                height: 30,
                boxSizing: 'border-box',
                padding: '0 12px',
                border: '1px solid #BDBDBD',
                marginLeft: i === 0 ? 0 : -1,
                background: on ? argbCss(kSpInk) : '#fff',
                ..._spT(12, { w: on ? 700 : 400, c: on ? kSpWhite : kSpInk }),
              }}
            >
              {label}
            </span>
          </_SpTap>
        );
      })}
    </div>
  );
}

/** The two-way "단일" / "다중" switch: the half in force is green and has no action. */
export function _ogSeg2(multi: boolean, single: () => void, many: () => void, keys: readonly [string, string]) {
  const half = (label: string, on: boolean, tap: () => void, key: string) => (
    <_SpTap testId={key} onTap={on ? undefined : tap}>
      <span
        data-on={on ? '1' : '0'}
        style={{
          display: 'inline-block',
          width: 26,
          height: 22,
          lineHeight: '22px',
          textAlign: 'center',
          border: '1px solid #BDBDBD',
          background: on ? argbCss(kGreen) : '#fff',
          ..._spT(11, { w: on ? 700 : 500, c: on ? kSpWhite : kSpDim }),
        }}
      >
        {label}
      </span>
    </_SpTap>
  );
  return (
    <div style={{ width: 56, flex: 'none', display: 'flex', justifyContent: 'center' }}>
      {half('단일', !multi, single, keys[0])}
      {half('다중', multi, many, keys[1])}
    </div>
  );
}

/** How long a pointer rests on (or a finger holds) a cell before its tooltip shows. */
export const kOgTipWait = 500;

/**
 * A cell whose tooltip shows once the mouse has rested on it, or a finger held it, for half a
 * second; the browser's own title tip waits as long as it likes, and never shows under a finger.
 */
export function OgTip({ tip, children, testId }: { tip: string; children: ReactNode; testId?: string }) {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setShown(false);
  };
  const wait = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setShown(true);
    }, kOgTipWait);
  };
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return (
    <div
      style={{ position: 'relative', flex: 1, minWidth: 0 }}
      aria-label={tip}
      onPointerEnter={(e) => {
        if (e.pointerType === 'mouse') wait();
      }}
      onPointerDown={(e) => {
        if (e.pointerType !== 'mouse') wait();
      }}
      onPointerUp={(e) => {
        if (e.pointerType !== 'mouse') stop();
      }}
      onPointerLeave={stop}
      onPointerCancel={stop}
    >
      {children}
      {shown && tip !== '' && (
        <div
          role="tooltip"
          data-testid={testId}
          style={{
            position: 'absolute',
            left: 0,
            top: '100%',
            marginTop: 4,
            zIndex: 20,
            padding: '4px 8px',
            borderRadius: 4,
            background: 'rgba(97,97,97,0.92)',
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
            ..._spT(12, { c: kSpWhite }),
          }}
        >
          {tip}
        </div>
      )}
    </div>
  );
}

/** The drag-indicator mark of a handle. */
export const handleMark = (size: number) =>
  posIconSvg({ size, color: '#B0B0B0' }, <path d="M9 5.5h.01M15 5.5h.01M9 12h.01M15 12h.01M9 18.5h.01M15 18.5h.01" />, {
    strokeWidth: 3.4,
  });

/** A tab's save bar: its message, "되돌리기" and "저장", live only while something is unsaved and no save runs. */
export function ogSaveBar(o: {
  testId: string;
  dirty: boolean;
  saving: boolean;
  message: string;
  revert: () => void;
  save: () => void;
  keys: readonly [string, string];
}) {
  const live = o.dirty && !o.saving;
  // The kit's save bar: its look is every admin screen's, only the words and the two actions are ours.
  return spkSaveBar(
    [
      spkBtn('되돌리기', live ? o.revert : null, { key: o.keys[0] }),
      spkBtn(o.saving ? '저장 중' : '저장', live ? o.save : null, { primary: true, key: o.keys[1] }),
    ],
    o.message,
    { dirty: o.dirty, key: o.testId },
  );
}

/** The table's switch: a knob on a track, red when a danger mark is on, an amber dot while pending; pale without an action. */
export function _ogSwitch(on: boolean, tap: (() => void) | null, key: string, o: { danger?: boolean; dirty?: boolean } = {}) {
  const enabled = tap !== null;
  const track = on ? (o.danger ? kSpRed : kGreen) : 0xffbdbdbd;
  return (
    <_SpTap testId={key} onTap={tap ?? undefined}>
      <span
        data-on={on ? '1' : '0'}
        style={{
          position: 'relative',
          display: 'inline-flex',
          width: 34,
          height: 20,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          style={{
            position: 'relative',
            width: 30,
            height: 16,
            borderRadius: 8,
            background: argbCss(track),
            opacity: enabled ? 1 : 0.4,
          }}
        >
          <span
            style={{
              position: 'absolute',
              top: 2,
              left: on ? 16 : 2,
              width: 12,
              height: 12,
              borderRadius: 6,
              background: '#fff',
              transition: 'left 120ms',
            }}
          />
        </span>
        {o.dirty && (
          <span style={{ position: 'absolute', top: 0, right: 0, width: 6, height: 6, borderRadius: 3, background: '#F0A020' }} />
        )}
      </span>
    </_SpTap>
  );
}
