// State of the kit gallery, the development page that shows every control of the kit in the
// current style so that people and screenshot tests can look at them.
import { G } from '../core/vars';
import { ChangeNotifier } from '../core/notifier';
import { type Colorway, type PosStyle, applyPosStyle, colorwayOf, gColorway, gPosStyleKey, posStyleOf } from './pos_style';
import { TextController } from './text_controller';

export class KitGalleryState extends ChangeNotifier {
  /** The last answer of a dialog, key or gesture, shown so a test can read it. */
  result = '';
  chip = true;
  seg = 'card';
  onOff = true;
  choice = 'M';
  dropdown = 'bottom';
  longPresses = 0;
  readonly name = new TextController('');
  readonly amount = new TextController('12000');

  setResult(text: string): void {
    this.result = text;
    this.notifyListeners();
  }

  set<K extends 'chip' | 'seg' | 'onOff' | 'choice' | 'dropdown'>(k: K, v: this[K]): void {
    this[k] = v;
    this.notifyListeners();
  }

  longPressed(): void {
    this.longPresses++;
    this.setResult(`길게 누름 ${this.longPresses}`);
  }

  setStyle(style: PosStyle): void {
    applyPosStyle(style);
  }

  setColorway(c: Colorway): void {
    applyPosStyle(gPosStyleKey, { colorway: c });
  }

  get styleKey(): PosStyle {
    return gPosStyleKey;
  }

  get colorway(): Colorway {
    return gColorway;
  }

  setSmartPlan(on: boolean): void {
    G.gPosPlan = on ? 'smart01' : 'none';
    G.gThemeTick.bump();
  }

  override dispose(): void {
    this.name.dispose();
    this.amount.dispose();
    super.dispose();
  }
}

/** Applies the look that the page address asks for: "?style=warm_dark&colorway=blue&plan=smart01". */
export function applyGalleryQuery(search: string): void {
  const q = new URLSearchParams(search);
  G.gPosPlan = q.get('plan') === 'smart01' ? 'smart01' : 'none';
  applyPosStyle(posStyleOf(q.get('style') ?? ''), { colorway: colorwayOf(q.get('colorway') ?? '') });
}
