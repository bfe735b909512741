/*
 * Draws two places side by side and lets either be swapped for another. A tap on a chooser reads
 * the region tree and opens one shared sheet for that side; a confirmed pick goes to
 * loadComparison with the id in that side's place and null in the other. Answers come back through
 * the controller, whose refresh ids redraw a side's chooser and column, while React state holds
 * just the sheet. The route registers its own controller before the page registers the one for the
 * comparison.
 */
import { EnvironmentOutline } from 'antd-mobile-icons';
import { useRef, useState } from 'react';

import { type RegionNode, regionTreeCache } from '../../city/regionTree';
import { useRegister } from '../../core/NavigatorView';
import { Refresh } from '../../core/Refresh';
import { weatherIconName } from '../../models/skycons';
import type { WeatherContrastItem } from '../../models/weatherModels';
import { AppTitleBar } from '../../ui/AppTitleBar';
import { AppColors } from '../../ui/colors';
import { StyledImage } from '../../ui/kit/StyledImage';
import { sp } from '../../ui/screen';
import { aqiLevelText } from '../detail/aqiLevels';
import { DetailRefreshIds as Ids } from '../detail/detailRefreshIds';
import { LoadNote, type LoadState } from '../detail/LoadNote';
import { pickedAreaId, RegionPickerSheet } from './RegionPickerSheet';
import { ComparisonRouteController, WeatherComparisonController } from './WeatherComparisonController';

import '../detail/pageFrame.css';
import './comparison.css';

// Two places side by side; either side can be changed through the province / city / district picker.

type Side = 'local' | 'other';

/** The side's temperature range, e.g. "-3~6℃"; a missing end shows empty. */
export function temperatureRange(item: WeatherContrastItem): string {
  // A minimum of "-8" and a maximum of "3" give "-8~3℃"; with both missing, "~℃" is left.
  return `${item.minTemperature ?? ''}~${item.maxTemperature ?? ''}℃`;
}

function Chooser(props: { item: WeatherContrastItem | null; side: Side; onTap: () => void }) {
  return (
    <button type="button" className="cmp-chooser" data-side={props.side} onClick={props.onTap}>
      <EnvironmentOutline fontSize={sp(16)} className="cmp-chooser-icon" />
      <span className="wx-one-line">{props.item?.address ?? '选择'}</span>
    </button>
  );
}

/**
 * The item decides first: once a side has one, its load state is ignored, so a later failed call
 * leaves the weather standing. Without an item the column shows a note if it was given a load
 * state and is otherwise blank.
 */
function CitySide(props: { item: WeatherContrastItem | null; side: Side; load?: LoadState }) {
  const { item } = props;
  if (!item)
    return (
      <div className="cmp-side" data-side={props.side}>
        {props.load && (
          <LoadNote
            load={props.load}
            loadingText="正在加载天气"
            failedText="天气暂时无法获取，请稍后再试"
            className="cmp-status"
          />
        )}
      </div>
    );
  // Level 4 reads 中度. Without air quality, or for a level outside the table, the text is empty and
  // the badge element stays in place.
  const level = aqiLevelText(item.airQuality?.aqiEnum);
  return (
    <div className="cmp-side cmp-side-filled" data-side={props.side}>
      <span className="wx-one-line cmp-name">{item.address ?? ''}</span>
      <StyledImage name={weatherIconName(item.skyCon ?? '')} width={64} height={64} />
      <span className="wx-one-line cmp-temperature">{temperatureRange(item)}</span>
      <span className="cmp-badge wx-one-line" data-testid="cmp-aqi">
        {level}
      </span>
      <span className="wx-one-line cmp-reading">湿度{item.humidity ?? ''}</span>
      <span className="wx-one-line cmp-reading">紫外线指数 {item.ultraviolet ?? ''}</span>
    </div>
  );
}

export function WeatherComparisonView(props: { controller: WeatherComparisonController }) {
  const { controller: c } = props;
  // The side and the tree it was opened with are kept together, so a pick is resolved against the
  // tree the sheet shows. Closing does not clear them: the sheet stays mounted and is hidden
  // through its visible prop.
  const [picking, setPicking] = useState<{ side: Side; tree: readonly RegionNode[] } | null>(null);
  const [open, setOpen] = useState(false);
  /** From a tap until the sheet closes, so a second tap opens no second sheet. */
  const choosing = useRef(false);

  /** Opens the picker over the region tree, read once per process; without a tree it does not open. */
  async function chooseCity(side: Side): Promise<void> {
    if (choosing.current) return;
    // Set before the await, because a second tap can arrive while the tree is still being read.
    choosing.current = true;
    const tree = await regionTreeCache.load();
    // The page may have been closed during the await. Both ways out must release the flag, or
    // later taps would do nothing.
    if (tree.length === 0 || c.isClosed) {
      choosing.current = false;
      return;
    }
    setPicking({ side, tree });
    setOpen(true);
  }

  // Releasing the flag here is what lets the next tap open the sheet. onPicked touches neither the
  // flag nor the visibility, so closing after a confirm also relies on the sheet calling onClose.
  function closeSheet(): void {
    choosing.current = false;
    setOpen(false);
  }

  // The indexes follow the levels of the tree: the first province, city and district of a tree
  // holding only 天河区 give "440106". A pick without an id asks for nothing.
  function onPicked(indexes: number[]): void {
    if (!picking) return;
    const picked = pickedAreaId(picking.tree, indexes);
    if (picked === null) return;
    // A local pick of 440106 becomes loadComparison('440106', null), where null marks the side
    // that was not picked. The result is not awaited, since the view is redrawn through Refresh.
    if (picking.side === 'local') void c.loadComparison(picked, null);
    else void c.loadComparison(null, picked);
  }

  // The chooser and the column of a side sit in separate Refresh blocks with the same id, so one
  // update redraws both. The sheet lies outside them and follows the React state.
  return (
    <div className="cmp-view">
      <div className="cmp-choosers">
        <Refresh controller={c} id={Ids.comparisonLocal}>
          {() => <Chooser item={c.localItem} side="local" onTap={() => void chooseCity('local')} />}
        </Refresh>
        <StyledImage name="icon_exchange.png" width={28} height={28} />
        <Refresh controller={c} id={Ids.comparisonOther}>
          {() => <Chooser item={c.otherItem} side="other" onTap={() => void chooseCity('other')} />}
        </Refresh>
      </div>
      <section aria-label="天气对比" className="cmp-card">
        <Refresh controller={c} id={Ids.comparisonLocal}>
          {() => <CitySide item={c.localItem} side="local" load={c.localLoad} />}
        </Refresh>
        <span className="cmp-vertical-title">{'天\n气\n对\n比'}</span>
        <Refresh controller={c} id={Ids.comparisonOther}>
          {() => <CitySide item={c.otherItem} side="other" />}
        </Refresh>
      </section>
      {picking && (
        <RegionPickerSheet visible={open} tree={picking.tree} onConfirm={onPicked} onClose={closeSheet} />
      )}
    </div>
  );
}

/**
 * Registration happens here and not in the view, which takes its controller as a prop and can
 * therefore be rendered without a route.
 */
export function WeatherComparisonPage() {
  const c = useRegister(WeatherComparisonController, () => new WeatherComparisonController());
  return (
    <div className="wx-page cmp-page">
      <AppTitleBar background={AppColors.white} title="天气对比" backIcon="icon_common_black_back.png" />
      <div className="wx-page-scroll">
        <WeatherComparisonView controller={c} />
      </div>
    </div>
  );
}

/** The route's builder: its own controller first, then the page. */
export function WeatherComparisonRoute() {
  // The page is a child, so its own registration runs after this one; calling it here keeps that
  // order.
  useRegister(ComparisonRouteController, () => new ComparisonRouteController());
  return <WeatherComparisonPage />;
}
