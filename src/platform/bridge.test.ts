import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformError } from '../common/platform_types';
import { packFrame, unpackFrame } from '../common/wire';
import { Bridge, bridgePlatform } from './bridge';

/** The page's socket, its host played by the test: it opens when told and answers what it is told. */
class FakeSocket {
  /**
   * The bridge compares readyState with WebSocket.OPEN, and once the global is stubbed that
   * constant is read from this class.
   */
  static readonly OPEN = 1;
  /**
   * The bridge builds its socket itself, so the newest instance is caught here for the test to
   * play the host on.
   */
  static last: FakeSocket | null = null;
  readyState = 0;
  binaryType = 'blob';
  readonly sent: { id: number; facility: string; op: string; args: unknown[] }[] = [];
  onopen: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.last = this;
  }
  send(frame: Uint8Array): void {
    this.sent.push(unpackFrame(frame) as FakeSocket['sent'][number]);
  }
  open(): void {
    this.readyState = FakeSocket.OPEN;
    this.onopen?.();
  }
  answer(id: number, result: unknown): void {
    const f = packFrame({ id, result });
    // The bridge drops anything but an ArrayBuffer, and a packed frame may be a view into a larger
    // one, so exactly its own bytes are cut out.
    this.onmessage?.({ data: f.buffer.slice(f.byteOffset, f.byteOffset + f.byteLength) });
  }
  drop(): void {
    this.readyState = 3;
    this.onclose?.();
  }
}

/** How each call ended, by its name, once it has. */
function outcomes(calls: Record<string, Promise<unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Both handlers are attached at once, so a rejection that comes while the clock is being
  // advanced is never left unhandled.
  for (const [k, p] of Object.entries(calls))
    p.then(
      (v) => (out[k] = { ok: v }),
      (e: unknown) => (out[k] = e instanceof PlatformError ? e.kind : String(e)),
    );
  return out;
}

async function openBridge(): Promise<{ b: Bridge; ws: FakeSocket }> {
  const b = new Bridge('ws://127.0.0.1:1/platform?token=ab');
  const opened = b.connect();
  // connect() creates its socket before it returns, so `last` is already this bridge's; awaiting
  // `opened` before ws.open() would wait forever.
  const ws = FakeSocket.last as FakeSocket;
  ws.open();
  await opened;
  return { b, ws };
}

beforeEach(() => {
  vi.stubGlobal('WebSocket', FakeSocket);
  // A call's limit is measured with performance.now() and kept by setTimeout, so both must move on
  // the same faked clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the page's bridge client", () => {
  it('gives up each call at its own limit, whatever order the limits come in, and keeps the rest', async () => {
    const { b, ws } = await openBridge();
    // One timer serves all four: set for 300, moved up to 100 by `short`, and left there by the
    // 200 and 150 calls.
    const out = outcomes({
      long: b.call('files', 'readText', ['a'], 300),
      short: b.call('files', 'readText', ['b'], 100),
      mid: b.call('files', 'readText', ['c'], 200),
      answered: b.call('files', 'readText', ['d'], 150),
    });
    expect(ws.sent.map((c) => c.args[0])).toEqual(['a', 'b', 'c', 'd']);
    await vi.advanceTimersByTimeAsync(99);
    expect(out).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(out).toEqual({ short: 'timeout' });
    // The timer already set for 150 still fires after this answer, finds nothing due, and is set
    // again for `mid` at 200.
    ws.answer(ws.sent[3].id, 'D');
    await vi.advanceTimersByTimeAsync(100);
    expect(out).toEqual({ short: 'timeout', answered: { ok: 'D' }, mid: 'timeout' });
    expect(b.inFlight()).toBe(1);
    // An answer after its call was given up answers nothing.
    ws.answer(ws.sent[2].id, 'late');
    await vi.advanceTimersByTimeAsync(100);
    expect(out).toEqual({ short: 'timeout', answered: { ok: 'D' }, mid: 'timeout', long: 'timeout' });
    expect(b.inFlight()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps a later, shorter call to its limit while a long one waits, and a call made after a lull to its own', async () => {
    const { b, ws } = await openBridge();
    const out = outcomes({ poll: b.call('http', 'request', [{}], 10_000) });
    await vi.advanceTimersByTimeAsync(5000);
    // Due at 5050, ahead of the poll's 10000, so the shared timer is moved up and then set back
    // for the poll.
    const more = outcomes({ read: b.call('files', 'stat', ['x'], 50) });
    await vi.advanceTimersByTimeAsync(50);
    expect({ ...out, ...more }).toEqual({ read: 'timeout' });
    ws.answer(ws.sent[0].id, 'polled');
    await vi.advanceTimersByTimeAsync(0);
    expect(out).toEqual({ poll: { ok: 'polled' } });
    // Made at 5050 and due at 25050; the poll's old timer still fires at 10000 and only then is
    // set for this call.
    const last = outcomes({ after: b.call('files', 'stat', ['y'], 20_000) });
    await vi.advanceTimersByTimeAsync(19_999);
    expect(last).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(last).toEqual({ after: 'timeout' });
  });

  it('fails every call in flight as closed when the socket goes, and leaves no timer behind', async () => {
    const { b, ws } = await openBridge();
    const out = outcomes({ a: b.call('files', 'readText', ['a'], 1000), c: b.call('proc', 'env', ['X'], 2000) });
    ws.drop();
    // Advancing by zero lets the promise callbacks run without bringing any limit nearer.
    await vi.advanceTimersByTimeAsync(0);
    expect(out).toEqual({ a: 'closed', c: 'closed' });
    expect(b.inFlight()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends a call made while the socket opens once it is open', async () => {
    const b = new Bridge('ws://127.0.0.1:1/platform?token=ab');
    const out = outcomes({ early: b.call('proc', 'args', []) });
    const ws = FakeSocket.last as FakeSocket;
    expect(ws.sent).toEqual([]);
    ws.open();
    await vi.advanceTimersByTimeAsync(0);
    expect(ws.sent.map((c) => `${c.facility}.${c.op}`)).toEqual(['proc.args']);
    ws.answer(ws.sent[0].id, ['--kiosk']);
    await vi.advanceTimersByTimeAsync(0);
    expect(out).toEqual({ early: { ok: ['--kiosk'] } });
  });

  it('fails a call it cannot pack alone, leaving nothing in flight', async () => {
    const { b, ws } = await openBridge();
    // A BigInt cannot be packed; the throw comes before the call is entered as pending, so it
    // rejects this promise only.
    await expect(b.call('files', 'writeText', ['a', 1n])).rejects.toThrow();
    expect(b.inFlight()).toBe(0);
    expect(ws.sent).toEqual([]);
    const ok = b.call('files', 'stat', ['a']);
    ws.answer(ws.sent[0].id, null);
    await expect(ok).resolves.toBeNull();
  });

  it("waits past an HTTP call's own limit, so the host's time-out with its kind comes first", async () => {
    const { b, ws } = await openBridge();
    const p = bridgePlatform(b);
    const out = outcomes({ get: p.http.request({ method: 'GET', url: 'http://127.0.0.1:8900/menu', timeoutMs: 100 }) });
    expect(ws.sent[0]).toMatchObject({ facility: 'http', op: 'request' });
    // The bridge's limit is the request's 100 ms plus 5000 ms of slack, so at 5099 the call still
    // waits and at 5100 it is given up.
    await vi.advanceTimersByTimeAsync(5099);
    expect(out).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(out).toEqual({ get: 'timeout' });
  });
});
