/*
 * Pins how safeApiCall ends for a reply, an ApiException and any other failure: the value
 * answered, the line printed and the callback.
 */
import { ApiException } from './ApiException';
import { safeApiCall } from './safeApiCall';

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Restoring gives the next test a new spy with no recorded calls, which the "not called" checks
// rely on.
afterEach(() => log.mockRestore());

describe('safeApiCall', () => {
  it('answers the reply of a request that succeeds', async () => {
    expect(await safeApiCall(async () => 7)).toBe(7);
  });

  it.each([
    [
      'with the server message',
      new ApiException('businessErr', '城市不存在'),
      'AppHttpClient request exception: 城市不存在',
    ],
    ['as "null" without one', new ApiException('formatErr'), 'AppHttpClient request exception: null'],
  ])('logs an ApiException %s and hands it to the callback', async (_name, error, line) => {
    const onError = vi.fn();
    // No `failureText` is passed, so the toast branch is skipped here.
    expect(await safeApiCall(() => Promise.reject(error), { onError })).toBeNull();
    expect(log).toHaveBeenCalledWith(line);
    expect(onError).toHaveBeenCalledWith(error);
  });

  it('swallows any other failure, thrown at once or later, without a line or callback', async () => {
    const onError = vi.fn();
    const thrownAtOnce = () => {
      throw new TypeError('x');
    };
    // This request throws before it returns a promise; it is still caught because safeApiCall
    // invokes it inside its try block.
    expect(await safeApiCall(thrownAtOnce, { onError })).toBeNull();
    expect(await safeApiCall(() => Promise.reject(new Error('network')), { onError })).toBeNull();
    expect(onError).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });
});
