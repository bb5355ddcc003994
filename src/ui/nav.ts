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
  replaceAll(build: Route['build']): Promise<unknown> {
    const old = this.stack;
    this.stack = [];
    for (let i = old.length - 1; i >= 0; i--) old[i].resolve(undefined);
    return this.push('page', build);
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
