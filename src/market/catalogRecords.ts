/** A photo of the public catalogue; paths may be relative to the server. */
export type CatalogPhoto = {
  id?: string | number;
  url: string;
  thumbUrl?: string | null;
  width?: number | null;
  height?: number | null;
};

export type ShopHours = {
  known: boolean;
  open: boolean;
  label: string;
  week: Array<{ day: string; text: string }>;
};

export type ShopDelivery = {
  radiusKm?: number | null;
  etaMin?: number | null;
  etaMax?: number | null;
};

/** A shop as the public catalogue gives it. */
export type CatalogShop = {
  id: string | number;
  name: string;
  category?: string | null;
  area?: string | null;
  city?: string | null;
  address?: string | null;
  description?: string | null;
  lat?: number | null;
  lng?: number | null;
  cover?: { url?: string | null; thumbUrl?: string | null } | null;
  logo_url?: string | null;
  /** Out of 5; null for a shop nobody has rated yet. */
  rating: number | null;
  ratingCount?: number | null;
  hours?: ShopHours | null;
  delivery?: ShopDelivery | null;
};

/** A product as the public catalogue gives it and as the cart keeps it. */
export type CatalogProduct = {
  productId: string | number;
  shopId: string | number;
  shopName: string;
  name: string;
  brand?: string | null;
  price: number;
  mrp?: number | null;
  unit?: string | null;
  /** Not a number: the shop does not limit it. */
  stock?: number | null;
  thumbUrl?: string | null;
  imageUrl?: string | null;
  gallery?: CatalogPhoto[] | null;
  categoryId?: string | number | null;
  categoryName?: string | null;
  subCategoryName?: string | null;
  barcode?: string | null;
  description?: string | null;
  longDescription?: string | null;
  specs?: Array<{ label: string; value: string }> | null;
  shopAddress?: string | null;
  shopArea?: string | null;
};

export type ShopReview = { rating: number | null; customer: string; message?: string | null };

export type ShopCategory = { id: string | number | null; name: string; count: number };

/** The reply of one shop's catalogue; without a page size it lists every product the shop offers online. */
export type ShopReply = {
  shop: CatalogShop;
  products: CatalogProduct[];
  total: number;
  categories: ShopCategory[];
};
