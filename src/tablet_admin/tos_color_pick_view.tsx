// The colour picker of a colour setting: named colours for the tablet, the shades of a family and
// five-colour presets, each answering "#RRGGBB" in capitals; "기본(비움)" answers the empty text.
import { useState } from 'react';
import { relativeLuminance } from '../common/argb';
import { spkBtn } from '../ui/sp_buttons';
import { spkDialog } from '../ui/sp_dialogs';
import { kColourFamilies, familyChipColour, kPalettePresets } from '../ui/sp/sp_colour_families';
import { kHexColor } from '../ui/sp_bg_names';
import { _spT } from '../ui/sp_text';

/**
 * Each entry is a group title with its [name, hex] pairs. PickBody uses the title and the hex as
 * React keys, so titles must differ from one another and a hex may stand only once within a group.
 */
export const kTosPickGroups: ReadonlyArray<readonly [string, ReadonlyArray<readonly [string, string]>]> = [
  [
    '연한 색',
    [
      ['캔버스', '#F3F2F2'],
      ['흰색', '#FFFFFF'],
      ['미색', '#FDF9F0'],
      ['크림', '#FDF6E0'],
      ['살구', '#FBE7DC'],
      ['벚꽃', '#F9E4F0'],
      ['모래', '#F3EADA'],
      ['하늘색', '#EDF3FA'],
      ['민트', '#E9F5F0'],
      ['연두', '#EFF6EC'],
      ['라벤더', '#F0EDF8'],
      ['연회색', '#F0EEEC'],
      ['진회색', '#DEDAD6'],
      ['청회색', '#DDE4EC'],
      ['연갈색', '#EDE4D2'],
    ],
  ],
  [
    '판 색',
    [
      ['레드 그레이', '#A0524D'],
      ['다크 그레이', '#55524F'],
      ['라이트 그레이', '#E6E3E0'],
      ['브라운', '#7A5A44'],
      ['올리브', '#6B6B3A'],
      ['네이비', '#2E3B55'],
      ['와인', '#6E2A35'],
      ['딥그린', '#2F4F3E'],
    ],
  ],
  [
    '짙은 색',
    [
      ['검정', '#201E1D'],
      ['빨강', '#D32F2F'],
      ['주황', '#F57C00'],
      ['노랑', '#FFD600'],
      ['초록', '#2E7D32'],
      ['파랑', '#1976D2'],
      ['남색', '#1F3A5F'],
      ['보라', '#6A1B9A'],
    ],
  ],
];

/**
 * Drops the alpha byte and pads to six digits, so a colour with a small red part keeps its leading
 * zeros: 0xff00000a becomes "#00000a".
 */
const css = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;
/**
 * Picks dark or white text by the fill's luminance: yellow #FFD600 is about 0.69 and gets dark
 * text, blue #1976D2 about 0.18 and gets white.
 */
const inkOn = (fill: number) => (relativeLuminance(fill) > 0.45 ? '#201E1D' : '#FFFFFF');

/**
 * One click answers the colour through pick. The red border compares against current as it stands,
 * so the caller must pass it in capitals with its "#", as tosPickColor does. Without a name the
 * button is blank and only its title shows the hex.
 */
function Swatch(p: { hex: string; name?: string; w: number; h: number; current: string; pick: (v: string) => void }) {
  const up = p.hex.toUpperCase();
  // The white fallback affects only the drawing: a hex that gives no colour is still answered by a
  // click as its own text in capitals.
  const fill = kHexColor(p.hex) ?? 0xffffffff;
  return (
    <button
      type="button"
      data-testid={`tosPick:${up}`}
      title={p.name ? `${p.name} ${p.hex}` : p.hex}
      onClick={() => p.pick(up)}
      style={{
        width: p.w,
        height: p.h,
        padding: 0,
        background: css(fill),
        border: up === p.current ? '2px solid #EC3013' : '1px solid #DCDAD8',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        cursor: 'pointer',
        ..._spT(10, { w: 700 }),
        color: inkOn(fill),
      }}
    >
      {p.name ?? ''}
    </button>
  );
}

/**
 * Holds the open tab and the chosen family. Swatches get close as their pick, so choosing a colour
 * answers at once, with no confirming step.
 */
function PickBody({ current, allowEmpty, close }: { current: string; allowEmpty: boolean; close: (v: string) => void }) {
  const [mode, setMode] = useState<'palette' | 'family' | 'combo'>('palette');
  // Starts at the first family whatever the current colour is. The state lives here and not in the
  // family tab, so the choice survives a switch to another tab and back.
  const [family, setFamily] = useState(kColourFamilies[0]?.name ?? '');
  const tab = (m: typeof mode, label: string) =>
    spkBtn(label, () => setMode(m), { small: true, primary: mode === m, key: `tosPickMode:${m}` });
  // Families are found by name and the first match wins, so names must be unique. With no families
  // at all the list is simply empty.
  const shades = kColourFamilies.find((f) => f.name === family)?.shades ?? [];
  return (
    <div>
      <div style={{ display: 'flex', gap: 4, alignItems: 'center' }}>
        {tab('palette', '팔레트')}
        {tab('family', '계열')}
        {tab('combo', '색 조합')}
        <span style={{ flex: 1 }} />
        {allowEmpty && spkBtn('기본(비움)', () => close(''), { small: true, key: 'tosPickNone' })}
      </div>
      <div style={{ marginTop: 10, maxHeight: '60vh', overflowY: 'auto' }}>
        {mode === 'palette' &&
          kTosPickGroups.map(([title, colours]) => (
            <div key={title} style={{ marginBottom: 10 }}>
              <div style={{ ..._spT(12, { w: 700, c: 0xff6e6b68 }), marginBottom: 4 }}>{title}</div>
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
                {colours.map(([name, hex]) => (
                  <Swatch key={hex} hex={hex} name={name} w={70} h={30} current={current} pick={close} />
                ))}
              </div>
            </div>
          ))}
        {mode === 'family' && (
          <>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
              {kColourFamilies.map((f) => {
                // Parsed to a number because both css and inkOn work on numbers; the same white
                // fallback as in Swatch keeps a chip readable when no colour comes back.
                const fill = kHexColor(familyChipColour(f)) ?? 0xffffffff;
                // A chip only changes which shades are listed below it; it does not answer the
                // dialog.
                return (
                  <button
                    key={f.name}
                    type="button"
                    data-testid={`tosPickFam:${f.name}`}
                    onClick={() => setFamily(f.name)}
                    style={{
                      width: 60,
                      height: 26,
                      background: css(fill),
                      border: f.name === family ? '2px solid #EC3013' : '1px solid #DCDAD8',
                      ..._spT(11, { w: 700 }),
                      color: inkOn(fill),
                      cursor: 'pointer',
                    }}
                  >
                    {f.name}
                  </button>
                );
              })}
            </div>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: 10 }}>
              {shades.map((hex) => (
                <Swatch key={hex} hex={hex} w={56} h={36} current={current} pick={close} />
              ))}
            </div>
          </>
        )}
        {mode === 'combo' &&
          kPalettePresets.map((p) => (
            <div key={p.name} style={{ display: 'flex', alignItems: 'center', gap: 3, marginBottom: 6 }}>
              <span
                style={{
                  width: 120,
                  ..._spT(12, { c: 0xff6e6b68 }),
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {p.name}
              </span>
              {p.colours.map((hex, i) => (
                // A colour may stand twice in one preset; its place keeps the swatches apart.
                <Swatch key={`${hex}:${i}`} hex={hex} w={44} h={26} current={current} pick={close} />
              ))}
            </div>
          ))}
      </div>
    </div>
  );
}

/** The colour chosen ("#RRGGBB"), the empty text for the default, or null when closed without one. */
export async function tosPickColor(allowEmpty: boolean, current: string, label: string): Promise<string | null> {
  // The actions and the body each receive close: the close button passes undefined, the body
  // passes a text. The current value is trimmed and put in capitals here, so " #ec3013" still
  // marks the #EC3013 swatch. PickBody redraws through its own state, which is why _rebuild goes
  // unused.
  const v = await spkDialog<string>(
    (close) => [spkBtn('닫기', () => close(undefined), { small: true, key: 'tosPickClose' })],
    (_rebuild, close) => <PickBody current={current.trim().toUpperCase()} allowEmpty={allowEmpty} close={(x) => close(x)} />,
    `${label} — 색 고르기`,
    640,
  );
  // Must stay ?? and not ||: the empty text is a real answer meaning the default, and || would
  // turn it into null, the sign for closing without a choice.
  return v ?? null;
}
