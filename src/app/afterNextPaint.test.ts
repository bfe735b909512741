/*
 * Steps faked frames and timers to show that the callback waits for the frame and then for a
 * separate zero timer, never running inside the frame.
 */
import { afterNextPaint } from './afterNextPaint';

describe('afterNextPaint', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('runs only after the next frame, in a task of its own', () => {
    const run = vi.fn();
    afterNextPaint(run);
    vi.advanceTimersByTime(1);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(run).not.toHaveBeenCalled(); // still inside the frame's callbacks
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledOnce();
  });
});
