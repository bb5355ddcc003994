// How the browser benchmarks press and time: a mouse's or a finger's press on a target, timed from the
// release to the paint of the frame that shows what the press should bring, beside the inert press's
// floor, at normal speed or under Chromium's CPU throttle.
import { performance } from 'node:perf_hooks';
import type { CDPSession, Locator, Page } from '@playwright/test';

export type Input = 'mouse' | 'finger';
export const kInputs: Input[] = ['mouse', 'finger'];
/** Normal speed, and a slow terminal's box as Chromium's CPU throttle makes it. */
export const kRates = [1, 4] as const;
export type Rate = (typeof kRates)[number];

export interface Wanted {
  sel: string;
  /** The element's text must differ from this. */
  not?: string;
  /** Only a drawn element counts (the routes below the top one stay in the page, hidden). */
  shown?: boolean;
}

// Plain JavaScript for the page: runs fn in the first task after the current one. A frame's callback
// asks for it, so it runs once that frame's paint is done. It goes ahead of the tasks the page queued
// before it (a timer its scroll set, the rendering library's own work): those run after the paint and
// do not delay what is seen, so a figure that waited for them would hold more than the paint. Without
// the browser's prioritized tasks it is a message, behind them.
const kFirstTask = `(fn) => {
  if (typeof scheduler !== 'undefined' && typeof scheduler.postTask === 'function') {
    scheduler.postTask(fn, { priority: 'user-blocking' });
    return;
  }
  const ch = new MessageChannel();
  ch.port1.onmessage = fn;
  ch.port2.postMessage(0);
}`;

// Plain JavaScript handed to the page as text: the TypeScript loader would wrap named functions in a
// helper the page does not have. It is installed once a page and armed before each press, so its
// listener and its frame callback are the same warm functions at every press. The release's listener
// only notes the time and asks for the next frame; each frame looks whether the page shows what is
// wanted, and the first that does asks for the first task after it, which gives the figure. No
// observer runs in the press's own task. An inert press wants nothing: its figure is the time from a
// release to the paint of the next frame, the floor under every press's figure.
const kWatch = `() => {
  if (window.__benchArm) return;
  let armed = null;
  const firstTask = ${kFirstTask};
  const done = () => {
    const a = armed;
    if (a === null || a.painted === false) return;
    armed = null;
    a.resolve(performance.now() - a.t0);
  };
  // The elements found last are kept while they stay in the page.
  const find = (s) => s.shown ? [...document.querySelectorAll(s.sel)].find((e) => e.checkVisibility()) ?? null : document.querySelector(s.sel);
  const ok = (a) => a.specs.every((s, i) => {
    let el = a.els[i];
    if (el === null || !el.isConnected || (s.shown && !el.checkVisibility())) el = a.els[i] = find(s);
    return el !== null && (s.not === undefined || el.textContent !== s.not);
  });
  const frame = () => {
    const a = armed;
    if (a === null) return;
    if (!ok(a)) {
      requestAnimationFrame(frame);
      return;
    }
    a.painted = true;
    firstTask(done);
  };
  addEventListener('pointerup', (e) => {
    const a = armed;
    if (a === null || a.t0 !== null) return;
    a.t0 = e.timeStamp;
    requestAnimationFrame(frame);
  }, { capture: true });
  window.__benchArm = (specs) => {
    const a = { specs, els: specs.map(() => null), t0: null, painted: false, resolve: null };
    // The press would be timed to a change it did not make.
    if (specs.length > 0 && ok(a)) throw new Error('bench: the page already shows what the press should bring');
    window.__benchDone = new Promise((resolve) => {
      a.resolve = resolve;
      armed = a;
    });
  };
}`;

// Plain JavaScript for the page, as above: the main thread's time in the listeners of a release, the
// same span the browser's event timing reports between an event's processing start and end. Each event
// of the release is timed from a listener on the window's capture, put there before the page's, to one
// on the window's bubble, after every other listener and the microtasks each left (a rendering
// library's work that an event's listener set going runs there). An event a listener of the page stops
// before the window's bubble (a finger's touchend, which a press ends at the window) counts to the start
// of the next event, or not at all when it was the last one.
const kMainWatch = `() => {
  if (window.__benchMain) return;
  let on = false;
  let sum = 0;
  let open = null;
  const close = (at) => {
    if (open !== null) sum += at - open.t;
    open = null;
  };
  for (const type of ['pointerup', 'touchend', 'mouseup', 'click']) {
    addEventListener(type, (e) => {
      if (!on) return;
      const t = performance.now();
      if (open !== null && open.e !== e) close(t);
      open = { e, t };
    }, { capture: true });
    addEventListener(type, (e) => {
      if (open !== null && open.e === e) close(performance.now());
    });
  }
  window.__benchMain = {
    arm: () => { on = true; sum = 0; open = null; },
    take: () => { on = false; open = null; return sum; },
  };
}`;

const sessions = new WeakMap<Page, CDPSession>();

export async function cdpOf(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = await page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

/** Chromium's CPU throttle for the page: 1 is normal speed. */
export async function setRate(page: Page, rate: number): Promise<void> {
  await (await cdpOf(page)).send('Emulation.setCPUThrottlingRate', { rate });
}

const twoFrames = 'new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))';

/**
 * Two frames and a task after them: what the last press set going after its frame (a list's rows let
 * go once it scrolled) is drawn before the next press reads the page.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0))))');
}

export interface Point {
  x: number;
  y: number;
}

async function middleOf(target: Locator | Point): Promise<Point> {
  if ('x' in target) return target;
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('bench: the target is not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A press: down on the target's middle, the press look drawn (two frames), then up. A mouse's through
 * the mouse; a finger's as touch events (the page's context must have touch), which the browser turns
 * into pointer events and, after the release, into a mouse's events and click unless the page stops them.
 */
export async function press(page: Page, target: Locator | Point, input: Input): Promise<void> {
  const at = await middleOf(target);
  if (input === 'mouse') {
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.evaluate(twoFrames);
    await page.mouse.up();
    return;
  }
  const cdp = await cdpOf(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y, id: 1 }] });
  await page.evaluate(twoFrames);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Times the next press: from the pointerup event's own time stamp to the first task after the frame
 * that shows every wanted element (none for an inert press). The wait for the figure is sent before
 * the press, so DevTools' call does not land among the press's work.
 */
export async function timed(page: Page, target: Locator | Point, wanted: Wanted[], input: Input = 'mouse'): Promise<number> {
  return (await timedWork(page, target, wanted, input)).paint;
}

/** A timed press, with its release's main-thread time in the page's listeners (see `kMainWatch`). */
export async function timedWork(
  page: Page,
  target: Locator | Point,
  wanted: Wanted[],
  input: Input = 'mouse',
): Promise<{ paint: number; main: number }> {
  await page.evaluate(`(${kMainWatch})(); (${kWatch})(); window.__benchArm(${JSON.stringify(wanted)}); window.__benchMain.arm()`);
  const done = page.evaluate('window.__benchDone') as Promise<number>;
  try {
    await press(page, target, input);
  } catch (e) {
    // The wait is never answered now: its end with the page is no second failure.
    done.catch(() => {});
    throw e;
  }
  const paint = await done;
  const main = (await page.evaluate('window.__benchMain.take()')) as number;
  return { paint, main };
}

/**
 * A spot of the page that no press answers, found among the given test ids: the middle of the first
 * whose element there is no control and no card. The inert press's floor is timed on it.
 */
export async function inertPoint(page: Page, testIds: string[]): Promise<Point> {
  const p = (await page.evaluate(`((ids) => {
    for (const id of ids) {
      const el = document.querySelector('[data-testid="' + id + '"]');
      if (!el) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0) continue;
      const x = r.left + r.width / 2, y = r.top + r.height / 2;
      const hit = document.elementFromPoint(x, y);
      if (!hit || hit.closest('[role="button"], button, a, input, [data-testid^="menuCard"]')) continue;
      if (getComputedStyle(hit).cursor === 'pointer') continue;
      return { x, y };
    }
    return null;
  })(${JSON.stringify(testIds)})`)) as Point | null;
  if (!p) throw new Error(`bench: no inert spot among ${testIds.join(', ')}`);
  return p;
}

export const median = (a: number[]): number => [...a].sort((x, y) => x - y)[a.length >> 1];
export const p95 = (a: number[]): number => {
  const s = [...a].sort((x, y) => x - y);
  return s[Math.min(s.length - 1, Math.floor(0.95 * s.length))];
};

/** A goal's line: the figure, the goal as the issue states it, and whether it is met. */
export function goal(what: string, value: number, text: string, met: boolean, unit = 'ms'): void {
  console.log(`  goal · ${what}: ${value.toFixed(unit === '×' ? 2 : 3)} ${unit} (goal ${text}) ${met ? 'met' : 'MISSED'}`);
}

export async function post(base: string, p: string, body: unknown): Promise<unknown> {
  const r = await fetch(`${base}${p}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!r.ok && r.status !== 409) throw new Error(`${p}: ${r.status}`);
  return r.json();
}

/** The owner's login through the keypad, up to the home. */
export async function login(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('spLoginStaff:owner').click();
  for (const d of '1111') await page.getByTestId(`spLoginKey:${d}`).click();
  await page.getByTestId('spLoginSubmit').click();
  await page.getByTestId('spHome').waitFor();
}

/** A page of its own context, 1280 × 800, that takes touch events as well as the mouse. */
export async function touchPage(browser: import('@playwright/test').Browser): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: 1280, height: 800 }, hasTouch: true });
  const page = await ctx.newPage();
  page.once('close', () => void ctx.close().catch(() => {}));
  return page;
}

// Plain JavaScript for the page, as above: from now on, each frame looks whether the page shows what is
// wanted; the first task after the first frame that does tells the wall clock's time.
const kPaintWatch = `(specs) => {
  const firstTask = ${kFirstTask};
  let told = () => {};
  window.__benchPainted = new Promise((resolve) => {
    told = () => resolve(performance.timeOrigin + performance.now());
  });
  const ok = () => specs.every((s) => {
    const el = s.shown ? [...document.querySelectorAll(s.sel)].find((e) => e.checkVisibility()) ?? null : document.querySelector(s.sel);
    return el !== null && (s.not === undefined || el.textContent !== s.not);
  });
  const frame = () => (ok() ? firstTask(told) : requestAnimationFrame(frame));
  requestAnimationFrame(frame);
}`;

/**
 * Watches for what something outside the page (a feed, a load) should bring: resolves with the wall
 * clock's time of the paint that first shows it. The watch is set before the cause is started.
 */
export async function paintedAt(page: Page, wanted: Wanted[]): Promise<{ painted: Promise<number> }> {
  await page.evaluate(`(${kPaintWatch})(${JSON.stringify(wanted)})`);
  return { painted: page.evaluate('window.__benchPainted') as Promise<number> };
}

/** The wall clock in ms, as the page's `performance.timeOrigin + performance.now()` gives it. */
export const wallNow = (): number => performance.timeOrigin + performance.now();
