// Diagnostics: the log records the backend gathered, its inspection of them, the agent's bundle of
// a period's logs for the central server, and who calls the backend and the agent.
import { errText, queryOf } from './ops_common';
import { isMap, type JsonMap } from '../common/json_read';
import { platform } from '../platform/platform';
import { WaitingOps } from './ops_waiting';

export class DiagOps extends WaitingOps {
  /** GET "/diag/logs": records of the last `hours`, of `source` (a comma list, all when empty), at least `level`, holding `q`. */
  diagLogs(hours: number, level: string, q: string, source: string): Promise<JsonMap> {
    return this._get('/diag/logs', { ...queryOf({ src: source, lvl: level, q }, { hours: String(hours) }), limit: '500' });
  }

  diagInspect(hours: number): Promise<JsonMap> {
    return this._get('/diag/inspect', { hours: String(hours) });
  }

  /** The agent bundles the period's logs for the central server. Never raises. */
  async agentDiagUpload(hours: number): Promise<JsonMap> {
    try {
      const r = await platform().http.request({
        method: 'POST',
        url: `${this._agentUrl}/admin/diag/upload`,
        headers: this._headers(true),
        body: JSON.stringify({ hours, note: '', pos_no: this.posNo }),
        timeoutMs: 120_000,
      });
      if (r.status === 404) return { ok: false, error: 'not_supported' };
      let v: unknown;
      try {
        v = JSON.parse(r.body);
      } catch {
        return { ok: false, error: 'bad_response' };
      }
      if (!isMap(v)) return { ok: false, error: 'bad_response' };
      return { ok: r.status === 200 && v.ok !== false, ...v };
    } catch (e) {
      return { ok: false, error: 'agent_down', detail: errText(e) };
    }
  }

  apiCallsBackend(): Promise<JsonMap> {
    return this._get('/admin/api-calls');
  }

  apiCallsAgent(): Promise<JsonMap> {
    return this._agentDev('GET', '/admin/api-calls');
  }
}
