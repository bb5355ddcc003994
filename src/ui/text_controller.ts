// The text of an input field, held outside the view so state classes can read, set and watch it.
import { ChangeNotifier } from './notifier';

export class TextController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  /** Setting the same text again tells no one. */
  set text(v: string) {
    if (v === this._text) return;
    this._text = v;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
