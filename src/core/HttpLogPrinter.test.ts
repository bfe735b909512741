/*
 * Captures console.debug to check the boxed lines printed for a reply, and that the reply object
 * itself is handed back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { HttpLogPrinter } from './HttpLogPrinter';

function printed(run: () => void): string[] {
  const spy = vi.spyOn(console, 'debug').mockImplementation(() => {});
  run();
  return spy.mock.calls.map((c) => String(c[0]));
}

describe('HttpLogPrinter', () => {
  afterEach(() => vi.restoreAllMocks());

  // The closing line is "╚═" plus 120 more "═", which makes 121.
  it('boxes a title and a text, closing with "╚" and 121 "═"', () => {
    expect(printed(() => HttpLogPrinter.printBoxed('T', 'x'))).toEqual([
      '╔╣ T',
      '║  x',
      '╚' + '═'.repeat(121),
    ]);
  });

  // A phrase that merely repeats the code is dropped, as is a missing one, but the space after the
  // code stays.
  it.each([
    ['OK', 'Status: 200 OK'],
    ['200', 'Status: 200 '],
    [undefined, 'Status: 200 '],
  ])('a reply with the phrase %j prints "%s" and is answered unchanged', (statusText, status) => {
    const reply = { status: 200, statusText, config: { method: 'post', url: '/weather/weather/homeV3' } };
    let answered: unknown;
    const lines = printed(() => (answered = new HttpLogPrinter().logResponse(reply)));
    expect(answered).toBe(reply);
    expect(lines.slice(0, 2)).toEqual([`╔╣ Response ║ POST ║ ${status}`, '║  /weather/weather/homeV3']);
  });

  // Level 'none' wins even with both the body and header flags on.
  it('prints nothing at the lowest level', () => {
    const reply = { status: 500, config: {} };
    expect(printed(() => new HttpLogPrinter('none', true, true).logResponse(reply))).toEqual([]);
  });
});
