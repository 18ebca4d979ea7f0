import { SITE_URL } from '../http/config';

export type ReportLink = { reportId: string; search: string };

const APP_LINK = /^ombrix:\/\/reports\/([a-z0-9-]+)(?:\?(.*))?$/i;
const WEB_LINK = /^https?:\/\/([^/?#]+)\/dashboard#\/reports\/([a-z0-9-]+)(?:\?(.*))?$/i;
const HOST = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]+)/i;

function hostOf(url: string): string | null {
  const m = HOST.exec(url.trim());
  return m ? m[1].toLowerCase() : null;
}

/** A report link of the app's scheme, or of the product's own web dashboard; anything else is null. */
export function parseReportLink(link: string | null | undefined, siteUrl: string = SITE_URL): ReportLink | null {
  if (typeof link !== 'string') return null;
  const app = APP_LINK.exec(link);
  if (app) return { reportId: app[1], search: app[2] ?? '' };
  const web = WEB_LINK.exec(link);
  // Only the product's own site may open a report: a link from any other host could be crafted by anyone.
  const site = hostOf(siteUrl);
  if (!web || !site || web[1].toLowerCase() !== site) return null;
  return { reportId: web[2], search: web[3] ?? '' };
}
