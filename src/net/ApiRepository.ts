import { AccountApi } from './accountApi';
import { AreaApi } from './areaApi';
import { CommonApi } from './commonApi';
import { WeatherApi } from './weatherApi';

/**
 * Every server call of the app, one operation per endpoint. Each answers its decoded result, or
 * null when the call failed in any way; none throws.
 */
export const ApiRepository = { ...WeatherApi, ...AreaApi, ...AccountApi, ...CommonApi };
