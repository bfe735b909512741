/*
 * Holds the bottom bar's tabs and the ids by which parts of the main frame are redrawn. A tab's
 * index is its key: MainController keeps it as selectedIndex, and MainPage finds page and backdrop
 * with it.
 */
import type { BottomBarType } from '../../core/enums';
import { theme } from '../../ui/theme';

export interface MainTabItem {
  title: string;
  defaultIcon: string;
  selectedIcon: string;
  kind: BottomBarType;
  /** Behind the bottom bar while the tab is selected. */
  backdrop: string;
}

/**
 * The order must match TAB_PAGES in MainPage, which is paired by index alone: index 1 shows the
 * forecast page.
 */
export const MAIN_TABS: readonly MainTabItem[] = [
  {
    title: 'zara',
    defaultIcon: 'icon_tab_00_default.png',
    selectedIcon: 'icon_tab_00_select.png',
    kind: 'home',
    backdrop: theme.surface,
  },
  {
    title: '半月晴雨',
    defaultIcon: 'icon_tab_01_default.png',
    selectedIcon: 'icon_tab_01_select.png',
    kind: 'knowledge',
    backdrop: theme.tabBackdropForecast,
  },
  {
    title: '观云识天',
    defaultIcon: 'icon_tab_02_default.png',
    selectedIcon: 'icon_tab_02_select.png',
    kind: 'quality',
    backdrop: theme.tabBackdropObservation,
  },
  {
    title: '我的主页',
    defaultIcon: 'icon_tab_03_default.png',
    selectedIcon: 'icon_tab_03_select.png',
    kind: 'mine',
    backdrop: theme.surface,
  },
];

/** Refresh ids of the main frame. */
export const MAIN_IDS = {
  page: 'page',
  bottomBar: 'bottomBar',
  showFeedView: 'idShowFeedView',
  userInfo: 'userInfo',
} as const;
