// The small state layer the pages stand on: controllers with start, ready and close steps that rebuild
// the views bound to refresh ids, and observable values.

type Listener = () => void;

export class Controller {
  private readonly idListeners = new Map<string, Set<Listener>>();
  private readonly plainListeners = new Set<Listener>();
  private readonly releases: (() => void)[] = [];
  private closed = false;
  private updates = 0;

  /** Counts updates, so a view that binds after rendering can tell it missed one. */
  get updateCount(): number {
    return this.updates;
  }

  /** Runs when the controller is registered in the locator. */
  onInit(): void {}
  /** Runs after the first frame that follows registration. */
  onReady(): void {}
  /** Runs when the controller's route goes away or it is removed from the locator, before the releases. */
  onClose(): void {}

  /**
   * Adds what to stop when the controller closes: a timer, a subscription, a binding. The list runs once,
   * right after `onClose`, last added first, so a subclass's things go before its base's.
   */
  protected onRelease(release: () => void): void {
    this.releases.push(release);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Rebuilds the views bound to any of `ids`; without ids, the views bound to no id. */
  update(ids?: readonly string[]): void {
    if (this.closed) return;
    this.updates++;
    const targets = new Set<Listener>();
    if (ids === undefined) this.plainListeners.forEach((l) => targets.add(l));
    else for (const id of ids) this.idListeners.get(id)?.forEach((l) => targets.add(l));
    targets.forEach((l) => l());
  }

  /** Binds a view; answers the unbind action. */
  bind(ids: readonly string[] | null, listener: Listener): () => void {
    if (!ids) {
      this.plainListeners.add(listener);
      return () => this.plainListeners.delete(listener);
    }
    for (const id of ids) {
      const set = this.idListeners.get(id) ?? new Set();
      this.idListeners.set(id, set);
      set.add(listener);
    }
    return () => ids.forEach((id) => this.idListeners.get(id)?.delete(listener));
  }

  /** Called by the locator; runs the close step once. */
  close(): void {
    if (this.closed) return;
    this.onClose();
    this.releases
      .splice(0)
      .reverse()
      .forEach((release) => release());
    this.closed = true;
    this.idListeners.clear();
    this.plainListeners.clear();
  }
}

export class Observable<T> {
  private current: T;
  private changes = 0;
  private readonly listeners = new Set<(value: T) => void>();
  constructor(initial: T) {
    this.current = initial;
  }
  get value(): T {
    return this.current;
  }
  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.changes++;
    this.listeners.forEach((l) => l(next));
  }
  /** Counts changes, in-place ones included. */
  get changeCount(): number {
    return this.changes;
  }
  /** Notifies listeners after an in-place change of a mutable value. */
  refresh(): void {
    this.changes++;
    this.listeners.forEach((l) => l(this.current));
  }
  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
