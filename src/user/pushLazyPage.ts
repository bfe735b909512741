import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { Nav } from '../app/core/Navigator';

// Pages pushed as page objects: the route is there at once, the page's code arrives on its first
// render behind the fallback.

export function pushLazyPage(
  name: string,
  load: () => Promise<ComponentType>,
  fallback: ReactNode,
): Promise<unknown> {
  const Page = lazy(() => load().then((page) => ({ default: page })));
  return Nav.to(() => createElement(Suspense, { fallback }, createElement(Page)), { name });
}
