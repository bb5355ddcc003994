// Applying the settings file to the process-wide variables.
import { asStr, type JsonMap } from '../common/json_read';
import { G, kDefaultServerUrl } from './globals';
import { loadHwInfo } from './hw_info';

/** The identity and connection keys, which every start needs. */
export function applyTerminalPrefsMap(m: JsonMap): void {
  // An absent key leaves the current address in place, while a key holding only blanks switches to
  // the default.
  if (Object.hasOwn(m, 'server_url')) {
    const url = asStr(m.server_url).trim();
    G.gServerUrl = url === '' ? kDefaultServerUrl : url;
  }
  if (Object.hasOwn(m, 'pos_no')) G.gPosNo = asStr(m.pos_no).trim();
  const rawRole = m.role;
  if (rawRole === undefined || rawRole === null) {
    G.gRole = 'order';
    G.gRoleChosen = false;
  } else {
    const r = asStr(rawRole).trim();
    // An unknown word such as 'kds' becomes 'main' and still counts as chosen; a blank text also
    // gives 'main' but leaves gRoleChosen false. A missing or null role gives 'order'.
    G.gRole = r === 'order' || r === 'display' || r === 'did' ? r : 'main';
    G.gRoleChosen = r !== '';
  }
  if (Object.hasOwn(m, 'token')) G.gToken = asStr(m.token);
  if (Object.hasOwn(m, 'device_token')) G.gDeviceToken = asStr(m.device_token);
  loadHwInfo(m);
}
