// The table info dialog: rename a table, set its seats, seat wording, card size and own colours;
// its style button opens the design picker over this one table's slots.
import { type ReactNode, useReducer } from 'react';
import { argbCss, relativeLuminance } from '../../common/argb';
import type { JsonMap } from '../../common/json_read';
import { spPickBgSlots } from '../../ui/sp/sp_settings_page_view';
import { spBgLabel } from '../../ui/sp/sp_bg_slot';
import { spDialogBtn } from '../../ui/sp_buttons';
import { spDialogShell } from '../../ui/sp_dialogs';
import { kSpRed } from '../../ui/sp_colors';
import { G } from '../../core/vars';
import { _spT } from '../../ui/sp_text';
import type { _SaleScreenState } from '../screen_sale';
import { kSeatWords, spOwnColorName, spTableOwnSlots, TableInfo } from './sp_table_info';
import { kSpSizeChoices } from './sp_table_prefs';
import { rowName } from '../../sale/row_fields';

/**
 * The empty key comes first and stands for following the hall's size. FIT is left out, so a table
 * stored as FIT lights no chip here, and its stored size still goes back unchanged as long as
 * setSize is not called.
 */
const kSizeBtns: Array<readonly [string, string]> = [['', '구역 설정 따름'], ...kSpSizeChoices.filter(([k]) => k !== 'FIT')];

/**
 * `testId` doubles as the React key, so it has to differ between chips that sit in the same list.
 * `dim` fades the chip and marks it disabled for assistive tools, but the tap still fires. The
 * callback must therefore guard itself, as flipWithCount does with withCountUsable.
 */
function chip(label: string, on: boolean, tap: () => void, testId: string, o: { dim?: boolean } = {}): ReactNode {
  return (
    <div
      key={testId}
      data-testid={testId}
      aria-pressed={on}
      aria-disabled={o.dim === true}
      onClick={tap}
      style={{
        padding: '8px 10px',
        border: '2px solid #201e1d',
        background: on ? '#201e1d' : '#ffffff',
        cursor: 'pointer',
        opacity: o.dim ? 0.4 : 1,
        // "인원 수 함께  (4룸)" keeps its two blanks.
        whiteSpace: 'pre',
        ..._spT(12, { w: 700, c: on ? 0xffffffff : 0xff201e1d }),
      }}
    >
      {label}
    </div>
  );
}

/**
 * Turns "#RRGGBB" into an opaque ARGB number, or `none` for the empty string. The bitwise OR gives
 * a signed 32-bit result, so "#FF0000" becomes -65536, and `>>> 0` brings it back to 0xffff0000.
 */
function hexFill(hex: string, none: number): number {
  return hex === '' ? none : (0xff000000 | Number.parseInt(hex.slice(1), 16)) >>> 0;
}

/**
 * An empty `hex` gets a white swatch, and its name reads as "기본" through spOwnColorName. The row
 * edits nothing itself: its tap closes the dialog with an answer that showTableInfo acts on.
 */
function colourRow(label: string, hex: string, testId: string, tap: () => void): ReactNode {
  return (
    <div
      key={testId}
      data-testid={testId}
      onClick={tap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '6px 8px',
        border: '2px solid #201e1d',
        cursor: 'pointer',
      }}
    >
      <span style={{ width: 16, height: 16, border: '1px solid #201e1d', background: argbCss(hexFill(hex, 0xffffffff)) }} />
      <span style={_spT(12, { w: 700 })}>{label}</span>
      <span style={{ flex: 1 }} />
      <span style={_spT(12, { c: 0xff6e6b68 })}>{spBgLabel(spOwnColorName(hex))}</span>
    </div>
  );
}

/**
 * Reads all it shows from `d` on every render. The text inputs are uncontrolled: `defaultValue`
 * seeds them once and each keystroke is written to `d` through `rebuild`, which also refreshes the
 * preview card. The two colour rows close with "style:" plus a slot label of spTableOwnSlots, so
 * those strings and labels have to change together.
 */
function body(d: TableInfo, planOn: boolean, rebuild: (c: () => void) => void, close: (r: string) => void): ReactNode {
  const row = (title: string, children: ReactNode) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={_spT(12, { w: 700, c: 0xff6e6b68 })}>{title}</span>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>{children}</div>
    </div>
  );
  const fill = hexFill(d.bg, 0xffffffff);
  // The ink turns white on a dark own colour, with 0.3 as the limit: "#000000" has luminance 0 and
  // gets white, "#FFFFFF" has 1 and keeps the dark ink. Without an own colour the fill is white
  // and the check is skipped.
  const ink = d.bg !== '' && relativeLuminance(fill) < 0.3 ? 0xffffffff : 0xff201e1d;
  // The minus and plus chips need no bounds of their own, since setSeats clamps to 0–99. The typed
  // word survives a switch to a button and back, because chooseWord leaves `customWord` alone and
  // the field takes it as its default when it appears again.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {row(
        '테이블 이름',
        <input
          data-testid="spTableName"
          maxLength={8}
          placeholder="예) T7 · 창가1 · 룸A"
          defaultValue={d.name}
          onChange={(e) => rebuild(() => (d.name = e.target.value))}
          style={{ flex: 1, height: 36, border: '2px solid #201e1d', padding: '0 8px', ..._spT(14) }}
        />,
      )}
      {row('인원(좌석)', [
        ...[1, 2, 4, 6, 8, 10].map((n) => chip(`${n}인`, d.seats === n, () => rebuild(() => d.setSeats(n)), `spSeats:${n}`)),
        chip('-', false, () => rebuild(() => d.setSeats(d.seats - 1)), 'spSeatsMinus'),
        chip('+', false, () => rebuild(() => d.setSeats(d.seats + 1)), 'spSeatsPlus'),
      ])}
      {row('카드 표기', [
        ...kSeatWords.map(([v, label]) =>
          chip(label, !d.custom && d.word === v, () => rebuild(() => d.chooseWord(v)), `spSeatWord:${v === '' ? 'none' : v}`),
        ),
        chip('직접 입력', d.custom, () => rebuild(() => d.setCustom()), 'spSeatWord:custom'),
      ])}
      {d.custom && (
        <input
          data-testid="spSeatCustom"
          // The field appears because staff asked to type.
          autoFocus
          maxLength={9}
          placeholder="예) 창가석 · 카운터"
          defaultValue={d.customWord}
          onChange={(e) => rebuild(() => (d.customWord = e.target.value))}
          style={{ height: 36, border: '2px solid #201e1d', padding: '0 8px', ..._spT(14) }}
        />
      )}
      <div style={{ display: 'flex' }}>
        {chip(d.withCountText, d.withCountUsable && d.withCount, () => rebuild(() => d.flipWithCount()), 'spSeatWithCount', {
          dim: !d.withCountUsable,
        })}
      </div>
      {!planOn &&
        row(
          '테이블 크기',
          kSizeBtns.map(([k, label]) =>
            chip(label, d.size === k, () => rebuild(() => d.setSize(k)), `spTableSize:${k === '' ? 'zone' : k}`),
          ),
        )}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span style={_spT(12, { w: 700, c: 0xff6e6b68 })}>테이블박스 모양·색 — 이 테이블만</span>
        {colourRow('바탕색', d.bg, 'spOwnBg', () => close('style:테이블박스'))}
        {colourRow('테두리색', d.border, 'spOwnBorder', () => close('style:테이블 테두리'))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span style={_spT(12, { c: 0xff6e6b68 })}>카드에 이렇게 뜹니다</span>
        <div
          style={{
            width: 120,
            height: 64,
            boxSizing: 'border-box',
            padding: '6px 8px',
            background: argbCss(fill),
            border: `2px solid ${argbCss(hexFill(d.border, 0xffc4c1bf))}`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <span style={_spT(20, { w: 800, c: ink, h: 1 })}>{d.name.trim() === '' ? d.code : d.name.trim()}</span>
          <span data-testid="spSeatPreview" style={_spT(11, { w: 700, c: ink })}>
            {d.preview}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * `d` is a plain mutable object owned by showTableInfo, not React state. That lets edits outlive
 * this component when it closes for a trip to the picker.
 */
function TableInfoDialog(p: { d: TableInfo; planOn: boolean; title: string; close: (v?: string) => void }) {
  // The counter's value is never read. Raising it forces a render, which a change to `d` alone
  // would not cause.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const rebuild = (change: () => void) => {
    change();
    redraw();
  };
  // The answers given to `close` steer the loop in showTableInfo: "save", "style", "style:" plus a
  // slot label, or undefined for the close button.
  return spDialogShell(
    [
      spDialogBtn('이 테이블 화면 설정', () => p.close('style'), { dark: true, key: 'spOwnStyleOpen' }),
      spDialogBtn('저장', () => p.close('save'), { primary: true, key: 'spInfoSave' }),
    ],
    body(p.d, p.planOn, rebuild, (v) => p.close(v)),
    `테이블 정보 — ${p.title}`,
    {
      width: 420,
      lead: <span style={{ width: 10, height: 10, background: argbCss(kSpRed) }} />,
      trail: spDialogBtn('닫기', () => p.close(), { key: 'spInfoClose', minW: 56, minH: 32 }),
    },
  );
}

/** Runs the dialog for a table until it is closed or saved; the picker trips come back to it. */
export async function showTableInfo(s: _SaleScreenState, row: JsonMap, planOn: boolean): Promise<void> {
  // One TableInfo serves all rounds of the loop, so a name or seat count typed before a picker
  // trip is still there when the dialog returns.
  const d = new TableInfo(row);
  // The code is the key of the draft colours and of the saved row, so a row without one opens no
  // dialog.
  if (d.code === '') return;
  const title = rowName(row, d.code);
  for (;;) {
    const r = await G.gNav.showDialog<string>((close) => <TableInfoDialog d={d} planOn={planOn} title={title} close={close} />);
    // Closing drops the unsaved name, seats, wording and size. Colours tried in an earlier picker
    // trip have already been through saveColours by then.
    if (r === undefined || !s.mounted) return;
    if (r === 'save') {
      // save() reports a backend failure or an unchanged form by a toast, and the dialog ends in
      // each of these cases.
      await d.save(s);
      return;
    }
    // Puts the present colours on the sale screen's card before the picker opens; setBg and
    // setBorder then renew the draft with each pick.
    d.putDraft();
    // "style:테이블박스" yields "테이블박스" as the slot to start at, while plain "style" yields undefined.
    const start = r.startsWith('style:') ? r.slice('style:'.length) : undefined;
    await spPickBgSlots(
      spTableOwnSlots(
        d.code,
        () => d.bg,
        () => d.border,
        (v) => d.setBg(v),
        (v) => d.setBorder(v),
      ),
      () => s.ui.redraw(),
      `테이블 설정 — ${title}`,
      { initialTarget: start },
    );
    // saveColours is skipped on this path, and it is what normally removes the draft. Without this
    // call the tried colours would stay in G under the table's code.
    if (!s.mounted) {
      d.dropDraft();
      return;
    }
    // Colours are saved after each trip, without waiting for the save button. The row sent takes
    // name and seats from the stored row, so half-typed edits do not go out with it. The screen
    // may close during the wait, hence the second check.
    await d.saveColours(s);
    if (!s.mounted) return;
  }
}
