/*
 * Renders a list of the kit's controls one by one and checks that the height declared in their
 * styles is enough for a finger. The test finds the touchable elements by role, or the input by
 * its label, then reads their flattened style. No layout runs here, so a height that came from
 * padding or content alone would not count.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Button } from './Button';
import { CartBar } from './CartBar';
import { ChecklistRow } from './ChecklistRow';
import { Chip } from './Chip';
import { FAB } from './FAB';
import { Field } from './Field';
import { IconButton } from './IconButton';
import { MenuRow } from './MenuRow';
import { CheckPill } from './pills/CheckPill';
import { QtyStepper } from './QtyStepper';
import { RoundAdd } from './RoundAdd';

/**
 * Given as initial metrics, these let SafeAreaProvider draw its children at once instead of
 * waiting for a native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 360, height: 720 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

// Every control a finger taps, each with the smallest height it may have.
const controls: Array<[string, ReactElement, 'button' | 'checkbox' | 'input', number]> = [
  ['Button', <Button title="Save" onPress={jest.fn()} />, 'button', 44],
  ['ghost Button', <Button title="Skip" kind="ghost" onPress={jest.fn()} />, 'button', 44],
  ['IconButton', <IconButton icon="close" label="Close" onPress={jest.fn()} />, 'button', 44],
  ['Chip', <Chip label="All" onPress={jest.fn()} />, 'button', 44],
  ['CheckPill', <CheckPill label="Paid" checked={false} onChange={jest.fn()} />, 'checkbox', 44],
  ['MenuRow', <MenuRow icon="person-outline" label="Profile" onPress={jest.fn()} />, 'button', 48],
  ['RoundAdd', <RoundAdd onPress={jest.fn()} />, 'button', 44],
  ['FAB', <FAB onPress={jest.fn()} />, 'button', 44],
  ['CartBar', <CartBar count={1} total="₨10" onPress={jest.fn()} />, 'button', 56],
  ['QtyStepper', <QtyStepper qty={1} onChange={jest.fn()} />, 'button', 44],
  ['ChecklistRow', <ChecklistRow label="Photo" checked={false} onToggle={jest.fn()} />, 'checkbox', 44],
  ['Field', <Field label="Name" />, 'input', 44],
];

describe('tap targets', () => {
  test.each(controls)('%s is at least as high as it must be', (_name, element, role, least) => {
    render(<SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>);
    // getAllByRole throws when nothing matches, so the loop cannot pass on an empty list.
    const targets = role === 'input' ? [screen.getByLabelText('Name')] : screen.getAllByRole(role);
    for (const target of targets) {
      const style = StyleSheet.flatten(target.props.style);
      // Either minHeight or height may meet the limit, and a missing one counts as 0. A percentage
      // height becomes NaN and fails.
      expect(Math.max(Number(style.minHeight ?? 0), Number(style.height ?? 0))).toBeGreaterThanOrEqual(least);
    }
  });
});
