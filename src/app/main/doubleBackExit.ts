/** Two back presses at most this far apart leave the app. */
export const DOUBLE_BACK_INTERVAL_MS = 2500;

/** Decides one back press on the main page, given the time of the last one (if any). */
export function decideBackPress(lastPressMs: number | null, nowMs: number): 'leave' | 'warn' {
  return lastPressMs !== null && nowMs - lastPressMs <= DOUBLE_BACK_INTERVAL_MS ? 'leave' : 'warn';
}
