/*
 * Applies changes to a sale document's lines, selection and focus counter, returning new objects
 * and leaving the given state as it was. A wider reducer asks isLinesAction first and hands the
 * matching actions on; the generic state type lets its other fields come back untouched. Added
 * items and new rates go through the pricing helpers, while typed prices and other edits change
 * one line directly.
 */
import type { AddSource } from '../catalogue/SearchAddBar';
import type { RatesMap } from '../kit/fixedRates';
import type { Product } from '../kit/product';
import { addOrderLine } from '../pos/addOrderLine';
import { priceAdded, type PricedLine, priceLines } from './priceLines';

/** The lines of a sale document's form, the one picked and how often an add moved the focus onto it. */
export type FormLines = { lines: PricedLine[]; selected: number | null; focusKey: number };

export type FormLinesAction =
  | { type: 'ratesCame'; rates: RatesMap | null | undefined }
  | { type: 'itemAdded'; product: Product; way: AddSource; rates: RatesMap | null }
  | { type: 'lineChanged'; index: number; change: Partial<PricedLine> }
  | { type: 'priceTyped'; index: number; text: string }
  | { type: 'lineRemoved'; index: number }
  | { type: 'lineSelected'; index: number | null };

/**
 * Kept by hand: the compiler rejects a name outside the union but not one left out, and a type
 * left out would fail isLinesAction and never reach this reducer.
 */
const LINE_ACTIONS: ReadonlySet<string> = new Set<FormLinesAction['type']>([
  'ratesCame',
  'itemAdded',
  'lineChanged',
  'priceTyped',
  'lineRemoved',
  'lineSelected',
]);

export const isLinesAction = (action: { type: string }): action is FormLinesAction => LINE_ACTIONS.has(action.type);

const changeLine = (lines: PricedLine[], index: number, change: Partial<PricedLine>) =>
  lines.map((line, i) => (i === index ? { ...line, ...change } : line));

export function formLinesReducer<S extends FormLines>(state: S, action: FormLinesAction): S {
  switch (action.type) {
    case 'ratesCame':
      return { ...state, lines: priceLines(state.lines, action.rates) };
    case 'itemAdded': {
      const added = addOrderLine(state.lines, action.product);
      return {
        ...state,
        lines: priceAdded(added.lines as PricedLine[], added.index, action.product.price, action.rates),
        selected: 0,
        // A scan keeps the camera's focus; an item found by typing takes it to its line.
        focusKey: action.way === 'scan' ? state.focusKey : state.focusKey + 1,
      };
    }
    case 'lineChanged':
      return { ...state, lines: changeLine(state.lines, action.index, action.change) };
    // Storing the text in manual as well lets a later repricing see it as typed: '95' sets both
    // price and manual to '95' and drops the line's quote.
    case 'priceTyped':
      return {
        ...state,
        lines: changeLine(state.lines, action.index, { price: action.text, manual: action.text, quote: null }),
      };
    // Later lines move down one index, so a kept selection could point at a different line.
    case 'lineRemoved':
      return { ...state, lines: state.lines.filter((_, i) => i !== action.index), selected: null };
    case 'lineSelected':
      return { ...state, selected: action.index };
  }
}
