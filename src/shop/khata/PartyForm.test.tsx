/*
 * Fills in the customer and supplier forms as a user would and checks what reaches a fake shop
 * server and what the screen says back. Params without an id open a form for adding, and params
 * with an id load the record first. A reply must be registered before the step that sends its
 * request: before Save for a new record, before the render for an existing one. The cases cover
 * checks on the phone, the body that is sent, who may see which field, refusals, a missing reply
 * and a failed load.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { catchAlerts } from '../../account/sessionScreenKit';
import { resetFakes } from '../../account/sessionTestKit';
import { reportNetworkSuccess } from '../../core/http/offline';
import { CustomerFormScreen } from './CustomerFormScreen';
import { nav, ok, refuse, sent, type ShopServer, shopServer, showAs, type Who } from './khataTestKit';
import { SupplierFormScreen } from './SupplierFormScreen';

/**
 * The key is the method and the path without a query, so the branch sent with the request is
 * checked separately through the recorded call.
 */
const ADD = 'POST /api/account/shop/customers';
let server: ShopServer;
let alerts: ReturnType<typeof catchAlerts>;

beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  server = shopServer();
  alerts = catchAlerts();
});

afterEach(() => {
  // One test cuts off the reply, so a working connection is reported here to keep that from
  // affecting the next test.
  act(() => reportNetworkSuccess());
  alerts.mockRestore();
  jest.useRealTimers();
});

/**
 * Opens the form for adding. The user decides which fields are shown and the country which tax
 * fields exist. The navigation mock is returned so that a test can see whether the form went back.
 */
async function addCustomer(who: Who = 'owner', country = 'PK') {
  const navigation = nav();
  await showAs(server, who, <CustomerFormScreen navigation={navigation} route={{ params: {} }} />, country);
  return navigation;
}

/**
 * Replaces the whole text of the field in one step; it does not add to what is there.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The promise settles once the press is done, not when the request is, so tests that depend on the
 * reply go on to use waitFor or a find query.
 */
const save = () => userEvent.press(screen.getByRole('button', { name: 'Save' }));

describe('adding a customer', () => {
  test('a blank name is refused on the phone and nothing is sent', async () => {
    await addCustomer();
    type('Name', '   ');
    await save();
    expect(screen.getByText("Enter the customer's name.")).toBeTruthy();
    // No call at all shows that the check runs before the request and not as a reaction to a
    // refusal.
    expect(server.callsTo(ADD)).toHaveLength(0);
  });

  test('the flat trimmed body, then back', async () => {
    server.on(ADD, ok({}));
    const navigation = await addCustomer();
    type('Name', '  Ali Traders ');
    type('Phone', ' 0300 1234567 ');
    type('Credit limit (optional)', '5000');
    await save();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    const [body] = sent(server, ADD) as Record<string, string>[];
    // Trimming takes the outer spaces and leaves the one inside the phone number. The limit
    // travels as text, and the two Pakistani numbers are sent as empty text even though nobody
    // touched them.
    expect(body).toMatchObject({
      name: 'Ali Traders',
      phone: '0300 1234567',
      credit_limit: '5000',
      strn: '',
      cnic: '',
    });
    // The branch goes in the query and not in the body.
    expect(server.callsTo(ADD)[0].query.get('shop_id')).toBe('9');
  });

  test('outside Pakistan the body carries no STRN or CNIC', async () => {
    server.on(ADD, ok({}));
    await addCustomer('owner', 'AE');
    expect(screen.getByLabelText('Tax number')).toBeTruthy();
    expect(screen.queryByLabelText('CNIC')).toBeNull();
    type('Name', 'Ali');
    await save();
    await waitFor(() => expect(server.callsTo(ADD)).toHaveLength(1));
    // The keys have to be absent, unlike in Pakistan, where an untouched field is sent as an empty
    // string.
    expect(server.callsTo(ADD)[0].body).not.toHaveProperty('strn');
    expect(server.callsTo(ADD)[0].body).not.toHaveProperty('cnic');
  });

  test('a refusal naming only the code shows under the code', async () => {
    server.on(ADD, refuse(422, { error: 'That code is already used by Sara.', field: 'code' }));
    await addCustomer();
    type('Name', 'Ali');
    await save();
    expect(await screen.findByText('That code is already used by Sara.')).toBeTruthy();
    // A message already placed under its field must not be joined by the general sentence for the
    // whole form.
    expect(screen.queryByText('Could not save the customer. Check the details and tap Save again.')).toBeNull();
  });

  test('a refusal naming a field not shown gives the form-level sentence', async () => {
    server.on(ADD, refuse(422, { error: 'The credit limit is above what you may set.', field: 'credit_limit' }));
    // This user is not shown the credit limit, so a refusal about it has no field to sit under and
    // has to appear for the form as a whole.
    await addCustomer('clerk');
    expect(screen.queryByLabelText('Credit limit (optional)')).toBeNull();
    type('Name', 'Ali');
    await save();
    expect(await screen.findByRole('alert')).toHaveTextContent('The credit limit is above what you may set.');
  });

  test('with no reply it asks to check the list instead of offering the same save again', async () => {
    // Without a reply the phone cannot tell whether the record was stored, so sending it again
    // could create it twice.
    server.on(ADD, 'no reply');
    const navigation = await addCustomer();
    type('Name', 'Ali');
    await save();
    await waitFor(() => expect(alerts).toHaveBeenCalled());
    const [, message, buttons] = alerts.mock.calls[0];
    expect(message).toBe(
      'Ombrix did not reply, so this may already be saved. Check the list before you try again, so it is not recorded twice.',
    );
    expect(buttons?.map((b) => b.text)).toEqual(['Check the list']);
    // The alert is captured and not drawn, so its button handler is called by hand.
    act(() => buttons?.[0].onPress?.());
    expect(navigation.goBack).toHaveBeenCalled();
    // Still a single request, which shows that the form did not try again by itself.
    expect(server.callsTo(ADD)).toHaveLength(1);
  });

  // The wildcard right alone does not reveal the field, while the owner in the earlier test can
  // fill it in.
  test('a staff account with only "*" sees no credit limit', async () => {
    await addCustomer('allRights');
    expect(screen.getByLabelText('Name')).toBeTruthy();
    expect(screen.queryByLabelText('Credit limit (optional)')).toBeNull();
  });
});

describe('editing', () => {
  test('terms of 0 show empty and are sent as ""', async () => {
    // The id contains a slash, which must be encoded as %2F or it would split the path. Loading
    // and saving both have to do this.
    server.on(
      'GET /api/account/shop/customers/c%2F1',
      ok({ customer: { id: 'c/1', name: 'Sara', payment_terms_days: 0 } }),
    );
    server.on('PUT /api/account/shop/customers/c%2F1', ok({}));
    const navigation = nav();
    await showAs(server, 'owner', <CustomerFormScreen navigation={navigation} route={{ params: { id: 'c/1' } }} />);
    expect(await screen.findByDisplayValue('Sara')).toBeTruthy();
    expect(screen.getByLabelText('Pay within (days)').props.value).toBe('');
    await save();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    // The stored 0 comes back as empty text and not as 0, matching the empty field the user saw.
    expect(sent(server, 'PUT /api/account/shop/customers/c%2F1')[0]).toMatchObject({
      name: 'Sara',
      payment_terms_days: '',
    });
  });

  test('a failed load shows the error state and Try again loads again', async () => {
    server.on('GET /api/account/shop/suppliers/5/detail', refuse(500, {}));
    await showAs(server, 'owner', <SupplierFormScreen navigation={nav()} route={{ params: { id: 5 } }} />);
    expect(await screen.findByText('Could not open this record')).toBeTruthy();
    // The second reply replaces the failing one before the press, so the retry is the request that
    // receives it. A supplier is read from its detail route, with the record under supplier.
    server.on('GET /api/account/shop/suppliers/5/detail', ok({ supplier: { id: 5, name: 'Metro', tax_no: '42' } }));
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByDisplayValue('Metro')).toBeTruthy();
    expect(screen.getByDisplayValue('42')).toBeTruthy();
  });
});
