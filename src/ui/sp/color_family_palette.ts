// The state of one colour-family palette: which body shows, which family is open and which preset
// group filters the list; and what each board cell reports.
import { ChangeNotifier } from '../../core/notifier';
import { kSpLightBgs } from '../sp_bg_names';
import { kFamilyOf, kHexOf } from './sp_colour_families';

export type PaletteMode = 'family' | 'combo' | 'board';

/** The light grounds of the board, without "투명" unless it is offered. */
export function _boardColors(showTransparent: boolean): Array<readonly [string, number]> {
  return kSpLightBgs.filter(([name]) => showTransparent || name !== '투명');
}

/**
 * What a board cell reports: the empty text for "기본", the name "투명" for the transparent cell
 * (a code cannot carry transparency, and its digits would read as black), else its code.
 */
export function boardCellValue(entry: readonly [string, number]): string {
  const [name, colour] = entry;
  if (name === '기본') return '';
  if (name === '투명') return '투명';
  return kHexOf(colour);
}

export class ColorFamilyPaletteState extends ChangeNotifier {
  mode: PaletteMode = 'family';
  openFamily: string | null;
  group: string | null = null;
  private shownValue: string;

  constructor(value: string) {
    super();
    this.openFamily = kFamilyOf(value);
    this.shownValue = value;
  }

  /** The caller shows the control again: a new value with a family opens that family. */
  seeValue(value: string): void {
    if (value === this.shownValue) return;
    this.shownValue = value;
    const f = kFamilyOf(value);
    if (f !== null && f !== this.openFamily) this.openFamily = f;
  }

  setMode(m: PaletteMode): void {
    this.mode = m;
    this.notifyListeners();
  }

  tapFamily(name: string): void {
    this.openFamily = this.openFamily === name ? null : name;
    this.notifyListeners();
  }

  setGroup(g: string | null): void {
    this.group = g;
    this.notifyListeners();
  }

  /** After a board pick the open family follows the picked colour. */
  pickedBoard(value: string): void {
    this.openFamily = kFamilyOf(value);
    this.notifyListeners();
  }

  pickedDefault(): void {
    this.openFamily = null;
    this.notifyListeners();
  }
}
