import { Controller } from './Controller';

// The service locator: instances by type and optional tag. Registrations made while a route is being
// built belong to that route and end with it, unless marked permanent. Each route has its own: a page
// still sliding out never lends its controller to a new opening of the same route, and a lookup by
// type answers the newest registration.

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
  /** Per type and tag, the registrations oldest first. */
  private readonly entries = new Map<Type<unknown>, Map<string, Entry[]>>();
  private ownerStack: number[] = [];

  private key(tag?: string): string {
    return tag ?? '';
  }

  private list(type: Type<unknown>, tag?: string): Entry[] {
    return this.entries.get(type)?.get(this.key(tag)) ?? [];
  }

  private get owner(): number | null {
    return this.ownerStack.length ? this.ownerStack[this.ownerStack.length - 1] : null;
  }

  /** The registration a new one would duplicate: the route's own, or one that no single route owns. */
  private reusable(type: Type<unknown>, tag?: string): Entry | undefined {
    const owner = this.owner;
    return [...this.list(type, tag)]
      .reverse()
      .find((e) => owner === null || e.owner === owner || e.owner === null || e.permanent);
  }

  /** Registers `instance`, or answers the instance already registered under its type and tag. */
  put<T extends object>(instance: T, options: PutOptions = {}): T {
    const type = instance.constructor as Type<unknown>;
    const existing = this.reusable(type, options.tag);
    if (existing) return existing.instance as T;
    return this.register(type, instance, options);
  }

  /** Like `put`, but makes the instance only when none is registered. */
  putIfAbsent<T extends object, U extends T = T>(type: Type<T>, make: () => U, options: PutOptions = {}): U {
    const existing = this.reusable(type, options.tag);
    if (existing) return existing.instance as U;
    return this.register(type, make(), options);
  }

  private register<T extends object>(type: Type<unknown>, instance: T, options: PutOptions): T {
    const byTag = this.entries.get(type) ?? new Map<string, Entry[]>();
    this.entries.set(type, byTag);
    const key = this.key(options.tag);
    byTag.set(key, [
      ...(byTag.get(key) ?? []),
      { instance, permanent: !!options.permanent, owner: this.owner },
    ]);
    if (instance instanceof Controller) {
      instance.onInit();
      nextFrame(() => {
        if (!instance.isClosed) instance.onReady();
      });
    }
    return instance;
  }

  find<T>(type: Type<T>, tag?: string): T {
    const list = this.list(type, tag);
    if (!list.length) throw new Error(`${type.name}${tag ? `(${tag})` : ''} is not registered`);
    return list[list.length - 1].instance as T;
  }

  isRegistered<T>(type: Type<T>, tag?: string): boolean {
    return this.list(type, tag).length > 0;
  }

  /** Removes the newest registration and runs its close step. Permanent ones go only with `force`. */
  delete<T>(type: Type<T>, tag?: string, force = false): boolean {
    const list = this.list(type, tag);
    const entry = list[list.length - 1];
    if (!entry || (entry.permanent && !force)) return false;
    this.remove(type, tag, entry);
    return true;
  }

  private remove(type: Type<unknown>, tag: string | undefined, entry: Entry): void {
    const byTag = this.entries.get(type);
    const rest = this.list(type, tag).filter((e) => e !== entry);
    if (rest.length) byTag?.set(this.key(tag), rest);
    else byTag?.delete(this.key(tag));
    if (entry.instance instanceof Controller) entry.instance.close();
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
    const doomed: [Type<unknown>, string, Entry][] = [];
    for (const [type, byTag] of this.entries)
      for (const [tag, list] of byTag)
        for (const entry of list)
          if (entry.owner === owner && !entry.permanent) doomed.push([type, tag, entry]);
    for (const [type, tag, entry] of doomed.reverse()) this.remove(type, tag, entry);
  }

  /** For tests: forgets everything, closing controllers. */
  reset(): void {
    for (const byTag of this.entries.values())
      for (const list of byTag.values())
        for (const entry of list) if (entry.instance instanceof Controller) entry.instance.close();
    this.entries.clear();
    this.ownerStack = [];
  }
}

export const Locator = new ServiceLocator();
