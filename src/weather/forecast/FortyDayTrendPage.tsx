import { DotLoading } from 'antd-mobile';
import { useRefresh } from '../../core/Refresh';
import { useRegister, useRouteArgs } from '../../core/NavigatorView';
import { Routes } from '../../core/routes';
import { AppTitleBar } from '../../ui/AppTitleBar';
import { TRANSPARENT } from '../../ui/colors';
import { drawableUrl } from '../../ui/imageAssets';
import { StyledImage } from '../../ui/kit/StyledImage';
import { sp, w } from '../../ui/screen';
import { DailyTempChart } from '../charts/DailyTempChart';
import { bannerNumbers, fortyDayRow, todayCardTexts } from './fortyDayTexts';
import { FortyDayTrendController } from './FortyDayTrendController';
import { PageBackdrop } from '../../ui/PageBackdrop';
import './forecast.css';
import { theme } from '../../ui/theme';

// The forty-day trend of the city the page was opened with: today, the day list, the cooling and
// rain day counts and the chart of the daily highs.

export const NO_FORTY_DAYS_TEXT = '暂无40日预报数据';
const ROW_HEIGHT = 44;
const LIST_HEIGHT = 210;

function TodayCard(props: { c: FortyDayTrendController }) {
  const { c } = props;
  const t = todayCardTexts(c.city, new Date());
  return (
    <section
      aria-label="今天"
      data-testid="forty-today"
      style={{
        flex: `0 0 ${w(112)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(6),
        height: w(LIST_HEIGHT),
        borderRadius: w(14),
        background: theme.brand,
        color: theme.surface,
        fontWeight: 700,
        boxShadow: '0 6px 14px rgba(81, 168, 162, 0.3)',
      }}
    >
      <span style={{ fontSize: sp(17) }}>今天</span>
      <StyledImage name={t.iconName} width={56} height={56} />
      <span style={{ fontSize: sp(14) }}>{t.dateText}</span>
      <span data-testid="forty-lunar" style={{ fontSize: sp(14), minHeight: '1.2em' }}>
        {c.lunarText}
      </span>
      <span style={{ fontSize: sp(15) }}>{t.rangeText}</span>
    </section>
  );
}

function DayList(props: { c: FortyDayTrendController }) {
  const { c } = props;
  const now = new Date();
  let content;
  if (c.items.length > 0) {
    content = c.items.map((item, i) => {
      const row = fortyDayRow(item, i, now);
      return (
        <li key={i} className="forty-day-row" style={{ height: w(ROW_HEIGHT), fontSize: sp(13) }}>
          <span>
            <StyledImage name={row.iconName} width={26} height={26} />
          </span>
          <span style={{ fontWeight: 700 }}>{row.dateText}</span>
          <span>{row.rangeText}</span>
        </li>
      );
    });
  } else {
    content = (
      <li className="forty-day-empty" style={{ fontSize: sp(13) }}>
        {c.loading ? <DotLoading color="primary" /> : NO_FORTY_DAYS_TEXT}
      </li>
    );
  }
  return (
    <ul
      aria-label="40日天气列表"
      className="forty-day-list"
      style={{ height: w(LIST_HEIGHT), borderRadius: w(14) }}
    >
      {content}
    </ul>
  );
}

function Banner(props: { image: string; label: string; value: string }) {
  return (
    <div
      className="forty-banner"
      role="group"
      aria-label={props.label}
      style={{
        height: w(64),
        marginTop: w(10),
        padding: `0 ${w(22)}`,
        borderRadius: w(14),
        backgroundImage: `url("${drawableUrl(props.image)}")`,
        fontSize: sp(16),
      }}
    >
      <span>{props.label}</span>
      <span style={{ fontWeight: 700, fontSize: sp(24) }}>{props.value}</span>
    </div>
  );
}

function ChartCard(props: { c: FortyDayTrendController }) {
  const { c } = props;
  return (
    <section
      aria-label="40日气温走势"
      style={{
        position: 'relative',
        marginTop: w(12),
        padding: `${w(12)} ${w(10)} ${w(8)}`,
        borderRadius: w(14),
        background: 'rgba(255, 255, 255, 0.73)',
      }}
    >
      <DailyTempChart items={c.items} points={c.points} />
      {c.items.length === 0 && !c.loading && (
        <div className="forty-chart-empty" style={{ fontSize: sp(13) }}>
          {NO_FORTY_DAYS_TEXT}
        </div>
      )}
    </section>
  );
}

export function FortyDayTrendPage(props: { c: FortyDayTrendController }) {
  const { c } = props;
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
        <div className="forty-page-scroll" style={{ padding: `${w(6)} ${w(14)} ${w(24)}` }}>
          <div style={{ display: 'flex', gap: w(10) }}>
            <TodayCard c={c} />
            <DayList c={c} />
          </div>
          <h2
            style={{
              margin: `${w(18)} 0 ${w(2)}`,
              fontSize: sp(17),
              fontWeight: 700,
              color: theme.textStrong,
            }}
          >
            40日趋势预报
          </h2>
          <Banner image="icon_forty_banner_0.png" label="降温天数" value={numbers.cooling} />
          <Banner image="icon_forty_banner_1.png" label="降雨天数" value={numbers.rain} />
          <ChartCard c={c} />
        </div>
      </div>
    </div>
  );
}

/** The page of "/fortyDaysWeather"; the city comes under "selectedCity" in the route's arguments. */
export function FortyDayTrendRoute() {
  const args = useRouteArgs(Routes.fortyDays);
  const c = useRegister(FortyDayTrendController, () => new FortyDayTrendController(args));
  return <FortyDayTrendPage c={c} />;
}
