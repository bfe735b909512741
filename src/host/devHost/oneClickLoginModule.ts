import type { DevHostModule } from './DevHost';

/**
 * The carrier one-tap SDK in a browser: it initialises but reports "not ready" (no SIM to verify),
 * unless the scenario sets `oneClickLogin.$ready: true`, which sends the ready event after set-up.
 */
export const oneClickLoginModule: DevHostModule = {
  channel: 'oneClickLogin',
  methods: {
    initSdk: (_arg, ctx) => {
      const ready = ctx.option('oneClickLogin', 'ready', false);
      setTimeout(
        () =>
          ctx.emit('oneClickLogin_event', {
            resultCode: ready ? '600016' : '600008',
            msg: ready ? '预取号成功' : '蜂窝网络未开启',
          }),
        50,
      );
      return { resultCode: '600000' };
    },
  },
};
