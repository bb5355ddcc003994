// What the sync agent holds of a companion Android app: its version and size, and where a phone
// on the store's network downloads it.
import { agentBaseOf } from '../api/api';
import { parseBody } from '../api/ops_common';
import { isMap, type JsonMap } from '../common/json_read';
import { isTestMode } from '../core/vars';
import { platform } from '../platform/platform';

export const apkDownloadUrl = (agentBase: string, kind: string): string => `${agentBase}/apk/${kind}/download`;

/** The agent base of a LAN web address (the agent sits beside the backend on port 8765). */
export const apkAgentBaseOf = agentBaseOf;

/** The agent's latest-package info of a kind; the empty map on any failure, and at once in a test run. */
export async function apkLatestInfo(agentBase: string, kind: string): Promise<JsonMap> {
  if (isTestMode()) return {};
  try {
    const r = await platform().http.request({
      method: 'GET',
      url: `${agentBase}/apk/${kind}/latest`,
      headers: {},
      timeoutMs: 6000,
    });
    if (r.status !== 200) return {};
    const v = parseBody(r);
    return isMap(v) ? v : {};
  } catch {
    return {};
  }
}

/** The version line of the download dialog, or null when the agent holds no package yet. */
export function apkVersionLine(name: string, info: JsonMap): string | null {
  const v = info.version;
  const version = typeof v === 'string' || typeof v === 'number' ? String(v) : '';
  if (info.available !== true || version === '') return null;
  const size = typeof info.size === 'number' && info.size >= 1 ? ` · ${(info.size / 1048576).toFixed(1)}MB` : '';
  return `${name} v${version}${size}`;
}
