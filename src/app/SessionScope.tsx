import type { ReactNode } from 'react';

import { useAuth } from '../account/AuthProvider';
import { isShopRole } from '../account/sessionTypes';
import { BranchProvider } from '../core/session/BranchProvider';
import { useShopScope } from '../core/session/useShopScope';
import { SaleProvider } from '../shop/pos/SaleProvider';

function BillScope({ children }: { children: ReactNode }) {
  const { withBranch } = useShopScope();
  const { account } = useAuth();
  return (
    <SaleProvider shopPath={withBranch} owner={account?.id}>
      {children}
    </SaleProvider>
  );
}

/**
 * What a session keeps while the screens below are rebuilt (a switch of colour scheme, an update notice shown
 * and left): the branch in use and the bill in progress with its sale id. Keyed by the account and its role,
 * so signing out or a change of role still drops both; a bill whose completion is unanswered is also kept on the
 * phone for its account.
 */
export function SessionScope({ children }: { children: ReactNode }) {
  const { account } = useAuth();
  const key = account ? `${account.id}:${account.role}` : 'signed-out';
  return (
    <BranchProvider key={key}>
      {account && isShopRole(account.role) ? <BillScope>{children}</BillScope> : children}
    </BranchProvider>
  );
}
