import { type ComponentType, lazy, Suspense } from 'react';

import { ConsoleLogger } from '../core/ConsoleLogger';

export type AnimatedKit = typeof import('./animatedKit');

let kit: AnimatedKit | null = null;
let loading: Promise<AnimatedKit> | null = null;
const waiting: ((kit: AnimatedKit) => void)[] = [];

/** Fetches the animated parts once; what waited for them runs in the order it asked. */
export function loadAnimatedParts(): Promise<AnimatedKit> {
  loading ??= import('./animatedKit').then(
    (loaded) => {
      kit = loaded;
      for (const run of waiting.splice(0)) run(loaded);
      return loaded;
    },
    (e: unknown) => {
      // A later use asks again: a chunk the network dropped once may arrive the next time.
      loading = null;
      ConsoleLogger.log('animatedKit: ' + String(e));
      throw e;
    },
  );
  return loading;
}

/** Runs `run` at once when the parts are here, else once they have arrived, after earlier uses. */
export function withAnimatedParts(run: (kit: AnimatedKit) => void): void {
  if (kit) return run(kit);
  waiting.push(run);
  loadAnimatedParts().catch(() => {});
}

/**
 * Runs `run` only where the parts are in use: at once when they are here, after the uses that wait
 * for them, and not at all before any use asked for them (nothing of theirs can be showing then).
 */
export function withAnimatedPartsInUse(run: (kit: AnimatedKit) => void): void {
  if (kit) run(kit);
  else if (loading) waiting.push(run);
}

// Without its parts the spinner stays empty; the page it waits for comes all the same.
const LazySpinner = lazy((): Promise<{ default: ComponentType }> =>
  loadAnimatedParts().then(
    ({ SpinLoading }) => ({ default: () => <SpinLoading color="primary" /> }),
    () => ({ default: () => null }),
  ),
);

/** The primary-coloured loading spinner. */
export function Spinner() {
  return (
    <Suspense fallback={null}>
      <LazySpinner />
    </Suspense>
  );
}
