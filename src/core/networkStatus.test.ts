import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ConnectivityHolder,
  checkNetworkAvailable,
  logNetworkStatus,
  type ConnectionType,
} from './networkStatus';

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
