// Diagnostics of the stand-in backend: the log records uploaded by terminals and those of its own
// and the store's devices, read by period, source, level and text, the inspection of them by a
// few rules, and the summary of who called it, from its own request record.
import { apiCallSummary } from '../common/api_calls';
import type { Json } from '../common/sim_http';
import type { SimBackend } from './backend';

/**
 * A level's position is its severity, so the filter compares indexes: WARN is 2 and ERROR is 3. A
 * name that is not in the list gives -1.
 */
const kLevels = ['DEBUG', 'INFO', 'WARN', 'ERROR'];
import { asStr as str } from '../../src/common/json_read';
import { clockNow } from '../../src/common/clock';

const kKeep = 5000;
/**
 * Each backend instance has its own list, held outside b.state and keyed weakly, so it does not
 * keep a closed backend in memory.
 */
const records = new WeakMap<SimBackend, Json[]>();

/** The log records uploaded to this backend, oldest first. */
export function diagRecords(b: SimBackend): Json[] {
  let r = records.get(b);
  if (!r) {
    r = [];
    records.set(b, r);
  }
  // This is the live array, not a copy: the upload route appends to it and trims it in place, so
  // the same array must stay in the map.
  return r;
}

/** The records of the last `hours`, of the given sources, at least of level `lvl`, holding `q`, newest first. */
function pick(b: SimBackend, hours: number, src: string[], lvl: string, q: string): Json[] {
  const since = clockNow() - hours * 3_600_000;
  // With lvl "WARN" min is 2, so an INFO record (1) is dropped and an ERROR record (3) stays. An
  // empty or unknown level name, like "DEBUG", leaves min at 0 or below, which turns the level
  // filter off.
  const min = lvl === '' ? 0 : kLevels.indexOf(lvl);
  const needle = q.toLowerCase();
  return diagRecords(b)
    .filter((r) => {
      const t = Date.parse(str(r.ts));
      // The NaN test is needed because NaN < since is false, which would let a record without a
      // readable time through.
      if (Number.isNaN(t) || t < since) return false;
      if (src.length > 0 && !src.includes(str(r.src))) return false;
      // A record without a level counts as INFO. One with an unknown level has index -1 and is
      // dropped as soon as a minimum applies.
      if (min > 0 && kLevels.indexOf(str(r.lvl) || 'INFO') < min) return false;
      return needle === '' || JSON.stringify(r).toLowerCase().includes(needle);
    })
    .sort((x, y) => (str(x.ts) < str(y.ts) ? 1 : str(x.ts) > str(y.ts) ? -1 : 0));
}

interface Rule {
  id: string;
  severity: string;
  title: string;
  cause: string;
  action: string;
  hits: (r: Json) => boolean;
}

const kRules: readonly Rule[] = [
  {
    id: 'print_fail',
    severity: 'high',
    title: '프린터 출력 실패',
    cause: '프린터 전원이 꺼졌거나 용지가 없거나 연결(포트·IP)이 바뀌었습니다.',
    action: '프린터 전원·용지를 확인하고 [단말 환경설정]에서 [테스트 출력]을 해 보세요.',
    hits: (r) => str(r.ev).startsWith('print.') && str(r.lvl) === 'ERROR',
  },
  {
    id: 'agent_down',
    severity: 'critical',
    title: '동기화 에이전트 연결 끊김',
    cause: '메인포스의 에이전트(8765)가 꺼져 있거나 방화벽이 막고 있습니다.',
    action: '메인포스에서 에이전트를 다시 실행하고 [내부 API 확인]에서 응답을 보세요.',
    hits: (r) => str(r.ev).startsWith('agent.') && (str(r.lvl) === 'ERROR' || str(r.lvl) === 'WARN'),
  },
];

function inspect(b: SimBackend, hours: number): Json {
  // pick returns newest first, and the findings rely on it: hit[0] is the last occurrence, the
  // final element is the first, and the evidence is the three latest.
  const recs = pick(b, hours, [], '', '');
  const findings = kRules.flatMap((rule) => {
    const hit = recs.filter(rule.hits);
    if (hit.length === 0) return [];
    return [
      {
        id: rule.id,
        severity: rule.severity,
        title: rule.title,
        count: hit.length,
        cause: rule.cause,
        action: rule.action,
        first: str(hit[hit.length - 1].ts),
        last: str(hit[0].ts),
        evidence: hit.slice(0, 3).map((r) => ({ ts: r.ts, ev: r.ev, msg: r.msg, err: r.err })),
      },
    ];
  });
  const counts = new Map<string, number>();
  for (const r of recs)
    if (str(r.lvl) === 'ERROR' || str(r.lvl) === 'WARN') counts.set(str(r.ev), (counts.get(str(r.ev)) ?? 0) + 1);
  // The filter copies the request record before the sort, so the server's own list keeps its
  // order. Requests without a measured time are left out.
  const slow = b.http.recorded
    .filter((r) => (r.ms ?? 0) > 0)
    .sort((x, y) => (y.ms ?? 0) - (x.ms ?? 0))
    .slice(0, 5)
    .map((r) => [r.path, r.ms ?? 0]);
  return {
    ok: true,
    hours,
    checked: recs.length,
    stats: {
      errors: recs.filter((r) => str(r.lvl) === 'ERROR').length,
      warns: recs.filter((r) => str(r.lvl) === 'WARN').length,
      crashes: recs.filter((r) => str(r.ev).includes('crash')).length,
      slow_top: slow,
      top_events: [...counts.entries()].sort((x, y) => y[1] - x[1]).slice(0, 5),
    },
    findings,
  };
}

export function registerDiagRoutes(b: SimBackend): void {
  b.http.get('/diag/logs', (req) => {
    // The "|| 24" also catches text that is not a number and 0, so hours=0 means a day.
    const hours = Number(req.query.get('hours') ?? '24') || 24;
    const src = (req.query.get('src') ?? '').split(',').filter((x) => x !== '');
    const limit = Number(req.query.get('limit') ?? '500') || 500;
    // The cut comes after the sort, so the limit keeps the newest matches.
    const records = pick(b, hours, src, req.query.get('lvl') ?? '', req.query.get('q') ?? '').slice(0, limit);
    return { ok: true, records };
  });
  b.http.get('/diag/inspect', (req) => inspect(b, Number(req.query.get('hours') ?? '24') || 24));
  b.http.get('/admin/api-calls', () => apiCallSummary(b.http.recorded, (p) => p.startsWith('/diag/')));
  b.http.post('/diag/log', (req) => {
    const list = diagRecords(b);
    const got = Array.isArray(req.body.records) ? req.body.records : [];
    for (const x of got) if (typeof x === 'object' && x !== null && !Array.isArray(x)) list.push(x as Json);
    // Trimming takes from the front, where the earliest uploads are: at 5003 records the first
    // three go.
    if (list.length > kKeep) list.splice(0, list.length - kKeep);
    return { ok: true, n: got.length };
  });
}
