import { useAuth } from './AuthProvider';

/** The per-user key of the phone's local stores: the account id as text, or "signed-out". */
export function useWho(): string {
  const { account } = useAuth();
  return account ? String(account.id) : 'signed-out';
}
