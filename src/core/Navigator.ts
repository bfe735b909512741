import type { ReactNode } from 'react';

import { Locator } from './Locator';
import type { ArgsOf } from './routes';

// Named routes with arguments and a page stack. Lower pages stay mounted; a page's registrations end
// when its route is removed.

export interface RouteDef {
  name: string;
  /** Makes the page object; controllers registered here belong to the route. */
  page: () => ReactNode;
}

export type RouteState = 'entering' | 'active' | 'leaving';

export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly args: unknown;
  readonly element: ReactNode;
  state: RouteState;
  readonly done: (result: unknown) => void;
}

/** Answers true when it handled the back key. */
export type BackInterceptor = () => boolean;

class AppNavigator {
  private routes = new Map<string, RouteDef>();
  private entries: RouteEntry[] = [];
  private nextId = 1;
  private building: { id: number; args: unknown } | null = null;
  private readonly listeners = new Set<() => void>();
  private interceptors: BackInterceptor[] = [];
  /** Length of the slide; 0 removes pages at once (tests). */
  transitionMs = 300;

  setRoutes(defs: readonly RouteDef[]): void {
    this.routes = new Map(defs.map((d) => [d.name, d]));
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  /** The visible stack, without pages on their way out. */
  private get live(): RouteEntry[] {
    return this.entries.filter((e) => e.state !== 'leaving');
  }

  /** The page on top, leaving pages aside; null on an empty stack. */
  get topEntry(): RouteEntry | null {
    return this.live.at(-1) ?? null;
  }

  get currentRoute(): string {
    return this.topEntry?.name ?? '';
  }

  /** The arguments of the route being built, else of the top route. */
  get arguments(): unknown {
    if (this.building) return this.building.args;
    const live = this.live;
    return live.length ? live[live.length - 1].args : undefined;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    this.listeners.forEach((l) => l());
  }

  /** A page's state moved: a new stack, so that views reading it by identity draw again. */
  private changed(): void {
    this.entries = [...this.entries];
    this.notify();
  }

  private build(
    name: string,
    args: unknown,
    page: () => ReactNode,
  ): { entry: RouteEntry; result: Promise<unknown> } {
    const id = this.nextId++;
    let done!: (result: unknown) => void;
    const result = new Promise<unknown>((resolve) => (done = resolve));
    const previous = this.building;
    this.building = { id, args };
    try {
      const element = Locator.withOwner(id, page);
      const entry: RouteEntry = {
        id,
        name,
        args,
        element,
        state: this.entries.length ? 'entering' : 'active',
        done,
      };
      return { entry, result };
    } finally {
      this.building = previous;
    }
  }

  private def(name: string): RouteDef {
    const def = this.routes.get(name);
    if (!def) throw new Error(`Unknown route ${name}`);
    return def;
  }

  private push(entry: RouteEntry): void {
    this.entries = [...this.entries, entry];
    this.notify();
    if (entry.state === 'entering') {
      setTimeout(() => {
        if (entry.state === 'entering') {
          entry.state = 'active';
          this.changed();
        }
      }, this.transitionMs);
    }
  }

  toNamed<N extends string>(name: N, ...[args]: ArgsOf<N>): Promise<unknown> {
    const { entry, result } = this.build(name, args, this.def(name).page);
    this.push(entry);
    return result;
  }

  /** Pushes a page object that is not in the route table. */
  to(page: () => ReactNode, options: { name?: string; args?: unknown } = {}): Promise<unknown> {
    const { entry, result } = this.build(options.name ?? '', options.args, page);
    this.push(entry);
    return result;
  }

  /** Replaces all routes with `name`. */
  offAllNamed<N extends string>(name: N, ...[args]: ArgsOf<N>): Promise<unknown> {
    const { entry, result } = this.build(name, args, this.def(name).page);
    const old = this.entries;
    entry.state = 'active';
    this.entries = [entry];
    for (const e of [...old].reverse()) this.dispose(e, null);
    this.notify();
    return result;
  }

  /** Pops the top page. */
  back(result: unknown = null): void {
    const live = this.live;
    if (live.length <= 1) return;
    const top = live[live.length - 1];
    top.state = 'leaving';
    this.changed();
    const remove = () => {
      this.entries = this.entries.filter((e) => e !== top);
      this.dispose(top, result);
      this.notify();
    };
    if (this.transitionMs > 0) setTimeout(remove, this.transitionMs);
    else remove();
  }

  private dispose(entry: RouteEntry, result: unknown): void {
    Locator.releaseOwner(entry.id);
    entry.done(result);
  }

  /** The newest interceptor sees the back key first. */
  addBackInterceptor(interceptor: BackInterceptor): () => void {
    this.interceptors = [...this.interceptors, interceptor];
    return () => {
      this.interceptors = this.interceptors.filter((i) => i !== interceptor);
    };
  }

  /** The Android back key: interceptors, else one page back. */
  handleBackKey(): void {
    for (const interceptor of [...this.interceptors].reverse()) if (interceptor()) return;
    this.back();
  }

  /** For tests. */
  reset(): void {
    for (const e of [...this.entries].reverse()) this.dispose(e, null);
    this.entries = [];
    this.interceptors = [];
    this.building = null;
    this.notify();
  }
}

export const Nav = new AppNavigator();
