import { useMemo } from 'react';

import { useShopScope } from '../core/session/useShopScope';
import { messagesApi, type MessagesClient, type MessagesScope } from './messagesApi';

/** The messages client of the branch in use; a new one only when the branch changes. */
export function useMessagesApi(): { m: MessagesClient; scope: MessagesScope } {
  const { withBranch: scope } = useShopScope();
  // What the branch makes of "/" names it: the client stays the same object until that changes.
  const marker = scope('/');
  return useMemo(() => {
    return { m: messagesApi(scope), scope };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed on the branch, not on the function's identity
  }, [marker]);
}
