// The range picker layer over the screen's body: the start and end boxes, the quick ranges, the
// month calendar, and cancel and apply.
import { ssBtn } from './ss_btn_view';
import { kIconChevronLeft, kIconChevronRight } from '../../ui/pos_icons';
import { _SpTap } from '../../ui/pos_pressable';
import { _spT } from '../../ui/sp_text';
import type { PickCell } from './ss_picker';
import type { SalesStatusState } from './ss_state';
import { SsStep } from './ss_table_view';

/**
 * Text colours as ARGB numbers, the form the text style helper is given, unlike the CSS strings
 * used for backgrounds. Typing the table over the cell's ink union makes the compiler demand an
 * entry for each ink the picker can return.
 */
const kInkOf: Record<PickCell['ink'], number> = {
  white: 0xffffffff,
  off: 0xffdcdad8,
  sun: 0xffec3013,
  sat: 0xff2f5fa8,
  ink: 0xff201e1d,
};
/**
 * Cell backgrounds by fill. The frame is coloured separately from the cell's framed flag, so an
 * end point and a tinted day share the same red border.
 */
const kFill: Record<PickCell['fill'], string> = { end: '#EC3013', inside: '#FFF2EF', none: '#fff' };

/**
 * Draws the picker from its getters and changes it only through the state's pick method, which is
 * handed a function that edits the picker; editing the picker directly here would bypass the
 * state. The range on screen behind it stays as it was until apply is tapped. The dimmed backdrop
 * and the cancel button both just clear the open flag, and the half-made choice is overwritten
 * when the picker is next shown on a range.
 */
export function SsPickerLayer({ s }: { s: SalesStatusState }) {
  const p = s.picker;
  // No hook is called in this component, so returning early does not upset React's hook order. If
  // a hook is added, it has to go above this line.
  if (!p.open) return null;
  // While only a start is chosen, the second box carries the "start day" hint instead of a date.
  const [fromBox, toBox] = p.boxes;
  // Null until a start exists. That one value decides both the button's text and whether it gets a
  // handler, so the prompt to pick a start day comes without an action. A start alone is enough:
  // it applies as a one-day range.
  const apply = p.applyLabel;
  // Both month arrows come from here, with -1 and 1. Stepping changes only the month shown, not
  // the chosen days, so a range can start in one month and end in another.
  const step = (key: string, n: number, icon: typeof kIconChevronLeft) => (
    <SsStep icon={icon} onTap={() => s.pick((x) => x.stepMonth(n))} testId={key} />
  );
  // The layer is placed absolutely, so it covers the nearest positioned ancestor. The panel
  // follows the backdrop in the markup and so lies over it, and a click on the panel is not a
  // click on the backdrop. In the calendar the weeks are flattened into a seven-column grid, where
  // each null still takes up a cell: a month starting on a Wednesday needs three blanks before day
  // 1 to sit under its weekday. Days past today get no click handler.
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 5 }}>
      <div
        data-testid="ss:pick:dim"
        onClick={() => s.pick((x) => (x.open = false))}
        style={{ position: 'absolute', inset: 0, background: 'rgba(32,30,29,0.5)' }}
      />
      <div
        data-testid="ss:picker"
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          width: 372,
          background: '#F3F2F2',
          borderLeft: '2px solid #201E1D',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', padding: '10px 12px', background: '#fff' }}>
          <span style={{ flex: 1, ..._spT(15, { w: 700 }) }}>기간 지정</span>
          <span style={_spT(10, { w: 700, c: 0xff8a8784 })}>시작일을 누르고 끝일을 누르세요</span>
        </div>
        <div style={{ display: 'flex', gap: 8, padding: 12 }}>
          {(
            [
              ['시작', fromBox, 'ss:pick:from'],
              ['끝', toBox, 'ss:pick:to'],
            ] as const
          ).map(([l, v, key]) => (
            <div
              key={l}
              data-testid={key}
              style={{ flex: 1, background: '#fff', border: '2px solid #201E1D', padding: '6px 10px' }}
            >
              <div style={_spT(10, { c: 0xff8a8784 })}>{l}</div>
              <div style={_spT(14, { w: 700 })}>{v}</div>
            </div>
          ))}
        </div>
        <div style={{ display: 'flex', gap: 6, padding: '0 12px' }}>
          {p.quick.map((q) => (
            <_SpTap
              key={q.label}
              onTap={() => s.pick((x) => x.takeQuick(q.from, q.to))}
              testId={`ss:quick:${q.label}`}
              style={{ flex: 1 }}
            >
              <div
                data-selected={q.selected ? 'true' : 'false'}
                style={{
                  textAlign: 'center',
                  padding: '5px 0',
                  border: `1px solid ${q.selected ? '#EC3013' : '#C4C1BF'}`,
                  background: q.selected ? '#FFF2EF' : '#F3F2F2',
                  ..._spT(12, { w: 700, c: q.selected ? 0xffae1800 : 0xff6e6b68 }),
                }}
              >
                {q.label}
              </div>
            </_SpTap>
          ))}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', padding: '12px 12px 6px', gap: 8 }}>
          {step('ss:pick:prevm', -1, kIconChevronLeft)}
          <span data-testid="ss:pick:month" style={{ flex: 1, textAlign: 'center', ..._spT(15, { w: 700 }) }}>
            {p.month}
          </span>
          {step('ss:pick:nextm', 1, kIconChevronRight)}
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 2, padding: '0 12px' }}>
          {['일', '월', '화', '수', '목', '금', '토'].map((d, i) => (
            <div
              key={d}
              style={{
                textAlign: 'center',
                ..._spT(11, { w: 700, c: i === 0 ? 0xffec3013 : i === 6 ? 0xff2f5fa8 : 0xff6e6b68 }),
              }}
            >
              {d}
            </div>
          ))}
          {p.weeks.flat().map((c, i) =>
            c === null ? (
              // Blank cells are positional.
              <div key={`b${i}`} style={{ height: 38 }} />
            ) : (
              <div
                key={c.date}
                data-testid={`ss:pick:${c.date}`}
                data-fill={c.fill}
                onClick={c.tappable ? () => s.pick((x) => x.pickDay(c.date)) : undefined}
                style={{
                  height: 38,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  boxSizing: 'border-box',
                  background: kFill[c.fill],
                  border: `1px solid ${c.framed ? '#EC3013' : '#DCDAD8'}`,
                  cursor: c.tappable ? 'pointer' : undefined,
                  ..._spT(12, { w: 700, c: kInkOf[c.ink] }),
                }}
              >
                {c.day}
              </div>
            ),
          )}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', gap: 8, padding: 10, background: '#fff', borderTop: '2px solid #201E1D' }}>
          <div style={{ flex: 1 }}>{ssBtn('취소', () => s.pick((x) => (x.open = false)), false, 'ss:pick:cancel')}</div>
          <div style={{ flex: 2 }}>
            {ssBtn(apply ?? '시작일을 고르세요', apply ? () => void s.applyPick() : null, true, 'ss:pick:apply')}
          </div>
        </div>
      </div>
    </div>
  );
}
