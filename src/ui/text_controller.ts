// The text of an input field, owned by the screen that places the field.
import { ChangeNotifier } from '../core/notifier';

export class TextController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(t: string) {
    this.setText(t);
  }

  setText(t: string): void {
    if (t === this._text) return;
    this._text = t;
    this.notifyListeners();
  }

  clear(): void {
    this.setText('');
  }
}
