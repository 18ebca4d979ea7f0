/*
 * Checks which texts count as a report link and which report id and search come out of them. One
 * table lists links that parse, the other links that must give null, and both pass SITE so that
 * their results do not depend on the configured address. The last test leaves the site out and so
 * covers the default.
 */
import { SITE_URL } from '../http/config';
import { parseReportLink } from './parseReportLink';

const SITE = 'https://shop.ombrix.app';

describe('parseReportLink', () => {
  test.each([
    ['ombrix://reports/sales-by-day', { reportId: 'sales-by-day', search: '' }],
    ['OMBRIX://REPORTS/Sales-By-Day', { reportId: 'Sales-By-Day', search: '' }],
    ['ombrix://reports/stock-42?q=rice&from=2025-01-01', { reportId: 'stock-42', search: 'q=rice&from=2025-01-01' }],
    ['ombrix://reports/x?', { reportId: 'x', search: '' }],
    [`${SITE}/dashboard#/reports/top-items?q=soap`, { reportId: 'top-items', search: 'q=soap' }],
    ['HTTP://SHOP.OMBRIX.APP/DASHBOARD#/REPORTS/Top-Items', { reportId: 'Top-Items', search: '' }],
  ])('%s', (link, parsed) => {
    // The scheme, host and path match in any letter case, but the id keeps the case it was written
    // in. `search` holds the text after "?", or '' when there is none.
    expect(parseReportLink(link, SITE)).toEqual(parsed);
  });

  test.each([
    ['an id holding "_"', 'ombrix://reports/sales_by_day'],
    ['an id holding "_" on the web', `${SITE}/dashboard#/reports/sales_by_day`],
    ['no id', 'ombrix://reports/'],
    ['a path after the id', 'ombrix://reports/sales/2025'],
    ['another host', 'https://evil.example/dashboard#/reports/sales'],
    ['a host that only starts with the site', 'https://shop.ombrix.app.evil.example/dashboard#/reports/sales'],
    ['the site as a user name', 'https://shop.ombrix.app@evil.example/dashboard#/reports/sales'],
    ['the site on another port', 'https://shop.ombrix.app:8443/dashboard#/reports/sales'],
    ['another scheme on the site', 'ftp://shop.ombrix.app/dashboard#/reports/sales'],
    ['a page other than the dashboard', `${SITE}/admin#/reports/sales`],
    ['a walk link', 'ombrix://walk/More/ShopReportView'],
    ['nothing', ''],
  ])('%s is not a report link', (_case, link) => {
    // The host is compared whole, with port and user part, so "shop.ombrix.app:8443" is not
    // "shop.ombrix.app".
    expect(parseReportLink(link, SITE)).toBeNull();
  });

  test("the web dashboard's host is the product's own site by default", () => {
    expect(parseReportLink(`${SITE_URL}/dashboard#/reports/daily`)).toEqual({ reportId: 'daily', search: '' });
    expect(parseReportLink('https://evil.example/dashboard#/reports/daily')).toBeNull();
  });
});
