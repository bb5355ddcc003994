// The compact dropdown of dense settings rows: a small flat box with the current label and an
// arrow; a value that differs from the saved one shows an amber frame. The pop-up is the kit's
// anchored choice list.
import { type ReactNode, useRef } from 'react';
import { argbCss } from '../common/argb';
import { kIconExpandMore } from './pos_icons';
import { pickListAt, rectOf } from './pick_list_view';
import { kSpInk, kSpWhite } from './sp_colors';
import { _spT } from './sp_text';

const kDirtyGround = 0xfffff8e6;
const kDirtyFrame = 0xffe0a100;
const kFrame = 0xffd5d2cf;
const kArrow = 0xff8a8784;

export interface MiniDropOpts {
  dirty?: boolean;
  strong?: boolean;
  height?: number;
}

function MiniDrop<V>(p: {
  value: V;
  choices: ReadonlyArray<readonly [V, string]>;
  onChanged: ((v: V) => void) | null;
  testId: string;
  o: MiniDropOpts;
}) {
  const box = useRef<HTMLDivElement>(null);
  const height = p.o.height ?? 26;
  const dirty = p.o.dirty ?? false;
  const label = p.choices.find(([v]) => Object.is(v, p.value))?.[1] ?? '';
  const pick = p.onChanged;
  const open = async () => {
    if (pick === null) return;
    // The pop-up speaks text; each choice goes by its place in the list.
    const at = p.choices.findIndex(([v]) => Object.is(v, p.value));
    const picked = await pickListAt(
      rectOf(box.current),
      p.choices.map(([, l], i): [string, string] => [String(i), l]),
      String(at),
      `${p.testId}:`,
    );
    if (picked === null) return;
    const choice = p.choices[Number(picked)];
    if (choice) pick(choice[0]);
  };
  return (
    <div
      ref={box}
      role="combobox"
      data-testid={p.testId}
      data-dirty={dirty ? '1' : '0'}
      aria-disabled={pick === null}
      onClick={() => void open()}
      style={{
        boxSizing: 'border-box',
        height,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        padding: '0 2px 0 7px',
        background: argbCss(dirty ? kDirtyGround : kSpWhite),
        border: `1px solid ${argbCss(dirty ? kDirtyFrame : kFrame)}`,
        cursor: pick === null ? 'default' : 'pointer',
        opacity: pick === null ? 0.6 : 1,
        userSelect: 'none',
      }}
    >
      <span
        style={{
          ..._spT(12, { w: p.o.strong ? 700 : 400, c: kSpInk }),
          flex: 1,
          minWidth: 0,
          textAlign: 'start',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </span>
      {kIconExpandMore({ size: 16, color: argbCss(kArrow) })}
    </div>
  );
}

/**
 * The compact single choice; the caller decides `dirty` at each build, a pick does not change it.
 * Without `onChanged` (a save running) it stays shut.
 */
export function _miniDrop<V>(
  value: V,
  choices: ReadonlyArray<readonly [V, string]>,
  onChanged: ((v: V) => void) | null,
  key: string,
  o: MiniDropOpts = {},
): ReactNode {
  return <MiniDrop value={value} choices={choices} onChanged={onChanged} testId={key} o={o} />;
}
