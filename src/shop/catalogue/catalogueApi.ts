import { api, get, post } from '../../core/http/api';
import { ApiError, MSG } from '../../core/http/errors';
import { pathId } from '../../core/http/pathId';
import { countOf } from '../../core/readers/countOf';
import { fieldsOf } from '../../core/readers/fieldsOf';
import { figureOf } from '../../core/readers/figureOf';
import { idOrNull } from '../../core/readers/idOrNull';
import { objectOf } from '../../core/readers/objectOf';
import { present } from '../../core/readers/present';
import { rowsIn } from '../../core/readers/rowsIn';
import { rowsOf } from '../../core/readers/rowsOf';
import { textOf } from '../../core/readers/textOf';
import { DASHBOARD_PATH } from '../kit/dashboardApi';
import type { Product, ProductId } from '../kit/product';
import { readProducts } from '../kit/readProducts';
import type { MadeReply, ProductionEntry, ProductionPlan } from './production';
import type { SavedMaterial } from './serviceRules';

/**
 * What the catalogue asks of the server: the shop's items and services, production, the online store's items
 * and the sample items the till added at set-up. Ids go into paths through `pathId`, so no id can reach another
 * path.
 */

/** Turns a path into the one really requested: the screens add the branch there. */
export type Scope = (path: string) => string;

const SHOP_API = '/api/account/shop';

export const catalogPaths = {
  dashboard: DASHBOARD_PATH,
  products: `${SHOP_API}/products`,
  product: (id: ProductId) => `${SHOP_API}/products/${pathId(id)}`,
  productStock: (id: ProductId) => `${SHOP_API}/products/${pathId(id)}/stock`,
  productMovement: (id: ProductId) => `${SHOP_API}/products/${pathId(id)}/movement`,
  productBatches: (id: ProductId) => `${SHOP_API}/products/${pathId(id)}/batches`,
  services: `${SHOP_API}/services`,
  service: (id: ProductId) => `${SHOP_API}/services/${pathId(id)}`,
  catalogMeta: `${SHOP_API}/catalog-meta`,
  recipe: (id: ProductId) => `${SHOP_API}/production/recipe/${pathId(id)}`,
  production: `${SHOP_API}/production`,
  productionPlan: `${SHOP_API}/production/plan`,
  productionReverse: (id: ProductId) => `${SHOP_API}/production/${pathId(id)}/reverse`,
};

type Fields = Record<string, unknown>;

/** The shop's items, and whether the shop may manage them yet. */
export type ItemsList = { approved: boolean; products: Product[] };

/**
 * The inventory as the dashboard gives it. A shop not approved yet has nothing to manage; an approved one whose
 * reply holds no list of items is no answer (the load error), never "no items yet".
 */
export function readItemsList(reply: unknown): ItemsList {
  const fields = fieldsOf(reply);
  const approved = fields.approved === true;
  if (approved && !Array.isArray(fields.products)) throw new ApiError(200, MSG.SERVER);
  return { approved, products: readProducts(fields.products) };
}

export async function itemsList(scope: Scope): Promise<ItemsList> {
  return readItemsList(await get(scope(DASHBOARD_PATH)));
}

/** The items a form picks from; a reply without its list of items is the load error. */
export function readFormProducts(reply: unknown): Product[] {
  const list = fieldsOf(reply).products;
  if (!Array.isArray(list)) throw new ApiError(200, MSG.SERVER);
  return readProducts(list);
}

export async function formProducts(scope: Scope): Promise<Product[]> {
  return readFormProducts(await get(scope(DASHBOARD_PATH)));
}

export type Category = { id: ProductId; name: string };

/** The shop's categories a form offers; one without its id or its name is left out. */
export function readCategories(reply: unknown): Category[] {
  return rowsIn<Fields & { id: ProductId }>(reply, 'categories')
    .map((c) => ({ id: c.id, name: textOf(c.name) }))
    .filter((c) => c.name !== '');
}

export async function categories(scope: Scope): Promise<Category[]> {
  return readCategories(await get(scope(catalogPaths.catalogMeta)));
}

export type SavedService = {
  service: {
    name: string;
    /** As the form's box shows it: the figure as sent, or nothing when it is no real one. */
    selling_price: string;
    tax_rate: string;
    sku: string | null;
    category_id: ProductId | null;
  } | null;
  materials: SavedMaterial[];
  unit_cost: number | null;
};

/** A figure as a form's box shows it: its text as sent, or nothing when it is no real figure. */
function figureText(value: unknown): string {
  if (figureOf(value) === null) return '';
  return typeof value === 'string' ? value.trim() : textOf(value);
}

/**
 * A saved service as its edit form starts from it: a text sent as anything else reads as none, a figure that is
 * no real one as none; a material without its item or a real quantity is left out.
 */
export function readSavedService(reply: unknown): SavedService {
  const fields = fieldsOf(reply);
  const service = objectOf(fields.service);
  const materials: SavedMaterial[] = [];
  for (const m of rowsOf<Fields & { id: ProductId }>(fields.materials)) {
    const qty = figureText(m.qty);
    if (qty !== '') materials.push({ id: m.id, qty });
  }
  return {
    service: service
      ? {
          name: textOf(service.name),
          selling_price: figureText(service.selling_price),
          tax_rate: figureText(service.tax_rate),
          sku: textOf(service.sku) || null,
          category_id: idOrNull(service.category_id),
        }
      : null,
    materials,
    unit_cost: figureOf(fields.unit_cost),
  };
}

export async function savedService(scope: Scope, id: ProductId): Promise<SavedService> {
  return readSavedService(await get(scope(catalogPaths.service(id))));
}

/** Saves a new item (`id` null) or the changes to one the shop has. */
export async function saveProduct(id: ProductId | null, body: unknown): Promise<void> {
  if (id === null) await post(catalogPaths.products, body);
  else await api('PUT', catalogPaths.product(id), body);
}

/** Saves a new service (`id` null) or the changes to one the shop has. */
export async function saveService(id: ProductId | null, body: unknown): Promise<void> {
  if (id === null) await post(catalogPaths.services, body);
  else await api('PUT', catalogPaths.service(id), body);
}

/** Sets an item's stock to the count taken. */
export async function correctStock(id: ProductId, body: unknown): Promise<void> {
  await post(catalogPaths.productStock(id), body);
}

/** Adds a batch of an item, or changes its stock by an amount. */
export async function changeStock(id: ProductId, batch: boolean, body: unknown): Promise<void> {
  await post(batch ? catalogPaths.productBatches(id) : catalogPaths.productMovement(id), body);
}

/** Hides an item or service from the till (`shown` false) or shows it again. */
export async function showItem(id: ProductId, shown: boolean, body: unknown): Promise<void> {
  await api(shown ? 'PUT' : 'DELETE', catalogPaths.product(id), body);
}

// A figure of a reply the screen prints as sent, or left out when it is no figure.
// A figure sent that cannot be a real one is null, told as not known; one not sent stays out.
const figureAsSent = (value: unknown): number | null | undefined => (present(value) ? figureOf(value) : undefined);

/** What a making of stock recorded; its figures are left out where the reply sent none it could print. */
function readMade(reply: unknown): MadeReply | null {
  const fields = objectOf(reply);
  if (!fields) return null;
  const ref = fields.ref_no;
  return {
    ref_no: typeof ref === 'number' || typeof ref === 'string' ? ref : undefined,
    qty: figureAsSent(fields.qty),
    unit_cost: figureAsSent(fields.unit_cost),
  };
}

/** Makes stock of an item from its parts. */
export async function makeStock(body: unknown): Promise<MadeReply | null> {
  return readMade(await post(catalogPaths.production, body));
}

/** The production list; a batch without its id is left out. */
function readProductionLog(reply: unknown): ProductionEntry[] {
  return rowsOf<ProductionEntry>(objectOf(reply)?.rows);
}

export async function productionLog(scope: Scope): Promise<ProductionEntry[]> {
  return readProductionLog(await get(scope(catalogPaths.production)));
}

/** Takes a batch made back out of stock and puts its parts back. */
export async function reverseProduction(id: ProductId, body: unknown): Promise<void> {
  await post(catalogPaths.productionReverse(id), body);
}

/** The server's plan for making an amount of an item; a part without its id is left out, an odd figure none. */
// Nothing sent is 0, as the plan always was; a figure sent that cannot be a real one is none.
const planFigure = (value: unknown): number | null => (present(value) ? figureOf(value) : 0);

function readPlan(reply: unknown): ProductionPlan | null {
  const fields = objectOf(reply);
  if (!fields) return null;
  const parts = rowsOf<Fields>(fields.parts, 'product_id').map((part) => ({
    product_id: part.product_id as ProductId,
    name: textOf(part.name),
    qty: planFigure(part.qty),
    value: planFigure(part.value),
  }));
  return {
    parts,
    qty: planFigure(fields.qty),
    unit_cost: planFigure(fields.unit_cost),
    value: planFigure(fields.value),
  };
}

export async function productionPlan(body: unknown): Promise<ProductionPlan | null> {
  return readPlan(await post(catalogPaths.productionPlan, body));
}

const ONLINE = '/api/online/products';

export type OnlineFilter = 'missing' | 'ready' | 'all';

/** "?q=...&filter=..." form-encoded, each only when set; empty when neither is. */
export function onlineQuery(q: string, filter: OnlineFilter): string {
  const params = new URLSearchParams();
  const text = q.trim();
  if (text !== '') params.append('q', text);
  if (filter !== 'all') params.append('filter', filter);
  const query = params.toString();
  return query === '' ? '' : `?${query}`;
}

export const onlinePaths = {
  list: (q: string, filter: OnlineFilter) => ONLINE + onlineQuery(q, filter),
  item: (id: ProductId) => `${ONLINE}/${pathId(id)}`,
  images: (id: ProductId) => `${ONLINE}/${pathId(id)}/images`,
  image: (id: ProductId, imageId: ProductId) => `${ONLINE}/${pathId(id)}/images/${pathId(imageId)}`,
  order: (id: ProductId) => `${ONLINE}/${pathId(id)}/images/order`,
  description: (id: ProductId) => `${ONLINE}/${pathId(id)}/description`,
};

const SAMPLES = `${SHOP_API}/sample-items`;

/** How many sample items are left, and whether to offer removing them. */
export type SampleItemsReply = { count: number; show: boolean };

/** The notice shows only on a plain yes with a real count; anything else is nothing to offer. */
export function readSampleState(reply: unknown): SampleItemsReply {
  const fields = objectOf(reply) ?? {};
  const count = countOf(fields.count) ?? 0;
  return { count, show: fields.show === true && count > 0 };
}

export async function sampleItems(scope: Scope): Promise<SampleItemsReply> {
  return readSampleState(await get(scope(SAMPLES)));
}

/** Removes the sample items never used; the server's line says what it did. */
export async function removeSampleItems(scope: Scope): Promise<string> {
  const reply = await post(scope(`${SAMPLES}/remove`), {});
  return textOf(objectOf(reply)?.line);
}

/** Stops offering to remove the sample items; what the reply says is not read. */
export async function dismissSampleItems(scope: Scope): Promise<void> {
  await post(scope(`${SAMPLES}/dismiss`), {});
}
