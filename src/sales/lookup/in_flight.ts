// The held-key slots with a send on its way from any screen of this process: a screen closed
// meanwhile still waits on it, so a read that shows it booked or not is no settlement of it yet.
const sending = new Map<string, number>();

export const isSending = (slot: string): boolean => sending.has(slot);

/** Runs `go` with `slot` marked as on its way, however many screens send under it at once. */
export async function sent<T>(slot: string, go: () => Promise<T>): Promise<T> {
  sending.set(slot, (sending.get(slot) ?? 0) + 1);
  try {
    return await go();
  } finally {
    const n = (sending.get(slot) ?? 1) - 1;
    if (n > 0) sending.set(slot, n);
    else sending.delete(slot);
  }
}
