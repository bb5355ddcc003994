// Messages between the page and the host over the platform WebSocket.
// Bytes cross as {"$b64": "..."} so the JSON stays plain.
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

export function decodeWire(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(decodeWire);
  if (typeof v === 'object' && v !== null) {
    const rec = v as Record<string, unknown>;
    const keys = Object.keys(rec);
    if (keys.length === 1 && keys[0] === kB64 && typeof rec[kB64] === 'string') return b64ToBytes(rec[kB64]);
    const o: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(rec)) o[k] = decodeWire(x);
    return o;
  }
  return v;
}

export function errorToWire(e: unknown): WireError {
  if (e instanceof PlatformError) return { kind: e.kind, message: e.message, code: e.code };
  return { kind: 'io', message: e instanceof Error ? e.message : String(e) };
}

export function wireToError(w: WireError): PlatformError {
  return new PlatformError(w.kind, w.message, w.code ?? '');
}
