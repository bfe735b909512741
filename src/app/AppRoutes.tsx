import { lazy, Suspense } from 'react';
import { webViewRoute } from '../ui/web/WebPage';
import { lazyRoute } from './lazyPage';
import { Locator } from './core/Locator';
import { loadMainPage } from './main/loadMainPage';
import type { RouteDef } from './core/Navigator';
import { PendingPage } from '../ui/PageLoading';
import { SplashController } from './splash/SplashController';
import { SplashPage } from './splash/SplashPage';

const MainRoute = lazy(loadMainPage);

/** A route whose page the app does not have yet opens with its title bar only. Built pages load on
 * demand: `lazyRoute(name, title, () => import(...).then((m) => m.Page))`. */
function pending(name: string, title: string): RouteDef {
  return { name, page: () => <PendingPage title={title} /> };
}

let pages: RouteDef[] | null = null;

export const AppRoutes = {
  /** Every page opened by name, in one table, made once. */
  get pages(): RouteDef[] {
    pages ??= [
      webViewRoute,
      {
        name: '/splash',
        page: () => {
          Locator.put(new SplashController());
          return <SplashPage />;
        },
      },
      {
        name: '/main',
        page: () => (
          <Suspense fallback={null}>
            <MainRoute />
          </Suspense>
        ),
      },
      pending('/feedback', '意见反馈'),
      pending('/setting', '设置'),
      pending('/aboutUs', '关于我们'),
      lazyRoute('/LoginForCodePage', '登录', () =>
        import('../user/login/CodeLoginPage').then((m) => m.CodeLoginRoute),
      ),
      pending('/knowledgeDetails', '观天知识'),
      pending('/weatherComparison', '天气对比'),
      pending('/cityList', '城市列表'),
      pending('/addCity', '切换城市'),
      pending('/addSubCity', '切换城市'),
      pending('/editCity', '编辑城市'),
      pending('/fortyDaysWeather', '40日天气'),
      pending('/lifeIndexDetail', '生活指数'),
      pending('/dailyDetail', '实况天气'),
    ];
    return pages;
  },
};
