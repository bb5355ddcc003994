// The business date that the smart title bars show ("개점일" or "마감일"); the main menu's load sets it.
import { ChangeNotifier } from './notifier';

class BizDate extends ChangeNotifier {
  date = '';
  closed = false;

  set(date: string, closed: boolean): void {
    if (date === this.date && closed === this.closed) return;
    this.date = date;
    this.closed = closed;
    this.notifyListeners();
  }
}

export const gBizDate = new BizDate();
