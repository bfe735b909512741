import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { RouteDef } from '../core/Navigator';
import { PageLoading } from './PageLoading';

// Every page beyond the home tab loads on demand; its loading view shows while its code arrives.

/** A component fetched on first render. */
export function lazyComponent(load: () => Promise<ComponentType>, fallback: ReactNode): () => ReactNode {
  const Page = lazy(() => load().then((page) => ({ default: page })));
  return () => (
    <Suspense fallback={fallback}>
      <Page />
    </Suspense>
  );
}

/** A named route whose page loads on demand. */
export function lazyRoute(name: string, title: string, load: () => Promise<ComponentType>): RouteDef {
  return { name, page: lazyComponent(load, <PageLoading title={title} />) };
}
