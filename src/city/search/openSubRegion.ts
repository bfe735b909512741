import { Nav } from '../../core/Navigator';
import { ADD_SUB_CITY_ROUTE } from '../addCity';
import type { RegionNode } from '../regionTree';

/** The next level of the region tree on its own page. */
export function openSubRegion(node: RegionNode): void {
  void Nav.toNamed(ADD_SUB_CITY_ROUTE, { selectedCity: node });
}
