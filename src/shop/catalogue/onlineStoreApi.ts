import { del, get, post, put } from '../../core/http/api';
import { fieldsOf } from '../../core/readers/fieldsOf';
import { objectOf } from '../../core/readers/objectOf';
import { rowsOf } from '../../core/readers/rowsOf';
import type { ProductId } from '../kit/product';
import { onlinePaths } from './catalogueApi';
import {
  type ListingProgress,
  type OnlineFilter,
  type OnlineItem,
  type ProductPhoto,
  readListingProgress,
  readOnlineItem,
} from './onlineProducts';

/** What one item of the online store asks of the server: the item, and its photos added, removed and ordered. */

/** One item of the online store; null when the reply holds none with its id (the screen says it was not found). */
export function readOnlineItemReply(reply: unknown): OnlineItem | null {
  const [row] = rowsOf<OnlineItem>([fieldsOf(reply).product]);
  return row ? readOnlineItem(row) : null;
}

export const fetchOnlineItem = async (id: ProductId) => readOnlineItemReply(await get(onlinePaths.item(id)));

/** The item's photos after a change: a photo without its address or id is left out. */
export function readOnlinePhotos(reply: unknown): ProductPhoto[] {
  const fields = objectOf(reply) ?? {};
  return readOnlineItem({ id: '', name: '', images: fields.images as ProductPhoto[] }).images ?? [];
}

export const addOnlinePhoto = async (id: ProductId, body: unknown) =>
  readOnlinePhotos(await post(onlinePaths.images(id), body));
export const removeOnlinePhoto = async (id: ProductId, imageId: ProductId) =>
  readOnlinePhotos(await del(onlinePaths.image(id, imageId)));
export const orderOnlinePhotos = async (id: ProductId, order: unknown) =>
  readOnlinePhotos(await put(onlinePaths.order(id), { order }));

export const saveOnlineDescription = async (id: ProductId, description: string): Promise<void> => {
  await put(onlinePaths.description(id), { description });
};

/** The online store's items and how far their listing has come; a reply that is no object is the load error. */
function readOnlineList(reply: unknown): { items: OnlineItem[]; progress: ListingProgress | null } {
  const fields = fieldsOf(reply);
  return {
    items: rowsOf<OnlineItem>(fields.products).map(readOnlineItem),
    progress: readListingProgress(fields.progress),
  };
}

export const fetchOnlineList = async (q: string, filter: OnlineFilter) =>
  readOnlineList(await get(onlinePaths.list(q, filter)));
