// Staff mode's page: the figure tiles and the next-in-line tile, the suggestion bar, the status
// tabs with the list, and the selected entry's detail with its actions.
import type { ReactNode } from 'react';
import { argbCss } from '../../common/argb';
import { FixedRows } from '../../ui/fixed_rows_view';
import { _SpTap } from '../../ui/pos_pressable';
import { _spT } from '../../ui/sp_text';
import { _swBtn } from './sp_wait_btn';
import { kWaitStatuses, type WaitRowModel } from './sp_wait_staff';
import type { _SpWaitSystemState } from './sp_wait_system';

/**
 * The same red appears in two forms: this CSS string for borders and backgrounds, and the number
 * 0xffec3013 handed to _spT for text. A change of shade has to be made in both, or the labels stop
 * matching their boxes.
 */
const kRed = '#ec3013';
/**
 * Row uses this as its CSS height and FixedRows gets it as rowH, so the two agree by construction.
 * Content that needs more than 60 has to fit inside or raise this constant; giving Row a height of
 * its own would put it out of step with the list's arithmetic.
 */
const kRowH = 60;
const kInk = '#201e1d';
const kLine = '#c4c1bf';
/**
 * Returns a number with the alpha in its top byte, the form _spT takes for its c option, not a CSS
 * colour. 'red' gives 0xffec3013, which is opaque #ec3013. Anything other than 'red' and 'grey'
 * falls through to the ink colour.
 */
const toneC = (t: 'ink' | 'red' | 'grey') => (t === 'red' ? 0xffec3013 : t === 'grey' ? 0xff8a8784 : 0xff201e1d);

/**
 * Heading text and width of each column; null marks the one column that takes the width left over
 * by the fixed ones, which add up to 486. Row repeats these widths as literals in the same order,
 * so a width changed here must be changed there too. The label is also the React key, and '인원' is
 * matched by its text in Mgr to swap in the store's own heading, so rewording it here breaks that
 * swap.
 */
const kCols: ReadonlyArray<readonly [string, number | null]> = [
  ['번호', 76],
  ['이용 유형', null],
  ['인원', 110],
  ['연락처', 132],
  ['경과', 76],
  ['상태', 92],
];

/**
 * A numeric width is held with flex 'none', while null leaves the width unset and grows with flex
 * 1. The minWidth of 0 lets the growing cell become narrower than its text; without it a long
 * visit type would push the fixed columns aside instead of ending in an ellipsis. The heading line
 * and the rows both go through here, which keeps their columns in line.
 */
function cell(w: number | null, child: ReactNode, key: string): ReactNode {
  return (
    <div
      key={key}
      style={{ width: w ?? undefined, flex: w === null ? 1 : 'none', minWidth: 0, padding: '0 8px', overflow: 'hidden' }}
    >
      {child}
    </div>
  );
}

/**
 * Draws one prepared row model and decides nothing about the queue itself; a tap only hands the
 * entry's id to the staff part. The 5px left border is there for unmarked rows too, as
 * transparent, so marking a row does not shift its columns, and the heading line carries the same
 * transparent border to match. The badge line is left out when there are no badges, which lets the
 * type text centre alone.
 */
function Row({ s, r }: { s: _SpWaitSystemState; r: WaitRowModel }) {
  return (
    <_SpTap onTap={() => s.staff.select(r.id)} testId={`wsRow:${r.id}`}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: kRowH,
          borderBottom: '1px solid #e8e6e4',
          borderLeft: `5px solid ${r.marked ? kRed : 'transparent'}`,
          background: r.selected ? '#fff2ef' : '#ffffff',
        }}
      >
        {cell(76, <span style={_spT(24, { w: 700 })}>{r.no}</span>, 'no')}
        {cell(
          null,
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <span style={{ ..._spT(15, { w: 700 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {r.type}
            </span>
            {r.badges !== '' && (
              <span
                style={{ ..._spT(12, { c: 0xffae1800 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
              >
                {r.badges}
              </span>
            )}
          </div>,
          'type',
        )}
        {cell(110, <span style={_spT(14, {})}>{r.party}</span>, 'party')}
        {cell(132, <span style={_spT(14, {})}>{r.phone}</span>, 'phone')}
        {cell(76, <span style={_spT(14, { w: 700, c: r.late ? 0xffec3013 : 0xff201e1d })}>{r.minutes}</span>, 'min')}
        {cell(92, <span style={_spT(14, { w: 700, c: toneC(r.statusTone) })}>{r.status}</span>, 'st')}
      </div>
    </_SpTap>
  );
}

/**
 * Splits the panel into an upper part that scrolls and a block of action buttons below it. The
 * upper part's flex 1 with minHeight 0 lets it shrink under a long request or message, so the
 * buttons keep their place at the bottom instead of being pushed out of the panel.
 */
function Detail({ s }: { s: _SpWaitSystemState }) {
  const e = s.staff.selectedEntry;
  // With no entry selected the panel shows a prompt and offText, and returns here because selHead,
  // actions, detailRows and the call message below all need an entry to work from.
  if (!e) {
    return (
      <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <span style={_spT(18, { w: 700 })}>고객을 선택하세요</span>
        <span style={_spT(13, { c: 0xff6e6b68, h: 1.5 })}>{s.staff.offText}</span>
      </div>
    );
  }
  const head = s.staff.selHead(e);
  // Taken once per draw so that the count which sets the button height is the count of the buttons
  // drawn. Going by the stated heights, five buttons at 38 with four gaps of 6 take 214, where 42
  // each would take 234; four at 42 take 186. The label is both React key and test id, so two
  // actions of one entry must not share a label.
  const acts = s.staff.actions(e);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 10 }}>
          <span data-testid="wsSelNo" style={_spT(38, { w: 700, h: 1.1 })}>
            {head.no}
          </span>
          <span data-testid="wsSelStatus" style={_spT(16, { w: 700, c: toneC(head.tone) })}>
            {head.status}
          </span>
        </div>
        <span style={_spT(14, { c: 0xff6e6b68 })}>{head.sub}</span>
        {/* Two facts a line: one a line left the call message under the action rows at 800 high. */}
        <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', columnGap: 12, rowGap: 10 }}>
          {s.staff.detailRows(e).map((d) => (
            <div
              key={d.label}
              style={{
                display: 'flex',
                flexDirection: 'column',
                gap: 1,
                minWidth: 0,
                gridColumn: d.label === '요청 사항' ? '1 / -1' : undefined,
              }}
            >
              <span style={_spT(11, { c: 0xff8a8784 })}>{d.label}</span>
              <span data-testid={`wsDetail:${d.label}`} style={{ ..._spT(15, { w: 700 }), overflowWrap: 'anywhere' }}>
                {d.value}
              </span>
            </div>
          ))}
        </div>
        <div style={{ border: `2px solid ${kLine}`, padding: 10, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={_spT(11, { w: 700, c: 0xff6e6b68 })}>호출 안내 문구</span>
          <span data-testid="wsSelMsg" style={_spT(13, { h: 1.5 })}>
            {s.staff._msg(e.wait_no)}
          </span>
        </div>
      </div>
      <div style={{ padding: 12, borderTop: `2px solid ${kLine}`, display: 'flex', flexDirection: 'column', gap: 6 }}>
        {acts.map((a) => (
          <_SpTap key={a.label} onTap={a.run} testId={`wsAct:${a.label}`}>
            <div
              style={{
                // Four rows (call, cancel, pre-order, ticket) leave the call message in view at 800 high;
                // the five of a called party with a pre-order stand lower so it stays whole too.
                height: acts.length >= 5 ? 38 : 42,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: a.primary ? kRed : '#ffffff',
                border: `2px solid ${a.primary ? kRed : kLine}`,
              }}
            >
              <span style={_spT(16, { w: 700, c: a.primary ? 0xffffffff : 0xff201e1d })}>{a.label}</span>
            </div>
          </_SpTap>
        ))}
      </div>
    </div>
  );
}

/**
 * Keeps no state of its own: figures, tabs, rows and selection are read from s.staff on each draw,
 * and taps go back to the same object. The tiles and the suggestion bar have flex 'none', so the
 * list and the detail panel below share whatever height is left and scroll inside it.
 */
export function Mgr({ s }: { s: _SpWaitSystemState }) {
  const st = s.staff;
  // One value drives the tile's tap handler, its colours and the arrow, so they change together.
  // With nobody next the handler is undefined and the tile turns grey, while its wording still
  // comes from nextText.
  const next = st.nextUp;
  // The bar is left out only for null. An empty text would still draw it, with its call button, so
  // the getter has to return null when there is nothing to suggest.
  const sug = st.suggestText;
  // Read once so that the empty check, the count given to FixedRows and the indexes it passes back
  // all refer to the same array.
  const rows = st.rows;
  return (
    <div data-testid="wsMgr" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 10, padding: 12 }}>
      <div style={{ display: 'flex', gap: 10, flex: 'none' }}>
        {st.kpis.map((k, i) => (
          <div
            key={k.label}
            data-testid={`wsKpi:${i}`}
            style={{
              flex: 1,
              background: '#ffffff',
              border: `2px solid ${kInk}`,
              padding: '10px 14px',
              display: 'flex',
              flexDirection: 'column',
              gap: 2,
            }}
          >
            <span style={_spT(12, { c: 0xff6e6b68 })}>{k.label}</span>
            <span style={_spT(26, { w: 700, c: toneC(k.tone) })}>{k.value}</span>
          </div>
        ))}
        <div style={{ width: 220, flex: 'none', display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={_spT(12, { c: 0xff6e6b68 })}>다음 순서</span>
          <_SpTap onTap={next ? () => void st.callNext() : undefined} testId="wsCallNext" style={{ flex: 1 }}>
            <div
              style={{
                flex: 1,
                height: '100%',
                background: next ? kRed : '#dcdad8',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 8,
              }}
            >
              <span style={_spT(20, { w: 700, c: next ? 0xffffffff : 0xff6e6b68 })}>{st.nextText}</span>
              {next && (
                <span
                  style={{
                    borderTop: '7px solid transparent',
                    borderBottom: '7px solid transparent',
                    borderLeft: '11px solid #ffffff',
                  }}
                />
              )}
            </div>
          </_SpTap>
        </div>
      </div>
      {sug !== null && (
        <div
          data-testid="spWaitSuggest"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            padding: '8px 12px',
            background: '#fff2ef',
            border: `2px solid ${kRed}`,
            flex: 'none',
          }}
        >
          <span
            style={{
              ..._spT(14, { w: 700, c: 0xffae1800 }),
              flex: 1,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {sug}
          </span>
          {_swBtn(st.suggestBtn, () => st.callSuggested(), 14, { primary: true, key: 'spWaitSuggestCall', padding: [8, 14] })}
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 10 }}>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            background: '#ffffff',
            border: `2px solid ${kInk}`,
          }}
        >
          <div style={{ display: 'flex', flex: 'none', background: '#f3f2f2', borderBottom: `2px solid ${kInk}` }}>
            {kWaitStatuses.map((x) => {
              // The status value itself is the filter, the React key and the test id; tabLabel
              // only supplies the words. The 3px underline is transparent on the other tabs, so
              // the label does not move when a tab is chosen.
              const on = st._filter === x;
              return (
                <_SpTap key={x} onTap={() => st.setFilter(x)} testId={`wsFilter:${x}`} style={{ flex: 1 }}>
                  <div
                    style={{
                      height: 46,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      background: on ? '#ffffff' : undefined,
                      borderBottom: `3px solid ${on ? kRed : 'transparent'}`,
                    }}
                  >
                    <span style={_spT(15, { w: 700, c: on ? 0xff201e1d : 0xff6e6b68 })}>{st.tabLabel(x)}</span>
                  </div>
                </_SpTap>
              );
            })}
          </div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              height: 34,
              flex: 'none',
              borderBottom: '1px solid #dcdad8',
              borderLeft: '5px solid transparent',
            }}
          >
            {kCols.map(([label, w]) =>
              cell(w, <span style={_spT(12, { w: 700, c: 0xff6e6b68 })}>{label === '인원' ? st.partyHead : label}</span>, label),
            )}
          </div>
          {rows.length === 0 ? (
            <div data-testid="wsList" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <div style={{ padding: 20, ..._spT(14, { c: 0xff8a8784 }) }}>이 상태의 대기 고객이 없습니다.</div>
            </div>
          ) : (
            // Only the rows in view are drawn: a busy evening queues hundreds of parties.
            <FixedRows
              count={rows.length}
              rowH={kRowH}
              testId="wsList"
              row={(i) => <Row key={rows[i]?.id} s={s} r={rows[i] as WaitRowModel} />}
            />
          )}
        </div>
        <div
          data-testid="wsSel"
          style={{
            width: 310,
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            background: argbCss(0xffffffff),
            border: `2px solid ${kInk}`,
          }}
        >
          <Detail s={s} />
        </div>
      </div>
    </div>
  );
}
