/*
 * Captures console output to check the frame around a message and the splitting of long ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ConsoleLogger } from './ConsoleLogger';

function logged(message: string): string[] {
  const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
  ConsoleLogger.log(message);
  return spy.mock.calls.map((c) => String(c[0]));
}

describe('ConsoleLogger.log', () => {
  afterEach(() => vi.restoreAllMocks());

  it('frames the message between the two borders and empty lines', () => {
    expect(logged('hello')).toEqual(['=========Wm-Log=========', '', 'hello', '', '='.repeat(21)]);
  });

  // At exactly 800 characters the chunked path runs but yields one piece; 1601 gives 800 + 800 +
  // 1.
  it.each([
    [0, [0]],
    [799, [799]],
    [800, [800]],
    [1601, [800, 800, 1]],
  ])('a message of %i characters prints pieces %j', (length, pieces) => {
    // Cycling letters make a lost or swapped piece show up in the joined text.
    const message = Array.from({ length }, (_, i) => String.fromCharCode(65 + (i % 26))).join('');
    const lines = logged(message).slice(2, -2);
    expect(lines.map((l) => l.length)).toEqual(pieces);
    expect(lines.join('')).toBe(message);
  });
});
