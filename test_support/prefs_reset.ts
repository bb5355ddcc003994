// Puts every terminal variable back to its start value between test cases, as a fresh start would
// have it, with the display boxes and the bread camera's push flag that live outside `G`.
import { resetVars } from '../src/core/vars';
import { breadUvcPush } from '../src/api/bread_uvc';
import { hallDoneBox, hallMenuBox, hallOrderBox, kdsMenuBox, kdsOrderBox } from '../src/displays/kds_box_prefs';

const boxes = [kdsOrderBox, kdsMenuBox, hallOrderBox, hallMenuBox, hallDoneBox];
const boxStart = boxes.map((b) => b.toJson());

export function resetPrefVars(): void {
  resetVars();
  boxes.forEach((b, i) => b.load(boxStart[i]));
  breadUvcPush.sent = false;
}
