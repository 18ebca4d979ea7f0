import { showAlert } from '../platform/alert';
import { canOpenLink, openLink } from '../platform/links';
import type { Point } from '../shared/map/point';
import { navigationLinks } from './deliveryRules';

/** Opens turn-by-turn navigation, else the directions page, else says no maps app is there. */
export async function openDirections(point: Point): Promise<void> {
  for (const link of navigationLinks(point)) {
    if ((await canOpenLink(link)) && (await openLink(link))) return;
  }
  showAlert('Could not open maps', 'No maps app is available on this phone.');
}
