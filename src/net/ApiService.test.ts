/*
 * Checks how composeUrl joins a base URL and an endpoint path into the address that ApiService
 * posts to.
 */
import { composeUrl } from './ApiService';

describe('composeUrl', () => {
  // Columns: base, path, result. One slash joins the parts, a repeated "/weather" is kept, and an
  // absolute path ignores the base.
  it.each([
    ['/weather', '/weather/homeV3', '/weather/weather/homeV3'],
    ['/weather', '/weather/realtimeV2', '/weather/weather/realtimeV2'],
    ['/weather/', '/area/searchArea', '/weather/area/searchArea'],
    [
      'https://api.example.cn/weather',
      '/login/doMobileLogin',
      'https://api.example.cn/weather/login/doMobileLogin',
    ],
    ['http://127.0.0.1:8787/weather', 'location/index', 'http://127.0.0.1:8787/weather/location/index'],
    ['http://127.0.0.1:8787', '/weather/homeV3', 'http://127.0.0.1:8787/weather/homeV3'],
    ['/weather', 'https://other.example.cn/x', 'https://other.example.cn/x'],
  ])('%s + %s', (base, path, url) => {
    expect(composeUrl(base, path)).toBe(url);
  });
});
