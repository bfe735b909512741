/*
 * Drives the shared debounce slot and the shared throttle key with fake timers, which also replace
 * the clock behind Date.now. The guard's state lives on between tests, so the two throttle tests
 * start far apart: a last run near 10,000,120 cannot hold back a tap at 20,000,000.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TapGuard } from './TapGuard';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TapGuard.debounce', () => {
  it('runs only the last of two taps 150 ms apart, 200 ms after it; a tap 300 ms later runs again', () => {
    const runs: string[] = [];
    TapGuard.debounce(() => runs.push('first'));
    vi.advanceTimersByTime(150);
    TapGuard.debounce(() => runs.push('second'));
    // This ends 349 ms after the first tap, so a first timer left running would have fired; the
    // second is still 1 ms short.
    vi.advanceTimersByTime(199);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual(['second']);
    vi.advanceTimersByTime(100);
    TapGuard.debounce(() => runs.push('third'));
    vi.advanceTimersByTime(200);
    expect(runs).toEqual(['second', 'third']);
  });
});

describe('TapGuard.throttle', () => {
  it('shares one key: taps at 0, 50, 120 and 200 ms run at 0 and 120 only', () => {
    const start = 10_000_000;
    const runs: number[] = [];
    for (const at of [0, 50, 120, 200]) {
      vi.setSystemTime(start + at);
      // Different actions still share the one key.
      TapGuard.throttle(() => runs.push(at));
    }
    // The tap at 50 is dropped without moving the mark, so 120 is measured from 0 and passes; 200
    // is only 80 ms after 120.
    expect(runs).toEqual([0, 120]);
  });

  it('measures from the end of the last run', () => {
    const start = 20_000_000;
    const runs: number[] = [];
    vi.setSystemTime(start);
    TapGuard.throttle(() => {
      runs.push(0);
      vi.setSystemTime(start + 80); // a slow action
    });
    // The slow run ended at 80, so 150 is 70 ms later and dropped. At 181 the gap is 101 ms, just
    // past the limit, which itself still blocks.
    vi.setSystemTime(start + 150);
    TapGuard.throttle(() => runs.push(150));
    vi.setSystemTime(start + 181);
    TapGuard.throttle(() => runs.push(181));
    expect(runs).toEqual([0, 181]);
  });
});
