/*
 * Ties each route path to the arguments its page takes, so that a wrong or missing argument fails
 * at compile time. Routes gives the paths, RouteArgs the argument type for each, and ArgsOf turns
 * that into the rest parameters of the navigator's named calls. Only Routes exists at run time.
 */
import type { CityRecord } from '../city/CityRecord';
import type { SubRegionArgs } from '../city/search/SubRegionController';
import type { WebPageArguments } from '../ui/web/WebPageController';
import type { RealtimeDetailArguments } from '../weather/detail/RealtimeDetailPage';
import type { LifeIndexDetailArguments } from '../weather/lifeIndex/LifeIndexDetailController';

// Every page opened by name, and the arguments it takes. The shell maps each name to its page.

export const Routes = {
  splash: '/splash',
  main: '/main',
  webView: '/webView',
  feedback: '/feedback',
  setting: '/setting',
  aboutUs: '/aboutUs',
  codeLogin: '/LoginForCodePage',
  knowledgeDetails: '/knowledgeDetails',
  weatherComparison: '/weatherComparison',
  cityList: '/cityList',
  addCity: '/addCity',
  addSubCity: '/addSubCity',
  editCity: '/editCity',
  fortyDays: '/fortyDaysWeather',
  lifeIndexDetail: '/lifeIndexDetail',
  dailyDetail: '/dailyDetail',
} as const;

/**
 * The union of the paths, not of the keys: '/LoginForCodePage' is a RouteName, codeLogin is not.
 */
export type RouteName = (typeof Routes)[keyof typeof Routes];

/**
 * A route added to Routes needs an entry here too, or RouteArgs[N] in ArgsOf no longer compiles.
 * With undefined the call takes no second argument; '/fortyDaysWeather' demands an object with
 * selectedCity.
 */
export interface RouteArgs {
  [Routes.splash]: undefined;
  [Routes.main]: undefined;
  [Routes.webView]: WebPageArguments;
  [Routes.feedback]: undefined;
  [Routes.setting]: undefined;
  [Routes.aboutUs]: undefined;
  [Routes.codeLogin]: undefined;
  [Routes.knowledgeDetails]: { title: string };
  [Routes.weatherComparison]: undefined;
  [Routes.cityList]: undefined;
  [Routes.addCity]: undefined;
  [Routes.addSubCity]: SubRegionArgs;
  [Routes.editCity]: undefined;
  [Routes.fortyDays]: { selectedCity: CityRecord };
  [Routes.lifeIndexDetail]: LifeIndexDetailArguments;
  [Routes.dailyDetail]: RealtimeDetailArguments;
}

/** The arguments a named route takes: none, or its own; other names (test pages) take anything. */
export type ArgsOf<N extends string> = N extends RouteName
  ? RouteArgs[N] extends undefined
    ? []
    : [args: RouteArgs[N]]
  : [args?: unknown];
