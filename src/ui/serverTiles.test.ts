/*
 * Follows the server's figure tiles from the HTTP reply to what the strip draws. The mapping cases
 * feed hand-made tiles straight to the converter, the look cases cover the sub line's style and
 * the spoken text, and the fetch cases replace global fetch and read real Response bodies. One
 * fetch case runs the whole path, reading a reply with odd fields and then converting it. A
 * request that fails must end as an empty list, which the converter turns into null.
 */
import { reportNetworkSuccess } from '../core/http/offline';
import { kpiTileA11y, tileSubLook } from './kpiTile';
import { fromServerTiles, type ServerTile, serverTone } from './serverTiles';
import { fetchServerTiles } from './serverTilesApi';

// The server client keeps its session in the phone's stores.

const tile = (over: Partial<ServerTile> = {}): ServerTile => ({
  key: 'due',
  label: 'Due',
  v: 1200,
  t: '₨1,200',
  ...over,
});

describe('fromServerTiles', () => {
  test.each([[null], [undefined], [[]]])('%p gives null, so the strip shows nothing', (tiles) => {
    expect(fromServerTiles(tiles)).toBeNull();
  });

  // No filter action is passed, and 'paid' as the active key marks only the second tile.
  test('keeps key, label and sub, writes the figure and marks the active tile', () => {
    const out = fromServerTiles(
      [tile({ sub: '3 bills' }), tile({ key: 'paid', label: 'Paid', t: null })],
      undefined,
      'paid',
    );
    expect(out?.map(({ onPress: _, ...rest }) => rest)).toEqual([
      { key: 'due', label: 'Due', value: '₨1,200', sub: '3 bills', tone: 'neutral', active: false },
      { key: 'paid', label: 'Paid', value: '-', sub: undefined, tone: 'neutral', active: true },
    ]);
  });

  // Only null and undefined become "-". The figure 0 and the empty text are kept, so a plain
  // truthiness test in the converter would break the first two rows.
  test.each<[ServerTile['t'], string]>([
    [0, '0'],
    ['', ''],
    [null, '-'],
    [undefined as unknown as null, '-'],
  ])('a figure of %p shows %p', (t, value) => {
    expect(fromServerTiles([tile({ t })])?.[0].value).toBe(value);
  });

  // 'bad' is not in the tone table, and 'constructor' is only inherited by it. The own-property
  // check turns both into 'neutral' instead of handing an inherited function on as a tone.
  test.each([
    ['neg', 'danger'],
    ['danger', 'danger'],
    ['warn', 'warning'],
    ['warning', 'warning'],
    ['pos', 'success'],
    ['success', 'success'],
    ['bad', 'neutral'],
    ['constructor', 'neutral'],
    [null, 'neutral'],
  ])('tone %p -> %p', (tone, expected) => {
    expect(serverTone(tone)).toBe(expected);
    expect(fromServerTiles([tile({ tone })])?.[0].tone).toBe(expected);
  });

  test('a tile with a filter calls the filter action with its filter and key', () => {
    const onFilter = jest.fn();
    const filter = { preset: 'month', status: 'unpaid' };
    // The second tile has no filter, so it stays without onPress although the filter action is
    // there.
    const [withFilter, without] = fromServerTiles([tile({ filter }), tile({ key: 'plain' })], onFilter) ?? [];
    withFilter.onPress?.();
    expect(onFilter).toHaveBeenCalledWith(filter, 'due');
    expect(without.onPress).toBeUndefined();
  });

  test('without a filter action no tile can be tapped', () => {
    expect(fromServerTiles([tile({ filter: { q: 'rice' } })])?.[0].onPress).toBeUndefined();
  });
});

describe('figure tile look', () => {
  // An unknown tone such as 'loud' takes the muted colour of a neutral one but is still bold.
  test.each([
    ['danger', 'dangerText', true],
    ['success', 'successText', true],
    ['warning', 'text', true],
    ['neutral', 'textMuted', false],
    [undefined, 'textMuted', false],
    ['loud', 'textMuted', true],
  ])('sub line of tone %p is %p, bold %p', (tone, color, bold) => {
    expect(tileSubLook(tone)).toEqual({ color, bold });
  });

  test('is announced with its label, figure and sub line', () => {
    expect(kpiTileA11y({ label: 'Due', value: '₨1,200' })).toBe('Due: ₨1,200');
    expect(kpiTileA11y({ label: 'Due', value: '₨1,200', sub: '3 bills' })).toBe('Due: ₨1,200, 3 bills');
  });
});

describe('fetchServerTiles', () => {
  const fetchMock = jest.fn();
  // The reset drops the replies and calls of the case before, so calls[0] is the request made by
  // the current case.
  beforeEach(() => {
    fetchMock.mockReset();
    global.fetch = fetchMock as unknown as typeof fetch;
  });
  // A request without a reply leaves the app offline and probing; end that between tests.
  afterEach(() => reportNetworkSuccess());

  test('asks for the tab through the branch wrapper and gives the tiles', async () => {
    fetchMock.mockResolvedValue(new Response(JSON.stringify({ tiles: [tile()] }), { status: 200 }));
    // The wrapper receives the finished path with the tab already in it, so the query it adds
    // lands at the very end.
    const tiles = await fetchServerTiles('purchase-orders', (p) => `${p}?shop_id=7`);
    expect(String(fetchMock.mock.calls[0][0])).toMatch(/\/api\/account\/shop\/tab-kpis\/purchase-orders\?shop_id=7$/);
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'GET' });
    expect(tiles).toEqual([tile()]);
  });

  // The first tile's huge number is read as null and drawn as "-", and its object sub is dropped.
  // The second loses its object figure in the same way but stays. The third has no readable label,
  // so the reader filters it out and two tiles remain.
  test('odd fields: a text sent as an object is none, a figure of 30 digits shows as none, no label no tile', async () => {
    const odd = { text: 'x' };
    const tiles = [
      tile({ t: 123456789012345678901234567890, sub: odd as never }),
      tile({ key: 'late', t: odd as never }),
      tile({ key: 'gone', label: odd as never }),
    ];
    fetchMock.mockResolvedValue(new Response(JSON.stringify({ tiles }), { status: 200 }));
    const shown = fromServerTiles(await fetchServerTiles('returns'));
    expect(shown?.map((t) => [t.key, t.label, t.value, t.sub])).toEqual([
      ['due', 'Due', '-', undefined],
      ['late', 'Due', '-', undefined],
    ]);
  });

  // The last reply succeeds with status 200, but its tiles are an object and not a list. It must
  // also give an empty list instead of throwing.
  test.each<[string, () => Promise<Response>]>([
    ['an error reply', async () => new Response('{"error":"No."}', { status: 500 })],
    ['no reply', async () => Promise.reject(new TypeError('Network request failed'))],
    ['a reply without tiles', async () => new Response('{"tiles":{}}', { status: 200 })],
  ])('%s counts as no tiles', async (_name, reply) => {
    fetchMock.mockImplementation(reply);
    await expect(fetchServerTiles('returns')).resolves.toEqual([]);
  });
});
