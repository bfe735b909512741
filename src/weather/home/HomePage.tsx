/*
 * Draws the weather home as a pager of cities, with all its data held by one HomeController.
 * HomePage registers that controller, and the cityList refresh rebuilds CityPager, which shows
 * either an empty state or a swiper with one CityPage per pager city. Each page wraps its body in
 * a pull-to-refresh list, and the homeData refresh redraws that body alone. Control flows back
 * through onPageChanged for swipes, onPullRefresh for pulls and the retry button, which all end in
 * loadCityWeather.
 */
import { DotLoading, Swiper, type SwiperRef } from 'antd-mobile';
import { memo, useDeferredValue, useEffect, useRef } from 'react';

import { TabFeedAdSlot } from '../../ads/TabFeedAdSlot';
import { openAddCityPage } from '../../city/addCity';
import type { CityRecord } from '../../city/CityRecord';
import { markHomeWeatherShown } from '../../core/homeWeatherShown';
import { useRegister } from '../../core/NavigatorView';
import { Refresh, useObservable } from '../../core/Refresh';
import { skyconByCode, weatherIconName } from '../../models/skycons';
import { drawableUrl } from '../../ui/imageAssets';
import { StyledImage } from '../../ui/kit/StyledImage';
import { LocationChip } from '../../ui/LocationChip';
import { PageBackdrop } from '../../ui/PageBackdrop';
import { RefreshableList } from '../../ui/RefreshableList';
import { openRealtimeDetail } from '../detail/openRealtimeDetail';
import { WeatherRefreshIds as Ids } from '../weatherRefreshIds';
import { formatHourMinute } from './homeClock';
import { HomeClockColumn, UpdatedAtLine } from './HomeClockColumn';
import { HomeController } from './HomeController';
import { dayRangeText, windText } from './homeTexts';
import { LifeIndexSection } from './LifeIndexSection';
import { SunCard } from './SunCard';

import './homePage.css';

// The weather home: one pull-to-refresh page per city of the pager, drawn from the home controller.

/** Keys of a city's page: the area id (or nothing) and the name (or the index). */
export function cityPageKey(city: CityRecord, index: number): string {
  // The index stands in only for a null or undefined name: area 7 without a name in slot 2 gives
  // "7_2", and a city with neither gives "_2". The key thus changes when a slot gets another city,
  // which remounts whatever is keyed by it.
  return `${city.areaId ?? ''}_${city.areaName ?? index}`;
}

/**
 * Selects the page first, so the controller already points at the new city while its weather
 * loads. The load is not awaited and is asked without the true that a pull or a retry passes. An
 * index with no city behind it is still selected but loads nothing.
 */
export function onPageChanged(c: HomeController, index: number): void {
  c.cities.selectPage(index);
  const city = c.pagerCities[index];
  if (city) void c.loadCityWeather(city);
}

/** Refreshes the shown city; a failed home call fails the pull. */
export async function onPullRefresh(c: HomeController): Promise<void> {
  // The city is read once, before the wait, so a swipe during the load does not change which city
  // this pull is about. With no city shown the pull simply ends as a success.
  const city = c.shownCity;
  if (!city) return;
  // loadCityWeather reports failure as a false result, not as a rejection, so it has to be turned
  // into an error here for the caller to notice.
  if (!(await c.loadCityWeather(city, true))) throw new Error('home weather refresh failed');
}

function LocationHeader(props: { controller: HomeController; city: CityRecord }) {
  const { controller: c, city } = props;
  // A city without a name gives the chip empty text.
  const name = city.areaName ?? '';
  return (
    <div className="home-location-header">
      <LocationChip cityName={name} onClick={openAddCityPage} className="home-location-chip" />
      <UpdatedAtLine controller={c} />
    </div>
  );
}

function ClockCard(props: { controller: HomeController; city: CityRecord }) {
  const realtime = props.city.selectedData?.realtimeData;
  const businessId = useObservable(props.controller.businessId);
  // Runs after the card is on the page, so the home is marked as shown only once there is a
  // realtime reading to show. The dependency is compared by identity: each new reading object
  // marks it again, while a redraw for businessId does not.
  useEffect(() => {
    if (realtime) markHomeWeatherShown();
  }, [realtime]);
  return (
    <section
      aria-label="时钟"
      className="home-clock-card"
      style={{ backgroundImage: `url("${drawableUrl('icon_home_weather_bg_1.png')}")` }}
    >
      <span className="home-business-id">{businessId}</span>
      <button
        type="button"
        aria-label="实况天气"
        onClick={() => openRealtimeDetail(props.city)}
        className="home-realtime-button"
      >
        <span data-testid="home-temperature" className="home-temperature">
          {realtime?.temperature ?? '--'}
        </span>
        <span className="home-degree">°</span>
        <span className="home-skycon-text">{skyconByCode(realtime?.skycon)?.text ?? ''}</span>
      </button>
      <div className="home-clock-place">
        <HomeClockColumn controller={props.controller} />
      </div>
    </section>
  );
}

/**
 * The degree unit is added here, so callers pass the bare reading; a missing one passed as "--"
 * shows as "--°C".
 */
function DayPartCard(props: {
  label: string;
  time: string;
  icon: string;
  temperature: string;
  skyconText: string;
}) {
  return (
    <div className="home-day-part">
      <div className="home-day-part-head">
        <StyledImage name={props.icon} width={28} height={28} />
        <span className="home-day-part-label">
          {props.label}
          {'  '}
          <span className="home-day-part-time">{props.time}</span>
        </span>
      </div>
      <div className="home-day-part-weather">
        {props.temperature}°C{'  '}
        {props.skyconText}
      </div>
    </div>
  );
}

/**
 * Both cards show the same current reading; only the label and the time differ between them.
 */
function DawnDuskCards(props: { city: CityRecord }) {
  const data = props.city.selectedData;
  const realtime = data?.realtimeData;
  // A missing skycon is looked up as CLEAR_DAY and so gets both its icon and its text. A code that
  // the lookup does not know leaves entry empty instead: the icon still falls back to CLEAR_DAY,
  // but the text stays blank.
  const entry = skyconByCode(realtime?.skycon ?? 'CLEAR_DAY');
  const common = {
    icon: weatherIconName(entry?.code ?? 'CLEAR_DAY'),
    temperature: realtime?.temperature ?? '--',
    skyconText: entry?.text ?? '',
  };
  return (
    <div className="home-day-parts">
      <DayPartCard label="晨" time={formatHourMinute(data?.sunrise ?? 0)} {...common} />
      <DayPartCard label="昏" time={formatHourMinute(data?.sunset ?? 0)} {...common} />
    </div>
  );
}

function InfoCell(props: { icon: string; label: string; value: string }) {
  return (
    <div
      className="home-info-cell"
      style={{ backgroundImage: `url("${drawableUrl('icon_weather_info_bg.png')}")` }}
    >
      <StyledImage name={props.icon} width={24} height={24} />
      <span className="home-info-label">{props.label}</span>
      <span className="home-info-value">{props.value}</span>
    </div>
  );
}

/**
 * Sits under the realtime refresh id in CityBody, so it can be redrawn without the rest of the
 * page. That is why it takes the controller and asks it for the reading on each draw.
 */
function RealtimeInfoCard(props: { controller: HomeController; city: CityRecord }) {
  const { controller: c, city } = props;
  const day = city.selectedData?.dailyList[1];
  const realtime = c.realtimeOf(city);
  // Labels double as React keys below, so they must stay unique. A missing pressure or visibility
  // keeps its unit, as in "-- hPa", while windText and dayRangeText choose their own text for
  // missing values.
  const cells = [
    { icon: 'icon_weather_info_temperature.png', label: '温度', value: dayRangeText(day) },
    { icon: 'icon_weather_info_pressure.png', label: '气压', value: `${realtime?.pressure ?? '--'} hPa` },
    {
      icon: 'icon_weather_info_visibility.png',
      label: '能见度',
      value: `${realtime?.visibility ?? '--'} km`,
    },
    {
      icon: 'icon_weather_info_wind.png',
      label: '风力',
      value: windText(realtime?.windDirection, realtime?.windSpeed),
    },
  ];
  return (
    <section aria-label="实时天气" className="home-info-card">
      {cells.map((cell) => (
        <InfoCell key={cell.label} {...cell} />
      ))}
    </section>
  );
}

function WeatherLoadNotice(props: { controller: HomeController; city: CityRecord }) {
  // Weather already on the page wins over the load state: a reload that runs or fails while old
  // data is there shows no notice here. The state matters only for a city that has nothing to draw
  // yet.
  const state = props.city.selectedData ? null : props.controller.weatherLoadOf(props.city);
  if (!state) return null;
  // Any state other than 'loading' gets the failure text and the retry button, but only 'failed'
  // is announced as an alert. A new state would need its own branch here.
  return (
    <div className="home-notice" role={state === 'failed' ? 'alert' : 'status'}>
      {state === 'loading' ? (
        <span>
          正在获取天气
          <DotLoading color="currentColor" />
        </span>
      ) : (
        <>
          <span>天气数据获取失败</span>
          <button
            type="button"
            className="home-notice-action"
            onClick={() => void props.controller.loadCityWeather(props.city, true)}
          >
            重新加载
          </button>
        </>
      )}
    </div>
  );
}

function CityBody(props: { controller: HomeController; city: CityRecord }) {
  const { controller: c, city } = props;
  // Read here only to decide whether the section is drawn at all; LifeIndexSection reads the list
  // again for its content.
  const lifeIndexes = city.selectedData?.realtimeData?.lifeIndexList ?? [];
  // The sun and the life indexes lie below the first screen: when a city's weather first comes, they
  // follow in a render of their own, so the weather on screen is not held back by them.
  const withLowerCards = useDeferredValue(!!city.selectedData, false);
  // The deferred flag can lag behind the data and still be true in a render where selectedData is
  // gone, so the sun card checks the data itself as well. The life index list is empty in that
  // case, which hides its section too.
  return (
    <div className="home-city-body">
      <LocationHeader controller={c} city={city} />
      <ClockCard controller={c} city={city} />
      <DawnDuskCards city={city} />
      <TabFeedAdSlot tabIndex={0} className="home-feed-ad" />
      <Refresh controller={c} id={Ids.realtime}>
        {() => <RealtimeInfoCard controller={c} city={city} />}
      </Refresh>
      <WeatherLoadNotice controller={c} city={city} />
      {withLowerCards && city.selectedData && <SunCard data={city.selectedData} />}
      {withLowerCards && lifeIndexes.length > 0 && <LifeIndexSection controller={c} city={city} />}
    </div>
  );
}

/**
 * Drawn again only when its city or place changes: a pager rebuild after a weather answer leaves the
 * page and its pull-to-refresh alone, and the city body redraws through its own refresh id.
 */
const CityPage = memo(function CityPage(props: {
  controller: HomeController;
  /**
   * Serves memo's comparison and the list key; the body is drawn from the controller's slot
   * instead.
   */
  city: CityRecord;
  /**
   * The slot in pagerCities, which must match the page's place in the swiper.
   */
  index: number;
}) {
  // The props are compared by identity, so a city object changed in place does not redraw this
  // page. Such changes reach the screen through the homeData refresh, whose callback reads the
  // controller afresh.
  const { controller: c, city, index } = props;
  return (
    <div className="home-city-page">
      <PageBackdrop image="img_bg_home.png" fit="cover" />
      <div className="home-city-scroll">
        <RefreshableList key={`refresh_${cityPageKey(city, index)}`} onRefresh={() => onPullRefresh(c)}>
          <Refresh controller={c} id={Ids.homeData}>
            {() => {
              // Always the city that sits in this slot now: a located city that replaced the shown
              // one brings its own name, weather and load state, never the old city's.
              const slot = c.pagerCities[index];
              // The list may have become shorter than this index before the pager itself is
              // rebuilt; the slot then draws nothing.
              return slot ? <CityBody controller={c} city={slot} /> : null;
            }}
          </Refresh>
        </RefreshableList>
      </div>
    </div>
  );
});

function EmptyState(props: { controller: HomeController }) {
  const { controller: c } = props;
  // Three cases share this view: loading shows only the progress text, failed offers a reload of
  // the city list, and any other state means there are no cities yet and offers the add-city page.
  const failed = c.citiesLoad === 'failed';
  return (
    <div className="home-city-page">
      <PageBackdrop image="img_bg_home.png" fit="cover" />
      <div className="home-empty" role={failed ? 'alert' : 'status'}>
        {c.citiesLoad === 'loading' ? (
          <span>
            正在加载城市
            <DotLoading color="currentColor" />
          </span>
        ) : (
          <>
            <span>{failed ? '城市列表加载失败，请检查网络后重试' : '还没有城市，添加一个看看天气吧'}</span>
            <button
              type="button"
              className="home-notice-action"
              onClick={failed ? () => c.reloadUserCities() : openAddCityPage}
            >
              {failed ? '重新加载' : '添加城市'}
            </button>
          </>
        )}
      </div>
    </div>
  );
}

function CityPager(props: { controller: HomeController }) {
  const { controller: c } = props;
  const swiper = useRef<SwiperRef>(null);
  // The attached view looks up swiper.current at each call, not when it attaches. It therefore
  // keeps working after a new key has mounted another Swiper, and does nothing while EmptyState is
  // shown and the ref is null.
  useEffect(() => {
    c.pageController.attach({ swipeTo: (i) => swiper.current?.swipeTo(i) });
    // Detaching on unmount turns later page moves from the controller into no-ops.
    return () => c.pageController.attach(null);
  }, [c]);
  // This return has to stay below the hooks, since their order must be the same whether or not
  // there are cities.
  if (c.pagerCities.length === 0) return <EmptyState controller={c} />;
  // The default index is read only when the swiper mounts, so the changing key is what makes it
  // count again. It is capped to the last page: a selected index of 3 with two cities opens page
  // 1. A single city cannot be swiped.
  return (
    <Swiper
      // A new set of pages opens on the controller's index.
      key={c.pagerCities.map(cityPageKey).join('|')}
      ref={swiper}
      className="home-pager"
      indicator={() => null}
      defaultIndex={Math.min(c.selectedIndex, c.pagerCities.length - 1)}
      allowTouchMove={c.pagerCities.length > 1}
      onIndexChange={(i) => onPageChanged(c, i)}
    >
      {c.pagerCities.map((city, index) => (
        <Swiper.Item key={cityPageKey(city, index)}>
          <CityPage controller={c} city={city} index={index} />
        </Swiper.Item>
      ))}
    </Swiper>
  );
}

export function HomePage() {
  // The page itself does not subscribe to anything; changes to the city list arrive through the
  // cityList refresh below.
  const c = useRegister(HomeController, () => new HomeController());
  return (
    <div className="home-page">
      <Refresh controller={c} id={Ids.cityList}>
        {() => <CityPager controller={c} />}
      </Refresh>
    </div>
  );
}
