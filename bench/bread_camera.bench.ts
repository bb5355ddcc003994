// The tray camera: 100 live frames of 800 px fetched through the host's bridge from the stand-in
// camera (bytes in binary frames), and the JPEG size read from the header of a 1600 px still.
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { WebSocket as NodeWebSocket } from 'ws';
import { attachBridge } from '../host/bridge_server';
import { createNodePlatform } from '../host/platform_node';
import { createBreadCamera } from '../sim/android/bread_camera';
import { breadJpegSize } from '../src/bread/bread_uvc';
import { kHostChannel } from '../src/sale/android_host';
import { Bridge, bridgePlatform } from '../src/platform/bridge';
import { figures } from './figures';

const kFrames = 100;
/**
 * How many times the still's header is read, not an image size; one read is too short to judge
 * from a few samples.
 */
const kSizes = 10_000;

export async function run(): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'varnu-bench-bread-'));
  const cam = createBreadCamera();
  const server = http.createServer();
  const token = 'c'.repeat(48);
  // Stays 0 until the server listens. The bridge gets a function rather than the number, so it
  // reads the real port when it calls it, though it is attached first.
  let port = 0;
  const wss = attachBridge(
    server,
    { token, hostPort: () => `127.0.0.1:${port}` },
    createNodePlatform({ dataDir: dir, channels: { [kHostChannel]: cam.host } }),
  );
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  port = (server.address() as AddressInfo).port;
  const origin = `http://127.0.0.1:${port}`;
  // Set before the Bridge below is built, so a socket opened through the global carries this
  // server's own origin, which Node's client would not send by itself.
  (globalThis as { WebSocket?: unknown }).WebSocket = class extends NodeWebSocket {
    constructor(u: string) {
      super(u, { origin });
    }
  };
  try {
    const p = bridgePlatform(new Bridge(`ws://127.0.0.1:${port}/platform?token=${token}`));
    const ms: number[] = [];
    let bytes = 0;
    for (let i = 0; i < kFrames; i++) {
      const t = performance.now();
      const f = (await p.channels.invoke(kHostChannel, 'breadCamFrame', { side: 800, q: 60, big: false })) as Uint8Array;
      ms.push(performance.now() - t);
      // Overwritten each round, so the label shows the last frame's size: 48,210 bytes would print
      // as 48 kB.
      bytes = f.length;
    }
    figures(`frame of 800 px through the host (${Math.round(bytes / 1000)} kB)`, ms);
    // Fetched once and outside the timer, so the loop below times the header read alone, on the
    // same bytes.
    const still = (await p.channels.invoke(kHostChannel, 'breadCamFrame', { side: 1600, q: 85, big: true })) as Uint8Array;
    const sizes: number[] = [];
    let wh: [number, number] | null = null;
    for (let i = 0; i < kSizes; i++) {
      const t = performance.now();
      wh = breadJpegSize(still);
      sizes.push(performance.now() - t);
    }
    figures(`breadJpegSize of a ${wh?.join(' × ')} still (${Math.round(still.length / 1000)} kB)`, sizes);
  } finally {
    // Clients are cut first: closing the server waits for open connections, and a live socket
    // would keep that promise pending.
    for (const c of wss.clients) c.terminate();
    wss.close();
    await new Promise((r) => server.close(r));
    rmSync(dir, { recursive: true, force: true });
  }
}
