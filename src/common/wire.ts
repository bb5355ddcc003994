// Messages between the page and the host over the platform WebSocket. The page sends binary frames
// (packFrame): a small JSON head, with long texts and byte arrays carried after it as raw UTF-8 or
// bytes, so an HTTP body is neither escaped into JSON nor copied through base64. Text frames of
// plain JSON, bytes as {"$b64": "..."}, are still answered in kind.
import { PlatformError, type PlatformErrorKind } from './platform_types';

export interface WireCall {
  id: number;
  facility: string;
  op: string;
  args: unknown[];
}

export interface WireError {
  kind: PlatformErrorKind;
  message: string;
  code?: string;
}

export interface WireReply {
  id: number;
  result?: unknown;
  error?: WireError;
}

const kB64 = '$b64';
const kB64Chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function bytesToB64(b: Uint8Array): string {
  let out = '';
  for (let i = 0; i < b.length; i += 3) {
    const n = (b[i] << 16) | ((b[i + 1] ?? 0) << 8) | (b[i + 2] ?? 0);
    out += kB64Chars[(n >> 18) & 63] + kB64Chars[(n >> 12) & 63];
    out += i + 1 < b.length ? kB64Chars[(n >> 6) & 63] : '=';
    out += i + 2 < b.length ? kB64Chars[n & 63] : '=';
  }
  return out;
}

export function b64ToBytes(s: string): Uint8Array {
  const clean = s.replace(/[^A-Za-z0-9+/]/g, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let o = 0;
  for (let i = 0; i < clean.length; i += 4) {
    const n =
      (kB64Chars.indexOf(clean[i]) << 18) |
      (kB64Chars.indexOf(clean[i + 1] ?? 'A') << 12) |
      ((i + 2 < clean.length ? kB64Chars.indexOf(clean[i + 2]) : 0) << 6) |
      (i + 3 < clean.length ? kB64Chars.indexOf(clean[i + 3]) : 0);
    if (o < out.length) out[o++] = (n >> 16) & 255;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}

/** Replace byte arrays by their base64 form, recursively. */
export function encodeWire(v: unknown): unknown {
  if (v instanceof Uint8Array) return { [kB64]: bytesToB64(v) };
  if (Array.isArray(v)) return v.map(encodeWire);
  if (typeof v === 'object' && v !== null) {
    const o: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) o[k] = encodeWire(x);
    return o;
  }
  return v;
}

/** Far deeper than any call nests; a frame nested deeper is refused before its walk overflows the stack. */
export const kWireMaxDepth = 100;

function tooDeep(): PlatformError {
  return new PlatformError('bad_request', `호출이 너무 깊게 중첩되어 있습니다 (${kWireMaxDepth}단계까지)`);
}

export function decodeWire(v: unknown, depth = 0): unknown {
  if (typeof v !== 'object' || v === null) return v;
  if (depth >= kWireMaxDepth) throw tooDeep();
  if (Array.isArray(v)) return v.map((x) => decodeWire(x, depth + 1));
  const rec = v as Record<string, unknown>;
  const keys = Object.keys(rec);
  if (keys.length === 1 && keys[0] === kB64 && typeof rec[kB64] === 'string') return b64ToBytes(rec[kB64]);
  const o: Record<string, unknown> = {};
  // Defined, not assigned: a key "__proto__" must stay a plain key, never the object's prototype.
  for (const [k, x] of Object.entries(rec))
    Object.defineProperty(o, k, { value: decodeWire(x, depth + 1), writable: true, enumerable: true, configurable: true });
  return o;
}

const kPart = '$p';
/** Texts shorter than this stay in the head: a part costs more than escaping a few characters. */
const kPartMinChars = 256;
// Both the page and Node have these; this floor sees neither's type library.
declare const TextEncoder: new () => {
  encode(s: string): Uint8Array;
  encodeInto(s: string, into: Uint8Array): { read: number; written: number };
};
declare const TextDecoder: new (label: string, opts: { ignoreBOM: boolean }) => { decode(b: Uint8Array): string };
const enc = new TextEncoder();
// A text that starts with a byte order mark keeps it: the decoder would take it for the part's own mark.
const dec = new TextDecoder('utf-8', { ignoreBOM: true });

/**
 * Text still in its UTF-8 bytes, maybe in the pieces it came in: a frame carries the bytes as they are,
 * joined only in the frame itself, and the far side reads them as text.
 */
export class Utf8Text {
  constructor(readonly bytes: Uint8Array | readonly Uint8Array[]) {}
}

/** A part of a frame: its bytes, whole or in pieces. */
type Part = Uint8Array | readonly Uint8Array[];

/** The message with its long texts and byte arrays taken out into `parts`, in order. */
function lift(v: unknown, parts: Part[]): unknown {
  if (typeof v === 'string') {
    if (v.length < kPartMinChars) return v;
    parts.push(enc.encode(v));
    return { [kPart]: parts.length - 1, t: 's' };
  }
  if (typeof v !== 'object' || v === null) return v;
  if (v instanceof Utf8Text) {
    parts.push(v.bytes);
    return { [kPart]: parts.length - 1, t: 's' };
  }
  if (v instanceof Uint8Array) {
    parts.push(v);
    return { [kPart]: parts.length - 1, t: 'b' };
  }
  if (Array.isArray(v)) {
    const out: unknown[] = [];
    for (const x of v) out.push(lift(x, parts));
    return out;
  }
  const o: Record<string, unknown> = {};
  for (const k in v) if (Object.hasOwn(v, k)) o[k] = lift((v as Record<string, unknown>)[k], parts);
  return o;
}

// The functions below run for every call and answer: they are plain functions of the module, so a
// frame allocates no closures of its own.

// A small head is encoded here first, then copied into its frame: one more buffer allocated per frame
// costs about as much as the rest of packing a small call.
const kHeadRoomBytes = 64 * 1024;
let headRoom = new Uint8Array(1024);

function encodeHead(head: string): Uint8Array {
  // UTF-8 takes at most 3 bytes for each UTF-16 unit; a head that may not fit is encoded on its own.
  const room = head.length * 3;
  if (room > kHeadRoomBytes) return enc.encode(head);
  if (headRoom.length < room) headRoom = new Uint8Array(kHeadRoomBytes);
  return headRoom.subarray(0, enc.encodeInto(head, headRoom).written);
}

/** A message as one frame: head length (4 bytes, little-endian), head JSON, then the parts in order. */
export function packFrame(msg: unknown): Uint8Array<ArrayBuffer> {
  const parts: Part[] = [];
  const body = lift(msg, parts);
  const lengths: number[] = [];
  let size = 0;
  for (const p of parts) {
    const n = partLength(p);
    lengths.push(n);
    size += n;
  }
  const head = encodeHead(JSON.stringify([lengths, body]));
  const n = head.length;
  const out = new Uint8Array(4 + n + size);
  out[0] = n & 255;
  out[1] = (n >>> 8) & 255;
  out[2] = (n >>> 16) & 255;
  out[3] = n >>> 24;
  out.set(head, 4);
  let at = 4 + n;
  for (const p of parts) at = putPart(out, p, at);
  return out;
}

function partLength(p: Part): number {
  if (p instanceof Uint8Array) return p.length;
  let n = 0;
  for (const piece of p) n += piece.length;
  return n;
}

/** Copies a part into the frame at `at`; gives where the next part goes. */
function putPart(out: Uint8Array, p: Part, at: number): number {
  if (p instanceof Uint8Array) {
    out.set(p, at);
    return at + p.length;
  }
  for (const piece of p) {
    out.set(piece, at);
    at += piece.length;
  }
  return at;
}

/** Where a frame's parts lie. */
interface FrameParts {
  frame: Uint8Array;
  lengths: number[];
  starts: number[];
}

function part(f: FrameParts, i: number, t: unknown): unknown {
  const bytes = f.frame.subarray(f.starts[i], f.starts[i] + f.lengths[i]);
  // Bytes are handed on as a copy of their own, not a window on the whole frame.
  return t === 's' ? dec.decode(bytes) : new Uint8Array(bytes);
}

/** The head's value with its parts put back in place. */
function drop(v: unknown, f: FrameParts, depth: number): unknown {
  if (typeof v !== 'object' || v === null) return v;
  if (depth >= kWireMaxDepth) throw tooDeep();
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) v[i] = drop(v[i], f, depth + 1);
    return v;
  }
  const rec = v as Record<string, unknown>;
  const keys = Object.keys(rec);
  const i = rec[kPart];
  if (keys.length === 2 && typeof i === 'number' && i >= 0 && i < f.lengths.length) return part(f, i, rec.t);
  for (const k of keys) {
    const d = drop(rec[k], f, depth + 1);
    // Defined, not assigned: a key "__proto__" from the head must stay a plain key.
    if (d !== rec[k]) Object.defineProperty(rec, k, { value: d, writable: true, enumerable: true, configurable: true });
  }
  return rec;
}

/** The message of a frame; throws on a frame that is not one. */
export function unpackFrame(frame: Uint8Array): unknown {
  if (frame.length < 4) throw new Error('short frame');
  const headLen = (frame[0] | (frame[1] << 8) | (frame[2] << 16) | (frame[3] << 24)) >>> 0;
  if (4 + headLen > frame.length) throw new Error('short frame');
  const [lengths, body] = JSON.parse(dec.decode(frame.subarray(4, 4 + headLen))) as [number[], unknown];
  const starts: number[] = [];
  let at = 4 + headLen;
  for (const n of lengths) {
    starts.push(at);
    at += n;
  }
  if (at > frame.length) throw new Error('short frame');
  return drop(body, { frame, lengths, starts }, 0);
}

export function errorToWire(e: unknown): WireError {
  if (e instanceof PlatformError) return { kind: e.kind, message: e.message, code: e.code };
  return { kind: 'io', message: e instanceof Error ? e.message : String(e) };
}

export function wireToError(w: WireError): PlatformError {
  return new PlatformError(w.kind, w.message, w.code ?? '');
}
