import type { ComponentType, ReactNode } from 'react';

import { Nav } from '../core/Navigator';
import { lazyComponent } from '../ui/lazyPage';

// Pages pushed as page objects: the route is there at once, the page's code arrives on its first
// render behind the fallback.

export function pushLazyPage(
  name: string,
  load: () => Promise<ComponentType>,
  fallback: ReactNode,
  /** Heads the page's view of code that could not be fetched. */
  title = '',
): Promise<unknown> {
  return Nav.to(lazyComponent(load, fallback, title), { name });
}
