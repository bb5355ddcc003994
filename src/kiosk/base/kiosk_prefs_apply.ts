// The backend's copy of the kiosk settings applied on this terminal: cleaned against the settings
// table, then kept in the process and in the terminal settings file with the revision it came with.
import { asStr, isMap, type JsonMap } from '../../common/json_read';
import { updateTerminalPrefs } from '../../core/terminal_prefs';
import { G } from '../../core/vars';
import { type KioskPrefDef, kKioskPrefDefs, kioskPrefsTableSig } from './kiosk_prefs_def';

/** The light background names a colour setting may hold (empty: the design's own). */
export const kioskPrefColorNames: readonly string[] = [
  '흰색',
  '미색',
  '크림',
  '살구',
  '벚꽃',
  '모래',
  '하늘색',
  '민트',
  '연두',
  '라벤더',
  '연회색',
  '진회색',
  '청회색',
  '연갈색',
];

const kLayouts = ['portrait', 'landscape', 'tablet', 'auto'];
const kCatRows = ['auto', '1', '2'];
const kMultiKeys = new Set(['hold_opts']);

const text = (v: unknown): string => (v === undefined || v === null ? '' : asStr(v)).trim();

/** One value cleaned for its row, or null when the row refuses it. */
export function kioskPrefClean(d: KioskPrefDef, value: unknown): string | null {
  const t = text(value);
  if (d.options.length === 0) return t === '' || kioskPrefColorNames.includes(t) ? t : null;
  if (kMultiKeys.has(d.key)) {
    const kept = t
      .split(',')
      .map((p) => p.trim())
      .filter((p) => d.options.includes(p));
    return kept.length === 0 ? 'none' : kept.join(',');
  }
  return d.options.includes(t) ? t : null;
}

function cleanSet(v: unknown, tablet: boolean): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isMap(v)) return out;
  for (const d of kKioskPrefDefs) {
    if (tablet ? d.scope === 'all' || d.scope === 'basic' : d.scope === 'tablet') continue;
    if (!Object.hasOwn(v, d.key)) continue;
    const c = kioskPrefClean(d, v[d.key]);
    if (c !== null) out[d.key] = c;
  }
  return out;
}

/** The backend's settings map with only what the table accepts. */
export function kioskPrefsNormalize(m: JsonMap): JsonMap {
  const out: JsonMap = {};
  // The layout and the rows are taken as written: a padded value is no layout.
  const layout = m.kiosk_layout === undefined || m.kiosk_layout === null ? '' : asStr(m.kiosk_layout);
  if (kLayouts.includes(layout)) out.kiosk_layout = layout;
  const rows = m.kiosk_cat_rows === undefined || m.kiosk_cat_rows === null ? '' : asStr(m.kiosk_cat_rows);
  if (kCatRows.includes(rows)) out.kiosk_cat_rows = rows;
  if (Object.hasOwn(m, 'kiosk_ui')) out.kiosk_ui = cleanSet(m.kiosk_ui, false);
  if (Object.hasOwn(m, 'kiosk_ui_tablet')) out.kiosk_ui_tablet = cleanSet(m.kiosk_ui_tablet, true);
  return out;
}

/** The kiosk settings map of the values in force: each set holds only its non-empty values, in table order. */
export function kioskPrefsSnapshot(): JsonMap {
  const ui: Record<string, string> = {};
  const tab: Record<string, string> = {};
  for (const d of kKioskPrefDefs) {
    if (d.scope !== 'tablet' && (G.gKioskUi[d.key] ?? '') !== '') ui[d.key] = G.gKioskUi[d.key];
    if ((d.scope === 'both' || d.scope === 'tablet') && (G.gKioskUiTablet[d.key] ?? '') !== '')
      tab[d.key] = G.gKioskUiTablet[d.key];
  }
  return { kiosk_layout: G.gKioskLayout, kiosk_cat_rows: G.gKioskCatRows, kiosk_ui: ui, kiosk_ui_tablet: tab };
}

const snapshot = (): string => JSON.stringify(kioskPrefsSnapshot());

async function save(f: (m: JsonMap) => void): Promise<void> {
  try {
    await updateTerminalPrefs((m) => f(m));
  } catch {
    // The values in the process stay; the file catches up at the next apply.
  }
}

/** Takes the backend's settings under a revision; true when the values in force changed. */
export async function applyKioskPrefs(m: JsonMap, rev: number): Promise<boolean> {
  const n = kioskPrefsNormalize(m);
  if (Object.keys(n).length === 0) return false;
  const before = snapshot();
  if (typeof n.kiosk_layout === 'string') G.gKioskLayout = n.kiosk_layout;
  if (typeof n.kiosk_cat_rows === 'string') G.gKioskCatRows = n.kiosk_cat_rows;
  if (isMap(n.kiosk_ui)) G.gKioskUi = { ...(n.kiosk_ui as Record<string, string>) };
  if (isMap(n.kiosk_ui_tablet)) G.gKioskUiTablet = { ...(n.kiosk_ui_tablet as Record<string, string>) };
  const changed = snapshot() !== before;
  await save((f) => {
    f.kiosk_layout = G.gKioskLayout;
    f.kiosk_cat_rows = G.gKioskCatRows;
    f.kiosk_ui = { ...G.gKioskUi };
    f.kiosk_ui_tablet = { ...G.gKioskUiTablet };
    if (rev > 0) {
      f.kiosk_prefs_rev = rev;
      f.kiosk_prefs_sig = kioskPrefsTableSig();
    }
  });
  if (rev > 0) G.gKioskPrefsRev = rev;
  return changed;
}

/** Adds the backend's values of keys this terminal does not hold; held values always win. */
export async function applyKioskPrefsMissing(m: JsonMap): Promise<boolean> {
  const n = kioskPrefsNormalize(m);
  let added = false;
  const fill = (held: Record<string, string>, got: unknown): Record<string, string> => {
    const out = { ...held };
    if (!isMap(got)) return out;
    for (const [k, v] of Object.entries(got)) {
      if (Object.hasOwn(out, k)) continue;
      out[k] = asStr(v);
      added = true;
    }
    return out;
  };
  G.gKioskUi = fill(G.gKioskUi, n.kiosk_ui);
  G.gKioskUiTablet = fill(G.gKioskUiTablet, n.kiosk_ui_tablet);
  await save((f) => {
    f.kiosk_ui = { ...G.gKioskUi };
    f.kiosk_ui_tablet = { ...G.gKioskUiTablet };
    f.kiosk_prefs_sig = kioskPrefsTableSig();
  });
  G.gKioskPrefsNeedFill = false;
  return added;
}
