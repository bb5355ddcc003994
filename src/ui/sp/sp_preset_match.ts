// Which preset the current design follows, which built-in design it is nearest to, the design last
// applied with its colours, and the colour schemes of the picker's background targets.
import { asStr, isMap, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { updateTerminalPrefs } from '../../core/terminal_prefs';
import { spBgIsHex, spBoardBgKnown, spBoardBgNorm, spBoardBgOf } from '../sp_bg_names';
import { spScreenSettingsSnapshot, spSettingDefaults } from '../sp_settings_snapshot';
import { kSpBtnBgs, type SpBgSlot } from './sp_bg_slot';
import { kSpDefaultsPresetName, kSpDesignPresets, type SpDesignPreset, spDesignByName } from './sp_presets';

/** The 26 colour keys that the nearest design compares and the design colours walk. */
export const kSpColourKeys: readonly string[] = [
  'sp_title_bg',
  'sp_optbar_bg',
  'sp_catbar_bg',
  'sp_cat_box_bg',
  'sp_menu_board_bg',
  'sp_menu_card_bg',
  'sp_option_bg',
  'sp_memo_bg',
  'sp_slip_bg',
  'sp_btn_bg',
  'sp_board_bg',
  'sp_table_card_bg',
  'sp_table_card_line',
  'sp_bill_bg',
  'sp_pay_bg',
  'sp_amount_bg',
  'sp_rcpt_bg',
  'kds_card_bg',
  'kds_head_bg',
  'kds_card_line',
  'kds_late_line',
  'kds_foot_bg',
  'sp_home_bg',
  'sp_hub_bg',
  'sp_login_ad_bg',
  'sp_login_panel_bg',
];

function norm(v: unknown): string {
  return spBoardBgNorm(asStr(v));
}

/** Maps with their keys sorted by character codes, all the way down. */
function canonical(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(canonical);
  if (isMap(v)) {
    const keys = Object.keys(v).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return Object.fromEntries(keys.map((k) => [k, canonical(v[k])]));
  }
  return v;
}

/** Whether every entry of `values` equals the current settings (button colours only where both have the button). */
export function spPresetMatches(values: JsonMap): boolean {
  const snap = spScreenSettingsSnapshot();
  for (const [key, wanted] of Object.entries(values)) {
    const has = Object.hasOwn(snap, key);
    const cur = has ? snap[key] : undefined;
    if (key === 'sp_btn_bg') {
      if (!isMap(wanted)) continue;
      const curMap = isMap(cur) ? cur : {};
      for (const [btn, colour] of Object.entries(wanted)) {
        if (!Object.hasOwn(curMap, btn)) continue;
        if (norm(curMap[btn]) !== norm(colour)) return false;
      }
    } else if (isMap(wanted) || Array.isArray(wanted)) {
      if (JSON.stringify(canonical(cur)) !== JSON.stringify(canonical(wanted))) return false;
    } else if (typeof wanted === 'string') {
      if (!has || typeof cur === 'undefined' || norm(cur) !== spBoardBgNorm(wanted)) return false;
    } else if (cur !== wanted) {
      return false;
    }
  }
  return true;
}

/** "초기값", the first saved preset, or the first built-in design that the current settings equal. */
export function spAppliedPresetName(): string | null {
  if (spPresetMatches(spSettingDefaults())) return kSpDefaultsPresetName;
  for (const [name, values] of G.gSpSettingPresets) if (spPresetMatches(values)) return name;
  for (const d of kSpDesignPresets()) if (spPresetMatches(d.values)) return d.name;
  return null;
}

function sameColour(a: unknown, b: unknown): boolean {
  return norm(a).toUpperCase() === norm(b).toUpperCase();
}

/** The built-in design with the most colours equal to the current ones, when over half of its colours are. */
export function spNearestDesignName(): string | null {
  const snap = spScreenSettingsSnapshot();
  let best: string | null = null;
  let bestCount = 0;
  for (const d of kSpDesignPresets()) {
    let compared = 0;
    let equal = 0;
    for (const key of kSpColourKeys) {
      if (!Object.hasOwn(d.values, key)) continue;
      const want = d.values[key];
      const cur = snap[key];
      if (isMap(want)) {
        const curMap = isMap(cur) ? cur : {};
        for (const [btn, colour] of Object.entries(want)) {
          compared++;
          if (sameColour(Object.hasOwn(curMap, btn) ? curMap[btn] : '', colour)) equal++;
        }
      } else {
        compared++;
        if (cur !== undefined && sameColour(cur, want)) equal++;
      }
    }
    if (compared > 0 && equal * 2 > compared && equal > bestCount) {
      best = d.name;
      bestCount = equal;
    }
  }
  return best;
}

/** Sets the last built-in design at once (empty for anything that is not one) and stores it. */
export async function saveSpDesignLastLocal(name: string): Promise<void> {
  G.gSpDesignLast = spDesignByName(name)?.name ?? '';
  try {
    await updateTerminalPrefs((m) => {
      m.sp_design_last = G.gSpDesignLast;
    });
  } catch {
    // The last design stays set for this run.
  }
}

export interface SpDesignColour {
  readonly code: string;
  readonly colour: number;
}

const kNamedColours = (): Set<number> => new Set(kSpBtnBgs().map(([, c]) => c));

/** A design's own colours, in the order first met, leaving out those that a named colour already offers. */
export function spDesignColors(design: SpDesignPreset): SpDesignColour[] {
  const named = kNamedColours();
  const seen = new Set<string>();
  const out: SpDesignColour[] = [];
  const take = (v: unknown) => {
    const t = asStr(v);
    if (!spBgIsHex(t)) return;
    const code = t.toUpperCase();
    if (seen.has(code)) return;
    seen.add(code);
    const colour = spBoardBgOf(code);
    if (named.has(colour)) return;
    out.push({ code, colour });
  };
  for (const key of kSpColourKeys) {
    if (!Object.hasOwn(design.values, key)) continue;
    const v = design.values[key];
    if (isMap(v)) for (const c of Object.values(v)) take(c);
    else take(v);
  }
  return out;
}

export function spDesignLastColors(): SpDesignColour[] {
  const d = spDesignByName(G.gSpDesignLast);
  return d ? spDesignColors(d) : [];
}

/** A colour scheme: target key (label, or label "/" part) → colour, in target order. */
export type SpColourScheme = Map<string, string>;

/** The colours of the background targets now; a target of parts gives one entry per part. */
export function captureScheme(bgTargets: readonly SpBgSlot[]): SpColourScheme {
  const out: SpColourScheme = new Map();
  for (const t of bgTargets) {
    if (!t.parts) {
      out.set(t.label, t.value());
      continue;
    }
    const keep = t.part;
    for (const [part] of t.parts) {
      if (t.partSel.length > 0) t.part = part;
      out.set(`${t.label}/${part}`, t.value());
    }
    if (t.partSel.length > 0) t.part = keep;
  }
  return out;
}

function knownColour(v: string): boolean {
  return spBoardBgKnown(v);
}

/** Hands every known colour of the scheme to its target; targets it does not name keep theirs. */
export function applyScheme(bgTargets: readonly SpBgSlot[], scheme: ReadonlyMap<string, string>): void {
  for (const t of bgTargets) {
    if (!t.parts) {
      const v = scheme.get(t.label);
      if (v !== undefined && knownColour(v)) t.pick(v);
      continue;
    }
    const keep = t.part;
    for (const [part] of t.parts) {
      const v = scheme.get(`${t.label}/${part}`);
      if (v === undefined || !knownColour(v)) continue;
      if (t.partSel.length > 0) t.part = part;
      t.pick(v);
    }
    if (t.partSel.length > 0) t.part = keep;
  }
}

/** The first saved colour set (1 to 3) whose entries for these targets all equal the current colours; 0 when none. */
export function matchedSet(bgTargets: readonly SpBgSlot[]): number {
  const now = captureScheme(bgTargets);
  for (let n = 1; n <= 3; n++) {
    const set = G.gSpColorSets.get(String(n));
    if (!set || set.size === 0) continue;
    let compared = 0;
    let differs = false;
    for (const [k, v] of set) {
      const cur = now.get(k);
      if (cur === undefined) continue;
      compared++;
      if (spBoardBgNorm(cur) !== spBoardBgNorm(v)) {
        differs = true;
        break;
      }
    }
    if (compared > 0 && !differs) return n;
  }
  return 0;
}

/** Writes the colour sets; a failure keeps them in memory only. */
export async function saveSpColorSetsLocal(): Promise<void> {
  try {
    await updateTerminalPrefs((m) => {
      m.sp_color_sets = Object.fromEntries([...G.gSpColorSets].map(([n, set]) => [n, Object.fromEntries(set)]));
    });
  } catch {
    // The sets stay in memory for this run.
  }
}
