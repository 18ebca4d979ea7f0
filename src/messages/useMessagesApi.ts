import { useMemo } from 'react';
import { useBranch } from '../core/session/BranchProvider';
import { messagesApi, type MessagesClient, type MessagesScope } from './messagesApi';

/** The messages client of the branch in use; a new one only when the branch changes. */
export function useMessagesApi(): { m: MessagesClient; scope: MessagesScope } {
  const branch = useBranch();
  const withBranch = branch?.withBranch;
  // What the branch makes of "/" names it: the client stays the same object until that changes.
  const marker = withBranch ? withBranch('/') : '/';
  return useMemo(() => {
    const scope: MessagesScope = withBranch ?? ((path) => path);
    return { m: messagesApi(scope), scope };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed on the branch, not on the function's identity
  }, [marker]);
}
