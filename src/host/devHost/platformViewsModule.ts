import { PlatformException } from '../MethodChannel';
import type { DevHostContext, DevHostModule } from './DevHost';

// Native views in a browser: a plug-in module registers a factory per view type, and "create" runs it
// on the app's slot element (found by its DOM id). A factory may answer the view's disposer.

export type PlatformViewFactory = (
  slot: HTMLElement,
  params: Record<string, unknown>,
  ctx: DevHostContext,
) => (() => void) | void;

interface Views {
  factories: Map<string, PlatformViewFactory>;
  disposers: Map<string, () => void>;
}

const byHost = new WeakMap<DevHostContext, Views>();

function views(ctx: DevHostContext): Views {
  let v = byHost.get(ctx);
  if (!v) byHost.set(ctx, (v = { factories: new Map(), disposers: new Map() }));
  return v;
}

export function registerViewFactory(
  ctx: DevHostContext,
  viewType: string,
  factory: PlatformViewFactory,
): void {
  views(ctx).factories.set(viewType, factory);
}

type CreateArg = { viewType?: string; slotId?: string; params?: Record<string, unknown> } | null;

export const platformViewsModule: DevHostModule = {
  channel: 'platform_views',
  methods: {
    create: (arg, ctx) => {
      const { viewType = '', slotId = '', params = {} } = (arg as CreateArg) ?? {};
      const factory = views(ctx).factories.get(viewType);
      if (!factory) throw new PlatformException('unregistered_view_type', `No view type ${viewType}`);
      const slot = document.getElementById(slotId);
      if (!slot) throw new PlatformException('no_slot', `No element #${slotId}`);
      const dispose = factory(slot, params, ctx);
      if (dispose) views(ctx).disposers.set(slotId, dispose);
      return true;
    },
    // A view drawn into its slot follows the slot's width by itself.
    resize: () => true,
    dispose: (arg, ctx) => {
      const slotId = (arg as { slotId?: string } | null)?.slotId ?? '';
      views(ctx).disposers.get(slotId)?.();
      views(ctx).disposers.delete(slotId);
      return true;
    },
  },
};
