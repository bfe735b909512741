import { LOCATION_CHANNEL, LOCATION_EVENT_CHANNEL } from '../locationSdk';
import type { DevHostContext, DevHostModule } from './DevHost';

// The location plug-in in a browser. "getLocationOnce" delivers one result on the event channel a
// moment later, as the SDK does. Options under scenario["location_sdk"]:
//   "$fix": { latitude, longitude, city?, ... }  the point reported (default: central Beijing)
//   "$fail": true                               report a result without coordinates (error code 12)
//   "$serviceEnabled": false                    the phone's location service is switched off
//   "$resultDelayMs": n                         delay of the result event (default 300)
// Method answers can also be scripted as for any channel, e.g. { "getLocationOnce": { "$error": ... } }.

const BEIJING = {
  latitude: 39.9087,
  longitude: 116.3975,
  name: '天安门',
  address: '北京市东城区东长安街',
  city: '北京市',
  province: '北京市',
  area: '东城区',
  cityCode: '110100',
};

function deliverResult(ctx: DevHostContext): void {
  const delayMs = ctx.option(LOCATION_CHANNEL, 'resultDelayMs', 300);
  const failed = ctx.option(LOCATION_CHANNEL, 'fail', false);
  const fix = ctx.option<Record<string, unknown>>(LOCATION_CHANNEL, 'fix', BEIJING);
  const result = failed
    ? { errorCode: 12, latitude: null, longitude: null }
    : { errorCode: 0, ...BEIJING, ...fix };
  setTimeout(() => ctx.emit(LOCATION_EVENT_CHANNEL, result), delayMs);
}

export const locationModule: DevHostModule = {
  channel: LOCATION_CHANNEL,
  methods: {
    setUserAgreePrivacy: () => null,
    init: () => true,
    getLocationOnce: (_arg, ctx) => {
      deliverResult(ctx);
      return true;
    },
    stopLocation: () => true,
    isLocationServiceEnabled: (_arg, ctx) => ctx.option(LOCATION_CHANNEL, 'serviceEnabled', true),
    startActivity: () => true,
  },
};
