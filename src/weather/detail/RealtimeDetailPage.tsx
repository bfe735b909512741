/*
 * Draws the current weather of one city from two sources. The title, the header and the rain
 * description come from the city record the page was opened with and are not redrawn by the
 * controller's updates. The readings, the pollutants and the rain chart come from the controller
 * and sit in Refresh blocks, so an answer redraws only the blocks with its id. The route creates
 * the controller from its arguments and passes it down as a prop.
 */
import { CityRecord } from '../../city/CityRecord';
import { storedLocatedCity } from '../../city/UserCities';
import { Nav } from '../../core/Navigator';
import { useRegister, useRouteArgs } from '../../core/NavigatorView';
import { Refresh } from '../../core/Refresh';
import { Routes } from '../../core/routes';
import { skyconByCode, weatherIconName } from '../../models/skycons';
import { AppTitleBar } from '../../ui/AppTitleBar';
import { TRANSPARENT } from '../../ui/colors';
import { drawableUrl } from '../../ui/imageAssets';
import { StyledImage } from '../../ui/kit/StyledImage';
import { PageBackdrop } from '../../ui/PageBackdrop';
import { ArcGauge } from '../charts/ArcGauge';
import { MinuteRainChart } from '../charts/MinuteRainChart';
import { aqiLevelText } from './aqiLevels';
import { DetailRefreshIds as Ids } from './detailRefreshIds';
import { LoadNote } from './LoadNote';
import {
  aqiGaugeValue,
  MISSING_READING,
  type PollutantEntry,
  RealtimeDetailController,
} from './RealtimeDetailController';

import './pageFrame.css';
import './detail.css';

// One city's weather of the moment: header, six readings, the next two hours of rain and the air quality.

export interface RealtimeDetailArguments {
  /**
   * May be left out; the route then falls back on a blank record.
   */
  selectedCity?: CityRecord;
}

/** Whether the page's city is the one stored as located. */
export function isLocatedCity(city: CityRecord): boolean {
  // The null check has to come first: with no stored city the lookup gives undefined, and a record
  // without an id would then count as located, since undefined equals undefined.
  return city.areaId != null && storedLocatedCity()?.areaId === city.areaId;
}

/**
 * The marker is worked out while rendering, outside any Refresh, so a located city stored later
 * shows up only when the title is drawn again.
 */
function Title(props: { city: CityRecord }) {
  const { city } = props;
  return (
    <div className="rd-title">
      <span className="rd-title-name">
        <span className="wx-one-line">{city.areaName ?? ''}</span>
        {isLocatedCity(city) && <StyledImage name="icon_city_location_white.png" width={14} height={14} />}
      </span>
      <span className="rd-title-note">实时天气·刚刚发布</span>
    </div>
  );
}

/**
 * Opens the comparison without arguments, so this page's city is not handed over.
 */
function CompareEntry() {
  return (
    <button type="button" className="rd-compare" onClick={() => void Nav.toNamed(Routes.weatherComparison)}>
      天气对比
    </button>
  );
}

/**
 * Works from the weather cached in the city record and not from the controller, so it is filled on
 * the first render and loadRealtime does not change it.
 */
function Header(props: { city: CityRecord }) {
  const realtime = props.city.selectedData?.realtimeData;
  // The fallback serves the picture alone. The text further down is looked up with the real code,
  // so a city without one gets the clear-day picture but no words claiming a clear sky.
  const code = realtime?.skycon ?? 'CLEAR_DAY';
  return (
    <section aria-label="当前天气" className="rd-header">
      <StyledImage name={weatherIconName(code)} width={96} height={96} />
      <div className="rd-now">
        <span data-testid="detail-temperature" className="wx-one-line rd-temperature">
          {realtime?.temperature || MISSING_READING}
        </span>
        <span className="rd-sky">
          <span className="rd-degree">°</span>
          <span className="wx-one-line rd-sky-text">{skyconByCode(realtime?.skycon)?.text ?? ''}</span>
        </span>
      </div>
    </section>
  );
}

/**
 * The quotes keep the address whole if it holds characters such as brackets, which would otherwise
 * end the url() early.
 */
function cardImage(image: string) {
  return { backgroundImage: `url("${drawableUrl(image)}")` };
}

/**
 * realtimeInfoRows gives six rows for any answer, so an empty list means that no load has
 * succeeded yet, and realtimeLoad tells waiting from failure. A load that fails after a good one
 * leaves the rows in place, so the old readings stay instead of the note.
 */
function RealtimePanel(props: { controller: RealtimeDetailController }) {
  const { controller: c } = props;
  return (
    <section
      aria-label="实时数据"
      className="rd-card rd-realtime"
      style={cardImage('img_daily_detail_top.png')}
    >
      <Refresh controller={c} id={Ids.realtime}>
        {() =>
          c.infoRows.length === 0 ? (
            <LoadNote
              load={c.realtimeLoad}
              loadingText="正在加载实时数据"
              failedText="实时数据暂时无法获取，请稍后再试"
              className="rd-panel-status"
            />
          ) : (
            <div className="rd-grid rd-readings">
              {c.infoRows.map((row, i) => (
                <div key={i} className="rd-cell">
                  <span className="wx-one-line rd-reading-value">{row.value}</span>
                  <span className="wx-one-line rd-reading-label">{row.label}</span>
                </div>
              ))}
            </div>
          )
        }
      </Refresh>
    </section>
  );
}

/**
 * The frame and the chart sit in two Refresh blocks with the same id, so one update switches both
 * together. The description between them comes from the cached weather and needs no redraw.
 */
function MinuteRainBlock(props: { controller: RealtimeDetailController; city: CityRecord }) {
  const { controller: c, city } = props;
  const description = city.selectedData?.realtimeData?.skyconDescription ?? '';
  return (
    <section aria-label="分钟降水" className="rd-minute-rain">
      <Refresh controller={c} id={Ids.minuteRain}>
        {() => {
          // The points are either empty or the whole forecast, so their count decides the frame:
          // [0, 0.2, 0.1] gives three points and the long picture, [0, 0, 0] gives none and the
          // short one. It is read inside the function so that a refresh sees the current list.
          const long = c.minuteRainPoints.length > 0;
          return (
            <img
              className="page-backdrop page-backdrop-fill"
              data-testid="minute-rain-frame"
              data-long={long}
              src={drawableUrl(long ? 'img_daily_detail_center_long.png' : 'img_daily_detail_center.png')}
              alt=""
            />
          );
        }}
      </Refresh>
      <div className="rd-minute-rain-body">
        <div className="rd-minute-rain-row">
          <StyledImage name="icon_voice_white.png" width={20} height={20} />
          <span className="rd-clamp-2 rd-minute-rain-text">{description}</span>
        </div>
        <Refresh controller={c} id={Ids.minuteRain}>
          {() =>
            c.minuteRainPoints.length > 0 ? (
              <div className="rd-minute-rain-chart">
                <MinuteRainChart points={c.minuteRainPoints} />
              </div>
            ) : null
          }
        </Refresh>
      </div>
    </section>
  );
}

/**
 * loadRealtime writes new values into the same entry objects, so the prop keeps its identity.
 * Wrapping this cell in memo would leave the old value on screen.
 */
function PollutantCell(props: { entry: PollutantEntry }) {
  const { entry } = props;
  return (
    <div className="rd-cell" data-testid="pollutant">
      <span className="rd-badge" data-testid="pollutant-value">
        <span className="wx-one-line">{entry.value}</span>
      </span>
      <span className="rd-pollutant-box wx-one-line">
        {entry.name} {entry.code}
      </span>
    </div>
  );
}

/**
 * Shares its refresh id with the readings panel, so one answer redraws both.
 */
function AirQuality(props: { controller: RealtimeDetailController }) {
  const { controller: c } = props;
  return (
    <section
      aria-label="实时空气质量"
      className="rd-card rd-air"
      style={cardImage('img_daily_detail_bottom.png')}
    >
      <Refresh controller={c} id={Ids.realtime}>
        {() => {
          // Stays null until a load succeeds. Until then the number and the level are empty, the
          // gauge stands at 0 and the pollutants show "0". An AQI of "300" fills the gauge, which
          // ends at 200, while the number beside it still reads 300.
          const data = c.realtime;
          return (
            <>
              <h2 className="rd-air-title">实时空气质量</h2>
              <div className="rd-air-summary">
                <div className="rd-disc">
                  <div className="rd-disc-gauge">
                    <ArcGauge value={aqiGaugeValue(data?.aqi)} strokeWidth={3} />
                  </div>
                  <div className="rd-disc-text">
                    <span data-testid="aqi-value" className="wx-one-line rd-aqi-value">
                      {data?.aqi ?? ''}
                    </span>
                    <span data-testid="aqi-level" className="wx-one-line rd-aqi-level">
                      {aqiLevelText(data?.aqiEnum)}
                    </span>
                  </div>
                </div>
                <span className="rd-clamp-2 rd-air-advice">{data?.aqiSuggestDesc ?? ''}</span>
              </div>
              <div className="rd-grid rd-pollutants">
                {c.pollutants.map((entry) => (
                  <PollutantCell key={entry.code} entry={entry} />
                ))}
              </div>
            </>
          );
        }}
      </Refresh>
    </section>
  );
}

/**
 * The controller's city is readonly, so the title and the header can take it directly without a
 * Refresh around them.
 */
export function RealtimeDetailPage(props: { controller: RealtimeDetailController }) {
  const { controller: c } = props;
  return (
    <div className="wx-page rd-page">
      <PageBackdrop image="img_bg_daily_detail.png" fit="cover" />
      <AppTitleBar
        background={TRANSPARENT}
        statusBarStyle="light"
        title={c.city.areaName ?? ''}
        titleView={<Title city={c.city} />}
        backIcon="icon_common_black_back.png"
        rightAction={<CompareEntry />}
      />
      <div className="wx-page-scroll">
        <Header city={c.city} />
        <RealtimePanel controller={c} />
        <MinuteRainBlock controller={c} city={c.city} />
        <AirQuality controller={c} />
        <div className="rd-bottom-space" />
      </div>
    </div>
  );
}

/** The route's page: its controller lives as long as the route. */
export function RealtimeDetailRoute() {
  // Read before the controller is made, because the city goes into its constructor and both load
  // methods use it.
  const args = useRouteArgs(Routes.dailyDetail);
  // Without a city in the arguments a blank record keeps the page drawable: a missing name becomes
  // an empty title and a missing temperature "--".
  const c = useRegister(
    RealtimeDetailController,
    () => new RealtimeDetailController(args?.selectedCity ?? CityRecord.create()),
  );
  return <RealtimeDetailPage controller={c} />;
}
