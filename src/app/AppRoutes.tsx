import type { ComponentType } from 'react';

import { Locator } from '../core/Locator';
import type { RouteDef } from '../core/Navigator';
import { Routes } from '../core/routes';
import { loadAnimatedParts } from '../ui/animatedParts';
import { webViewRoute } from '../ui/web/WebPage';
import { MainRouteView } from './main/loadMainPage';
import { mask, type PrefetchableRoute, prefetchableRoute } from './pagePrefetch';
import { SplashController } from './splash/SplashController';
import { SplashPage } from './splash/SplashPage';

/** The title bar's back arrow, tinted. */
const BACK = mask('icon_common_black_back.png');

/**
 * The pages beyond the splash and the main frame: name, the title of their loading view, their code,
 * and the pictures their first screen draws (fetched with the code ahead of the first opening), in the
 * order they are fetched ahead after the home's own.
 */
const LAZY_PAGES: [name: string, title: string, load: () => Promise<ComponentType>, pictures: string[]][] = [
  [
    Routes.dailyDetail,
    '实况天气',
    () => import('../weather/detail/RealtimeDetailPage').then((m) => m.RealtimeDetailRoute),
    [
      BACK,
      'img_bg_daily_detail.png',
      'img_daily_detail_top.png',
      'img_daily_detail_center.png',
      'img_daily_detail_bottom.png',
      'icon_voice_white.png',
    ],
  ],
  [
    Routes.lifeIndexDetail,
    '生活指数',
    () => import('../weather/lifeIndex/LifeIndexDetailPage').then((m) => m.LifeIndexDetailRoute),
    ['icon_home_weather_bg.png', mask('icon_arrow_left_white.png')],
  ],
  [
    Routes.addCity,
    '切换城市',
    () => import('../city/search/CitySearchPage').then((m) => m.CitySearchRoute),
    [BACK, 'icon_home_weather_bg.png', 'icon_city_location.png', 'icon_search.png'],
  ],
  [
    Routes.fortyDays,
    '40日天气',
    () => import('../weather/forecast/FortyDayTrendPage').then((m) => m.FortyDayTrendRoute),
    [BACK, 'img_bg_city_list.png', 'icon_forty_banner_0.png', 'icon_forty_banner_1.png'],
  ],
  [
    Routes.weatherComparison,
    '天气对比',
    () => import('../weather/comparison/WeatherComparisonPage').then((m) => m.WeatherComparisonRoute),
    [BACK, 'icon_exchange.png'],
  ],
  [
    Routes.cityList,
    '城市列表',
    () => import('../city/list/CityListPage').then((m) => m.CityListRoute),
    [BACK, 'img_bg_city_list.png', 'icon_dialog_location.png'],
  ],
  [
    Routes.editCity,
    '编辑城市',
    () => import('../city/edit/EditCityPage').then((m) => m.EditCityRoute),
    [BACK, 'icon_home_weather_bg.png', 'icon_city_location.png', 'icon_mine_delete.png'],
  ],
  [
    Routes.knowledgeDetails,
    '观天知识',
    () => import('../knowledge/details/KnowledgeDetailsPage').then((m) => m.KnowledgeDetailsRoute),
    [BACK, 'img_bg_knowledge.png'],
  ],
  [
    Routes.codeLogin,
    '登录',
    () => import('../user/login/CodeLoginPage').then((m) => m.CodeLoginRoute),
    [BACK, 'img_bg_login.png', 'icon_login_phone.png', 'icon_login_code.png', 'icon_login_wechat.png'],
  ],
  [
    Routes.setting,
    '设置',
    () => import('../user/settings/SettingsPage').then((m) => m.SettingsRoute),
    [BACK],
  ],
  [
    Routes.feedback,
    '意见反馈',
    () => import('../user/feedback/FeedbackPage').then((m) => m.FeedbackPage),
    [],
  ],
  [
    Routes.aboutUs,
    '关于我们',
    () => import('../user/settings/AboutPage').then((m) => m.AboutRoute),
    [BACK, 'ic_launcher.png', 'icon_home_weather_bg.png'],
  ],
  [
    Routes.addSubCity,
    '切换城市',
    () => import('../city/search/SubRegionPage').then((m) => m.SubRegionRoute),
    [],
  ],
];

const ON_DEMAND = LAZY_PAGES.map(([name, title, load, pictures]) =>
  prefetchableRoute(name, title, load, pictures),
);
/** The pages a tap on the home opens: a user who taps soon after the start taps what the home shows. */
const HOME_TARGETS: readonly string[] = [Routes.dailyDetail, Routes.lifeIndexDetail, Routes.addCity];
const fromHome = (r: PrefetchableRoute) => HOME_TARGETS.includes(r.route.name);

let pages: RouteDef[] | null = null;

export const AppRoutes = {
  /** Every page opened by name, in one table, made once. */
  get pages(): RouteDef[] {
    pages ??= [
      webViewRoute,
      {
        name: Routes.splash,
        page: () => {
          Locator.put(new SplashController());
          return <SplashPage />;
        },
      },
      {
        name: Routes.main,
        page: () => <MainRouteView />,
      },
      ...ON_DEMAND.map((r) => r.route),
    ];
    return pages;
  },
  /** What pages, dialogs and toasts need at their first showing, fetched ahead once the home weather shows. */
  prefetches: [
    ...ON_DEMAND.filter(fromHome).map((r) => r.prefetch),
    // The city search lists the regions at once.
    () => import('../city/regionTree').then((m) => m.regionTreeCache.load()),
    () => import('./main/MainPage').then((m) => m.prefetchTabs()),
    () => import('../weather/forecast/lunarDate').then((m) => m.loadLunarDate(new Date())),
    ...ON_DEMAND.filter((r) => !fromHome(r)).map((r) => r.prefetch),
    loadAnimatedParts,
  ],
};
