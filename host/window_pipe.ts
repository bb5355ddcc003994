// The window's own channel: Chromium started with "--remote-debugging-pipe" reads commands from its
// descriptor 3 and answers on 4, which only the host holds. Through it the host sends the window to
// the page's address and hands the page its token before any of the page's scripts run, so the token
// is never in a file, a command line or an address the window keeps in its history.
import type { ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import { startStep } from './start_steps';

/** Long enough for a cold browser start on a slow till. */
const kWindowReadyMs = 30_000;
// The browser answers its pipe once its window is there; its tab follows within a few ms.
const kTargetPollMs = 5;

interface PipeReply {
  id?: number;
  result?: Record<string, unknown>;
  error?: { message?: string };
}

/** Commands and answers over the pipe, one JSON text each, ended by a NUL. */
class DevtoolsPipe {
  private nextId = 1;
  private buf = '';
  private readonly waiting = new Map<number, { resolve: (r: Record<string, unknown>) => void; reject: (e: Error) => void }>();
  private closed: Error | null = null;

  constructor(
    private readonly out: Writable,
    input: Readable,
  ) {
    input.setEncoding('utf8');
    // Read for the window's whole life: the events it sends must not fill the pipe.
    input.on('data', (chunk: string) => this.take(chunk));
    const gone = () => this.fail(new Error('창이 연결을 닫았습니다'));
    input.on('end', gone);
    input.on('error', gone);
    out.on('error', gone);
  }

  private take(chunk: string): void {
    this.buf += chunk;
    for (let at = this.buf.indexOf('\0'); at >= 0; at = this.buf.indexOf('\0')) {
      const text = this.buf.slice(0, at);
      this.buf = this.buf.slice(at + 1);
      let msg: PipeReply;
      try {
        msg = JSON.parse(text) as PipeReply;
      } catch {
        continue;
      }
      const w = msg.id === undefined ? undefined : this.waiting.get(msg.id);
      if (!w || msg.id === undefined) continue;
      this.waiting.delete(msg.id);
      if (msg.error) w.reject(new Error(msg.error.message ?? '창이 명령을 거절했습니다'));
      else w.resolve(msg.result ?? {});
    }
  }

  private fail(e: Error): void {
    this.closed ??= e;
    for (const w of this.waiting.values()) w.reject(e);
    this.waiting.clear();
  }

  send(method: string, params: Record<string, unknown> = {}, sessionId?: string): Promise<Record<string, unknown>> {
    if (this.closed) return Promise.reject(this.closed);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.out.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  }
}

/** The script run before each of the window's documents: the token, for the host's own page alone. */
export function tokenScript(origin: string, token: string): string {
  return `(() => { if (window === window.top && location.origin === ${JSON.stringify(origin)}) Object.defineProperty(window, '__varnuWindowToken', { value: ${JSON.stringify(token)} }); })();`;
}

function timeLeft(until: number): Promise<never> {
  return new Promise((_r, reject) =>
    setTimeout(() => reject(new Error('창이 제때 뜨지 않았습니다')), Math.max(0, until - Date.now())).unref(),
  );
}

/**
 * Gives the window its token for `url`'s documents and, when `navigate`, sends it there. Resolves once
 * the script is in place (and the window on its way); fails when the window does not answer on its
 * pipe in time or closes it.
 */
export async function handWindowItsPage(child: ChildProcess, url: string, token: string, navigate = true): Promise<void> {
  const [, , , toWindow, fromWindow] = child.stdio as unknown as [unknown, unknown, unknown, Writable, Readable];
  if (!toWindow || !fromWindow) throw new Error('창의 연결 통로가 없습니다');
  const pipe = new DevtoolsPipe(toWindow, fromWindow);
  const until = Date.now() + kWindowReadyMs;
  const steps = async () => {
    // The window's first tab may come a moment after the browser answers.
    let targetId = '';
    for (let first = true; targetId === ''; first = false) {
      const r = await pipe.send('Target.getTargets');
      if (first) startStep('window-answered');
      const pages = ((r.targetInfos ?? []) as { targetId: string; type: string }[]).filter((t) => t.type === 'page');
      if (pages.length > 0) targetId = pages[0].targetId;
      else await new Promise((res) => setTimeout(res, kTargetPollMs));
    }
    const { sessionId } = (await pipe.send('Target.attachToTarget', { targetId, flatten: true })) as { sessionId: string };
    // A session runs its commands in order: they are sent together, and the last answer says all are done.
    const enabled = pipe.send('Page.enable', {}, sessionId);
    const script = pipe.send(
      'Page.addScriptToEvaluateOnNewDocument',
      { source: tokenScript(new URL(url).origin, token) },
      sessionId,
    );
    await Promise.all([enabled, script]);
    if (navigate) await pipe.send('Page.navigate', { url }, sessionId);
    startStep('window-handed');
  };
  await Promise.race([steps(), timeLeft(until)]);
}
