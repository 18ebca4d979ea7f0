/*
 * Checks the quantity line editor through a small parent that holds the lines in state, as a
 * caller of the editor has to. A quantity the editor reports goes to a mock first and then back
 * into the lines, so a test sees both the call and the box it leads to. Removals go to the mock
 * alone, so the line stays on screen after one. Timers are faked because the editor moves the
 * cursor in a zero timer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { LineEditor } from './LineEditor';

type Line = { id: string; name: string; qty: number };

function Editor(props: {
  start: Line[];
  decimals?: boolean;
  onQty?: jest.Mock;
  onRemove?: jest.Mock;
  amount?: string;
  focusKey?: number;
  selected?: number | null;
}) {
  // Read on the first render only, so a rerender with a fresh start array keeps the lines already
  // in state.
  const [lines, setLines] = useState(props.start);
  return (
    <LineEditor
      lines={lines}
      keyOf={(l) => l.id}
      nameOf={(l) => l.name}
      qtyOf={(l) => l.qty}
      onQty={(i, qty) => {
        props.onQty?.(i, qty);
        // Swaps the one line at this index and keeps the other objects, so the next render reads
        // the new quantity through qtyOf.
        setLines((ls) => ls.map((l, at) => (at === i ? { ...l, qty } : l)));
      }}
      onRemove={(i) => props.onRemove?.(i)}
      amountOf={() => props.amount ?? ''}
      decimals={props.decimals}
      selected={props.selected ?? null}
      focusKey={props.focusKey}
      empty={{ title: 'No items yet' }}
    />
  );
}

const tea = (qty: number): Line => ({ id: 'a', name: 'Tea', qty });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  [1, false],
  [0.5, true],
])('minus on %s removes the line, never setting 0', (qty, decimals) => {
  // 1 - 1 is 0 and 0.5 - 1 is -0.5; neither is above 0, so both take the remove path and no
  // quantity is reported.
  const onQty = jest.fn();
  const onRemove = jest.fn();
  render(<Editor start={[tea(qty)]} decimals={decimals} onQty={onQty} onRemove={onRemove} />);
  fireEvent.press(screen.getByRole('button', { name: 'One less Tea' }));
  expect(onRemove).toHaveBeenCalledWith(0);
  expect(onQty).not.toHaveBeenCalled();
});

test('minus on 2.5 sets 1.5; plus on 2.3333 sets 3.333', () => {
  const onQty = jest.fn();
  render(<Editor start={[tea(2.5), { id: 'b', name: 'Milk', qty: 2.3333 }]} decimals onQty={onQty} />);
  fireEvent.press(screen.getByRole('button', { name: 'One less Tea' }));
  expect(onQty).toHaveBeenLastCalledWith(0, 1.5);
  // 2.3333 + 1 is 3.3333, which the plus button rounds to thousandths: 3333.3 becomes 3333, then
  // 3.333.
  fireEvent.press(screen.getByRole('button', { name: 'One more Milk' }));
  expect(onQty).toHaveBeenLastCalledWith(1, 3.333);
});

// What a person sees in the box after each key, and the quantity the line then holds.
test.each([
  ['a whole box', false, ['1', '12', '12a', '12,', '12,0'], ['1', '12', '12', '12', '120'], [1, 12, 12, 12, 120]],
  ['a whole box given a pasted fraction', false, ['12.5'], ['12'], [12]],
  ['a whole box given a pasted grouped figure', false, ['1,200'], ['1200'], [1200]],
  [
    'a decimal box',
    true,
    ['2', '2.', '2.5', '2.55', '2.555', '2.5555', '2.555.'],
    ['2', '2.', '2.5', '2.55', '2.555', '2.555', '2.555'],
    [2, 2, 2.5, 2.55, 2.555, 2.555, 2.555],
  ],
  ['a decimal box given letters and a second point', true, ['1.2.3', '1e3', '-4'], ['1.23', '13', '4'], [1.23, 13, 4]],
] as const)('%s shows the cleaned text key by key and the line takes it', (_name, decimals, keys, shown, qtys) => {
  const onQty = jest.fn();
  render(<Editor start={[tea(1)]} decimals={decimals} onQty={onQty} />);
  fireEvent(screen.getByLabelText('Quantity of Tea'), 'focus');
  // Each text is the whole content of the box, not one added key: '12,0' is cleaned to '120'
  // although the box showed '12' before it.
  keys.forEach((text, at) => {
    fireEvent.changeText(screen.getByLabelText('Quantity of Tea'), text);
    expect(screen.getByLabelText('Quantity of Tea').props.value).toBe(shown[at]);
    expect(onQty).toHaveBeenLastCalledWith(0, qtys[at]);
  });
});

test.each([
  [false, '0'],
  [false, ''],
  [true, '.'],
  [true, '0.000'],
])('decimals %s: %j leaves the quantity, and leaving the box shows the quantity again', (decimals, typed) => {
  const onQty = jest.fn();
  render(<Editor start={[tea(3)]} decimals={decimals} onQty={onQty} />);
  const box = screen.getByLabelText('Quantity of Tea');
  fireEvent(box, 'focus');
  fireEvent.changeText(box, typed);
  // Nothing above 0 can be read from these texts, so the line keeps its 3 while the box still
  // shows what was typed; blur drops the text.
  expect(onQty).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Quantity of Tea').props.value).toBe(typed);
  fireEvent(screen.getByLabelText('Quantity of Tea'), 'blur');
  expect(screen.getByLabelText('Quantity of Tea').props.value).toBe('3');
});

test.each([
  [false, 'number-pad'],
  [true, 'decimal-pad'],
])('decimals %s opens a %s', (decimals, pad) => {
  render(<Editor start={[tea(1)]} decimals={decimals} />);
  expect(screen.getByLabelText('Quantity of Tea').props.keyboardType).toBe(pad);
});

test('an empty amount shows none; a given one is spoken with the name', () => {
  const { unmount } = render(<Editor start={[tea(1)]} />);
  expect(screen.queryByLabelText(/comes to/)).toBeNull();
  unmount();
  render(<Editor start={[tea(1)]} amount="₨100" />);
  expect(screen.getByLabelText('Tea comes to ₨100')).toBeTruthy();
});

test('no lines shows the empty state with the cart icon', () => {
  render(<Editor start={[]} />);
  expect(screen.getByText('No items yet')).toBeTruthy();
  expect(screen.UNSAFE_getByProps({ name: 'cart-outline' })).toBeTruthy();
});

test('a focusKey change puts the cursor into the selected line after a zero timer; none selected, nothing', () => {
  const { rerender } = render(<Editor start={[tea(1)]} selected={null} focusKey={0} />);
  // The line's key stays 'a' through the rerenders, so the box stays mounted and the spy keeps
  // watching the same instance.
  const focus = jest.spyOn(screen.UNSAFE_getByType(TextInput).instance as { focus: () => void }, 'focus');
  rerender(<Editor start={[tea(1)]} selected={null} focusKey={1} />);
  // The timer does run here, but with no line selected it ends before any focus call.
  act(() => jest.runAllTimers());
  expect(focus).not.toHaveBeenCalled();
  rerender(<Editor start={[tea(1)]} selected={0} focusKey={2} />);
  expect(focus).not.toHaveBeenCalled();
  act(() => jest.runAllTimers());
  expect(focus).toHaveBeenCalled();
});
