// The two pop-up menus of the smart table screen: a plain list in a dialog, and a box placed
// against the control that opened it (placement rule: `_SpMenuLayout`).
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { argbCss } from '../../common/argb';
import { G } from '../../core/vars';
import { _SpTap } from '../../ui/pos_pressable';
import { spDialogShell, spThemed } from '../../ui/sp_dialogs';
import { spDialogBtn } from '../../ui/sp_buttons';
import { _spT, kSpFontFamily } from '../../ui/sp_text';
import { _SpMenuLayout, kWebLoginPages, type SpRect } from './sp_bar_rules';
import { type SpCardMenuEntry } from './sp_card_look';

/**
 * ARGB with the alpha first: 0x73 is 115 of 255, so the dark colour covers the screen behind at
 * about 45%. Both menu dialogs use it; the web login picker passes no barrier.
 */
const kBarrier = 0x73201e1d;
/**
 * With border-box the 2px borders count inside the width. A menu of width 280 is therefore 280
 * wide on screen, the same number that Placed hands to the layout rule.
 */
const kBox = { background: '#f3f2f2', border: '2px solid #ec3013', boxSizing: 'border-box' as const };

export interface SpMenuOpts {
  /**
   * Both maps are looked up by the row's value, not by its label or index. An entry whose value is
   * not in the list draws nothing.
   */
  swatches?: ReadonlyMap<string, number>;
  sectionBefore?: ReadonlyMap<string, string>;
  /**
   * A second value to mark beside the current one; undefined and null both mean there is none.
   */
  currentExtra?: string | null;
  /** The test id of the menu box. */
  key?: string;
}

/** A list menu; answers the chosen value, or null when dismissed. */
export async function _spMenu(
  values: readonly string[],
  current: string | null,
  labels: readonly string[],
  o: SpMenuOpts = {},
): Promise<string | null> {
  // The promise settles with whatever a row passes to close, which is the row's value and never
  // its label. Values also serve as React keys, so they must be unique within one list.
  const r = await G.gNav.showDialog<string>(
    (close) =>
      spThemed(
        <div
          data-testid={o.key ?? 'spMenu'}
          role="menu"
          style={{ ...kBox, width: 260, maxHeight: 'calc(100% - 80px)', overflowY: 'auto', fontFamily: kSpFontFamily }}
        >
          {values.map((v, i) => {
            // Every row is tested on its own, so two rows can be marked at once: current 'a' with
            // extra 'c' marks the first and third of a, b, c. A null current matches no row, since
            // the values are strings.
            const cur = v === current || (o.currentExtra !== undefined && o.currentExtra !== null && v === o.currentExtra);
            const section = o.sectionBefore?.get(v);
            // The drawing below tests for undefined rather than truthiness, so a colour of 0 still
            // gets its square.
            const swatch = o.swatches?.get(v);
            return (
              <div key={v}>
                {section !== undefined && (
                  <div style={{ background: '#201e1d', padding: '4px 12px', ..._spT(12, { w: 700, c: 0xffffffff }) }}>
                    {section}
                  </div>
                )}
                <_SpTap onTap={() => close(v)} testId={`spMenuRow:${v}`}>
                  <div
                    role="menuitemradio"
                    aria-checked={cur}
                    style={{
                      minHeight: 48,
                      display: 'flex',
                      alignItems: 'center',
                      gap: 12,
                      padding: '0 14px',
                      background: cur ? '#ec3013' : undefined,
                      borderBottom: i < values.length - 1 ? '1px solid #201e1d' : undefined,
                    }}
                  >
                    {swatch !== undefined && (
                      <span
                        style={{
                          width: 20,
                          height: 20,
                          flex: 'none',
                          boxSizing: 'border-box',
                          border: '2px solid #201e1d',
                          background: argbCss(swatch),
                        }}
                      />
                    )}
                    <span
                      style={{
                        ..._spT(13, { w: cur ? 700 : 400, c: cur ? 0xffffffff : 0xff201e1d }),
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                      }}
                    >
                      {labels[i] ?? v}
                    </span>
                  </div>
                </_SpTap>
              </div>
            );
          })}
        </div>,
      ),
    { barrier: kBarrier, name: 'sp.menu' },
  );
  // Only a missing answer becomes null; an empty string is a valid value and passes through.
  return r ?? null;
}

/** The screen rectangle of a control, or null while it has no box. */
export function _spRectOf(el: Element | null | undefined): SpRect | null {
  if (!el) return null;
  const r = el.getBoundingClientRect();
  // A control that is not displayed or not in the document measures 0 by 0. Answering null makes
  // the menu open in the centre instead of at the window's top left corner. A box with just one
  // side of 0 still counts.
  if (r.width === 0 && r.height === 0) return null;
  // These are viewport coordinates, the same system as the window sizes used in Placed. They are a
  // snapshot and do not follow later scrolling.
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/** The place of menus opened from the action bar: towards the board. */
export function _spBarMenuPlace(): string {
  const p = G.gSpBarPos;
  // The menu opens away from the edge the bar sits on: a bar at '상단' gives 'down', '왼쪽' gives
  // 'right', '오른쪽' gives 'left'. Any other value gives 'up'.
  return p === '상단' ? 'down' : p === '왼쪽' ? 'right' : p === '오른쪽' ? 'left' : 'up';
}

/** The place a menu takes when its caller names none: null for the centre. */
export function spCardMenuPlace(place: string | null): string | null {
  // A named place wins over the setting. Null means that the caller made no choice, not that it
  // wants the centre.
  if (place !== null) return place;
  const pos = G.gSpCardMenuPos;
  if (pos === '중앙') return null;
  // An unknown setting text falls through to 'down', so the only null answer comes from '중앙'.
  return pos === '버튼 오른쪽' ? 'right' : pos === '자동' ? 'auto' : 'down';
}

/**
 * Draws the box in two passes, because its place depends on a height known only once the content
 * is laid out. The first pass is hidden at 0, 0; the layout effect then measures it and sets the
 * position.
 */
function Placed({
  anchor,
  place,
  width,
  children,
}: {
  anchor: SpRect | null;
  place: string | null;
  /**
   * Used both as the drawn width and in the position sums, so the two cannot drift apart.
   */
  width: number;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Null until the box has been measured; the style below keeps it hidden for that long.
  const [at, setAt] = useState<{ x: number; y: number } | null>(null);
  // A layout effect runs before the browser paints, so the menu is never seen at its provisional
  // corner. A plain effect could let a frame without the menu through.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const W = window.innerWidth;
    const H = window.innerHeight;
    // The height as drawn, borders included and already cut by maxHeight, so a long menu is placed
    // by its visible part and scrolls inside.
    const h = el.offsetHeight;
    // Without an anchor or a place the box is centred: in a window 1280 wide, a width of 280 gives
    // x = 500. The top stays at least 8 from the edge: a height of 700 in a window of 710 would
    // give 5, and becomes 8.
    if (anchor === null || place === null) setAt({ x: (W - width) / 2, y: Math.max(8, (H - h) / 2) });
    else setAt(_SpMenuLayout(anchor, place, W, H, width, h));
  }, [anchor, place, width]);
  return (
    <div
      ref={ref}
      data-testid="spMenuAt"
      style={{
        ...kBox,
        position: 'absolute',
        left: at?.x ?? 0,
        top: at?.y ?? 0,
        visibility: at === null ? 'hidden' : 'visible',
        width,
        maxHeight: 'calc(100% - 16px)',
        overflowY: 'auto',
        fontFamily: kSpFontFamily,
      }}
    >
      {children}
    </div>
  );
}

/** Shows built content against an anchor; answers what the content closes with, or null when dismissed. */
export async function _spMenuAt<T>(
  anchor: SpRect | null,
  builder: (close: (v: T) => void) => ReactNode,
  width: number,
  o: { place?: string | null } = {},
): Promise<T | null> {
  // Worked out once, before the dialog opens, so the place stays the same however often the
  // content is redrawn.
  const place = spCardMenuPlace(o.place ?? null);
  const r = await G.gNav.showDialog<T>(
    (close) =>
      spThemed(
        <Placed anchor={anchor} place={place} width={width}>
          {builder((v) => close(v))}
        </Placed>,
      ),
    { barrier: kBarrier, name: 'sp.menuAt' },
  );
  // Just undefined is replaced, so falsy answers such as 0, false or an empty string reach the
  // caller unchanged.
  return r === undefined ? null : r;
}

/** The card menu: the table's name on a dark band, then its actions; grey ones do nothing. */
export function spShowCardMenu(
  title: string,
  entries: readonly SpCardMenuEntry[],
  anchor: SpRect | null,
): Promise<string | null> {
  // No place is named here, so the setting in G.gSpCardMenuPos decides. The answer is the entry's
  // key, which is also its React key, so keys must be unique within one menu. A disabled entry
  // gets no tap handler and therefore leaves the menu open.
  return _spMenuAt<string>(
    anchor,
    (close) => (
      <div data-testid="spCardMenu" role="menu">
        <div style={{ background: '#201e1d', padding: '10px 14px', ..._spT(14, { w: 700, c: 0xffffffff }) }}>{title}</div>
        {entries.map((e, i) => (
          <_SpTap key={e.key} onTap={e.enabled ? () => close(e.key) : undefined} testId={`spCardMenu:${e.key}`}>
            <div
              role="menuitem"
              aria-disabled={!e.enabled}
              style={{
                minHeight: 48,
                display: 'flex',
                alignItems: 'center',
                padding: '0 14px',
                borderBottom: i < entries.length - 1 ? '1px solid #dcdad8' : undefined,
                ..._spT(13, { w: 700, c: e.enabled ? 0xff201e1d : 0xffc4c1bf }),
              }}
            >
              {e.label}
            </div>
          </_SpTap>
        ))}
      </div>
    ),
    280,
  );
}

/** The plan view's menu, against the view button: one row that starts or ends the rearranging. */
export function spShowViewMenu(arranging: boolean, anchor: SpRect | null): Promise<string | null> {
  // The answer is 'drag' in both states; arranging changes only the text and its colour. The
  // caller has to know which state it is in to decide between starting and ending. The place comes
  // from the bar's position, not from the card menu setting.
  return _spMenuAt<string>(
    anchor,
    (close) => (
      <div data-testid="spViewMenu" role="menu">
        <div style={{ background: '#201e1d', padding: '10px 14px', ..._spT(14, { w: 700, c: 0xffffffff }) }}>배치도</div>
        <_SpTap onTap={() => close('drag')} testId="spMenuRow:drag">
          <div
            role="menuitem"
            style={{
              minHeight: 48,
              display: 'flex',
              alignItems: 'center',
              padding: '0 14px',
              ..._spT(13, { w: 700, c: arranging ? 0xffae1800 : 0xff201e1d }),
            }}
          >
            {arranging ? '재배치 종료 — 자리 잠그기' : '테이블 재배치 — 끌어서 자리·크기'}
          </div>
        </_SpTap>
      </div>
    ),
    260,
    { place: _spBarMenuPlace() },
  );
}

/** The web login page picker; answers the chosen path, or null. */
export async function spWebLoginPick(): Promise<string | null> {
  // Only answers a path; nothing is opened here. The close button calls close without a value,
  // which ends up as the same null as a dismissal.
  const r = await G.gNav.showDialog<string>(
    (close) =>
      spDialogShell(
        [spDialogBtn('닫기', () => close(), { key: 'spWebClose' })],
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={_spT(13)}>이 매장으로 로그인된 매장관리자 화면을 브라우저로 엽니다. 열 화면을 고르세요.</div>
          {kWebLoginPages.map(([path, title, sub]) => (
            <_SpTap key={path} onTap={() => close(path)} testId={`spWebGo:${path}`}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 10px', border: '2px solid #201e1d' }}>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={_spT(14, { w: 700 })}>{title}</div>
                  <div style={_spT(12, { c: 0xff6e6b68 })}>{sub}</div>
                </div>
                <span style={_spT(13, { w: 700, c: 0xffec3013 })}>열기</span>
              </div>
            </_SpTap>
          ))}
          <div style={_spT(11, { c: 0xff8a8784 })}>로그인 링크는 90초 동안 한 번만 쓸 수 있습니다.</div>
        </div>,
        '웹 로그인 — 매장관리자 화면',
        { width: 480 },
      ),
    { name: 'sp.webLogin' },
  );
  return r ?? null;
}
