// The look a category button has everywhere it is drawn: the order screen's rail and chips and the
// touch-key admin's boxes take their border and label colour from here, so they cannot drift apart.
import { argbCss } from '../common/argb';
import { kBorderW } from '../ui/pos_layout';
import { _accent, _fg, _line } from '../ui/pos_palette';

/** Label colour of a category button. */
export function catSelFg(selected: boolean): number {
  return selected ? _accent() : _fg();
}

/** All four sides: the accent 2 wide when selected or pinned, else the line colour 1 wide. */
export function catSelBorder(selected: boolean, pinned = false): string {
  return selected || pinned ? `${kBorderW(2)}px solid ${argbCss(_accent())}` : `${kBorderW(1)}px solid ${argbCss(_line())}`;
}
