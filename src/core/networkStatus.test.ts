/*
 * Checks the connectivity answers and the exact log lines at two levels. The first group puts a
 * fake checker into ConnectivityHolder; the second loads a fresh copy of the module and fakes the
 * navigator properties beneath the browser's own checker.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  checkNetworkAvailable,
  type ConnectionType,
  ConnectivityHolder,
  logNetworkStatus,
} from './networkStatus';

/**
 * Reads the first argument of each recorded call, so console.log must already be spied on when
 * this runs.
 */
function lines(): string[] {
  return (console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls.map((c) => String(c[0]));
}

describe('network status', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[ConnectionType, string]>([
    ['wifi', '网络状态: 可用, 类型: WiFi'],
    ['none', '网络状态: 不可用, 类型: 无网络'],
    ['mobile', '网络状态: 可用, 类型: 移动网络'],
    ['unknown', '网络状态: 可用, 类型: 未知'],
  ])('%s logs "%s"', async (type, line) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // restoreAllMocks does not undo this assignment: the fake stays in the holder until another
    // test replaces it.
    ConnectivityHolder.instance = { checkConnectivity: async () => type };
    await logNetworkStatus();
    expect(lines()).toEqual([line]);
  });

  it('a failing query logs and answers not available and unknown', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    ConnectivityHolder.instance = {
      checkConnectivity: async () => {
        throw new Error('down');
      },
    };
    expect(await checkNetworkAvailable()).toBe(false);
    expect(lines()).toEqual(['检查网络状态失败: Error: down']);
  });
});

describe("the browser's own connectivity", () => {
  afterEach(() => vi.restoreAllMocks());

  // A browser without network information (most desktop ones, older WebViews) still says when it is offline.
  it.each<[string, boolean, string | undefined, boolean, string]>([
    ['offline without a connection type', false, undefined, false, '无网络'],
    ['offline while the last type is still Wi-Fi', false, 'wifi', false, '无网络'],
    ['online without a connection type', true, undefined, true, '未知'],
    ['online on Wi-Fi', true, 'wifi', true, 'WiFi'],
  ])('%s', async (_name, onLine, type, available, typeName) => {
    // The imported copy starts with an empty holder and so falls back to the browser checker, not
    // to a fake left by the tests above.
    vi.resetModules();
    const fresh = await import('./networkStatus');
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    // It must be configurable, or the next row could not define it again and the delete below
    // would throw.
    Object.defineProperty(navigator, 'connection', {
      configurable: true,
      value: type === undefined ? undefined : { type },
    });
    try {
      expect(await fresh.checkNetworkAvailable()).toBe(available);
      expect(await fresh.connectionTypeName()).toBe(typeName);
    } finally {
      // This is a defined property, not a spy, so restoreAllMocks would leave it in place for
      // later tests.
      delete (navigator as { connection?: unknown }).connection;
    }
  });
});
