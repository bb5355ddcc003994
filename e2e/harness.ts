// Starts what a browser flow needs: the stand-ins on free ports, a data folder, the host.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startHost } from '../host/main';
import type { NodePlatformOptions } from '../host/platform_node';
import type { HostSpeech } from '../host/speech_host';
import { PlatformError } from '../src/common/platform_types';
import { SimAgent } from '../sim/agent/agent';
import { SimBackend } from '../sim/backend/backend';
import { simAudit } from '../sim/backend/sales_state';
import { takeBookFaults } from '../sim/common/book_faults';
import { pairBookOf } from '../sim/backend/routes_pairing';
import { applyPrinterObject } from '../sim/backend/routes_print';
import { SimVan } from '../sim/van/van';

// The browser flows hold the stand-in's quick figures to the long way after every write, as the unit tests do.
simAudit.full = true;

export interface Rig {
  url: string;
  dataDir: string;
  backend: SimBackend;
  agent: SimAgent;
  /** The card agents behind the host's channels and NVCAT's web link. */
  van: SimVan;
  /** What the host's voice was asked. */
  speech: HostSpeech;
  /** The address of the host's second page (the customer display) while one is open. */
  secondPage: () => string | null;
  close: () => Promise<void>;
}

/** Where the stand-ins listen; the terminal reaches the agent on port 8765 of the backend's host. */
export interface RigPlace {
  host?: string;
  agentPort?: number;
  /** Page arguments, as after "--" on the command line ("--kiosk"). */
  pageArgs?: string[];
  /** The Android side's channel stand-ins: the page then runs as on an Android tablet. */
  android?: Record<string, (method: string, args: unknown) => Promise<unknown>>;
  /** The Android side's window toolkit (orientation, system bars), with the channels. */
  androidWindow?: NodePlatformOptions['androidWindow'];
  /** Native channels a desktop host answers (the tray camera stand-in). */
  channels?: Record<string, (method: string, args: unknown) => Promise<unknown>>;
  /** The built page to serve; dist/ unless given (a benchmark compares two builds). */
  distDir?: string;
  /** Opens the host's own window (Chromium from CHROMIUM_PATH), as a terminal in a store does. */
  window?: boolean;
  /** What the host does with a web address in place of the system's browser. */
  openUrl?: (url: string) => Promise<void>;
  /**
   * The host's file chooser of remote support's "찾아보기", answering as staff would; absent, a host
   * with no chooser at all (whatever this machine has installed).
   */
  chooseFile?: NodePlatformOptions['chooseFile'];
  /** The host's own yes-or-no question to staff, answering as staff would; absent, a host with none. */
  askStaff?: NodePlatformOptions['askStaff'];
}

/** The stand-ins a host talks to, and the data folder with its settings file. */
export interface StandIns {
  backend: SimBackend;
  agent: SimAgent;
  van: SimVan;
  dataDir: string;
}

/** Starts the stand-ins on free ports and writes the terminal's settings file into a fresh data folder. */
export async function startStandIns(prefs: Record<string, unknown> = {}, at: RigPlace = {}): Promise<StandIns> {
  const backend = new SimBackend({ port: 0, host: at.host });
  const agent = new SimAgent({
    port: at.agentPort ?? 0,
    host: at.host,
    printers: (o) => applyPrinterObject(backend, o),
    pairs: () => pairBookOf(backend),
    backend,
  });
  const van = new SimVan({ host: at.host });
  await backend.start();
  await agent.start();
  await van.start();
  backend.cardLedger = van;
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'varnu-e2e-'));
  mkdirSync(path.join(dataDir, 'VarnuPos'));
  writeFileSync(path.join(dataDir, 'VarnuPos', 'terminal.json'), JSON.stringify({ server_url: backend.url, ...prefs }));
  return { backend, agent, van, dataDir };
}

/** Closes the stand-ins and removes the data folder; a flow whose writes broke the books fails. */
export async function closeStandIns(s: StandIns): Promise<void> {
  await s.backend.close();
  await s.agent.close();
  await s.van.close();
  rmSync(s.dataDir, { recursive: true, force: true });
  // A flow whose writes broke the stand-in's books fails, whatever its screens showed.
  const faults = takeBookFaults();
  if (faults.length > 0) throw new Error(`장부 검사 실패:\n${faults.join('\n')}`);
}

export async function startRig(
  prefs: Record<string, unknown> = {},
  env: Record<string, string> = {},
  at: RigPlace = {},
): Promise<Rig> {
  const ins = await startStandIns(prefs, at);
  const { backend, agent, van, dataDir } = ins;
  const saved: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(env)) {
    saved[k] = process.env[k];
    process.env[k] = v;
  }
  const host = await startHost({
    port: 0,
    dataDir,
    distDir: at.distDir ?? path.resolve('dist'),
    window: at.window ?? false,
    pageArgs: at.pageArgs ?? [],
    van: { url: van.url, linkUrl: van.linkUrl },
    android: at.android,
    androidWindow: at.androidWindow,
    channels: at.channels,
    openUrl: at.openUrl,
    chooseFile:
      at.chooseFile ?? (() => Promise.reject(new PlatformError('not_implemented', '이 단말에는 파일을 고르는 창이 없습니다'))),
    askStaff: at.askStaff ?? (() => Promise.reject(new PlatformError('not_implemented', '이 단말에는 확인 창이 없습니다'))),
  });
  for (const [k, v] of Object.entries(saved)) {
    if (v === undefined) delete process.env[k];
    else process.env[k] = v;
  }
  return {
    url: host.url,
    dataDir,
    backend,
    agent,
    van,
    speech: host.speech,
    secondPage: host.secondPage,
    close: async () => {
      await host.close();
      await closeStandIns(ins);
    },
  };
}
