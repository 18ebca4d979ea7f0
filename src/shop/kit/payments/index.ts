export type {
  AccountId,
  AccountKind,
  LinePlan,
  MoneyAccount,
  PayContext,
  PaymentMethod,
  PaymentRule,
  PlanAccount,
  PlanMode,
  RuleKey,
} from './paymentTypes';
export { KINDS, METHOD_KIND, carriesAccount, isLive, kindOf, landsIn } from './methodKinds';
export { defaultFor, eligible } from './eligible';
export { linePlan } from './linePlan';
export { accountProblem } from './accountProblem';
export {
  checkLines,
  type CheckLinesOptions,
  type CheckLinesResult,
  type CheckedLine,
  type PayLine,
} from './checkLines';
export { usePayCtx } from './usePayCtx';
export { PAYMENT_ACCOUNTS_PATH, fetchMoneyAccounts, readMoneyAccounts, readPayContext } from './paymentAccountsApi';
export { ACCOUNTS_FAILED, AccountLine, type AccountLineProps } from './AccountLine';
export {
  LEGACY_METHOD,
  SPLIT,
  SPLIT_MAX,
  SPLIT_METHODS,
  SPLIT_MIN,
  SPLIT_ONCE,
  newPartKey,
  type PaymentPart,
} from './paymentPart';
export { PICKERS, pickerOf, type Flow, type Picker } from './pickers';
export { editMethod, methodWord } from './methodWord';
export { addPart, openParts, removePart, setPart, startSplit, type BillPayment } from './partOps';
export { paidOf, remaining } from './paidOf';
export { checkParts, checkSplit, type CheckPartsOptions, type SplitCheck, type SplitRules } from './checkParts';
export {
  changePayments,
  moneyParts,
  purchaseBody,
  purchaseParts,
  refundBody,
  refundParts,
  salePayments,
  withParts,
  type SalePayment,
} from './paymentBodies';
export { SplitPanel, type SplitPanelProps } from './SplitPanel';
export { MethodPill, type MethodPillProps } from './MethodPill';
