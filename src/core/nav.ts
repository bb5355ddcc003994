// The app-wide navigator: a stack of pages and dialogs. push() answers the route's result when it is
// popped, so flows read as `const ok = await gNav.push(...)`.
import type { ReactNode } from 'react';
import { ChangeNotifier } from './notifier';

export type RouteKind = 'page' | 'dialog';

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  /** Builds the route's view; `close(result)` pops it with that result. */
  readonly build: (close: (result?: unknown) => void) => ReactNode;
  /** Called when the system's back action reaches this route; answering false keeps it. */
  readonly onBack?: () => boolean | Promise<boolean>;
  /** A dialog closed by a tap outside it answers undefined, unless it is not dismissible. */
  readonly dismissible: boolean;
  /** The route's name, for code that looks for a route ("pos.order"). */
  readonly name?: string;
  /** "none" shows the page at once; "page" slides it in. */
  readonly transition: 'page' | 'none';
  /** The dialog's barrier colour (ARGB); the standard dim when absent. */
  readonly barrier?: number;
}

interface Entry {
  route: Route;
  resolve: (v: unknown) => void;
}

export interface PushOptions {
  onBack?: () => boolean | Promise<boolean>;
  dismissible?: boolean;
  name?: string;
  transition?: 'page' | 'none';
  barrier?: number;
}

export class PosNavigator extends ChangeNotifier {
  private stack: Entry[] = [];
  private nextId = 1;

  get routes(): readonly Route[] {
    return this.stack.map((e) => e.route);
  }

  get depth(): number {
    return this.stack.length;
  }

  push<T = unknown>(kind: RouteKind, build: Route['build'], opts: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const route: Route = {
        id: this.nextId++,
        kind,
        build,
        onBack: opts.onBack,
        dismissible: opts.dismissible ?? kind === 'dialog',
        name: opts.name,
        transition: opts.transition ?? 'none',
        barrier: opts.barrier,
      };
      this.stack.push({ route, resolve: resolve as (v: unknown) => void });
      this.notifyListeners();
    });
  }

  pushPage<T = unknown>(build: Route['build'], opts?: PushOptions): Promise<T | undefined> {
    return this.push<T>('page', build, opts);
  }

  showDialog<T = unknown>(build: Route['build'], opts?: PushOptions): Promise<T | undefined> {
    return this.push<T>('dialog', build, opts);
  }

  /** Pop a given route (by id) with a result; routes above it go too, answering undefined. */
  close(id: number, result?: unknown): void {
    const at = this.stack.findIndex((e) => e.route.id === id);
    if (at < 0) return;
    const gone = this.stack.splice(at);
    for (let i = gone.length - 1; i >= 1; i--) gone[i].resolve(undefined);
    gone[0].resolve(result);
    this.notifyListeners();
  }

  pop(result?: unknown): void {
    const top = this.stack[this.stack.length - 1];
    if (top) this.close(top.route.id, result);
  }

  /** Replace the whole stack by one page (the home screen changing). */
  replaceAll(build: Route['build'], opts?: PushOptions): Promise<unknown> {
    const old = this.stack;
    this.stack = [];
    for (let i = old.length - 1; i >= 0; i--) old[i].resolve(undefined);
    return this.push('page', build, opts);
  }

  /** Replace one route by a new page in its place; the old route answers undefined. */
  replace(id: number, build: Route['build'], opts?: PushOptions): Promise<unknown> {
    const at = this.stack.findIndex((e) => e.route.id === id);
    if (at < 0) return this.push('page', build, opts);
    const gone = this.stack.splice(at);
    for (let i = gone.length - 1; i >= 0; i--) gone[i].resolve(undefined);
    return this.push('page', build, opts);
  }

  /** Whether the route is still on the stack (a screen checks this after every wait). */
  has(id: number): boolean {
    return this.stack.some((e) => e.route.id === id);
  }

  /** Close every route above the first one. */
  popToFirst(): void {
    const first = this.stack[0];
    if (first && this.stack.length > 1) this.close(this.stack[1].route.id, undefined);
  }

  /**
   * "닫기" of a work screen: every route above the first leaves as with the back action, top first,
   * so a screen holding unsaved edits asks before it goes; a route that says no stays with those under it.
   */
  async closeToFirst(): Promise<boolean> {
    while (this.stack.length > 1) {
      const top = this.stack[this.stack.length - 1];
      if (top.route.onBack && !(await top.route.onBack())) return false;
      if (this.stack[this.stack.length - 1] === top) this.close(top.route.id, undefined);
    }
    return true;
  }

  /** The system's back action: asks the top route first; the bottom page never leaves this way. */
  async back(): Promise<boolean> {
    const top = this.stack[this.stack.length - 1];
    if (!top || this.stack.length === 1) return false;
    if (top.route.onBack && !(await top.route.onBack())) return false;
    this.close(top.route.id, undefined);
    return true;
  }
}
