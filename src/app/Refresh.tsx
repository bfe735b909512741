import { useEffect, useReducer, type ReactNode } from 'react';
import type { Controller, Observable } from './Controller';

function useForceRender(): () => void {
  const [, force] = useReducer((n: number) => n + 1, 0);
  return force;
}

/** Re-renders the calling component when `controller.update(ids)` names one of `ids` (or, without ids, on a plain update). */
export function useRefresh(controller: Controller, ids?: string | readonly string[]): void {
  const force = useForceRender();
  const key = ids === undefined ? null : typeof ids === 'string' ? ids : ids.join('\u0000');
  useEffect(() => {
    const list = key === null ? null : key.split('\u0000');
    return controller.bind(list, force);
  }, [controller, key, force]);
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
  const force = useForceRender();
  useEffect(() => observable.listen(force), [observable, force]);
  return observable.value;
}
