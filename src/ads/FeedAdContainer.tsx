import { useEffect, useMemo, useReducer, useState } from 'react';
import { v4 as uuidv4 } from 'uuid';

import { ConsoleLogger, consolePrint } from '../core/ConsoleLogger';
import { KeepAliveWrapper } from '../core/KeepAliveWrapper';
import { observeLifecycle } from '../host/platform';
import { w } from '../ui/screen';
import { AdPluginBridge, feedChannelName } from './AdPluginBridge';
import { isFeedAdAllowed } from './feedAdRule';
import { FeedAdView } from './FeedAdView';
import type { FeedAdCallbacks } from './GromoreMethodChannelHandler';

import './feedAd.css';

/** A fresh ad id whose view channel and view type the plug-in has registered. */
export async function createFeedAdChannel(): Promise<string> {
  const adUUID = uuidv4();
  await AdPluginBridge.createChannelAndRegisterPlatformView({ channelName: feedChannelName(adUUID) });
  return adUUID;
}

/** Until the ad has rendered it takes almost no room. */
const MIN_HEIGHT = w(1);
/** Hides a dismissed ad while keeping its view. */
const CANCELLED_HEIGHT = '0.1px';

/** Where a feed ad may appear; it sizes itself from the height the plug-in reports. */
export function FeedAdContainer() {
  const [adUUID, setAdUUID] = useState('');
  const [visible, setVisible] = useState(false);
  const [height, setHeight] = useState(MIN_HEIGHT);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let mounted = true;
    const stopObserving = observeLifecycle((state) => {
      consolePrint(`FeedAdContainer lifecycle ${state}`);
      if (state === 'resumed' && mounted) rebuild();
    });
    createFeedAdChannel().then(
      (id) => mounted && setAdUUID(id),
      (e: unknown) => ConsoleLogger.log(`[FeedAdContainer] no feed channel: ${String(e)}`),
    );
    isFeedAdAllowed().then(
      (allowed) => mounted && setVisible(allowed),
      () => mounted && setVisible(false),
    );
    return () => {
      mounted = false;
      stopObserving();
    };
  }, []);

  const callbacks = useMemo<FeedAdCallbacks>(
    () => ({
      onRenderSuccess: (h) => {
        setHeight(h > 0 ? `${h}px` : MIN_HEIGHT);
        setTimeout(() => consolePrint(`FeedAdContainer rendered, height ${h}`), 1000);
      },
      onCancel: () => setHeight(CANCELLED_HEIGHT),
    }),
    [],
  );

  if (!visible || !adUUID) return <div className="feed-ad-empty" />;
  return (
    <div className="feed-ad-box" style={{ height }}>
      <KeepAliveWrapper kind="feedAd" key={adUUID}>
        <FeedAdView adUUID={adUUID} callbacks={callbacks} />
      </KeepAliveWrapper>
    </div>
  );
}
