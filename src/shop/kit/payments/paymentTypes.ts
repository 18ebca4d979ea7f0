/** A payment method key, lower-case ("cash", "card", "upi", "wallet", "credit", ...). */
export type PaymentMethod = string;

/** Where a method's money lands, and what a money account is. */
export type AccountKind = 'cash_drawer' | 'bank' | 'wallet' | 'other';

export type AccountId = string | number;

/** One of the shop's money accounts as the payment-accounts reply lists it. */
export type MoneyAccount = {
  id: AccountId;
  name?: string | null;
  type?: string | null;
  is_deleted?: number | string | boolean | null;
  is_active?: number | string | boolean | null;
};

/** The key a method's account rule is filed under. */
export type RuleKey = 'card' | 'upi' | 'wallet';

/** Which account each method's money goes into. */
export type PaymentRule = {
  defaults?: Partial<Record<string, AccountId | null>> | null;
  only?: Partial<Record<string, readonly unknown[] | null>> | null;
  /** Per-till defaults; the phone is never a till, so nothing reads them. */
  tills?: Record<string, Record<string, AccountId | null>> | null;
};

/** The shop's money accounts and payment rule, as a payment screen holds them. */
export type PayContext = {
  accounts: MoneyAccount[];
  rule?: PaymentRule | null;
  tillId: null;
  tillDrawers: null;
};

/** An account as the chooser offers it. */
export type PlanAccount = { id: string; name: string; type: AccountKind };

type PlanMode = 'none' | 'main' | 'add' | 'fixed' | 'pick';

/** What the account chooser draws for one payment. */
export type LinePlan = {
  mode: PlanMode;
  kind: AccountKind | null;
  accounts: PlanAccount[];
  value: string;
  note?: string;
  add?: { label: string; kind: 'bank' | 'wallet' };
};
