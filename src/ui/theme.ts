// The app's colours, one name for each. This table is the one source: src/ui/theme.css declares the same
// names as CSS variables (`textPrimary` is `--text-primary`) and is written from it; theme.test.ts keeps
// the two in step. Page CSS uses the variables; TypeScript takes the values from here where it needs a
// real colour (charts, computed colours, the looks handed to the host).
//
// Values are "#RRGGBB", or "#AARRGGBB" with the alpha first as hexToColor reads it.

export const theme = {
  // Brand and text
  brand: '#51A8A2',
  ink: '#000000',
  textHeading: '#111111',
  textStrong: '#222222',
  textPrimary: '#333333',
  textNote: '#444444',
  textCaption: '#555555',
  textSecondary: '#666666',
  textFaint: '#888888',
  textMuted: '#999999',
  textHint: '#ADADAD',
  textPlaceholder: '#B3B3B3',
  textDisabled: '#BBBBBB',
  textInputHint: '#CCCCCC',
  link: '#0A84FF',
  danger: '#F02D2D',
  errorText: '#D4423A',

  // Surfaces and lines
  surface: '#FFFFFF',
  clearSurface: '#00FFFFFF',
  pageBg: '#F7F7F7',
  softBg: '#F8F8F8',
  fieldBg: '#F4F4F4',
  chipBg: '#F5F5F8',
  feedbackBg: '#F6F6F9',
  divider: '#EEEEEE',
  listDivider: '#EBEBF0',
  outline: '#EAEAEA',
  chevron: '#FF535353',
  imagePlaceholder: '#FFE2C4C4',
  bannerBg: '#FF303030',
  frameOutside: '#1A1D22',
  splashBg: '#EAF6F5',
  splashHint: '#3B3B3B',

  // Main frame: each tab's backdrop
  tabBackdropForecast: '#C7DCFF',
  tabBackdropObservation: '#F0EEFF',

  // Cities
  cityPageBg: '#F4F8F8',
  cityListBg: '#E7F4FF',
  citySelectedBg: '#EDF8F8',
  regionInPagerBg: '#EDF8FF',
  cityEditDone: '#59D46F',

  // Home, sun and life indexes
  homeCardTop: '#C1E7DC',
  sunCurve: '#4ECDC4',
  sunBadgeEnd: '#2FB5A8',
  sun: '#FFB800',
  lifeIndexBg: '#EAF6F3',
  lifeIndexCard: '#C7E6E6',

  // Forecast
  forecastBg: '#EAF5F4',
  forecastAccent: '#4FB1A0',
  forecastRule: '#F0F3F6',
  hourlyStrip: '#51A099',
  fifteenDayStrip: '#004FB1A0',
  fortyDayButton: '#3E8FD8',

  // Charts
  chartRule: '#ECECEC',
  chartGrid: '#DCDCDC',
  chartDayDot: '#D8D8D8',
  dailyTempLine: '#60DDF6',
  minuteRain: '#4893FF',
  gaugeTrack: '#E7E9EE',
  gaugeProgress: '#32D74B',

  // Realtime detail
  detailBg: '#3D84E6',
  detailAccent: '#2578E2',
  detailAirStart: '#0B4ED5',
  detailAirEnd: '#556EFE',
  detailLabel: '#8A97AB',

  // Weather comparison
  comparisonBg: '#F3F6FB',
  comparisonAccent: '#2778E5',
  comparisonChooserBg: '#EEF4FD',
  comparisonSkyTop: '#4A8FE7',
  comparisonSkyMiddle: '#8DBDF5',
  comparisonSkyLow: '#EAF3FE',
  comparisonCity: '#121212',
  comparisonBadge: '#52D0A4',
  comparisonLink: '#3F75F4',

  // Observation and knowledge
  observationMeta: '#5F6F6D',
  observationText: '#3F4F4D',
  knowledgeAccent: '#21847D',
  knowledgeBg: '#EEF7F6',
  knowledgeQuoteBg: '#F1F8F7',
  knowledgeNote: '#8A9A98',

  // Mine, login, feedback, uninstall
  mineRowBg: '#F5F6F6',
  mineIconBg: '#EEF4F3',
  loginAccent: '#277DFF',
  loginButtonStart: '#5EA6FF',
  oneClickBarClear: '#005BCAFF',
  oneClickDisabled: '#FF00C188',
  consentDisagreeText: '#AEAEAE',
  consentDisagreeBorder: '#D0D0D0',
  surveyBandStart: '#E0EDF9',
  surveyBandEnd: '#1FF8F8F8',
  surveyRing: '#BDBDBD',

  // The ad plug-in's countdown looks
  adProgress: '#2584EF',
  adProgressWarm: '#FF3D00',
  adProgressWarmTrack: '#ECD5C7',
} as const;
