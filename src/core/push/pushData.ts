import { objectOf } from '../readers/objectOf';
/** The data object of a push notification; every field may be missing. */
export type PushData = {
  type?: string;
  orderId?: string;
  /** Marks an order notification for the data kinds only, never for where a tap leads. */
  order_id?: unknown;
  thread_id?: string;
  shop_id?: string;
  saleId?: string;
};

/** Anything but a plain object counts as empty data. */
export function asPushData(value: unknown): PushData {
  return (objectOf(value) as PushData | null) ?? {};
}

/** The type as text; a missing or non-text type is empty. */
export function pushType(data: PushData): string {
  return typeof data.type === 'string' ? data.type : '';
}

/** A non-empty text field, else null. */
export function pushText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
