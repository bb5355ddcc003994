// VARNU_START_STEPS=1 (the start benchmark): each step of the start says when it ended, on the wall
// clock shared with the window's page, in a line of its own on the standard output.
import { performance } from 'node:perf_hooks';

const on = process.env.VARNU_START_STEPS === '1';

export function startStep(name: string): void {
  if (on) console.log(`varnu-step ${name} ${performance.timeOrigin + performance.now()}`);
}
