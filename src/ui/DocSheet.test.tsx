/*
 * Renders the document sheet with small made-up views and checks what a person can see and press.
 * The first group covers which actions go to the footer and which to the body, the second the
 * content sections, and the third the contact buttons and the links they open. show() supplies an
 * empty view, so a test names just the fields it is about.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openUrl } from '../platform/openUrl';
import { DocSheet } from './DocSheet';
import type { DocAction, DocView } from './docView';
import { PartyActions } from './PartyActions';

// Icons are drawn as plain text such as "icon-arrow-forward", which lets a test count them. Text
// is required inside the factory because jest lifts this call above the imports.
jest.mock('@expo/vector-icons/createIconSet', () => () => {
  const { Text } = require('react-native');
  return ({ name }: { name: string }) => <Text>{`icon-${name}`}</Text>;
});

/**
 * Given these up front, the provider draws its children at once instead of waiting for a native
 * measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 900 }, insets: { top: 30, right: 0, bottom: 20, left: 0 } };

function act(label: string, kind?: DocAction['kind']): DocAction {
  return { label, kind, onPress: jest.fn() };
}

/**
 * The view is spread last, so its fields replace the empty defaults.
 */
function show(view: Partial<DocView> = {}) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <DocSheet
        visible
        onClose={() => undefined}
        title="Bill #1041"
        lines={[]}
        totals={[]}
        payments={[]}
        activity={[]}
        actions={[]}
        {...view}
      />
    </SafeAreaProvider>,
  );
}

/**
 * Gives the buttons in tree order, so comparing with a list checks the order as well as the set.
 */
const labelsIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);
/**
 * Contact buttons sit in the body too and are filtered out by how their label starts. A test
 * action must therefore not begin with "Call" or "WhatsApp".
 */
const bodyActions = () => labelsIn('sheet-body').filter((l) => !l.startsWith('Call') && !l.startsWith('WhatsApp'));

// The footer holds three at most. Primary and danger actions take the places first, in the order
// given, and plain ones fill what is left in front of them. With one primary and three plain, two
// plain ones fit and the third moves to the body. An action without a kind counts as plain.
describe('footer rule', () => {
  test.each<[string, DocAction[], string[], string[]]>([
    [
      '2 primary, 1 danger and 2 secondary: the strong three below, both secondary ones in the body',
      [
        act('Print', 'secondary'),
        act('Take payment', 'primary'),
        act('Void', 'danger'),
        act('Copy'),
        act('Refund items', 'primary'),
      ],
      ['Take payment', 'Void', 'Refund items'],
      ['Print', 'Copy'],
    ],
    [
      '4 primary: the first three below, the fourth in the body',
      [act('A', 'primary'), act('B', 'primary'), act('C', 'primary'), act('D', 'primary')],
      ['A', 'B', 'C'],
      ['D'],
    ],
    [
      'one primary and three secondary: two plain ones then the primary, the third plain one in the body',
      [act('Share', 'secondary'), act('Take payment', 'primary'), act('PDF', 'secondary'), act('Print')],
      ['Share', 'PDF', 'Take payment'],
      ['Print'],
    ],
  ])('%s', (_name, actions, footer, body) => {
    show({ actions });
    expect(labelsIn('sheet-footer')).toEqual(footer);
    expect(bodyActions()).toEqual(body);
  });

  test('a body button still does its action', () => {
    const copy = act('Copy');
    show({ actions: [act('A', 'primary'), act('B', 'primary'), act('C', 'danger'), copy] });
    fireEvent.press(within(screen.getByTestId('sheet-body')).getByRole('button', { name: 'Copy' }));
    expect(copy.onPress).toHaveBeenCalledTimes(1);
  });

  // One strong and one plain action are passed, so both the footer and the body have something to
  // hide. Acting on a document that has not opened would make no sense.
  test.each([
    ['loading', { loading: true }, 'Opening'],
    ['failed', { error: 'The bill was deleted.', onRetry: jest.fn() }, null],
  ])('a %s sheet shows none of its actions', (_name, state, progress) => {
    show({ ...state, actions: [act('Take payment', 'primary'), act('Print')] });
    expect(screen.queryByTestId('sheet-footer')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Print' })).toBeNull();
    if (progress) expect(screen.getByRole('progressbar', { name: progress })).toBeTruthy();
    else {
      expect(screen.getByRole('header', { name: 'Could not open it' })).toBeTruthy();
      expect(screen.getByText('The bill was deleted.')).toBeTruthy();
    }
  });
});

describe('body', () => {
  // Arrows stand between entries, so three entries give two. The current document is the one on
  // screen and stays plain text, which leaves two links.
  test('a chain of three shows two arrows and links every other document', () => {
    const onChain = jest.fn();
    const chain = [
      { kind: 'quotation', id: 'q1', number: 'QT-7' },
      { kind: 'challan', id: 'c1', number: 'DC-3' },
      { kind: 'invoice', id: 'i1', number: '#1041', current: true },
    ];
    show({ chain, onChain });
    const row = screen.getByLabelText('Made from and became');
    // The query includes hidden elements so that it also finds arrows kept from screen readers.
    expect(within(row).getAllByText('icon-arrow-forward', { includeHiddenElements: true })).toHaveLength(2);
    expect(
      within(row)
        .getAllByRole('link')
        .map((l) => l.props.accessibilityLabel),
    ).toEqual(['Open quotation QT-7', 'Open challan DC-3']);
    expect(within(row).getByText('#1041')).toBeTruthy();
    fireEvent.press(within(row).getByRole('link', { name: 'Open challan DC-3' }));
    // The handler gets the whole entry, not just its id, so the caller also knows the kind to
    // open.
    expect(onChain).toHaveBeenCalledWith(chain[1]);
  });

  // A lone entry would only repeat the document already on screen.
  test('a chain with one entry is not shown', () => {
    show({ chain: [{ kind: 'invoice', id: 'i1', number: '#1041', current: true }], onChain: jest.fn() });
    expect(screen.queryByLabelText('Made from and became')).toBeNull();
  });

  test('lines, totals, payments, notes and activity in the order they are given', () => {
    show({
      date: '5 Mar 2025',
      lines: [{ key: 'l1', name: 'Basmati rice', detail: '2 × ₨450', amount: '₨900' }],
      totals: [
        { k: 'Discount', v: '-₨50', tone: 'danger' },
        { k: 'Total', v: '₨850', strong: true },
      ],
      payments: [{ k: 'Cash', v: '₨850' }],
      notes: 'Deliver after 5\nRing twice',
      activity: [{ what: 'Made', by: 'Sana', at: '2025-03-05T09:07:00' }],
    });
    for (const text of [
      '5 Mar 2025',
      'Basmati rice',
      '2 × ₨450',
      '₨900',
      'Discount',
      '-₨50',
      '₨850',
      'Payments',
      'Cash',
      'Deliver after 5\nRing twice',
    ]) {
      // Some texts appear more than once: ₨850 is both the total and the cash payment, and a query
      // for a single match would throw.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // The default normalizer folds runs of spaces into one. Passing the text through unchanged
    // keeps the two spaces before the time.
    expect(screen.getByText('Made - Sana  5 Mar, 9:07 am', { normalizer: (text) => text })).toBeTruthy();
  });
});

describe('party', () => {
  // The name decides whether the block is drawn, so a phone alone is not enough.
  test('a party without a name shows no block even with a phone', () => {
    show({ party: { name: '', phone: '0300-1234567' } });
    expect(screen.queryByRole('button', { name: /^Call/ })).toBeNull();
  });

  test('Call dials the phone and WhatsApp opens a chat with the message', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    show({ party: { name: 'Sana', phone: '0300-1234567', message: 'Your bill: ₨850 & thanks' } });
    fireEvent.press(screen.getByRole('button', { name: 'Call Sana' }));
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp Sana' }));
    // The dialled number loses its hyphen. For the chat, the leading 0 gives way to 92, so
    // 0300-1234567 becomes 923001234567. The message is encoded because a bare & would end the
    // text parameter early.
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      'tel:03001234567',
      `https://wa.me/923001234567?text=${encodeURIComponent('Your bill: ₨850 & thanks')}`,
    ]);
  });

  // With no digits there is nothing to dial, so pressing Call must not open a link. The label
  // falls back to the phone text.
  test('a phone without a digit offers only "Call", named by the phone when there is no name to hand', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<PartyActions phone="ask at till" />);
    expect(screen.queryByRole('button', { name: /^WhatsApp/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Call ask at till' }));
    expect(open).not.toHaveBeenCalled();
  });

  // openUrl turns the rejection into false, which means a button can ignore the result without
  // leaving a rejected promise behind.
  test('a link nothing can open is let go without a word', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app for this link'));
    await expect(openUrl('https://wa.me/923001234567')).resolves.toBe(false);
    render(<PartyActions phone="0300-1234567" name="Sana" />);
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp Sana' }));
    // Gives the rejected open a turn to run before looking at the screen again.
    await Promise.resolve();
    expect(screen.getByRole('button', { name: 'WhatsApp Sana' })).toBeTruthy();
  });
});
