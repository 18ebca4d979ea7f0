import { asText } from './asText';
import { isLive, kindOf, landsIn, ruleKeyOf } from './methodKinds';
import type { MoneyAccount, PayContext, PaymentMethod, PlanAccount } from './paymentTypes';

type Ctx = PayContext | null | undefined;

function liveOfKind(method: PaymentMethod, ctx: Ctx): { accounts: MoneyAccount[]; kind: PlanAccount['type'] } | null {
  const kind = landsIn(method);
  // The phone has no till drawers: cash always goes into the shop's main cash.
  if (kind === null || kind === 'cash_drawer') return null;
  const list = Array.isArray(ctx?.accounts) ? ctx.accounts : [];
  const live = list.filter((a) => isLive(a) && kindOf(a) === kind);
  // Array sort is stable, so equal names keep the server's order.
  live.sort((a, b) => asText(a.name).localeCompare(asText(b.name)));
  const only = ruleKeyOf(method) ? ctx?.rule?.only?.[ruleKeyOf(method)!] : null;
  if (Array.isArray(only) && only.length > 0) {
    const allowed = live.filter((a) => only.some((entry) => typeof entry === 'string' && entry === asText(a.id)));
    // A list that names no live account would leave the method with nowhere to go; it is ignored.
    if (allowed.length > 0) return { accounts: allowed, kind };
  }
  return { accounts: live, kind };
}

function pick(ids: string[], method: PaymentMethod, ctx: Ctx, current: unknown): string {
  const chosen = asText(current);
  if (chosen !== '' && ids.includes(chosen)) return chosen;
  const key = ruleKeyOf(method);
  const shopDefault = key ? asText(ctx?.rule?.defaults?.[key]) : '';
  if (shopDefault !== '' && ids.includes(shopDefault)) return shopDefault;
  return ids[0] ?? '';
}

/** The accounts that may take the method's money, the shop's default first, the rest by name. */
export function eligible(method: PaymentMethod, ctx: Ctx): PlanAccount[] {
  const found = liveOfKind(method, ctx);
  if (!found) return [];
  const plan = found.accounts.map((a) => ({ id: asText(a.id), name: asText(a.name), type: found.kind }));
  const first = pick(
    plan.map((a) => a.id),
    method,
    ctx,
    null,
  );
  const at = plan.findIndex((a) => a.id === first);
  if (at > 0) plan.unshift(...plan.splice(at, 1));
  return plan;
}

/** The account id the payment should name: the current choice while it is eligible, else the default. */
export function defaultFor(method: PaymentMethod, ctx: Ctx, current?: unknown): string {
  return pick(
    eligible(method, ctx).map((a) => a.id),
    method,
    ctx,
    current,
  );
}
