// The title bar's way into the design picker: "화면 설정" with the title-bar colour first, then
// the screen's own slots, with saving, loading and the recommended designs.
import { G } from '../../core/vars';
import { SpBgSlot } from './sp_bg_slot';
import { spPickerSlots } from './sp_picker_slots';
import type { SpOtherPosPart } from './sp_settings_page';

/** The title-bar colour shared by every smart-design screen. */
export function spTitleBgSlot(): SpBgSlot {
  return new SpBgSlot(
    '상단 바',
    () => G.gSpTitleBg,
    (v) => {
      G.gSpTitleBg = v;
      void spPickerSlots.saveTitleBg(v);
    },
    { isColor: true, isBg: true },
  );
}

/** What a title bar hands to the picker: "상단 바" followed by the screen's own slots. */
export function spTitlePickSlots(extra: readonly SpBgSlot[] = []): SpBgSlot[] {
  return [spTitleBgSlot(), ...extra];
}

export interface SpPickTitleOpts {
  extra?: readonly SpBgSlot[];
  headAction?: readonly [string, () => Promise<unknown>];
  otherPosPart?: SpOtherPosPart;
}
