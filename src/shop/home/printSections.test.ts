/*
 * Checks how raw print settings become the texts on the screen: what the shop prints on, which tab
 * opens first, and the value of single rows on the thermal and the A4 tab. The inputs are mostly
 * missing, blank or out of range, since that is where the defaults apply.
 */
import { firstTab, printSections, printsOn } from './printSections';

/**
 * Looks up by section and then by label. A wrong title or label gives undefined and fails the
 * check against a text.
 */
const value = (sections: ReturnType<typeof printSections>, title: string, label: string) =>
  sections.find((s) => s.title === title)?.rows.find((r) => r.label === label)?.value;

// 'auto' has no tab of its own and opens on the thermal one.
test.each([
  [{ print_mode: 'auto' }, 'Automatic', 'thermal'],
  [{ print_mode: 'a4' }, 'A4 paper', 'a4'],
  [{ print_mode: 'thermal' }, 'Receipt roll', 'thermal'],
  [{ print_mode: 'thermal', receipt_width: '58mm' }, 'Receipt roll 58mm', 'thermal'],
])('%j prints on %s and opens on %s', (settings, on, tab) => {
  expect(printsOn(settings)).toBe(on);
  expect(firstTab(settings)).toBe(tab);
});

test('thermal values', () => {
  const s = printSections(
    {
      receipt_copies: 0,
      receipt_auto_print: '1',
      receipt_logo: 2,
      receipt_footer: '  ',
      receipt_note_enabled: 1,
      receipt_note: ' ',
      receipt_density: 'compact',
      receipt_format: 'classic',
      receipt_theme: 'bold_lines',
    },
    [],
    'thermal',
  );
  expect(s.map((x) => x.title)).toEqual([
    'Printer and paper',
    'Template',
    'Shop details',
    'Bill details',
    'Items table',
    'Totals',
    'Notes and footer',
    'Advanced',
  ]);
  expect(value(s, 'Printer and paper', 'Paper width')).toBe('80mm');
  // 0 copies is a number but not above zero, so it falls back to 1.
  expect(value(s, 'Printer and paper', 'Copies per bill')).toBe('1');
  expect(value(s, 'Printer and paper', 'Print when the sale is done')).toBe('On');
  // A 2 is truthy but is not 1, so it does not switch the flag on.
  expect(value(s, 'Shop details', 'Logo')).toBe('Off');
  // The 'classic' format hands over to the theme, and 'bold_lines' is turned into words because
  // the list of formats is empty.
  expect(value(s, 'Template', 'Receipt template')).toBe('Bold lines');
  // This setting was not sent. It is the one flag on this tab that counts as on when missing.
  expect(value(s, 'Totals', 'Customer balance on payment slips')).toBe('On');
  expect(value(s, 'Notes and footer', 'Footer line')).toBe('None');
  // The note is enabled but blank, which reads "None"; "Off" is kept for a note that is not
  // enabled.
  expect(value(s, 'Notes and footer', 'Note on every receipt')).toBe('None');
  expect(value(s, 'Advanced', 'Text size')).toBe('Standard');
  expect(value(printSections({}, [], 'thermal'), 'Template', 'Receipt template')).toBe('-');
  expect(
    value(
      printSections({ receipt_format: 'modern-2' }, [{ id: 'modern-2', name: 'Modern two' }], 'thermal'),
      'Template',
      'Receipt template',
    ),
  ).toBe('Modern two');
});

test('A4 values: missing margin and logo size, named by formats when it knows them', () => {
  // Formats that are no list count as an empty one, so the default ids 'normal' and 'medium' are
  // shown as words.
  const plain = printSections({}, 'not a list', 'a4');
  expect(value(plain, 'Printer and paper', 'Margins')).toBe('Normal');
  expect(value(plain, 'Shop details', 'Logo size')).toBe('Medium');
  const named = printSections(
    {},
    [
      { id: 'normal', name: 'Standard margins' },
      { id: 'medium', name: 'Middle' },
    ],
    'a4',
  );
  expect(value(named, 'Printer and paper', 'Margins')).toBe('Standard margins');
  expect(value(named, 'Shop details', 'Logo size')).toBe('Middle');
});
