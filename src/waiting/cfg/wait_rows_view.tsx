// Draws the rows of the waiting settings from their data: labelled rows, flow steps, the kinds
// block and the value controls.
import type { ReactNode } from 'react';
import { argbCss } from '../../common/argb';
import { kIconAdd, kIconMinus, type PosIcon } from '../../ui/pos_icons';
import { _SpTap } from '../../ui/pos_pressable';
import { spkBtn, spkChip, spkSeg } from '../../ui/sp_buttons';
import { kSpDarkRed, kSpDim, kSpInk, kSpLine2, kSpRed, kSpRowRule, kSpText2, kSpWhite } from '../../ui/sp_colors';
import { spkDropdown, spkField } from '../../ui/sp_fields';
import { spkSectionHead } from '../../ui/sp_panels';
import { _spT } from '../../ui/sp_text';
import type { WcCtl, WcRow, WcTap } from './wait_rows_kit';

/**
 * Turns row data into React elements and keeps no state of its own: what is selected, faded or
 * disabled comes in with the data, and presses go out through the callbacks held in it. WcRowView
 * picks a layout by the row's tag and passes the controls of that row to WcControl, which branches
 * on the control's tag and calls itself for a line of controls. Flow steps and fixed steps share
 * one box, and the stepper's buttons and value share one framed cell.
 */
const kOneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The stepper's framed cell: a button face or the value between them. */
const cell = (width: number, size: number) =>
  ({
    width,
    height: 26,
    boxSizing: 'border-box',
    border: `1px solid ${argbCss(kSpLine2)}`,
    background: argbCss(kSpWhite),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    ..._spT(size, { w: 700 }),
  }) as const;

/**
 * The handler itself decides the state: with none, the same face is drawn faded and cannot be
 * pressed. The test id is set in both states, so a disabled button can still be found.
 */
function stepBtn(icon: PosIcon, tap: WcTap, key: string): ReactNode {
  const box = <div style={cell(30, 14)}>{icon({ size: 14, color: argbCss(kSpInk) })}</div>;
  if (tap)
    return (
      <_SpTap onTap={tap} testId={key}>
        {box}
      </_SpTap>
    );
  // With pointerEvents off, a press here is aimed at the element behind the button, not at the
  // button.
  return (
    <div data-testid={key} aria-disabled="true" style={{ opacity: 0.4, pointerEvents: 'none' }}>
      {box}
    </div>
  );
}

/**
 * Nothing picked or stepped is remembered here. A callback changes the segment, stepper text or
 * chip only when the caller renders again with new control data.
 */
export function WcControl({ c }: { c: WcCtl }): ReactNode {
  switch (c.t) {
    case 'seg':
      return <div style={{ width: c.width, flex: 'none' }}>{spkSeg(c.opts, c.cur, c.pick, c.key, { height: 26 })}</div>;
    // The value keeps the plain key and the buttons add a suffix: key spWc:qr_h gives spWc:qr_h:-
    // and spWc:qr_h:+. Either side can be disabled alone, as at a lower or upper limit.
    case 'step':
      return (
        <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
          {stepBtn(kIconMinus, c.minus, `${c.key}:-`)}
          <div data-testid={c.key} style={cell(60, 12)}>
            {c.text}
          </div>
          {stepBtn(kIconAdd, c.plus, `${c.key}:+`)}
        </div>
      );
    // The defaults of 240 wide and 30 high apply only where the data gives no size. The text lives
    // in c.ctl, which the caller owns, so it outlasts this element.
    case 'field':
      return (
        <div style={{ width: c.width ?? 240, flex: 'none' }}>
          {spkField(c.ctl, {
            key: c.key,
            hint: c.hint,
            maxLength: c.max,
            height: c.height ?? 30,
            center: c.center,
            onChanged: c.onChanged,
            onSubmitted: c.onSubmit,
          })}
        </div>
      );
    case 'btn':
      return spkBtn(c.label, c.tap, { small: c.small, primary: c.primary, key: c.key, icon: c.plus ? kIconAdd : undefined });
    case 'chip':
      return spkChip(c.label, c.on, c.tap, { height: 30, key: c.key });
    // Bold is 12 in ink at weight 700, red is 11 in dark red, and other tones are 11 in the
    // secondary colour. Without minWidth 0 a flex row would not shrink the text below its full
    // width, and the ellipsis would not show.
    case 'note':
      return (
        <span
          data-testid={c.key}
          style={{
            ..._spT(c.tone === 'bold' ? 12 : 11, {
              c: c.tone === 'red' ? kSpDarkRed : c.tone === 'bold' ? kSpInk : kSpText2,
              w: c.tone === 'bold' ? 700 : 400,
            }),
            ...kOneLine,
            minWidth: 0,
            // A column of controls sizes a line to its text: the cap keeps it cut at the row's edge
            maxWidth: '100%',
          }}
        >
          {c.text}
        </span>
      );
    case 'drop':
      return <div style={{ width: 280, flex: 'none' }}>{spkDropdown(c.cur, c.items, c.pick, c.key, { height: 30 })}</div>;
    // Only the line of controls is left here. Its items go through WcControl again, so a line may
    // hold further lines.
    default:
      return (
        <div
          style={{
            display: 'flex',
            flexDirection: c.col ? 'column' : 'row',
            alignItems: c.col ? 'flex-start' : 'center',
            flexWrap: c.wrap ? 'wrap' : 'nowrap',
            gap: 6,
            minWidth: 0,
          }}
        >
          {c.items.map((x, i) => (
            // Keyed by index: the controls of a line keep their places
            <WcControl key={i} c={x} />
          ))}
        </div>
      );
  }
}

/**
 * Shared by movable and fixed steps. Only on === false fades the box, so a fixed step can leave it
 * out. Title and text take the free width, and the text is cut to one line before the control is
 * squeezed.
 */
function stepBox(p: {
  no: string;
  title: string;
  text: string;
  sel?: boolean;
  on?: boolean;
  fixed?: boolean;
  ctl: WcCtl;
  select?: () => void;
  testId?: string;
}) {
  // Border and padding count inside the full width, so the 2 px border of a selected step takes
  // room from the content and does not widen the row.
  const box = (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '6px 10px',
        boxSizing: 'border-box',
        width: '100%',
        background: argbCss(p.fixed ? 0xfff7f6f6 : kSpWhite),
        border: `${p.sel ? 2 : 1}px solid ${argbCss(p.sel ? kSpRed : kSpLine2)}`,
        opacity: p.on === false ? 0.55 : 1,
      }}
    >
      <span style={{ ..._spT(14, { w: 700, c: p.sel ? kSpDarkRed : kSpInk }), width: 18, flex: 'none' }}>{p.no}</span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={_spT(14, { w: 700 })}>{p.title}</span>
        <span style={{ ..._spT(11, { c: kSpText2 }), ...kOneLine }}>{p.text}</span>
      </div>
      <WcControl c={p.ctl} />
    </div>
  );
  // Without a select handler the bare box is returned, and testId is then not used.
  return p.select ? (
    <_SpTap onTap={p.select} testId={p.testId} style={{ width: '100%' }}>
      {box}
    </_SpTap>
  ) : (
    box
  );
}

/**
 * Rows tagged block are left to the caller through the block callback; without it they draw
 * nothing.
 */
export function WcRowView({ r, block }: { r: WcRow; block?: (r: Extract<WcRow, { t: 'block' }>) => ReactNode }): ReactNode {
  switch (r.t) {
    case 'head':
      return <div style={{ padding: '2px 0 6px' }}>{spkSectionHead(r.title, r.sub)}</div>;
    // The label column is fixed at 187 plus a 12 gap, so the controls of successive rows start at
    // the same offset of 199. An empty hint adds no second line, and a long one is cut after two.
    case 'row':
      return (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: '4px 0',
            borderBottom: r.last ? undefined : `1px solid ${argbCss(kSpRowRule)}`,
          }}
        >
          <div style={{ width: 187, flex: 'none', display: 'flex', flexDirection: 'column' }}>
            <span style={_spT(13, { w: 700 })}>{r.label}</span>
            {r.hint !== '' && (
              <span
                style={{
                  ..._spT(11, { c: kSpDim }),
                  overflow: 'hidden',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                }}
              >
                {r.hint}
              </span>
            )}
          </div>
          <div style={{ width: 12, flex: 'none' }} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
            <WcControl c={r.ctl} />
          </div>
        </div>
      );
    case 'bar':
      return (
        <div style={{ padding: '4px 0' }}>
          <WcControl c={r.ctl} />
        </div>
      );
    // The test id uses the step's name, not its number, so it stays with the step when the order
    // changes.
    case 'flow':
      return (
        <div style={{ padding: '3px 0' }}>
          {stepBox({
            no: String(r.no),
            title: r.name,
            text: r.desc,
            sel: r.sel,
            on: r.on,
            ctl: r.ctl,
            select: r.select,
            testId: `spWcFlowRow:${r.step}`,
          })}
        </div>
      );
    case 'fixed':
      return (
        <div style={{ padding: '3px 0' }}>{stepBox({ no: '·', title: r.title, text: r.text, fixed: true, ctl: r.ctl })}</div>
      );
    // Rows are keyed by kind, not by position, so React keeps a row's elements with its kind when
    // the order changes.
    case 'kinds':
      return (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: '4px 0' }}>
          <WcControl c={r.bar} />
          {r.rows.map((k) => (
            <_SpTap key={k.kind} onTap={k.select} testId={`spWcKind:${k.kind}`} style={{ width: '100%' }}>
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  padding: '4px 8px',
                  width: '100%',
                  boxSizing: 'border-box',
                  border: `${k.sel ? 2 : 1}px solid ${argbCss(k.sel ? kSpRed : kSpLine2)}`,
                }}
              >
                <span style={{ ..._spT(13, { w: 700, c: k.sel ? kSpDarkRed : kSpInk }), width: 16 }}>{k.no}</span>
                <WcControl c={k.ctl} />
              </div>
            </_SpTap>
          ))}
        </div>
      );
    // Line breaks become spaces, so the text wraps by width alone before it is cut after two
    // lines.
    case 'basis':
      return (
        <div
          data-testid="spWcBasis"
          style={{
            ..._spT(11, { c: kSpDim }),
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            padding: '0 0 4px',
          }}
        >
          {r.text.replaceAll('\n', ' ')}
        </div>
      );
    case 'filler':
      return null;
    default:
      return block ? block(r) : null;
  }
}
