import { keyValueStore } from '../platform/keyValueStore';
import type { ShopPermission } from './shopPermission';

export const CUSTOMER_MONEY = 'customers.balance' satisfies ShopPermission;

export const MONEY_FIELDS = [
  'credit_balance',
  'khata_balance',
  'customer_balance',
  'advance_held',
  'credit_limit',
  'balance_due',
] as const;

const MONEY = new Set<string>(MONEY_FIELDS);

// Deeper than this the walk stops and hands the value back as it is.
const MAX_DEPTH = 40;

type Rights = { role: string; shop_permissions?: readonly string[] | null };

/** Owners and branch managers always see customers' money; a team member only with the right. */
export function seesCustomerMoney(account: Rights | null | undefined): boolean {
  if (!account) return false;
  if (account.role === 'shopkeeper' || account.role === 'branch_manager') return true;
  if (account.role !== 'shop_staff') return false;
  const rights = account.shop_permissions ?? [];
  return rights.includes('*') || rights.includes(CUSTOMER_MONEY);
}

/** A copy of parsed JSON without the customer-money members, down to the depth limit. */
export function stripMoney(value: unknown, depth = 0): unknown {
  if (depth > MAX_DEPTH || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => stripMoney(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    if (!MONEY.has(name)) copy[name] = stripMoney(member, depth + 1);
  }
  return copy;
}

// Walks without recursion, so a value of any depth is looked through in full.
function holdsMoney(value: unknown): boolean {
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const next = stack.pop();
    if (next === null || typeof next !== 'object') continue;
    if (Array.isArray(next)) {
      for (const item of next) stack.push(item);
      continue;
    }
    for (const [name, member] of Object.entries(next)) {
      if (MONEY.has(name)) return true;
      stack.push(member);
    }
  }
  return false;
}

function storedKeysOf(accountId: string): string[] {
  return [`ombrix_field_today_${accountId}`];
}

async function removeCounted(key: string): Promise<number> {
  try {
    await keyValueStore.removeItem(key);
    return 1;
  } catch {
    return 0;
  }
}

/**
 * Strips customer money from what this phone keeps for the account. Resolves to the number of keys
 * rewritten or removed; never rejects. An entry that cannot be read, parsed or rewritten, or whose
 * money sits below the depth the filter walks, is removed rather than left holding money.
 */
export async function purgeCustomerMoney(accountId: string | number | null | undefined): Promise<number> {
  const id = accountId == null ? '' : String(accountId);
  if (id === '') return 0;
  let count = 0;
  for (const key of storedKeysOf(id)) {
    try {
      const stored = await keyValueStore.getItem(key);
      if (stored === null) continue;
      const stripped = stripMoney(JSON.parse(stored));
      if (holdsMoney(stripped)) {
        count += await removeCounted(key);
        continue;
      }
      const text = JSON.stringify(stripped);
      if (text !== stored) {
        await keyValueStore.setItem(key, text);
        count += 1;
      }
    } catch {
      count += await removeCounted(key);
    }
  }
  return count;
}
