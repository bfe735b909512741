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
  /** The clock views, once a second. */
  homeClock: 'idHomeClock',
} as const;
