import type { OrderDetail } from '../shared/order';

/**
 * The timeline's hints as the shop reads them. The customer's own words ("Handed over to you") would tell the
 * shop it received its own order; here they say who has the parcel and to whom it was handed.
 */
export function shopStepHints(order: Pick<OrderDetail, 'customer' | 'delivery'>): Record<string, string> {
  const customer = order.customer?.name?.trim() || 'the customer';
  const rider = order.delivery?.rider?.name?.trim() || '';
  return {
    placed: 'Waiting for you to accept it',
    preparing: 'Items are being packed',
    ready_for_delivery: 'Packed and waiting to leave',
    rider_assigned: rider ? `${rider} is collecting the parcel` : 'Assigned - collecting the parcel',
    picked_up: rider ? `${rider} is taking it to ${customer}` : `Out for delivery to ${customer}`,
    delivered: rider ? `Handed over to ${customer} by ${rider}` : `Handed over to ${customer}`,
  };
}
