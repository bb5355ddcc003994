// A page of Debian's Chromium driven over the browser's own pipe with the POS window's flags, as the
// host drives its window: the bench sends only the commands it needs and leaves no DevTools domain on
// while it measures. Playwright keeps the network domain on in its pages, which copies every
// WebSocket frame (base64 for a binary one) into an event for its client: a cost the POS window,
// which has no such listener, never pays.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { chromiumArgs } from '../host/chromium';
import { DevtoolsPipe } from '../host/window_pipe';

export interface BarePage {
  /** The value of a script run in the page, its promise awaited. */
  evaluate: (expression: string) => Promise<unknown>;
  close: () => Promise<void>;
}

export interface BarePageOptions {
  exe: string;
  /** More browser flags, after the window's own. */
  args?: string[];
  /** Headers added to the page's own document (e.g. cross-origin isolation); none by default. */
  documentHeaders?: Record<string, string>;
  /** A script the page is ready for once it returns true (polled). */
  ready?: string;
}

const kReadyMs = 30_000;

interface Paused {
  requestId: string;
  responseStatusCode?: number;
  responseHeaders?: { name: string; value: string }[];
}

export async function openBarePage(url: string, o: BarePageOptions): Promise<BarePage> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'varnu-bench-window-'));
  const child: ChildProcess = spawn(o.exe, [...chromiumArgs(profile), '--headless', ...(o.args ?? [])], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
    shell: false,
  });
  const [, , , toBrowser, fromBrowser] = child.stdio as unknown as [unknown, unknown, unknown, Writable, Readable];
  const pipe = new DevtoolsPipe(toBrowser, fromBrowser);
  const gone = new Promise<void>((r) => child.once('exit', () => r()));
  const close = async () => {
    await Promise.race([pipe.send('Browser.close').catch(() => undefined), gone]);
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    await gone;
    // The browser's helpers may still be writing to the profile for a while after it has gone; a
    // temporary profile left behind costs nothing, a bench ended by it would.
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
    } catch {
      console.log(`bench: the browser profile ${profile} is still in use; left for the system to clear`);
    }
  };
  try {
    let attached: (sessionId: string) => void = () => {};
    const tab = new Promise<string>((r) => {
      attached = r;
    });
    let loaded: () => void = () => {};
    const load = new Promise<void>((r) => {
      loaded = r;
    });
    let paused: (p: Paused) => void = () => {};
    pipe.onMessage = (msg) => {
      const info = msg.params?.targetInfo as { type?: string } | undefined;
      if (msg.method === 'Target.attachedToTarget' && info?.type === 'page') attached(String(msg.params?.sessionId));
      if (msg.method === 'Page.loadEventFired') loaded();
      if (msg.method === 'Fetch.requestPaused') paused(msg.params as unknown as Paused);
    };
    await pipe.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: true });
    const s = await tab;
    const send = (method: string, params: Record<string, unknown> = {}) => pipe.send(method, params, s);
    // The page's own policy lets it reach its host alone; the bench's direct calls are let past it.
    await send('Page.setBypassCSP', { enabled: true });
    const extra = Object.entries(o.documentHeaders ?? {}).map(([name, value]) => ({ name, value }));
    if (extra.length > 0) {
      const doc = new URL(url);
      paused = (p) =>
        void (async () => {
          const got = await send('Fetch.getResponseBody', { requestId: p.requestId });
          const body = got.base64Encoded ? String(got.body) : Buffer.from(String(got.body)).toString('base64');
          await send('Fetch.fulfillRequest', {
            requestId: p.requestId,
            responseCode: p.responseStatusCode ?? 200,
            responseHeaders: [...(p.responseHeaders ?? []), ...extra],
            body,
          });
        })();
      await send('Fetch.enable', { patterns: [{ urlPattern: `${doc.origin}${doc.pathname}`, requestStage: 'Response' }] });
    }
    await send('Page.enable');
    await send('Page.navigate', { url });
    await load;
    // Nothing of DevTools is left listening while the bench measures.
    if (extra.length > 0) await send('Fetch.disable');
    await send('Page.disable');
    const evaluate = async (expression: string): Promise<unknown> => {
      const r = await send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
      const failed = r.exceptionDetails as { exception?: { description?: string }; text?: string } | undefined;
      if (failed) throw new Error(`bench page: ${failed.exception?.description ?? failed.text ?? 'a script failed'}`);
      return (r.result as { value?: unknown } | undefined)?.value;
    };
    if (o.ready) {
      const until = Date.now() + kReadyMs;
      while (!(await evaluate(o.ready))) {
        if (Date.now() > until) throw new Error('bench page: not ready in time');
        await new Promise((r) => setTimeout(r, 50));
      }
    }
    return { evaluate, close };
  } catch (e) {
    await close();
    throw e;
  }
}
