// The design picker's panes of whole designs: saving and loading sets, the other terminals'
// designs, the chip row under the peek strip and the recommended designs.
import { type ReactNode, useEffect } from 'react';
import { argbCss } from '../../common/argb';
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { _SpTap } from '../pos_pressable';
import { spkCard } from '../sp_panels';
import { spBoardBgOf } from '../sp_bg_names';
import { kSpDarkRed, kSpDim, kSpInk, kSpLine2, kSpRed, kSpText2, kSpTint, kSpTitleRule, kSpWhite } from '../sp_colors';
import { _spT } from '../sp_text';
import { kOneLine } from './sp_bg_swatch_view';
import type { SpOtherPos } from './sp_other_pos';
import { spAppliedPresetName, spPresetMatches } from './sp_preset_match';
import { kSpDefaultsPresetName, kSpDesignPresets, type SpDesignPreset, spNextPresetName, spPresetSaveHint } from './sp_presets';
import { kGroupDesigns, kGroupPresets, type SpPickerState } from './sp_settings_page';

/** The small bordered button of the preset pieces. */
export function presetBtn(label: string, o: { height?: number; key?: string; on?: boolean; onTap: () => void }): ReactNode {
  // A caller that gives no `on` gets the plain look, as the save and main POS buttons do.
  const on = o.on ?? false;
  return (
    <_SpTap onTap={o.onTap} testId={o.key} style={{ flex: 'none' }}>
      <div
        data-on={on}
        style={{
          boxSizing: 'border-box',
          height: o.height ?? 34,
          padding: '0 10px',
          display: 'flex',
          alignItems: 'center',
          background: argbCss(on ? kSpTint : kSpWhite),
          border: `2px solid ${argbCss(on ? kSpRed : kSpLine2)}`,
        }}
      >
        <span style={{ ..._spT(12, { w: 700, c: on ? kSpDarkRed : kSpInk }), whiteSpace: 'nowrap' }}>{label}</span>
      </div>
    </_SpTap>
  );
}

/** The picker's settings pane: the strong card with the group's title and description. */
export function settingsPane(st: SpPickerState, title: string, child: ReactNode): ReactNode {
  // The title is also the lookup key for the description and part of the test id, so it must be
  // the group name used in `groupDescs`; an unknown title gives an empty description.
  return spkCard(child, title, { desc: st.groupDescs.get(title) ?? '', strong: true, key: `spPane:${title}` });
}

/**
 * `key` ends up as the test id, not as a React key, which is why `otherSection` wraps each caption
 * in a keyed div.
 */
const caption = (text: string, key?: string) => (
  <div data-testid={key} style={{ ..._spT(11, { w: 700, c: kSpDim }), margin: '6px 0' }}>
    {text}
  </div>
);

const note = (text: string) => <div style={{ ..._spT(11, { c: kSpDim }), margin: '4px 0 6px' }}>{text}</div>;

/**
 * The two-line limit works only with the `-webkit-box` display, the vertical orientation and the
 * hidden overflow together. `minWidth: 0` lets the text shrink beside its button instead of
 * pushing the row wider.
 */
const sideText = (text: string) => (
  <span
    style={{
      ..._spT(11, { c: kSpDim }),
      flex: 1,
      minWidth: 0,
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
    }}
  >
    {text}
  </span>
);

/**
 * Shared by the own sets and the other terminals' rows. `key` serves as the test id only; the
 * React key sits on the wrapper each caller adds. The box takes the width left over, so a delete
 * box beside it keeps its own size.
 */
function rowBox(key: string, on: boolean, onTap: () => void, content: ReactNode): ReactNode {
  return (
    <_SpTap onTap={onTap} testId={key} style={{ flex: 1, minWidth: 0 }}>
      <div
        data-on={on}
        style={{
          boxSizing: 'border-box',
          height: 44,
          padding: '0 12px',
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          background: argbCss(on ? kSpTint : kSpWhite),
          border: `2px solid ${argbCss(on ? kSpRed : kSpLine2)}`,
        }}
      >
        {content}
      </div>
    </_SpTap>
  );
}

/** One row of the pane for "초기값" or a saved set, with its delete box. */
function presetRowMine(st: SpPickerState, name: string, applied: string | null): ReactNode {
  // `applied` is a single name, the first preset that matches, so of two saved sets with equal
  // values only the earlier one is marked. When the defaults match, no saved set is marked.
  const on = name === applied;
  // The defaults cannot be deleted. Their row always reads `설치 기본값`, so only the tint and the
  // border show that they are in force.
  const isDefault = name === kSpDefaultsPresetName;
  return (
    <div key={name} style={{ display: 'flex', gap: 6, marginBottom: 6 }}>
      {rowBox(
        `spPreset:${name}`,
        on,
        () => st.loadPreset(name),
        <>
          <span style={{ ..._spT(13, { w: 700 }), ...kOneLine }}>{name}</span>
          {isDefault ? (
            <span style={_spT(11, { c: kSpDim })}>설치 기본값</span>
          ) : (
            on && <span style={{ ..._spT(11, { w: 700, c: kSpDarkRed }), flex: 'none' }}>적용 중</span>
          )}
        </>,
      )}
      {!isDefault && (
        <_SpTap onTap={() => void st.deletePreset(name)} testId={`spPresetDel:${name}`} style={{ flex: 'none' }}>
          <div
            style={{
              boxSizing: 'border-box',
              height: 44,
              padding: '0 10px',
              display: 'flex',
              alignItems: 'center',
              background: argbCss(kSpWhite),
              border: `2px solid ${argbCss(kSpLine2)}`,
            }}
          >
            <span style={_spT(12, { w: 700, c: kSpText2 })}>삭제</span>
          </div>
        </_SpTap>
      )}
    </div>
  );
}

/**
 * `key` is both the React key and the test id, so it has to be unique in the pane. `map` is what
 * is compared and also what is loaded; `part` tells the loader that the map holds only some of the
 * keys.
 */
function otherRow(st: SpPickerState, other: SpOtherPos, label: string, map: JsonMap, key: string, part = false): ReactNode {
  // Each row is judged by itself, unlike the own sets, so several rows can read `같음` at once. Only
  // the keys in `map` count: a part row can be equal while the whole design below it is not.
  const same = spPresetMatches(map);
  return (
    <div key={key} style={{ display: 'flex', marginBottom: 6 }}>
      {rowBox(
        key,
        same,
        () => void st.loadOtherPos(other, label, map, part),
        <>
          <span style={{ ..._spT(13, { w: 700, c: same ? kSpDarkRed : kSpInk }), ...kOneLine }}>{label}</span>
          {same && <span style={{ ..._spT(11, { w: 700, c: kSpDarkRed }), flex: 'none' }}>같음</span>}
        </>,
      )}
    </div>
  );
}

function otherSection(st: SpPickerState): ReactNode[] {
  const list = st.otherPosList;
  // Null stands for a list not read yet and must be told apart from an empty one, which is an
  // answer.
  if (list === null) return [<div key="reading">{caption('다른 포스 — 읽는 중…', 'spOtherPosReading')}</div>];
  if (list.length === 0)
    return [
      <div key="none">{caption('다른 포스 — 없음(메인포스에 연결되지 않았거나 다른 단말이 없습니다)', 'spOtherPosNone')}</div>,
    ];
  // All terminals go into one flat array, so the keys carry the terminal number plus a prefix: `c`
  // for the caption, `n` for the note, and the test id for a row.
  const out: ReactNode[] = [];
  for (const p of list) {
    out.push(<div key={`c${p.posNo}`}>{caption(`다른 포스 — ${p.title}`)}</div>);
    // An empty map has no entry that could differ and would count as a match, so a terminal
    // without settings gets a note instead of a row wrongly marked `같음`.
    if (Object.keys(p.prefs).length === 0) {
      out.push(
        <div key={`n${p.posNo}`}>
          {note('이 포스에는 아직 올라온 화면 설정이 없습니다 — 그 포스에서 화면 설정을 한 번 바꾸거나 [저장] 하면 보입니다.')}
        </div>,
      );
    } else if (st.otherPosPart) {
      // The part row holds only the keys `partOf` keeps and stands first, so the choice that fits
      // the open screen comes before the one that changes every screen.
      out.push(otherRow(st, p, st.otherPosPart[0], st.partOf(p.prefs), `spOtherPosPart:${p.posNo}`, true));
      out.push(otherRow(st, p, '현재 화면 (모든 화면 설정)', p.prefs, `spOtherPos:${p.posNo}`));
    } else {
      out.push(otherRow(st, p, '현재 화면', p.prefs, `spOtherPos:${p.posNo}`));
    }
    // Saved sets are listed even when the terminal has no current settings, and they are offered
    // whole even if the picker has a part. The set name in the key keeps them apart from the
    // current-screen row, as in `spOtherPos:01:점심`.
    for (const [name, map] of p.savedPresets) out.push(otherRow(st, p, `[${name}]`, map, `spOtherPos:${p.posNo}:${name}`));
  }
  return out;
}

function OtherPosAsk({ st }: { st: SpPickerState }) {
  // The fetch starts after the first frame that shows the pane without a list.
  useEffect(() => {
    // The check skips the fetch when the list was already there at mounting. The effect depends on
    // `st` alone, so a list that changes later does not run it again.
    if (st.otherPosList === null) st.askOtherPos();
  }, [st]);
  // Draws nothing; it exists so that the pane and the chip row can start the fetch by mounting it,
  // while they stay plain functions that cannot hold effects of their own safely.
  return null;
}

/** The pane of "설정 저장 · 불러오기". */
export function presetPane(st: SpPickerState): ReactNode {
  const count = G.gSpSettingPresets.size;
  const next = spNextPresetName();
  // Worked out once per draw and passed to every row, because each call may compare the settings
  // with the defaults, all saved sets and all built-in designs.
  const applied = spAppliedPresetName();
  // Without a main POS in the list there is nothing to load in one tap, and the row is left out.
  const main = st.mainPos();
  return settingsPane(
    st,
    kGroupPresets,
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <OtherPosAsk st={st} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        {presetBtn('지금 설정을 한 벌로 저장', { height: 40, key: 'spPresetSaveBtn', onTap: () => void st.savePreset() })}
        {sideText(spPresetSaveHint(count, next))}
      </div>
      {main && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 8 }}>
          {presetBtn('메인포스 설정 불러오기', { height: 40, key: 'spLoadMainBtn', onTap: () => st.loadMainPos() })}
          {sideText(`[${main.title}] 의 지금 화면 설정을 이 포스에 그대로 가져옵니다.`)}
        </div>
      )}
      <div style={{ height: 1, background: argbCss(kSpTitleRule), margin: '12px 0' }} />
      <div style={{ maxWidth: 560, display: 'flex', flexDirection: 'column' }}>
        {presetRowMine(st, kSpDefaultsPresetName, applied)}
        {caption('내 설정')}
        {[...G.gSpSettingPresets.keys()].map((n) => presetRowMine(st, n, applied))}
        {count === 0 && note('아직 저장한 벌이 없습니다 — 위 [지금 설정을 한 벌로 저장].')}
        {otherSection(st)}
      </div>
    </div>,
  );
}

/**
 * Fixed-size squares for the chips. Each takes its size plus the gap, the last one included, so
 * seven squares of 10 with a gap of 2 are 84 pixels wide.
 */
function swatchSquares(d: SpDesignPreset, size: number, gap: number): ReactNode[] {
  return d.swatches.map((s, i) => (
    // The seven swatches stand in their fixed order.
    <span
      key={i}
      style={{
        width: size,
        height: size,
        marginRight: gap,
        flex: 'none',
        boxSizing: 'border-box',
        background: argbCss(spBoardBgOf(s)),
        border: `1px solid ${argbCss(kSpLine2)}`,
      }}
    />
  ));
}

/**
 * The design is handed on by name, through the same `loadPreset` call that the defaults and the
 * saved sets use.
 */
function designChip(st: SpPickerState, d: SpDesignPreset, on: boolean): ReactNode {
  return (
    <_SpTap key={d.name} onTap={() => st.loadPreset(d.name)} testId={`spPreset:${d.name}`} style={{ flex: 'none' }}>
      <div
        data-on={on}
        style={{
          boxSizing: 'border-box',
          height: 34,
          padding: '0 10px',
          display: 'flex',
          alignItems: 'center',
          background: argbCss(on ? kSpTint : kSpWhite),
          border: `2px solid ${argbCss(on ? kSpRed : kSpLine2)}`,
        }}
      >
        <span style={{ ..._spT(12, { w: 700, c: on ? kSpDarkRed : kSpInk }), whiteSpace: 'nowrap', marginRight: 6 }}>
          {d.name}
        </span>
        {swatchSquares(d, 10, 2)}
      </div>
    </_SpTap>
  );
}

/** The chip row under the peek strip. */
export function presetChips(st: SpPickerState): ReactNode {
  // This name lights at most one kind of preset: the defaults, a saved set or a built-in design.
  // The chips of other terminals are compared one by one, so one of them can be lit at the same
  // time. Terminals without settings are filtered out, since an empty map would match anything.
  const applied = spAppliedPresetName();
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
      <OtherPosAsk st={st} />
      {presetBtn('초기값 (설치 기본)', {
        key: `spPreset:${kSpDefaultsPresetName}`,
        on: applied === kSpDefaultsPresetName,
        onTap: () => st.loadPreset(kSpDefaultsPresetName),
      })}
      {[...G.gSpSettingPresets.keys()].map((n) => (
        <div key={`mine:${n}`}>{presetBtn(n, { key: `spPreset:${n}`, on: applied === n, onTap: () => st.loadPreset(n) })}</div>
      ))}
      {(st.otherPosList ?? [])
        .filter((p) => Object.keys(p.prefs).length > 0)
        .map((p) => (
          <div key={`other:${p.posNo}`}>
            {presetBtn(`${p.title} 화면`, {
              key: `spOtherPos:${p.posNo}`,
              on: spPresetMatches(p.prefs),
              // Loads the terminal's whole design, with no part flag even when the picker has a
              // part. The label passed on is the one the pane's row uses, not the chip's text.
              onTap: () => void st.loadOtherPos(p, '현재 화면', p.prefs),
            })}
          </div>
        ))}
      {kSpDesignPresets().map((d) => designChip(st, d, d.name === applied))}
    </div>
  );
}

/**
 * A null `onTap` is the disabled state: it removes the handler and switches the colours together,
 * so the look and the behaviour cannot drift apart.
 */
function pagerBtn(label: string, key: string, onTap: (() => void) | null): ReactNode {
  const on = onTap !== null;
  return (
    <_SpTap onTap={onTap ?? undefined} testId={key} style={{ flex: 'none' }}>
      <div
        aria-disabled={!on}
        style={{
          boxSizing: 'border-box',
          height: 36,
          padding: '0 14px',
          display: 'flex',
          alignItems: 'center',
          background: argbCss(on ? kSpInk : kSpWhite),
          border: `2px solid ${argbCss(on ? kSpInk : kSpLine2)}`,
        }}
      >
        <span style={_spT(12, { w: 700, c: on ? kSpWhite : kSpLine2 })}>{label}</span>
      </div>
    </_SpTap>
  );
}

/**
 * The larger form of the design chip. Its swatches share the box's width equally instead of having
 * a fixed size, so they follow the column width.
 */
function designBox(st: SpPickerState, d: SpDesignPreset, on: boolean): ReactNode {
  return (
    <_SpTap onTap={() => st.loadPreset(d.name)} testId={`spPreset:${d.name}`} style={{ flex: 1, minWidth: 0 }}>
      <div
        data-on={on}
        style={{
          boxSizing: 'border-box',
          height: 76,
          padding: '10px 10px 10px 12px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          background: argbCss(on ? kSpTint : kSpWhite),
          border: `2px solid ${argbCss(on ? kSpRed : kSpLine2)}`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span style={{ ..._spT(14, { w: 700, c: on ? kSpDarkRed : kSpInk }), ...kOneLine, flex: 1 }}>{d.name}</span>
          {on && <span style={{ ..._spT(11, { w: 700, c: kSpDarkRed }), flex: 'none' }}>적용 중</span>}
        </div>
        <div style={{ height: 8 }} />
        <div style={{ display: 'flex' }}>
          {d.swatches.map((s, i) => (
            // The seven swatches stand in their fixed order.
            <span
              key={i}
              style={{
                flex: 1,
                height: 16,
                marginRight: 3,
                boxSizing: 'border-box',
                background: argbCss(spBoardBgOf(s)),
                border: `1px solid ${argbCss(kSpLine2)}`,
              }}
            />
          ))}
        </div>
      </div>
    </_SpTap>
  );
}

/** The pane of "추천 디자인": the built-in designs in rows of four, paged by the window's height. */
export function designPane(st: SpPickerState, height: number): ReactNode {
  const designs = kSpDesignPresets();
  const { per, pages } = st.designPages(height);
  // Pages count from 0. With 19 designs and 8 per page, page 2 starts at 16 and shows the last 3.
  const from = st.designPage * per;
  const shown = designs.slice(from, Math.min(from + per, designs.length));
  const applied = spAppliedPresetName();
  const rows: ReactNode[] = [];
  // Seven designs on a page give two rows, of four and three; an empty page gives none.
  for (let r = 0; r * 4 < shown.length; r++) {
    const part = shown.slice(r * 4, r * 4 + 4);
    // Empty cells fill a short row up to four. Without them the boxes, which share the width
    // equally, would stretch: three designs would each take a third instead of a quarter.
    rows.push(
      <div key={r} style={{ display: 'flex', gap: 8, marginTop: r > 0 ? 8 : 0 }}>
        {part.map((d) => (
          <div key={d.name} style={{ flex: 1, minWidth: 0, display: 'flex' }}>
            {designBox(st, d, d.name === applied)}
          </div>
        ))}
        {Array.from({ length: 4 - part.length }, (_, k) => (
          <div key={`e${k}`} style={{ flex: 1 }} />
        ))}
      </div>,
    );
  }
  // The caption adds 1 to the page for display. At either end the pager button gets null in place
  // of a handler, so of 3 pages, page 0 has no way back and page 2 none forward. With a single
  // page the pager is not drawn.
  const page = st.designPage;
  return settingsPane(
    st,
    kGroupDesigns,
    <div>
      {rows}
      {pages > 1 && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', marginTop: 8 }}>
          <span data-testid="spDesignPage" style={_spT(12, { w: 700, c: kSpText2 })}>
            {page + 1} / {pages} 페이지
          </span>
          <span style={{ width: 10 }} />
          {pagerBtn('이전 페이지', 'spDesignPrev', page >= 1 ? () => st.set('designPage', page - 1) : null)}
          <span style={{ width: 6 }} />
          {pagerBtn('다음 페이지', 'spDesignNext', page < pages - 1 ? () => st.set('designPage', page + 1) : null)}
        </div>
      )}
    </div>,
  );
}
