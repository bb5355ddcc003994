import { secureRandomBase36 } from '../common/random';

function nowMicros(): bigint {
  const p = (globalThis as { performance?: { timeOrigin: number; now(): number } }).performance;
  const ms = p ? p.timeOrigin + p.now() : Date.now();
  return BigInt(Math.trunc(ms * 1000));
}

/** Idempotency key: prefix "-" microseconds since the epoch in base 36 "-" 10 secure-random base-36 characters. */
export function posNewRequestKey(prefix: string, micros: bigint = nowMicros()): string {
  return `${prefix}-${micros.toString(36)}-${secureRandomBase36(10)}`;
}
