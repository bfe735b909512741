/*
 * Draws the home clock's texts and the updated-at line. Both sit inside a Refresh bound to the
 * same controller and id, and pass it a function, so the current values are read at each redraw
 * without the surrounding tab having to render.
 */
import { Refresh } from '../../core/Refresh';
import { WeatherRefreshIds } from '../weatherRefreshIds';
import { updatedAtText } from './homeClock';
import type { HomeController } from './HomeController';

import './homePage.css';

// The clock views shared by the tabs; both rebuild once a second with the home clock.

export function HomeClockColumn(props: { controller: HomeController }) {
  const c = props.controller;
  return (
    <Refresh controller={c} id={WeatherRefreshIds.homeClock}>
      {() => (
        <div data-testid="home-clock" className="home-clock-column">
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

/**
 * The text comes from updatedAtText, not from the controller, which serves here just to trigger
 * the redraw.
 */
export function UpdatedAtLine(props: { controller: HomeController }) {
  return (
    <Refresh controller={props.controller} id={WeatherRefreshIds.homeClock}>
      {() => <span className="home-updated-at">更新于 {updatedAtText()}</span>}
    </Refresh>
  );
}
