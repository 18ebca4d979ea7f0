/*
 * Checks the pure helpers behind the online catalogue: photo addresses, list queries, badges,
 * photo order, picture sizes and listing progress. Literal inputs go straight in and the results
 * are compared, with no request sent and no state shared between cases. The server base comes from
 * the config, so the expected address follows whatever base is set.
 */
import { API_URL } from '../../core/http/config';
import { onlineQuery } from './catalogueApi';
import { fitWithin, imageUri, onlineBadge, onlineCardLabel, photoOrder, readListingProgress } from './onlineProducts';

test('a path loads from the server, a full address unchanged', () => {
  expect(imageUri('/uploads/a.webp')).toBe(`${API_URL}/uploads/a.webp`);
  expect(imageUri('https://cdn.example.com/a.webp')).toBe('https://cdn.example.com/a.webp');
});

// An empty text and the filter 'all' each add no parameter, so together they give '' and not a
// lone '?'. The text is trimmed before it is encoded.
test.each([
  ['', 'all', ''],
  ['', 'missing', '?filter=missing'],
  ['  red tea ', 'ready', '?q=red+tea&filter=ready'],
  ['a&b', 'all', '?q=a%26b'],
] as const)('query %p with %p', (q, filter, expected) => {
  expect(onlineQuery(q, filter)).toBe(expected);
});

// Badge and label join the same list of needs, one with ' + ' and the other with ' and '. Null
// images count as none, and a description of blanks as missing.
test.each([
  [{ images: [], description: '' }, 'Needs photo + description', 'Tea. Needs photo and description'],
  [{ images: [{ id: 1, url: '/a' }], description: '  ' }, 'Needs description', 'Tea. Needs description'],
  [{ images: null, description: 'Strong' }, 'Needs photo', 'Tea. Needs photo'],
  [{ images: [{ id: 1, url: '/a' }], description: 'Strong' }, 'Ready - 1 photo', 'Tea. Ready'],
  [
    {
      images: [
        { id: 1, url: '/a' },
        { id: 2, url: '/b' },
      ],
      description: 'Strong',
    },
    'Ready - 2 photos',
    'Tea. Ready',
  ],
])('badge %#', (fields, badge, label) => {
  expect(onlineBadge(fields).text).toBe(badge);
  expect(onlineCardLabel({ id: 1, name: 'Tea', ...fields })).toBe(label);
});

test('the main photo of three made from the third sends third, first, second', () => {
  const photos = [1, 2, 3].map((id) => ({ id, url: `/${id}` }));
  expect(photoOrder(photos, 3)).toEqual([3, 1, 2]);
});

// Only the longer side is sent: 4000 x 3000 at 1200 scales by 0.3, giving width 1200. Null means
// no resize, as a small picture is never enlarged. An unreported side counts as the size itself,
// so 400 with only height 3000 gives height 400.
test.each([
  [1200, 4000, 3000, { width: 1200 }],
  [400, 4000, 3000, { width: 400 }],
  [1200, 800, 600, null],
  [400, 800, 600, { width: 400 }],
  [1200, 2000, 3000, { height: 1200 }],
  [400, 2000, 3000, { height: 400 }],
  [1200, undefined, undefined, null],
  [400, undefined, 3000, { height: 400 }],
  [400, 3000, undefined, { width: 400 }],
])('size %p of %p x %p', (size, width, height, resize) => {
  expect(fitWithin(size, width, height)).toEqual(resize);
});

describe('the listing progress', () => {
  // One bad figure voids the pair, so the result is both counts or null.
  test.each<[string, unknown, { ready: number; total: number } | null]>([
    ['whole', { ready: 3, total: 10 }, { ready: 3, total: 10 }],
    ['as texts', { ready: '0', total: '10' }, { ready: 0, total: 10 }],
    ['an empty object', {}, null],
    ['a figure missing', { ready: 3 }, null],
    ['a figure of 30 digits', { ready: 3, total: 1.2345678901234568e29 }, null],
    ['a figure as an object', { ready: { n: 3 }, total: 10 }, null],
    ['more ready than in all', { ready: 11, total: 10 }, null],
    ['a list', [3, 10], null],
    ['null', null, null],
  ])('%s', (_what, value, progress) => {
    expect(readListingProgress(value)).toEqual(progress);
  });
});
