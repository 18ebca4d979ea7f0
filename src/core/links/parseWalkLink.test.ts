/*
 * Checks how a walk link is split into route names and decoded params. The first table holds links
 * that parse, the second links that must give null.
 */
import { parseWalkLink } from './parseWalkLink';

const p = (params: unknown) => encodeURIComponent(JSON.stringify(params));

describe('parseWalkLink', () => {
  test.each([
    ['ombrix://walk/More', { path: ['More'] }],
    ['ombrix://walk/More/Bills', { path: ['More', 'Bills'] }],
    ['ombrix://walk//More//Bills/', { path: ['More', 'Bills'] }],
    ['ombrix://walk/Home/Shop_Dash/Extra', { path: ['Home', 'Shop_Dash', 'Extra'] }],
    [
      `ombrix://walk/More/Bills?p=${p({ openId: 5, note: 'a b&c' })}`,
      { path: ['More', 'Bills'], params: { openId: 5, note: 'a b&c' } },
    ],
    // params that are JSON but no object still parse: the opener refuses them, saying so
    [`ombrix://walk/More?p=${p([1, 2])}`, { path: ['More'], params: [1, 2] }],
  ])('%s', (link, parsed) => {
    // Empty parts between slashes are dropped, so "//More//Bills/" gives two names.
    expect(parseWalkLink(link)).toEqual(parsed);
  });

  test.each([
    ['params that are not JSON', 'ombrix://walk/More?p=%7Bopen'],
    ['params that are not URL-encoded', 'ombrix://walk/More?p=%E0%A4%A'],
    ['empty params', 'ombrix://walk/More?p='],
    ['a query other than p', 'ombrix://walk/More?q=1'],
    ['a scheme in capitals', 'OMBRIX://walk/More'],
    ['"walk" in capitals', 'ombrix://WALK/More'],
    ['a "-" in the path', 'ombrix://walk/More/Bill-List'],
    ['no route name', 'ombrix://walk///'],
    ['a report link', 'ombrix://reports/daily'],
  ])('%s is ignored', (_case, link) => {
    // The null comes from different steps: "%7Bopen" decodes to "{open", which JSON.parse refuses,
    // "%E0%A4%A" already fails to decode, and "///" matches the pattern but leaves no name. The
    // capitals and the "-" never match it.
    expect(parseWalkLink(link)).toBeNull();
  });
});
