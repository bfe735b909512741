import { afterEach, expect, it, vi } from 'vitest';

import { AppConfig } from '../core/AppConfig';
import { AppHttpClient } from './AppHttpClient';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

it('a same-origin request goes out at once: no cookie is read for it first', async () => {
  AppConfig.create();
  // A cookie store whose read never ends, as a busy browser's would for a long while.
  vi.stubGlobal('cookieStore', { get: () => new Promise(() => {}) });
  const send = vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => {});

  void new AppHttpClient().init().client.post('/weather/location/index', '{}');
  await new Promise((resolve) => setTimeout(resolve, 0));

  expect(send).toHaveBeenCalledTimes(1);
});
