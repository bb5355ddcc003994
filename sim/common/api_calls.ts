// The call summary a stand-in hands out on "/admin/api-calls", computed from its own request record:
// one caller per address and client tag, named from its client tag or device token (a caller with
// neither is unknown), and the refused, missing, failed and slow calls as events.
import type { Json, Recorded } from './sim_http';

const kSlowMs = 1000;
const roleWord: Readonly<Record<string, string>> = {
  main: '메인포스',
  order: '오더포스',
  kiosk: '키오스크',
  display: '고객화면',
  did: '호출판',
};

/** The caller's name from its client tag ("order|02|1.9"), or empty. */
function nameOf(r: Recorded): string {
  const tag = r.headers['x-pos-client'] ?? '';
  if (tag === '') return '';
  const [role, pos] = tag.split('|');
  return `${roleWord[role] ?? role} ${pos ?? ''}`.trim();
}

function uaKind(ua: string): string {
  if (ua === '') return '';
  if (/mozilla/i.test(ua)) return '웹 브라우저';
  return ua.split(/[/\s]/)[0];
}

function kindOf(r: Recorded): string {
  const st = r.status ?? 0;
  if (st === 401 || st === 403) return 'denied';
  if (st === 429) return 'throttled';
  if (st === 404) return 'missing';
  if (st >= 500) return 'error';
  return (r.ms ?? 0) >= kSlowMs ? 'slow' : '';
}

/** Every answered request except the summary's own reads. */
export function apiCallSummary(recorded: readonly Recorded[], skip: (path: string) => boolean = () => false): Json {
  const callers = new Map<string, Json & { paths: Json[] }>();
  const events: Json[] = [];
  let total = 0;
  for (const [seq, r] of recorded.entries()) {
    if (r.status === undefined || r.path === '/admin/api-calls' || skip(r.path)) continue;
    total++;
    const client = r.headers['x-pos-client'] ?? '';
    const key = `${r.ip ?? ''}|${client}`;
    const at = r.at / 1000;
    let c = callers.get(key);
    if (!c) {
      const ua = r.headers['user-agent'] ?? '';
      c = {
        who: nameOf(r),
        label: '',
        dev_token: (r.headers['x-device-token'] ?? '') !== '',
        ua_kind: uaKind(ua),
        ua,
        ip: r.ip ?? '',
        client,
        count: 0,
        denied: 0,
        throttled: 0,
        first: at,
        last: at,
        paths: [],
      };
      callers.set(key, c);
    }
    c.count = (c.count as number) + 1;
    c.last = at;
    const p = c.paths.find((x) => x.path === r.path);
    if (p) p.count = (p.count as number) + 1;
    else c.paths.push({ path: r.path, count: 1 });
    const kind = kindOf(r);
    if (kind === 'denied') c.denied = (c.denied as number) + 1;
    if (kind === 'throttled') c.throttled = (c.throttled as number) + 1;
    if (kind !== '') {
      events.push({
        seq,
        kind,
        who: c.who,
        method: r.method,
        path: r.path,
        status: r.status,
        ip: r.ip ?? '',
        ms: r.ms ?? 0,
        at,
      });
    }
  }
  return { total, now: Date.now() / 1000, callers: [...callers.values()], events };
}
