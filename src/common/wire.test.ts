/*
 * Sends messages through packFrame and unpackFrame and expects equal values back, then checks the
 * frame layout, the copying of bytes and the refusal of malformed frames. The last two groups
 * build frames by hand, to hold decodeWire and unpackFrame to the same nesting limit and the same
 * treatment of a "__proto__" key.
 */
import { describe, expect, it } from 'vitest';
import { decodeWire, kWireMaxDepth, packFrame, unpackFrame } from './wire';

/**
 * Over 1,000 UTF-16 units, well past the 256 from which a text leaves the head; escaping or a
 * wrong byte count would show in it.
 */
const long = `{"name":"아메리카노 \\"ICE\\"\\n","x":"${'가나다😀'.repeat(200)}"}`;

describe('binary frames of the platform bridge', () => {
  // The value { $p: 'x' } has one key and no numeric index, so it must come back as data, not be
  // read as a part reference.
  it.each([
    ['a reply with a long text body', { id: 7, result: { status: 200, headers: { a: 'b' }, body: long } }],
    ['bytes and an empty byte array', { id: 1, result: { bytes: new Uint8Array([0, 255, 10, 34]), none: new Uint8Array(0) } }],
    [
      'call arguments of every kind',
      { id: 2, facility: 'files', op: 'writeBytes', args: ['a/b', new Uint8Array(3000).fill(9), { flush: true }] },
    ],
    ['short texts, numbers and nulls', { id: 3, result: ['짧은 글', 0, -1.5, null, true, { $p: 'x' }] }],
    ['an error', { id: 4, error: { kind: 'timeout', message: '응답 시간이 지났습니다' } }],
    // A file or body that starts with a byte order mark keeps it: it is part of the text.
    ['a long text that starts with a byte order mark', { id: 5, result: { body: `\uFEFF${long}`, short: '\uFEFF짧은 글' } }],
  ])('carries %s unchanged', (_n, msg) => {
    expect(unpackFrame(packFrame(msg))).toEqual(msg);
  });

  it('carries a long body as raw UTF-8 after the head, not escaped into it', () => {
    const frame = packFrame({ id: 1, result: { body: long } });
    const headLen = new DataView(frame.buffer).getUint32(0, true);
    // The head holds only the part's length and a reference to it.
    expect(headLen).toBeLessThan(100);
    expect(frame.length).toBe(4 + headLen + new TextEncoder().encode(long).length);
  });

  it('keeps each frame whole when more are packed after it', () => {
    const msgs = [
      { id: 1, result: ['첫 번째', long] },
      // A head longer than the first room for heads, then one too long for any kept room.
      { id: 2, result: Array.from({ length: 300 }, (_, i) => `다른 답 ${i}`) },
      { id: 3, result: Array.from({ length: 3000 }, (_, i) => `큰 답 ${i}`) },
      { id: 4, result: '짧은 답' },
    ];
    // All frames are packed before any is read: small heads are encoded in a buffer shared between
    // calls, so a frame that kept a view on it would be overwritten by the next.
    const frames = msgs.map(packFrame);
    expect(frames.map(unpackFrame)).toEqual(msgs);
  });

  it('hands bytes on as their own copy', () => {
    const frame = packFrame({ b: new Uint8Array([1, 2, 3]) });
    const { b } = unpackFrame(frame) as { b: Uint8Array };
    // A subarray would share the frame's buffer and keep the whole frame in memory.
    expect(b.buffer).not.toBe(frame.buffer);
  });

  // Four 255 bytes combine to -1 as a signed number; read unsigned they are 4294967295, which the
  // length check refuses.
  it.each([
    ['a frame too short for its head length', new Uint8Array([1, 0])],
    ['a head longer than the frame', new Uint8Array([200, 0, 0, 0, 1])],
    ['a head length past any frame', new Uint8Array([255, 255, 255, 255, 0x7b])],
    ['parts longer than the frame', packFrame({ b: new Uint8Array(10) }).subarray(0, 20)],
    ['a head that is not JSON', new Uint8Array([1, 0, 0, 0, 0x7b])],
  ])('refuses %s', (_n, frame) => {
    expect(() => unpackFrame(frame)).toThrow();
  });
});

describe('how deep a frame may nest', () => {
  const nested = (n: number): unknown => {
    let v: unknown = 'x';
    for (let i = 0; i < n; i++) v = [v];
    return v;
  };
  // The innermost text takes no level: of 100 arrays the last is met at depth 99 and passes, a
  // 101st at depth 100 throws.
  it.each([
    ['the deepest a frame may nest', kWireMaxDepth, true],
    ['one level deeper', kWireMaxDepth + 1, false],
    ['4,000 levels', 4000, false],
  ])('%s: read as text and as binary frames alike', (_n, depth, ok) => {
    const text = () => decodeWire(nested(depth));
    const head = JSON.stringify([[], nested(depth)]);
    const bin = new Uint8Array(4 + head.length);
    new DataView(bin.buffer).setUint32(0, head.length, true);
    bin.set(new TextEncoder().encode(head), 4);
    const binary = () => unpackFrame(bin);
    for (const read of [text, binary]) {
      // The kind tells the depth refusal from a stack overflow, which would throw too.
      if (ok) expect(read).not.toThrow();
      else expect(read).toThrow(expect.objectContaining({ kind: 'bad_request' }));
    }
  });
});

describe('a key "__proto__" in a frame', () => {
  it('stays a plain key, read as text and as binary frames alike, and gives no object another prototype', () => {
    // JSON.parse makes "__proto__" an own key, where an object literal would set the prototype.
    const json = '{"a":{"__proto__":{"cwd":"/elsewhere","polluted":true}}}';
    const text = decodeWire(JSON.parse(json)) as { a: Record<string, unknown> };
    const head = new TextEncoder().encode(`[[],${json}]`);
    const frame = new Uint8Array(4 + head.length);
    new DataView(frame.buffer).setUint32(0, head.length, true);
    frame.set(head, 4);
    const bin = unpackFrame(frame) as { a: Record<string, unknown> };
    for (const v of [text, bin]) {
      expect(Object.getPrototypeOf(v.a)).toBe(Object.prototype);
      expect(v.a.cwd).toBeUndefined();
      expect(Object.hasOwn(v.a, '__proto__')).toBe(true);
    }
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
