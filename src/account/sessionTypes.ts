/*
 * Gives the signed-in person, their shop and a server's session reply their shapes, and sorts
 * roles into shop side or not. Each field of a reply is optional, so a reader has to test for the
 * part it needs before using it.
 */
import type { AccountRole } from '../core/session/accountRole';

export type PendingContact = {
  id: string | number;
  kind: 'email' | 'phone';
  masked: string;
  value: string;
  expires_at: string;
};

export type Employee = { name?: string; role_name?: string; app_username?: string | null } & Record<string, unknown>;

export type Account = {
  id: string | number;
  role: AccountRole;
  full_name: string;
  email: string | null;
  phone: string | null;
  shop_permissions?: string[];
  support_unread?: number;
  pending_contacts?: PendingContact[];
  phone_confirm?: string | null;
  employee?: Employee | null;
};

/**
 * `string & {}` keeps the four known words in editor suggestions while still accepting another
 * string, so code that branches on a status needs a default case.
 */
type ShopStatus = 'pending' | 'approved' | 'suspended' | 'rejected' | (string & {});

export type Shop = {
  id: string | number;
  name: string;
  status: ShopStatus;
  suspension: { kind?: string; reason?: string | null; at?: string | null } | null;
  sells_online: boolean;
  country?: string | null;
  username: string | null;
};

export type SessionReply = {
  token?: string;
  account?: Account;
  shop?: Shop | null;
  password_change_required?: boolean;
  set_token?: string;
  mfa_required?: boolean;
  mfa_token?: string;
  notice?: string;
  message?: string;
};

const SHOP_SIDE = new Set(['shopkeeper', 'branch_manager', 'shop_staff']);

/** The shop side is exactly these three roles; any role not known to the app is the platform side. */
export function isShopRole(role: AccountRole | null | undefined): boolean {
  // `!!role` makes null and undefined answer false.
  return !!role && SHOP_SIDE.has(role);
}
