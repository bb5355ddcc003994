// The display terminal's page arguments: a later argument wins over an earlier one.
import { kDefaultServerUrl } from '../core/vars';

export interface DisplayArgs {
  serverUrl: string;
  posNo: string;
  /** The POS process that started this display; 0 for none. */
  parentPid: number;
}

export function parseDisplayArgs(args: readonly string[]): DisplayArgs {
  const out: DisplayArgs = { serverUrl: kDefaultServerUrl, posNo: '', parentPid: 0 };
  for (const a of args) {
    if (a.startsWith('--server=')) out.serverUrl = a.slice('--server='.length);
    else if (a.startsWith('--pos-no=')) out.posNo = a.slice('--pos-no='.length);
    else if (a.startsWith('--parent-pid=')) {
      const t = a.slice('--parent-pid='.length).trim();
      out.parentPid = /^\d+$/.test(t) ? Number(t) : 0;
    }
  }
  return out;
}
