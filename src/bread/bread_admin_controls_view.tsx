// The admin screen's choice controls of a fixed width: one segmented choice, or a wrap of
// one-option choices each keyed by its prefix and value.
import { spkSeg } from '../ui/sp_buttons';
import type { BreadChoice } from './screen_bread_scan';

/** A choice of a fixed width. */
export function seg(
  options: readonly BreadChoice[],
  current: string,
  on: ((v: string) => void) | null,
  key: string,
  width: number,
) {
  return <div style={{ width, maxWidth: '100%' }}>{spkSeg(options, current, on, key)}</div>;
}

/** A wrap of one-option choices, each of the given width, keyed by the prefix and its value. */
export function wrap(
  options: readonly BreadChoice[],
  current: string,
  on: ((v: string) => void) | null,
  prefix: string,
  width: number,
) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
      {options.map(([v, label]) => (
        <div key={v} style={{ width }}>
          {spkSeg([[v, label]], current, on, `${prefix}${v}`)}
        </div>
      ))}
    </div>
  );
}
