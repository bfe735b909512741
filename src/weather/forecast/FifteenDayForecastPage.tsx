/*
 * Renders a scrolling page of day cells for the home controller's shown city, which it looks up
 * again each time its own controller refreshes the list. The entries go through one split: the
 * first part fills the upper grid, and the ad is drawn only together with a second part. Opening
 * the page registers its controller, whose init asks for the interstitial.
 */
import { FeedAdContainer } from '../../ads/FeedAdContainer';
import { Locator } from '../../core/Locator';
import { useRegister } from '../../core/NavigatorView';
import { Refresh } from '../../core/Refresh';
import { AppTitleBar } from '../../ui/AppTitleBar';
import { TRANSPARENT } from '../../ui/colors';
import { PageBackdrop } from '../../ui/PageBackdrop';
import { HomeController } from '../home/HomeController';
import { WeatherRefreshIds as Ids } from '../weatherRefreshIds';
import { DayGrid, NoDaysBox } from './DayCell';
import { FifteenDayForecastController } from './FifteenDayForecastController';
import { buildDayEntries, type DayForecastEntry } from './forecastDays';

import './forecast.css';

// Up to fifteen days of the shown city from yesterday, with a feed ad after the ninth.

export const FIFTEEN_DAYS = 15;
/**
 * Nine cells fill three whole rows of the three-column grid, so the ad never breaks into a row.
 */
const FIRST_PART = 9;

/** The first nine days and the rest; ten days or more are split. */
export function splitDays(entries: readonly DayForecastEntry[]): [DayForecastEntry[], DayForecastEntry[]] {
  // Fifteen entries give 9 and 6, ten give 9 and 1. The second part is never empty on this path.
  if (entries.length >= FIRST_PART + 1) return [entries.slice(0, FIRST_PART), entries.slice(FIRST_PART)];
  // A copy, since the result type lets callers change the arrays while the input is read-only.
  return [[...entries], []];
}

function DayList(props: { entries: readonly DayForecastEntry[] }) {
  // Without days neither a grid nor the ad is built, only the box with its default text.
  if (props.entries.length === 0) return <NoDaysBox />;
  const [first, rest] = splitDays(props.entries);
  return (
    <>
      {first.length > 0 && <DayGrid entries={first} ratio={0.9} label="前九天" />}
      {rest.length > 0 && (
        <>
          <div data-testid="fifteen-day-feed-ad" className="fifteen-day-feed-ad">
            <FeedAdContainer />
          </div>
          <DayGrid entries={rest} ratio={0.9} label="之后几天" />
        </>
      )}
    </>
  );
}

export function FifteenDayForecastPage() {
  const c = useRegister(FifteenDayForecastController, () => new FifteenDayForecastController());
  return (
    <div className="forecast-tab" data-testid="fifteen-day-page">
      <PageBackdrop image="icon_home_weather_bg.png" fit="cover" />
      <div className="forecast-scroll fifteen-day-scroll">
        <AppTitleBar
          background={TRANSPARENT}
          darkIcons
          title="半月晴雨预报"
          backIcon="icon_common_black_back.png"
        />
        <div className="fifteen-day-list">
          <Refresh controller={c} id={Ids.fifteenDayForecast}>
            {() => (
              <DayList entries={buildDayEntries(Locator.find(HomeController).shownCity, FIFTEEN_DAYS)} />
            )}
          </Refresh>
          <div className="forecast-end-space" />
        </div>
      </div>
    </div>
  );
}
