/*
 * Checks decideBackPress by table: a first press warns, and a gap of exactly 2500 ms still leaves.
 */
import { describe, expect, it } from 'vitest';

import { decideBackPress } from './doubleBackExit';

describe('decideBackPress', () => {
  it.each([
    [null, 1000, 'warn'],
    [0, 2400, 'leave'],
    [0, 2500, 'leave'],
    [0, 2501, 'warn'],
    [0, 2600, 'warn'],
  ] as const)('last %s, now %s: %s', (last, now, expected) => {
    expect(decideBackPress(last, now)).toBe(expected);
  });
});
