/*
 * Lays out a city's visible life indexes around a temperature card and opens a detail page on tap.
 * The list is filtered and sorted first, then lifeIndexLayout gives out the places. Each item
 * keeps its position in that sorted list, and the position picks its icon, its React key and, on
 * tap, its analytics key. LifeIndexSection passes one tap handler to its cells, and that handler
 * ends in openLifeIndexDetail.
 */
import { v4 as uuidv4 } from 'uuid';

import type { CityRecord } from '../../city/CityRecord';
import { Nav } from '../../core/Navigator';
import { useObservable } from '../../core/Refresh';
import { Routes } from '../../core/routes';
import { skyconByCode } from '../../models/skycons';
import type { LifeIndexItem } from '../../models/weatherModels';
import { drawableUrl } from '../../ui/imageAssets';
import { StyledImage } from '../../ui/kit/StyledImage';
import { lifeIndexAnalyticsKey, lifeIndexCaptionOf } from '../codes/lifeIndexes';
import type { HomeController } from './HomeController';
import { lifeIndexLayout, type PlacedLifeIndex, sortedLifeIndexes } from './lifeIndexLayout';

import './homePage.css';

// The city's life indexes around a temperature card; a tap opens the index's detail page.

/** Asks for an interstitial without waiting and opens the detail page at once. */
export function openLifeIndexDetail(
  controller: HomeController,
  city: CityRecord,
  position: number,
  caption: string,
): void {
  // Each tap gets a fresh id, and the result is ignored, so the ad cannot delay the navigation
  // below.
  void controller.showInterstitialAd(uuidv4(), {});
  const current = controller.shownCity;
  // The city comes from the tapped section, while the temperature is read from the city the
  // controller shows at that moment. Without a reading it is passed as empty text, not as "--".
  void Nav.toNamed(Routes.lifeIndexDetail, {
    locationModel: city,
    umengKey: lifeIndexAnalyticsKey(position),
    title: caption,
    temperature: current?.selectedData?.realtimeData?.temperature ?? '',
  });
}

function LifeIndexCell(props: {
  placed: PlacedLifeIndex;
  onTap: (caption: string, position: number) => void;
}) {
  // The position is the item's index in the sorted list, not its place on screen: the cell at the
  // top of the column may be number 5.
  const { item, position } = props.placed;
  const caption = lifeIndexCaptionOf(item.name);
  return (
    <button type="button" className="home-life-cell" onClick={() => props.onTap(caption, position)}>
      <StyledImage name={`icon_life_${position}.png`} width={28} height={28} />
      {/* A name from the server stays on its one line, however long. */}
      <span className="home-life-caption">{caption}</span>
    </button>
  );
}

function TemperatureCard(props: { city: CityRecord }) {
  const data = props.city.selectedData;
  const realtime = data?.realtimeData;
  const today = data?.dailyList[0];
  const skyconText = skyconByCode(realtime?.skycon)?.text ?? '';
  // Each end of the range falls back by itself, so a city without daily data shows two "--" joined
  // by the hyphen.
  const high = today?.e ?? '--';
  const low = today?.f ?? '--';
  return (
    <div
      className="home-life-temperature-card"
      style={{ backgroundImage: `url("${drawableUrl('icon_sun_moon_bg.png')}")` }}
    >
      <div className="home-life-temperature">{realtime?.temperature ?? '--'}°C</div>
      <div
        className="home-life-range"
        style={{ backgroundImage: `url("${drawableUrl('icon_home_1.png')}")` }}
      >
        {high}-{low}°C | {skyconText}
      </div>
    </div>
  );
}

export function LifeIndexSection(props: { controller: HomeController; city: CityRecord }) {
  const c = props.controller;
  const businessId = useObservable(c.businessId);
  const list = props.city.selectedData?.realtimeData?.lifeIndexList ?? [];
  // Hidden names must go before the layout, because positions are counted on what is left. If the
  // second of three names is hidden, the third moves from position 2 to 1 and changes its icon and
  // analytics key with it.
  const { column, rows } = lifeIndexLayout(
    sortedLifeIndexes(list as LifeIndexItem[], c.hiddenLifeIndexNames),
  );
  const onTap = (caption: string, position: number) => openLifeIndexDetail(c, props.city, position, caption);
  // With five visible indexes the column holds position 1 and the only row holds 3 and 0; position
  // 4 is not drawn. Rows from lifeIndexLayout hold two items each, so keying a row by its first
  // one is possible.
  return (
    <section aria-label="生活指数" className="home-life-section">
      <div className="home-life-head">
        <span className="home-life-title">生活指数</span>
        <span className="home-life-business-id">{businessId}</span>
      </div>
      <div className="home-life-row">
        <div className="home-life-slot">
          <TemperatureCard city={props.city} />
        </div>
        <div className="home-life-column">
          {column.map((p) => (
            <LifeIndexCell key={p.position} placed={p} onTap={onTap} />
          ))}
        </div>
      </div>
      {rows.map((row) => (
        <div key={row[0].position} className="home-life-row">
          {row.map((p) => (
            <div key={p.position} className="home-life-slot">
              <LifeIndexCell placed={p} onTap={onTap} />
            </div>
          ))}
        </div>
      ))}
    </section>
  );
}
