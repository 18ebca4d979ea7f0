/*
 * Renders whole report models through ReportBody and checks what a user would see, hear and be
 * able to press. Most tests start from one full sample model and replace only the parts they are
 * about. The closing group fires a layout event with a phone's width, because column widths depend
 * on a measurement that Jest does not make. The maps link check and the loading skeleton are
 * tested here as well.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { isMapsSearchLink } from './mapsLink';
import { ReportBody } from './ReportBody';
import type { ReportModel, ReportRow } from './reportModel';
import { ReportSkeleton } from './ReportSkeleton';
import { figureWidth } from './reportTableRules';

/**
 * Has the one form the link check accepts, so a cell carrying it may become a link.
 */
const MAPS = 'https://www.google.com/maps?q=Liberty+Market';

/**
 * The extra fields are spread last, so passing cells replaces both default cells instead of
 * merging with them. The Tea row below therefore repeats its name and amount.
 */
const row = (name: string, amount: string, extra: Partial<ReportRow> = {}): ReportRow => ({
  cells: { name: { t: name }, amount: { t: amount } },
  ...extra,
});

/**
 * Builds new objects on every call and replaces whole top-level keys, so an override of groups
 * drops all the sample rows. The three rows differ on purpose: Rice only drills, Sugar has child
 * lines as well as a drill, and Tea has an entry to change.
 */
function model(over: Partial<ReportModel> = {}): ReportModel {
  return {
    title: 'Sales',
    alerts: ['Two tills have not synced.'],
    kpis: [{ key: 'sales', label: 'Sales', t: '₨12,000', sub: 'vs ₨10,000' }],
    columns: [
      { key: 'name', label: 'Item' },
      { key: 'amount', label: 'Amount', align: 'right' },
    ],
    childColumns: [{ key: 'name', label: 'Line' }],
    groups: [
      {
        title: 'Grocery',
        rows: [
          row('Rice', '₨5,000', { drill: { report: 'item-ledger', product: 7 }, action: 'See the ledger' }),
          row('Sugar', '₨2,000', { children: [{ cells: { name: { t: 'Bill #12' } } }], drill: { saleId: 9 } }),
          row('Tea', '₨1,000', {
            entry: { kind: 'expense', id: 4 },
            cells: { name: { t: 'Tea' }, amount: { t: '₨1,000' }, type: { t: 'expense' } },
          }),
        ],
        subtotal: { cells: { name: { t: 'Grocery total' }, amount: { t: '₨8,000' } } },
      },
    ],
    totals: { cells: { name: { t: 'Total' }, amount: { t: '₨8,000' } } },
    proof: { ok: true, label: 'Check', text: 'Sales agree with the bills.' },
    paging: { page: 1, pageSize: 50, total: 120 },
    notes: ['Two tills have not synced.', 'Figures include tax.'],
    ...over,
  };
}

describe('ReportBody', () => {
  test('blocks in order; an alert repeated as a note shows once', () => {
    render(<ReportBody p={model()} onPage={jest.fn()} />);
    // The sample has this sentence in both alerts and notes, so a count of one shows that the
    // repeat is left out.
    expect(screen.getAllByText('Two tills have not synced.')).toHaveLength(1);
    expect(screen.getByLabelText('Sales: ₨12,000, vs ₨10,000')).toBeTruthy();
    expect(screen.getByLabelText('Check: Sales agree with the bills.')).toBeTruthy();
    expect(screen.getByText('Figures include tax.')).toBeTruthy();
    expect(screen.getByText('Grocery')).toBeTruthy();
    // 120 rows at 50 a page are 2.4 pages, rounded up to 3.
    expect(screen.getByText('Page 1 of 3')).toBeTruthy();
  });

  // The groups of the sample are still in this model, so the missing rows show that empty takes
  // precedence over data that is present.
  test('empty: alerts, tiles, proof, pager and notes stay; chart, sections and table give way', () => {
    render(
      <ReportBody
        p={model({
          empty: { title: 'No sales', hint: 'Try another period.' },
          chart: { kind: 'bars', points: [{ label: 'a', value: 1 }] },
          sections: [{ title: 'By staff', columns: [] }],
        })}
        onPage={jest.fn()}
      />,
    );
    expect(screen.getByText('No sales')).toBeTruthy();
    expect(screen.getByText('Try another period.')).toBeTruthy();
    expect(screen.queryByText('Rice')).toBeNull();
    expect(screen.queryByText('By staff')).toBeNull();
    // The chart's root has the image role, so finding none means the chart was not drawn.
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.getByText('Page 1 of 3')).toBeTruthy();
    expect(screen.getByText('Figures include tax.')).toBeTruthy();
  });

  // The first model has no lists at all; the second has a column and a row whose cells are empty.
  // Both must render without throwing.
  test('missing lists draw as empty', () => {
    const bare = { title: 'Bare' } as ReportModel;
    render(<ReportBody p={bare} />);
    expect(screen.queryByRole('alert')).toBeNull();
    render(<ReportBody p={{ columns: [{ key: 'a', label: 'A' }], groups: [{ rows: [{ cells: {} }] }] }} />);
    expect(screen.getByText('A')).toBeTruthy();
  });

  test('drill, fold and change each do only their own thing; the model objects are handed on untouched', () => {
    const p = model();
    const onDrill = jest.fn();
    const onEntry = jest.fn();
    render(<ReportBody p={p} onDrill={onDrill} onEntry={onEntry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Rice, See the ledger' }));
    expect(onDrill).toHaveBeenCalledWith(p.groups![0].rows![0].drill);
    // The line above compares by value and would accept a copy; this one demands the very same
    // object.
    expect(onDrill.mock.calls[0][0]).toBe(p.groups![0].rows![0].drill);
    // Sugar could both unfold and drill. Pressing it must only unfold, which the unchanged count
    // of drill calls confirms further down.
    const sugar = screen.getByRole('button', { name: 'Sugar, show lines' });
    expect(sugar.props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(sugar);
    expect(screen.getByText('Bill #12')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sugar, hide lines' })).toBeTruthy();
    expect(onDrill).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Change or delete Tea expense' }));
    expect(onEntry).toHaveBeenCalledWith(p.groups![0].rows![2].entry);
    expect(onDrill).toHaveBeenCalledTimes(1);
    // Only Tea has an entry, so the other rows must not offer the action.
    expect(screen.getAllByText('Change')).toHaveLength(1);
  });

  // The sample rows still carry their drill and entry, so it is the missing callbacks that take
  // the buttons away.
  test('without onDrill a drilling row is no button and shows no action line; without onEntry no Change', () => {
    render(<ReportBody p={model()} />);
    expect(screen.queryByRole('button', { name: /Rice/ })).toBeNull();
    expect(screen.queryByText('See the ledger')).toBeNull();
    expect(screen.queryByText('Change')).toBeNull();
  });

  // The second model is made of new row objects, so an open state tied to object identity would be
  // lost here.
  test('rows stay open by position across a reload', () => {
    const { rerender } = render(<ReportBody p={model()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Sugar, show lines' }));
    rerender(<ReportBody p={model()} />);
    expect(screen.getByText('Bill #12')).toBeTruthy();
  });

  // The count may come as a number or as text. Zero in either form and text that is not a number
  // give no button, while '3' does. The table stays hidden in all four cases, and the notes are
  // still drawn.
  test.each([
    [0, false],
    ['0', false],
    ['abc', false],
    ['3', true],
  ])('collapsed count %p: fold button %p', (count, shown) => {
    render(<ReportBody p={model({ collapsed: { title: 'Bills', count } })} />);
    expect(!!screen.queryByRole('button', { name: `Bills (${count}), show` })).toBe(shown);
    expect(screen.queryByText('Rice')).toBeNull();
    expect(screen.getByText('Figures include tax.')).toBeTruthy();
  });

  // The caption takes its 2 from collapsed and not from the rows, so a button that promises two
  // bills can open to None.
  test('an opened fold shows the table, or "None" without rows', () => {
    render(<ReportBody p={model({ collapsed: { title: 'Bills', count: 2 }, groups: [{ rows: [] }] })} />);
    fireEvent.press(screen.getByRole('button', { name: 'Bills (2), show' }));
    expect(screen.getByText('None')).toBeTruthy();
    expect(screen.getByText('Hide')).toBeTruthy();
  });

  // The Cash row has both a drill and an entry, and both callbacks are passed, so the missing
  // buttons come from the two-sided form itself.
  test('two sides draw their own tables whose rows neither drill nor offer Change; one side is ignored', () => {
    const sides = [
      {
        title: 'Assets',
        groups: [{ rows: [row('Cash', '₨1', { drill: { report: 'x' }, entry: { kind: 'expense', id: 1 } })] }],
      },
      { title: 'Liabilities', groups: [{ rows: [row('Loan', '₨2')] }] },
    ];
    const onDrill = jest.fn();
    render(<ReportBody p={model({ sides })} onDrill={onDrill} onEntry={jest.fn()} />);
    expect(screen.getByText('Liabilities')).toBeTruthy();
    expect(screen.queryByText('Rice')).toBeNull();
    expect(screen.queryByRole('button', { name: /Cash/ })).toBeNull();
    expect(screen.queryByText('Change')).toBeNull();
    // After this render, screen looks at the new tree. With a single side the main table is drawn
    // again, which is why Rice is back.
    render(<ReportBody p={model({ sides: sides.slice(0, 1) })} />);
    expect(screen.getByText('Rice')).toBeTruthy();
  });

  // Of the three pages, 1 and 3 are the two ends, where one direction must be disabled.
  test.each([
    [1, true, false],
    [3, false, true],
  ])('pager on page %p: Previous disabled %p, Next disabled %p', (page, prevOff, nextOff) => {
    const onPage = jest.fn();
    render(<ReportBody p={model({ paging: { page, pageSize: 50, total: 120 } })} onPage={onPage} />);
    const prev = screen.getByRole('button', { name: 'Previous' });
    const next = screen.getByRole('button', { name: 'Next' });
    expect(prev.props.accessibilityState).toMatchObject({ disabled: prevOff });
    expect(next.props.accessibilityState).toMatchObject({ disabled: nextOff });
    fireEvent.press(page === 1 ? next : prev);
    // Both cases ask for page 2: Next from page 1 and Previous from page 3.
    expect(onPage).toHaveBeenCalledWith(page === 1 ? 2 : 2);
  });

  // Fifty rows fill exactly one page and zero rows need none, so neither gets a pager. The third
  // case has three pages but no onPage to call.
  test.each([
    [{ page: 1, pageSize: 50, total: 50 }, true],
    [{ page: 1, pageSize: 50, total: 0 }, true],
    [{ page: 1, pageSize: 50, total: 120 }, false],
  ])('no pager for %p (or without onPage)', (paging, withOnPage) => {
    render(<ReportBody p={model({ paging })} onPage={withOnPage ? jest.fn() : undefined} />);
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });

  test('wrapping text breaks before each " + "; a maps link opens only from a plain cell', () => {
    // The stub keeps the press from really opening a link and records the address it was given.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <ReportBody
        p={{
          columns: [
            { key: 'name', label: 'Shop' },
            { key: 'note', label: 'Note', wrap: true },
            { key: 'where', label: 'Where' },
          ],
          groups: [
            {
              rows: [
                {
                  cells: {
                    name: { t: 'Ali Store', href: MAPS },
                    note: { t: 'A + B + C' },
                    where: { t: 'Map', href: MAPS },
                  },
                  sub: 'Gulberg',
                },
                {
                  cells: {
                    name: { t: 'Evil', href: 'https://www.google.com.evil.io/maps?q=x' },
                    where: { t: 'Low', pill: 'warn' },
                  },
                },
              ],
            },
          ],
        }}
      />,
    );
    expect(screen.getByText('A\n+ B\n+ C')).toBeTruthy();
    // This cell has a valid link, but the row's sub line is drawn in it, so it is not plain and is
    // drawn as text. The Where cell of the same row has no such line and does become a link.
    expect(screen.queryByRole('link', { name: 'Ali Store, opens Google Maps' })).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Map, opens Google Maps' }));
    expect(open).toHaveBeenCalledWith(MAPS);
    // The host here merely begins like the accepted one, so the cell is drawn as ordinary text.
    expect(screen.queryByRole('link', { name: /Evil/ })).toBeNull();
    expect(screen.getByText('Low')).toBeTruthy();
  });

  // The cases vary one part at a time: scheme, path, host and the place of q, which has to be the
  // first parameter. Undefined stands for a cell without a link.
  test.each([
    ['https://www.google.com/maps?q=1,2', true],
    ['http://www.google.com/maps?q=1', false],
    ['https://www.google.com/maps/place?q=1', false],
    ['https://maps.google.com/maps?q=1', false],
    ['https://www.google.com/maps?z=3&q=1', false],
    ['javascript:alert(1)', false],
    [undefined, false],
  ])('maps link check %p is %p', (href, ok) => {
    expect(isMapsSearchLink(href)).toBe(ok);
  });

  // The phone order puts the amount first. The totals row has no amount, so its label moves into
  // that blank cell and takes its right alignment. The subtotal has an amount there, so its label
  // stays in the item column.
  test('label shift: a blank first shown cell takes the server label; one with text keeps both', () => {
    const p: ReportModel = {
      columns: [
        { key: 'name', label: 'Item' },
        { key: 'amount', label: 'Amount', align: 'right' },
      ],
      phoneOrder: ['amount'],
      groups: [{ rows: [row('Rice', '₨5')], subtotal: { cells: { name: { t: 'Sub' }, amount: { t: '₨5' } } } }],
      totals: { cells: { name: { t: 'Total' } } },
    };
    render(<ReportBody p={p} />);
    // Alignment sits in an array of styles, so it is flattened first; the second argument picks
    // one of several equal texts.
    const align = (text: string, at = 0) => StyleSheet.flatten(screen.getAllByText(text)[at].props.style).textAlign;
    // the amount column is shown first and right-aligned; the item column follows, left-aligned
    expect(align('Total')).toBe('right');
    expect(align('Sub')).toBe('left');
    // Index 0 is the figure in the Rice row and index 1 the one in the subtotal drawn after it.
    expect(align('₨5', 1)).toBe('right');
  });

  test('the skeleton is announced', () => {
    render(<ReportSkeleton />);
    expect(screen.getByRole('progressbar', { name: 'Running the report' })).toBeTruthy();
  });

  describe('on a phone the table fits its card', () => {
    // Makes n note columns between an entry and an amount column, so cols(2) gives four columns
    // and cols(6) eight.
    const cols = (n: number) => [
      { key: 'what', label: 'Entry' },
      ...Array.from({ length: n }, (_, i) => ({ key: `t${i}`, label: `Note ${i}` })),
      { key: 'amount', label: 'Amount', align: 'right' as const },
    ];
    // Only the first two notes have cells; with six, the other four columns are blank but still
    // take up width. Child columns and totals are cleared so that only this one row decides the
    // widths.
    const daybook = (n: number) =>
      model({
        columns: cols(n),
        childColumns: [],
        groups: [
          {
            rows: [
              {
                cells: {
                  what: { t: 'B-1042' },
                  t0: { t: 'Usman Traders' },
                  t1: { t: 'Credit' },
                  amount: { t: '₨12,500' },
                },
              },
            ],
          },
        ],
        totals: null,
      });
    // Reads the width from the text element itself, which holds only for plain cells: one with a
    // sub or action line has its width on the surrounding box, and this would give NaN. The text
    // must also occur just once on the screen.
    const widthOf = (text: string) => Number(StyleSheet.flatten(screen.getByText(text).props.style).width);
    // Stands in for the measurement a device would make; the height plays no part in these checks.
    const layOut = (width: number) =>
      fireEvent(screen.getByTestId('report-table'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 300 } },
      });

    test('four columns in 358 points: the amount whole, the first column narrower, nothing past the edge', () => {
      render(<ReportBody p={daybook(2)} onPage={jest.fn()} />);
      layOut(358);
      const widths = ['B-1042', 'Usman Traders', 'Credit', '₨12,500'].map(widthOf);
      // The sum may stay below 358 but not pass it, otherwise the last column would be cut off at
      // the edge.
      expect(widths.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(358);
      expect(widths[3]).toBeGreaterThanOrEqual(figureWidth('₨12,500'));
      expect(widths[0]).toBeLessThan(156);
      expect(screen.queryByText('More columns: swipe the table sideways')).toBeNull();
    });

    // In the subtotal and totals cases the row itself holds just ₨5, so a width worked out from
    // rows alone would be too narrow for the long figure. The first value of each case only
    // completes the test's title.
    test.each([
      ['a row', { rows: [{ cells: { what: { t: 'B-1' }, amount: { t: '₨1,250,000' } } }] }, null],
      [
        'a subtotal',
        {
          rows: [{ cells: { what: { t: 'B-1' }, amount: { t: '₨5' } } }],
          subtotal: { cells: { what: { t: 'Sub' }, amount: { t: '₨1,250,000' } } },
        },
        null,
      ],
      [
        'the totals',
        { rows: [{ cells: { what: { t: 'B-1' }, amount: { t: '₨5' } } }] },
        { cells: { what: { t: 'Total' }, amount: { t: '₨1,250,000' } } },
      ],
    ])('the amount column is as wide as its longest figure, also when that is in %s', (_where, group, totals) => {
      render(
        <ReportBody p={model({ columns: cols(1), childColumns: [], groups: [group], totals })} onPage={jest.fn()} />,
      );
      layOut(358);
      expect(widthOf('₨1,250,000')).toBeGreaterThanOrEqual(figureWidth('₨1,250,000'));
    });

    // The counterpart of the four-column case: when the columns do not fit, the table may grow
    // past the card, but the figure must not be squeezed to avoid that.
    test('eight columns cannot fit: they scroll sideways with a cue, and the amount still whole', () => {
      render(<ReportBody p={daybook(6)} onPage={jest.fn()} />);
      layOut(358);
      expect(screen.getByText('More columns: swipe the table sideways')).toBeTruthy();
      expect(widthOf('₨12,500')).toBeGreaterThanOrEqual(figureWidth('₨12,500'));
    });
  });
});
