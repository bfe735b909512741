import { Nav } from '../../core/Navigator';
import { Routes } from '../../core/routes';
import type { RegionNode } from '../regionTree';

/** The next level of the region tree on its own page. */
export function openSubRegion(node: RegionNode): void {
  void Nav.toNamed(Routes.addSubCity, { selectedCity: node });
}
