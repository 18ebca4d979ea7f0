import { useMemo } from 'react';

import { messagesApi, type MessagesClient, type MessagesScope } from './messagesApi';
import type { ServerId } from './messageTypes';
import { shopScope } from './shopScope';
import { useMessagesApi } from './useMessagesApi';

/** The client of a given shop, or of the branch in use without one; remade only when either changes. */
export function useChatClient(shopId?: ServerId | null): {
  m: MessagesClient;
  scope: MessagesScope;
  shopKey: string | null;
} {
  const own = useMessagesApi();
  const shopKey = shopId === undefined || shopId === null || shopId === '' ? null : String(shopId);
  return useMemo(() => {
    if (shopKey === null) return { ...own, shopKey };
    const scoped = shopScope(shopKey);
    return { m: messagesApi(scoped), scope: scoped, shopKey };
  }, [shopKey, own]);
}
