// The page's client of the host's platform: one WebSocket, many calls in flight, each with its own limit.
import { type Platform, PlatformError } from '../common/platform_types';
import { packFrame, unpackFrame, type WireReply, wireToError } from '../common/wire';

interface Pending {
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
  /** When the call is given up, on the page's monotonic clock. */
  due: number;
  what: string;
}

/** Extra room past an HTTP call's own limit, so the host's time-out (which keeps its kind) arrives first. */
const kCallSlackMs = 5000;
const kDefaultCallMs = 60_000;
/** A file chooser waits on staff, who may look a while for the program. */
const kChooserMs = 30 * 60_000;
const kConnectRetryMs = 3000;
const kSpeechCallMs = 5 * 60_000;
const kConnectRetryGapMs = 200;
/** The card agents' channels, by the longest their callers wait. */
const kChannelLimitMs: Record<string, number> = {
  'kr.quorvane.varnu_pos/kisand': 330_000,
  'kr.quorvane.varnu_pos/vpos': 150_000,
  'kr.quorvane.varnu_pos/niceand': 150_000,
};

export class Bridge {
  private ws: WebSocket | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private opened: Promise<void> | null = null;
  // One timer for every call's limit, set for the earliest: a timer set and cleared per call costs
  // the page more than the rest of the call's own work.
  private timer: ReturnType<typeof setTimeout> | null = null;
  private timerDue = Number.POSITIVE_INFINITY;

  constructor(private readonly url: string) {}

  connect(): Promise<void> {
    if (this.opened) return this.opened;
    this.opened = this.open(Date.now() + kConnectRetryMs);
    return this.opened;
  }

  // The host takes one page at a time: right after a reload it may not have seen the old page's socket
  // close yet, so a refused connection is tried again for a moment.
  private open(until: number): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const ws = new WebSocket(this.url);
      ws.binaryType = 'arraybuffer';
      this.ws = ws;
      let isOpen = false;
      ws.onopen = () => {
        isOpen = true;
        resolve();
      };
      ws.onclose = () => {
        this.ws = null;
        if (!isOpen) {
          if (Date.now() < until) setTimeout(() => this.open(until).then(resolve, reject), kConnectRetryGapMs);
          else {
            this.opened = null;
            reject(
              new PlatformError(
                'closed',
                '단말 호스트에 연결하지 못했습니다 (판매화면이 다른 창에 이미 열려 있으면 그 창을 쓰세요)',
              ),
            );
          }
          return;
        }
        this.opened = null;
        this.disarm();
        for (const [id, p] of this.pending) {
          p.reject(new PlatformError('closed', '단말 호스트 연결이 끊겼습니다'));
          this.pending.delete(id);
        }
      };
      ws.onmessage = (ev) => this.onMessage(ev.data);
    });
  }

  private onMessage(data: unknown): void {
    let reply: WireReply;
    try {
      if (!(data instanceof ArrayBuffer)) return; // The host answers our binary calls in binary frames.
      reply = unpackFrame(new Uint8Array(data)) as WireReply;
    } catch {
      return; // Only the host writes here; a line it did not mean is not an answer to anything.
    }
    const p = this.pending.get(reply.id);
    if (!p) return;
    this.pending.delete(reply.id);
    if (reply.error) p.reject(wireToError(reply.error));
    else p.resolve(reply.result);
  }

  call(facility: string, op: string, args: unknown[], limitMs = kDefaultCallMs): Promise<unknown> {
    // An open socket takes the call at once, without a turn through the opening's promise.
    const ws = this.ws;
    if (ws && ws.readyState === WebSocket.OPEN) return this.send(ws, facility, op, args, limitMs);
    return this.connect().then(() => {
      if (!this.ws) throw new PlatformError('closed', '단말 호스트 연결이 끊겼습니다');
      return this.send(this.ws, facility, op, args, limitMs);
    });
  }

  private send(ws: WebSocket, facility: string, op: string, args: unknown[], limitMs: number): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Packed first: a call that cannot be packed fails alone and leaves nothing pending.
      const frame = packFrame({ id, facility, op, args });
      const due = performance.now() + limitMs;
      this.pending.set(id, { resolve, reject, due, what: `${facility}.${op}` });
      this.arm(due);
      ws.send(frame);
    });
  }

  private arm(due: number): void {
    if (this.timer !== null && this.timerDue <= due) return;
    this.disarm();
    this.timerDue = due;
    this.timer = setTimeout(() => this.expire(), Math.max(0, due - performance.now()));
  }

  private disarm(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.timerDue = Number.POSITIVE_INFINITY;
  }

  /** Gives up the calls past their limit and sets the timer for the next one still waiting. */
  private expire(): void {
    this.timer = null;
    this.timerDue = Number.POSITIVE_INFINITY;
    const now = performance.now();
    let next = Number.POSITIVE_INFINITY;
    for (const [id, p] of this.pending) {
      if (p.due <= now) {
        this.pending.delete(id);
        p.reject(new PlatformError('timeout', `${p.what}: 단말 호스트가 응답하지 않습니다`));
      } else next = Math.min(next, p.due);
    }
    if (next < Number.POSITIVE_INFINITY) this.arm(next);
  }

  inFlight(): number {
    return this.pending.size;
  }
}

function facility<T extends object>(b: Bridge, name: string, limit?: (op: string, args: unknown[]) => number): T {
  // Each operation's function is made once: screens call the same few all day.
  const ops = new Map<string, (...args: unknown[]) => Promise<unknown>>();
  return new Proxy({} as T, {
    get: (_t, op) => {
      if (typeof op !== 'string') return undefined;
      let fn = ops.get(op);
      if (!fn) {
        fn = (...args: unknown[]) => b.call(name, op, args, limit?.(op, args));
        ops.set(op, fn);
      }
      return fn;
    },
  });
}

export function bridgePlatform(b: Bridge): Platform {
  return {
    files: facility(b, 'files'),
    net: facility(b, 'net', (op, args) =>
      op === 'tcpConnectTest' ? Math.min(Number(args[2]) || 0, 10_000) + kCallSlackMs : kDefaultCallMs,
    ),
    http: facility(b, 'http', (_op, args) => {
      const req = args[0] as { timeoutMs?: number } | undefined;
      return (req?.timeoutMs ?? kDefaultCallMs) + kCallSlackMs;
    }),
    // A program run lasts up to its own limit, plus 2 s for its output.
    proc: facility(b, 'proc', (op, args) =>
      op === 'run' ? (Number(args[3]) || 0) + 2000 + kCallSlackMs : op === 'pickProgram' ? kChooserMs : kDefaultCallMs,
    ),
    window: facility(b, 'window'),
    // A card agent holds its call while the customer reads a card and signs.
    channels: facility(b, 'channels', (_op, args) => (kChannelLimitMs[String(args[0])] ?? kDefaultCallMs) + kCallSlackMs),
    // An announcement lasts as long as its sound; the caller keeps its own limit.
    speech: facility(b, 'speech', () => kSpeechCallMs),
  };
}

const kTokenKey = 'varnu-token';

/**
 * The run's token. A window the host opened has it from the host before its first script, on every
 * load, and keeps it nowhere. A page opened by hand from the address the host printed takes it from
 * that address's fragment once, removes it from the address bar, and keeps it in the tab for a reload.
 */
export function takePageToken(): string {
  const given = (globalThis as { __varnuWindowToken?: unknown }).__varnuWindowToken;
  if (typeof given === 'string' && /^[0-9a-f]+$/.test(given)) return given;
  const m = /(?:^#|&)token=([0-9a-f]+)/.exec(location.hash);
  if (m) {
    sessionStorage.setItem(kTokenKey, m[1]);
    history.replaceState(history.state, '', `${location.pathname}${location.search}`);
    return m[1];
  }
  return sessionStorage.getItem(kTokenKey) ?? '';
}

/** The bridge of this page, with the token its launch address carried. */
export function pageBridge(): Bridge {
  return new Bridge(`ws://${location.host}/platform?token=${encodeURIComponent(takePageToken())}`);
}
