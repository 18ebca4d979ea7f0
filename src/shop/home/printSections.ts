/** The till's print settings as saved; the phone only reads them. */
export type PrintSettings = Record<string, unknown>;

/**
 * Pairs an id with the name to show for it. Templates, margins and logo sizes are all looked up in
 * one list of these.
 */
type PrintFormat = { id: string; name: string };

export type PrintTab = 'thermal' | 'a4';

/**
 * The value is finished display text, so defaults and wording have to be settled before a row is
 * built.
 */
type PrintRow = { label: string; value: string };
type PrintSection = { title: string; rows: PrintRow[] };

/** A flag is on only when it reads as the number 1. */
export function onOff(value: unknown): string {
  // Number() lets 1, '1' and true through as on. A 2, null, a missing value or a word such as
  // 'yes' all give "Off".
  return Number(value) === 1 ? 'On' : 'Off';
}

/**
 * Blanks are trimmed only for the test; a text that passes is returned with its spaces. Anything
 * but a string reads "None".
 */
function textOf(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value : 'None';
}

/**
 * Names a saved id by the formats list if it is there, and otherwise makes words of the id itself,
 * so a format the list lacks still reads sensibly. A missing or empty id gives "-".
 */
function nameOf(id: unknown, formats: readonly PrintFormat[]): string {
  const key = id == null ? '' : String(id);
  if (!key) return '-';
  // Both sides are compared as text, so a saved '3' finds a format whose id is the number 3.
  const known = formats.find((f) => String(f.id) === key);
  if (known) return known.name;
  // 'bold_lines' becomes "Bold lines": each dash or underscore turns into a space and only the
  // first letter is raised.
  const words = key.replace(/[-_]/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/**
 * A missing, empty or 'classic' format leaves the choice to the theme. Any other format, such as
 * 'modern-2', is named itself and the theme is ignored.
 */
function templateOf(format: unknown, theme: unknown, formats: readonly PrintFormat[]): string {
  return format == null || format === '' || format === 'classic' ? nameOf(theme, formats) : nameOf(format, formats);
}

/** What "Prints on" reads. */
export function printsOn(settings: PrintSettings): string {
  // Any mode other than 'a4' and 'auto', a missing one included, reads as the receipt roll. The
  // width matters only there: '58mm' gives "Receipt roll 58mm", and a blank one adds nothing.
  const mode = settings.print_mode;
  if (mode === 'a4') return 'A4 paper';
  if (mode === 'auto') return 'Automatic';
  const width =
    typeof settings.receipt_width === 'string' && settings.receipt_width.trim() ? settings.receipt_width : '';
  return width ? `Receipt roll ${width}` : 'Receipt roll';
}

/**
 * Only 'a4' opens the A4 tab; 'auto', 'thermal' and a missing mode open the thermal one.
 */
export function firstTab(settings: PrintSettings): PrintTab {
  return settings.print_mode === 'a4' ? 'a4' : 'thermal';
}

/** The sections of a tab, in the order the screen shows them. */
export function printSections(settings: PrintSettings, formats: unknown, tab: PrintTab): PrintSection[] {
  const s = settings;
  // Only the list itself is checked here, not its entries. An empty list is no error, as nameOf
  // then falls back to the id.
  const known: PrintFormat[] = Array.isArray(formats) ? (formats as PrintFormat[]) : [];
  // Most flags here read as off when missing, but the customer balance on payment slips reads as
  // on. For the text size only 'compact' gives "Standard"; everything else, a missing density
  // included, gives "Larger".
  if (tab === 'thermal') {
    // A missing count becomes NaN and null becomes 0; both fail the test further down and show as
    // 1, while '3' shows as 3.
    const copies = Number(s.receipt_copies);
    return [
      {
        title: 'Printer and paper',
        rows: [
          {
            label: 'Paper width',
            value: typeof s.receipt_width === 'string' && s.receipt_width ? s.receipt_width : '80mm',
          },
          { label: 'Copies per bill', value: String(Number.isFinite(copies) && copies > 0 ? copies : 1) },
          { label: 'Print when the sale is done', value: onOff(s.receipt_auto_print) },
        ],
      },
      {
        title: 'Template',
        rows: [{ label: 'Receipt template', value: templateOf(s.receipt_format, s.receipt_theme, known) }],
      },
      {
        title: 'Shop details',
        rows: [
          { label: 'Logo', value: onOff(s.receipt_logo) },
          { label: 'Address', value: onOff(s.print_address) },
          { label: 'Phone', value: onOff(s.print_phone) },
          { label: 'Email', value: onOff(s.print_email) },
        ],
      },
      { title: 'Bill details', rows: [{ label: 'Printed by', value: onOff(s.receipt_printed_by) }] },
      { title: 'Items table', rows: [{ label: 'Price on each line', value: onOff(s.receipt_line_rate) }] },
      {
        title: 'Totals',
        rows: [
          { label: 'Tax summary', value: onOff(s.receipt_tax_summary) },
          { label: 'Payments and change', value: onOff(s.receipt_payments) },
          {
            label: 'Customer balance on payment slips',
            value: s.slip_customer_balance == null ? 'On' : onOff(s.slip_customer_balance),
          },
        ],
      },
      {
        title: 'Notes and footer',
        rows: [
          { label: 'Footer line', value: textOf(s.receipt_footer) },
          {
            label: 'Note on every receipt',
            value: Number(s.receipt_note_enabled) === 1 ? textOf(s.receipt_note) : 'Off',
          },
          { label: 'Invoice note on the receipt', value: onOff(s.receipt_invoice_note) },
        ],
      },
      {
        title: 'Advanced',
        rows: [{ label: 'Text size', value: s.receipt_density === 'compact' ? 'Standard' : 'Larger' }],
      },
    ];
  }
  // Reached for the A4 tab. Margins and logo size take their default only when null or missing; an
  // empty text goes on to nameOf and shows "-". The footer line reads receipt_footer, the same
  // setting as on the thermal tab, so a change to it shows on both.
  return [
    { title: 'Printer and paper', rows: [{ label: 'Margins', value: nameOf(s.invoice_margin ?? 'normal', known) }] },
    {
      title: 'Template',
      rows: [
        { label: 'A4 template', value: templateOf(s.invoice_format, s.invoice_theme, known) },
        { label: 'Letterhead paper', value: onOff(s.invoice_letterhead) },
      ],
    },
    {
      title: 'Shop details',
      rows: [
        { label: 'Logo', value: onOff(s.invoice_logo) },
        { label: 'Logo size', value: nameOf(s.invoice_logo_size ?? 'medium', known) },
        { label: 'Shop name', value: onOff(s.invoice_head_name) },
        { label: 'Address', value: onOff(s.invoice_head_address) },
        { label: 'Phone', value: onOff(s.invoice_head_phone) },
        { label: 'Email', value: onOff(s.invoice_head_email) },
        { label: 'NTN and STRN', value: onOff(s.invoice_head_ntn) },
      ],
    },
    { title: 'Bill details', rows: [{ label: 'Printed by', value: onOff(s.invoice_printed_by) }] },
    { title: 'Items table', rows: [{ label: 'Unit of each item', value: onOff(s.invoice_unit_col) }] },
    { title: 'Totals', rows: [{ label: 'Tax by rate table', value: onOff(s.invoice_tax_table) }] },
    {
      title: 'Notes and footer',
      rows: [
        { label: 'Footer line', value: textOf(s.receipt_footer) },
        { label: 'Note on every invoice', value: onOff(s.invoice_standing_note_enabled) },
        { label: 'Ask for a note at checkout', value: onOff(s.invoice_notes_enabled) },
        { label: 'Bank', value: textOf(s.bank_name) },
      ],
    },
  ];
}
