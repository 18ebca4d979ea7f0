/*
 * Keeps the app's wording in tables, builds sentences about balances and payments, and lists
 * patterns for terms that are to be avoided. Builders that take an amount text insert it as it
 * stands, while those that take numbers clean them with moneyOf, compare them with ZERO and then
 * call the caller's format function. payLabel and termOf read their tables through own, which
 * ignores inherited names. The functions keep no state, so they can be called in any order.
 */
import { moneyOf } from '../core/money/moneyOf';
import { roundToPaisa } from '../core/money/roundToPaisa';
// The words the app prefers over bookkeeping terms, for shopkeepers who are not accountants.

export const WORDS = {
  toPay: 'To pay',
  toCollect: 'To collect',
  late: 'Late',
  payWithin: 'Pay within',
  nothingToPay: 'Nothing to pay',
  nothingToCollect: 'Nothing to collect',
  suppliersToPay: 'Suppliers to pay',
  youHaveToPay: 'You have to pay',
  creditToCollect: 'Credit to collect',
  advanceTheyPaid: 'Advance they paid you',
  advanceYouPaid: 'Advance you paid them',
  stillToPay: 'Still to pay',
  stillToRepay: 'Still to repay',
  advancesToRepay: 'Advances still to repay',
  onCredit: 'On credit',
  creditAccount: 'credit account',
  creditHistory: 'Credit history',
  payLater: 'On credit (pay later)',
  startingBalance: 'Starting balance',
  history: 'History',
  adjustBalance: 'Adjust balance',
  correctBalance: 'Adjust balance',
  correction: 'Correction',
  stopUsing: 'Stop using',
  useAgain: 'Use again',
  notInUse: 'Not in use',
  goesInto: 'Goes into',
  paidFrom: 'Paid from',
  moneyInHand: 'Money in hand',
  sellingUnit: 'Selling unit',
  biggerPack: 'Bigger pack',
  perPack: 'How many in one pack',
  countStock: 'Count stock',
  buyAgain: 'Buy again',
  buyAgainLevel: 'Warn me at',
  sellAgain: 'Sell again',
  itemCode: 'Item code',
  supplierOrder: 'Purchase order',
  supplierOrders: 'Purchase orders',
  receiptNo: 'Receipt no.',
  wearAndTear: 'Wear and tear',
  salaries: 'Salaries',
  totalEarned: 'Total earned',
  takeHome: 'Take-home pay',
  cutFromPay: 'Cut from pay',
  cutsFromPay: 'Cuts from pay',
  takenBack: 'Taken back from pay',
  finalPay: 'Final pay (leaving)',
  leaveEarnedPer: 'Leave earned per',
  checkoutMissed: 'Check-out missed',
  checkoutsMissed: 'Check-outs missed',
  clockIn: 'Clock in',
  clockOut: 'Clock out',
  salesDay: 'Sales day',
  startSalesDay: 'Start sales day',
  endSalesDay: 'End sales day',
  staffActivity: 'Staff activity',
  myActivity: 'My activity',
  openInMaps: 'Open in maps',
  savedOnline: 'Saved online',
  saveOnlineNow: 'Save online now',
  notSavedOnline: 'not saved online yet',
  onlineCopy: 'online copy',
  backupAndOnline: 'Backup & Online copy',
  emailSending: 'Email sending',
  mailServer: 'Mail server (SMTP host)',
  whatsappAuto: 'WhatsApp auto-send',
  whatsappKey: 'WhatsApp key (access token)',
  serverAddress: 'Ombrix server address',
  checkMyData: 'Check My Data',
  changeMany: 'Change Many Items at Once',
  paymentNote: 'Payment note',
  returnPolicy: 'Return policy',
  manualEntry: 'Manual entry',
  profitOnItems: 'Profit on items sold',
  profitAfterExpenses: 'Profit after expenses',
  salesAfterReturns: 'Sales after returns',
  profitPct: 'Profit %',
  suppliers: 'Suppliers',
  customers: 'Customers',
  purchasing: 'Purchasing',
  utilities: 'Utilities',
  bankAccounts: 'Money Management',
  matchStatement: 'Match to statement',
  matched: 'Matched',
  notMatched: 'Not matched yet',
  transfer: 'Move money',
  statement: 'Account statement',
} as const;

/**
 * Keys must be in lower case, because payLabel lower-cases the method before it looks here.
 * Methods that are not listed still get a label made from their own name, so an entry is needed
 * only where that would read wrongly, as with 'upi' or 'loyalty'.
 */
export const PAY_LABELS: Readonly<Record<string, string>> = {
  advance: 'From advance',
  cash: 'Cash',
  card: 'Card',
  upi: 'Transfer',
  wallet: 'Wallet',
  bank: 'Bank transfer',
  cheque: 'Cheque',
  other: 'Other',
  gift_card: 'Gift card',
  credit: 'On credit',
  loyalty: 'Points',
  jazzcash: 'JazzCash',
  easypaisa: 'Easypaisa',
};

type AdjustReason = { key: string; label: string };

/**
 * An array and not a keyed table, so the order of the reasons is part of the value; the test fixes
 * that order by key.
 */
export const ADJUST_REASONS: readonly AdjustReason[] = [
  { key: 'opening', label: 'The starting balance was wrong' },
  { key: 'charges', label: 'Bank or wallet charges' },
  { key: 'income', label: 'Interest received, or money found' },
  { key: 'short_over', label: 'Counted cash is short or over' },
  { key: 'owner_in', label: 'The owner put money in' },
  { key: 'owner_out', label: 'The owner took money out' },
];

/**
 * The string index type accepts unlisted keys, which read as undefined, so code that indexes this
 * with a free value needs its own fallback.
 */
export const ACCOUNT_TYPES: Readonly<Record<string, string>> = {
  bank: 'Bank account',
  wallet: 'Mobile wallet',
  cash_drawer: 'Cash drawer',
  other: 'Other',
  cash: 'Cash',
};

/**
 * Keys with a hyphen can be read only with brackets, as in REPORT_LINES['trial-balance']. The
 * texts must pass every rule in RETIRED, so a rewording here has to avoid those terms.
 */
export const REPORT_LINES: Readonly<Record<string, string>> = {
  'trial-balance': 'A check that your books add up: every account, and the two sides must be equal.',
  'balance-sheet': 'What the shop owns, what it has to pay, and what is yours.',
  'profit-loss': 'What you sold, what it cost you, your expenses and the profit left.',
  'profit-by-category':
    'What each category sold, what it cost and what it earned. The total matches your Profit and loss.',
  'general-ledger': 'Every entry in your books, account by account.',
  liabilities: 'What the shop has to pay others.',
  ownerCapital: 'What belongs to you, the owner.',
  taxInvoice: 'The bill the tax office requires.',
  creditNote: 'The receipt for goods brought back.',
};

type StatementTerm = { term: string; meaning: string };

/**
 * The term keeps the accounting name and the meaning explains it in plain words. Only the meaning
 * has to pass the RETIRED rules; termOf returns only the term.
 */
export const STATEMENT_TERMS: Readonly<Record<string, StatementTerm>> = {
  receivable: { term: 'Accounts receivable', meaning: 'Credit your customers still have to pay you' },
  payable: { term: 'Accounts payable', meaning: 'What you still have to pay suppliers and vendors' },
  opening: {
    term: 'Starting balances not yet split',
    meaning: 'Starting figures no one has said are capital or past profit yet',
  },
  retained: { term: 'Retained earnings', meaning: 'Profit the shop has made and kept' },
  advanceTax: {
    term: 'Advance income tax (deducted at source)',
    meaning: 'Tax customers deducted for you - set off against your annual tax',
  },
  retainedBf: {
    term: 'Retained earnings brought forward',
    meaning: 'Profit made before the books started, kept in the shop',
  },
};

/**
 * A term the app no longer shows. A text breaks the rule when `pattern` finds something in it
 * and `keep`, where there is one, does not match the text.
 */
export type RetiredRule = {
  /**
   * Must be unique, since the tests find a rule by id and take the first match.
   */
  id: string;
  /**
   * One pattern object serves every text, so it must carry nothing over from one test to the next;
   * the rules use only the i and u flags, or none. A lookahead may excuse a single spot:
   * tech-setup ignores 'SMTP' when a closing bracket follows with no other bracket between, so
   * 'Mail server (SMTP host)' passes and 'Enter the SMTP host' does not.
   */
  pattern: RegExp;
  /**
   * Wording to offer instead, with a slash between the choices. It must itself pass every rule.
   */
  use: string;
  /**
   * Judges the whole text, not the spot that the pattern found. 'General ledger and supplier
   * ledger' therefore passes the ledger rule, although its second 'ledger' alone would break it.
   */
  keep?: RegExp;
};

/**
 * Word boundaries stop 'owner' from matching 'owe', while stems left open at the end, such as
 * 'accru', catch 'accrual' and 'accrued' alike. The grn, sku and fy rules mind case, and their
 * lookahead still matches when a digit follows directly, as in 'FY24', where a closing boundary
 * would not. Rules can overlap: 'net profit' breaks both gross-net and profit-tiles. The order is
 * fixed by the test.
 */
export const RETIRED: readonly RetiredRule[] = [
  {
    id: 'owe',
    pattern: /\b(?:owe|owes|owed|owing)\b/i,
    use: 'You have to pay {name} / {name} has to pay you',
  },
  { id: 'outstanding', pattern: /\boutstanding\b/i, use: 'Still to pay / To collect' },
  {
    id: 'debit',
    pattern: /\b(?:debit|debited|debits|credited)\b/i,
    use: 'they pay you / you pay them / comes off / goes into',
  },
  {
    id: 'credit-balance',
    pattern:
      /\bcredit balance\b|\bcredit to account\b|\bsupplier['’]s credit\b(?! account)|\bon their credit\b(?! account)/i,
    use: 'Credit to collect / Goes into / still to pay the supplier',
  },
  {
    id: 'transliterated',
    pattern:
      /\b(?:khaata|khata|udhaar|udhari|udhar|baqaaya|bakaaya|baqaya|bakaya|hisaab|hisab|kharcha|roznamcha|rokar|rokad|galla|len[- ]?den|lena[- ]?dena|tankhwah|peshgi|shukriya|shukria|ammi|abbu|kiryana|kirana|dukaan|dukan)\b/i,
    use: 'credit account / On credit / Credit to collect / Thank you / General store',
  },
  { id: 'ledger', pattern: /\bledgers?\b/i, use: 'History / your books', keep: /\bgeneral ledger\b/i },
  {
    id: 'correct-balance',
    pattern: /\bcorrect the balance\b|\bbalance corrected\b|\bapply adjustment\b|\badjustment in\b|^adjustment$/i,
    use: 'Adjust balance / Balance adjusted / Correction',
  },
  { id: 'opening-balance', pattern: /\bopening balances?\b/i, use: 'Starting balance' },
  { id: 'field-day', pattern: /\bfield[- ]?days?\b/i, use: 'Sales day / Start sales day / End sales day' },
  {
    id: 'deactivate',
    pattern: /\b(?:de|re)activat(?:e|es|ed|ing|ion)\b/i,
    use: 'Stop using / Not in use / Use again',
  },
  { id: 'depreciation', pattern: /\bdepreciat/i, use: 'Wear and tear' },
  {
    id: 'units',
    pattern: /\b(?:uoms?|units? of measure(?:ment)?|base units?|conversion (?:factor|rate)s?)\b/i,
    use: 'Selling unit / Bigger pack / How many in one pack',
  },
  { id: 'stock-take', pattern: /\bstock[- ]?(?:takes?|taking)\b/i, use: 'Count stock' },
  { id: 'reorder', pattern: /\breorder/i, use: 'Buy again / Warn me at' },
  { id: 'supplier-order', pattern: /\bsupplier orders?\b/i, use: 'Purchase order' },
  { id: 'grn', pattern: /\bGRNs?(?![A-Za-z])/, use: 'receiving step' },
  { id: 'sku', pattern: /\bSKUs?(?![A-Za-z])/, use: 'item code' },
  {
    id: 'voucher',
    pattern: /\bvouchers?\b/i,
    use: 'Receipt no. / entries',
    keep: /\(vouchers\)|\btally vouchers\b/i,
  },
  { id: 'float', pattern: /\bfloats?\b/i, use: 'Money in hand' },
  { id: 'journal', pattern: /\bjournals?\b/i, use: 'Manual entry / entries' },
  // "POST" in capitals is the request method, not the bookkeeping word.
  { id: 'posted', pattern: /\b[Pp]ost(?:s|ed|ing)?\b/, use: 'recorded / saved' },
  {
    id: 'settle',
    pattern: /\b(?:settle|settles|settled|settling|settlements?)\b/i,
    use: 'Pay / Paid / Nothing to pay',
  },
  { id: 'payroll', pattern: /\bpayrolls?\b/i, use: 'Salaries' },
  {
    id: 'gross-net',
    pattern: /\b(?:gross|net)\b/i,
    use: 'Total earned / Take-home pay / Sales after returns / Profit after expenses',
  },
  { id: 'deduction', pattern: /\bdeductions?\b/i, use: 'Cut from pay / Cuts from pay' },
  { id: 'recovery', pattern: /\b(?:recovery|recovered)\b(?! codes?\b)/i, use: 'Taken back from pay' },
  { id: 'accrual', pattern: /\baccru/i, use: 'Leave earned per / Earned so far' },
  {
    id: 'sync',
    pattern: /\b(?:sync|syncs|synced|syncing|synchroni[sz](?:e|es|ed|ing|ation))\b/i,
    use: 'Saved online / Save online now / not saved online yet',
  },
  {
    id: 'tech-setup',
    pattern: /\b(?:smtp|access token)\b(?![^()]*\))|\bcloud api\b|\bback[- ]?end\b/i,
    use: 'Mail server (SMTP host) / WhatsApp key (access token) / Ombrix server address',
  },
  { id: 'configure', pattern: /\bconfigur/i, use: 'Set up / Settings' },
  { id: 'invalid', pattern: /\binvalid\b/i, use: 'is not right / Check this' },
  { id: 'bulk', pattern: /\bbulk\b/i, use: 'Change Many Items at Once' },
  { id: 'verify-my-data', pattern: /\bverify (?:my )?data\b/i, use: 'Check My Data' },
  {
    id: 'terms',
    pattern: /\bpayment terms?\b|\breturn terms?\b|^terms$/i,
    use: 'Pay within / Payment note / Return policy',
  },
  { id: 'overdue', pattern: /\boverdue\b/i, use: 'Late' },
  {
    id: 'profit-tiles',
    pattern: /\b(?:gross|net) (?:profit|sales|margin)\b|\bprofit margins?\b|\bmargin ?%|\bmark-?ups?\b/i,
    use: 'Profit on items sold / Profit after expenses / Sales after returns / Profit %',
  },
  { id: 'reconcile', pattern: /\b(?:un)?reconcil/i, use: 'Match to statement / Matched / Not matched yet' },
  { id: 'derived', pattern: /\bderived\b/i, use: 'worked out from your entries' },
  { id: 'party', pattern: /\b(?:party|parties)\b/i, use: 'customer or supplier', keep: /^parties$/i },
  { id: 'balance-due', pattern: /\bbalance due\b/i, use: 'Still to pay / To collect' },
  { id: 'fy', pattern: /\bFY(?![A-Za-z])/, use: 'Year' },
  { id: 'cash-position', pattern: /\bcash position\b/i, use: 'Money in hand' },
  { id: 'ageing', pattern: /\bage?ing\b/i, use: 'Late / How long it is late' },
  { id: 'sell-through', pattern: /\bsell[- ]?through\b/i, use: 'How much of the stock sold' },
  { id: 'proration', pattern: /\bprorat|\bpro[- ]rat/i, use: 'For the days worked' },
  {
    id: 'write-off',
    pattern: /\b(?:write|writes|writing|written|wrote)[- ]?offs?\b/i,
    use: 'Remove as a loss',
  },
  {
    id: 'ascii',
    pattern: /[^\x00-\x7F]/u,
    use: 'ASCII only (- for a dash, plain quotes)',
    // Only texts whose every non-ASCII character is a currency sign.
    keep: /^[\x00-\x7F\p{Sc}]*$/u,
  },
];

/**
 * Half of 0.01. Comparisons with it are strict, so an amount from -0.005 to 0.005, both ends
 * included, counts as nothing.
 */
const ZERO = 0.005;

/**
 * Reads own keys only, so 'constructor' gives undefined and not the inherited function. Callers
 * turn undefined into their own fallback.
 */
function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

export function payLabel(method: string | null | undefined): string {
  // Null and undefined become an empty key, and spaces or capitals don't matter: ' UPI ' becomes
  // 'upi' and gives 'Transfer'.
  const key = String(method ?? '')
    .trim()
    .toLowerCase();
  const word = own(PAY_LABELS, key);
  if (word !== undefined) return word;
  // Blank input has to stop here, since the line below would turn an empty key into an empty
  // label.
  if (!key) return 'Other';
  // For an unlisted method: 'PAY_BY_LINK' is already 'pay_by_link' by now and becomes 'Pay by
  // link'.
  return key.charAt(0).toUpperCase() + key.slice(1).replace(/_/g, ' ');
}

export function termOf(key: string): string {
  // An unlisted key comes back unchanged, so the caller always gets a text to show.
  return own(STATEMENT_TERMS, key)?.term ?? key;
}

/**
 * Has no wording for a zero or negative balance, so the caller must first know that something is
 * owed. With 'Ali Traders', '₨500' and '₨200' it gives 'You have to pay Ali Traders ₨500, ₨200 of
 * it late.'
 */
export function supplierBalanceLine(
  name: string | null | undefined,
  amountText: string,
  lateText?: string | null,
): string {
  let line = 'You have to pay';
  // The space is added together with the name, so a missing or empty name leaves no gap.
  if (name) line += ' ' + name;
  line += ' ' + amountText;
  if (lateText) line += ', ' + lateText + ' of it late';
  return line + '.';
}

/**
 * States a debt whatever the amount text says. Where the balance may also be zero or an advance,
 * customerPayInLine picks the wording from the number.
 */
export function customerBalanceLine(name: string | null | undefined, amountText: string): string {
  return (name || 'This customer') + ' has to pay you ' + amountText + '.';
}

/**
 * A positive balance is what the customer owes; a negative one is money the shop holds for them.
 * The result has three cases, split at ZERO on either side, and format is called only in the two
 * that show an amount.
 */
export function customerPayInLine(
  name: string | null | undefined,
  balance: number | null | undefined,
  format: (amount: number) => string,
): string {
  const who = name || 'This customer';
  // A missing balance counts as zero and so ends in the last sentence.
  const owed = moneyOf(balance) ?? 0;
  if (owed > ZERO) return who + ' has to pay you ' + format(owed) + '.';
  if (owed < -ZERO) {
    // The words already say whose money it is, so the minus sign is dropped: -250 is shown as 250.
    return who + ' has ' + format(Math.abs(owed)) + ' with you in advance. Money received now adds to it.';
  }
  return who + ' has nothing to pay you. Money received now is kept as their advance.';
}

/** Money that went against the usual way: the shop paid a customer, or a supplier paid the shop. */
export function moneyWayDone(
  way: string,
  name: string | null | undefined,
  amount: number | null | undefined,
  advance: number | null | undefined,
  format: (amount: number) => string,
): string {
  const paid = moneyOf(amount) ?? 0;
  // A negative advance means that nothing is held. Without the lower limit, paying 800 against -50
  // would give a rest of 850, more than was paid.
  const held = Math.max(0, moneyOf(advance) ?? 0);
  // Subtraction can leave floating-point dust: 0.3 - 0.1 gives 0.19999999999999998, which rounding
  // turns into 0.2 before it is shown. The result is negative when the payment is smaller than the
  // advance, and then no rest is mentioned.
  const rest = roundToPaisa(paid - held);
  const hasAdvance = held > ZERO;
  const hasRest = rest > ZERO;

  // Only this exact value selects the customer wording; any other way falls through to the
  // supplier sentences below.
  if (way === 'customer-out') {
    const who = name || 'This customer';
    // With no advance held, the payment returns nothing, so the whole amount is now owed the other
    // way and no rest is worked out in the text.
    if (!hasAdvance) {
      return 'Paid ' + format(paid) + ' to ' + who + '. ' + who + ' now has to pay it back to you.';
    }
    const line = 'Paid ' + format(paid) + ' back to ' + who + '.';
    // Paying 800 against an advance of 500 adds a second sentence about 300; paying 500 or less
    // stops after the first.
    return hasRest ? line + ' ' + format(rest) + ' of it ' + who + ' now has to pay back to you.' : line;
  }

  const who = name || 'This supplier';
  // Mirrors the customer case with the direction turned round: here the shop is the one that has
  // to pay the money back.
  if (!hasAdvance) return who + ' paid you ' + format(paid) + '. You now have to pay it back to them.';
  const line = who + ' paid back ' + format(paid) + '.';
  return hasRest ? line + ' ' + format(rest) + ' of it you now have to pay back to them.' : line;
}

export function paymentWayLine(way: string, name: string | null | undefined): string {
  // 'them' fits after both 'from' and 'to', so one fallback serves both sentences.
  const who = name || 'them';
  // Anything but 'in', an empty way included, reads as money going out.
  return way === 'in' ? 'Money comes from ' + who + ' into your shop.' : 'Money goes from your shop to ' + who + '.';
}

export function supplierAdvanceLine(name: string | null | undefined, amountText: string): string {
  // The fallback is in small letters because it stands inside the sentence, unlike the one in
  // moneyWayDone that opens it.
  return 'You paid ' + (name || 'this supplier') + ' ' + amountText + ' in advance.';
}

/**
 * Expects the part still unpaid, already formatted, and not the bill's total; nothing is
 * subtracted here.
 */
export function billStillToPay(amountText: string): string {
  return amountText + ' still to pay on this bill.';
}
