/*
 * Renders the list with no rows and checks two things: the order in which the head lays out its
 * parts, and the wiring of pull to refresh. The order is worked out from positions in the rendered
 * tree, so the checks follow what a person would meet going down the screen.
 */
import { render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { DocList, DocListHead } from './DocList';
import { colors } from './theme';

const noop = () => {};

/**
 * Fills each part of the head with one recognisable text, so order() can find it. Only searchFirst
 * varies between cases.
 */
function head(searchFirst: boolean) {
  return (
    <DocListHead
      title="Bills"
      lead="Every bill."
      searchFirst={searchFirst}
      tiles={{ tiles: [{ key: 'sales', label: 'Sales', value: '₨90' }] }}
      search={{ value: '', onChange: noop, placeholder: 'Bill no' }}
      filters={[{ label: 'Bill state', items: [{ key: 'all', label: 'All' }], value: 'all', onChange: noop }]}
      sort={{ options: [{ key: 'newest', label: 'Newest first' }], value: 'newest', onChange: noop }}
      state={{ empty: true, emptyIcon: 'receipt-outline', emptyTitle: 'No bills in these dates' }}
    />
  );
}

type Node = { type: unknown; props: Record<string, unknown> };

// The order of what the head shows, read top to bottom as a person scans it: host views come in tree order.
function order(): string[] {
  // One pattern for each part of the head, matched at the start of a text. Changing a text in
  // head() means changing its pattern here and in the expected lists.
  const marks = [/^Bills$/, /^Sales: ₨90/, /^Bill no$/, /^All/, /^Sort: Newest first/, /^No bills in these dates$/];
  const nodes: Node[] = screen.UNSAFE_root.findAll((node: Node) => typeof node.type === 'string');
  // A part may say its words as a child text, a placeholder or a spoken label, so all three are
  // looked at and anything that is not a string is dropped.
  const says = (props: Record<string, unknown>) =>
    [props.children, props.placeholder, props.accessibilityLabel].filter((v) => typeof v === 'string') as string[];
  return marks
    .map((mark) => [mark.source, nodes.findIndex((node: Node) => says(node.props).some((t) => mark.test(t)))] as const)
    .map(([mark, at]) => {
      // findIndex gives -1 for a missing part, which would sort to the front and look like a wrong
      // order instead of an absence.
      if (at < 0) throw new Error(`nothing says ${mark}`);
      return [mark, at] as const;
    })
    .sort((x, y) => x[1] - y[1])
    .map(([mark]) => mark);
}

test.each([
  [false, ['^Bills$', '^Sales: ₨90', '^Bill no$', '^All', '^Sort: Newest first', '^No bills in these dates$']],
  [true, ['^Bills$', '^Bill no$', '^Sales: ₨90', '^All', '^Sort: Newest first', '^No bills in these dates$']],
])('the head with the search first %s shows its parts in order', (searchFirst, expected) => {
  render(
    <DocList
      rows={[]}
      keyOf={String}
      renderRow={() => null}
      head={head(searchFirst)}
      refreshing={false}
      onRefresh={noop}
    >
      <Text>sheet</Text>
    </DocList>,
  );
  expect(order()).toEqual(expected);
  expect(screen.getByText('sheet')).toBeTruthy();
});

test('pulling the list down refreshes it with the brand spinner', () => {
  const onRefresh = jest.fn();
  render(
    <DocList rows={[]} keyOf={String} renderRow={() => null} head={head(false)} refreshing onRefresh={onRefresh} />,
  );
  const control = screen.UNSAFE_getByType(RefreshControl);
  expect(control.props).toMatchObject({ refreshing: true, tintColor: colors.coral, colors: [colors.coral] });
  // Calls the handler directly, since there is no real pull gesture to make in this renderer.
  control.props.onRefresh();
  expect(onRefresh).toHaveBeenCalledTimes(1);
});
