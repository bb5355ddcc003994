// The design picker's slots as the shells fill them: their title bar, the settings file's saves and
// the display settings push, so the kit needs none of them.
import { _pushKdsPrefs } from '../../displays/kds_prefs_push';
import type { ScreenPorts } from '../ports';
import { saveSpBtnBgLocal, saveSpTitleBgLocal } from '../../core/terminal_prefs';
import { spStatCell, spTitleBar } from '../../ui/sp/sp_title_bar_view';

export function spPickerPorts(): Pick<ScreenPorts, 'spPickerSlots' | 'spPresetHooks'> {
  return {
    spPickerSlots: {
      titleBar: (stats, title, o) =>
        spTitleBar(
          stats.map((s) => spStatCell(s.label, s.value)),
          title,
          { actions: o.actions, tail: o.tail, tailWidth: o.tailWidth },
        ),
      saveTitleBg: saveSpTitleBgLocal,
      saveBtnBg: saveSpBtnBgLocal,
    },
    spPresetHooks: { pushKdsPrefs: _pushKdsPrefs },
  };
}
