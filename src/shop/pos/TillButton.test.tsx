import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { TillButton } from './TillButton';
import { TillPill } from './TillPill';

describe('TillButton', () => {
  test('is a button named by its title and calls onPress', () => {
    const onPress = jest.fn();
    render(<TillButton title="Take payment" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Take payment' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('while loading it ignores presses and shows the spinner instead of its title', () => {
    const onPress = jest.fn();
    render(<TillButton title="Complete sale" onPress={onPress} loading />);
    const button = screen.getByRole('button', { name: 'Complete sale' });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(screen.queryByText('Complete sale')).toBeNull();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('while disabled it ignores presses', () => {
    const onPress = jest.fn();
    render(<TillButton title="Change" kind="secondary" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Change' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Change' })).toBeDisabled();
  });
});

describe('TillPill', () => {
  test('carries its selected state and reports a press', () => {
    const onPress = jest.fn();
    render(<TillPill label="Cash" active onPress={onPress} />);
    const pill = screen.getByRole('button', { name: 'Cash' });
    expect(pill).toBeSelected();
    fireEvent.press(pill);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('does not react while disabled', () => {
    const onPress = jest.fn();
    render(<TillPill label="Card" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Card' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Card' })).not.toBeSelected();
  });
});
