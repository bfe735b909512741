// App-wide guards against double taps: one debounce slot for every debounced action, and one throttle
// key that every throttled action shares.

const DEBOUNCE_MS = 200;
const THROTTLE_MS = 100;
const DEFAULT_THROTTLE_ID = 'DeFaultThrottleId';

let pending: ReturnType<typeof setTimeout> | null = null;
const lastRun = new Map<string, number>([[DEFAULT_THROTTLE_ID, 0]]);

export const TapGuard = {
  /** Runs the action 200 ms after the last debounced call; an earlier pending action is dropped. */
  debounce(action: () => void): void {
    if (pending !== null) clearTimeout(pending);
    pending = setTimeout(() => {
      pending = null;
      action();
    }, DEBOUNCE_MS);
  },

  /** Runs the action unless a throttled action ran within the last 100 ms. */
  throttle(action: () => void): void {
    if (Date.now() - (lastRun.get(DEFAULT_THROTTLE_ID) ?? 0) <= THROTTLE_MS) return;
    action();
    lastRun.set(DEFAULT_THROTTLE_ID, Date.now());
  },
};
