/*
 * Exercises the touch life cycle of `ChartFrame` in jsdom and the pure placement maths of
 * `tooltipCentre`. `renderChart` draws four points over a 300-unit view box and fakes the SVG's
 * pixel box, which touch positions are converted through. The tests then fire pointer events and
 * read the tooltip and indicator back. Those about lingering run on fake timers, which have to be
 * installed before the first touch so that the hide timer is a fake one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ChartFrame, tooltipCentre, TouchIndicator } from './ChartFrame';

const PLOT = { left: 0, top: 0, width: 300, height: 100 };
const XS = [0, 100, 200, 300];

function renderChart() {
  render(
    <ChartFrame
      viewWidth={300}
      viewHeight={100}
      label="测试"
      pointXs={XS}
      tooltipOf={(i) => ({ anchor: { x: XS[i], y: 50 }, text: `点${i}\n第二行` })}
      indicatorOf={(i) => <TouchIndicator point={{ x: XS[i], y: 50 }} plot={PLOT} color="#000" />}
    >
      <rect width={300} height={100} />
    </ChartFrame>,
  );
  const svg = screen.getByRole('img', { name: '测试' });
  // jsdom lays out nothing: the chart is 600 px wide at the left edge of the page.
  vi.spyOn(svg, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    width: 600,
    top: 0,
    height: 200,
  } as DOMRect);
  return svg;
}

// Runs after failures too, so fake timers from one test do not leak into the next.
afterEach(() => vi.useRealTimers());

describe('chart touch', () => {
  it('shows the tooltip and the indicator of the point nearest the finger', () => {
    const svg = renderChart();
    expect(screen.queryByRole('tooltip')).toBeNull();
    fireEvent.pointerDown(svg, { clientX: 390 }); // view-box x 195
    expect(screen.getByRole('tooltip').textContent).toBe('点2\n第二行');
    expect(screen.getByTestId('chart-touch-indicator')).toBeTruthy();
    // `buttons: 1` is required, as a move with no button pressed is ignored. 20 px is view-box x
    // 10, nearest to point 0.
    fireEvent.pointerMove(svg, { clientX: 20, buttons: 1 });
    expect(screen.getByRole('tooltip').textContent).toBe('点0\n第二行');
  });

  it('hides the tooltip a moment after the finger lifts', () => {
    vi.useFakeTimers();
    const svg = renderChart();
    fireEvent.pointerDown(svg, { clientX: 600 });
    fireEvent.pointerUp(svg);
    expect(screen.getByRole('tooltip').textContent).toBe('点3\n第二行');
    // The linger is 2000 ms, so 2100 is just past it; `act` flushes the state update the timer
    // makes.
    act(() => void vi.advanceTimersByTime(2100));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  // A second touch within the linger starts it afresh once that finger lifts.
  it.each([
    ['held down', false, 2500],
    ['lifted again', true, 3400],
  ])('a finger that touches again within the linger keeps its tooltip, %s', (_name, lifts, lookAt) => {
    vi.useFakeTimers();
    const svg = renderChart();
    fireEvent.pointerDown(svg, { clientX: 600 });
    fireEvent.pointerUp(svg);
    act(() => void vi.advanceTimersByTime(1500));
    fireEvent.pointerDown(svg, { clientX: 20 });
    if (lifts) fireEvent.pointerUp(svg);
    // The first lift would hide the tooltip at 2000 ms. Held down, it must still show at 2500;
    // lifted again at 1500, the new timer ends at 3500, so 3400 is still inside it.
    act(() => void vi.advanceTimersByTime(lookAt - 1500));
    expect(screen.getByRole('tooltip').textContent).toBe('点0\n第二行');
    expect(screen.getByTestId('chart-touch-indicator')).toBeTruthy();
  });

  it('a chart without points ignores touches', () => {
    render(
      <ChartFrame
        viewWidth={300}
        viewHeight={100}
        label="空"
        pointXs={[]}
        tooltipOf={() => ({ anchor: { x: 0, y: 50 }, text: '点' })}
        indicatorOf={() => <TouchIndicator point={{ x: 0, y: 50 }} plot={PLOT} color="#000" />}
      >
        <g />
      </ChartFrame>,
    );
    fireEvent.pointerDown(screen.getByRole('img', { name: '空' }), { clientX: 10 });
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(screen.queryByTestId('chart-touch-indicator')).toBeNull();
  });
});

describe('tooltip placement', () => {
  it.each([
    ['over its anchor in the middle', 150, 80, 300, 150],
    ['against the right edge for the last point', 298, 80, 300, 260],
    ['against the left edge for the first point', 2, 80, 300, 40],
    ['centred when wider than the chart', 10, 320, 300, 150],
  ])('%s', (_name, anchor, box, frame, centre) => {
    // An 80-wide box in a 300-wide frame may be centred from 40 to 260, so 298 becomes 260 and 2
    // becomes 40.
    expect(tooltipCentre(anchor, box, frame)).toBe(centre);
  });
});
