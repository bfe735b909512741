/*
 * Stacks a header, an ad slot, an hourly card and a days card, and redraws them whenever the home
 * controller announces a change. The page reads the city once per render and hands it to both
 * cards, so they cannot show different cities. Each card turns it into spots or day entries, and
 * when these come out empty a shared helper chooses between a loading and a no-data text. The
 * links lead to the fifteen-day page, whose code loads on demand, and to the forty-day page, which
 * receives the city.
 */
import { TabFeedAdSlot } from '../../ads/TabFeedAdSlot';
import { openAddCityPage } from '../../city/addCity';
import type { CityRecord } from '../../city/CityRecord';
import { Locator } from '../../core/Locator';
import { Nav } from '../../core/Navigator';
import { useRegister } from '../../core/NavigatorView';
import { useObservable, useRefresh } from '../../core/Refresh';
import { Routes } from '../../core/routes';
import { cssColor, hexToColor } from '../../ui/colors';
import { drawableUrl } from '../../ui/imageAssets';
import { pushWhenLoaded } from '../../ui/lazyPage';
import { LocationChip } from '../../ui/LocationChip';
import { PageBackdrop } from '../../ui/PageBackdrop';
import { theme } from '../../ui/theme';
import { HourlyTempChart } from '../charts/HourlyTempChart';
import { HomeClockColumn, UpdatedAtLine } from '../home/HomeClockColumn';
import { HomeController } from '../home/HomeController';
import { WeatherRefreshIds as Ids } from '../weatherRefreshIds';
import { DayGrid, NO_DAYS_TEXT, NoDaysBox } from './DayCell';
import {
  buildDayEntries,
  buildHourlySpots,
  conditionText,
  currentTemperatureText,
  forecastWindText,
  hasHourlyData,
  hourlyValueRange,
} from './forecastDays';
import { ForecastTabController } from './ForecastTabController';

import './forecast.css';

// The second tab: the shown city's current conditions, its next 24 hours and its first nine days,
// all read from the home controller's cached weather.

const TAB_INDEX = 1;
/**
 * Three full rows of the three-column grid.
 */
export const FORECAST_TAB_DAYS = 9;
/** Said in the 24-hour card while the city has no hourly data. */
export const NO_HOURLY_TEXT = '暂无24小时预报';
const LOADING_TEXT = '正在获取天气…';

/**
 * The opening in progress, or null when idle. It sits outside the components, so a redraw or a
 * remount of the tab does not lose it.
 */
let opening: Promise<unknown> | null = null;

/** One page at a time, however often the link is tapped while its code loads. */
function openOnce(open: () => Promise<unknown>): void {
  // A tap during loading is dropped, not queued.
  if (opening) return;
  // Cleared on failure as well as on success; otherwise one failed load would leave the link dead
  // from then on.
  opening = open().finally(() => (opening = null));
}

/**
 * The import resolves to a function that renders the page, not to a finished element, and that
 * function is what gets pushed. No city is passed, since the page reads the shown one itself.
 */
export function openFifteenDayPage(): void {
  openOnce(() =>
    pushWhenLoaded(
      () => import('./FifteenDayForecastPage').then((m) => () => <m.FifteenDayForecastPage />),
      (page) => void Nav.to(page),
      '半月晴雨预报',
    ),
  );
}

/**
 * The key has to stay `selectedCity`: the forty-day controller looks there, and without a city
 * record under it requests nothing.
 */
export function openFortyDayPage(city: CityRecord): void {
  void Nav.toNamed(Routes.fortyDays, { selectedCity: city });
}

/** Title strip: the colour text as background; a transparent strip takes a black title. */
export function TitleStrip(props: { title: string; colorText: string }) {
  // Compared as text with the theme's own value, not by the colour's alpha. The same colour
  // spelled differently would get the title colour meant for filled strips.
  const transparent = props.colorText === theme.fifteenDayStrip;
  return (
    <div
      className="forecast-ellipsis forecast-title-strip"
      style={{
        background: cssColor(hexToColor(props.colorText)),
        color: transparent ? theme.ink : theme.surface,
      }}
    >
      {props.title}
    </div>
  );
}

function Header(props: { home: HomeController }) {
  const { home } = props;
  // Stays above the early return, because hooks must run in the same order in every render, with
  // or without a city.
  const businessId = useObservable(home.businessId);
  const city = home.headerCity;
  if (!city) return null;
  // Undefined until the city's weather has arrived; the temperature then reads "--".
  const realtime = city.selectedData?.realtimeData;
  return (
    <header data-testid="forecast-header">
      <div className="forecast-location-header">
        <LocationChip cityName={city.areaName ?? ''} onClick={openAddCityPage} />
        <UpdatedAtLine controller={home} />
      </div>
      <section
        aria-label="当前天气"
        className="forecast-now-card"
        style={{ backgroundImage: `url("${drawableUrl('icon_sun_moon_1.png')}")` }}
      >
        <span className="forecast-ellipsis forecast-business-id">{businessId}</span>
        <div className="forecast-now">
          <div className="forecast-ellipsis forecast-wind">{forecastWindText(realtime)}</div>
          <div className="forecast-now-line">
            <span data-testid="forecast-temperature" className="forecast-temperature">
              {currentTemperatureText(realtime)}
            </span>
            <span className="forecast-degree">°</span>
            <span className="forecast-ellipsis forecast-condition">{conditionText(realtime)}</span>
          </div>
        </div>
        <div className="forecast-clock-place">
          <HomeClockColumn controller={home} />
        </div>
      </section>
    </header>
  );
}

/** While the city's first weather loads, says so in place of "no data". */
function emptyText(home: HomeController, city: CityRecord | null, noData: string): string {
  // Asked for this one city, so another city's load has no effect here. Every state other than
  // loading, and having no city at all, gives the no-data text.
  return city && home.weatherLoadOf(city) === 'loading' ? LOADING_TEXT : noData;
}

function hourlyEmptyText(home: HomeController, city: CityRecord | null): string | undefined {
  // Undefined while there are hours to draw, so the chart gets a text only when it has no data.
  return hasHourlyData(city) ? undefined : emptyText(home, city, NO_HOURLY_TEXT);
}

function HourlyCard(props: {
  controller: ForecastTabController;
  home: HomeController;
  city: CityRecord | null;
}) {
  // Built once, so that the value range is taken from the same spots the chart draws. Offsets and
  // labels both come from the controller and belong together by position; change them as a pair.
  const spots = buildHourlySpots(props.city, props.controller.hourOffsets);
  return (
    <section aria-label="未来24小时天气预报" className="forecast-card">
      <TitleStrip title="未来24小时天气预报" colorText={theme.hourlyStrip} />
      <div className="forecast-hourly-body">
        <HourlyTempChart
          spots={spots}
          range={hourlyValueRange(spots)}
          labels={props.controller.hourLabels}
          emptyText={hourlyEmptyText(props.home, props.city)}
        />
      </div>
    </section>
  );
}

function DaysCard(props: { home: HomeController; city: CityRecord | null }) {
  const { city } = props;
  // No city and a city without weather both give an empty list and end in the box below.
  const entries = buildDayEntries(city, FORECAST_TAB_DAYS);
  return (
    <section aria-label="半月晴雨预报" className="forecast-card">
      <TitleStrip title="半月晴雨预报" colorText={theme.fifteenDayStrip} />
      {entries.length > 0 ? (
        <DayGrid entries={entries} ratio={0.95} label="未来九天" />
      ) : (
        <NoDaysBox text={emptyText(props.home, city, NO_DAYS_TEXT)} />
      )}
      <div className="forecast-links">
        <button type="button" className="forecast-link forecast-days-link" onClick={openFifteenDayPage}>
          查看全部
        </button>
        {city && (
          <button
            type="button"
            className="forecast-link forecast-days-link forecast-forty-link"
            onClick={() => openFortyDayPage(city)}
          >
            40日趋势
          </button>
        )}
      </div>
    </section>
  );
}

export function ForecastTabPage() {
  const c = useRegister(ForecastTabController, () => new ForecastTabController());
  // Shared with the home page and only looked up here, so the tab draws what is already cached and
  // starts no weather request of its own.
  const home = Locator.find(HomeController);
  // Follows the shown city: its weather arriving, the pager moving, the city list changing.
  useRefresh(home);
  // Updates can be sent to named ids, and the call above names none. New weather announced under
  // these two reaches the tab through this line.
  useRefresh(home, [Ids.homeData, Ids.cityList]);
  const city = home.headerCity;
  return (
    <div className="forecast-tab" data-status-bar="dark">
      <PageBackdrop image="img_bg_home.png" fit="cover" />
      <div className="forecast-scroll">
        <Header home={home} />
        <TabFeedAdSlot tabIndex={TAB_INDEX} className="forecast-feed-ad" />
        <HourlyCard controller={c} home={home} city={city} />
        <DaysCard home={home} city={city} />
        <div className="forecast-end-space" />
      </div>
    </div>
  );
}
