// The sign-up QR card: the store's self sign-up link shown at the counter, and put up on the
// customer display while the card is open and the display button is on. The card only sets and
// clears the display's value; whatever pushes the next display state carries it there.
import { ChangeNotifier } from '../core/notifier';
import { G } from '../core/vars';
import '../sale/member_vars';

export const kSignupNoLink = '가입 링크가 없습니다. 서버(적립·스탬프 설정)에서 셀프 가입을 켜고 동기화하세요.';
export const kSignupNoDisplay =
  '이 포스는 듀얼모니터(고객화면)를 쓰지 않습니다. [기능] → [듀얼모니터]에서 사용으로 바꾼 뒤 누르세요.';
export const kSignupShown = '고객화면에 가입 QR 을 띄웠습니다.';
export const kSignupHidden = '고객화면에서 가입 QR 을 내렸습니다.';

export class SignupQr extends ChangeNotifier {
  /** The card's offset from the centre of the screen; it lasts as long as the card. */
  dx = 0;
  dy = 0;
  dragMode = false;

  constructor(
    readonly link: string,
    private readonly toast: (text: string) => void,
  ) {
    super();
    // A terminal with a customer display puts the QR up at once.
    if (G.gDualMonitor) G.gDisplaySignupQr = link;
  }

  /** The display button is on while the customer display carries the QR. */
  get displayOn(): boolean {
    return G.gDisplaySignupQr !== '';
  }

  get displayLabel(): string {
    return this.displayOn ? '고객화면 내리기' : '듀얼모니터';
  }

  get dragLabel(): string {
    return this.dragMode ? '드래그 중' : '드래그';
  }

  toggleDrag(): void {
    this.dragMode = !this.dragMode;
    this.notifyListeners();
  }

  /** Moves the card by a drag's distance, only in drag mode. */
  dragBy(dx: number, dy: number): void {
    if (!this.dragMode) return;
    this.dx += dx;
    this.dy += dy;
    this.notifyListeners();
  }

  toggleDisplay(): void {
    if (!G.gDualMonitor) {
      this.toast(kSignupNoDisplay);
      return;
    }
    G.gDisplaySignupQr = this.displayOn ? '' : this.link;
    this.notifyListeners();
    this.toast(this.displayOn ? kSignupShown : kSignupHidden);
  }

  /** The card is gone: no display state built from now on carries the QR. */
  end(): void {
    G.gDisplaySignupQr = '';
  }
}

/** The card for the store's link, or null after telling staff there is no link to show. */
export function openSignupQr(link: string, toast: (text: string) => void): SignupQr | null {
  if (link === '') {
    toast(kSignupNoLink);
    return null;
  }
  return new SignupQr(link, toast);
}
