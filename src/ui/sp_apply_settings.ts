// Switching the whole design at once: a preset, the installation defaults or another POS's design.
import type { JsonMap } from '../common/json_read';
import { prefRowsOf } from '../core/pref_rows';
import { SpDesignRead } from './sp_design_read';
import { spDesignKeys, spSettingDefaults } from './sp_settings_snapshot';

/**
 * Sets every design variable from the map, or from the installation defaults where the map lacks
 * the key; a value outside its key's allowed values falls back by its key's rule. Writes nothing,
 * sends nothing and runs without waiting, so no screen draws a half-applied design. The keys go
 * in the snapshot's order: the only steps that read what an earlier one wrote (the warning time
 * after both kitchen times, the option sheet's chosen mark after its anchor) keep their order there.
 */
export function spApplyScreenSettings(m: JsonMap): void {
  const d = new SpDesignRead(m, spSettingDefaults());
  for (const k of spDesignKeys()) for (const row of prefRowsOf(k)) row.design?.(d);
}
