// The item screens' one-second snack bar, on the theme's destructive colour for a failure.
import { gPosSnack } from '../ui/pos_snack';
import { _danger } from '../ui/pos_palette';
import { kSpInk } from '../ui/sp_colors';
import { _spT } from '../ui/sp_text';

export function itemSnack(text: string, danger = false): void {
  if (!gPosSnack.attached) return;
  gPosSnack.showSnackBar({
    key: 'itemSnack',
    content: <span style={_spT(13, { c: 0xffffffff })}>{text}</span>,
    backgroundColor: danger ? _danger() : kSpInk,
    duration: 1000,
  });
}
