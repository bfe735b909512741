import type { CSSProperties } from 'react';

import { Locator } from '../core/Locator';
import { MainFrame } from '../core/MainFrame';
import { Refresh } from '../core/Refresh';
import { FEED_AD_IDS } from './BasePageController';
import { FeedAdContainer } from './FeedAdContainer';

/**
 * A tab page's feed ad: shown once its tab has been visited, while the main frame allows feed ads;
 * otherwise it takes no space.
 */
export function TabFeedAdSlot(props: { tabIndex: number; className?: string; style?: CSSProperties }) {
  if (!Locator.isRegistered(MainFrame)) return null;
  const main = Locator.find(MainFrame);
  return (
    <Refresh controller={main} id={FEED_AD_IDS.showFeedView}>
      {() =>
        main.showFeedAd && main.tabVisited[props.tabIndex] ? (
          <div className={props.className} style={props.style}>
            <FeedAdContainer />
          </div>
        ) : null
      }
    </Refresh>
  );
}
