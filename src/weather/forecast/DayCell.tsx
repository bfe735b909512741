import { StyledImage } from '../../ui/kit/StyledImage';
import type { DayForecastEntry } from './forecastDays';

// The day cell of the forecast tab and the fifteen-day page, and their three-column grid.

export function DayCell(props: { entry: DayForecastEntry }) {
  const e = props.entry;
  return (
    <div className="forecast-day-cell" data-testid="forecast-day-cell">
      <div className="forecast-day-cell-head">
        <span>{e.dayLabel}</span>
        <span className="forecast-day-cell-date">{e.dateText}</span>
      </div>
      <StyledImage name={e.iconName} width={40} height={40} />
      <span className="forecast-day-cell-temp">{e.temperatureText}</span>
    </div>
  );
}

/** Cells three to a row, each `ratio` as wide as high; the grid grows with its rows. */
export function DayGrid(props: { entries: readonly DayForecastEntry[]; ratio: number; label?: string }) {
  return (
    <div
      className="forecast-day-grid"
      role="list"
      aria-label={props.label}
      style={{ ['--cell-ratio' as string]: props.ratio }}
    >
      {props.entries.map((entry, i) => (
        <div key={i} role="listitem" className="forecast-day-grid-item">
          <DayCell entry={entry} />
        </div>
      ))}
    </div>
  );
}

export const NO_DAYS_TEXT = '暂无预报数据';

/** In place of a day grid without days. */
export function NoDaysBox(props: { text?: string }) {
  return <div className="forecast-empty-box">{props.text ?? NO_DAYS_TEXT}</div>;
}
