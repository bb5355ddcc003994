// Waiting for real I/O while a test runs the clock by hand (fake timers leave setImmediate alone).
export async function until(cond: () => boolean, limitMs = 5000): Promise<void> {
  const t0 = performance.now();
  while (!cond()) {
    if (performance.now() - t0 > limitMs) throw new Error('condition not met in time');
    await new Promise((r) => setImmediate(r));
  }
}

/** Let real I/O run for a while, to show that something does not happen. */
export async function settle(ms = 100): Promise<void> {
  const t0 = performance.now();
  while (performance.now() - t0 < ms) await new Promise((r) => setImmediate(r));
}
