/*
 * Draws the Mine tab from one registered controller that the page body hands down to the cities
 * card and the services section. The weather header hangs on the home controller instead, so a
 * weather refresh redraws it without involving the rest. A user-info refresh from the main frame
 * rebuilds the whole body, which is when the menu rows are read again. Taps do no work here: each
 * goes back to the controller as a call.
 */
import { TabFeedAdSlot } from '../../ads/TabFeedAdSlot';
import { MyCitiesCard } from '../../city/mine/MyCitiesCard';
import { Locator } from '../../core/Locator';
import { MainFrame, USER_INFO_ID } from '../../core/MainFrame';
import { useRegister } from '../../core/NavigatorView';
import { Refresh, useObservable } from '../../core/Refresh';
import { skyconByCode } from '../../models/skycons';
import { drawableUrl } from '../../ui/imageAssets';
import { StyledImage } from '../../ui/kit/StyledImage';
import { PageBackdrop } from '../../ui/PageBackdrop';
import { HomeClockColumn } from '../../weather/home/HomeClockColumn';
import type { HomeController } from '../../weather/home/HomeController';
import { WeatherRefreshIds as Ids } from '../../weather/weatherRefreshIds';
import { MineController } from './MineController';
import { type MineMenuItem, mineMenuItems, type MineServiceItem } from './mineServices';

import './minePage.css';

// The fourth tab: the shown city's weather and clock, a feed ad, the user's cities and the services.

/** The shown city's realtime temperature ("--" without one) and condition text. */
export function headerWeather(home: HomeController | null): { temperature: string; weather: string } {
  // A null home, no shown city or no selected data all end as undefined here, so the function
  // needs no early return.
  const realtime = home?.shownCity?.selectedData?.realtimeData;
  const temperature = realtime?.temperature;
  // An empty string counts as missing, like null: '' gives "--", while "21" passes unchanged. An
  // unknown sky code gives an empty text, not a placeholder.
  return {
    temperature: temperature == null || temperature === '' ? '--' : temperature,
    weather: skyconByCode(realtime?.skycon)?.text ?? '',
  };
}

function WeatherHeader(props: { home: HomeController }) {
  const { home } = props;
  // Read by its own hook outside the Refresh, so the id follows its observable and not the
  // homeData refreshes. The hook needs a real home, which is why the caller mounts this component
  // only when there is one.
  const businessId = useObservable(home.businessId);
  return (
    <Refresh controller={home} id={Ids.homeData}>
      {() => {
        // Must stay inside the callback: read outside it, the values would be those of the last
        // full render and a homeData refresh would redraw old weather.
        const { temperature, weather } = headerWeather(home);
        return (
          <section
            className="mine-weather-header"
            aria-label="天气"
            style={{ backgroundImage: `url("${drawableUrl('icon_home_rank_1.png')}")` }}
          >
            <span className="mine-business-id">{businessId}</span>
            <div className="mine-weather-now">
              <span className="mine-temperature" data-testid="mine-temperature">
                {temperature}
              </span>
              <span className="mine-degree">°</span>
              <span className="mine-weather-text">{weather}</span>
            </div>
            <div className="mine-weather-clock">
              <HomeClockColumn controller={home} />
            </div>
          </section>
        );
      }}
    </Refresh>
  );
}

function ServiceTile(props: { item: MineServiceItem; onTap: () => void }) {
  return (
    <button type="button" className="mine-service-tile" onClick={props.onTap}>
      <span className="mine-service-icon">
        <StyledImage name={props.item.icon} width={28} height={28} />
      </span>
      <span className="mine-service-title">{props.item.title}</span>
    </button>
  );
}

/**
 * An empty value renders no span and a false arrow no icon, so a filing row without a number shows
 * its title alone.
 */
function MenuRow(props: { item: MineMenuItem; onTap: () => void }) {
  const { item } = props;
  return (
    <button type="button" className="mine-menu-row" onClick={props.onTap}>
      <span className="mine-menu-title">{item.title}</span>
      {item.value && <span className="mine-menu-value">{item.value}</span>}
      {item.arrow && <StyledImage name="icon_arrow_right.png" width={16} height={16} />}
    </button>
  );
}

/**
 * The rows come from mineMenuItems() at render time, not from a stored list. The login row
 * therefore leaves only when this section renders again after the account is bound. The kind
 * serves as React key, so two rows in one list must not share a kind.
 */
function MoreServices(props: { controller: MineController }) {
  const { controller: c } = props;
  return (
    <section className="mine-more" aria-label="更多服务">
      <h2>更多服务</h2>
      <div className="mine-service-grid">
        {c.serviceItems.map((item) => (
          <ServiceTile key={item.kind} item={item} onTap={() => c.onServiceTap(item)} />
        ))}
      </div>
      <div className="mine-menu">
        {mineMenuItems().map((item) => (
          <MenuRow key={item.kind} item={item} onTap={() => c.onMenuTap(item)} />
        ))}
      </div>
    </section>
  );
}

/**
 * Without a home the weather header is left out and the cities card gets null instead of a list.
 * The ad slot's tabIndex counts from zero, so 3 is the fourth tab.
 */
function MineBody(props: { controller: MineController }) {
  const { controller: c } = props;
  const home = c.home;
  return (
    <>
      <PageBackdrop image="img_bg_home.png" fit="fill" />
      <div className="mine-scroll">
        {home && <WeatherHeader home={home} />}
        <TabFeedAdSlot tabIndex={3} className="mine-feed-ad" />
        <MyCitiesCard
          owner={c}
          cities={home ? home.cities : null}
          actions={{
            onAddCity: () => c.onAddCityTap(),
            onManageCities: () => c.onManageCitiesTap(),
            onCityTap: (city) => c.onMyCityTap(city),
          }}
        />
        <MoreServices controller={c} />
      </div>
    </>
  );
}

export function MinePage() {
  const c = useRegister(MineController, () => new MineController());
  // Checked before the lookup so that the page also renders when no main frame is registered; it
  // then shows the same body, just without the user-info refresh around it.
  const main = Locator.isRegistered(MainFrame) ? Locator.find(MainFrame) : null;
  return (
    <div className="mine-page">
      {main ? (
        <Refresh controller={main} id={USER_INFO_ID}>
          {() => <MineBody controller={c} />}
        </Refresh>
      ) : (
        <MineBody controller={c} />
      )}
    </div>
  );
}
