// Work on one document that must not overlap (a read and a change of it), run one piece at a time
// in the order it was asked: a read asked during a change starts once the change is answered.
export class OneAtATime {
  private tail: Promise<void> = Promise.resolve();

  run(work: () => Promise<void>): Promise<void> {
    const run = this.tail.then(work);
    this.tail = run.catch(() => undefined);
    return run;
  }
}
