import { ANY_NUMBER, readAmount } from '../../core/money/readAmount';
import { roundToPaisa } from '../../core/money/roundToPaisa';
import { withShopId } from '../../core/session/withBranch';
import type { MakeMode, Product } from '../kit/product';
import type { RecipePart } from './addRecipePart';

export type RecipeMode = '' | 'batch' | 'sale';

type MakeModeRow = { mode: RecipeMode; label: string; description: string };

export const MAKE_MODES: readonly MakeModeRow[] = [
  { mode: '', label: 'Not made here', description: 'Bought ready, not made from other items.' },
  {
    mode: 'batch',
    label: 'Make in batches',
    description:
      'You make a batch ahead of time with Make stock. The parts leave stock that day and the item gets its own stock.',
  },
  {
    mode: 'sale',
    label: 'Use the parts when sold',
    description: 'Made to order. Nothing is stocked: when it is sold, its parts leave stock on the bill.',
  },
];

export function recipeMode(value: MakeMode | string | null | undefined): RecipeMode {
  return value === 'batch' || value === 'sale' ? value : '';
}

/** The recipe reply, as far as the screen reads it. */
export type RecipeReply = {
  product?: { name?: string; stock_qty?: number | null; cost_price?: number | null } | null;
  mode?: string | null;
  lines?: { id: number | string; qty: number | string; wastage?: number | string | null }[] | null;
  used_in?: { name: string }[] | null;
};

export type RecipeSaved = { mode?: string | null; unit_cost?: number; can_make?: number };

const finiteOr0 = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

// A text field's number: empty or not a number counts 0.
const typed = (value: string | null | undefined): number => {
  const text = (value ?? '').trim();
  return text === '' ? 0 : finiteOr0(text);
};

export function recipeLines(lines: RecipeReply['lines']): RecipePart[] {
  return (lines ?? []).map((line, i) => {
    const wastage = Number(line.wastage ?? 0);
    return {
      uid: `saved-${i}-${line.id}`,
      id: String(line.id),
      qty: String(line.qty),
      wastage: wastage === 0 || !Number.isFinite(wastage) ? '' : String(line.wastage),
    };
  });
}

// canMake is null where a part's stock is not known: how many the parts make cannot be told.
type Costing = { unitCost: number; canMake: number | null };

/** What one unit costs from its parts and how many the parts on hand make, from the lines on screen. */
export function recipeCosting(lines: readonly RecipePart[], products: readonly Product[]): Costing {
  const byId = new Map(products.map((p) => [String(p.id), p]));
  let cost = 0;
  let limit = Infinity;
  let known = true;
  for (const line of lines) {
    const part = byId.get(line.id);
    const qty = typed(line.qty);
    if (!part || !(qty > 0)) continue;
    const needed = qty * (1 + typed(line.wastage) / 100);
    const madeWhenSold = part.makeMode === 'sale';
    cost += needed * finiteOr0(madeWhenSold ? part.madeCost : part.cost);
    if (!madeWhenSold && part.stock === null) known = false;
    const supply = finiteOr0(madeWhenSold ? part.canMake : part.stock);
    // The nudge keeps 0.3 / 0.1 from counting as 2.
    limit = Math.min(limit, Math.floor(supply / needed + 0.000000001));
  }
  return {
    unitCost: roundToPaisa(cost),
    canMake: !known ? null : Number.isFinite(limit) && limit > 0 ? limit : 0,
  };
}

// Empty text is 0; text that is no number goes as null, for the server to refuse.
function sentQty(value: string): number | null {
  const read = readAmount(value, ANY_NUMBER);
  return read.ok ? (read.value ?? 0) : null;
}

type RecipeBody = {
  mode: 'batch' | 'sale' | null;
  lines: { id: string; qty: number | null; wastage: number | null }[];
  shop_id?: number | string;
};

export function recipeBody(mode: RecipeMode, lines: readonly RecipePart[], shopId: number | string | null): RecipeBody {
  const body = {
    mode: mode === '' ? null : mode,
    lines:
      mode === ''
        ? []
        : lines
            .filter((line) => line.id !== '')
            .map((line) => ({
              id: line.id,
              qty: sentQty(line.qty),
              wastage: line.wastage.trim() === '' ? 0 : sentQty(line.wastage),
            })),
  };
  return withShopId(body, shopId);
}
