import { MethodChannel } from './MethodChannel';

// Native views inside the page. The page renders an empty slot element with a unique DOM id; the host
// draws the view of a registered type over (or, in a browser, into) that slot and keeps it in place.
//   "create" {viewType, slotId, params}: answers once the view exists; fails for an unknown view type.
//   "resize" {slotId, width}: the slot's width changed (decimal text, as at "create").
//   "dispose" {slotId}: the slot has left the page.

const channel = new MethodChannel('platform_views');

export async function createPlatformView(
  viewType: string,
  slotId: string,
  params: Record<string, unknown>,
): Promise<void> {
  await channel.invokeMethod('create', { viewType, slotId, params });
}

export function resizePlatformView(slotId: string, width: string): void {
  channel.invokeMethod('resize', { slotId, width }).catch(() => false); // the next change reports again
}

export function disposePlatformView(slotId: string): void {
  channel.invokeMethod('dispose', { slotId }).catch(() => false); // the view is gone either way
}
