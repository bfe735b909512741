import { Routes } from '../../core/routes';
import { TabFeedAdSlot } from '../../ads/TabFeedAdSlot';
import { Locator } from '../../core/Locator';
import { Nav } from '../../core/Navigator';
import { useRegister } from '../../core/NavigatorView';
import { useObservable, useRefresh } from '../../core/Refresh';
import { openAddCityPage } from '../../city/addCity';
import type { CityRecord } from '../../city/CityRecord';
import { cssColor, hexToColor } from '../../ui/colors';
import { drawableUrl } from '../../ui/imageAssets';
import { LocationChip } from '../../ui/LocationChip';
import { sp, w } from '../../ui/screen';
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
import { PageBackdrop } from '../../ui/PageBackdrop';
import { pushWhenLoaded } from '../../ui/lazyPage';
import './forecast.css';
import { theme } from '../../ui/theme';

// The second tab: the shown city's current conditions, its next 24 hours and its first nine days,
// all read from the home controller's cached weather.

const SIDE = w(14);
const TAB_INDEX = 1;
export const FORECAST_TAB_DAYS = 9;
/** Said in the 24-hour card while the city has no hourly data. */
export const NO_HOURLY_TEXT = '暂无24小时预报';
const LOADING_TEXT = '正在获取天气…';

let opening: Promise<unknown> | null = null;

/** One page at a time, however often the link is tapped while its code loads. */
function openOnce(open: () => Promise<unknown>): void {
  if (opening) return;
  opening = open().finally(() => (opening = null));
}

export function openFifteenDayPage(): void {
  openOnce(() =>
    pushWhenLoaded(
      () => import('./FifteenDayForecastPage').then((m) => () => <m.FifteenDayForecastPage />),
      (page) => void Nav.to(page),
      '半月晴雨预报',
    ),
  );
}

export function openFortyDayPage(city: CityRecord): void {
  void Nav.toNamed(Routes.fortyDays, { selectedCity: city });
}

/** Title strip: the colour text as background; a transparent strip takes a black title. */
export function TitleStrip(props: { title: string; colorText: string }) {
  const transparent = props.colorText === theme.fifteenDayStrip;
  return (
    <div
      className="forecast-ellipsis"
      style={{
        padding: `${w(10)} ${w(14)}`,
        borderRadius: `${w(12)} ${w(12)} 0 0`,
        background: cssColor(hexToColor(props.colorText)),
        color: transparent ? theme.ink : theme.surface,
        fontSize: sp(16),
        fontWeight: 700,
      }}
    >
      {props.title}
    </div>
  );
}

function Header(props: { home: HomeController }) {
  const { home } = props;
  const businessId = useObservable(home.businessId);
  const city = home.headerCity;
  if (!city) return null;
  const realtime = city.selectedData?.realtimeData;
  return (
    <header data-testid="forecast-header">
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: w(10),
          padding: `${w(10)} ${SIDE} 0`,
        }}
      >
        <LocationChip cityName={city.areaName ?? ''} onClick={openAddCityPage} />
        <UpdatedAtLine controller={home} />
      </div>
      <section
        aria-label="当前天气"
        style={{
          position: 'relative',
          margin: `${w(12)} ${SIDE} 0`,
          height: w(150),
          backgroundImage: `url("${drawableUrl('icon_sun_moon_1.png')}")`,
          backgroundSize: '100% 100%',
          borderRadius: w(16),
          overflow: 'hidden',
        }}
      >
        <span
          className="forecast-ellipsis"
          style={{
            position: 'absolute',
            top: w(10),
            left: w(16),
            maxWidth: '60%',
            fontSize: sp(11),
            color: theme.textSecondary,
          }}
        >
          {businessId}
        </span>
        <div style={{ position: 'absolute', left: w(16), bottom: w(16), maxWidth: '55%' }}>
          <div className="forecast-ellipsis" style={{ fontSize: sp(15), fontWeight: 700, color: theme.ink }}>
            {forecastWindText(realtime)}
          </div>
          <div style={{ display: 'flex', alignItems: 'flex-end', marginTop: w(6) }}>
            <span
              data-testid="forecast-temperature"
              style={{ fontSize: sp(54), fontWeight: 700, color: theme.textStrong, lineHeight: 0.9 }}
            >
              {currentTemperatureText(realtime)}
            </span>
            <span
              style={{ fontSize: sp(24), fontWeight: 700, color: theme.textStrong, alignSelf: 'flex-start' }}
            >
              °
            </span>
            <span
              className="forecast-ellipsis"
              style={{ fontSize: sp(16), color: theme.textPrimary, marginLeft: w(6), marginBottom: w(4) }}
            >
              {conditionText(realtime)}
            </span>
          </div>
        </div>
        <div style={{ position: 'absolute', right: w(16), bottom: w(16) }}>
          <HomeClockColumn controller={home} />
        </div>
      </section>
    </header>
  );
}

/** While the city's first weather loads, says so in place of "no data". */
function emptyText(home: HomeController, city: CityRecord | null, noData: string): string {
  return city && home.weatherLoadOf(city) === 'loading' ? LOADING_TEXT : noData;
}

function hourlyEmptyText(home: HomeController, city: CityRecord | null): string | undefined {
  return hasHourlyData(city) ? undefined : emptyText(home, city, NO_HOURLY_TEXT);
}

function HourlyCard(props: { c: ForecastTabController; home: HomeController; city: CityRecord | null }) {
  const spots = buildHourlySpots(props.city, props.c.hourOffsets);
  return (
    <section aria-label="未来24小时天气预报" style={{ margin: `${w(12)} ${SIDE} 0` }}>
      <TitleStrip title="未来24小时天气预报" colorText={theme.hourlyStrip} />
      <div
        style={{
          padding: `${w(10)} ${w(8)} ${w(6)}`,
          background: theme.surface,
          borderRadius: `0 0 ${w(12)} ${w(12)}`,
        }}
      >
        <HourlyTempChart
          spots={spots}
          range={hourlyValueRange(spots)}
          labels={props.c.hourLabels}
          emptyText={hourlyEmptyText(props.home, props.city)}
        />
      </div>
    </section>
  );
}

function DaysCard(props: { home: HomeController; city: CityRecord | null }) {
  const { city } = props;
  const entries = buildDayEntries(city, FORECAST_TAB_DAYS);
  return (
    <section aria-label="半月晴雨预报" style={{ margin: `${w(12)} ${SIDE} 0` }}>
      <TitleStrip title="半月晴雨预报" colorText={theme.fifteenDayStrip} />
      {entries.length > 0 ? (
        <DayGrid entries={entries} ratio={0.95} label="未来九天" />
      ) : (
        <NoDaysBox text={emptyText(props.home, city, NO_DAYS_TEXT)} />
      )}
      <div style={{ display: 'flex', justifyContent: 'center', gap: w(14), marginTop: w(14) }}>
        <button
          type="button"
          className="forecast-link"
          onClick={openFifteenDayPage}
          style={{ height: w(34), padding: `0 ${w(22)}`, fontSize: sp(14) }}
        >
          查看全部
        </button>
        {city && (
          <button
            type="button"
            className="forecast-link"
            onClick={() => openFortyDayPage(city)}
            style={{
              height: w(34),
              padding: `0 ${w(22)}`,
              fontSize: sp(14),
              background: theme.fortyDayButton,
            }}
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
  const home = Locator.find(HomeController);
  // Follows the shown city: its weather arriving, the pager moving, the city list changing.
  useRefresh(home);
  useRefresh(home, [Ids.homeData, Ids.cityList]);
  const city = home.headerCity;
  return (
    <div className="forecast-tab" data-status-bar="dark">
      <PageBackdrop image="img_bg_home.png" fit="cover" />
      <div className="forecast-scroll">
        <Header home={home} />
        <TabFeedAdSlot tabIndex={TAB_INDEX} className="forecast-feed-ad" />
        <HourlyCard c={c} home={home} city={city} />
        <DaysCard home={home} city={city} />
        <div style={{ height: w(24) }} />
      </div>
    </div>
  );
}
