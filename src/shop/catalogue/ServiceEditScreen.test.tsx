/*
 * Runs the service form against a fake shop server and checks what the user sees and the exact
 * bodies sent. Each test sets the replies it needs, opens the screen with or without a product,
 * works the form by its labels and lets pending work settle before looking. The groups cover
 * adding, editing with hide and show, and replies of the wrong shape. The dashboard and category
 * replies are set up for every test, because the form draws its materials and category buttons
 * from them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ok } from '../../account/sessionTestKit';
import type { Product } from '../kit/product';
import {
  catchAlerts,
  fakeNavigation,
  item,
  pressButton,
  settle,
  SHOP_ID,
  type ShopServer,
  shopServer,
  showInShop,
  type,
} from './catalogueTestKit';
import { ServiceEditScreen } from './ServiceEditScreen';

let server: ShopServer;
let alerts: ReturnType<typeof catchAlerts>;

/**
 * Two stock items to use as materials, in different units so that each quantity field has its own
 * label: "For one service (pcs)" and "For one service (ml)".
 */
const glass = item(1, { name: 'Screen glass', stock: 12, unit: 'pcs', cost: 300 });
const glue = item(2, { name: 'Glue', stock: 3.5, unit: 'ml', cost: 2 });
/**
 * The price of 800 differs on purpose from the 850 in the service's own reply, which shows which
 * of the two fills the form.
 */
const fitting = item(20, { name: 'Screen fitting', item_kind: 'service', price: 800, sku: 'SRV-1', active: true });
/**
 * Marked as a service with `itemKind`, where the one above uses `item_kind`; both spellings have
 * to be recognised.
 */
const cleaning = item(21, { name: 'Cleaning', itemKind: 'service' });

beforeEach(() => {
  jest.useFakeTimers();
  server = shopServer();
  alerts = catchAlerts();
  // A test can set the same route again before it opens the screen, and its own reply is then the
  // one used.
  server.on('GET /api/account/shop/dashboard', ok({ products: [glass, glue, fitting, cleaning] }));
  server.on('GET /api/account/shop/catalog-meta', ok({ categories: [{ id: 4, name: 'Repairs' }] }));
});

afterEach(() => {
  alerts.restore();
  jest.useRealTimers();
});

/**
 * Without a product the screen opens as a new service. Replies must be set before this call, as
 * the first loads run inside it.
 */
async function open(product?: Product) {
  const navigation = fakeNavigation();
  await showInShop(<ServiceEditScreen navigation={navigation} route={{ params: { product } }} />);
  await settle();
  return navigation;
}

/**
 * Takes the latest call to the route; with no call at all it gives undefined, which fails the
 * comparisons below.
 */
const sent = (route: string) => server.callsTo(route).at(-1)?.body as Record<string, unknown>;

describe('a new service', () => {
  test('a free service with empty tax, code and category, and no cost card or hide button', async () => {
    server.on('POST /api/account/shop/services', ok());
    const navigation = await open();
    // A new service has no saved record, so nothing is asked for under a service id.
    expect(server.callsTo('GET /api/account/shop/services/20')).toHaveLength(0);
    expect(screen.queryByText('Materials cost for one, as saved')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Hide service' })).toBeNull();
    type('Service name', ' Screen fitting ');
    // Zero is a valid price, which is not the same as a price left out.
    type('Price (₨)', '0');
    pressButton('Add service');
    await settle();
    // An exact match, so an extra or missing field fails too. Blank tax goes out as 0, while a
    // blank code and no category go out as null.
    expect(sent('POST /api/account/shop/services')).toEqual({
      name: 'Screen fitting',
      selling_price: 0,
      tax_rate: 0,
      sku: null,
      category_id: null,
      materials: [],
      shop_id: SHOP_ID,
    });
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // The comma and the "Rs" prefix are dropped, and 850.456 goes to two places as 850.46.
  // Multiplying would miss the halves: 0.285 * 100 is 28.499999999999996 in doubles and would
  // round to 28, not the 29 expected here.
  test.each([
    ['1,500', 1500],
    ['Rs 850.456', 850.46],
    // the typed digits decide the half, not the double 1.005 is held as
    ['1.005', 1.01],
    ['0.285', 0.29],
  ])('a price typed as %p goes out as %p', async (typed, price) => {
    server.on('POST /api/account/shop/services', ok());
    await open();
    type('Service name', 'Fitting');
    type('Price (₨)', typed);
    pressButton('Add service');
    await settle();
    expect(sent('POST /api/account/shop/services')).toMatchObject({ selling_price: price });
  });

  // The first row leaves tax blank, which is allowed, so only its price is at fault. The next two
  // have a good price and a tax above the limit or not a number.
  test.each([
    ['-1', '', 'Enter the price, 0 or more'],
    ['5', '100.5', 'Tax is a percentage from 0 to 100'],
    ['5', 'abc', 'Tax is a percentage from 0 to 100'],
  ])('price %p with tax %p is refused', async (price, tax, message) => {
    await open();
    type('Service name', 'Fitting');
    type('Price (₨)', price);
    type('Tax %', tax);
    pressButton('Add service');
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    // The form is stopped on the device; no request goes out.
    expect(server.callsTo('POST /api/account/shop/services')).toHaveLength(0);
  });

  test('tax 100, a category and materials; a material picked twice is raised and moved up', async () => {
    server.on('POST /api/account/shop/services', ok());
    await open();
    type('Service name', 'Fitting');
    type('Price (₨)', '500');
    type('Tax %', '100');
    pressButton('Repairs');
    pressButton('Add a material');
    // Services are left out of the material picker, whichever way their kind is spelled.
    expect(screen.queryByRole('button', { name: /^Screen fitting,/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Cleaning,/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Screen glass, 12 pcs in stock' }));
    pressButton('Add a material');
    fireEvent.press(screen.getByRole('button', { name: 'Glue, 3.5 ml in stock' }));
    // Only the glass line is measured in pcs, so the label finds it without naming the product.
    fireEvent.changeText(screen.getByLabelText('For one service (pcs)'), '1.5');
    pressButton('Add a material');
    fireEvent.press(screen.getByRole('button', { name: 'Screen glass, 12 pcs in stock' }));
    // Picking the glass again adds 1 to the 1.5 typed before, which gives 2.5 and no second line.
    expect(screen.getByLabelText('For one service (pcs)').props.value).toBe('2.5');
    // Both lines are read in screen order, which also shows that the glass appears only once.
    expect(screen.getAllByRole('button', { name: /^Change / }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Change Screen glass',
      'Change Glue',
    ]);
    expect(screen.getByText('12 pcs in stock')).toBeTruthy();
    expect(screen.getByText('cost ₨300')).toBeTruthy();
    pressButton('Add service');
    await settle();
    // Tax of exactly 100 is accepted. The glue was never typed into, so its 1 is the quantity a
    // newly picked material starts with.
    expect(sent('POST /api/account/shop/services')).toMatchObject({
      tax_rate: 100,
      category_id: 4,
      materials: [
        { id: '1', qty: 2.5 },
        { id: '2', qty: 1 },
      ],
    });
  });

  test('a material with no quantity is refused under its line; typing clears it', async () => {
    await open();
    type('Service name', 'Fitting');
    type('Price (₨)', '500');
    pressButton('Add a material');
    fireEvent.press(screen.getByRole('button', { name: 'Glue, 3.5 ml in stock' }));
    // Zero counts as no quantity, unlike a price of zero, which is accepted.
    fireEvent.changeText(screen.getByLabelText('For one service (ml)'), '0');
    pressButton('Add service');
    await settle();
    expect(screen.getByText('Enter how much one service uses')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('For one service (ml)'), '2');
    expect(screen.queryByText('Enter how much one service uses')).toBeNull();
  });

  test('server field errors show under their fields and the sentence below the form', async () => {
    // The two errors come in different shapes, a plain text and an object with a message; both
    // must end up as readable text.
    server.on('POST /api/account/shop/services', {
      status: 422,
      body: {
        error: 'Check the form.',
        errors: { sku: 'That code is taken.', materials: { message: 'Too many materials.' } },
      },
    });
    await open();
    type('Service name', 'Fitting');
    type('Price (₨)', '500');
    pressButton('Add service');
    await settle();
    expect(screen.getByText('That code is taken.')).toBeTruthy();
    expect(screen.getByText('Too many materials.')).toBeTruthy();
    expect(screen.getByText('Check the form.')).toBeTruthy();
    // A refused save must keep what was typed.
    expect(screen.getByLabelText('Service name').props.value).toBe('Fitting');
  });

  test('an add with no reply says it may be saved, not that nothing changed', async () => {
    // The request may have reached the server even though no answer came back, so the form cannot
    // claim that nothing was saved.
    server.on('POST /api/account/shop/services', 'no reply');
    await open();
    type('Service name', 'Fitting');
    type('Price (₨)', '500');
    pressButton('Add service');
    await settle();
    expect(
      screen.getByText(
        'Ombrix did not reply, so this may already be saved. Check the list before you try again, so it is not recorded twice.',
      ),
    ).toBeTruthy();
  });
});

describe('an existing service', () => {
  // Material 77 is not among the dashboard products, so the form has an id and a quantity for it
  // but no name to show.
  const reply = {
    service: { name: 'Screen fitting', selling_price: 850, tax_rate: 0, sku: 'SRV-1', category_id: 4 },
    materials: [
      { id: 1, qty: 1 },
      { id: 77, qty: 2 },
    ],
    unit_cost: 304,
  };

  test('fills from its reply; a material no longer listed reads "Pick a product" and is saved with its id', async () => {
    server.on('GET /api/account/shop/services/20', ok(reply));
    server.on('PUT /api/account/shop/services/20', ok());
    const navigation = await open(fitting);
    // The load carries the shop id in the address; the saves below carry it in the body.
    expect(server.urls.some((u) => u.endsWith('/services/20?shop_id=9'))).toBe(true);
    expect(screen.getByLabelText('Price (₨)').props.value).toBe('850');
    // A saved tax of 0 is shown as a blank field, and the blank goes out as 0 again on saving.
    expect(screen.getByLabelText('Tax %').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Repairs' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: 'Pick a product' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove this line' })).toBeTruthy();
    expect(screen.getByText('₨304')).toBeTruthy();
    // Takes the saved category 4 away, so null is sent below.
    pressButton('None');
    // A code of spaces alone counts as no code.
    type('Code (optional)', '  ');
    pressButton('Save changes');
    await settle();
    // The ids came as the numbers 1 and 77 and go out as texts. The line that could not be named
    // is kept, so saving does not quietly drop a material.
    expect(sent('PUT /api/account/shop/services/20')).toEqual({
      name: 'Screen fitting',
      selling_price: 850,
      tax_rate: 0,
      sku: null,
      category_id: null,
      materials: [
        { id: '1', qty: 1 },
        { id: '77', qty: 2 },
      ],
      shop_id: SHOP_ID,
    });
    expect(navigation.goBack).toHaveBeenCalled();
  });

  test('hiding asks first; a failure says so in a plain alert', async () => {
    server.on('GET /api/account/shop/services/20', ok(reply));
    // Hiding goes to the product's route with DELETE, not to the services route that the form
    // saves to.
    server.on('DELETE /api/account/shop/products/20', { status: 409, body: { error: 'It is on an open bill.' } });
    await open(fitting);
    pressButton('Hide service');
    expect(alerts.last()!.title).toBe('Hide this service?');
    alerts.choose('Hide');
    await settle();
    expect(sent('DELETE /api/account/shop/products/20')).toEqual({ shop_id: SHOP_ID });
    // The server's own sentence becomes the message, and the empty button list marks an alert with
    // nothing to choose.
    expect(alerts.last()).toMatchObject({
      title: 'Could not hide the service',
      message: 'It is on an open bill.',
      buttons: [],
    });
  });

  test('a hidden service is shown again', async () => {
    server.on('GET /api/account/shop/services/21', ok({ service: { name: 'Cleaning', selling_price: 100 } }));
    server.on('PUT /api/account/shop/products/21', ok());
    // The active flag decides which button is offered: false brings up "Show service" in place of
    // "Hide service".
    const navigation = await open({ ...cleaning, active: false });
    pressButton('Show service');
    alerts.choose('Show');
    await settle();
    // Only the flag and the shop id are sent; the other fields on the form are not saved along
    // with it.
    expect(sent('PUT /api/account/shop/products/21')).toEqual({ is_active: true, shop_id: SHOP_ID });
    expect(navigation.goBack).toHaveBeenCalled();
  });

  test('a failed load offers to try again', async () => {
    server.on('GET /api/account/shop/services/20', { status: 500, body: {} });
    await open(fitting);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});

describe('odd replies', () => {
  // Far past the whole numbers a double holds exactly. As text it becomes 1.2345678901234568e+29,
  // which is the form the pattern at the end of the test looks for.
  const HUGE = 123456789012345678901234567890;

  test('texts sent as objects and figures of 30 digits fill nothing, and the form still opens', async () => {
    // The broken category stands next to a good one, to show that "Repairs" is still offered.
    server.on(
      'GET /api/account/shop/catalog-meta',
      ok({
        categories: [
          { id: 3, name: { text: 'Tools' } },
          { id: 4, name: 'Repairs' },
        ],
      }),
    );
    server.on(
      'GET /api/account/shop/services/20',
      ok({
        service: { name: { text: 'Screen fitting' }, selling_price: HUGE, tax_rate: { v: 5 }, category_id: 4 },
        materials: [{ id: 1, qty: HUGE }],
        unit_cost: HUGE,
      }),
    );
    await open(fitting);
    expect(screen.getByLabelText('Service name').props.value).toBe('');
    expect(screen.getByLabelText('Price (₨)').props.value).toBe('');
    expect(screen.getByLabelText('Tax %').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Repairs' })).toBeTruthy();
    // Looks over the whole screen for what a careless conversion to text leaves behind: an object,
    // an exponent or a missing value.
    expect(screen.queryByText(/\[object Object\]|e\+\d|undefined|null/)).toBeNull();
  });

  test('a reply without the items to pick from is the load error with its retry', async () => {
    // The products arrive as an object with a numbered key and not as a list, which counts as a
    // failed load and not as an empty shop.
    server.on('GET /api/account/shop/dashboard', ok({ products: { 0: glass } }));
    await open();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    // The form is held back altogether, even for a new service, since its materials could not be
    // picked.
    expect(screen.queryByLabelText('Service name')).toBeNull();
  });
});
