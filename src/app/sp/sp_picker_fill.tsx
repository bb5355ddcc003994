// The design picker's slots as the shells fill them: their title bar, the settings file's saves and
// the display settings push, so the kit needs none of them.
import { _pushKdsPrefs } from '../../displays/kds_prefs_push';
import { spPickerSlots } from '../../ui/sp/sp_picker_slots';
import { spPresetHooks } from '../../ui/sp/sp_preset_apply';
import { saveSpBtnBgLocal, saveSpTitleBgLocal } from '../../core/terminal_prefs';
import { spStatCell, spTitleBar } from '../../ui/sp/sp_title_bar_view';

export function fillSpPicker(): void {
  spPickerSlots.titleBar = (stats, title, o) =>
    spTitleBar(
      stats.map((s) => spStatCell(s.label, s.value)),
      title,
      { actions: o.actions, tail: o.tail, tailWidth: o.tailWidth },
    );
  spPickerSlots.saveTitleBg = saveSpTitleBgLocal;
  spPickerSlots.saveBtnBg = saveSpBtnBgLocal;
  spPresetHooks.pushKdsPrefs = _pushKdsPrefs;
}
