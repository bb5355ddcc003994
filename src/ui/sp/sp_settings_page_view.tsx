// The design picker: one full-window dialog in which a smart-design screen is restyled, with its
// navigation, panes and the peek strip over the live screen. The screen behind redraws through
// the change callback after every pick.
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { argbCss } from '../../common/argb';
import { G } from '../../core/vars';
import { kIconChevronRight } from '../pos_icons';
import { _SpTap } from '../pos_pressable';
import { spBoardBgNorm, spBoardBgOf } from '../sp_bg_names';
import { spChoiceBtn } from '../sp_buttons';
import { kSpDarkRed, kSpDim, kSpGround, kSpInk, kSpLine2, kSpRed, kSpText2, kSpTint, kSpTitleRule, kSpWhite } from '../sp_colors';
import { spChoose, spConfirm, spThemed } from '../sp_dialogs';
import { spkListRow } from '../sp_panels';
import { _spT } from '../sp_text';
import { spTopBtn } from '../sp_top_btn';
import { useListenable } from '../use_notifier';
import { kSpBtnBgs, type SpBgSlot, spBgLabel } from './sp_bg_slot';
import { kOneLine, spBgSwatch } from './sp_bg_swatch_view';
import { colorBody, designColorRows, modeChips, mySetChips } from './sp_colour_panes_view';
import { spPickerSlots } from './sp_picker_slots';
import { spDesignLastColors } from './sp_preset_match';
import { spAskPresetName } from './sp_preset_name_view';
import { designPane, presetBtn, presetChips, presetPane, settingsPane } from './sp_preset_panes_view';
import { kGroupColours, kGroupDesigns, kGroupPresets, type SpPickerOpts, SpPickerState } from './sp_settings_page';

/**
 * The default of 2 px is the weight for frames, chips and swatches; pass 1 for the thin line under
 * a pane's title.
 */
const rule = (c: number, w = 2) => `${w}px solid ${argbCss(c)}`;

/**
 * The 2 px border is counted inside `size` by border-box, so a 16 px square shows 12 px of colour
 * and a 14 px one shows 10. `flex: none` keeps it from being squeezed by a long label beside it.
 */
function square(fill: number, size = 16): ReactNode {
  return (
    <span
      style={{
        width: size,
        height: size,
        flex: 'none',
        boxSizing: 'border-box',
        background: argbCss(fill),
        border: rule(kSpInk),
      }}
    />
  );
}

function caption(text: string): ReactNode {
  return <div style={{ ..._spT(11, { w: 700, c: kSpDim }), ...kOneLine, marginBottom: 7 }}>{text}</div>;
}

/**
 * One button for each value and label pair of the target, with a colour square in front when the
 * target holds colours. A tap goes through pickValue, which ignores the value already held unless
 * the slot lists it in `again`, and otherwise stores it and redraws both the picker and the screen
 * behind.
 */
function choices(st: SpPickerState, i: number): ReactNode {
  const t = st.targets[i];
  const cur = t.value();
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
      {t.rows.map(([v, label]) => (
        <div key={v}>
          {spChoiceBtn(label, v === cur, () => st.pickValue(i, v), {
            outlined: true,
            leading: t.isColor ? square(t.colorOf(v)) : undefined,
            key: `spChoice:${t.label}:${v}`,
          })}
        </div>
      ))}
    </div>
  );
}

/**
 * Stacks targets given as indices into `st.targets`, with a thin line before each one but the
 * first. An empty list draws an empty column.
 */
function col(st: SpPickerState, indices: number[]): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', flex: 1, minWidth: 0 }}>
      {indices.map((i, k) => {
        // A slot with its own `editor` draws its controls itself and gets a callback that only
        // redraws the picker and the screen behind. That callback stores nothing, so the editor
        // has to write its value before calling it.
        const t = st.targets[i];
        return (
          <div key={t.label} data-testid={`spTarget:${t.label}`}>
            {k > 0 && <div style={{ height: 1, background: argbCss(kSpTitleRule), margin: '12px 0' }} />}
            {caption(t.label)}
            {t.editor ? <div style={{ maxWidth: 520 }}>{t.editor(() => st.changed())}</div> : choices(st, i)}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Three groups have panes of their own and are tested first; any other name is taken as a group of
 * value targets. `height` matters to the designs pane alone.
 */
function groupPane(st: SpPickerState, g: string, height: number): ReactNode {
  if (g === kGroupColours) return colorPane(st);
  if (g === kGroupPresets) return presetPane(st);
  if (g === kGroupDesigns) return designPane(st, height);
  // groupColumns cuts the group by the folder's counts only when they add up to its targets.
  // Counts of [2, 3] with five targets give columns of two and three; with six targets the counts
  // are ignored and all six come back as one column.
  const cols = st.groupColumns(g);
  const body =
    cols.length === 1 ? (
      col(st, cols[0])
    ) : (
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        {cols.flatMap((c, k) => [
          // Columns are positional: the folder's counts cut them in order. The rules stand between
          // the columns, not inside them, so every column gets the same width.
          ...(k > 0
            ? [<div key={`r${k}`} style={{ width: 1, flex: 'none', background: argbCss(kSpTitleRule), margin: '0 14px' }} />]
            : []),
          <div key={k} data-testid={`spGroupCol:${k}`} style={{ display: 'flex', flex: '1 1 0', minWidth: 0 }}>
            {col(st, c)}
          </div>,
        ])}
      </div>
    );
  return settingsPane(st, g, body);
}

/**
 * Chips for choosing which part of a target is being coloured, or nothing when the target has no
 * parts. `compact` is the peek strip's size, 32 px high instead of 34.
 */
function partChips(st: SpPickerState, i: number, compact = false): ReactNode {
  const t = st.targets[i];
  if (!t.parts) return null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
      {t.parts.map(([part, label]) => {
        const on = part === t.part;
        // Each chip shows the colour of its own part, not that of the selected one. The name '기본'
        // is drawn as white instead of being looked up among the board colours.
        const v = t.colorNameOf(part);
        // selectPart only moves the selection, so it redraws the picker and leaves the screen
        // behind alone; that one is redrawn when a value changes.
        return (
          <_SpTap key={part} onTap={() => st.selectPart(i, part)} testId={`spPart:${t.label}:${part}`}>
            <div
              data-selected={on}
              style={{
                boxSizing: 'border-box',
                height: compact ? 32 : 34,
                padding: '0 9px',
                display: 'flex',
                alignItems: 'center',
                gap: 6,
                background: argbCss(on ? kSpTint : kSpWhite),
                border: rule(on ? kSpRed : kSpLine2),
              }}
            >
              {square(v === '기본' ? kSpWhite : spBoardBgOf(v), 14)}
              <span style={{ ..._spT(12, { w: 700, c: on ? kSpDarkRed : kSpInk }), ...kOneLine }}>{label}</span>
            </div>
          </_SpTap>
        );
      })}
    </div>
  );
}

/**
 * `i` is an index into `st.targets`, not the row's place in the list. With backgrounds at targets
 * 0 and 3, tapping the second row sets `cur` to 3, and that is what pickValue and selectPart
 * expect later.
 */
function targetRow(st: SpPickerState, i: number): ReactNode {
  const t = st.targets[i];
  const on = i === st.cur;
  const v = t.value();
  return (
    <_SpTap key={t.label} onTap={() => st.selectTarget(i)} testId={`spBgTarget:${t.label}`} style={{ marginBottom: 6 }}>
      <div
        data-selected={on}
        style={{
          boxSizing: 'border-box',
          height: 36,
          padding: '0 10px',
          display: 'flex',
          alignItems: 'center',
          background: argbCss(on ? kSpTint : kSpWhite),
          border: rule(on ? kSpRed : kSpLine2),
        }}
      >
        {square(spBoardBgOf(v))}
        <span style={{ width: 8 }} />
        <span style={{ ..._spT(12, { w: 700, c: on ? kSpDarkRed : kSpInk }), ...kOneLine, flex: 1 }}>{t.label}</span>
        <span style={_spT(11, { c: kSpDim })}>{spBgLabel(v)}</span>
      </div>
    </_SpTap>
  );
}

function colorPane(st: SpPickerState): ReactNode {
  // Null while `cur` is -1, which is the case when the opening has no background target; the right
  // half is then left out. Opening the peek strip from here keeps `cur`, so the strip starts on
  // the same target.
  const cur = st.curTarget();
  return settingsPane(
    st,
    kGroupColours,
    <div style={{ display: 'flex', alignItems: 'stretch' }}>
      <div style={{ width: 280, flex: 'none' }}>
        {caption('바탕색 고를 곳')}
        {st.bgTargets.map((i) => targetRow(st, i))}
      </div>
      <div style={{ width: 1, background: argbCss(kSpTitleRule), margin: '0 14px' }} />
      {cur && (
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', marginBottom: 6 }}>
            <span style={{ ..._spT(11, { w: 700, c: kSpDim }), ...kOneLine, flex: 1 }}>바탕색 — {cur.label}</span>
            {modeChips(st)}
          </div>
          {cur.parts && <div style={{ marginBottom: 6 }}>{partChips(st, st.cur)}</div>}
          {colorBody(st, st.cur)}
          <div style={{ height: 1, background: argbCss(kSpTitleRule), margin: '8px 0' }} />
          {mySetChips(st)}
          <div style={{ height: 10 }} />
          <_SpTap onTap={() => st.setPeek(true)} testId="spPeekOpen">
            <div
              style={{
                height: 40,
                background: argbCss(kSpInk),
                border: rule(kSpInk),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <span style={_spT(13, { w: 700, c: kSpWhite })}>화면 보며 고르기</span>
            </div>
          </_SpTap>
        </div>
      )}
    </div>,
  );
}

/**
 * Frame for a slot that draws its own page: title, one-line description and an optional head at
 * the right. The frame adds no scrolling, so a page longer than the space left has to scroll
 * inside itself.
 */
function pagePane(st: SpPickerState, title: string): ReactNode {
  // A description given by the slot replaced the built-in one of the same label when the state was
  // constructed, so one lookup serves both.
  const desc = st.groupDescs.get(title) ?? '';
  const head = st.heads.get(title);
  // The page is called as a plain function while FullView renders, not mounted as a component.
  // Hooks called directly in it would count as FullView's and change in number when another entry
  // is shown, so a page that needs hooks must return a component that holds them.
  const body = st.pages.get(title)?.(st) as ReactNode;
  return (
    <div
      data-testid={`spPane:${title}`}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: argbCss(kSpWhite),
        border: rule(kSpInk),
      }}
    >
      <div style={{ padding: '10px 12px 10px 16px', borderBottom: rule(kSpLine2, 1), display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={_spT(15, { w: 700 })}>{title}</div>
          {desc !== '' && <div style={{ ..._spT(12, { c: kSpText2 }), ...kOneLine, marginTop: 2 }}>{desc}</div>}
        </div>
        {head && <div style={{ marginLeft: 10 }}>{head(st) as ReactNode}</div>}
      </div>
      <div style={{ flex: 1, minHeight: 0, padding: '10px 14px' }}>{body}</div>
    </div>
  );
}

function nav(st: SpPickerState, shown: string): ReactNode {
  return (
    <div
      style={{
        width: 190,
        flex: 'none',
        boxSizing: 'border-box',
        background: argbCss(kSpWhite),
        border: rule(kSpInk),
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
      }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
        {st.navEntries.map((e) => {
          // An action has no pane: tapping it closes the picker and then runs it. It therefore
          // gets an arrow and is never marked as selected, even when it is the first entry and so
          // the initial `curGroup`.
          const action = st.actions.has(e);
          return spkListRow(`spNav:${e}`, e, {
            selected: e === shown && !action,
            // The tap may not move the selection at once. When the page being left reports unsaved
            // edits, tapNav asks first and changes the group only after an answer that allows it.
            onTap: () => st.tapNav(e),
            trailing: action ? kIconChevronRight({ size: 20, color: argbCss(kSpText2) }) : undefined,
          });
        })}
      </div>
      <div style={{ ..._spT(11, { c: kSpText2, h: 1.5 }), padding: 12 }}>
        고르면 곧바로 적용되고 이 포스에 저장됩니다. 색은 [화면 보며 고르기]로 실제 화면을 보며 고를 수 있습니다.
      </div>
    </div>
  );
}

// The designs pane pages by the window's height, so a taller window must redraw it (and pull a
// page that no longer exists back to the last one).
function useWindowHeight(): number {
  const [h, setH] = useState(() => window.innerHeight);
  // The empty dependency list registers the listener once per mount, and the cleanup passes the
  // same `on` function, without which removeEventListener would find nothing to remove.
  useEffect(() => {
    const on = () => setH(window.innerHeight);
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return h;
}

/**
 * The full-window form: title bar, navigation at the left and the pane of the shown entry. It
 * keeps only the window height itself and reads everything else from `st`.
 */
function FullView({ st }: { st: SpPickerState }) {
  // The designs pane depends on this number: at 700 px, spDesignRowsFor gives (700 - 196) / 84 = 6
  // rows, which designPages turns into 24 designs a page.
  const height = useWindowHeight();
  // shownGroup may put `curGroup` back to the first entry, but it does so without notifying, so
  // calling it during a render starts no further redraw. Use this result for both the navigation
  // and the pane so that they agree.
  const shown = st.shownGroup();
  const actions: ReactNode[] = [];
  if (st.headAction)
    actions.push(spTopBtn(st.headAction[0], () => void st.runHeadAction(), { width: 132, testId: 'spHeadAction' }));
  // The same flag adds the two preset entries to the navigation. In this full view togglePresets
  // moves to the save and load pane; in the peek strip the same call folds a row of chips in and
  // out.
  if (st.presets) {
    actions.push(spTopBtn('저장', () => void st.savePreset(), { testId: 'spTopSave' }));
    actions.push(spTopBtn('불러오기', () => st.togglePresets(), { testId: 'spTopLoad' }));
  }
  // Without a background target the strip would have nothing to colour, so the button is left out.
  if (st.bgTargets.length > 0)
    actions.push(spTopBtn('화면 보며 고르기', () => st.setPeek(true), { width: 132, testId: 'spTopPeek' }));
  const stats = st.screen === '' ? [] : [{ label: '화면', value: st.screen }];
  // Pages come first because they need the fixed height of the pane for their own layout; other
  // groups sit in a shared scrolling box. `shown` is empty only when there are no navigation
  // entries, and then the box stays empty.
  const pane = st.pages.has(shown) ? (
    pagePane(st, shown)
  ) : (
    <div data-testid="spSettingsScroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
      {shown !== '' && groupPane(st, shown, height)}
    </div>
  );
  return (
    <div
      data-testid="spSettings"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: argbCss(kSpGround) }}
    >
      {spPickerSlots.titleBar(stats, st.title, {
        actions,
        tail: spTopBtn('닫기', () => st.close(), { width: 92, testId: 'spSettingsClose' }),
        tailWidth: 92,
      })}
      <div style={{ flex: 1, minHeight: 0, padding: 12, display: 'flex', gap: 10 }}>
        {nav(st, shown)}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', minHeight: 0 }}>{pane}</div>
      </div>
    </div>
  );
}

/**
 * The strip's short form of a target row: square and label without the colour's name, so that many
 * fit side by side. Selecting works on the same `cur` as in the full view.
 */
function peekChip(st: SpPickerState, i: number): ReactNode {
  const t = st.targets[i];
  const on = i === st.cur;
  return (
    <_SpTap key={t.label} onTap={() => st.selectTarget(i)} testId={`spPeekTarget:${t.label}`}>
      <div
        data-selected={on}
        style={{
          boxSizing: 'border-box',
          height: 34,
          padding: '0 10px',
          display: 'flex',
          alignItems: 'center',
          background: argbCss(on ? kSpTint : kSpWhite),
          border: rule(on ? kSpRed : kSpLine2),
        }}
      >
        {square(spBoardBgOf(t.value()))}
        <span style={{ width: 8 }} />
        <span style={{ ..._spT(12, { w: 700, c: on ? kSpDarkRed : kSpInk }), ...kOneLine }}>{t.label}</span>
      </div>
    </_SpTap>
  );
}

/**
 * One row of swatches for the palette mode of the strip. The menu board swatch, for targets that
 * offer it, keeps a fixed 72 px, and the named colours share the remaining width equally.
 */
function peekPalette(st: SpPickerState, cur: SpBgSlot): ReactNode {
  // The normalised value serves only to mark the matching swatch; pickValue compares the stored
  // value itself when it decides whether a tap changes anything.
  const v = spBoardBgNorm(cur.value());
  return (
    <div style={{ display: 'flex', gap: 4 }}>
      {cur.menuBoard && (
        <div style={{ width: 72, flex: 'none', display: 'flex' }}>
          {spBgSwatch(cur.menuBoardSwatch, v === cur.menuBoardValue, () => st.pickValue(st.cur, cur.menuBoardValue), {
            height: 36,
          })}
        </div>
      )}
      {kSpBtnBgs().map(([name, c]) => (
        <div key={name} style={{ flex: 1, minWidth: 0, display: 'flex' }}>
          {spBgSwatch([name, c], v === name, () => st.pickValue(st.cur, name), { height: 36 })}
        </div>
      ))}
    </div>
  );
}

/**
 * The floating strip for colouring with the live screen in view. The outer box paints nothing and
 * the dialog's barrier is transparent, so the screen shows around the strip. Palette mode has its
 * own single row plus the last design's colours when there are some; the other modes reuse
 * colorBody in its compact form.
 */
function PeekStrip({ st }: { st: SpPickerState }) {
  const cur = st.curTarget();
  // With the preset buttons the three trailing buttons share one width; without, the title-bar button's own.
  const narrow = st.presets ? 84 : undefined;
  // Exactly one edge is set, so the strip keeps the height of its content and can be moved off the
  // part of the screen being coloured.
  const place: CSSProperties = st.peekTop ? { top: 12 } : { bottom: 12 };
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div
        data-testid="spPeekStrip"
        data-top={st.peekTop}
        style={{
          position: 'absolute',
          left: 12,
          right: 12,
          ...place,
          margin: '0 auto',
          maxWidth: 1000,
          background: argbCss(kSpWhite),
          border: rule(kSpInk),
        }}
      >
        <div style={{ height: 46, paddingLeft: 14, display: 'flex', alignItems: 'stretch', borderBottom: rule(kSpInk) }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
            <span style={{ width: 10, height: 10, background: argbCss(kSpRed), flex: 'none' }} />
            <span style={{ width: 8 }} />
            <span style={{ ..._spT(15, { w: 700 }), ...kOneLine, flex: 1 }}>화면 보며 고르기 — {cur?.label ?? ''}</span>
            {st.presets && (
              <div style={{ marginRight: 10 }}>
                {presetBtn('초기화', { height: 26, key: 'spPresetReset', onTap: () => void st.resetColors() })}
              </div>
            )}
            {mySetChips(st)}
            <span style={{ width: 10 }} />
            {modeChips(st, true)}
            <span style={{ width: 6 }} />
          </div>
          {spTopBtn(st.peekTop ? '아래로' : '위로', () => st.togglePeekTop(), { width: narrow, testId: 'spPeekMove' })}
          {spTopBtn('설정 창', () => st.setPeek(false), { width: narrow, testId: 'spPeekBack' })}
          {spTopBtn('닫기', () => st.close(), { width: narrow, testId: 'spPeekClose' })}
        </div>
        <div style={{ padding: '10px 12px 12px 12px', display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {st.bgTargets.map((i) => peekChip(st, i))}
            {st.presets && (
              <>
                <span style={{ width: 12, height: 34 }} />
                {presetBtn('저장', { key: 'spPresetSave', onTap: () => void st.savePreset() })}
                {presetBtn('불러오기', { key: 'spPresetOpen', on: st.presetsOpen, onTap: () => st.togglePresets() })}
              </>
            )}
          </div>
          {st.presets && st.presetsOpen && <div style={{ marginTop: 6 }}>{presetChips(st)}</div>}
          {cur?.parts && <div style={{ marginTop: 6 }}>{partChips(st, st.cur, true)}</div>}
          <div style={{ height: 8 }} />
          {cur && (st.colorMode === 'palette' ? peekPalette(st, cur) : colorBody(st, st.cur, true))}
          {cur && st.colorMode === 'palette' && spDesignLastColors().length > 0 && (
            <div style={{ marginTop: 4 }}>{designColorRows(st, st.cur, true)}</div>
          )}
        </div>
      </div>
    </div>
  );
}

function PickerView({ st }: { st: SpPickerState }) {
  // The only subscription in this view. The panes are plain functions reading a mutable `st`, so a
  // change to its fields shows up only after rebuild has notified this component.
  useListenable(st);
  // Switching forms unmounts the other one, so anything kept in its components or scroll boxes
  // starts afresh. Target, part, colour mode and navigation entry live in `st` or its slots and
  // carry over.
  return spThemed(st.peekFirst ? <PeekStrip st={st} /> : <FullView st={st} />);
}

/**
 * Opens the design picker over the whole window with a transparent barrier that a tap never
 * closes; answers when it has closed. Every pick is applied and saved by its slot, then
 * `onChanged` redraws the screen behind.
 */
export function spPickBgSlots(
  slots: readonly SpBgSlot[],
  onChanged: () => void,
  title: string,
  o: SpPickerOpts = {},
): Promise<unknown> {
  // The state needs a way to close before the dialog exists, so it gets a function that reads this
  // variable when called; the dialog builder fills it in.
  let routeClose: (() => void) | null = null;
  const st = new SpPickerState(slots, onChanged, title, o, {
    close: () => routeClose?.(),
    // A single requestAnimationFrame callback runs before the coming paint. The second one,
    // requested from inside it, runs in the following frame, so an action chosen in the navigation
    // starts after the picker has gone.
    afterFrame: (fn) => requestAnimationFrame(() => requestAnimationFrame(fn)),
    askPresetName: spAskPresetName,
    confirm: (lines, t, ok, cancel) => spConfirm(lines, t, { okLabel: ok, cancelLabel: cancel }),
    // The order of `answers` carries meaning, since the caller works with the index pressed. For
    // cancel, don't save and save, the keys are spChoose0 to spChoose2, the last is drawn as
    // primary, and mayLeavePage reads 1 as drop and 2 as save.
    choose: (lines, t, answers) =>
      spChoose(
        lines,
        t,
        answers.map((label, i) => ({ label, key: `spChoose${i}`, primary: i === answers.length - 1 })),
      ),
  });
  return G.gNav
    .showDialog(
      (close) => {
        // The builder only refreshes the close function. `st` is created outside it, so building
        // the dialog again keeps the current picks and selection.
        routeClose = () => close(undefined);
        return <PickerView st={st} />;
      },
      { dismissible: false, barrier: 0x00000000, name: 'sp.settings' },
    )
    .finally(() => {
      // Covers a route that goes away by some path other than `st.close()`. With `alive` false,
      // rebuild does nothing, and a preset name or confirmation answered late is dropped instead
      // of being applied.
      st.alive = false;
    });
}
