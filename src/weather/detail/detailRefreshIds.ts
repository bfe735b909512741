// The parts of the detail pages that their controllers rebuild by name.

export const DetailRefreshIds = {
  /** The realtime readings and the air-quality block of the realtime detail page. */
  realtime: 'idWeatherRealTime',
  /** The minute-rain block of the realtime detail page. */
  minuteRain: 'idWeatherMinuteRain',
  /** The whole body of the life-index detail page. */
  lifeIndexDetail: 'lifeIndexDetail',
  /** Each side of the comparison page. */
  comparisonLocal: 'weatherLocal',
  comparisonOther: 'weatherOther',
} as const;
