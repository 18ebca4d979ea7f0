import { isPlayBuild } from './isPlayBuild';
import { STORE_PAGE_URL } from './updateSettings';

/** Where a user gets a new version by hand: the store page on store builds, else the website's download page. */
export function storeUpdateUrl(site: string): string {
  return isPlayBuild() ? STORE_PAGE_URL : `${site.replace(/\/+$/, '')}/download`;
}
