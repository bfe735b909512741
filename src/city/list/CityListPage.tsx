/*
 * Lays out the city grid, a locate card when no located city is stored, and notes for a load that
 * is running or has failed. Taps go to the controller, whose updates redraw the grid, while the
 * edit button and the delete badges listen to a separate edit-mode id. A card passes its position
 * back when tapped, so the grid has to be drawn from the same sorted list the controller looks it
 * up in.
 */
import { DotLoading } from 'antd-mobile';

import { useRegister } from '../../core/NavigatorView';
import { Refresh } from '../../core/Refresh';
import { weatherIconName } from '../../models/skycons';
import { AppTitleBar } from '../../ui/AppTitleBar';
import { TRANSPARENT } from '../../ui/colors';
import { StyledImage } from '../../ui/kit/StyledImage';
import { PageBackdrop } from '../../ui/PageBackdrop';
import { theme } from '../../ui/theme';
import { openAddCityPage } from '../addCity';
import type { CityRecord } from '../CityRecord';
import { cityPlaceText, cityRangeText } from '../cityRowTexts';
import { storedLocatedCity } from '../UserCities';
import { CITY_LIST_IDS, CityListController } from './CityListController';

import '../cityPages.css';
import './cityList.css';

// The city list page: a grid of the user's cities, sorted by name.

function EditToggle(props: { controller: CityListController }) {
  // Label, colour and action all follow isEditing, so one button both opens and finishes an edit.
  // It listens to the isEdit id, which startEdit, finishEdit and removeCity all update.
  const { controller: c } = props;
  return (
    <Refresh controller={c} id={CITY_LIST_IDS.isEdit}>
      {() => (
        <button
          type="button"
          className="city-button city-list-action"
          style={{ color: c.isEditing ? theme.cityEditDone : theme.textPrimary }}
          onClick={() => (c.isEditing ? void c.finishEdit() : c.startEdit())}
        >
          {c.isEditing ? '完成' : '编辑'}
        </button>
      )}
    </Refresh>
  );
}

function CardPin() {
  return (
    <span className="city-list-pin">
      <StyledImage name="icon_dialog_location.png" width={28} height={28} />
    </span>
  );
}

/**
 * Hands over to the controller. Once the located city is saved, the controller goes back to the
 * main page after a short delay; a failed save leaves the user here.
 */
function LocateCard(props: { controller: CityListController }) {
  return (
    <button type="button" className="city-button city-list-card" onClick={() => props.controller.locate()}>
      <CardPin />
      <span className="city-list-title">立即定位</span>
    </button>
  );
}

function CityCard(props: {
  controller: CityListController;
  city: CityRecord;
  index: number;
  deletable: boolean;
}) {
  // The index is the card's place in c.cities, not in the server's list: if the server holds 北京市
  // then 上海市, the sorted page gives 上海市 index 0. While editing, selectCity ignores the tap. The
  // delete badge is a sibling of the card button, not a child, so tapping it does not also select
  // the city.
  const { controller: c, city, index } = props;
  // An empty place or a missing skycon leaves its element out; a missing name still draws the
  // card, with an empty title.
  const place = cityPlaceText(city);
  return (
    <div className="city-list-cell">
      <button
        type="button"
        className="city-button city-list-card"
        aria-label={city.areaName ?? ''}
        onClick={() => c.selectCity(index)}
      >
        <CardPin />
        <span className="city-list-name">
          {city.skycon && <StyledImage name={weatherIconName(city.skycon)} width={22} height={22} />}
          <span className="city-one-line city-list-title">{city.areaName ?? ''}</span>
        </span>
        {place && <span className="city-one-line city-list-place">{place}</span>}
        <span className="city-one-line city-list-range" data-testid="city-range">
          {cityRangeText(city)}
        </span>
      </button>
      {props.deletable && (
        <Refresh controller={c} id={CITY_LIST_IDS.isEdit}>
          {() =>
            c.isEditing ? (
              <button
                type="button"
                className="city-button city-list-badge"
                aria-label={`删除${city.areaName ?? ''}`}
                onClick={() => c.removeCity(city)}
              >
                <StyledImage name="icon_city_delete_badge.png" width={22} height={22} />
              </button>
            ) : null
          }
        </Refresh>
      )}
    </div>
  );
}

function Grid(props: { controller: CityListController }) {
  const { controller: c } = props;
  // Read anew at each draw. With located area 1, card 1 gets no badge and card 2 can be deleted;
  // with none stored, every card can. The loading and failed notes stand below the grid, so cities
  // already held stay visible with them. A retry marks the list as loading before it asks again.
  const located = storedLocatedCity();
  return (
    <>
      <div className="city-list-grid">
        {!located && <LocateCard controller={c} />}
        {c.cities.map((city, i) => (
          <CityCard
            key={`${city.areaId ?? ''}_${i}`}
            controller={c}
            city={city}
            index={i}
            deletable={!located || city.areaId !== located.areaId}
          />
        ))}
      </div>
      {c.load === 'loading' && (
        <div className="city-empty-note" role="status">
          正在加载城市
          <DotLoading color="currentColor" />
        </div>
      )}
      {c.load === 'failed' && (
        <p className="city-empty-note" role="alert">
          城市列表加载失败{' '}
          <button type="button" className="city-button city-list-retry" onClick={() => c.retryLoad()}>
            重新加载
          </button>
        </p>
      )}
    </>
  );
}

export function CityListPage(props: { controller: CityListController }) {
  // The title bar lies outside the page's refresh scope, which is why EditToggle carries its own;
  // without it the label would not change when editing starts.
  const c = props.controller;
  return (
    <div className="city-page city-list-page">
      <PageBackdrop image="img_bg_city_list.png" fit="cover" />
      <AppTitleBar
        background={TRANSPARENT}
        darkIcons
        title="城市列表"
        backIcon="icon_common_black_back.png"
        rightAction={
          <span className="city-list-actions">
            <button type="button" className="city-button city-list-action" onClick={openAddCityPage}>
              添加
            </button>
            <EditToggle controller={c} />
          </span>
        }
      />
      <div className="city-page-body">
        <Refresh controller={c}>{() => <Grid controller={c} />}</Refresh>
      </div>
    </div>
  );
}

/** The route "/cityList". */
export function CityListRoute() {
  // The factory builds the controller with its default owner, the shared user cities, so edits
  // made here reach the home pager too.
  const c = useRegister(CityListController, () => new CityListController());
  return <CityListPage controller={c} />;
}
