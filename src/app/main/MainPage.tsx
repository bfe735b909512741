import { useRef } from 'react';

import { AdPluginBridge } from '../../ads/AdPluginBridge';
import { KeepAliveWrapper } from '../../core/KeepAliveWrapper';
import { useBackKey } from '../../core/NavigatorView';
import { Refresh } from '../../core/Refresh';
import { popApp } from '../../host/platform';
import { lazyComponent } from '../../ui/lazyPage';
import { TabLoading } from '../../ui/PageLoading';
import { showToast } from '../../ui/toasts';
import { HomePage } from '../../weather/home/HomePage';
import { prefetchable } from '../pagePrefetch';
import { decideBackPress } from './doubleBackExit';
import { showExitConfirmDialog } from './ExitConfirmDialog';
import { MainBottomBar } from './MainBottomBar';
import type { MainController } from './MainController';
import { MAIN_IDS } from './mainTabs';

import './main.css';

const LATER_TABS = [
  () => import('../../weather/forecast/ForecastTabPage').then((m) => m.ForecastTabPage),
  () => import('../../knowledge/observation/ObservationTabPage').then((m) => m.ObservationTabPage),
  () => import('../../user/mine/MinePage').then((m) => m.MinePage),
].map((load) => prefetchable(load, lazyComponent(load, <TabLoading />)));

/** The tab pages, in tab order; each registers its own controller when first made. Tabs beyond home
 * load on demand, or are fetched ahead with the pages. */
const TAB_PAGES = [() => <HomePage />, ...LATER_TABS.map((tab) => tab.page)];

/** Fetches the tabs beyond home ahead of their first showing. */
export const prefetchTabs = () => Promise.all(LATER_TABS.map((tab) => tab.prefetch()));

/** The main page's back key: a second press within 2.5 s leaves the app. */
function useDoubleBackExit(): void {
  const lastPress = useRef<number | null>(null);
  useBackKey(() => {
    const now = Date.now();
    if (decideBackPress(lastPress.current, now) === 'leave') {
      popApp();
      return true;
    }
    lastPress.current = now;
    AdPluginBridge.isAscribeUser().then(
      (ascribed) => (ascribed ? showExitConfirmDialog() : showToast('再次点击退出应用')),
      () => showToast('再次点击退出应用'),
    );
    return true;
  });
}

export function MainPage({ controller }: { controller: MainController }) {
  useDoubleBackExit();
  const c = controller;
  return (
    <div className="main-page" data-status-bar="dark">
      <div className="main-page-body">
        <Refresh controller={c} id={MAIN_IDS.page}>
          {() =>
            TAB_PAGES.map((page, index) => (
              <div
                key={index}
                className="main-tab-page"
                style={{ display: index === c.selectedIndex ? 'block' : 'none' }}
                aria-hidden={index !== c.selectedIndex}
              >
                {/* A tab is made at its first showing, so a start loads the home tab's code and pictures only. */}
                {c.tabVisited[index] && <KeepAliveWrapper kind="tabPage">{page()}</KeepAliveWrapper>}
              </div>
            ))
          }
        </Refresh>
      </div>
      <Refresh controller={c} id={MAIN_IDS.bottomBar}>
        {() => (
          <div style={{ background: c.tabs[c.selectedIndex].backdrop }}>
            <MainBottomBar tabs={c.tabs} selectedIndex={c.selectedIndex} onTap={(i) => c.onTabTap(i)} />
          </div>
        )}
      </Refresh>
    </div>
  );
}
