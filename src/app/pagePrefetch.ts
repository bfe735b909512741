import { type ComponentType, createElement, type ReactNode, useState } from 'react';

import { ConsoleLogger } from '../core/ConsoleLogger';
import type { RouteDef } from '../core/Navigator';
import { drawableUrl } from '../ui/imageAssets';
import { lazyRoute } from '../ui/lazyPage';

// The pages' code is fetched ahead of their first opening, so a first tap costs what a second does.

type Load = () => Promise<unknown>;

export interface Prefetchable {
  /** Draws the view: the lazy one until its code was fetched ahead, chosen once for each drawing. */
  readonly page: () => ReactNode;
  /** Fetches the view's code and its first screen's pictures. */
  readonly prefetch: () => Promise<unknown>;
}

/**
 * A view that loads on demand until its code has been fetched ahead; from then on it is drawn
 * directly: a lazy boundary would show its loading view at the first opening all the same, and React
 * holds back what follows a loading view for a while. A view already drawn keeps what it was drawn
 * with, so a fetch that ends while it shows does not make it anew.
 */
export function prefetchable(
  load: () => Promise<ComponentType>,
  onDemand: () => ReactNode,
  pictures: readonly string[] = [],
): Prefetchable {
  let loaded: ComponentType | null = null;
  function PrefetchedOrLazy() {
    const [ready] = useState(() => loaded);
    return ready ? createElement(ready) : onDemand();
  }
  return {
    page: () => createElement(PrefetchedOrLazy),
    prefetch: async () => {
      loaded = await load();
      await Promise.all(pictures.map(decodePicture));
    },
  };
}

export interface PrefetchableRoute extends Pick<Prefetchable, 'prefetch'> {
  readonly route: RouteDef;
}

/** A named route whose page is `prefetchable`. */
export function prefetchableRoute(
  name: string,
  title: string,
  load: () => Promise<ComponentType>,
  pictures: readonly string[] = [],
): PrefetchableRoute {
  const { page, prefetch } = prefetchable(load, lazyRoute(name, title, load).page, pictures);
  return { route: { name, page }, prefetch };
}

/**
 * The pictures fetched ahead, held so that the browser keeps them in its memory: one it let go would be
 * fetched again at the page's first opening.
 */
const heldPictures = new Map<string, HTMLImageElement>();

/** A picture drawn as a mask (a tinted icon): the browser fetches those in another mode. */
export const mask = (name: string) => MASK + name;
const MASK = 'mask:';

/** Fetched and decoded ahead, a picture is drawn from the browser's memory at the page's first opening. */
function decodePicture(picture: string): Promise<void> {
  if (heldPictures.has(picture)) return Promise.resolve();
  const image = new Image();
  if (picture.startsWith(MASK)) image.crossOrigin = 'anonymous';
  image.src = drawableUrl(picture.replace(MASK, ''));
  heldPictures.set(picture, image);
  // A picture that fails here is fetched again when drawn.
  if (typeof image.decode === 'function') return image.decode().catch(() => {});
  return new Promise((done) => (image.onload = image.onerror = () => done()));
}

/** The browser's next idle period; a short timer in WebViews without idle callbacks. */
export function nextIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 200);
  });
}

interface Connection {
  saveData?: boolean;
  effectiveType?: string;
}

/** False offline, when the user asks to save data, or on a connection too slow for code not yet asked for. */
export function networkCanSpare(
  online = navigator.onLine,
  connection = (navigator as { connection?: Connection }).connection,
): boolean {
  if (!online) return false;
  return !connection?.saveData && !['slow-2g', '2g'].includes(connection?.effectiveType ?? '');
}

/** Runs each load in turn, each in an idle period of its own, for as long as the network can spare it. */
export async function prefetchWhenIdle(
  loads: readonly Load[],
  idle: () => Promise<void> = nextIdle,
  canSpare: () => boolean = networkCanSpare,
): Promise<void> {
  for (const load of loads) {
    await idle();
    if (!canSpare()) return;
    try {
      await load();
    } catch (e) {
      // The page is fetched again when it is opened.
      ConsoleLogger.log('prefetch: ' + String(e));
    }
  }
}
