// The designs of the store's other terminals, read from the settings copies they mirror to the
// backend, so that one terminal can take another's design.
import { PosApi } from '../../api/pos_api';
import { asList, asStr, isMap, type JsonMap } from '../../common/json_read';
import { G, isTestMode } from '../../core/vars';
import { withTimeLimit } from '../../core/time_limit';
import { spScreenSettingsSnapshot, spSettingDefaults } from '../sp_settings_snapshot';

/** One other terminal whose settings were read. */
export class SpOtherPos {
  constructor(
    readonly posNo: string,
    readonly label: string,
    /** Its design completed with the installation defaults; empty when its copy holds no design key. */
    readonly prefs: JsonMap,
    /** Its saved designs, each completed; a Map keeps every name as it was given. */
    readonly savedPresets: ReadonlyMap<string, JsonMap>,
    readonly isMain: boolean,
  ) {}

  get _name(): string {
    return this.label !== '' && this.label !== this.posNo ? `${this.posNo} ${this.label}` : `${this.posNo}번 포스`;
  }

  get title(): string {
    return this.isMain ? `메인포스 · ${this._name}` : this._name;
  }
}

/** Another terminal's design keys that this terminal knows, over the installation defaults; empty when it has none. */
export function spPresetFromMirror(other: JsonMap): JsonMap {
  const found: JsonMap = {};
  let any = false;
  for (const k of Object.keys(spScreenSettingsSnapshot())) {
    if (!Object.hasOwn(other, k)) continue;
    found[k] = other[k];
    any = true;
  }
  return any ? { ...spSettingDefaults(), ...found } : {};
}

function savedOf(mirror: JsonMap, prefs: JsonMap): Map<string, JsonMap> {
  const out = new Map<string, JsonMap>();
  const stored = mirror.sp_setting_presets;
  if (!isMap(stored)) return out;
  const base = Object.keys(prefs).length > 0 ? prefs : spSettingDefaults();
  for (const [name, p] of Object.entries(stored)) {
    if (name === '' || !isMap(p)) continue;
    out.set(name, { ...base, ...p });
  }
  return out;
}

/** Each request's own limit. */
export const kOtherPosLimitMs = 4000;

/**
 * The other terminals with their designs, the main POS first. One request at a time; a terminal
 * whose copy cannot be read is left out, and a failed list ends the scan with what was read.
 * In test mode it asks nothing.
 */
export async function spFetchOtherPos(o: { limitMs?: number } = {}): Promise<SpOtherPos[]> {
  if (isTestMode()) return [];
  const limit = o.limitMs ?? kOtherPosLimitMs;
  const api = new PosApi(G.gServerUrl, G.gPosNo, G.gToken);
  const own = G.gPosNo.trim();
  const found: SpOtherPos[] = [];
  let list: unknown[];
  let host: string;
  try {
    const reply = await withTimeLimit(api.posListRaw(), limit);
    list = asList(reply.pos_list);
    host = asStr(reply.host_pos_no).trim();
  } catch {
    return found;
  }
  for (const el of list) {
    if (!isMap(el)) break;
    const posNo = asStr(el.pos_no).trim();
    if (posNo === '' || posNo === own) continue;
    try {
      const reply = await withTimeLimit(api.terminalPrefs(posNo), limit);
      const mirror = reply.prefs;
      if (!isMap(mirror)) continue;
      const prefs = spPresetFromMirror(mirror);
      found.push(new SpOtherPos(posNo, asStr(el.label).trim(), prefs, savedOf(mirror, prefs), posNo === host));
    } catch {
      // This terminal is left out; the others are still read.
    }
  }
  return [...found.filter((p) => p.isMain), ...found.filter((p) => !p.isMain)];
}
