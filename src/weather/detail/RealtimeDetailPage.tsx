import { Routes } from '../../core/routes';
import { Nav } from '../../core/Navigator';
import { useRegister, useRouteArgs } from '../../core/NavigatorView';
import { Refresh } from '../../core/Refresh';
import { storedLocatedCity } from '../../city/UserCities';
import { CityRecord } from '../../city/CityRecord';
import { AppTitleBar } from '../../ui/AppTitleBar';
import { TRANSPARENT } from '../../ui/colors';
import { drawableUrl } from '../../ui/imageAssets';
import { StyledImage } from '../../ui/kit/StyledImage';
import { sp, w } from '../../ui/screen';
import { ArcGauge } from '../charts/ArcGauge';
import { MinuteRainChart } from '../charts/MinuteRainChart';
import { skyconByCode, weatherIconName } from '../../models/skycons';
import { aqiLevelText } from './aqiLevels';
import { DetailRefreshIds as Ids } from './detailRefreshIds';
import { LoadNote } from './LoadNote';
import {
  aqiGaugeValue,
  MISSING_READING,
  RealtimeDetailController,
  type PollutantEntry,
} from './RealtimeDetailController';
import { PageBackdrop } from '../../ui/PageBackdrop';
import './pageFrame.css';
import './detail.css';
import { theme } from '../../ui/theme';

// One city's weather of the moment: header, six readings, the next two hours of rain and the air quality.

const BLUE = theme.detailAccent;
const CARD_WIDTH = 350;

export interface RealtimeDetailArguments {
  selectedCity?: CityRecord;
}

/** Whether the page's city is the one stored as located. */
export function isLocatedCity(city: CityRecord): boolean {
  return city.areaId != null && storedLocatedCity()?.areaId === city.areaId;
}

function Title(props: { city: CityRecord }) {
  const { city } = props;
  return (
    <div className="rd-title">
      <span className="rd-title-name" style={{ fontSize: sp(17), gap: w(4) }}>
        <span className="wx-one-line">{city.areaName ?? ''}</span>
        {isLocatedCity(city) && <StyledImage name="icon_city_location_white.png" width={14} height={14} />}
      </span>
      <span style={{ fontSize: sp(11), opacity: 0.85 }}>实时天气·刚刚发布</span>
    </div>
  );
}

function CompareEntry() {
  return (
    <button
      type="button"
      className="rd-compare"
      onClick={() => void Nav.toNamed(Routes.weatherComparison)}
      style={{ fontSize: sp(12), padding: `${w(3)} ${w(10)}`, borderRadius: w(12) }}
    >
      天气对比
    </button>
  );
}

function Header(props: { city: CityRecord }) {
  const realtime = props.city.selectedData?.realtimeData;
  const code = realtime?.skycon ?? 'CLEAR_DAY';
  return (
    <section
      aria-label="当前天气"
      className="rd-header"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(18),
        padding: `${w(12)} ${w(20)} ${w(18)}`,
        color: theme.surface,
      }}
    >
      <StyledImage name={weatherIconName(code)} width={96} height={96} />
      <div style={{ display: 'flex', alignItems: 'flex-start', minWidth: 0 }}>
        <span
          data-testid="detail-temperature"
          className="wx-one-line"
          style={{ fontSize: sp(72), fontWeight: 700, lineHeight: 1, letterSpacing: '-0.02em' }}
        >
          {realtime?.temperature || MISSING_READING}
        </span>
        <span style={{ display: 'flex', flexDirection: 'column', flex: 'none', paddingTop: w(4) }}>
          <span style={{ fontSize: sp(30), fontWeight: 700, lineHeight: 1 }}>°</span>
          <span className="wx-one-line" style={{ fontSize: sp(16), marginTop: w(12), maxWidth: w(110) }}>
            {skyconByCode(realtime?.skycon)?.text ?? ''}
          </span>
        </span>
      </div>
    </section>
  );
}

function card(image: string, height?: number) {
  return {
    width: w(CARD_WIDTH),
    minHeight: height === undefined ? undefined : w(height),
    margin: `0 auto ${w(12)}`,
    backgroundImage: `url("${drawableUrl(image)}")`,
  };
}

function RealtimePanel(props: { c: RealtimeDetailController }) {
  const { c } = props;
  return (
    <section
      aria-label="实时数据"
      className="rd-card"
      style={{ ...card('img_daily_detail_top.png', 140), padding: `${w(14)} ${w(8)}` }}
    >
      <Refresh controller={c} id={Ids.realtime}>
        {() =>
          c.infoRows.length === 0 ? (
            <LoadNote
              load={c.realtimeLoad}
              loadingText="正在加载实时数据"
              failedText="实时数据暂时无法获取，请稍后再试"
              className="rd-panel-status"
              style={{ minHeight: w(112), fontSize: sp(13) }}
            />
          ) : (
            <div className="rd-grid" style={{ rowGap: w(14) }}>
              {c.infoRows.map((row, i) => (
                <div key={i} className="rd-cell" style={{ gap: w(4), padding: `${w(6)} ${w(4)}` }}>
                  <span
                    className="wx-one-line"
                    style={{ maxWidth: '100%', color: BLUE, fontSize: sp(18), fontWeight: 700 }}
                  >
                    {row.value}
                  </span>
                  <span
                    className="wx-one-line"
                    style={{ maxWidth: '100%', color: theme.textSecondary, fontSize: sp(12) }}
                  >
                    {row.label}
                  </span>
                </div>
              ))}
            </div>
          )
        }
      </Refresh>
    </section>
  );
}

function MinuteRainBlock(props: { c: RealtimeDetailController; city: CityRecord }) {
  const { c, city } = props;
  const description = city.selectedData?.realtimeData?.skyconDescription ?? '';
  return (
    <section
      aria-label="分钟降水"
      style={{ position: 'relative', width: w(CARD_WIDTH), margin: `0 auto ${w(12)}` }}
    >
      <Refresh controller={c} id={Ids.minuteRain}>
        {() => {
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
      <div
        style={{
          position: 'relative',
          padding: `${w(10)} ${w(14)}`,
          minHeight: w(50),
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8), minHeight: w(30) }}>
          <StyledImage name="icon_voice_white.png" width={20} height={20} />
          <span
            className="rd-clamp-2"
            style={{ flex: 1, color: theme.surface, fontSize: sp(13), lineHeight: 1.4 }}
          >
            {description}
          </span>
        </div>
        <Refresh controller={c} id={Ids.minuteRain}>
          {() =>
            c.minuteRainPoints.length > 0 ? (
              <div style={{ marginTop: w(6) }}>
                <MinuteRainChart points={c.minuteRainPoints} />
              </div>
            ) : null
          }
        </Refresh>
      </div>
    </section>
  );
}

function PollutantCell(props: { entry: PollutantEntry }) {
  const { entry } = props;
  return (
    <div className="rd-cell" data-testid="pollutant">
      <span
        className="rd-badge"
        data-testid="pollutant-value"
        style={{
          minWidth: w(38),
          height: w(38),
          borderRadius: w(19),
          fontSize: sp(12),
          padding: `0 ${w(6)}`,
        }}
      >
        <span className="wx-one-line">{entry.value}</span>
      </span>
      <span
        className="rd-pollutant-box wx-one-line"
        style={{
          marginTop: w(-19),
          padding: `${w(23)} ${w(4)} ${w(8)}`,
          borderRadius: w(8),
          fontSize: sp(11),
        }}
      >
        {entry.name} {entry.code}
      </span>
    </div>
  );
}

function AirQuality(props: { c: RealtimeDetailController }) {
  const { c } = props;
  return (
    <section
      aria-label="实时空气质量"
      className="rd-card"
      style={{ ...card('img_daily_detail_bottom.png', 250), padding: `${w(14)} ${w(14)} ${w(16)}` }}
    >
      <Refresh controller={c} id={Ids.realtime}>
        {() => {
          const data = c.realtime;
          return (
            <>
              <h2 style={{ margin: 0, color: theme.surface, fontSize: sp(15), fontWeight: 700 }}>
                实时空气质量
              </h2>
              <div
                style={{ display: 'flex', alignItems: 'center', gap: w(14), margin: `${w(12)} 0 ${w(16)}` }}
              >
                <div className="rd-disc" style={{ width: w(60), height: w(60) }}>
                  <div style={{ position: 'absolute', inset: w(5) }}>
                    <ArcGauge value={aqiGaugeValue(data?.aqi)} strokeWidth={3} />
                  </div>
                  <div
                    style={{
                      position: 'absolute',
                      inset: `${w(14)} ${w(8)} auto`,
                      display: 'flex',
                      flexDirection: 'column',
                      alignItems: 'center',
                      lineHeight: 1.1,
                    }}
                  >
                    <span
                      data-testid="aqi-value"
                      className="wx-one-line"
                      style={{ maxWidth: '100%', fontSize: sp(14), fontWeight: 700, color: theme.textStrong }}
                    >
                      {data?.aqi ?? ''}
                    </span>
                    <span
                      data-testid="aqi-level"
                      className="wx-one-line"
                      style={{ maxWidth: '100%', fontSize: sp(10), color: theme.textCaption }}
                    >
                      {aqiLevelText(data?.aqiEnum)}
                    </span>
                  </div>
                </div>
                <span
                  className="rd-clamp-2"
                  style={{ flex: 1, color: theme.surface, fontSize: sp(13), lineHeight: 1.45 }}
                >
                  {data?.aqiSuggestDesc ?? ''}
                </span>
              </div>
              <div className="rd-grid" style={{ columnGap: w(10), rowGap: w(12) }}>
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

export function RealtimeDetailPage(props: { c: RealtimeDetailController }) {
  const { c } = props;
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
        <RealtimePanel c={c} />
        <MinuteRainBlock c={c} city={c.city} />
        <AirQuality c={c} />
        <div style={{ height: w(16) }} />
      </div>
    </div>
  );
}

/** The route's page: its controller lives as long as the route. */
export function RealtimeDetailRoute() {
  const args = useRouteArgs(Routes.dailyDetail);
  const c = useRegister(
    RealtimeDetailController,
    () => new RealtimeDetailController(args?.selectedCity ?? CityRecord.create()),
  );
  return <RealtimeDetailPage c={c} />;
}
