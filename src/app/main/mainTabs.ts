import type { BottomBarType } from '../../core/enums';

export interface MainTabItem {
  title: string;
  defaultIcon: string;
  selectedIcon: string;
  kind: BottomBarType;
  /** Behind the bottom bar while the tab is selected. */
  backdrop: string;
}

export const MAIN_TABS: readonly MainTabItem[] = [
  {
    title: 'zara',
    defaultIcon: 'icon_tab_00_default.png',
    selectedIcon: 'icon_tab_00_select.png',
    kind: 'home',
    backdrop: '#FFFFFF',
  },
  {
    title: '半月晴雨',
    defaultIcon: 'icon_tab_01_default.png',
    selectedIcon: 'icon_tab_01_select.png',
    kind: 'knowledge',
    backdrop: '#C7DCFF',
  },
  {
    title: '观云识天',
    defaultIcon: 'icon_tab_02_default.png',
    selectedIcon: 'icon_tab_02_select.png',
    kind: 'quality',
    backdrop: '#F0EEFF',
  },
  {
    title: '我的主页',
    defaultIcon: 'icon_tab_03_default.png',
    selectedIcon: 'icon_tab_03_select.png',
    kind: 'mine',
    backdrop: '#FFFFFF',
  },
];

/** Refresh ids of the main frame. */
export const MAIN_IDS = {
  page: 'page',
  bottomBar: 'bottomBar',
  showFeedView: 'idShowFeedView',
  userInfo: 'userInfo',
} as const;
