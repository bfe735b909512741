import type { ComponentType } from 'react';

import { Locator } from '../core/Locator';
import type { RouteDef } from '../core/Navigator';
import { Routes } from '../core/routes';
import { loadAnimatedParts } from '../ui/animatedParts';
import { webViewRoute } from '../ui/web/WebPage';
import { MainRouteView } from './main/loadMainPage';
import { prefetchableRoute } from './pagePrefetch';
import { SplashController } from './splash/SplashController';
import { SplashPage } from './splash/SplashPage';

/** The pages beyond the splash and the main frame: name, the title of their loading view, their code. */
const LAZY_PAGES: [name: string, title: string, load: () => Promise<ComponentType>][] = [
  [Routes.feedback, '意见反馈', () => import('../user/feedback/FeedbackPage').then((m) => m.FeedbackPage)],
  [Routes.setting, '设置', () => import('../user/settings/SettingsPage').then((m) => m.SettingsRoute)],
  [Routes.aboutUs, '关于我们', () => import('../user/settings/AboutPage').then((m) => m.AboutRoute)],
  [Routes.codeLogin, '登录', () => import('../user/login/CodeLoginPage').then((m) => m.CodeLoginRoute)],
  [
    Routes.knowledgeDetails,
    '观天知识',
    () => import('../knowledge/details/KnowledgeDetailsPage').then((m) => m.KnowledgeDetailsRoute),
  ],
  [
    Routes.weatherComparison,
    '天气对比',
    () => import('../weather/comparison/WeatherComparisonPage').then((m) => m.WeatherComparisonRoute),
  ],
  [Routes.cityList, '城市列表', () => import('../city/list/CityListPage').then((m) => m.CityListRoute)],
  [Routes.addCity, '切换城市', () => import('../city/search/CitySearchPage').then((m) => m.CitySearchRoute)],
  [Routes.addSubCity, '切换城市', () => import('../city/search/SubRegionPage').then((m) => m.SubRegionRoute)],
  [Routes.editCity, '编辑城市', () => import('../city/edit/EditCityPage').then((m) => m.EditCityRoute)],
  [
    Routes.fortyDays,
    '40日天气',
    () => import('../weather/forecast/FortyDayTrendPage').then((m) => m.FortyDayTrendRoute),
  ],
  [
    Routes.lifeIndexDetail,
    '生活指数',
    () => import('../weather/lifeIndex/LifeIndexDetailPage').then((m) => m.LifeIndexDetailRoute),
  ],
  [
    Routes.dailyDetail,
    '实况天气',
    () => import('../weather/detail/RealtimeDetailPage').then((m) => m.RealtimeDetailRoute),
  ],
];

const ON_DEMAND = LAZY_PAGES.map(([name, title, load]) => prefetchableRoute(name, title, load));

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
    ...ON_DEMAND.map((r) => r.prefetch),
    () => import('../city/regionTree').then((m) => m.regionTreeCache.load()),
    () => import('../weather/forecast/lunarDate').then((m) => m.loadLunarDate(new Date())),
    loadAnimatedParts,
  ],
};
