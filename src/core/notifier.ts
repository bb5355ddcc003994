// Plain observable state for screens. Views subscribe through useListenable (use_notifier.tsx).

export type Listener = () => void;

export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposed = false;
  /** Bumped by every notifyListeners(); the view hook reads it as its snapshot. */
  version = 0;

  addListener(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    // A copy: a listener may remove itself, or add another, while it is called.
    for (const l of Array.from(this.listeners)) l();
  }

  /** Ends the object's timers and subscriptions; subclasses extend it and call super.dispose(). */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

export class ValueNotifier<T> extends ChangeNotifier {
  private _value: T;
  constructor(v: T) {
    super();
    this._value = v;
  }
  get value(): T {
    return this._value;
  }
  set value(v: T) {
    if (Object.is(v, this._value)) return;
    this._value = v;
    this.notifyListeners();
  }
}

/** A process-wide revision number: a save raises it, and open screens reload on it. */
export class RevNotifier extends ChangeNotifier {
  value = 0;

  bump(): void {
    this.value++;
    this.notifyListeners();
  }
}
