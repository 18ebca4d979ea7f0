import { isService, SERVICE_STOCK } from '../catalogue/itemKinds';
import type { Product } from '../kit/product';
import type { SaleItem } from './addSaleLine';

/** A product as a bill line takes it; a service never runs short. */
export function saleItemOf(product: Product): SaleItem {
  return {
    productId: product.id,
    name: product.name,
    unit: product.unit ?? '',
    price: product.price,
    stock: isService(product) ? SERVICE_STOCK : product.stock,
  };
}
