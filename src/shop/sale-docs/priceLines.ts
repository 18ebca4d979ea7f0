import { type FixedRate, type LineAdapter, type RatesMap, repriceLines } from '../kit/fixedRates';
import type { OrderLine } from '../pos/addOrderLine';

/** A form line with what the pricing rules keep on it. */
export type PricedLine = OrderLine & {
  unit?: string | null;
  /** The item's price when the line was added in the open form; saved lines have none. */
  normal?: number | null;
  /** What the user typed into the price field. */
  manual?: string | null;
  quote?: FixedRate | null;
};

function priceNumber(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

const hasNormal = (line: PricedLine) => line.normal !== null && line.normal !== undefined;

const FORM_LINE: LineAdapter<PricedLine> = {
  get: (line) => ({
    productId: line.id,
    normalPrice: hasNormal(line) ? line.normal : priceNumber(line.price),
    // A saved line's stored price counts as typed, so a rate never replaces it.
    manualPrice:
      line.manual !== null && line.manual !== undefined && line.manual !== ''
        ? line.manual
        : hasNormal(line)
          ? undefined
          : line.price,
  }),
  set: (line, picked) => ({ ...line, price: String(picked.price), quote: picked.quote }),
};

export function priceLines<L extends PricedLine>(lines: readonly L[], rates: RatesMap | null | undefined): L[] {
  return repriceLines<PricedLine>(lines, rates, FORM_LINE).lines as L[];
}

/** Records the added item's normal price once; with a rates map (an empty one too) every line is priced again. */
export function priceAdded<L extends PricedLine>(
  lines: readonly L[],
  index: number,
  normalPrice: unknown,
  rates: RatesMap | null | undefined,
): L[] {
  const marked = lines.map((line, i) =>
    i === index && !hasNormal(line) ? { ...line, normal: priceNumber(normalPrice) } : line,
  );
  return rates ? priceLines(marked, rates) : marked;
}
