/*
 * Draws the user's cities as rows inside two nested refresh scopes, one on the page controller and
 * one on its cities object. Each row asks the controller whether its city is the shown one and
 * hands a delete tap back to it. The controller then works on the cities object, whose list
 * updates redraw the card. The view holds no state of its own, so a row stays until that list
 * changes.
 */
import { useRegister } from '../../core/NavigatorView';
import { Refresh } from '../../core/Refresh';
import { AppTitleBar } from '../../ui/AppTitleBar';
import { TRANSPARENT } from '../../ui/colors';
import { StyledImage } from '../../ui/kit/StyledImage';
import { PageBackdrop } from '../../ui/PageBackdrop';
import { theme } from '../../ui/theme';
import type { CityRecord } from '../CityRecord';
import { cityPlaceText, cityTemperatureText, cityWeatherText } from '../cityRowTexts';
import { USER_CITIES_IDS } from '../UserCities';
import { EditCityController } from './EditCityController';

import '../cityPages.css';
import './editCity.css';

// The edit-city page: the user's cities with their weather, the shown one tagged, each deletable.

function CityRow(props: { controller: EditCityController; city: CityRecord }) {
  const { controller: c, city } = props;
  // Matched by area id: with area 2 shown, the row of 2 gets the tint and the tag, the row of 1
  // neither.
  const shown = c.isShown(city);
  const place = cityPlaceText(city);
  return (
    <li className="edit-city-row" style={{ background: shown ? theme.citySelectedBg : undefined }}>
      <StyledImage name="icon_city_location.png" width={16} height={16} />
      <span className="edit-city-name">
        <span className="city-one-line edit-city-title">{city.areaName ?? ''}</span>
        {place && <span className="city-one-line edit-city-place">{place}</span>}
      </span>
      {shown && <span className="edit-city-tag">当前</span>}
      <span className="edit-city-weather">{cityTemperatureText(city) + '  ' + cityWeatherText(city)}</span>
      <button
        type="button"
        className="city-button edit-city-delete"
        aria-label={`删除${city.areaName ?? ''}`}
        onClick={() => void c.deleteCity(city)}
      >
        <StyledImage name="icon_mine_delete.png" width={20} height={20} />
      </button>
    </li>
  );
}

function CityCard(props: { controller: EditCityController }) {
  const { controller: c } = props;
  // Read at each redraw, so a deletion shows up here. Row keys join area id and position, which
  // keeps them distinct even when an id is null: the first such row gets "_0".
  const cities = c.cities.myCities;
  if (cities.length === 0) return <p className="edit-city-empty">暂无城市</p>;
  return (
    <section className="edit-city-card" aria-label="我的城市">
      <h2 className="edit-city-heading">我的城市</h2>
      <ul className="edit-city-list">
        {cities.map((city, i) => (
          <CityRow key={`${city.areaId ?? ''}_${i}`} controller={c} city={city} />
        ))}
      </ul>
    </section>
  );
}

/**
 * The outer scope redraws when the controller itself updates, as it does once the region tree
 * arrives; the inner one covers the list and weather ids.
 */
export function EditCityPage(props: { controller: EditCityController }) {
  const c = props.controller;
  return (
    <div className="city-page edit-city-page">
      <PageBackdrop image="icon_home_weather_bg.png" fit="width" />
      <AppTitleBar
        background={TRANSPARENT}
        darkIcons
        title="编辑城市"
        backIcon="icon_common_black_back.png"
      />
      <div className="city-page-body">
        {/* Rows follow every change of the list and every weather refresh of a city. */}
        <Refresh controller={c}>
          {() => (
            <Refresh controller={c.cities} id={[USER_CITIES_IDS.list, USER_CITIES_IDS.weather]}>
              {() => <CityCard controller={c} />}
            </Refresh>
          )}
        </Refresh>
        <div className="edit-city-end" />
      </div>
    </div>
  );
}

/** The route "/editCity". */
export function EditCityRoute() {
  // The page takes its controller as a prop, so creation stays here in the factory.
  const c = useRegister(EditCityController, () => new EditCityController());
  return <EditCityPage controller={c} />;
}
