/*
 * Judges a split payment in two passes: each part on its own, then the number of parts and their
 * sum against the total. checkParts looks up a flow's picker, turns it into rules and hands them
 * to checkSplit, which does the work and can also be called with rules of the caller's own. Errors
 * are collected rather than thrown, so one result can name several parts and the split as a whole.
 */
import { amountOrZero } from '../../../core/money/amountOf';
import { SIGNED_AMOUNT } from '../../../core/money/readAmount';
import { roundToPaisa } from '../../../core/money/roundToPaisa';
import { checkMoneyText } from './checkMoneyText';
import { methodWord } from './methodWord';
import { MONEY_TOLERANCE } from './moneyTolerance';
import { paidOf, remaining as remainingOf } from './paidOf';
import { type PaymentPart, SPLIT_MAX, SPLIT_MIN, SPLIT_ONCE } from './paymentPart';
import type { PaymentMethod } from './paymentTypes';
import { pickerOf } from './pickers';

/** The split check's verdict: "rows" for the split as a whole, part positions ("0", "1", ...) for parts. */
export type SplitCheck = {
  ok: boolean;
  errors: Record<string, string>;
  paid: number;
  remaining: number;
  change: number;
};

type SplitRules = {
  total: unknown;
  methods: readonly PaymentMethod[];
  min?: number;
  max?: number;
  allowChange?: boolean;
  hasParty?: boolean;
  partyWord?: string;
  advance?: unknown;
  pointsValue?: unknown;
  word?: (method: PaymentMethod) => string;
};

/**
 * Gives the first problem found, so the order matters: method, amount, repeats, then the limits of
 * credit, advance and points. The seen set is shared by the parts of one check and is filled in
 * list order, so of two parts with a once-only method the later one gets the error.
 */
function partError(part: PaymentPart, rules: SplitRules, seen: Set<string>): string | null {
  const word = rules.word ?? ((m: PaymentMethod) => methodWord(m));
  const party = rules.partyWord ?? 'customer';
  const amount = roundToPaisa(amountOrZero(part.amount, SIGNED_AMOUNT));
  if (!rules.methods.includes(part.method)) return 'Pick how this part is paid.';
  // Written as a negated test so that NaN would be refused along with zero and negative amounts.
  if (!(amount > 0)) return "Enter this part's amount.";
  // Only parts that got this far count as the first of their method.
  const first = !seen.has(part.method);
  seen.add(part.method);
  if (SPLIT_ONCE.includes(part.method) && !first) return `Only one ${word(part.method)} part.`;
  if (part.method === 'credit' && !rules.hasParty) return `On credit needs a ${party}. Add the ${party} first.`;
  if (part.method === 'advance') {
    const advance = roundToPaisa(amountOrZero(rules.advance, SIGNED_AMOUNT));
    if (!(advance > 0)) return `This ${party} has no advance to use.`;
    // With 500 in advance, a part of 500 passes and one of 500.01 is refused.
    if (amount > advance + MONEY_TOLERANCE) return `Only ${checkMoneyText(advance)} in advance.`;
  }
  if (part.method === 'loyalty') {
    const points = roundToPaisa(amountOrZero(rules.pointsValue, SIGNED_AMOUNT));
    if (amount > points + MONEY_TOLERANCE)
      return points > 0 ? `Points cover up to ${checkMoneyText(points)}.` : 'No points to use.';
  }
  return null;
}

/** Checks parts against a total under one flow's rules. */
export function checkSplit(parts: readonly PaymentPart[] | null | undefined, rules: SplitRules): SplitCheck {
  const list = parts ?? [];
  const total = roundToPaisa(amountOrZero(rules.total, SIGNED_AMOUNT));
  const paid = paidOf(list);
  const errors: Record<string, string> = {};
  const seen = new Set<string>();
  list.forEach((part, i) => {
    const problem = partError(part, rules, seen);
    if (problem) errors[String(i)] = problem;
  });

  const min = rules.min ?? SPLIT_MIN;
  const max = rules.max ?? SPLIT_MAX;
  if (list.length < min) {
    errors.rows =
      min >= 2 ? 'A split needs at least two parts. Add a part, or pick one method instead.' : 'Add a payment.';
  } else if (list.length > max) {
    errors.rows = `A split takes at most ${max} parts.`;
  }

  // Stops at 0 when the parts exceed the total, so an excess has to be found by comparing paid
  // with total below.
  const remaining = remainingOf(list, total);
  let change = 0;
  // The sum is judged only once the number of parts fits, so a count error is never overwritten;
  // paid and remaining are still reported, and change stays 0.
  if (errors.rows === undefined) {
    if (remaining > MONEY_TOLERANCE) {
      errors.rows = `${checkMoneyText(remaining)} remaining. The parts must add up to the total.`;
    } else if (paid > total + MONEY_TOLERANCE) {
      change = roundToPaisa(paid - total);
      const cash = roundToPaisa(
        list
          .filter((p) => p.method === 'cash')
          .reduce((s, p) => s + roundToPaisa(amountOrZero(p.amount, SIGNED_AMOUNT)), 0),
      );
      // Change can only be handed back out of cash. For a total of 900, card 500 and cash 500
      // leave change 100, which the cash covers. Card 950 and cash 50 also leave 100, but cash
      // covers only 50, so the split is refused and change goes back to 0.
      if (!(rules.allowChange && change <= cash + MONEY_TOLERANCE)) {
        errors.rows = rules.allowChange
          ? `The parts are ${checkMoneyText(change)} more than the total. Only a cash part can be more, to give change.`
          : `The parts are ${checkMoneyText(change)} more than the total. They must add up to it exactly.`;
        change = 0;
      }
    }
  }
  return { ok: Object.keys(errors).length === 0, errors, paid, remaining, change };
}

type CheckPartsOptions = {
  total: unknown;
  hasParty?: boolean;
  advance?: unknown;
  pointsValue?: unknown;
  /** Methods allowed besides the flow's own parts. */
  extra?: readonly PaymentMethod[] | null;
};

/** Checks the parts under a flow of `PICKERS`. */
export function checkParts(
  flow: string,
  parts: readonly PaymentPart[] | null | undefined,
  options: CheckPartsOptions,
): SplitCheck {
  const picker = pickerOf(flow);
  // Copied because extra methods are pushed onto it; pushing onto picker.parts itself would change
  // the picker for later checks.
  const methods = [...picker.parts];
  for (const m of options.extra ?? []) if (!methods.includes(m)) methods.push(m);
  return checkSplit(parts, {
    total: options.total,
    methods,
    min: picker.min ?? SPLIT_MIN,
    max: SPLIT_MAX,
    allowChange: picker.allowChange === true,
    hasParty: options.hasParty === true,
    partyWord: picker.partyWord ?? 'customer',
    advance: options.advance,
    pointsValue: options.pointsValue,
    word: (m) => methodWord(m, picker.labels),
  });
}
