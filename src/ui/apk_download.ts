// Where a phone on the store's network downloads a companion app from the main POS's sync agent,
// and how the dialog words what the agent holds.
import { agentBaseOf } from '../api/api';
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { platform } from '../platform/platform';

/** The agent beside a backend address: the same host on port 8765. */
export const apkAgentBaseOf = agentBaseOf;

export function apkDownloadUrl(agentBase: string, kind: string): string {
  return `${agentBase}/apk/${encodeURIComponent(kind)}/download`;
}

/** The version line, or null when the agent has no package of the kind yet. */
export function apkVersionLine(name: string, info: JsonMap): string | null {
  const version = asStr(info.version);
  if (info.available !== true || version === '') return null;
  const size = typeof info.size === 'number' && info.size >= 1 ? ` · ${(info.size / 1048576).toFixed(1)}MB` : '';
  return `${name} v${version}${size}`;
}

/** What the agent holds of an app kind ("version", "available", "size"…); the empty map on any failure. */
export async function apkLatestInfo(agentBase: string, kind: string): Promise<JsonMap> {
  try {
    const r = await platform().http.request({
      method: 'GET',
      url: `${agentBase}/apk/${encodeURIComponent(kind)}/latest`,
      connectTimeoutMs: 5000,
      timeoutMs: 6000,
    });
    if (r.status !== 200) return {};
    const v: unknown = JSON.parse(r.body);
    return isMap(v) ? v : {};
  } catch {
    return {};
  }
}
