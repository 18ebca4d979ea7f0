/*
 * Checks the helpers behind order lines, purchase orders and packing as plain functions, with no
 * screen rendered. Line cases start from one sample line and change only the fields that matter.
 * The purchase-order cases pass in a fake `send` that records each post, numbers its replies by
 * position and can refuse a chosen one. Their results are then read through the alert text or the
 * error that was caught.
 */
import { linesWord } from './linesWord';
import { packBody, packMessage } from './orderPack';
import { pendingLineView, toComeLineView } from './pendingLineView';
import { makePurchaseOrders, walkAlert, WalkStopped } from './purchaseOrderWalk';
import type { PendingLine } from './saleOrderTypes';

/**
 * Short by 2, not available and not on order, so with no changes it earns the "Short 2" badge
 * alone.
 */
const line = (extra: Partial<PendingLine> = {}): PendingLine => ({
  item_id: 11,
  name: 'Rice',
  code: 'R1',
  ordered: 5,
  sent: 1,
  pending: 4,
  on_hand: 0,
  short: 2,
  now_available: false,
  on_order: null,
  ...extra,
});

test.each([
  [0, '0 lines'],
  [1, '1 line'],
  [2, '2 lines'],
])('linesWord(%i)', (n, text) => {
  expect(linesWord(n)).toBe(text);
});

describe('pendingLineView', () => {
  // "Short" appears only when the line is neither available nor on order and the shortage is above
  // 0. When both good signs hold, "Now available" comes first.
  it.each([
    [
      'available and on order',
      { now_available: true, on_order: { number: 'PO-4', remaining: 3 } },
      [
        ['Now available', 'good'],
        ['On order PO-4', 'info'],
      ],
    ],
    ['neither, short 2', {}, [['Short 2', 'warn']]],
    ['neither, short 0', { short: 0 }, []],
    ['available only, short 2', { now_available: true }, [['Now available', 'good']]],
    ['on order only, short 2', { on_order: { number: 'PO-4', remaining: 3 } }, [['On order PO-4', 'info']]],
  ])('%s', (_name, extra, badges) => {
    // Empty badge slots are dropped, so the cases compare only the badges that would be drawn.
    expect(pendingLineView(line(extra)).badges.filter(Boolean)).toEqual(badges);
  });

  it('writes the facts plainly, "-" with nothing on order and 0 for a non-number', () => {
    // 1234.56789 is rounded to three decimals and gets no thousands separator. The 1 under
    // "Packed" is the sample line's `sent`.
    expect(pendingLineView(line({ ordered: 1234.56789, pending: 'x' })).facts).toEqual([
      ['Ordered', '1234.568'],
      ['Packed', '1'],
      ['Pending', '0'],
      ['On hand now', '0'],
      ['On order', '-'],
    ]);
    expect(pendingLineView(line({ on_order: { number: 'PO-4', remaining: 2.5 } })).facts[4]).toEqual([
      'On order',
      '2.5 on PO-4',
    ]);
  });

  it('reads a line to come with its sale order', () => {
    // The numeric id turns into text, a missing code into an empty string, and the sale order's
    // number into the badge.
    expect(
      toComeLineView({
        item_id: 3,
        name: 'Oil',
        ordered: 10,
        received: 4,
        remaining: 6,
        on_hand: 2,
        so_number: 'SO-9',
      }),
    ).toEqual({
      id: '3',
      name: 'Oil',
      code: '',
      facts: [
        ['Ordered', '10'],
        ['Received', '4'],
        ['To come', '6'],
        ['On hand now', '2'],
      ],
      badges: [['For SO-9', 'info']],
    });
  });
});

describe('making purchase orders', () => {
  // Item 2 needs no order, so the ids posted later are 1 and 3.
  const lines = [
    line({ item_id: 1, needs_po: true }),
    line({ item_id: 2, needs_po: false }),
    line({ item_id: 3, needs_po: true }),
  ];
  const scoped = (p: string) => `${p}?shop_id=9`;

  // `failAt` counts from 1, because a post is added to `sent` before the check. `failAt` 1
  // therefore refuses the request for the groups, and 3 the second order.
  function server(groups: unknown[], failAt?: number) {
    const sent: { path: string; body: unknown }[] = [];
    let inFlight = 0;
    let most = 0;
    const send = async <T>(path: string, body: unknown): Promise<T> => {
      sent.push({ path, body });
      inFlight += 1;
      most = Math.max(most, inFlight);
      // Gives up one turn while the post counts as in flight. Posts sent side by side would
      // overlap here and push `most` above 1.
      await Promise.resolve();
      inFlight -= 1;
      if (failAt === sent.length) throw Object.assign(new Error('Refused'), { name: 'ApiError', status: 422 });
      if (path.includes('from/pending')) return { groups } as T;
      // Numbered by position among all posts. The request for groups is the first, so the first
      // order made is PO-2.
      return { number: `PO-${sent.length}` } as T;
    };
    return { send, sent, most: () => most };
  }

  it('sends only the lines that need an order, then one post per supplier group, one at a time', async () => {
    // Three shapes of group: a named supplier, no supplier, and a supplier id with an empty name.
    // The second gets no post and its lines are named in the alert, while the third is ordered and
    // shown by its number alone.
    const groups = [
      { supplier_id: 4, supplier_name: 'Haji Traders', lines: [{ name: 'Rice', product_id: 1 }] },
      { supplier_id: null, supplier_name: '', lines: [{ name: 'Salt' }, { name: 'Oil' }] },
      { supplier_id: 5, supplier_name: '', lines: [{ name: 'Sugar', product_id: 3 }] },
    ];
    const fake = server(groups);
    const result = await makePurchaseOrders(lines, fake.send, scoped);
    // One post for the groups and two for the orders. The scope is applied to each path, so they
    // all carry the shop id.
    expect(fake.sent.map((s) => s.path)).toEqual([
      '/api/account/shop/supplier-orders-from/pending?shop_id=9',
      '/api/account/shop/supplier-orders?shop_id=9',
      '/api/account/shop/supplier-orders?shop_id=9',
    ]);
    expect(fake.sent[0].body).toEqual({ itemIds: [1, 3] });
    expect(fake.sent[1].body).toEqual({ supplier_id: 4, lines: groups[0].lines });
    expect(fake.most()).toBe(1);
    expect(walkAlert(result)).toEqual({
      title: 'Purchase order made',
      text: 'Draft PO-2 (Haji Traders), PO-3 made. Send it from Purchase orders. No supplier is known yet for Salt, Oil. Make that order from Purchase orders > New.',
    });
  });

  it('with no supplier known at all says so alone', async () => {
    // Nothing could be ordered, so the title changes and the text leaves out the part about
    // drafts.
    const result = await makePurchaseOrders(
      lines,
      server([{ supplier_id: null, lines: [{ name: 'Salt' }] }]).send,
      scoped,
    );
    expect(walkAlert(result)).toEqual({
      title: 'No supplier known',
      text: 'No supplier is known yet for Salt. Make that order from Purchase orders > New.',
    });
  });

  it('a failure part way keeps what was made before it', async () => {
    const groups = [
      { supplier_id: 4, supplier_name: 'Haji Traders', lines: [{ name: 'Rice' }] },
      { supplier_id: 5, supplier_name: 'Bismillah', lines: [{ name: 'Sugar' }] },
    ];
    // The first post returns the groups, the second makes PO-2 and the third is refused, so the
    // error has to carry PO-2 with it.
    const stopped = await makePurchaseOrders(lines, server(groups, 3).send, scoped).catch((e: unknown) => e);
    expect(stopped).toBeInstanceOf(WalkStopped);
    expect((stopped as WalkStopped).made).toEqual(['PO-2 (Haji Traders)']);
    expect((stopped as WalkStopped).first).toBe(false);
    // Here the request for the groups is refused, so nothing was made and `first` is true.
    const first = await makePurchaseOrders(lines, server(groups, 1).send, scoped).catch((e: unknown) => e);
    expect([(first as WalkStopped).made, (first as WalkStopped).first]).toEqual([[], true]);
  });
});

describe('packing', () => {
  // A challan carries no payment whatever was chosen. An invoice on credit needs a customer to owe
  // it, and without one the body falls back to cash.
  it.each([
    ['challan', 'credit', true, { doc: 'challan', pay: null }],
    ['invoice', 'cash', true, { doc: 'invoice', pay: { method: 'cash' } }],
    ['invoice', 'credit', true, { doc: 'invoice', pay: { method: 'credit' } }],
    ['invoice', 'credit', false, { doc: 'invoice', pay: { method: 'cash' } }],
  ] as const)('%s paid %s (customer: %s)', (doc, pay, customer, body) => {
    expect(packBody(doc, pay, customer)).toEqual(body);
  });

  it('names the bill for an invoice, else the challan', () => {
    // The 'x' must not show up: an invoice is named by `billNo`, and `number` is read for a
    // challan.
    expect(packMessage({ kind: 'invoice', billNo: 412, number: 'x' }, 'SO-7')).toBe('Bill #412 made for SO-7.');
    expect(packMessage({ kind: 'challan', number: 'DC-3' }, 'SO-7')).toBe(
      'Challan DC-3 made - its goods have left the stock.',
    );
  });
});
