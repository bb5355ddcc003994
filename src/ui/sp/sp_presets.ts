// Design presets: the built-in designs and the designs saved on this terminal.
import { isMap, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';

export interface SpDesignPreset {
  readonly name: string;
  /** The design's values over the smart-design settings keys. */
  readonly values: Readonly<JsonMap>;
}

/** The built-in designs, in the picker's order. */
export const kSpDesignPresets: readonly SpDesignPreset[] = [];

/** The name under which the installation defaults are offered. */
export const kSpDefaultsPresetName = '초기값';

export function spDesignByName(name: unknown): SpDesignPreset | undefined {
  return kSpDesignPresets.find((p) => p.name === name);
}

/** Names that a saved design may not take. */
export function spPresetReserved(name: string): boolean {
  return name === kSpDefaultsPresetName || spDesignByName(name) !== undefined;
}

/** Takes the saved designs from their settings value; anything but an object keeps them. */
export function spLoadSettingPresets(v: unknown): void {
  if (!isMap(v)) return;
  const out: Record<string, JsonMap> = {};
  for (const [name, p] of Object.entries(v)) {
    if (name === '' || spPresetReserved(name) || !isMap(p)) continue;
    out[name] = { ...p };
  }
  G.gSpSettingPresets = out;
}
