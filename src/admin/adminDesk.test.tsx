/*
 * Drives the More and feedback screens against a fake server and checks both what is shown and
 * what is sent. Each test registers its replies by method and path, signs an account in through
 * `signedIn`, then presses and types as a user would. `Alert.alert` is replaced by a spy, so a
 * dialog's choice is made by calling `onPress` on the button the spy recorded. Replies that must
 * stay open are promises the test resolves by hand. The server and the spy are renewed before each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { showInSession } from '../account/sessionScreenKit';
import { type Answer, type FakeServer, fakeServer, ok, resetFakes } from '../account/sessionTestKit';
import { UpdateProvider } from '../updates/UpdateProvider';
import { feedbackLine } from './adminDesk';
import { AdminFeedbackScreen } from './AdminFeedbackScreen';
import { AdminMoreScreen } from './AdminMoreScreen';

let server: FakeServer;
let alerts: jest.SpyInstance;
/**
 * Fields common to both accounts; only the id and the role decide who is signed in.
 */
const person = { email: null, phone: '+923001110000', support_unread: 0, full_name: 'Hina Rauf' };
const admin = { ...person, id: 201, role: 'admin' };
const staff = { ...person, id: 203, role: 'staff' };

/**
 * The account reply has to be registered before the screen is shown, because the session asks for
 * it on the way up. Replies the screen itself needs must be registered before this call too.
 */
async function signedIn(account: object, ui: React.ReactElement) {
  server.on('GET /api/auth/me', ok({ account, shop: null }));
  await showInSession(ui, 'tok-admin');
}
/**
 * The third argument of `Alert.alert` is its button list. With no alert so far, or one without
 * buttons, this gives an empty list instead of throwing.
 */
const lastButtons = () => (alerts.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
/**
 * A function, so each test gets a fresh element with its own `navigate` mock.
 */
const more = () => (
  <UpdateProvider>
    <AdminMoreScreen navigation={{ navigate: jest.fn() }} />
  </UpdateProvider>
);

// The fakes are reset before the new server is made, so no replies or recorded calls carry over
// from the test before.
beforeEach(() => {
  resetFakes();
  server = fakeServer();
  // The mock opens nothing and presses nothing: a flow that asks first stays where it is until the
  // test calls a button's `onPress`.
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alerts.mockRestore());

// 'ord-7f3a9c21-long' is cut to 'ord-7f3a'. The pattern starts with the separator, so it also
// proves that a time stands before the order part, without fixing the time's wording.
test('a complaint line: the time and only the first 8 of the order id', () => {
  expect(feedbackLine({ created_at: '2030-03-10T10:05:00Z', order_id: 'ord-7f3a9c21-long' })).toMatch(
    / · order #ord-7f3a$/,
  );
  // An empty order id must drop the whole part, not leave a bare "order #".
  expect(feedbackLine({ created_at: '2030-03-10T10:05:00Z', order_id: '' })).not.toContain('order');
});

describe('More', () => {
  test('staff with only "feedback.view": feedback, notifications and about; no customers, no categories', async () => {
    server.on('GET /api/admin/whoami', ok({ isAdmin: false, permissions: ['feedback.view'] }));
    await signedIn(staff, more());
    // Waiting for a button this permission grants comes first; the checks for absent buttons below
    // would pass trivially on a screen that had not drawn yet.
    expect(await screen.findByRole('button', { name: 'Feedback and complaints' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Customers' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Categories' })).toBeNull();
  });

  test('categories: opening twice loads twice; a blank name adds nothing; the done key twice adds once', async () => {
    // Holds the `resolve` of the pending POST, so the test decides when the server answers and can
    // act while the request is still running.
    let answer: (a: Answer) => void = () => {};
    server.on('GET /api/catalog/categories', ok({ categories: [{ id: 1, name: 'Grocery', slug: 'grocery' }] }));
    server.on('POST /api/admin/categories', () => new Promise<Answer>((resolve) => (answer = resolve)));
    await signedIn(admin, more());
    const head = await screen.findByRole('button', { name: 'Categories' });
    fireEvent.press(head);
    expect(await screen.findByText('grocery')).toBeOnTheScreen();
    // The first press opened the section and loaded it. This one closes it and the next opens it
    // again, so three presses make two loads.
    fireEvent.press(head);
    fireEvent.press(head);
    await waitFor(() => expect(server.callsTo('GET /api/catalog/categories')).toHaveLength(2));
    const field = await screen.findByLabelText('New category');
    // Three spaces count as blank. The disabled button covers only a press; the keyboard's done
    // key is a separate way in, so it is tried as well.
    fireEvent.changeText(field, '   ');
    expect(screen.getByRole('button', { name: 'Add' })).toBeDisabled();
    fireEvent(field, 'submitEditing');
    expect(server.callsTo('POST /api/admin/categories')).toHaveLength(0);
    fireEvent.changeText(field, ' Pharmacy ');
    // Both submits happen while the POST is unanswered, so the second must be held back by the add
    // still in progress.
    fireEvent(field, 'submitEditing');
    fireEvent(field, 'submitEditing');
    await act(async () => answer({ status: 200, body: {} }));
    // Comparing the full list of bodies checks two things at once: a single request was sent, and
    // ' Pharmacy ' was trimmed.
    expect(server.callsTo('POST /api/admin/categories').map((c) => c.body)).toEqual([{ name: 'Pharmacy' }]);
  });

  // With no reply nobody knows whether the category was saved. Sending again could add it twice,
  // so the one way on is to look at the list.
  test('an add with no reply offers only "Check the list", which reloads', async () => {
    server.on('GET /api/catalog/categories', ok({ categories: [] }));
    server.on('POST /api/admin/categories', 'no reply');
    await signedIn(admin, more());
    fireEvent.press(await screen.findByRole('button', { name: 'Categories' }));
    expect(await screen.findByText('No categories yet')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('New category'), 'Pharmacy');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(alerts).toHaveBeenCalled());
    // An exact match on all the labels, so an extra "Try again" or "Cancel" button would fail
    // here.
    expect(lastButtons().map((b) => b.text)).toEqual(['Check the list']);
    await act(async () => lastButtons()[0].onPress?.());
    // One load from opening the section and one from the alert's button; the POST count below
    // stays at 1, so the reload did not repeat the add.
    await waitFor(() => expect(server.callsTo('GET /api/catalog/categories')).toHaveLength(2));
    expect(server.callsTo('POST /api/admin/categories')).toHaveLength(1);
  });
});

describe('feedback', () => {
  const ITEMS = [
    {
      id: 'f/1',
      customer_name: 'Sara Ahmed',
      status: 'open',
      rating: null,
      message: 'Late delivery',
      created_at: '2030-03-10T10:05:00Z',
      order_id: 'ord-7f3a9c21',
      response: '',
    },
    {
      id: 2,
      customer_name: '',
      status: 'responded',
      rating: 4,
      message: '',
      created_at: '2030-03-09T10:05:00Z',
      order_id: '',
      response: '',
    },
  ];

  test('"Resolve" on an empty text asks for one and sends nothing; the text goes trimmed; others wait meanwhile', async () => {
    let answer: (a: Answer) => void = () => {};
    server.on('GET /api/admin/feedback', ok({ feedback: ITEMS }));
    // The route is written with the encoded id: 'f/1' must arrive as `f%2F1`, or the call would
    // not match.
    server.on('POST /api/admin/feedback/f%2F1/respond', () => new Promise<Answer>((resolve) => (answer = resolve)));
    await signedIn(admin, <AdminFeedbackScreen />);
    // 'Customer' is what the second item shows, since its own name is empty.
    expect(await screen.findByText('Customer')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Respond' }));
    // Pressed before anything is typed: the hint must appear and the request count must still be
    // 0.
    fireEvent.press(screen.getByRole('button', { name: 'Resolve' }));
    expect(screen.getByText('Write a response first.')).toBeOnTheScreen();
    expect(server.callsTo('POST /api/admin/feedback/f%2F1/respond')).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('Your response'), '  Refunded the delivery fee. ');
    fireEvent.press(screen.getByRole('button', { name: 'Resolve' }));
    await waitFor(() => expect(server.callsTo('POST /api/admin/feedback/f%2F1/respond')).toHaveLength(1));
    expect(server.callsTo('POST /api/admin/feedback/f%2F1/respond')[0].body).toEqual({
      response: 'Refunded the delivery fee.',
      status: 'resolved',
    });
    // Checked while the first item's POST is still open, so it shows that a running answer locks
    // the other item's button.
    expect(screen.getByRole('button', { name: 'Mark resolved' })).toBeDisabled();
    // Lets the held request finish inside `act`, so the screen's last updates are applied before
    // the test ends.
    await act(async () => answer({ status: 200, body: {} }));
  });

  test('"Mark resolved" with no response sends "Resolved"', async () => {
    server.on('GET /api/admin/feedback', ok({ feedback: ITEMS }));
    server.on('POST /api/admin/feedback/2/respond', ok({}));
    await signedIn(admin, <AdminFeedbackScreen />);
    // This press only asks for confirmation; the request goes out when the alert's "Resolve"
    // button is called below.
    fireEvent.press(await screen.findByRole('button', { name: 'Mark resolved' }));
    await act(async () =>
      lastButtons()
        .find((b) => b.text === 'Resolve')
        ?.onPress?.(),
    );
    // The second item has no response of its own, so the word "Resolved" is sent in place of an
    // empty text.
    expect(server.callsTo('POST /api/admin/feedback/2/respond')[0].body).toEqual({
      response: 'Resolved',
      status: 'resolved',
    });
  });

  test('staff with only "feedback.view" sees no buttons', async () => {
    server.on('GET /api/admin/whoami', ok({ isAdmin: false, permissions: ['feedback.view'] }));
    server.on('GET /api/admin/feedback', ok({ feedback: ITEMS }));
    // The permissions answer is kept per account for the whole process: an account of its own asks afresh.
    await signedIn({ ...staff, id: 204 }, <AdminFeedbackScreen />);
    expect(await screen.findByText('Late delivery')).toBeOnTheScreen();
    // Makes sure the permissions were asked for before the absence of buttons is judged.
    await waitFor(() => expect(server.callsTo('GET /api/admin/whoami')).toHaveLength(1));
    expect(screen.queryByRole('button')).toBeNull();
  });
});
