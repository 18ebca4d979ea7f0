import { get, post } from '../../core/http/api';
import { pathId } from '../../core/http/pathId';

/** What the purchase pages ask of the server; the branch scope is passed in as the screens apply it. */

type Scope = (path: string) => string;
type Id = string | number;

const SHOP = '/api/account/shop';
const supplierOrderPath = (id: Id) => `${SHOP}/supplier-orders/${pathId(id)}`;

/** The shop's suppliers and products a purchase picks from, as the server sent them. */
export const purchaseSuppliers = <T>(scope: Scope) => get<{ suppliers?: T[] }>(scope(`${SHOP}/suppliers`));
export const purchaseProducts = <T>(scope: Scope) => get<{ products?: T[] }>(scope(`${SHOP}/dashboard`));

export const fetchSupplierOrder = <T = unknown>(scope: Scope, id: Id) => get<T>(scope(supplierOrderPath(id)));
export const saveSupplierOrder = (scope: Scope, body: unknown) =>
  post<{ number?: string }>(scope(`${SHOP}/supplier-orders`), body);
/** One step of an order (sent, cancelled and the like), named by its path part. */
export async function supplierOrderStep(scope: Scope, id: Id, step: string, body: object): Promise<void> {
  await post(scope(`${supplierOrderPath(id)}/${step}`), body);
}
export const supplierOrderCopy = (scope: Scope, id: Id) =>
  get<{ input?: unknown }>(scope(`${supplierOrderPath(id)}/duplicate`));
export const supplierOrderDocPath = (id: Id, layout: string) => `${supplierOrderPath(id)}/document?format=${layout}`;
export const receivePlan = <T>(scope: Scope, id: Id) => get<T>(scope(`${supplierOrderPath(id)}/receive-plan`));
export const purchaseForEdit = <T>(scope: Scope, id: Id) => get<T>(scope(`${SHOP}/purchase-orders/${pathId(id)}/edit`));
export const directPurchase = (scope: Scope, body: unknown) =>
  post<Record<string, unknown>>(scope(`${SHOP}/direct-purchase`), body);
