import type { DevHostModule } from './DevHost';
import { endApp } from './hostBridgeModule';

export const platformModule: DevHostModule = {
  channel: 'platform',
  methods: {
    exit: (arg, ctx) => endApp(ctx, Number((arg as { code?: number } | null)?.code ?? 0)),
    popRoute: (_arg, ctx) => endApp(ctx, 0),
  },
};
