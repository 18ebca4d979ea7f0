// The server chooses whether ids are numbers or text; the app passes them on unchanged.
export type ProductId = number | string;

export type MakeMode = 'batch' | 'sale' | '' | null;

// One item of the shop as the dashboard sends it. Read-only on the phone: changes go through requests and the
// list is loaded again.
export type Product = {
  id: ProductId;
  name: string;
  // null where the reply sent a figure that cannot be a real one: the item shows it cannot tell.
  price: number | null;
  cost?: number | null;
  unit?: string;
  barcode?: string | null;
  sku?: string | null;
  // Below 0: sold before its purchase arrived.
  stock: number | null;
  stock_qty?: number | string | null;
  reorder?: number;
  active?: boolean;
  neverNegative?: boolean;
  itemKind?: string | null;
  item_kind?: string | null;
  makeMode?: MakeMode;
  // null where the reply sent a figure that cannot be real: how many the parts make is not known, never 0.
  madeCost?: number | null;
  canMake?: number | null;
  brand_name?: string | null;
  brandName?: string | null;
  brand?: string | null;
  category_name?: string | null;
  categoryName?: string | null;
  is_service_hidden?: boolean;
  cost_price?: number | string | null;
  // A pack the item is also bought in (a box of 12): its name and how many base units it holds.
  secondaryUnit?: string | null;
  conversionRate?: number | string | null;
};

function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export function productBrand(product: Product): string {
  if (filled(product.brand_name)) return product.brand_name;
  if (filled(product.brandName)) return product.brandName;
  return filled(product.brand) ? product.brand : '';
}

export function productCategory(product: Product): string {
  if (filled(product.category_name)) return product.category_name;
  return filled(product.categoryName) ? product.categoryName : '';
}

export function productCost(product: Product): number {
  const cost = Number(product.cost ?? 0);
  return Number.isFinite(cost) ? cost : 0;
}
