import { Routes } from '../core/routes';
import { webViewRoute } from '../ui/web/WebPage';
import { lazyRoute } from '../ui/lazyPage';
import { Locator } from '../core/Locator';
import { MainRouteView } from './main/loadMainPage';
import type { RouteDef } from '../core/Navigator';
import { SplashController } from './splash/SplashController';
import { SplashPage } from './splash/SplashPage';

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
      lazyRoute(Routes.feedback, '意见反馈', () =>
        import('../user/feedback/FeedbackPage').then((m) => m.FeedbackPage),
      ),
      lazyRoute(Routes.setting, '设置', () =>
        import('../user/settings/SettingsPage').then((m) => m.SettingsRoute),
      ),
      lazyRoute(Routes.aboutUs, '关于我们', () =>
        import('../user/settings/AboutPage').then((m) => m.AboutRoute),
      ),
      lazyRoute(Routes.codeLogin, '登录', () =>
        import('../user/login/CodeLoginPage').then((m) => m.CodeLoginRoute),
      ),
      lazyRoute(Routes.knowledgeDetails, '观天知识', () =>
        import('../knowledge/details/KnowledgeDetailsPage').then((m) => m.KnowledgeDetailsRoute),
      ),
      lazyRoute(Routes.weatherComparison, '天气对比', () =>
        import('../weather/comparison/WeatherComparisonPage').then((m) => m.WeatherComparisonRoute),
      ),
      lazyRoute(Routes.cityList, '城市列表', () =>
        import('../city/list/CityListPage').then((m) => m.CityListRoute),
      ),
      lazyRoute(Routes.addCity, '切换城市', () =>
        import('../city/search/CitySearchPage').then((m) => m.CitySearchRoute),
      ),
      lazyRoute(Routes.addSubCity, '切换城市', () =>
        import('../city/search/SubRegionPage').then((m) => m.SubRegionRoute),
      ),
      lazyRoute(Routes.editCity, '编辑城市', () =>
        import('../city/edit/EditCityPage').then((m) => m.EditCityRoute),
      ),
      lazyRoute(Routes.fortyDays, '40日天气', () =>
        import('../weather/forecast/FortyDayTrendPage').then((m) => m.FortyDayTrendRoute),
      ),
      lazyRoute(Routes.lifeIndexDetail, '生活指数', () =>
        import('../weather/lifeIndex/LifeIndexDetailPage').then((m) => m.LifeIndexDetailRoute),
      ),
      lazyRoute(Routes.dailyDetail, '实况天气', () =>
        import('../weather/detail/RealtimeDetailPage').then((m) => m.RealtimeDetailRoute),
      ),
    ];
    return pages;
  },
};
