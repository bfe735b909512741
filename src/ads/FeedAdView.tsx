import { useEffect, useLayoutEffect, useRef } from 'react';
import { ConsoleLogger } from '../app/core/ConsoleLogger';
import { createPlatformView, disposePlatformView } from '../host/platformViews';
import { feedChannelName } from './AdPluginBridge';
import { GromoreMethodChannelHandler, type FeedAdCallbacks } from './GromoreMethodChannelHandler';

/** A width as the plug-in reads it: the shortest decimal text, with ".0" after a whole number. */
export function widthText(width: number): string {
  return Number.isInteger(width) ? `${width}.0` : String(width);
}

/** The slot of one native feed view; the host draws the view of type "feedChannel" + ad id into it. */
export function FeedAdView(props: { adUUID: string; callbacks: FeedAdCallbacks }) {
  const { adUUID } = props;
  const slotId = 'feed-ad-' + adUUID;
  const slot = useRef<HTMLDivElement>(null);
  const callbacks = useRef(props.callbacks);
  useLayoutEffect(() => {
    callbacks.current = props.callbacks;
  });

  useEffect(() => {
    let shown = true;
    let handler: GromoreMethodChannelHandler | null = null;
    const viewType = feedChannelName(adUUID);
    const width = widthText(slot.current?.getBoundingClientRect().width ?? Infinity);
    createPlatformView(viewType, slotId, { adUUID, width }).then(
      () => {
        if (!shown) return;
        handler = new GromoreMethodChannelHandler(viewType, {
          onRenderSuccess: (height) => callbacks.current.onRenderSuccess?.(height),
          onCancel: () => callbacks.current.onCancel?.(),
        });
      },
      (e: unknown) => ConsoleLogger.log(`[FeedAdView] ${viewType} was not created: ${String(e)}`),
    );
    return () => {
      shown = false;
      handler?.dispose();
      disposePlatformView(slotId);
    };
  }, [adUUID, slotId]);

  return <div id={slotId} ref={slot} data-feed-ad={adUUID} style={{ width: '100%' }} />;
}
