import type { PaymentMethod } from './paymentTypes';

/** How one payment flow uses the split kit. */
type Picker = {
  /** The choices offered before any split, in order. */
  chips: readonly PaymentMethod[];
  /** The methods a part may have, in pill order. */
  parts: readonly PaymentMethod[];
  min?: number;
  /** A cash part may take the parts above the total, given back as change. */
  allowChange?: boolean;
  labels?: Readonly<Record<string, string>>;
  partyWord?: string;
  noAccount?: boolean;
};

type Flow = 'sale' | 'receipt' | 'paymentOut' | 'entryEdit' | 'changePayment' | 'refund' | 'purchase' | 'supplierPay';

export const PICKERS: Readonly<Record<Flow, Picker>> = {
  sale: {
    chips: ['cash', 'card', 'split', 'wallet', 'credit'],
    parts: ['cash', 'card', 'wallet', 'credit', 'advance'],
    min: 2,
    allowChange: true,
    partyWord: 'customer',
  },
  receipt: {
    chips: ['cash', 'card', 'split', 'wallet'],
    parts: ['cash', 'card', 'wallet'],
    min: 2,
    partyWord: 'customer',
  },
  paymentOut: { chips: ['cash', 'split'], parts: ['cash', 'card', 'wallet'], min: 2, partyWord: 'customer' },
  entryEdit: { chips: ['cash', 'card', 'wallet'], parts: [], min: 2 },
  changePayment: {
    chips: [],
    parts: ['cash', 'card', 'wallet', 'credit'],
    min: 1,
    allowChange: true,
    partyWord: 'customer',
  },
  refund: {
    chips: ['cash', 'card', 'split', 'wallet', 'credit'],
    parts: ['cash', 'card', 'wallet', 'credit'],
    min: 2,
    labels: { credit: 'To account' },
    partyWord: 'customer',
    noAccount: true,
  },
  purchase: {
    chips: ['cash', 'bank', 'split', 'wallet', 'credit'],
    parts: ['cash', 'card', 'wallet', 'credit', 'advance'],
    min: 2,
    labels: { card: 'Bank', credit: 'Credit' },
    partyWord: 'supplier',
  },
  supplierPay: {
    chips: ['cash', 'split'],
    parts: ['cash', 'card', 'wallet'],
    min: 2,
    labels: { card: 'Bank' },
    partyWord: 'supplier',
  },
};

/** The flow's entry; a flow outside the table allows nothing. */
export function pickerOf(flow: string): Picker {
  return Object.prototype.hasOwnProperty.call(PICKERS, flow) ? PICKERS[flow as Flow] : { chips: [], parts: [] };
}
