import { MINE_CITY_LIST_ID } from '../city/mine/myCityRows';

// The parts of the weather pages that the home controller rebuilds by name.

export const WeatherRefreshIds = {
  /** Each city body of the home pager. */
  homeData: 'idHomeData',
  /** The home pager itself, and every view of the user's cities. */
  cityList: 'idCityList',
  /** The forty-day summary of a city arrived; no view listens yet. */
  homeTrend: 'idHomeTrend',
  /** The realtime card. */
  realtime: 'idRealtimeV2',
  /**
   * The set and order of the user's cities changed (a load, a deletion): the Mine page's my-cities
   * rows listen to it on the home controller.
   */
  mineCityList: MINE_CITY_LIST_ID,
  /** The clock views, once a second. */
  homeClock: 'idHomeClock',
  /** The fifteen-day page's day list; nothing asks for it, the list shows the data of its opening. */
  fifteenDayForecast: 'idFifteenDayForecast',
} as const;
