/*
 * Draws the add-city page from a single CitySearchController and supplies the page frame and
 * search bar that the sub-region page reuses. Typed text goes to the controller, whose showsSearch
 * then decides whether the search results or the browse lists appear. Taps on hits, hot cities and
 * the locate cells go back to the controller, while a tap on a top-level region opens its children
 * on a page of their own. The components keep no state, so what they show changes only when a
 * Refresh or a parent draws them again.
 */
import { FeedAdContainer } from '../../ads/FeedAdContainer';
import { useRegister } from '../../core/NavigatorView';
import { Refresh } from '../../core/Refresh';
import { AppTitleBar } from '../../ui/AppTitleBar';
import { TRANSPARENT } from '../../ui/colors';
import { StyledImage } from '../../ui/kit/StyledImage';
import { PageBackdrop } from '../../ui/PageBackdrop';
import { theme } from '../../ui/theme';
import { CITY_SEARCH_IDS, CitySearchController } from './CitySearchController';
import { openSubRegion } from './openSubRegion';
import { cityCellLook, RegionCell, regionCellLook } from './RegionCell';

import '../cityPages.css';

// The add-city page: where the user types a city, taps a hot city, walks the region tree or locates.

export const LOCATE_TEXT = '定位';
const LOCATION_ICON = 'icon_city_location.png';

/** The background and title bar of the add-city and sub-region pages. */
export function CityPageFrame(props: { children: React.ReactNode; label: string }) {
  return (
    <div className="city-page" aria-label={props.label}>
      <PageBackdrop image="icon_home_weather_bg.png" fit="width" />
      <AppTitleBar
        background={TRANSPARENT}
        darkIcons
        title="切换城市"
        backIcon="icon_common_black_back.png"
      />
      <div className="city-page-body">{props.children}</div>
    </div>
  );
}

/**
 * Without onChange the input is read-only and serves as a plain hint. With onChange but no value,
 * React leaves the text to the browser: the field keeps what was typed, and the caller only hears
 * of it. A caller should pass value either on every render or on none, because React warns when an
 * input switches between the two modes.
 */
export function SearchBar(props: { hint: string; value?: string; onChange?: (text: string) => void }) {
  return (
    <label className="city-search-bar">
      <StyledImage name="icon_search.png" width={16} height={16} />
      <input
        type="search"
        enterKeyHint="search"
        placeholder={props.hint}
        aria-label={props.hint}
        value={props.value}
        readOnly={!props.onChange}
        onChange={(e) => props.onChange?.(e.target.value)}
      />
    </label>
  );
}

function CityCard(props: { title: string; children: React.ReactNode }) {
  return (
    <section className="city-card" aria-label={props.title}>
      <h2 className="city-card-title">{props.title}</h2>
      {props.children}
    </section>
  );
}

/**
 * Until locatedCity is set, the row shows LOCATE_TEXT in place of a name. A tap calls locate in
 * both states, so it also serves to locate again.
 */
function LocateRow(props: { controller: CitySearchController }) {
  const { controller: c } = props;
  return (
    <button type="button" className="city-button city-locate-row" onClick={() => c.locate()}>
      <StyledImage name={LOCATION_ICON} width={16} height={16} />
      <span className="city-one-line">{'  当前位置：' + (c.locatedCity?.areaName ?? LOCATE_TEXT)}</span>
    </button>
  );
}

/**
 * The index in the key keeps hits apart when ids are absent or repeated: two hits without an id at
 * positions 0 and 1 get "_0" and "_1". A place from placeOfHit becomes the second line of the
 * cell, which tells equal names apart. Zero hits leave the grid empty and show the note below it.
 */
function SearchResults(props: { controller: CitySearchController }) {
  const { controller: c } = props;
  return (
    <CityCard title="搜索城市">
      <div className="city-grid">
        {c.searchHits.map((hit, i) => (
          <RegionCell
            key={`${hit.id ?? ''}_${i}`}
            text={hit.name ?? ''}
            place={c.placeOfHit(hit)}
            look={cityCellLook(c.isInPager(hit.name))}
            onTap={() => void c.addSearchHit(hit)}
          />
        ))}
      </div>
      {c.searchHits.length === 0 && <p className="city-empty-note">没有找到相关城市</p>}
    </CityCard>
  );
}

function BrowseLists(props: { controller: CitySearchController }) {
  const { controller: c } = props;
  const located = c.locatedCity;
  // A located city is filled with the brand colour whether or not it is in the pager; only its
  // text colour shows the difference. Before that, the cell looks like any city that is not in the
  // pager.
  const locateLook = located
    ? { background: theme.brand, color: c.isInPager(located.areaName) ? theme.surface : theme.textPrimary }
    : cityCellLook(false);
  // Hot cities are keyed by name alone, so names must be unique in that list. Region keys add the
  // index and tolerate repeated names.
  return (
    <>
      <div className="city-ad-slot">
        <FeedAdContainer />
      </div>
      <CityCard title="热门城市">
        <div className="city-grid">
          <RegionCell
            icon={LOCATION_ICON}
            text={located?.areaName ?? LOCATE_TEXT}
            look={locateLook}
            onTap={() => c.locate()}
          />
          {c.hotCities.map((city) => (
            <RegionCell
              key={city.name}
              text={city.name}
              look={cityCellLook(c.isInPager(city.name))}
              onTap={() => void c.addHotCity(city)}
            />
          ))}
        </div>
      </CityCard>
      <CityCard title="国内城市">
        <div className="city-grid">
          {c.regionList.map((node, i) => (
            <RegionCell
              key={`${node.value}_${i}`}
              text={node.value}
              look={regionCellLook(c.isInPager(node.value))}
              onTap={() => openSubRegion(node)}
            />
          ))}
        </div>
      </CityCard>
    </>
  );
}

export function CitySearchPage(props: { controller: CitySearchController }) {
  const c = props.controller;
  // The inner Refresh carries the searchList id, so an update for that id can redraw the lists
  // without naming the rest of the page. The search bar stays outside it and keeps its place when
  // the results replace the browse lists.
  return (
    <CityPageFrame label="添加城市">
      <Refresh controller={c}>
        {() => (
          <>
            <LocateRow controller={c} />
            <SearchBar hint="点击输入城市名称" onChange={(text) => c.onSearchTextChanged(text)} />
            <Refresh controller={c} id={CITY_SEARCH_IDS.searchList}>
              {() => (c.showsSearch ? <SearchResults controller={c} /> : <BrowseLists controller={c} />)}
            </Refresh>
          </>
        )}
      </Refresh>
    </CityPageFrame>
  );
}

/** The route "/addCity". */
export function CitySearchRoute() {
  // Sub-region pages look up CitySearchController in the Locator to add a tapped leaf, and do
  // nothing when none is registered.
  const c = useRegister(CitySearchController, () => new CitySearchController());
  return <CitySearchPage controller={c} />;
}
