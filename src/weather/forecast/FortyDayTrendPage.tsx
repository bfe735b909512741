/*
 * Draws the forty-day page from its controller's fields and registers that controller for the
 * route. The route arguments go into the controller's constructor, the page redraws on the
 * controller's updates, and the cards below it read the same controller and hold no state of their
 * own. The day list and the chart depend on the fetched items, while the today card and the
 * banners read weather already stored on the city.
 */
import { DotLoading } from 'antd-mobile';

import { useRegister, useRouteArgs } from '../../core/NavigatorView';
import { useRefresh } from '../../core/Refresh';
import { Routes } from '../../core/routes';
import { AppTitleBar } from '../../ui/AppTitleBar';
import { TRANSPARENT } from '../../ui/colors';
import { drawableUrl } from '../../ui/imageAssets';
import { StyledImage } from '../../ui/kit/StyledImage';
import { PageBackdrop } from '../../ui/PageBackdrop';
import { DailyTempChart } from '../charts/DailyTempChart';
import { bannerNumbers, fortyDayRow, todayCardTexts } from './fortyDayTexts';
import { FortyDayTrendController } from './FortyDayTrendController';

import './forecast.css';

// The forty-day trend of the city the page was opened with: today, the day list, the cooling and
// rain day counts and the chart of the daily highs.

export const NO_FORTY_DAYS_TEXT = '暂无40日预报数据';

/**
 * Everything but the lunar line comes from the city's stored weather, so this card can be filled
 * while the day list is still loading. The lunar line stays empty until the calendar has loaded.
 */
function TodayCard(props: { controller: FortyDayTrendController }) {
  const { controller: c } = props;
  const t = todayCardTexts(c.city, new Date());
  return (
    <section aria-label="今天" data-testid="forty-today" className="forty-today">
      <span className="forty-today-title">今天</span>
      <StyledImage name={t.iconName} width={56} height={56} />
      <span className="forty-today-date">{t.dateText}</span>
      <span data-testid="forty-lunar" className="forty-today-lunar">
        {c.lunarText}
      </span>
      <span className="forty-today-range">{t.rangeText}</span>
    </section>
  );
}

function DayList(props: { controller: FortyDayTrendController }) {
  const { controller: c } = props;
  // One clock reading serves all rows, so their dates stay consecutive within a render. Row i is
  // dated i days on: opened at noon on 31 March, row 0 reads 03月31日 and row 1 reads 04月01日.
  const now = new Date();
  let content;
  if (c.items.length > 0) {
    content = c.items.map((item, i) => {
      const row = fortyDayRow(item, i, now);
      return (
        <li key={i} className="forty-day-row">
          <span>
            <StyledImage name={row.iconName} width={26} height={26} />
          </span>
          <span className="forty-day-date">{row.dateText}</span>
          <span>{row.rangeText}</span>
        </li>
      );
    });
  } else {
    // An empty list has two meanings: the request is still running, which shows the dots, or there
    // is nothing to show, which gets the text.
    content = (
      <li className="forty-day-empty">{c.loading ? <DotLoading color="primary" /> : NO_FORTY_DAYS_TEXT}</li>
    );
  }
  return (
    <ul aria-label="40日天气列表" className="forty-day-list">
      {content}
    </ul>
  );
}

/**
 * The label also names the group for assistive technology. An empty value leaves the label
 * standing alone.
 */
function Banner(props: { image: string; label: string; value: string }) {
  return (
    <div
      className="forty-banner"
      role="group"
      aria-label={props.label}
      style={{ backgroundImage: `url("${drawableUrl(props.image)}")` }}
    >
      <span>{props.label}</span>
      <span className="forty-banner-value">{props.value}</span>
    </div>
  );
}

/**
 * The chart is drawn even with no items, and the empty text joins it once loading is over, so a
 * running request is not reported as missing data.
 */
function ChartCard(props: { controller: FortyDayTrendController }) {
  const { controller: c } = props;
  return (
    <section aria-label="40日气温走势" className="forty-chart-card">
      <DailyTempChart items={c.items} points={c.points} />
      {c.items.length === 0 && !c.loading && <div className="forty-chart-empty">{NO_FORTY_DAYS_TEXT}</div>}
    </section>
  );
}

export function FortyDayTrendPage(props: { controller: FortyDayTrendController }) {
  const { controller: c } = props;
  // The child cards read plain controller fields, so this subscription is what brings the loaded
  // days and the lunar date on screen.
  useRefresh(c);
  const numbers = bannerNumbers(c.city);
  return (
    <div className="forty-page" data-testid="forty-day-page">
      <PageBackdrop image="img_bg_city_list.png" fit="cover" />
      <div className="forty-page-body">
        <AppTitleBar
          background={TRANSPARENT}
          darkIcons
          title={c.city?.areaName ?? ''}
          backIcon="icon_common_black_back.png"
        />
        <div className="forty-page-scroll">
          <div className="forty-top">
            <TodayCard controller={c} />
            <DayList controller={c} />
          </div>
          <h2 className="forty-heading">40日趋势预报</h2>
          <Banner image="icon_forty_banner_0.png" label="降温天数" value={numbers.cooling} />
          <Banner image="icon_forty_banner_1.png" label="降雨天数" value={numbers.rain} />
          <ChartCard controller={c} />
        </div>
      </div>
    </div>
  );
}

/** The page of "/fortyDaysWeather"; the city comes under "selectedCity" in the route's arguments. */
export function FortyDayTrendRoute() {
  // The controller takes its city at construction and keeps it readonly, so the arguments have to
  // be read before the factory runs.
  const args = useRouteArgs(Routes.fortyDays);
  const c = useRegister(FortyDayTrendController, () => new FortyDayTrendController(args));
  return <FortyDayTrendPage controller={c} />;
}
