// Puts every terminal settings variable back to its start value between test cases, as a fresh
// start would have it. The start values are taken when this module loads, before any test runs.
import { G } from '../src/app/globals';
import { kPrefRows } from '../src/app/prefs_keys';
import { breadUvcPush } from '../src/bread/bread_uvc';
import { hallDoneBox, hallMenuBox, hallOrderBox, kdsMenuBox, kdsOrderBox } from '../src/displays/kds_box_prefs';

const boxes = [kdsOrderBox, kdsMenuBox, hallOrderBox, hallMenuBox, hallDoneBox];
const fields = [...new Set(kPrefRows.flatMap((r) => (r.field ? [r.field] : [])))];
const start = new Map<string, unknown>(fields.map((f) => [f, structuredClone(G[f])]));
const boxStart = boxes.map((b) => b.toJson());

export function resetPrefVars(): void {
  const g = G as Record<string, unknown>;
  for (const [f, v] of start) g[f] = structuredClone(v);
  boxes.forEach((b, i) => b.load(boxStart[i]));
  breadUvcPush.sent = false;
  G.gSpSettingDefaults = {};
}
