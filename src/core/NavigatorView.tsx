import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { Locator, type PutOptions, type Type } from './Locator';
import { Nav, type RouteEntry } from './Navigator';
import type { RouteArgs, RouteName } from './routes';

import './navigator.css';

const RouteContext = createContext<RouteEntry | null>(null);

export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteContext);
}

/**
 * The arguments of the page's own route entry, as its route takes them. An opener outside the typed
 * calls (a host link, a test) may leave any of them out, so each is read as possibly missing.
 */
export function useRouteArgs<N extends RouteName>(_name: N): Partial<RouteArgs[N]> | undefined {
  return (useRouteEntry()?.args ?? undefined) as Partial<RouteArgs[N]> | undefined;
}

function isTop(entry: RouteEntry | null): boolean {
  return !!entry && Nav.topEntry === entry;
}

/** Handles the back key while the calling page is on top; `handler` answers true when it took it. */
export function useBackKey(handler: () => boolean): void {
  const entry = useRouteEntry();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => Nav.addBackInterceptor(() => isTop(entry) && ref.current()), [entry]);
}

/**
 * While `open`, the back key on the calling page closes what is open (a sheet, a picker) and leaves the
 * page where it is, as a dialog does. Registered at opening, so it comes before the page's own handler.
 */
export function useBackKeyCloses(open: boolean, close: () => void): void {
  const entry = useRouteEntry();
  const ref = useRef(close);
  useEffect(() => {
    ref.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return Nav.addBackInterceptor(() => {
      if (entry && !isTop(entry)) return false;
      ref.current();
      return true;
    });
  }, [open, entry]);
}

/**
 * Registers a controller while a page renders, under the page's route entry: each opening has its own,
 * and it ends with that route.
 */
export function useRegister<T extends object, U extends T = T>(
  type: Type<T>,
  make: () => U,
  options?: PutOptions,
): U {
  const entry = useRouteEntry();
  const [instance] = useState(() =>
    entry
      ? Locator.withOwner(entry.id, () => Locator.putIfAbsent(type, make, options))
      : Locator.putIfAbsent(type, make, options),
  );
  return instance;
}

export function NavigatorView() {
  const stack = useSyncExternalStore(
    (l) => Nav.subscribe(l),
    () => Nav.stack,
  );
  const live = stack.filter((e) => e.state !== 'leaving');
  const top = live[live.length - 1];
  return (
    <div className="nav-stack">
      {stack.map((entry) => {
        const covered = entry.state !== 'leaving' && entry !== top;
        return (
          <section
            key={entry.id}
            className={`nav-page nav-${entry.state}${covered ? ' nav-covered' : ''}`}
            data-route={entry.name}
            data-route-id={entry.id}
            aria-hidden={entry !== top}
          >
            <RouteContext.Provider value={entry}>{entry.element}</RouteContext.Provider>
          </section>
        );
      })}
    </div>
  );
}
