import { Refresh } from '../../core/Refresh';
import { sp, w } from '../../ui/screen';
import { WeatherRefreshIds } from '../weatherRefreshIds';
import type { HomeController } from './HomeController';
import { updatedAtText } from './homeClock';
import { theme } from '../../ui/theme';

// The clock views shared by the tabs; both rebuild once a second with the home clock.

const LINE = { fontSize: sp(14), fontWeight: 500, color: theme.textSecondary, lineHeight: 1.2 } as const;

export function HomeClockColumn(props: { controller: HomeController }) {
  const c = props.controller;
  return (
    <Refresh controller={c} id={WeatherRefreshIds.homeClock}>
      {() => (
        <div
          data-testid="home-clock"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: w(4), ...LINE }}
        >
          <span>{c.dateText}</span>
          <span>
            {c.weekdayText} {c.timeText}
          </span>
          {c.solarTermText && <span>{c.solarTermText}</span>}
        </div>
      )}
    </Refresh>
  );
}

export function UpdatedAtLine(props: { controller: HomeController }) {
  return (
    <Refresh controller={props.controller} id={WeatherRefreshIds.homeClock}>
      {() => (
        <span style={{ fontSize: sp(12), color: theme.textSecondary, whiteSpace: 'nowrap' }}>
          更新于 {updatedAtText()}
        </span>
      )}
    </Refresh>
  );
}
