// The colour chooser of the admin dialogs: a default dot, colour families with their shades,
// five-colour palette presets and the board colours. It stores nothing; the caller keeps the value.
import { type ReactNode, useState } from 'react';
import { argbCss, relativeLuminance, withOpacity } from '../../common/argb';
import { IconMark, kIconCheck, type PosIcon } from '../pos_icons';
import { kR } from '../pos_layout';
import { _fg, _fg54, _fg70, _accent, _line, _onAccent, _surface } from '../pos_palette';
import { gSmartPlan } from '../pos_theme';
import { kHexColor } from '../sp_bg_names';
import { spChoiceBtn } from '../sp_buttons';
import { useListenable } from '../use_notifier';
import '../ripple.css';
import { spBgSwatch } from './sp_bg_swatch_view';
import {
  familyChipColour,
  kColourFamilies,
  kFamilyOf,
  kPaletteGroups,
  kPalettePresets,
  type PalettePreset,
} from './sp_colour_families';
import { _boardColors, boardCellValue, ColorFamilyPaletteState, type PaletteMode } from './color_family_palette';

export interface ColorFamilyPaletteProps {
  /**
   * The empty text marks the default dot. Codes may arrive in lower case, because the component
   * compares an upper-cased copy.
   */
  value: string;
  /**
   * Called with the empty text for the default, otherwise with the shade or preset code as listed,
   * or with what the board cell reports.
   */
  onPick: (v: string) => void;
  /**
   * Edge in pixels of the default and family dots; the others derive from it, so 30 gives shades
   * of 26 and a current-colour square of 24.
   */
  size: number;
  allowDefault: boolean;
  defaultIcon: PosIcon;
  defaultLabel: string;
  trailing?: ReactNode;
  /**
   * Left out, it counts as false and the board has no "투명" cell.
   */
  showTransparent?: boolean;
}

/**
 * Draws one colour as a button with an inner fill. When selected, the button turns to the surface
 * colour and gains a 2 px ring and 2 px of padding, so a gap separates ring and fill. The border
 * is inside the edge, so selecting moves no neighbour: an edge of 30 leaves a fill of 30 - 4 - 4 =
 * 22.
 */
function _dot(
  code: string,
  selected: boolean,
  onTap: () => void,
  tooltip: string,
  edge: number,
  o: { check?: boolean; icon?: PosIcon; key?: string } = {},
) {
  // A code that gives no colour is drawn in the surface colour, so the dot still has a ground to
  // measure for contrast.
  const c = kHexColor(code) ?? _surface();
  // A very light fill would blend into the surface, so it gets the line colour at full strength,
  // and also an inner outline while selected.
  const light = relativeLuminance(c) > 0.82;
  // An icon takes the place of the check mark, so a dot with an icon shows its selection by the
  // ring and a stronger icon colour.
  const Icon = o.icon;
  // The key doubles as the test id. Without one, the colour code is the React key and the dot has
  // no test id, so sibling dots need different codes.
  return (
    <button
      type="button"
      key={o.key ?? code}
      data-testid={o.key}
      title={tooltip}
      onClick={onTap}
      // The press shade in the text colour, clipped to the dot's corners.
      className="pos-ripple"
      style={{
        color: argbCss(_fg()),
        width: edge,
        height: edge,
        padding: selected ? 2 : 0,
        boxSizing: 'border-box',
        borderRadius: kR(6),
        background: argbCss(selected ? _surface() : c),
        border: selected ? `2px solid ${argbCss(_fg())}` : `1px solid ${argbCss(light ? _line() : withOpacity(_line(), 0.6))}`,
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <span
        style={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: argbCss(c),
          borderRadius: kR(selected ? 4 : 6),
          border: selected && light ? `1px solid ${argbCss(_line())}` : undefined,
        }}
      >
        {Icon ? (
          <Icon size={edge * 0.5} color={argbCss(selected ? _fg() : _fg54())} />
        ) : selected && (o.check ?? true) ? (
          <IconMark
            icon={kIconCheck}
            name="check"
            size={edge * 0.5}
            color={relativeLuminance(c) > 0.5 ? 'rgba(0,0,0,0.87)' : '#fff'}
          />
        ) : null}
      </span>
    </button>
  );
}

/**
 * Used for both the mode switch and the preset groups. The key must be unique among siblings and
 * is also the handle tests use.
 */
function _chip(label: string, selected: boolean, onTap: () => void, key: string): ReactNode {
  // The wrapper gives the shared choice button the same right margin and fixed width behaviour as
  // the plain chip below, so both fit the scrolling group row. The React key has to sit on this
  // outer element.
  if (gSmartPlan())
    return (
      <div key={key} style={{ marginRight: 6, flex: 'none' }}>
        {spChoiceBtn(label, selected, onTap, { key })}
      </div>
    );
  return (
    <button
      type="button"
      key={key}
      data-testid={key}
      onClick={onTap}
      style={{
        // The chips keep their width: the group row scrolls sideways rather than squeezing them.
        flex: 'none',
        whiteSpace: 'nowrap',
        marginRight: 6,
        padding: '4px 10px',
        borderRadius: 8,
        border: `1px solid ${argbCss(_line())}`,
        background: selected ? argbCss(_accent()) : 'transparent',
        color: argbCss(selected ? _onAccent() : _fg70()),
        fontSize: 12,
        fontWeight: 600,
      }}
    >
      {label}
    </button>
  );
}

/**
 * Without a height the frame grows with its content. With one, border and padding count inside it:
 * 178 less 2 of border and 8 + 4 of padding leaves 164 for the scrolling list.
 */
function frame(child: ReactNode, pad: string, height?: number): ReactNode {
  return (
    <div style={{ border: `1px solid ${argbCss(_line())}`, borderRadius: kR(8), padding: pad, height, boxSizing: 'border-box' }}>
      {child}
    </div>
  );
}

/**
 * `current` is compared exactly, so it must arrive in the same upper-case form as the codes. A
 * colour that occurs in several presets is ticked in each of them. Within one preset the codes are
 * React keys and must differ.
 */
function _strip(p: PalettePreset, current: string, onPick: (v: string) => void): ReactNode {
  return (
    <div key={p.name} style={{ marginBottom: 8 }}>
      {/* Two blanks either side of the dot: kept as written, not folded into one. */}
      <div style={{ fontSize: 12, color: argbCss(_fg54()), whiteSpace: 'pre' }}>{`${p.name}  ·  ${p.group}`}</div>
      <div style={{ height: 3 }} />
      <div style={{ display: 'flex', height: 26, borderRadius: kR(6), overflow: 'hidden' }}>
        {p.colours.map((c) => {
          // Opaque white stands in for a code that gives no colour, so the segment keeps a fill
          // and the tick can still choose black or white against it.
          const fill = kHexColor(c) ?? 0xffffffff;
          return (
            <button
              type="button"
              key={c}
              title={c}
              data-testid={`cfpPreset:${p.name}:${c}`}
              onClick={() => onPick(c)}
              style={{
                flex: 1,
                border: 'none',
                background: argbCss(fill),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {current === c && (
                <IconMark icon={kIconCheck} name="check" size={15} color={relativeLuminance(fill) > 0.5 ? '#000' : '#fff'} />
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Two kinds of tap meet here. Mode, family and group taps change only the local state, which
 * notifies this component; colour taps go to `onPick`, and the choice shows once the caller passes
 * the new value back. Board and default picks do both.
 */
export function ColorFamilyPalette(p: ColorFamilyPaletteProps) {
  // The initializer runs once per mount, so the open family, mode and group survive re-renders;
  // later values come in through the next call.
  const [st] = useState(() => new ColorFamilyPaletteState(p.value));
  // This runs while rendering, so it must not notify, and `seeValue` does not. It has to precede
  // the reads of `openFamily` below. For an unchanged value it returns at once, so a family the
  // user opened or closed by hand stays that way.
  st.seeValue(p.value);
  useListenable(st);
  const upper = p.value.toUpperCase();
  // Kept apart from the open family: with a red value and blue opened, both family dots are
  // marked, one for the value and one for the shades on show.
  const valueFamily = kFamilyOf(p.value);
  // The chips appear in this order. The body below tests for the first two modes and treats
  // whatever is left as the board, so a new mode needs its own branch.
  const modes: Array<[PaletteMode, string]> = [
    ['family', '계열'],
    ['combo', '색 조합'],
    ['board', '메뉴판'],
  ];
  // Just one body is built per render. Switching modes changes nothing else in the state, so the
  // open family and group filter are still there on return.
  let body: ReactNode;
  if (st.mode === 'family') {
    // Undefined when no family is open, in which case the shades frame is left out.
    const fam = kColourFamilies.find((f) => f.name === st.openFamily);
    body = (
      <div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {kColourFamilies.map((f) =>
            _dot(
              familyChipColour(f),
              f.name === st.openFamily || f.name === valueFamily,
              () => st.tapFamily(f.name),
              `${f.name} 계열`,
              p.size,
              {
                check: false,
                key: `cfpFam:${f.name}`,
              },
            ),
          )}
        </div>
        {fam && (
          <div style={{ marginTop: 4 }}>
            {frame(
              <>
                <div style={{ fontSize: 12, color: argbCss(_fg54()) }}>{fam.name} 계열 — 진하기를 고르세요</div>
                <div style={{ height: 4 }} />
                <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
                  {fam.shades.map((s) => _dot(s, upper === s, () => p.onPick(s), s, p.size - 4, { key: `cfpShade:${s}` }))}
                </div>
              </>,
              '6px 8px 8px 8px',
            )}
          </div>
        )}
      </div>
    );
  } else if (st.mode === 'combo') {
    // A null group is the "전체" chip and shows all presets; it is not a group name of its own.
    const shown = st.group === null ? kPalettePresets : kPalettePresets.filter((x) => x.group === st.group);
    body = (
      <div>
        <div style={{ height: 30, display: 'flex', alignItems: 'center', overflowX: 'auto' }}>
          {_chip('전체', st.group === null, () => st.setGroup(null), 'cfpGroup:전체')}
          {kPaletteGroups.map((g) => _chip(g, st.group === g, () => st.setGroup(g), `cfpGroup:${g}`))}
        </div>
        <div style={{ height: 4 }} />
        {frame(
          <div style={{ height: '100%', overflowY: 'scroll', paddingRight: 6 }}>
            {shown.map((x) => _strip(x, upper, p.onPick))}
          </div>,
          '8px 8px 4px 8px',
          178,
        )}
      </div>
    );
  } else {
    const cells = _boardColors(p.showTransparent ?? false);
    const rows: ReactNode[] = [];
    // Rows of four: fifteen colours make 4 + 4 + 4 + 3, and with "투명" the last row is full. Blank
    // fillers complete a short row, otherwise its cells would stretch wider than those above.
    for (let r = 0; r < cells.length; r += 4) {
      const part = cells.slice(r, r + 4);
      rows.push(
        <div key={r} style={{ display: 'flex', gap: 6, marginBottom: 6 }}>
          {part.map((e) => {
            // The same text serves for the comparison and the pick, so a cell is marked by exactly
            // what it reports. "기본" is compared with the empty value instead.
            const v = boardCellValue(e);
            return (
              <div key={e[0]} style={{ flex: 1, minWidth: 0, display: 'flex' }}>
                {spBgSwatch(e, e[0] === '기본' ? p.value === '' : upper === v.toUpperCase(), () => {
                  p.onPick(v);
                  // Needed beside `onPick`: `seeValue` keeps the old family open when a value has
                  // none, while this call closes it.
                  st.pickedBoard(v);
                })}
              </div>
            );
          })}
          {Array.from({ length: 4 - part.length }, (_, k) => (
            <div key={`e${k}`} style={{ flex: 1 }} />
          ))}
        </div>,
      );
    }
    body = frame(
      <>
        <div style={{ fontSize: 12, color: argbCss(_fg54()) }}>메뉴판 색 — [메뉴박스 바탕색] 과 같은 16색입니다.</div>
        <div style={{ height: 6 }} />
        {rows}
      </>,
      '8px 8px 4px 8px',
    );
  }
  // Null for a value that gives no colour; the square then shows only its ring, with a transparent
  // middle.
  const square = kHexColor(p.value);
  return (
    <div data-testid="colorFamilyPalette">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {_dot(
          '',
          p.value === '',
          () => {
            p.onPick('');
            // Closes the open family. The empty value alone would not do it, since `seeValue`
            // ignores values without a family.
            st.pickedDefault();
          },
          p.defaultLabel,
          p.size,
          { icon: p.defaultIcon, key: 'cfpDefault' },
        )}
        <span style={{ width: 8 }} />
        {modes.map(([m, label]) => _chip(label, st.mode === m, () => st.setMode(m), `cfpMode:${m}`))}
        {p.trailing !== undefined && (
          // A loose share of the free width: the control may stay narrower, never wider than its share
          // (half of it beside the current colour's spacer).
          <div data-testid="cfpTrailing" style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
            <div style={{ minWidth: 0, maxWidth: '100%' }}>{p.trailing}</div>
          </div>
        )}
        {p.value !== '' && (
          <>
            <span style={{ flex: 1 }} />
            <span
              data-testid="cfpCurrent"
              title={`지금 색 ${upper}`}
              style={{
                boxSizing: 'border-box',
                flex: 'none',
                width: p.size - 6,
                height: p.size - 6,
                borderRadius: kR(6),
                border: `2px solid ${argbCss(_fg())}`,
                background: square === null ? 'transparent' : argbCss(square),
              }}
            />
          </>
        )}
      </div>
      <div style={{ height: 8 }} />
      {body}
    </div>
  );
}
