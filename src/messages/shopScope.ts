import { withBranch } from '../core/session/withBranch';
import type { MessagesScope } from './messagesApi';

/** A scope for one given shop, for chats of a shop other than the branch in use. */
export function shopScope(shopId: string | number): MessagesScope {
  return (path) => withBranch(path, shopId);
}
