import { type ReactNode, useCallback, useSyncExternalStore } from 'react';

import type { Controller, Observable } from './Controller';

/** Re-renders the calling component when `controller.update(ids)` names one of `ids` (or, without ids, on a plain update). */
export function useRefresh(controller: Controller, ids?: string | readonly string[]): void {
  const key = ids === undefined ? null : typeof ids === 'string' ? ids : ids.join('\u0000');
  const subscribe = useCallback(
    (onChange: () => void) => controller.bind(key === null ? null : key.split('\u0000'), onChange),
    [controller, key],
  );
  // The update count as snapshot: a view that binds after React held its commit back (a Suspense
  // boundary above it) still sees the updates it missed.
  useSyncExternalStore(subscribe, () => controller.updateCount);
}

/** A piece of a page rebuilt by its controller's refresh ids. */
export function Refresh(props: {
  controller: Controller;
  id?: string | readonly string[];
  children: () => ReactNode;
}) {
  useRefresh(props.controller, props.id);
  return <>{props.children()}</>;
}

export function useObservable<T>(observable: Observable<T>): T {
  const subscribe = useCallback((onChange: () => void) => observable.listen(onChange), [observable]);
  useSyncExternalStore(subscribe, () => observable.changeCount);
  return observable.value;
}
