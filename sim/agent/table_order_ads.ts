// The agent's tablet ads: the current set's ads in playing order and the archived sets, changed by
// the six actions the terminal sends. A change sent again under the key it first went with is
// answered as it was, without being made twice.
import { asBool, asList, asStr, isMap } from '../../src/common/json_read';
import type { Json } from '../common/sim_http';
import { clockDate } from '../../src/common/clock';

/**
 * Both fields are untyped, so each action reads them defensively. The object's identity matters
 * too: remembered replies hang on it.
 */
export interface AdsHolder {
  table_order_ads?: unknown;
  table_order_ad_sets?: unknown;
}

export function demoAds(): Pick<Json, 'table_order_ads' | 'table_order_ad_sets'> {
  return {
    table_order_ads: [
      { id: 'a1', title: '여름 빙수', use: true, media: 'image', image_sha: 's1' },
      { id: 'a2', title: '신메뉴 소개', use: true, media: 'video', image_sha: '' },
      { id: 'a3', title: '세트 할인', use: false, media: 'image', image_sha: 's3' },
    ],
    table_order_ad_sets: {
      title: '봄 광고',
      archives: [
        {
          key: 'arc1',
          title: '겨울 광고',
          count: 5,
          at: '2026-01-05 10:20',
          titles: ['군고구마', '핫초코', '연말 모임', '새해 인사', '눈꽃 빙수'],
          ads: [{ id: 'w1', title: '군고구마', use: true, media: 'image', image_sha: 'w' }],
        },
      ],
    },
  };
}

/**
 * Shared by all holders in the process and starting at 100, which keeps new archive keys clear of
 * the demo's "arc1".
 */
let nextId = 100;
const pad = (n: number) => String(n).padStart(2, '0');
const stamp = (t = clockDate()) =>
  `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}`;

/** Runs one ad action on the agent's state; answers the error word, or null when it was made. */
function act(s: AdsHolder, body: Json): string | null {
  // Entries that are not maps are dropped first, so "at" below is an index into this filtered list
  // and not into the raw one.
  const ads = asList(s.table_order_ads).filter(isMap);
  const sets = isMap(s.table_order_ad_sets) ? s.table_order_ad_sets : { title: '', archives: [] };
  const archives = asList(sets.archives).filter(isMap);
  const id = asStr(body.id);
  const at = ads.findIndex((a) => asStr(a.id) === id);
  // Describes the outgoing set. It reads the "ads" captured at the start, so it still holds the
  // old ads after a case has already assigned a new list to the state.
  const archiveOf = (title: unknown) => ({
    key: `arc${nextId++}`,
    title: asStr(title),
    count: ads.length,
    at: stamp(),
    titles: ads.map((a) => asStr(a.title)),
    ads,
  });
  // Every case checks first and then assigns new lists instead of editing the old ones. Remembered
  // replies point at those old lists, so an edit in place would change answers already given.
  switch (asStr(body.action)) {
    case 'new_set': {
      const title = asStr(body.title).trim();
      if (title === '') return 'no_title';
      s.table_order_ads = [];
      s.table_order_ad_sets = { ...sets, title, archives: [archiveOf(sets.title), ...archives] };
      return null;
    }
    case 'restore': {
      const arc = archives.find((a) => asStr(a.key) === asStr(body.key));
      if (!arc) return 'no_archive';
      s.table_order_ads = asList(arc.ads).filter(isMap);
      // The restored set leaves the archives as the current one enters at the front: with spring
      // and winter archived, restoring spring from autumn leaves autumn, winter.
      const rest = archives.filter((a) => a !== arc);
      s.table_order_ad_sets = { ...sets, title: asStr(arc.title), archives: [archiveOf(sets.title), ...rest] };
      return null;
    }
    case 'drop_archive': {
      const rest = archives.filter((a) => asStr(a.key) !== asStr(body.key));
      // An unchanged length means no archive had the key.
      if (rest.length === archives.length) return 'no_archive';
      s.table_order_ad_sets = { ...sets, archives: rest };
      return null;
    }
    case 'move': {
      if (at < 0) return 'no_ad';
      // Any direction other than "up" counts as down.
      const to = asStr(body.dir) === 'up' ? at - 1 : at + 1;
      // The list does not wrap: the last of three ads, at index 2, would go down to 3 and is
      // refused.
      if (to < 0 || to >= ads.length) return 'no_place';
      const next = [...ads];
      [next[at], next[to]] = [next[to] as Json, next[at] as Json];
      s.table_order_ads = next;
      return null;
    }
    case 'update':
      if (at < 0) return 'no_ad';
      // Only the "use" flag is taken from the request; other fields sent with it are ignored.
      s.table_order_ads = ads.map((a, i) => (i === at ? { ...a, use: asBool(body.use) } : a));
      return null;
    case 'delete':
      if (at < 0) return 'no_ad';
      s.table_order_ads = ads.filter((_, i) => i !== at);
      return null;
    default:
      return 'unknown_action';
  }
}

/**
 * Replies by holder and then by key, so the same key on two holders stays two requests. The weak
 * map lets the replies go with their holder.
 */
const answered = new WeakMap<AdsHolder, Map<string, Json>>();

/** One ad request: the reply with the new lists; a known "op_key" gets its first reply again. */
export function runAdAction(s: AdsHolder, body: Json): Json {
  const key = asStr(body.op_key);
  let seen = answered.get(s);
  if (!seen) {
    seen = new Map();
    answered.set(s, seen);
  }
  // Only the key is compared, not the action: a known key with a different body still gets the
  // first reply. An empty key is never looked up or stored.
  const before = key === '' ? undefined : seen.get(key);
  if (before) return before;
  const error = act(s, body);
  const out: Json = {
    ok: error === null,
    ...(error === null ? {} : { error }),
    table_order_ads: s.table_order_ads,
    table_order_ad_sets: s.table_order_ad_sets,
  };
  // Refusals are remembered as well, so a repeat gets the same error even if the action would
  // succeed by now.
  if (key !== '') seen.set(key, out);
  return out;
}

/** A drawn picture for an ad, coloured by its id. */
export function adPicture(id: string): Buffer {
  // Keeps the hue within 0 to 359 at every step. For "a1": 97, then (97 * 31 + 49) % 360 = 176,
  // and the circle takes 216.
  let h = 0;
  for (const ch of id) h = (h * 31 + (ch.codePointAt(0) ?? 0)) % 360;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">` +
      `<rect width="640" height="400" fill="hsl(${h},55%,70%)"/>` +
      `<circle cx="500" cy="120" r="80" fill="hsl(${(h + 40) % 360},70%,85%)"/>` +
      `<text x="40" y="340" font-size="64" font-weight="800" fill="#fff">AD ${id}</text></svg>`,
  );
}
