/*
 * Answers whether there is a network and what kind, as a boolean, a display name or a log line.
 * The three functions ask whichever checker ConnectivityHolder holds, the browser's unless a host
 * or test has set another. A failing query is logged and turned into an answer, so callers need
 * not catch it.
 */
import { consolePrint } from './ConsoleLogger';

// Connectivity through the browser's network information, which a WebView also offers.

export type ConnectionType =
  'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'none' | 'vpn' | 'other' | 'unknown';

export interface ConnectivityChecker {
  checkConnectivity(): Promise<ConnectionType>;
}

/**
 * Translates the browser's type names; cellular and wimax both become mobile. A name not listed
 * here ends as unknown.
 */
const browserTypes: Record<string, ConnectionType> = {
  bluetooth: 'bluetooth',
  wifi: 'wifi',
  ethernet: 'ethernet',
  cellular: 'mobile',
  wimax: 'mobile',
  none: 'none',
  other: 'other',
};

const browserChecker: ConnectivityChecker = {
  async checkConnectivity() {
    // Comes first because the connection type may be absent or outdated: offline with a last type
    // of wifi must still answer none.
    if (!navigator.onLine) return 'none';
    const type = (navigator as Navigator & { connection?: { type?: string } }).connection?.type;
    return (type && browserTypes[type]) || 'unknown';
  },
};

let holder: ConnectivityChecker | null = null;

export const ConnectivityHolder = {
  get instance(): ConnectivityChecker {
    // Filled on first read, so a checker set earlier is kept.
    holder ??= browserChecker;
    return holder;
  },
  /** For tests and hosts with their own facility. */
  set instance(checker: ConnectivityChecker) {
    holder = checker;
  },
};

const typeNames: Record<ConnectionType, string> = {
  bluetooth: '蓝牙',
  wifi: 'WiFi',
  ethernet: '以太网',
  mobile: '移动网络',
  none: '无网络',
  vpn: 'VPN',
  other: '其他',
  unknown: '未知',
};

/**
 * Only none counts as unavailable; unknown answers true, since the device is online and just the
 * kind is missing. A failed query answers false.
 */
export async function checkNetworkAvailable(): Promise<boolean> {
  try {
    return (await ConnectivityHolder.instance.checkConnectivity()) !== 'none';
  } catch (e) {
    consolePrint('检查网络状态失败: ' + String(e));
    return false;
  }
}

export async function connectionTypeName(): Promise<string> {
  try {
    return typeNames[await ConnectivityHolder.instance.checkConnectivity()] ?? '未知';
  } catch (e) {
    consolePrint('获取网络类型失败: ' + String(e));
    return '未知';
  }
}

/**
 * Queries the checker twice, once per half of the line. If both fail, two failure lines come first
 * and this one reads 不可用 and 未知.
 */
export async function logNetworkStatus(): Promise<void> {
  const available = await checkNetworkAvailable();
  const type = await connectionTypeName();
  consolePrint('网络状态: ' + (available ? '可用' : '不可用') + ', 类型: ' + type);
}
