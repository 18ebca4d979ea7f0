import { DASHBOARD_PATH } from '../kit/shopDashboard';
import type { ProductId } from '../kit/product';

export const SHOP_API = '/api/account/shop';

// Ids come from the server and are opaque to the phone; encoded so no id can reach another path.
function part(id: ProductId): string {
  return encodeURIComponent(String(id));
}

export const catalogPaths = {
  dashboard: DASHBOARD_PATH,
  products: `${SHOP_API}/products`,
  product: (id: ProductId) => `${SHOP_API}/products/${part(id)}`,
  productStock: (id: ProductId) => `${SHOP_API}/products/${part(id)}/stock`,
  productMovement: (id: ProductId) => `${SHOP_API}/products/${part(id)}/movement`,
  productBatches: (id: ProductId) => `${SHOP_API}/products/${part(id)}/batches`,
  services: `${SHOP_API}/services`,
  service: (id: ProductId) => `${SHOP_API}/services/${part(id)}`,
  catalogMeta: `${SHOP_API}/catalog-meta`,
  recipe: (id: ProductId) => `${SHOP_API}/production/recipe/${part(id)}`,
  production: `${SHOP_API}/production`,
  productionPlan: `${SHOP_API}/production/plan`,
  productionReverse: (id: ProductId) => `${SHOP_API}/production/${part(id)}/reverse`,
};
