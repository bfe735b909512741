/*
 * Checks the gauge twice: first the pure geometry, then the SVG paths as rendered. Angles are in
 * degrees and grow clockwise, because y points down in SVG: 90° is the bottom and 270° the top.
 * The track starts at 130° and sweeps 280°, and a value from 0 to 1 fills that share of it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { ArcGauge, arcGaugeGeometry, arcPath } from './ArcGauge';

/** The end point of an arc path ("M x y A r r 0 large 1 x y"). */
function endOf(path: string): [number, number] {
  // The end point is the last pair of numbers, whatever comes before it.
  const n = path.trim().split(/\s+/);
  return [Number(n[n.length - 2]), Number(n[n.length - 1])];
}

describe('arcGaugeGeometry', () => {
  it('centres a ring as large as the shorter side in an 80 by 50 box, the stroke inside it', () => {
    // The shorter side gives 50 / 2 = 25, less half the stroke, 4 / 2 = 2, so the radius is 23.
    const g = arcGaugeGeometry(80, 50, 0.3, 4);
    expect([g.cx, g.cy, g.radius]).toEqual([40, 25, 23]);
  });

  it('starts the track at 130° and leaves the 80° gap at the bottom', () => {
    const g = arcGaugeGeometry(50, 50, 0, 2);
    const r = g.radius;
    const at = (deg: number) => [
      25 + r * Math.cos((deg * Math.PI) / 180),
      25 + r * Math.sin((deg * Math.PI) / 180),
    ];
    // The unary plus drops trailing zeros after the rounding to three decimals, so the text
    // matches the path's own number format.
    expect(g.track.startsWith(`M ${+at(130)[0].toFixed(3)} ${+at(130)[1].toFixed(3)} A`)).toBe(true);
    // 130° + 280° = 410°, which is 50° again; the gap runs from there to 130°.
    const [x, y] = endOf(g.track);
    expect(x).toBeCloseTo(at(50)[0], 2);
    expect(y).toBeCloseTo(at(50)[1], 2);
    // Both ends lie below the centre: the gap is at the bottom.
    expect(y).toBeGreaterThan(25);
  });

  it.each([
    ['empty at 0', 0, ''],
    ['empty for a value that is not a number', NaN, ''],
    ['empty below 0', -0.4, ''],
  ])('is %s', (_, value, progress) => {
    expect(arcGaugeGeometry(50, 50, value, 3).progress).toBe(progress);
  });

  it('ends straight up at half', () => {
    const g = arcGaugeGeometry(50, 50, 0.5, 3);
    // Half of the sweep is 140°, and 130° + 140° = 270°, the top: x stays at 25 and y is 25 - 23.5
    // = 1.5.
    const [x, y] = endOf(g.progress);
    expect(x).toBeCloseTo(25, 3);
    expect(y).toBeCloseTo(25 - g.radius, 3);
  });

  // Values above 1 are capped, so the arc cannot run on into the gap.
  it.each([1, 1.5, 1.3, 40])('fills the track and no more at %d', (value) => {
    const g = arcGaugeGeometry(50, 50, value, 3);
    expect(g.share).toBe(1);
    expect(g.progress).toBe(g.track);
  });

  it('draws no path for no sweep or no radius', () => {
    expect(arcPath(10, 10, 8, 130, 0)).toBe('');
    expect(arcPath(10, 10, 0, 130, 90)).toBe('');
  });
});

describe('ArcGauge', () => {
  it('draws the track and a green arc of a number that is never NaN', () => {
    const { container, rerender } = render(<ArcGauge value={1.5} strokeWidth={3} />);
    const paths = () => [...container.querySelectorAll('path')].map((p) => p.getAttribute('d') ?? '');
    expect(screen.getByTestId('gauge-progress').getAttribute('stroke')).toBe('#32D74B');
    // 1.5 is capped to a full gauge, so the arc and the track have the same path.
    expect(paths()[1]).toBe(paths()[0]);
    rerender(<ArcGauge value={NaN} strokeWidth={3} />);
    // Without progress its path element is left out altogether; only the track remains.
    expect(paths()).toHaveLength(1);
    expect(paths().join()).not.toContain('NaN');
  });

  // The ring as drawn: a circle's arcs about the middle of a square view box that keeps its shape.
  it.each([
    ['the default size', undefined, 3, 50],
    ['a larger design size', 80, 6, 80],
  ])('draws a round ring of %s, centred and never stretched', (_name, designSize, strokeWidth, size) => {
    render(<ArcGauge value={0.5} strokeWidth={strokeWidth} designSize={designSize} />);
    const svg = screen.getByRole('img', { name: '空气质量指数' });
    expect(svg.getAttribute('viewBox')).toBe(`0 0 ${size} ${size}`);
    expect(svg.getAttribute('preserveAspectRatio')).toBe('xMidYMid meet');
    const c = size / 2;
    // Half the stroke lies outside the radius: size 50 with stroke 3 gives 23.5, size 80 with
    // stroke 6 gives 37.
    const r = c - strokeWidth / 2;
    const point = (deg: number) => [
      c + r * Math.cos((deg * Math.PI) / 180),
      c + r * Math.sin((deg * Math.PI) / 180),
    ];
    const [track, progress] = [...svg.querySelectorAll('path')].map((p) => p.getAttribute('d') ?? '');
    for (const [d, from, to] of [
      [track, 130, 50],
      [progress, 130, 270],
    ] as const) {
      // "M x0 y0 A rx ry rotation large sweep x1 y1"
      const [x0, y0, rx, ry, , , , x1, y1] = d.replace(/[MA]/g, ' ').trim().split(/\s+/).map(Number);
      // Equal radii in both directions make it a circle, not an ellipse.
      expect([rx, ry]).toEqual([r, r]);
      // The path's coordinates are rounded, so the end points are compared to two decimals.
      [x0, y0, x1, y1].forEach((v, i) => expect(v).toBeCloseTo([...point(from), ...point(to)][i], 2));
    }
  });
});
