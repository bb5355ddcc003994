// The heartbeat of a sales terminal: every 10 s a small hello to the store backend, and the remote
// commands of its reply carried out one after another. A quit, restart or reboot first waits until
// no payment, card approval, unsaved approval or backend write is under way.
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { secureRandomBytes } from '../common/random';
import { editionLabel } from '../core/terminal_labels';
import { gWorkGate, untilWorkDone } from '../core/work_gate';
import { platform } from '../platform/platform';

/** The heartbeat's own id: 16 lower-case hex digits, read from "device_id.txt" or made. Never fails. */
export async function loadOrCreateDeviceId(file: string): Promise<string> {
  const files = platform().files;
  try {
    if ((await files.stat(file)) !== null) {
      const kept = (await files.readText(file)).trim();
      if (kept !== '') return kept;
    }
  } catch {
    // An unreadable file gets a new id below.
  }
  const id = Array.from(secureRandomBytes(16), (b) => (b & 15).toString(16)).join('');
  try {
    const dir = file.includes('/') ? file.slice(0, file.lastIndexOf('/')) : '';
    if (dir !== '') await files.mkdir(dir, true);
    await files.writeText(file, id);
  } catch {
    // Valid for this run only; the next start reports another id.
  }
  return id;
}

export function deviceKindOfEdition(edition: string): string {
  if (edition === 'kiosk') return 'newkiosk';
  if (edition === 'pos2') return 'zurova';
  return 'pos_android';
}

export function deviceAppLabel(kind: string, edition: string): string {
  return kind === 'pos_android' || kind === 'pos_win' ? '페르젤 POS' : editionLabel(edition);
}

/** The kind of a device record: its "kind", else "table" for a tablet bound to a table. */
export function posDeviceKindOf(device: JsonMap): string {
  const kind = asStr(device.kind);
  if (kind !== '') return kind;
  return asStr(device.table_cd) !== '' ? 'table' : '';
}

/** The commands of a hello reply, in order; entries that name no command are left out. */
export function helloCommands(reply: JsonMap): string[] {
  if (!Array.isArray(reply.cmds)) return [];
  return reply.cmds.map((e: unknown) => (typeof e === 'string' ? e : isMap(e) ? asStr(e.cmd) : asStr(e))).filter((c) => c !== '');
}

export const kDeviceCmds = ['reload', 'update', 'reboot', 'restart', 'exit'] as const;
export type DeviceCmd = (typeof kDeviceCmds)[number];

/** What the commands do on this terminal; filled by the composition root. */
export interface DeviceCmdPort {
  reload(): void;
  /** Checks for an update with the mounted screen; false when no screen is mounted. */
  update(): Promise<void>;
  /** True when the device is rebooting. */
  reboot(): Promise<boolean>;
  restart(): Promise<void>;
  /** Quits; does not come back when the process ends. */
  exit(): Promise<void>;
}

/** Which commands wait for the work gate: the ones that end the running program. */
const kEnds = new Set<string>(['reboot', 'restart', 'exit']);

/** Carries out one command; anything not in the table is ignored. Ends wait for the gate first. */
export async function runDeviceCmd(cmd: string, port: DeviceCmdPort, gate = gWorkGate): Promise<void> {
  if (!(kDeviceCmds as readonly string[]).includes(cmd)) return;
  if (kEnds.has(cmd)) await untilWorkDone(gate);
  switch (cmd as DeviceCmd) {
    case 'reload':
      port.reload();
      return;
    case 'update':
      await port.update();
      return;
    case 'reboot': {
      let ok = false;
      try {
        ok = (await port.reboot()) === true;
      } catch {
        ok = false;
      }
      if (!ok) await port.restart();
      return;
    }
    case 'restart':
      await port.restart();
      return;
    case 'exit':
      await port.exit();
      return;
  }
}

export interface DeviceLinkOpts {
  baseUrl: () => string;
  kind: string;
  app: string;
  version: string;
  deviceId: string;
  extras: () => Promise<JsonMap | null | undefined>;
  command: (cmd: string) => Promise<void>;
  /** Off in a test run: the link is built and never ticks. */
  ticking: boolean;
  periodMs?: number;
}

export class DeviceLink {
  busy = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Set once "exit" ran: the rest of its reply is not carried out. */
  private ended = false;

  constructor(readonly o: DeviceLinkOpts) {}

  start(): void {
    this.stop();
    if (!this.o.ticking) return;
    void this.tick();
    this.timer = setInterval(() => void this.tick(), this.o.periodMs ?? 10_000);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  async tick(): Promise<void> {
    if (this.busy || this.ended) return;
    const base = this.o.baseUrl();
    if (base === '') return;
    this.busy = true;
    try {
      const body: JsonMap = { dev: this.o.deviceId, kind: this.o.kind, app: this.o.app, ver: this.o.version };
      try {
        const more = await this.o.extras();
        if (isMap(more)) Object.assign(body, more);
      } catch {
        // Sent without the extra fields this time.
      }
      const reply = await this._hello(base, body);
      for (const cmd of helloCommands(reply)) {
        if (this.ended) break;
        if (cmd === 'exit') this.ended = true;
        try {
          await this.o.command(cmd);
        } catch {
          // One failed command does not keep the others from running.
        }
      }
    } catch {
      // No answer, another status, not JSON: no commands; the next tick tries again.
    } finally {
      this.busy = false;
    }
  }

  async _hello(base: string, body: JsonMap): Promise<JsonMap> {
    const r = await platform().http.request({
      method: 'POST',
      url: `${base.replace(/\/+$/, '')}/devices/hello`,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(body),
      connectTimeoutMs: 4000,
      timeoutMs: 6000,
    });
    if (r.status !== 200) return { ok: false, error: `http ${r.status}` };
    const v: unknown = JSON.parse(r.body);
    return isMap(v) ? v : { ok: false, error: 'bad_json' };
  }
}

/** The process's one link. */
export const deviceLinkSlot: { link: DeviceLink | null } = { link: null };
