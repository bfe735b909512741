import { Controller } from './Controller';

// The service locator: instances by type and optional tag. Registrations made while a route is being
// built belong to that route and end with it, unless marked permanent.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: object;
  permanent: boolean;
  owner: number | null;
}

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
}

function nextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}

class ServiceLocator {
  private readonly entries = new Map<Type<unknown>, Map<string, Entry>>();
  private ownerStack: number[] = [];

  private key(tag?: string): string {
    return tag ?? '';
  }

  /** Registers `instance`, or answers the instance already registered under its type and tag. */
  put<T extends object>(instance: T, options: PutOptions = {}): T {
    const type = instance.constructor as Type<unknown>;
    const existing = this.entries.get(type)?.get(this.key(options.tag));
    if (existing) return existing.instance as T;
    return this.register(type, instance, options);
  }

  /** Like `put`, but makes the instance only when none is registered. */
  putIfAbsent<T extends object, U extends T = T>(type: Type<T>, make: () => U, options: PutOptions = {}): U {
    const existing = this.entries.get(type)?.get(this.key(options.tag));
    if (existing) return existing.instance as U;
    return this.register(type, make(), options);
  }

  private register<T extends object>(type: Type<unknown>, instance: T, options: PutOptions): T {
    const byTag = this.entries.get(type) ?? new Map<string, Entry>();
    this.entries.set(type, byTag);
    const owner = this.ownerStack.length ? this.ownerStack[this.ownerStack.length - 1] : null;
    byTag.set(this.key(options.tag), { instance, permanent: !!options.permanent, owner });
    if (instance instanceof Controller) {
      instance.onInit();
      nextFrame(() => {
        if (!instance.isClosed) instance.onReady();
      });
    }
    return instance;
  }

  find<T>(type: Type<T>, tag?: string): T {
    const entry = this.entries.get(type)?.get(this.key(tag));
    if (!entry) throw new Error(`${type.name}${tag ? `(${tag})` : ''} is not registered`);
    return entry.instance as T;
  }

  isRegistered<T>(type: Type<T>, tag?: string): boolean {
    return !!this.entries.get(type)?.has(this.key(tag));
  }

  /** Removes a registration and runs its close step. Permanent ones go only with `force`. */
  delete<T>(type: Type<T>, tag?: string, force = false): boolean {
    const byTag = this.entries.get(type);
    const entry = byTag?.get(this.key(tag));
    if (!byTag || !entry || (entry.permanent && !force)) return false;
    byTag.delete(this.key(tag));
    if (entry.instance instanceof Controller) entry.instance.close();
    return true;
  }

  /** Runs `build` with registrations belonging to `owner`. */
  withOwner<T>(owner: number, build: () => T): T {
    this.ownerStack.push(owner);
    try {
      return build();
    } finally {
      this.ownerStack.pop();
    }
  }

  /** Ends every non-permanent registration of `owner`, newest first. */
  releaseOwner(owner: number): void {
    const doomed: [Map<string, Entry>, string, Entry][] = [];
    for (const byTag of this.entries.values())
      for (const [tag, entry] of byTag)
        if (entry.owner === owner && !entry.permanent) doomed.push([byTag, tag, entry]);
    for (const [byTag, tag, entry] of doomed.reverse()) {
      byTag.delete(tag);
      if (entry.instance instanceof Controller) entry.instance.close();
    }
  }

  /** For tests: forgets everything, closing controllers. */
  reset(): void {
    for (const byTag of this.entries.values())
      for (const entry of byTag.values()) if (entry.instance instanceof Controller) entry.instance.close();
    this.entries.clear();
    this.ownerStack = [];
  }
}

export const Locator = new ServiceLocator();
