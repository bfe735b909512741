import { useEffect, useLayoutEffect, useRef } from 'react';

import { ConsoleLogger } from '../core/ConsoleLogger';
import { createPlatformView, disposePlatformView, resizePlatformView } from '../host/platformViews';
import { feedChannelName } from './AdPluginBridge';
import { type FeedAdCallbacks, GromoreMethodChannelHandler } from './GromoreMethodChannelHandler';

import './feedAd.css';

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
    let reported: string | null = null;
    const viewType = feedChannelName(adUUID);
    const create = (width: string) =>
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
    // The slot fills the width its parent allows. A slot in a tab that is not showing has no width
    // yet: the view waits until it is laid out, and a later change of width is reported again. The
    // observer's first report comes after the slot's first layout: measuring here at once would force
    // that layout in the middle of the render that put the slot in.
    const measure = () => {
      const box = slot.current?.getBoundingClientRect().width ?? 0;
      if (box <= 0) return;
      const width = widthText(box);
      if (width === reported) return;
      if (reported === null) void create(width);
      else resizePlatformView(slotId, width);
      reported = width;
    };
    const observer = new ResizeObserver(measure);
    if (slot.current) observer.observe(slot.current);
    return () => {
      shown = false;
      observer.disconnect();
      handler?.dispose();
      if (reported !== null) disposePlatformView(slotId);
    };
  }, [adUUID, slotId]);

  return <div id={slotId} ref={slot} data-feed-ad={adUUID} className="feed-ad-slot" />;
}
