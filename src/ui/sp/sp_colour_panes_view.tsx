// The colour-choosing pieces of the design picker: the mode chips, the named palette, the colour
// families, the palette presets, the last design's colours and the three colour sets.
import type { CSSProperties, ReactNode } from 'react';
import { argbCss, relativeLuminance } from '../../common/argb';
import { G } from '../../core/vars';
import { _SpTap } from '../pos_pressable';
import { kHexColor, kSpLightBgs, kSpStrongBgs, spBoardBgNorm, spBoardBgOf } from '../sp_bg_names';
import { kSpDarkRed, kSpDim, kSpInk, kSpLine2, kSpLineOff, kSpRed, kSpText2, kSpTint, kSpWhite } from '../sp_colors';
import { _spT } from '../sp_text';
import { kOneLine, spBgSwatch } from './sp_bg_swatch_view';
import { familyChipColour, kColourFamilies, kPaletteGroups, kPalettePresets, type PalettePreset } from './sp_colour_families';
import { spDesignLastColors } from './sp_preset_match';
import type { SpColorMode, SpPickerState } from './sp_settings_page';

const row = (gap: number): CSSProperties => ({ display: 'flex', gap, alignItems: 'center' });

/**
 * Lays cells side by side at full width. The `empty` count adds blank cells that stretch like the
 * real ones, so a short last row keeps its cells as wide as those above instead of spreading them
 * out.
 */
function cellsRow(cells: ReactNode[], gap: number, o: { below?: number; empty?: number } = {}): ReactNode {
  const fill = Array.from({ length: o.empty ?? 0 }, (_, i) => <div key={`e${i}`} style={{ flex: 1 }} />);
  return (
    <div style={{ ...row(gap), marginBottom: o.below ?? 0, width: '100%' }}>
      {cells}
      {fill}
    </div>
  );
}

/** The colour-mode chips; "design" only in the full form and while a last design is known. */
export function modeChips(st: SpPickerState, compact = false): ReactNode {
  const modes: Array<[SpColorMode, string]> = [
    ['palette', '팔레트'],
    ['family', '계열'],
    ['combo', '색 조합'],
  ];
  // The label carries the design's own name, so the chip changes with the global. It is added last
  // and leaves the three fixed modes in place.
  if (!compact && G.gSpDesignLast !== '') modes.push(['design', `${G.gSpDesignLast} 색`]);
  return (
    <div style={{ display: 'flex', flex: 'none' }}>
      {modes.map(([m, label]) => {
        const on = st.colorMode === m;
        return (
          <_SpTap key={m} onTap={() => st.set('colorMode', m)} testId={`spBgMode:${m}`} style={{ marginRight: 4 }}>
            <div
              data-selected={on}
              style={{
                boxSizing: 'border-box',
                height: 26,
                padding: '0 9px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: argbCss(on ? kSpInk : kSpWhite),
                border: `2px solid ${argbCss(on ? kSpInk : kSpLine2)}`,
              }}
            >
              <span style={{ ..._spT(11, { w: 700, c: on ? kSpWhite : kSpInk }), whiteSpace: 'nowrap' }}>{label}</span>
            </div>
          </_SpTap>
        );
      })}
    </div>
  );
}

/**
 * The held value in its normal form, so an old name such as "주홍" compares equal to today's cell
 * "빨강". The index must point at an existing target, since the value is read without a check.
 */
function curValue(st: SpPickerState, i: number): string {
  return spBoardBgNorm(st.targets[i].value());
}

/** The sixteen light colours in four rows, the eight strong ones in one, and the menu board's colour. */
export function palette(st: SpPickerState, i: number): ReactNode {
  // Compared as it stands with the cell names. A target holding a code such as "#F44336" therefore
  // marks no cell here and shows up in the family pane instead.
  const cur = curValue(st, i);
  const t = st.targets[i];
  // The zero minimum width lets a cell shrink below its label, which keeps the cells of a row
  // equally wide.
  const sw = (e: readonly [string, number]) => (
    <div key={e[0]} style={{ flex: 1, minWidth: 0, display: 'flex' }}>
      {spBgSwatch(e, cur === e[0], () => st.pickValue(i, e[0]), { height: 28 })}
    </div>
  );
  const rows: ReactNode[] = [];
  // Each pass takes the next four entries: r = 2 draws entries 8 to 11. Entries past the sixteenth
  // would not be drawn, so a longer list needs more passes.
  for (let r = 0; r < 4; r++)
    rows.push(<div key={`l${r}`}>{cellsRow(kSpLightBgs.slice(r * 4, r * 4 + 4).map(sw), 4, { below: 4 })}</div>);
  rows.push(<div key="s">{cellsRow(kSpStrongBgs.map(sw), 4, { below: 4 })}</div>);
  // The swatch and value of the menu board are read inside this branch alone, so other targets
  // need not carry them.
  if (t.menuBoard) {
    rows.push(
      <div key="mb" style={{ display: 'flex', marginBottom: 4 }}>
        {spBgSwatch(t.menuBoardSwatch, cur === t.menuBoardValue, () => st.pickValue(i, t.menuBoardValue), { height: 28 })}
      </div>,
    );
  }
  return <div>{rows}</div>;
}

/** A colour code as a swatch without a label; a centre mark when the target holds it. */
export function hexSwatch(st: SpPickerState, i: number, code: string, height = 24): ReactNode {
  // A code that cannot be read still gets a cell, filled with opaque white, so the row keeps its
  // shape.
  const fill = kHexColor(code) ?? 0xffffffff;
  // One capital form serves the test id, the comparison and the pick, so a tap on "#f44336" hands
  // on "#F44336" and both spellings count as the same colour.
  const up = code.toUpperCase();
  const on = curValue(st, i).toUpperCase() === up;
  // Decides the colour of the centre mark so that it stands out: white below 0.3, ink from there
  // up. #F44336 has a luminance of about 0.24 and gets a white mark, while the pale #FFCDD2 gets
  // an ink one.
  const dark = relativeLuminance(fill) < 0.3;
  // The border grows from one to two pixels when held. With border-box and a fixed height it grows
  // inward, so the row does not shift.
  return (
    <_SpTap key={code} onTap={() => st.pickValue(i, up)} testId={`spHex:${up}`} style={{ flex: 1, minWidth: 0 }}>
      <div
        data-selected={on}
        style={{
          boxSizing: 'border-box',
          height,
          background: argbCss(fill),
          border: on ? `2px solid ${argbCss(kSpRed)}` : `1px solid ${argbCss(kSpLineOff)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {on && <span style={{ width: 8, height: 8, background: argbCss(dark ? 0xffffffff : kSpInk) }} />}
      </div>
    </_SpTap>
  );
}

/**
 * A tap here changes which family is open and picks no colour. The chip's red frame marks the open
 * family, which need not be the one that holds the target's value.
 */
function famChip(st: SpPickerState, name: string, colour: string): ReactNode {
  const fill = kHexColor(colour) ?? 0xffffffff;
  const open = st.colorFamily === name;
  return (
    <_SpTap key={name} onTap={() => st.set('colorFamily', name)} testId={`spFam:${name}`} style={{ flex: 1, minWidth: 0 }}>
      <div
        data-selected={open}
        style={{
          boxSizing: 'border-box',
          height: 24,
          background: argbCss(fill),
          border: open ? `2px solid ${argbCss(kSpRed)}` : `1px solid ${argbCss(kSpLineOff)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          style={{ ..._spT(11, { w: open ? 700 : 400, c: relativeLuminance(fill) < 0.3 ? 0xffffffff : kSpInk }), ...kOneLine }}
        >
          {name}
        </span>
      </div>
    </_SpTap>
  );
}

/** The family chips, then the open family's shades. */
export function familyBody(st: SpPickerState, i: number, compact = false): ReactNode {
  const chips = kColourFamilies.map((f) => famChip(st, f.name, familyChipColour(f)));
  // The table has twelve families, so the compact form fits them in one row and the full form in
  // two.
  const perRow = compact ? 12 : 6;
  const rows: ReactNode[] = [];
  // Stepping by the row length also copes with a count that does not divide evenly. The last row
  // is then shorter and its chips wider, as no blank cells are added here.
  for (let r = 0; r < chips.length; r += perRow)
    rows.push(<div key={r}>{cellsRow(chips.slice(r, r + perRow), 4, { below: 4 })}</div>);
  // An unknown family name opens the first family, so there are shades to draw in any case. No
  // chip is marked then, because the chips compare with the stored name.
  const fam = kColourFamilies.find((f) => f.name === st.colorFamily) ?? kColourFamilies[0];
  return (
    <div>
      {rows}
      <div style={{ height: 2 }} />
      {cellsRow(
        fam.shades.map((s) => hexSwatch(st, i, s, compact ? 36 : 30)),
        4,
      )}
    </div>
  );
}

/**
 * Sets the category filter and leaves the colour alone. The name is both the label and the stored
 * value, so it must equal a preset's group or "전체" exactly.
 */
function catChip(st: SpPickerState, cat: string): ReactNode {
  const on = st.comboCat === cat;
  return (
    <_SpTap key={cat} onTap={() => st.set('comboCat', cat)} testId={`spComboCat:${cat}`} style={{ marginRight: 4, flex: 'none' }}>
      <div
        data-selected={on}
        style={{
          boxSizing: 'border-box',
          height: 24,
          padding: '0 8px',
          display: 'flex',
          alignItems: 'center',
          background: argbCss(on ? kSpTint : kSpWhite),
          border: `2px solid ${argbCss(on ? kSpRed : kSpLine2)}`,
        }}
      >
        <span style={{ ..._spT(11, { w: 700, c: on ? kSpDarkRed : kSpInk }), whiteSpace: 'nowrap' }}>{cat}</span>
      </div>
    </_SpTap>
  );
}

/**
 * The caller's style is spread last and can override the shared text style. The compact form makes
 * the name a block above its colours, the full form a fixed 84-pixel column, so that the colour
 * rows line up.
 */
const presetName = (p: PalettePreset, style: CSSProperties) => (
  <span style={{ ..._spT(11, { w: 700 }), ...kOneLine, ...style }}>{p.name}</span>
);

/** The category chips and the palette presets of the chosen category. */
export function comboBody(st: SpPickerState, i: number, compact = false): ReactNode {
  // "전체" is no preset's group and has to be handled apart, since filtering by it would leave the
  // list empty.
  const shown = st.comboCat === '전체' ? kPalettePresets : kPalettePresets.filter((p) => p.group === st.comboCat);
  // The compact form wraps 113-pixel columns and grows downward. Five cells with four gaps of 3
  // leave (113 - 12) / 5, about 20 pixels, for each. The full form keeps a height of 130 and
  // scrolls inside it. Both use hexSwatch, so a tap picks one colour and not the whole preset.
  const body = compact ? (
    <div style={{ display: 'flex', flexWrap: 'wrap', rowGap: 6 }}>
      {shown.map((p) => (
        <div
          key={p.name}
          data-testid={`spCombo:${p.name}`}
          style={{ width: 113, marginRight: 8, display: 'flex', flexDirection: 'column' }}
        >
          {presetName(p, { display: 'block' })}
          <div style={{ height: 3 }} />
          {cellsRow(
            p.colours.map((c) => hexSwatch(st, i, c, 32)),
            3,
          )}
        </div>
      ))}
    </div>
  ) : (
    <div style={{ height: 130, overflowY: 'auto', overscrollBehavior: 'none' }}>
      {shown.map((p) => (
        <div key={p.name} data-testid={`spCombo:${p.name}`} style={{ ...row(4), marginBottom: 4 }}>
          {presetName(p, { width: 84, flex: 'none' })}
          {cellsRow(
            p.colours.map((c) => hexSwatch(st, i, c, 22)),
            3,
          )}
        </div>
      ))}
    </div>
  );
  return (
    <div>
      <div style={{ height: 24, display: 'flex', overflowX: 'auto', marginBottom: 6 }}>
        {[catChip(st, '전체'), ...kPaletteGroups.map((g) => catChip(st, g))]}
      </div>
      {body}
    </div>
  );
}

/** The last design's colours for the target; nothing while no last design is known. */
export function designColorRows(st: SpPickerState, i: number, compact: boolean): ReactNode {
  const colours = spDesignLastColors();
  // An empty list draws nothing at all, so the compact form does not show its label alone.
  if (colours.length === 0) return null;
  // Put in capitals here, while the design's codes are compared as they are. A colour is marked
  // only if its own code is in capitals too.
  const cur = curValue(st, i).toUpperCase();
  const sw = (c: { code: string; colour: number }, h: number) =>
    spBgSwatch([c.code, c.colour], c.code === cur, () => st.pickValue(i, c.code), { height: h });
  // The compact form puts the design's name first and wraps fixed-width swatches after it, with no
  // limit on their number.
  if (compact) {
    return (
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        <div
          data-testid="spDesignColorsLabel"
          style={{ height: 36, padding: '0 8px', background: argbCss(0xfff3f2f2), display: 'flex', alignItems: 'center' }}
        >
          <span style={_spT(11, { w: 700, c: kSpText2 })}>{G.gSpDesignLast} 색</span>
        </div>
        {colours.map((c) => (
          <div key={c.code} style={{ width: 76, display: 'flex' }}>
            {sw(c, 36)}
          </div>
        ))}
      </div>
    );
  }
  const rows: ReactNode[] = [];
  // Stops at five rows of six, so colours past the thirtieth are left out of the full form.
  for (let r = 0; r < 5 && r * 6 < colours.length; r++) {
    // With 14 colours the third row gets two, and four blank cells fill it up so that its swatches
    // keep the width of the rows above.
    const part = colours.slice(r * 6, r * 6 + 6);
    rows.push(
      <div key={r}>
        {cellsRow(
          part.map((c) => (
            <div key={c.code} style={{ flex: 1, minWidth: 0, display: 'flex' }}>
              {sw(c, 22)}
            </div>
          )),
          4,
          { below: 4, empty: 6 - part.length },
        )}
      </div>,
    );
  }
  return <div>{rows}</div>;
}

/** The body of the colour mode; the palette has none in the compact form (the strip draws its own). */
export function colorBody(st: SpPickerState, i: number, compact = false): ReactNode {
  // Order matters for the last two modes: "design" without a known design fails its test and falls
  // through to the palette. The stored mode can thus outlive the design without leaving the full
  // form blank.
  if (st.colorMode === 'family') return familyBody(st, i, compact);
  if (st.colorMode === 'combo') return comboBody(st, i, compact);
  if (st.colorMode === 'design' && G.gSpDesignLast !== '') return designColorRows(st, i, compact);
  return compact ? null : palette(st, i);
}

/** "내 색조합": the three colour sets with the save switch. */
export function mySetChips(st: SpPickerState): ReactNode {
  // Asked once per drawing, so the three chips are compared with the same answer.
  const matched = st.matchedSet();
  const chip = (n: number) => {
    // The sets are kept under string keys, so looking up the number itself would find nothing.
    const set = G.gSpColorSets.get(String(n));
    // A missing set and one without entries both count as an empty place.
    const filled = set !== undefined && set.size > 0;
    // While saving, every place is lit as a possible target and the match plays no part. At rest
    // the matching place alone is lit. The styles below test lit before filled, so a lit empty
    // place looks chosen rather than dim.
    const lit = st.mySetSaving || n === matched;
    // The tap goes to tapMySet in both states, so the picker decides what it means there and not
    // this chip.
    return (
      <_SpTap key={n} onTap={() => st.tapMySet(n)} testId={`spMySet:${n}`} style={{ marginRight: 4 }}>
        <div
          data-lit={lit}
          data-filled={filled}
          style={{
            boxSizing: 'border-box',
            height: 26,
            padding: '0 8px',
            display: 'flex',
            alignItems: 'center',
            background: argbCss(lit ? kSpTint : kSpWhite),
            border: `2px solid ${argbCss(lit ? kSpRed : filled ? kSpInk : kSpLine2)}`,
          }}
        >
          <span style={_spT(11, { w: 700, c: lit ? kSpDarkRed : filled ? kSpInk : kSpDim })}>{n}</span>
          {filled && <span style={{ width: 5 }} />}
          {filled &&
            [...set.values()].slice(0, 3).map((v, k) => (
              // The first three colours stand in the set's order.
              <span
                key={k}
                style={{
                  width: 10,
                  height: 10,
                  marginLeft: 2,
                  boxSizing: 'border-box',
                  background: argbCss(spBoardBgOf(v)),
                  border: `1px solid ${argbCss(kSpLine2)}`,
                }}
              />
            ))}
        </div>
      </_SpTap>
    );
  };
  // One flag switches the label, the button text and the colours together. The same button starts
  // and cancels saving: it reads "저장" at rest and "취소" while a place is being chosen.
  const saving = st.mySetSaving;
  return (
    <div style={{ ...row(0), flex: 'none' }}>
      <span style={{ ..._spT(11, { w: 700, c: saving ? kSpDarkRed : kSpDim }), whiteSpace: 'nowrap', marginRight: 6 }}>
        {saving ? '저장할 자리' : '내 색조합'}
      </span>
      {[1, 2, 3].map(chip)}
      <_SpTap onTap={() => st.toggleMySetSaving()} testId="spMySetSave">
        <div
          style={{
            boxSizing: 'border-box',
            height: 26,
            padding: '0 8px',
            display: 'flex',
            alignItems: 'center',
            background: argbCss(saving ? kSpRed : kSpInk),
            border: `2px solid ${argbCss(saving ? kSpRed : kSpInk)}`,
          }}
        >
          <span style={_spT(11, { w: 700, c: kSpWhite })}>{saving ? '취소' : '저장'}</span>
        </div>
      </_SpTap>
    </div>
  );
}
