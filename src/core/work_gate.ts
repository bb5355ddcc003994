// Work that must not be cut off by a quit or restart: a backend write in flight, a card approval
// under way, an approval not yet saved as a payment. A remote exit waits until none is left.
export class WorkGate {
  private held = 0;
  private unsaved = 0;
  private waiters: Array<() => void> = [];

  get busy(): boolean {
    return this.held > 0 || this.unsaved > 0;
  }

  /** Holds the gate until the returned release is called (once; later calls do nothing). */
  hold(): () => void {
    this.held++;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.held--;
      this.wake();
    };
  }

  async around<T>(work: () => Promise<T>): Promise<T> {
    const release = this.hold();
    try {
      return await work();
    } finally {
      release();
    }
  }

  /** A card approval that is not yet a saved payment. */
  markUnsaved(): void {
    this.unsaved++;
  }

  /** The approval's payment was saved, or its tender ended without a payment in doubt. */
  settleUnsaved(): void {
    if (this.unsaved > 0) this.unsaved--;
    this.wake();
  }

  /** Settles once nothing is held. */
  idle(): Promise<void> {
    if (!this.busy) return Promise.resolve();
    return new Promise((r) => this.waiters.push(r));
  }

  private wake(): void {
    if (this.busy) return;
    const w = this.waiters.splice(0);
    for (const f of w) f();
  }

  /** Forget everything (tests). */
  reset(): void {
    this.held = 0;
    this.unsaved = 0;
    this.wake();
  }
}

export const gWorkGate = new WorkGate();

/** What staff see while an end waits for the gate; the composition root fills it, and the answer takes the notice away. */
export const workGateNotice: { show: ((text: string) => () => void) | null } = { show: null };

export const kWorkGateWaitText = '진행 중인 결제 · 저장을 마친 뒤 종료합니다. 잠시만 기다려 주세요.';

/**
 * Every path that ends the program goes through here first: a quit, a restart, a reboot or a
 * remote exit never cuts a card approval, its save or a backend write. The wait is shown to staff.
 */
export async function untilWorkDone(gate: WorkGate = gWorkGate): Promise<void> {
  if (!gate.busy) return;
  let close: (() => void) | null = null;
  try {
    close = workGateNotice.show?.(kWorkGateWaitText) ?? null;
  } catch {
    close = null;
  }
  try {
    await gate.idle();
  } finally {
    close?.();
  }
}
