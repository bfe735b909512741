/*
 * Shows the children of one region as a grid, and goes one level deeper with each tap on a child
 * that has its own children. The route takes the region from its arguments and hands it to a
 * controller, which then decides whether a tap opens another page or adds a city.
 */
import { useRegister, useRouteArgs } from '../../core/NavigatorView';
import { Routes } from '../../core/routes';
import type { RegionNode } from '../regionTree';
import { CityPageFrame, SearchBar } from './CitySearchPage';
import { cityCellLook, RegionCell } from './RegionCell';
import { SubRegionController } from './SubRegionController';

// One level of the region tree: the children of the region the user tapped.

export function SubRegionPage(props: { controller: SubRegionController }) {
  const c = props.controller;
  return (
    <CityPageFrame label={c.region.value}>
      <SearchBar hint="请输入城市名称" />
      <section className="city-card" aria-label={c.region.value}>
        <h2 className="city-card-title city-one-line">{c.region.value}</h2>
        <div className="city-grid">
          {c.region.children.map((child, i) => (
            <RegionCell
              key={`${child.value}_${i}`}
              text={child.value}
              look={cityCellLook(c.isInPager(child.value))}
              onTap={() => c.selectChild(child)}
            />
          ))}
        </div>
      </section>
    </CityPageFrame>
  );
}

/**
 * Stands in when the route has no selectedCity, so the page draws an empty grid instead of failing
 * on a missing region.
 */
const NO_REGION: RegionNode = { value: '', children: [] };

/** The route "/addSubCity" {"selectedCity": region node}; one controller per page. */
export function SubRegionRoute() {
  const region = useRouteArgs(Routes.addSubCity)?.selectedCity ?? NO_REGION;
  // The region is fixed when the controller is constructed, since its field is readonly.
  const c = useRegister(SubRegionController, () => new SubRegionController(region));
  return <SubRegionPage controller={c} />;
}
