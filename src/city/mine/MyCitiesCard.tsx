import type { Controller } from '../../core/Controller';
import { Refresh, useRefresh } from '../../core/Refresh';
import { StyledImage } from '../../ui/kit/StyledImage';
import type { CityRecord } from '../CityRecord';
import { cityTemperatureText, cityWeatherText } from '../cityRowTexts';
import { USER_CITIES_IDS, type UserCities } from '../UserCities';
import { isShownCity, MINE_CITY_LIST_ID, myCitiesForDisplay } from './myCityRows';

import './myCitiesCard.css';

// The Mine page's card of the user's cities: which one the home page shows, a tap to show another,
// and the ways to add and manage cities.

export interface MyCitiesActions {
  onAddCity(): void;
  onManageCities(): void;
  onCityTap(city: CityRecord): void;
}

function CityRow(props: { city: CityRecord; shown: boolean; onTap: () => void }) {
  const { city, shown } = props;
  return (
    <button
      type="button"
      className={`my-city-row${shown ? ' my-city-row-shown' : ''}`}
      aria-current={shown ? 'true' : undefined}
      onClick={props.onTap}
    >
      <StyledImage name="icon_city_location.png" width={16} height={16} />
      <span className="my-city-name">{city.areaName ?? ''}</span>
      {shown && <span className="my-city-tag">当前</span>}
      <span className="my-city-weather">
        <span>{cityTemperatureText(city)}</span>
        <span>{cityWeatherText(city)}</span>
      </span>
    </button>
  );
}

function CityRows(props: { owner: UserCities; cities: CityRecord[]; actions: MyCitiesActions }) {
  const { owner, cities, actions } = props;
  // Temperatures and the tag follow every weather refresh and every change of the shown city.
  return (
    <Refresh controller={owner} id={[USER_CITIES_IDS.list, USER_CITIES_IDS.weather]}>
      {() => {
        const shown = owner.shownCity;
        return cities.map((city, i) => (
          <CityRow
            key={`${city.areaId ?? ''}_${i}`}
            city={city}
            shown={isShownCity(city, shown)}
            onTap={() => actions.onCityTap(city)}
          />
        ));
      }}
    </Refresh>
  );
}

/** Rebuilds on "idMineCityList" of the page's controller (a tap here) and on every change of the
 * user's cities. */
function useCityListRefresh(owner: Controller, cities: UserCities | null): void {
  useRefresh(owner, MINE_CITY_LIST_ID);
  useRefresh(cities ?? owner, cities ? USER_CITIES_IDS.list : MINE_CITY_LIST_ID);
}

export function MyCitiesCard(props: {
  owner: Controller;
  /** The user's cities; none while the home page has not started. */
  cities: UserCities | null;
  actions: MyCitiesActions;
}) {
  const { owner, actions } = props;
  useCityListRefresh(owner, props.cities);
  const cities = props.cities ? myCitiesForDisplay(props.cities.myCities) : [];
  return (
    <section className="my-cities-card" aria-label="我的城市">
      <header className="my-cities-header">
        <h2>我的城市</h2>
        <StyledImage
          label="添加城市"
          name="icon_mine_add_city.png"
          width={22}
          height={22}
          onTap={actions.onAddCity}
        />
        <StyledImage
          label="管理城市"
          name="icon_mine_manage_city.png"
          width={22}
          height={22}
          margin={{ left: 30 }}
          onTap={actions.onManageCities}
        />
      </header>
      <div className="my-cities-list">
        {props.cities && cities.length > 0 ? (
          <CityRows owner={props.cities} cities={cities} actions={actions} />
        ) : (
          <p className="my-cities-empty">暂无城市，点击右上角添加</p>
        )}
      </div>
    </section>
  );
}
