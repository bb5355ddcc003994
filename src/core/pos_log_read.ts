// This terminal's own log records of a period, from the in-memory ring and the day files, for the
// log viewer: each record once, within the period, at least of a level and holding a search text.
import { asStr as text, isMap, type JsonMap } from '../common/json_read';
import { platform } from '../platform/platform';
import { _posLogFile, _posLogNormLvl, posLogEnv, posLogRing } from './pos_log';
import { isTestMode } from './vars';

const kLevels = ['DEBUG', 'INFO', 'WARN', 'ERROR'];

/** Newest first, at most `limit`. The search matches the whole record, case-insensitively. */
export async function posLogReadLocal(hours: number, limit: number, level: string, o: { q?: string } = {}): Promise<JsonMap[]> {
  const now = posLogEnv.now();
  const since = now.getTime() - hours * 3_600_000;
  const needle = (o.q ?? '').toLowerCase();
  const min = level === '' ? 0 : kLevels.indexOf(_posLogNormLvl(level));
  const seen = new Set<string>();
  const out: JsonMap[] = [];
  const offer = (r: JsonMap) => {
    const key = `${text(r.ts)}|${text(r.ev)}|${text(r.msg)}`;
    if (seen.has(key)) return;
    seen.add(key);
    const t = Date.parse(text(r.ts));
    if (Number.isNaN(t) || t < since) return;
    if (min > 0 && kLevels.indexOf(r.lvl === undefined ? 'INFO' : text(r.lvl)) < min) return;
    if (needle !== '' && !JSON.stringify(r).toLowerCase().includes(needle)) return;
    out.push(r);
  };
  for (const r of posLogRing().reverse()) offer(r as unknown as JsonMap);
  if (!isTestMode()) {
    const files = platform().files;
    try {
      for (let i = 0; i <= Math.ceil(hours / 24); i++) {
        const file = _posLogFile(new Date(now.getTime() - i * 86_400_000));
        if (!(await files.stat(file))) continue;
        const lines = (await files.readText(file)).split('\n');
        for (let n = lines.length - 1; n >= 0; n--) {
          const line = lines[n].trim();
          if (line === '') continue;
          let v: unknown;
          try {
            v = JSON.parse(line);
          } catch {
            continue;
          }
          if (isMap(v)) offer(v);
        }
      }
    } catch {
      // What was gathered before the unreadable file is shown.
    }
  }
  out.sort((a, b) => (text(a.ts) < text(b.ts) ? 1 : text(a.ts) > text(b.ts) ? -1 : 0));
  return out.slice(0, limit);
}
