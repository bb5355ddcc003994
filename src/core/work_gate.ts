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
