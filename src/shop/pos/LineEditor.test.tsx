import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { LineEditor } from './LineEditor';

jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: require('react-native').Text }));

type L = { id: string; name: string; qty: number };

function show(lines: L[], extra: Partial<Parameters<typeof LineEditor<L>>[0]> = {}) {
  const onQty = jest.fn();
  const onRemove = jest.fn();
  const onSelect = jest.fn();
  render(
    <LineEditor<L>
      lines={lines}
      keyOf={(l) => l.id}
      nameOf={(l) => l.name}
      qtyOf={(l) => l.qty}
      onQty={onQty}
      onRemove={onRemove}
      onSelect={onSelect}
      decimals
      amountOf={(l) => (l.qty > 0 ? `₨${l.qty * 10}` : '')}
      empty={{ title: 'No items yet', subtitle: 'Add one' }}
      {...extra}
    />,
  );
  return { onQty, onRemove, onSelect };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('steps the quantity, removes at the last one, and reads the amount aloud', async () => {
  const { onQty, onRemove, onSelect } = show([{ id: 'a', name: 'Oil', qty: 1.5 }, { id: 'b', name: 'Salt', qty: 1 }]);
  await userEvent.press(screen.getByRole('button', { name: 'One more Oil' }));
  expect(onQty).toHaveBeenLastCalledWith(0, 2.5);
  await userEvent.press(screen.getByRole('button', { name: 'One less Oil' }));
  expect(onQty).toHaveBeenLastCalledWith(0, 0.5);
  await userEvent.press(screen.getByRole('button', { name: 'One less Salt' }));
  expect(onRemove).toHaveBeenCalledWith(1);
  expect(onSelect).toHaveBeenLastCalledWith(1);
  expect(screen.getByLabelText('Oil comes to ₨15')).toBeOnTheScreen();
});

test('the quantity box keeps what is typed and reports only numbers above 0, to 3 decimals', () => {
  const { onQty } = show([{ id: 'a', name: 'Oil', qty: 2 }]);
  const box = screen.getByLabelText('Quantity of Oil');
  fireEvent(box, 'focus');
  fireEvent.changeText(box, '0');
  fireEvent.changeText(box, '1.23456');
  expect(onQty.mock.calls).toEqual([[0, 1.234]]);
  expect(screen.getByLabelText('Quantity of Oil').props.value).toBe('1.234');
});

test('with no line it shows the empty card', () => {
  show([]);
  expect(screen.getByText('No items yet')).toBeOnTheScreen();
  expect(screen.getByText('Add one')).toBeOnTheScreen();
});
