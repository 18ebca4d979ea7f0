/** The khata's words for each kind of line of a customer's history. */
export const KHATA_KIND_TEXT: Readonly<Record<string, string>> = {
  sale: 'Sale',
  return: 'Refund',
  payment: 'Payment received',
  payment_back: 'Payment taken back',
  opening: 'Starting balance',
  adjustment: 'Correction',
  void: 'Bill deleted - credit taken back',
  edit: 'Bill edited - old credit taken back',
  discount: 'Discount given',
  tax_withheld: 'Tax withheld by customer',
  transfer: 'Moved to a supplier',
};
