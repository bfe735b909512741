/** Runs `run` once the next frame has been drawn, so that work started there does not hold it up. */
export function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}
