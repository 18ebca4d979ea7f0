import { moneyOf } from '../core/money/moneyOf';
import { figureOf } from '../core/readers/figureOf';
import { objectOf } from '../core/readers/objectOf';
import { rowsOf } from '../core/readers/rowsOf';
import { textOf } from '../core/readers/textOf';
import { textOrNull } from '../core/readers/textOrNull';
import type {
  CatalogPhoto,
  CatalogProduct,
  CatalogShop,
  ShopCategory,
  ShopDelivery,
  ShopHours,
} from './catalogRecords';

/**
 * How the public catalogue's shops and products are read from any reply that carries them: an odd field reads as
 * nothing shown, and a figure that cannot be a real one (it could only print in exponent form) is left out.
 */

type Fields = Record<string, unknown>;

const idOf = (value: unknown): string | number | null =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '') ? value : null;

/** The fields read, less those the reply did not send at all (a reply that sent a field odd gets it as nothing). */
function sentOnly<T extends object>(sent: Fields, read: T, always: readonly string[]): T {
  const kept = { ...read } as Fields;
  for (const key of Object.keys(kept)) if (sent[key] === undefined && !always.includes(key)) delete kept[key];
  return kept as T;
}

/** A count the server sent, or null where it sent none that could be real. */
function countOrNull(value: unknown): number | null {
  const n = figureOf(value);
  return n !== null && n >= 0 ? Math.trunc(n) : null;
}

function hoursOf(value: unknown): ShopHours | null {
  const hours = objectOf(value);
  if (!hours) return null;
  return {
    known: hours.known === true,
    open: hours.open === true,
    label: textOf(hours.label),
    week: rowsOf<Fields>(hours.week, null)
      .map((row) => ({ day: textOf(row.day), text: textOf(row.text) }))
      .filter((row) => row.day !== ''),
  };
}

function deliveryOf(value: unknown): ShopDelivery | null {
  const delivery = objectOf(value);
  if (!delivery) return null;
  return {
    radiusKm: figureOf(delivery.radiusKm),
    etaMin: countOrNull(delivery.etaMin),
    etaMax: countOrNull(delivery.etaMax),
  };
}

/** A shop of the catalogue; null without its id. Fields the catalogue adds beyond these pass as sent. */
export function readCatalogShop(value: unknown): CatalogShop | null {
  const shop = objectOf(value);
  const id = idOf(shop?.id);
  if (!shop || id === null) return null;
  const cover = objectOf(shop.cover);
  const rating = figureOf(shop.rating);
  return sentOnly(
    shop,
    {
      ...shop,
      id,
      name: textOf(shop.name),
      category: textOrNull(shop.category),
      area: textOrNull(shop.area),
      city: textOrNull(shop.city),
      address: textOrNull(shop.address),
      description: textOrNull(shop.description),
      lat: figureOf(shop.lat),
      lng: figureOf(shop.lng),
      cover: cover ? { url: textOrNull(cover.url), thumbUrl: textOrNull(cover.thumbUrl) } : null,
      logo_url: textOrNull(shop.logo_url),
      rating: rating !== null && rating >= 0 && rating <= 5 ? rating : null,
      ratingCount: countOrNull(shop.ratingCount),
      hours: hoursOf(shop.hours),
      delivery: deliveryOf(shop.delivery),
    },
    ['id', 'name'],
  );
}

function photoOf(value: Fields): CatalogPhoto | null {
  const url = textOf(value.url);
  if (url === '') return null;
  const id = idOf(value.id);
  return {
    ...(id === null ? {} : { id }),
    url,
    thumbUrl: textOrNull(value.thumbUrl),
    width: figureOf(value.width),
    height: figureOf(value.height),
  };
}

/**
 * A product of the catalogue; null without its product id, or with a price that cannot be a real one: an item
 * cannot be offered, put in a cart or added up at a price of ₨0 it was never sent. Fields beyond these pass as sent.
 */
export function readCatalogProduct(value: unknown): CatalogProduct | null {
  const product = objectOf(value);
  const productId = idOf(product?.productId);
  const price = moneyOf(product?.price);
  if (!product || productId === null || price === null) return null;
  const specs = rowsOf<Fields>(product.specs, null)
    .map((row) => ({ label: textOf(row.label), value: textOf(row.value) }))
    .filter((row) => row.label !== '' || row.value !== '');
  return sentOnly(
    product,
    {
      ...product,
      productId,
      shopId: idOf(product.shopId) ?? '',
      shopName: textOf(product.shopName),
      name: textOf(product.name),
      brand: textOrNull(product.brand),
      price,
      mrp: figureOf(product.mrp),
      unit: textOrNull(product.unit),
      stock: figureOf(product.stock),
      thumbUrl: textOrNull(product.thumbUrl),
      imageUrl: textOrNull(product.imageUrl),
      gallery: Array.isArray(product.gallery)
        ? rowsOf<Fields>(product.gallery, null)
            .map(photoOf)
            .filter((p): p is CatalogPhoto => p !== null)
        : null,
      categoryId: idOf(product.categoryId),
      categoryName: textOrNull(product.categoryName),
      subCategoryName: textOrNull(product.subCategoryName),
      barcode: textOrNull(product.barcode),
      description: textOrNull(product.description),
      longDescription: textOrNull(product.longDescription),
      specs: Array.isArray(product.specs) ? specs : null,
      shopAddress: textOrNull(product.shopAddress),
      shopArea: textOrNull(product.shopArea),
    },
    ['productId', 'shopId', 'shopName', 'name', 'price'],
  );
}

/** The products of a list, those without their id left out. */
export function readCatalogProducts(value: unknown): CatalogProduct[] {
  return rowsOf<Fields>(value, 'productId')
    .map(readCatalogProduct)
    .filter((p): p is CatalogProduct => p !== null);
}

/** The category chips of a shop's page; a count that cannot be real counts as none. */
export function readShopCategories(value: unknown): ShopCategory[] {
  return rowsOf<Fields>(value, null)
    .map((row) => ({ id: idOf(row.id), name: textOf(row.name), count: countOrNull(row.count) ?? 0 }))
    .filter((row) => row.name !== '');
}
