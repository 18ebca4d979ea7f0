/*
 * Checks which parts of a meta line survive and how they are drawn, through the component and
 * through metaTexts alone.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Meta, type MetaPart, metaTexts } from './Meta';

describe('Meta', () => {
  test('skips missing and empty parts and puts one hidden dot between neighbours', () => {
    render(<Meta parts={['12 Mar', null, 'Unpaid (credit)']} style={{ fontSize: 14 }} />);
    expect(screen.getByText('12 Mar')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText('Unpaid (credit)').props.style).fontSize).toBe(14);
    // The dots have no text to search for, so the rendered tree is read instead: two surviving
    // parts give Text, View, Text.
    const line = screen.toJSON() as { children: Array<{ type: string; props: Record<string, unknown> }> };
    expect(line.children.map((c) => c.type)).toEqual(['Text', 'View', 'Text']);
    expect(line.children[1].props).toMatchObject({
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
  });

  // The row with 0 guards against a plain truthiness check, which would drop a real zero.
  test.each<[MetaPart[], string[]]>([
    [
      ['a', '', undefined, 'b', '  ', false, 'c'],
      ['a', 'b', 'c'],
    ],
    [
      [0, 'x'],
      ['0', 'x'],
    ],
    [[null, ''], []],
  ])('%j keeps %j', (parts, kept) => {
    expect(metaTexts(parts)).toEqual(kept);
  });

  test('with nothing to show it draws nothing', () => {
    render(<Meta parts={[null, '']} />);
    expect(screen.toJSON()).toBeNull();
  });
});
