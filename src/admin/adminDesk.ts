import { del, get, post } from '../core/api';
import { pathId } from '../core/pathId';

export type Category = { id: string | number; name: string; slug?: string | null };

export type Feedback = {
  id: string | number;
  customer_name?: string | null;
  status: string;
  rating?: number | null;
  message?: string | null;
  created_at: string;
  order_id?: string | number | null;
  response?: string | null;
};

export async function fetchCategories(): Promise<Category[]> {
  const reply = await get<{ categories?: Category[] } | null>('/api/catalog/categories');
  return Array.isArray(reply?.categories) ? reply.categories : [];
}

export const addCategory = (name: string) => post('/api/admin/categories', { name });
export const deleteCategory = (id: string | number) => del(`/api/admin/categories/${pathId(id)}`);

export async function fetchFeedback(): Promise<Feedback[]> {
  const reply = await get<{ feedback?: Feedback[] } | null>('/api/admin/feedback');
  return Array.isArray(reply?.feedback) ? reply.feedback : [];
}

export const respond = (id: string | number, response: string, status: 'responded' | 'resolved') =>
  post(`/api/admin/feedback/${pathId(id)}/respond`, { response, status });

/** "7 Mar, 9:05 am · order #ord-7f3a": the order part only when there is one. */
export function feedbackLine(item: Pick<Feedback, 'created_at' | 'order_id'>): string {
  const d = new Date(item.created_at);
  const parts: string[] = [];
  if (!Number.isNaN(d.getTime())) {
    parts.push(d.toLocaleString('en-PK', { day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit' }));
  }
  if (item.order_id !== null && item.order_id !== undefined && String(item.order_id) !== '') {
    parts.push(`order #${String(item.order_id).slice(0, 8)}`);
  }
  return parts.join(' · ');
}
