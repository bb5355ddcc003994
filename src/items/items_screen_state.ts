// What every item screen's state shares: it knows whether its screen is still shown (a reply that
// comes later changes nothing), rebuilds only then, and owns its text fields until it closes.
import { ChangeNotifier } from '../core/notifier';
import { TextController } from '../ui/text_controller';

export class ItemsScreenState extends ChangeNotifier {
  private shown = true;
  private readonly texts: TextController[] = [];

  /** The screen is still shown: every step after a wait asks this first. */
  get alive(): boolean {
    return this.shown;
  }

  rebuild(): void {
    if (this.shown) this.notifyListeners();
  }

  /** A text field of the screen: each change rebuilds it, and it goes when the screen closes. */
  protected text(start = ''): TextController {
    const t = new TextController(start);
    t.addListener(() => this.rebuild());
    this.texts.push(t);
    return t;
  }

  close(): void {
    this.shown = false;
    for (const t of this.texts) t.dispose();
    this.dispose();
  }
}
