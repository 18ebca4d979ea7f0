import { figureOf } from '../core/readers/figureOf';
import { objectOf } from '../core/readers/objectOf';
import { textOf } from '../core/readers/textOf';
import { textOrNull } from '../core/readers/textOrNull';
import type { Account, SessionReply, Shop } from './sessionTypes';

const isId = (v: unknown): v is string | number =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');

/** The account a sign-in names: one without its id is none; its texts read as texts, its rights as names. */
function readAccount(value: unknown): Account | undefined {
  const a = objectOf(value);
  if (!a || !isId(a.id)) return undefined;
  const account = {
    ...a,
    id: a.id,
    role: textOf(a.role) as Account['role'],
    full_name: textOf(a.full_name),
    email: textOrNull(a.email),
    phone: textOrNull(a.phone),
  } as Account;
  if ('shop_permissions' in a)
    account.shop_permissions = Array.isArray(a.shop_permissions)
      ? a.shop_permissions.filter((p): p is string => typeof p === 'string')
      : [];
  if ('support_unread' in a) {
    const unread = figureOf(a.support_unread);
    account.support_unread = unread !== null && Number.isSafeInteger(unread) && unread > 0 ? unread : 0;
  }
  if ('phone_confirm' in a) account.phone_confirm = textOrNull(a.phone_confirm);
  if ('employee' in a) {
    const e = objectOf(a.employee);
    account.employee = e
      ? { ...e, name: textOf(e.name), role_name: textOf(e.role_name), app_username: textOrNull(e.app_username) }
      : null;
  }
  return account;
}

/** The shop a sign-in names: one without its id is none. */
function readShop(value: unknown): Shop | null {
  const s = objectOf(value);
  if (!s || !isId(s.id)) return null;
  const suspension = objectOf(s.suspension);
  return {
    ...s,
    id: s.id,
    name: textOf(s.name),
    status: textOf(s.status),
    suspension: suspension
      ? { ...suspension, reason: textOrNull(suspension.reason), at: textOrNull(suspension.at) }
      : null,
    sells_online: s.sells_online === true,
    username: textOrNull(s.username),
  } as Shop;
}

/**
 * A reply to signing in, registering, a browser sign-in, a first password or a code. Anything but an object names
 * no session; inside it a token or text sent as anything else reads as none, so the sign-in fails as "no session"
 * rather than keeping an object as a token.
 */
export function readSessionReply(reply: unknown): SessionReply {
  const r = objectOf(reply);
  if (!r) return {};
  const out: SessionReply = {};
  for (const key of ['token', 'set_token', 'mfa_token', 'notice', 'message'] as const) {
    const text = textOf(r[key]);
    if (text !== '') out[key] = text;
  }
  if (r.password_change_required === true) out.password_change_required = true;
  if (r.mfa_required === true) out.mfa_required = true;
  const account = readAccount(r.account);
  if (account) out.account = account;
  if ('shop' in r) out.shop = readShop(r.shop);
  return out;
}
