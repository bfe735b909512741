import { MethodChannel } from './MethodChannel';

// What the app asks of the platform itself: ending the process, the back key and the app's lifecycle.

const platformChannel = new MethodChannel('platform');

/** Ends the app at once with an exit code. */
export function exitApp(code = 0): void {
  platformChannel.invokeMethod('exit', { code }).catch(() => false);
}

/** Leaves the app as the system back key does on the last page. */
export function popApp(): void {
  platformChannel.invokeMethod('popRoute').catch(() => false);
}

/**
 * The Android host sends its back key as the call "backPressed", so that navigation inside an embedded
 * web page's own history never stands in for it.
 */
export function onHostBackKey(handler: () => void): void {
  platformChannel.setMethodCallHandler((call) => {
    if (call.method === 'backPressed') handler();
    return null;
  });
}

export type LifecycleState = 'paused' | 'resumed';

/** The WebView hides the document when its activity pauses, so the page's visibility is the app's lifecycle. */
export function observeLifecycle(observer: (state: LifecycleState) => void): () => void {
  const onChange = () => observer(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
