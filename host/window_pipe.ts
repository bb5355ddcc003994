// The window's own channel: Chromium started with "--remote-debugging-pipe" reads commands from its
// descriptor 3 and answers on 4, which only the host holds. Through it the host sends the window to
// the page's address and hands the page its token before any of the page's scripts run, so the token
// is never in a file, a command line or an address the window keeps in its history.
import type { ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import { startStep } from './start_steps';

/** Long enough for a cold browser start on a slow till. */
const kWindowReadyMs = 30_000;

interface PipeReply {
  id?: number;
  result?: Record<string, unknown>;
  error?: { message?: string };
  /** An event's name and its fields. */
  method?: string;
  params?: Record<string, unknown>;
}

/** Commands and answers over the pipe, one JSON text each, ended by a NUL (the bridge bench drives its page through one too). */
export class DevtoolsPipe {
  private nextId = 1;
  private buf = '';
  private readonly waiting = new Map<number, { resolve: (r: Record<string, unknown>) => void; reject: (e: Error) => void }>();
  private closed: Error | null = null;
  /** Hears every message the browser sends, answers and events. */
  onMessage: (msg: PipeReply) => void = () => {};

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
      this.onMessage(msg);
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
  // Asked before the browser can answer: it attaches to the window's tab the moment there is one and
  // says so in the same breath as its first answer, so the page's first request, held until the
  // token script is in place, waits one round trip instead of three.
  let answered = false;
  let attached: (sessionId: string) => void = () => {};
  const tab = new Promise<string>((r) => {
    attached = r;
  });
  pipe.onMessage = (msg) => {
    if (!answered) startStep('window-answered');
    answered = true;
    const info = msg.params?.targetInfo as { type?: string } | undefined;
    if (msg.method === 'Target.attachedToTarget' && info?.type === 'page') attached(String(msg.params?.sessionId));
  };
  const steps = async () => {
    const auto = pipe.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: true });
    const sessionId = await Promise.race([tab, auto.then(() => tab)]);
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
