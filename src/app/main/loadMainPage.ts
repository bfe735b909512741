import { type ComponentType, createElement, useState } from 'react';

import { lazyComponent } from '../../ui/lazyPage';

let loaded: ComponentType | null = null;

/** The main frame and its tabs are a chunk of their own. */
export const loadMainPage = () =>
  import('./MainRoute').then((m) => {
    loaded = m.default;
    return m;
  });

const LazyMainRoute = lazyComponent(() => loadMainPage().then((m) => m.default), null);

/**
 * The "/main" page. Once its chunk has arrived it is drawn at once: a lazy boundary would hold back
 * the first frame of a module that is already there.
 */
export function MainRouteView() {
  const [ready] = useState(() => loaded); // chosen once, so the page is never remounted
  return ready ? createElement(ready) : LazyMainRoute();
}
