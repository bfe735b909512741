import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';

import { ConsoleLogger } from '../core/ConsoleLogger';
import { Locator } from '../core/Locator';
import type { RouteDef } from '../core/Navigator';
import { useRouteEntry } from '../core/NavigatorView';
import { AppTitleBar } from './AppTitleBar';
import { AppColors } from './colors';
import { PageLoading } from './PageLoading';

import './lazyPage.css';

// Every page beyond the home tab loads on demand; its loading view shows while its code arrives. Code
// that cannot be fetched (a flaky network, a new build on the server) fails only that page, which
// offers to fetch it again; without the boundary React would unmount the whole app.

/** What a page shows in place of code that could not be fetched; without a title there is no title bar. */
export function PageLoadFailed(props: { title?: string; onRetry: () => void }) {
  return (
    <div className="page-load-failed">
      {props.title !== undefined && (
        <AppTitleBar background={AppColors.white} title={props.title} backIcon="icon_common_black_back.png" />
      )}
      <div role="alert" className="page-load-failed-body">
        <span>页面加载失败</span>
        <button type="button" className="page-load-failed-retry" onClick={props.onRetry}>
          重试
        </button>
      </div>
    </div>
  );
}

interface BoundaryProps {
  title?: string;
  /** Answers the page to draw after a failure, fetched anew. */
  refetch: () => ComponentType;
  page: ComponentType;
  fallback: ReactNode;
}

class PageLoadBoundary extends Component<BoundaryProps, { failed: boolean; Page: ComponentType }> {
  override state = { failed: false, Page: this.props.page };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    ConsoleLogger.log('页面加载失败: ' + String(error));
  }

  private retry = () => this.setState({ failed: false, Page: this.props.refetch() });

  override render() {
    const { failed, Page } = this.state;
    if (failed) return <PageLoadFailed title={this.props.title} onRetry={this.retry} />;
    return (
      <Suspense fallback={this.props.fallback}>
        <Page />
      </Suspense>
    );
  }
}

/** A component fetched on first render; `title` heads its failure view. */
export function lazyComponent(
  load: () => Promise<ComponentType>,
  fallback: ReactNode,
  title?: string,
): () => ReactNode {
  const fetchPage = () => lazy(() => load().then((page) => ({ default: page })));
  // Shared by every opening until a fetch fails; a retry starts a fresh one for the openings after it.
  let page = fetchPage();
  const refetch = () => (page = fetchPage());
  return () => <PageLoadBoundary title={title} page={page} refetch={refetch} fallback={fallback} />;
}

/** A named route whose page loads on demand. */
export function lazyRoute(name: string, title: string, load: () => Promise<ComponentType>): RouteDef {
  return { name, page: lazyComponent(load, <PageLoading title={title} />, title) };
}

/** A page builder drawn as a component: what it registers belongs to the route it is drawn in. */
function builtPage(build: () => ReactNode): ComponentType {
  return function BuiltPage() {
    const entry = useRouteEntry();
    const [element] = useState(() => (entry ? Locator.withOwner(entry.id, build) : build()));
    return element;
  };
}

/**
 * For openers that fetch a page's code before pushing it: `push` gets the page builder once it has
 * arrived; code that cannot be fetched pushes the failure view instead, whose retry fetches again and
 * draws the page in its place.
 */
export async function pushWhenLoaded(
  load: () => Promise<() => ReactNode>,
  push: (page: () => ReactNode) => void,
  title?: string,
): Promise<void> {
  let build: () => ReactNode;
  try {
    build = await load();
  } catch (error) {
    // The page opens on its failure view (which logs it) without fetching a second time at once.
    let failed = true;
    const again = () => (failed ? ((failed = false), Promise.reject(error)) : load()).then(builtPage);
    push(lazyComponent(again, null, title));
    return;
  }
  push(build);
}
