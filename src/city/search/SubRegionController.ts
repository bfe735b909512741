import { Controller } from '../../core/Controller';
import { Locator } from '../../core/Locator';
import { isRegionLeaf, type RegionNode } from '../regionTree';
import { userCities } from '../UserCities';
import { CitySearchController, isNameInPager } from './CitySearchController';
import { openSubRegion } from './openSubRegion';

// One level of the region tree below the add-city page. Each level is its own page with its own
// controller, so going back shows the level below exactly as it was.

export interface SubRegionArgs {
  selectedCity: RegionNode;
}

export class SubRegionController extends Controller {
  readonly cities = userCities();

  constructor(readonly region: RegionNode) {
    super();
  }

  isInPager(name: string): boolean {
    return isNameInPager(this.cities, name);
  }

  selectChild(child: RegionNode): void {
    if (!isRegionLeaf(child)) {
      openSubRegion(child);
      return;
    }
    if (Locator.isRegistered(CitySearchController))
      void Locator.find(CitySearchController).addRegionLeaf(child);
  }
}
