// The stand-in backend's table of Android app devices: each greets the main POS (here through
// "/__sim/app-device"), is connected while its last greeting is recent, and fetches the commands
// queued for it at its next greeting.
import { asStr, isMap } from '../../src/common/json_read';
import { type Json, replyError } from '../common/sim_http';
import type { SimBackend } from './backend';
import { clockNow } from '../../src/common/clock';

interface AppDevice {
  info: Json;
  kind: string;
  /** The last greeting, ms since the epoch. */
  seen: number;
  pending: string[];
}

declare module './backend' {
  interface BackendState {
    appDevices?: Record<string, AppDevice>;
  }
}

const kLiveMs = 30_000;
const kCmds = ['reload', 'update', 'restart', 'reboot', 'exit'];

function devicesOf(b: SimBackend): Record<string, AppDevice> {
  b.state.appDevices ??= {};
  return b.state.appDevices;
}

export function registerDeviceRoutes(b: SimBackend): void {
  const h = b.http;
  h.get('/admin/devices', (r) => {
    const kinds = (r.query.get('kind') ?? '').split(',').filter((k) => k !== '');
    const now = clockNow();
    const devices = Object.entries(devicesOf(b))
      .filter(([, d]) => d.seen > 0 && (kinds.length === 0 || kinds.includes(d.kind)))
      .map(([id, d]) => ({
        ...d.info,
        device_id: id,
        kind: d.kind,
        live: now - d.seen < kLiveMs,
        ago_sec: Math.max(0, Math.floor((now - d.seen) / 1000)),
        pending: d.pending.length,
      }));
    return { ok: true, devices };
  });

  h.post('/admin/devices/cmd', (r) => {
    const cmd = asStr(r.body.cmd);
    if (!kCmds.includes(cmd)) return replyError(400, 'bad_cmd');
    const all = devicesOf(b);
    const ids = Array.isArray(r.body.device_ids) ? r.body.device_ids.map((x) => asStr(x)) : [];
    // A device that has not greeted yet gets its commands at its first greeting.
    const targets =
      r.body.kind !== undefined
        ? Object.keys(all).filter((id) => all[id].kind === asStr(r.body.kind))
        : ids.filter((id) => id !== '');
    for (const id of targets) (all[id] ??= { info: {}, kind: '', seen: 0, pending: [] }).pending.push(cmd);
    b.save();
    return { ok: true, queued: targets.length };
  });

  // A terminal's heartbeat: it is kept under its id with what it says of itself, and the commands
  // queued for it go out once, in this reply.
  h.post('/devices/hello', (r) => {
    const id = asStr(r.body.dev);
    if (id === '') return replyError(400, 'no_dev');
    const all = devicesOf(b);
    const { dev: _dev, kind, ...info } = r.body;
    const d = (all[id] ??= { info: {}, kind: asStr(kind), seen: 0, pending: [] });
    d.info = { ...d.info, ...info };
    d.kind = asStr(kind);
    d.seen = clockNow();
    const cmds = d.pending.splice(0);
    b.save();
    return { ok: true, cmds };
  });

  // A device's greeting: its details are kept, and the commands waiting for it are handed over.
  h.post('/__sim/app-device', (r) => {
    const id = asStr(r.body.device_id);
    if (id === '') return replyError(400, 'no_device_id');
    const all = devicesOf(b);
    const { device_id: _id, kind, seen_ago_sec, fetch: _fetch, ...info } = r.body;
    const d = (all[id] ??= { info: {}, kind: asStr(kind), seen: 0, pending: [] });
    d.info = isMap(info) ? { ...d.info, ...info } : d.info;
    if (kind !== undefined) d.kind = asStr(kind);
    d.seen = clockNow() - (typeof seen_ago_sec === 'number' ? seen_ago_sec * 1000 : 0);
    const cmds = r.body.fetch === true ? d.pending.splice(0) : [];
    b.save();
    return { ok: true, cmds };
  });
}
