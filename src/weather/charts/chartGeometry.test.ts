/*
 * Pins down the arithmetic the charts share: scales from data to view-box units, grid values,
 * nearest-point lookup and the smoothed SVG paths. The numbers are small enough to check by hand,
 * and the degenerate inputs (empty domain, zero step, no points, NaN) are covered because a bad
 * number would otherwise end up in SVG attributes.
 */
import { describe, expect, it } from 'vitest';

import { gridValues, linearScale, nearestIndex, plotXScale, plotYScale } from './chartGeometry';
import { smoothAreaPath, smoothLinePath } from './smoothPath';

const PLOT = { left: 30, top: 10, width: 300, height: 100 };

describe('chart scales', () => {
  it('maps the domain onto the plot, the minimum at the bottom', () => {
    const x = plotXScale(PLOT, 0, 8);
    const y = plotYScale(PLOT, 17, 23);
    // The plot runs from x = 30 to 330 and y = 10 to 110. SVG y grows downwards, so the smallest
    // value gets the largest y: 20 lies halfway between 17 and 23 and lands at 60.
    expect([x(0), x(4), x(8)]).toEqual([30, 180, 330]);
    expect([y(17), y(20), y(23)]).toEqual([110, 60, 10]);
  });

  it('maps an empty domain to the middle of the range rather than to NaN', () => {
    // Without the special case this would divide 0 by 0. The middle is returned for any input,
    // even one outside the domain such as 9 below.
    expect(linearScale([0, 0], [30, 330])(0)).toBe(180);
    expect(linearScale([5, 5], [0, 100])(9)).toBe(50);
  });

  it.each([
    [0, 40, 10, [0, 10, 20, 30, 40]],
    [17, 23, 1.5, [17, 18.5, 20, 21.5, 23]],
    [22.8, 27.2, 1.1, [22.8, 23.9, 25, 26.1, 27.2]],
    [0, 1, 0, []],
    [5, 1, 1, []],
  ])('grid from %s to %s every %s', (min, max, step, expected) => {
    const values = gridValues(min, max, step);
    // The length is checked first, since the loop below runs over the actual values and would pass
    // on a list that is too short. The 22.8 to 27.2 case needs the tolerance in gridValues: a
    // quotient rounded just below 4 would otherwise lose the last line.
    expect(values).toHaveLength(expected.length);
    values.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 9));
  });

  it('picks the nearest point to a touch', () => {
    // 14 is 4 away from 10 and 6 away from 20, so index 1 wins; a touch past the end falls to the
    // last point.
    expect(nearestIndex([0, 10, 20, 30], 14)).toBe(1);
    expect(nearestIndex([0, 10, 20, 30], 16)).toBe(2);
    expect(nearestIndex([0, 10, 20, 30], 99)).toBe(3);
    expect(nearestIndex([], 5)).toBe(-1);
  });
});

describe('smooth paths', () => {
  it('draws nothing for no points and never writes NaN', () => {
    expect(smoothLinePath([])).toBe('');
    expect(smoothAreaPath([], 100)).toBe('');
    const one = smoothLinePath([{ x: 5, y: 7 }]);
    expect(one).toMatch(/^M5,7/);
    const odd = smoothLinePath([
      { x: 0, y: 1 },
      { x: 1, y: Number.NaN },
      { x: 2, y: 3 },
    ]);
    // The NaN point is dropped before the curve is built, so the line runs straight from its left
    // neighbour to its right one.
    expect(odd).not.toMatch(/NaN|Infinity/);
  });

  it('places the control points at smoothness × half the neighbours distance', () => {
    // Through (0,0), (10,10), (20,0): the control point before (10,10) lies at
    // x = 10 − 0.35 × (20 − 0) / 2 = 6.5 on the horizontal tangent.
    const path = smoothLinePath([
      { x: 0, y: 0 },
      { x: 10, y: 10 },
      { x: 20, y: 0 },
    ]);
    // The tail of a cubic command: second control point (6.5, 10), then end point (10, 10).
    // Smoothness 0.35 becomes tension −0.05, and d3 shifts the control point by (1 + 0.05) / 6 ×
    // 20 = 3.5.
    expect(path).toContain('6.5,10,10,10');
    const flatter = smoothLinePath(
      [
        { x: 0, y: 0 },
        { x: 10, y: 10 },
        { x: 20, y: 0 },
      ],
      0.3,
    );
    expect(flatter).toContain('7,10,10,10');
  });

  it('closes the area along the baseline', () => {
    const path = smoothAreaPath(
      [
        { x: 0, y: 20 },
        { x: 10, y: 40 },
      ],
      100,
    );
    // The outline follows the curve left to right, drops to the baseline under the last point and
    // returns along it to the first x before closing.
    expect(path).toMatch(/^M0,20/);
    expect(path).toContain('10,100');
    expect(path).toMatch(/L0,100Z$/);
  });
});
