import type { DevHostModule } from './DevHost';
import { endApp } from './hostBridgeModule';

export const platformModule: DevHostModule = {
  channel: 'platform',
  /** In a browser, the history's back button stands for the phone's back key. */
  setup(ctx) {
    history.pushState({ devHostBackGuard: true }, '');
    window.addEventListener('popstate', () => {
      history.pushState({ devHostBackGuard: true }, '');
      ctx.backKey();
    });
  },
  methods: {
    exit: (arg, ctx) => endApp(ctx, Number((arg as { code?: number } | null)?.code ?? 0)),
    popRoute: (_arg, ctx) => endApp(ctx, 0),
  },
};
