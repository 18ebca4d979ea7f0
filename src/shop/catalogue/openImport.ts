import { getSiteUrl } from '../../core/http/api';
import { openInAppBrowser } from '../../platform/inAppBrowser';

/** The website page that imports items from a spreadsheet. */
export const IMPORT_PATH = '/dashboard#/utilities/import-items';

/** Opens the import page in the in-app browser; a browser that will not open leaves the screen as it is. */
export async function openImport(): Promise<void> {
  await openInAppBrowser(`${getSiteUrl()}${IMPORT_PATH}`).catch(() => undefined);
}
